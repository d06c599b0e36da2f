// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'

/**
 * Checks how the server lists the children of a category and the products inside one, using a
 * fresh store and server for each test. Requests are built by prepare and sent as form bodies
 * straight to the in-process app, with nobody signed in by the tests.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  // The absolute address matters, because the picture addresses in the answers are expected to
  // carry this same host.
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

describe('/mobile/page/cate_son', () => {
  it('the service categories: children 101–103 of category 10, with their pictures', async () => {
    const r = await call('/mobile/page/cate_son', { id: 10 })
    expect(r.code).toBe(200)
    expect(r.result.map((c: { id: number; title: string }) => [c.id, c.title])).toEqual([
      [101, '上门量体'],
      [102, '改衣修补'],
      [103, '面料咨询'],
    ])
    expect(r.result[0]).toMatchObject({ piclink: 'http://shop.test/api/catalogue/service-measure.webp', piclinks: 'http://shop.test/api/catalogue/service-shop.webp' })
    // A missing second picture stays an empty text and does not become a bare host address.
    expect(r.result[2].piclinks).toBe('')
  })

  // An existing category without children is a success with an empty list, while an unknown one is
  // an error. The last row starts with the valid id 10, so a lenient number parse would wrongly
  // answer it.
  it.each([
    ['a category without children', 8, 200],
    ['an unknown category', 999, 400],
    ['no id', '', 400],
    ['not a number', '10 or 1=1', 400],
  ])('%s', async (_n, id, code) => {
    const r = await call('/mobile/page/cate_son', { id })
    expect(r.code).toBe(code)
    if (code === 200) expect(r.result).toEqual([])
  })

  it('the first service category lists its services by cate_id, with their booking notes', async () => {
    const r = await call('/mobile/product/lists', { page: 1, page_size: 10, cate_id: 101 })
    expect(r.code).toBe(200)
    const ids = r.result.data.map((p: { id: number }) => p.id)
    // Other services may share the category, so only the presence of these two is required, in
    // whatever order.
    expect(ids).toEqual(expect.arrayContaining([12, 13]))
    expect(r.result.data.find((p: { id: number }) => p.id === 12).text_reserve).toBeTruthy()
  })
})

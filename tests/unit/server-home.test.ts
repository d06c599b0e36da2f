// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'

/**
 * Each test gets its own server and its own Pinia store, both made anew before it runs, so nothing
 * one test changes can decide the outcome of another.
 */
let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Builds body and headers with prepare from the app's own request module, then hands the request
 * to the server in process, with no port opened. The form content type is spread last, so it wins
 * over a header of the same name from prepare. The host matters too: the slide test expects it
 * back in the picture addresses.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

describe('tab layouts', () => {
  it('index17: slides with full addresses, 369 listed late, a hidden article module, product modules with their first page', async () => {
    const r = await call('/mobile/theme/edit', { iden: 'index17' })
    expect(r.code).toBe(200)
    const mods = r.result.module as Record<string, any>[]
    expect(r.result.tuanzhang).toBe(1)
    const slides = mods.find((m) => m.types === 'slides')!
    expect(slides.banner).toHaveLength(3)
    for (const s of slides.banner) expect(s.piclink).toMatch(/^http:\/\/shop\.test\/api\//)
    const order = mods.map((m) => m.id)
    // indexOf gives -1 for an id that is not there, so a layout that lost 369 fails here as well.
    expect(order.indexOf(369)).toBeGreaterThan(order.indexOf(370))
    expect(mods.filter((m) => m.types === 'news').map((m) => m.show)).toEqual([1, 0])
    // toEqual tells '1' from 1, so this also pins that the first three styles are strings and the
    // last one a number.
    expect(mods.filter((m) => m.types === 'product').map((m) => [m.title, m.style])).toEqual([
      ['为她精选', '1'],
      ['经典至上', '1'],
      ['当季热卖', '0'],
      ['猜你喜欢', 2],
    ])
    const like = mods.find((m) => m.iden === 'home_like')!
    expect(like.banner).toHaveLength(20)
    expect(like.is_page).toBe(1)
  })

  it('index18: two video modules and the two shop modules; an unknown layout is refused', async () => {
    const r = await call('/mobile/theme/edit', { iden: 'index18' })
    const mods = r.result.module as Record<string, any>[]
    // Number() lets a style of 9 count whether it comes as a string or as a number.
    expect(mods.filter((m) => Number(m.style) === 9)).toHaveLength(2)
    expect(mods.filter((m) => m.types === 'product').map((m) => m.title)).toEqual(['轻奢店铺', '时尚店铺'])
    expect((await call('/mobile/theme/edit', { iden: 'nope' })).code).not.toBe(200)
  })

  it('theme products page on: page 2 and 3 of 20 give 20 and a short last page', async () => {
    const two = await call('/mobile/theme/product', { page: 2, page_size: 20, iden: 'home_like' })
    const three = await call('/mobile/theme/product', { page: 3, page_size: 20, iden: 'home_like' })
    // With ids running from 1, page 2 starts after the first 20: i from 0 to 19 gives 21 to 40.
    expect(two.result.map((p: { id: number }) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => 21 + i))
    expect(three.result.length).toBeLessThan(20)
  })

  it('articles by category with created times in the past', async () => {
    const r = await call('/mobile/news/news_lists', { cate_id: 3 })
    expect(r.result.data.map((a: { style: number }) => a.style)).toEqual([0, 2, 3, 1])
    // created_time is in seconds, while Date.now() is in milliseconds, hence the division.
    for (const a of r.result.data) expect(a.created_time).toBeLessThan(Date.now() / 1000)
  })

  it('the category tree has 34, 74, 8 and 10, a parent switched off and one without children', async () => {
    const r = await call('/mobile/page/cate')
    const cate = r.result.cate as { id: number; show: number; z: unknown[] }[]
    for (const id of [34, 74, 8, 10]) expect(cate.some((c) => c.id === id)).toBe(true)
    expect(cate.some((c) => c.show === 0)).toBe(true)
    // Category 8 is left out on purpose: some other category that is switched on must have an
    // empty z.
    expect(cate.some((c) => c.show === 1 && c.z.length === 0 && c.id !== 8)).toBe(true)
  })
})

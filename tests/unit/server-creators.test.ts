// @vitest-environment node
// The stand-in's followers list and live search.
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('who follows the user', () => {
  it('lists the followers with their level, paged', async () => {
    const r = await call('/mobile/live/my_attention', { page: 1, page_size: 10 })
    expect(r.code).toBe(200)
    expect(r.result.map((u: { username: string }) => u.username)).toEqual(['songqingyi', 'wangyue', 'zhaolin', 'wangxiaoming'])
    expect(r.result[1].rating_cn).toBe('金卡会员')
    expect((await call('/mobile/live/my_attention', { page: 2, page_size: 3 })).result).toHaveLength(1)
  })
})

describe('the live search', () => {
  const search = (title: string) => call('/mobile/search/lists', { title })

  it('finds an anchor by user name, case-insensitively, with the room figures', async () => {
    const r = await search('HeMingShan')
    expect(r.code).toBe(200)
    expect(r.result.live).toEqual([expect.objectContaining({ uid: 1009, nickname: '何明山', username: 'hemingshan' })])
    expect(typeof r.result.live[0].open_time).toBe('number')
  })

  it('finds products and videos by title', async () => {
    const r = await search('衬衫')
    expect(r.result.product.length).toBeGreaterThan(0)
    for (const p of r.result.product) expect(p.title).toContain('衬衫')
    expect(r.result.product[0]).toEqual(expect.objectContaining({ invent_sale: expect.any(Number), real_sale: expect.any(Number) }))
  })

  it.each(['.*', '[', '(a|b)'])('"%s" is a literal text, never a pattern', async (word) => {
    const r = await search(word)
    expect(r.code).toBe(200)
    expect(r.result).toEqual({ product: [], live: [], video: [] })
  })

  it('an empty keyword is refused', async () => {
    expect((await search('  ')).code).not.toBe(200)
  })
})

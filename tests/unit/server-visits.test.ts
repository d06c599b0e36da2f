// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { visits } from '../../server/ops/visits'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// Both the store and the server are built anew before a test, so collected items, visits and keys
// left by one test can't reach the next. The Pinia instance has to be active before signInAs calls
// useRootStore().
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Reads standIn when it is called, not when it is defined, so it reaches the server that
 * beforeEach has just built.
 */
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * Takes the user's key from the server's own state, so the requests that follow are signed with
 * the key the server holds. With null it leaves userInfo empty, which is the signed-out state.
 */
function signInAs(uid: number | null) {
  const u = uid === null ? undefined : standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = u ? { uid: u.uid, user_key: u.user_key } : {}
}

describe('collect', () => {
  it('toggles per user and the product record follows', async () => {
    signInAs(1001)
    expect((await call('/mobile/collect/product_collect', { id: 3 })).result).toBe('收藏成功')
    expect((await call('/mobile/product/info', { id: 3 })).result.collect).toBe(1)
    // A second user sees 0 for the same product, so the mark belongs to the user and not to the
    // product.
    signInAs(1004)
    expect((await call('/mobile/product/info', { id: 3 })).result.collect).toBe(0)
    signInAs(1001)
    // The same request as the first one now takes the mark away: the operation flips the state and
    // has no separate call for removal.
    expect((await call('/mobile/collect/product_collect', { id: 3 })).result).toBe('取消收藏')
    expect((await call('/mobile/product/info', { id: 3 })).result.collect).toBe(0)
    signInAs(null)
    expect((await call('/mobile/collect/product_collect', { id: 3 })).code).toBe(602)
  })
})

describe('visits', () => {
  it.each([
    ['another known user', 'songqingyi', true],
    ['the viewer', 'linxiaocai', false],
    ['nobody known', 'stranger', false],
    ['no sharer', '', false],
  ])('a visit through %s is recorded: %s', async (_n, tshare, recorded) => {
    signInAs(1001)
    // The viewer stays uid 1001 in the four rows and just the sharer changes. The reply code is
    // 200 whether or not a visit is stored.
    const r = await call('/mobile/browse_records/index', { pid: 1, tshare, types: '产品' })
    expect(r.code).toBe(200)
    // A stored visit answers its id; an empty text means nothing was recorded.
    expect(r.result !== '').toBe(recorded)
  })

  it('counts viewing time on the viewer\'s own visit until ten minutes, then answers 0', async () => {
    signInAs(1001)
    // This id ties the visit to uid 1001. Uid 1004 sends it next and gets a text instead of a
    // number, because the visit isn't theirs.
    const id = (await call('/mobile/browse_records/index', { pid: 1, tshare: 'songqingyi', types: '产品' })).result
    signInAs(1004)
    expect((await call('/mobile/browse_records/view_time', { id })).result).toBe('浏览记录不存在')
    signInAs(1001)
    const answers: number[] = []
    // Runs one call past the limit: calls 1 to 119 answer 1, call 120 answers 0, and call 121
    // shows that the 0 is repeated.
    for (let i = 0; i < 121; i++) answers.push((await call('/mobile/browse_records/view_time', { id })).result)
    expect(answers.slice(0, 119).every((a) => a === 1)).toBe(true)
    expect(answers.slice(119)).toEqual([0, 0])
    // The replies carry just 1 or 0, so the stored total is read from the server state. It stays
    // at 600 seconds, ten minutes, after the extra call.
    expect(visits(standIn.state).list.find((v) => v.id === id)?.seconds).toBe(600)
  })
})

describe('QR and reviews', () => {
  it('answers the QR path and serves a PNG of the product link', async () => {
    signInAs(1001)
    const r = await call('/mobile/qr/product', { id: 1 })
    expect(r.result).toEqual({ wy_ewm: 'http://localhost/api/qr/product-1.png' })
    // Fetched directly, without signedCall: the picture address has to work with no signature.
    const png = await standIn.app.request('/api/qr/product-1.png')
    expect(png.headers.get('content-type')).toBe('image/png')
    // Skips the first byte and compares the next three, the part of the PNG signature that spells
    // the format's name.
    expect(new Uint8Array(await png.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
    expect((await standIn.app.request('/api/qr/product-999.png')).status).toBe(404)
  })

  it('counts and pages the reviews, filtered by pictures', async () => {
    const stats = (await call('/mobile/product_review/statistics', { id: 1 })).result
    expect(stats.all).toBeGreaterThanOrEqual(12)
    expect(stats.yes).toBe(stats.all / 2)
    const page1 = (await call('/mobile/product_review/lists', { id: 1, page: 1, page_size: 10 })).result
    const page2 = (await call('/mobile/product_review/lists', { id: 1, page: 2, page_size: 10 })).result
    // Holds while there are at most 20 reviews: with 12, for example, page 1 gives 10 and page 2
    // gives 2. Seed data beyond 20 would need a third page here.
    expect(page1.length + page2.length).toBe(stats.all)
    // A page size of 50 is meant to bring the filtered reviews in one reply, so the checks below
    // don't depend on paging.
    const withPics = (await call('/mobile/product_review/lists', { id: 1, page: 1, page_size: 50, is_pic: 1 })).result
    const without = (await call('/mobile/product_review/lists', { id: 1, page: 1, page_size: 50, is_pic: 0 })).result
    expect(withPics.every((r: { piclink: unknown[] }) => r.piclink.length > 0)).toBe(true)
    expect(without.every((r: { piclink: unknown[] }) => r.piclink.length === 0)).toBe(true)
    const all = [...page1, ...page2]
    // The seed data must keep a review without a nickname, one without text and one without an
    // avatar, so that pages fed from it meet these gaps.
    expect(all.some((r) => r.nickname === '')).toBe(true)
    expect(all.some((r) => r.content === '')).toBe(true)
    expect(all.some((r) => r.avatar === '')).toBe(true)
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { notes } from '../../server/data/notes'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * Rebuilt per test, as one of them changes the shop configuration in its state.
 */
let standIn: ReturnType<typeof createServer>
// Nobody is signed in here, so calls are a visitor's until a test runs signIn.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const signIn = (uid: number) => signInOn(standIn, uid)
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const ids = (r: { result: { id: number }[] }) => r.result.map((n) => n.id)
/**
 * Looks the author up in the data module rather than in the answer, so the follow filters are
 * checked against an independent source. The id must belong to a note there, or reading uid fails.
 */
const uidOf = (id: number) => notes.find((n) => n.id === id)!.uid

describe('the notes page decoration', () => {
  it('"live": two headers, three slides with whole addresses, one background', async () => {
    const r = await call('/mobile/page/index', { iden: 'live' })
    expect(r.code).toBe(200)
    expect(r.result.header.map((h: { title: string }) => h.title)).toEqual(['首页', '购物车'])
    expect(r.result.info.slide.is_show).toBe(1)
    expect(r.result.info.slide.banner).toHaveLength(3)
    // The address must be whole, with its host, and not a bare path under catalogue.
    for (const s of r.result.info.slide.banner) expect(s.piclink).toMatch(/^http:\/\/[^/]+\/api\/catalogue\/note-slide-\d\.webp$/)
    expect(r.result.info.background.banner).toHaveLength(1)
  })

  it('refuses another page by name', async () => {
    const r = await call('/mobile/page/index', { iden: 'course9' })
    expect(r.code).not.toBe(200)
    // The refusal names the page that was asked for.
    expect(r.result).toContain('course9')
  })

  it('"note_cate" in the keyed lookup', async () => {
    expect((await call('/mobile/config/find_iden', { iden: 'note_cate' })).result).toBe('西装定制@衬衫@面料故事@量体小课堂@穿搭')
  })
})

describe('the notes list', () => {
  // There are 48 notes, from 6048 down to 6001. At ten a page the fifth page holds the last eight,
  // and the sixth answers an empty list, not an error.
  it('collect 0: every note newest first, in pages; a page past the end is empty', async () => {
    const p1 = await call('/mobile/live/live_video', { page: 1, page_size: 10, collect: 0, note_cate: '' })
    expect(ids(p1)).toEqual([6048, 6047, 6046, 6045, 6044, 6043, 6042, 6041, 6040, 6039])
    const p5 = await call('/mobile/live/live_video', { page: 5, page_size: 10, collect: 0 })
    expect(ids(p5)).toEqual([6008, 6007, 6006, 6005, 6004, 6003, 6002, 6001])
    expect((await call('/mobile/live/live_video', { page: 6, page_size: 10, collect: 0 })).result).toEqual([])
  })

  // Unusable paging values fall back instead of failing: a page_size of 51 gives 10, while 50 is
  // still taken, and page "1.5" gives page 1. Page 2 of 20 skips twenty notes and so starts at
  // 6048 - 20 = 6028.
  it.each([
    ['no page', {}, 10, 6048],
    ['page_size above 50', { page: 1, page_size: 51 }, 10, 6048],
    ['page_size 50', { page: 1, page_size: 50 }, 48, 6048],
    ['a page that is no whole number', { page: '1.5', page_size: 10 }, 10, 6048],
    ['page 2 of 20', { page: 2, page_size: 20 }, 20, 6028],
  ])('paging: %s', async (_n, params, count, first) => {
    const r = await call('/mobile/live/live_video', { collect: 0, ...params })
    expect([r.result.length, r.result[0].id]).toEqual([count, first])
  })

  it('records carry the author, the live record, whole pictures, the clip under the video address and the viewer\'s flags', async () => {
    // The viewer has to be known before the list is read, as the collect flags depend on who
    // looks. The video address is set beforehand too, so the clip check below can expect exactly
    // that prefix.
    signIn(1001)
    ;(standIn.state.baseConfig.shop as Record<string, unknown>).video_url = 'http://shop.test/vod/'
    // Fifty a page holds all 48 notes, so the lookups by id below can reach 6001 at the very end.
    const r = await call('/mobile/live/live_video', { page: 1, page_size: 50, collect: 0 })
    const video = r.result.find((n: { id: number }) => n.id === 6021)
    // In these records collect tells whether the viewer follows the author, not whether the note
    // itself was collected.
    expect([video.username, video.live.username, video.is_replay, video.collect, video.is_like]).toEqual(['wangyue', 'wangyue', 2, 1, 0])
    expect(video.cover1).toMatch(/^http:\/\/[^/]+\/api\/catalogue\/note-\d+\.webp$/)
    expect(video.uri).toMatch(/^http:\/\/shop\.test\/vod\/clip-\d\.mp4$/)
    const picture = r.result.find((n: { id: number }) => n.id === 6001)
    expect(picture.types).toBe(2)
    expect(picture.imgs.split('@')).toHaveLength(3)
    // 6001 is jinyifang's, whom linxiaocai follows; 6002 songqingyi's, whom she does not
    expect([picture.collect, r.result.find((n: { id: number }) => n.id === 6002).collect]).toEqual([1, 0])
    // A note with is_check 0 still appears in the list. 6040 is by 1001, the viewer herself.
    expect(r.result.find((n: { id: number }) => n.id === 6040).is_check).toBe(0)
    // Tests for the key itself: the featured mark must not be sent at all, not even as false.
    expect('is_featured' in video).toBe(false)
  })

  it('collect 1: the authors the user follows; none for a visitor', async () => {
    // A visitor follows nobody, so the answer is an empty list and not a request to sign in.
    expect((await call('/mobile/live/live_video', { page: 1, page_size: 50, collect: 1 })).result).toEqual([])
    signIn(1001)
    const r = await call('/mobile/live/live_video', { page: 1, page_size: 50, collect: 1 })
    expect(r.result.length).toBeGreaterThan(0)
    // Comparing sets checks both directions: no note by anyone else, and at least one by each of
    // the four followed authors.
    expect(new Set(ids(r).map(uidOf))).toEqual(new Set([1002, 1005, 1006, 1009]))
  })

  it('collect 2 and up: the category named by note_cate', async () => {
    const r = await call('/mobile/live/live_video', { page: 1, page_size: 50, collect: 2, note_cate: '西装定制' })
    expect(r.result.length).toBeGreaterThan(0)
    expect(r.result.every((n: { note_cate: string }) => n.note_cate === '西装定制')).toBe(true)
    // collect 3 filters by the name just as 2 does, and a category that no note has gives an empty
    // list.
    expect((await call('/mobile/live/live_video', { collect: 3, note_cate: '没有的分类' })).result).toEqual([])
  })

  it('id: one author\'s works', async () => {
    const r = await call('/mobile/live/live_video', { page: 1, page_size: 50, id: 1001 })
    // Only this author's notes, still newest first.
    expect(ids(r)).toEqual([6040, 6039, 6020, 6019])
  })
})

describe('the featured notes', () => {
  it('eight featured; collect 1 keeps the followed authors\' only', async () => {
    const all = await call('/mobile/live/featured', { page: 1, page_size: 50, collect: 0 })
    expect(ids(all)).toEqual([6045, 6042, 6030, 6025, 6022, 6012, 6008, 6003])
    signIn(1001)
    const followed = await call('/mobile/live/featured', { page: 1, page_size: 50, collect: 1 })
    // Guards the next check, as every() is true for an empty list.
    expect(ids(followed).length).toBeGreaterThan(0)
    expect(ids(followed).every((id) => [1002, 1005, 1006, 1009].includes(uidOf(id)))).toBe(true)
    // Fewer than the eight featured ones shows that the filter really dropped some.
    expect(ids(followed).length).toBeLessThan(8)
  })
})

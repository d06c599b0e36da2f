// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { byteRange, snapshotFile } from '../../server/vod'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const FEED = '/mobile/live/video_featured_1'
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const ids = (r: { result: { id: number }[] }) => r.result.map((n) => n.id)
/**
 * Asking the feed to open a video puts it first, so the first row is the record as the current
 * viewer sees it, with that viewer's like and follow flags.
 */
const feedRecord = async (id: number) => (await call(FEED, { id, page: 1, page_size: 10 })).result[0]

describe('the feed pages', () => {
  it('the opened video first, then the other videos newest first; records with a clip only, whole addresses', async () => {
    const p1 = await call(FEED, { id: 6021, page: 1, page_size: 10 })
    // The opened video takes one of the ten places, so nine others follow, from the highest id
    // down. Gaps such as 6045 and 6046 are records that do not belong in this list.
    expect(ids(p1)).toEqual([6021, 6047, 6044, 6043, 6042, 6041, 6040, 6039, 6038, 6037])
    for (const n of p1.result) expect(n.uri).toMatch(/^http:\/\/[^/]+\/vod\/clip-\d\.mp4$/)
    const all: number[] = []
    // Three pages hold 10, 10 and 5 records and the fourth is empty, so reading past the end is no
    // error. The set below would be smaller than 25 if the opened video came up again at its usual
    // place on a later page.
    for (let page = 1; page <= 4; page++) all.push(...ids(await call(FEED, { id: 6021, page, page_size: 10 })))
    // 20 short videos, 4 replays and the live-now replay; no picture note, no record without a clip
    expect(all).toHaveLength(25)
    expect(new Set(all).size).toBe(25)
    expect(all.some((id) => id <= 6020 || id === 6045 || id === 6048)).toBe(false)
  })

  it('collect 1: followed authors only (none for a visitor); an unknown id just opens the list', async () => {
    // No one is signed in yet, so there is nobody to have followed anyone. The answer is an empty
    // list and not a demand to sign in.
    expect((await call(FEED, { collect: 1, page: 1, page_size: 10 })).result).toEqual([])
    signInOn(standIn, 1001)
    const r = await call(FEED, { collect: 1, id: 6021, page: 1, page_size: 50 })
    expect(r.result[0].id).toBe(6021)
    expect(r.result.every((n: { uid: number }) => [1002, 1005, 1006, 1009].includes(n.uid))).toBe(true)
    // 6047 is the newest video, so an unknown id gives the same start as no id at all.
    expect((await call(FEED, { id: 99999, page: 1, page_size: 10 })).result[0].id).toBe(6047)
  })

  it('the base configuration names the video store under the answering origin', async () => {
    const r = await call('/mobile/power/plugin_open_all')
    // The same pattern as the start of each clip's uri above: the host is whichever one answered,
    // not a fixed address.
    expect(r.result.shop.video_url).toMatch(/^http:\/\/[^/]+\/vod$/)
  })

  it('the test switch serves 200 records over the clips', async () => {
    await standIn.app.request('/__test/big-feed', { method: 'POST', body: JSON.stringify({ on: true }), headers: { 'Content-Type': 'application/json' } })
    const all: number[] = []
    // Twenty pages hold the 200 records and the 21st must add nothing. With this switch on, the
    // ids run upwards from 7001 to 7200.
    for (let page = 1; page <= 21; page++) all.push(...ids(await call(FEED, { page, page_size: 10 })))
    expect([all.length, all[0], all[199]]).toEqual([200, 7001, 7200])
  })
})

describe('liking, following and deleting', () => {
  // Each id is one that a signed-in user may act on in the tests below, so the refusal comes from
  // the missing login and not from the target.
  it.each([
    ['like_number', { id: 6021 }],
    ['collect', { id: 1005 }],
    ['video_del', { id: 6039 }],
  ])('%s asks a visitor to sign in', async (op, params) => {
    expect((await call(`/mobile/live/${op}`, params)).code).toBe(602)
  })

  it('a like is a toggle per user; the count goes up and back, and another user counts on their own', async () => {
    signInOn(standIn, 1001)
    // The sample figure is read first and the checks are relative to it. Only the change by one
    // matters, not the starting number.
    const before = (await feedRecord(6021)).like_number
    expect((await call('/mobile/live/like_number', { id: 6021 })).result).toBe(1)
    expect(await feedRecord(6021)).toMatchObject({ is_like: 1, like_number: before + 1 })
    // Another user's like is also answered with 1, so it is a first like and not the undoing of
    // 1001's. Had the toggle been shared, this would have answered 0.
    signInOn(standIn, 1002)
    expect((await call('/mobile/live/like_number', { id: 6021 })).result).toBe(1)
    signInOn(standIn, 1001)
    expect((await call('/mobile/live/like_number', { id: 6021 })).result).toBe(0)
    expect(await feedRecord(6021)).toMatchObject({ is_like: 0, like_number: before })
    expect((await call('/mobile/live/like_number', { id: 'x' })).code).not.toBe(200)
  })

  it('following: "关注成功" then "已取消关注", the flag on every video of that author; oneself and nobody refused', async () => {
    signInOn(standIn, 1001)
    const r1 = await call('/mobile/live/collect', { id: 1007 })
    expect([r1.code, r1.result]).toEqual([200, '关注成功'])
    // Fifty to a page covers all 25 videos, so the follow flag is checked on every video by 1007
    // and not only on the first page's.
    const page = (await call(FEED, { page: 1, page_size: 50 })).result
    expect(page.filter((n: { uid: number }) => n.uid === 1007).every((n: { collect: number }) => n.collect === 1)).toBe(true)
    expect((await call('/mobile/live/collect', { id: 1007 })).result).toBe('已取消关注')
    const self = await call('/mobile/live/collect', { id: 1001 })
    // The code is compared only as being 200 or not. The test fixes that the call is refused and
    // with which text, but leaves the exact error code open.
    expect([self.code === 200, self.result]).toEqual([false, '不能关注自己'])
    expect((await call('/mobile/live/collect', { id: 424242 })).code).not.toBe(200)
  })

  it('deleting: only the owner, and the video is gone from the feed', async () => {
    signInOn(standIn, 1005)
    // The refusal must also leave the video in place: the owner's own call next can still delete
    // it.
    const refused = await call('/mobile/live/video_del', { id: 6039 })
    expect([refused.code === 200, refused.result]).toEqual([false, '无权删除该内容'])
    signInOn(standIn, 1001)
    expect((await call('/mobile/live/video_del', { id: 6039 })).result).toBe('删除成功')
    const all = ids(await call(FEED, { page: 1, page_size: 50 }))
    expect(all).not.toContain(6039)
    // The video also has to go from the other video list, not just from the feed. A second delete
    // is then refused, because the id no longer exists.
    expect(ids(await call('/mobile/live/live_video', { page: 1, page_size: 50, collect: 0 }))).not.toContain(6039)
    expect((await call('/mobile/live/video_del', { id: 6039 })).code).not.toBe(200)
  })
})

describe('the video store', () => {
  // The time in milliseconds is rounded to the nearest whole second, which is the frame number:
  // 2400 gives 2 and 2600 gives 3. Times past the end stop at the last frame, so 99000 gives 7.
  it.each([
    ['t_2000', 'clip-3-2.jpg'],
    ['t_2400', 'clip-3-2.jpg'],
    ['t_2600', 'clip-3-3.jpg'],
    ['t_100', 'clip-3-0.jpg'],
    ['t_99000', 'clip-3-7.jpg'],
  ])('the snapshot at %s is the nearest frame', (t, file) => {
    expect(snapshotFile('clip-3', `video/snapshot,${t},f_jpg`)).toBe(file)
  })

  it('a malformed snapshot suffix gets the first frame', async () => {
    // Anything that cannot be read as a snapshot time falls back to frame 0. The request below
    // therefore still answers 200 with an image, where an error would leave a video without its
    // cover.
    expect(snapshotFile('clip-3', 'video/snapshot,t_x,f_png')).toBe('clip-3-0.jpg')
    const res = await standIn.app.request('/vod/clip-3.mp4?x-oss-process=nonsense')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })

  it('clips answer byte ranges; names outside the store are not found', async () => {
    const res = await standIn.app.request('/vod/clip-1.mp4', { headers: { Range: 'bytes=0-99' } })
    // Both ends of a byte range are included, so 0-99 is 100 bytes. Status 206 tells the player
    // that it got a part, which it needs for seeking.
    expect([res.status, (await res.arrayBuffer()).byteLength, res.headers.get('content-type')]).toEqual([206, 100, 'video/mp4'])
    expect((await standIn.app.request('/vod/clip-1.m3u8')).headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    // The slash is encoded so that the dots are not resolved away while the URL is parsed. The
    // name reaches the store as written and must not lead out of it.
    expect((await standIn.app.request('/vod/..%2Fusers.ts')).status).toBe(404)
    // A range with no start means the last bytes: 10 out of 100 are bytes 90 to 99.
    expect(byteRange('bytes=-10', 100)).toEqual([90, 99])
    // Byte 99 is the last one of 100, so a start at 100 has nothing to give and yields undefined,
    // not an empty range.
    expect(byteRange('bytes=100-', 100)).toBeUndefined()
  })
})

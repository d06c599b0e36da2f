// @vitest-environment node
// The stand-in's viewer side of a live room: the room record with its anchor fields, the live
// statistics, batched likes, follows moving the room's followers, and the play endpoint's live
// list over the committed clip behind the signed address.
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { livePlaylist } from '../../server/live/play'
import { playUrl } from '@/domain/live/streamUrl'
import { useRootStore } from '@/store'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  // The viewer is 1005, who does not yet follow 1009, so the followed flag starts at 0 in the
  // tests below.
  signInOn(standIn, 1005)
})
afterEach(() => vi.useRealTimers())

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Cuts scheme and host off a signed address, since the request goes to the app in memory. An
 * address that is already a path passes through unchanged.
 */
const get = (url: string) => standIn.app.request(url.replace(/^https?:\/\/[^/]*/, ''))

describe('room record and statistics', () => {
  it('hemingshan: the room fields, followed flag per user, followers moved by a follow', async () => {
    const room = (await call('/mobile/live/tourists', { id: 1009, types: 1 })).result
    expect(room).toMatchObject({ uid: 1009, id: 401, im: '@TGS#aORRO401', live_title: '量体定制 · 今晚福利', virtual_playback: 10, beishu: 2, status: 1, collect: 0, teaser_time: 0, attention: 1280 })
    expect(await call('/mobile/live/collect', { id: 1009 })).toMatchObject({ result: '关注成功' })
    expect((await call('/mobile/live/tourists', { id: 1009 })).result).toMatchObject({ collect: 1, attention: 1281 })
    expect((await call('/mobile/live/now_playback', { id: 1009 })).result).toMatchObject({ attention: 1281, now_playback: 0, now_reward: '0.00', pro: { id: 3 }, status: 1 })
    // The same call again takes the follow back, so collect is a toggle: 1280, 1281, then 1280.
    await call('/mobile/live/collect', { id: 1009 })
    expect((await call('/mobile/live/now_playback', { id: 1009 })).result.attention).toBe(1280)
  })

  it('the teaser counts down from 2 h; the ended room keeps its last live', async () => {
    const teaser = (await call('/mobile/live/tourists', { id: 1032 })).result
    // Here teaser_time is the seconds left, unlike the Unix time the anchor's own room returns.
    // The range leaves almost 10 s for the test itself, so 7195 passes and 7201 does not.
    expect(teaser.teaser_time).toBeGreaterThan(7190)
    expect(teaser.teaser_time).toBeLessThanOrEqual(7200)
    const ended = (await call('/mobile/live/tourists', { id: 1033 })).result
    expect(ended).toMatchObject({ attention: 128, playback: 5630, reward: 88, status: 0, teaser_time: 0 })
    // The last live ran 1 h 2 min 5 s: 3600 + 120 + 5 = 3725.
    expect(ended.last_time - ended.open_time).toBe(3725)
  })

  // Zero, a negative number, text and a number without a room all get the same answer, so a caller
  // cannot tell a malformed id from an absent one.
  it.each([['0'], ['-3'], ['abc'], ['99999']])('a room id %s is refused', async (id) => {
    expect(await call('/mobile/live/tourists', { id })).toMatchObject({ code: 400, result: '直播间不存在' })
  })

  it('the live plug-in names the stream application; chat is not stopped', async () => {
    expect((await call('/mobile/power/plugin_open_one')).result).toMatchObject({ live_url: 'orrolive' })
    expect((await call('/mobile/config/find_iden', { iden: 'is_stop_im' })).result).toBe('0')
  })
})

describe('likes', () => {
  // The seeded count is 326 and every row starts from a new server, so the sums do not build up.
  // Without a number one like is added, giving 327; 50 is the largest batch accepted, giving 376.
  it.each([
    [{}, 327],
    [{ number: 4 }, 330],
    [{ number: 50 }, 376],
  ])('%j adds to 326', async (extra, count) => {
    expect(await call('/mobile/live/live_like', { id: 1009, ...extra })).toMatchObject({ code: 200, result: count })
  })

  // 0 and 51 lie just outside the accepted range. The count is read again afterwards, because a
  // refusal that had already added likes would pass on its code alone.
  it.each([[0], [51], ['2.5'], ['x']])('number %s is refused and counts nothing', async (number) => {
    expect((await call('/mobile/live/live_like', { id: 1009, number })).code).not.toBe(200)
    expect((await call('/mobile/live/now_playback', { id: 1009 })).result.like_number).toBe(326)
  })

  it('a signed-out visitor is sent to sign in', async () => {
    // Emptying userInfo is how these tests sign out; the call that follows is then made without a
    // user.
    useRootStore().userInfo = {}
    expect((await call('/mobile/live/live_like', { id: 1009 })).code).not.toBe(200)
  })
})

describe('play endpoint', () => {
  // The time is a parameter so that a row below can sign an address in the past and get an expired
  // key.
  const url = (uid: number, fmt = 'm3u8', now = Date.now()) => playUrl(uid, fmt, 'orrolive', now)

  it('a signed list on the air slides over the looped segments, each with the key', async () => {
    const res = await get(url(1009))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('mpegurl')
    const list = await res.text()
    // Keeps the lines that name a segment with a query, dropping the playlist's tags. Four remain,
    // the size of the window.
    const segs = list.split('\n').filter((l) => /\.m2ts\?/.test(l))
    expect(segs).toHaveLength(4)
    // Segment names in the list are relative to it, so the application's path is put in front, as
    // a player would resolve them.
    const seg = await get(`/orrolive/${segs[0]}`)
    expect(seg.status).toBe(200)
    // 0x47 is the sync byte that starts an MPEG transport stream packet, so this tells real video
    // from an error text sent with status 200.
    expect(new Uint8Array(await seg.arrayBuffer())[0]).toBe(0x47)
    const flv = await get(url(1009, 'flv'))
    expect(new TextDecoder().decode(new Uint8Array(await flv.arrayBuffer()).slice(0, 3))).toBe('FLV')
  })

  it('the window moves on and marks each loop of the clip', () => {
    // The last argument is a time in milliseconds. At 0 the window holds segments 0 to 3, and the
    // discontinuity before 3 marks where the clip of three 2 s segments starts over. The numbers
    // keep rising and do not return to 0.
    expect(livePlaylist('1009', 'K', 0)).toMatch(/MEDIA-SEQUENCE:0\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n#EXTINF:2.000,\n1009-0.m2ts\?auth_key=K\n#EXTINF:2.000,\n1009-1.m2ts\?auth_key=K\n#EXTINF:2.000,\n1009-2.m2ts\?auth_key=K\n#EXT-X-DISCONTINUITY\n#EXTINF:2.000,\n1009-3.m2ts/)
    // At 7000 ms three segments of 2 s have passed, so the window starts at 3. The mark before
    // segment 3 has dropped out of the list, and the discontinuity sequence counts it instead: 3 /
    // 3 = 1.
    expect(livePlaylist('1009', 'K', 7000)).toMatch(/MEDIA-SEQUENCE:3\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n/)
  })

  // The addresses are functions, so each is signed when its row runs and not when the tests are
  // collected. A key that does not hold gives 403; a valid key for a stream that is not on the
  // air, or has no anchor, gives 404.
  it.each([
    ['an expired key', () => url(1009, 'm3u8', Date.now() - 31 * 60 * 1000), 403],
    ['a key of another stream', () => url(1009).replace('/1009.m3u8', '/1033.m3u8'), 403],
    ['no key', () => url(1009).replace(/\?.*$/, ''), 403],
    ['a segment with a bad key', () => '/orrolive/1009-0.m2ts?auth_key=1-0-0-00', 403],
    ['a stream off the air', () => url(1033), 404],
    ['a stream of nobody', () => url(1099), 404],
  ])('%s', async (_name, address, status) => {
    expect((await get(address())).status).toBe(status)
  })
})

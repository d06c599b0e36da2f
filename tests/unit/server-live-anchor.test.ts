// @vitest-environment node
// The stand-in's anchor side of a live room: the own room, saving title, cover and start time,
// the ingest's check of the signed push URL, on the air only with the stream, the end after
// 30 s without a keep-alive, and notifying followers at most once in 10 minutes.
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { pushUrl } from '@/domain/live/streamUrl'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * Reassigned before each test; the helpers below read this variable when they are called, so they
 * reach the current server and not an earlier one.
 */
let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  setActivePinia(createPinia())
  // A new server for each test keeps a saved title, a stream on the ingest or a notification time
  // from leaking into the next. The new Pinia comes first because the signed-in user is kept in a
  // store.
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1031)
})
// Two tests below fake the clock. Restoring it here, and not at their ends, also covers a test
// that stops halfway on a failed expectation.
afterEach(() => vi.useRealTimers())

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Posts the push URL as a plain form straight to the app, without signedCall, so the key inside
 * the URL is the one thing that vouches for the push.
 */
const ingest = (url: string, stop = false) =>
  standIn.app.request(stop ? '/standin/live/ingest/stop' : '/standin/live/ingest', { method: 'POST', body: new URLSearchParams({ url }), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
/**
 * Reads the room as its signed-in anchor, while status below asks the playback endpoint by uid.
 * The tests use both, so the two answers have to agree about being live.
 */
const room = async () => (await call('/mobile/live/live_index')).result
const status = async () => (await call('/mobile/live/now_playback', { id: 1031 })).result.status

describe('the own room', () => {
  it('zhouyi: room 402 with its cover, no start announced, not live', async () => {
    expect(await room()).toMatchObject({ uid: 1031, id: 402, im: '@TGS#aORRO402', status: 0, teaser_time: 0 })
    expect((await room()).cover).toMatch(/\/api\/catalogue\/note-5\.webp$/)
  })

  it('someone not an anchor is told to apply', async () => {
    // Signing in again replaces 1031 from the beforeEach; the endpoint takes no uid and answers
    // for whoever is signed in.
    signInOn(standIn, 1001)
    expect(await call('/mobile/live/live_index')).toMatchObject({ code: 400, result: '您还不是主播，请先申请' })
  })

  // Each row sends a single field, so the refusal can come from that field alone. A title of one
  // space counts as empty, 31 characters is one over the limit, and 1000 read as Unix seconds lies
  // in 1970.
  it.each([
    ['an empty title', { title: ' ' }, '请输入直播间标题'],
    ['a title over 30 characters', { title: '面'.repeat(31) }, '直播间标题最多30个字'],
    ['a foreign cover', { cover: 'https://elsewhere.example/x.webp' }, '封面图需先上传'],
    ['a cover path outside the pictures', { cover: '../secret.webp' }, '封面图需先上传'],
    ['a start time gone by', { teaser_time: 1000 }, '预告时间需晚于现在'],
    ['a start time not a number', { teaser_time: 'soon' }, '预告时间需晚于现在'],
  ])('%s is refused', async (_, fields, text) => {
    expect(await call('/mobile/live/live_save', fields)).toMatchObject({ code: 400, result: text })
  })

  it('saves a title, a sample cover whole or relative, and an announced start in Unix seconds', async () => {
    // Date.now() counts milliseconds and the endpoint takes whole seconds, hence the division. The
    // added 3600 puts the start an hour ahead, clear of the check that refuses times gone by.
    const at = Math.floor(Date.now() / 1000) + 3600
    const own = (await room()).cover as string
    expect(await call('/mobile/live/live_save', { title: '今晚的面料课', cover: own, beauty: 1 })).toMatchObject({ code: 200 })
    // Sends nothing but the start time. The next read still shows the title and cover of the first
    // save, so a field left out keeps its value.
    expect(await call('/mobile/live/live_save', { teaser_time: at })).toMatchObject({ code: 200 })
    expect(await room()).toMatchObject({ title: '今晚的面料课', cover: own, teaser_time: at })
    // Zero withdraws the announcement. It is exempt from the rule that a start must lie in the
    // future, which refuses 1000 above.
    expect(await call('/mobile/live/live_save', { teaser_time: 0 })).toMatchObject({ code: 200 })
    expect((await room()).teaser_time).toBe(0)
  })
})

describe('going on the air', () => {
  it('live_open without the stream on the ingest stays off the air', async () => {
    expect(await call('/mobile/live/live_open')).toMatchObject({ code: 400 })
    expect(await status()).toBe(0)
  })

  // Each function spoils a URL that would otherwise be accepted, in one place: the 32 hex digits
  // at its end, the stream, the application or the whole query.
  it.each([
    ['a wrong key', (u: string) => u.replace(/[0-9a-f]{32}$/, '0'.repeat(32))],
    ['another stream', (u: string) => u.replace('/1031?', '/1009?')],
    ['another application', (u: string) => u.replace('/orrolive/', '/other/')],
    ['no key', (u: string) => u.split('?')[0]],
    ['no URL', () => ''],
  ])('the ingest refuses %s', async (_, spoil) => {
    // Signed at the present time, so age cannot be the reason for the 403.
    const res = await ingest(spoil(pushUrl(1031, 'orrolive', Date.now())))
    expect(res.status).toBe(403)
  })

  it('the ingest refuses an expired key', async () => {
    const old = pushUrl(1031, 'orrolive', Date.now() - 31 * 60 * 1000)
    expect((await ingest(old)).status).toBe(403)
  })

  it('a signed push, live_open, keep-alives; end_live takes it off with its last time', async () => {
    // The order matters: the push has to be on the ingest before live_open, which otherwise
    // answers 400 as in the first test of this group.
    const url = pushUrl(1031, 'orrolive', Date.now())
    expect((await ingest(url)).status).toBe(200)
    expect(await call('/mobile/live/live_open')).toMatchObject({ code: 200 })
    expect(await room()).toMatchObject({ status: 1 })
    expect((await room()).open_time).toBeGreaterThan(0)
    expect(await call('/mobile/live/live_open_online')).toMatchObject({ code: 200 })
    expect(await call('/mobile/live/end_live')).toMatchObject({ code: 200 })
    const ended = await room()
    expect(ended.status).toBe(0)
    // Equality is allowed because the room can open and end within the same second here.
    expect(ended.last_time).toBeGreaterThanOrEqual(ended.open_time)
    // the stream went with it: opening again needs a new push
    expect(await call('/mobile/live/live_open')).toMatchObject({ code: 400 })
  })

  it('30 s without a keep-alive ends the room; a keep-alive in time keeps it', async () => {
    // Date alone is faked, so promises and real timers go on working. No 30 s timer could fire
    // during the test, so the end has to come from comparing times when a request arrives.
    vi.useFakeTimers({ toFake: ['Date'] })
    const url = pushUrl(1031, 'orrolive', Date.now())
    await ingest(url)
    await call('/mobile/live/live_open')
    vi.setSystemTime(Date.now() + 25000)
    await call('/mobile/live/live_open_online')
    // Now 50 s after opening but 25 s after the keep-alive, so the room is still live.
    vi.setSystemTime(Date.now() + 25000)
    expect(await status()).toBe(1)
    // 25 + 6 = 31 s since the keep-alive. The status read in between did not count as one, or the
    // room would still be live.
    vi.setSystemTime(Date.now() + 6000)
    expect((await room()).status).toBe(0)
    // A late keep-alive does not revive an ended room.
    expect(await call('/mobile/live/live_open_online')).toMatchObject({ code: 400 })
  })

  it('the ingest stop (a page going away) ends the room', async () => {
    const url = pushUrl(1031, 'orrolive', Date.now())
    await ingest(url)
    await call('/mobile/live/live_open')
    // Stopping takes the same signed URL as starting, and needs no end_live call from the anchor.
    expect((await ingest(url, true)).status).toBe(200)
    expect(await status()).toBe(0)
  })
})

describe('notifying followers', () => {
  it('linxiaocai and wangyue are told; again within 10 minutes is refused, after them allowed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(await call('/mobile/live/live_index_tzxx')).toMatchObject({ code: 200, result: '已通知2位粉丝' })
    vi.setSystemTime(Date.now() + 9 * 60 * 1000)
    expect(await call('/mobile/live/live_index_tzxx')).toMatchObject({ code: 400, result: '通知过于频繁，请稍后再试' })
    // 9 min and 61 s make 10 min 1 s since the first notice. Being allowed now shows that the
    // refused attempt did not start the wait anew.
    vi.setSystemTime(Date.now() + 61 * 1000)
    expect(await call('/mobile/live/live_index_tzxx')).toMatchObject({ code: 200 })
  })
})

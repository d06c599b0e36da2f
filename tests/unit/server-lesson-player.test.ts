// @vitest-environment node
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword } from '@/common/request/encrypt'
import { signedCall, signInOn } from './fixtures/standIn'
import { useRootStore } from '@/store'

/**
 * Each test starts with a new server and user 1001 signed in, so a purchase, like or collect made
 * in one test is gone in the next. The sign-in needs both the store and the server, so it comes
 * last in the hook.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})
// The expiry test moves the clock and does not put it back itself; this does, even when that test
// fails.
afterEach(() => vi.useRealTimers())

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const get = (url: string, headers: Record<string, string> = {}) => standIn.app.request(url.replace(/^https?:\/\/[^/]*/, ''), { headers })
const lesson = async (id: number) => (await call('/mobile/lesson/lesson_centent', { id })).result
const stages = async (id: number) => (await call('/mobile/lesson/lesson_stage_lists', { id })).result as Record<string, string>[]
const pay = async (id: unknown) => call('/mobile/order_pay/pay', { id, pay_id: 1, password: await encryptPassword('135790') })

describe('the lesson record keeps the paywall', () => {
  // Mind the sense of is_free: 0 marks the free lesson, as the refusal to sell 7403 further down
  // confirms. is_free is a number here while is_pay is a string. 7401 hides its video because it
  // is not bought; 7404 is open to this user but has no video of its own.
  it.each([
    // id, is_free, is_pay, has video
    [7401, 1, '0', false],
    [7402, 1, '1', true],
    [7403, 0, '1', true],
    [7404, 1, '1', false],
  ])('lesson %i for linxiaocai: is_free %o, is_pay %o, video %o', async (id, isFree, isPay, video) => {
    const r = await lesson(id)
    expect(r).toMatchObject({ id, is_free: isFree, is_pay: isPay })
    expect(r.video !== '').toBe(video)
  })

  it('7401 as its sample row', async () => {
    expect(await lesson(7401)).toMatchObject({ title: '西装定制入门：从量体开始', price: '99.00', market_price: '199.00', character_ar: { title: expect.any(String) } })
  })

  it('a visitor gets no paid video, but a free lesson plays', async () => {
    // Emptying userInfo makes the following calls those of a visitor. 7402 counts as bought for
    // user 1001, so its is_pay falls back to '0' and the video is blanked. The free lesson still
    // gets a signed link, issued to user 0.
    useRootStore().userInfo = {}
    expect(await lesson(7402)).toMatchObject({ is_pay: '0', video: '' })
    expect((await lesson(7403)).video).toMatch(/\/lesson-media\/clip-\d+\.mp4\?u=0&/)
  })

  it('locked stages come without video or text; free ones whole', async () => {
    const rows = await stages(7401)
    // The columns are is_text, is_free, has video and has text. As in the lesson record, is_free
    // '0' means open. is_text '1' goes with the video stage and '0' with the written one, the
    // reverse of what the name suggests.
    expect(rows.map((s) => [s.is_text, s.is_free, s.video !== '', s.content !== ''])).toEqual([
      ['1', '0', true, false],
      ['1', '1', false, false],
      ['0', '0', false, true],
      ['0', '1', false, false],
    ])
    // a bought lesson opens every stage
    expect((await stages(7402)).every((s) => s.video !== '')).toBe(true)
  })

  it('the business-school article still answers on the same path', async () => {
    expect((await call('/mobile/lesson/lesson_centent', { id: 7201 })).result).toMatchObject({ id: 7201, is_collect: 0 })
  })
})

describe('signed media links', () => {
  it('serves a valid link with ranges, refuses forged, other users\' and expired ones', async () => {
    const link = (await lesson(7402)).video as string
    expect((await get(link)).status).toBe(200)
    // Both ends of a byte range are included, so 0-9 is 10 bytes.
    const part = await get(link, { range: 'bytes=0-9' })
    expect(part.status).toBe(206)
    expect((await part.arrayBuffer()).byteLength).toBe(10)

    const u = new URL(link)
    const forged = (k: string, v: string) => {
      const x = new URL(link)
      x.searchParams.set(k, v)
      return x.toString()
    }
    // Changes the first character for certain: an 'a' becomes 'b', anything else becomes 'a'. A
    // fixed replacement might equal the original and leave the signature valid.
    const flip = (s: string) => (s[0] === 'a' ? 'b' : 'a') + s.slice(1)
    // Each link differs from the good one in a single way: signature, user, expiry 60 later,
    // another clip, or no query at all. All must fail, so the signature has to cover user, expiry
    // and path together.
    for (const bad of [forged('s', flip(u.searchParams.get('s')!)), forged('u', '1002'), forged('e', String(Number(u.searchParams.get('e')) + 60)), link.replace(/clip-\d+/, 'clip-1'), link.split('?')[0]]) {
      expect((await get(bad)).status, bad).toBe(403)
    }
    // Only Date is faked, so requests still run on real timers. After 31 minutes the link that
    // worked above is refused. This step stays last because the clock remains moved until the test
    // ends.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 31 * 60 * 1000)
    expect((await get(link)).status).toBe(403)
  })
})

describe('buying a lesson', () => {
  it('save_lesson twice gives one pay order; paying grants once and opens the paywall', async () => {
    const first = await call('/mobile/order/save_lesson', { id: 7401 })
    const second = await call('/mobile/order/save_lesson', { id: 7401 })
    expect(first.code).toBe(200)
    // Asking again before paying returns the same order, so a double tap cannot leave two orders
    // to pay.
    expect(second.result).toBe(first.result)

    expect((await pay(first.result)).code).toBe(200)
    // The order is already paid, so a second payment must be refused and not charge again.
    expect((await pay(first.result)).code).not.toBe(200)
    expect(await lesson(7401)).toMatchObject({ is_pay: '1', video: expect.stringContaining('/lesson-media/') })
    expect((await stages(7401)).every((s) => s.video !== '' || s.content !== '')).toBe(true)

    const again = await call('/mobile/order/save_lesson', { id: 7401 })
    expect(again).toMatchObject({ code: 400, result: '您已购买该课程' })
  })

  // One row for each reason to refuse: already bought, free, and not there.
  it.each([
    [7402, '您已购买该课程'],
    [7403, '该课程为免费课程'],
    [9999, '课程不存在'],
  ])('lesson %i cannot be bought: %s', async (id, text) => {
    expect(await call('/mobile/order/save_lesson', { id })).toMatchObject({ code: 400, result: text })
  })
})

describe('collect and like', () => {
  it('collect flips; a like counts once per user', async () => {
    await call('/mobile/lesson/collect', { id: 7401 })
    expect((await lesson(7401)).is_collect).toBe(1)
    await call('/mobile/lesson/collect', { id: 7401 })
    expect((await lesson(7401)).is_collect).toBe(0)

    const a = await call('/mobile/lesson/lesson_likes', { id: 7401 })
    // Unlike collect, a second like neither adds one nor takes the first back, so both calls
    // return 87.
    const b = await call('/mobile/lesson/lesson_likes', { id: 7401 })
    expect(a.result).toBe(87)
    expect(b.result).toBe(87)
  })
})

describe('the lesson home and search', () => {
  it('the "course" layout: three slides, a background, 11 menu items at style 5, modules 0, 3, 7, four lessons, articles of 21', async () => {
    const r = (await call('/mobile/page/index', { iden: 'course' })).result
    expect(r.info.slide.banner).toHaveLength(3)
    expect(r.info.slide.banner[0].piclink).toMatch(/^https?:\/\/[^/]+\/api\/catalogue\/[\w-]+\.webp$/)
    expect(r.info.background.banner).toHaveLength(1)
    expect([r.info.navigation.style, r.info.navigation.banner.length]).toEqual(['5', 11])
    // Each pair is the module's style and the number of its banner entries.
    expect(r.module.map((m: { style: number; banner: unknown[] }) => [m.style, m.banner.length])).toEqual([
      [0, 1],
      [3, 5],
      [7, 1],
    ])
    // No row carries a video, not even bought 7402 or free 7403: the link is handed out by the
    // lesson record, not by the list.
    expect(r.info.product.pro.map((l: { id: number; video?: string }) => [l.id, l.video])).toEqual([
      [7401, undefined],
      [7402, undefined],
      [7403, undefined],
      [7404, undefined],
    ])
    expect([r.pageis_show_new, r.pageis_show_new_cate]).toEqual([1, 21])
    // the notes' page still answers
    expect((await call('/mobile/page/index', { iden: 'live' })).code).toBe(200)
  })

  // An empty title does not filter, and all nine lessons fit on the one page of 20.
  it.each([
    ['西装', [7401, 7404]],
    ['', [7401, 7402, 7403, 7404, 7405, 7406, 7407, 7408, 7409]],
    ['没有的课', []],
  ])('search %o', async (title, expected) => {
    const r = await call('/mobile/lesson_xs/lists', { page: 1, page_size: 20, title })
    expect(r.result.map((l: { id: number }) => l.id)).toEqual(expected)
  })
})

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
  // Every test starts as user 1001, who has followers but is not yet an anchor. Tests that need an
  // anchor sign in again as 1009.
  signInOn(standIn, 1001)
})
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('who follows the user', () => {
  it('lists the followers with their level, paged', async () => {
    const r = await call('/mobile/live/my_attention', { page: 1, page_size: 10 })
    expect(r.code).toBe(200)
    expect(r.result.map((u: { username: string }) => u.username)).toEqual(['songqingyi', 'wangyue', 'zhaolin', 'wangxiaoming'])
    expect(r.result[1].rating_cn).toBe('金卡会员')
    // There are four followers, so with three to a page the second page holds the one left over.
    expect((await call('/mobile/live/my_attention', { page: 2, page_size: 3 })).result).toHaveLength(1)
  })
})

describe('the live search', () => {
  const search = (title: string) => call('/mobile/search/lists', { title })

  it('finds an anchor by user name, case-insensitively, with the room figures', async () => {
    // The stored user name is all lower case, so this mixed-case keyword only matches if case is
    // ignored.
    const r = await search('HeMingShan')
    expect(r.code).toBe(200)
    expect(r.result.live).toEqual([expect.objectContaining({ uid: 1009, nickname: '何明山', username: 'hemingshan' })])
    expect(typeof r.result.live[0].open_time).toBe('number')
  })

  it('finds products and videos by title', async () => {
    const r = await search('衬衫')
    // Checked before the loop, because a loop over an empty list would pass without testing a
    // single title.
    expect(r.result.product.length).toBeGreaterThan(0)
    for (const p of r.result.product) expect(p.title).toContain('衬衫')
    expect(r.result.product[0]).toEqual(expect.objectContaining({ invent_sale: expect.any(Number), real_sale: expect.any(Number) }))
  })

  // Read as a pattern, ".*" would match every title and "[" would be a syntax error. Taken
  // literally, none of the three occurs in the data, so the answer is a success with three empty
  // lists.
  it.each(['.*', '[', '(a|b)'])('"%s" is a literal text, never a pattern', async (word) => {
    const r = await search(word)
    expect(r.code).toBe(200)
    expect(r.result).toEqual({ product: [], live: [], video: [] })
  })

  // The keyword sent is two spaces, so blank text counts as empty and is not searched for.
  it('an empty keyword is refused', async () => {
    expect((await search('  ')).code).not.toBe(200)
  })
})

describe('the anchor application', () => {
  const SAVE = '/mobile/live/live_application_save'
  // A complete application that passes every check. Each refusal case overrides only the fields it
  // is about, so the error text can only come from that change.
  const form = (over: Record<string, unknown> = {}) => ({
    name: '林小裁',
    tel: '13800138000',
    card: '11010519491231002X',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    town: '',
    card_face: 'catalogue/avatar-1.webp',
    card_bg: 'catalogue/avatar-2.webp',
    is_pay: 0,
    ...over,
  })

  it('the record of a new applicant: empty fields, the banner and the fee unpaid; an anchor gets true', async () => {
    // The result has two shapes: a record of the fields while the user is still applying, or plain
    // true for someone who is already an anchor. Callers have to tell them apart before reading a
    // field.
    const r = await call('/mobile/live/live_application')
    expect(r.result).toEqual(expect.objectContaining({ name: '', card_face: '', is_pay: 0, live_money: '99.00' }))
    expect(r.result.live_banner).toMatch(/^https?:\/\/.+\/api\/catalogue\//)
    signInOn(standIn, 1009)
    expect((await call('/mobile/live/live_application')).result).toBe(true)
  })

  // The bad ID number differs from the valid one only in its last character, 1 instead of X. Its
  // length and birth date still fit, so this case fails on the check digit alone.
  it.each([
    ['a short phone', { tel: '1380013800' }, '手机号格式不正确'],
    ['a phone with letters', { tel: '1380013800a' }, '手机号格式不正确'],
    ['a bad ID number', { card: '110105194912310021' }, '身份证号格式错误'],
    ['no region', { province: '', city: '', area: '' }, '请选择地址'],
    ['a photo from elsewhere', { card_bg: 'https://evil.example/x.png' }, '图片需先上传'],
  ])('%s is refused', async (_, over, why) => {
    const r = await call(SAVE, form(over))
    expect(r.code).not.toBe(200)
    expect(r.result).toBe(why)
  })

  it('one fee order however often sent; once paid the application is approved with a room', async () => {
    const first = await call(SAVE, form())
    expect(first.code).toBe(200)
    // Saving again before payment updates the application, as the new name shows below, but
    // answers with the same pay order. The applicant cannot collect several fee orders by sending
    // the form repeatedly.
    const again = await call(SAVE, form({ name: '林小裁2' }))
    expect(again.result).toBe(first.result)
    const { findPayOrder, markPaid } = await import('../../server/payStore')
    const order = findPayOrder(standIn.state, first.result)!
    // The fee is shown to the applicant as 99.00 and held on the order as 9900 cents.
    expect(order.cents).toBe(9900)
    expect((await call('/mobile/live/live_application')).result).toEqual(expect.objectContaining({ name: '林小裁2', is_pay: 0 }))
    // Payment alone does not finish the application: the record then reads is_pay 1 but is still a
    // record. The next save answers with the success text, and from then on the user has a room
    // and the application answers true.
    markPaid(order, 'money')
    expect((await call('/mobile/live/live_application')).result.is_pay).toBe(1)
    expect((await call(SAVE, form())).result).toBe('申请成功')
    const { roomOfAnchor } = await import('../../server/live/rooms')
    expect(roomOfAnchor(standIn.state, 1001)?.id).toBeGreaterThanOrEqual(410)
    expect((await call('/mobile/live/live_application')).result).toBe(true)
  })
})

/*
 * Runs the checkout logic in an empty host component against a fake server and reads the outcome
 * from its state, the request bodies, and the recorded toasts and redirects. open() mounts the
 * host, fires the page's load and lets the first pricing answer; a test then makes its choices and
 * calls save(). The answers come from the shared `replies` record, so a test has to change an
 * entry before the step that sends the request. Fake timers and a new store in each test keep them
 * independent.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { useCheckout, type CheckoutBlocks } from '@/domain/order/useCheckout'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { setStore, useRootStore } from '@/store'
import { fakeServer, type Route } from './fixtures/server'

const PRICE = '/mobile/order/confirm_order'
const SAVE = '/mobile/order/save'
const PATH = '/pages/order/orderconfirm/orderconfirm'

const home = { id: 1, name: '林小裁', tel: '13800138000', address: '恒隆广场-1801室', latitude: 31.2294, longitude: 121.4524 }
const suzhou = { id: 7, title: '锦衣坊苏州自提点', add: '观前街1号' }
const jingan = { id: 8, title: '静安店', add: '南京西路1788号' }
const wang = { id: 1, name: '王师傅' }
/**
 * The time is in milliseconds while a save sends seconds: 1798855200000 becomes '1798855200'. The
 * fixed offset in the text makes it the same moment in whatever time zone the tests run.
 */
const slot = { text: '明天 01月02日 10 : 00', time: Date.parse('2027-01-02T10:00:00+08:00') }
/**
 * The stock flag is typed unknown so that a test can pass 0 as well as false; the two must be
 * treated differently.
 */
const line = (id: number, stock: unknown) => ({ id, number: 1, is_have_stock: stock, pro: { title: '真丝口袋巾' } })
/**
 * The base order costs 129.00 plus 12.00 freight, so 141.00 delivered. Overrides are spread last
 * and replace whole top-level fields: passing cart drops the default line instead of adding to it.
 */
const priced = (over: Record<string, unknown> = {}) => ({
  types: 1,
  sum_price: '129.00',
  sum_mail: '12.00',
  sum_original_price: '129.00',
  save_money: '0.00',
  address: home,
  red: [],
  cart: [{ data: [line(1, true)] }],
  ...over,
})

let server: ReturnType<typeof fakeServer>
let replies: Record<string, Route>
let toasts: string[]
let redirected: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Comes before the first useRootStore() call, which needs an active store. A fresh one also
  // keeps an address stored by one test out of the next.
  setActivePinia(createPinia())
  // The known position is what pricing requests carry, as the texts '31.2' and '121.4'.
  useRootStore().userNowPosition = { latitude: 31.2, longitude: 121.4, time: Date.now() }
  toasts = []
  redirected = []
  replies = { [PRICE]: { code: 200, result: priced() }, [SAVE]: { code: 200, result: 9101 } }
  server = fakeServer(replies, { code: 200, result: 'ok' })
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  // Answers each dialog with a confirm at once, so no test has to tap through one.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
  // Records the target without leaving the page and reports success.
  vi.spyOn(pageStack, 'redirectTo').mockImplementation(async (t) => {
    redirected.push(t)
    return true
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The checkout of a page opened on `ids`, with its blocks faked. */
async function open(ids = '1', blocks: Partial<Pick<CheckoutBlocks, 'payChosen' | 'pay' | 'payBusy'>> = {}) {
  const ctx = createPageContext(1, PATH, { id: ids }, `${PATH}?id=${ids}`)
  // Overrides come last and win. The fakes are returned to the test so it can read their calls.
  const fakes = { soldOut: vi.fn<CheckoutBlocks['soldOut']>(), chooseStore: vi.fn<CheckoutBlocks['chooseStore']>(), payChosen: () => false, pay: vi.fn(), payBusy: () => false, ...blocks }
  let checkout!: ReturnType<typeof useCheckout>
  // The composable has to run inside a component's setup to inject its page context. The host
  // draws nothing; its only job is to pass the result out through `checkout`, which is assigned
  // during mount.
  const Host = defineComponent({
    setup() {
      checkout = useCheckout(fakes)
      return () => null
    },
  })
  // Provides the same context object that the test keeps, so load and unload fired on it reach the
  // composable.
  mount(Host, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  // Fired after the mount, because handlers registered during setup must exist before the event.
  ctx.fire('load', { id: ids })
  await flushPromises()
  return { c: checkout, blocks: fakes, ctx }
}

/** Confirms the order; the save's body, or undefined when none was sent. */
async function save(c: ReturnType<typeof useCheckout>) {
  // Without the count from before, a save that was stopped by a check would return the body of an
  // earlier one.
  const before = server.to(SAVE).length
  c.confirmOrder()
  await flushPromises()
  return server.to(SAVE).length > before ? server.to(SAVE).at(-1) : undefined
}

describe('pricing', () => {
  // The order of preference: the id of the address on screen, then the stored receipt address,
  // then an empty text. In the last row 1 is sent although 9 is stored.
  it.each([
    ['nothing shown, nothing stored: none', null, undefined, ''],
    ['nothing shown: the stored receipt address', null, { id: 9 }, '9'],
    ['the shown address wins', home, { id: 9 }, '1'],
  ])('the address asked about: %s', async (_n, shown, receipt, sent) => {
    if (receipt) setStore('receiptAddress', receipt)
    const { c } = await open()
    replies[PRICE] = { code: 200, result: priced({ address: shown }) }
    // An empty object stands for no address on screen; picking it also sends the pricing request
    // that is checked below.
    c.pickAddress(shown ?? {})
    await flushPromises()
    // Looks at the last request, since open() has already sent one with the default reply.
    expect(server.to(PRICE).at(-1)).toMatchObject({ id_str: '1', address_id: sent, latitude: '31.2', longitude: '121.4' })
  })

  it.each([
    ['stores: the first is chosen', { lifting: [suzhou, jingan] }, { liftingLists: [suzhou, jingan], liftingInfo: suzhou, receivingPeoples: [] }, 7],
    ['no stores: none chosen', { lifting: [] }, { liftingLists: [], liftingInfo: {}, receivingPeoples: [] }, ''],
    ['masters only when they may be appointed', { receiving_is_appoint: 0, receiving_people: [wang] }, { receivingPeoples: [] }, ''],
    ['appointed masters', { receiving_is_appoint: 1, receiving_people: [wang] }, { receivingPeoples: [wang] }, ''],
    ['no address: none shown', { address: null }, { addressInfo: null }, ''],
  ])('a reply with %s', async (_n, over, delivery, liftingId) => {
    replies[PRICE] = { code: 200, result: priced(over) }
    const { c } = await open()
    expect(c.delivery).toMatchObject(delivery)
    expect(c.form.lifting_id).toBe(liftingId)
  })

  it('"当前地址不支持服务" marks the address out of range until a pricing answers; no home tab', async () => {
    replies[PRICE] = { code: 400, result: '当前地址不支持服务' }
    const { c } = await open()
    expect(c.delivery.outOfRange).toBe(true)
    // Two seconds are allowed to pass so that a delayed redirect would show up as well.
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirected).toEqual([])
    replies[PRICE] = { code: 200, result: priced() }
    // Any answered pricing clears the mark, even for the same address as before.
    c.pickAddress(home)
    await flushPromises()
    expect(c.delivery.outOfRange).toBe(false)
  })

  // The expected calls nest as calls, arguments, lines: [[[line]]] is one call with one argument,
  // a list of one line. Only a stock of exactly false counts as sold out, so 0 does not. A store
  // choice opens only if there is a list to choose from.
  it.each([
    ['goods with a sold-out line: shown', priced({ cart: [{ data: [line(1, true), line(3, false)] }] }), [[[line(3, false)]]], 0],
    ['a service with a sold-out line: not shown', priced({ types: 39, cart: [{ data: [line(3, false)] }] }), [], 0],
    ['"no stock" other than false: not sold out', priced({ cart: [{ data: [line(3, 0)] }] }), [], 0],
    ['a store appointment with stores to pick: the store choice opens', priced({ types: 14, is_lifting: 1, lifting: [suzhou] }), [], 1],
    ['a store appointment without a store list: no store choice', priced({ types: 14, is_lifting: 1 }), [], 0],
  ])('%s', async (_n, result, soldOut, storeChoices) => {
    replies[PRICE] = { code: 200, result }
    const { blocks } = await open()
    expect(blocks.soldOut.mock.calls).toEqual(soldOut)
    expect(blocks.chooseStore).toHaveBeenCalledTimes(storeChoices)
  })

  it('removing sold-out lines prices the rest as a new selection, with a new token', async () => {
    // The refused save leaves the checkout open and reveals the token that belongs to the old
    // selection.
    replies[SAVE] = { code: 400, result: '商品已售光' }
    const { c } = await open('2@3')
    const before = (await save(c))!.confirm_token
    c.removeSoldOut([line(3, false)])
    await flushPromises()
    expect(server.to(PRICE).at(-1)!.id_str).toBe('2')
    replies[SAVE] = { code: 200, result: 9101 }
    const after = (await save(c))!
    expect(after.id_str).toBe('2')
    expect(after.confirm_token).toMatch(/^[0-9a-f]{32}$/)
    expect(after.confirm_token).not.toBe(before)
  })
})

describe('the page is drawn once the pricing has answered', () => {
  // A function gives each request its own rejection; an envelope, even one with code 400, is an
  // answer and does get the page drawn.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'))
  it.each([
    // the pay card holds its methods' place: the page does not wait for them
    ['goods to pay', priced(), true],
    ['goods at no cost', priced({ sum_price: '0.00', sum_mail: '0.00' }), true],
    ['a service order', priced({ types: 39 }), true],
    ['a refusal (out of range): the screen with its pop-up', { code: 400, result: '当前地址不支持服务' }, true],
    ['a pricing lost in transport: the failed state alone', lost, false],
  ] as [string, Route, boolean][])('%s', async (_n, reply, drawn) => {
    // A bare pricing result has no code and gets wrapped as a success; complete envelopes and
    // functions are passed on as they are.
    replies[PRICE] = typeof reply === 'function' || 'code' in reply ? reply : { code: 200, result: reply }
    const { c } = await open()
    expect(c.drawn.value).toBe(drawn)
  })

  it('a failed first pricing is drawn when the retry answers; once drawn, a later failure keeps it', async () => {
    replies[PRICE] = () => Promise.reject(new TypeError('Failed to fetch'))
    const { c } = await open()
    expect(c.drawn.value).toBe(false)
    replies[PRICE] = { code: 200, result: priced() }
    // Asks again with the same selection; the first answer is what draws the page.
    c.retryPricing()
    await flushPromises()
    expect(c.drawn.value).toBe(true)
    replies[PRICE] = () => Promise.reject(new TypeError('Failed to fetch'))
    c.pickAddress(home)
    await flushPromises()
    // Failed and drawn are separate states: a later failure is flagged while the screen with the
    // user's choices stays.
    expect(c.priceFailed.value).toBe(true)
    expect(c.drawn.value).toBe(true)
  })
})

describe('delivery choices and the save', () => {
  // Has to run before open(), so that the first pricing already brings the stores.
  const withStores = () => (replies[PRICE] = { code: 200, result: priced({ is_lifting: 1, is_send_liftings: 1, lifting: [suzhou, jingan] }) })

  // Delivery adds the freight, 129.00 + 12.00 = 141.00; a pick-up leaves it out and stays at
  // 129.00. A text as the expected value means a refusal with that toast, an object means the
  // fields the save must contain.
  it.each([
    ['delivered: the shown address, with freight', (c: Checkout) => c.pickAddress(home), { is_lifting: '0', address_id: '1' }, '￥141.00'],
    [
      'picked up: the chosen store and who collects, no freight',
      (c: Checkout) => {
        c.pickMode(1)
        c.pickPoint(jingan)
        c.setMailName('林小裁')
        c.setMailTel('13800138000')
      },
      { is_lifting: '1', lifting_id: '8', mail_name: '林小裁', mail_tel: '13800138000' },
      '￥129.00',
    ],
    ['picked up without the agreement: refused', (c: Checkout) => (c.pickMode(1), c.setAgree([])), '请同意并接受《平台自提服务协议》', '￥129.00'],
  ])('%s', async (_n, choose, expected, total) => {
    withStores()
    const { c } = await open()
    choose(c)
    await flushPromises()
    // The total is held in whole cents, so 14100 prints as 141.00.
    expect(`￥${(c.totalCents.value / 100).toFixed(2)}`).toBe(total)
    const body = await save(c)
    if (typeof expected === 'string') {
      expect(toasts).toContain(expected)
      expect(body).toBeUndefined()
    } else expect(body).toMatchObject(expected)
  })

  // Type 39 needs a time and then a master; type 14 needs a time and a store but no master.
  // Dropping a master also undoes the choice, so the save asks for one again. Numbers such as the
  // fee and the distance are sent as text, and an estimated fee is marked with is_travelPrice '1'.
  it.each([
    ['no slot', 39, () => {}, '请选择时间'],
    ['a home service without a master', 39, (c: Checkout) => c.pickTime(slot), '请选择师傅'],
    ['a master whose fee was dropped with the address', 39, (c: Checkout) => (c.pickTime(slot), c.pickMaster({ master: wang, price: '3.70', distance: 4.85 }), c.dropMaster()), '请选择师傅'],
    [
      'a home service with a priced master',
      39,
      (c: Checkout) => (c.pickTime(slot), c.setRemark('请带鞋套'), c.pickMaster({ master: wang, price: '3.70', distance: 4.85, estimate: true })),
      { receiving_time: String(slot.time / 1000), receiving_remark: '请带鞋套', receiving_uid: '1', travel_price: '3.70', distance: '4.85', is_travelPrice: '1' },
    ],
    ['a store appointment: the picked store, no master needed', 14, (c: Checkout) => (c.pickTime(slot), c.pickPoint(jingan)), { receiving_time: String(slot.time / 1000), lifting_id: '8' }],
  ])('a service save: %s', async (_n, types, choose, expected) => {
    replies[PRICE] = { code: 200, result: priced({ types, lifting: [suzhou, jingan] }) }
    const { c } = await open()
    choose(c)
    const body = await save(c)
    if (typeof expected === 'string') {
      // The exact list shows that the first unmet condition is the only one reported.
      expect(toasts).toEqual([expected])
      expect(body).toBeUndefined()
    } else expect(body).toMatchObject(expected)
  })

  // In cents, 12900 + 1200 + 370 = 14470 with the master and 14100 once he is dropped. A fee that
  // can't be read as a number counts as zero, though the master stays chosen. The label rounds
  // 4.8508 to 4.85 and has another wording for an estimate.
  it.each([
    ['a priced master adds his fee', (c: Checkout) => c.pickMaster({ master: wang, price: '3.70', distance: 4.8508, estimate: true }), 14470, '出行费用(直线约4.85km)', '王师傅'],
    ['a dropped master takes it off again', (c: Checkout) => (c.pickMaster({ master: wang, price: '3.70', distance: 6.2 }), c.dropMaster()), 14100, '出行费用(全程共0.00km)', ''],
    ['a fee that is no number adds nothing', (c: Checkout) => c.pickMaster({ master: wang, price: 'free', distance: 6.2 }), 14100, '出行费用(全程共6.20km)', '王师傅'],
  ])('the travel fee: %s', async (_n, choose, cents, label, master) => {
    replies[PRICE] = { code: 200, result: priced({ types: 39, sum_original_price: '150.00' }) }
    const { c } = await open()
    choose(c)
    expect(c.totalCents.value).toBe(cents)
    // The struck price less the savings must equal the amount due, travel fee included; the
    // original price of 150.00 makes sure the two differ.
    expect(c.struckCents.value - c.savedCents.value).toBe(cents)
    expect(c.travelText.value).toBe(label)
    expect(c.delivery.service.receiving_uid_cn).toBe(master)
  })

  it('a reply of the other layout starts the delivery choices afresh', async () => {
    withStores()
    const { c } = await open()
    // The agreement and the store are both moved off their starting values, so that a reset can be
    // told from values nobody touched.
    c.setAgree([])
    c.pickPoint(jingan)
    // Going from type 1 to type 39 changes the layout; the agreement returns to ['1'] and the
    // store to an empty object, while the address comes from the new reply.
    replies[PRICE] = { code: 200, result: priced({ types: 39 }) }
    c.pickAddress(home)
    await flushPromises()
    expect(c.delivery).toMatchObject({ isAgree: ['1'], liftingInfo: {}, addressInfo: home })
  })
})

// What the save returns decides the next page: a number is the order id, a text names the order
// list's filter after "status=". The cashier gets the id as text in its query, while paying on the
// page gets the number itself.
describe('after the save', () => {
  it.each([
    ['a pay method chosen: paid here', true, 9101, [], [9101]],
    ['no pay method: the cashier', false, 9101, [{ path: '/pages/pay/payment/payment', query: { id: '9101' } }], []],
    ['a text reply: the order list it names', false, '已下单?status=未支付', [{ path: '/pages/order/orderlist/orderlist', query: { status: '未支付' } }], []],
  ])('%s', async (_n, chosen, result, pages, paid) => {
    replies[SAVE] = { code: 200, result }
    const pay = vi.fn()
    const { c } = await open('1', { payChosen: () => chosen, pay })
    await save(c)
    expect(redirected).toEqual(pages)
    // Only the first argument, the order id, is compared.
    expect(pay.mock.calls.map((a) => a[0])).toEqual(paid)
  })

  it('a payment under way makes the checkout busy and takes no tap', async () => {
    // A ref, because a plain variable could change without `busy` being recomputed.
    const paying = ref(false)
    const { c } = await open('1', { payBusy: () => paying.value })
    expect(c.busy.value).toBe(false)
    paying.value = true
    expect(c.busy.value).toBe(true)
    // While a payment runs the tap is ignored, so no save request goes out.
    expect(await save(c)).toBeUndefined()
  })

  it('the page gone: a save that answers late goes nowhere', async () => {
    let answer: (v: unknown) => void = () => {}
    // Holds the reply back and hands its resolver to the test, which can then answer after the
    // page has gone.
    replies[SAVE] = () => new Promise((r) => (answer = r))
    const { c, ctx } = await open()
    c.confirmOrder()
    // Lets the request reach the server first, or `answer` would still be the empty function.
    await flushPromises()
    ctx.fire('unload')
    answer({ code: 200, result: 9101 })
    await flushPromises()
    expect(redirected).toEqual([])
  })
})

describe('the confirmation token after a failed save', () => {
  // The request fails without an answer, so the client can't know whether the order was stored.
  // That is the case in which a repeated token matters.
  const lost = () => {
    throw new Error('socket hang up')
  }
  const coupons = [
    { id: 1, is_cat: 1, money: '10', desc: '满99减10' },
    { id: 2, is_cat: 1, money: '5', desc: '满50减5' },
  ]

  // The token stands for one exact order. Repeating it unchanged lets the server recognise the
  // first attempt, while a change to points, coupon, address, remark or delivery mode makes it
  // another order that needs its own token.
  it.each([
    ['nothing changed: the same token finds the first order', () => {}, 'same'],
    ['points switched on', (c: Checkout) => (c.form.is_integral = 1), 'new'],
    ['another coupon', (c: Checkout) => c.pickCoupon(2), 'new'],
    ['another address', (c: Checkout) => (c.delivery.addressInfo = { ...home, id: 2 }), 'new'],
    ['a remark', (c: Checkout) => (c.form.remarks = '周末送达'), 'new'],
    ['picked up instead', (c: Checkout) => c.pickMode(1), 'new'],
  ])('the answer lost, then %s', async (_n, change, token) => {
    replies[PRICE] = { code: 200, result: priced({ red: coupons, integral: { integral_dk_per: 1280, integral_dk_money: '12.80' }, lifting: [suzhou] }) }
    replies[SAVE] = lost
    const { c } = await open()
    const first = (await save(c))!
    expect(toasts).toContain('网络异常，请稍后重试')
    // Applied between the two saves, so the second body is built from the changed form.
    change(c)
    replies[SAVE] = { code: 200, result: 9101 }
    const second = (await save(c))!
    // Compares the complete body, token included: the repeat must not differ in any field.
    if (token === 'same') expect(second).toEqual(first)
    else {
      expect(second.confirm_token).toMatch(/^[0-9a-f]{32}$/)
      expect(second.confirm_token).not.toBe(first.confirm_token)
    }
  })

  it('a token the server says is spent on another record is not sent again', async () => {
    // This refusal says the token is already tied to other order data, so sending it again could
    // not succeed even though the form is unchanged.
    replies[SAVE] = { code: 400, result: '订单信息已变更，请重新确认' }
    const { c } = await open()
    const first = (await save(c))!
    replies[SAVE] = { code: 200, result: 9101 }
    const second = (await save(c))!
    expect(second.confirm_token).not.toBe(first.confirm_token)
    // Blanking the token on both sides shows that nothing else in the body changed.
    expect({ ...second, confirm_token: '' }).toEqual({ ...first, confirm_token: '' })
  })

  it('a plain refusal keeps the token: the record did not change', async () => {
    // The same refusal answers both saves. It is about the coupon and not the token, so the second
    // attempt may reuse it.
    replies[SAVE] = { code: 400, result: '优惠券不可用' }
    const { c } = await open()
    const first = (await save(c))!
    const second = (await save(c))!
    expect(second.confirm_token).toBe(first.confirm_token)
  })
})

/**
 * Types are resolved before the code runs, so the tables above can use this one although it is
 * declared last.
 */
type Checkout = ReturnType<typeof useCheckout>

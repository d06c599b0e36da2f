/*
 * Drives the pay-to-merchant page and its coupon components against a fake server, with the clock,
 * toasts, modal and navigation under the test's control. A typed amount leads, after a delay, to a
 * pay-info request whose reply offers points and coupons, and the total follows from these.
 * Confirming the modal sends the payment, and its reply leads to the cashier a second later. Tests
 * first set the routes, then open the page and move the clock, reading what was sent from one
 * shared list.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import RevaDoPage from '@/pages/shop/RevaDo_transaction/RevaDo_transaction.vue'
import OneCoupon from '@/components/oneCoupon/oneCoupon.vue'
import CouponPicker from '@/components/coupon/coupon.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer } from './fixtures/server'
import { useRootStore } from '@/store'

/**
 * Loose on purpose, so that a route can return whatever envelope a test needs.
 */
type Reply = Record<string, unknown>
/**
 * This is the fake server's own list, filled as requests come in, so at(-1) is the latest request
 * at that moment.
 */
let sent: { path: string; body: Record<string, string> }[]
/**
 * The server is given this very object. Tests add or replace entries in it after beforeEach;
 * assigning a new object to the variable would not reach the server.
 */
let routes: Record<string, (body: Record<string, string>) => Reply | Promise<Reply>>
/**
 * Stays null until the page asks something. The answer is kept as a function, so a test can look
 * at the text first and choose the moment to reply.
 */
let modal: { content?: string; answer: (c: boolean) => void } | null

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  modal = null
  routes = {
    '/mobile/supplier/details': () => ({ code: 200, result: { shop_title: 'Orro定制工坊', shop_logo: '/static/img/merchant/orro-atelier.svg' } }),
    '/mobile/ucenter/user_all': () => ({ code: 200, result: { uid: 1001, tel: '13800138000' } }),
  }
  sent = fakeServer(routes).sent
  // Takes the place of the real dialog and stores the question instead of answering it. It lives
  // outside the page, so afterEach has to take it out again.
  ui.__setSystemModal((o) => {
    modal = { content: o.content, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }
  })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
})

afterEach(() => {
  ui.__setSystemModal(null)
  vi.useRealTimers()
})

/**
 * Moves the fake clock with the async variant, which lets promises settle between timers, then
 * flushes what the last timer set off, such as a reply and its render.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Mounts the page inside a page context like the one the page stack would provide, and returns
 * that context so a test can fire later events such as unload.
 */
async function open(query: Record<string, string> = { id: '1' }): Promise<{ w: ReturnType<typeof mount>; ctx: PageContext }> {
  const ctx = createPageContext(1, '/pages/shop/RevaDo_transaction/RevaDo_transaction', query, '/pages/shop/RevaDo_transaction/RevaDo_transaction')
  const w = mount(RevaDoPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  // Load is fired after mounting, because listeners that the page adds during its setup do not
  // exist before that.
  ctx.fire('load', query)
  await flushPromises()
  return { w, ctx }
}

async function typeAmount(w: ReturnType<typeof mount>, value: string) {
  await w.find('.revado__input').setValue(value)
}

/**
 * Builds a pay-info reply: dkPer is the number of points, dkMoney the money they are worth, so
 * info(200, '2') offers 2.00 for 200 points.
 */
const info = (dkPer: number, dkMoney: string, red: Reply[] = []) => ({ code: 200, result: { red, integral_dk_per: dkPer, integral_dk_money: dkMoney } })
const sum = (w: ReturnType<typeof mount>) => w.find('.revado__sum').text()

describe('pay-to-merchant page', () => {
  it('opened with money 50: the field shows 50, the total 50.00 and no pay info is asked', async () => {
    const { w } = await open({ id: '1', money: '50' })
    expect((w.find('.revado__input').element as HTMLInputElement).value).toBe('50')
    expect(sum(w)).toBe('￥50.00')
    expect(w.text()).toContain('付款给商家Orro定制工坊')
    // Five times the usual wait of 1000 ms, so a request that was only delayed would have shown up
    // in the list.
    await advance(5000)
    expect(sent.map((s) => s.path)).not.toContain('/mobile/supplier/pay_info')
  })

  it("the points row of a worked example: 98.00 switched on, 100.00 again off", async () => {
    routes['/mobile/supplier/pay_info'] = () => info(200, '2')
    const { w } = await open()
    await typeAmount(w, '100')
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    // Nothing may be sent at 999 ms, and the next millisecond sends the request; this fixes the
    // wait after typing at 1000 ms.
    await advance(999)
    expect(sent.some((s) => s.path === '/mobile/supplier/pay_info')).toBe(false)
    await advance(1)
    expect(sent.at(-1)).toEqual({ path: '/mobile/supplier/pay_info', body: { id: '1', money: '100' } })
    expect(w.find('.order-money__text').text()).toBe('可用200积分抵扣2.00元')
    expect(sum(w)).toBe('￥100.00')
    // The switch's event is emitted directly, which skips the widget's markup. The total then goes
    // from 100.00 to 98.00, the offer being worth 2.
    w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(sum(w)).toBe('￥98.00')
    expect(w.find('.revado__lines').text()).toContain('积分抵扣-￥2')
    w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(sum(w)).toBe('￥100.00')
  })

  // The amount 10 is typed at 0 ms and 30 at 500 ms, so their requests leave at 1000 and 1500 ms.
  // The first is held and answered last, and its 100 points must not replace the 300 that belong
  // to the current amount.
  it('two quick amount changes answered in reverse order show the latest', async () => {
    let release!: () => void
    // The resolver is assigned when the request for 10 comes in. The later release() therefore
    // depends on that request really going out, even though 30 was typed before its wait had
    // ended.
    routes['/mobile/supplier/pay_info'] = (b) =>
      b.money === '10' ? new Promise<Reply>((r) => (release = () => r(info(100, '1')))) : info(300, '3')
    const { w } = await open()
    await typeAmount(w, '10')
    await advance(500)
    await typeAmount(w, '30')
    await advance(1000)
    expect(sum(w)).toBe('￥30.00')
    expect(w.find('.order-money__text').text()).toContain('300')
    release()
    await flushPromises()
    expect(sum(w)).toBe('￥30.00')
    expect(w.find('.order-money__text').text()).toContain('300')
  })

  it('an amount takes at most two decimals; emptying it asks with money "0" and shows 0.00', async () => {
    routes['/mobile/supplier/pay_info'] = () => info(0, '0')
    const { w } = await open()
    await typeAmount(w, '12.34')
    // A third decimal rejects the whole entry, and the field goes back to 12.34 instead of
    // rounding.
    await typeAmount(w, '12.345')
    expect((w.find('.revado__input').element as HTMLInputElement).value).toBe('12.34')
    await typeAmount(w, '')
    await advance(1000)
    // An empty field is sent as "0", not as empty text, so the server still gets a number and the
    // page drops to 0.00.
    expect(sent.at(-1)!.body).toEqual({ id: '1', money: '0' })
    expect(sum(w)).toBe('￥0.00')
  })

  it('a coupon above the amount is refused; one equal to it applies without changing the total; "关闭" clears it', async () => {
    // With an amount of 20, the first coupon (30) is too large and the second (20) just fits. The
    // third has is_cat 0, so the row counts two as usable.
    const red = [
      { id: 4, money: '30', desc: '满200减30', end_time: 1800000000, is_cat: 1, limit_lv_cn: '' },
      { id: 5, money: '20', desc: '无门槛', end_time: 1800000000, is_cat: 1, limit_lv_cn: '' },
      { id: 6, money: '50', desc: '金卡', end_time: 1800000000, is_cat: 0, limit_lv_cn: '仅限金卡会员使用' },
    ]
    routes['/mobile/supplier/pay_info'] = () => info(0, '0', red)
    routes['/mobile/supplier/pay'] = () => ({ code: 200, result: 9101 })
    const { w } = await open()
    await typeAmount(w, '20')
    await advance(1000)
    expect(w.find('.order-coupon').text()).toContain('2张可用')
    const row = w.findComponent({ name: 'addOrderCoupon' })
    // The child's event is emitted by hand to offer a coupon above the amount; the page itself
    // must refuse it and leave the deduction lines empty.
    row.vm.$emit('setHb', red[0])
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品金额应大于红包金额' }))
    expect(w.find('.revado__lines').text()).toBe('')
    row.vm.$emit('setHb', red[1])
    await flushPromises()
    expect(w.find('.revado__lines').text()).toContain('红包卷抵扣-￥20.00')
    expect(w.find('.order-coupon').text()).toContain('- ￥20.00')
    // The deduction line shows 20.00, yet the total is not brought down to zero: a coupon equal to
    // the amount leaves it at 20.00.
    expect(sum(w)).toBe('￥20.00')
    // Closing with 0 drops the chosen coupon, and the payment below confirms it by sending an
    // empty red_id.
    row.vm.$emit('getClosePop', 0)
    await flushPromises()
    expect(w.find('.revado__lines').text()).toBe('')
    await w.find('.revado__next').trigger('click')
    expect(modal?.content).toBe('确定付款20吗？')
    modal!.answer(true)
    await flushPromises()
    expect(sent.at(-1)).toEqual({ path: '/mobile/supplier/pay', body: { money: '20', id: '1', is_integral: '0', red_id: '' } })
  })

  it('"下一步" is locked from tap to reply; success opens the cashier 1000 ms after "提交订单成功"', async () => {
    let release!: () => void
    // The payment reply is held back, so the page stays between tap and answer until release() is
    // called.
    routes['/mobile/supplier/pay'] = () => new Promise<Reply>((r) => (release = () => r({ code: 200, result: 9101 })))
    const { w } = await open({ id: '1', money: '100' })
    await w.find('.revado__next').trigger('click')
    modal!.answer(true)
    // The second tap comes after the confirmation but before the reply; a single payment in the
    // list shows that the lock covers the whole time in between.
    await w.find('.revado__next').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/mobile/supplier/pay')).toHaveLength(1)
    expect(sent.at(-1)!.body.is_integral).toBe('0')
    release()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提交订单成功' }))
    // The second is counted from the reply, not from the tap: the clock did not move while the
    // payment was out. The order number 9101 in the reply becomes the id of the cashier page.
    await advance(999)
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
    await advance(1)
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/pay/payment/payment?id=9101')
  })

  it('the cashier opening is cancelled at unload', async () => {
    routes['/mobile/supplier/pay'] = () => ({ code: 200, result: 9101 })
    const { w, ctx } = await open({ id: '1', money: '100' })
    await w.find('.revado__next').trigger('click')
    modal!.answer(true)
    await flushPromises()
    // Unload comes while the 1000 ms wait is running. Without the cancel, the cashier would open
    // over whatever page the user has moved to.
    ctx.fire('unload')
    await advance(2000)
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
  })

  it('new pay info without points turns the points off and recomputes the total', async () => {
    let points = true
    // The flag is read when a request comes in, so switching it between two amounts changes the
    // second reply and not the first.
    routes['/mobile/supplier/pay_info'] = () => (points ? info(500, '5') : info(0, '0'))
    const { w } = await open()
    await typeAmount(w, '100')
    await advance(1000)
    w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(sum(w)).toBe('￥95.00')
    points = false
    await typeAmount(w, '50')
    await advance(1000)
    // The switch was on when the second reply arrived. If it stayed on, a stale 5 would still be
    // taken off, giving 45.00 instead of 50.00.
    expect(sum(w)).toBe('￥50.00')
    expect(w.find('.revado__lines').text()).toBe('')
  })

  it('a user without a phone is sent to bind one, the redirect encoded per value and then whole', async () => {
    routes['/mobile/ucenter/user_all'] = () => ({ code: 200, result: { uid: 1008, tel: '' } })
    setActivePinia(createPinia())
    // This setting and the empty tel together make the page ask for a phone number.
    useRootStore().baseConfig = { shop: { reg_tel: '1' } }
    await open({ id: '1', money: '5', tshare: 'a&b' })
    // The "&" inside tshare is escaped to %26 first, so it cannot split the inner query. The whole
    // address is then escaped again, which is why a single decode gives this text back with %26
    // still in it.
    const inner = '/pages/shop/RevaDo_transaction/RevaDo_transaction?id=1&tshare=a%26b&money=5'
    const call = vi.mocked(pageStack.navigateTo).mock.calls[0][0] as { path: string; query: Record<string, string> }
    expect(call.path).toBe('/pages/user/bindPhone/bindPhone')
    expect(decodeURIComponent(call.query.redirect)).toBe(inner)
  })
})

describe('coupon components', () => {
  // The amount is shown without decimals: 100.5 becomes 101, while 50 stays as it is.
  it.each([
    ['100.5', '101', true],
    ['50', '50', false],
  ])('oneCoupon %s shows ￥%s, small type %s', (money, shown, small) => {
    const w = mount(OneCoupon, { props: { item: { id: 1, money, desc: 'd', end_time: 1800000000, is_cat: 1 } } })
    expect(w.find('.one-coupon__money').text()).toBe(shown)
    expect(w.find('.one-coupon__value').classes('is-small')).toBe(small)
  })

  it('oneCoupon: unusable cards are grey and do nothing; usable ones pass themselves on', async () => {
    const off = mount(OneCoupon, { props: { item: { id: 1, money: 5, is_cat: 0, limit_lv_cn: '仅限金卡会员使用' } } })
    expect(off.find('.one-coupon__card').classes('is-off')).toBe(true)
    expect(off.text()).toContain('不可使用')
    expect(off.text()).toContain('仅限金卡会员使用')
    const item = { id: 2, money: 5, is_cat: 1, end_time: 1800000000 }
    const on = mount(OneCoupon, { props: { item } })
    // Just the shape of the date is checked, because the calendar day of a fixed timestamp depends
    // on the time zone the test runs in.
    expect(on.text()).toMatch(/到期：\d{4}-\d{2}-\d{2}/)
    await on.find('.one-coupon__use').trigger('click')
    // One event with one argument: the card hands over its whole item, so the listener needs no
    // lookup by id.
    expect(on.emitted('setHb')).toEqual([[item]])
  })

  it('the picker splits usable and other coupons into two tabs with their counts', async () => {
    // The second coupon has is_cat as the text "1" and must land among the usable ones, so the
    // split cannot compare strictly with the number.
    const list = [
      { id: 1, money: 5, is_cat: 1 },
      { id: 2, money: 5, is_cat: '1' },
      { id: 3, money: 5, is_cat: 0 },
    ]
    const w = mount(CouponPicker, { props: { coupon: list } })
    await flushPromises()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => [t.find('.van-tab__text').text(), t.find('.van-badge').text()])).toEqual([
      ['可使用优惠券', '2'],
      ['不可使用优惠券', '1'],
    ])
    expect(w.findAll('.van-tab__panel')[0].findAll('.one-coupon')).toHaveLength(2)
    await w.find('.coupon-picker__foot button').trigger('click')
    // The foot button closes the picker with 0 in place of a coupon, meaning none was chosen.
    expect(w.emitted('closePop')).toEqual([[0]])
  })
})

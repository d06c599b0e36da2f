/*
 * Drives the mounted order card, its ship form and delivery-code pop-up, and the rider card
 * through taps and component events, then checks what leaves them: posts, questions, toasts, page
 * changes and emitted events. The outer setup replaces the HTTP post, the system modal, toasts,
 * navigation and the dialer with recorders that fill module-level variables, which are reset
 * before each test. A test queues server answers in `replies`, mounts a card, taps a button,
 * answers the modal and flushes promises. Timers are fake, so the delays of about 500 ms pass only
 * when a test advances the clock.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { NumberKeyboard, PasswordInput, Picker } from 'vant'
import OrderItem from '@/pages/order/components/orderItem.vue'
import DeliverGoods from '@/pages/order/components/deliverGoods.vue'
import RiderMap from '@/pages/order/components/orderDetailRiderMap.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'
import { __setClipboard } from '@/platform/clipboard'
import { __setDialer } from '@/platform/phone'
import { __setMapOpener, type MapPoint } from '@/platform/map'
import { useRootStore } from '@/store'
import { ordersChanged } from '@/domain/order/orderChanged'
import type { OrderInfo } from '@/domain/order/orderRules'

/**
 * Posts in the order they were made. An entry is written before the mock decides whether to fail,
 * so lost posts are counted here too.
 */
let sent: { path: string; body: Record<string, string> }[]
/** a reply that never arrives: the post fails as if the connection had dropped */
const LOST = Symbol('lost')
/**
 * Answers for the coming posts, taken from the front, one per post. Once the queue is empty a post
 * gets `{ code: 200, result: 'ok' }`, so a test only queues the answers whose content matters to
 * it.
 */
let replies: (Record<string, unknown> | symbol)[]
/**
 * The latest question put to the user. Answering does not set it back to null, so a null check is
 * only meaningful in a test that has not yet opened a modal.
 */
let modal: { title?: string; content?: string; confirmText?: string; cancelText?: string; answer: (confirm: boolean) => void } | null
/**
 * While true, posts throw before the queue is touched, so queued replies stay where they are. Use
 * LOST instead to fail just one post in a sequence.
 */
let transportFails: boolean
let toasts: string[]
let dialled: string[]

// the supplier's and rider's parts (and the full rider card's chooser) load for the cards that
// show them: fetched once here, so a test's flush finds them
beforeAll(async () => {
  await Promise.all([
    import('@/pages/order/components/orderItemSections.vue'),
    import('@/pages/order/components/orderItemShip.vue'),
    import('@/pages/order/components/deliveryCode.vue'),
    import('vant/es/action-sheet'),
    import('vant/es/action-sheet/style'),
  ])
})

beforeEach(() => {
  // A fresh store must be active before `useRootStore()` is called further down, or the user and
  // config would be written to the store of an earlier test.
  setActivePinia(createPinia())
  // Has to come before a card is mounted, so that the delays it schedules land on the fake clock.
  // `Date` is faked as well: `Date.now()` moves only when a test advances or sets the time.
  vi.useFakeTimers()
  sent = []
  replies = []
  modal = null
  transportFails = false
  toasts = []
  dialled = []
  vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // The body is form-encoded, so parsed values are strings: an order id of 5001 is expected as
    // '5001' in the tests.
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    // Dropped so that tests can compare the whole body with `toEqual` and still notice an
    // unexpected extra field.
    delete body.sign
    // The base lets a relative URL be parsed; `pathname` then leaves out host and query, so the
    // tests compare bare paths.
    sent.push({ path: new URL(url, 'http://x').pathname, body })
    if (transportFails) throw new Error('Network Error')
    const reply = replies.shift() ?? { code: 200, result: 'ok' }
    if (reply === LOST) throw new Error('Network Error')
    return { data: reply, status: 200 } as never
  })
  ui.__setSystemModal((o) => {
    // Keeps the texts for comparison and wraps the success callback, so a test decides when and
    // how the user answers. `confirm` and `cancel` are passed as opposites, as a real modal
    // reports them.
    modal = { title: o.title, content: o.content, confirmText: o.confirmText, cancelText: o.cancelText, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }
  })
  // Toasts may be raised with a plain string or with an options object; both are reduced to their
  // text so that one list can be compared.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(true)
  __setDialer((n) => void dialled.push(n))
  // The same uid as the default order's, so the viewer is the buyer unless a test changes the user
  // or passes a role prop.
  useRootStore().userInfo = { id: 1001, uid: 1001 }
  // The waybill switch is open by default; the ship form's switch test replaces this whole object
  // to cover the closed and absent cases.
  useRootStore().baseConfig = { shop: { logo: '/static/img/shop-logo.svg' }, plugin: { kdlwnjk: { is_open: 1 } } }
})

afterEach(() => {
  // These handlers are set through module-level setters and would outlive the test. The clipboard
  // and map ones are installed by single tests but cleared here after each, so no test has to tidy
  // up after itself.
  ui.__setSystemModal(null)
  __setClipboard(null)
  __setDialer(null)
  __setMapOpener(null)
  // Cards are attached to the body, and most tests do not unmount them; their markup is removed so
  // the next test starts with an empty page.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Overrides are spread last, so a test names only the fields it cares about. The default row costs
 * 199.00 for one piece, in line with the default order's total.
 */
const row = (fields: OrderInfo = {}): OrderInfo => ({ id: 50011, pid: 10, title: '牛津纺衬衫', sku_cn: '白色 / L', price: '199.00', number: 1, types: 0, status: 0, order_return: '', is_review: 0, shop_remark: '', ...fields })
/**
 * A plain unpaid order from the platform shop (`sid` 0). `product` is built on each call, so two
 * orders do not share their row objects; passing `product` replaces the whole list rather than
 * merging into it.
 */
const order = (fields: OrderInfo = {}): OrderInfo => ({
  id: 5001,
  oid: 'OR202701010001',
  uid: 1001,
  sid: 0,
  sid_cn: 'Orro自营',
  types: 0,
  status: '未支付',
  is_pay: 0,
  sum_price: '199.00',
  money: '199.00',
  product: [row()],
  ...fields,
})

/**
 * Mounts the card as if it stood on the page at `path`. The card receives that page through the
 * injected context, and the tests rely on it: the same order is drawn or linked differently on the
 * list and on the detail page.
 */
function card(info: OrderInfo, props: Record<string, unknown> = {}, path = '/pages/order/orderlist/orderlist'): VueWrapper {
  const ctx = createPageContext(1, path, {}, path)
  return mount(OrderItem, { props: { info, ...props }, global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
}

/**
 * Matches the whole trimmed label, not a part of it. A label that is not drawn gives undefined, so
 * tapping it throws, and a successful tap also proves that the button was offered.
 */
const button = (w: VueWrapper, label: string) => w.findAll('.order-item__btn').find((b) => b.text() === label)!
async function tap(w: VueWrapper, label: string) {
  await button(w, label).trigger('click')
  // The trigger itself waits only for the redraw; this lets the chain of promises behind the tap
  // settle. It does not move the fake clock, so delayed effects are still pending when `tap`
  // returns.
  await flushPromises()
}
async function confirmModal() {
  // Throws if no question has been asked yet, which makes a missing modal fail the test here.
  modal!.answer(true)
  await flushPromises()
}

describe('order actions', () => {
  // Columns: button, order, props, question, confirm label, path, body, toast. Cancelling a
  // presale is the one action here that identifies the order by `oid` instead of `id`.
  it.each([
    ['取消支付', order(), {}, '是否确认取消订单', '立即取消', '/mobile/order/close_order', { id: '5001' }, '取消成功'],
    ['确认收货', order({ status: '已发货', mail_oid: 'SF1420357780361' }), {}, '是否确认收货', '立即确认', '/mobile/order/confirm', { id: '5001' }, '确认成功'],
    ['取消预售', order({ types: 6, status: '已付定金' }), {}, '是否确认取消预售?', '立即取消', '/mobile/order_return/sale_refund', { oid: 'OR202701010001' }, '取消成功'],
    ['确认预约', order({ types: 14, status: '已支付' }), { isSupplier: true }, '是否确认预约服务?', '立即预约', '/mobile/supplier/order_serve', { id: '5001' }, '预约成功'],
    ['确认领单', order({ status: '已支付', is_pay: 1, rider_extract_id: 1, rider_uid: 0 }), { isRider: true }, '是否确认领单?', '立即领单', '/mobile/rider/receive', { id: '5001' }, '确认领单成功'],
  ])('%s: the question, the call, the toast and 500 ms later delete', async (label, info, props, content, confirmText, path, body, done) => {
    const w = card(info, props)
    // The counter is module state that is not reset between tests, so it is compared with its
    // value at the start, not with a fixed number.
    const mark = ordersChanged.value
    await tap(w, label)
    expect(modal).toMatchObject({ title: '温馨提示', content, confirmText, cancelText: '我再想想' })
    expect(sent).toEqual([])
    await confirmModal()
    expect(sent).toEqual([{ path, body }])
    expect(toasts).toEqual([done])
    // Checks both sides of the delay: at 499 ms the event must still be absent, and one more
    // millisecond must bring it.
    vi.advanceTimersByTime(499)
    expect(w.emitted('delete')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.emitted('delete')).toHaveLength(1)
    expect(ordersChanged.value).toBe(mark + 1)
  })

  it('"我再想想" sends nothing and leaves the card free', async () => {
    const w = card(order())
    await tap(w, '取消支付')
    modal!.answer(false)
    await flushPromises()
    expect(sent).toEqual([])
    await tap(w, '取消支付')
    expect(modal).not.toBeNull()
  })

  it('a refusal shows only the layer’s message and emits nothing; a transport failure says so; both unlock', async () => {
    replies = [{ code: 400, result: '订单不存在' }]
    const w = card(order())
    await tap(w, '取消支付')
    await confirmModal()
    // Well past the 500 ms of a successful action, so a delete wrongly scheduled after the refusal
    // would have shown up by now.
    vi.advanceTimersByTime(1000)
    expect(toasts).toEqual(['订单不存在'])
    expect(w.emitted()).not.toHaveProperty('delete')
    transportFails = true
    await tap(w, '取消支付')
    await confirmModal()
    expect(toasts.at(-1)).toBe('网络异常，请稍后重试')
    // Counts only the cancel posts, because a post that gets no answer is followed by an attempt
    // to read the order again, and that attempt is recorded too. Two of them prove the refusal
    // released the card.
    expect(sent.filter((s) => s.path === '/mobile/order/close_order')).toHaveLength(2)
    expect(w.emitted()).not.toHaveProperty('delete')
  })

  // This refusal can mean that the action had already taken effect, so the cases below expect the
  // same handling as for a lost reply: ask the server what the order looks like now.
  const moved = { code: 400, result: '当前订单状态不支持此操作' }
  // Columns: button, reply name, reply, order, props, path used to read the order again, status
  // found there. The supplier's card reads through the supplier path, the others through the
  // general one.
  it.each([
    ['取消支付', 'lost', LOST, order(), {}, '/mobile/order/detail', '已取消'],
    ['取消支付', 'refused', moved, order(), {}, '/mobile/order/detail', '已取消'],
    ['确认收货', 'lost', LOST, order({ status: '已发货' }), {}, '/mobile/order/detail', '已完成'],
    ['确认收货', 'refused', moved, order({ status: '已发货' }), {}, '/mobile/order/detail', '已完成'],
    ['取消预售', 'lost', LOST, order({ types: 6, status: '已付定金' }), {}, '/mobile/order/detail', '已取消'],
    ['确认预约', 'refused', moved, order({ types: 14, status: '已支付', sid: 4 }), { isSupplier: true }, '/mobile/supplier/order_details', '已发货'],
    ['确认领单', 'lost', LOST, order({ status: '已支付', is_pay: 1, rider_extract_id: 1, rider_uid: 0 }), { isRider: true }, '/mobile/order/detail', '已发货'],
  ])('%s with its reply %s: the card reads the order again and is drawn from it', async (label, _n, reply, info, props, detail, now) => {
    // The record the second post returns. In the rider case it carries the viewer's uid, so
    // `rider_uid` goes from 0 to 1001 and the order counts as taken by this rider.
    const fresh = { ...info, status: now, rider_uid: 'isRider' in props ? 1001 : 0 }
    replies = [reply, { code: 200, result: fresh }]
    const w = card(info, props)
    const mark = ordersChanged.value
    await tap(w, label)
    await confirmModal()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The first post is the action itself. Comparing the rest with a one-item list proves the
    // order was read exactly once and the action was not sent again.
    expect(sent.map((s) => s.path).slice(1)).toEqual([detail])
    expect(sent[1].body).toEqual({ id: '5001' })
    // After a fresh read the card hands over the record through `init` and does not ask the host
    // to remove it, even when the action turns out to have succeeded.
    expect(w.emitted('delete')).toBeUndefined()
    const copy = w.emitted('init')![0][0] as OrderInfo
    expect(copy).toEqual(fresh)
    expect(ordersChanged.value).toBe(mark + 1)
    // the host draws the card from the copy: the action is no longer offered
    await w.setProps({ info: copy })
    expect(w.findAll('.order-item__btn').map((b) => b.text())).not.toContain(label)
  })

  it('the order cannot be read again either: the card stays as it was and is free again', async () => {
    // The first loss hits the confirmation, the second the read that follows it. With no fresh
    // record there is nothing to hand over, so `init` must stay silent.
    replies = [LOST, LOST]
    const w = card(order({ status: '已发货' }))
    await tap(w, '确认收货')
    await confirmModal()
    expect(w.emitted('init')).toBeUndefined()
    replies = [{ code: 200, result: '确认成功' }]
    await tap(w, '确认收货')
    await confirmModal()
    // The second confirmation is the proof that the card was unlocked: a lock still held after
    // both losses would leave the list at two entries.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/order/confirm', '/mobile/order/detail', '/mobile/order/confirm'])
  })

  it('取消预售 gives the deposit back: the user record is read again with the delete', async () => {
    // The second answer is the user record with the refunded balance. The order matters, because
    // the queue is served strictly from the front.
    replies = [{ code: 200, result: '取消成功' }, { code: 200, result: { uid: 1001, money: '230.00' } }]
    const w = card(order({ types: 6, status: '已付定金' }))
    await tap(w, '取消预售')
    await confirmModal()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Only the first two posts are fixed: refund first, then the user record, so that the balance
    // read already includes the deposit.
    expect(sent.map((s) => s.path).slice(0, 2)).toEqual(['/mobile/order_return/sale_refund', '/mobile/ucenter/user_all'])
    expect(useRootStore().userInfo).toMatchObject({ money: '230.00' })
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('a double tap asks and sends once', async () => {
    const w = card(order())
    await button(w, '取消支付').trigger('click')
    await button(w, '取消支付').trigger('click')
    await confirmModal()
    await tap(w, '取消支付')
    expect(sent).toHaveLength(1)
  })

  it('the final payment: nothing before the shipping date; after it the cashier 500 ms after "即将前往支付"', async () => {
    // `delivery_date` is in seconds, hence the division by 1000. Adding 3600 puts shipping an hour
    // ahead, where the button is drawn faded and asks nothing; subtracting 1 below puts it just in
    // the past, where payment is open.
    const later = card(order({ types: 6, status: '已付定金', delivery_date: Date.now() / 1000 + 3600 }))
    await tap(later, '支付尾款')
    expect(modal).toBeNull()
    expect(later.find('.order-item__btn--faded').text()).toBe('支付尾款')
    const w = card(order({ types: 6, status: '已付定金', delivery_date: Date.now() / 1000 - 1 }))
    await tap(w, '支付尾款')
    expect(modal).toMatchObject({ content: '是否确认支付尾款?', confirmText: '我已确认' })
    await confirmModal()
    expect(sent).toEqual([{ path: '/mobile/activity/second_pay', body: { oid: 'OR202701010001' } }])
    expect(toasts).toEqual(['即将前往支付'])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/pay/payment/payment?id=5001')
  })

  it('通知取餐 redraws from the server’s fresh record', async () => {
    const info = order({ status: '已支付', is_chain: 1, sid: 4 })
    // The first answer is for the notification, the second for the read that follows it. Only the
    // second holds status 已发货, so seeing it in `init` shows the card did not patch its own copy.
    replies = [{ code: 200, result: '通知成功' }, { code: 200, result: { ...info, status: '已发货' } }]
    const w = card(info, { isSupplier: true })
    await tap(w, '通知取餐')
    expect(modal).toMatchObject({ content: '是否确认通知客户取餐?', confirmText: '立即通知' })
    await confirmModal()
    expect(toasts).toEqual(['通知成功'])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/supplier/order_serve', '/mobile/supplier/order_details'])
    expect(w.emitted('init')![0][0]).toMatchObject({ id: 5001, status: '已发货' })
  })

  it('a card that goes before its 500 ms emits nothing', async () => {
    const w = card(order())
    await tap(w, '取消支付')
    await confirmModal()
    // Unmounted after the success toast but before the delay has run out; the pending delete must
    // go with the card and not fire on a host that has moved on.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(w.emitted('delete')).toBeUndefined()
  })

  // These labels are drawn with the same class as the action buttons, so they can be tapped, yet
  // they only report a state.
  it.each([
    ['待收货', order({ status: '已发货' }), { isSupplier: true }],
    ['待取餐', order({ status: '已发货', is_chain: 1 }), { isSupplier: true }],
    ['待确认', order({ status: '已发货', types: 14 }), { isSupplier: true }],
    ['待发货', order({ status: '已支付' }), {}],
    ['退货中', order({ status: '已完成', is_return: 1 }), {}],
  ])('%s asks nothing, sends nothing and opens nothing', async (label, info, props) => {
    const w = card(info, props)
    await tap(w, label)
    expect(modal).toBeNull()
    expect(sent).toEqual([])
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
    expect(w.findComponent(DeliverGoods).exists()).toBe(false)
  })

  it('代付 hands the record over at once', async () => {
    const info = order({ help_pay_uid: 1005 })
    const w = card(info)
    await tap(w, '代付')
    // Checked right after the tap, with no question answered and no time advanced.
    expect(w.emitted('getinfo')![0][0]).toEqual(info)
  })
})

describe('copy, dial, links and the map', () => {
  it('copies a code: "复制成功", else the error’s text or "复制失败"', async () => {
    const copied: string[] = []
    __setClipboard(async (t) => void copied.push(t))
    const w = card(order({ types: 14, status: '已支付', write_code: '604217' }))
    await tap(w, '核销码 604217')
    expect(copied).toEqual(['604217'])
    // The handler is swapped while the same card stays mounted, so the new one must be picked up
    // at the next copy.
    __setClipboard(async () => Promise.reject(new Error('没有剪贴板权限')))
    await tap(w, '核销码 604217')
    __setClipboard(async () => Promise.reject(new Error('')))
    await tap(w, '核销码 604217')
    expect(toasts).toEqual(['复制成功', '没有剪贴板权限', '复制失败'])
  })

  it('dials the master; without a number says "手机号不存在"', async () => {
    const w = card(order({ types: 39, status: '已接单', receiving_tel: '13700137001' }))
    await tap(w, '联系师傅')
    // Changes the order under the mounted card: the number must come from the current `info` at
    // the time of the tap, so the second tap dials nothing and the list keeps its single entry.
    await w.setProps({ info: order({ types: 39, status: '已接单', receiving_tel: '' }) })
    await tap(w, '联系师傅')
    expect(dialled).toEqual(['13700137001'])
    expect(toasts).toEqual(['手机号不存在'])
  })

  it('with isAllowJump false the gated links and the title do nothing; the merchant header and the service pages still open', async () => {
    // The `order_return` text gives the row its link, so the link, title, picture and repurchase
    // button can all be tried on one card.
    const w = card(order({ sid: 4, status: '已完成', product: [row({ order_return: '申请退货' })] }), { isAllowJump: false })
    await w.find('.order-row__title').trigger('click')
    await w.find('.order-row__pic').trigger('click')
    await w.find('.order-row__link').trigger('click')
    await tap(w, '再次购买')
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
    await w.find('.order-item__head').trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/shop/supplier/supplier?id=4')
    const s = card(order({ types: 39, status: '已接单', door_price: '20.00' }), { isAllowJump: false })
    await tap(s, '取消订单')
    // The merchant header has already navigated once, so only the last call is compared. The
    // visiting fee travels in the query next to the order id.
    expect(pageStack.navigateTo).toHaveBeenLastCalledWith('/pages/sub/receiving/receiving_cancel?id=5001&types=user&door_price=20.00')
  })

  it('on the detail page the title opens nothing; the platform shop’s header opens nothing', async () => {
    const w = card(order(), {}, '/pages/order/orderdetail/orderdetail')
    await w.find('.order-row__title').trigger('click')
    await w.find('.order-item__head').trigger('click')
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
    expect(w.find('.order-item__logo').attributes('src')).toBe('/static/img/shop-logo.svg')
  })

  it('the rider’s sections open the system map at the receiver and at the store', async () => {
    const points: MapPoint[] = []
    __setMapOpener((p) => void points.push(p))
    const info = order({
      status: '已发货',
      rider_extract_id: 1,
      rider_uid: 1003,
      uid_cn: 'linxiaocai',
      mail_province: '上海市',
      mail_city: '上海市',
      mail_area: '静安区',
      mail_town: '',
      mail_address: '南京西路1266号',
      mail_latitude: '31.2294',
      mail_longitude: '121.4524',
      rider_extract_ar: { id: 1, title: '静安店', province: '上海市', city: '上海市', area: '静安区', town: '', add: '南京西路1618号', latitude: '31.2235', longitude: '121.4453' },
    })
    const w = card(info, { isRider: true })
    // The rider's sections are loaded on demand and are in the page only after this flush.
    await flushPromises()
    // Province and city are both 上海市 here and must be shown once: 上海市, 上海市, 静安区 become 上海市静安区.
    expect(w.text()).toContain('收货地区：上海市静安区')
    expect(w.text()).toContain('门店标题：静安店')
    const places = w.findAll('.order-item__place')
    // The places are picked by position: index 1 opens the receiver, index 3 the store. Adding a
    // place to either section shifts these numbers.
    await places[1].trigger('click')
    await places[3].trigger('click')
    await flushPromises()
    // The order holds coordinates as strings, while the map must get numbers: '31.2294' becomes
    // 31.2294. The receiver's point is named by the street address, the store's by its title.
    expect(points).toEqual([
      { latitude: 31.2294, longitude: 121.4524, name: '南京西路1266号' },
      { latitude: 31.2235, longitude: 121.4453, name: '静安店' },
    ])
    expect(card(info).text()).not.toContain('下单用户信息')
  })

  it('a rider order on the way shows the compact rider card on the order list and its rows elsewhere', () => {
    const info = order({ status: '已发货', rider_extract_id: 1, rider_uid: 1003, mail_time: 1000, rider_overtime: 45 })
    expect(card(info).find('[data-test=rider-card-compact]').exists()).toBe(true)
    expect(card(info, {}, '/pages/order/orderdetail/orderdetail').find('.order-row').exists()).toBe(true)
  })
})

describe('the delivery code', () => {
  // A function, not a constant, so each test gets its own order object.
  const going = () => order({ status: '已发货', rider_extract_id: 1, rider_uid: 1003, is_pay: 1 })
  const keyboard = (w: VueWrapper) => w.findComponent(NumberKeyboard)
  const cells = (w: VueWrapper) => String(w.findComponent(PasswordInput).props('value'))
  async function type(w: VueWrapper, keys: string) {
    // Keys are emitted one at a time on the keyboard component with a flush after each, so the
    // digits typed so far have reached the cells before the next one comes.
    for (const k of keys) {
      keyboard(w).vm.$emit('input', k)
      await flushPromises()
    }
  }

  it('opens unfocused; five digits send nothing, the sixth sends once; success closes and deletes 500 ms later', async () => {
    const w = card(going(), { isRider: true })
    await tap(w, '确认送达')
    expect(w.findComponent(PasswordInput).props('focused')).toBe(false)
    await type(w, '38615')
    expect(sent).toEqual([])
    await type(w, '4')
    // The sixth digit sends by itself; there is no confirm button or question. 38615 plus 4 gives
    // 386154 in a single post.
    expect(sent).toEqual([{ path: '/mobile/rider/confirm_receive', body: { id: '5001', rider_code: '386154' } }])
    expect(keyboard(w).exists()).toBe(false)
    expect(toasts).toEqual(['确认核销成功'])
    // The keyboard is gone but the input component can still be found, which is how the emptied
    // code can be read after closing.
    expect(cells(w)).toBe('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it.each([
    ['delivered after all: the pop-up closes', '已完成', false, ''],
    ['still on its way: the code stays for another try', '已发货', true, '386154'],
  ])('a lost reply reads the order again; %s', async (_n, now, open, code) => {
    // The fresh status decides: 已完成 means the lost post had worked, so the pop-up closes; 已发货
    // means it had not, so the digits stay for another attempt. Either way the record goes out
    // through `init`, not `delete`.
    replies = [LOST, { code: 200, result: { ...going(), status: now } }]
    const w = card(going(), { isRider: true })
    await tap(w, '确认送达')
    await type(w, '386154')
    expect(w.emitted('init')![0][0]).toMatchObject({ status: now })
    expect(keyboard(w).exists()).toBe(open)
    expect(w.emitted('delete')).toBeUndefined()
    if (open) expect(cells(w)).toBe(code)
  })

  it('a refused code stays in the cells and nothing is emitted; closing empties it', async () => {
    replies = [{ code: 400, result: '核销码错误' }]
    const w = card(going(), { isRider: true })
    await tap(w, '确认送达')
    await type(w, '111111')
    expect(toasts).toEqual(['核销码错误'])
    expect(cells(w)).toBe('111111')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('delete')).toBeUndefined()
    // The code pop-up is the last one in the tree; tapping outside it is imitated by emitting its
    // overlay event.
    await w.findAllComponents({ name: 'van-popup' }).at(-1)!.vm.$emit('clickOverlay')
    await flushPromises()
    expect(cells(w)).toBe('')
  })
})

describe('the ship form', () => {
  // A paid supplier order in mail mode '0', the mode in which the form insists on a tracking
  // number.
  const paid = (fields: OrderInfo = {}) => order({ status: '已支付', sid: 4, uid_nick: '林小裁', uid_cn: 'linxiaocai', mail_type: '0', ...fields })
  const form = (w: VueWrapper) => w.findComponent(DeliverGoods)
  async function openForm(w: VueWrapper) {
    await tap(w, '确认发货')
  }
  async function submit(w: VueWrapper) {
    await form(w).find('[data-test=ship-submit]').trigger('click')
    await flushPromises()
    // Steps past the 500 ms during which the form ignores further taps, so a test may call
    // `submit` twice in a row and have both count.
    vi.advanceTimersByTime(600)
  }
  async function typeOid(w: VueWrapper, text: string) {
    await form(w).find('[data-test=ship-oid] input').setValue(text)
  }

  it('asks for a tracking number, then ships with the draft and the rows not under return; init carries the server’s record', async () => {
    // One row with status 1, which counts as under return, and one with status 0, which does not,
    // so `deliver_number` must come out as '1'.
    const info = paid({ product: [row({ status: 1 }), row({ id: 2, status: 0 })] })
    const w = card(info, { isSupplier: true })
    await openForm(w)
    expect(form(w).text()).toContain('林小裁(linxiaocai)')
    expect(form(w).text()).toContain('~~')
    await submit(w)
    expect(toasts).toEqual(['请填写物流单号'])
    await typeOid(w, 'SF1420357780999')
    replies = [{ code: 200, result: '发货成功' }, { code: 200, result: { ...info, status: '已发货', mail_oid: 'SF1420357780999' } }]
    await submit(w)
    expect(modal).toMatchObject({ title: '温馨提示', content: '是否确认发货？', confirmText: '立即发货', cancelText: '我再想想' })
    await confirmModal()
    expect(sent[0]).toEqual({
      path: '/mobile/supplier/order_ship',
      body: { id: '5001', mail_courier: '', mail_courier_en: '', mail_type: '0', mail_oid: 'SF1420357780999', deliver_number: '1' },
    })
    expect(toasts.at(-1)).toBe('发货成功')
    // Already emitted without advancing the clock after the confirmation, whereas the form is
    // checked as gone only after a further 500 ms.
    expect(w.emitted('init')![0][0]).toMatchObject({ status: '已发货' })
    expect(sent[1].path).toBe('/mobile/supplier/order_details')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(form(w).exists()).toBe(false)
    // The typed number lives in a draft and goes to the server; the order object passed in by the
    // host must not be written to.
    expect(info.mail_oid).toBeUndefined()
  })

  it('sends deliver_number 0 when every row is under return', async () => {
    // Statuses 1 and 3 both count as under return, so no row is left to ship, yet the order can
    // still be sent with a count of 0.
    const w = card(paid({ product: [row({ status: 1 }), row({ id: 2, status: 3 })] }), { isSupplier: true })
    await openForm(w)
    await typeOid(w, 'ZT7388126540921')
    await submit(w)
    await confirmModal()
    expect(sent[0].body.deliver_number).toBe('0')
  })

  it('keeps what was typed when the supplier backs out and comes back', async () => {
    const w = card(paid(), { isSupplier: true })
    await openForm(w)
    await typeOid(w, 'SF12345678')
    // The form asks to be closed through this event and is then removed altogether, so the draft
    // can only survive if it is held outside the form.
    form(w).vm.$emit('opThis')
    await flushPromises()
    expect(form(w).exists()).toBe(false)
    await openForm(w)
    expect((form(w).find('[data-test=ship-oid] input').element as HTMLInputElement).value).toBe('SF12345678')
  })

  it('the courier picker loads on each tap; cancel writes nothing, confirm writes the choice; an empty or failed list opens nothing', async () => {
    const list = [
      { title: '顺丰速运', title_en: 'SF' },
      { title: '中通快递', title_en: 'ZTO' },
    ]
    const w = card(paid(), { isSupplier: true })
    await openForm(w)
    const courier = () => form(w).find('[data-test=ship-courier]')
    const picker = () => form(w).findComponent(Picker)
    // One answer serves one tap. The list is queued again for the second tap because it is fetched
    // anew each time, which the count of two posts confirms.
    replies = [{ code: 200, result: list }]
    await courier().trigger('click')
    await flushPromises()
    picker().vm.$emit('cancel')
    await flushPromises()
    expect(courier().text()).toBe('物流公司')
    replies = [{ code: 200, result: list }]
    await courier().trigger('click')
    await flushPromises()
    // The payload has the shape Vant's picker emits: the chosen options, their values and their
    // indexes.
    picker().vm.$emit('confirm', { selectedOptions: [{ text: '中通快递', value: 'ZTO' }], selectedValues: ['ZTO'], selectedIndexes: [1] })
    await flushPromises()
    expect(courier().text()).toContain('中通快递')
    expect(sent.filter((s) => s.path === '/mobile/order/mail_company')).toHaveLength(2)
    // Reads the `show` flag of the last pop-up, since the component stays in the tree while hidden
    // and its mere existence would prove nothing.
    const shown = () => form(w).findAllComponents({ name: 'van-popup' }).at(-1)!.props('show')
    expect(shown()).toBe(false)
    replies = [{ code: 200, result: [] }]
    await courier().trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
    transportFails = true
    await courier().trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
  })

  // Columns: switch state, plugin config, whether the waybill choice is drawn, refusal toast. A
  // switch explicitly set to 0 blocks an order in mode 1, while a missing entry hides the choice
  // but still lets the order ship in that mode.
  it.each([
    ['closed', { kdlwnjk: { is_open: 0 } }, false, '请选择发货方式'],
    ['absent', {}, false, null],
    ['open', { kdlwnjk: { is_open: 1 } }, true, null],
  ])('waybill switch %s: an order in mode 1', async (_n, plugin, choiceShown, refusal) => {
    useRootStore().baseConfig = { shop: {}, plugin }
    const w = card(paid({ mail_type: '1', kdn_order_code: 'KDN123' }), { isSupplier: true })
    await openForm(w)
    expect(form(w).text().includes('快递鸟发货')).toBe(choiceShown)
    expect(form(w).text()).toContain('KDN123')
    await submit(w)
    if (refusal) {
      expect(toasts).toEqual([refusal])
      expect(modal).toBeNull()
    } else {
      await confirmModal()
      // Shipped without typing a tracking number: mode '1' does not ask for one.
      expect(sent[0].body).toMatchObject({ mail_type: '1' })
    }
  })

  it('taps within 500 ms of the previous one are ignored', async () => {
    const w = card(paid(), { isSupplier: true })
    await openForm(w)
    // Taps directly, because the `submit` helper would let 600 ms pass. With no time between the
    // taps, only the first may raise the toast.
    await form(w).find('[data-test=ship-submit]').trigger('click')
    await form(w).find('[data-test=ship-submit]').trigger('click')
    expect(toasts).toEqual(['请填写物流单号'])
  })
})

describe('the rider delivery card', () => {
  // Noon on 1 January 2027 in local time; the month argument counts from 0.
  const NOW = new Date(2027, 0, 1, 12, 0).getTime()
  const going = (fields: OrderInfo = {}) =>
    order({ status: '已发货', uid: 1001, rider_uid: 1003, rider_code: '386154', rider_uid_tel: '13800138002', mail_tel: '13800138000', mail_time: NOW / 1000 - 20 * 60, rider_overtime: 45, ...fields })
  const full = (info: OrderInfo, userId: number) => {
    // Set before mounting, since the viewer's id against the order's `uid` and `rider_uid`
    // determines which buttons and texts appear.
    useRootStore().userInfo = { id: userId }
    // The page's own id is 5008 while the order's is 5001, so the reload test can tell that the
    // page address is reused and not rebuilt from the order.
    const ctx = createPageContext(1, '/pages/order/orderdetail/orderdetail', { id: '5008' }, '/pages/order/orderdetail/orderdetail?id=5008')
    return mount(RiderMap, { props: { orderInfo: info, isDetail: true }, global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
  }
  const actions = (w: VueWrapper) => w.findAll('.rider-card__actions button').map((b) => b.text())

  // Runs after the outer setup, which has already installed the fake clock that this call sets.
  beforeEach(() => vi.setSystemTime(NOW))

  // 1001 is the buyer, 1003 the assigned rider and 1002 neither. The delivery code is for the
  // buyer to hand over, so the rider must not see it.
  it.each([
    [1001, ['申请售后', '联系商家', '联系骑手'], true],
    [1003, ['联系商家', '联系用户', '确认送达'], false],
    [1002, [], false],
  ])('viewer %i: actions %j, code shown %s', (uid, expected, code) => {
    const w = full(going(), uid)
    expect(actions(w)).toEqual(expected)
    expect(w.text().includes('核销码：386154')).toBe(code)
    expect(w.text()).toContain('配送中')
  })

  it('late is judged when the card is made: equal is on time, a second later is late', () => {
    // 45 × 60 is 2700 seconds. Dispatched exactly 2700 seconds ago is still on time; 2701 on the
    // next line is late.
    expect(full(going({ mail_time: NOW / 1000 - 45 * 60 }), 1001).text()).toContain('配送中')
    expect(full(going({ mail_time: NOW / 1000 - 45 * 60 - 1 }), 1001).text()).toContain('已超时')
  })

  it('the rider’s refused code is cleared; a right one refreshes 500 ms after "确认核销成功"', async () => {
    const w = full(going(), 1003)
    // the full card's code and chooser load with it
    await flushPromises()
    await w.findAll('.rider-card__actions button')[2].trigger('click')
    const kb = w.findComponent(NumberKeyboard)
    replies = [{ code: 400, result: '核销码错误' }]
    for (const k of '111111') kb.vm.$emit('input', k)
    await flushPromises()
    // Here a refused code is wiped at once, unlike in the order card's pop-up, where it stays in
    // the cells.
    expect(String(w.findComponent(PasswordInput).props('value'))).toBe('')
    // a second completion within 500 ms is not sent
    for (const k of '222222') kb.vm.$emit('input', k)
    await flushPromises()
    expect(sent).toHaveLength(1)
    kb.vm.$emit('delete')
    // Passes the 500 ms block so that the next completed code is sent. Together with the delete
    // before it, the six that follow clear up to six leftover digits, and deleting from an already
    // empty code must do no harm.
    vi.advanceTimersByTime(600)
    for (let i = 0; i < 6; i++) kb.vm.$emit('delete')
    await flushPromises()
    for (const k of '386154') kb.vm.$emit('input', k)
    await flushPromises()
    // 222222 is absent: it was dropped, not held back and sent later.
    expect(sent.map((s) => s.body.rider_code)).toEqual(['111111', '386154'])
    expect(toasts).toEqual(['核销码错误', '确认核销成功'])
    expect(w.emitted('refresh')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it.each([
    ['lost', LOST],
    ['refused as moved on', { code: 400, result: '当前订单状态不支持此操作' }],
  ])('the rider’s code with its reply %s: the page reads the order again at once', async (_n, reply) => {
    const w = full(going(), 1003)
    // the full card's code and chooser load with it
    await flushPromises()
    await w.findAll('.rider-card__actions button')[2].trigger('click')
    replies = [reply]
    for (const k of '386154') w.findComponent(NumberKeyboard).vm.$emit('input', k)
    await flushPromises()
    // No time has been advanced, in contrast to the 500 ms wait after a success. This card does
    // not read the order itself but leaves that to the page through `refresh`.
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.findComponent(NumberKeyboard).exists()).toBe(false)
  })

  it('the buyer dials the rider, copies the code and reloads the page; after-sale picks a row', async () => {
    const copied: string[] = []
    __setClipboard(async (t) => void copied.push(t))
    const w = full(going({ product: [row({ id: 50081, title: '白色衬衫' }), row({ id: 50082, title: '口袋巾' })] }), 1001)
    // the full card's code and chooser load with it
    await flushPromises()
    // For the buyer the buttons are after-sale, merchant, rider, so index 2 calls the rider and
    // index 0 further down opens the after-sale chooser.
    await w.findAll('.rider-card__actions button')[2].trigger('click')
    await w.find('.rider-card__copy').trigger('click')
    await flushPromises()
    expect(dialled).toEqual(['13800138002'])
    expect(copied).toEqual(['386154'])
    await w.find('[aria-label="刷新"]').trigger('click')
    expect(pageStack.reLaunch).toHaveBeenCalledWith('/pages/order/orderdetail/orderdetail?id=5008')
    await w.findAll('.rider-card__actions button')[0].trigger('click')
    await flushPromises()
    // Both the name and index 1 point to the second row, so the return page must open with that
    // row's id, 50082, and not with the order's.
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '口袋巾', index: 1 })
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/order/orderreturn/orderreturn?id=50082')
  })

  it('compact: the summary and the expected arrival', () => {
    const w = mount(RiderMap, { props: { orderInfo: going({ product: [row({ title: '埃及长绒棉免烫商务衬衫' }), row()] }) } })
    // The eleven-character title is cut after eight and given dots; two rows of one piece each
    // make 等2件.
    expect(w.text()).toContain('埃及长绒棉免烫商... 等2件')
    expect(w.text()).toContain('预计01日 / 12:25送达')
  })
})

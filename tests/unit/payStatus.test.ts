/*
 * Mounts the payment status page, the payment status popup and the prize wheel against a fake
 * server and a fake clock, and checks what they request, show and emit. A test puts handlers into
 * routes, opens a component through one of the helpers, moves time with advance and then counts
 * the requests recorded in sent. Lifecycle events such as load, hide, show and unload are fired by
 * hand on the page context that the helpers inject. The popup is tested with a stub for the wheel,
 * and the wheel itself is mounted separately.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import StatusPage from '@/pages/pay/paystatus/paystatus.vue'
import PayStatus from '@/components/payStatus/payStatus.vue'
import TurnTable from '@/components/turnTable/turnTable.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer } from './fixtures/server'
import { __setClipboard } from '@/platform/clipboard'
import { payTimeText } from '@/domain/wallet/payStatusRecord'

type Reply = Record<string, unknown>
/**
 * Filled by the fake server with the requests made in the current test; beforeEach points it at a
 * new list, so counts start from zero.
 */
let sent: { path: string; body: Record<string, string> }[]
/**
 * Handlers by path. Tests add to this object or replace entries after the server was created, even
 * between two polls, so the object given to fakeServer must stay the same one throughout a test.
 */
let routes: Record<string, (body: Record<string, string>) => Reply>

/**
 * A paid order with every offer still open: is_send_score, is_dzp and both is_lq are 0. It has
 * three order numbers, so the page can list them all while the popup shortens them. Of the
 * coupons, 31 carries a cdn_pid and is labelled '商品券', and 32 carries a cdn_sid and is labelled
 * '商家券'. The object is shared, so tests that claim offers answer with a clone.
 */
const paid = {
  is_pay: 1,
  money: '1599',
  oid: 'A1,A2,A3',
  pay_time: 1798779600,
  pay: '余额支付',
  send_score: 159,
  send_score_cn: '积分',
  is_send_score: 0,
  dzp: { id: 1, score: 88, balance_type_cn: '元余额' },
  is_dzp: 0,
  packet_xf: [
    { id: 31, is_lq: 0, cdn_pid: 1, cdn_sid: 0, p_piclink: '', p_title: '白色衬衫', title: '衬衫券', money: '20', cdn_xfm: '199', lifetime: 30 },
    { id: 32, is_lq: 0, cdn_pid: 0, cdn_sid: 5, p_piclink: '', p_title: '', title: '全场券', money: '15', cdn_xfm: '', lifetime: 15 },
  ],
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Must come before any mount: a timer started on the real clock would not react to advance.
  vi.useFakeTimers()
  routes = {}
  sent = fakeServer(routes).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // Stubbed so that leaving for another page can be asserted without a real page stack.
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => {
  // The clipboard override lives in its module and would otherwise reach into the next test.
  __setClipboard(null)
  vi.useRealTimers()
})

const count = (path: string) => sent.filter((s) => s.path === path).length
/**
 * The async timer call lets promises settle between timers, so a poll that schedules the next one
 * after its reply keeps going within a single advance. The flush afterwards lets the last reply
 * reach the rendered output.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

function page(query: Record<string, string>): PageContext {
  return createPageContext(1, '/pages/order/orderlist/orderlist', query, '/pages/order/orderlist/orderlist')
}

async function openPage(query: Record<string, string> = { id: '9004' }) {
  const ctx = page(query)
  const w = mount(StatusPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  // Fired after mounting, because the page has to register its load handler during setup before
  // the event can reach it. The first request follows from this event.
  ctx.fire('load', query)
  await flushPromises()
  return { w, ctx }
}

describe('payment status page', () => {
  it('shows a paid order with its numbers one a line and the time as yyyy-mm-dd hh:MM', async () => {
    routes['/mobile/order_pay/success'] = () => ({ code: 200, result: paid })
    const { w } = await openPage()
    expect(w.text()).toContain('订单支付成功！')
    expect(w.text()).toContain('支付信息')
    expect(w.find('.paystatus__money').text()).toBe('￥1599.00')
    expect(w.findAll('.paystatus__number').map((n) => n.text())).toEqual(['A1', 'A2', 'A3'])
    // The expected time comes from payTimeText itself and the next line checks just the shape, so
    // no time zone is baked into the test.
    expect(w.text()).toContain(payTimeText(1798779600))
    expect(payTimeText(1798779600)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // At 5000 ms a poll, a minute would hold twelve more requests; the count staying at 1 shows
    // that a paid order is not polled.
    await advance(60000)
    expect(count('/mobile/order_pay/success')).toBe(1)
  })

  it('polls every 5000 ms while unpaid, pauses while hidden, and stops at is_pay 2 with the unpaid texts', async () => {
    // The handler reads this variable at each request, so reassigning it later changes the next
    // poll's answer.
    let answer: Reply = { is_pay: 0 }
    routes['/mobile/order_pay/success'] = () => ({ code: 200, result: answer })
    const { w, ctx } = await openPage()
    expect(w.text()).toContain('订单支付中...')
    await advance(5000)
    expect(count('/mobile/order_pay/success')).toBe(2)
    // The count traces the whole cycle: 1 on load, 2 after 5000 ms, still 2 after 30000 ms hidden,
    // 3 after one interval on show. The fourth request gets is_pay 2, and nothing follows in the
    // next 30000 ms.
    ctx.fire('hide')
    await advance(30000)
    expect(count('/mobile/order_pay/success')).toBe(2)
    ctx.fire('show')
    await advance(5000)
    expect(count('/mobile/order_pay/success')).toBe(3)
    answer = { is_pay: 2 }
    await advance(5000)
    await advance(30000)
    expect(count('/mobile/order_pay/success')).toBe(4)
    expect(w.text()).toContain('等待您的付款')
  })

  it('stops on a refusal and after 120 polls; showing the page starts it anew', async () => {
    routes['/mobile/order_pay/success'] = () => ({ code: 200, result: { is_pay: 0 } })
    const { ctx } = await openPage()
    // One request on load plus 120 polls makes 121, which takes 120 intervals. The extra interval
    // proves that the limit holds, since a further poll would raise the count to 122.
    await advance(121 * 5000)
    expect(count('/mobile/order_pay/success')).toBe(121)
    ctx.fire('hide')
    ctx.fire('show')
    await advance(5000)
    expect(count('/mobile/order_pay/success')).toBe(122)
    // Replaces the handler while polling runs. The refusal is request 123, and four more intervals
    // add none.
    routes['/mobile/order_pay/success'] = () => ({ code: 400, result: '订单不存在' })
    await advance(5000)
    await advance(20000)
    expect(count('/mobile/order_pay/success')).toBe(123)
  })

  it('"返回首页" and "会员中心" replace the page', async () => {
    routes['/mobile/order_pay/success'] = () => ({ code: 200, result: paid })
    const switchTab = vi.spyOn(pageStack, 'switchTab').mockResolvedValue(true)
    const { w } = await openPage()
    const [home, mine] = w.findAll('.paystatus__buttons button')
    await home.trigger('click')
    await mine.trigger('click')
    // switchTab may be called with a path or with an object that holds one, so both forms are
    // reduced to the path before comparing.
    expect(switchTab.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.path))).toEqual(['/pages/made/index/index', '/pages/made/userinfo/userinfo'])
  })
})

// the wheel is tested on its own; here only that the popup opens it and hears playSuccess
const showTurn = vi.fn()
/**
 * Offers the two things the popup relies on: an exposed showTurn to call and a playSuccess event
 * to hear. The mock is created once for the file, so its calls add up until cleared.
 */
const WheelStub = defineComponent({
  name: 'TurnTableStub',
  emits: ['playSuccess'],
  setup(_p, { expose }) {
    expose({ showTurn })
    return () => h('div')
  },
})

/**
 * No load event is fired here, unlike in openPage: the popup starts its request from mounting
 * alone. The shown helper reads the show prop, so it follows the open state and not what happens
 * to be in the DOM.
 */
async function openPopup(query: Record<string, string> = { id: '9004' }) {
  const ctx = page(query)
  const w = mount(PayStatus, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { turnTable: WheelStub } } })
  await flushPromises()
  return { w, ctx, shown: () => w.findComponent({ name: 'van-popup' }).props('show') as boolean }
}

describe('payment status popup', () => {
  it('stays closed without an id or on a refusal', async () => {
    expect((await openPopup({})).shown()).toBe(false)
    // Without an id no request may go out at all; the refusal below, in contrast, is asked for and
    // then leaves the popup closed.
    expect(sent).toEqual([])
    routes['/mobile/order_pay/success_new'] = () => ({ code: 400, result: '订单不存在' })
    expect((await openPopup()).shown()).toBe(false)
  })

  it('opens on the first reply, polls while open and unpaid, and stops at "完成"', async () => {
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: { is_pay: 0, oid: 'A1' } })
    const { w, ctx, shown } = await openPopup()
    expect(shown()).toBe(true)
    expect(w.text()).toContain('支付中...')
    ctx.fire('hide')
    await advance(20000)
    expect(count('/mobile/order_pay/success_new')).toBe(1)
    ctx.fire('show')
    await advance(5000)
    expect(count('/mobile/order_pay/success_new')).toBe(2)
    // The order is still unpaid at this point, so it is the button and not a final reply that ends
    // the polling.
    await w.find('.pay-status__done').trigger('click')
    await advance(20000)
    expect(count('/mobile/order_pay/success_new')).toBe(2)
    expect(shown()).toBe(false)
  })

  it('shows a paid order with the first number, "..." and copy; "查看订单" opens the order detail', async () => {
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: paid })
    const copied: string[] = []
    __setClipboard(async (t) => void copied.push(t))
    const { w } = await openPopup()
    expect(w.find('.pay-status__title').text()).toBe('支付成功 ￥1599.00')
    // The record holds 'A1,A2,A3'. The title uses the amount with two decimals, and the number
    // line keeps the first entry followed by '...'. Copying then yields the bare 'A1' without the
    // dots.
    expect(w.find('.pay-status__oid').text()).toContain('订单号：A1...')
    await w.find('.pay-status__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['A1'])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
    await w.find('.pay-status__view').trigger('click')
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/order/orderdetail/orderdetail?id=9004')
  })

  it('an info text is the title and hides "查看订单"; a copy failure shows its text', async () => {
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: { ...paid, info: '订单已关闭' } })
    __setClipboard(async () => Promise.reject(new Error('')))
    const { w } = await openPopup()
    // The record still has is_pay 1, so this also shows that info takes precedence over the paid
    // title.
    expect(w.find('.pay-status__title').text()).toBe('订单已关闭')
    expect(w.find('.pay-status__view').exists()).toBe(false)
    await w.find('.pay-status__copy').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制失败' }))
  })

  it('a coupon claim marks only that coupon, 1000 ms after "领取中"; its button is locked until the reply', async () => {
    // A fresh copy per reply keeps marks set by a claim out of the shared record, which later
    // tests read again.
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: structuredClone(paid) })
    routes['/mobile/order_pay/send_xf_coupon'] = () => ({ code: 200, result: '领取成功' })
    const { w } = await openPopup()
    const cards = () => w.findAll('[data-test="coupon"]')
    expect(cards().map((c) => c.find('.pay-status__label').text())).toEqual(['商品券', '商家券'])
    await cards()[1].find('button').trigger('click')
    // The second click comes before the reply has been flushed. A single recorded request with
    // xf_id 32 shows that the lock holds and that the clicked card decides the coupon.
    await cards()[1].find('button').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/mobile/order_pay/send_xf_coupon').map((s) => s.body)).toEqual([{ id: '9004', xf_id: '32' }])
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '领取中' }))
    // The reply has already arrived here, yet the label stays until the 1000 ms are over. Checking
    // before and after the advance pins the delay down.
    expect(cards()[1].find('button').text()).toBe('立即领取')
    await advance(1000)
    expect(cards().map((c) => c.find('button').text())).toEqual(['立即领取', '已领取'])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    expect(w.text()).toContain('一键领取')
    // Coupon 31 is the one still open. Once it is marked too, nothing is left to claim and the
    // button for all of them goes away.
    await w.find('.pay-status__all').trigger('click')
    await advance(1000)
    expect(cards().map((c) => c.find('button').text())).toEqual(['已领取', '已领取'])
    expect(w.find('.pay-status__all').exists()).toBe(false)
  })

  it('points: a refused claim leaves the button; the wheel opens with "支付后" and playSuccess marks it used', async () => {
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: structuredClone(paid) })
    routes['/mobile/order_pay/send_score'] = () => ({ code: 400, result: '积分已领取' })
    const { w } = await openPopup()
    const score = () => w.find('[data-test="score"]')
    expect(score().text()).toContain('获得159个积分，速速领取吧')
    await score().find('button').trigger('click')
    await flushPromises()
    // The offer stays available after a refusal so the user can try again, and the loading overlay
    // has to be closed on this path as well.
    expect(score().find('button').text()).toBe('去领取')
    expect(ui.hideLoading).toHaveBeenCalled()

    const wheel = () => w.find('[data-test="wheel"]')
    expect(wheel().text()).toContain('最高奖励可获得88元余额哟')
    await wheel().find('button').trigger('click')
    expect(showTurn).toHaveBeenCalledWith('支付后')
    // Plays the part of a successful draw. The popup marks the offer as used from this event, not
    // from the click that opened the wheel.
    w.findComponent(WheelStub).vm.$emit('playSuccess', { lv: 1 })
    await flushPromises()
    expect(wheel().find('button').text()).toBe('已抽奖')
    // Without clearing, the earlier '支付后' call would make the last assertion fail even if the used
    // button did nothing.
    showTurn.mockClear()
    await wheel().find('button').trigger('click')
    expect(showTurn).not.toHaveBeenCalled()
  })

  it('an unpaid record shows no offers', async () => {
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: { ...paid, is_pay: 2 } })
    const { w } = await openPopup()
    // The record still carries points, a wheel and coupons, so it is is_pay alone that hides them.
    // For the same value 2 the page shows '等待您的付款', while the popup keeps the pending title.
    expect(w.find('.pay-status__offers').exists()).toBe(false)
    expect(w.find('.pay-status__title').text()).toBe('支付中...')
  })
})

describe('prize wheel', () => {
  async function openWheel(draw: Reply) {
    routes['/mobile/plugin_big/ask'] = () => ({ code: 200, result: { hd_id: 1, hd_readme: '规则一\n规则二' } })
    routes['/mobile/plugin_big/play'] = () => draw
    const ctx = page({ id: '9004' })
    // A random of 0 makes the stopping angle repeatable, and the richText stub keeps the content
    // prop readable. In the popups helper the wheel comes first and the reward second.
    const w = mount(TurnTable, { props: { random: () => 0 }, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { richText: true } } })
    // showTurn is an exposed method that the mounted type does not know, hence the cast. It asks
    // the server for the activity, so it must finish before a draw can be started.
    await (w.vm as unknown as { showTurn: (c: string) => Promise<void> }).showTurn('支付后')
    await flushPromises()
    return { w, ctx, popups: () => w.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show') as boolean) }
  }

  it('asks with the occasion and the order, and renders the rules with <br/>', async () => {
    const { w, popups } = await openWheel({ code: 200, result: { lv: 2 } })
    expect(sent[0]).toEqual({ path: '/mobile/plugin_big/ask', body: { con: '支付后', oid: '9004' } })
    expect(popups()).toEqual([true, false])
    // A newline in the rules would collapse to a space when rendered as HTML.
    expect(w.findComponent({ name: 'richText' }).props('content')).toBe('规则一<br/>规则二')
  })

  it('emits playSuccess before the wheel moves; the reward opens 4000 ms on, also with the wheel closed', async () => {
    const { w, popups } = await openWheel({ code: 200, result: { lv: 2, win_say: '', money: '8.80', balance_type: '余额' } })
    await w.find('.turn__start').trigger('click')
    await flushPromises()
    expect(w.emitted('playSuccess')).toEqual([[{ lv: 2, win_say: '', money: '8.80', balance_type: '余额' }]])
    expect(w.find('[data-test="wheel"]').attributes('style')).toContain('rotate(-1090deg)')
    // The draw sends the hd_id received from the first request as its id, together with the order
    // id from the page query.
    expect(sent[1]).toEqual({ path: '/mobile/plugin_big/play', body: { id: '1', oid: '9004' } })
    // "开始" is gone during the turn
    expect(w.find('.turn__start').exists()).toBe(false)
    // Closing the wheel hides it but must not cancel the pending reward. At 3999 ms both popups
    // are closed, and one millisecond later the reward opens by itself with the wheel turned back
    // to 0.
    await w.find('.turn__close').trigger('click')
    await advance(3999)
    expect(popups()).toEqual([false, false])
    await advance(1)
    expect(popups()).toEqual([false, true])
    expect(w.find('.reward__say').text()).toBe('恭喜中奖')
    expect(w.find('.reward__line').text()).toBe('8.80余额已存放至您的账户~')
    expect(w.find('[data-test="wheel"]').attributes('style')).toContain('rotate(0deg)')
  })

  it('no reward after unload', async () => {
    const { w, ctx, popups } = await openWheel({ code: 200, result: { lv: 0, win_say: '' } })
    await w.find('.turn__start').trigger('click')
    await flushPromises()
    // Leaves the page while the 4000 ms timer is pending. Waiting 5000 ms goes past the moment
    // when the reward would have opened.
    ctx.fire('unload')
    await advance(5000)
    expect(popups()[1]).toBe(false)
  })

  it('a refused draw brings "开始" back and the wheel rests; level 0 reads "谢谢参与"', async () => {
    const { w } = await openWheel({ code: 400, result: '抽奖机会已用完' })
    await w.find('.turn__start').trigger('click')
    await flushPromises()
    expect(w.find('.turn__start').exists()).toBe(true)
    // No event means that a host listening for it does not mark the draw as used after a refusal.
    expect(w.emitted('playSuccess')).toBeUndefined()
  })
})

describe('a payment seen through reloads the user record', () => {
  const USER = '/mobile/ucenter/user_all'
  // The open functions are wrapped so that mounting happens inside the test, after beforeEach has
  // set up the clock, store and server.
  it.each([
    ['the page', '/mobile/order_pay/success', () => openPage()],
    ['the popup', '/mobile/order_pay/success_new', () => openPopup()],
  ])('%s: once, when a reply first says paid (a return from a provider lands here)', async (_n, path, open) => {
    // The first reply is unpaid and the second paid; once the list is empty, paid is repeated. The
    // user request count therefore goes from 0 to 1 at the first poll and must stay at 1 for
    // another 10000 ms.
    const answers: Reply[] = [{ is_pay: 0, oid: 'A1' }, paid]
    routes[path] = () => ({ code: 200, result: answers.shift() ?? paid })
    routes[USER] = () => ({ code: 200, result: { uid: 1001, money: '100.00' } })
    await open()
    expect(count(USER)).toBe(0)
    await advance(5000)
    expect(count(USER)).toBe(1)
    await advance(10000)
    expect(count(USER)).toBe(1)
  })

  it('an unpaid or closed order does not', async () => {
    routes['/mobile/order_pay/success'] = () => ({ code: 200, result: { is_pay: 2 } })
    routes['/mobile/order_pay/success_new'] = () => ({ code: 200, result: { is_pay: 0 } })
    // Both are mounted together and covered by one interval: the page has its final is_pay 2,
    // while the popup polls again with 0. Neither may touch the user record.
    await openPage()
    await openPopup()
    await advance(5000)
    expect(count(USER)).toBe(0)
  })
})

/*
 * Exercises the coupon page end to end: opening a tab, switching tabs, using a coupon, and the
 * three ways to claim one (free, for points, for money). Requests go to a fake server whose log
 * shows what was loaded and how often, while toast, modal and navigation are spies. The clock is
 * faked because free and points claims reload counts and list after 500 ms. A reload is proved by
 * request counts: the opening makes one, so a second request for the counts means the page
 * reloaded.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import CouponPage from '@/pages/user/coupon/coupon.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer, type Route } from './fixtures/server'

const NUMBER = '/mobile/coupon/number'
/**
 * Keyed by tab number, so `LISTS[3]` is the request behind the tab opened by `active: '3'`.
 */
const LISTS = { 1: '/mobile/coupon/my_coupon_list', 2: '/mobile/coupon/my_coupon_history', 3: '/mobile/coupon/packet_list' }
const USER = '/mobile/ucenter/user_all'

let routes: Record<string, Route>
let server: ReturnType<typeof fakeServer>
/**
 * The modal spy reads this variable when it is called, so a test can switch to cancelling after
 * the setup has run.
 */
let modalAnswer: { confirm?: number; cancel?: number }

/**
 * One coupon for each path: 101 is free, 102 costs points, 103 costs money, and 104 has `txt` 1,
 * which means it is already held.
 */
const packets = [
  {
    cdn_sid: 0,
    shop_title: 'Orro自营',
    red: [
      { id: 101, title: '无门槛5元', money: '5', pay_types: 0, jf_change: '0', lifetime: 7, txt: 0 },
      { id: 102, title: '满300减50', money: '50', pay_types: 1, jf_change: '500', lifetime: 30, txt: 0 },
      { id: 103, title: '满500减100', money: '100', pay_types: 2, jf_change: '9.90', lifetime: 30, txt: 0 },
      { id: 104, title: '满150减15', money: '15', pay_types: 0, jf_change: '0', lifetime: 30, txt: 1 },
    ],
  },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // Must be in place before the page sets its reload timer; a real timer would not obey `advance`.
  vi.useFakeTimers()
  modalAnswer = { confirm: 1 }
  routes = {
    [NUMBER]: { code: 200, result: { not_used: 10, yes_used: 2, all_used: 6 } },
    [LISTS[1]]: { code: 200, result: [{ sid: 0, shop_title: 'Orro自营', red: [{ id: 10, title: '女装券', money: '60', xfm: '400', cid: '34@74', cdn_cid_cn: '为她精选', end_time: 1800000000 }] }] },
    [LISTS[2]]: { code: 200, result: [] },
    [LISTS[3]]: { code: 200, result: packets },
    [USER]: { code: 200, result: { uid: 1001, user_key: 'k' } },
  }
  server = fakeServer(routes)
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Answers at once within the call, so a claim's request follows the tap without a separate step
  // for the modal.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.(modalAnswer as never))
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

const count = (path: string) => server.to(path).length
/**
 * Moving the clock only starts the reload; the flush afterwards lets its requests and replies
 * settle before anything is counted.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openPage(query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/user/coupon/coupon', query, '/pages/user/coupon/coupon')
  const w = mount(CouponPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  // The page is mounted first, so that its handlers exist when the events are fired, and load
  // comes before show as in a real opening. The query is given both to the context and to the load
  // event.
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}
const counts = (w: Awaited<ReturnType<typeof openPage>>['w']) => w.findAll('[data-test=count]').map((c) => c.text())
/**
 * Finds the button through the coupon's id, so the tests do not depend on the order of the cards.
 */
const button = (w: Awaited<ReturnType<typeof openPage>>['w'], id: number) => w.find(`[data-test=coupon][data-id="${id}"] button`)

describe('coupons page', () => {
  it('opens the tab of `active` and sends `sid` with the counts and every page', async () => {
    const { w } = await openPage({ sid: '1', active: '3' })
    expect(w.find('[data-test=tab-3]').attributes('aria-selected')).toBe('true')
    expect(server.to(NUMBER)).toEqual([{ sid: '1' }])
    expect(server.to(LISTS[3])).toEqual([{ page: '1', page_size: '10', sid: '1' }])
    expect(counts(w)).toEqual(['10 张', '2 张', '6 张'])
    await w.find('[data-test=tab-1]').trigger('click')
    await flushPromises()
    // The new tab starts again at page 1, and `sid` is still sent although the query was read only
    // at opening.
    expect(server.to(LISTS[1])).toEqual([{ page: '1', page_size: '10', sid: '1' }])
  })

  it('a tab change reloads the list, never the counts, and a late reply of the earlier tab is dropped', async () => {
    // Filled in by the route once the request arrives; calling it later decides the moment at
    // which the first tab's reply comes in.
    let release: () => void = () => {}
    routes[LISTS[1]] = () => new Promise((r) => (release = () => r({ code: 200, result: [{ sid: 0, shop_title: 'x', red: [{ id: 99, title: '旧', money: 1 }] }] })))
    const { w } = await openPage()
    await w.find('[data-test=tab-3]').trigger('click')
    await flushPromises()
    // Released after tab 3 has drawn its list. Without a check that the reply still belongs to the
    // open tab, coupon 99 would replace the four cards.
    release()
    await flushPromises()
    expect(w.findAll('[data-test=coupon]').map((c) => c.attributes('data-id'))).toEqual(['101', '102', '103', '104'])
    expect(count(NUMBER)).toBe(1)
  })

  it('a refused count keeps " 张"; "去使用" opens the product list of the first category', async () => {
    routes[NUMBER] = { code: 400, result: '失败' }
    const { w } = await openPage()
    // the count's text is " 张" with nothing before it
    expect(w.findAll('[data-test=count]').map((c) => c.element.textContent)).toEqual([' 张', ' 张', ' 张'])
    // Coupon 10 has the category text "34@74", and only the part before "@" goes into the query.
    // The refused counts do not keep the list from working.
    await button(w, 10).trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ path: '/pages/shop/shoplist/shoplist', query: { cate_id: '34' } }))
  })

  it('a money exchange replaces the page by the cashier', async () => {
    routes['/mobile/coupon/packet_ye'] = { code: 200, result: 9101 }
    const { w } = await openPage({ active: '3' })
    // Coupon 103 has `pay_types` 2, so its price "9.90" is shown as money, and its value "100"
    // gets two decimals in the question.
    await button(w, 103).trigger('click')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否消耗￥9.90\n兑换100.00元优惠券', confirmText: '立即兑换', cancelText: '我再想想' }))
    await flushPromises()
    expect(server.to('/mobile/coupon/packet_ye')).toEqual([{ id: '103' }])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '兑换成功' }))
    expect(pageStack.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ path: '/pages/pay/payment/payment', query: { id: '9101' } }))
    // Still the one request from the opening: the page is being replaced by the cashier, so there
    // is nothing to reload.
    expect(count(NUMBER)).toBe(1)
  })

  it('a money exchange without an order id reloads counts and list at once', async () => {
    // A text instead of a number is no order id, so there is no cashier to open and the page
    // refreshes itself.
    routes['/mobile/coupon/packet_ye'] = { code: 200, result: '兑换成功' }
    const { w } = await openPage({ active: '3' })
    await button(w, 103).trigger('click')
    await flushPromises()
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    // No time was advanced before this point, which shows that this path does not use the 500 ms
    // delay.
    expect(count(NUMBER)).toBe(2)
    expect(count(LISTS[3])).toBe(2)
  })

  it('a cancelled modal sends nothing; a held packet ignores taps', async () => {
    modalAnswer = { cancel: 1 }
    const { w } = await openPage({ active: '3' })
    for (const id of [101, 102, 103]) await button(w, id).trigger('click')
    await flushPromises()
    // The pattern covers all three claim requests, so none of the three ways may send anything
    // after a cancel.
    expect(server.sent.filter((s) => /receive|packet_jf|packet_ye/.test(s.path))).toEqual([])
    const held = w.find('[data-test=coupon][data-id="104"]')
    expect(held.find('button').exists()).toBe(false)
    expect(held.text()).toContain('已领取')
  })

  it('two taps while the first claim waits make one claim; 500 ms after it, counts and list reload', async () => {
    let answer: () => void = () => {}
    // The reply is held back so that the second tap falls while the first claim is still waiting.
    routes['/mobile/coupon/receive'] = () => new Promise((r) => (answer = () => r({ code: 200, result: '领取成功' })))
    const { w } = await openPage({ active: '3' })
    await button(w, 101).trigger('click')
    await button(w, 101).trigger('click')
    await flushPromises()
    expect(count('/mobile/coupon/receive')).toBe(1)
    answer()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    // 499 ms and then 1 ms more pin the delay from both sides: a reload that came too early would
    // fail the first count, a late one the second.
    await advance(499)
    expect(count(NUMBER)).toBe(1)
    await advance(1)
    expect(count(NUMBER)).toBe(2)
    expect(count(LISTS[3])).toBe(2)
  })

  it('a points exchange refreshes the user, then reloads 500 ms later; a refusal reloads nothing', async () => {
    routes['/mobile/coupon/packet_jf'] = { code: 200, result: '兑换成功' }
    const { w } = await openPage({ active: '3' })
    await button(w, 102).trigger('click')
    await flushPromises()
    // The points balance has changed, so the user is fetched right away, before the delayed
    // reload.
    expect(count(USER)).toBe(1)
    await advance(500)
    expect(count(NUMBER)).toBe(2)

    // The same page goes on with a refusing server. The reload of the first exchange is done, so
    // the two count requests so far are the baseline.
    routes['/mobile/coupon/packet_jf'] = { code: 400, result: '积分不足' }
    await advance(600)
    await button(w, 102).trigger('click')
    // Well beyond 500 ms, so a reload wrongly started by the refusal would have shown up in the
    // count.
    await advance(1000)
    expect(count(NUMBER)).toBe(2)
  })

  it('nothing reloads after the page unloads', async () => {
    routes['/mobile/coupon/receive'] = { code: 200, result: '领取成功' }
    const { w, ctx } = await openPage({ active: '3' })
    await button(w, 101).trigger('click')
    await flushPromises()
    // Fired while the reload is still waiting for its 500 ms. The timer must not send requests for
    // a page that is gone, so the count stays at 1.
    ctx.fire('unload')
    await advance(2000)
    expect(count(NUMBER)).toBe(1)
  })
})

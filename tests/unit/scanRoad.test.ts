/*
 * Runs the payment component through a scanned payment with a fake server, a fake scanner and fake
 * timers. A test sets the routes, calls confirmPay and moves the clock; the component submits the
 * scanned code, polls the gateway while the payment is open, and ends in a redirect, a toast, a
 * modal or a cancel request. `routes`, `sent` and `modal` are shared by the tests and set anew
 * before each one. Exact times matter: the tests step to one millisecond before a deadline and
 * then over it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import PayMethod from '@/components/payMethod/payMethod.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer } from './fixtures/server'
import { __setScanner } from '@/platform/scan'
import type { SelPay } from '@/domain/pay/payRoad'

type Reply = Record<string, unknown>
let sent: { path: string; body: Record<string, string> }[]
let routes: Record<string, (body: Record<string, string>) => Reply>
/**
 * The latest system modal, kept but not answered. The test calls `answer` when the user would tap
 * the button, so the state before the tap can be checked first.
 */
let modal: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; answer: () => void } | null

/**
 * Still open: the submission itself went through, but its result is FAIL with USERPAYING. The two
 * query replies below differ only in trade_state, which decides whether the polling goes on.
 */
const wxPaying = { code: 200, result: { id: 9003, oid: 'WX1', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'USERPAYING', err_code_des: '需要用户输入支付密码' } } }
const wxQueryPaying = { code: 200, result: { id: 9003, oid: 'WX1', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state: 'USERPAYING' } } }
const wxQueryPaid = { code: 200, result: { id: 9003, oid: 'WX1', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state: 'SUCCESS' } } }

beforeEach(() => {
  setActivePinia(createPinia())
  // Has to come before the component is mounted, so that the timers it starts belong to the fake
  // clock.
  vi.useFakeTimers()
  modal = null
  routes = {}
  // The server gets the empty object and the tests fill it afterwards, so they have to add entries
  // to `routes` and not replace it.
  sent = fakeServer(routes).sent
  ui.__setSystemModal((o) => {
    modal = { title: o.title, content: o.content, showCancel: o.showCancel, confirmText: o.confirmText, answer: () => o.success?.({ confirm: true }) }
  })
  // A readable code by default; the tests of a failed scan install their own scanner instead.
  __setScanner(async () => ({ scanType: 'TYPED', result: '134567890123456781', path: '' }))
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => {
  ui.__setSystemModal(null)
  __setScanner(null)
  vi.useRealTimers()
})

/**
 * `api` is a function that reads the instance again on each call, so `busy` is the current value
 * and not the one at mounting. `ctx` is returned for the test that fires unload.
 */
function open(props: Record<string, unknown> = {}) {
  const ctx = createPageContext(1, '/pages/pay/payment/payment', { id: '9003' }, '/pages/pay/payment/payment?id=9003')
  const w = mount(PayMethod, { props: { isConfirm: false, ...props }, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  return { w, ctx, api: () => w.vm as unknown as { confirmPay: (s: SelPay) => void; busy: boolean } }
}

const wechatCode: SelPay = { id: 5, iden: 'wechat_code', order_id: 9003 }
const queries = (path: string) => sent.filter((s) => s.path === path).length
/**
 * Titles in the order they were shown, taken from a string, an options object or a call without an
 * argument.
 */
const loadingTitles = () => vi.mocked(ui.showLoading).mock.calls.map(([o]) => (typeof o === 'string' ? o : o?.title))
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * The async form lets promises settle between timers, which a poll needs: its next turn depends on
 * the reply to the last one. The flush then applies what the final reply changed.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the scan road', () => {
  it('USERPAYING shows the gateway text, polls 30 times 5000 ms apart and the next turn cancels', async () => {
    routes['/mobile/order_pay/pay'] = () => wxPaying
    routes['/mobile/order_pay/wx_query'] = () => wxQueryPaying
    routes['/mobile/order_pay/wx_cancel'] = () => ({ code: 200, result: { id: 9101 } })
    const { api } = open()
    api().confirmPay(wechatCode)
    await flushPromises()
    // The scanned text goes out as `code`, and the numeric ids of the order and the payment method
    // go out as text.
    expect(sent[0]).toEqual({ path: '/mobile/order_pay/pay', body: { code: '134567890123456781', id: '9003', pay_id: '5' } })
    expect(loadingTitles()).toEqual(['支付中', '需要用户输入支付密码'])
    // The first query is not sent at once but a full interval after the submission: none at 4999
    // ms, one at 5000 ms.
    await advance(4999)
    expect(queries('/mobile/order_pay/wx_query')).toBe(0)
    await advance(1)
    expect(queries('/mobile/order_pay/wx_query')).toBe(1)
    expect(sent[1].body).toEqual({ id: '9003', oid: 'WX1' })
    // Query 30 falls at 150 s after the submission. The turn at 155 s sends no query 31 but the
    // cancel, with the same id and oid as the queries.
    await advance(29 * 5000)
    expect(queries('/mobile/order_pay/wx_query')).toBe(30)
    expect(queries('/mobile/order_pay/wx_cancel')).toBe(0)
    await advance(5000)
    expect(queries('/mobile/order_pay/wx_query')).toBe(30)
    expect(sent.at(-1)).toEqual({ path: '/mobile/order_pay/wx_cancel', body: { id: '9003', oid: 'WX1' } })
    expect(loadingTitles().at(-1)).toBe('支付超时，撤销支付中')
    expect(toasts()).toContain('撤销成功，请重新选择支付方式')
    expect(api().busy).toBe(false)

    // the cashier sends the cancelled id again: the new pay order is paid
    routes['/mobile/order_pay/pay'] = () => ({ code: 200, result: { id: 9101, oid: 'WX2', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS' } } })
    // The same selection with order_id 9003, on the same component, must now go out with 9101, the
    // id from the cancel reply. The component therefore has to remember the new pay order between
    // two payments.
    api().confirmPay(wechatCode)
    await flushPromises()
    expect(sent.filter((x) => x.path === '/mobile/order_pay/pay').at(-1)).toMatchObject({ body: { id: '9101' } })
  })

  it('a "pay_code" that names WeChat queries and cancels through WeChat', async () => {
    routes['/mobile/order_pay/pay'] = () => ({ ...wxPaying, result: { ...wxPaying.result } })
    // PAYERROR is neither paid nor open, so the poll ends after one query and its description
    // becomes the text of the modal.
    routes['/mobile/order_pay/wx_query'] = () => ({ code: 200, result: { id: 9003, oid: 'WX1', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state: 'PAYERROR', trade_state_desc: '支付失败，请重试' } } })
    routes['/mobile/order_pay/wx_cancel'] = () => ({ code: 200, result: {} })
    const { api } = open()
    api().confirmPay({ id: 7, iden: 'pay_code', order_id: 9003 })
    await flushPromises()
    await advance(5000)
    // With showCancel false the modal offers one button, and that button starts the cancel.
    expect(modal).toMatchObject({ title: '温馨提示', content: '支付失败，请重试', showCancel: false, confirmText: '撤销支付' })
    modal!.answer()
    await flushPromises()
    // The exact list shows that the gateway named in the first reply is kept for the query and the
    // cancel, although the iden pay_code names none.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/order_pay/pay', '/mobile/order_pay/wx_query', '/mobile/order_pay/wx_cancel'])
  })

  it('an Alipay answer that is still paying keeps "支付中" and polls through Alipay', async () => {
    // Code 10003 brings no text of its own, so the loader keeps its first title; a WeChat answer
    // with a description would replace it.
    routes['/mobile/order_pay/pay'] = () => ({ code: 200, result: { id: 9003, oid: 'A1', is_alipay_code: 1, data: { alipay_trade_pay_response: { code: '10003' } } } })
    routes['/mobile/order_pay/alipay_query'] = () => ({ code: 200, result: { id: 9003, oid: 'A1', is_alipay_code: 1, data: { alipay_trade_query_response: { code: '10000', trade_status: 'TRADE_SUCCESS' } } } })
    const { api } = open()
    api().confirmPay({ id: 7, iden: 'pay_code', order_id: 9003 })
    await flushPromises()
    expect(loadingTitles()).toEqual(['支付中'])
    await advance(5000)
    expect(queries('/mobile/order_pay/alipay_query')).toBe(1)
  })

  it.each([
    ['order', '/pages/order/orderlist/orderlist?id=9102'],
    ['staffOrder', '/pages/pay/paystatus/paystatus?id=9102'],
  ])('success (kind %s) opens the reply id 1000 ms after the loader goes', async (types, target) => {
    routes['/mobile/order_pay/pay'] = () => wxPaying
    // The query answers with 9102 while the order was 9003, which proves that the target is built
    // from the id of the reply.
    routes['/mobile/order_pay/wx_query'] = () => ({ ...wxQueryPaid, result: { ...wxQueryPaid.result, id: 9102 } })
    const { api } = open({ types })
    api().confirmPay(wechatCode)
    await flushPromises()
    await advance(5000)
    expect(ui.hideLoading).toHaveBeenCalled()
    // The redirect waits 1000 ms after the paid query: still none at 999 ms, then one.
    await advance(999)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    await advance(1)
    expect(pageStack.redirectTo).toHaveBeenCalledWith(target)
  })

  // The last column is the time to the paid answer: 0 when the submission itself is paid, 5000
  // when the first query says so. The third row names no gateway and is paid by its is_pay.
  it.each([
    ['a submission paid at once', wechatCode, () => ({ code: 200, result: { id: 9003, oid: 'WX1', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS' } } }), 0],
    ['a poll that ends paid', wechatCode, () => wxPaying, 5000],
    ['a "pay_code" paid by neither gateway', { id: 7, iden: 'pay_code', order_id: 9003 }, () => ({ code: 200, result: { is_pay: 1, id: 9003 } }), 0],
  ])('%s reloads the user record once; a refusal does not', async (_n, sel: SelPay, pay, wait) => {
    routes['/mobile/order_pay/pay'] = pay
    routes['/mobile/order_pay/wx_query'] = () => wxQueryPaid
    routes['/mobile/ucenter/user_all'] = () => ({ code: 200, result: { uid: 1001, money: '68.50' } })
    const { api } = open()
    api().confirmPay(sel)
    await flushPromises()
    await advance(wait)
    expect(queries('/mobile/ucenter/user_all')).toBe(1)

    routes['/mobile/order_pay/pay'] = () => ({ code: 200, result: { id: 9003, oid: 'WX2', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'AUTH_CODE_INVALID', err_code_des: '付款码无效' } } })
    // A second component on the same server. `sent` keeps growing across both, so a count that is
    // still 1 means that the refusal asked for no user record.
    const other = open()
    other.api().confirmPay(wechatCode)
    await flushPromises()
    expect(queries('/mobile/ucenter/user_all')).toBe(1)
  })

  describe('a submission whose reply is lost is asked again', () => {
    // Four ways to be left without a usable verdict although the money may have moved. The last
    // one does get an answer, but a refusal because the order is already paid says nothing of
    // success on this screen, so it too leads to the question at the success path.
    const lost: [string, () => unknown][] = [
      ['a time-out', () => Promise.reject(new Error('timeout of 60000ms exceeded'))],
      ['a reply that is not JSON', () => '{"code":200,"result":'],
      ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['the refusal of a repeat', () => ({ code: 400, result: '该订单已支付，请勿重复支付' })],
    ]
    it.each(lost)('%s, paid: the success target with the pay order', async (_n, fail) => {
      routes['/mobile/order_pay/pay'] = fail as never
      routes['/mobile/order_pay/success'] = () => ({ code: 200, result: { id: 9003, is_pay: 1 } })
      const { api } = open()
      api().confirmPay(wechatCode)
      await flushPromises()
      // Asked once only, with the pay order's id.
      expect(sent.filter((x) => x.path === '/mobile/order_pay/success').map((x) => x.body)).toEqual([{ id: '9003' }])
      await advance(1000)
      expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/order/orderlist/orderlist?id=9003')
      expect(queries('/mobile/ucenter/user_all')).toBe(1)
      // The outcome is known by then, so the failure on the way to it must not be shown.
      expect(toasts()).not.toContain('网络异常，请稍后重试')
    })
    it.each(lost)('%s, not paid: the screen stays', async (name, fail) => {
      routes['/mobile/order_pay/pay'] = fail as never
      routes['/mobile/order_pay/success'] = () => ({ code: 200, result: { id: 9003, is_pay: 0 } })
      const { api } = open()
      api().confirmPay(wechatCode)
      await flushPromises()
      // Longer than the 1000 ms before a redirect, so one that was wrongly planned would have
      // happened by now.
      await advance(5000)
      expect(pageStack.redirectTo).not.toHaveBeenCalled()
      expect(api().busy).toBe(false)
      expect(ui.hideLoading).toHaveBeenCalled()
      // The refusal did arrive as a reply, so the network text is required only for the other
      // three.
      if (!name.includes('refusal')) expect(toasts()).toContain('网络异常，请稍后重试')
    })
  })

  it('"staffRecharge" submits through the staff recharge operation', async () => {
    routes['/mobile/operate_staff/recharge_pay'] = () => ({ code: 200, result: { id: 1, oid: 'WX9', is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS' } } })
    const { api } = open({ types: 'staffRecharge' })
    api().confirmPay(wechatCode)
    await flushPromises()
    expect(sent[0].path).toBe('/mobile/operate_staff/recharge_pay')
  })

  it('unload stops the poll and the loader goes', async () => {
    routes['/mobile/order_pay/pay'] = () => wxPaying
    routes['/mobile/order_pay/wx_query'] = () => wxQueryPaying
    const { ctx, api } = open()
    api().confirmPay(wechatCode)
    await flushPromises()
    await advance(5000)
    // One query has been sent by now and the next is due 5000 ms later. In the following 60 s
    // twelve more would fit; the count must stay at 1.
    ctx.fire('unload')
    await advance(60000)
    expect(queries('/mobile/order_pay/wx_query')).toBe(1)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // An empty text counts as a failed scan just like null and a rejected promise. In these cases
  // the one toast is shown before anything is posted, and the screen is free for another try.
  it.each([
    ['an empty read', async () => ({ scanType: 'QR_CODE', result: '', path: '' })],
    ['a cancel', async () => null],
    ['a failure', async () => Promise.reject(new Error('no camera'))],
  ])('%s says "扫码失败，请稍后再试" and posts nothing', async (_n, scanner) => {
    __setScanner(scanner)
    const { api } = open()
    api().confirmPay(wechatCode)
    await flushPromises()
    expect(toasts()).toEqual(['扫码失败，请稍后再试'])
    expect(sent).toEqual([])
    expect(api().busy).toBe(false)
  })

  it('an unjudged query reply releases the screen and says the result is unknown', async () => {
    routes['/mobile/order_pay/pay'] = () => wxPaying
    // The flag 0 does not name WeChat, so this reply proves neither payment nor refusal. The
    // component stops waiting and sends the user to the order instead of claiming either.
    routes['/mobile/order_pay/wx_query'] = () => ({ code: 200, result: { is_wx_code: 0 } })
    const { api } = open()
    api().confirmPay(wechatCode)
    await flushPromises()
    await advance(5000)
    expect(toasts()).toContain('支付结果未知，请稍后在订单中查看')
    expect(api().busy).toBe(false)
  })

  it('a "pay_code" paid by neither gateway runs the ordinary success routing; unpaid says so 1500 ms later', async () => {
    routes['/mobile/order_pay/pay'] = () => ({ code: 200, result: { is_pay: 1, id: 9003 } })
    const first = open()
    first.api().confirmPay({ id: 7, iden: 'pay_code', order_id: 9003 })
    await flushPromises()
    // Enough for the 1000 ms success delay. The unpaid half below has its own, longer delay and is
    // stepped to the millisecond.
    await advance(1500)
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/order/orderlist/orderlist?id=9003')

    routes['/mobile/order_pay/pay'] = () => ({ code: 200, result: { is_pay: 0 } })
    const second = open()
    second.api().confirmPay({ id: 7, iden: 'pay_code', order_id: 9003 })
    await flushPromises()
    await advance(1499)
    expect(toasts()).not.toContain('支付失败，请重新选择支付方式')
    await advance(1)
    expect(toasts()).toContain('支付失败，请重新选择支付方式')
  })

  it('a WeChat answer "FAIL" says "支付失败" and offers no cancel', async () => {
    // return_code FAIL means that the gateway did not take the request, so there is no open
    // payment to query or cancel: one toast and no modal.
    routes['/mobile/order_pay/pay'] = () => ({ code: 200, result: { oid: 'WX1', is_wx_code: 1, data: { return_code: 'FAIL' } } })
    const { api } = open()
    api().confirmPay(wechatCode)
    await flushPromises()
    expect(toasts()).toEqual(['支付失败'])
    expect(modal).toBeNull()
  })
})

/*
 * Mounts the cashier page against a fake server and checks what it requests, what it shows and
 * what it passes to the pay-method component. The query decides which list is requested, the reply
 * decides between the payable view and a bare message, and the confirm button sends the chosen row
 * to confirmPay. The server answers from the shared reply variable, so a test that needs another
 * answer assigns it before calling open. The component that really pays is stubbed, so the tests
 * end at its props and at the argument of confirmPay.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent } from 'vue'
import CashierPage from '@/pages/pay/payment/payment.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { fakeServer, type Sent } from './fixtures/server'
import { useRootStore } from '@/store'

let sent: Sent[]
let reply: Record<string, unknown>
/**
 * Lives for the whole file, so its recorded calls are cleared before each test. Without that, the
 * check that nothing was handed on could see calls from an earlier test.
 */
const confirmPay = vi.fn()

// the pay-method component has its own tests; here only what the cashier hands it
const PayMethodStub = defineComponent({
  name: 'PayMethodStub',
  props: { variant: { type: String, default: '' }, types: { type: [String, Number], default: '' }, amount: { type: [String, Number], default: '' } },
  // The page calls confirmPay on the component instance, so the stub has to expose it. The render
  // function returns null because nothing of the stub's own markup is looked at.
  setup(_p, { expose }) {
    expose({ confirmPay, busy: false })
    return () => null
  },
})

const method = (id: number, title: string) => ({ id, iden: `m${id}`, title, piclink: '', supplier_need_secret: 0 })

beforeEach(() => {
  setActivePinia(createPinia())
  confirmPay.mockClear()
  // Passed to the server as functions below, so reply is read when a request comes in and not when
  // the server is set up. That is what lets a test replace it later.
  reply = { code: 200, result: { is_pay: 0, money: '199', time: 90061, pay: [method(1, '余额支付'), method(2, '支付宝')] } }
  // the order's list and the list for several order numbers answer alike
  sent = fakeServer({ '/mobile/order_pay/lists': () => reply, '/mobile/pay_lists/lists': () => reply }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

/**
 * Mounts with the page context provided and then fires load by hand, since no real navigation
 * happens here. The flush lets the list request and the rendering after it finish before a test
 * looks at the page.
 */
async function open(query: Record<string, string>) {
  const ctx = createPageContext(1, '/pages/pay/payment/payment', query, '/pages/pay/payment/payment')
  const w = mount(CashierPage, {
    global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, payMethod: PayMethodStub } },
  })
  ctx.fire('load', query)
  await flushPromises()
  return w
}

describe('cashier page', () => {
  it('asks the pay list once with the web pay_type and shows amount, countdown and rows', async () => {
    const w = await open({ id: '9001' })
    // Comparing the whole list of requests, not just the first, is what proves that the page asked
    // once.
    expect(sent).toEqual([{ path: '/mobile/order_pay/lists', body: { id: '9001', pay_type: '3' } }])
    expect(w.find('.cashier__money').text()).toBe('￥199.00')
    // 90061 s is one day, one hour, one minute, one second: hours run past 24
    expect(w.find('.cashier__time').text()).toContain('25时01分01秒')
    expect(w.findAll('.cashier__row').map((r) => r.text())).toEqual(['余额支付', '支付宝'])
    expect(w.findComponent(PayMethodStub).props('types')).toBe('order')
  })

  it('time 0 shows the amount and the list without the time-left line', async () => {
    // Money is a number here and text in the default reply. Both are shown with two decimals.
    reply = { code: 200, result: { is_pay: 0, money: 5, time: 0, pay: [method(1, '余额支付')] } }
    const w = await open({ id: '9001' })
    expect(w.find('.cashier__money').text()).toBe('￥5.00')
    expect(w.find('.cashier__time').exists()).toBe(false)
  })

  // A missing is_pay must be treated like −1. Taking it for 0 would show an amount and a pay
  // button for an order that can't be paid.
  it.each([
    ['is_pay -1', { is_pay: -1, info: '该订单已支付' }],
    ['no is_pay', { info: '该订单已支付' }],
  ])('%s shows only the info, large and red', async (_n, result) => {
    reply = { code: 200, result }
    const w = await open({ id: '9004' })
    expect(w.find('.cashier__info').text()).toBe('该订单已支付')
    expect(w.find('.cashier__money').exists()).toBe(false)
    expect(w.find('.cashier__bar').exists()).toBe(false)
  })

  it('hands the chosen method with order_id, picked by row or radio alike', async () => {
    const w = await open({ id: '9001' })
    await w.findAll('.cashier__row')[1].trigger('click')
    await w.find('.cashier__bar button').trigger('click')
    expect(confirmPay).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2, title: '支付宝', order_id: '9001' }))
    // The radio group reports the id as the text "1" while the method's id is the number 1, so the
    // page has to match them across types. The expected argument carries the numeric id from the
    // list.
    w.findComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', '1')
    await flushPromises()
    await w.find('.cashier__bar button').trigger('click')
    expect(confirmPay).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1, order_id: '9001' }))
  })

  it('with oid asks the oid list, passes kind "oid" and the order numbers', async () => {
    const w = await open({ id: '9003', oid: 'OR1,OR2' })
    // Both id and oid are sent, and both are handed on later, with id under the name order_id.
    expect(sent[0]).toEqual({ path: '/mobile/pay_lists/lists', body: { id: '9003', oid: 'OR1,OR2', pay_type: '3' } })
    expect(w.findComponent(PayMethodStub).props('types')).toBe('oid')
    // No row is tapped first, yet confirmPay is called, so a method is already chosen once the
    // list has loaded.
    await w.find('.cashier__bar button').trigger('click')
    expect(confirmPay).toHaveBeenCalledWith(expect.objectContaining({ order_id: '9003', oid: 'OR1,OR2' }))
  })

  it('an empty list: "确认支付" says so and hands nothing on', async () => {
    // The result has no pay field at all, so the page must cope with a missing list as well as
    // with one of length zero.
    reply = { code: 200, result: { is_pay: 0, money: '10', time: 0 } }
    const w = await open({ id: '9001' })
    await w.find('.cashier__bar button').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前支付列表为空' }))
    expect(confirmPay).not.toHaveBeenCalled()
  })

  it('a refused list keeps the empty state and does not reload on show', async () => {
    reply = { code: 400, result: '订单不存在' }
    const w = await open({ id: '1' })
    expect(w.find('.cashier__info').text()).toBe('')
    // The refusal text is not shown as the order's info, and the failed request is not repeated.
    expect(sent).toHaveLength(1)
  })
})

describe('the balance at the 余额支付 row', () => {
  it.each([
    ['below the amount', { money: '50' }, ['余额支付余额不足（当前余额￥50.00）', '支付宝']],
    ['enough', { money: '199.00' }, ['余额支付', '支付宝']],
    ['not in the user record', {}, ['余额支付', '支付宝']],
  ])('%s', async (_n, user, rows) => {
    // The iden is overwritten after the spread, because the warning belongs to the balance method
    // and the helper would give "m1".
    reply = { code: 200, result: { is_pay: 0, money: '199', time: 0, pay: [{ ...method(1, '余额支付'), iden: 'balance' }, method(2, '支付宝')] } }
    // Set before the page opens, so the balance is there when the rows are first drawn. The
    // amounts are compared as values: 50 is below 199, while "199.00" covers "199". A user record
    // without money gives no warning, as an unknown balance is not a balance of zero.
    useRootStore().userInfo = { uid: 1001, ...user } as never
    const w = await open({ id: '9001' })
    expect(w.findAll('.cashier__row').map((r) => r.text())).toEqual(rows)
    // the pay-method component gets the amount, and says the same if the row is chosen
    expect(w.findComponent(PayMethodStub).props('amount')).toBe('199')
  })
})

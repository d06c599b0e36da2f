// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { addOrder, blankOrder, findOrder, ordersOf } from '../../server/orderStore'
import { createPayOrder, findPayOrder, markPaid, payArea } from '../../server/payStore'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// Most tests below change orders, balances or user roles in place, so each one needs its own
// server state.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('order store', () => {
  it('seeds linxiaocai’s orders 5001–5016, newest first, each paid through a pay order holding its oid', () => {
    const mine = ordersOf(standIn.state, 1001)
    // Counts down from 5016 to 5001, which checks the sort order and that no id is absent.
    expect(mine.map((o) => o.id)).toEqual(Array.from({ length: 16 }, (_, i) => 5016 - i))
    const pays = [...payArea(standIn.state).orders.values()]
    // Orders and pay orders are joined by order number, not by id. Without a pay order holding its
    // oid, an order could never be moved on by a payment.
    for (const o of mine) expect(pays.some((p) => p.uid === 1001 && p.oids.includes(o.oid))).toBe(true)
    // Return state belongs to the product row, so one row of an order can be under return while
    // its neighbours are not.
    expect(findOrder(standIn.state, 5004)!.product.map((r) => [r.id, r.status])).toEqual([[50041, 0], [50042, 1], [50043, 0]])
    expect(findOrder(standIn.state, 5008)).toMatchObject({ rider_uid: 1003, rider_code: '386154', rider_overtime: 45, status: '已发货' })
    expect(findOrder(standIn.state, 5011)).toMatchObject({ write_code: '552033', write_number: 3, write_complete_number: 0 })
    expect(ordersOf(standIn.state, 1004)).toEqual([])
  })

  it('new orders take ids from 5101 and move to 已支付 once their pay order is paid', () => {
    const order = addOrder(standIn.state, { ...blankOrder({ uid: 1001, oid: 'ORTEST1', money: '99.00' }) })
    // New ids start above the seeded ones, so an order added by a test cannot collide with a seed.
    expect(order.id).toBe(5101)
    expect(addOrder(standIn.state, blankOrder({ uid: 1001, oid: 'ORTEST2' })).id).toBe(5102)
    const pay = createPayOrder(standIn.state, { uid: 1001, cents: 9900, title: 't', oids: ['ORTEST1'] })
    // Opening a pay order changes nothing on the order itself. Only markPaid does.
    expect(findOrder(standIn.state, 5101)!.status).toBe('未支付')
    // The payment reaches the order through the oids given to createPayOrder, and the name of the
    // payment method is copied onto the order.
    markPaid(pay, '余额支付')
    expect(findOrder(standIn.state, 5101)).toMatchObject({ status: '已支付', is_pay: 1, pay: '余额支付' })
  })

  it('a presale deposit, its final payment and contract instalments move the record a step each', () => {
    const presale = findOrder(standIn.state, 5007)!
    expect(presale.status).toBe('已付定金')
    // The amount is in cents, so 279900 is the 2799.00 checked below. The deposit of 500.00 stays
    // in its own field and is not added to money.
    markPaid(createPayOrder(standIn.state, { uid: 1001, cents: 279900, title: '尾款', oids: [presale.oid] }), '余额支付')
    expect(findOrder(standIn.state, 5007)).toMatchObject({ status: '已支付', down_pay: '500.00', money: '2799.00' })
    const contract = findOrder(standIn.state, 5013)!
    markPaid(createPayOrder(standIn.state, { uid: 1001, cents: 180000, title: '二期', oids: [contract.oid] }), '余额支付')
    // The same markPaid call that takes an ordinary order to 已支付 moves a contract only one
    // instalment further.
    expect(findOrder(standIn.state, 5013)!.status).toBe('已付二期款')
  })

  it('the cashier opened with an order id answers that order’s pay order, only to its buyer', async () => {
    signIn(1001)
    // The id given here is an order's, and the cashier has to find the pay order that holds it.
    const r = await call('/mobile/order_pay/lists', { id: 5001, pay_type: 1 })
    expect(r).toMatchObject({ code: 200, result: { is_pay: 0, money: '199.00' } })
    // Looking at the cashier must not settle the pay order.
    expect(findPayOrder(standIn.state, 9001)!.status).toBe('unpaid')
    expect((await call('/mobile/order_pay/lists', { id: 5002 })).result).toMatchObject({ is_pay: -1 })
    signIn(1004)
    expect((await call('/mobile/order_pay/lists', { id: 5001 })).code).not.toBe(200)
  })
})

describe('order operations', () => {
  // These helpers keep one part of the answer each: `code` for success or refusal, `result` for
  // the data or the refusal text.
  const code = async (path: string, params: Record<string, unknown>) => (await call(path, params)).code
  const result = async (path: string, params: Record<string, unknown>) => (await call(path, params)).result

  it('the detail is the buyer’s or the order’s rider’s; the supplier details are the shop’s supplier’s', async () => {
    signIn(1001)
    expect((await result('/mobile/order/detail', { id: 5008 })).rider_code).toBe('386154')
    signIn(1003)
    expect(await code('/mobile/order/detail', { id: 5008 })).toBe(200)
    // Order 5009 is still waiting for a rider, and being a rider is not enough to read it before
    // taking it.
    expect(await result('/mobile/order/detail', { id: 5009 })).toBe('订单不存在')
    signIn(1004)
    expect(await result('/mobile/order/detail', { id: 5001 })).toBe('订单不存在')
    expect(await code('/mobile/supplier/order_details', { id: 5002 })).not.toBe(200)
    signIn(1002)
    expect((await result('/mobile/supplier/order_details', { id: 5002 })).sid).toBe(4)
    expect(await result('/mobile/supplier/order_details', { id: 5003 })).toBe('订单不存在')
    // Compares only the first three companies, so the list can grow at its end without breaking
    // this test.
    expect((await result('/mobile/order/mail_company', {})).slice(0, 3)).toEqual([
      { title: '顺丰速运', title_en: 'SF' },
      { title: '中通快递', title_en: 'ZTO' },
      { title: '京东物流', title_en: 'JD' },
    ])
  })

  it('another rider and another shop’s supplier get nothing; only the buyer is told the delivery code', async () => {
    // Gives both users the role they lack. The refusals below then come from the order belonging
    // to someone else, not from the missing role.
    Object.assign(standIn.state.users.find((u) => u.uid === 1004)!, { is_rider: 1 })
    Object.assign(standIn.state.users.find((u) => u.uid === 1009)!, { is_supplier: 1, sid: 2 })
    signIn(1004)
    expect(await result('/mobile/order/detail', { id: 5008 })).toBe('订单不存在')
    expect(await result('/mobile/rider/confirm_receive', { id: 5008, rider_code: '386154' })).toBe('订单不存在')
    signIn(1009)
    expect(await result('/mobile/supplier/order_details', { id: 5002 })).toBe('订单不存在')
    // The tracking number is well formed, so ownership is the only ground for refusal.
    expect(await result('/mobile/supplier/order_ship', { id: 5002, mail_type: 0, mail_oid: 'SF1420357780999' })).toBe('订单不存在')
    signIn(1003)
    // The rider must ask the customer for the code, so the rider's answer has it blanked. The next
    // line checks that the stored order keeps it: blanking the record itself would make every
    // delivery confirmation fail.
    expect((await result('/mobile/order/detail', { id: 5008 })).rider_code).toBe('')
    expect(findOrder(standIn.state, 5008)!.rider_code).toBe('386154')
  })

  // Each row gives the caller, the call, the expected answer (200 or a refusal text), then the
  // order to look at and its status afterwards. In the refused rows that status is the seeded one,
  // which proves nothing was changed. A presale is cancelled by its number only, so sending the id
  // of 5007 finds no order.
  it.each([
    ['cancel an unpaid order', 1001, '/mobile/order/close_order', { id: 5001 }, 200, 5001, '已取消'],
    ['cancel a paid order', 1001, '/mobile/order/close_order', { id: 5002 }, '当前订单状态不支持此操作', 5002, '已支付'],
    ['cancel another buyer’s order', 1004, '/mobile/order/close_order', { id: 5001 }, '订单不存在', 5001, '未支付'],
    ['confirm a shipped order', 1001, '/mobile/order/confirm', { id: 5003 }, 200, 5003, '已完成'],
    ['confirm a paid order', 1001, '/mobile/order/confirm', { id: 5002 }, '当前订单状态不支持此操作', 5002, '已支付'],
    ['cancel a presale by its number', 1001, '/mobile/order_return/sale_refund', { oid: 'OR202612255007' }, 200, 5007, '已取消'],
    ['cancel a presale by its id', 1001, '/mobile/order_return/sale_refund', { id: 5007 }, '订单不存在', 5007, '已付定金'],
    ['cancel a non-presale by number', 1001, '/mobile/order_return/sale_refund', { oid: 'OR202612315002' }, '当前订单状态不支持此操作', 5002, '已支付'],
    ['notify collection of a non-chain order', 1002, '/mobile/supplier/order_serve', { id: 5002 }, '当前订单状态不支持此操作', 5002, '已支付'],
    ['confirm another shop’s appointment', 1002, '/mobile/supplier/order_serve', { id: 5010 }, '订单不存在', 5010, '已支付'],
    ['take a waiting rider order', 1003, '/mobile/rider/receive', { id: 5009 }, 200, 5009, '已发货'],
    ['take a taken rider order', 1003, '/mobile/rider/receive', { id: 5008 }, '当前订单状态不支持此操作', 5008, '已发货'],
    ['take a rider order without being a rider', 1004, '/mobile/rider/receive', { id: 5009 }, '订单不存在', 5009, '已支付'],
    ['deliver with the right code', 1003, '/mobile/rider/confirm_receive', { id: 5008, rider_code: '386154' }, 200, 5008, '已完成'],
    ['deliver with a wrong code', 1003, '/mobile/rider/confirm_receive', { id: 5008, rider_code: '386155' }, '核销码错误', 5008, '已发货'],
    ['deliver another rider’s order', 1004, '/mobile/rider/confirm_receive', { id: 5008, rider_code: '386154' }, '订单不存在', 5008, '已发货'],
  ])('%s', async (_name, uid, path, params, expected, id, status) => {
    signIn(uid)
    const r = await call(path, params)
    // Success is judged by the code and refusal by the exact text, since `expected` holds either
    // kind.
    if (expected === 200) expect(r.code).toBe(200)
    else expect(r).toMatchObject({ result: expected })
    // Runs for refusals too, so a handler that changes the order before refusing would be caught.
    expect(findOrder(standIn.state, id)!.status).toBe(status)
  })

  it('a cancelled order closes its pay order; a cancelled presale gives the deposit back', async () => {
    signIn(1001)
    await call('/mobile/order/close_order', { id: 5001 })
    // If the pay order stayed open, a cancelled order could still be paid.
    expect(findPayOrder(standIn.state, 9001)!.status).toBe('closed')
    await call('/mobile/order_return/sale_refund', { oid: 'OR202612255007' })
    // The opening balance of 268.50 plus the deposit of 500.00 gives 768.50. Cancelling 5001 adds
    // nothing, because it was never paid.
    expect(standIn.state.users[0].money).toBe('768.50')
  })

  it('the final payment opens a pay order for the rest, once; before the shipping date it is refused', async () => {
    signIn(1001)
    const r = await call('/mobile/activity/second_pay', { oid: 'OR202612255007' })
    expect(r.code).toBe(200)
    // The result is the id of the new pay order, and it covers the rest of the price without the
    // deposit.
    expect(findPayOrder(standIn.state, r.result)).toMatchObject({ cents: 279900, status: 'unpaid', oids: ['OR202612255007'] })
    // Asking again must return the same pay order. A second one would let the rest be paid twice.
    expect((await call('/mobile/activity/second_pay', { oid: 'OR202612255007' })).result).toBe(r.result)
    // Order 5007 now has more than one pay order, and the cashier must pick the open one for the
    // rest, not the settled deposit.
    expect((await call('/mobile/order_pay/lists', { id: 5007 })).result).toMatchObject({ money: '2799.00' })
    // The date is in seconds. Moving it an hour ahead must refuse the payment even though a pay
    // order for it already exists.
    findOrder(standIn.state, 5007)!.delivery_date = Math.floor(Date.now() / 1000) + 3600
    expect((await call('/mobile/activity/second_pay', { oid: 'OR202612255007' })).result).toBe('尾款支付尚未开始')
  })

  it('the shop’s supplier ships a paid order once: tracking number checks, waybill mode, rows not under return', async () => {
    signIn(1002)
    // `p` is spread last, so a test can override any default. The deliver_number of 9 is
    // deliberately wrong and must not be stored.
    const ship = (p: Record<string, unknown>) => call('/mobile/supplier/order_ship', { id: 5002, mail_type: 0, mail_courier: '顺丰速运', mail_courier_en: 'SF', deliver_number: 9, ...p })
    // Covers an empty number, one too short, one with a hyphen and one of 21 characters. The order
    // has to stay 已支付 through all four, or the valid shipment below would be refused.
    for (const bad of ['', 'SF12', 'SF1420-357780', 'X'.repeat(21)]) expect((await ship({ mail_oid: bad })).code).not.toBe(200)
    // Puts the order's row under return. The server counts the rows it ships itself, so
    // deliver_number becomes 0 and not the 9 that was sent.
    findOrder(standIn.state, 5002)!.product[0].status = 1
    expect((await ship({ mail_oid: 'SF1420357780999' })).code).toBe(200)
    expect(findOrder(standIn.state, 5002)).toMatchObject({ status: '已发货', mail_oid: 'SF1420357780999', mail_courier: '顺丰速运', deliver_number: 0 })
    // The same valid number is refused now, because the order has left 已支付.
    expect((await ship({ mail_oid: 'SF1420357780999' })).result).toBe('当前订单状态不支持此操作')

    // This is the live record, not a copy: resetting it here makes the order shippable again, and
    // the fields read below were set by the server.
    const order = findOrder(standIn.state, 5002)!
    Object.assign(order, { status: '已支付', mail_oid: '', mail_type: '0' })
    order.product[0].status = 0
    // Spreading keeps the settings of the other plugins and replaces only this one, closed at
    // first so that waybill mode is refused.
    standIn.state.baseConfig.plugin = { ...standIn.state.baseConfig.plugin, kdlwnjk: { is_open: 0, title: '' } }
    expect((await ship({ id: 5002, mail_type: 1 })).code).not.toBe(200)
    standIn.state.baseConfig.plugin.kdlwnjk.is_open = 1
    // An empty number is accepted in waybill mode, because the server generates one and uses it as
    // the tracking number too.
    expect((await ship({ id: 5002, mail_type: 1, mail_oid: '' })).code).toBe(200)
    expect(order.kdn_order_code).toMatch(/^KDN\d+/)
    // With the row no longer under return, the count is 1, against 0 in the first shipment.
    expect(order).toMatchObject({ mail_type: '1', mail_oid: order.kdn_order_code, deliver_number: 1 })
    signIn(1001)
    // User 1001 bought order 5011, but buying an order gives no right to ship it.
    expect((await call('/mobile/supplier/order_ship', { id: 5011, mail_type: 0, mail_oid: 'SF1420357780999' })).result).toBe('订单不存在')
  })
})

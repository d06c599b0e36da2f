// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { findPayOrder, balanceCents } from '../../server/payStore'
import { __setWheelDraw } from '../../server/ops/payStatus'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * Replaced before each test and once in the middle of one. The helpers below read this variable
 * when they are called, so a reassignment sends their next request to the new server.
 */
let standIn: ReturnType<typeof createServer>

// The order matters: the sign-in needs both the new store and the new server to exist. Starting
// from uid 1001 means a test that wants another user has to switch explicitly.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInAs(1001)
})
afterEach(() => __setWheelDraw(null))

const signInAs = (uid: number) => signInOn(standIn, uid)

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Looks the record up on each use, so a balance read after a request is the current one. An
 * unknown uid gives undefined despite the `!`, and the property access that follows throws.
 */
const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
/**
 * The defaults are WeChat method 5 and pay order 9003. To scan against another pay order the
 * method has to be passed as well, because `id` is the last parameter.
 */
const scan = (code: string, payId = 5, id = 9003) => call('/mobile/order_pay/pay', { id, pay_id: payId, code })

describe('scan payments', () => {
  it.each([
    ['134567890123456780', 5, 'wx', 'paid'],
    ['134567890123456781', 5, 'wx', 'paying'],
    ['254567890123456780', 6, 'alipay', 'paid'],
    ['284567890123456783', 7, 'alipay', 'paying'],
    ['104567890123456782', 7, 'wx', 'refused'],
    ['304567890123456782', 6, 'alipay', 'refused'],
  ])('code %s by method %i: %s answers %s', async (code, payId, gw, outcome) => {
    const r = await scan(code, payId)
    // The outer code is 200 even for a refused or unfinished payment. It says the scan was
    // handled; the outcome sits inside `result.data`.
    expect(r.code).toBe(200)
    expect(r.result).toMatchObject({ id: 9003, is_wx_code: gw === 'wx' ? 1 : 0, is_alipay_code: gw === 'alipay' ? 1 : 0 })
    // "paying" and "refused" both leave the pay order unpaid, so the stored status alone cannot
    // tell them apart.
    const status = findPayOrder(standIn.state, 9003)!.status
    expect(status).toBe(outcome === 'paid' ? 'paid' : 'unpaid')
    // The WeChat answer has just two values here: a code ending in 1 and one ending in 2 both give
    // FAIL. The Alipay answer separates the three outcomes, 10000, 10003 and 40004.
    if (gw === 'wx') expect(r.result.data.result_code).toBe(outcome === 'paid' ? 'SUCCESS' : 'FAIL')
    else expect(r.result.data.alipay_trade_pay_response.code).toBe({ paid: '10000', paying: '10003', refused: '40004' }[outcome])
  })

  it.each([
    ['12345', 5],
    ['994567890123456780', 7],
    ['254567890123456780', 5],
  ])('refuses %s for method %i', async (code, payId) => {
    // The last row is the code that pays by method 6 in the table above. Sent with method 5 it is
    // refused, so the prefix has to belong to the chosen method. The other two rows fail on length
    // and on the prefix 99.
    expect((await scan(code, payId)).code).not.toBe(200)
  })

  it('a code ending in 1 pays at the first query; 3 stays in progress', async () => {
    const r1 = await scan('134567890123456781')
    // The query is tied to the scan by its `oid`, and it is the query that moves the order: the
    // scan left 9003 unpaid, and the stored status is paid once the answer says SUCCESS.
    const q1 = await call('/mobile/order_pay/wx_query', { id: 9003, oid: r1.result.oid })
    expect(q1.result.data.trade_state).toBe('SUCCESS')
    expect(findPayOrder(standIn.state, 9003)).toMatchObject({ status: 'paid', pay: '微信付款码' })

    // The first half has paid 9003, so the second half needs a server where it is unpaid again.
    // The sign-in is repeated because the new server has a state of its own.
    standIn = createServer({ testRoutes: true })
    signInAs(1001)
    const r3 = await scan('264567890123456783', 6)
    // Three queries in a row show that the code ending in 3 is not settled by repeated asking,
    // unlike the one ending in 1.
    for (let i = 0; i < 3; i++) {
      const q = await call('/mobile/order_pay/alipay_query', { id: 9003, oid: r3.result.oid })
      expect(q.result.data.alipay_trade_query_response.code).toBe('10003')
    }
  })

  it('a cancel closes the pay order, answers a new one, and the closed one cannot be paid', async () => {
    const r = await scan('134567890123456783')
    const c = await call('/mobile/order_pay/wx_cancel', { id: 9003, oid: r.result.oid })
    expect(c.code).toBe(200)
    // The cancel answers the id of the replacement pay order. It is made a number because the
    // lookups below are done with numeric ids.
    const fresh = Number(c.result.id)
    expect(fresh).toBeGreaterThanOrEqual(9101)
    expect(findPayOrder(standIn.state, 9003)!.status).toBe('closed')
    expect(findPayOrder(standIn.state, fresh)).toMatchObject({ status: 'unpaid', cents: 42800 })
    // The same code is sent twice: refused for the closed 9003, then accepted for the replacement.
    // The refusal therefore comes from the state of the order and not from the code.
    expect((await scan('134567890123456780')).code).not.toBe(200)
    expect((await scan('134567890123456780', 5, fresh)).result.data.result_code).toBe('SUCCESS')
  })

  it.each([
    ['WeChat', '104567890123456782', 7, 'wx', 'PAYERROR'],
    ['Alipay', '304567890123456782', 6, 'alipay', '40004'],
  ])('a refused %s code: the query says refused, "撤销支付" closes it and a new pay order follows', async (_n, code, payId, gw, refused) => {
    const r = await scan(code, payId)
    const q = await call(`/mobile/order_pay/${gw}_query`, { id: 9003, oid: r.result.oid })
    if (gw === 'wx') expect(q.result.data.trade_state).toBe(refused)
    else expect(q.result.data.alipay_trade_query_response.code).toBe(refused)
    // Being told of the refusal changes nothing in the store. The order stays unpaid until the
    // cancel below closes it.
    expect(findPayOrder(standIn.state, 9003)!.status).toBe('unpaid')

    const c = await call(`/mobile/order_pay/${gw}_cancel`, { id: 9003, oid: r.result.oid })
    expect(c.code).toBe(200)
    const fresh = Number(c.result.id)
    // The closed order keeps a link to its successor. The successor takes over the amount, 42800
    // cents or 428.00, and the same two order numbers, so nothing has to be ordered again.
    expect(findPayOrder(standIn.state, 9003)).toMatchObject({ status: 'closed', replaced_by: fresh })
    expect(findPayOrder(standIn.state, fresh)).toMatchObject({ status: 'unpaid', cents: 42800, oids: ['OR202701010031', 'OR202701010032'] })
    // Swaps the last digit to get a code that pays: 104567890123456782 becomes 104567890123456780,
    // with the prefix and so the gateway unchanged.
    expect((await scan(code.slice(0, -1) + '0', payId, fresh)).result.id).toBe(fresh)
    expect(findPayOrder(standIn.state, fresh)!.status).toBe('paid')
  })

  it("another user's trade is not found", async () => {
    const r = await scan('134567890123456783')
    // Switches the user on the same server, so the trade still exists there. Both calls are
    // refused because of who asks, even with the right id and `oid`.
    signInAs(1004)
    expect((await call('/mobile/order_pay/wx_query', { id: 9003, oid: r.result.oid })).code).not.toBe(200)
    expect((await call('/mobile/order_pay/wx_cancel', { id: 9003, oid: r.result.oid })).code).not.toBe(200)
  })
})

describe('status and what a paid order earns', () => {
  it('answers the status of 9004 with its offers', async () => {
    const r = await call('/mobile/order_pay/success_new', { id: 9004 })
    // The points agree with a tenth of the amount cut to whole points: 1599.00 gives 159.9,
    // answered as 159.
    expect(r.result).toMatchObject({ is_pay: 1, money: '1599.00', send_score: 159, dzp: { id: 1 }, is_dzp: 0 })
    expect(r.result.oid.split(',')).toHaveLength(3)
    expect(r.result.packet_xf.map((c: { id: number }) => c.id)).toEqual([31, 32])
    expect((await call('/mobile/order_pay/success', { id: 9001 })).result.is_pay).toBe(0)
    // an order's id (as order pages open the cashier) answers its current pay order
    expect((await call('/mobile/order_pay/success', { id: 5001 })).result).toMatchObject({ id: 9001, is_pay: 0, types: 0 })
    // The lookup by order id has the same owner rule as the one by pay order id: 5001 answered uid
    // 1001 just above and is refused to 1004.
    signInAs(1004)
    expect((await call('/mobile/order_pay/success', { id: 5001 })).code).not.toBe(200)
    signInAs(1001)
  })

  it('grants points and coupons once, to the owner only', async () => {
    signInAs(1004)
    expect((await call('/mobile/order_pay/send_score', { id: 9004 })).code).not.toBe(200)
    expect((await call('/mobile/order_pay/success_new', { id: 9004 })).code).not.toBe(200)
    signInAs(1001)
    // Read after the refused calls of the other user, so the difference below covers just the
    // owner's two `send_score` requests.
    const before = balanceCents(standIn.state, user(1001), 'integral')
    expect((await call('/mobile/order_pay/send_score', { id: 9004 })).code).toBe(200)
    expect((await call('/mobile/order_pay/send_score', { id: 9004 })).code).not.toBe(200)
    // Points are compared in hundredths, so 159 points are 15900. The second request has already
    // been sent by now; a double grant would show as 31800.
    expect(balanceCents(standIn.state, user(1001), 'integral') - before).toBe(15900)
    expect((await call('/mobile/order_pay/send_xf_coupon', { id: 9004, xf_id: 32 })).code).toBe(200)
    expect((await call('/mobile/order_pay/send_xf_coupon', { id: 9004, xf_id: 32 })).code).not.toBe(200)
    // An `xf_id` of 0 claims what is left of the offers. Coupon 32 is already taken, so this takes
    // 31, the next request with 0 finds nothing and is refused, and both offers then carry `is_lq`
    // 1.
    expect((await call('/mobile/order_pay/send_xf_coupon', { id: 9004, xf_id: 0 })).code).toBe(200)
    expect((await call('/mobile/order_pay/send_xf_coupon', { id: 9004, xf_id: 0 })).code).not.toBe(200)
    expect((await call('/mobile/order_pay/success_new', { id: 9004 })).result.packet_xf.every((c: { is_lq: number }) => c.is_lq === 1)).toBe(true)
  })

  it('the wheel: one turn per paid order, drawn and credited by the server', async () => {
    // Replaces the random draw so that the prize is known: level 1, worth 88.00.
    __setWheelDraw(() => 1)
    // 9001 is unpaid, so there is no wheel for it and the activity id is 0. After the turn below,
    // the paid 9004 answers 0 too.
    expect((await call('/mobile/plugin_big/ask', { con: '支付后', oid: 9001 })).result.hd_id).toBe(0)
    const ask = await call('/mobile/plugin_big/ask', { con: '支付后', oid: 9004 })
    expect(ask.result.hd_id).toBe(1)
    const before = balanceCents(standIn.state, user(1001), 'money')
    const play = await call('/mobile/plugin_big/play', { id: 1, oid: 9004 })
    expect(play.result).toMatchObject({ lv: 1, money: '88.00', balance_type: '余额' })
    // The balance is compared in cents, so 88.00 must appear as 8800. The credit is made by `play`
    // itself, with no further request to collect it.
    expect(balanceCents(standIn.state, user(1001), 'money') - before).toBe(8800)
    expect((await call('/mobile/plugin_big/play', { id: 1, oid: 9004 })).code).not.toBe(200)
    expect((await call('/mobile/plugin_big/ask', { con: '支付后', oid: 9004 })).result.hd_id).toBe(0)
  })
})

describe('paying merchant 1 at the counter', () => {
  it('offers coupons 4–6 by amount and level, and points up to 10% of the amount', async () => {
    const r = await call('/mobile/supplier/pay_info', { id: 1, money: '100' })
    // `is_cat` tells whether the coupon can be used for this payment. Raising the amount from 100
    // to 500 opens coupon 4, while 6 stays shut at both amounts.
    expect(r.result.red.map((c: { id: number; is_cat: number }) => [c.id, c.is_cat])).toEqual([
      [4, 0],
      [5, 1],
      [6, 0],
    ])
    // A hundred points are worth 1.00. The cap of 10% on 100 is 10.00, hence 1000 points.
    expect(r.result).toMatchObject({ integral_dk_per: 1000, integral_dk_money: '10.00' })
    const big = await call('/mobile/supplier/pay_info', { id: 1, money: '500' })
    expect(big.result.red.map((c: { is_cat: number }) => c.is_cat)).toEqual([1, 1, 0])
    // Here the balance is the limit: 10% of 500 would be 50.00 or 5000 points, but the user holds
    // 1280. The next test confirms that figure, with 280 left after spending 1000.
    expect(big.result.integral_dk_per).toBe(1280)
  })

  it('makes a pay order of the amount less coupon and points, and uses both once', async () => {
    const r = await call('/mobile/supplier/pay', { id: 1, money: '100', is_integral: '1', red_id: '5' })
    expect(r.code).toBe(200)
    // 100.00 less 10.00 for coupon 5 and 10.00 for 1000 points leaves 80.00, stored as 8000 cents.
    expect(findPayOrder(standIn.state, r.result)).toMatchObject({ cents: 8000, status: 'unpaid', uid: 1001 })
    expect(user(1001).integral).toBe(280)
    // Points are switched off in this second request, so the used coupon is the one thing that
    // differs from an acceptable payment.
    expect((await call('/mobile/supplier/pay', { id: 1, money: '100', is_integral: '0', red_id: '5' })).code).not.toBe(200)
    const cashier = await call('/mobile/order_pay/lists', { id: r.result })
    expect(cashier.result.money).toBe('80.00')
  })

  it.each([
    [{ money: '0' }],
    [{ money: '1.005' }],
    [{ money: 'abc' }],
    [{ money: '100', red_id: '4' }],
    [{ money: '100', red_id: '6' }],
    [{ money: '100', red_id: '99' }],
    [{ money: '5', red_id: '5' }],
  ])('refuses %j', async (fields) => {
    // The row is spread last, so it overrides the defaults, where an empty `red_id` means no
    // coupon. Coupons 4 and 6 are those shown as unusable at 100 above, and 5 is usable at 100 but
    // not at 5.
    expect((await call('/mobile/supplier/pay', { id: 1, is_integral: '0', red_id: '', ...fields })).code).not.toBe(200)
  })

  it('answers merchant 1 for the page', async () => {
    expect((await call('/mobile/supplier/details', { id: 1 })).result).toMatchObject({ shop_title: 'Orro定制工坊' })
  })
})

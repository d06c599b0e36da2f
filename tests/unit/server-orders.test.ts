// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'
import { addOrder, blankOrder, findOrder, ordersOf } from '../../server/orderStore'
import { createPayOrder, findPayOrder, markPaid, payArea } from '../../server/payStore'

let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = prepare(path, params)
  const res = await standIn.app.request(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

describe('order store', () => {
  it('seeds linxiaocai’s orders 5001–5016, newest first, each paid through a pay order holding its oid', () => {
    const mine = ordersOf(standIn.state, 1001)
    expect(mine.map((o) => o.id)).toEqual(Array.from({ length: 16 }, (_, i) => 5016 - i))
    const pays = [...payArea(standIn.state).orders.values()]
    for (const o of mine) expect(pays.some((p) => p.uid === 1001 && p.oids.includes(o.oid))).toBe(true)
    expect(findOrder(standIn.state, 5004)!.product.map((r) => [r.id, r.status])).toEqual([[50041, 0], [50042, 1], [50043, 0]])
    expect(findOrder(standIn.state, 5008)).toMatchObject({ rider_uid: 1003, rider_code: '386154', rider_overtime: 45, status: '已发货' })
    expect(findOrder(standIn.state, 5011)).toMatchObject({ write_code: '552033', write_number: 3, write_complete_number: 0 })
    expect(ordersOf(standIn.state, 1004)).toEqual([])
  })

  it('new orders take ids from 5101 and move to 已支付 once their pay order is paid', () => {
    const order = addOrder(standIn.state, { ...blankOrder({ uid: 1001, oid: 'ORTEST1', money: '99.00' }) })
    expect(order.id).toBe(5101)
    expect(addOrder(standIn.state, blankOrder({ uid: 1001, oid: 'ORTEST2' })).id).toBe(5102)
    const pay = createPayOrder(standIn.state, { uid: 1001, cents: 9900, title: 't', oids: ['ORTEST1'] })
    expect(findOrder(standIn.state, 5101)!.status).toBe('未支付')
    markPaid(pay, '余额支付')
    expect(findOrder(standIn.state, 5101)).toMatchObject({ status: '已支付', is_pay: 1, pay: '余额支付' })
  })

  it('a presale deposit, its final payment and contract instalments move the record a step each', () => {
    const presale = findOrder(standIn.state, 5007)!
    expect(presale.status).toBe('已付定金')
    markPaid(createPayOrder(standIn.state, { uid: 1001, cents: 279900, title: '尾款', oids: [presale.oid] }), '余额支付')
    expect(findOrder(standIn.state, 5007)).toMatchObject({ status: '已支付', down_pay: '500.00', money: '2799.00' })
    const contract = findOrder(standIn.state, 5013)!
    markPaid(createPayOrder(standIn.state, { uid: 1001, cents: 180000, title: '二期', oids: [contract.oid] }), '余额支付')
    expect(findOrder(standIn.state, 5013)!.status).toBe('已付二期款')
  })

  it('the cashier opened with an order id answers that order’s pay order, only to its buyer', async () => {
    signIn(1001)
    const r = await call('/mobile/order_pay/lists', { id: 5001, pay_type: 1 })
    expect(r).toMatchObject({ code: 200, result: { is_pay: 0, money: '199.00' } })
    expect(findPayOrder(standIn.state, 9001)!.status).toBe('unpaid')
    expect((await call('/mobile/order_pay/lists', { id: 5002 })).result).toMatchObject({ is_pay: -1 })
    signIn(1004)
    expect((await call('/mobile/order_pay/lists', { id: 5001 })).code).not.toBe(200)
  })
})

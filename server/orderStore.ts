// The one order store of the stand-in: the order records (as the app receives them), kept in the
// state's "orders" area and seeded from server/data/orders.ts. Checkout adds orders here, the
// order operations read and change them. An order is paid through the pay order that holds its
// `oid` (server/payStore.ts); a record follows its pay orders when it is read.
import { area, type State } from './state'
import { payArea, type PayOrder } from './payStore'
import { sampleOrders } from './data/orders'
import type { OrderRecord } from './orderRecord'

export { blankOrder } from './data/orders'

interface OrderArea {
  orders: Map<number, OrderRecord>
  nextId: number
  /** order id → ids of the pay orders already counted as paid */
  paidBy: Map<number, Set<number>>
}

const now = () => Math.floor(Date.now() / 1000)

function seed(state: State): OrderArea {
  const orders = new Map<number, OrderRecord>()
  const paidBy = new Map<number, Set<number>>()
  for (const o of sampleOrders(now())) {
    orders.set(o.id, o)
    // a sample order already shows what its paid pay orders did; only later payments move it on
    paidBy.set(o.id, new Set(payOrdersOf(state, o).filter((p) => p.status === 'paid').map((p) => p.id)))
  }
  return { orders, nextId: 5101, paidBy }
}

export function orderArea(state: State): OrderArea {
  return area(state, 'orders', () => seed(state))
}

/** Every pay order of the buyer that holds the order's number, oldest first. */
export function payOrdersOf(state: State, order: OrderRecord): PayOrder[] {
  return [...payArea(state).orders.values()].filter((p) => p.uid === order.uid && p.oids.includes(order.oid))
}

/** The pay order the buyer pays next (an unpaid one), else the latest. */
export function currentPayOrder(state: State, order: OrderRecord): PayOrder | undefined {
  const mine = payOrdersOf(state, order).filter((p) => p.status !== 'closed')
  return mine.find((p) => p.status === 'unpaid') ?? mine.at(-1)
}

/** What one more paid pay order moves an order to: the next instalment, the final payment, or paid. */
const CONTRACT_STEPS = ['未支付', '已付一期款', '已付二期款', '已付三期款', '已支付']

function applyPayment(order: OrderRecord, pay: PayOrder): void {
  if (order.types === 37) {
    const at = CONTRACT_STEPS.indexOf(order.status)
    if (at < 0 || at === CONTRACT_STEPS.length - 1) return
    order.status = CONTRACT_STEPS[at + 1]
    order[`contract_time${at + 1}` as 'contract_time1'] = pay.pay_time
  } else if (order.types === 6 && order.status === '未支付') {
    order.status = '已付定金'
  } else if (order.types === 6 && order.status === '已付定金') {
    // the deposit moves to `down_pay`, `money` holds the final payment
    order.status = '已支付'
    order.down_pay = order.money
    order.money = order.second_pay
  } else if (order.status === '未支付') {
    order.status = '已支付'
  } else return
  order.is_pay = 1
  order.pay = pay.pay
  if (!order.pay_time) order.pay_time = pay.pay_time
}

/** Brings a record up to the pay orders paid since it was last read. */
function follow(state: State, a: OrderArea, order: OrderRecord): OrderRecord {
  const seen = a.paidBy.get(order.id) ?? new Set<number>()
  a.paidBy.set(order.id, seen)
  for (const p of payOrdersOf(state, order)) {
    if (p.status !== 'paid' || seen.has(p.id)) continue
    seen.add(p.id)
    applyPayment(order, p)
  }
  return order
}

export function findOrder(state: State, id: unknown): OrderRecord | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  const a = orderArea(state)
  const o = a.orders.get(n)
  return o && follow(state, a, o)
}

/** The buyer's orders, newest first. */
export function ordersOf(state: State, uid: number): OrderRecord[] {
  const a = orderArea(state)
  return [...a.orders.values()]
    .filter((o) => o.uid === uid)
    .map((o) => follow(state, a, o))
    .sort((x, y) => y.id - x.id)
}

/** A store's orders (`sid`), newest first. */
export function ordersOfShop(state: State, sid: number): OrderRecord[] {
  const a = orderArea(state)
  return [...a.orders.values()]
    .filter((o) => o.sid === sid)
    .map((o) => follow(state, a, o))
    .sort((x, y) => y.id - x.id)
}

/** Stores a new order under the next free id (from 5101) and gives the stored record back. */
export function addOrder(state: State, record: Omit<OrderRecord, 'id'>): OrderRecord {
  const a = orderArea(state)
  const order = { ...record, id: a.nextId++ } as OrderRecord
  a.orders.set(order.id, order)
  // a pay order already paid when the order is saved counts once, on the next read
  a.paidBy.set(order.id, new Set())
  return order
}

/** The order as the app receives it: a copy, so a reply never shares the store's objects. */
export function orderReply(order: OrderRecord): OrderRecord {
  return structuredClone(order)
}

// The one order store of the stand-in: the order records (as the app receives them), kept in the
// state's "orders" area and seeded from server/data/orders.ts. Checkout adds orders here, the
// order operations read and change them. An order is paid through the pay order that holds its
// `oid` (server/payStore.ts); a record follows its pay orders when it is read.
import { area, type State } from './state'
import { payArea, type PayOrder } from './payStore'
import { sampleOrders } from './data/orders'

export { blankOrder } from './data/orders'

/** One product row of an order; returns and reviews address the row by its `id`. */
export interface OrderRow {
  id: number
  /** product id; 0 for none */
  pid: number
  title: string
  piclink: string
  sku_cn: string
  price: string
  number: number
  /** the row's product kind and its label (6: presale, no unit price shown) */
  types: number
  types_cn: string
  /** return state: 0 none, 1 requested, 2 send the goods back, 3 refund under review, 4 done */
  status: 0 | 1 | 2 | 3 | 4
  /** text of the row's return link; empty: no link */
  order_return: string
  is_return: 0 | 1
  is_review: 0 | 1
  shop_remark: string
}

export interface OrderPlace {
  id?: number
  title: string
  province: string
  city: string
  area: string
  town: string
  add: string
  tel?: string
  latitude: string
  longitude: string
}

export interface OrderGroup {
  id: number
  /** 0 open, 1 complete, other: ended */
  status: number
  group_people: number
  group_discount: string
  group_time: number
  lists: { avatar: string }[]
}

/** The order record: every field the order lists, the detail page and the order card read. */
export interface OrderRecord {
  id: number
  /** order number, held by the pay order that pays it */
  oid: string
  uid: number
  uid_cn: string
  uid_nick: string
  /** the buyer's IM user id */
  im: string
  /** store: 0 is the shop's own */
  sid: number
  sid_cn: string
  sid_logo: string
  status: string
  types: number
  is_pay: 0 | 1
  is_return: 0 | 1
  is_chain: 0 | 1
  is_lifting: 0 | 1
  help_pay_uid: number
  remarks: string
  /** the same remark, as the ship form reads it */
  remark: string
  pay: string
  // money, yuan texts
  sum_price: string
  money: string
  sum_mail: string
  down_pay: string
  second_pay: string
  integral_dk_money: string
  red_money: string
  return_order: string
  contract_phase1: string
  contract_phase2: string
  contract_phase3: string
  contract_phase4: string
  door_price: string
  // Unix seconds, 0 when not yet
  created_time: number
  pay_time: number
  mail_time: number
  complete_time: number
  delivery_date: number
  receiving_time: number
  contract_time1: number
  contract_time2: number
  contract_time3: number
  contract_time4: number
  // delivery
  mail_name: string
  mail_tel: string
  mail_province: string
  mail_city: string
  mail_area: string
  mail_town: string
  mail_address: string
  mail_latitude: string
  mail_longitude: string
  /** "0" ordinary courier, "1" waybill through the courier-API service */
  mail_type: '0' | '1'
  mail_courier: string
  mail_courier_en: string
  /** tracking number; "骑手配送" when a rider delivers */
  mail_oid: string
  kdn_order_code: string
  /** rows shipped (rows not under return when shipped) */
  deliver_number: number
  // pickup and write-off
  lifting: OrderPlace | Record<string, never>
  write_code: string
  write_number: number
  write_complete_number: number
  // rider delivery
  rider_extract_id: number
  rider_extract_ar: OrderPlace | Record<string, never>
  rider_uid: number
  rider_uid_cn: string
  rider_uid_nick: string
  rider_uid_avatar: string
  rider_uid_tel: string
  rider_im: string
  /** minutes allowed after `mail_time` */
  rider_overtime: number
  rider_code: string
  rider_latitude: string
  rider_longitude: string
  // kind-specific
  groups: OrderGroup | Record<string, never>
  receiving_code: string
  receiving_tel: string
  is_sale_service: 0 | 1
  product: OrderRow[]
}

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

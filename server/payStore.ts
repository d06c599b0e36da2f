// The one pay-order store of the stand-in, with the balance ledger (integer cents per fund kind)
// and the cash-flow entries. Wallet, checkout and order operations use these accessors.
import { randomBytes } from 'node:crypto'
import { area, type State, type User } from './state'
import { samplePayOrders, sampleBalances, type SamplePayCoupon } from './data/payOrders'
import { centsText, toCents } from '@shared/money'

export type PayStatus = 'unpaid' | 'paid' | 'closed'

export interface PayCoupon extends SamplePayCoupon {
  is_lq: 0 | 1
}

export interface PayOrder {
  id: number
  uid: number
  title: string
  cents: number
  /** order numbers this pay order pays */
  oids: string[]
  types: number
  status: PayStatus
  /** name of the method it was paid by */
  pay: string
  /** Unix seconds */
  pay_time: number
  created_time: number
  /** Unix seconds by which it must be paid; 0: no limit shown */
  expires: number
  send_score: number
  is_send_score: 0 | 1
  dzp_id: number
  is_dzp: 0 | 1
  packet_xf: PayCoupon[]
  /** the pay order a cancel replaced this one by */
  replaced_by?: number
  /** merchant paid at the counter */
  sid?: number
}

export interface CashFlow {
  id: number
  uid: number
  created_time: number
  /** 1 income, 2 expense */
  types: 1 | 2
  money: string
  cate: string
  balance: string
  oid: string
  style: string
  remark: string
  ly_nickname: string
}

/** A hand-off to the stand-in cashier: the token the SDK fields carry. */
export interface Trade {
  orderId: number
  uid: number
  pay: string
}

interface PayArea {
  orders: Map<number, PayOrder>
  nextOrderId: number
  /** uid → fund kind → cents */
  ledger: Map<number, Record<string, number>>
  flows: CashFlow[]
  nextFlowId: number
  trades: Map<string, Trade>
  /** uid → times of wrong pay passwords (ms) */
  wrongPasswords: Map<number, number[]>
  /** uid → locked until (ms) */
  lockedUntil: Map<number, number>
}

const now = () => Math.floor(Date.now() / 1000)

/** Fund kinds whose balance is a field of the user record the app reads. */
const USER_FIELDS = ['money', 'margin', 'amount', 'integral', 'gold'] as const

function seed(): PayArea {
  const t = now()
  const orders = new Map<number, PayOrder>()
  for (const s of samplePayOrders) {
    orders.set(s.id, {
      id: s.id,
      uid: s.uid,
      title: s.title,
      cents: s.cents,
      oids: [...s.oids],
      types: s.types,
      status: s.closed ? 'closed' : s.paid ? 'paid' : 'unpaid',
      pay: s.paid?.pay ?? '',
      pay_time: s.paid ? t - s.paid.agoSeconds : 0,
      created_time: t - 600,
      expires: s.payWithin ? t + s.payWithin : 0,
      send_score: s.send_score ?? 0,
      is_send_score: 0,
      dzp_id: s.dzp_id ?? 0,
      is_dzp: 0,
      packet_xf: (s.packet_xf ?? []).map((c) => ({ ...c, is_lq: 0 as const })),
    })
  }
  return {
    orders,
    nextOrderId: 9101,
    ledger: new Map(Object.entries(sampleBalances).map(([uid, b]) => [Number(uid), { ...b }])),
    flows: [],
    nextFlowId: 1,
    trades: new Map(),
    wrongPasswords: new Map(),
    lockedUntil: new Map(),
  }
}

export function payArea(state: State): PayArea {
  return area(state, 'pay', seed)
}

export function findPayOrder(state: State, id: unknown): PayOrder | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? payArea(state).orders.get(n) : undefined
}

/** The user's unpaid or paid pay order holding every one of these order numbers. */
export function findPayOrderByOids(state: State, uid: number, oids: string[]): PayOrder | undefined {
  if (!oids.length) return undefined
  const mine = [...payArea(state).orders.values()].filter((o) => o.uid === uid && o.status !== 'closed')
  return mine.find((o) => oids.every((x) => o.oids.includes(x)))
}

export function createPayOrder(
  state: State,
  o: { uid: number; cents: number; title: string; oids?: string[]; types?: number; payWithin?: number; sid?: number },
): PayOrder {
  const a = payArea(state)
  const id = a.nextOrderId++
  const t = now()
  const order: PayOrder = {
    id,
    uid: o.uid,
    title: o.title,
    cents: o.cents,
    oids: o.oids?.length ? [...o.oids] : [`OR${t}${id}`],
    types: o.types ?? 0,
    status: 'unpaid',
    pay: '',
    pay_time: 0,
    created_time: t,
    expires: t + (o.payWithin ?? 30 * 60),
    send_score: 0,
    is_send_score: 0,
    dzp_id: 0,
    is_dzp: 0,
    packet_xf: [],
    sid: o.sid,
  }
  a.orders.set(id, order)
  return order
}

/** Marks an unpaid order paid; false when it was not unpaid (so a repeat pays nothing). */
export function markPaid(order: PayOrder, pay: string): boolean {
  if (order.status !== 'unpaid') return false
  order.status = 'paid'
  order.pay = pay
  order.pay_time = now()
  return true
}

/** Seconds left to pay, 0 when none is shown. */
export function secondsLeft(order: PayOrder): number {
  return order.expires ? Math.max(0, order.expires - now()) : 0
}

function balances(state: State, user: User): Record<string, number> {
  const a = payArea(state)
  let b = a.ledger.get(user.uid)
  if (!b) {
    b = {}
    for (const k of USER_FIELDS) {
      const c = toCents(user[k] ?? 0)
      b[k] = Number.isFinite(c) ? c : 0
    }
    a.ledger.set(user.uid, b)
  }
  return b
}

/** A fund kind as the user record carries it: points and coins as numbers, the rest as yuan texts. */
const fieldValue = (cate: string, cents: number) => (cate === 'integral' || cate === 'gold' ? Number(centsText(cents)) : centsText(cents))

/** The user record's fund fields as the ledger holds them. */
export function ledgerFields(state: State, user: User): Record<string, string | number> {
  const b = balances(state, user)
  return Object.fromEntries(USER_FIELDS.map((k) => [k, fieldValue(k, b[k] ?? 0)]))
}

export function balanceCents(state: State, user: User, cate = 'money'): number {
  return balances(state, user)[cate] ?? 0
}

/**
 * Moves `cents` into (positive) or out of (negative) one fund kind, keeps the user record's field
 * in step and writes the cash-flow entry. The caller has checked that a debit is covered.
 */
export function moveFunds(
  state: State,
  user: User,
  cate: string,
  cents: number,
  entry: { oid?: string; style?: string; remark?: string; ly_nickname?: string } = {},
): CashFlow {
  const a = payArea(state)
  const b = balances(state, user)
  b[cate] = (b[cate] ?? 0) + cents
  if ((USER_FIELDS as readonly string[]).includes(cate)) {
    user[cate] = fieldValue(cate, b[cate])
  }
  const flow: CashFlow = {
    id: a.nextFlowId++,
    uid: user.uid,
    created_time: now(),
    types: cents >= 0 ? 1 : 2,
    money: centsText(Math.abs(cents)),
    cate,
    balance: centsText(b[cate]),
    oid: entry.oid ?? '',
    style: entry.style ?? '',
    remark: entry.remark ?? '',
    ly_nickname: entry.ly_nickname ?? '',
  }
  a.flows.push(flow)
  return flow
}

export function cashFlows(state: State, uid: number): CashFlow[] {
  return payArea(state).flows.filter((f) => f.uid === uid)
}

/** A fresh hand-off token for the stand-in cashier. */
export function openTrade(state: State, order: PayOrder, pay: string): string {
  const token = randomBytes(12).toString('hex')
  payArea(state).trades.set(token, { orderId: order.id, uid: order.uid, pay })
  return token
}

export function takeTrade(state: State, token: string): Trade | undefined {
  const a = payArea(state)
  const t = a.trades.get(token)
  if (t) a.trades.delete(token)
  return t
}

export function peekTrade(state: State, token: string): Trade | undefined {
  return payArea(state).trades.get(token)
}

// The mine tab's operations: the user record with its counts from the server's state, and the
// member code a cashier scans.
import { randomInt } from 'node:crypto'
import { area, publicUser, type State, type User } from '../state'
import { needLogin, ok, type Envelope, type Op, type OpRequest } from '../types'
import { hasPayPassword } from '../passwords'
import { ordersOf } from '../orderStore'
import { ledgerFields } from '../payStore'
import { buyerStatus } from './orderLists'
import { payPasswordRefusal } from './pay'
import { couponOps } from './coupon'
import { supplierFields } from './supplier'
import { unreadCounts } from './notices'

/** The order boxes of the mine tab, in the order of `my_order_num_1` … `_5`. */
const ORDER_BOXES = ['未支付', '已支付', '已发货', '待评价', '已退单']

/** A pay password given for the member code holds for ten minutes. */
export const CODE_PASSWORD_MS = 10 * 60 * 1000
/** A member code is good for a minute, and only the newest one. */
export const CODE_LIFE_MS = 60 * 1000

interface CodeArea {
  /** uid → when the pay password was last given */
  passwordAt: Map<number, number>
  /** uid → the newest code and until when it is good */
  codes: Map<number, { code: string; until: number }>
}

const codeArea = (state: State) => area<CodeArea>(state, 'memberCode', () => ({ passwordAt: new Map(), codes: new Map() }))

/** The user's newest member code while it is good. */
export function memberCodeOf(state: State, uid: number): string | undefined {
  const c = codeArea(state).codes.get(uid)
  return c && c.until > Date.now() ? c.code : undefined
}

function newCode(state: State, uid: number): string {
  let code = '66'
  for (let i = 0; i < 16; i++) code += String(randomInt(10))
  codeArea(state).codes.set(uid, { code, until: Date.now() + CODE_LIFE_MS })
  return code
}

/** Direct invitees and everyone below them, by the inviter's `tid`. */
export function team(state: State, uid: number): { direct: User[]; all: User[] } {
  const direct = state.users.filter((u) => Number(u.tid) === uid)
  const all: User[] = []
  const seen = new Set<number>([uid])
  let level = direct
  while (level.length) {
    const next: User[] = []
    for (const u of level) {
      if (seen.has(u.uid)) continue
      seen.add(u.uid)
      all.push(u)
      next.push(...state.users.filter((x) => Number(x.tid) === u.uid))
    }
    level = next
  }
  return { direct, all }
}

export const upgraded = (u: User) => Number(u.rating) > 1

async function couponCount(req: OpRequest): Promise<number> {
  const r = await couponOps['/mobile/coupon/number']({ ...req, fields: {} })
  const n = r.code === 200 && r.result && typeof r.result === 'object' ? Number((r.result as { not_used?: unknown }).not_used) : 0
  return Number.isFinite(n) ? n : 0
}

/** The user who invited this one (`tid`), as the merchant dashboard names the referrer. */
function inviterField(state: State, user: User): { tid_cn?: { name: string; username: string } } {
  const inviter = Number(user.tid) > 0 ? state.users.find((u) => u.uid === Number(user.tid)) : undefined
  return inviter ? { tid_cn: { name: String(inviter.nickname ?? ''), username: inviter.username } } : {}
}

/** The user record as stored, with the counts the mine tab shows taken from the state. */
async function userAll(req: OpRequest, user: User): Promise<Record<string, unknown>> {
  const { state } = req
  const orders = ordersOf(state, user.uid)
  const counts = Object.fromEntries(ORDER_BOXES.map((status, i) => [`my_order_num_${i + 1}`, orders.filter((o) => buyerStatus(o, status)).length]))
  const { direct, all } = team(state, user.uid)
  return {
    ...publicUser(user),
    ...ledgerFields(state, user),
    ...counts,
    red_num: await couponCount(req),
    ynumber: direct.length,
    yvip: direct.filter(upgraded).length,
    znumber: all.length,
    zvip: all.filter(upgraded).length,
    zsales: user.zsales ?? '0.00',
    sum_amount: user.sum_amount ?? '0.00',
    // the unread letters, all kinds and by kind
    ...unreadCounts(state, user.uid),
    ...supplierFields(state, user),
    ...inviterField(state, user),
  }
}

function paymentCode(req: OpRequest, user: User): Envelope {
  const { state } = req
  if (hasPayPassword(user)) {
    const a = codeArea(state)
    if (req.fields.password) {
      const refusal = payPasswordRefusal(req, user)
      if (refusal) return refusal
      a.passwordAt.set(user.uid, Date.now())
    }
    const at = a.passwordAt.get(user.uid)
    if (at === undefined || Date.now() - at > CODE_PASSWORD_MS) return ok(false)
  }
  return ok(newCode(state, user.uid))
}

export const mineOps: Record<string, Op> = {
  '/mobile/ucenter/user_all': async (req) => (req.user ? ok(await userAll(req, req.user)) : needLogin()),
  '/mobile/order_pay/payment_code': (req) => (req.user ? paymentCode(req, req.user) : needLogin()),
}

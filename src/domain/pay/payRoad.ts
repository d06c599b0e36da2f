// The pay-method rules, kept apart from the screen: which branch a chosen method takes, what is
// posted, what a reply asks for next and which page a finished payment opens. The three hosts
// (cashier and recharge, checkout, task pay) differ only by `variant`.
import { isOk, isOne } from '@/common/request'
import { centsText, toCents } from '@shared/money'
import { FUND_KIND_TABLE } from '@/domain/wallet/fundKinds'

export type Variant = 'pay' | 'order' | 'task'

/** kind of payment the host passes as `types` */
export type PayKind = 'order' | 'oid' | 'recharge' | 'staffOrder' | 'staffRecharge'

/** One entry of a pay list, completed by the host with what is to be paid. */
export interface SelPay {
  id?: string | number
  iden?: string
  title?: string
  piclink?: string
  supplier_need_secret?: string | number
  /** offline transfer: holder, account number, bank, branch */
  username?: string
  key?: string
  app_id?: string
  app_secret?: string
  order_id?: string | number
  oid?: string
  money?: string | number
  money_id?: string | number
  cate?: string
}

/** A pay list as the cashier and the task pay page get it. */
export interface CashierRecord {
  money?: string | number
  /** seconds left to pay */
  time?: string | number
  is_pay?: string | number
  /** what is shown when the order cannot be paid */
  info?: string
  pay?: SelPay[]
}

/** The methods are offered while `is_pay` is a number ≥ 0; otherwise the record's `info` is shown. */
export function cashierPayable(r: CashierRecord): boolean {
  const v = r.is_pay
  return v !== undefined && v !== null && v !== '' && Number(v) >= 0
}

/** The time left to pay in ms; 0 (no countdown) when missing or past. */
export const cashierTimeMs = (r: CashierRecord): number => Math.max(0, Number(r.time) || 0) * 1000

export type Reply = Record<string, any>

export { isOne }
const isTwo = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) === 2
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const SCAN_IDENS = ['wechat_code', 'alipay_code', 'pay_code'] as const
export const isScan = (iden: unknown): boolean => (SCAN_IDENS as readonly string[]).includes(text(iden))

/** Step 1: what `confirmPay` does first. */
export type Entry = 'needPassword' | 'keypad' | 'confirm' | 'submit'

export function entryOf(sel: SelPay, isConfirm: boolean): Entry {
  if (isTwo(sel.supplier_need_secret)) return 'needPassword'
  if (isOne(sel.supplier_need_secret)) return 'keypad'
  return isConfirm ? 'confirm' : 'submit'
}

export interface Post {
  group: 'getPay' | 'getTask'
  op: 'submitRechargeInfo' | 'oidsubmitOrderPay' | 'submitOrderPay' | 'sub_pay'
  fields: Record<string, string>
}

export type Submission = { refuse: string } | { scan: true } | { post: Post }

/**
 * Steps 3 and 4: the refusals, the scan road, or the record to post. `password` is the already
 * encrypted pay password, present only after the keypad; `cate` is the host's checked fund kind.
 */
export function submissionOf(variant: Variant, kind: string, sel: SelPay, password?: string, cate = ''): Submission {
  const iden = text(sel.iden)
  if (kind === 'recharge' && isScan(iden)) return { refuse: '该订单暂不支持扫码支付' }
  if (kind === 'staffRecharge' && !isScan(iden) && iden !== 'offline') return { refuse: '该订单仅支持扫码支付或线下付款' }
  if (isScan(iden)) return { scan: true }
  const fields: Record<string, string> = {}
  let post: Post
  if (kind === 'recharge') {
    fields.pay_id = text(sel.id)
    fields.money = text(sel.money)
    if (variant === 'task') {
      fields.money_id = text(sel.money_id)
      if (cate) fields.cate = cate
    } else {
      if (text(sel.money_id)) fields.money_id = text(sel.money_id)
      const c = cate || text(sel.cate)
      if (c) fields.cate = c
    }
    post = { group: 'getPay', op: 'submitRechargeInfo', fields }
  } else if (kind === 'oid') {
    fields.oid = text(sel.oid)
    fields.pay_id = text(sel.id)
    post = { group: 'getPay', op: 'oidsubmitOrderPay', fields }
  } else {
    fields.id = text(sel.order_id)
    fields.pay_id = text(sel.id)
    post = variant === 'task' ? { group: 'getTask', op: 'sub_pay', fields } : { group: 'getPay', op: 'submitOrderPay', fields }
  }
  if (password !== undefined) fields.password = password
  return { post }
}

/** Step 5: what a submission reply asks for. The first test that fits decides. */
export type ReplyAction = 'success' | 'alipay' | 'wxapp' | 'wxapplets' | 'offline' | 'error' | 'none'

export function replyActionOf(envelope: { code?: unknown; result?: unknown } | null | undefined, iden: unknown): ReplyAction {
  if (!isOk(envelope)) return 'error'
  const r: Reply = envelope.result && typeof envelope.result === 'object' ? (envelope.result as Reply) : {}
  if (isOne(r.is_pay)) return 'success'
  if (isOne(r.is_alipay_app)) return 'alipay'
  if (text(iden) === 'wechat_app') return 'wxapp'
  if (isOne(r.is_wechat_applets)) return 'wxapplets'
  if (text(iden) === 'offline') return 'offline'
  return 'none'
}

/** The WeChat app SDK's seven fields; the time stamp is the one the server signed. */
export function wxAppOrderOf(r: Reply) {
  return {
    appid: text(r.appid),
    partnerid: text(r.mch_id),
    prepayid: text(r.prepay_id),
    package: 'Sign=WXPay',
    noncestr: text(r.nonce_str),
    timestamp: text(r.timeStamp),
    sign: text(r.paySign),
  }
}

/** The mini-program payment's fields from the pay info of `getAppletsPayInfo`. */
export function wxAppletsOrderOf(info: Reply) {
  return {
    timeStamp: text(info.timeStamp),
    nonceStr: text(info.nonceStr),
    package: 'prepay_id=' + text(info.package),
    signType: text(info.signType),
    paySign: text(info.paySign),
  }
}

const query = (path: string, q: Record<string, string>) => {
  const parts = Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

const ORDER_LIST = '/pages/order/orderlist/orderlist'
const TASK_DETAILS = '/pages/task/pay/payDetails'

/**
 * Step 8: the page a finished payment opens in place of the host. `reply` is the pay reply's
 * record, absent after an SDK payment or the offline sheet. The service-order detail and the
 * errand order are no pages of this app, so their rows never fit and the next one applies.
 */
export function successTargetOf(variant: Variant, kind: string, orderId: unknown, reply?: Reply, cate = ''): string {
  if (kind === 'staffRecharge') return '/pages/pay/record/record?types=1&is_operate=1'
  if (kind === 'recharge') {
    return variant === 'pay' && cate ? query('/pages/pay/record/record', { types: '1', cate }) : '/pages/pay/record/record?types=1'
  }
  if (kind === 'oid') return variant === 'task' ? TASK_DETAILS : ORDER_LIST
  if (reply && Number(reply.types) === 20) return '/pages/user/coupon/coupon'
  if (kind === 'staffOrder') return query('/pages/pay/paystatus/paystatus', { id: text(orderId) })
  return query(variant === 'task' ? TASK_DETAILS : ORDER_LIST, { id: text(orderId) })
}

/** The scan road's success target: always with the reply's id. */
export function scanTargetOf(variant: Variant, kind: string, replyId: unknown): string {
  if (kind === 'staffOrder') return query('/pages/pay/paystatus/paystatus', { id: text(replyId) })
  return query(variant === 'task' ? TASK_DETAILS : ORDER_LIST, { id: text(replyId) })
}

// ---- the balance before the password ----

/** The balance entry of a pay list. */
export const isBalanceMethod = (sel: SelPay): boolean => text(sel.iden) === 'balance' || text(sel.title) === '余额支付'

const known = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '' && Number.isFinite(toCents(v))

/**
 * The balance, as text with two decimals, when the balance method cannot cover `amount`; null
 * when it can, or when the user record or the host does not say (the server then decides).
 * The balance payment draws on the fund kind "money".
 */
export function balanceShortOf(sel: SelPay, user: Record<string, unknown> | null | undefined, amount: unknown): string | null {
  if (!isBalanceMethod(sel)) return null
  const have = user?.[FUND_KIND_TABLE.money.balanceField]
  if (!known(have) || !known(amount)) return null
  return toCents(have) < toCents(amount) ? centsText(toCents(have)) : null
}

// ---- a reply that never came ----

export const ALREADY_PAID = '该订单已支付，请勿重复支付'

/** The server's word that an earlier attempt paid the order already. */
export function isAlreadyPaid(envelope: { code?: unknown; result?: unknown } | null | undefined): boolean {
  return !!envelope && !isOk(envelope) && typeof envelope.result === 'string' && envelope.result.trim() === ALREADY_PAID
}

/**
 * How the outcome of a payment whose reply was lost is asked again: by the pay order's status
 * (`checkPaymentStatus`), by the newest recharge record for a recharge, or not at all (the task
 * copy, whose host page follows its own status, and kinds without a pay order of their own).
 */
export type Recheck = { status: string } | { recharge: true } | null

export function recheckOf(variant: Variant, kind: string, sel: SelPay): Recheck {
  if (variant === 'task') return null
  if (kind === 'recharge') return { recharge: true }
  if (kind === 'staffRecharge') return null
  const id = text(sel.order_id)
  return id ? { status: id } : null
}

/** A pay-status reply that says the pay order is paid. */
export function statusPaid(envelope: { code?: unknown; result?: unknown } | null | undefined): boolean {
  if (!isOk(envelope)) return false
  const r = envelope.result
  return !!r && typeof r === 'object' && isOne((r as Reply).is_pay)
}

/** The id and status of the newest entry of a recharge-record list reply, or null. */
export function newestRecharge(envelope: { code?: unknown; result?: unknown } | null | undefined): { id: string; done: boolean } | null {
  if (!isOk(envelope)) return null
  const list = envelope.result
  const first = Array.isArray(list) ? (list[0] as Reply | undefined) : undefined
  if (!first || typeof first !== 'object' || !text(first.id)) return null
  return { id: text(first.id), done: text(first.status) === RECHARGE_DONE }
}

/** The status text of a recharge that has been paid and credited. */
export const RECHARGE_DONE = '充值成功'

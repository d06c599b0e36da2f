// Rules the wallet pages share: month starts and titles, month groups, the amount rule of the
// forms, the withdrawal arrival and the wallet's buttons. Pure functions, tested on their own.
import { isOne } from '@/common/request'
import { dateTimeOf } from '@/common/tools/dateText'
import { fundKindInfo } from '@/domain/wallet/fundKinds'
import { mulCents, priceFormat, toCents, centsText } from '@shared/money'

const pad = (n: number) => String(n).padStart(2, '0')

/** The first moment of the month of `date`, local time: Unix seconds and the title (2026年3月). */
export function monthOf(date: Date | number): { time: number; title: string } {
  const d = new Date(date)
  const start = new Date(d.getFullYear(), d.getMonth(), 1, 0, 0, 0, 0)
  return { time: Math.floor(start.getTime() / 1000), title: `${start.getFullYear()}年${start.getMonth() + 1}月` }
}

/** "yyyy-mm" of Unix seconds, local time. */
export function monthText(seconds: unknown): string {
  const d = new Date(Number(seconds) * 1000)
  return Number.isFinite(d.getTime()) ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}` : ''
}

/** "yyyy-mm-dd hh:MM" of Unix seconds, local time. */
export function minuteText(seconds: unknown): string {
  const d = new Date(Number(seconds) * 1000)
  return Number.isFinite(d.getTime()) ? dateTimeOf(d) : ''
}

export interface MonthGroup<T> {
  month: string
  list: T[]
}

/** Records grouped by the month of `created_time`, groups in the order each month first comes. */
export function monthGroups<T extends { created_time?: unknown }>(records: readonly T[]): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = []
  const byMonth = new Map<string, MonthGroup<T>>()
  for (const r of records) {
    const month = monthText(r.created_time)
    let g = byMonth.get(month)
    if (!g) {
      g = { month, list: [] }
      byMonth.set(month, g)
      groups.push(g)
    }
    g.list.push(r)
  }
  return groups
}

/**
 * The amount rule of the wallet forms: empty, 0 or negative gives the page's own text; more
 * than two decimals or no number gives "请输入正确的金额"; over the available amount (when
 * given) "可用" + title + "不足". Null when the amount may go on.
 */
export function amountProblem(raw: unknown, emptyText: string, available?: { money: unknown; title: string }): string | null {
  const s = raw === undefined || raw === null ? '' : String(raw).trim()
  if (!s) return emptyText
  const cents = toCents(s)
  if (!Number.isFinite(cents)) return '请输入正确的金额'
  if (cents <= 0) return emptyText
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return '请输入正确的金额'
  if (available && cents > toCents(available.money)) return `可用${available.title}不足`
  return null
}

/** Cuts a typed amount to digits and at most two decimals while it is typed. */
export function twoDecimals(raw: unknown): string {
  const s = String(raw ?? '').replace(/[^\d.]/g, '')
  const [int, ...rest] = s.split('.')
  return rest.length ? `${int}.${rest.join('').slice(0, 2)}` : int
}

export interface ArrivalInput {
  money: unknown
  iden: string
  ye_fee?: unknown
  gys_fee?: unknown
  integral_price?: unknown
  weight_price?: unknown
}

/** What arrives after fees and conversion, in cents; 0 when the amount is not above 0. */
export function arrivalCents(a: ArrivalInput): number {
  const m = toCents(a.money)
  if (!(m > 0)) return 0
  // fees in per mille on the amount itself
  const fee = (rate: unknown) => (Number(rate) > 0 ? Math.round((m * Number(rate)) / 1000) : 0)
  const conv = fundKindInfo(a.iden)?.conversion
  let value = m
  if (conv) {
    const price = conv === 'integral_price' ? a.integral_price : a.weight_price
    value = price === '' || price === undefined || price === null ? NaN : mulCents(m, price)
  }
  const arrival = value - fee(a.ye_fee) - fee(a.gys_fee)
  return Number.isFinite(arrival) ? arrival : 0
}

/** The arrival line's text in the price format, '' while it is hidden. */
export function arrivalText(a: ArrivalInput): string {
  const c = arrivalCents(a)
  return c > 0 ? priceFormat(centsText(c), 2) : ''
}

export interface WalletFlags {
  is_withdraw?: unknown
  is_recharge?: unknown
}

/** The wallet's buttons for the selected kind: "提现" and the page "充值" opens ('' for none). */
export function walletButtons(summary: WalletFlags, iden: string): { withdraw: boolean; recharge: string } {
  const info = fundKindInfo(iden)
  const withdraw = isOne(summary.is_withdraw) && (info ? info.withdraw : true)
  const recharge = info?.rechargePage && (!info.rechargeNeedsOpen || isOne(summary.is_recharge)) ? info.rechargePage : ''
  return { withdraw, recharge }
}

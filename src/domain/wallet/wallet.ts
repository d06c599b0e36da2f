// Rules the wallet pages share: month starts and titles, month groups, the withdrawal arrival's
// text and the wallet's buttons. Pure functions, tested on their own. The amount rule and the
// arrival itself are the stand-in's too: they live in shared/.
import { isOne } from '@/common/request'
import { dateTimeOf } from '@/common/tools/dateText'
import { fundKindInfo } from '@/domain/wallet/fundKinds'
import { priceFormat, centsText } from '@shared/money'
import { arrivalCents, type ArrivalInput } from '@shared/funds'

export type { ArrivalInput }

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

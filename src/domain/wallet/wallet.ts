// Rules the wallet pages share: month starts and titles, month groups, the withdrawal arrival's
// text and the wallet's buttons. Pure functions, tested on their own. The amount rule and the
// arrival itself are the stand-in's too: they live in shared/.
import { isOne } from '@/common/request'
import { dateTimeOf } from '@/common/tools/dateText'
import { fundKindInfo } from '@/domain/wallet/fundKinds'
import { priceFormat, centsText } from '@shared/money'
import { arrivalCents, type ArrivalInput } from '@shared/funds'
import { dropBadFields, isRecord, recordsIn, type FieldKind } from '@/common/tools/shape'
import { log } from '@/platform/log'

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

// ---- reading the wallet's replies ----

export interface FundKindEntry {
  iden: string
  title: string
}

export interface WalletSummary extends WalletFlags {
  iden: FundKindEntry[]
  sum_amount?: number | string
  [k: string]: unknown
}

const SUMMARY_FIELDS: Record<string, FieldKind> = { iden: 'list', sum_amount: 'number', is_withdraw: 'number', is_recharge: 'number' }

const leftOut = (what: string, dropped: string[]) => {
  if (dropped.length) log('domain/wallet', `${what}: left out`, dropped.join(', '))
}

/** The wallet summary of a `getCashFlowDetail` reply; null when the reply holds no record. */
export function walletSummaryOf(result: unknown): WalletSummary | null {
  if (!isRecord(result)) {
    log('domain/wallet', 'wallet summary is not a record:', typeof result)
    return null
  }
  const top = dropBadFields<Record<string, any>>(result, SUMMARY_FIELDS)
  const kinds = recordsIn<Record<string, any>>(top.record.iden, { iden: 'text', title: 'text' }, 'iden')
  leftOut('wallet summary', [...top.dropped, ...kinds.dropped])
  // a kind is known by its code: one without is no tab ("全部奖励" is the app's own)
  const iden = kinds.record.filter((k) => k.iden !== undefined && k.iden !== null && String(k.iden) !== '').map((k) => ({ iden: String(k.iden), title: String(k.title ?? '') }))
  return { ...top.record, iden }
}

export interface CashFlowEntry {
  created_time?: number | string
  types?: number | string
  money?: number | string
  cate?: string
  balance?: number | string
  oid?: string
  style?: string
  remark?: string
  ly_nickname?: string
  open?: boolean
  [k: string]: unknown
}

const ENTRY_FIELDS: Record<string, FieldKind> = {
  created_time: 'number',
  types: 'text',
  money: 'number',
  cate: 'text',
  balance: 'number',
  oid: 'text',
  style: 'text',
  remark: 'text',
  ly_nickname: 'text',
}

/** One page of cash-flow entries, each closed; null when the reply holds no list. */
export function cashFlowEntriesOf(result: unknown): CashFlowEntry[] | null {
  if (!Array.isArray(result)) {
    log('domain/wallet', 'cash-flow page is not a list:', typeof result)
    return null
  }
  const { record, dropped } = recordsIn<CashFlowEntry>(result, ENTRY_FIELDS, 'entry')
  leftOut('cash-flow page', dropped)
  return record.map((e) => ({ ...e, open: false }))
}

/** The month totals of a `running_index` reply; null when neither is a number. */
export function monthTotalsOf(result: unknown): { plus: string; minus: string } | null {
  if (!isRecord(result)) return null
  const t = dropBadFields<{ plus?: unknown; minus?: unknown }>(result, { plus: 'number', minus: 'number' })
  leftOut('month totals', t.dropped)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const plus = text(t.record.plus)
  const minus = text(t.record.minus)
  return plus === '' && minus === '' && t.dropped.length ? null : { plus, minus }
}

/** Day and month of Unix seconds as two digits each, local time; '' for a time that is none. */
export function dayMonth(seconds: unknown): { day: string; month: string } {
  const d = new Date(Number(seconds) * 1000)
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(d.getTime())) return { day: '', month: '' }
  return { day: pad(d.getDate()), month: pad(d.getMonth() + 1) }
}

// Flash-sale rules: the fields the page derives for each entry's product, the top entry's
// countdown and the two ways the page writes what is left of it.
import { centsText, discountCents, toCents } from '@shared/money'
import type { CountdownPartsMs } from '@/common/tools/ticker'

export const RUNNING = '已开始'

export interface FlashProduct {
  id?: number | string
  title?: string
  piclink?: string
  price?: string | number
  market_price?: string | number
  discount_rob?: string | number
  discount_limit?: string | number
  real_sale?: string | number
  time_id?: number | string
  types?: number | string
  limit_price?: string
  sold?: number
  limit_time?: number
  limit_is_notice?: unknown
  limit_types?: unknown
  [k: string]: unknown
}

export interface FlashEntry {
  id?: number | string
  types?: string
  distance_end_time?: number | string
  distance_begin_time?: number | string
  is_notice?: unknown
  notice_data?: { avatar?: string; [k: string]: unknown }[]
  product?: FlashProduct | null
  /** the top entry only: what its countdown runs from, ms */
  discount_time?: number
  [k: string]: unknown
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const isRunning = (entry: Pick<FlashEntry, 'types'> | null | undefined) => entry?.types === RUNNING

/** The flash price: the price after `discount_rob` tenths, computed in cents ("159.20"). */
export function limitPrice(price: unknown, discountRob: unknown): string {
  const cents = discountCents(toCents(price ?? 0), discountRob ?? 0)
  return centsText(Number.isFinite(cents) ? cents : 0)
}

/**
 * The share of the quota sold, percent, at most 100. A quota of 0 has nothing left to sell, so
 * it counts as sold out, also with nothing sold.
 */
export function soldPercent(realSale: unknown, quota: unknown): number {
  const limit = count(quota)
  if (limit === 0) return 100
  return Math.min(100, (count(realSale) / limit) * 100)
}

/** Units left of the quota, never below 0. */
export function remaining(product: Pick<FlashProduct, 'discount_limit' | 'real_sale'> | null | undefined): number {
  return Math.max(0, count(product?.discount_limit) - count(product?.real_sale))
}

/** Seconds the entry's countdown runs: to its end while running, else to its start. */
export function limitSeconds(entry: FlashEntry): number {
  return count(isRunning(entry) ? entry.distance_end_time : entry.distance_begin_time)
}

/** Writes the derived fields into the entry's product; an entry without a product gets none. */
export function withFlashFields(entry: FlashEntry): FlashEntry {
  const p = entry.product
  if (!p || typeof p !== 'object') return entry
  p.limit_price = limitPrice(p.price, p.discount_rob)
  p.sold = soldPercent(p.real_sale, p.discount_limit)
  p.limit_time = limitSeconds(entry)
  p.limit_is_notice = entry.is_notice
  p.limit_types = entry.types
  return entry
}

/** The first row as the top entry, with what its countdown runs from in milliseconds. */
export function asTopEntry(entry: FlashEntry): FlashEntry {
  entry.discount_time = 1000 * limitSeconds(entry)
  return entry
}

const two = (n: number) => String(n).padStart(2, '0')

export interface CountdownBox {
  label: '结束' | '开抢'
  days: number
  hours: string
  minutes: string
  seconds: string
}

/** The countdown box above the picture: "结束"/"开抢", days, then two-digit hours, minutes, seconds. */
export function countdownBox(parts: CountdownPartsMs, running: boolean): CountdownBox {
  return { label: running ? '结束' : '开抢', days: parts.days, hours: two(parts.hours), minutes: two(parts.minutes), seconds: two(parts.seconds) }
}

/**
 * The line under the price: total hours (with their colon only when above 0), minutes, seconds
 * and the hundredths as they come (0 to 99): "25:01:01:0", "05:09:42".
 */
export function countdownLine(parts: CountdownPartsMs): string {
  const hours = parts.days * 24 + parts.hours
  const hundredths = Math.floor(parts.milliseconds / 10)
  return `${hours > 0 ? `${two(hours)}:` : ''}${two(parts.minutes)}:${two(parts.seconds)}:${hundredths}`
}

/** The label of the sold share: a whole percent, rounded down, so only a sold-out quota reads 100. */
export function soldLabel(sold: unknown): string {
  return `${Math.floor(count(sold))}%`
}

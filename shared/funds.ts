// Wallet rules the pages and the stand-in compute alike: what a withdrawal pays out, and which
// pay method takes its money from which fund kind (a recharge never pays itself).
import { amountCents } from '@shared/amount'

/** The conversion value that turns one unit of a coin into money; kinds not listed are money 1:1. */
export const COIN_PRICE: Readonly<Record<string, 'integral_price' | 'weight_price'>> = { integral: 'integral_price', gold: 'weight_price' }

export interface ArrivalInput {
  /** the amount typed, in units of the kind */
  money: unknown
  iden: string
  /** fee rates in per mille, both taken on the amount itself */
  ye_fee?: unknown
  gys_fee?: unknown
  integral_price?: unknown
  weight_price?: unknown
}

/** A non-negative decimal as digits over a power of ten; null when it is none. */
function decimal(v: unknown): { digits: bigint; scale: number } | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d*))?$/.exec(s) ?? /^()\.(\d+)$/.exec(s)
  if (!m) return null
  const frac = m[2] ?? ''
  return { digits: BigInt((m[1] || '0') + frac), scale: frac.length }
}

/** A fee rate: above 0 as given, anything else (empty, 0, negative, no number) is no fee. */
function rate(v: unknown): { digits: bigint; scale: number } {
  return decimal(v) ?? { digits: 0n, scale: 0 }
}

/**
 * What a withdrawal pays out, in cents: the amount's money value (coins at their conversion
 * value) less both fees, worked exactly and cut down to the cent, so nothing is paid that the
 * amount does not cover. 0 when nothing would arrive, the amount is not well formed, or a coin's
 * conversion value is not known yet.
 */
export function arrivalCents(a: ArrivalInput): number {
  const m = amountCents(a.money)
  if (m === null || m <= 0) return 0
  const key = COIN_PRICE[a.iden]
  const price = key ? decimal(a[key]) : { digits: 1n, scale: 0 }
  if (!price) return 0
  const ye = rate(a.ye_fee)
  const gys = rate(a.gys_fee)
  // everything over one denominator: cents × 10^(scales) × 1000
  const scale = Math.max(price.scale, ye.scale, gys.scale)
  const up = (d: { digits: bigint; scale: number }) => d.digits * 10n ** BigInt(scale - d.scale)
  const cents = BigInt(m)
  const numerator = cents * up(price) * 1000n - cents * up(ye) - cents * up(gys)
  if (numerator <= 0n) return 0
  return Number(numerator / (10n ** BigInt(scale) * 1000n))
}

/** The fund kind each pay method takes its money from; methods not listed pay from outside the wallet. */
export const PAID_FROM: Readonly<Record<string, string>> = { balance: 'money' }

/** True when paying a recharge of `kind` by the method `payIden` would take the money from that same kind. */
export function paysItself(payIden: unknown, kind: string): boolean {
  return typeof payIden === 'string' && PAID_FROM[payIden] === kind
}

export const SELF_PAY_REFUSAL = '不能使用该资金支付'

// The price rules of relisting a platform product in a micro-store, which the card's pop-up and
// the stand-in's check both apply: the base ("拿货价") and the upper bound of both prices.
import { toCents } from './money'

/** Unset: absent, null, the empty text or the number 0; any other text, "0.00" included, is set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** The base B of a relistable product: its `microshop_price` when set, else its `price`. */
export function relistBase(p: { price?: unknown; microshop_price?: unknown }): unknown {
  return isSet(p.microshop_price) ? p.microshop_price : p.price
}

/** The upper bound of both prices: `market_price` when above 0, else none (undefined). */
export function relistCap(p: { market_price?: unknown }): unknown {
  const c = toCents(p.market_price)
  return Number.isFinite(c) && c > 0 ? p.market_price : undefined
}

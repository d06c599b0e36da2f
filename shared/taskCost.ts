// What publishing a bounty task costs: the reward of every place plus the service charge, in
// integer cents. The app shows it and the stand-in charges it, so both compute it here.
import { centsText, mulCents, toCents } from './money'

const count = (v: unknown): number | null => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** Per mille as an exact decimal factor: 50 → "1.050" (a number that is no whole per mille goes as a number). */
function serviceFactor(service: unknown): string | number | null {
  const s = Number(service === '' || service === null || service === undefined ? 0 : service)
  if (!Number.isFinite(s) || s < 0) return null
  if (!Number.isInteger(s)) return (1000 + s) / 1000
  const t = 1000 + s
  return `${Math.trunc(t / 1000)}.${String(t % 1000).padStart(3, '0')}`
}

/**
 * price × places × (1000 + service) ÷ 1000, half up to a cent; 0 when the price, the places or
 * the charge is empty or no number (places count whole).
 */
export function taskCostCents(price: unknown, places: unknown, service: unknown): number {
  const cents = toCents(price)
  const n = count(places)
  const factor = serviceFactor(service)
  if (!Number.isFinite(cents) || cents < 0 || n === null || factor === null) return 0
  const total = mulCents(cents * n, factor)
  return Number.isFinite(total) ? total : 0
}

/** Cents as a plain number without trailing zeros: 2100 → "21", 2050 → "20.5", 30 → "0.3". */
export function plainCents(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}

// Money: amounts arrive as texts or numbers in yuan; every sum and product is done in integer
// cents, parsed from the decimal text, so 8.20 × 3 is 24.60 and never 24.599999999999998.

interface Decimal {
  /** the value is `digits` / 10^`scale`, negative when `neg` */
  neg: boolean
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-])?(\d+\.?\d*|\.\d+)$/

/** A number loses its float noise first: ten decimals are more than any price carries. */
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null
  if (Math.abs(n) >= 1e21) return null
  return n.toFixed(10)
}

function parse(value: unknown): Decimal | null {
  let text: string | null
  if (typeof value === 'number') text = numberText(value)
  else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '')
    // "1e3" and the like: let the number parser read it, then treat it as a number
    if (!DECIMAL.test(text) && text !== '' && Number.isFinite(Number(text))) text = numberText(Number(text))
  } else if (typeof value === 'bigint') text = String(value)
  else return null
  if (text === null) return null
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [int, frac = ''] = m[2].split('.')
  return { neg: m[1] === '-', digits: BigInt((int || '0') + frac), scale: frac.length }
}

const TEN = 10n

/** The value scaled to `n` decimals as a signed integer: half away from zero, or cut. */
function scaled(d: Decimal, n: number, mode: 'round' | 'cut'): bigint {
  let v: bigint
  if (d.scale <= n) v = d.digits * TEN ** BigInt(n - d.scale)
  else {
    const div = TEN ** BigInt(d.scale - n)
    v = d.digits / div
    if (mode === 'round' && (d.digits % div) * 2n >= div) v += 1n
  }
  return d.neg ? -v : v
}

/** Integer cents of an amount (half-up at the third decimal); NaN when it is no number. */
export function toCents(amount: unknown): number {
  const d = parse(amount)
  return d ? Number(scaled(d, 2, 'round')) : NaN
}

function times(cents: number, f: Decimal | null): number {
  if (!f || !Number.isFinite(cents)) return NaN
  const product: Decimal = { neg: f.neg !== cents < 0, digits: BigInt(Math.abs(Math.round(cents))) * f.digits, scale: f.scale }
  return Number(scaled(product, 0, 'round'))
}

/** Cents times a quantity or factor (a number or decimal text), rounded half-up to the cent. */
export function mulCents(cents: number, factor: unknown): number {
  return times(cents, parse(factor))
}

/** A price after a discount in tenths (8 means 8折, 80 %), rounded half-up to the cent. */
export function discountCents(cents: number, tenths: unknown): number {
  const t = parse(tenths)
  return times(cents, t && { ...t, scale: t.scale + 1 })
}

/** The sum of amounts in cents; NaN when any of them is no number. */
export function sumCents(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + toCents(a), 0)
}

function group(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

function render(v: bigint, n: number, grouped: boolean): string {
  const neg = v < 0n
  const abs = (neg ? -v : v).toString().padStart(n + 1, '0')
  const int = abs.slice(0, abs.length - n)
  const frac = n > 0 ? '.' + abs.slice(abs.length - n) : ''
  return (neg ? '-' : '') + (grouped ? group(int) : int) + frac
}

/** Cents as yuan text with two decimals, no grouping: 2460 → "24.60". */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  return render(BigInt(Math.round(cents)), 2, false)
}

/** An amount with exactly two decimals (half-up), no grouping; "0.00" when it is no number. */
export function fixed2(amount: unknown): string {
  const d = parse(amount)
  return d ? render(scaled(d, 2, 'round'), 2, false) : '0.00'
}

/**
 * The shared price format: the amount rounded half-up to `n` decimals, integer digits grouped
 * by three with "," (1,299.00; 1,299 with n 0). A text that is no number comes back as it was.
 */
export function priceFormat(amount: unknown, n = 2): string {
  const d = parse(amount)
  if (!d) return amount === undefined || amount === null ? '' : String(amount)
  return render(scaled(d, n, 'round'), n, true)
}

/** The shared price format of an amount in cents. */
export function formatCents(cents: number, n = 2): string {
  if (!Number.isFinite(cents)) return ''
  return priceFormat(centsText(cents), n)
}

/**
 * An amount cut (never rounded) to two decimals and split for display: "int" gives the integer
 * part as a number, "dec" gives "." and exactly two decimals. A text that is no number gives
 * NaN parts, as before.
 */
export function getIntDec(amount: unknown, part: string): number | string | undefined {
  const d = parse(amount)
  if (part !== 'int' && part !== 'dec') return undefined
  if (!d) return part === 'int' ? NaN : 'NaN'
  const text = render(scaled(d, 2, 'cut'), 2, false)
  const [int, dec] = text.split('.')
  return part === 'int' ? Number(int) : '.' + dec
}

const TYPED_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/

/**
 * Cents of an amount as a user types it: digits with at most two decimals ("100", "99.5",
 * "0.01", "12."). Anything else (a sign, a third decimal, letters, an empty text) is null.
 */
export function typedAmountCents(text: unknown): number | null {
  const m = TYPED_AMOUNT.exec(String(text ?? '').trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** -1, 0 or 1 as amount a is below, equal to or above amount b; NaN when either is no number. */
export function compareAmounts(a: unknown, b: unknown): number {
  const x = toCents(a)
  const y = toCents(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return NaN
  return Math.sign(x - y)
}

/** a − b in cents; NaN when either is no number. */
export function minusCents(a: unknown, b: unknown): number {
  return toCents(a) - toCents(b)
}

/** Both amounts at the larger of their scales, as integers; null when either is no number. */
function aligned(a: unknown, b: unknown): { x: bigint; y: bigint; scale: number } | null {
  const p = parse(a)
  const q = parse(b)
  if (!p || !q) return null
  const scale = Math.max(p.scale, q.scale)
  return { x: scaled(p, scale, 'cut'), y: scaled(q, scale, 'cut'), scale }
}

/**
 * a + b exactly, on the decimal texts (scaled integers, never a float sum), as a plain number:
 * "0.01" + "0.14" is 0.15, "199.00" + 0 is 199. NaN when either is no number.
 */
export function add(a: unknown, b: unknown): number {
  const v = aligned(a, b)
  return v ? Number(render(v.x + v.y, v.scale, false)) : NaN
}

/** a − b exactly, as a plain number (210 − "199.00" is 11, 10.5 − 9.9 is 0.6). NaN when either is no number. */
export function sub(a: unknown, b: unknown): number {
  const v = aligned(a, b)
  return v ? Number(render(v.x - v.y, v.scale, false)) : NaN
}

/** An amount as a plain number text, without trailing zeros: "199.00" → "199", "0.50" → "0.5"; '' when it is no number. */
export function plainAmount(amount: unknown): string {
  const n = add(amount, 0)
  return Number.isFinite(n) ? String(n) : ''
}

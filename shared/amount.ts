// Amounts a user types: the one rule for what an amount field keeps while it is typed, and the
// one judgement of a typed amount that the pages and the stand-in both give, in the same words.
import { toCents, typedAmountCents } from '@shared/money'

export const BAD_AMOUNT = '请输入正确的金额'

const FULL_DIGIT = /[\uFF10-\uFF19]/g
const FULL_DOT = /[\uFF0E\u3002]/g
const SPACES = /[\s\u3000]+/g

/** Full-width digits and dots (a Chinese keyboard's) read as their ASCII twins; spaces dropped. */
export function plainAmountText(raw: unknown): string {
  if (raw === undefined || raw === null) return ''
  return String(raw)
    .replace(FULL_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(FULL_DOT, '.')
    .replace(SPACES, '')
}

const TYPING = /^(\d*)(?:\.(\d*))?$/

/**
 * What an amount field shows after an edit: digits and one dot, cut (never rounded) to two
 * decimals; "." first reads as "0.", leading zeros go. Anything else (a sign, an exponent, a
 * letter, a second dot) leaves the field at `previous`.
 */
export function typedAmount(raw: unknown, previous: string): string {
  const text = plainAmountText(raw)
  const m = TYPING.exec(text)
  if (!m) return previous
  const [, digits, decimals] = m
  if (decimals === undefined) return digits.replace(/^0+(?=\d)/, '')
  const int = (digits || '0').replace(/^0+(?=\d)/, '')
  return `${int}.${decimals.slice(0, 2)}`
}

/** Cents of a well-formed amount (digits, at most two decimals, full-width read as digits); null otherwise. */
export function amountCents(raw: unknown): number | null {
  if (typeof raw === 'number') raw = Number.isFinite(raw) ? String(raw) : ''
  return typedAmountCents(plainAmountText(raw))
}

/**
 * The judgement of a typed amount: nothing typed, or zero, gives the form's own `emptyText`; an
 * amount that is not digits with at most two decimals gives "请输入正确的金额"; over the
 * available amount (when given) "可用" + title + "不足". Null when the amount may go on.
 */
export function amountProblem(raw: unknown, emptyText: string, available?: { money: unknown; title: string }): string | null {
  if (!plainAmountText(raw)) return emptyText
  const cents = amountCents(raw)
  if (cents === null) return BAD_AMOUNT
  if (cents === 0) return emptyText
  if (available && cents > toCents(available.money)) return `可用${available.title}不足`
  return null
}

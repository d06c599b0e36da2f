// Rules of the account forms. No imports: the stand-in server checks with the same rules.

/** Six or more ASCII letters and digits, at least one of each. */
export function isLoginPassword(v: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/.test(v)
}

/** Exactly six digits. */
export function isPayPassword(v: string): boolean {
  return /^\d{6}$/.test(v)
}

/** Eleven digits show as "138****8000"; any other value shows as it is. */
export function maskPhone(tel: unknown): string {
  const t = tel === undefined || tel === null ? '' : String(tel)
  return /^\d{11}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(7)}` : t
}

/** Nicknames are at most six UTF-16 units (a character outside the basic plane counts twice). */
export const NICKNAME_MAX = 6
export function nicknameTooLong(v: string): boolean {
  return v.length > NICKNAME_MAX
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/**
 * A mainland resident identity card number: 18 characters, 17 digits then a digit or X (x is
 * taken as X), a real birth date from 1900 to today, and the MOD 11-2 check character.
 * Gives the number as it is sent (upper-case X), or undefined when it fails.
 */
export function normalizeIdCard(raw: unknown, today = new Date()): string | undefined {
  const id = String(raw ?? '').trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return undefined
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return undefined
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
  if (y < 1900 || birth.getTime() > todayUtc) return undefined
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === id[17] ? id : undefined
}

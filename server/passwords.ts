// Passwords the stand-in keeps only as salted scrypt hashes (pay passwords), and the seeded ones.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(plain, salt, KEY_LENGTH, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$')
}

/** True only for a well-formed hash of exactly this password. */
export function verifyPassword(plain: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  // only the parameters this module writes; anything else is not ours
  if (n !== N || r !== R || p !== P) return false
  const salt = Buffer.from(parts[4], 'base64url')
  const expected = Buffer.from(parts[5], 'base64url')
  if (!salt.length || expected.length !== KEY_LENGTH) return false
  const actual = scryptSync(plain, salt, KEY_LENGTH, { N, r: R, p: P })
  return timingSafeEqual(actual, expected)
}

/** The user field that holds the pay password's hash; never sent to the app. */
export const PAY_PASSWORD_FIELD = 'pay_password_hash'

interface WithPayPassword {
  uid: number
  [k: string]: unknown
}

export function hasPayPassword(user: WithPayPassword): boolean {
  return typeof user[PAY_PASSWORD_FIELD] === 'string' && user[PAY_PASSWORD_FIELD] !== ''
}

export function setPayPassword(user: WithPayPassword, plain: string): void {
  user[PAY_PASSWORD_FIELD] = hashPassword(plain)
}

export function checkPayPassword(user: WithPayPassword, plain: string): boolean {
  return verifyPassword(plain, user[PAY_PASSWORD_FIELD])
}

// Sample pay passwords by uid (server/data/README.md). Hashed once per process: scrypt is slow
// on purpose, and every fresh state reuses the same hash.
const SEEDED_PAY_PASSWORDS: Record<number, string> = { 1001: '135790' }
const seededHashes = new Map<number, string>()

/** Gives the sample users their pay passwords; the others (songqingyi among them) have none. */
export function seedPayPasswords(users: WithPayPassword[]): void {
  for (const user of users) {
    const plain = SEEDED_PAY_PASSWORDS[user.uid]
    if (plain === undefined) continue
    if (!seededHashes.has(user.uid)) seededHashes.set(user.uid, hashPassword(plain))
    user[PAY_PASSWORD_FIELD] = seededHashes.get(user.uid)
  }
}

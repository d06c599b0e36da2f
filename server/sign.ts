// Checks a request's `sign` exactly as the app computes it, and tells a session key the server
// has since replaced from a bad signature.
import { createHash, timingSafeEqual } from 'node:crypto'
import { signatureInput, type SignIdentity } from '@shared/signatureInput'
import { area, newUserKey, type State, type User } from './state'

/** The app's `computeSign`, synchronous: the same SHA-256 hex of the same input. */
export function expectedSign(fields: Record<string, string>, id: SignIdentity, delimiter: string): string {
  return createHash('sha256').update(signatureInput(fields, id, delimiter), 'utf8').digest('hex')
}

const MAX_SKEW_S = 600

export function verifySign(
  fields: Record<string, string>,
  id: SignIdentity,
  delimiter: string,
  now = Date.now(),
): { ok: true } | { ok: false; reason: string } {
  const given = fields.sign
  if (!given) return { ok: false, reason: '缺少 sign' }
  if (!/^\d{1,12}$/.test(id.timestamp)) return { ok: false, reason: '缺少 timestamp' }
  if (Math.abs(now / 1000 - Number(id.timestamp)) > MAX_SKEW_S) return { ok: false, reason: '请求已过期' }
  const { sign: _sign, ...rest } = fields
  const expected = expectedSign(rest, id, delimiter)
  const a = Buffer.from(expected)
  const b = Buffer.from(given)
  if (a.length !== b.length || !timingSafeEqual(a, b)) return { ok: false, reason: 'sign 不匹配' }
  return { ok: true }
}

// A user's keys replaced by later sign-ins or sign-outs, newest first. A device still holding one
// was signed out elsewhere: it is told to sign in again, not that its signature is bad.
const KEYS_KEPT = 20
const formerKeys = (state: State) => area(state, 'formerUserKeys', () => new Map<number, string[]>())

/** Gives the user a new session key (none: signed out everywhere) and remembers the old one. */
export function replaceUserKey(state: State, user: User, next: string = newUserKey()): void {
  if (user.user_key) {
    const keys = formerKeys(state)
    keys.set(user.uid, [user.user_key, ...(keys.get(user.uid) ?? [])].slice(0, KEYS_KEPT))
  }
  user.user_key = next
}

export const SESSION_REPLACED = '账号已在其他地方登录，请重新登录'

export type RequestCheck = { ok: true } | { ok: false; code: 401 | 602; text: string }

/** The signature of a request from `user` (none: signed out), with a replaced key told apart. */
export function checkRequest(
  state: State,
  fields: Record<string, string>,
  user: User | undefined,
  timestamp: string,
  delimiter: string,
  now = Date.now(),
): RequestCheck {
  const uid = user ? String(user.uid) : undefined
  const check = verifySign(fields, { uid, user_key: user?.user_key, timestamp }, delimiter, now)
  if (check.ok) return check
  if (user && check.reason === 'sign 不匹配') {
    const replaced = (formerKeys(state).get(user.uid) ?? []).some((key) => verifySign(fields, { uid, user_key: key, timestamp }, delimiter, now).ok)
    if (replaced) return { ok: false, code: 602, text: SESSION_REPLACED }
  }
  return { ok: false, code: 401, text: `请求签名无效：${check.reason}` }
}

// Rules of the sign-in page that need no screen: reading the redirect and its tags, where a
// successful sign-in lands, what a usable user record is, and the login password rule.
import { safeDecode } from '@/common/router/query'

/** Pages a sign-in may return to; anything else lands on the home tab. */
export const RETURN_PATHS = [
  '/pages/supplier/transaction/transaction',
  '/pages/shop/shopdetail/shopdetail',
  '/pages/news/newsdetail/newsdetail',
  '/pages/live/reply/reply',
  '/pages/live/live_pull/live_pull',
  '/pages/shop/supplier/supplier',
] as const

/** A query value decoded once; absent, empty or malformed text gives "". */
export function decodeOnce(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  return safeDecode(value) ?? ''
}

/**
 * The key=value pairs after any "?" or "&" of a text, each side decoded; a later key wins.
 * A pair that does not decode is left out.
 */
export function pairsOf(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const re = /[?&]([^?&=]+)=([^?&]*)/g
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const k = safeDecode(m[1])
    const v = safeDecode(m[2])
    if (k === undefined || v === undefined) continue
    out[k] = v
  }
  return out
}

export interface LoginQuery {
  redirect: string
  tshare: string
  channel: string
}

/** The sign-in page's fields from its query (raw values as they travel in the address). */
export function readLoginQuery(query: Record<string, string | undefined>): LoginQuery {
  const redirect = decodeOnce(query.redirect)
  const inner = redirect ? pairsOf(redirect) : {}
  return {
    redirect,
    tshare: decodeOnce(query.tshare) || inner.tshare || '',
    channel: decodeOnce(query.channel) || inner.channel || '',
  }
}

export interface Destination {
  /** where the sign-in lands */
  target: string
  /** true: replace the sign-in page at once; false: replace the whole stack after 1000 ms */
  immediate: boolean
}

export function chooseDestination(redirect: string, homeTab: string): Destination {
  if (!redirect) return { target: homeTab, immediate: true }
  let target = redirect
  if (target.includes('login/login')) target = homeTab
  if (!RETURN_PATHS.some((p) => target.includes(p))) target = homeTab
  return { target, immediate: false }
}

/** Six or more ASCII letters and digits, with at least one of each. */
export function passwordOk(password: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/.test(password)
}

/**
 * A sign-in, registration or provider reply of 200 is a sign-in only with a user the server can
 * recognise: a `uid` and a `user_key`. Anything else is a failure and nothing is stored.
 */
export function usableUser(user: unknown): user is Record<string, any> {
  if (!user || typeof user !== 'object' || Array.isArray(user)) return false
  const { uid, user_key } = user as Record<string, unknown>
  const filled = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
  return filled(uid) && filled(user_key)
}

/** What the user is told when a sign-in reply carries no usable user. */
export const SIGN_IN_FAILED = '登录失败，请稍后重试'

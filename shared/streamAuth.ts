// The live network's URL signature ("auth_key"): expiry, "0", "0" and the MD5 of
// path-expiry-0-0-key. The app signs with it and the stand-in network checks with it.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** How long a signed URL is good for, seconds. */
export const STREAM_VALIDITY_S = 1800

/** A stream name: the anchor's user id, a positive whole number. */
export const STREAM_NAME = /^[1-9]\d*$/
/** An application name: letters, digits, "_" and "-". */
export const APP_NAME = /^[A-Za-z0-9_-]+$/

/** The expiry of a URL signed at `nowMs`: whole seconds, plus the validity. */
export function streamExpiry(nowMs: number): number {
  return Math.floor(nowMs / 1000) + STREAM_VALIDITY_S
}

/** The `auth_key` value of a URI path ("/app/stream" plus its suffix). */
export function streamAuthKey(path: string, expiry: number, key: string): string {
  const hash = bytesToHex(md5(utf8ToBytes(`${path}-${expiry}-0-0-${key}`)))
  return `${expiry}-0-0-${hash}`
}

/**
 * Whether a URL's `auth_key` holds for its path at `nowMs`: four fields, an expiry still ahead,
 * and the hash the key gives.
 */
export function streamAuthHolds(path: string, authKey: string, key: string, nowMs: number): boolean {
  const m = /^([1-9]\d{0,11})-0-0-([0-9a-f]{32})$/.exec(String(authKey ?? ''))
  if (!m || !key) return false
  const expiry = Number(m[1])
  if (expiry * 1000 <= nowMs) return false
  return streamAuthKey(path, expiry, key) === authKey
}

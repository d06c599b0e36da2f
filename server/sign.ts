// Checks a request's `sign` exactly as the app computes it.
import { createHash, timingSafeEqual } from 'node:crypto'
import { signatureInput, type SignIdentity } from '@shared/signatureInput'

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

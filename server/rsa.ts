// RSA decryption of the app's password fields (PKCS#1 v1.5). Node 20 refuses PKCS#1 v1.5
// decryption in its crypto module, so the stand-in does the arithmetic itself.
import { createPrivateKey } from 'node:crypto'

function b64uToBig(s: string): bigint {
  return BigInt('0x' + Buffer.from(s, 'base64url').toString('hex'))
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  base %= mod
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod
    base = (base * base) % mod
    exp >>= 1n
  }
  return result
}

export interface RsaKey {
  n: bigint
  d: bigint
  size: number
}

export function loadPrivateKey(pem: string): RsaKey {
  const jwk = createPrivateKey(pem).export({ format: 'jwk' }) as { n: string; d: string }
  const n = b64uToBig(jwk.n)
  return { n, d: b64uToBig(jwk.d), size: Buffer.from(jwk.n, 'base64url').length }
}

/** Decrypts Base64 ciphertext; undefined when it is not a valid PKCS#1 v1.5 block. */
export function decrypt(key: RsaKey, base64: string): string | undefined {
  let c: bigint
  try {
    const bytes = Buffer.from(base64, 'base64')
    if (bytes.length !== key.size) return undefined
    c = BigInt('0x' + bytes.toString('hex'))
  } catch {
    return undefined
  }
  if (c >= key.n) return undefined
  const hex = modPow(c, key.d, key.n).toString(16).padStart(key.size * 2, '0')
  const block = Buffer.from(hex, 'hex')
  if (block[0] !== 0 || block[1] !== 2) return undefined
  const sep = block.indexOf(0, 2)
  if (sep < 10) return undefined
  return block.subarray(sep + 1).toString('utf8')
}

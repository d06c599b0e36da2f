// Request signature: the SHA-256 hex of `signatureInput`. The browser's WebCrypto digests it; an
// insecure (http) origin has none, and only there the JavaScript SHA-256 is loaded.
import { signatureInput, type SignIdentity } from '@shared/signatureInput'

function hex(bytes: Uint8Array): string {
  let out = ''
  for (const b of bytes) out += b.toString(16).padStart(2, '0')
  return out
}

/** SHA-256 of the UTF-8 text by the browser's WebCrypto, as lower-case hex; undefined where it has none. */
export async function webDigest(text: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return undefined
  try {
    return hex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text))))
  } catch {
    // a web view that has the object but refuses the call
    return undefined
  }
}

/** SHA-256 of the UTF-8 text, as lower-case hex. */
export async function digest(text: string): Promise<string> {
  const web = await webDigest(text)
  if (web !== undefined) return web
  const { sha256 } = await import('@noble/hashes/sha2.js')
  return hex(sha256(new TextEncoder().encode(text)))
}

export function computeSign(params: Readonly<Record<string, unknown>>, id: SignIdentity, delimiter: string): Promise<string> {
  return digest(signatureInput(params, id, delimiter))
}

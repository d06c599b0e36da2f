// Request signature: the SHA-256 hex of `signatureInput`. The browser's WebCrypto digests it; an
// insecure (http) origin has none, and only there the JavaScript SHA-256 is loaded.
import { signatureInput, type SignIdentity } from '@shared/signatureInput'

function hex(bytes: Uint8Array): string {
  let out = ''
  for (const b of bytes) out += b.toString(16).padStart(2, '0')
  return out
}

/** SHA-256 of the UTF-8 text, as lower-case hex. */
export async function digest(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text)
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    try {
      return hex(new Uint8Array(await subtle.digest('SHA-256', bytes)))
    } catch {
      // a web view that has the object but refuses the call: fall through to the library
    }
  }
  const { sha256 } = await import('@noble/hashes/sha2.js')
  return hex(sha256(bytes))
}

export function computeSign(params: Readonly<Record<string, unknown>>, id: SignIdentity, delimiter: string): Promise<string> {
  return digest(signatureInput(params, id, delimiter))
}

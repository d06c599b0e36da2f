// Request signature, shared by the app and the stand-in server so both compute it alike: the
// SHA-256 hex of `signatureInput`. The browser's WebCrypto digests it; an insecure (http) origin
// has none, and only there the JavaScript SHA-256 is loaded.

/** The identity fields that are signed but never sent in the body. */
export interface SignIdentity {
  uid: string | undefined
  user_key: string | undefined
  timestamp: string
}

/** How a parameter value becomes text in the form and in the signature. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Percent-decode; a value that is not valid percent-encoding ("100%") is signed as its raw text. */
export function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The delimited text whose digest is `sign`. Secret: never log it. */
export function signatureInput(params: Readonly<Record<string, unknown>>, id: SignIdentity, delimiter: string): string {
  const input: Record<string, unknown> = {
    ...params,
    user_key: id.user_key,
    uid: id.uid,
    timestamp: id.timestamp,
    meid: '',
    extra: 'applets',
  }
  // Plain string comparison orders by UTF-16 code unit: digits < upper case < "_" < lower case.
  const names = Object.keys(input).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const pairs = names.map((k) => {
    const v = input[k]
    return `${k}=${v === undefined ? 'undefined' : decodeValue(valueText(v))}`
  })
  return `${delimiter}${pairs.join('&')}${delimiter}`
}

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

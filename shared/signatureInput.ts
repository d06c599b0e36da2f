// The text the request signature digests, computed alike by the app and the stand-in server.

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

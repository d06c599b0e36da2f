// Addresses as the app's pages see them: query values are neither re-encoded nor decoded here;
// callers encode what needs it and decode what they read.
export type Query = Record<string, string>

export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, search: '' } : { path: url.slice(0, i), search: url.slice(i + 1) }
}

export function parseQuery(search: string): Query {
  const q: Query = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    if (!k) continue
    q[k] = i < 0 ? '' : pair.slice(i + 1)
  }
  return q
}

export function stringifyQuery(q: Record<string, unknown> = {}): string {
  return Object.keys(q)
    .filter((k) => q[k] !== undefined)
    .map((k) => `${k}=${q[k] === null ? '' : String(q[k])}`)
    .join('&')
}

export function joinUrl(path: string, q: Record<string, unknown>): string {
  const s = stringifyQuery(q)
  return s ? `${path}?${s}` : path
}

/** decodeURIComponent that never throws: undefined for malformed text. */
export function safeDecode(v: string): string | undefined {
  try {
    return decodeURIComponent(v)
  } catch {
    return undefined
  }
}

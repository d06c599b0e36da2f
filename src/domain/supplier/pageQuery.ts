// A list request that also carries the page's own query keys: the page's fields win, and the
// fields the request layer owns (the signature, the chosen store and region) never come from a link.
import { safeDecode, type Query } from '@/common/router/query'

const OWNED = new Set(['sign', 'extract_id', 'region_id'])

export function withPageQuery(query: Query | undefined, own: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (OWNED.has(k) || k in own) continue
    const text = safeDecode(String(v ?? ''))
    if (text !== undefined) out[k] = text
  }
  return { ...out, ...own }
}

// The list request of the product list, the product search and the product picker: the keys
// the opener may pass on, then the page's own fields, which a query can never override.
import { safeDecode } from '@/common/router/query'
import { orderSn, type SortKey } from './sortRule'

/** Query keys a page passes on to the server. */
export const FORWARDED_KEYS = ['cate_id', 'is_orro', 'is_recommend', 'sid', 'types'] as const

export type ListPage = 'shoplist' | 'shopsearch' | 'shopselect'

export interface ListAsk {
  page: number
  pageSize: number
  sort: SortKey
  /** the search control's text (search and picker) */
  title?: string
}

/** The allowlisted keys of a page's query, each decoded once; a value that does not decode is left out. */
export function forwardedQuery(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query || typeof query !== 'object') return out
  for (const key of FORWARDED_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(query, key)) continue
    const raw = query[key]
    if (typeof raw !== 'string' && typeof raw !== 'number') continue
    const value = safeDecode(String(raw))
    if (value !== undefined) out[key] = value
  }
  return out
}

/** One page's request to `getProductList`. */
export function listRequest(kind: ListPage, query: Record<string, unknown> | null | undefined, ask: ListAsk): Record<string, string | number> {
  const req: Record<string, string | number> = { ...forwardedQuery(query), page: ask.page, page_size: ask.pageSize }
  const order = orderSn(ask.sort)
  if (order) req.order_sn = order
  if (kind === 'shoplist') {
    req.show_types = 1
    req.is_orro = 1
  } else {
    req.title = ask.title ?? ''
  }
  return req
}

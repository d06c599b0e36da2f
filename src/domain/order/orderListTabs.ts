// The two order lists: their status tabs and what each page request sends. The values travel
// as they stand; the server resolves each into its selection ("待评价", "退货中" are no status texts).

export interface OrderTab {
  name: string
  /** sent as `status` */
  val: string
}

export type OrderListKind = 'buyer' | 'supplier'

export const BUYER_TABS: readonly OrderTab[] = [
  { name: '全部', val: '' },
  { name: '待付款', val: '未支付' },
  { name: '待发货', val: '已支付' },
  { name: '待收货', val: '已发货' },
  { name: '待评价', val: '待评价' },
  { name: '退货/售后', val: '已退单' },
]

export const SUPPLIER_TABS: readonly OrderTab[] = [
  { name: '全部订单', val: '' },
  { name: '未完成', val: '未完成' },
  { name: '已完成', val: '已完成' },
  { name: '用户自提', val: '用户自提' },
  { name: '待发货', val: '待发货' },
  { name: '退货中', val: '退货中' },
]

export const tabsOf = (kind: OrderListKind): readonly OrderTab[] => (kind === 'supplier' ? SUPPLIER_TABS : BUYER_TABS)

/** The tab a page opens on: the first whose value equals `status`, -1 for none; no `status`: the first. */
export function tabFromStatus(tabs: readonly OrderTab[], status: unknown): number {
  if (status === undefined || status === null) return 0
  return tabs.findIndex((t) => t.val === String(status))
}

export interface ListAsk {
  page: number
  pageSize: number
  /** index into the tabs; -1 (or out of range) sends no `status` at all */
  tab: number
  search: string
  /** the buyer list's query `types` and `mid`, copied into every request when present */
  types?: string
  mid?: string
}

/** The fields of one page request of a list. */
export function listFields(tabs: readonly OrderTab[], ask: ListAsk): Record<string, string | number> {
  const fields: Record<string, string | number> = { page: ask.page, page_size: ask.pageSize }
  const tab = tabs[ask.tab]
  if (ask.tab >= 0 && tab) fields.status = tab.val
  if (ask.search) fields.oid = ask.search
  if (ask.types !== undefined) fields.types = ask.types
  if (ask.mid !== undefined) fields.mid = ask.mid
  return fields
}

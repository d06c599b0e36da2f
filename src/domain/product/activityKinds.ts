// The kinds of the activity list page, by the query value `types`: title, banner or category
// tabs, list operation, where the items sit in its reply, and how they are drawn.

export type Op = readonly [group: 'getProduct' | 'getConfig', name: string, fields?: Readonly<Record<string, unknown>>]

export interface ActivityKind {
  types: number
  title: string
  /** the ask for the banner picture; none for kinds without one */
  banner: Op | null
  /** the coin mall: category tabs from this ask, each page asked with `cate` */
  tabs: Op | null
  list: Op
  /** the items of a 200 reply: `data` of `result`, or `result` itself */
  items: 'data' | 'result'
  card: 'water' | 'activity'
}

const KINDS: readonly ActivityKind[] = [
  { types: 2, title: '积分商城', banner: null, tabs: ['getProduct', 'getActivityRedeemCates'], list: ['getProduct', 'getActivityRedeemLists'], items: 'result', card: 'water' },
  { types: 3, title: '砍价活动', banner: ['getConfig', 'getIden', { iden: 'bargain_piclink' }], tabs: null, list: ['getProduct', 'getActivityCutList'], items: 'result', card: 'activity' },
  { types: 4, title: '拼团活动', banner: ['getProduct', 'getActivityGroupingBanner'], tabs: null, list: ['getProduct', 'getActivityGroupingList'], items: 'result', card: 'activity' },
  { types: 6, title: '预售活动', banner: ['getConfig', 'getIden', { iden: 'appointment_pic' }], tabs: null, list: ['getProduct', 'getActivityPresaleList'], items: 'result', card: 'activity' },
  { types: 39, title: '接单服务', banner: null, tabs: null, list: ['getProduct', 'getProductList', { types: 39 }], items: 'data', card: 'activity' },
]

/** The title of a page whose `types` names no kind. */
export const UNKNOWN_TITLE = '活动'

/** The kind a query value names ("2", " 39", 4), or null. */
export function activityKind(types: unknown): ActivityKind | null {
  const text = String(types ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  return KINDS.find((k) => k.types === Number(text)) ?? null
}

/** The items of a list reply's `result`; anything that is not a list gives none. */
export function activityItems(kind: ActivityKind, result: unknown): Record<string, unknown>[] {
  const list = kind.items === 'data' ? (result as { data?: unknown } | null)?.data : result
  return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : []
}

/** One page's fields: page and size, the kind's own fields, and the coin category. */
export function activityPageFields(kind: ActivityKind, page: number, pageSize: number, cate: string | number): Record<string, unknown> {
  const fields: Record<string, unknown> = { page, page_size: pageSize, ...(kind.list[2] ?? {}) }
  if (kind.tabs) fields.cate = cate
  return fields
}

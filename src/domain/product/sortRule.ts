// The sort of product lists: 1 综合, 2 销量, 3 price from high to low, 4 price from low to high.

export type SortKey = 1 | 2 | 3 | 4
export type SortTab = '综合' | '销量' | '价格'

/** The sort after a tap, or null when the tap changes nothing (and nothing reloads). */
export function nextSort(current: SortKey, tab: SortTab): SortKey | null {
  const next: SortKey = tab === '综合' ? 1 : tab === '销量' ? 2 : current === 3 ? 4 : 3
  return next === current ? null : next
}

/** `order_sn` of the list query; none under 综合. */
export function orderSn(sort: SortKey): string | undefined {
  return sort === 2 ? 'invent_sale_desc' : sort === 3 ? 'price_desc' : sort === 4 ? 'price_asc' : undefined
}

// One page of an order list as the lists read it: the order records of the reply, fields of the
// wrong type left out and logged, so a card never meets a text where it expects its rows.
import { recordsIn, type FieldKind } from '@/common/tools/shape'
import { log } from '@/platform/log'
import type { OrderInfo } from './orderRules'

const ORDER_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  oid: 'text',
  status: 'text',
  types: 'number',
  sid_cn: 'text',
  uid_cn: 'text',
  mail_address: 'text',
  product: 'list',
}

/** The orders of a list page's `result`; null when it holds no list (the page failed). */
export function orderRowsOf(result: unknown): OrderInfo[] | null {
  if (!Array.isArray(result)) {
    log('domain/order/orderListReply', 'order page is not a list:', typeof result)
    return null
  }
  const { record, dropped } = recordsIn<OrderInfo>(result, ORDER_FIELDS, 'order')
  // a card is known by its id: one without could be neither replaced nor removed
  const rows = record.filter((o) => o.id !== undefined && o.id !== null && o.id !== '')
  if (dropped.length || rows.length !== record.length) log('domain/order/orderListReply', 'order page: left out', [...dropped, `${record.length - rows.length} without id`].join(', '))
  return rows.map((o) => (Array.isArray(o.product) ? { ...o, product: o.product.filter((p: unknown) => !!p && typeof p === 'object' && !Array.isArray(p)) } : o))
}

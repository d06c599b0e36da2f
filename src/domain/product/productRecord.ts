// The product record as the detail page reads it from a reply: fields of the wrong type are left
// out (and logged), so the page and its pieces never meet a text where they expect a list.
import { dropBadFields, isRecord, recordsIn, type FieldKind } from '@/common/tools/shape'
import { log } from '@/platform/log'
import type { ProductRecord } from './product'

const PRODUCT_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  title: 'text',
  sub_title: 'text',
  piclink: 'text',
  img_json: 'list',
  content: 'text',
  content2: 'text',
  content5: 'text',
  pro_params: 'text',
  hid: 'text',
  cate_id: 'text',
  sid: 'text',
  shop: 'record',
  kf_im: 'text',
  stock: 'number',
  invent_sale: 'number',
  real_sale: 'number',
  price: 'number',
  market_price: 'number',
  is_tz: 'number',
  trade_price: 'number',
  min_price: 'number',
  max_price: 'number',
  group_discount: 'number',
  group_people: 'number',
  group_buy: 'record',
  down_pay: 'number',
  activity: 'record',
  discount_limit: 'number',
  day_limit: 'number',
  day_limit_buy: 'number',
  all_limit_buy: 'number',
  sku_id: 'text',
  attr: 'list',
  sku_json: 'list',
  types: 'number',
}

const SKU_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  iden: 'text',
  price: 'number',
  stock: 'number',
  hid: 'text',
  piclink: 'text',
  img: 'text',
  made_img: 'list',
}

const ATTR_FIELDS: Record<string, FieldKind> = { title: 'text', info: 'list' }
const OPTION_FIELDS: Record<string, FieldKind> = { parent_id: 'text', sku_id: 'text', sku_title: 'text', color: 'text', piclink: 'text' }
const ACTIVITY_FIELDS: Record<string, FieldKind> = { limited_price: 'number', distance_types: 'number', distance_end_time: 'number', distance_open_time: 'number' }

const hasId = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The product of a `getProductInfo` reply's `result`, what is usable of it; null when nothing is
 * (no record, or one without an id: the page could neither show nor sell it).
 */
export function productRecordOf(result: unknown): ProductRecord | null {
  if (!isRecord(result) || !hasId(result.id)) {
    log('domain/product/productRecord', 'product reply holds no product:', isRecord(result) ? 'no id' : typeof result)
    return null
  }
  const top = dropBadFields<ProductRecord>(result, PRODUCT_FIELDS)
  const record = top.record
  const dropped = [...top.dropped]
  const take = <T extends Record<string, any>>(c: { record: T; dropped: string[] }) => {
    dropped.push(...c.dropped)
    return c.record
  }
  if (record.img_json) record.img_json = take(recordsIn(record.img_json, { piclink: 'text' }, 'img_json'))
  if (record.sku_json) {
    record.sku_json = take(recordsIn(record.sku_json, SKU_FIELDS, 'sku_json')).map((row, i) =>
      Array.isArray(row.made_img) ? { ...row, made_img: take(recordsIn(row.made_img, { title: 'text', piclink: 'text', parent_id: 'text', id: 'text' }, `sku_json[${i}].made_img`)) } : row,
    )
  }
  if (record.attr) {
    record.attr = take(recordsIn(record.attr, ATTR_FIELDS, 'attr')).map((a, i) => (a.info ? { ...a, info: take(recordsIn(a.info, OPTION_FIELDS, `attr[${i}].info`)) } : a))
  }
  if (record.activity) record.activity = take(dropBadFields(record.activity, ACTIVITY_FIELDS, 'activity.'))
  if (dropped.length) log('domain/product/productRecord', `product ${String(record.id)}: left out`, dropped.join(', '))
  return record
}

// The order record as the app receives it: the order store keeps these, the sample orders are written
// in them.

/** One product row of an order; returns and reviews address the row by its `id`. */
export interface OrderRow {
  id: number
  /** product id; 0 for none */
  pid: number
  title: string
  piclink: string
  sku_cn: string
  price: string
  number: number
  /** the row's product kind and its label (6: presale, no unit price shown) */
  types: number
  types_cn: string
  /** return state: 0 none, 1 requested, 2 send the goods back, 3 refund under review, 4 done */
  status: 0 | 1 | 2 | 3 | 4
  /** text of the row's return link; empty: no link */
  order_return: string
  is_return: 0 | 1
  is_review: 0 | 1
  shop_remark: string
}

export interface OrderPlace {
  id?: number
  title: string
  province: string
  city: string
  area: string
  town: string
  add: string
  tel?: string
  latitude: string
  longitude: string
}

export interface OrderGroup {
  id: number
  /** 0 open, 1 complete, other: ended */
  status: number
  group_people: number
  group_discount: string
  group_time: number
  lists: { avatar: string }[]
}

/** The order record: every field the order lists, the detail page and the order card read. */
export interface OrderRecord {
  id: number
  /** order number, held by the pay order that pays it */
  oid: string
  uid: number
  uid_cn: string
  uid_nick: string
  /** the buyer's IM user id */
  im: string
  /** store: 0 is the shop's own */
  sid: number
  sid_cn: string
  sid_logo: string
  status: string
  types: number
  is_pay: 0 | 1
  is_return: 0 | 1
  is_chain: 0 | 1
  is_lifting: 0 | 1
  help_pay_uid: number
  remarks: string
  /** the same remark, as the ship form reads it */
  remark: string
  pay: string
  // money, yuan texts
  sum_price: string
  money: string
  sum_mail: string
  down_pay: string
  second_pay: string
  integral_dk_money: string
  red_money: string
  return_order: string
  contract_phase1: string
  contract_phase2: string
  contract_phase3: string
  contract_phase4: string
  door_price: string
  // Unix seconds, 0 when not yet
  created_time: number
  pay_time: number
  mail_time: number
  complete_time: number
  delivery_date: number
  receiving_time: number
  contract_time1: number
  contract_time2: number
  contract_time3: number
  contract_time4: number
  // delivery
  mail_name: string
  mail_tel: string
  mail_province: string
  mail_city: string
  mail_area: string
  mail_town: string
  mail_address: string
  mail_latitude: string
  mail_longitude: string
  /** "0" ordinary courier, "1" waybill through the courier-API service */
  mail_type: '0' | '1'
  mail_courier: string
  mail_courier_en: string
  /** tracking number; "骑手配送" when a rider delivers */
  mail_oid: string
  kdn_order_code: string
  /** rows shipped (rows not under return when shipped) */
  deliver_number: number
  // pickup and write-off
  lifting: OrderPlace | Record<string, never>
  write_code: string
  write_number: number
  write_complete_number: number
  // rider delivery
  rider_extract_id: number
  rider_extract_ar: OrderPlace | Record<string, never>
  rider_uid: number
  rider_uid_cn: string
  rider_uid_nick: string
  rider_uid_avatar: string
  rider_uid_tel: string
  rider_im: string
  /** minutes allowed after `mail_time` */
  rider_overtime: number
  rider_code: string
  rider_latitude: string
  rider_longitude: string
  // kind-specific
  groups: OrderGroup | Record<string, never>
  receiving_code: string
  receiving_tel: string
  is_sale_service: 0 | 1
  product: OrderRow[]
}

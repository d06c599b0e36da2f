// The checkout's rules, apart from its screens: the default coupon, the total in cents, the price
// block's rows, the save record with its refusals, and where a saved order goes next.
import { fixed2, getIntDec, toCents } from '@shared/money'
import { dropBadFields, isRecord, recordsIn, type FieldKind } from '@/common/tools/shape'

export type Rec = Record<string, any>

export interface CouponRecord {
  id?: number | string
  is_cat?: number | string
  money?: number | string
  desc?: string
  xfm?: number | string
  created_time?: number | string
  limit_lv_cn?: string
}

export interface CartLineRecord {
  id?: number | string
  number?: number | string
  sku_cn?: string
  remark?: string
  is_have_stock?: unknown
  pro?: Rec
}

export interface CartGroup {
  info?: { sid?: number | string; shop_title?: string }
  data?: CartLineRecord[]
}

/** The server's pricing of a selection (the page's `orderInfo`). */
export interface ConfirmRecord extends Rec {
  types?: number | string
  sum_price?: number | string
  sum_mail?: number | string
  sum_original_price?: number | string
  save_money?: number | string
  address?: Rec | null
  red?: CouponRecord[]
  integral?: { integral_dk_per?: number | string; integral_dk_money?: number | string }
  gold?: { gold_dk_per?: number | string; gold_dk_money?: number | string }
  cart?: CartGroup[]
}

const CONFIRM_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  types: 'number',
  sum_price: 'number',
  sum_mail: 'number',
  sum_original_price: 'number',
  sum_number: 'number',
  save_money: 'number',
  offer: 'number',
  weight_price: 'number',
  score_rob: 'number',
  delivery_date: 'text',
  address: 'record',
  is_lifting: 'number',
  is_send_liftings: 'number',
  is_virtual: 'number',
  rider_extract_id: 'number',
  lifting: 'list',
  receiving_is_appoint: 'number',
  receiving_people: 'list',
  red: 'list',
  integral: 'record',
  gold: 'record',
  cart: 'list',
}
const COUPON_FIELDS: Record<string, FieldKind> = { id: 'text', is_cat: 'number', money: 'number', desc: 'text', xfm: 'number', created_time: 'number', limit_lv_cn: 'text' }
const LINE_FIELDS: Record<string, FieldKind> = { id: 'text', number: 'number', sku_cn: 'text', remark: 'text', pro: 'record' }
const PRO_FIELDS: Record<string, FieldKind> = {
  title: 'text',
  piclink: 'text',
  price: 'number',
  original_price: 'number',
  score_rob: 'number',
  types: 'number',
  real_sale: 'number',
  invent_sale: 'number',
}

/**
 * The pricing of a `confirmOrderInfo` reply's `result`, what is usable of it: fields, coupons,
 * stores, masters, groups and lines of the wrong type are left out and named in `dropped`.
 * Null when the result is no record at all.
 */
export function confirmRecordOf(result: unknown): { record: ConfirmRecord; dropped: string[] } | null {
  if (!isRecord(result)) return null
  const top = dropBadFields<ConfirmRecord>(result, CONFIRM_FIELDS)
  const record = top.record
  const dropped = [...top.dropped]
  const take = <T extends Rec>(c: { record: T; dropped: string[] }) => {
    dropped.push(...c.dropped)
    return c.record
  }
  if (record.red) record.red = take(recordsIn<CouponRecord>(record.red, COUPON_FIELDS, 'red'))
  if (record.lifting) record.lifting = take(recordsIn(record.lifting, { id: 'text', title: 'text', add: 'text' }, 'lifting'))
  if (record.receiving_people) record.receiving_people = take(recordsIn(record.receiving_people, { id: 'text', name: 'text' }, 'receiving_people'))
  if (record.integral) record.integral = take(dropBadFields(record.integral, { integral_dk_per: 'number', integral_dk_money: 'number' }, 'integral.'))
  if (record.gold) record.gold = take(dropBadFields(record.gold, { gold_dk_per: 'number', gold_dk_money: 'number' }, 'gold.'))
  if (record.cart) {
    record.cart = take(recordsIn<CartGroup>(record.cart, { info: 'record', data: 'list' }, 'cart')).map((g, i) => {
      if (!g.data) return g
      const data = take(recordsIn<CartLineRecord>(g.data, LINE_FIELDS, `cart[${i}].data`)).map((l, k) =>
        l.pro ? { ...l, pro: take(dropBadFields(l.pro, PRO_FIELDS, `cart[${i}].data[${k}].pro.`)) } : l,
      )
      return { ...g, data }
    })
  }
  return { record, dropped }
}

/** The buyer's choices, sent whole with the save. */
export interface OrderForm {
  red_id: string | number
  is_lifting: number
  is_integral: number
  is_gold: number
  is_travelPrice: number
  remarks: string
  lifting_id: string | number
  distance: string | number
}

export function emptyForm(): OrderForm {
  return { red_id: '', is_lifting: 0, is_integral: 0, is_gold: 0, is_travelPrice: 0, remarks: '', lifting_id: '', distance: '' }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const same = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)
const isOne = (v: unknown) => Number(v) === 1
/** cents of an amount, 0 when it is no number */
const cents = (v: unknown) => {
  const c = toCents(v)
  return Number.isFinite(c) ? c : 0
}

export const SERVICE_KINDS = [39, 14]
export const isServiceKind = (types: unknown) => present(types) && SERVICE_KINDS.includes(Number(types))

// ---- coupons ----

export const usableOf = (red: CouponRecord[] | undefined) => (red ?? []).filter((c) => isOne(c.is_cat))

/**
 * The coupon a reply chooses: the usable one with the largest amount, the later on a tie. Null
 * when none is usable, so the form keeps what it had.
 */
export function defaultCouponId(red: CouponRecord[] | undefined): string | number | null {
  let best: CouponRecord | null = null
  let bestCents = -Infinity
  for (const c of usableOf(red)) {
    const v = toCents(c.money)
    const m = Number.isFinite(v) ? v : -Infinity
    if (best === null || m >= bestCents) {
      best = c
      bestCents = m
    }
  }
  return best ? (best.id ?? null) : null
}

export const chosenCoupon = (red: CouponRecord[] | undefined, redId: unknown) => (red ?? []).find((c) => same(c.id, redId))

/** The chosen coupon's amount in cents; 0 for none, a non-number or a negative one. */
export function couponCents(red: CouponRecord[] | undefined, redId: unknown): number {
  return Math.max(0, cents(chosenCoupon(red, redId)?.money))
}

/** The coupon row's label: the chosen coupon's name, "优惠券" without one, "暂无优惠" for no match. */
export function couponLabel(red: CouponRecord[] | undefined, redId: unknown): string {
  const c = chosenCoupon(red, redId)
  if (!c) return '暂无优惠'
  return c.desc || '优惠券'
}

/** The popup's two lists: usable ones with the chosen one first, then the others. */
export function couponLists(red: CouponRecord[] | undefined, redId: unknown): { usable: CouponRecord[]; unusable: CouponRecord[] } {
  const usable = usableOf(red)
  const at = usable.findIndex((c) => same(c.id, redId))
  if (at > 0) usable.unshift(...usable.splice(at, 1))
  return { usable, unusable: (red ?? []).filter((c) => !isOne(c.is_cat)) }
}

/** A usable coupon's amount as integer and decimal part, cut; an unusable one's rounded. */
export function couponAmount(c: CouponRecord, usable: boolean): { int: string; dec: string } {
  if (!usable) {
    const [int, dec] = fixed2(c.money).split('.')
    return { int, dec: '.' + dec }
  }
  return { int: String(getIntDec(c.money, 'int')), dec: String(getIntDec(c.money, 'dec')) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM" of Unix seconds (or milliseconds), local time; '' for no time. */
export function dateTime(value: unknown): string {
  if (!present(value)) return ''
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(String(Math.trunc(n)).length >= 13 ? n : n * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "yyyy年mm月dd日" of Unix seconds (or a date text the server sends as it is). */
export function dateCn(value: unknown): string {
  if (!present(value)) return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  const d = new Date(String(Math.trunc(n)).length >= 13 ? n : n * 1000)
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}

// ---- money ----

/** The pay block's condition: goods plus freight, less the saved amount. */
export function sumCentsOf(info: ConfirmRecord): number {
  return cents(info.sum_price) + cents(info.sum_mail) - cents(info.save_money)
}

/** The total shown and charged on screen, in cents; never below 0. */
export function sumPriceCents(info: ConfirmRecord, form: Pick<OrderForm, 'is_lifting' | 'is_integral' | 'is_gold' | 'red_id'>, travelCents: number): number {
  const step = (v: number) => (Number.isFinite(v) ? v : NaN)
  let total = step(toCents(info.sum_price))
  const mail = toCents(info.sum_mail)
  if (info.address && Number(form.is_lifting) === 0 && mail > 0) total += mail
  const pointsMoney = toCents(info.integral?.integral_dk_money)
  if (isOne(form.is_integral) && info.integral && pointsMoney !== 0) total -= pointsMoney
  const goldMoney = toCents(info.gold?.gold_dk_money)
  if (isOne(form.is_gold) && info.gold && goldMoney !== 0) total -= goldMoney
  total -= couponCents(info.red, form.red_id)
  if (travelCents > 0) total += travelCents
  return Number.isFinite(total) && total > 0 ? total : 0
}

/** The silver-coin value of the goods: `sum_price` / `weight_price`; 0 when not a number. */
export function silverValue(info: ConfirmRecord): number {
  const price = toCents(info.sum_price)
  const weight = toCents(info.weight_price)
  if (!Number.isFinite(price) || !Number.isFinite(weight) || weight <= 0) return 0
  return price / weight
}

// ---- the price block ----

export interface PriceRow {
  label: string
  value: string
}

const kindIs = (info: ConfirmRecord, ...kinds: number[]) => present(info.types) && kinds.includes(Number(info.types))

/** The goods layout's price rows in their order, each under its condition. */
export function priceRows(info: ConfirmRecord, form: Pick<OrderForm, 'is_lifting' | 'is_integral' | 'is_gold' | 'red_id'>, pointsName: string): PriceRow[] {
  const rows: PriceRow[] = []
  const coins = kindIs(info, 2)
  if (coins) rows.push({ label: '商品银Orro币', value: '银Orro币：' + String(info.cart?.[0]?.data?.[0]?.pro?.score_rob ?? '') })
  else rows.push({ label: '商品金额', value: '￥' + String(info.sum_original_price ?? '') })
  if (info.address && Number(form.is_lifting) === 0 && !kindIs(info, 39, 14)) {
    const mail = cents(info.sum_mail)
    rows.push({ label: Number(info.rider_extract_id) > 0 ? '配送费' : '总运费', value: mail > 0 ? '+ ￥' + String(info.sum_mail) : '免邮' })
  }
  if (isOne(form.is_integral) && info.integral) rows.push({ label: pointsName + '抵扣', value: '- ￥' + String(info.integral.integral_dk_money ?? '') })
  if (isOne(form.is_gold) && info.gold) rows.push({ label: '银Orro币抵扣', value: '- ￥' + String(info.gold.gold_dk_money ?? '') })
  const coupon = couponCents(info.red, form.red_id)
  if (coupon > 0) rows.push({ label: '优惠券抵扣', value: '- ￥ ' + String(chosenCoupon(info.red, form.red_id)?.money ?? '') })
  if (!kindIs(info, 6, 2) && cents(info.offer) > 0) rows.push({ label: '优惠价格', value: '- ￥ ' + String(info.offer) })
  if (kindIs(info, 6)) {
    rows.push({ label: '预售定金', value: '￥ ' + String(info.sum_price ?? '') })
    if (present(info.delivery_date)) rows.push({ label: '发货日期', value: dateCn(info.delivery_date) })
  }
  rows.push({ label: '银Orro币', value: fixed2(silverValue(info)) })
  return rows
}

// ---- lines ----

export const allLines = (info: ConfirmRecord): CartLineRecord[] => (info.cart ?? []).flatMap((g) => g.data ?? [])

/** Lines that can no longer be bought: `is_have_stock` exactly false. */
export const soldOutLines = (info: ConfirmRecord) => allLines(info).filter((l) => l.is_have_stock === false)

/** The product block's entries: each line's product in reply order, with its variant text. */
export function productEntries(info: ConfirmRecord): Rec[] {
  return allLines(info).map((l) => ({ ...(l.pro ?? {}), sku_cn: l.sku_cn ?? '' }))
}

/** A line's price as the per-shop block shows it. */
export function linePrice(pro: Rec | undefined, pointsName: string): { label: string; int: string; dec: string } {
  const kind = Number(pro?.types)
  if (kind === 2) return { label: pointsName + '：', int: String(getIntDec(pro?.score_rob, 'int')), dec: String(getIntDec(pro?.score_rob, 'dec')) }
  if (kind === 24) return { label: '￥', int: '0', dec: '.00' }
  return { label: '￥', int: String(getIntDec(pro?.original_price, 'int')), dec: String(getIntDec(pro?.original_price, 'dec')) }
}

// ---- the save ----

export interface SaveInput {
  form: OrderForm
  idArr: string[]
  info: ConfirmRecord
  position: { latitude?: unknown; longitude?: unknown } | null | undefined
  isHelp: boolean
  friend: Rec
  /** what the delivery block shows */
  addressInfo: Rec | null | undefined
  liftingInfo: Rec | null | undefined
  isAgree: unknown[]
  mailName: string
  mailTel: string
  /** the delivery block's service fields, or false after its own toast */
  checkForm: () => Rec | false
  travelCents: number
  token: string
}

export type SaveOutcome = { refuse: string } | { stop: true } | { record: Rec }

/** The save record, or the refusal that stops the submission. */
export function buildSaveRecord(i: SaveInput): SaveOutcome {
  const record: Rec = { ...i.form }
  if (i.isHelp && present(i.friend?.username)) record.help_friend = i.friend.username
  record.id_str = i.idArr.join('@')
  const lat = Number(i.position?.latitude)
  const lng = Number(i.position?.longitude)
  if (lat > 0 && lng > 0) {
    record.latitude = i.position!.latitude
    record.longitude = i.position!.longitude
  }
  if (Number(i.form.is_lifting) === 1) {
    if (!i.isAgree.length) return { refuse: '请同意并接受《平台自提服务协议》' }
    record.lifting_id = i.liftingInfo?.id ?? ''
    record.mail_name = i.mailName
    record.mail_tel = i.mailTel
  } else {
    record.address_id = i.addressInfo?.id ?? ''
  }
  if (isServiceKind(i.info.types)) {
    const fields = i.checkForm()
    if (!fields) return { stop: true }
    Object.assign(record, fields)
    if (Number(i.info.types) === 14) record.lifting_id = i.liftingInfo?.id ?? ''
    if (Number(fields.receiving_uid) > 0 && Number(i.form.is_travelPrice) === 0) return { refuse: '暂未获取到师傅信息，请重新选择' }
    if (i.travelCents > 0) record.travel_price = (i.travelCents / 100).toFixed(2)
  }
  record.confirm_token = i.token
  return { record }
}

/** Order-list keys a text reply may carry. */
const LIST_KEYS = ['status', 'types', 'mid', 'id']

/** The order-list query of a text reply: after its first "?", up to a second; known keys only. */
export function listQuery(text: unknown): Record<string, string> {
  const s = String(text ?? '')
  const at = s.indexOf('?')
  if (at < 0) return {}
  const part = s.slice(at + 1).split('?')[0]
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(part)) if (LIST_KEYS.includes(k) && !(k in out)) out[k] = v
  return out
}

export type NextStep = { list: Record<string, string> } | { pay: string | number } | { cashier: string | number }

/** Where a saved order goes: the first that applies. */
export function nextStep(result: unknown, isHelp: boolean, hasPay: boolean): NextStep {
  if (isHelp) return { list: listQuery(result) }
  if (hasPay) return { pay: result as string | number }
  const text = String(result ?? '').trim()
  if (text === '' || !Number.isFinite(Number(text))) return { list: listQuery(result) }
  return { cashier: text }
}

/** A fresh confirmation token; `randomUUID` is missing off secure pages, so the bytes are drawn. */
export function newConfirmToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** `pay_type` of the pay list by platform and browser. */
export function payTypeOf(platform: string, userAgent: string): string | undefined {
  if (platform === 'app') return '2'
  if (platform === 'mp') return '4'
  if (platform === 'web') return /micromessenger/i.test(userAgent) ? '1' : '3'
  return undefined
}

// What an order card shows, as pure functions of the order record: the display status, the
// totals line, the button set per role, the links, and the rider card's figures. Flags and kinds
// arrive as numbers or texts and are compared loosely; amounts are summed in cents.
import { centsText, sumCents, toCents } from '@shared/money'
import { joinRegion } from '@shared/region'

/** The order record as the server sends it (fields of every kind; all optional). */
export type OrderInfo = Record<string, any>
export type OrderRowInfo = Record<string, any>

export type Role = 'buyer' | 'supplier' | 'rider'

/** Loose equality of a server value with a number ("14" is 14; "" is not 0). */
export const is = (v: unknown, n: number): boolean => v !== '' && v !== null && v !== undefined && Number(v) === n
const above0 = (v: unknown): boolean => Number(v) > 0
const kindOf = (info: OrderInfo): number => Number(info.types)
const kindIn = (info: OrderInfo, ...kinds: number[]): boolean => kinds.some((k) => is(info.types, k))
const rows = (info: OrderInfo): OrderRowInfo[] => (Array.isArray(info.product) ? info.product : [])

export function roleOf(isSupplier: unknown, isRider: unknown): Role {
  if (isSupplier) return 'supplier'
  if (isRider) return 'rider'
  return 'buyer'
}

/** A rider delivers the order from a store. */
export const isRiderOrder = (info: OrderInfo): boolean => above0(info.rider_extract_id)

/** The status shown: the first rule that applies. */
export function statusCn(info: OrderInfo): string {
  const status = String(info.status ?? '')
  if (is(info.types, 14) && (status === '已支付' || status === '已发货')) return '已预约'
  if (status === '已完成' && kindIn(info, 10, 11) && is(info.write_complete_number, 0)) return '待核销'
  if (isRiderOrder(info)) {
    if (status === '已支付' && is(info.is_pay, 1) && is(info.rider_uid, 0)) return '待接单'
    if (status === '已发货' && above0(info.rider_uid)) return '配送中'
  }
  return status
}

/** The compact rider card replaces the rows on the buyer's order list while the rider is on the way. */
export function showsRiderMap(info: OrderInfo, currentPath: string): boolean {
  return isRiderOrder(info) && statusCn(info) === '配送中' && currentPath.replace(/^\//, '') === 'pages/order/orderlist/orderlist'
}

const pidOf = (row: OrderRowInfo | undefined): string => String(row?.pid ?? '')
export const hasProduct = (row: OrderRowInfo | undefined): boolean => pidOf(row) !== '' && pidOf(row) !== '0'

export function showAgainBuy(info: OrderInfo): boolean {
  return !kindIn(info, 37, 17) && info.status === '已完成' && rows(info).length > 0 && hasProduct(rows(info)[0])
}

const PHASES: Record<string, number> = { 已付一期款: 1, 已付二期款: 2, 已付三期款: 3, 已支付: 4, 已完成: 4 }

/** What a contract order has paid so far, in cents. */
export function phaseMoney(info: OrderInfo): number {
  const n = PHASES[String(info.status)] ?? 0
  const parts = [1, 2, 3, 4].slice(0, n).map((i) => info[`contract_phase${i}`] ?? 0)
  const sum = sumCents(parts)
  return Number.isFinite(sum) ? sum : 0
}

/** The presale final payment is open once the shipping date has passed. */
export function checkIsPresalePay(info: OrderInfo, nowMs: number): boolean {
  return nowMs > Number(info.delivery_date) * 1000
}

const two = (n: number) => String(n).padStart(2, '0')

/** A Unix-seconds time as "yyyy-mm-dd hh:MM" ("yyyy-mm-dd" with `dateOnly`), local time. */
export function formatTime(seconds: unknown, dateOnly = false): string {
  const s = Number(seconds)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return dateOnly ? day : `${day} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export interface Amount {
  label: string
  /** yuan text with two decimals */
  amount: string
}

export type TotalsLine = { kind: 'amounts'; amounts: Amount[] } | { kind: 'rider'; time: string; amounts: Amount[] } | null

const yuan = (v: unknown): string => {
  const c = toCents(v ?? 0)
  return centsText(Number.isFinite(c) ? c : 0)
}

/** Expected arrival of a rider order, in Unix seconds (a missing allowance counts 0). */
export function expectedArrival(info: OrderInfo): number {
  return Number(info.mail_time || 0) + 60 * (Number(info.rider_overtime) || 0)
}

/** The totals line: the first case that applies; null where none is shown. */
export function totalsLine(info: OrderInfo, role: Role): TotalsLine {
  if (is(info.types, 6)) {
    if (above0(info.down_pay))
      return { kind: 'amounts', amounts: [{ label: '定金实付款', amount: yuan(info.down_pay) }, { label: '尾款实付款', amount: yuan(info.money) }] }
    if (info.status === '已付定金') return { kind: 'amounts', amounts: [{ label: '定金实付款', amount: yuan(info.money) }] }
    return null
  }
  if (isRiderOrder(info)) {
    const shown = statusCn(info)
    let time = ''
    if (shown === '待接单') time = '下单时间 ' + formatTime(info.created_time)
    else if (shown === '配送中' && role !== 'rider') time = '接单时间 ' + formatTime(info.mail_time)
    else if (shown === '配送中') time = '预计送达时间 ' + formatTime(expectedArrival(info))
    else if (above0(info.complete_time)) time = '送达时间 ' + formatTime(info.complete_time)
    return { kind: 'rider', time, amounts: [{ label: '合计', amount: yuan(info.money) }] }
  }
  if (info.status === '已取消') return null
  const paid = is(info.types, 37) ? centsText(phaseMoney(info)) : yuan(info.money)
  return { kind: 'amounts', amounts: [{ label: '总价', amount: yuan(info.sum_price) }, { label: '实付款', amount: paid }] }
}

/** What a control does when tapped. */
export type Action =
  | { do: 'none' }
  | { do: 'open'; path: string; gated: boolean }
  | { do: 'copy'; text: string }
  | { do: 'dial'; tel: unknown }
  | {
      do:
        | 'cancelPay'
        | 'confirmReceipt'
        | 'cancelPresal'
        | 'confirmPresalFinal'
        | 'subDeliverSever'
        | 'subDeliverSever3'
        | 'subDeliverGoods'
        | 'riderConfirmReceive'
        | 'openCode'
        | 'getinfo'
    }

export interface Control {
  label: string
  /** emphasised: filled; plain: outlined; label: looks plain, does nothing */
  style: 'emphasised' | 'plain' | 'label'
  action: Action
  /** drawn half-transparent (a presale final payment before the shipping date) */
  faded?: boolean
}

const open = (path: string, gated = true): Action => ({ do: 'open', path, gated })
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const none: Action = { do: 'none' }
const label = (text: string): Control => ({ label: text, style: 'label', action: none })

function supplierSet(info: OrderInfo): Control[] {
  const s = info.status
  const out: Control[] = []
  if (s === '拼团进行中') out.push(label('拼团进行中'))
  if (is(info.is_chain, 1) && (s === '已支付' || s === '已发货'))
    out.push({ label: s === '已支付' ? '通知取餐' : '待取餐', style: 'emphasised', action: { do: 'subDeliverSever3' } })
  if (!is(info.is_chain, 1) && !kindIn(info, 13, 14) && (s === '已支付' || s === '已发货'))
    out.push({ label: s === '已支付' ? '确认发货' : '待收货', style: 'emphasised', action: { do: 'subDeliverGoods' } })
  if (s === '已发货' && kindIn(info, 13, 14)) out.push(label('待确认'))
  if (s === '已支付' && is(info.types, 14)) out.push({ label: '确认预约', style: 'emphasised', action: { do: 'subDeliverSever' } })
  return out
}

function riderSet(info: OrderInfo): Control[] {
  const shown = statusCn(info)
  if (shown === '待接单') return [{ label: '确认领单', style: 'emphasised', action: { do: 'riderConfirmReceive' } }]
  if (shown === '配送中') return [{ label: '确认送达', style: 'emphasised', action: { do: 'openCode' } }]
  return []
}

function serviceSet(info: OrderInfo): Control[] {
  const s = String(info.status)
  const id = q(info.id)
  const out: Control[] = []
  if (s === '未支付') out.push({ label: '去支付', style: 'emphasised', action: open(`/pages/pay/payment/payment?id=${id}`) })
  if (String(info.receiving_code ?? '') !== '' && (s === '已接单' || s === '服务中'))
    out.push({ label: '核销码 ' + info.receiving_code, style: 'emphasised', action: { do: 'copy', text: String(info.receiving_code) } })
  if (s === '已支付') out.push(label('待接单'))
  if (['已接单', '服务中', '已完成', '售后中'].includes(s)) out.push({ label: '联系师傅', style: 'emphasised', action: { do: 'dial', tel: info.receiving_tel } })
  if (['已支付', '已接单', '服务中'].includes(s))
    out.push({
      label: '取消订单',
      style: 'emphasised',
      action: open(`/pages/sub/receiving/receiving_cancel?id=${id}&types=user&door_price=${q(info.door_price)}`, false),
    })
  if (s === '已完成' && is(info.is_sale_service, 1))
    out.push({ label: '申请售后', style: 'emphasised', action: open(`/pages/sub/receiving/receiving_detail?id=${id}&animation=1`, false) })
  if (s === '售后中') out.push({ label: '取消售后', style: 'emphasised', action: open(`/pages/sub/receiving/receiving_detail?id=${id}&animation=2`, false) })
  return out
}

function appointmentSet(info: OrderInfo): Control[] {
  const s = info.status
  const out: Control[] = []
  if (s === '未支付') out.push({ label: '去支付', style: 'emphasised', action: open(`/pages/pay/payment/payment?id=${q(info.id)}`) })
  if (String(info.write_code ?? '') !== '' && (s === '已支付' || s === '已发货'))
    out.push({ label: '核销码 ' + info.write_code, style: 'emphasised', action: { do: 'copy', text: String(info.write_code) } })
  return out
}

const GROUP_LABELS: Record<string, string> = { 0: '拼团进行中', 1: '拼团已完成' }

function buyerSet(info: OrderInfo, nowMs: number): Control[] {
  const s = String(info.status)
  const id = q(info.id)
  const detail = `/pages/order/orderdetail/orderdetail?id=${id}`
  const out: Control[] = []
  if (s === '未支付' && !kindIn(info, 18, 37)) {
    out.push({ label: '取消支付', style: 'plain', action: { do: 'cancelPay' } })
    out.push({ label: '去支付', style: 'emphasised', action: open(`/pages/pay/payment/payment?id=${id}`) })
  }
  if (s === '未支付' && is(info.types, 37)) out.push({ label: '去支付', style: 'emphasised', action: open(detail) })
  if (s === '已付一期款') out.push({ label: '支付二期款', style: 'emphasised', action: open(detail) })
  if (s === '已付二期款') out.push({ label: '支付三期款', style: 'emphasised', action: open(detail) })
  if (s === '已付三期款') out.push({ label: '支付尾款', style: 'emphasised', action: open(detail) })
  if (s === '已支付' && !is(info.types, 37) && !isRiderOrder(info)) out.push(label('待发货'))
  const mailOid = String(info.mail_oid ?? '')
  if ((s === '已发货' || s === '已完成') && mailOid !== '' && mailOid !== '骑手配送')
    out.push({ label: '查看物流', style: 'emphasised', action: open(`/pages/order/odermail/odermail?id=${id}`) })
  if (s === '已发货') out.push({ label: '确认收货', style: 'emphasised', action: { do: 'confirmReceipt' } })
  if (showAgainBuy(info)) out.push({ label: '再次购买', style: 'plain', action: open(`/pages/shop/shopdetail/shopdetail?id=${q(rows(info)[0].pid)}`) })
  if (is(info.is_return, 1)) out.push(label('退货中'))
  const groups = info.groups
  if (is(info.types, 4) && groups && typeof groups === 'object' && String(groups.id ?? '') !== '')
    out.push({
      label: GROUP_LABELS[String(Number(groups.status))] ?? '拼团已结束',
      style: 'plain',
      action: open(`/pages/shop/activity_grouping/activity_grouping?id=${id}`),
    })
  if (above0(info.help_pay_uid) && s !== '已关闭') out.push({ label: '代付', style: 'plain', action: { do: 'getinfo' } })
  if (s === '已付定金' && is(info.types, 6)) {
    out.push({ label: '支付尾款', style: 'emphasised', action: { do: 'confirmPresalFinal' }, faded: !checkIsPresalePay(info, nowMs) })
    out.push({ label: '取消预售', style: 'emphasised', action: { do: 'cancelPresal' } })
  }
  return out
}

/** The one button set that shows: supplier, rider, buyer of kind 39, of kind 14, of any other kind. */
export function buttonSet(info: OrderInfo, role: Role, nowMs: number): Control[] {
  if (role === 'supplier') return supplierSet(info)
  if (role === 'rider') return riderSet(info)
  if (kindOf(info) === 39) return serviceSet(info)
  if (kindOf(info) === 14) return appointmentSet(info)
  return buyerSet(info, nowMs)
}

/** The header logo: the platform shop's for `sid` 0 or "0", else the store's. */
export function headerLogo(info: OrderInfo, shopLogo: unknown): unknown {
  return info.sid === 0 || info.sid === '0' ? shopLogo : info.sid_logo
}

/** The merchant page opened by the header, or null (the platform shop has none). */
export function merchantLink(info: OrderInfo): string | null {
  return above0(info.sid) ? `/pages/shop/supplier/supplier?id=${q(info.sid)}` : null
}

/** Where a tap on a row's title goes, or null for nothing. */
export function orderDetailLink(info: OrderInfo, role: Role, ctx: { currentPath: string; isAllowJump: boolean; userId: unknown }): string | null {
  if (!ctx.isAllowJump || ctx.currentPath.replace(/^\//, '') === 'pages/order/orderdetail/orderdetail') return null
  const id = q(info.id)
  if (role === 'supplier') return `/pages/order/orderdetail/orderdetail?id=${id}&sub=supplier`
  if (role === 'rider') {
    const mine = String(ctx.userId ?? '') !== '' && String(ctx.userId) === String(info.rider_uid)
    return mine ? `/pages/order/orderdetail/orderdetail?id=${id}&sub=rider` : null
  }
  if (is(info.types, 39)) return is(info.is_pay, 1) ? `/pages/sub/receiving/receiving_detail?id=${id}` : null
  return `/pages/order/orderdetail/orderdetail?id=${id}`
}

export interface RowLinks {
  /** the return link's text and page, when shown */
  returns: { text: string; path: string } | null
  review: { text: string; path: string } | null
}

/** The buyer's two row links (none for the other roles and for kind 39). */
export function rowLinks(info: OrderInfo, row: OrderRowInfo, role: Role): RowLinks {
  if (role !== 'buyer' || is(info.types, 39)) return { returns: null, review: null }
  const text = String(row.order_return ?? '')
  const returns = text ? { text, path: `/pages/order/orderreturn/orderreturn?id=${q(row.id)}` } : null
  const reviewable = info.status === '已完成' && is(row.status, 0) && kindIn(info, 0, 35, 1, 10, 11)
  const review = reviewable ? { text: is(row.is_review, 0) ? '待评价' : '已评价', path: `/pages/order/orderReview/orderReview?id=${q(row.id)}` } : null
  return { returns, review }
}

/** A row's unit price shows unless the row is a presale row or free. */
export const showsUnitPrice = (row: OrderRowInfo): boolean => !is(row.types, 6) && toCents(row.price ?? 0) > 0

/** The receiving region parts joined without separators. */
export const regionOf = (p: Record<string, unknown> | undefined, keys: string[]): string => joinRegion(keys.map((k) => String(p?.[k] ?? '')))
export const MAIL_REGION = ['mail_province', 'mail_city', 'mail_area', 'mail_town']
export const STORE_REGION = ['province', 'city', 'area', 'town']

// ---- the rider delivery card ----

/** The first row's title cut after 8 characters, then " 等N件". */
export function riderSummary(info: OrderInfo): string {
  const list = rows(info)
  const chars = Array.from(String(list[0]?.title ?? ''))
  const title = chars.length > 8 ? chars.slice(0, 8).join('') + '...' : chars.join('')
  return `${title} 等${list.length}件`
}

/** "dd日 / hh:MM" of a Unix-seconds time. */
export function arrivalText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${two(d.getDate())}日 / ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Late once now (seconds) is past the expected arrival; equal is still on time. */
export const isOverdue = (info: OrderInfo, nowSeconds: number): boolean => nowSeconds > expectedArrival(info)

/** Who looks at the rider card: the buyer, the order's rider, or someone else (no actions). */
export function riderCardRole(info: OrderInfo, userId: unknown): 'user' | 'rider' | 'none' {
  const me = String(userId ?? '')
  if (me === '' || me === '0') return 'none'
  if (me === String(info.uid)) return 'user'
  if (me === String(info.rider_uid)) return 'rider'
  return 'none'
}

// ---- the ship form ----

/** The shipping mode, the courier and the tracking number the supplier chose. */
export interface ShipDraft {
  mail_type: string
  mail_courier: string
  mail_courier_en: string
  mail_oid: string
}

export function draftOf(info: OrderInfo): ShipDraft {
  return {
    mail_type: String(info.mail_type ?? '0') === '1' ? '1' : '0',
    mail_courier: String(info.mail_courier ?? ''),
    mail_courier_en: String(info.mail_courier_en ?? ''),
    mail_oid: String(info.mail_oid ?? ''),
  }
}

/** Rows shipped: those not under return. */
export const deliverNumber = (info: OrderInfo): number => rows(info).filter((r) => is(r.status, 0)).length

/** The waybill switch: open, closed, or absent from the base configuration. */
export function waybillSwitch(baseConfig: unknown): 'open' | 'closed' | 'absent' {
  const plugin = (baseConfig as { plugin?: unknown } | null)?.plugin
  const rec = plugin && typeof plugin === 'object' ? (plugin as Record<string, { is_open?: unknown } | undefined>).kdlwnjk : undefined
  if (!rec || typeof rec !== 'object') return 'absent'
  return is(rec.is_open, 1) ? 'open' : 'closed'
}

/** Why a shipment cannot be sent yet, or null. */
export function shipRefusal(draft: ShipDraft, waybill: 'open' | 'closed' | 'absent'): string | null {
  if (waybill === 'closed' && draft.mail_type === '1') return '请选择发货方式'
  if (draft.mail_type === '0' && draft.mail_oid.trim() === '') return '请填写物流单号'
  return null
}

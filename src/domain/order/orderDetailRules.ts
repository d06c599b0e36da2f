// What the order detail page shows of an order record, as plain rules: the status box, the money
// rows (computed in cents), the write-off, place, group, order and contract blocks.
import { centsText, fixed2, minusCents, toCents } from '@shared/money'
import { maskPhone } from '@shared/accountRules'
import { joinRegion } from '@shared/region'

export type Order = Record<string, any>
export type ViewRole = 'user' | 'supplier' | 'rider'

const above0 = (v: unknown) => Number(v) > 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const kindOf = (o: Order) => Number(o.types)
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

/** The viewing role of a `sub` query value. */
export function roleOf(sub: unknown): ViewRole {
  return sub === 'supplier' ? 'supplier' : sub === 'rider' ? 'rider' : 'user'
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds in local time by a pattern of yyyy, mm, dd, hh and MM; '' for no time. */
export function dateText(seconds: unknown, pattern = 'yyyy-mm-dd hh:MM'): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || text(seconds).trim() === '') return ''
  const d = new Date(s * 1000)
  return pattern.replace(/yyyy|mm|dd|hh|MM/g, (p) =>
    p === 'yyyy' ? String(d.getFullYear()) : p === 'mm' ? two(d.getMonth() + 1) : p === 'dd' ? two(d.getDate()) : p === 'hh' ? two(d.getHours()) : two(d.getMinutes()),
  )
}

/** An 11-digit phone with its middle four hidden; anything else as it is. */
export function maskTel(tel: unknown): string {
  return maskPhone(tel)
}

/** The loaded record with `mail_tel2` added when it has a receiver's phone. */
export function withMailTel2(order: Order): Order {
  return text(order.mail_tel) ? { ...order, mail_tel2: maskTel(order.mail_tel) } : { ...order }
}

/** A rider delivers the order from a store. */
export const isRiderOrder = (o: Order) => above0(o.rider_extract_id)

/** The full rider card stands at the top in place of the navbar. */
export const riderOnTop = (o: Order) => isRiderOrder(o) && o.status === '已发货'

export interface StatusBox {
  text: string
  button?: { label: string; open: 'pay' | 'mail' }
}

const PAY_STATES: Record<string, string> = {
  已付一期款: '已付一期款,前往支付二期款',
  已付二期款: '已付二期款,前往支付三期款',
  已付三期款: '已付三期款,前往支付尾款',
}

/** Tracking can be looked up: a courier number that is not the rider's mark. */
export const hasTracking = (o: Order) => text(o.mail_oid) !== '' && o.mail_oid !== '骑手配送'

export function statusBox(o: Order): StatusBox | null {
  const status = text(o.status)
  if (status === '未支付') return kindOf(o) === 18 ? { text: '当前订单未支付哦' } : { text: '当前订单未支付哦', button: { label: '前往支付', open: 'pay' } }
  if (PAY_STATES[status]) return { text: PAY_STATES[status], button: { label: '前往支付', open: 'pay' } }
  if (status === '已发货' || status === '已完成') {
    const box: StatusBox = { text: status === '已发货' ? '您的商品正在派送' : '您的订单已完成' }
    if (hasTracking(o)) box.button = { label: '查看物流', open: 'mail' }
    return box
  }
  return null
}

export interface MoneyRow {
  label: string
  value: string
  /** drawn as an amount taken off */
  minus?: boolean
}

const yuan = (cents: number) => `￥${centsText(cents)}`

/** The money breakdown under the order card, amounts in cents all the way. */
export function moneyRows(o: Order, pointsName = ''): MoneyRow[] {
  const rows: MoneyRow[] = [{ label: '商品总价', value: yuan(toCents(o.sum_price)) }]
  const off = (label: string, v: unknown) => above0(v) && rows.push({ label, value: `-${yuan(toCents(v))}`, minus: true })
  off(`${pointsName || '积分'}抵用`, o.integral_dk_money)
  off('优惠券折扣', o.red_money)
  if (above0(o.return_order)) rows.push({ label: '退款金额', value: yuan(toCents(o.return_order)) })
  const freight = () => rows.push({ label: '运费', value: above0(o.sum_mail) ? yuan(toCents(o.sum_mail)) : '免运费' })

  if (kindOf(o) !== 6) {
    freight()
    rows.push({ label: '实付款', value: yuan(toCents(o.money)) })
    return rows
  }
  const deposit = above0(o.down_pay)
  const paid = Number(o.is_pay) === 1
  if (deposit) rows.push({ label: '定金', value: yuan(toCents(o.down_pay)) })
  else {
    rows.push({ label: '定金', value: yuan(toCents(o.money)) })
    rows.push({ label: '尾款', value: yuan(minusCents(o.sum_price, o.money)) })
  }
  if (deposit && above0(o.second_pay)) rows.push({ label: '尾款', value: yuan(toCents(o.money)) })
  if (deposit) rows.push({ label: '定金已付款', value: yuan(toCents(o.down_pay)) })
  if (deposit && paid) rows.push({ label: '尾款已付款', value: yuan(toCents(o.money)) })
  if (!deposit && o.status === '已付定金' && paid) rows.push({ label: '定金已付款', value: yuan(toCents(o.money)) })
  freight()
  return rows
}

/** Which write-off block shows: the pickup code, the verification code, or none. */
export function writeBlock(o: Order): 'pickup' | 'verify' | null {
  const code = text(o.write_code)
  if (!code) return null
  const k = kindOf(o)
  if ((k === 10 || k === 11) && (o.status === '已完成' || o.status === '已支付')) return 'verify'
  if (Number(o.is_lifting) === 1 && k !== 10 && k !== 11) return 'pickup'
  return null
}

/** The text of the write-off QR code: the write-off page reads `tel` and `code` from it. */
export function writeInfoText(o: Order, tel: unknown): string {
  return JSON.stringify({ id: o.id, tel: text(tel), code: text(o.write_code), type: 'writeJSON' })
}

export type PlaceKind = 'store' | 'pickup' | 'rider' | 'receiving'

/** The one place block that applies, the first of the four. */
export function placeBlock(o: Order): PlaceKind | null {
  const k = kindOf(o)
  if (k === 14 && isRecord(o.lifting)) return 'store'
  if (Number(o.is_lifting) === 1 && isRecord(o.lifting)) return 'pickup'
  if (isRiderOrder(o)) return 'rider'
  if (k !== 37 && k !== 14 && text(o.mail_name) && text(o.mail_tel2)) return 'receiving'
  return null
}

/** A store's address: its region parts and street joined by single blanks. */
export function storeAddress(l: Record<string, unknown> | undefined): string {
  return joinRegion(['province', 'city', 'area', 'town', 'add'].map((k) => text(l?.[k])), ' ')
}

/** The receiving address: region parts and street without separators. */
export function receivingAddress(o: Order, withRegion: 'full' | 'local' = 'full'): string {
  const parts = withRegion === 'full' ? ['mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_address'] : ['mail_area', 'mail_town', 'mail_address']
  return joinRegion(parts.map((k) => text(o[k])))
}

/** A store appointment: "mm月dd日 hh:MM~hh:MM", the hour after its start. */
export function appointmentText(start: unknown): string {
  if (!above0(start)) return ''
  return `${dateText(start, 'mm月dd日 hh:MM')}~${dateText(Number(start) + 3600, 'hh:MM')}`
}

export interface RiderContact {
  chat: string
  call: string
  /** IM user id of the chat */
  im: unknown
  tel: unknown
}

/** The pair of rider-order contacts a role gets; the supplier gets none. */
export function riderContacts(o: Order, role: ViewRole): RiderContact | null {
  if (!above0(o.rider_uid)) return null
  if (role === 'user') return { chat: '联系骑手', call: '致电骑手', im: o.rider_im, tel: o.rider_uid_tel }
  if (role === 'rider') return { chat: '联系用户', call: '致电用户', im: o.im, tel: o.mail_tel }
  return null
}

export interface GroupInfo {
  status: string
  people: string
  discount: string
  time: string
  avatars: unknown[]
}

/** The group-buy block of a kind-4 order with its group; the first six members' avatars. */
export function groupInfo(o: Order): GroupInfo | null {
  const g = o.groups
  if (kindOf(o) !== 4 || !g || typeof g !== 'object' || !text(g.id)) return null
  const s = Number(g.status)
  return {
    status: text(g.status) !== '' && s === 0 ? '拼团进行中' : s === 1 ? '拼团已完成' : '拼团已结束',
    people: text(g.group_people),
    discount: `${Number(g.group_discount) || 0}折`,
    time: above0(g.group_time) ? dateText(g.group_time) : '',
    avatars: (Array.isArray(g.lists) ? g.lists : []).slice(0, 6).map((m: Record<string, unknown>) => m?.avatar),
  }
}

export interface InfoRow {
  label: string
  value: string
  copy?: boolean
}

/** "订单信息": number, pay method, times and remark, each under its condition. */
export function orderInfoRows(o: Order): InfoRow[] {
  const k = kindOf(o)
  const paidWith = text(o.pay) !== '' && k !== 37
  const rows: InfoRow[] = [{ label: '订单编号', value: text(o.oid), copy: true }]
  if (paidWith) rows.push({ label: '支付方式', value: text(o.pay) })
  rows.push({ label: '下单时间', value: dateText(o.created_time) })
  if (above0(o.pay_time)) rows.push({ label: '支付时间', value: dateText(o.pay_time) })
  if (k === 6 && above0(o.delivery_date)) rows.push({ label: '发货日期', value: dateText(o.delivery_date, 'yyyy-mm-dd') })
  if (paidWith) rows.push({ label: '下单备注', value: text(o.remarks) || '无' })
  return rows
}

export interface ContractRow {
  label: string
  amount: string
  /** the paid time when the instalment is paid */
  paidAt?: string
  /** the instalment is the next one to pay */
  canPay: boolean
}

const PHASE_LABELS = ['一期款项', '二期款项', '三期款项', '四期款项']
const BEFORE_PHASE = ['未支付', '已付一期款', '已付二期款', '已付三期款']

/** The instalments of a contract order (kind 37) with an amount above 0. */
export function contractRows(o: Order): ContractRow[] {
  if (kindOf(o) !== 37) return []
  const rows: ContractRow[] = []
  for (let n = 1; n <= 4; n++) {
    const amount = o[`contract_phase${n}`]
    if (!above0(amount)) continue
    const time = o[`contract_time${n}`]
    rows.push(
      above0(time)
        ? { label: PHASE_LABELS[n - 1], amount: fixed2(amount), paidAt: dateText(time), canPay: false }
        : { label: PHASE_LABELS[n - 1], amount: fixed2(amount), canPay: o.status === BEFORE_PHASE[n - 1] },
    )
  }
  return rows
}

/** "/已退款" after "分期付款": a completed contract order with a refund. */
export const contractRefunded = (o: Order) => above0(o.return_order) && o.status === '已完成'

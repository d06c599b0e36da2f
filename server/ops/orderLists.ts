// The order lists of the buyer and the shop, the tracking of a shipped order, and the send gate
// of chat messages (with the copies the forwarders post after a send).
import { area, type State, type User } from '../state'
import { ok, refuse, needLogin, type Op } from '../types'
import { findOrder, ordersOf, ordersOfShop, orderReply } from '../orderStore'
import type { OrderRecord } from '../orderRecord'
import { merchants } from '../data/merchants'

const whole = (v: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

function page<T>(rows: T[], fields: Record<string, string>): T[] {
  const size = whole(fields.page_size, 10, 50)
  const p = whole(fields.page, 1, 100000)
  return rows.slice((p - 1) * size, p * size)
}

const REVIEWABLE = new Set([0, 1, 35, 10, 11])
const toReview = (o: OrderRecord) => o.status === '已完成' && REVIEWABLE.has(o.types) && o.product.some((r) => r.status === 0 && !r.is_review)
const returning = (o: OrderRecord, states: number[]) => o.product.some((r) => states.includes(r.status))

/** The buyer's selections: three status texts, and two that are not. */
export function buyerStatus(o: OrderRecord, status: string): boolean {
  if (status === '') return true
  if (status === '待评价') return toReview(o)
  if (status === '已退单') return returning(o, [1, 2, 3, 4])
  return o.status === status
}

const CLOSED = ['已完成', '已取消', '已关闭']

/** The shop's selections. */
function shopStatus(o: OrderRecord, status: string): boolean {
  switch (status) {
    case '':
      return true
    case '未完成':
      return !CLOSED.includes(o.status)
    case '用户自提':
      return Number(o.is_lifting) === 1
    case '待发货':
      return o.status === '已支付' && Number(o.is_lifting) !== 1 && o.types !== 13 && o.types !== 14 && o.rider_extract_id <= 0
    case '退货中':
      return returning(o, [1, 2, 3])
    default:
      return o.status === status
  }
}

const matchesOid = (o: OrderRecord, oid: string | undefined) => !oid || o.oid.includes(oid.trim())

/** The shop a signed-in supplier runs, or 0. */
const shopOf = (u: User) => (Number(u.is_supplier) === 1 ? Number(u.sid) || 0 : 0)

/** Who may see an order's tracking: its buyer, its shop's supplier and its rider. */
function mayTrack(u: User, o: OrderRecord): boolean {
  return o.uid === u.uid || (shopOf(u) > 0 && shopOf(u) === o.sid) || (o.rider_uid > 0 && o.rider_uid === u.uid)
}

const two = (n: number) => String(n).padStart(2, '0')
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const COURIER = { name: '周师傅', tel: '13916281618' }

/** Believable events of a courier shipment, newest first: collected, hub, out for delivery, signed. */
function tracking(o: OrderRecord, now: number): Record<string, unknown> {
  const city = merchants.find((m) => m.id === o.sid)?.shop_city ?? '上海市'
  const courier = o.mail_courier || '快递'
  const to = `${o.mail_city}${o.mail_area}`
  const t = o.mail_time
  const done = o.status === '已完成' && o.complete_time > t
  // on its way: fixed steps after shipping, as far as time has come; received: spread up to receipt
  const at = (hours: number, share: number) => (done ? t + Math.round((o.complete_time - t) * share) : t + hours * 3600)
  const events = [
    { at: at(0, 0), text: `【${city}】${courier} 已揽收，感谢您使用${courier}` },
    { at: at(6, 0.3), text: `快件已到达 上海转运中心，正发往【${to}】` },
    { at: at(20, 0.8), text: `【${to}】派送中，快递员：${COURIER.name}，电话：${COURIER.tel}` },
  ]
  if (done) events.push({ at: o.complete_time, text: `【${to}】快件已签收，签收人：本人，感谢使用${courier}` })
  const seen = events.filter((e) => done || e.at <= now)
  const mail: Record<string, unknown> = {
    LogisticCode: o.mail_oid,
    ShipperCode: o.mail_courier_en,
    Traces: seen.reverse().map((e) => ({ AcceptTime: stamp(e.at), AcceptStation: e.text })),
  }
  if (seen.some((e) => e.text.includes('派送中'))) Object.assign(mail, { DeliveryMan: COURIER.name, DeliveryManTel: COURIER.tel })
  return mail
}

export interface ChatCopy {
  from: number
  im: string
  types: string
  content: string
  is_shop_sms: string
  at: number
}

/** `types` of a kept copy: text, picture, voice, video, the order, product, article and video cards, pay-for-me. */
const COPY_TYPES = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '10'])
const COPY_MOST_BYTES = 16 * 1024

function isJsonRecord(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text)
    return Boolean(v) && typeof v === 'object' && !Array.isArray(v)
  } catch {
    return false
  }
}

/** The server copies of sent chat messages, oldest first. */
export function chatCopies(state: State): ChatCopy[] {
  return area(state, 'chatCopies', () => [] as ChatCopy[])
}

export const orderListOps: Record<string, Op> = {
  '/mobile/order/lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    // a micro-store's orders are shown to its owner only
    if (fields.mid !== undefined && fields.mid !== '' && Number(fields.mid) !== user.uid) return refuse('无权查看该微店的订单')
    let rows = ordersOf(state, user.uid).filter((o) => buyerStatus(o, fields.status ?? '') && matchesOid(o, fields.oid))
    if (fields.types !== undefined && fields.types !== '') rows = rows.filter((o) => o.types === Number(fields.types))
    if (fields.mid) rows = rows.filter((o) => Number((o as OrderRecord & { mid?: number }).mid) === user.uid)
    return ok(page(rows, fields).map(orderReply))
  },

  '/mobile/supplier/order': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const sid = shopOf(user)
    if (!sid) return refuse('您还不是商户')
    const rows = ordersOfShop(state, sid).filter((o) => shopStatus(o, fields.status ?? '') && matchesOid(o, fields.oid))
    return ok(page(rows, fields).map(orderReply))
  },

  '/mobile/order/mail': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const o = findOrder(state, fields.id)
    if (!o || !mayTrack(user, o)) return refuse('订单不存在')
    const shipped = o.mail_time > 0 && o.mail_oid !== '' && o.mail_oid !== '骑手配送'
    return ok({
      mail: shipped ? tracking(o, Math.floor(Date.now() / 1000)) : {},
      mail_courier: o.mail_courier,
      mail_province: o.mail_province,
      mail_city: o.mail_city,
      mail_area: o.mail_area,
      mail_town: o.mail_town,
      mail_address: o.mail_address,
    })
  },

  '/mobile/plugin_im/sms': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const to = state.users.find((u) => u.im === fields.im)
    if (!to) return refuse('用户不存在')
    if (to.uid === user.uid) return refuse('不能给自己发消息')
    // the send gate asks only; a copy of a sent message carries its kind and content
    if (fields.types === undefined || fields.types === '') return ok('')
    if (!COPY_TYPES.has(fields.types)) return refuse('消息类型错误')
    const content = fields.content ?? ''
    if (Buffer.byteLength(content) > COPY_MOST_BYTES) return refuse('消息内容过长')
    if (!isJsonRecord(content)) return refuse('消息内容格式错误')
    chatCopies(state).push({ from: user.uid, im: to.im, types: fields.types, content, is_shop_sms: fields.is_shop_sms ?? '', at: Date.now() })
    return ok('')
  },
}

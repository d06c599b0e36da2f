// The user's coupons: one store of what each user holds, with the coupon packets one may
// receive free, exchange for points or buy. The checkout's coupons and the counter's merchant
// coupons join it as they are (those operations keep spending them); the consumption coupons a
// paid order gave, the recharge gifts and the packets bought through a pay order enter it once,
// when they are granted. A user holds at most one coupon of each packet.
import { needLogin, ok, refuse, type Envelope, type Op } from '../types'
import { area, type State, type User } from '../state'
import { sampleCoupons, samplePackets, type SampleCoupon, type SamplePacket, type PacketPay } from '../data/coupons'
import { checkoutCoupons } from '../data/checkout'
import { merchantCoupons } from '../data/merchantCoupons'
import { checkoutCouponState } from './order'
import { merchantCouponState } from './merchantPay'
import { rechargeGiftCoupons } from './funds'
import { merchantOf } from './merchantDetails'
import { balanceCents, createPayOrder, findPayOrder, moveFunds, payArea } from '../payStore'
import { centsText, toCents } from '@shared/money'

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
const SELF_TITLE = 'Orro自营'
/** pay orders of bought coupons */
export const COUPON_ORDER_TYPES = 20

/** a sample coupon's fields, with its days turned into times */
interface Held extends Omit<SampleCoupon, 'endDays' | 'usedDays' | 'packet' | 'send_id'> {
  end_time: number
  /** 0: not used */
  use_time: number
  packet: number
  send_id: number
}

interface CouponArea {
  held: Held[]
  /** grants already made (a paid order's coupon, a recharge gift, a bought packet) */
  granted: Set<string>
  /** packets bought and waiting for their pay order */
  buys: { uid: number; packet: number; orderId: number }[]
  /** when a landed coupon was first seen spent */
  spentAt: Map<number, number>
  nextId: number
}

function seed(): CouponArea {
  const t = now()
  return {
    held: sampleCoupons.map((c) => ({
      id: c.id,
      uid: c.uid,
      sid: c.sid,
      title: c.title,
      money: c.money,
      xfm: c.xfm,
      pid: c.pid,
      p_title: c.p_title,
      p_piclink: c.p_piclink,
      cid: c.cid,
      cid_cn: c.cid_cn,
      end_time: t + c.endDays * DAY,
      use_time: c.usedDays === undefined ? 0 : t + c.usedDays * DAY,
      packet: c.packet ?? 0,
      send_id: c.send_id ?? 0,
    })),
    granted: new Set(),
    buys: [],
    spentAt: new Map(),
    // coupons made while the server runs take the next free id
    nextId: 43,
  }
}

const couponArea = (state: State) => area(state, 'userCoupons', seed)

const LANDED_IDS = new Set([...checkoutCoupons.map((c) => c.id), ...merchantCoupons.map((c) => c.id)])

function freeId(a: CouponArea, wanted: number): number {
  const taken = (id: number) => LANDED_IDS.has(id) || a.held.some((h) => h.id === id)
  if (wanted > 0 && !taken(wanted)) return wanted
  while (taken(a.nextId)) a.nextId++
  return a.nextId++
}

function grant(a: CouponArea, key: string, c: Omit<Held, 'id'> & { id?: number }): void {
  if (a.granted.has(key)) return
  a.granted.add(key)
  a.held.push({ ...c, id: freeId(a, c.id ?? 0) })
}

function packetCoupon(uid: number, p: SamplePacket, at: number): Omit<Held, 'id'> {
  return {
    uid,
    sid: p.sid,
    title: p.title,
    money: p.money,
    xfm: p.xfm,
    pid: p.pid,
    p_title: p.p_title,
    p_piclink: p.p_piclink,
    cid: p.cid,
    cid_cn: p.cid_cn,
    end_time: at + p.lifetime * DAY,
    use_time: 0,
    packet: p.id,
    send_id: 0,
  }
}

/** Takes in what was granted elsewhere since the last look. Runs before every coupon operation. */
function sync(state: State): CouponArea {
  const a = couponArea(state)
  const t = now()
  for (const order of payArea(state).orders.values()) {
    for (const c of order.packet_xf) {
      if (!c.is_lq) continue
      grant(a, `xf:${order.id}:${c.id}`, {
        id: c.id,
        uid: order.uid,
        sid: Number(c.cdn_sid) || 0,
        title: c.title,
        money: c.money,
        xfm: c.cdn_xfm || '0',
        pid: Number(c.cdn_pid) || 0,
        p_title: c.p_title,
        p_piclink: c.p_piclink,
        cid: '',
        cid_cn: '',
        end_time: t + c.lifetime * DAY,
        use_time: 0,
        packet: 0,
        send_id: 0,
      })
    }
  }
  for (const r of rechargeGiftCoupons(state)) {
    for (const c of r.coupons) {
      grant(a, `rc:${r.rechargeId}:${c.id}`, {
        id: c.id,
        uid: r.uid,
        sid: c.cdn_sid,
        title: c.title,
        money: c.money,
        xfm: c.cdn_xfm || '0',
        pid: c.cdn_pid,
        p_title: c.p_title,
        p_piclink: c.p_piclink,
        cid: '',
        cid_cn: '',
        end_time: r.at + c.lifetime * DAY,
        use_time: 0,
        packet: 0,
        send_id: 0,
      })
    }
  }
  a.buys = a.buys.filter((b) => {
    const order = findPayOrder(state, b.orderId)
    const p = samplePackets.find((x) => x.id === b.packet)
    if (!order || !p || order.status === 'closed') return false
    if (order.status !== 'paid') return true
    grant(a, `buy:${order.id}`, packetCoupon(b.uid, p, order.pay_time || t))
    return false
  })
  return a
}

/** Every coupon of the user: the landed ones as checkout and counter keep them, and the store's. */
function couponsOf(state: State, a: CouponArea, uid: number): Held[] {
  const t = now()
  const spent = (id: number, used: boolean) => {
    if (!used) return 0
    if (!a.spentAt.has(id)) a.spentAt.set(id, t)
    return a.spentAt.get(id)!
  }
  const plain = { pid: 0, p_title: '', p_piclink: '', cid: '', cid_cn: '', packet: 0, send_id: 0 }
  const checkout = checkoutCouponState(state)
  const counter = merchantCouponState(state)
  return [
    ...checkoutCoupons
      .filter((c) => c.uid === uid)
      .map((c) => ({ ...plain, id: c.id, uid, sid: 0, title: c.desc, money: c.money, xfm: c.xfm, end_time: checkout.startedAt + c.days * DAY, use_time: spent(c.id, checkout.used.has(c.id)) })),
    ...merchantCoupons
      .filter((c) => c.uid === uid)
      .map((c) => ({ ...plain, id: c.id, uid, sid: c.sid, title: c.desc, money: c.money, xfm: centsText(c.min), end_time: counter.start + c.days * DAY, use_time: spent(c.id, counter.used.has(c.id)) })),
    ...a.held.filter((h) => h.uid === uid),
  ]
}

const stateOf = (c: Held, t: number) => (c.use_time > 0 ? '已使用' : c.end_time < t ? '已过期' : '')

/** The merchant filter: absent or empty shows every store's. */
function sidFilter(fields: Record<string, string>): number | null {
  const raw = (fields.sid ?? '').trim()
  if (!raw) return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

function pageOf<T>(list: T[], fields: Record<string, string>): T[] {
  const p = Math.max(1, Math.floor(Number(fields.page) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(fields.page_size) || 10)))
  return list.slice((p - 1) * size, p * size)
}

const shopTitle = (sid: number) => (sid > 0 ? (merchantOf(sid)?.shop_title ?? `店铺${sid}`) : SELF_TITLE)

/** Consecutive rows of one store as one group. */
function grouped<T>(rows: T[], sidOf: (r: T) => number, key: 'sid' | 'cdn_sid'): Record<string, unknown>[] {
  const groups: { sid: number; red: T[] }[] = []
  for (const r of rows) {
    const sid = sidOf(r)
    const last = groups[groups.length - 1]
    if (last && last.sid === sid) last.red.push(r)
    else groups.push({ sid, red: [r] })
  }
  return groups.map((g) => ({ [key]: g.sid, shop_title: shopTitle(g.sid), red: g.red }))
}

function couponRecord(state: State, c: Held, t: number): Record<string, unknown> {
  const giver = c.send_id > 0 ? state.users.find((u) => u.uid === c.send_id) : undefined
  return {
    id: c.id,
    sid: c.sid,
    title: c.title,
    p_title: c.p_title,
    pid: c.pid,
    cdn_pid: c.pid,
    p_piclink: c.p_piclink,
    cid: c.cid,
    cdn_cid: c.cid,
    cdn_cid_cn: c.cid_cn,
    money: c.money,
    xfm: c.xfm,
    end_time: c.end_time,
    use_time: c.use_time,
    info: stateOf(c, t),
    send_id: c.send_id,
    send_nickname: giver?.nickname ?? '',
    send_username: giver?.username ?? '',
  }
}

function mine(state: State, user: User, fields: Record<string, string>, history: boolean): Held[] {
  const t = now()
  const sid = sidFilter(fields)
  return couponsOf(state, sync(state), user.uid)
    .filter((c) => (stateOf(c, t) !== '') === history && (sid === null || c.sid === sid))
    .sort((x, y) => x.sid - y.sid || x.id - y.id)
}

const holds = (a: CouponArea, uid: number, packet: number) => a.held.some((h) => h.uid === uid && h.packet === packet)

function packets(fields: Record<string, string>): SamplePacket[] {
  const sid = sidFilter(fields)
  return samplePackets.filter((p) => sid === null || p.sid === sid).sort((x, y) => x.sid - y.sid || x.id - y.id)
}

function packetRecord(a: CouponArea, uid: number, p: SamplePacket): Record<string, unknown> {
  return {
    id: p.id,
    cdn_sid: p.sid,
    title: p.title,
    money: p.money,
    cdn_xfm: p.xfm,
    pay_types: p.pay_types,
    jf_change: p.jf_change,
    lifetime: p.lifetime,
    txt: holds(a, uid, p.id) ? 1 : 0,
    cdn_pid: p.pid,
    p_title: p.p_title,
    p_piclink: p.p_piclink,
    cdn_cid: p.cid,
    cdn_cid_cn: p.cid_cn,
  }
}

/** The packet of a claim by the given way, unless the user holds one of it already. */
function claimable(a: CouponArea, user: User, fields: Record<string, string>, way: PacketPay): SamplePacket | Envelope {
  const p = samplePackets.find((x) => String(x.id) === (fields.id ?? '').trim())
  if (!p) return refuse('优惠券不存在')
  if (p.pay_types !== way) return refuse('该优惠券不能这样领取')
  if (holds(a, user.uid, p.id)) return refuse('您已领取过该优惠券')
  return p
}

function signedIn(fn: (state: State, user: User, fields: Record<string, string>) => Envelope): Op {
  return ({ state, user, fields }) => (user ? fn(state, user, fields) : needLogin())
}

export const couponOps: Record<string, Op> = {
  '/mobile/coupon/number': signedIn((state, user, fields) =>
    ok({
      not_used: mine(state, user, fields, false).length,
      yes_used: mine(state, user, fields, true).length,
      all_used: packets(fields).length,
    }),
  ),
  '/mobile/coupon/my_coupon_list': signedIn((state, user, fields) => {
    const t = now()
    const rows = pageOf(mine(state, user, fields, false), fields).map((c) => couponRecord(state, c, t))
    return ok(grouped(rows, (r) => Number(r.sid), 'sid'))
  }),
  '/mobile/coupon/my_coupon_history': signedIn((state, user, fields) => {
    const t = now()
    const rows = pageOf(mine(state, user, fields, true), fields).map((c) => couponRecord(state, c, t))
    return ok(grouped(rows, (r) => Number(r.sid), 'sid'))
  }),
  '/mobile/coupon/packet_list': signedIn((state, user, fields) => {
    const a = sync(state)
    const rows = pageOf(packets(fields), fields).map((p) => packetRecord(a, user.uid, p))
    return ok(grouped(rows, (r) => Number(r.cdn_sid), 'cdn_sid'))
  }),
  // claims run from the check to the grant without a pause, so two at once grant one coupon
  '/mobile/coupon/receive': signedIn((state, user, fields) => {
    const a = sync(state)
    const p = claimable(a, user, fields, 0)
    if ('code' in p) return p
    grant(a, `pk:${user.uid}:${p.id}`, packetCoupon(user.uid, p, now()))
    return ok('领取成功')
  }),
  '/mobile/coupon/packet_jf': signedIn((state, user, fields) => {
    const a = sync(state)
    const p = claimable(a, user, fields, 1)
    if ('code' in p) return p
    // the ledger keeps points in hundredths, as it keeps yuan in cents
    const cents = toCents(p.jf_change)
    if (!Number.isFinite(cents) || balanceCents(state, user, 'integral') < cents) return refuse('积分不足')
    grant(a, `pk:${user.uid}:${p.id}`, packetCoupon(user.uid, p, now()))
    moveFunds(state, user, 'integral', -cents, { style: '积分兑换', remark: `兑换优惠券${p.title}` })
    return ok('兑换成功')
  }),
  // a bought packet is granted when its pay order is paid; an unpaid one is answered again
  '/mobile/coupon/packet_ye': signedIn((state, user, fields) => {
    const a = sync(state)
    const p = claimable(a, user, fields, 2)
    if ('code' in p) return p
    const waiting = a.buys.find((b) => b.uid === user.uid && b.packet === p.id)
    if (waiting) return ok(waiting.orderId)
    const order = createPayOrder(state, { uid: user.uid, cents: toCents(p.jf_change), title: `优惠券 ${p.title}`, types: COUPON_ORDER_TYPES })
    a.buys.push({ uid: user.uid, packet: p.id, orderId: order.id })
    return ok(order.id)
  }),
}

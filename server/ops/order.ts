// Checkout on the stand-in: pricing a selection of the user's cart lines, and the save that
// recomputes everything, makes one order per shop and one pay order over them. A save is
// idempotent per user and confirmation token, and a token is bound to the record it was first
// saved with: a retry after a lost reply finds the pay order the first attempt made, and a
// changed record never rides on that answer.
import { createHash } from 'node:crypto'
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { cartLines, userLines, type CartLine } from './cart'
import { findProduct, rowFor } from './product'
import { addressesOf } from './address'
import { payList } from './pay'
import { balanceCents, createPayOrder, findPayOrder, moveFunds } from '../payStore'
import { addOrder, blankOrder, findOrder } from '../orderStore'
import type { OrderRecord } from '../orderRecord'
import { merchants } from '../data/cart'
import { checkoutCoupons, defaultFreight, freightRules, pickupStores, type CheckoutCoupon, type PickupStore } from '../data/checkout'
import type { SampleAddress } from '../data/addresses'
import { centsText, mulCents, toCents } from '@shared/money'
import { getDistance } from '@shared/geo'
import { saveRecordText } from '@shared/saveRecord'
import { bookAppointment, checkServiceSave, releaseAppointment, servicePricing } from './orderService'

/** Order kinds with a layout or rule of their own. */
export const KIND = { atHome: 39, atStore: 14, coins: 2, presale: 6, free: 24, goods: 1 } as const
const SERVICE = new Set<number>([KIND.atHome, KIND.atStore])

/** Unit value of one silver coin in yuan (the wallet's conversion). */
const WEIGHT_PRICE = '0.05'
/** Points: 100 make ￥1 (one point a cent), for at most a tenth of the goods. */
const POINTS_SHARE = 10

/** What one save took: its orders, and what it spent, so that it can be withdrawn. */
interface SavedCheckout {
  uid: number
  payOrderId: number
  orderIds: number[]
  lines: CartLine[]
  /** 0: none */
  couponId: number
  /** whole points and silver coins spent */
  points: number
  coins: number
  /** the booked appointment, ms; 0: none */
  slot: number
}

interface CheckoutArea {
  /** coupon ids spent by a save */
  usedCoupons: Set<number>
  /** uid|token → the digest of the record first saved under it, and that save's answer */
  answers: Map<string, { digest: string; answer: Envelope }>
  /** cart line id → the save that took the line out of the cart */
  taken: Map<number, SavedCheckout>
  nextConfirmId: number
  startedAt: number
}

const checkoutArea = (state: State): CheckoutArea =>
  area(state, 'checkout', () => ({ usedCoupons: new Set<number>(), answers: new Map(), taken: new Map(), nextConfirmId: 1, startedAt: Math.floor(Date.now() / 1000) }))

/** The platform coupons a save has spent, and when the stand-in started (their validity counts from it). */
export function checkoutCouponState(state: State): { used: ReadonlySet<number>; startedAt: number } {
  const a = checkoutArea(state)
  return { used: a.usedCoupons, startedAt: a.startedAt }
}

export const RECORD_CHANGED = '订单信息已变更，请重新确认'

/** The digest a confirmation token is bound to: the save record without the token. */
export function saveDigest(fields: Readonly<Record<string, unknown>>): string {
  return createHash('sha256').update(saveRecordText(fields)).digest('hex')
}

export interface PricedLine {
  line: CartLine
  kind: number
  /** charged per piece, cents */
  unitCents: number
  /** before any member price, cents */
  originalCents: number
  inStock: boolean
  isShirt: boolean
  record: Record<string, unknown>
}

export interface ShopGroup {
  sid: number
  title: string
  lines: PricedLine[]
  goodsCents: number
  mailCents: number
}

export interface JudgedCoupon {
  coupon: CheckoutCoupon
  usable: boolean
  why: string
}

export interface Priced {
  kind: number
  groups: ShopGroup[]
  goodsCents: number
  originalCents: number
  mailCents: number
  number: number
  soldOut: PricedLine[]
  address: SampleAddress | null
  coupons: JudgedCoupon[]
  /** points that would be spent, one a cent */
  points: number
  lifting: (PickupStore & { distance: number })[]
  /** pickup offered beside delivery */
  canPickUp: boolean
  record: Record<string, unknown>
}

const idList = (text: unknown): string[] =>
  String(text ?? '')
    .split('@')
    .map((t) => t.trim())
    .filter((t) => t !== '')

const coordinate = (v: unknown): number => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n !== 0 ? n : 0
}

/** Whole yuan without ".00": "2000.00" → "2000". */
const yuan = (text: string) => centsText(toCents(text)).replace(/\.00$/, '')

function kindOf(lines: PricedLine[]): number | string {
  const kinds = new Set(lines.map((l) => l.kind))
  for (const k of [KIND.atHome, KIND.atStore, KIND.coins]) {
    if (kinds.has(k)) return kinds.size === 1 ? k : k === KIND.coins ? '银Orro币商品请单独结算' : '服务商品请单独结算'
  }
  if (kinds.has(KIND.presale)) return kinds.size === 1 ? KIND.presale : '预售商品请单独结算'
  return KIND.goods
}

function priceLine(state: State, line: CartLine): PricedLine {
  const p = findProduct(state, line.pid)
  const row = p ? rowFor(p, line.sku_iden) : undefined
  const kind = Number(p?.types ?? line.pro.types ?? KIND.goods)
  const stock = row ? row.stock : Number(p?.stock ?? 0)
  const unitCents = kind === KIND.free ? 0 : toCents(line.price)
  const originalCents = toCents(row?.price ?? p?.price ?? line.price)
  const title = String(p?.title ?? line.pro.title)
  return {
    line,
    kind,
    unitCents,
    originalCents: Number.isFinite(originalCents) ? originalCents : unitCents,
    inStock: !!p && stock >= line.number,
    isShirt: title.includes('衬衫'),
    record: {
      id: line.id,
      number: line.number,
      sku_cn: line.sku_cn,
      remark: line.remark,
      is_have_stock: !!p && stock >= line.number,
      pro: {
        id: line.pid,
        title,
        piclink: pictureUrl(p?.piclink ?? line.pro.piclink),
        price: centsText(unitCents),
        original_price: centsText(Number.isFinite(originalCents) ? originalCents : unitCents),
        score_rob: Number(p?.score_rob ?? 0),
        types: kind,
        real_sale: Number(p?.real_sale ?? 0),
        invent_sale: Number(p?.invent_sale ?? 0),
      },
    },
  }
}

/** A catalogue picture as an address the app shows unchanged. */
const pictureUrl = (path: unknown) => {
  const p = String(path ?? '')
  return !p || p.startsWith('/') || p.startsWith('http') ? p : `/api/${p}`
}

function freightOf(sid: number, goodsCents: number): number {
  const rule = freightRules[sid] ?? defaultFreight
  return goodsCents > 0 && goodsCents < toCents(rule.freeFrom) ? toCents(rule.fee) : 0
}

function judgeCoupon(c: CheckoutCoupon, lines: PricedLine[], goodsCents: number): JudgedCoupon {
  const min = toCents(c.xfm)
  if (c.scope === 'shirt') {
    const shirts = lines.filter((l) => l.inStock && l.isShirt).reduce((s, l) => s + l.unitCents * l.line.number, 0)
    if (shirts === 0) return { coupon: c, usable: false, why: '仅限衬衫类商品使用' }
    if (shirts < min) return { coupon: c, usable: false, why: `衬衫类商品金额未满${yuan(c.xfm)}元` }
    return { coupon: c, usable: true, why: '' }
  }
  if (goodsCents < min) return { coupon: c, usable: false, why: `订单金额未满${yuan(c.xfm)}元` }
  return { coupon: c, usable: true, why: '' }
}

/** The address priced with: the given one when it is the user's, else the default. */
function addressFor(state: State, user: User, id: unknown): SampleAddress | null {
  const mine = addressesOf(state, user.uid)
  const text = String(id ?? '').trim()
  if (text) {
    const given = mine.find((a) => String(a.id) === text)
    if (given) return given
  }
  return mine.find((a) => Number(a.is_show) === 1) ?? null
}

/** The user's points balance, whole points. */
function pointsBalance(state: State, user: User): number {
  return Math.max(0, Math.floor(balanceCents(state, user, 'integral') / 100))
}

/** Prices the selection of `id_str`, or the refusal. */
export function priceSelection(state: State, user: User, fields: Record<string, string>): Priced | Envelope {
  const ids = idList(fields.id_str)
  const mine = userLines(state, user.uid)
  const lines = ids.map((id) => mine.find((l) => String(l.id) === id))
  if (!ids.length || lines.some((l) => !l) || new Set(ids).size !== ids.length) return refuse('购物车商品不存在')
  const priced = (lines as CartLine[]).map((l) => priceLine(state, l))
  const kind = kindOf(priced)
  if (typeof kind === 'string') return refuse(kind)
  const service = SERVICE.has(kind)

  const bySid = new Map<number, ShopGroup>()
  for (const l of priced) {
    const sid = l.line.sid
    let g = bySid.get(sid)
    if (!g) {
      const title = String(merchants[sid]?.title ?? (sid > 0 ? `店铺${sid}` : 'Orro自营'))
      bySid.set(sid, (g = { sid, title, lines: [], goodsCents: 0, mailCents: 0 }))
    }
    g.lines.push(l)
    if (l.inStock) g.goodsCents += mulCents(l.unitCents, l.line.number)
  }
  const groups = [...bySid.values()]
  for (const g of groups) g.mailCents = service || kind === KIND.coins ? 0 : freightOf(g.sid, g.goodsCents)

  const inStock = priced.filter((l) => l.inStock)
  const goodsCents = groups.reduce((s, g) => s + g.goodsCents, 0)
  const originalCents = inStock.reduce((s, l) => s + mulCents(l.originalCents, l.line.number), 0)
  const mailCents = groups.reduce((s, g) => s + g.mailCents, 0)
  const number = priced.reduce((s, l) => s + l.line.number, 0)
  const address = addressFor(state, user, fields.address_id)

  const used = checkoutArea(state).usedCoupons
  const coupons = kind === KIND.coins ? [] : checkoutCoupons.filter((c) => c.uid === user.uid && !used.has(c.id)).map((c) => judgeCoupon(c, priced, goodsCents))
  const points = kind === KIND.coins ? 0 : Math.min(pointsBalance(state, user), Math.floor(goodsCents / POINTS_SHARE))

  // where the buyer is: the device position, else the priced address
  const lat = coordinate(fields.latitude) || coordinate(address?.latitude)
  const lng = coordinate(fields.longitude) || coordinate(address?.longitude)
  const storesFor = (keep: (s: PickupStore) => boolean) =>
    pickupStores
      .filter(keep)
      .map((s) => {
        const km = getDistance(lat, lng, s.latitude, s.longitude)
        return { ...s, distance: km < 0 ? 0 : Math.round(km * 1000) }
      })
      .sort((a, b) => (lat && lng ? a.distance - b.distance : 0))
  // goods are picked up only at a shop that keeps a pickup point, and only when one shop sells them
  const pickupShop = !service && groups.length === 1 && Number(merchants[groups[0].sid]?.is_extract) === 1 ? groups[0].sid : null
  const lifting = kind === KIND.atStore ? storesFor((s) => s.sid === 0) : pickupShop !== null ? storesFor((s) => s.sid === pickupShop) : []
  const canPickUp = lifting.length > 0

  // service orders: the server's clock and grid, and the masters of an at-home service
  const extra = SERVICE.has(kind) ? servicePricing(state, kind, address) : { fields: {} }
  if ('refuse' in extra) return refuse(extra.refuse)

  const startedAt = checkoutArea(state).startedAt
  const record: Record<string, unknown> = {
    id: checkoutArea(state).nextConfirmId++,
    types: kind,
    sum_price: centsText(goodsCents),
    sum_mail: centsText(mailCents),
    sum_original_price: centsText(originalCents),
    sum_number: number,
    save_money: '0.00',
    offer: centsText(Math.max(0, originalCents - goodsCents)),
    weight_price: WEIGHT_PRICE,
    score_rob: inStock.reduce((s, l) => s + Number((l.record.pro as { score_rob: number }).score_rob) * l.line.number, 0),
    address,
    is_lifting: canPickUp ? 1 : 0,
    is_send_liftings: kind === KIND.atStore ? 0 : 1,
    is_virtual: 0,
    rider_extract_id: 0,
    lifting,
    receiving_is_appoint: 0,
    receiving_people: [],
    ...extra.fields,
    red: coupons.map(({ coupon: c, usable, why }) => ({
      id: c.id,
      is_cat: usable ? 1 : 0,
      money: c.money,
      desc: c.desc,
      xfm: c.xfm,
      created_time: startedAt + c.days * 86400,
      limit_lv_cn: why,
    })),
    integral: { integral_dk_per: points, integral_dk_money: centsText(points) },
    cart: groups.map((g) => ({ info: { sid: g.sid, shop_title: g.title }, data: g.lines.map((l) => l.record) })),
  }
  return {
    kind,
    groups,
    goodsCents,
    originalCents,
    mailCents,
    number,
    soldOut: priced.filter((l) => !l.inStock),
    address,
    coupons,
    points,
    lifting,
    canPickUp,
    record,
  }
}

/** Silver coins a kind-2 selection costs. */
const coinsOf = (p: Priced) => Number(p.record.score_rob) || 0

const isEnvelope = (v: Priced | Envelope): v is Envelope => 'code' in v

const flag = (v: unknown) => String(v ?? '').trim() === '1'

/** A user found by name or phone. */
export function findByNameOrTel(state: State, text: string): User | undefined {
  const t = text.trim()
  if (!t) return undefined
  return state.users.find((u) => u.username === t) ?? state.users.find((u) => u.tel !== '' && u.tel === t)
}

/** Splits `cents` over the parts in proportion to their weights; the last takes the remainder. */
export function spread(cents: number, weights: number[]): number[] {
  const total = weights.reduce((s, w) => s + w, 0)
  if (total <= 0) return weights.map((_, i) => (i === weights.length - 1 ? cents : 0))
  let left = cents
  return weights.map((w, i) => {
    if (i === weights.length - 1) return left
    const part = Math.floor((cents * w) / total)
    left -= part
    return part
  })
}

const TOKEN = /^[A-Za-z0-9-]{8,64}$/

/** What the save checks, in order; the refusal text or null. */
function saveRefusal(state: State, user: User, p: Priced, fields: Record<string, string>): string | null {
  if (p.soldOut.length) return '商品库存不足'
  const pickup = flag(fields.is_lifting)
  const storeId = String(fields.lifting_id ?? '').trim()
  if (p.kind === KIND.atStore) {
    if (!p.lifting.some((s) => String(s.id) === storeId)) return '请选择门店'
  } else if (pickup) {
    if (!p.canPickUp || !p.lifting.some((s) => String(s.id) === storeId)) return '请选择自提门店'
  } else if (!addressesOf(state, user.uid).some((a) => String(a.id) === String(fields.address_id ?? '').trim())) {
    return '请选择收货地址'
  }
  const redId = String(fields.red_id ?? '').trim()
  if (redId && !p.coupons.some((c) => c.usable && String(c.coupon.id) === redId)) return '优惠券不可用'
  if (flag(fields.is_integral) && (p.points <= 0 || p.points > pointsBalance(state, user))) return '积分不足'
  if (p.kind === KIND.coins && coinsOf(p) > Math.floor(balanceCents(state, user, 'gold') / 100)) return '银Orro币不足'
  const friend = String(fields.help_friend ?? '').trim()
  if (friend) {
    const f = findByNameOrTel(state, friend)
    if (!f) return '好友不存在'
    if (f.uid === user.uid) return '不能请自己代付'
  }
  return null
}

/** The charged amount of a save, cents, never below 0. */
export function chargedCents(p: Priced, fields: Record<string, string>, travel = 0): { total: number; mail: number; coupon: number; points: number; travel: number } {
  const delivery = !flag(fields.is_lifting) && !SERVICE.has(p.kind)
  const mail = delivery && p.address ? p.mailCents : 0
  const redId = String(fields.red_id ?? '').trim()
  const c = redId ? p.coupons.find((x) => x.usable && String(x.coupon.id) === redId) : undefined
  const coupon = c ? toCents(c.coupon.money) : 0
  const points = flag(fields.is_integral) ? p.points : 0
  return { total: Math.max(0, p.goodsCents + mail - coupon - points) + travel, mail, coupon, points, travel }
}

/** An earlier save may be withdrawn while nothing of it is paid or cancelled. */
function withdrawable(state: State, s: SavedCheckout): boolean {
  return findPayOrder(state, s.payOrderId)?.status === 'unpaid' && s.orderIds.every((id) => findOrder(state, id)?.status === '未支付')
}

/**
 * A confirmation of lines that an earlier, unpaid save of this buyer took: the buyer changed a
 * choice after that save's answer was lost. The earlier save is withdrawn (orders cancelled, pay
 * order closed, points, coins, coupon and slot given back, lines back in the cart), so that the
 * new confirmation is the one order to pay.
 */
function withdrawEarlier(state: State, user: User, fields: Record<string, string>): void {
  const a = checkoutArea(state)
  const inCart = new Set(userLines(state, user.uid).map((l) => String(l.id)))
  const earlier = new Set<SavedCheckout>()
  for (const id of idList(fields.id_str).filter((x) => !inCart.has(x))) {
    const s = a.taken.get(Number(id))
    if (!s || s.uid !== user.uid || !withdrawable(state, s)) return
    earlier.add(s)
  }
  for (const s of earlier) {
    const pay = findPayOrder(state, s.payOrderId)!
    pay.status = 'closed'
    for (const id of s.orderIds) findOrder(state, id)!.status = '已取消'
    const entry = { oid: pay.oids.join(','), style: '订单取消', remark: pay.title }
    if (s.points > 0) moveFunds(state, user, 'integral', s.points * 100, entry)
    if (s.coins > 0) moveFunds(state, user, 'gold', s.coins * 100, entry)
    if (s.couponId) a.usedCoupons.delete(s.couponId)
    if (s.slot) releaseAppointment(state, s.slot)
    for (const l of s.lines) a.taken.delete(l.id)
    cartLines(state).lines.push(...s.lines)
  }
}

function save(req: OpRequest, user: User): Envelope {
  const { state, fields } = req
  const token = String(fields.confirm_token ?? '').trim()
  const key = TOKEN.test(token) ? `${user.uid}|${token}` : ''
  const digest = saveDigest(fields)
  const a = checkoutArea(state)
  const first = key ? a.answers.get(key) : undefined
  if (first) return first.digest === digest ? first.answer : refuse(RECORD_CHANGED)
  withdrawEarlier(state, user, fields)

  const p = priceSelection(state, user, fields)
  if (isEnvelope(p)) return p
  const why = saveRefusal(state, user, p, fields)
  if (why) return refuse(why)
  const service = SERVICE.has(p.kind) ? checkServiceSave(state, fields, p.kind, p.address) : null
  if (service && 'refuse' in service) return refuse(service.refuse)

  const money = chargedCents(p, fields, service?.travelCents ?? 0)
  const t = Math.floor(Date.now() / 1000)
  const orders = placeOrders(state, user, p, fields, money, t, service && 'time' in service ? Math.floor(service.time / 1000) : 0)
  if (service) bookAppointment(state, service.time)
  const payOrder = createPayOrder(state, { uid: user.uid, cents: money.total, title: titleOf(p), oids: orders.map((o) => o.oid), types: p.kind })

  // a silver-coin order is paid in coins when it is saved, as the points are spent
  if (p.kind === KIND.coins && coinsOf(p) > 0) moveFunds(state, user, 'gold', -coinsOf(p) * 100, { oid: payOrder.oids.join(','), style: '订单支付', remark: payOrder.title })
  if (money.points > 0) moveFunds(state, user, 'integral', -money.points * 100, { oid: payOrder.oids.join(','), style: '订单抵扣', remark: payOrder.title })
  const redId = Number(fields.red_id)
  if (money.coupon > 0) a.usedCoupons.add(redId)
  const lines = p.groups.flatMap((g) => g.lines.map((l) => l.line))
  const gone = new Set(lines.map((l) => l.id))
  const cart = cartLines(state)
  cart.lines = cart.lines.filter((l) => !gone.has(l.id))
  const saved: SavedCheckout = {
    uid: user.uid,
    payOrderId: payOrder.id,
    orderIds: orders.map((o) => o.id),
    lines,
    couponId: money.coupon > 0 ? redId : 0,
    points: money.points,
    coins: p.kind === KIND.coins ? coinsOf(p) : 0,
    slot: service && 'time' in service ? service.time : 0,
  }
  for (const l of lines) a.taken.set(l.id, saved)

  const answer = String(fields.help_friend ?? '').trim() ? ok('已通知好友代付?status=未支付') : ok(payOrder.id)
  if (key) a.answers.set(key, { digest, answer })
  return answer
}

/** One order per shop; the discounts are shared out by each shop's goods. */
function placeOrders(state: State, user: User, p: Priced, fields: Record<string, string>, money: ReturnType<typeof chargedCents>, t: number, receivingTime: number): OrderRecord[] {
  const weights = p.groups.map((g) => g.goodsCents)
  const coupons = spread(money.coupon, weights)
  const points = spread(money.points, weights)
  const pickup = p.kind === KIND.atStore || flag(fields.is_lifting)
  const store = pickup ? p.lifting.find((s) => String(s.id) === String(fields.lifting_id ?? '').trim()) : undefined
  const a = !pickup ? p.address : null
  const friend = findByNameOrTel(state, String(fields.help_friend ?? ''))
  const remarks = String(fields.remarks ?? '').slice(0, 100)
  return p.groups.map((g, i) => {
    const mail = money.mail > 0 ? g.mailCents : 0
    // the travel fee goes with the first order (a service order is one shop's)
    const travel = i === 0 ? money.travel : 0
    const charged = Math.max(0, g.goodsCents + mail - coupons[i] - points[i]) + travel
    const order = addOrder(
      state,
      blankOrder({
        uid: user.uid,
        uid_cn: user.username,
        uid_nick: user.nickname,
        im: user.im,
        sid: g.sid,
        sid_cn: g.title,
        sid_logo: String(merchants[g.sid]?.logo ?? ''),
        status: '未支付',
        types: p.kind,
        is_lifting: pickup ? 1 : 0,
        help_pay_uid: friend?.uid ?? 0,
        remarks,
        remark: remarks,
        sum_price: centsText(g.goodsCents),
        sum_mail: centsText(mail),
        money: centsText(charged),
        integral_dk_money: centsText(points[i]),
        red_money: centsText(coupons[i]),
        door_price: centsText(travel),
        created_time: t,
        receiving_time: receivingTime,
        mail_name: a ? a.name : String(fields.mail_name ?? ''),
        mail_tel: a ? a.tel : String(fields.mail_tel ?? ''),
        mail_province: a?.province ?? '',
        mail_city: a?.city ?? '',
        mail_area: a?.area ?? '',
        mail_town: a?.town ?? '',
        mail_address: a?.address ?? '',
        mail_latitude: a ? String(a.latitude) : '',
        mail_longitude: a ? String(a.longitude) : '',
        lifting: store
          ? { id: store.id, title: store.title, province: store.province, city: store.city, area: store.area, town: store.town, add: store.add, tel: store.tel, latitude: String(store.latitude), longitude: String(store.longitude) }
          : {},
      }),
    )
    // the number and the rows follow the order's id, as the sample orders do
    order.oid = `OR${t}${order.id}`
    order.product = g.lines.map((l, n) => {
      const pro = l.record.pro as { title: string; piclink: string }
      return {
        id: order.id * 10 + n + 1,
        pid: l.line.pid,
        title: pro.title,
        piclink: pro.piclink,
        sku_cn: l.line.sku_cn,
        price: centsText(l.unitCents),
        number: l.line.number,
        types: l.kind,
        types_cn: '',
        status: 0,
        order_return: '',
        is_return: 0,
        is_review: 0,
        shop_remark: l.line.remark,
      }
    })
    return order
  })
}

function titleOf(p: Priced): string {
  const first = p.groups[0]?.lines[0]
  const title = String((first?.record.pro as { title?: string } | undefined)?.title ?? '订单')
  return p.number > 1 ? `${title} 等${p.number}件` : title
}

export const orderOps: Record<string, Op> = {
  '/mobile/order/confirm_order': ({ state, user, fields }) => {
    if (!user) return needLogin()
    const p = priceSelection(state, user, fields)
    return isEnvelope(p) ? p : ok(p.record)
  },
  '/mobile/order/save': (req) => (req.user ? save(req, req.user) : needLogin()),
  // the checkout's pay choice: the first five methods of the cashier's list
  '/mobile/order_pay/new_lists': ({ user }) => (user ? ok({ pay: payList(user).slice(0, 5) }) : needLogin()),
  // the pay-for-me look-up: a member by user name or phone, with what the friend card shows
  '/mobile/user/info': ({ state, user, fields }) => {
    if (!user) return needLogin()
    const f = findByNameOrTel(state, String(fields.username ?? ''))
    return f ? ok({ username: f.username, nickname: f.nickname, avatar: f.avatar }) : refuse('用户不存在')
  },
}

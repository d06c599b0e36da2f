// Order operations of the stand-in: the order as the buyer, the rider and the shop's supplier see
// it, the couriers, and every order action. Each action checks who asks (a stranger's order is
// "订单不存在") and the order's state ("当前订单状态不支持此操作") before it changes anything.
import { randomInt } from 'node:crypto'
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import type { State, User } from '../state'
import { currentPayOrder, findOrder, orderReply, ordersOf, payOrdersOf } from '../orderStore'
import type { OrderRecord } from '../orderRecord'
import { createPayOrder, findPayOrder, moveFunds, type PayOrder } from '../payStore'
import { toCents } from '@shared/money'
import { judgeTry, ownBook, type Secret } from '../tries'

export const COURIERS = [
  { title: '顺丰速运', title_en: 'SF' },
  { title: '中通快递', title_en: 'ZTO' },
  { title: '京东物流', title_en: 'JD' },
  { title: 'EMS', title_en: 'EMS' },
  { title: '圆通速递', title_en: 'YTO' },
  { title: '韵达速递', title_en: 'YD' },
  { title: '申通快递', title_en: 'STO' },
]

/** The six-digit delivery code the buyer shows the rider, guessed at most five times per order. */
const RIDER_CODE: Secret = { book: ownBook('riderCode'), wrong: '核销码错误', locked: '核销码错误次数过多，请10分钟后再试' }

const NOT_FOUND = '订单不存在'
const WRONG_STATE = '当前订单状态不支持此操作'
const now = () => Math.floor(Date.now() / 1000)

/** The shop's supplier: a supplier account whose merchant is the order's store. */
export const isShopSupplier = (user: User, order: OrderRecord): boolean =>
  Number(user.is_supplier) === 1 && order.sid > 0 && Number(user.sid) === order.sid

const isBuyer = (user: User, order: OrderRecord) => order.uid === user.uid
const isOrdersRider = (user: User, order: OrderRecord) => order.rider_uid > 0 && order.rider_uid === user.uid

type Who = (user: User, order: OrderRecord) => boolean

/** Runs an action on an order the asker may touch; anything else is as unknown as a missing order. */
function act(who: Who, run: (order: OrderRecord, req: OpRequest & { user: User }) => Envelope): Op {
  return (req) => {
    const { user, state, fields } = req
    if (!user) return needLogin()
    const order = findOrder(state, fields.id)
    if (!order || !who(user, order)) return refuse(NOT_FOUND)
    return run(order, { ...req, user })
  }
}

/** The presale actions address the order by its number. */
function actByOid(run: (order: OrderRecord, req: OpRequest & { user: User }) => Envelope): Op {
  return (req) => {
    const { user, state, fields } = req
    if (!user) return needLogin()
    const oid = String(fields.oid ?? '').trim()
    const order = oid ? ordersOf(state, user.uid).find((o) => o.oid === oid) : undefined
    if (!order) return refuse(NOT_FOUND)
    return run(order, { ...req, user })
  }
}

/** Closes the order's unpaid pay order once no live order is left on it. */
function closePayOrder(state: State, order: OrderRecord): void {
  const pay = currentPayOrder(state, order)
  if (!pay || pay.status !== 'unpaid') return
  const live = ordersOf(state, order.uid).filter((o) => pay.oids.includes(o.oid) && o.status !== '已取消')
  if (live.length === 0) pay.status = 'closed'
}

const TRACKING = /^[A-Za-z0-9]{8,20}$/

function ship(order: OrderRecord, req: OpRequest): Envelope {
  const { fields, state } = req
  if (order.status !== '已支付') return refuse(WRONG_STATE)
  const mode = String(fields.mail_type ?? '0')
  if (mode !== '0' && mode !== '1') return refuse('请选择发货方式')
  if (mode === '1') {
    const plugin = (state.baseConfig.plugin as Record<string, { is_open?: unknown } | undefined>).kdlwnjk
    if (Number(plugin?.is_open) !== 1) return refuse('电子面单发货未开启，请选择常规发货')
    order.kdn_order_code = order.kdn_order_code || `KDN${now()}${order.id}`
    order.mail_oid = order.kdn_order_code
  } else {
    const tracking = String(fields.mail_oid ?? '').trim()
    if (!TRACKING.test(tracking)) return refuse('请填写正确的物流单号（8-20位字母或数字）')
    order.mail_oid = tracking
  }
  const courier = String(fields.mail_courier_en ?? '')
  const known = COURIERS.find((c) => c.title_en === courier)
  order.mail_courier = known?.title ?? String(fields.mail_courier ?? '')
  order.mail_courier_en = known?.title_en ?? courier
  order.mail_type = mode as '0' | '1'
  order.deliver_number = order.product.filter((r) => r.status === 0).length
  order.status = '已发货'
  order.mail_time = now()
  return ok('发货成功')
}

/** The final payment's pay order: the one already opened, else a new one for `second_pay`. */
function finalPayOrder(state: State, order: OrderRecord): PayOrder {
  const open = payOrdersOf(state, order).find((p) => p.status === 'unpaid')
  if (open) return open
  const title = `${order.product[0]?.title ?? '预售商品'} 尾款`
  return createPayOrder(state, { uid: order.uid, cents: toCents(order.second_pay), title, oids: [order.oid] })
}

/** The delivery code proves the buyer has the goods: only the buyer is told it. */
function replyFor(user: User, order: OrderRecord): Envelope {
  const copy = orderReply(order)
  if (!isBuyer(user, order)) copy.rider_code = ''
  return ok(copy)
}

const buyerDetail = act((u, o) => isBuyer(u, o) || isOrdersRider(u, o), (order, { user }) => replyFor(user, order))

/** The payment pop-up's "查看订单" names the pay order: its buyer gets the first order it pays. */
function payOrderDetail(req: OpRequest): OpRequest {
  const { user, state, fields } = req
  if (!user || findOrder(state, fields.id)) return req
  const pay = findPayOrder(state, fields.id)
  if (!pay || pay.uid !== user.uid) return req
  const first = ordersOf(state, user.uid).find((o) => o.oid === pay.oids[0])
  return first ? { ...req, fields: { ...fields, id: String(first.id) } } : req
}

export const orderActionOps: Record<string, Op> = {
  '/mobile/order/detail': (req) => buyerDetail(payOrderDetail(req)),
  '/mobile/supplier/order_details': act(isShopSupplier, (order, { user }) => replyFor(user, order)),
  '/mobile/order/mail_company': ({ user }) => (user ? ok(COURIERS.map((c) => ({ ...c }))) : needLogin()),

  '/mobile/order/close_order': act(isBuyer, (order, { state }) => {
    if (order.status !== '未支付') return refuse(WRONG_STATE)
    order.status = '已取消'
    closePayOrder(state, order)
    return ok('取消成功')
  }),
  '/mobile/order/confirm': act(isBuyer, (order) => {
    if (order.status !== '已发货') return refuse(WRONG_STATE)
    order.status = '已完成'
    order.complete_time = now()
    return ok('确认成功')
  }),
  '/mobile/order_return/sale_refund': actByOid((order, { state, user }) => {
    if (Number(order.types) !== 6 || order.status !== '已付定金') return refuse(WRONG_STATE)
    // the deposit goes back to the balance it came from
    const deposit = toCents(order.money)
    if (deposit > 0) moveFunds(state, user, 'money', deposit, { oid: order.oid, style: '预售退款', remark: order.product[0]?.title ?? '' })
    order.status = '已取消'
    order.return_order = order.money
    return ok('取消成功')
  }),
  '/mobile/activity/second_pay': actByOid((order, { state }) => {
    if (Number(order.types) !== 6 || order.status !== '已付定金') return refuse(WRONG_STATE)
    if (Date.now() <= order.delivery_date * 1000) return refuse('尾款支付尚未开始')
    return ok(finalPayOrder(state, order).id)
  }),

  '/mobile/supplier/order_serve': act(isShopSupplier, (order) => {
    const serves = order.types === 14 || order.is_chain === 1
    if (!serves || order.status !== '已支付') return refuse(WRONG_STATE)
    order.status = '已发货'
    order.mail_time = now()
    return ok(order.types === 14 ? '预约成功' : '通知成功')
  }),
  '/mobile/supplier/order_ship': act(isShopSupplier, (order, req) => ship(order, req)),

  '/mobile/rider/receive': act(
    (u) => Number(u.is_rider) === 1,
    (order, { user }) => {
      if (order.rider_extract_id <= 0 || order.status !== '已支付' || order.is_pay !== 1 || order.rider_uid !== 0) return refuse(WRONG_STATE)
      order.rider_uid = user.uid
      order.rider_uid_cn = user.username
      order.rider_uid_nick = user.nickname
      order.rider_uid_avatar = user.avatar
      order.rider_uid_tel = user.tel
      order.rider_im = user.im
      order.rider_code = order.rider_code || String(randomInt(0, 1_000_000)).padStart(6, '0')
      order.mail_oid = '骑手配送'
      order.status = '已发货'
      order.mail_time = now()
      return ok('确认领单成功')
    },
  ),
  '/mobile/rider/confirm_receive': act(isOrdersRider, (order, { fields, state }) => {
    if (order.status !== '已发货') return refuse(WRONG_STATE)
    const wrong = judgeTry(state, RIDER_CODE, order.id, order.rider_code !== '' && String(fields.rider_code ?? '') === order.rider_code)
    if (wrong) return wrong
    order.status = '已完成'
    order.complete_time = now()
    return ok('确认核销成功')
  }),
}

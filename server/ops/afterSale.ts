// After-sale operations of the stand-in: a product row's return from the buyer's application to the
// refund (with the shop's review), reviews of completed rows, collection at a pickup point and the
// write-off of orders that carry a code. Each operation checks who asks before it reads or changes
// anything; a row or order the asker may not touch is as unknown as a missing one.
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { area, type State, type User } from '../state'
import { findOrder, orderArea, orderReply } from '../orderStore'
import type { OrderRecord, OrderRow } from '../orderRecord'
import { moveFunds } from '../payStore'
import { centsText, toCents } from '@shared/money'
import { isShopSupplier } from './orders'
import { judgeTry, ownBook, type Secret } from '../tries'
import { WORKSPACE_RETURN_ADDRESS, workspaceReturns } from '../data/supplierWorkspace'

export const RETURN_REASONS = ['尺码不合适', '面料与描述不符', '做工有瑕疵', '颜色与图片不符', '不想要了']

/** The row's return link text for each return state. */
const RETURN_LINK = ['申请退货', '退货申请中', '请提交物流信息', '审核退款中', '退货完成'] as const

/** The shop's review: the states it may move a return to from each state (its own state resubmits). */
const REVIEW_CHOICES: Record<number, number[]> = { 0: [0, 1, 2, 3, 4], 1: [0, 1, 2], 2: [0, 2], 3: [0, 3, 4], 4: [] }

const RETURNABLE_ORDER = ['已支付', '已发货', '已完成']
const REVIEW_POINTS = 10
const NO_ROW = '订单商品不存在'
const WRONG_STATE = '当前退货状态不支持此操作'
const NO_ORDER = '订单不存在'

const now = () => Math.floor(Date.now() / 1000)

interface ReturnRecord {
  oid: string
  return_reason: string
  return_instructions: string
  pic: string[]
  /** when the state last changed */
  created_time: number
  /** when the buyer applied */
  return_time: number
  return_name: string
  return_tel: string
  return_address: string
  admin_remark: string
  return_mail: string
  return_oid: string
  /** cents refunded once the return is done */
  refunded: number
}

interface AfterSaleArea {
  /** product row id → its return */
  returns: Map<number, ReturnRecord>
  reviews: { id: number; rowId: number; uid: number; pid: number; star: number; content: string; pic: string[]; created_time: number }[]
}

const blankReturn = (rowId: number, t: number): ReturnRecord => ({
  oid: `RT${t}${rowId}`,
  return_reason: '',
  return_instructions: '',
  pic: [],
  created_time: t,
  return_time: t,
  return_name: '',
  return_tel: '',
  return_address: '',
  admin_remark: '',
  return_mail: '',
  return_oid: '',
  refunded: 0,
})

function seed(): AfterSaleArea {
  const t = now()
  const returns = new Map<number, ReturnRecord>()
  // row 50042: applied two days ago, waiting for the shop's review
  returns.set(50042, { ...blankReturn(50042, t - 2 * 86400), return_reason: '尺码不合适', return_instructions: '肩宽偏大，想换小一号' })
  // row 50051: the return was allowed; the buyer still has to send the goods back
  returns.set(50051, {
    ...blankReturn(50051, t - 3 * 86400),
    created_time: t - 86400,
    return_reason: '做工有瑕疵',
    return_instructions: '袖口走线不齐',
    return_name: 'Orro 售后中心',
    return_tel: '400-820-1688',
    return_address: '上海市静安区南京西路1266号 Orro 售后中心',
    admin_remark: '请随货附上订单号',
  })
  // merchant 4's returns from other buyers, one at each state
  for (const r of workspaceReturns) {
    returns.set(r.rowId, {
      ...blankReturn(r.rowId, t - r.ago),
      created_time: t - r.moved,
      return_reason: r.reason,
      return_instructions: r.instructions,
      ...(r.back ? WORKSPACE_RETURN_ADDRESS : {}),
      return_mail: r.mail?.[0] ?? '',
      return_oid: r.mail?.[1] ?? '',
      refunded: r.refunded ?? 0,
    })
  }
  return { returns, reviews: [] }
}

const afterSale = (state: State) => area(state, 'afterSale', seed)

/** The order holding a product row, with the row. */
function findRow(state: State, rowId: unknown): { order: OrderRecord; row: OrderRow } | undefined {
  const id = Number(rowId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  for (const o of orderArea(state).orders.values()) {
    const row = o.product.find((r) => r.id === id)
    // read through the store so the record follows its payments
    if (row) return { order: findOrder(state, o.id)!, row }
  }
  return undefined
}

/** The row's share of what the order charged, in cents: by goods value, never above the charge. */
function rowShare(order: OrderRecord, row: OrderRow): number {
  const rowGoods = toCents(row.price) * row.number
  const goods = order.product.reduce((s, r) => s + toCents(r.price) * r.number, 0)
  const charged = Math.max(0, toCents(order.money) || 0)
  if (!(goods > 0) || !(rowGoods > 0)) return 0
  return Math.min(charged, Math.round((charged * rowGoods) / goods))
}

function setReturnState(state: State, order: OrderRecord, row: OrderRow, status: 0 | 1 | 2 | 3 | 4): void {
  row.status = status
  row.is_return = status > 0 ? 1 : 0
  row.order_return = RETURN_LINK[status]
  order.is_return = order.product.some((r) => r.status > 0) ? 1 : 0
  const rec = afterSale(state).returns.get(row.id)
  if (rec) rec.created_time = now()
}

function returnReply(state: State, order: OrderRecord, row: OrderRow, withPhotos: boolean): Record<string, unknown> {
  const rec = afterSale(state).returns.get(row.id) ?? blankReturn(row.id, 0)
  return {
    id: row.id,
    status: row.status,
    reason: [...RETURN_REASONS],
    piclink: row.piclink,
    title: row.title,
    sku_cn: row.sku_cn,
    money: centsText(rowShare(order, row)),
    order_ar: { return_order: centsText(rec.refunded) },
    created_time: rec.created_time,
    return_time: rec.return_time,
    return_reason: rec.return_reason,
    return_instructions: rec.return_instructions,
    pic: withPhotos ? rec.pic.map((piclink) => ({ piclink })) : [],
    oid: rec.oid,
    return_name: rec.return_name,
    return_tel: rec.return_tel,
    return_address: rec.return_address,
    admin_remark: rec.admin_remark,
    return_mail: rec.return_mail,
    return_oid: rec.return_oid,
  }
}

type RowReq = OpRequest & { user: User; order: OrderRecord; row: OrderRow }

/** Runs an operation on a row whose order the asker may touch. */
function onRow(who: (u: User, o: OrderRecord) => boolean, run: (req: RowReq) => Envelope): Op {
  return (req) => {
    if (!req.user) return needLogin()
    const found = findRow(req.state, req.fields.id)
    if (!found || !who(req.user, found.order)) return refuse(NO_ROW)
    return run({ ...req, user: req.user, ...found })
  }
}

const isBuyer = (u: User, o: OrderRecord) => o.uid === u.uid

/** Photos: at most three, each a file uploaded to this server. */
function photos(text: unknown, origin: string): string[] | string {
  const list = String(text ?? '').split('@').map((s) => s.trim()).filter(Boolean)
  if (list.length > 3) return '最多上传三张图片'
  const prefix = `${origin}/uploads/`
  for (const p of list) {
    if (!p.startsWith(prefix) || !/^[\w.-]+$/.test(p.slice(prefix.length))) return '图片需先上传'
  }
  return list
}

const text = (v: unknown, max: number) => String(v ?? '').trim().slice(0, max)

const returnOps: Record<string, Op> = {
  '/mobile/order_return/application': onRow(isBuyer, ({ state, order, row }) => ok(returnReply(state, order, row, true))),

  '/mobile/order_return/save': onRow(isBuyer, ({ state, order, row, fields, origin }) => {
    if (!RETURNABLE_ORDER.includes(order.status)) return refuse('当前订单状态不支持退货')
    if (row.status !== 0) return refuse(WRONG_STATE)
    const reason = String(fields.return_reason ?? '').trim()
    if (!RETURN_REASONS.includes(reason)) return refuse('请选择退款原因')
    const pic = photos(fields.pic, origin)
    if (typeof pic === 'string') return refuse(pic)
    const t = now()
    const rec = blankReturn(row.id, t)
    rec.return_reason = reason
    rec.return_instructions = text(fields.return_instructions, 500)
    rec.pic = pic
    afterSale(state).returns.set(row.id, rec)
    setReturnState(state, order, row, 1)
    return ok('退货申请已提交，请等待商家审核')
  }),

  '/mobile/order_return/mail': onRow(isBuyer, ({ state, order, row, fields }) => {
    if (row.status !== 2) return refuse(WRONG_STATE)
    const courier = text(fields.return_mail, 30)
    const tracking = text(fields.return_oid, 40)
    if (!courier) return refuse('物流公司不能为空')
    if (!tracking) return refuse('物流单号不能为空')
    const rec = afterSale(state).returns.get(row.id)!
    rec.return_mail = courier
    rec.return_oid = tracking
    setReturnState(state, order, row, 3)
    return ok('')
  }),

  '/mobile/order_return/cancel_return': onRow(isBuyer, ({ state, order, row }) => {
    if (row.status < 1 || row.status > 3) return refuse(WRONG_STATE)
    setReturnState(state, order, row, 0)
    return ok('')
  }),

  '/mobile/supplier/application': onRow(isShopSupplier, ({ state, order, row }) => ok(returnReply(state, order, row, false))),

  '/mobile/supplier/confirm_order_return': onRow(isShopSupplier, ({ state, order, row, fields }) => {
    const to = Number(fields.status)
    if (!(REVIEW_CHOICES[row.status] ?? []).includes(to)) return refuse(WRONG_STATE)
    const a = afterSale(state)
    const rec = a.returns.get(row.id) ?? blankReturn(row.id, now())
    a.returns.set(row.id, rec)
    // the return address and remark are the shop's to edit while it reviews the request
    if (row.status === 1 || row.status === 2) {
      rec.return_name = text(fields.return_name, 30)
      rec.return_tel = text(fields.return_tel, 30)
      rec.return_address = text(fields.return_address, 120)
      rec.admin_remark = text(fields.admin_remark, 200)
    }
    if (to === 2 && !(rec.return_name && rec.return_tel && rec.return_address)) return refuse('请填写收件人姓名、电话和地址')
    if (to === 4 && row.status !== 4) {
      const buyer = state.users.find((u) => u.uid === order.uid)
      const alreadyRefunded = order.product.reduce((s, r) => s + (a.returns.get(r.id)?.refunded ?? 0), 0)
      const share = Math.min(rowShare(order, row), Math.max(0, (toCents(order.money) || 0) - alreadyRefunded))
      rec.refunded = share
      order.return_order = centsText(alreadyRefunded + share)
      if (buyer && share > 0) moveFunds(state, buyer, 'money', share, { oid: order.oid, style: '退货退款', remark: row.title })
    }
    setReturnState(state, order, row, to as 0 | 1 | 2 | 3 | 4)
    return ok('')
  }),
}

const reviewOps: Record<string, Op> = {
  '/mobile/product_review/index': onRow(isBuyer, ({ order, row }) =>
    ok({ id: row.id, piclink: row.piclink, title: row.title, oid: order.oid, created_time: order.created_time }),
  ),

  '/mobile/product_review/saveadd': onRow(isBuyer, ({ state, user, order, row, fields, origin }) => {
    if (row.is_review === 1) return refuse('该商品已评价')
    if (order.status !== '已完成' || (row.status !== 0 && row.status !== 4)) return refuse('当前订单状态不支持评价')
    const star = Number(fields.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('请选择评价星级')
    const pic = photos(fields.pic, origin)
    if (typeof pic === 'string') return refuse(pic)
    const a = afterSale(state)
    a.reviews.push({ id: a.reviews.length + 1, rowId: row.id, uid: user.uid, pid: row.pid, star, content: text(fields.content, 500), pic, created_time: now() })
    row.is_review = 1
    moveFunds(state, user, 'integral', REVIEW_POINTS * 100, { oid: order.oid, style: '评价奖励', remark: row.title })
    return ok('评论成功')
  }),
}

/** A pickup point's orders: pickup orders at the point the asker runs. */
const atPoint = (u: User, o: OrderRecord) =>
  Number(u.mention_id) > 0 && Number(o.is_lifting) === 1 && Number((o.lifting as { id?: number }).id) === Number(u.mention_id)

/** The pickup page's filters; any other text is taken as an order status. */
const MENTION_STATUS: Record<string, string> = { 待提货订单: '用户自提', 已提货订单: '已完成' }

/** What staff and pickup points are shown of an order: never the delivery code. */
function staffCopy(order: OrderRecord): OrderRecord {
  const copy = orderReply(order)
  copy.rider_code = ''
  return copy
}

const mentionOps: Record<string, Op> = {
  '/mobile/mention/lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    if (!(Number(user.mention_id) > 0)) return refuse('您还不是自提点')
    const status = String(fields.status ?? '').trim()
    const wanted = MENTION_STATUS[status] ?? status
    const oid = String(fields.oid ?? '').trim()
    const list = [...orderArea(state).orders.values()]
      .map((o) => findOrder(state, o.id)!)
      .filter((o) => atPoint(user, o) && (!wanted || o.status === wanted) && (!oid || o.oid.includes(oid)))
      .sort((x, y) => y.id - x.id)
    // without paging keys the whole list comes back (the page asks so after a collection)
    if (fields.page === undefined) return ok(list.map(staffCopy))
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.page_size) || 10)))
    return ok(list.slice((page - 1) * size, page * size).map(staffCopy))
  },

  '/mobile/mention/confirm': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const order = findOrder(state, fields.id)
    if (!order || !atPoint(user, order)) return refuse(NO_ORDER)
    if (order.status !== '用户自提') return refuse('当前订单状态不支持此操作')
    order.status = '已完成'
    order.complete_time = now()
    return ok('确认成功')
  },
}

/** Staff who write off the orders of one shop (`write_sid`). */
const isWriteStaff = (u: User, o: OrderRecord) => Number(u.write_sid) > 0 && Number(u.write_sid) === o.sid

const WRITABLE = ['已支付', '已发货', '已完成', '用户自提']

/** The order's write-off code, looked up with the buyer's phone: five wrong codes lock the order. */
const WRITE_CODE: Secret = { book: ownBook('writeCode'), wrong: '未查询到订单', locked: '核销码错误次数过多，请10分钟后再试' }

const writeOps: Record<string, Op> = {
  '/mobile/write/index': ({ user, state, fields }) => {
    if (!user) return needLogin()
    if (!(Number(user.write_sid) > 0)) return refuse('您没有核销权限')
    const tel = String(fields.tel ?? '').trim()
    const code = String(fields.write ?? '').trim()
    if (!tel || !code) return refuse('未查询到订单')
    // the phone's coded orders of this shop: a wrong code counts against each of them
    const orders = [...orderArea(state).orders.values()]
      .map((o) => findOrder(state, o.id)!)
      .filter((o) => {
        const buyer = state.users.find((u) => u.uid === o.uid)
        return isWriteStaff(user, o) && o.write_code !== '' && (buyer?.tel === tel || o.mail_tel === tel)
      })
    const order = orders.find((o) => o.write_code === code)
    if (!order) {
      const tries = orders.map((o) => judgeTry(state, WRITE_CODE, o.id, false))
      // locked once every order the phone could mean is locked
      return tries.length && tries.every((t) => t?.result === WRITE_CODE.locked) ? refuse(WRITE_CODE.locked) : refuse('未查询到订单')
    }
    const locked = judgeTry(state, WRITE_CODE, order.id, true)
    if (locked) return locked
    const { product, ...rest } = staffCopy(order)
    return ok({ ...rest, pro: product })
  },

  '/mobile/write/confirm': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const order = findOrder(state, fields.id)
    if (!order || !order.write_code || !isWriteStaff(user, order)) return refuse('未查询到订单')
    if (!WRITABLE.includes(order.status)) return refuse('当前订单状态不支持此操作')
    if (order.write_complete_number >= order.write_number) return refuse('核销次数已用完')
    order.write_complete_number += 1
    return ok('核销成功')
  },
}

export const afterSaleOps: Record<string, Op> = { ...returnOps, ...reviewOps, ...mentionOps, ...writeOps }

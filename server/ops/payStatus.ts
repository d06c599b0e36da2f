// After paying: the pay order's status, and what a paid order earns (points, one prize-wheel
// turn, consumption coupons), each granted once and to the order's owner only. The server draws
// the wheel's level and credits the prize.
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import type { State, User } from '../state'
import { findPayOrder, moveFunds, type PayOrder } from '../payStore'
import { centsText } from '@shared/money'
import { currentPayOrder, findOrder } from '../orderStore'
import { CHOSEN_CON, CHOSEN_ID, __setWheelDraw, chosenActivity, drawLevel, playChosen } from './wheel'

const SCORE_NAME = '积分'

/** The wheel's prizes by level: cents credited to a fund kind. Level 0 wins nothing. */
export const WHEEL_PRIZES: Record<number, { cents: number; cate: string; name: string; say: string }> = {
  1: { cents: 8800, cate: 'money', name: '余额', say: '恭喜您获得一等奖' },
  2: { cents: 880, cate: 'money', name: '余额', say: '恭喜您获得二等奖' },
  3: { cents: 10000, cate: 'integral', name: SCORE_NAME, say: '恭喜您获得三等奖' },
}
const WHEEL_ID = 1
const WHEEL_README = '1. 每笔已支付的订单可抽奖一次\n2. 奖励将即时存入您的账户\n3. 最终解释权归 Orro Store 所有'

export { __setWheelDraw }

/**
 * The user's pay order by its id, or by an order's id (the cashier of an order page pays that
 * order's current pay order, so its status is asked by the same id).
 */
function own(req: OpRequest, field = 'id'): { user: User; order: PayOrder } | Envelope {
  if (!req.user) return needLogin()
  const id = req.fields[field]
  const direct = findPayOrder(req.state, id)
  const byOrder = direct ? undefined : findOrder(req.state, id)
  const order = direct ?? (byOrder && byOrder.uid === req.user.uid ? currentPayOrder(req.state, byOrder) : undefined)
  if (!order || order.uid !== req.user.uid) return refuse('订单不存在')
  return { user: req.user, order }
}

const isPaySt = (o: PayOrder) => (o.status === 'paid' ? 1 : o.status === 'closed' ? 2 : 0)

function statusRecord(order: PayOrder) {
  return {
    id: order.id,
    is_pay: isPaySt(order),
    // the paid order's kind, as the pay reply gives it (20: coupons)
    types: order.types,
    money: centsText(order.cents),
    oid: order.oids.join(','),
    pay_time: order.pay_time,
    pay: order.pay,
    send_score: order.send_score,
    send_score_cn: SCORE_NAME,
    is_send_score: order.is_send_score,
  }
}

function newStatusRecord(order: PayOrder) {
  const paid = order.status === 'paid'
  return {
    ...statusRecord(order),
    ...(order.status === 'closed' ? { info: '该支付单已关闭，请在订单中重新支付' } : {}),
    dzp: paid && order.dzp_id ? { id: order.dzp_id, score: centsText(WHEEL_PRIZES[1].cents).replace(/\.00$/, ''), balance_type_cn: '元' + WHEEL_PRIZES[1].name } : { id: 0 },
    is_dzp: order.is_dzp,
    packet_xf: paid ? order.packet_xf.map((c) => ({ ...c })) : [],
  }
}

function wheelOrder(state: State, user: User, fields: Record<string, string>): PayOrder | undefined {
  if (fields.con !== '支付后') return undefined
  const order = findPayOrder(state, fields.oid)
  return order && order.uid === user.uid && order.status === 'paid' && order.dzp_id > 0 && !order.is_dzp ? order : undefined
}

export const payStatusOps: Record<string, Op> = {
  '/mobile/order_pay/success': (req) => {
    const found = own(req)
    return 'order' in found ? ok(statusRecord(found.order)) : found
  },
  '/mobile/order_pay/success_new': (req) => {
    const found = own(req)
    return 'order' in found ? ok(newStatusRecord(found.order)) : found
  },
  '/mobile/order_pay/send_score': (req) => {
    const found = own(req)
    if (!('order' in found)) return found
    const { user, order } = found
    if (order.status !== 'paid' || order.send_score <= 0) return refuse('该订单没有可领取的积分')
    if (order.is_send_score) return refuse('积分已领取')
    order.is_send_score = 1
    moveFunds(req.state, user, 'integral', order.send_score * 100, { oid: order.oids.join(','), style: '支付赠送', remark: `订单赠送${SCORE_NAME}` })
    return ok('领取成功')
  },
  '/mobile/order_pay/send_xf_coupon': (req) => {
    const found = own(req)
    if (!('order' in found)) return found
    const { order } = found
    if (order.status !== 'paid') return refuse('订单未支付')
    const xf = Number(req.fields.xf_id ?? 0)
    const picked = xf === 0 ? order.packet_xf.filter((c) => !c.is_lq) : order.packet_xf.filter((c) => c.id === xf)
    if (!picked.length) return refuse(xf === 0 ? '优惠券已全部领取' : '优惠券不存在')
    if (picked.every((c) => c.is_lq)) return refuse('优惠券已领取')
    for (const c of picked) c.is_lq = 1
    return ok('领取成功')
  },
  '/mobile/plugin_big/ask': ({ state, user, fields }) => {
    if (!user) return needLogin()
    if (fields.con === CHOSEN_CON) return ok(chosenActivity())
    return wheelOrder(state, user, fields) ? ok({ hd_id: WHEEL_ID, hd_readme: WHEEL_README }) : ok({ hd_id: 0, hd_readme: '' })
  },
  '/mobile/plugin_big/play': ({ state, user, fields }) => {
    if (!user) return needLogin()
    if (Number(fields.id) === CHOSEN_ID) return playChosen(state, user)
    if (Number(fields.id) !== WHEEL_ID) return refuse('活动不存在')
    const order = wheelOrder(state, user, { con: '支付后', oid: fields.oid })
    if (!order) return refuse('抽奖机会已用完')
    // the turn is spent before anything else, so a repeat draws nothing
    order.is_dzp = 1
    const lv = drawLevel()
    const prize = WHEEL_PRIZES[lv]
    if (!prize) return ok({ lv: 0, win_say: '谢谢参与', money: '0', balance_type: '' })
    moveFunds(state, user, prize.cate, prize.cents, { oid: order.oids.join(','), style: '大转盘', remark: prize.say })
    const money = prize.cate === 'integral' ? String(prize.cents / 100) : centsText(prize.cents)
    return ok({ lv, win_say: prize.say, money, balance_type: prize.name })
  },
}

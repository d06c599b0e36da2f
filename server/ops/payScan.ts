// Scan payments: the payer's payment code charged through a simulated gateway. Sample codes
// (README): 18 digits; 10–15 in front for WeChat, 25–30 for Alipay; the last digit 0 pays at
// once, 1 is in progress and pays at the first query, 2 is refused, 3 stays in progress. A refused
// trade is kept, so the app's "撤销支付" can close it and get a new pay order.
import { ok, needLogin, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { area, type State, type User } from '../state'
import { createPayOrder, findPayOrder, markPaid, type PayOrder } from '../payStore'

export interface ScanMethod {
  id: number
  /**
   * The value decides which codes scanPay accepts: wechat_code takes only WeChat codes,
   * alipay_code only Alipay codes, and pay_code either kind.
   */
  iden: 'wechat_code' | 'alipay_code' | 'pay_code'
  title: string
  piclink: string
}

const PIC = '/static/img/pay/'
/**
 * payOrder searches this table by pay_id before it looks at its own methods, so these ids must
 * stay distinct from the ids 1 to 4 in PAY_METHODS. A clash would send that method here and ask
 * for a payment code.
 */
export const SCAN_METHODS: ScanMethod[] = [
  { id: 5, iden: 'wechat_code', title: '微信付款码', piclink: PIC + 'wechat_code.svg' },
  { id: 6, iden: 'alipay_code', title: '支付宝付款码', piclink: PIC + 'alipay_code.svg' },
  { id: 7, iden: 'pay_code', title: '聚合付款码', piclink: PIC + 'pay_code.svg' },
]

type Gateway = 'wx' | 'alipay'

/**
 * One scan attempt, stored under its trade number. It holds the pay order's id rather than the
 * order itself, so every query reads the order's current status. One pay order can have several of
 * these.
 */
interface ScanTrade {
  orderId: number
  uid: number
  gateway: Gateway
  /** 0: paid; 1: pays at the first query; 2: refused; 3: stays in progress */
  outcome: 0 | 1 | 2 | 3
  /**
   * Title of the scan method, kept because a trade with outcome 1 is marked paid later, in query,
   * where the method is no longer at hand.
   */
  pay: string
}

const INVALID = '付款码无效，请刷新后重试'

function trades(state: State): Map<string, ScanTrade> {
  return area(state, 'payScan', () => new Map<string, ScanTrade>())
}

/** The gateway a sample code belongs to, or null for no payment code. */
export function codeGateway(code: string): Gateway | null {
  if (!/^\d{18}$/.test(code)) return null
  // The first two digits pick the gateway: a code starting 13 gives wx, one starting 28 gives
  // alipay, and one starting 20 falls between the ranges and gives null.
  const head = Number(code.slice(0, 2))
  if (head >= 10 && head <= 15) return 'wx'
  if (head >= 25 && head <= 30) return 'alipay'
  return null
}

let tradeSeq = 0
/**
 * The counter keeps two trades made in the same millisecond apart. It is padded to four digits and
 * simply grows longer after 9999.
 */
const tradeNo = (g: Gateway) => `${g === 'wx' ? 'WX' : 'ALI'}${Date.now()}${String(++tradeSeq).padStart(4, '0')}`

function wxAnswer(r: Record<string, string>) {
  // return_code stays SUCCESS even for a refused charge, since it only says that the call got
  // through; the outcome is in the result_code and trade_state that callers pass in.
  return { return_code: 'SUCCESS', return_msg: 'OK', ...r }
}

/** The submission of a scanned code for one pay order. */
export function scanPay(req: OpRequest, user: User, order: PayOrder, method: ScanMethod): Envelope {
  if (order.status === 'paid') return refuse('该订单已支付，请勿重复支付')
  if (order.status !== 'unpaid') return refuse('该订单已关闭，请重新下单')
  const code = (req.fields.code ?? '').trim()
  // The gateway comes from the code itself, not from the chosen method; the two checks below then
  // refuse a code of the other wallet. pay_code passes both.
  const gw = codeGateway(code)
  if (!gw) return refuse(INVALID)
  if (method.iden === 'wechat_code' && gw !== 'wx') return refuse('请出示微信付款码')
  if (method.iden === 'alipay_code' && gw !== 'alipay') return refuse('请出示支付宝付款码')
  const last = Number(code.slice(-1))
  const no = tradeNo(gw)
  const flags = gw === 'wx' ? { is_wx_code: 1, is_alipay_code: 0 } : { is_wx_code: 0, is_alipay_code: 1 }
  // oid is the new trade number. The app has to send it back together with id, because tradeOf
  // needs both to find the trade for a query or a cancel.
  const reply = (data: unknown) => ok({ id: order.id, oid: no, ...flags, data })
  // A refused charge still travels in an ok envelope, with the failure inside data. The pay order
  // is left unpaid, so another code or method can be tried on it.
  if (last === 2) {
    trades(req.state).set(no, { orderId: order.id, uid: user.uid, gateway: gw, outcome: 2, pay: method.title })
    return gw === 'wx'
      ? reply(wxAnswer({ result_code: 'FAIL', err_code: 'AUTH_CODE_INVALID', err_code_des: INVALID }))
      : reply({ alipay_trade_pay_response: { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.PAYMENT_AUTH_CODE_INVALID', sub_msg: INVALID } })
  }
  if (last === 0) {
    markPaid(order, method.title)
    // The paid trade is stored too, so a later query with this oid finds it and answers from the
    // order's status.
    trades(req.state).set(no, { orderId: order.id, uid: user.uid, gateway: gw, outcome: 0, pay: method.title })
    return gw === 'wx'
      ? reply(wxAnswer({ result_code: 'SUCCESS', transaction_id: no }))
      : reply({ alipay_trade_pay_response: { code: '10000', msg: 'Success', trade_no: no } })
  }
  // Last digit 1 becomes outcome 1; 3 and also 4 to 9 become outcome 3, which no query ever turns
  // into a payment.
  trades(req.state).set(no, { orderId: order.id, uid: user.uid, gateway: gw, outcome: last === 1 ? 1 : 3, pay: method.title })
  return gw === 'wx'
    ? reply(wxAnswer({ result_code: 'FAIL', err_code: 'USERPAYING', err_code_des: '需要用户输入支付密码' }))
    : reply({ alipay_trade_pay_response: { code: '10003', msg: '等待用户付款', sub_msg: '等待用户付款' } })
}

/** The user's trade `oid` of the pay order `id` on this gateway. */
function tradeOf(req: OpRequest, gateway: Gateway): { trade: ScanTrade; order: PayOrder } | Envelope {
  const { state, user, fields } = req
  if (!user) return needLogin()
  const trade = trades(state).get(fields.oid ?? '')
  const order = trade ? findPayOrder(state, trade.orderId) : undefined
  // An unknown trade, another user's, one of the other gateway and one whose pay order differs
  // from the given id all get the same refusal. Ids are compared as strings because request fields
  // are text.
  if (!trade || !order || trade.uid !== user.uid || trade.gateway !== gateway || String(order.id) !== String(fields.id ?? '')) return refuse('交易不存在')
  return { trade, order }
}

function query(gateway: Gateway): Op {
  return (req) => {
    const found = tradeOf(req, gateway)
    if (!('trade' in found)) return found
    const { trade, order } = found
    // The query itself completes a delayed payment. The unpaid test stops a repeated query from
    // marking the order again and keeps a closed order from being paid.
    if (order.status === 'unpaid' && trade.outcome === 1) markPaid(order, trade.pay)
    // The order's status outranks the trade's outcome. If a code was refused and the order was
    // then paid from the balance, querying the refused trade answers paid, not refused.
    const state = order.status === 'paid' ? 'paid' : order.status === 'closed' ? 'closed' : trade.outcome === 2 ? 'refused' : 'paying'
    const flags = gateway === 'wx' ? { is_wx_code: 1, is_alipay_code: 0 } : { is_wx_code: 0, is_alipay_code: 1 }
    const oid = req.fields.oid
    // For WeChat, result_code is SUCCESS in all four replies because the query worked; trade_state
    // tells them apart.
    if (gateway === 'wx') {
      const data =
        state === 'paid'
          ? wxAnswer({ result_code: 'SUCCESS', trade_state: 'SUCCESS', trade_state_desc: '支付成功' })
          : state === 'closed'
            ? wxAnswer({ result_code: 'SUCCESS', trade_state: 'CLOSED', trade_state_desc: '订单已关闭' })
            : state === 'refused'
              ? wxAnswer({ result_code: 'SUCCESS', trade_state: 'PAYERROR', trade_state_desc: INVALID })
              : wxAnswer({ result_code: 'SUCCESS', trade_state: 'USERPAYING', trade_state_desc: '用户支付中' })
      return ok({ id: order.id, oid, ...flags, data })
    }
    // Paid and closed share code 10000 here and differ in trade_status, so code alone doesn't show
    // that money arrived.
    const res =
      state === 'paid'
        ? { code: '10000', msg: 'Success', trade_status: 'TRADE_SUCCESS' }
        : state === 'closed'
          ? { code: '10000', msg: 'Success', trade_status: 'TRADE_CLOSED', sub_msg: '订单已关闭' }
          : state === 'refused'
            ? { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST', sub_msg: INVALID }
            : { code: '10003', msg: '等待用户付款', sub_msg: '等待用户付款' }
    return ok({ id: order.id, oid, ...flags, data: { alipay_trade_query_response: res } })
  }
}

/** Closes the pay order at the gateway and answers the id of a new one for the same orders. */
function cancel(gateway: Gateway): Op {
  return (req) => {
    const found = tradeOf(req, gateway)
    if (!('trade' in found)) return found
    const { order } = found
    if (order.status === 'paid') return refuse('该订单已支付，无法撤销')
    // Reached when the order was scanned twice and the other trade was cancelled first: this one
    // gets the same replacement id instead of a second new pay order.
    if (order.status === 'closed' && order.replaced_by) return ok({ id: order.replaced_by })
    order.status = 'closed'
    const next = createPayOrder(req.state, { uid: order.uid, cents: order.cents, title: order.title, oids: order.oids, types: order.types, sid: order.sid })
    // The replacement keeps the old deadline, so cancelling and scanning again doesn't extend the
    // time to pay.
    next.expires = order.expires
    order.replaced_by = next.id
    // Only this trade is dropped, so repeating the cancel with the same oid answers that the trade
    // doesn't exist.
    trades(req.state).delete(req.fields.oid ?? '')
    return ok({ id: next.id })
  }
}

export const scanOps: Record<string, Op> = {
  '/mobile/order_pay/wx_query': query('wx'),
  '/mobile/order_pay/alipay_query': query('alipay'),
  '/mobile/order_pay/wx_cancel': cancel('wx'),
  '/mobile/order_pay/alipay_cancel': cancel('alipay'),
}

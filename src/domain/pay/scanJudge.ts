// Judges of the scan road: which gateway answered and what its answer means. The answers are the
// gateways' own records, passed through by the server.
import { isOne, type Reply } from './payRoad'

export type Gateway = 'wx' | 'alipay'

const BUSY_WX = ['SYSTEMERROR', 'BANKERROR', 'USERPAYING']
const PENDING_ALIPAY = [10003, 20000]
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The gateway's answer as a record (a server may pass it on as JSON text). */
function answer(data: unknown): Reply {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data)
      return parsed && typeof parsed === 'object' ? (parsed as Reply) : {}
    } catch {
      return {}
    }
  }
  return data && typeof data === 'object' ? (data as Reply) : {}
}

/** WeChat for "wechat_code", Alipay for "alipay_code"; for "pay_code" the one the reply names. */
export function gatewayOf(iden: unknown, r: Reply): Gateway | null {
  if (iden === 'wechat_code') return 'wx'
  if (iden === 'alipay_code') return 'alipay'
  if (isOne(r.is_wx_code)) return 'wx'
  if (isOne(r.is_alipay_code)) return 'alipay'
  return null
}

export type SubmitVerdict =
  | { kind: 'success' }
  /** the modal "温馨提示" with this text and the one way out "撤销支付" */
  | { kind: 'refused'; text: string }
  /** still in progress: poll; `loading` replaces the loading text when given */
  | { kind: 'pending'; loading?: string }
  /** toast "支付失败", nothing to cancel */
  | { kind: 'failed' }
  /** "pay_code" answered by neither gateway */
  | { kind: 'paid' }
  | { kind: 'notPaid' }

export function judgeSubmission(gateway: Gateway | null, r: Reply): SubmitVerdict {
  if (gateway === 'wx') {
    const d = answer(r.data)
    if (d.return_code === 'SUCCESS' && d.result_code === 'SUCCESS') return { kind: 'success' }
    if (d.return_code === 'SUCCESS' && d.result_code === 'FAIL') {
      return BUSY_WX.includes(text(d.err_code)) ? { kind: 'pending', loading: text(d.err_code_des) || undefined } : { kind: 'refused', text: text(d.err_code_des) || '支付失败' }
    }
    return { kind: 'failed' }
  }
  if (gateway === 'alipay') {
    const res = answer(r.data).alipay_trade_pay_response as Reply | undefined
    const code = Number(res?.code)
    if (code === 10000) return { kind: 'success' }
    if (PENDING_ALIPAY.includes(code)) return { kind: 'pending' }
    return { kind: 'refused', text: text(res?.sub_msg) || '支付失败' }
  }
  return isOne(r.is_pay) ? { kind: 'paid' } : { kind: 'notPaid' }
}

export type QueryVerdict = { kind: 'success' } | { kind: 'pending' } | { kind: 'refused'; text: string } | { kind: 'unjudged' }

export function judgeQuery(gateway: Gateway, envelope: { code?: unknown; result?: unknown } | null | undefined): QueryVerdict {
  if (!envelope || Number(envelope.code) !== 200) return { kind: 'unjudged' }
  const r: Reply = envelope.result && typeof envelope.result === 'object' ? (envelope.result as Reply) : {}
  if (gateway === 'wx') {
    if (!isOne(r.is_wx_code)) return { kind: 'unjudged' }
    const d = answer(r.data)
    if (d.return_code === 'SUCCESS' && d.result_code === 'SUCCESS' && d.trade_state === 'SUCCESS') return { kind: 'success' }
    if (d.trade_state === 'USERPAYING') return { kind: 'pending' }
    return { kind: 'refused', text: text(d.trade_state_desc) || text(d.return_msg) || '支付失败' }
  }
  if (!isOne(r.is_alipay_code)) return { kind: 'unjudged' }
  const res = answer(r.data).alipay_trade_query_response as Reply | undefined
  const code = Number(res?.code)
  if (code === 10000 && res?.trade_status === 'TRADE_SUCCESS') return { kind: 'success' }
  if (PENDING_ALIPAY.includes(code)) return { kind: 'pending' }
  return { kind: 'refused', text: text(res?.sub_msg) || '支付失败' }
}

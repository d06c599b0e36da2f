/*
 * Tables for the pure functions that read a scan payment's answers. gatewayOf names the gateway,
 * and judgeSubmission and judgeQuery turn that gateway's raw answer into a verdict with a `kind`,
 * sometimes with a text to show. Submission and query have separate tables because similar answers
 * get different verdicts.
 */
import { describe, it, expect } from 'vitest'
import { gatewayOf, judgeQuery, judgeSubmission } from '@/domain/pay/scanJudge'

const wx = (d: Record<string, string>) => ({ is_wx_code: 1, data: { return_code: 'SUCCESS', ...d } })
const ali = (res: Record<string, unknown> | undefined) => ({ is_alipay_code: 1, data: res === undefined ? {} : { alipay_trade_pay_response: res } })
/**
 * The query answer sits under another key than the payment answer. Undefined gives empty data, the
 * case of a gateway reply that is absent.
 */
const aliQ = (res: Record<string, unknown> | undefined) => ({ is_alipay_code: 1, data: res === undefined ? {} : { alipay_trade_query_response: res } })

describe('gateway', () => {
  // A specific iden wins over the flags: alipay_code stays alipay even with is_wx_code set. For
  // pay_code the flags decide, as number or text, with WeChat first when both are set and null
  // when neither is.
  it.each([
    ['wechat_code', {}, 'wx'],
    ['alipay_code', { is_wx_code: 1 }, 'alipay'],
    ['pay_code', { is_wx_code: 1 }, 'wx'],
    ['pay_code', { is_wx_code: '1', is_alipay_code: 1 }, 'wx'],
    ['pay_code', { is_alipay_code: '1' }, 'alipay'],
    ['pay_code', { is_pay: 1 }, null],
  ])('%s with %j → %s', (iden, r, gw) => {
    expect(gatewayOf(iden, r)).toBe(gw)
  })
})

describe('submission answers', () => {
  // Three WeChat error codes leave the payment open; other ones refuse it. An empty description
  // gives no loading text on a pending answer but falls back to 支付失败 on a refusal. `data` may also
  // arrive as JSON text.
  it.each([
    ['wx', wx({ result_code: 'SUCCESS' }), { kind: 'success' }],
    ['wx', wx({ result_code: 'FAIL', err_code: 'USERPAYING', err_code_des: '需要用户输入支付密码' }), { kind: 'pending', loading: '需要用户输入支付密码' }],
    ['wx', wx({ result_code: 'FAIL', err_code: 'SYSTEMERROR', err_code_des: '系统繁忙' }), { kind: 'pending', loading: '系统繁忙' }],
    ['wx', wx({ result_code: 'FAIL', err_code: 'BANKERROR', err_code_des: '' }), { kind: 'pending', loading: undefined }],
    ['wx', wx({ result_code: 'FAIL', err_code: 'AUTH_CODE_INVALID', err_code_des: '付款码无效，请刷新后重试' }), { kind: 'refused', text: '付款码无效，请刷新后重试' }],
    ['wx', wx({ result_code: 'FAIL', err_code: 'NOTENOUGH', err_code_des: '' }), { kind: 'refused', text: '支付失败' }],
    ['wx', { is_wx_code: 1, data: { return_code: 'FAIL', return_msg: '签名错误' } }, { kind: 'failed' }],
    ['wx', { is_wx_code: 1, data: JSON.stringify({ return_code: 'SUCCESS', result_code: 'SUCCESS' }) }, { kind: 'success' }],
    ['alipay', ali({ code: '10000' }), { kind: 'success' }],
    ['alipay', ali({ code: 40004, sub_msg: '付款码无效' }), { kind: 'refused', text: '付款码无效' }],
    ['alipay', ali({ code: '10003' }), { kind: 'pending' }],
    ['alipay', ali({ code: '20000' }), { kind: 'pending' }],
    ['alipay', ali({ code: '40006', sub_msg: '权限不足' }), { kind: 'refused', text: '权限不足' }],
    ['alipay', ali(undefined), { kind: 'refused', text: '支付失败' }],
    [null, { is_pay: 1 }, { kind: 'paid' }],
    [null, { is_pay: 0 }, { kind: 'notPaid' }],
  ] as const)('%s %j → %j', (gw, r, verdict) => {
    // toEqual treats an undefined property as absent, so the row with `loading: undefined` also
    // accepts a verdict without that key.
    expect(judgeSubmission(gw, r as Record<string, unknown>)).toEqual(verdict)
  })
})

describe('query answers', () => {
  const ok = (result: Record<string, unknown>) => ({ code: 200, result })
  // A WeChat return_code of FAIL is refused with its return_msg here, while a submission calls it
  // failed. For Alipay code 10000 alone is not a payment: trade_status must be TRADE_SUCCESS, and
  // even WAIT_BUYER_PAY is refused. An envelope other than 200, or one that does not name the
  // gateway, is unjudged.
  it.each([
    ['wx', ok(wx({ result_code: 'SUCCESS', trade_state: 'SUCCESS' })), { kind: 'success' }],
    ['wx', ok(wx({ result_code: 'SUCCESS', trade_state: 'USERPAYING' })), { kind: 'pending' }],
    ['wx', ok(wx({ result_code: 'SUCCESS', trade_state: 'CLOSED', trade_state_desc: '订单已关闭' })), { kind: 'refused', text: '订单已关闭' }],
    ['wx', ok({ is_wx_code: 1, data: { return_code: 'FAIL', return_msg: '订单不存在' } }), { kind: 'refused', text: '订单不存在' }],
    ['wx', ok({ is_wx_code: 0, data: {} }), { kind: 'unjudged' }],
    ['wx', { code: 400, result: '交易不存在' }, { kind: 'unjudged' }],
    ['alipay', ok(aliQ({ code: '10000', trade_status: 'TRADE_SUCCESS' })), { kind: 'success' }],
    ['alipay', ok(aliQ({ code: '10000', trade_status: 'WAIT_BUYER_PAY', sub_msg: '等待付款' })), { kind: 'refused', text: '等待付款' }],
    ['alipay', ok(aliQ({ code: '10000', trade_status: 'TRADE_CLOSED' })), { kind: 'refused', text: '支付失败' }],
    ['alipay', ok(aliQ({ code: '40004', sub_msg: '交易不存在' })), { kind: 'refused', text: '交易不存在' }],
    ['alipay', ok(aliQ({ code: '10003' })), { kind: 'pending' }],
    ['alipay', ok(aliQ({ code: 20000 })), { kind: 'pending' }],
    ['alipay', ok(aliQ(undefined)), { kind: 'refused', text: '支付失败' }],
    ['alipay', ok({ is_wx_code: 1 }), { kind: 'unjudged' }],
  ] as const)('%s %j → %j', (gw, env, verdict) => {
    expect(judgeQuery(gw, env)).toEqual(verdict)
  })
})

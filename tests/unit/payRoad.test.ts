/*
 * Tables of inputs and expected results pin down the decisions of a payment: which step opens it,
 * what gets submitted, how the reply is read, which page follows, and how to find out the outcome
 * when no reply arrived. The functions are called directly with plain objects, so no component,
 * server or timer is involved. Variant and kind together select a result, and the same kind can
 * lead elsewhere for 'pay', 'order' and 'task'. Flags and ids appear both as numbers and as digit
 * strings, and the rows hold the two forms to the same answer.
 */
import { describe, it, expect } from 'vitest'
import {
  balanceShortOf,
  entryOf,
  isAlreadyPaid,
  newestRecharge,
  recheckOf,
  replyActionOf,
  statusPaid,
  submissionOf,
  successTargetOf,
  scanTargetOf,
  wxAppOrderOf,
  wxAppletsOrderOf,
  type Variant,
} from '@/domain/pay/payRoad'

describe('entry step', () => {
  it.each([
    [2, true, 'needPassword'],
    ['2', false, 'needPassword'],
    [1, true, 'keypad'],
    ['1', false, 'keypad'],
    [0, true, 'confirm'],
    ['', true, 'confirm'],
    [undefined, true, 'confirm'],
    [0, false, 'submit'],
    [undefined, false, 'submit'],
  ])('supplier_need_secret %j with isConfirm %s → %s', (secret, isConfirm, entry) => {
    // The secret setting outranks the flag: 2 gives the password step and 1 the keypad whether
    // isConfirm is true or false. The flag decides just for 0, blank or missing, so 0 with true
    // gives 'confirm' and 0 with false gives 'submit'.
    expect(entryOf({ supplier_need_secret: secret }, isConfirm)).toBe(entry)
  })
})

describe('reply action: the first test that fits', () => {
  // Wraps a result in a code 200 envelope, so the refused replies stand out in the table as the
  // rows written in full.
  const ok = (result: Record<string, unknown>) => ({ code: 200, result })
  it.each([
    [ok({ is_pay: 1 }), 'balance', 'success'],
    [ok({ is_pay: '1', is_alipay_app: 1 }), 'alipay_app', 'success'],
    [ok({ is_pay: 1 }), 'wechat_app', 'success'],
    [ok({ is_pay: 1 }), 'offline', 'success'],
    [ok({ is_alipay_app: 1 }), 'wechat_app', 'alipay'],
    [ok({ is_pay: 0 }), 'wechat_app', 'wxapp'],
    [ok({ is_wechat_applets: 1 }), 'wechat_app', 'wxapp'],
    [ok({ is_wechat_applets: '1' }), 'balance', 'wxapplets'],
    [ok({ is_wechat_applets: 1 }), 'offline', 'wxapplets'],
    [ok({ is_pay: 0 }), 'offline', 'offline'],
    [ok({ is_pay: 0 }), 'balance', 'none'],
    [ok({}), '', 'none'],
    [{ code: 400, result: '余额不足' }, 'balance', 'error'],
    [{ code: '500', result: { is_pay: 1 } }, 'balance', 'error'],
  ])('%j with %s → %s', (env, iden, action) => {
    // Several signals can be present at once, so the order of the tests matters. A code other than
    // 200 is an error even when is_pay is 1; then is_pay 1 wins over is_alipay_app, which wins
    // over the chosen method. With 'wechat_app' the result is 'wxapp' even if is_wechat_applets is
    // set, while that flag beats 'offline'. Moving a test up or down changes at least one of these
    // rows.
    expect(replyActionOf(env, iden)).toBe(action)
  })
})

describe('success target', () => {
  // The order id is fixed at 9001, so an id in an expected target can be traced to this argument
  // and not to the reply.
  const row = (variant: Variant, kind: string, reply?: Record<string, unknown>, cate = '') => successTargetOf(variant, kind, 9001, reply, cate)
  it.each<[Variant, string, Record<string, unknown> | undefined, string, string]>([
    ['pay', 'staffRecharge', { types: 20 }, '', '/pages/pay/record/record?types=1&is_operate=1'],
    ['task', 'staffRecharge', undefined, '', '/pages/pay/record/record?types=1&is_operate=1'],
    ['pay', 'recharge', { is_pay: 1 }, 'integral', '/pages/pay/record/record?types=1&cate=integral'],
    ['pay', 'recharge', undefined, '', '/pages/pay/record/record?types=1'],
    ['order', 'recharge', undefined, 'integral', '/pages/pay/record/record?types=1'],
    ['task', 'recharge', undefined, 'gold', '/pages/pay/record/record?types=1'],
    ['pay', 'oid', { table: 'receiving_additions', order: { did: 7 } }, '', '/pages/order/orderlist/orderlist'],
    ['pay', 'oid', undefined, '', '/pages/order/orderlist/orderlist'],
    ['order', 'oid', undefined, '', '/pages/order/orderlist/orderlist'],
    ['task', 'oid', undefined, '', '/pages/task/pay/payDetails'],
    ['pay', 'order', { types: 20 }, '', '/pages/user/coupon/coupon'],
    ['task', 'order', { types: '20' }, '', '/pages/user/coupon/coupon'],
    ['order', 'order', { types: 55 }, '', '/pages/order/orderlist/orderlist?id=9001'],
    ['pay', 'staffOrder', { is_pay: 1 }, '', '/pages/pay/paystatus/paystatus?id=9001'],
    ['task', 'staffOrder', undefined, '', '/pages/pay/paystatus/paystatus?id=9001'],
    ['pay', 'order', { is_pay: 1 }, '', '/pages/order/orderlist/orderlist?id=9001'],
    ['order', 'order', undefined, '', '/pages/order/orderlist/orderlist?id=9001'],
    ['task', 'order', undefined, '', '/pages/task/pay/payDetails?id=9001'],
  ])('%s copy, kind %s, reply %j, cate %j → %s', (variant, kind, reply, cate, target) => {
    // Kind is looked at before the reply's types: staffRecharge with types 20 still goes to the
    // record page, whereas order with 20 or '20' goes to the coupons and 55 falls through to the
    // list. The cate is appended for the 'pay' variant alone; 'order' and 'task' drop it. The
    // 'task' variant has its own details page for oid and order, but shares the paystatus page for
    // staffOrder.
    expect(row(variant, kind, reply, cate)).toBe(target)
  })

  it('a reply record is needed for the coupon row: an SDK payment of the same order goes to the list', () => {
    expect(row('pay', 'order', undefined)).toBe('/pages/order/orderlist/orderlist?id=9001')
  })

  it('scan success goes by the reply id', () => {
    // The id is 9101 here, unlike the 9001 used above, to show that the third argument ends up in
    // the target. Variant and kind pick the page as they do for successTargetOf.
    expect(scanTargetOf('pay', 'order', 9101)).toBe('/pages/order/orderlist/orderlist?id=9101')
    expect(scanTargetOf('task', 'order', 9101)).toBe('/pages/task/pay/payDetails?id=9101')
    expect(scanTargetOf('order', 'staffOrder', 9101)).toBe('/pages/pay/paystatus/paystatus?id=9101')
  })
})

describe('submission', () => {
  // Holds both order_id and oid, so the kind has to choose which one is sent. The ids are numbers
  // here and strings in the expected fields, which checks the conversion too.
  const sel = { id: 3, iden: 'balance', order_id: 9001, oid: 'A,B', money: '100', money_id: '', cate: 'integral' }
  it.each<[Variant, string, Record<string, unknown>, string | undefined, string, unknown]>([
    ['pay', 'order', {}, 'ENC', '', { post: { group: 'getPay', op: 'submitOrderPay', fields: { id: '9001', pay_id: '3', password: 'ENC' } } }],
    ['order', 'order', {}, undefined, '', { post: { group: 'getPay', op: 'submitOrderPay', fields: { id: '9001', pay_id: '3' } } }],
    ['task', 'order', {}, 'ENC', '', { post: { group: 'getTask', op: 'sub_pay', fields: { id: '9001', pay_id: '3', password: 'ENC' } } }],
    ['pay', 'staffOrder', {}, undefined, '', { post: { group: 'getPay', op: 'submitOrderPay', fields: { id: '9001', pay_id: '3' } } }],
    ['task', 'oid', {}, undefined, '', { post: { group: 'getPay', op: 'oidsubmitOrderPay', fields: { oid: 'A,B', pay_id: '3' } } }],
    ['pay', 'recharge', {}, undefined, 'money', { post: { group: 'getPay', op: 'submitRechargeInfo', fields: { pay_id: '3', money: '100', cate: 'money' } } }],
    ['pay', 'recharge', {}, 'ENC', '', { post: { group: 'getPay', op: 'submitRechargeInfo', fields: { pay_id: '3', money: '100', cate: 'integral', password: 'ENC' } } }],
    ['order', 'recharge', { money_id: 4 }, undefined, '', { post: { group: 'getPay', op: 'submitRechargeInfo', fields: { pay_id: '3', money: '100', money_id: '4', cate: 'integral' } } }],
    ['task', 'recharge', {}, undefined, '', { post: { group: 'getPay', op: 'submitRechargeInfo', fields: { pay_id: '3', money: '100', money_id: '' } } }],
    ['task', 'recharge', {}, undefined, 'gold', { post: { group: 'getPay', op: 'submitRechargeInfo', fields: { pay_id: '3', money: '100', money_id: '', cate: 'gold' } } }],
    ['pay', 'recharge', { iden: 'wechat_code' }, undefined, '', { refuse: '该订单暂不支持扫码支付' }],
    ['task', 'recharge', { iden: 'pay_code' }, undefined, '', { refuse: '该订单暂不支持扫码支付' }],
    ['pay', 'staffRecharge', { iden: 'alipay_app' }, undefined, '', { refuse: '该订单仅支持扫码支付或线下付款' }],
    ['pay', 'staffRecharge', { iden: 'alipay_code' }, undefined, '', { scan: true }],
    ['pay', 'order', { iden: 'pay_code' }, undefined, '', { scan: true }],
  ])('%s copy, kind %s, %j, password %j, cate %j', (variant, kind, extra, password, cate, expected) => {
    // The extra values override sel. For a recharge, a cate argument beats the one in sel: 'money'
    // replaces 'integral'. When the argument is blank, 'pay' and 'order' fall back to sel, but
    // 'task' sends no cate. Scan methods are refused for a recharge yet accepted for an order or a
    // staffRecharge. toEqual ignores undefined properties, so a field left out and a field set to
    // undefined both pass.
    expect(submissionOf(variant, kind, { ...sel, ...extra }, password, cate)).toEqual(expected)
  })

  it('an offline staff recharge is posted', () => {
    // Despite its kind, this goes through the order operation and not submitRechargeInfo. Password
    // and cate are omitted, so the call also relies on both being optional.
    expect(submissionOf('pay', 'staffRecharge', { ...sel, iden: 'offline' })).toHaveProperty('post.op', 'submitOrderPay')
  })
})

describe('SDK fields', () => {
  it('passes the server-signed WeChat fields on unchanged', () => {
    const r = { appid: 'wx1', mch_id: 'm', prepay_id: 'p', nonce_str: 'n', timeStamp: '1700000000', paySign: 's' }
    // The values are covered by the signature, so a reformatted timestamp or nonce would make
    // WeChat reject the payment. What changes is the key names, such as mch_id to partnerid and
    // paySign to sign, plus the constant package value.
    expect(wxAppOrderOf(r)).toEqual({ appid: 'wx1', partnerid: 'm', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' })
    expect(wxAppletsOrderOf({ timeStamp: '1', nonceStr: 'n', package: 'wx2', signType: 'RSA', paySign: 's' })).toEqual({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx2', signType: 'RSA', paySign: 's' })
  })
})

describe('the balance before the password', () => {
  const bal = { iden: 'balance', title: '余额支付' }
  it.each([
    [bal, { money: '50' }, 199, '50.00'],
    [bal, { money: '198.99' }, '199.00', '198.99'],
    [bal, { money: 199 }, '199', null],
    [bal, { money: '300.5' }, 199, null],
    [{ iden: '', title: '余额支付' }, { money: '0.00' }, 1, '0.00'],
    [bal, {}, 199, null],
    [bal, { money: '' }, 199, null],
    [bal, { money: 'abc' }, 199, null],
    [bal, { money: '50' }, '', null],
    [bal, { money: '50' }, undefined, null],
    [{ iden: 'alipay_app', title: '支付宝' }, { money: '0' }, 199, null],
  ])('%j with %j for %j → %j', (sel, user, amount, short) => {
    // A string result is the balance that falls short, in two decimals; null lets the payment go
    // on. Amounts compare as numbers: 198.99 is short of '199.00', while exactly 199 is enough. A
    // missing, blank or non-numeric balance must give null: Number('') is 0, so a plain conversion
    // would report a shortage nobody knows of.
    expect(balanceShortOf(sel, user, amount)).toBe(short)
  })
  it('no user record: the server decides', () => {
    expect(balanceShortOf(bal, null, 199)).toBeNull()
  })
})

describe('a reply that never came', () => {
  it.each([
    [{ code: 400, result: '该订单已支付，请勿重复支付' }, true],
    [{ code: '400', result: ' 该订单已支付，请勿重复支付 ' }, true],
    [{ code: 400, result: '余额不足' }, false],
    [{ code: 200, result: '该订单已支付，请勿重复支付' }, false],
    [null, false],
  ])('%j is the word that it is paid already: %s', (env, yes) => {
    // The text is matched after trimming and counts only together with code 400, as number or
    // string. The same words under code 200 do not qualify, and null, the case of no reply at all,
    // must not throw.
    expect(isAlreadyPaid(env)).toBe(yes)
  })

  it.each([
    ['pay', 'order', { order_id: 9001 }, { status: '9001' }],
    ['order', 'order', { order_id: '9101' }, { status: '9101' }],
    ['pay', 'oid', { order_id: 9001, oid: 'OR1' }, { status: '9001' }],
    ['pay', 'staffOrder', { order_id: 9001 }, { status: '9001' }],
    ['pay', 'order', {}, null],
    ['pay', 'recharge', { money: 100 }, { recharge: true }],
    ['pay', 'staffRecharge', { order_id: 1 }, null],
    ['task', 'order', { order_id: 9001 }, null],
  ] as const)('%s copy, kind %s, %j → %j', (variant, kind, sel, recheck) => {
    // For an order the recheck uses order_id as a string, even for kind 'oid', where an oid is
    // present as well. Without an order_id there is nothing to ask, hence null. A recharge has no
    // order to look up, so it is marked for a check against the recharge list.
    expect(recheckOf(variant as Variant, kind, sel)).toEqual(recheck)
  })

  it.each([
    [{ code: 200, result: { is_pay: 1 } }, true],
    [{ code: 200, result: { is_pay: '1' } }, true],
    [{ code: 200, result: { is_pay: 0 } }, false],
    [{ code: 200, result: { is_pay: 2 } }, false],
    [{ code: 200, result: 'x' }, false],
    [{ code: 400, result: { is_pay: 1 } }, false],
  ])('status %j says paid: %s', (env, yes) => {
    // The row with is_pay 2 rules out a plain truthiness test: only 1, as number or string, means
    // paid. A result that is a bare string has to read as unpaid.
    expect(statusPaid(env)).toBe(yes)
  })

  it.each([
    [{ code: 200, result: [{ id: 8, status: '充值成功' }, { id: 7, status: '充值成功' }] }, { id: '8', done: true }],
    [{ code: 200, result: [{ id: 8, status: '已退款' }] }, { id: '8', done: false }],
    [{ code: 200, result: [] }, null],
    [{ code: 200, result: {} }, null],
    [{ code: 400, result: '请先登录' }, null],
  ])('newest recharge of %j → %j', (env, newest) => {
    // The first entry is taken as the newest, so the answer depends on the list arriving newest
    // first. Its status text alone sets done: id 8 with '已退款' is found but not done. An empty
    // list, a non-array result and a refusal all give null.
    expect(newestRecharge(env)).toEqual(newest)
  })
})

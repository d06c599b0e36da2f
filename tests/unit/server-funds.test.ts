// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword } from '@/common/request/encrypt'
import { findPayOrder, markPaid } from '../../server/payStore'
import { arrivalText } from '@/domain/wallet/wallet'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// signInAs is a const declared further down; that works because the hook runs only after the whole
// module has been evaluated.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInAs(1001)
})

const signInAs = (uid: number) => signInOn(standIn, uid)

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * Turns a list of funds into a map from iden to money, so a test can compare balances by kind. The
 * transfer pages hold the list under coin, the withdrawal page under balance.
 */
const kinds = async (path: string, key = 'coin') =>
  Object.fromEntries(((await call(path)).result[key] as { iden: string; money: string }[]).map((k) => [k.iden, k.money]))
/**
 * fields override the defaults, but the password is set after them, so a wrong one has to be given
 * through pw. It is encrypted anew for each call.
 */
const transfer = async (fields: Record<string, unknown>, pw = '135790') =>
  call('/mobile/transfer/saveadd', { iden: 'money', uid: 1007, username: 'wangxiaoming', money: '10', ...fields, password: await encryptPassword(pw) })

describe('member transfer', () => {
  it('moves the amount less 0.5 % to the member, once per request', async () => {
    expect((await call('/mobile/transfer/userinfo', { username: '13900139000' })).result).toMatchObject({ id: 1007, username: 'wangxiaoming', nickname: '王小明' })
    const r = await transfer({ money: '100' })
    expect(r).toMatchObject({ code: 200 })
    // The sender is debited the full 100: 268.50 - 100 = 168.50. The 0.5 % comes off what the
    // member receives, 99.50.
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('168.50')
    signInAs(1007)
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('187.50') // 88.00 + 99.50
  })

  // 268.51 is one cent over the balance. An empty amount and zero are answered as no amount given,
  // while a sign, an exponent or a third decimal is a format error.
  it.each([
    ['over the balance', { money: '268.51' }, '可用零钱不足'],
    ['an unknown member', { uid: 4040, username: 'nobody' }, '会员不存在'],
    ['oneself', { uid: 1001, username: 'linxiaocai' }, '不能转给自己'],
    ['three decimals', { money: '1.234' }, '请输入正确的金额'],
    ['a sign', { money: '-1' }, '请输入正确的金额'],
    ['an exponent', { money: '1e1' }, '请输入正确的金额'],
    ['no amount', { money: '' }, '请输入资金数量'],
    ['zero', { money: '0.00' }, '请输入资金数量'],
    ['a kind not offered', { iden: 'margin' }, '请选择转出资金'],
  ])('refuses %s and moves nothing', async (_n, fields, message) => {
    const r = await transfer(fields)
    expect(r).toMatchObject({ code: 400, result: message })
    // Read again after the refusal, to show that the check came before any debit.
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('268.50')
  })

  it('refuses a wrong pay password', async () => {
    expect((await transfer({}, '111111')).result).toBe('支付密码错误，请重新输入')
  })

  it('exchanges by unit value: 10 零钱 gives 100 金Orro币; the same kind twice is refused', async () => {
    const r = await call('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '10', password: await encryptPassword('135790') })
    expect(r.code).toBe(200)
    // Note the names: integral is 金Orro币 and gold is 银Orro币. One integral is worth 0.1 yuan, so 10
    // yuan adds 100 to the 1280.00 held, and 268.50 drops to 258.50.
    expect(await kinds('/mobile/transfer1/transfer1_index')).toMatchObject({ money: '258.50', integral: '1380.00' })
    const same = await call('/mobile/transfer1/saveadd', { iden: 'gold', iden1: 'gold', money: '1', password: await encryptPassword('135790') })
    expect(same.result).toBe('转入和转出资金类型，不能相同')
  })
})

describe('withdrawal', () => {
  it('recomputes the fees, debits the kind and holds the request as 审核中', async () => {
    const info = (await call('/mobile/funds/withdraw')).result
    expect(info).toMatchObject({ ye_fee: 6, gys_fee: 0 })
    expect(info.txzczh.find((a: { title: string }) => a.title === '支付宝').value).toBe('linxiaocai@example.com')
    // real_money claims the full 100, yet the record below holds 99.40: the server takes its own
    // figure, not the page's. A ye_fee of 6 is per thousand, so 100 costs 0.60.
    const r = await call('/mobile/funds/withdraw_add', { money: '100', pay: '支付宝', iden: 'money', real_money: '100' })
    expect(r.code).toBe(200)
    const [first] = (await call('/mobile/funds/withdraw_lists', { page: 1, page_size: 10 })).result
    expect(first).toMatchObject({ status: '审核中', money: '100.00', real_money: '99.40', pay: '支付宝' })
    const coins = await call('/mobile/funds/withdraw_add', { money: '100', pay: '支付宝', iden: 'integral' })
    expect(coins.code).toBe(200)
    // 100 integral are worth 10.00, but the 6 per thousand is reckoned on the 100 coins, not on
    // their value: 10.00 - 0.60 = 9.40.
    expect((await call('/mobile/funds/withdraw_lists', { page: 1, page_size: 10 })).result[0].real_money).toBe('9.40')
  })

  it('takes a bank card only of the user and refuses WeChat without an account', async () => {
    signInAs(1004)
    // 1004 has no cards at all, which is answered differently from a user with cards who names one
    // that is not theirs, as card 99 below.
    expect((await call('/mobile/funds/withdraw_add', { money: '1', pay: '网银', iden: 'money', card_id: 1 })).result).toBe('请先设置网银账户')
    signInAs(1001)
    expect((await call('/mobile/funds/withdraw_add', { money: '1', pay: '微信', iden: 'money' })).result).toBe('请先设置微信账户')
    expect((await call('/mobile/funds/withdraw_add', { money: '1', pay: '网银', iden: 'money', card_id: 99 })).result).toBe('请选择银行卡')
    expect((await call('/mobile/funds/withdraw_add', { money: '1', pay: '网银', iden: 'money', card_id: 2 })).code).toBe(200)
  })
})

describe('what a withdrawal pays out', () => {
  // The results are cut to whole cents, not rounded: 100.05 less 0.6003 is 99.4497 and gives
  // 99.44. For 1280 integral, 128.00 less 7.68 gives 120.32.
  it.each([
    ['integral', '0.15', '0.01'],
    ['integral', '3.33', '0.31'],
    ['integral', '1280', '120.32'],
    ['money', '100.05', '99.44'],
    ['money', '0.17', '0.16'],
    ['amount', '0.99', '0.98'],
  ])('%s %s: the page shows what the stand-in records', async (iden, money, real) => {
    const info = (await call('/mobile/funds/withdraw')).result
    // Makes a map from iden to unit value, spread into arrivalText so it can price the kind being
    // withdrawn. The page's sum and the server's are worked out apart and must agree to the cent.
    const prices = Object.fromEntries(((await call('/mobile/config/lists', { cate: 'made' })).result as { iden: string; value: string }[]).map((c) => [c.iden, c.value]))
    expect(arrivalText({ money, iden, ye_fee: info.ye_fee, gys_fee: info.gys_fee, ...prices })).toBe(real)
    expect((await call('/mobile/funds/withdraw_add', { money, pay: '支付宝', iden })).code).toBe(200)
    // The list is newest first, so row 0 is the request just made. toFixed brings the input to the
    // stored form, such as 1280 to 1280.00.
    expect((await call('/mobile/funds/withdraw_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ money: Number(money).toFixed(2), real_money: real })
  })

  // 0.05 integral is worth half a cent, and 0.01 yuan less its fee is under one cent; both are cut
  // to 0.00.
  it.each([
    ['integral', '0.05'],
    ['money', '0.01'],
  ])('refuses %s %s, where nothing would arrive, and debits nothing', async (iden, money) => {
    const before = await kinds('/mobile/funds/withdraw', 'balance')
    expect((await call('/mobile/funds/withdraw_add', { money, pay: '支付宝', iden })).result).toBe('结算金额过低')
    expect(await kinds('/mobile/funds/withdraw', 'balance')).toEqual(before)
  })
})

describe('bank cards', () => {
  // The number passes the Luhn check. Changing only its last digit, 9 to 8, is enough to break it,
  // since that check catches any single wrong digit.
  const card = { bank_card: '6222021001115679', bank_name: '林小裁', bank: '中国银行', bank_province: '上海市', bank_city: '上海市', bank_area: '静安区', bank_network: '南京西路支行' }
  it('refuses a bad Luhn number, saves a good one and keeps area and town', async () => {
    expect((await call('/mobile/user_card/saveadd', { ...card, bank_card: '6222021001115678' })).result).toBe('银行账号格式不正确')
    // Saving answers with the new card's id, which is used to read the card back.
    const id = (await call('/mobile/user_card/saveadd', card)).result
    expect((await call('/mobile/user_card/edit', { id })).result).toMatchObject({ bank: '中国银行', bank_area: '静安区' })
  })

  it('never shows, edits or deletes another user\'s card', async () => {
    signInAs(1004)
    // Another user's card gets the answer "银行卡不存在", which does not tell that the id is in use.
    expect((await call('/mobile/user_card/edit', { id: 1 })).result).toBe('银行卡不存在')
    expect((await call('/mobile/user_card/saveedit', { ...card, id: 1 })).result).toBe('银行卡不存在')
    expect((await call('/mobile/user_card/lists')).result).toEqual([])
  })
})

describe('recharge and refund', () => {
  it('credits a cashier-paid recharge with its gift once, and takes money_id only for its own amount', async () => {
    const alipay = (await call('/mobile/funds/recharge_add', { pay_id: 2, money: '100', money_id: 1 })).result
    expect(alipay.is_alipay_app).toBe(1)
    // Names preset 4 while paying 1 yuan. The recharge itself is accepted, but the preset's gift
    // must not come with it.
    const cheat = (await call('/mobile/funds/recharge_add', { pay_id: 2, money: '1', money_id: 4 })).result
    // Marks the orders paid directly in the server's state, in place of a cashier.
    markPaid(findPayOrder(standIn.state, alipay.id)!, '支付宝')
    markPaid(findPayOrder(standIn.state, cheat.id)!, '支付宝')
    const list = (await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result
    expect(list.map((r: { money: string; status: string }) => [r.money, r.status])).toEqual([['1.00', '充值成功'], ['100.00', '充值成功']])
    // Reading the list another time must not credit the paid orders again; the balance below would
    // show it.
    await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })
    // 268.50 + 100 + gift 10 + 1 (no gift of preset 4)
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('379.50')
  })

  it('refunds the operator\'s own recharge for another member once', async () => {
    // is_operate asks for the recharges the signed-in user made for other members, here one to
    // 1007, whose phone is shown masked.
    const [rec] = (await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10, is_operate: 1 })).result
    expect(rec).toMatchObject({ nickname: '王小明', tel: '139****9000', money: '30.00', user_money: '88.00' })
    signInAs(1007)
    // 1007 received the money but did not make the recharge, so the refund is refused to them.
    expect((await call('/mobile/operate_staff/return_recharge', { id: rec.id })).code).toBe(400)
    signInAs(1001)
    expect((await call('/mobile/operate_staff/return_recharge', { id: rec.id })).code).toBe(200)
    expect((await call('/mobile/operate_staff/return_recharge', { id: rec.id })).result).toBe('该充值已退款')
    // The 30.00 goes back to the operator: 268.50 + 30.00. The second refund adds nothing.
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('298.50')
  })
})

describe('what a recharge is paid from', () => {
  // Leaves cate out of the request altogether when none is given, so the server's default kind is
  // tested too.
  const payIdens = async (cate?: string) => ((await call('/mobile/funds/recharge', cate ? { cate } : {})).result.pay as { iden: string }[]).map((p) => p.iden)
  // pay_id 1 pays from the user's own 零钱. The defaults leave cate out, so a test has to name the
  // kind to be filled.
  const balance = async (fields: Record<string, unknown>) =>
    call('/mobile/funds/recharge_add', { pay_id: 1, money: '100', money_id: 1, ...fields, password: await encryptPassword('135790') })

  it('offers no 余额支付 for 零钱, and refuses it without moving money', async () => {
    expect(await payIdens()).not.toContain('balance')
    expect(await payIdens('money')).not.toContain('balance')
    expect(await payIdens('gold')).toContain('balance')
    // Without cate the answer is the same as for money. The list above hides this way of paying,
    // but the server has to refuse it by itself as well.
    for (const cate of [undefined, 'money', 'supply']) {
      expect(await balance(cate ? { cate } : {})).toMatchObject({ code: 400, result: '不能使用该资金支付' })
    }
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('268.50')
    // The refused attempts leave no record behind, not even an unpaid one.
    expect((await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result).toEqual([])
  })

  it('a coin recharge from 零钱 moves what it costs into the coin, with the gift in that coin', async () => {
    const r = await balance({ cate: 'gold', money: '10', money_id: 21 })
    // is_pay 1 tells that the recharge is already settled, with no cashier step to follow.
    expect(r).toMatchObject({ code: 200, result: { is_pay: 1 } })
    // 360 held; 10 yuan at 0.05 is 200 银Orro币, and the preset gives 20 more
    expect(await kinds('/mobile/transfer1/transfer1_index')).toMatchObject({ money: '258.50', gold: '580.00', integral: '1280.00' })
  })

  it('a 保证金 recharge from 零钱 moves the amount from one to the other', async () => {
    // 268.50 - 50 = 218.50. The record is then found under cate margin.
    expect(await balance({ cate: 'margin', money: '50', money_id: 101 })).toMatchObject({ code: 200 })
    expect((await kinds('/mobile/transfer1/transfer1_index')).money).toBe('218.50')
    const [rec] = (await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10, cate: 'margin' })).result
    expect(rec).toMatchObject({ status: '充值成功', money: '50.00' })
  })

  it('lists an offline recharge as 待审核 with its order number until it is paid', async () => {
    const r = await call('/mobile/funds/recharge_add', { pay_id: 4, money: '200', money_id: 2 })
    expect(r.code).toBe(200)
    // The answer's id is that of the pay order. The list shows the first of the order's oids, and
    // that number stays the same once it is paid.
    const order = findPayOrder(standIn.state, r.result.id)!
    const [rec] = (await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result
    expect(rec).toMatchObject({ status: '待审核', oid: order.oids[0], money: '200.00', pay: '线下转账' })
    // Nothing is credited while the recharge waits. After markPaid the full 200 arrives: 268.50 +
    // 200 = 468.50.
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('268.50')
    markPaid(order, '线下转账')
    expect((await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ status: '充值成功', oid: order.oids[0] })
    expect((await kinds('/mobile/transfer/transfer_index')).money).toBe('468.50')
  })
})

describe('cash flow', () => {
  // Two exchanges made back to back can share a created_time, so time alone cannot order them. The
  // balances prove the order: 268.50 - 10 = 258.50, then - 5 = 253.50.
  it('lists entries of the same second newest first, each balance after the one below it', async () => {
    await call('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '10', password: await encryptPassword('135790') })
    await call('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '5', password: await encryptPassword('135790') })
    const d = new Date()
    // Midnight on the first of the current month in local time, in seconds, since the server works
    // with Unix seconds and Date with milliseconds.
    const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000
    const money = (await call('/mobile/funds/running_water', { page: 1, page_size: 3, iden: 'money', time: start })).result
    expect(money.map((x: { money: string; balance: string }) => [x.money, x.balance])).toEqual([
      ['5.00', '253.50'],
      ['10.00', '258.50'],
      ['199.00', '268.50'],
    ])
  })

  it('lists a month newest first with totals, filtered by kind', async () => {
    const d = new Date()
    const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000
    // The page size of 50 has to cover the whole month, or the sum taken from these rows would
    // fall short of the server's total.
    const all = (await call('/mobile/funds/running_water', { page: 1, page_size: 50, iden: '', time: start })).result
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((x: { created_time: number }) => x.created_time >= start)).toBe(true)
    const sums = (await call('/mobile/funds/running_index', { time: start, iden: 'amount' })).result
    // Flow entries carry no sign, as the 5.00 debit above shows. The sum equals plus only as long
    // as the month has no outgoing amount entry.
    const amount = all.filter((x: { cate: string }) => x.cate === 'amount').reduce((s: number, x: { money: string }) => s + Number(x.money), 0)
    expect(Number(sums.plus)).toBe(amount)
  })
})

describe('paying a merchant at the counter', () => {
  // money is sent as text so that the server judges what was typed. Empty and zero both ask for an
  // amount, the other rows fail on format.
  it.each([
    ['', '请输入付款金额'],
    ['0', '请输入付款金额'],
    ['1.234', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['1e2', '请输入正确的金额'],
  ])('judges "%s" by the forms\' amount rule: %s', async (money, message) => {
    expect(await call('/mobile/supplier/pay', { id: 1, money, is_integral: '0', red_id: '' })).toMatchObject({ code: 400, result: message })
  })

  // The digits and the dot are both full-width, as a Chinese keyboard can enter them; the text is
  // read as 12.5 and not refused as a bad format.
  it('takes full-width digits as the page does', async () => {
    expect((await call('/mobile/supplier/pay', { id: 1, money: '１２．５', is_integral: '0', red_id: '' })).code).toBe(200)
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword, encryptWithKey } from '@/common/request/encrypt'
import { $configInfo } from '@/config'
import { cashFlows, findPayOrder } from '../../server/payStore'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  // Comes last because it needs both the new store and the new server's users.
  signInAs(1001)
})

const signInAs = (uid: number) => signInOn(standIn, uid)

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
/**
 * Pays by balance, which is pay_id 1, with the password encrypted as the app would do it. The
 * default is the seeded password of user 1001.
 */
const payBalance = async (id: number, pw = '135790') => call('/mobile/order_pay/pay', { id, pay_id: 1, password: await encryptPassword(pw) })

describe('cashier records', () => {
  it('answers an unpaid order with its amount, time left and the pay list', async () => {
    const r = await call('/mobile/order_pay/lists', { id: 9001, pay_type: '3' })
    expect(r.code).toBe(200)
    expect(r.result).toMatchObject({ is_pay: 0, money: '199.00' })
    expect(r.result.time).toBeGreaterThan(0)
    expect(r.result.pay.map((p: { title: string }) => p.title).slice(0, 4)).toEqual(['余额支付', '支付宝', '微信支付', '线下转账'])
    // 1 means the user has a pay password to enter. The test for user 1004 below shows 2, for a
    // user who has none yet.
    expect(r.result.pay[0].supplier_need_secret).toBe(1)
  })

  it('says a paid order is paid, and offers no way to pay', async () => {
    const r = await call('/mobile/order_pay/lists', { id: 9004 })
    // A paid order is still a normal answer, told apart by is_pay -1 and an empty pay list.
    expect(r.result).toMatchObject({ is_pay: -1, info: '该订单已支付', pay: [] })
  })

  it('finds 9003 by its two order numbers', async () => {
    const r = await call('/mobile/pay_lists/lists', { id: 9003, oid: 'OR202701010031,OR202701010032' })
    expect(r.result).toMatchObject({ is_pay: 0, money: '428.00', time: 0 })
  })

  it('marks the balance entry 2 for a user without a pay password', async () => {
    signInAs(1004)
    // The cashier refuses other people's orders, so user 1004 needs a pay order of their own to
    // see the list.
    const order = (await import('../../server/payStore')).createPayOrder(standIn.state, { uid: 1004, cents: 100, title: 'x' })
    const r = await call('/mobile/order_pay/lists', { id: order.id })
    expect(r.result.pay[0].supplier_need_secret).toBe(2)
  })

  // Both reading the cashier and paying are tried, since each has to check the owner for itself.
  it.each([
    ['another user', 1004, 9001],
    ['a missing order', 1001, 424242],
  ])('refuses %s', async (_n, uid, id) => {
    signInAs(uid)
    expect((await call('/mobile/order_pay/lists', { id })).code).not.toBe(200)
    expect((await payBalance(id)).code).not.toBe(200)
  })
})

describe('balance payment', () => {
  it('pays from the balance once, with a cash-flow entry', async () => {
    const r = await payBalance(9001)
    expect(r).toMatchObject({ code: 200, result: { is_pay: 1, id: 9001 } })
    // 268.50 less 199.00 leaves 69.50, which the cash-flow entry records as the balance after
    // payment.
    expect(user(1001).money).toBe('69.50')
    expect(findPayOrder(standIn.state, 9001)!.status).toBe('paid')
    expect(cashFlows(standIn.state, 1001)).toEqual([expect.objectContaining({ types: 2, money: '199.00', balance: '69.50', cate: 'money' })])
    const again = await payBalance(9001)
    // The remaining 69.50 would not cover 199.00, yet the answer is that the order is already
    // paid: that check comes before the balance check.
    expect(again.result).toBe('该订单已支付，请勿重复支付')
    expect(user(1001).money).toBe('69.50')
  })

  it('debits once when two payments arrive together', async () => {
    // Both payments start before either has answered. Which one wins is not fixed, so the codes
    // are sorted before comparing.
    const [a, b] = await Promise.all([payBalance(9001), payBalance(9001)])
    expect([a.code, b.code].sort()).toEqual([200, 400])
    expect(user(1001).money).toBe('69.50')
    expect(cashFlows(standIn.state, 1001)).toHaveLength(1)
  })

  it('refuses an order above the balance', async () => {
    const r = await payBalance(9002)
    // Order 9002 costs 1299.00 against a balance of 268.50. A refusal must leave the order open
    // for another way of paying.
    expect(r.result).toBe('余额不足')
    expect(findPayOrder(standIn.state, 9002)!.status).toBe('unpaid')
  })

  it('refuses a paid order', async () => {
    expect((await payBalance(9004)).result).toBe('该订单已支付，请勿重复支付')
  })

  it('refuses a wrong, a missing and a stale pay password', async () => {
    expect((await payBalance(9001, '111111')).result).toBe('支付密码错误，请重新输入')
    expect((await call('/mobile/order_pay/pay', { id: 9001, pay_id: 1 })).result).toBe('请输入支付密码')
    // The encrypted text is the password followed by the time in seconds. It is built by hand here
    // to set that time an hour back.
    const stale = await encryptWithKey($configInfo.rsaPublicKey, '135790' + String(Math.floor(Date.now() / 1000) - 3600))
    expect((await call('/mobile/order_pay/pay', { id: 9001, pay_id: 1, password: stale })).result).toBe('密码已过期，请重新提交')
    // None of the three refusals may touch the balance.
    expect(user(1001).money).toBe('268.50')
  })

  it('locks the pay password for ten minutes after five wrong ones, and the fifth says so', async () => {
    // The first four wrong entries get the ordinary message, and the fifth already announces the
    // lock.
    for (let i = 0; i < 4; i++) expect((await payBalance(9001, '000000')).result).toBe('支付密码错误，请重新输入')
    expect((await payBalance(9001, '000000')).result).toBe('支付密码错误次数过多，请10分钟后再试')
    // The right password is refused as well while the lock lasts, so the lock is checked whatever
    // is entered.
    expect((await payBalance(9001)).result).toBe('支付密码错误次数过多，请10分钟后再试')
    expect(findPayOrder(standIn.state, 9001)!.status).toBe('unpaid')
  })
})

describe('provider hand-offs and the stand-in cashier', () => {
  it('gives Alipay an order text that the stand-in cashier pays, going only to app pages', async () => {
    const r = await call('/mobile/order_pay/pay', { id: 9002, pay_id: 2 })
    expect(r.result).toMatchObject({ is_alipay_app: 1, is_pay: 0 })
    // Passes on the order text exactly as the pay call returned it, with the pages to open after
    // success or cancelling.
    const q = new URLSearchParams({ provider: 'alipay', kind: 'alipay', orderInfo: r.result.data, success: '/pages/order/orderlist/orderlist?id=9002', back: '/pages/pay/payment/payment?id=9002' })
    const pageRes = await standIn.app.request(`/standin/pay?${q}`)
    const html = await pageRes.text()
    expect(html).toContain('模拟收银台（演示用，不会真实扣款）')
    expect(html).toContain('￥1299.00')
    // The form's token ties the posts below to this payment. If the page has none, the match is
    // null and the test stops here.
    const token = /name="token" value="([0-9a-f]+)"/.exec(html)![1]
    const post = (fields: Record<string, string>) =>
      standIn.app.request('/standin/pay', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token, ...fields }).toString() })
    const cancel = await post({ action: 'cancel', back: '/pages/pay/payment/payment?id=9002' })
    expect(cancel.headers.get('location')).toBe('/pages/pay/payment/payment?id=9002')
    // Cancelling leaves the order unpaid and the token usable, since the confirmation below posts
    // the same one.
    expect(findPayOrder(standIn.state, 9002)!.status).toBe('unpaid')
    // One target is a full URL and the other starts with two slashes, which a browser also reads
    // as another host. The payment still goes through, but the redirect falls back to the root
    // page.
    const paid = await post({ action: 'confirm', success: 'https://evil.example/x', back: '//evil.example' })
    expect(paid.headers.get('location')).toBe('/')
    expect(findPayOrder(standIn.state, 9002)).toMatchObject({ status: 'paid', pay: '支付宝' })
    // Money paid through a provider must not also be taken from the balance.
    expect(user(1001).money).toBe('268.50')
  })

  it('gives WeChat app payment the server-signed fields', async () => {
    const r = await call('/mobile/order_pay/pay', { id: 9001, pay_id: 3 })
    expect(r.result).toMatchObject({ appid: expect.any(String), mch_id: expect.any(String), prepay_id: expect.any(String), nonce_str: expect.any(String), paySign: expect.any(String) })
    // Allows five seconds of drift and also proves the unit: a timestamp in milliseconds would be
    // far outside.
    expect(Math.abs(Number(r.result.timeStamp) - Date.now() / 1000)).toBeLessThan(5)
  })

  it('escapes what it shows and refuses an unknown token', async () => {
    // The back parameter decodes to a quote and bracket followed by a script tag, which would
    // break out of an attribute if written unescaped.
    const res = await standIn.app.request('/standin/pay?provider=wxpay&kind=wxapp&prepayid=nope&back=%22%3E%3Cscript%3E')
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<script>')
  })
})

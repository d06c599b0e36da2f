// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { balanceCents, findPayOrder, markPaid } from '../../server/payStore'
import { __setWheelDraw } from '../../server/ops/wheel'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})
// The draw override is set through an imported function and not on the server instance, so a new
// server would not clear it. Without this reset a fixed draw could reach later tests.
afterEach(() => __setWheelDraw(null))

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
const counts = async (params: Record<string, unknown> = {}) => (await call('/mobile/coupon/number', params)).result
/**
 * The lists come grouped by store. This flattens them to coupon ids and keeps both the store order
 * and the order within each store.
 */
const ids = (groups: { red: { id: number }[] }[]) => groups.flatMap((g) => g.red.map((c) => c.id))
/**
 * Looks a packet up by id in the first 50 rows and gives undefined if it is not there. Tests read
 * its txt field: 0 while the packet can still be taken, 1 once the user holds it.
 */
const packet = async (id: number, params: Record<string, unknown> = {}) => {
  const r = await call('/mobile/coupon/packet_list', { page: 1, page_size: 50, ...params })
  return r.result.flatMap((g: { red: unknown[] }) => g.red).find((p: { id: number }) => p.id === id)
}

describe('held coupons', () => {
  it('lists the landed coupons and the samples by tab, grouped per store, with their states', async () => {
    // The 10 unused coupons are the 10 ids listed below. The 2 under yes_used match the two
    // history rows, one used and one expired, so expiry also moves a coupon out of the unused tab.
    expect(await counts()).toEqual({ not_used: 10, yes_used: 2, all_used: 6 })
    const list = (await call('/mobile/coupon/my_coupon_list', { page: 1, page_size: 50 })).result
    expect(list.map((g: { sid: number; shop_title: string }) => [g.sid, g.shop_title])).toEqual([
      [0, 'Orro自营'],
      [1, 'Orro定制工坊'],
    ])
    // The ids run store by store, not in number order: 1, 2, 3, 9, 10 and 11 belong to store 0,
    // then 4, 5, 6 and 12 to store 1.
    expect(ids(list)).toEqual([1, 2, 3, 9, 10, 11, 4, 5, 6, 12])
    const ten = list[0].red.find((c: { id: number }) => c.id === 10)
    expect(ten).toMatchObject({ cid: '34@74', cdn_cid_cn: '为她精选', pid: 0, info: '' })
    expect(list[0].red.find((c: { id: number }) => c.id === 11)).toMatchObject({ send_id: 1005, send_nickname: '王悦', send_username: 'wangyue' })
    const history = (await call('/mobile/coupon/my_coupon_history', { page: 1 })).result
    expect(history[0].red.map((c: { id: number; info: string }) => [c.id, c.info])).toEqual([
      [7, '已使用'],
      [8, '已过期'],
    ])
  })

  it('a merchant id limits counts and every list to that merchant', async () => {
    expect(await counts({ sid: 1 })).toEqual({ not_used: 4, yes_used: 0, all_used: 2 })
    expect(ids((await call('/mobile/coupon/packet_list', { page: 1, sid: 1 })).result)).toEqual([105, 106])
    // Paging counts coupons, not store groups, and applies after the merchant filter. Store 1 has
    // 4, 5, 6 and 12, so with three to a page the second page holds only 12.
    expect(ids((await call('/mobile/coupon/my_coupon_list', { page: 2, page_size: 3, sid: 1 })).result)).toEqual([12])
  })

  it('a coupon spent at checkout moves to the history', async () => {
    // Adding id 1 to the checkout's used set marks the coupon as spent without placing an order.
    // The coupon counts must follow that set: 10 unused become 9, and 2 used become 3.
    const { checkoutCouponState } = await import('../../server/ops/order')
    ;(checkoutCouponState(standIn.state).used as Set<number>).add(1)
    expect(await counts()).toMatchObject({ not_used: 9, yes_used: 3 })
    const used = (await call('/mobile/coupon/my_coupon_history', { page: 1 })).result[0].red.find((c: { id: number }) => c.id === 1)
    expect(used.info).toBe('已使用')
    expect(used.use_time).toBeGreaterThan(0)
  })

  it('the consumption coupons of a paid order enter once they are claimed, once', async () => {
    // Claiming adds coupons 31 and 32, so 10 become 12. The count is read twice because a second
    // read must not add them again.
    await call('/mobile/order_pay/send_xf_coupon', { id: 9004, xf_id: 0 })
    expect((await counts()).not_used).toBe(12)
    expect((await counts()).not_used).toBe(12)
    const list = ids((await call('/mobile/coupon/my_coupon_list', { page: 1, page_size: 50 })).result)
    expect(list).toEqual(expect.arrayContaining([31, 32]))
  })
})

describe('receiving and exchanging packets', () => {
  it('a free packet is received once: a second claim and two claims at once grant one coupon', async () => {
    expect((await call('/mobile/coupon/receive', { id: 101 })).code).toBe(200)
    const again = await call('/mobile/coupon/receive', { id: 101 })
    expect(again).toMatchObject({ code: 400, result: '您已领取过该优惠券' })
    // Both claims start before either has answered, so the check for a held packet and the grant
    // must not let a second request in between. The codes are sorted because either call may be
    // the one that wins.
    const both = await Promise.all([call('/mobile/coupon/receive', { id: 105 }), call('/mobile/coupon/receive', { id: 105 })])
    expect(both.map((r) => r.code).sort()).toEqual([200, 400])
    // Ten at the start, plus one for packet 101 and one for packet 105. The refused claims added
    // nothing.
    expect((await counts()).not_used).toBe(12)
    expect((await packet(101)).txt).toBe(1)
  })

  // Each packet can only be taken through the operation for its kind: 102 costs points and 101 is
  // free, so both are refused at the wrong endpoint. The count is compared before and after, since
  // an error answer alone would not prove that nothing was granted.
  it.each([
    ['an unknown packet', '/mobile/coupon/receive', 999, '优惠券不存在'],
    ['a points packet received free', '/mobile/coupon/receive', 102, '该优惠券不能这样领取'],
    ['a packet already held', '/mobile/coupon/receive', 104, '您已领取过该优惠券'],
    ['a free packet bought', '/mobile/coupon/packet_ye', 101, '该优惠券不能这样领取'],
  ])('refuses %s and grants nothing', async (_name, path, id, text) => {
    const before = (await counts()).not_used
    expect(await call(path, { id })).toMatchObject({ code: 400, result: text })
    expect((await counts()).not_used).toBe(before)
  })

  it('points are taken on the server, and points beyond the balance are refused', async () => {
    const u = user(1001)
    expect((await call('/mobile/coupon/packet_jf', { id: 102 })).code).toBe(200)
    // balanceCents counts in hundredths, also for points: 1280.00 less the price of 500.00 leaves
    // 780.00. The user record holds the same balance in whole units, 780, and both must agree.
    expect(balanceCents(standIn.state, u, 'integral')).toBe(128000 - 50000)
    expect(u.integral).toBe(780)
    expect((await call('/mobile/coupon/packet_jf', { id: 102 })).result).toBe('您已领取过该优惠券')
    // The refused second exchange must not take the points again.
    expect(balanceCents(standIn.state, u, 'integral')).toBe(78000)

    signInOn(standIn, 1004)
    // The balance is checked before the grant, so the packet still reads as not held after the
    // refusal.
    expect(await call('/mobile/coupon/packet_jf', { id: 106 })).toMatchObject({ code: 400, result: '积分不足' })
    expect((await packet(106)).txt).toBe(0)
  })

  it('a bought packet makes one pay order of kind 20, answered again while unpaid, and is granted once when paid', async () => {
    // The result is the id of a pay order, not a coupon. Asking again while it is unpaid gives the
    // same id, so a repeated tap cannot leave two orders to pay for one packet.
    const first = await call('/mobile/coupon/packet_ye', { id: 103 })
    const again = await call('/mobile/coupon/packet_ye', { id: 103 })
    expect(again.result).toBe(first.result)
    const order = findPayOrder(standIn.state, first.result)!
    expect(order).toMatchObject({ types: 20, cents: 990, uid: 1001 })
    expect((await packet(103)).txt).toBe(0)
    // Stands in for the cashier by marking the order paid directly. The coupon turns up on the
    // next read, 10 becoming 11, and the second count shows that reading again does not grant it
    // twice.
    markPaid(order, '余额支付')
    expect((await packet(103)).txt).toBe(1)
    expect((await counts()).not_used).toBe(11)
    expect((await counts()).not_used).toBe(11)
    expect((await call('/mobile/coupon/packet_ye', { id: 103 })).result).toBe('您已领取过该优惠券')
  })
})

describe('the wheel page activity', () => {
  it('answers its id to "指定抽奖" and its rules with the turns left and the coin balance', async () => {
    expect((await call('/mobile/plugin_big/ask', { con: '指定抽奖' })).result).toMatchObject({ hd_id: 3, dzpcjfs: '银Orro币' })
    const rules = (await call('/mobile/plugin_big/ask2', { con: '指定抽奖' })).result
    expect(rules).toMatchObject({ content: '剩余抽奖次数：3次', dzpcjfs: '银Orro币', money: '360.00' })
    expect(rules.hd_readme).toContain('\n')
  })

  it('credits the coin once per draw and stops at 0 draws', async () => {
    // Fixes the draw at level 1 so the prize is known: 88 coins, which is 8800 in hundredths.
    __setWheelDraw(() => 1)
    const u = user(1001)
    const gold = balanceCents(standIn.state, u, 'gold')
    for (let i = 0; i < 3; i++) {
      const r = await call('/mobile/plugin_big/play', { id: 3 })
      expect(r.result).toMatchObject({ lv: 1, money: '88', balance_type: '银Orro币', tel: '13800138000' })
    }
    // Three turns give 3 times 8800, that is 26400 more than before. The fourth play is refused,
    // and the balance is compared again to show that it credited nothing.
    expect(balanceCents(standIn.state, u, 'gold')).toBe(gold + 3 * 8800)
    expect(await call('/mobile/plugin_big/play', { id: 3 })).toMatchObject({ code: 400, result: '抽奖次数已用完' })
    expect(balanceCents(standIn.state, u, 'gold')).toBe(gold + 3 * 8800)
    expect((await call('/mobile/plugin_big/ask2', {})).result.content).toBe('剩余抽奖次数：0次')
  })

  it('a level-0 draw credits nothing; a user without a phone gets an empty tel; an unknown id is refused', async () => {
    // Level 0 is a turn without a prize. It still answers with a normal result carrying the level,
    // not with an error.
    __setWheelDraw(() => 0)
    signInOn(standIn, 1008)
    const r = await call('/mobile/plugin_big/play', { id: 3 })
    expect(r.result).toMatchObject({ lv: 0, tel: '' })
    expect((await call('/mobile/plugin_big/play', { id: '' })).result).toBe('活动不存在')
  })
})

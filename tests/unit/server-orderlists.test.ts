// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { chatCopies } from '../../server/ops/orderLists'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Has to run before a call that needs an account, since the signed request takes its identity from
 * the store.
 */
function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * Keeps the order of the answer, so comparing ids checks the sorting as well as the selection.
 */
const ids = (r: { result: { id: number }[] }) => r.result.map((o) => o.id)

describe('stand-in order lists', () => {
  // The statuses overlap: 5004 is found under both 待评价 and 已退单. The empty status selects
  // everything, and its row shows only the first ten of sixteen orders.
  it.each([
    ['', 10, [5016, 5015, 5014, 5013, 5012, 5011, 5010, 5009, 5008, 5007]],
    ['未支付', 10, [5014, 5001]],
    ['已支付', 10, [5012, 5010, 5009, 5002]],
    ['已发货', 10, [5008, 5003]],
    ['待评价', 10, [5011, 5004]],
    ['已退单', 10, [5005, 5004]],
  ])('buyer status %j selects its orders, newest first', async (status, size, expected) => {
    signIn(1001)
    expect(ids(await call('/mobile/order/lists', { page: 1, page_size: size, status }))).toEqual(expected)
  })

  it('pages, searches by number, filters by kind and keeps a micro-store to its owner', async () => {
    signIn(1001)
    // Sixteen orders at ten a page leave six for page 2, continuing directly after 5007.
    expect(ids(await call('/mobile/order/lists', { page: 2, page_size: 10, status: '' }))).toEqual([5006, 5005, 5004, 5003, 5002, 5001])
    // The number search matches part of an order number: 1231 occurs inside OR202612315002, the
    // number of order 5002.
    expect(ids(await call('/mobile/order/lists', { page: 1, page_size: 10, status: '', oid: '1231' }))).toEqual([5015, 5002])
    expect(ids(await call('/mobile/order/lists', { page: 1, page_size: 10, status: '', types: 37 }))).toEqual([5013])
    // A buyer asking for their own micro-store gets an empty list, while asking for someone else's
    // is an error. The two cases must stay distinct.
    expect(await call('/mobile/order/lists', { page: 1, page_size: 10, status: '', mid: 1001 })).toMatchObject({ code: 200, result: [] })
    expect(await call('/mobile/order/lists', { page: 1, page_size: 10, status: '', mid: 1004 })).toMatchObject({ code: 400 })
    signIn(1004)
    // Leaves status out altogether, which has to work like an empty one and not fail.
    expect(ids(await call('/mobile/order/lists', { page: 1, page_size: 10 }))).toEqual([])
  })

  // 未完成 and 已完成 split the shop's eight orders into three and five. The other filters cut across
  // that split: 用户自提 takes 5015 from the first group and 5011 from the second, and 退货中 also draws
  // from both.
  it.each([
    ['', [5024, 5023, 5022, 5021, 5015, 5011, 5004, 5002]],
    ['未完成', [5024, 5015, 5002]],
    ['已完成', [5023, 5022, 5021, 5011, 5004]],
    ['用户自提', [5015, 5011]],
    ['待发货', [5024, 5002]],
    ['退货中', [5024, 5022, 5021, 5004]],
  ])('the shop of jinyifang: %j', async (status, expected) => {
    signIn(1002)
    expect(ids(await call('/mobile/supplier/order', { page: 1, page_size: 10, status }))).toEqual(expected)
  })

  it('refuses the supplier list to a buyer', async () => {
    signIn(1001)
    expect(await call('/mobile/supplier/order', { page: 1, page_size: 10 })).toMatchObject({ code: 400, result: '您还不是商户' })
  })
})

describe('stand-in tracking', () => {
  it('a shipped order has its events newest first with the courier once out for delivery', async () => {
    signIn(1001)
    const r = await call('/mobile/order/mail', { id: 5003 })
    expect(r.code).toBe(200)
    expect(r.result).toMatchObject({ mail_courier: '顺丰速运', mail_area: '静安区' })
    expect(r.result.mail).toMatchObject({ LogisticCode: 'SF1420357780361', DeliveryMan: '周师傅' })
    // Index 0 is the latest event, so the stations read backwards from delivery to collection.
    const stations = r.result.mail.Traces.map((e: { AcceptStation: string }) => e.AcceptStation)
    expect(stations).toHaveLength(3)
    expect(stations[0]).toContain('派送中')
    expect(stations[1]).toContain('上海转运中心')
    expect(stations[2]).toContain('已揽收')
    expect(r.result.mail.Traces[0].AcceptTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('a received order ends signed; the shop may look; a stranger finds no order', async () => {
    // User 1002 is the supplier, not the buyer, and may still read the tracking of an order from
    // the shop.
    signIn(1002)
    const r = await call('/mobile/order/mail', { id: 5004 })
    expect(r.result.mail.Traces[0].AcceptStation).toContain('签收')
    expect(r.result.mail.Traces).toHaveLength(4)
    signIn(1004)
    expect(await call('/mobile/order/mail', { id: 5003 })).toMatchObject({ code: 400, result: '订单不存在' })
    signIn(1001)
    // An unpaid order has nothing to track, so its buyer gets an empty mail object with no error.
    expect((await call('/mobile/order/mail', { id: 5001 })).result.mail).toEqual({})
  })
})

describe('stand-in friends and send gate', () => {
  it('lists wangyue and zhaolin with status 1; the gate takes a known IM id and keeps the copies', async () => {
    signIn(1001)
    const r = await call('/mobile/ucenter/friend_lists')
    // The friend list answers with a status beside the code, and both are checked.
    expect(r).toMatchObject({ code: 200, status: 1 })
    expect(r.result.map((f: { username: string; im: string }) => [f.username, f.im])).toEqual([
      ['wangyue', 'orro_1005'],
      ['zhaolin', 'orro_1006'],
    ])
    // This call passes the gate but carries no content, so it leaves no copy behind.
    expect(await call('/mobile/plugin_im/sms', { is_c2c: 0, im: 'orro_1005', is_shop_sms: '' })).toMatchObject({ code: 200 })
    expect(await call('/mobile/plugin_im/sms', { is_c2c: 0, im: 'orro_1005', types: 10, content: '{"data":"product_fx"}' })).toMatchObject({ code: 200 })
    expect(await call('/mobile/plugin_im/sms', { is_c2c: 0, im: 'nobody' })).toMatchObject({ code: 400, result: '用户不存在' })
    // Three calls leave one copy: the first had no content and the third was refused. The type
    // comes back as the text '10' because form fields are text.
    expect(chatCopies(standIn.state).map((c) => [c.from, c.im, c.types])).toEqual([[1001, 'orro_1005', '10']])
  })
})

describe('stand-in order detail by pay order', () => {
  // Pay order ids and order ids share one parameter. 9001 leads to order 5001 and 9002 to 5014,
  // while 5003 is found directly as an order.
  it('a pay order id answers its first order to its buyer only; an order id still wins', async () => {
    signIn(1001)
    expect(await call('/mobile/order/detail', { id: 9001 })).toMatchObject({ code: 200, result: { id: 5001 } })
    expect(await call('/mobile/order/detail', { id: 9002 })).toMatchObject({ code: 200, result: { id: 5014 } })
    expect(await call('/mobile/order/detail', { id: 5003 })).toMatchObject({ code: 200, result: { id: 5003 } })
    signIn(1004)
    // The buyer check also covers the route through a pay order, and the text is the same as for
    // an order that does not exist.
    expect(await call('/mobile/order/detail', { id: 9001 })).toMatchObject({ code: 400, result: '订单不存在' })
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'
import { findOrder } from '../../server/orderStore'
import { balanceCents } from '../../server/payStore'

let standIn: ReturnType<typeof createServer>
/**
 * Serves both as the address requests go to and as the start of photo links; a return photo from
 * another host is refused below.
 */
const ORIGIN = 'http://localhost'
const photo = (n: string) => `${ORIGIN}/uploads/1767225600000-${n}.jpg`

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

/**
 * `prepare` is given no user, so the identity comes from the store that `signIn` fills. The
 * content type is set after the spread so that it wins over one from `prepare`. What comes back is
 * the parsed body, so `code` in the tests is the body's field, not the HTTP status.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  const res = await standIn.app.request(`${ORIGIN}${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

/**
 * Gives the stored row itself rather than a reply. Tests use it to see what was really saved, and
 * the status table below also writes through it.
 */
const row = (orderId: number, rowId: number) => findOrder(standIn.state, orderId)!.product.find((r) => r.id === rowId)!
/**
 * A function, not a constant, because the server and its users are replaced before every test.
 */
const buyer = () => standIn.state.users.find((u) => u.uid === 1001)!

describe('stand-in returns', () => {
  // Row 50043 moves through 0, 1, 2, 3, 4: the buyer applies, the shop accepts, the buyer sends
  // the parcel, the shop refunds. The steps depend on each other, so their order cannot be
  // changed.
  it('walks a row from the application to the refund, the buyer and the shop each at their step', async () => {
    signIn(1001)
    const app = await call('/mobile/order_return/application', { id: 50043 })
    expect(app.result).toMatchObject({ status: 0, money: '123.68', reason: expect.arrayContaining(['尺码不合适']) })

    // This and the next two attempts must leave the row at status 0, or the valid application
    // after them would be refused like the repeated one.
    expect((await call('/mobile/order_return/save', { id: 50043, return_reason: '随便', pic: '' })).result).toBe('请选择退款原因')
    expect((await call('/mobile/order_return/save', { id: 50043, return_reason: '尺码不合适', pic: 'http://elsewhere/x.jpg' })).code).toBe(400)
    // Several photos travel as one text joined by "@". Four are too many.
    expect((await call('/mobile/order_return/save', { id: 50043, return_reason: '尺码不合适', pic: [1, 2, 3, 4].map(String).map(photo).join('@') })).code).toBe(400)
    const saved = await call('/mobile/order_return/save', { id: 50043, return_reason: '尺码不合适', return_instructions: '偏大', pic: photo('a') })
    expect(saved.code).toBe(200)
    expect(row(5004, 50043)).toMatchObject({ status: 1, order_return: '退货申请中' })
    expect((await call('/mobile/order_return/save', { id: 50043, return_reason: '尺码不合适', pic: '' })).code).toBe(400)
    // the buyer cannot review their own return
    expect((await call('/mobile/supplier/confirm_order_return', { id: 50043, status: 2 })).result).toBe('订单商品不存在')

    signIn(1002)
    // `more` is spread last so that a call can override a default, as the blank return address
    // does below.
    const review = (status: number, more: Record<string, unknown> = {}) =>
      call('/mobile/supplier/confirm_order_return', { id: 50043, return_name: '锦衣坊售后', return_tel: '0512-6523 8899', return_address: '苏州市观前街88号', admin_remark: '', status, ...more })
    expect((await call('/mobile/supplier/application', { id: 50043 })).result.pic).toEqual([])
    // From status 1 the shop cannot jump to 3; that status is reached when the buyer enters the
    // parcel number.
    expect((await review(3)).code).toBe(400)
    // Accepting a return requires an address the buyer can send the goods to.
    expect((await review(2, { return_address: '' })).code).toBe(400)
    expect((await review(2)).code).toBe(200)

    signIn(1001)
    expect((await call('/mobile/order_return/mail', { id: 50043, return_mail: '顺丰速运', return_oid: '' })).result).toBe('物流单号不能为空')
    expect((await call('/mobile/order_return/mail', { id: 50043, return_mail: '顺丰速运', return_oid: 'SF1000000001' })).code).toBe(200)
    expect(row(5004, 50043).status).toBe(3)

    signIn(1002)
    // Read just before the refund so that the difference holds nothing else. Amounts are in cents:
    // 123.68 becomes 12368.
    const before = balanceCents(standIn.state, buyer())
    expect((await review(4)).code).toBe(200)
    expect(balanceCents(standIn.state, buyer()) - before).toBe(12368)
    // The row is already at status 4, so a repeated confirmation is refused instead of paying a
    // second time.
    expect((await review(4)).code).toBe(400)
    signIn(1001)
    expect((await call('/mobile/order_return/application', { id: 50043 })).result).toMatchObject({ status: 4, order_ar: { return_order: '123.68' } })
    expect((await call('/mobile/order_return/cancel_return', { id: 50043 })).result).toBe('当前退货状态不支持此操作')
  })

  it('a refund is the row’s share of what the order charged, never more than is left', async () => {
    // order 5004: 727.00 of goods charged 697.00 after a 30.00 coupon; row 50041 is 299.00 of it
    signIn(1001)
    // 299.00 × 697.00 / 727.00 = 286.661…, rounded to 286.66: the coupon is spread over the rows
    // by price.
    expect((await call('/mobile/order_return/application', { id: 50041 })).result.money).toBe('286.66')
    signIn(1002)
    // The shop may refund directly; no application by the buyer comes first in this test.
    await call('/mobile/supplier/confirm_order_return', { id: 50041, status: 4 })
    // This is the live order, not a copy: the same variable shows the later refund, and changing
    // its `money` affects the server.
    const order = findOrder(standIn.state, 5004)!
    expect(order.return_order).toBe('286.66')
    // were the charge lowered afterwards, the next refund only takes what is left
    order.money = '300.00'
    await call('/mobile/supplier/confirm_order_return', { id: 50043, status: 4 })
    // After 286.66 only 13.34 of the 300.00 is left, far below the 123.68 this row would get under
    // the original charge. The total therefore stops at exactly 300.00.
    expect(order.return_order).toBe('300.00')
  })

  // Columns are the current status, the targets accepted and the targets refused; together each
  // row covers 0 to 4. Staying at the same status is accepted, and of these three only status 3
  // leads to a refund.
  it.each([
    [1, [0, 1, 2], [3, 4]],
    [2, [0, 2], [1, 3, 4]],
    [3, [0, 3, 4], [1, 2]],
  ])('the shop at status %i may choose %j, not %j', async (from, allowed, refused) => {
    signIn(1002)
    for (const to of [...allowed, ...refused]) {
      // The status is put back before each attempt, since an accepted change moves the row and
      // would spoil the next case.
      const r = row(5004, 50042)
      r.status = from as 1 | 2 | 3
      const res = await call('/mobile/supplier/confirm_order_return', { id: 50042, status: to, return_name: '锦衣坊售后', return_tel: '0512', return_address: '苏州' })
      // Comparing pairs makes a failure name the target status as well as the code.
      expect([to, res.code]).toEqual([to, allowed.includes(to) ? 200 : 400])
    }
  })

  it('only the buyer sees and changes a return, only the shop’s supplier reviews it', async () => {
    signIn(1004)
    // A stranger gets the same text as for a row that does not exist, so the reply does not reveal
    // that row 50042 is there.
    expect((await call('/mobile/order_return/application', { id: 50042 })).result).toBe('订单商品不存在')
    expect((await call('/mobile/order_return/cancel_return', { id: 50042 })).result).toBe('订单商品不存在')
    signIn(1002)
    // row 50051 belongs to the platform's own store, not to jinyifang's merchant
    expect((await call('/mobile/supplier/application', { id: 50051 })).result).toBe('订单商品不存在')
    expect((await call('/mobile/order_return/application', { id: '' })).result).toBe('订单商品不存在')
    signIn(1001)
    expect((await call('/mobile/order_return/mail', { id: 50042, return_mail: '顺丰', return_oid: 'SF1' })).result).toBe('当前退货状态不支持此操作')
    // Cancelling puts the row back to status 0 with the label that offers a return again. The
    // refused parcel number before it must not have changed the row.
    expect((await call('/mobile/order_return/cancel_return', { id: 50042 })).code).toBe(200)
    expect(row(5004, 50042)).toMatchObject({ status: 0, order_return: '申请退货' })
  })
})

describe('stand-in reviews', () => {
  it('reviews a completed row once and pays 10 points', async () => {
    signIn(1001)
    expect((await call('/mobile/product_review/index', { id: 50041 })).result).toMatchObject({ id: 50041, oid: 'OR202612235004' })
    // Six stars are out of range. The failed attempt must not use up the single review, which is
    // saved just below.
    expect((await call('/mobile/product_review/saveadd', { id: 50041, star: 6, content: '', pic: '' })).code).toBe(400)
    const points = balanceCents(standIn.state, buyer(), 'integral')
    expect((await call('/mobile/product_review/saveadd', { id: 50041, star: 4, content: '版型很好', pic: photo('b') })).code).toBe(200)
    // Points are kept in hundredths like money, so 10 points show up as 1000.
    expect(balanceCents(standIn.state, buyer(), 'integral') - points).toBe(1000)
    expect((await call('/mobile/product_review/saveadd', { id: 50041, star: 5, content: '', pic: '' })).result).toBe('该商品已评价')
    // under return, or an order not completed yet
    expect((await call('/mobile/product_review/saveadd', { id: 50042, star: 5, content: '', pic: '' })).code).toBe(400)
    expect((await call('/mobile/product_review/saveadd', { id: 50021, star: 5, content: '', pic: '' })).code).toBe(400)
    signIn(1004)
    expect((await call('/mobile/product_review/index', { id: 50041 })).result).toBe('订单商品不存在')
  })
})

describe('stand-in pickup and write-off', () => {
  it('the pickup point lists its orders and confirms a collection once', async () => {
    signIn(1002)
    // Reduces a reply to its order ids, so the expectations check both the selection and the
    // sequence.
    const ids = (r: { result: { id: number }[] }) => r.result.map((o) => o.id)
    expect(ids(await call('/mobile/mention/lists', { page: 1, page_size: 10, is_friend: 0, status: '' }))).toEqual([5015, 5011])
    expect(ids(await call('/mobile/mention/lists', { page: 1, page_size: 10, is_friend: 0, status: '待提货订单' }))).toEqual([5015])
    // Order 5011 belongs to this pickup point but is not waiting for collection, as the filtered
    // list above shows, so it cannot be confirmed.
    expect((await call('/mobile/mention/confirm', { id: 5011 })).code).toBe(400)
    expect((await call('/mobile/mention/confirm', { id: 5015 })).code).toBe(200)
    expect(findOrder(standIn.state, 5015)!.status).toBe('已完成')
    // The collected order has left the waiting list. This request also omits the paging fields,
    // which the endpoint accepts.
    expect(ids(await call('/mobile/mention/lists', { oid: '', is_friend: 0, status: '待提货订单' }))).toEqual([])
    signIn(1001)
    // User 1001 is signed in, so the answer is 400 rather than a request to sign in: the list is
    // not open to this user.
    expect((await call('/mobile/mention/lists', { page: 1, page_size: 10, status: '' })).code).toBe(400)
    expect((await call('/mobile/mention/confirm', { id: 5015 })).code).toBe(400)
  })

  it('staff find an order by the buyer’s phone and code and write it off up to its uses', async () => {
    signIn(1002)
    // Phone and code must both match. A wrong code and a wrong phone give the same text, so the
    // reply does not tell which one failed.
    expect((await call('/mobile/write/index', { tel: '13800138000', write: '000000' })).result).toBe('未查询到订单')
    expect((await call('/mobile/write/index', { tel: '13900000000', write: '552033' })).result).toBe('未查询到订单')
    const found = await call('/mobile/write/index', { tel: '13800138000', write: '552033' })
    expect(found.result).toMatchObject({ id: 5011, write_number: 3, pro: [{ id: 50111 }] })
    // The rows are sent as `pro`; the stored order's own `product` field must not appear beside
    // it.
    expect(found.result.product).toBeUndefined()
    // `write_number` is 3, so three confirmations pass, the fourth is refused and the stored count
    // stays at 3.
    for (let i = 0; i < 3; i++) expect((await call('/mobile/write/confirm', { id: 5011 })).code).toBe(200)
    expect((await call('/mobile/write/confirm', { id: 5011 })).result).toBe('核销次数已用完')
    expect(findOrder(standIn.state, 5011)!.write_complete_number).toBe(3)
    signIn(1001)
    // The right phone and code are not enough: user 1001 is refused where user 1002 found the
    // order.
    expect((await call('/mobile/write/index', { tel: '13800138000', write: '552033' })).code).toBe(400)
    expect((await call('/mobile/write/confirm', { id: 5011 })).result).toBe('未查询到订单')
  })
})

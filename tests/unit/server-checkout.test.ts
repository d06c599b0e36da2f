// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'
import { cartLines } from '../../server/ops/cart'
import { balanceCents, moveFunds, payArea } from '../../server/payStore'
import { saveDigest, spread } from '../../server/ops/order'
import { saveRecordText } from '@shared/saveRecord'
import { orderArea } from '../../server/orderStore'
import { chinaMidnight, DAY_MS, HOUR_MS } from '@shared/slots'
import { signedCall } from './fixtures/standIn'

/**
 * Follows a purchase from pricing through saving to the pay order, including coupons, points,
 * coins, pickup, service bookings and answers lost on the way. Tests sign in, price or save cart
 * lines by their ids, then read pay orders, orders, balances and cart lines from the server state
 * to see what really changed. Saves are tied to a confirm_token: the same token with the same
 * record repeats the first answer, and with another record it is refused. Amounts are decimal
 * texts in answers and whole cents in the pay store.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * The blank address_id makes the server fall back to the user's default address. Fields in extra
 * override the blanks.
 */
const price = (id_str: string, extra: Record<string, unknown> = {}) => call('/mobile/order/confirm_order', { id_str, address_id: '', latitude: '', longitude: '', ...extra })
/**
 * The token is the same on every call unless extra replaces it, so two saves in one test count as
 * a retry by default. Pass another confirm_token to make a separate attempt.
 */
const saveFields = (id_str: string, extra: Record<string, unknown> = {}) => ({
  id_str,
  red_id: '',
  is_lifting: 0,
  is_integral: 0,
  is_gold: 0,
  is_travelPrice: 0,
  remarks: '',
  address_id: 1,
  confirm_token: 'tok-0000000001',
  ...extra,
})
/**
 * Takes a new array on each call, in insertion order, so at(-1) is the pay order made last.
 */
const payOrders = () => [...payArea(standIn.state).orders.values()]

describe('/mobile/order/confirm_order', () => {
  it('prices line 1: decimal texts, free freight from ￥99, the default address, coupons judged, points capped at a tenth', async () => {
    signIn(1001)
    const r = await price('1')
    expect(r.code).toBe(200)
    const o = r.result
    expect(o).toMatchObject({ types: 1, sum_price: '129.00', sum_mail: '0.00', sum_number: 1, address: { id: 1, is_show: 1 }, is_lifting: 0 })
    // Unusable coupons are still listed, with is_cat 0 and the reason as text.
    expect(o.red.map((c: { id: number; is_cat: number; limit_lv_cn: string }) => [c.id, c.is_cat, c.limit_lv_cn])).toEqual([
      [1, 1, ''],
      [2, 0, '仅限衬衫类商品使用'],
      [3, 0, '订单金额未满2000元'],
    ])
    // 10 % of ￥129.00 is 1290 points, but linxiaocai keeps 1280
    expect(o.integral).toEqual({ integral_dk_per: 1280, integral_dk_money: '12.80' })
    expect(o.cart).toHaveLength(1)
    expect(o.cart[0].info).toEqual({ sid: 0, shop_title: 'Orro自营' })
    expect(o.cart[0].data[0]).toMatchObject({ id: 1, number: 1, is_have_stock: true, pro: { title: '真丝口袋巾', price: '129.00' } })
  })

  it.each([
    ['2', { sum_mail: '12.00', is_lifting: 1, lifting: [7] }, [1, 2]],
    ['2@3', { sum_price: '299.00', sold: [true, false] }, [1, 2]],
    ['4', { types: 39, sum_mail: '0.00' }, [1]],
    ['5', { types: 14, is_lifting: 1, is_send_liftings: 0 }, []],
  ])('selection %s', async (ids, want, usable) => {
    signIn(1001)
    const o = (await price(ids)).result
    // Each row names only the fields that matter to it, and the 'in' tests skip the others.
    if ('sum_mail' in want) expect(o.sum_mail).toBe(want.sum_mail)
    if ('sum_price' in want) expect(o.sum_price).toBe(want.sum_price)
    if ('types' in want) expect(o.types).toBe(want.types)
    if ('is_lifting' in want) expect(o.is_lifting).toBe(want.is_lifting)
    if ('is_send_liftings' in want) expect(o.is_send_liftings).toBe(want.is_send_liftings)
    if ('lifting' in want) expect(o.lifting.map((s: { id: number }) => s.id)).toEqual(want.lifting)
    // Lines come grouped by shop, so the groups are flattened before the stock flags are compared.
    if ('sold' in want) expect(o.cart.flatMap((g: { data: { is_have_stock: boolean }[] }) => g.data.map((l) => l.is_have_stock))).toEqual(want.sold)
    expect(o.red.filter((c: { is_cat: number }) => c.is_cat === 1).map((c: { id: number }) => c.id)).toEqual(usable)
  })

  it('refuses lines that are not the user’s, unknown or repeated ids, and mixing service with goods', async () => {
    signIn(1004)
    expect((await price('1')).result).toBe('购物车商品不存在')
    signIn(1001)
    expect((await price('')).result).toBe('购物车商品不存在')
    // A repeated id refuses the whole selection instead of counting the line twice.
    expect((await price('1@1')).result).toBe('购物车商品不存在')
    expect((await price('99')).result).toBe('购物车商品不存在')
    expect((await price('1@4')).result).toBe('服务商品请单独结算')
  })

  it('prices with a given own address, and falls back to the default for another user’s', async () => {
    signIn(1001)
    expect((await price('1', { address_id: 2 })).result.address.id).toBe(2)
    // Pricing quietly replaces another user's address with the default, while the save further
    // down refuses the same address.
    expect((await price('1', { address_id: 5 })).result.address.id).toBe(1)
  })
})

describe('/mobile/order/save', () => {
  it('recomputes the amount, makes one pay order, spends coupon and points, and empties the lines from the cart', async () => {
    signIn(1001)
    // Tests compare with the count beforehand, so pay orders already in the state do not matter.
    const before = payOrders().length
    const r = await call('/mobile/order/save', saveFields('1@2', { red_id: 2, is_integral: 1 }))
    expect(r.code).toBe(200)
    expect(typeof r.result).toBe('number')
    expect(payOrders()).toHaveLength(before + 1)
    // The answer of a save is the id of the pay order, which is also its key in the map.
    const po = payArea(standIn.state).orders.get(r.result)!
    // 129 + 299 + 12 freight − 30 coupon − 12.80 points (1280 of 4280 possible)
    expect(po.cents).toBe(12900 + 29900 + 1200 - 3000 - 1280)
    // One pay order can cover several orders, here one for each shop. It refers to them by oid,
    // while the order map is searched by value.
    const orders = po.oids.map((oid) => [...orderArea(standIn.state).orders.values()].find((o) => o.oid === oid)!)
    // The two amounts, 116.11 and 281.09, add up to 397.20, exactly the 39720 cents of the pay
    // order, so no cent is lost in the sharing.
    expect(orders.map((o) => [o.id, o.sid, o.status, o.sum_price, o.sum_mail, o.money])).toEqual([
      // coupon and points shared out by goods: 904 + 2096 and 385 + 895 cents
      [5101, 0, '未支付', '129.00', '0.00', '116.11'],
      [5102, 4, '未支付', '299.00', '12.00', '281.09'],
    ])
    expect(orders[1].product.map((r) => [r.id, r.pid, r.sku_cn])).toEqual([[51021, 9, 'L']])
    expect(cartLines(standIn.state).lines.filter((l) => l.uid === 1001).map((l) => l.id)).toEqual([3, 4, 5, 6])
    expect(standIn.state.users.find((u) => u.uid === 1001)!.integral).toBe(0)
  })

  it('the same token and record answers the first pay order again; a paid order’s lines are gone for another token', async () => {
    signIn(1001)
    const first = await call('/mobile/order/save', saveFields('1'))
    const again = await call('/mobile/order/save', saveFields('1'))
    expect(again).toEqual(first)
    expect(payArea(standIn.state).orders.get(first.result)!.status).toBe('unpaid')
    // Marks the order paid directly in the state. That is what makes the next save fail: while an
    // order is unpaid, a save under a new token replaces it, but a paid one keeps its lines.
    payArea(standIn.state).orders.get(first.result)!.status = 'paid'
    expect((await call('/mobile/order/save', saveFields('1', { confirm_token: 'tok-0000000002' }))).result).toBe('购物车商品不存在')
  })

  it.each([
    ['points switched on', { is_integral: 1 }],
    ['another coupon', { red_id: '' }],
    ['another address', { address_id: 2 }],
    ['a remark', { remarks: '周末送达' }],
    ['another selection', { id_str: '1@2' }],
  ])('a token spent on one record is refused with another (%s), and nothing is saved', async (_n, change) => {
    signIn(1001)
    const first = await call('/mobile/order/save', saveFields('1', { red_id: 1 }))
    expect(first.code).toBe(200)
    const before = payOrders().length
    // The change is spread last so that it overrides the saved record in one field, while the
    // token stays the same.
    const r = await call('/mobile/order/save', { ...saveFields('1', { red_id: 1 }), ...change })
    expect(r.result).toBe('订单信息已变更，请重新确认')
    expect(payOrders()).toHaveLength(before)
  })

  it('a changed choice under a new token replaces the unpaid save whose answer was lost: one order to pay, at the new total', async () => {
    signIn(1001)
    const user = standIn.state.users.find((u) => u.uid === 1001)!
    const lost = await call('/mobile/order/save', saveFields('1', { red_id: 1 }))
    const firstPay = payArea(standIn.state).orders.get(lost.result)!
    expect(firstPay.cents).toBe(12900 - 1000)
    // The first save did not use points, so all 1280 are still there for the second.
    expect(standIn.state.users.find((u) => u.uid === 1001)!.integral).toBe(1280)

    const r = await call('/mobile/order/save', saveFields('1', { red_id: 1, is_integral: 1, confirm_token: 'tok-0000000002' }))
    expect(r.code).toBe(200)
    // 129 − 10 coupon (given back by the first save, spent again) − 12.80 points
    expect(payArea(standIn.state).orders.get(r.result)!.cents).toBe(12900 - 1000 - 1280)
    // The old pay order is closed and its order cancelled, so only the new one, at 106.20, can
    // still be paid.
    expect(firstPay.status).toBe('closed')
    const byOid = (oid: string) => [...orderArea(standIn.state).orders.values()].find((o) => o.oid === oid)!
    expect(firstPay.oids.map((oid) => byOid(oid).status)).toEqual(['已取消'])
    expect(user.integral).toBe(0)
    expect(cartLines(standIn.state).lines.some((l) => l.id === 1)).toBe(false)
  })
  it.each([
    ['delivery without an address', saveFields('1', { address_id: '' }), '请选择收货地址'],
    ['another user’s address', saveFields('1', { address_id: 5 }), '请选择收货地址'],
    ['an unusable coupon', saveFields('1', { red_id: 3 }), '优惠券不可用'],
    ['a sold-out line', saveFields('2@3'), '商品库存不足'],
    ['pickup at a store not listed', saveFields('2', { is_lifting: 1, lifting_id: 1 }), '请选择自提门店'],
    ['pickup where none is offered', saveFields('1', { is_lifting: 1, lifting_id: 7 }), '请选择自提门店'],
    ['a service without a time', saveFields('5', { lifting_id: 1 }), '请选择时间'],
    ['an unknown friend', saveFields('1', { help_friend: 'nobody' }), '好友不存在'],
  ])('refuses %s, and a refusal is not kept for the token', async (_, fields, text) => {
    signIn(1001)
    const before = payOrders().length
    const r = await call('/mobile/order/save', fields)
    expect(r.result).toBe(text)
    expect(payOrders()).toHaveLength(before)
  })

  it('a silver-coin product costs coins at save, refused beyond the balance', async () => {
    signIn(1001)
    const user = standIn.state.users.find((u) => u.uid === 1001)!
    const line = (await call('/mobile/cart/add_cart', { pid: 17, number: 1, sku_iden: '' })).result
    const fields = saveFields(String(line.id))
    expect((await price(String(line.id))).result).toMatchObject({ types: 2, score_rob: 800, red: [] })
    // The price is 800 coins and the balance 360, so the save is refused.
    expect((await call('/mobile/order/save', fields)).result).toBe('银Orro币不足')
    moveFunds(standIn.state, user, 'gold', 100000)
    // Sends the same fields and token as the refused save. Its success shows that a refusal does
    // not use the token up.
    expect((await call('/mobile/order/save', fields)).code).toBe(200)
    // In cents, 36000 plus 100000 minus the price of 80000 leaves 56000.
    expect(balanceCents(standIn.state, user, 'gold')).toBe(36000 + 100000 - 80000)
  })

  it('points beyond the balance are refused', async () => {
    signIn(1001)
    const user = standIn.state.users.find((u) => u.uid === 1001)!
    // Moving the negative of the whole balance brings it to exactly zero. Asking for points is
    // then refused instead of being treated as a discount of nothing.
    moveFunds(standIn.state, user, 'integral', -balanceCents(standIn.state, user, 'integral'))
    expect((await call('/mobile/order/save', saveFields('1', { is_integral: 1 }))).result).toBe('积分不足')
  })

  it('pickup drops the freight; pay-for-me answers the order-list text', async () => {
    signIn(1001)
    const r = await call('/mobile/order/save', saveFields('2', { is_lifting: 1, lifting_id: 7, address_id: '', help_friend: 'wangyue' }))
    expect(r.result).toBe('已通知好友代付?status=未支付')
    // Only the goods are charged, without the 12.00 freight this line costs when delivered. The
    // answer was a text and not an id, so the pay order is taken from the end of the list.
    expect(payOrders().at(-1)!.cents).toBe(29900)
  })
})

describe('service orders', () => {
  // Gives seconds, not milliseconds, for ten o'clock tomorrow counted from midnight in China, so
  // the result does not depend on the time zone of the machine. It is worked out on each call.
  const tomorrowTen = () => Math.floor((chinaMidnight(Date.now()) + DAY_MS + 10 * HOUR_MS) / 1000)

  it('an at-home service: the pricing offers the masters; the save adds the travel fee it works out and books the slot', async () => {
    signIn(1001)
    const o = (await price('4', { address_id: 1 })).result
    expect(o.receiving_is_appoint).toBe(1)
    expect(o.receiving_people.map((m: { name: string }) => m.name)).toEqual(['王师傅', '李师傅', '赵师傅'])
    // The distance is sent but no fee, so the 4.00 comes from the server: 5 km less the 3 free
    // ones leaves 2 km.
    const r = await call('/mobile/order/save', saveFields('4', { receiving_time: tomorrowTen(), receiving_uid: 1, distance: '5', is_travelPrice: 1, red_id: 1 }))
    expect(r.code).toBe(200)
    // 99 − 10 coupon + 4.00 travel (5 km, the first 3 free)
    expect(payArea(standIn.state).orders.get(r.result)!.cents).toBe(9900 - 1000 + 400)
    // Asks for the hour just booked, for another line and under a new token, so the refusal comes
    // from the taken time and not from the token.
    const again = await call('/mobile/order/save', saveFields('5', { lifting_id: 1, receiving_time: tomorrowTen(), confirm_token: 'tok-0000000009' }))
    expect(again.result).toBe('预约时间已过，请重新选择')
  })

  it('a store appointment lists the own stores nearest first and needs one of them', async () => {
    signIn(1001)
    const o = (await price('5', { address_id: 1 })).result
    expect(o.lifting[0]).toMatchObject({ id: 1, title: '静安店' })
    expect(o.lifting.map((s: { id: number }) => s.id)).not.toContain(7)
    expect((await call('/mobile/order/save', saveFields('5', { receiving_time: tomorrowTen() }))).result).toBe('请选择门店')
    expect((await call('/mobile/order/save', saveFields('5', { lifting_id: 2, receiving_time: tomorrowTen() }))).code).toBe(200)
  })
})

describe('pay list and friend look-up', () => {
  it('five methods, the balance first with its password flag', async () => {
    signIn(1001)
    const r = await call('/mobile/order_pay/new_lists', { id: 1, pay_type: '3' })
    expect(r.result.pay.map((m: { title: string }) => m.title)).toEqual(['余额支付', '支付宝', '微信支付', '线下转账', '微信付款码'])
    expect(r.result.pay[0].supplier_need_secret).toBe(1)
  })

  // Both spellings lead to the same user, one by user name and one by phone number. The whole
  // answer is compared, so an extra field, such as the phone number itself, would fail the test.
  it.each([
    ['wangyue', '王悦'],
    ['13800138004', '王悦'],
  ])('finds %s', async (name, nickname) => {
    signIn(1001)
    const r = await call('/mobile/user/info', { username: name })
    expect(r.result).toEqual({ username: 'wangyue', nickname, avatar: '' })
  })

  it('an unknown name is "用户不存在"', async () => {
    signIn(1001)
    expect((await call('/mobile/user/info', { username: 'x' })).result).toBe('用户不存在')
  })
})

describe('the lost-answer test control', () => {
  it.each([
    ['500', 500],
    ['badjson', 200],
  ])('%s: the operation runs, its answer is lost', async (mode, status) => {
    signIn(1001)
    // Arms the failure for the save path. It is spent by one request, since the plain retry below
    // gets a normal answer.
    await standIn.app.request('/__test/fail-after', { method: 'POST', body: JSON.stringify({ path: '/mobile/order/save', mode }), headers: { 'Content-Type': 'application/json' } })
    const before = payOrders().length
    const { body, headers } = await prepare('/mobile/order/save', saveFields('1'))
    // Sent by hand because the raw status and the unparsed body are what is being checked.
    const res = await standIn.app.request('/mobile/order/save', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
    expect(res.status).toBe(status)
    // Neither mode leaves a body that parses. In badjson mode the status is still 200, so a client
    // cannot go by the status alone.
    await expect(res.clone().json()).rejects.toThrow()
    // The save took effect although its answer was useless, which is why a retry must not make a
    // second pay order.
    expect(payOrders()).toHaveLength(before + 1)
    // the retry with the same token finds it
    const again = await call('/mobile/order/save', saveFields('1'))
    expect(again.result).toBe(payOrders().at(-1)!.id)
    expect(payOrders()).toHaveLength(before + 1)
  })

  it('drop: the operation runs and the connection closes without an answer', async () => {
    signIn(1001)
    // A dropped connection needs a real socket, which an in-process request does not have. Port 0
    // lets the system choose a free port, and the promise resolves once the server is listening,
    // so the address is known.
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const srv = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(srv))
    })
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      await fetch(`${base}/__test/fail-after`, { method: 'POST', body: JSON.stringify({ path: '/mobile/order/save', mode: 'drop' }), headers: { 'Content-Type': 'application/json' } })
      // The HTTP server wraps the same app, so its state can still be read directly.
      const before = payOrders().length
      const { body, headers } = await prepare('/mobile/order/save', saveFields('1'))
      await expect(fetch(`${base}/mobile/order/save`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })).rejects.toThrow()
      expect(payOrders()).toHaveLength(before + 1)
    } finally {
      // Closing in the finally block frees the port even when an assertion fails, and waiting for
      // it keeps the server from outliving the test.
      await new Promise((r) => server.close(() => r(undefined)))
    }
  })
})

describe('spread', () => {
  // Shares are rounded down and the last one takes the remainder, so they add up to the amount.
  // For 1000 over 12900 and 29900 the first share is 301.4, cut to 301, which leaves 699. When all
  // weights are zero the last entry receives everything.
  it.each([
    [100, [1, 1, 1], [33, 33, 34]],
    [1000, [12900, 29900], [301, 699]],
    [50, [0, 0], [0, 50]],
  ])('%i over %j', (cents, weights, want) => {
    expect(spread(cents, weights)).toEqual(want)
  })
})

describe('the token digest', () => {
  const record = { id_str: '1@2', red_id: 1, is_integral: 0, remarks: '礼盒', address_id: 1, confirm_token: 'tok-0000000001' }

  it('is the same for the same record, whatever the key order, the token or the form of a value', () => {
    const reordered = { confirm_token: 'tok-0000000002', remarks: '礼盒', address_id: '1', is_integral: '0', red_id: '1', id_str: '1@2' }
    // The token has to stay out of the digest, because the digest decides whether a token is being
    // reused for the same record.
    expect(saveDigest(reordered)).toBe(saveDigest(record))
    // A field sent empty counts the same as a field left out.
    expect(saveDigest({ ...record, latitude: '' })).toBe(saveDigest(record))
    // Pins the text form: pairs sorted by key, values turned into strings, the token omitted.
    expect(saveRecordText(record)).toBe('[["address_id","1"],["id_str","1@2"],["is_integral","0"],["red_id","1"],["remarks","礼盒"]]')
  })

  // Each row changes a single field and must give another digest. A trailing space in the remark
  // counts, emptying red_id removes its pair, and the last two rows add a field the record did not
  // have.
  it.each([
    ['id_str', '1'],
    ['red_id', 2],
    ['red_id', ''],
    ['is_integral', 1],
    ['remarks', '礼盒 '],
    ['address_id', 2],
    ['help_friend', 'wangyue'],
    ['lifting_id', 7],
  ])('changes when %s becomes %j', (field, value) => {
    expect(saveDigest({ ...record, [field]: value })).not.toBe(saveDigest(record))
  })
})

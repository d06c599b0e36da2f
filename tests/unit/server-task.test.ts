// @vitest-environment node
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword } from '@/common/request/encrypt'
import { balanceCents, cashFlows, findPayOrder, payArea } from '../../server/payStore'
import { findTask, taskArea } from '../../server/ops/task'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// Every test starts from the sample data, so the first task published gets id 3101 and the first
// sign-up 3601. 1005 is given a paid level because the hall paths answer 404 without one.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
  // wangyue as a member with a paid level
  user(1005).rating = 3
})
afterEach(() => vi.useRealTimers())

const as = (uid: number) => signInOn(standIn, uid)
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
const task = (id: number) => findTask(standIn.state, id)!
/**
 * Always the coins of 1001, whoever is signed in, and in whole coins: 36000 cents read as 360.
 */
const silver = () => balanceCents(standIn.state, user(1001), 'gold') / 100

/**
 * A complete form that is accepted as it stands. `over` is spread last, so a test changes just the
 * field it is about. The steps travel as JSON text, and the `money` sent is far below the real
 * charge.
 */
const release = (over: Record<string, unknown> = {}) =>
  call('/mobile/task/release', {
    title: '转发新品海报',
    label: '',
    cate_id: 1,
    number: 10,
    price: 2,
    carry: 24,
    audit: 48,
    is_repeat: '0',
    content: '转发并截图',
    money: '0.01',
    repeat_num: '',
    step: '[]',
    ...over,
  })

describe('the hall', () => {
  it('sends a member without a paid level away with 404', async () => {
    as(1004)
    // The level is checked before anything about the task: with 3002, which others can take, the
    // answer is still the 404 with the membership text.
    for (const path of ['/mobile/task/cate', '/mobile/task1/lists', '/mobile/task/receive']) {
      expect(await call(path, { id: 3002 })).toMatchObject({ code: 404, result: '开通会员后即可使用任务大厅' })
    }
  })

  it("lists others' running and full tasks, pinned first, by category and page", async () => {
    const all = await call('/mobile/task1/lists', { page: 1, page_size: 20, cate_id: '', iden: 'news' })
    const ids = all.result.map((t: { id: number }) => t.id)
    // 3001 leads because its pinning is still running; the detail test below finds its
    // refresh_time in the future.
    expect(ids[0]).toBe(3001)
    // The full task 3003 is listed too. 3006 and 3007 are running and full as well, but belong to
    // 1001 and are left out of its own hall.
    expect([...ids].sort()).toEqual([3001, 3002, 3003, 3010, 3011])
    const cate4 = await call('/mobile/task1/lists', { page: 1, page_size: 20, cate_id: 4, iden: 'news' })
    expect(cate4.result.map((t: { id: number }) => t.id)).toEqual([3011])
    const second = await call('/mobile/task1/lists', { page: 2, page_size: 3, cate_id: '' })
    // Five tasks in pages of three: the first page holds three, the second the remaining two.
    expect(second.result).toHaveLength(2)
  })

  it('gives the detail with steps and whole picture addresses; another member sees no unpaid task', async () => {
    const r = await call('/mobile/task/info', { id: 3001 })
    expect(r.result).toMatchObject({ id: 3001, price: '2.00', number: 50, status: '进行中' })
    expect(r.result.step).toHaveLength(3)
    expect(r.result.step[0].piclink).toMatch(/^http:\/\/.+\/api\/catalogue\/banner-hero-suit\.webp$/)
    // refresh_time is in seconds and Date.now() in milliseconds, hence the factor.
    expect(r.result.refresh_time * 1000).toBeGreaterThan(Date.now())
    as(1005)
    // 3004 belongs to 1001 and is not paid yet, so 1005 may not open it even with the id at hand.
    expect((await call('/mobile/task/info', { id: 3004 })).code).toBe(400)
  })
})

describe('taking a task', () => {
  // 3005 is tried by 1005 because it is a task of 1001, who would also fall under the rule against
  // taking one's own.
  it.each([
    ['one of my own', 1001, 3006, '不能领取自己发布的任务'],
    ['a full task', 1001, 3003, '已抢光'],
    ['a task not running', 1005, 3005, '任务未在进行中'],
    ['a missing task', 1001, 424242, '任务不存在'],
  ])('refuses %s', async (_n, uid, id, text) => {
    as(uid)
    expect(await call('/mobile/task/receive', { id })).toMatchObject({ code: 400, result: text })
  })

  it('takes a place once; a repeatable task as often as it allows; sign-ups from 3601', async () => {
    const first = await call('/mobile/task/receive', { id: 3010 })
    expect(first.code).toBe(200)
    // The second request is refused although places are left: the limit here is per member, not
    // per task.
    expect((await call('/mobile/task/receive', { id: 3010 })).result).toBe('您已领取过该任务')
    expect(task(3010).carry_number).toBe(9)
    // Sign-ups made during a test are numbered from 3601, above the sample ones, so this filter
    // leaves out the sample data.
    const ups = [...taskArea(standIn.state).signups.values()].filter((s) => s.id >= 3601)
    expect(ups).toEqual([expect.objectContaining({ id: 3601, uid: 1001, tid: 3010, status: '待交付' })])
    // 3002 may be taken twice by one member (linxiaocai holds two sign-ups of it already)
    expect((await call('/mobile/task/receive', { id: 3002 })).result).toBe('您已领取过该任务')
    // Above, 1001 was refused because its two sign-ups use up the limit, and one of them, 3504,
    // had been refused by the publisher: refused ones count too. 1006 starts with none, so two
    // takes succeed and the third fails.
    user(1006).rating = 2
    as(1006)
    expect((await call('/mobile/task/receive', { id: 3002 })).code).toBe(200)
    expect((await call('/mobile/task/receive', { id: 3002 })).code).toBe(200)
    expect((await call('/mobile/task/receive', { id: 3002 })).result).toBe('您已领取过该任务')
  })

  it('the last place makes the task full, and the next member is told so', async () => {
    const t = task(3011)
    // Leaves exactly one place free, written into the live task so that a single request fills it.
    t.carry_number = t.number - 1
    expect((await call('/mobile/task/receive', { id: 3011 })).code).toBe(200)
    expect(task(3011).status).toBe('已抢光')
    as(1005)
    // The status changed with the last place, so the next member is told that the task is full.
    expect((await call('/mobile/task/receive', { id: 3011 })).result).toBe('已抢光')
  })

  it('two takes at once by one member take one place', async () => {
    const [a, b] = await Promise.all([call('/mobile/task/receive', { id: 3010 }), call('/mobile/task/receive', { id: 3010 })])
    expect([a.code, b.code].sort()).toEqual([200, 400])
    // 8 places were taken before. Had both requests passed the check before either was recorded,
    // this would be 10.
    expect(task(3010).carry_number).toBe(9)
  })
})

describe('publishing', () => {
  it('computes its own charge, ignores the sent money, and waits 30 minutes for payment', async () => {
    const r = await release()
    expect(r.code).toBe(200)
    // 3101 is the first id given to a published task on a fresh server.
    const t = task(3101)
    // Ten places at 2.00 come to 20.00, and the charge is 1.00 above that: 2100 cents. The sent
    // `money` of 0.01 has no effect.
    expect(t).toMatchObject({ uid: 1001, status: '未支付', cents: 2100, price: '2.00', number: 10 })
    const list = await call('/mobile/task/pay_lists', { id: 3101, pay_type: '3' })
    expect(list.result).toMatchObject({ is_pay: 0, money: '21.00' })
    // `time` is the seconds left to pay. A little under 30 minutes is expected, since the clock
    // runs from the release.
    expect(list.result.time).toBeGreaterThan(29 * 60)
    expect(list.result.pay.map((p: { title: string }) => p.title)).toEqual(['银Orro币支付', '支付宝', '微信支付'])
    // The first entry is the silver coins, the way to pay that asks for the pay password.
    expect(list.result.pay[0].supplier_need_secret).toBe(1)
  })

  // Most rows change one field of the valid form by the smallest step that breaks it: 16
  // characters against 15, 0.09 against 0.10, 1001 places against 1000. A price of 1.005 is
  // refused, not rounded, and broken JSON gets a message of its own.
  it.each([
    ['an empty title', { title: '  ' }, '请输入任务标题'],
    ['a title of 16 characters', { title: '一二三四五六七八九十一二三四五六' }, '任务标题请控制在15字以内'],
    ['an unknown category', { cate_id: 9 }, '请选择任务分类'],
    ['a price below 0.10', { price: '0.09' }, '任务单价不能低于0.10'],
    ['a price with three decimals', { price: '1.005' }, '任务单价最多两位小数'],
    ['no places', { number: 0 }, '名额数量请在1-1000之间'],
    ['1001 places', { number: 1001 }, '名额数量请在1-1000之间'],
    ['a delivery limit not offered', { carry: 5 }, '请选择限时完成'],
    ['an audit limit not offered', { audit: 12 }, '请选择限时审核'],
    ['a repeat count not offered', { is_repeat: '1', repeat_num: 4 }, '请选择报名次数'],
    ['no description', { content: '' }, '请输入任务说明'],
    ['21 steps', { step: JSON.stringify(Array.from({ length: 21 }, () => ({ title: 'x' }))) }, '任务步骤最多20个'],
    ['seven pictures in a step', { step: JSON.stringify([{ title: 'x', piclink: Array(7).fill('catalogue/suit-navy.webp').join('@') }]) }, '每个步骤最多上传6张图片'],
    ['a picture of another site', { step: JSON.stringify([{ title: 'x', piclink: 'https://evil.example/a.png' }]) }, '图片需先上传'],
    ['steps that are no JSON', { step: '[{' }, '任务步骤格式错误'],
  ])('refuses %s', async (_n, over, text) => {
    expect(await release(over)).toMatchObject({ code: 400, result: text })
    // 3101 is the id the task would have had, so its absence shows that nothing was stored before
    // the check failed.
    expect(findTask(standIn.state, 3101)).toBeUndefined()
  })

  it('keeps an unsaved step and a step with pictures of this server', async () => {
    const step = JSON.stringify([{ title: '' }, { title: '拍照', copy_text: '文案', piclink: 'http://localhost/uploads/a-1.png' }])
    expect((await release({ step, is_repeat: '1', repeat_num: 3 })).code).toBe(200)
    // A step without a title is kept, not dropped or refused. Fields left out become empty
    // strings, and the origin is cut from the picture address.
    expect(task(3101).step).toEqual([
      { title: '', copy_text: '', piclink: '' },
      { title: '拍照', copy_text: '文案', piclink: 'uploads/a-1.png' },
    ])
    expect(task(3101).repeat_num).toBe(3)
  })

  it('edits only a refused task of my own, keeping price and places, back under review', async () => {
    expect((await call('/mobile/task/edit_release', { id: 3006, title: 'x' })).result).toBe('只有未通过审核的任务可以重新编辑')
    // The release also carries id 3009, and its own answer is dropped; r is the answer to the edit
    // that follows. The check on 3009 comes after both, so neither request may have changed its
    // price or places.
    const r = await release({ id: 3009, price: 99, number: 999 }).then(() =>
      call('/mobile/task/edit_release', { id: 3009, title: '领取面料小样', cate_id: 2, price: 99, number: 999, carry: 12, audit: 24, is_repeat: '0', content: '到店领取', step: '[]' }),
    )
    expect(r.code).toBe(200)
    // Price and places stay at 1.00 and 20 although 99 and 999 were sent. The edited task goes
    // back under review.
    expect(task(3009)).toMatchObject({ title: '领取面料小样', cate_id: 2, price: '1.00', number: 20, status: '审核中', is_check: '0' })
    as(1005)
    expect((await call('/mobile/task/edit_release', { id: 3009, title: 'x' })).result).toBe('任务不存在')
  })
})

describe('paying a task', () => {
  // pay_id 11 stands for the silver coins, and the default password is the right one for 1001. The
  // password is encrypted again for each call because its text carries the time of sending.
  const payGold = async (id: number, pw = '135790') => call('/mobile/task/pay', { id, pay_id: 11, password: await encryptPassword(pw) })

  it('pays 3004 in silver coins once, with a ledger entry, and the task goes under review', async () => {
    const r = await payGold(3004)
    expect(r).toMatchObject({ code: 200, result: { is_pay: 1, id: 3004 } })
    // 360.00 less the charge of 21.00.
    expect(silver()).toBe(339)
    expect(silver()).toBe(339)
    expect(task(3004)).toMatchObject({ status: '审核中', paid: true })
    // The ledger of 1001 starts empty, so this one entry is the whole history. It records the
    // amount and the balance after it.
    expect(cashFlows(standIn.state, 1001)).toEqual([expect.objectContaining({ cate: 'gold', types: 2, money: '21.00', balance: '339.00' })])
    const status = await call('/mobile/task/success', { id: 3004 })
    expect(status.result).toMatchObject({ is_pay: 1, money: '21.00', oid: task(3004).oid })
    // is_pay tells three cases apart: 1 is paid, 0 is open, and -1 here means it can no longer be
    // paid, with the reason in `info`.
    expect((await call('/mobile/task/pay_lists', { id: 3004 })).result).toMatchObject({ is_pay: -1, info: '该任务已支付' })
  })

  it.each([
    ["another member's task", 1005, 3004, '135790', '任务不存在'],
    ['a paid task', 1001, 3006, '135790', '该任务已支付'],
    ['a wrong pay password', 1001, 3004, '000000', '支付密码错误，请重新输入'],
  ])('refuses %s', async (_n, uid, id, pw, text) => {
    as(uid)
    expect(await payGold(id, pw)).toMatchObject({ code: 400, result: text })
    // Reads 1001 even when 1005 sent the request: the publisher's coins must not move on a
    // refusal.
    expect(silver()).toBe(360)
  })

  it('refuses a late payment, and the pay list says so', async () => {
    // pay_until is in seconds; one second in the past is enough to close the payment. The right
    // password is sent, so the deadline alone decides.
    task(3004).pay_until = Math.floor(Date.now() / 1000) - 1
    expect((await payGold(3004)).result).toBe('支付已超时')
    expect((await call('/mobile/task/pay_lists', { id: 3004 })).result).toMatchObject({ is_pay: -1, info: '支付已超时' })
  })

  it('refuses a short balance', async () => {
    // The result is not used. The call makes sure that the ledger holds an entry for 1001, which
    // the next line reads and overwrites.
    balanceCents(standIn.state, user(1001), 'gold')
    // 2099 is one cent below the charge of 2100, the closest balance that must still be refused.
    payArea(standIn.state).ledger.get(1001)!.gold = 2099
    expect((await payGold(3004)).result).toBe('银Orro币余额不足')
    expect(task(3004).paid).toBe(false)
  })

  it('locks the pay password after five wrong ones', async () => {
    // Awaited one after another, so each wrong try is counted before the next begins.
    for (let i = 0; i < 5; i++) await payGold(3004, '000000')
    // The sixth try sends the right password and is still refused: the lock comes before the
    // comparison.
    expect((await payGold(3004)).result).toBe('支付密码错误次数过多，请10分钟后再试')
  })

  it('two payments at once debit once', async () => {
    // Both requests carry a correct password and find the task unpaid when they start. One debit
    // and one ledger entry show that the second is stopped.
    const [a, b] = await Promise.all([payGold(3004), payGold(3004)])
    expect([a.code, b.code].sort()).toEqual([200, 400])
    expect(silver()).toBe(339)
    expect(cashFlows(standIn.state, 1001)).toHaveLength(1)
  })

  it('Alipay: a task pay order that the stand-in cashier pays marks the task paid', async () => {
    const r = await call('/mobile/task/pay', { id: 3004, pay_id: 2 })
    expect(r.result).toMatchObject({ is_alipay_app: 1, id: 3004 })
    // Asking for a payment only opens an order; the task stays unpaid until the cashier confirms.
    expect((await call('/mobile/task/success', { id: 3004 })).result.is_pay).toBe(0)
    // The task keeps the id of its pay order, and the order carries the same 2100 cents as the
    // task.
    const order = findPayOrder(standIn.state, task(3004).pay_order)!
    expect(order.cents).toBe(2100)
    // The token naming the order has to be taken from the payment data the app would receive; the
    // cashier request below sends it back.
    const token = /out_trade_no=([0-9a-f]+)/.exec(r.result.data)![1]
    const paid = await standIn.app.request('/standin/pay', { method: 'POST', body: new URLSearchParams({ token, action: 'confirm', success: '/pages/task/pay/payDetails?id=3004' }) })
    // The cashier answers with a redirect, not with JSON, so the result is read through the
    // success path afterwards.
    expect(paid.status).toBe(303)
    expect((await call('/mobile/task/success', { id: 3004 })).result).toMatchObject({ is_pay: 1, pay: '支付宝' })
    expect(task(3004).status).toBe('审核中')
    // Paid outside the coins, so the full 360 remain.
    expect(silver()).toBe(360)
  })

  it('paying in silver closes an open cashier payment, so it cannot pay twice', async () => {
    // Opens a cashier order and leaves it unpaid, as when a member turns back and chooses the
    // coins.
    await call('/mobile/task/pay', { id: 3004, pay_id: 3 })
    expect((await payGold(3004)).code).toBe(200)
    // The task still points to the cashier order, which is now closed. If it stayed open, a later
    // confirmation would charge for the same task again.
    expect(findPayOrder(standIn.state, task(3004).pay_order)!.status).toBe('closed')
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { balanceCents, cashFlows } from '../../server/payStore'
import { findTask, taskArea } from '../../server/ops/task'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * Rebuilt before each test. The helpers below read this variable when they are called, so they
 * follow the server of the running test.
 */
let standIn: ReturnType<typeof createServer>

// A new store and a new server per test keep balances, sign-ups and task states from leaking over.
// The fixed ids and amounts asserted below hold only from this starting point. Member 1001 is
// signed in unless a test calls `as`.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})
// Several tests put a fake Date in place; without this reset the moved clock would reach the tests
// after them.
afterEach(() => vi.useRealTimers())

const as = (uid: number) => signInOn(standIn, uid)
/**
 * Sends as whichever member signed in last, so the order of `as` and `call` inside a test matters.
 */
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
/**
 * The silver coins sit under the balance key 'gold'. Amounts are whole cents: 500 is 5.00 coins.
 */
const silverCents = (uid: number) => balanceCents(standIn.state, user(uid), 'gold')
/**
 * Gives undefined once a sign-up has been removed, which the give-up test relies on.
 */
const signup = (id: number) => taskArea(standIn.state).signups.get(id)
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe("the publisher's tasks", () => {
  it('lists only my own tasks, by status, with the waiting deliveries counted from the sign-ups', async () => {
    // An empty status sets no filter, so tasks in every state come back, the unpaid 3004 and the
    // refused 3009 included.
    const all = await call('/mobile/task/my_lists', { page: 1, page_size: 20, status: '' })
    expect([...ids(all.result)].sort()).toEqual([3004, 3005, 3006, 3007, 3008, 3009])
    const running = await call('/mobile/task/my_lists', { page: 1, page_size: 20, status: '进行中' })
    // The count of 2 matches the waiting deliveries 3511 and 3512 that the audit list shows for
    // this task. toEqual on a list of one also proves that no other task of 1001 is running.
    expect(running.result).toEqual([expect.objectContaining({ id: 3006, check_number: 2, is_check: '1' })])
    const full = await call('/mobile/task/my_lists', { page: 1, page_size: 20, status: '已抢光' })
    expect(full.result[0]).toMatchObject({ id: 3007, check_number: 2 })
  })

  it('pins a running task for 24 hours at 5 silver coins, once, with a ledger entry', async () => {
    const before = silverCents(1001)
    // Both requests start before either is answered. Which one wins is not fixed, hence the sorted
    // codes and the search for the success text in either result.
    const [a, b] = await Promise.all([call('/mobile/task/top', { id: 3006 }), call('/mobile/task/top', { id: 3006 })])
    expect([a.code, b.code].sort()).toEqual([200, 400])
    expect([a.result, b.result]).toContain('任务已置顶')
    // One debit of 500 cents, where two pinnings would have taken 1000.
    expect(silverCents(1001)).toBe(before - 500)
    expect(cashFlows(standIn.state, 1001).filter((f) => f.style === '任务置顶')).toHaveLength(1)
    // refresh_time is in seconds since the epoch and here holds the end of the pinning. The five
    // seconds of slack below cover the time the test itself takes.
    const left = findTask(standIn.state, 3006)!.refresh_time - Date.now() / 1000
    expect(left).toBeGreaterThan(24 * 3600 - 5)
    expect(left).toBeLessThanOrEqual(24 * 3600)
  })

  // A task of another member is answered with the same text as one that does not exist, so the
  // reply does not tell the two apart.
  it.each([
    ["another member's task", 1001, 3001, '任务不存在'],
    ['a task not running', 1001, 3007, '只有进行中的任务可以置顶'],
  ])('refuses to pin %s', async (_n, uid, id, text) => {
    as(uid)
    expect(await call('/mobile/task/top', { id })).toMatchObject({ code: 400, result: text })
  })

  it('refuses a pinning the silver coins do not cover and debits nothing', async () => {
    const u = user(1001)
    // Counted before the coins are spent. moveFunds writes one entry of its own, so flows + 1 at
    // the end means the refused pinning added none.
    const flows = cashFlows(standIn.state, u.uid).length
    // spend the coins down to 4.00
    const { moveFunds } = await import('../../server/payStore')
    // The negative amount is a debit of everything above 400 cents: from 36000 it takes 35600. The
    // 400 left are one coin short of the 500 a pinning costs.
    moveFunds(standIn.state, u, 'gold', -(silverCents(1001) - 400))
    expect(await call('/mobile/task/top', { id: 3006 })).toMatchObject({ code: 400, result: '银Orro币余额不足' })
    expect(silverCents(1001)).toBe(400)
    expect(cashFlows(standIn.state, u.uid)).toHaveLength(flows + 1)
  })

  it('refreshes once an hour', async () => {
    // Only Date is faked, so promises and real timers keep working while requests are awaited. The
    // faked clock stands still until setSystemTime moves it.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    expect(await call('/mobile/task/refresh', { id: 3006 })).toMatchObject({ code: 200, result: '刷新成功' })
    // Date.now() already reads the faked clock, so the two moves add up: 59 minutes here, exactly
    // 60 after the next one.
    vi.setSystemTime(Date.now() + 59 * 60 * 1000)
    expect(await call('/mobile/task/refresh', { id: 3006 })).toMatchObject({ code: 400, result: '1小时内只能刷新一次' })
    vi.setSystemTime(Date.now() + 60 * 1000)
    // Exactly one hour is enough. It also shows that the refused try at 59 minutes did not start
    // the hour again.
    expect((await call('/mobile/task/refresh', { id: 3006 })).code).toBe(200)
  })
})

describe('pictures', () => {
  it("gives a step's uploaded picture as a whole address of this server", async () => {
    // Pictures are stored as paths joined by '@', without a host. The path is written straight
    // into the state, so only the outgoing form is tested here.
    findTask(standIn.state, 3006)!.step[0].piclink = 'uploads/a.png@catalogue/suit-navy.webp'
    const r = await call('/mobile/task/info', { id: 3006 })
    // Each part gets its own prefix: 'uploads/' paths hang directly under the origin, 'catalogue/'
    // paths under '/api/'.
    expect(r.result.step[0].piclink).toBe('http://localhost/uploads/a.png@http://localhost/api/catalogue/suit-navy.webp')
  })
})

describe('audits', () => {
  it("lists a task's waiting deliveries with the seconds until they pass by themselves", async () => {
    const r = await call('/mobile/task/audit_lists', { page: 1, page_size: 10, id: 3006 })
    expect(ids(r.result)).toEqual([3511, 3512])
    // 3511 was delivered 5 h ago on a 72 h audit
    expect(r.result[0].countdown).toBeGreaterThan(67 * 3600 - 5)
    // 72 h less the 5 h already gone leaves 67 h, or 241200 seconds. The countdown can only have
    // shrunk since, so this is the upper bound.
    expect(r.result[0].countdown).toBeLessThanOrEqual(67 * 3600)
    // 1005 has a delivery on this task but did not publish it, and is told that the task does not
    // exist.
    as(1005)
    expect((await call('/mobile/task/audit_lists', { page: 1, page_size: 10, id: 3006 })).result).toBe('任务不存在')
  })

  it('shows a delivery to its publisher and its taker only', async () => {
    const r = await call('/mobile/task/audit_info', { id: 3511 })
    expect(r.result).toMatchObject({ id: 3511, status: '待审核', url: 'https://notes.orro.example/wangyue/suit', task: { oid: expect.any(String), label: '晒单@西装@' } })
    // Two pictures, still joined by '@' in the answer.
    expect(r.result.piclink.split('@')).toHaveLength(2)
    as(1005)
    expect((await call('/mobile/task/audit_info', { id: 3511 })).code).toBe(200)
    // 1006 holds another delivery of the same task, 3512, and still may not see this one: access
    // goes by the single sign-up, not by the task.
    as(1006)
    expect(await call('/mobile/task/audit_info', { id: 3511 })).toMatchObject({ code: 400, result: '报名不存在' })
  })

  it('a pass twice credits the taker once, counts an earner and takes the delivery off the waiting count', async () => {
    const before = silverCents(1005)
    // check 1 passes a delivery; check 2, used further down, refuses it. Both requests are in
    // flight together, so the second must find the delivery already audited.
    const [a, b] = await Promise.all([call('/mobile/task/audit_by', { id: 3511, check: 1 }), call('/mobile/task/audit_by', { id: 3511, check: 1 })])
    // Sorting goes by character code, which puts the success text first whichever request wins.
    expect([a.result, b.result].sort()).toEqual(['审核通过', '该交付已审核'])
    // 800 cents is the price of 8.00, paid once; a second credit would make it 1600.
    expect(silverCents(1005)).toBe(before + 800)
    expect(signup(3511)!.status).toBe('已通过')
    expect(findTask(standIn.state, 3006)!.user_number).toBe(2)
    const mine = await call('/mobile/task/my_lists', { page: 1, page_size: 20, status: '进行中' })
    expect(mine.result[0].check_number).toBe(1)
  })

  it.each([
    ['by another member', 1005, { id: 3512, check: 1 }, '报名不存在'],
    ['of a delivery not waiting', 1001, { id: 3502, check: 1 }, '报名不存在'],
    ['with an empty reason', 1001, { id: 3512, check: 2, denial_reason: '  ' }, '请填写拒绝原因'],
  ])('refuses an audit %s and changes nothing', async (_n, uid, params, text) => {
    as(uid)
    const before = silverCents(1006)
    // Checked together with the state below: whatever the case sends, 3512 must stay waiting and
    // its taker 1006 unpaid. A reason made of blanks counts as empty.
    expect(await call('/mobile/task/audit_by', params)).toMatchObject({ code: 400, result: text })
    expect(signup(3512)!.status).toBe('待审核')
    expect(silverCents(1006)).toBe(before)
  })

  it('a refusal keeps its reason and pays nothing', async () => {
    const before = silverCents(1006)
    expect(await call('/mobile/task/audit_by', { id: 3512, check: 2, denial_reason: '照片看不清' })).toMatchObject({ code: 200, result: '已驳回' })
    expect(signup(3512)).toMatchObject({ status: '已拒绝', denial_reason: '照片看不清' })
    expect(silverCents(1006)).toBe(before)
  })

  it('a delivery left past the audit limit passes by itself, once', async () => {
    const before = silverCents(1005)
    // the sample deliveries are dated from the first look at the store
    expect(signup(3511)!.status).toBe('待审核')
    // 3511 was 5 h old, so 68 h more make it 73 h, past its 72 h limit. The sample must have been
    // read before this jump, or its dates would be counted from the moved clock.
    vi.useFakeTimers({ now: Date.now() + 68 * 3600 * 1000, toFake: ['Date'] })
    const r = await call('/mobile/task/audit_lists', { page: 1, page_size: 10, id: 3006 })
    // By the time the list is answered the overdue delivery has been passed, while 3512 is still
    // inside its limit.
    expect(ids(r.result)).toEqual([3512])
    // A second look after the automatic pass; the single ledger entry and the balance below prove
    // that it does not pay again.
    await call('/mobile/task/audit_lists', { page: 1, page_size: 10, id: 3006 })
    expect(signup(3511)!.status).toBe('已通过')
    expect(cashFlows(standIn.state, 1005).filter((f) => f.oid === signup(3511)!.t_oid)).toHaveLength(1)
    // 8.00 of 3511 and 1.50 of 3514 (a 24 h audit on 3007)
    expect(silverCents(1005)).toBe(before + 950)
  })
})

describe("the taker's sign-ups", () => {
  it('lists my own sign-ups by status with the task number and labels', async () => {
    const all = await call('/mobile/task/sign_up', { page: 1, page_size: 20, status: '' })
    // 1001 is a taker as well as a publisher. These are its sign-ups for tasks of others, not the
    // deliveries on its own tasks.
    expect([...ids(all.result)].sort()).toEqual([3501, 3502, 3503, 3504])
    const refused = await call('/mobile/task/sign_up', { page: 1, page_size: 20, status: '已拒绝' })
    expect(refused.result).toEqual([expect.objectContaining({ id: 3504, tid: 3002, denial_reason: '截图不完整，请重新提交', price: '5.00', task: expect.objectContaining({ label: '试穿@门店@' }) })])
    expect(refused.result[0].oid).toBe(findTask(standIn.state, 3002)!.oid)
    // 3511 is a delivery to a task of 1001, yet this path serves the taker alone; the publisher
    // reads it through audit_info.
    expect((await call('/mobile/task/sign_up_info', { id: 3511 })).result).toBe('报名不存在')
  })

  it('delivers pictures of this server, a link and a note, and waits for the audit', async () => {
    const origin = 'http://localhost'
    // One picture comes with the origin and one without. Both are stored without it, and `content`
    // is kept as `remark`.
    const r = await call('/mobile/task/deliver', { id: 3501, piclink: `${origin}/uploads/a.png@catalogue/suit-navy.webp`, url: 'https://x.example/p', content: '已转发' })
    expect(r).toMatchObject({ code: 200 })
    expect(signup(3501)).toMatchObject({ status: '待审核', piclink: 'uploads/a.png@catalogue/suit-navy.webp', url: 'https://x.example/p', remark: '已转发' })
    const info = await call('/mobile/task/sign_up_info', { id: 3501 })
    expect(info.result.piclink).toBe(`${origin}/uploads/a.png@${origin}/api/catalogue/suit-navy.webp`)
  })

  // The limits are tried one step beyond their edge: seven pictures against six, 501 characters
  // against 500.
  it.each([
    ['at "已通过"', { id: 3503 }, '当前状态不可交付'],
    ['at "待审核"', { id: 3502 }, '当前状态不可交付'],
    ["of another member's sign-up", { id: 3511 }, '报名不存在'],
    ['seven pictures', { id: 3501, piclink: Array(7).fill('catalogue/suit-navy.webp').join('@') }, '最多上传6张图片'],
    ['a picture from elsewhere', { id: 3501, piclink: 'https://evil.example/x.png' }, '图片需先上传'],
    ['a link over 500 characters', { id: 3501, url: 'x'.repeat(501) }, '链接信息请控制在500字以内'],
    ['a note over 500 characters', { id: 3501, content: 'x'.repeat(501) }, '备注信息请控制在500字以内'],
  ])('refuses a delivery %s', async (_n, params, text) => {
    // A copy is needed because the state holds the live object; comparing that object with itself
    // would hide a change made in place.
    const before = { ...signup(Number(params.id)) }
    expect(await call('/mobile/task/deliver', params)).toMatchObject({ code: 400, result: text })
    expect(signup(Number(params.id))).toEqual(before.id ? before : undefined)
  })

  it('a refused sign-up is delivered again and waits once more', async () => {
    // All three fields may be empty, and the delivery still counts. The old refusal reason is
    // cleared with it, so it cannot show beside a waiting delivery.
    expect((await call('/mobile/task/deliver', { id: 3504, piclink: '', url: '', content: '' })).code).toBe(200)
    expect(signup(3504)).toMatchObject({ status: '待审核', denial_reason: '' })
  })

  it('giving up frees the place, reopens a full task and lets the place be taken again', async () => {
    as(1006)
    // This is the live task object, so the later checks see what the requests changed without
    // looking it up again.
    const task = findTask(standIn.state, 3007)!
    expect(await call('/mobile/task/give_up', { id: 3515 })).toMatchObject({ code: 200, result: '已放弃该任务' })
    // The sign-up is removed, not marked as given up. That is why the same member can take a place
    // again.
    expect(signup(3515)).toBeUndefined()
    expect(task).toMatchObject({ carry_number: 2, status: '进行中' })
    // The hall turns away members without a paid level, so 1007 needs one before it can take the
    // freed place.
    user(1007).rating = 2
    as(1007)
    expect((await call('/mobile/task/receive', { id: 3007 })).code).toBe(200)
    // The count goes from 3 to 2 and back to 3, and the status follows it both ways.
    expect(task).toMatchObject({ carry_number: 3, status: '已抢光' })
  })

  it('a member who gave up may take the task again', async () => {
    expect((await call('/mobile/task/give_up', { id: 3501 })).code).toBe(200)
    expect((await call('/mobile/task/receive', { id: 3001 })).code).toBe(200)
  })

  it.each([
    ['a passed sign-up', 1001, 3503, '当前状态不可放弃'],
    ["another member's sign-up", 1001, 3511, '报名不存在'],
  ])('refuses to give up %s', async (_n, uid, id, text) => {
    as(uid)
    expect(await call('/mobile/task/give_up', { id })).toMatchObject({ code: 400, result: text })
    // A refused request must leave the sign-up in place, since a successful one deletes it.
    expect(signup(id)).toBeDefined()
  })

  it('takes a complaint about my own sign-up only', async () => {
    const content = '悬赏ID：RW1,报名ID：BM1,内容:'
    expect(await call('/mobile/task/report', { sid: 3504, title: '任务审核投诉', content })).toMatchObject({ code: 200, result: '投诉成功，平台将尽快处理' })
    // Complaints are appended, so the newest is last. It is tied to the sign-up by sid, and its
    // text is kept as sent.
    expect(taskArea(standIn.state).reports.at(-1)).toMatchObject({ sid: 3504, about: 'signup', content })
    expect(await call('/mobile/task/report', { sid: 3511, title: '任务审核投诉', content })).toMatchObject({ code: 400, result: '报名不存在' })
  })
})

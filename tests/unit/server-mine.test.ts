// @vitest-environment node
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword } from '@/common/request/encrypt'
import { memberCodeOf } from '../../server/ops/mine'
import { parseFlag } from '@/domain/account/userRecord'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * Replaced before every test, which also clears the paid order, the wrong-password count and the
 * issued codes that these tests leave in its state.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})
// One test below freezes the clock. Restoring it here, and not at the end of that test, keeps a
// failed assertion from leaving later tests on a fake date.
afterEach(() => vi.useRealTimers())

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Without an argument the password field is left out altogether, which asks whether a password is
 * needed. With one, it's encrypted by the client's own function before it's sent.
 */
const code = async (password?: string) => call('/mobile/order_pay/payment_code', password === undefined ? {} : { password: await encryptPassword(password) })

describe('user_all', () => {
  it('answers the record with its flag, tools and counts from the state, never a password', async () => {
    const r = await call('/mobile/ucenter/user_all')
    expect(r.code).toBe(200)
    const u = r.result
    // Neither the login password nor the pay password's hash may reach the client with the user
    // record.
    expect(u).not.toHaveProperty('password')
    expect(u).not.toHaveProperty('pay_password_hash')
    expect(Object.keys(parseFlag(u.flag).tool)).toContain('yhm')
    expect(u.member_tool.map((t: { menu_title: string }) => t.menu_title)).toEqual(['秋冬新品', '量体预约'])
    expect(u).toMatchObject({ money: '268.50', amount: '120.00', integral: 1280, gold: 360 })
    for (const k of [1, 2, 3, 4, 5]) expect(Number.isInteger(u[`my_order_num_${k}`])).toBe(true)
    expect(u.red_num).toBeGreaterThan(0)
    expect(u.is_view).toBe(3)
  })

  it.each([
    [1002, ['tool', 'tzzt']],
    [1003, ['tool']],
    [1004, []],
  ])('gives user %i the sections %j', async (uid, sections) => {
    signInOn(standIn, uid)
    const flag = parseFlag((await call('/mobile/ucenter/user_all')).result.flag)
    // Keeps only the sections that hold at least one entry, so a section parsed as an empty object
    // doesn't count. For user 1004 nothing is left.
    expect(Object.entries(flag).filter(([, d]) => Object.keys(d).length).map(([s]) => s)).toEqual(sections)
  })

  // Compares the counts before and after rather than fixed numbers, so only the move matters: one
  // order leaves count 1 and joins count 2. The balance goes from 268.50 to 69.50, so order 5001
  // takes 199.00 from it.
  it('moves an order from "未支付" to "已支付" once it is paid', async () => {
    const before = (await call('/mobile/ucenter/user_all')).result
    const paid = await call('/mobile/order_pay/pay', { id: 5001, pay_id: 1, password: await encryptPassword('135790') })
    expect(paid.code).toBe(200)
    const after = (await call('/mobile/ucenter/user_all')).result
    expect(after.my_order_num_1).toBe(before.my_order_num_1 - 1)
    expect(after.my_order_num_2).toBe(before.my_order_num_2 + 1)
    expect(after.money).toBe('69.50')
  })

  it('asks a signed-out caller to sign in', async () => {
    // Goes straight to the app instead of through call, because beforeEach has already signed in
    // 1001 and call would send that user along.
    const r = await standIn.app.request('/mobile/ucenter/user_all', { method: 'POST' })
    expect((await r.json()).code).not.toBe(200)
  })
})

describe('payment_code', () => {
  it('wants the pay password first, refuses a wrong one, and gives a code for the right one', async () => {
    expect((await code()).result).toBe(false)
    const wrong = await code('000000')
    expect(wrong.code).not.toBe(200)
    expect(wrong.result).toBe('支付密码错误，请重新输入')
    // A wrong password must not open the period without a password, so the next bare request is
    // still answered with false.
    expect((await code()).result).toBe(false)
    const right = await code('135790')
    expect(right.code).toBe(200)
    // A code is 18 digits long: 66 and sixteen more.
    expect(right.result).toMatch(/^66\d{16}$/)
    // within ten minutes no password is needed again, and only the newest code is good
    const next = await code()
    expect(next.result).toMatch(/^66\d{16}$/)
    expect(next.result).not.toBe(right.result)
    // Issuing a code replaces the one before it, so the server holds "next" and no longer "right".
    expect(memberCodeOf(standIn.state, 1001)).toBe(next.result)
  })

  it('asks again ten minutes after the password, and a code lasts a minute', async () => {
    await code('135790')
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const issued = (await code()).result
    // 61 seconds is just past the one-minute life of a code, so the lookup finds none.
    vi.setSystemTime(Date.now() + 61_000)
    expect(memberCodeOf(standIn.state, 1001)).toBeUndefined()
    expect(issued).toMatch(/^66/)
    // Date.now() is already the faked time here, so the steps add up: 61 s plus 600 s puts the
    // clock 661 s after the password, beyond the ten minutes.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    expect((await code()).result).toBe(false)
  })

  it('counts wrong passwords into the pay-password lock', async () => {
    // Four misses are answered as plain wrong passwords; the fifth, on the next line, already gets
    // the lock message. After that even the right password is refused.
    for (let i = 0; i < 4; i++) await code('000000')
    expect((await code('000000')).result).toBe('支付密码错误次数过多，请10分钟后再试')
    expect((await code('135790')).result).toBe('支付密码错误次数过多，请10分钟后再试')
  })

  // User 1004 has no pay password to ask for, so the first bare request gets a code, where user
  // 1001 gets false.
  it('gives a user without a pay password a code at once', async () => {
    signInOn(standIn, 1004)
    expect((await code()).result).toMatch(/^66\d{16}$/)
  })
})

// @vitest-environment node
// Five wrong guesses lock a short secret for ten minutes: the pay password, a rider order's
// delivery code and an order's write-off code. One mechanism, one table.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword } from '@/common/request/encrypt'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * Assigned afresh in beforeEach. The helpers below read this variable when they are called, not
 * when they are defined, so they reach the current test's server.
 */
let standIn: ReturnType<typeof createServer>

// Several cases use uid 1001 and the same pay password, so wrong tries left by one test would use
// up the next one's four open tries. A new server for each test keeps the counts apart.
beforeEach(() => {
  setActivePinia(createPinia())
  // Only Date is faked. The requests and the password encryption are asynchronous, and real timers
  // let them finish without the test having to advance anything.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-01T10:00:00+08:00'))
  standIn = createServer({ testRoutes: true })
})
afterEach(() => vi.useRealTimers())

const signInAs = (uid: number) => signInOn(standIn, uid)

const call = (path: string, params: Record<string, unknown> = {}): Promise<{ code: number; result: unknown }> => signedCall(standIn, path, params)

const LOCKED_CODE = '核销码错误次数过多，请10分钟后再试'

/**
 * One secret behind the lock. send hides the endpoint and its parameters, so the suites below only
 * say whether the guess is wrong or right. wrong is the text for tries one to four, locked the
 * text from the fifth on.
 */
interface Case {
  name: string
  uid: number
  send(guess: 'wrong' | 'right'): Promise<{ code: number; result: unknown }>
  wrong: string
  locked: string
  /** what a right try gets once the lock is off */
  opened: { code: number; result?: unknown }
  /** false: a right try ends the order's road, so no second round */
  again: boolean
}

/**
 * The three pay password cases go through different endpoints but expect the same two texts. A new
 * operation that asks for a short secret can be covered by adding a row here.
 */
const cases: Case[] = [
  {
    name: 'the pay password of a balance payment',
    uid: 1001,
    // 9002 costs more than the balance: a right password is judged, then refused for the amount
    send: async (g) => call('/mobile/order_pay/pay', { id: 9002, pay_id: 1, password: await encryptPassword(g === 'right' ? '135790' : '000000') }),
    wrong: '支付密码错误，请重新输入',
    locked: '支付密码错误次数过多，请10分钟后再试',
    opened: { code: 400, result: '余额不足' },
    again: true,
  },
  {
    name: 'the pay password of a member transfer',
    uid: 1001,
    send: async (g) =>
      call('/mobile/transfer/saveadd', { iden: 'money', uid: 1007, username: 'wangxiaoming', money: '10', password: await encryptPassword(g === 'right' ? '135790' : '000000') }),
    wrong: '支付密码错误，请重新输入',
    locked: '支付密码错误次数过多，请10分钟后再试',
    opened: { code: 200 },
    again: true,
  },
  {
    name: 'the pay password of a fund exchange',
    uid: 1001,
    send: async (g) => call('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '10', password: await encryptPassword(g === 'right' ? '135790' : '000000') }),
    wrong: '支付密码错误，请重新输入',
    locked: '支付密码错误次数过多，请10分钟后再试',
    opened: { code: 200 },
    again: true,
  },
  {
    name: 'the delivery code of rider order 5008',
    uid: 1003,
    send: (g) => call('/mobile/rider/confirm_receive', { id: 5008, rider_code: g === 'right' ? '386154' : '111111' }),
    wrong: '核销码错误',
    locked: LOCKED_CODE,
    opened: { code: 200, result: '确认核销成功' },
    again: false,
  },
  {
    name: 'the write-off code looked up with the buyer phone',
    uid: 1002,
    // The phone is the same for both guesses, so only the write-off code decides. A wrong one
    // reads as an order not found, not as a wrong code.
    send: (g) => call('/mobile/write/index', { tel: '13800138000', write: g === 'right' ? '552033' : '000001' }),
    wrong: '未查询到订单',
    locked: LOCKED_CODE,
    opened: { code: 200 },
    again: true,
  },
]

describe.each(cases)('$name', ({ uid, send, wrong, locked, opened }) => {
  beforeEach(() => signInAs(uid))

  it('stays open for four wrong tries, locks on the fifth, refuses the right one while locked and opens after ten minutes', async () => {
    for (let i = 0; i < 4; i++) expect(await send('wrong')).toMatchObject({ code: 400, result: wrong })
    // The fifth wrong try is itself answered with the lock text, so a user never sees the plain
    // wrong text five times in a row.
    expect(await send('wrong')).toMatchObject({ code: 400, result: locked })
    expect(await send('right')).toMatchObject({ code: 400, result: locked })
    // 540,000 ms plus 59,000 ms puts the clock at 9:59 after the lock, where the right secret is
    // still refused. One more second makes exactly ten minutes, and the lock is already off at
    // that moment. The right tries made while locked do not extend it.
    vi.setSystemTime(Date.now() + 9 * 60 * 1000 + 59_000)
    expect(await send('right')).toMatchObject({ result: locked })
    vi.setSystemTime(Date.now() + 1000)
    expect(await send('right')).toMatchObject(opened)
  })

  it('forgets wrong tries older than ten minutes', async () => {
    for (let i = 0; i < 4; i++) await send('wrong')
    // At exactly ten minutes the four earlier tries no longer count. If they did, the next wrong
    // one would be the fifth and would get the lock text.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000)
    expect((await send('wrong')).result).toBe(wrong)
  })
})

// Needs a secret that can be tried again after a right answer, hence the filter on again. Without
// a reset the first wrong try of the second round would be the fifth and would lock.
describe.each(cases.filter((c) => c.again))('$name, right once', ({ uid, send, wrong, opened }) => {
  it('a right try clears the count: four wrong, a right one, then four wrong stay open', async () => {
    signInAs(uid)
    for (let i = 0; i < 4; i++) await send('wrong')
    expect(await send('right')).toMatchObject(opened)
    for (let i = 0; i < 4; i++) expect((await send('wrong')).result).toBe(wrong)
  })
})

describe('locks are per order and per user', () => {
  it('a locked rider code leaves the other secrets open', async () => {
    signInAs(1003)
    // Five wrong codes lock order 5008 for the rider. The write-off code and the pay password,
    // tried next by their own users, must still be judged normally and answered with 200.
    for (let i = 0; i < 5; i++) await call('/mobile/rider/confirm_receive', { id: 5008, rider_code: '000000' })
    signInAs(1002)
    expect((await call('/mobile/write/index', { tel: '13800138000', write: '552033' })).code).toBe(200)
    signInAs(1001)
    expect((await call('/mobile/order_pay/pay', { id: 9001, pay_id: 1, password: await encryptPassword('135790') })).code).toBe(200)
  })
})

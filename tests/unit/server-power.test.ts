// @vitest-environment node
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { encryptPassword, encryptWithKey } from '@/common/request/encrypt'
import { $configInfo } from '@/config'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// The new store holds no user, so each test starts signed out against a server with its initial
// users and passwords.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * Whole seconds, the unit of the time suffix that `withTime` appends to a password.
 */
const now = () => Math.floor(Date.now() / 1000)
/** a password encrypted with an explicit time suffix */
const withTime = (password: string, seconds: number) => encryptWithKey($configInfo.rsaPublicKey, password + String(seconds))

/**
 * Returns the ticket that later requests send as `unicode`. It checks the answer itself, so a
 * failed send shows up here and not as a puzzling refusal further on. A ticket works for the
 * number it was sent to and is spent by use, so each step that needs a code calls this again.
 */
async function sendCode(tel: string): Promise<string> {
  const r = await call('/mobile/power/sendcode', { tel })
  expect(r.code).toBe(200)
  return r.result
}

describe('login configuration and agreements', () => {
  it('answers the login configuration with protocol entries 1 and 3', async () => {
    const r = await call('/mobile/power/find_by_cate', { cate: 'vue_login_bg' })
    expect(r.code).toBe(200)
    expect(r.result.footer.map((f: { id: number }) => f.id)).toEqual([1, 3])
    expect(r.result).toHaveProperty('is_app_wx_login')
    expect(r.result).toHaveProperty('is_app_Apple_login')
    expect(r.result).toHaveProperty('is_reg_nick')
  })

  it.each(['1', '3', '5', '11929', '11930', '11933', '11934'])('agreement %s has a title and HTML', async (id) => {
    const r = await call('/mobile/power/contact', { id })
    expect(r.code).toBe(200)
    expect(r.result.title).toBeTruthy()
    expect(r.result.content).toMatch(/<p>/)
  })

  it.each(['', '2', 'toString', '__proto__'])('refuses the unknown agreement id %j', async (id) => {
    // 'toString' and '__proto__' are names that a plain JavaScript object inherits. A bare lookup
    // by key would find something for them, so they must be refused like any other unknown id.
    expect((await call('/mobile/power/contact', { id })).code).not.toBe(200)
  })
})

describe('name check', () => {
  it.each([
    ['the sample user name', 'linxiaocai', 1],
    ['the sample phone', '13800138000', 1],
    ['an unknown name', '13900000001', 0],
  ])('%s → %i', async (_n, username, step) => {
    // The request succeeds with code 200 for known and unknown names alike; the step in `result`
    // carries the answer.
    expect(await call('/mobile/power/validate_username', { username })).toMatchObject({ code: 200, result: step })
  })

  it('answers a step a test has fixed for a name', async () => {
    // An entry in `nameSteps` decides the answer even though no user has this number. It lives in
    // this server's state, so it is gone with the next test.
    standIn.state.nameSteps['13900000002'] = 4
    expect((await call('/mobile/power/validate_username', { username: '13900000002' })).result).toBe(4)
  })
})

describe('sign-in by password', () => {
  it('answers the full user record with a fresh session key', async () => {
    // Has to be read before the request, because signing in replaces the key in this same record.
    const before = standIn.state.users[0].user_key
    const r = await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('orro2027'), quhao: '86' })
    expect(r.code).toBe(200)
    for (const k of ['uid', 'username', 'user_key', 'nickname', 'avatar', 'sex', 'tel', 'im', 'im_sig']) expect(r.result).toHaveProperty(k)
    expect(r.result).not.toHaveProperty('password')
    expect(r.result.user_key).not.toBe(before)
    // the new key signs the next request
    setActivePinia(createPinia())
    // The login answer alone fills a new store here, with nothing carried over from before. The
    // accepted request then proves that the answered key is the one the server now expects.
    const { useRootStore } = await import('@/store')
    useRootStore().userInfo = { uid: r.result.uid, user_key: r.result.user_key }
    expect((await call('/mobile/ucenter/user_all')).code).toBe(200)
  })

  it.each([
    ['a wrong password', async () => encryptPassword('orro2028'), /密码错误/],
    ['an empty password', async () => encryptPassword(''), /密码错误/],
    ['a time suffix eleven minutes old', async () => withTime('orro2027', now() - 660), /过期/],
    ['a time suffix eleven minutes ahead', async () => withTime('orro2027', now() + 660), /过期/],
    ['no time suffix', async () => encryptWithKey($configInfo.rsaPublicKey, 'orro2027'), /格式/],
    ['clear text in place of a ciphertext', async () => 'orro2027', /解密/],
  ])('refuses %s with a clear message', async (_n, password, message) => {
    // The table holds functions and not ciphertexts, so the encryption and its time suffix are
    // made while the test runs. Otherwise the ages of eleven minutes would be counted from when
    // the table was built.
    const r = await call('/mobile/power/user_login', { username: 'linxiaocai', password: await password(), quhao: '86' })
    // A refusal puts its message in `result`, where a success has the user record. Each row
    // expects its own wording, so a wrong password, a bad time, a missing time and an
    // undecipherable text stay distinguishable.
    expect(r.code).not.toBe(200)
    expect(r.result).toMatch(message)
  })

  it('accepts a time suffix nine minutes old', async () => {
    // 540 seconds are accepted, while 660 are refused above and 601 are refused in the last test.
    // A change to the time limit has to stay between 540 and 601 to keep these passing.
    const r = await call('/mobile/power/user_login', { username: 'linxiaocai', password: await withTime('orro2027', now() - 540) })
    expect(r.code).toBe(200)
  })
})

describe('SMS code, registration, code sign-in and reset', () => {
  it('registers with a code; the code is spent and the name is then known', async () => {
    const unicode = await sendCode('13900000003')
    const fields = { username: '13900000003', quhao: '86', tshare: 'linxiaocai', channel: 'store', nickname: '新顾客', code: '123456', unicode }
    const r = await call('/mobile/power/user_reg', { ...fields, password: await encryptPassword('abc123') })
    expect(r.code).toBe(200)
    // The user name was a phone number and is stored as `tel` too, though the form has no such
    // field.
    expect(r.result).toMatchObject({ username: '13900000003', tel: '13900000003', nickname: '新顾客', tshare: 'linxiaocai', channel: 'store' })
    expect((await call('/mobile/power/validate_username', { username: '13900000003' })).result).toBe(1)
    const again = await call('/mobile/power/user_reg', { ...fields, username: '13900000004', password: await encryptPassword('abc123') })
    expect(again.code).not.toBe(200)
  })

  it.each([
    ['a wrong code', { code: '654321' }, /验证码错误/],
    ['no ticket', { unicode: '' }, /获取验证码/],
    ['a password that breaks the rule', { password: 'abcdef' }, /字母和数字/],
  ])('refuses registration with %s', async (_n, change, message) => {
    const unicode = await sendCode('13900000005')
    // Starts from a valid registration and spreads the row's change over it, so each case differs
    // from an accepted request in one field.
    const fields: Record<string, unknown> = { username: '13900000005', code: '123456', unicode, password: 'abc123', ...change }
    // Encrypted after the merge, so a password from the table is encrypted as well. 'abcdef' then
    // reaches the server as a proper ciphertext and fails on the rule for its content, having no
    // digit.
    fields.password = await encryptPassword(String(fields.password))
    const r = await call('/mobile/power/user_reg', fields)
    expect(r.code).not.toBe(200)
    expect(r.result).toMatch(message)
  })

  it('registers without a code when the registration code switch is off', async () => {
    // Changes the configuration of this server alone and has to come before the request. With the
    // switch at 0 an empty code and an empty ticket are accepted, and the user name need not be a
    // phone number.
    standIn.state.baseConfig.sms.zcdxyz = 0
    const r = await call('/mobile/power/user_reg', { username: 'tailor_fan', password: await encryptPassword('abc123'), code: '', unicode: '' })
    expect(r.code).toBe(200)
  })

  it('signs in by code without a password field, and by code setting a new password', async () => {
    let unicode = await sendCode('13800138000')
    // With `is_code` set the code and ticket stand in for the password, so the field can be absent
    // altogether.
    const byCode = await call('/mobile/power/user_login', { username: '13800138000', quhao: '86', code: '123456', unicode, is_code: 1 })
    expect(byCode.code).toBe(200)
    // The first ticket was used up by the sign-in above, so a second one is needed.
    unicode = await sendCode('13800138000')
    // The ticket was sent to the phone number but the sign-in uses the user name. Both belong to
    // the same user, and the server has to see that to accept it.
    const r = await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('newpass9'), code: '123456', unicode, is_code: 1 })
    expect(r.code).toBe(200)
    // Signs in without a code, which works only if the previous request stored the new password.
    expect((await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('newpass9') })).code).toBe(200)
  })

  it('resets the password with a code and refuses the old one afterwards', async () => {
    const unicode = await sendCode('13800138000')
    const r = await call('/mobile/power/change_password', { username: '13800138000', password: await encryptPassword('reset2027'), quhao: '86', code: '123456', unicode })
    expect(r.code).toBe(200)
    // The reset was made under the phone number and is checked under the user name, so both lead
    // to one password.
    expect((await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('orro2027') })).code).not.toBe(200)
    expect((await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('reset2027') })).code).toBe(200)
  })

  it('refuses a code sent for another number', async () => {
    const unicode = await sendCode('13900000006')
    // The code is right and the ticket is unused, but it was issued for 13900000006. The match
    // with the account's number is what refuses it.
    const r = await call('/mobile/power/user_login', { username: '13800138000', code: '123456', unicode, is_code: 1 })
    expect(r.result).toMatch(/不匹配/)
  })

  it.each([['', /不能为空/], ['12345', /正确的手机号/]])('refuses to send a code to %j', async (tel, message) => {
    expect((await call('/mobile/power/sendcode', { tel })).result).toMatch(message)
  })
})

describe('provider sign-ins', () => {
  it.each([
    ['/mobile/power/dun_reg', { tel: '13900000007', tshare: '', channel: '', access_token: 'tok', openid: 'op' }, { tel: '13900000007', access_token: '' }],
    ['/mobile/power/app_wx_login', { openid: 'wx-open-1', nickname: '微信用户', headimgurl: '', province: '', city: '', unionid: 'u1', channel: '', code: 'c1' }, { openid: 'wx-open-1', code: '' }],
    ['/mobile/power/app_Apple_login', { openid: 'apple-1', auth_code: 'ac', nickname: '林小' }, { openid: 'apple-1', auth_code: '' }],
  ])('%s signs in with the provider proof and refuses without it', async (path, good, bad) => {
    // The good request goes first on purpose: the bad one repeats the same number or openid, so it
    // shows that having signed in before does not replace the proof from the provider.
    const r = await call(path, good)
    expect(r.code).toBe(200)
    expect(r.result.user_key).toBeTruthy()
    expect((await call(path, bad)).code).not.toBe(200)
  })

  it('a carrier sign-in of a known number is that user', async () => {
    // Answers the existing uid 1001, so a known number must not create a second account.
    const r = await call('/mobile/power/dun_reg', { tel: '13800138000', access_token: 't', openid: 'o' })
    expect(r.result.uid).toBe(1001)
  })
})

describe('a password ciphertext is good once', () => {
  // Has to be called inside the test, after the hook has made the store and the server that it
  // fills.
  const signedIn = async () => {
    const { useRootStore } = await import('@/store')
    const u = standIn.state.users.find((x) => x.uid === 1001)!
    useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
    // enough balance that every payment below could go through on its password alone
    const { moveFunds } = await import('../../server/payStore')
    moveFunds(standIn.state, u, 'money', 500000, { style: '测试充值' })
  }
  // each op with the same sample password, as its form sends it; `n` tells one send from the next
  const ops: [string, string, (password: string, n: number) => Promise<{ code: number; result: unknown }>][] = [
    ['sign-in', 'orro2027', (password) => call('/mobile/power/user_login', { username: 'linxiaocai', password, quhao: '86' })],
    ['payment', '135790', (password, n) => call('/mobile/order_pay/pay', { id: [9001, 9002, 9003][n], pay_id: 1, password })],
    ['transfer', '135790', (password) => call('/mobile/transfer/saveadd', { iden: 'money', uid: 1007, username: 'wangxiaoming', money: '10', password })],
    ['exchange', '135790', (password) => call('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '10', password })],
  ]

  it.each(ops)('%s: the same ciphertext again is refused; a fresh one is accepted', async (name, plain, send) => {
    // sign-in is sent signed out: each success replaces the session key
    if (name !== 'sign-in') await signedIn()
    // Encrypted once and sent twice. Calling `encryptPassword` again would give a different
    // ciphertext and the second send would prove nothing.
    const once = await encryptPassword(plain)
    expect((await send(once, 0)).code).toBe(200)
    // For the payment, send number 1 goes to pay order 9002 while the first went to 9001. The
    // order is still payable, so the refusal can only be about the ciphertext. The last send uses
    // 9002 again, which also shows that the refused one did not pay it.
    const again = await send(once, 1)
    expect(again).toMatchObject({ code: 400, result: '密码已失效，请重新输入' })
    expect((await send(await encryptPassword(plain), 1)).code).toBe(200)
  })

  it('refuses a resend of a ciphertext whose first send was refused for the password', async () => {
    // Made outside `send`, so both calls carry the identical ciphertext.
    const wrong = await encryptPassword('orro2028')
    const send = () => call('/mobile/power/user_login', { username: 'linxiaocai', password: wrong })
    expect((await send()).result).toBe('账号或密码错误，请重新输入')
    // The message changes from a wrong password to a spent one. A ciphertext is therefore used up
    // by its first send, whether or not the password in it was right.
    expect((await send()).result).toBe('密码已失效，请重新输入')
  })

  it('forgets a spent ciphertext once its time is no longer accepted anyway', async () => {
    // Fakes the date alone. Timers keep running for real, so the awaited encryption and requests
    // can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // A function, so that each call reads the current size of the map.
      const spent = () => (standIn.state.areas.get('spentCiphertexts') as Map<string, number>).size
      const old = await encryptPassword('orro2027')
      expect((await call('/mobile/power/user_login', { username: 'linxiaocai', password: old })).code).toBe(200)
      expect(spent()).toBe(1)
      // Moves the clock 601 seconds on, past the age at which a ciphertext is still accepted.
      vi.setSystemTime(Date.now() + 601_000)
      // The old ciphertext is both spent and expired, and the answer names the expiry. That is why
      // its record can be dropped: the time check refuses it without one.
      expect((await call('/mobile/power/user_login', { username: 'linxiaocai', password: old })).result).toBe('密码已过期，请重新提交')
      expect((await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('orro2027') })).code).toBe(200)
      // Two ciphertexts have been accepted, yet one is on record: the old entry was removed and
      // the new one added. Without the removal the size would be 2 and the map would keep growing.
      expect(spent()).toBe(1)
    } finally {
      // In `finally`, so a failed expectation does not leave the faked date in place for whatever
      // runs next.
      vi.useRealTimers()
    }
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { encryptPassword, encryptWithKey } from '@/common/request/encrypt'
import { $configInfo } from '@/config'
import { checkPayPassword } from '../../server/passwords'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// Nobody is signed in here, so each test must call signIn before its first request.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
/**
 * Puts the member's uid and key into the root store, from which the requests are signed. It needs
 * the Pinia activated in beforeEach.
 */
function signIn(uid: number) {
  const u = user(uid)
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * Builds a new sms object instead of writing into the present one. Only the named switch becomes
 * 0; the others keep their values.
 */
const smsOff = (name: string) => (standIn.state.baseConfig.sms = { ...standIn.state.baseConfig.sms, [name]: 0 })

describe('bound phone', () => {
  it('binds a number to an account without one with a code for that number', async () => {
    signIn(1008)
    // The answer to sendcode is a ticket. It goes back as `unicode` beside the code, and ties the
    // code to the number it was sent to.
    const sent = await call('/mobile/ucenter/sendcode', { old_tel: '', tel: '13912340000', quhao: 86 })
    expect(sent.code).toBe(200)
    // A wrong code does not use up the ticket: the next request succeeds with the same one.
    expect((await call('/mobile/ucenter/bind_mobile', { tel: '13912340000', quhao: 86, old_tel: '', unicode: sent.result, code: '000000' })).result).toBe('验证码错误')
    const r = await call('/mobile/ucenter/bind_mobile', { tel: '13912340000', quhao: 86, old_tel: '', unicode: sent.result, code: '123456' })
    expect(r.code).toBe(200)
    expect(user(1008).tel).toBe('13912340000')
  })

  // 1008 has no number yet, while 1001 has one, so bind and change are each tried from the wrong
  // side too. The last row sends the right code with an unknown ticket: a code alone is not
  // enough.
  it.each([
    ['an empty number', 1008, '/mobile/ucenter/bind_mobile', { tel: '' }, '手机号码不能为空'],
    ['a malformed number', 1008, '/mobile/ucenter/bind_mobile', { tel: '1391234' }, '请输入正确的手机号码'],
    ['a number bound elsewhere', 1008, '/mobile/ucenter/bind_mobile', { tel: '13800138003' }, '该手机号码已绑定其他账号'],
    ['bind mode with a number bound already', 1001, '/mobile/ucenter/bind_mobile', { tel: '13912340000' }, '已绑定手机号码，请修改'],
    ['change mode with the wrong old number', 1001, '/mobile/ucenter/change_mobile', { old_tel: '13800138001', tel: '13912340000' }, '旧绑定手机号码不正确'],
    ['a ticket for another number', 1001, '/mobile/ucenter/change_mobile', { old_tel: '13800138000', tel: '13912340000', code: '123456', unicode: 'x' }, '请先获取验证码'],
  ])('refuses %s', async (_name, uid, path, fields, text) => {
    signIn(uid)
    // The row's fields are spread last over empty defaults, so a row names only what matters to
    // it.
    const r = await call(path, { quhao: 86, old_tel: '', code: '', unicode: '', ...fields })
    expect(r.code).not.toBe(200)
    expect(r.result).toBe(text)
  })

  it('changes the bound number, and needs no code with the switch off', async () => {
    signIn(1001)
    // With this switch at 0 the change goes through with an empty code and ticket; the old number
    // is still sent and correct.
    smsOff('bdsjhdx')
    const r = await call('/mobile/ucenter/change_mobile', { old_tel: '13800138000', tel: '13912340000', quhao: 86, code: '', unicode: '' })
    expect(r.code).toBe(200)
    expect(user(1001).tel).toBe('13912340000')
  })
})

describe('passwords', () => {
  it('reports which passwords are still to be set', async () => {
    signIn(1001)
    // 1 means still to be set and 0 means done. 1004 has a login password but no pay password.
    expect((await call('/mobile/ucenter/get_account_state')).result).toEqual({ is_mrmm: 0, is_szzfmm: 0 })
    signIn(1004)
    expect((await call('/mobile/ucenter/get_account_state')).result).toEqual({ is_mrmm: 0, is_szzfmm: 1 })
  })

  it('sets a pay password with an SMS code for the own phone, kept only as a hash', async () => {
    signIn(1004)
    // This is 1004's own number, which the ticket must match for a pay password to be set.
    const ticket = (await call('/mobile/power/sendcode', { tel: '13800138003' })).result
    const r = await call('/mobile/ucenter/pay_password', { new_password: await encryptPassword('246810'), code: '123456', unicode: ticket, tel: '13800138003', quhao: '' })
    expect(r.code).toBe(200)
    expect(checkPayPassword(user(1004), '246810')).toBe(true)
    // Searches the whole user record as text, so the plain digits may not turn up under any field
    // name.
    expect(JSON.stringify(user(1004))).not.toContain('246810')
    // The hash stays on the server: the profile answer must not carry it.
    expect((await call('/mobile/ucenter/user_all')).result).not.toHaveProperty('pay_password_hash')
  })

  it.each([
    ['five digits', '/mobile/ucenter/pay_password', '12345', '密码必须为六个数字字符'],
    ['a letter among six', '/mobile/ucenter/pay_password', '12345a', '密码必须为六个数字字符'],
    ['digits only for the login password', '/mobile/ucenter/change_password', '123456', '密码至少六个字符，且同时包含字母和数字'],
  ])('refuses %s', async (_name, path, password, text) => {
    signIn(1004)
    // The ticket 'x' is not a real one, yet the answer is about the format, so the password's form
    // is checked before the ticket.
    expect((await call(path, { new_password: await encryptPassword(password), code: '123456', unicode: 'x' })).result).toBe(text)
  })

  it('refuses a code ticket for another phone and a password sent long ago', async () => {
    signIn(1004)
    // A real ticket, but for the number of 1001. The code is right as well, so only the mismatch
    // of numbers can cause the refusal.
    const other = (await call('/mobile/power/sendcode', { tel: '13800138000' })).result
    expect((await call('/mobile/ucenter/pay_password', { new_password: await encryptPassword('246810'), code: '123456', unicode: other })).result).toBe('验证码与手机号不匹配')
    // The encrypted text is the password followed by the time in seconds. It is built by hand here
    // to set that time one hour back.
    const stale = await encryptWithKey($configInfo.rsaPublicKey, '246810' + String(Math.floor(Date.now() / 1000) - 3600))
    // The ticket is still the wrong one, but the age of the password is reported, so that check
    // comes first.
    expect((await call('/mobile/ucenter/pay_password', { new_password: stale, code: '123456', unicode: other })).result).toBe('密码已过期，请重新提交')
  })

  it('with the switch off, a change needs the old password; a first setting does not', async () => {
    smsOff('xgmmdxyz')
    signIn(1001)
    // No old password, then a wrong one, then the right one: the two refusals must leave the old
    // password in force for the third call to succeed.
    expect((await call('/mobile/ucenter/pay_password', { new_password: await encryptPassword('246810') })).result).toBe('请输入原密码')
    expect((await call('/mobile/ucenter/pay_password', { new_password: await encryptPassword('246810'), old_password: await encryptPassword('000000') })).result).toBe('原密码错误')
    expect((await call('/mobile/ucenter/pay_password', { new_password: await encryptPassword('246810'), old_password: await encryptPassword('135790') })).code).toBe(200)
    expect(checkPayPassword(user(1001), '246810')).toBe(true)
    signIn(1004)
    // 1004 has no pay password yet, so there is no old one to ask for. Its login password does
    // exist, and the next call has to send it.
    expect((await call('/mobile/ucenter/pay_password', { new_password: await encryptPassword('112233') })).code).toBe(200)
    expect((await call('/mobile/ucenter/change_password', { new_password: await encryptPassword('abc123'), old_password: await encryptPassword('orro2027') })).code).toBe(200)
    expect(user(1004).password).toBe('abc123')
  })
})

describe('profile and real name', () => {
  it('saves only the listed fields, birthday in seconds', async () => {
    signIn(1001)
    // The birthday arrives in milliseconds and is stored in seconds: 946684800000 becomes
    // 946684800. uid, money and is_rider are sent along to show that they are ignored.
    const r = await call('/mobile/ucenter/complete_info', { nickname: '小裁', sex: 1, birthday: 946684800000, uid: 1002, money: '99999', is_rider: 1 })
    expect(r.code).toBe(200)
    const u = user(1001)
    // The account still has its own uid and balance, so a profile request cannot move it to
    // another member or change its money.
    expect([u.nickname, u.sex, u.birthday, u.uid, u.money, u.is_rider]).toEqual(['小裁', 1, 946684800, 1001, '268.50', 0])
  })

  // The nickname has six visible characters, but the emoji takes two UTF-16 units, so its length
  // is 7 against a limit of 6. The last row holds only a field that is not kept, which is an error
  // and not an empty success.
  it.each([
    ['a nickname over six units', { nickname: '林小裁😀好呀' }, '昵称最多六个中文'],
    ['a sex outside 0/1/2', { sex: 3 }, '性别不正确'],
    ['another phone number', { tel: '13912340000', nickname: 'x' }, '手机号码请在绑定手机页修改'],
    ['nothing it keeps', { money: '1' }, '没有可保存的资料'],
  ])('refuses %s', async (_name, fields, text) => {
    signIn(1001)
    expect((await call('/mobile/ucenter/complete_info', fields)).result).toBe(text)
  })

  it('checks the real-name record as the page does and keeps it', async () => {
    signIn(1001)
    const record = { realName: '林小裁', cardNo: '11010519491231002x', province: '上海市', city: '上海市', area: '静安区', town: '静安寺街道', card_face: '', card_bg: '' }
    // The same number with 1 in place of the final x. The shape is valid, but the last character
    // is a check digit computed from the other 17, so it fails.
    expect((await call('/mobile/ucenter/sfrz', { ...record, cardNo: '110105194912310021' })).result).toBe('身份证号格式错误')
    expect((await call('/mobile/ucenter/sfrz', { ...record, town: '' })).result).toBe('所在地区不能为空')
    expect((await call('/mobile/ucenter/sfrz', record)).code).toBe(200)
    // The lower-case x is accepted and stored as a capital, so one number has a single stored
    // form.
    expect(user(1001).card).toBe('11010519491231002X')
    expect(user(1001).town).toBe('静安寺街道')
  })

  it('tells whether the user keeps addresses', async () => {
    signIn(1001)
    // The answer is a plain yes or no; the addresses themselves are not sent.
    expect((await call('/mobile/ucenter/address_bank')).result).toEqual({ is_have_address: true })
    signIn(1008)
    expect((await call('/mobile/ucenter/address_bank')).result).toEqual({ is_have_address: false })
  })
})

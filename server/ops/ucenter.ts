// Account settings of the signed-in user: bound phone, login and pay passwords, profile fields,
// real-name check and the account status.
import { randomBytes } from 'node:crypto'
import { ok, refuse, needLogin, type Envelope, type Op, type OpRequest } from '../types'
import type { State, User } from '../state'
import { DEMO_SMS_CODE, PHONE, checkCode, readPassword } from './power'
import { hasAddress } from './address'
import { checkPayPassword, hasPayPassword, setPayPassword } from '../passwords'
import { isLoginPassword, isPayPassword, nicknameTooLong, normalizeIdCard } from '@shared/accountRules'

/**
 * Both 1 and '1' switch a setting on; a missing one becomes NaN and counts as off.
 */
const on = (v: unknown) => Number(v) === 1
/**
 * Missing values become '', so callers need one emptiness test, while 0 survives as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Wraps a handler so that it runs only with a user present and needs no null check of its own.
 */
function signedIn(fn: (req: OpRequest, user: User) => Envelope): Op {
  return (req) => (req.user ? fn(req, req.user) : needLogin())
}

/**
 * A number is taken when another user has it as phone or as username; the user's own record is
 * skipped by uid.
 */
function boundElsewhere(state: State, user: User, tel: string): boolean {
  return state.users.some((u) => u.uid !== user.uid && (u.tel === tel || u.username === tel))
}

/** The new number of a bind or change: its format, nobody else's, and in change mode the old one. */
function checkNewPhone(state: State, user: User, fields: Record<string, string>, change: boolean): Envelope | null {
  // Returns the first refusal, or null when the number may be used.
  const tel = text(fields.tel)
  if (!tel) return refuse('手机号码不能为空')
  if (!PHONE.test(tel)) return refuse('请输入正确的手机号码')
  if (change) {
    if (!user.tel) return refuse('尚未绑定手机号码')
    if (text(fields.old_tel) !== user.tel) return refuse('旧绑定手机号码不正确')
    if (tel === user.tel) return refuse('新手机号码与旧号码相同')
  } else if (user.tel) return refuse('已绑定手机号码，请修改')
  if (boundElsewhere(state, user, tel)) return refuse('该手机号码已绑定其他账号')
  return null
}

/**
 * Runs the same check as bindPhone, so no ticket is stored for a number that would be refused
 * anyway.
 */
const sendBindCode =
  (change: boolean): Op =>
  ({ state, fields, user }) => {
    if (!user) return needLogin()
    const bad = checkNewPhone(state, user, fields, change)
    if (bad) return bad
    // The ticket is 24 hex characters and keys the entry holding the number, the code and the time
    // in milliseconds.
    const ticket = randomBytes(12).toString('hex')
    state.smsTickets.set(ticket, { tel: text(fields.tel), code: DEMO_SMS_CODE, at: Date.now() })
    return ok(ticket)
  }

const bindPhone = (change: boolean): Op =>
  signedIn(({ state, fields }, user) => {
    // Checked again here, because the number may have been bound elsewhere since the code was
    // requested.
    const bad = checkNewPhone(state, user, fields, change)
    if (bad) return bad
    const tel = text(fields.tel)
    if (on(state.baseConfig.sms?.bdsjhdx)) {
      const wrong = checkCode(state, tel, text(fields.code), text(fields.unicode))
      if (wrong) return wrong
    }
    user.tel = tel
    return ok(change ? '修改成功' : '绑定成功')
  })

/**
 * What differs between the login and the pay password, so that changePassword can run one sequence
 * for both.
 */
interface PasswordRule {
  field: 'login' | 'pay'
  valid(v: string): boolean
  ruleText: string
  isSet(user: User): boolean
  matches(user: User, plain: string): boolean
  store(user: User, plain: string): void
}

const LOGIN: PasswordRule = {
  field: 'login',
  valid: isLoginPassword,
  ruleText: '密码至少六个字符，且同时包含字母和数字',
  isSet: (u) => !!u.password,
  matches: (u, p) => !!u.password && u.password === p,
  store: (u, p) => void (u.password = p),
}

const PAY: PasswordRule = {
  field: 'pay',
  valid: isPayPassword,
  ruleText: '密码必须为六个数字字符',
  isSet: hasPayPassword,
  matches: checkPayPassword,
  store: setPayPassword,
}

/** Setting or changing a password: an SMS code for the user's phone when the switch is on, else the old password in change mode. */
const changePassword = (rule: PasswordRule): Op =>
  signedIn((req, user) => {
    const { state, fields } = req
    // readPassword gives either a refusal or a password; the 'refusal' test tells them apart and
    // must come before next.password is read.
    const next = readPassword(req, 'new_password')
    if ('refusal' in next) return next.refusal
    if (!rule.valid(next.password)) return refuse(rule.ruleText)
    // With the switch on, the code replaces the old password even if one is set, and it is checked
    // against the phone on record, not one from the request.
    if (on(state.baseConfig.sms?.xgmmdxyz)) {
      if (!user.tel) return refuse('请先绑定手机号码')
      const wrong = checkCode(state, user.tel, text(fields.code), text(fields.unicode))
      if (wrong) return wrong
    } else if (rule.isSet(user)) {
      // A first password needs no old one. A missing field is caught before readPassword so that
      // it gets its own message.
      if (!fields.old_password) return refuse('请输入原密码')
      const old = readPassword(req, 'old_password')
      if ('refusal' in old) return old.refusal
      if (!rule.matches(user, old.password)) return refuse('原密码错误')
    }
    rule.store(user, next.password)
    return ok('修改成功')
  })

/**
 * Acts as the whitelist for completeInfo: a key not listed here, such as uid or password, is
 * ignored when sent.
 */
const PROFILE_FIELDS = ['nickname', 'sex', 'avatar', 'wx_lx_ewm', 'first_name', 'last_name', 'birthday', 'email', 'country', 'province', 'city', 'area', 'town', 'address'] as const

/** Partial profile saves: only the listed fields, each checked; nothing else of the record. */
const completeInfo: Op = signedIn(({ fields }, user) => {
  // An empty or unchanged phone is tolerated, so a form may send it along; a different one must go
  // through bindPhone.
  if (fields.tel !== undefined && text(fields.tel) !== '' && text(fields.tel) !== user.tel) return refuse('手机号码请在绑定手机页修改')
  // Changes are collected first and assigned together at the end, so a refusal halfway leaves the
  // user untouched.
  const changes: Record<string, unknown> = {}
  for (const key of PROFILE_FIELDS) {
    if (fields[key] === undefined) continue
    // The nickname is not trimmed: its length is checked on exactly the text that gets stored.
    const v = key === 'nickname' ? fields[key] : text(fields[key])
    if (key === 'nickname' && nicknameTooLong(v)) return refuse('昵称最多六个中文')
    if (key === 'sex') {
      if (!['0', '1', '2'].includes(v)) return refuse('性别不正确')
      changes.sex = Number(v)
      continue
    }
    if (key === 'birthday') {
      // Clearing is handled before Number, which would turn '' into 0 and save that as a date.
      if (v === '') {
        changes.birthday = ''
        continue
      }
      // Example: 946684800000 is above 1e11 and is stored as 946684800, while 946684800 is kept as
      // it is.
      const n = Number(v)
      if (!Number.isFinite(n) || n < 0) return refuse('生日不正确')
      // the app sends milliseconds; the record keeps seconds
      changes.birthday = n > 1e11 ? Math.floor(n / 1000) : Math.floor(n)
      continue
    }
    // An empty email skips the pattern, so the address can be cleared.
    if (key === 'email' && v && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)) return refuse('邮箱格式不正确')
    changes[key] = v
  }
  // Reached with no changes when the request held none of the listed fields.
  if (!Object.keys(changes).length) return refuse('没有可保存的资料')
  Object.assign(user, changes)
  return ok('保存成功')
})

const realName: Op = signedIn(({ fields }, user) => {
  const name = text(fields.realName)
  if (!name) return refuse('姓名不能为空')
  // The normalized form is what gets stored, not the text as typed.
  const card = normalizeIdCard(fields.cardNo)
  if (!card) return refuse('身份证号格式错误')
  const region = { province: text(fields.province), city: text(fields.city), area: text(fields.area), town: text(fields.town) }
  // All four region parts are required, whereas missing card_face or card_bg are simply stored as
  // ''.
  if (Object.values(region).some((v) => !v)) return refuse('所在地区不能为空')
  Object.assign(user, { name, card, ...region, card_face: text(fields.card_face), card_bg: text(fields.card_bg) })
  return ok('提交成功')
})

/**
 * Each send and bind pair must use the same change flag, or the two steps would apply different
 * checks. In get_account_state, 1 means the password is not set yet.
 */
export const ucenterOps: Record<string, Op> = {
  '/mobile/ucenter/sendcode': sendBindCode(false),
  '/mobile/ucenter/sendcode2': sendBindCode(true),
  '/mobile/ucenter/bind_mobile': bindPhone(false),
  '/mobile/ucenter/change_mobile': bindPhone(true),
  '/mobile/ucenter/get_account_state': signedIn((_req, user) => ok({ is_mrmm: LOGIN.isSet(user) ? 0 : 1, is_szzfmm: PAY.isSet(user) ? 0 : 1 })),
  '/mobile/ucenter/change_password': changePassword(LOGIN),
  '/mobile/ucenter/pay_password': changePassword(PAY),
  '/mobile/ucenter/complete_info': completeInfo,
  '/mobile/ucenter/sfrz': realName,
  '/mobile/ucenter/address_bank': signedIn(({ state }, user) => ok({ is_have_address: hasAddress(state, user) })),
}

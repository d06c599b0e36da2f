// Account operations: login configuration, name check, registration, sign-in by password or SMS
// code, password reset, SMS codes, agreements and the provider sign-ins.
import { createHash, randomBytes } from 'node:crypto'
import { ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { area, publicUser, withSession, type State, type User } from '../state'
import { replaceUserKey } from '../sign'
import { decrypt } from '../rsa'
import { protocols } from '../data/protocols'
import { NEW_ACCOUNT } from '../data/users'

/** In the demo every SMS code is this one. */
export const DEMO_SMS_CODE = '123456'
const TICKET_LIFE_MS = 10 * 60 * 1000
const PASSWORD_SKEW_S = 600

export const PHONE = /^1\d{10}$/
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/
const on = (v: unknown) => Number(v) === 1

function findUser(state: State, name: string): User | undefined {
  if (!name) return undefined
  return state.users.find((u) => u.username === name || (!!u.tel && u.tel === name))
}

// Ciphertexts already read, by digest, each kept until its time is no longer accepted anyway:
// a copy of a sent password is good for nothing, however soon it comes back.
const spentCiphertexts = (state: State) => area(state, 'spentCiphertexts', () => new Map<string, number>())

/** Takes a ciphertext for one use; false when it was used before. Expired entries go first. */
function spendOnce(state: State, cipher: string, seconds: number): boolean {
  const spent = spentCiphertexts(state)
  const now = Date.now()
  for (const [id, until] of spent) if (until < now) spent.delete(id)
  const id = createHash('sha256').update(Buffer.from(cipher, 'base64')).digest('hex')
  if (spent.has(id)) return false
  spent.set(id, (seconds + PASSWORD_SKEW_S) * 1000)
  return true
}

/** The password field: decrypted, with its ten-digit time checked and removed; each ciphertext once. */
export function readPassword(req: OpRequest, field = 'password'): { password: string } | { refusal: Envelope } {
  const cipher = req.fields[field] ?? ''
  const plain = decrypt(req.rsa, cipher)
  if (plain === undefined) return { refusal: refuse('密码解密失败，请重新输入') }
  const m = /^([\s\S]*?)(\d{10})$/.exec(plain)
  if (!m) return { refusal: refuse('密码格式无效，请重新输入') }
  if (Math.abs(Date.now() / 1000 - Number(m[2])) > PASSWORD_SKEW_S) return { refusal: refuse('密码已过期，请重新提交') }
  if (!spendOnce(req.state, cipher, Number(m[2]))) return { refusal: refuse('密码已失效，请重新输入') }
  return { password: m[1] }
}

/** Checks the typed code against its ticket; a used ticket is spent. */
export function checkCode(state: State, tel: string, code: string, ticket: string): Envelope | null {
  const t = state.smsTickets.get(ticket)
  if (!ticket || !t) return refuse('请先获取验证码')
  if (Date.now() - t.at > TICKET_LIFE_MS) {
    state.smsTickets.delete(ticket)
    return refuse('验证码已过期，请重新获取')
  }
  if (t.tel !== tel) return refuse('验证码与手机号不匹配')
  if (!code || code !== t.code) return refuse('验证码错误')
  state.smsTickets.delete(ticket)
  return null
}

/** A fresh session key for each sign-in; the answer is the full user record. */
function signIn(state: State, user: User): Envelope {
  replaceUserKey(state, user)
  return ok(publicUser(user))
}

function createUser(state: State, fields: { username: string; password?: string; tel?: string; nickname?: string; [k: string]: unknown }): User {
  const uid = state.nextUid++
  const user = withSession({
    uid,
    id: uid,
    username: fields.username,
    password: fields.password ?? '',
    tel: fields.tel ?? (PHONE.test(fields.username) ? fields.username : ''),
    nickname: fields.nickname || `用户${String(uid).slice(-4)}`,
    ...NEW_ACCOUNT,
    ...Object.fromEntries(Object.entries(fields).filter(([k]) => !['username', 'password', 'tel', 'nickname'].includes(k))),
  })
  // a new user who came through a share link joins the sharer's team
  const sharer = typeof fields.tshare === 'string' ? findUser(state, fields.tshare) : undefined
  if (sharer) user.tid = sharer.uid
  state.users.push(user)
  return user
}

/** The extended registration's own fields, the birthday kept in seconds. */
function registrationFields(fields: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of ['first_name', 'last_name', 'province', 'city', 'area', 'town']) if (fields[k] !== undefined) out[k] = fields[k].trim()
  if (fields.sex === '1' || fields.sex === '2') out.sex = Number(fields.sex)
  const ms = Number(fields.birthday)
  if (fields.birthday && Number.isFinite(ms) && ms > 0) out.birthday = Math.floor(ms / 1000)
  return out
}

function referrer(state: State, tshare: string): string {
  return tshare && findUser(state, tshare) ? tshare : ''
}

export const powerOps: Record<string, Op> = {
  '/mobile/power/find_by_cate': ({ state, fields }) => {
    if (fields.cate !== 'vue_login_bg') return refuse('未知的配置分类')
    return ok(JSON.parse(JSON.stringify(state.loginConfig)))
  },

  // 0 register, 1 password, 2 code and new password, 3 reset, 4 code only
  '/mobile/power/validate_username': ({ state, fields }) => {
    const name = (fields.username ?? '').trim()
    if (!name) return refuse('请输入手机号或用户名')
    if (Object.prototype.hasOwnProperty.call(state.nameSteps, name)) return ok(state.nameSteps[name])
    const user = findUser(state, name)
    if (!user) return ok(0)
    return ok(user.password ? 1 : 2)
  },

  '/mobile/power/sendcode': ({ state, fields }) => {
    const tel = (fields.tel ?? '').trim()
    if (!tel) return refuse('手机号码不能为空')
    if (!PHONE.test(tel)) return refuse('请输入正确的手机号码')
    const ticket = randomBytes(12).toString('hex')
    state.smsTickets.set(ticket, { tel, code: DEMO_SMS_CODE, at: Date.now() })
    // the extended registration reads `status`; sign-in reads `code` and `result`
    return { ...ok(ticket), status: 1 }
  },

  '/mobile/power/user_reg': (req) => {
    const { state, fields } = req
    const username = (fields.username ?? '').trim()
    if (!username) return refuse('手机号不能为空')
    if (findUser(state, username)) return refuse('该账号已注册，请直接登录')
    if (!/^\S{2,30}$/.test(username)) return refuse('用户名需为2至30个字符，且不含空格')
    const pw = readPassword(req)
    if ('refusal' in pw) return pw.refusal
    if (!PASSWORD_RULE.test(pw.password)) return refuse('密码至少六个字符，且同时包含字母和数字')
    if (on(state.baseConfig.sms?.zcdxyz)) {
      const bad = checkCode(state, username, fields.code ?? '', fields.unicode ?? '')
      if (bad) return bad
    }
    const user = createUser(state, {
      username,
      password: pw.password,
      nickname: (fields.nickname ?? '').trim(),
      tshare: referrer(state, (fields.tshare ?? '').trim()),
      channel: fields.channel ?? '',
      ...registrationFields(fields),
    })
    const reply = signIn(state, user)
    // where the extended registration goes next: in the demo every new customer lands on home
    return { ...reply, result: { ...(reply.result as object), is_index: 1, is_supplier: 0, sid: 0 } }
  },

  '/mobile/power/user_login': (req) => {
    const { state, fields } = req
    const username = (fields.username ?? '').trim()
    const user = findUser(state, username)
    if (on(fields.is_code)) {
      if (!user) return refuse('该账号尚未注册')
      const bad = checkCode(state, user.tel || username, fields.code ?? '', fields.unicode ?? '')
      if (bad) return bad
      // with a password beside the code the user sets it now
      if (fields.password !== undefined) {
        const pw = readPassword(req)
        if ('refusal' in pw) return pw.refusal
        if (!PASSWORD_RULE.test(pw.password)) return refuse('密码至少六个字符，且同时包含字母和数字')
        user.password = pw.password
      }
      return signIn(state, user)
    }
    const pw = readPassword(req)
    if ('refusal' in pw) return pw.refusal
    if (!user || !user.password || user.password !== pw.password) return refuse('账号或密码错误，请重新输入')
    return signIn(state, user)
  },

  '/mobile/power/change_password': (req) => {
    const { state, fields } = req
    const username = (fields.username ?? '').trim()
    const user = findUser(state, username)
    if (!user) return refuse('该账号尚未注册')
    const bad = checkCode(state, user.tel || username, fields.code ?? '', fields.unicode ?? '')
    if (bad) return bad
    const pw = readPassword(req)
    if ('refusal' in pw) return pw.refusal
    if (!PASSWORD_RULE.test(pw.password)) return refuse('密码至少六个字符，且同时包含字母和数字')
    user.password = pw.password
    replaceUserKey(state, user, '') // signed-in devices must sign in again
    return ok('密码已重置')
  },

  '/mobile/power/contact': ({ fields }) => {
    const doc = Object.prototype.hasOwnProperty.call(protocols, fields.id ?? '') ? protocols[fields.id] : undefined
    return doc ? ok({ id: Number(fields.id), ...doc }) : refuse('协议不存在')
  },

  // The carrier's proof (access_token, openid) must come with the number.
  '/mobile/power/dun_reg': ({ state, fields }) => {
    const tel = (fields.tel ?? '').trim()
    if (!fields.access_token || !fields.openid) return refuse('本机号码认证已失效，请选择其他登录方式')
    if (!PHONE.test(tel)) return refuse('未能获取本机手机号')
    const user = findUser(state, tel) ?? createUser(state, { username: tel, tel, tshare: referrer(state, fields.tshare ?? ''), channel: fields.channel ?? '' })
    return signIn(state, user)
  },

  '/mobile/power/app_wx_login': ({ state, fields }) => {
    if (!fields.openid || !fields.code) return refuse('微信授权已失效，请重新登录')
    const user =
      state.users.find((u) => u.wx_openid === fields.openid) ??
      createUser(state, {
        username: `wx_${fields.openid.slice(0, 12)}`,
        nickname: fields.nickname ?? '',
        avatar: fields.headimgurl ?? '',
        wx_openid: fields.openid,
        unionid: fields.unionid ?? '',
        province: fields.province ?? '',
        city: fields.city ?? '',
        channel: fields.channel ?? '',
      })
    return signIn(state, user)
  },

  '/mobile/power/app_Apple_login': ({ state, fields }) => {
    if (!fields.openid || !fields.auth_code) return refuse('Apple 授权已失效，请重新登录')
    const user =
      state.users.find((u) => u.apple_openid === fields.openid) ??
      createUser(state, { username: `ios_${fields.openid.slice(0, 12)}`, nickname: fields.nickname ?? '', apple_openid: fields.openid })
    return signIn(state, user)
  },
}

// The stand-in server's memory: users, sessions and carts, seeded from server/data.
import { randomBytes } from 'node:crypto'
import { users as sampleUsers, type SampleUser } from './data/users'
import { baseConfig } from './data/baseConfig'
import { PAY_PASSWORD_FIELD, seedPayPasswords } from './passwords'

export interface User extends SampleUser {
  user_key: string
  im: string
  im_sig: string
}

export interface State {
  users: User[]
  nextUid: number
  baseConfig: typeof baseConfig
  /** envelopes the tests queued for coming requests */
  overrides: { path?: string; reply: Record<string, unknown> }[]
  /** SMS tickets handed out by the send-code operation */
  smsTickets: Map<string, { tel: string; code: string; at: number }>
  /** the sign-in step the name check answers for a name, where a test fixes it (2, 3, 4) */
  nameSteps: Record<string, number>
  /** the login configuration (protocol entries, provider switches, nickname switch) */
  loginConfig: { footer: { id: number; title: string }[]; is_app_wx_login: number; is_app_Apple_login: number; is_reg_nick: number }
  /** each area's own records, seeded on first use (see `area`) */
  areas: Map<string, unknown>
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function newUserKey(): string {
  return randomBytes(16).toString('hex')
}

export function withSession(u: SampleUser): User {
  // a sample user with an IM id of its own (a merchant's service account) keeps it
  const im = typeof u.im === 'string' && u.im ? u.im : `orro_${u.uid}`
  return { ...u, user_key: newUserKey(), im, im_sig: randomBytes(24).toString('base64url') }
}

export function createState(): State {
  const users = sampleUsers.map((u) => withSession(clone(u)))
  seedPayPasswords(users)
  return {
    users,
    nextUid: 2001,
    baseConfig: clone(baseConfig),
    overrides: [],
    smsTickets: new Map(),
    areas: new Map(),
    nameSteps: {},
    loginConfig: {
      footer: [
        { id: 1, title: '用户协议' },
        { id: 3, title: '隐私政策' },
      ],
      is_app_wx_login: 1,
      is_app_Apple_login: 1,
      is_reg_nick: 1,
    },
  }
}

/** The user record as the app receives it (never a password or its hash). */
export function publicUser(u: User): Record<string, unknown> {
  const { password: _password, [PAY_PASSWORD_FIELD]: _payPassword, ...rest } = u
  return rest
}

/**
 * An area's records (products, addresses, orders, ...), seeded from server/data on first use,
 * so each area keeps its own state without widening State. A reset starts every area afresh.
 */
export function area<T>(state: State, name: string, seed: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, seed())
  return state.areas.get(name) as T
}

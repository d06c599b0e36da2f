// The stand-in server's memory: users, sessions and carts, seeded from server/data.
import { randomBytes } from 'node:crypto'
import { users as sampleUsers, type SampleUser } from './data/users'
import { baseConfig } from './data/baseConfig'

export interface User extends SampleUser {
  user_key: string
  im: string
  im_sig: string
}

export interface State {
  users: User[]
  nextUid: number
  baseConfig: typeof baseConfig
  cartCount: Map<number, number>
  /** envelopes the tests queued for coming requests */
  overrides: { path?: string; reply: Record<string, unknown> }[]
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function newUserKey(): string {
  return randomBytes(16).toString('hex')
}

export function withSession(u: SampleUser): User {
  return { ...u, user_key: newUserKey(), im: `orro_${u.uid}`, im_sig: randomBytes(24).toString('base64url') }
}

export function createState(): State {
  return {
    users: sampleUsers.map((u) => withSession(clone(u))),
    nextUid: 2001,
    baseConfig: clone(baseConfig),
    cartCount: new Map([[1001, 3]]),
    overrides: [],
  }
}

/** The user record as the app receives it (never the password). */
export function publicUser(u: User): Record<string, unknown> {
  const { password: _password, ...rest } = u
  return rest
}

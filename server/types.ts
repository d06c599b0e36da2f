import type { State, User } from './state'
import type { RsaKey } from './rsa'

export interface Envelope {
  code: number
  result: unknown
  code_desc?: string
}

export interface OpRequest {
  fields: Record<string, string>
  /** the signed-in user named by the `uid` header, when the signature proved it */
  user: User | undefined
  state: State
  rsa: RsaKey
  /** this server's own address, for links to uploaded files */
  origin: string
}

export type Op = (req: OpRequest) => Envelope | Promise<Envelope>

export const ok = (result: unknown): Envelope => ({ code: 200, result, code_desc: '' })
export const refuse = (result: string, code = 400): Envelope => ({ code, result, code_desc: result })
export const needLogin = (): Envelope => ({ code: 602, result: '登录已失效，请重新登录', code_desc: '' })

// The IM SDK adapter. A browser build has no IM SDK of its own: the stand-in client signs in,
// reports ready, keeps an empty conversation list and accepts what is sent to it until the
// messaging service is wired in.
export type ImEvent = 'sdkReady' | 'sdkNotReady' | 'messageReceived' | 'conversationListUpdated'

/** A custom message's payload: its kind, the id of the thing and the kind's fields as JSON text. */
export interface ImCustomPayload {
  data: string
  description: string
  extension: string
}

export interface ImMessage {
  ID: string
  to: string
  conversationType: 'C2C' | 'GROUP'
  type: string
  payload: unknown
  time: number
}

export interface ImClient {
  on(event: ImEvent, fn: (payload?: any) => void): void
  login(o: { userID: string; userSig: string }): Promise<void>
  logout(): Promise<void>
  getConversationList(): Promise<{ conversationList: any[] }>
  updateMyProfile(o: { nick?: string; avatar?: string }): Promise<void>
  createCustomMessage(o: { to: string; conversationType: 'C2C' | 'GROUP'; payload: ImCustomPayload }): ImMessage
  sendMessage(message: ImMessage): Promise<{ data: { message: ImMessage } }>
}

export type ImFactory = (sdkAppID: number) => ImClient

function standIn(_sdkAppID: number): ImClient {
  const handlers: Partial<Record<ImEvent, ((p?: any) => void)[]>> = {}
  const emit = (e: ImEvent, p?: unknown) => handlers[e]?.forEach((fn) => fn(p))
  let signedIn = false
  let seq = 0
  return {
    on(e, fn) {
      ;(handlers[e] ??= []).push(fn)
    },
    async login({ userID, userSig }) {
      if (!userID || !userSig) throw new Error('IM sign-in needs a user id and signature')
      signedIn = true
      setTimeout(() => emit('sdkReady'), 0)
    },
    async logout() {
      if (signedIn) setTimeout(() => emit('sdkNotReady'), 0)
      signedIn = false
    },
    async getConversationList() {
      return { conversationList: [] }
    },
    async updateMyProfile() {
      if (!signedIn) throw new Error('not signed in to IM')
    },
    createCustomMessage({ to, conversationType, payload }) {
      return { ID: `standin-${Date.now()}-${++seq}`, to, conversationType, type: 'TIMCustomElem', payload, time: Math.floor(Date.now() / 1000) }
    },
    async sendMessage(message) {
      if (!signedIn) throw new Error('消息服务未登录')
      return { data: { message } }
    },
  }
}

let factory: ImFactory = standIn

export function createImClient(sdkAppID: number): ImClient {
  return factory(sdkAppID)
}

/** Tests put in a fake client. */
export function __setImFactory(f: ImFactory | null): void {
  factory = f ?? standIn
}

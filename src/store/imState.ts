// The IM module's state as it starts, apart from the store's code: the start-up screens read and
// write it through `imState()` without loading that code. It lives in pinia's state tree, and the
// store takes its first values from there when it is first used (its code loads with the IM
// wrapper or with a page that uses it).
import { getActivePinia } from 'pinia'
import { markRaw } from 'vue'
import type { ImConversation, ImMessage } from '@/platform/im'
import { kind, readLifeData } from './persist'

/** A conversation as the list keeps it (records from elsewhere may lack the id or type). */
export type Conversation = Omit<ImConversation, 'conversationID' | 'type'> & Partial<Pick<ImConversation, 'conversationID' | 'type'>>

/** A live-room chat line: an IM message, or the system line. */
export type LiveLine = ImMessage | { userName: string; content: string; cmd: string; msg_type: string }

/** An item of the open conversation: an IM message, a history record shaped like one, or the notice item. */
export type ChatItem = ImMessage | (Record<string, unknown> & { time?: unknown; lastShowTimeStamp?: number | string })

/** The product a shopper is asking about. */
export interface ProductShareInfo {
  id?: number | string
  title?: string
  piclink?: string
  price?: number | string
  market_price?: number | string
  [k: string]: unknown
}

export interface ConversationProfile {
  conversationID?: string
  type?: string
  userProfile?: { userID: string; nick: string; avatar: string }
  [k: string]: unknown
}

export interface ImState {
  livePresentList: ImMessage[]
  liveMessageList: LiveLine[]
  userProfile: Record<string, unknown>
  productShareInfo: ProductShareInfo
  conversationProfile: ConversationProfile
  conversationMessageList: ChatItem[]
  conversationList: Conversation[]
  isSdkReady: boolean
}

export function imDefaults(): ImState {
  return {
    livePresentList: [],
    liveMessageList: [],
    userProfile: {},
    productShareInfo: {},
    conversationProfile: {},
    conversationMessageList: [],
    conversationList: [],
    isSdkReady: false,
  }
}

/** At start only the profile comes back from the stored record. */
export function restoredProfile(): Record<string, unknown> {
  const im = readLifeData().im
  return im && kind(im) === 'object' && kind(im.userProfile) === 'object' ? im.userProfile : {}
}

/** The IM module's state: the store's own once it is used, until then the values it will start from. */
export function imState(): ImState {
  const tree = getActivePinia()!.state.value as Record<string, any>
  if (!tree.im) {
    const start = imDefaults()
    // the lists stay raw, as the store keeps them
    for (const key of ['livePresentList', 'liveMessageList', 'conversationMessageList', 'conversationList'] as const) markRaw(start[key])
    tree.im = { ...start, userProfile: restoredProfile() }
  }
  return tree.im as ImState
}

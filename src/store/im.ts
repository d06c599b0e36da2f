// IM state: the conversation list and unread count, the open conversation, live-room lists.
import { defineStore } from 'pinia'
import { kind, readLifeData } from './persist'

// The root store counts the unread messages into its notice badge; it hands that in when it loads
// (it imports this module, so this one cannot import it).
let unreadChanged: (unread: number) => void = () => {}
export function onUnreadChange(fn: (unread: number) => void): void {
  unreadChanged = fn
}

export interface Conversation {
  conversationID?: string
  type?: string
  unreadCount: number
  [k: string]: unknown
}

export interface ImState {
  isSdkReady: boolean
  conversationList: Conversation[]
  userProfile: Record<string, unknown>
  livePresentList: unknown[]
  liveMessageList: unknown[]
  productShareInfo: Record<string, unknown>
  conversationProfile: Record<string, unknown>
  conversationMessageList: unknown[]
}

export function imDefaults(): ImState {
  return {
    isSdkReady: false,
    conversationList: [],
    userProfile: {},
    livePresentList: [],
    liveMessageList: [],
    productShareInfo: {},
    conversationProfile: {},
    conversationMessageList: [],
  }
}

/** At start only the profile comes back from the stored record. */
function restoredProfile(): Record<string, unknown> {
  const im = readLifeData().im
  return im && kind(im) === 'object' && kind(im.userProfile) === 'object' ? im.userProfile : {}
}

export const useImStore = defineStore('im', {
  state: (): ImState => ({ ...imDefaults(), userProfile: restoredProfile() }),
  actions: {
    clearAll() {
      this.livePresentList = []
      this.liveMessageList = []
      this.userProfile = {}
      this.conversationProfile = {}
      this.conversationMessageList = []
      this.conversationList = []
    },
    updateConversationList(list: Conversation[]) {
      const kept = (list || []).filter((c) => c.type !== '@TIM#SYSTEM' && c.type !== 'GROUP')
      this.conversationList = kept
      unreadChanged(kept.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0))
    },
  },
})

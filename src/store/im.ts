// IM state: the conversation list and unread count, the open conversation, the live-room lists.
// Lists are shallow: each mutation replaces the list, and records are kept raw (never deep
// proxies), so a long chat costs nothing per record; `swapMessage` replaces one record so its
// bubble redraws.
import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef, watch } from 'vue'
import type { ImMessage } from '@/platform/im'
import { restoredProfile, type ChatItem, type Conversation, type ConversationProfile, type LiveLine, type ProductShareInfo } from './imState'
import { commit, mutations } from './commit'

export { imDefaults, type ChatItem, type Conversation, type ConversationProfile, type ImState, type LiveLine, type ProductShareInfo } from './imState'

// The unread count goes to the root store's notice badge (by name: this module loads after it);
// the IM wrapper hands in how it marks conversations read.
let unreadChanged: (unread: number) => void = (n) => commit('setNoticeNum', n)
let markRead: (conversationID: string) => void = () => {}
export function onUnreadChange(fn: (unread: number) => void): void {
  unreadChanged = fn
}
export function onMarkRead(fn: (conversationID: string) => void): void {
  markRead = fn
}

export const GIFTS_SHOWN = 4
export const GIFT_MS = 5000
/** a history item gets a time line when the next one is this much later (s) */
export const HISTORY_GAP_S = 300
/** a received message gets a time line when it is this much later than the last one (s) */
export const LIVE_GAP_S = 50
/** a busy room keeps its newest lines only */
export const LIVE_LINES_KEPT = 300

export const SYSTEM_LINE = Object.freeze({
  userName: '系统通知',
  content: '平台倡导绿色直播环境，对直播内容24小时巡查，任何违法违规、色情暴力、抹黑低俗、低俗不良、行为将被封禁。传播正能量，从你我做起',
  cmd: 'say',
  msg_type: 'system',
})

const listOf = <T>(arg: T | T[] | null | undefined): T[] => (Array.isArray(arg) ? arg : arg == null ? [] : [arg])
const raw = <T extends object>(r: T): T => markRaw({ ...r })
const nowText = () => String(Math.floor(Date.now() / 1000))

export const useImStore = defineStore('im', () => {
  const livePresentList = shallowRef<ImMessage[]>([])
  const liveMessageList = shallowRef<LiveLine[]>([])
  const userProfile = ref<Record<string, unknown>>(restoredProfile())
  const productShareInfo = ref<ProductShareInfo>({})
  const conversationProfile = ref<ConversationProfile>({})
  const conversationMessageList = shallowRef<ChatItem[]>([])
  const conversationList = shallowRef<Conversation[]>([])
  const isSdkReady = ref(false)

  // Who was signed in to IM when the product being asked about was written: a sign-in of someone
  // else empties it, so nobody gets the previous person's consult card.
  let imUser = ''
  let shareOwner = ''
  watch(productShareInfo, () => (shareOwner = imUser), { flush: 'sync' })

  /** The IM wrapper tells who signed in. */
  function signedInAs(userID: string) {
    if (shareOwner && shareOwner !== userID) productShareInfo.value = {}
    imUser = userID
    shareOwner = Object.keys(productShareInfo.value).length ? shareOwner || userID : ''
  }

  function clearAll() {
    livePresentList.value = []
    liveMessageList.value = []
    userProfile.value = {}
    conversationProfile.value = {}
    conversationMessageList.value = []
    conversationList.value = []
    imUser = ''
  }

  function pushLivePresent(arg: ImMessage | ImMessage[]) {
    const gift = listOf(arg)[0]
    if (!gift) return
    let list = livePresentList.value
    if (list.length >= GIFTS_SHOWN) list = list.slice(1)
    if (list.some((g) => g.ID === gift.ID)) {
      livePresentList.value = list
      return
    }
    livePresentList.value = [...list, raw(gift)]
    // one timer per gift: it takes whatever is first by then
    setTimeout(() => {
      if (livePresentList.value.length) livePresentList.value = livePresentList.value.slice(1)
    }, GIFT_MS)
  }

  function pushLiveMessage(arg: LiveLine | LiveLine[]) {
    const lines = listOf(arg)
    if (lines.length) liveMessageList.value = [...liveMessageList.value, ...lines.map(raw)].slice(-LIVE_LINES_KEPT)
  }

  function clearLiveMessage() {
    liveMessageList.value = [markRaw({ ...SYSTEM_LINE })]
    livePresentList.value = []
  }

  function updateConversationList(list: Conversation[]) {
    const kept = listOf(list).filter((c) => c && c.type !== '@TIM#SYSTEM' && c.type !== 'GROUP')
    conversationList.value = kept.map(raw)
    unreadChanged(kept.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0))
  }

  function resetNowConversation() {
    conversationProfile.value = {}
    conversationMessageList.value = []
  }

  function connectConversationMessageList(batch: ChatItem[]) {
    const items = listOf(batch)
    if (!items.length) return
    const labelled = items.map((item, i) => {
      const next = items[i + 1]
      const gap = next ? Number(next.time) - Number(item.time) : NaN
      const copy: ChatItem = { ...item }
      if (i === 0 || gap >= HISTORY_GAP_S) copy.lastShowTimeStamp = item.time as number
      return markRaw(copy)
    })
    conversationMessageList.value = [...labelled, ...conversationMessageList.value]
  }

  function pushCurrentMessageList(arg: ImMessage | ImMessage[]) {
    const open = conversationProfile.value.conversationID
    if (!open) return
    const list = [...conversationMessageList.value]
    for (const m of listOf(arg)) {
      if (!m || m.conversationID !== open) continue
      const copy: ChatItem = { ...m }
      const last = list[list.length - 1]
      if (last && Number(m.time) - Number(last.time) >= LIVE_GAP_S) copy.lastShowTimeStamp = m.time
      else if (!last) copy.lastShowTimeStamp = nowText()
      list.push(markRaw(copy))
    }
    conversationMessageList.value = list
    const first = list[0]?.conversationID
    if (typeof first === 'string' && first) markRead(first)
  }

  /** Takes every item with this `ID` out of the open conversation (a message deleted through the IM). */
  function removeConversationMessage(ID: string) {
    if (!ID) return
    const kept = conversationMessageList.value.filter((m) => m.ID !== ID)
    if (kept.length !== conversationMessageList.value.length) conversationMessageList.value = kept
  }

  /** Replaces the record of message `ID` wherever it is shown (revoked, read by peer, upload progress). */
  function swapMessage(ID: string, change: Partial<ImMessage>) {
    const swap = <T extends { ID?: unknown }>(list: T[]): T[] | null => {
      const i = list.findIndex((m) => m.ID === ID)
      if (i < 0) return null
      const next = list.slice()
      next[i] = markRaw({ ...list[i], ...change })
      return next
    }
    const chat = swap(conversationMessageList.value as { ID?: unknown }[])
    if (chat) conversationMessageList.value = chat as ChatItem[]
    const live = swap(liveMessageList.value as { ID?: unknown }[])
    if (live) liveMessageList.value = live as LiveLine[]
  }

  return {
    livePresentList,
    liveMessageList,
    userProfile,
    productShareInfo,
    conversationProfile,
    conversationMessageList,
    conversationList,
    isSdkReady,
    clearAll,
    pushLivePresent,
    pushLiveMessage,
    clearLiveMessage,
    updateConversationList,
    resetNowConversation,
    connectConversationMessageList,
    pushCurrentMessageList,
    swapMessage,
    removeConversationMessage,
    signedInAs,
  }
})

// The module's mutations by name, there once its code has loaded.
mutations.clearAll = () => useImStore().clearAll()
mutations.updateConversationList = (arg) => useImStore().updateConversationList(arg)
mutations.pushLivePresent = (arg) => useImStore().pushLivePresent(arg)
mutations.pushLiveMessage = (arg) => useImStore().pushLiveMessage(arg)
mutations.clearLiveMessage = () => useImStore().clearLiveMessage()
mutations.resetNowConversation = () => useImStore().resetNowConversation()
mutations.connectConversationMessageList = (arg) => useImStore().connectConversationMessageList(arg)
mutations.pushCurrentMessageList = (arg) => useImStore().pushCurrentMessageList(arg)

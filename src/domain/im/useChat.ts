// One conversation on the chat page: waiting for the IM, opening the conversation, and its history
// in pages of 15 — first from the IM until it gives an empty page, then the server's older copies
// until a page holds fewer than 15. Batches go in front 200 ms after their reply; the next request
// may start 300 ms after a batch is shown. Every timer stops with `stop`.
import { nextTick, reactive, ref, watch } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { whenClient, login } from '@/common/im'
import { setStore, useRootStore } from '@/store'
import { useImStore, type ChatItem } from '@/store/im'
import type { ImAdapter } from '@/platform/im'
import { historyItem, noticeItem, type ChatTarget, type HistoryRow } from './chatItems'

export const PAGE_SIZE = 15
export const APPLY_MS = 200
export const REARM_MS = 300
export const TIP_MS = 300
export const READY_WITHIN_MS = 10000
export const NOTICE_BELOW = 5

export const TIP_LOADING = '正在获取消息'
export const TIP_DONE = '消息获取成功'
export const TIP_NO_CHAT = '会话不存在'
export const TIP_NO_IM = '聊天服务连接失败，点击重试'
export const TIP_FAILED = '消息获取失败，点击重试'

export interface ChatView {
  /** shows the newest item */
  toEnd(): void
  /** a batch went in front: shows a little of it above what was the top */
  showOlder(): void
}

export interface ChatOptions {
  target: ChatTarget | null
  view: ChatView
  /** resolves when the IM first reports ready */
  launched: Promise<void>
}

export function useChat(o: ChatOptions) {
  const im = useImStore()
  const root = useRootStore()
  const paging = reactive({ page_size: PAGE_SIZE, page: 1, flag: false, loading: true, loadText: o.target ? TIP_LOADING : TIP_NO_CHAT, end: false })
  /** history shown once (the input bar waits for it) */
  const isInit = ref(false)
  /** the tip's tap signs in to the IM again */
  const imFailed = ref(false)
  /** the last IM page failed: the tip's tap asks again */
  const loadFailed = ref(false)
  // true before the first request, then the IM's paging id, "" once the IM has no more
  let nextId: true | string = true
  let client: ImAdapter | null = null
  let stopped = false
  let opened = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const stops: (() => void)[] = []

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!stopped) fn()
    }, ms)
    timers.add(t)
    return t
  }

  const clearClick = () => {
    if (root.is_Click) root.is_Click = false
  }

  function tipDone() {
    paging.loadText = TIP_DONE
    later(TIP_MS, () => {
      if (paging.loadText === TIP_DONE) paging.loading = false
    })
  }

  /** Waits for the IM: at once when ready, else on launch or a later ready; says so after 10 s. */
  function start() {
    if (!o.target) return
    if (im.isSdkReady) return void open()
    let waiting: ReturnType<typeof setTimeout> | null = null
    const go = () => {
      if (waiting) clearTimeout(waiting)
      void open()
    }
    const arm = () => {
      if (waiting) clearTimeout(waiting)
      waiting = later(READY_WITHIN_MS, () => {
        if (opened) return
        imFailed.value = true
        paging.loading = true
        paging.loadText = TIP_NO_IM
      })
    }
    void o.launched.then(go)
    stops.push(watch(() => im.isSdkReady, (ready) => ready && go()))
    arm()
    retryIm = () => {
      imFailed.value = false
      paging.loadText = TIP_LOADING
      const u = root.userInfo as { im?: unknown; im_sig?: unknown }
      if (u?.im && u?.im_sig) login(String(u.im), String(u.im_sig)).catch(() => undefined)
      arm()
    }
  }
  let retryIm = () => {}

  async function open() {
    const t = o.target
    if (!t || opened || stopped) return
    opened = true
    imFailed.value = false
    im.resetNowConversation()
    client = await whenClient()
    if (!client || stopped) return
    client.setMessageRead({ conversationID: t.conversationID }).catch(() => undefined)
    let conversation: Record<string, unknown>
    try {
      conversation = (await client.getConversationProfile(t.conversationID)).conversation as unknown as Record<string, unknown>
    } catch {
      // no profile: the page keeps waiting (the tip says the conversation is not there)
      paging.loadText = TIP_NO_CHAT
      return
    }
    if (stopped) return
    setStore('im.conversationProfile', conversation)
    paging.flag = true
    await loadHistory(true)
  }

  const peerProfile = () => (im.conversationProfile.type === 'C2C' ? (im.conversationProfile.userProfile ?? { userID: '', nick: '', avatar: '' }) : undefined)

  /** After a batch is in: the view moves, the tip goes, and 300 ms later the next request may start. */
  async function shown(toEnd: boolean, then?: () => void) {
    await nextTick()
    if (stopped) return
    if (toEnd) o.view.toEnd()
    else o.view.showOlder()
    tipDone()
    later(REARM_MS, () => {
      paging.flag = true
      then?.()
    })
  }

  async function loadHistory(first = false): Promise<void> {
    clearClick()
    if (paging.end || !paging.flag || stopped || !o.target || !client) return
    paging.loadText = TIP_DONE
    tipDone()
    paging.flag = false
    loadFailed.value = false
    // the top item's place: with one item or none the view simply goes to the end
    const toEnd = im.conversationMessageList.length <= 1
    if (nextId !== '') return fromIm(first, toEnd)
    return fromServer(toEnd)
  }

  async function fromIm(first: boolean, toEnd: boolean) {
    const t = o.target!
    let reply
    try {
      reply = await client!.getMessageList({ conversationID: t.conversationID, nextReqMessageID: nextId === true ? '' : nextId, count: PAGE_SIZE })
    } catch {
      if (stopped) return
      // a failed page may be asked again: by the tip, or the next scroll to the top
      loadFailed.value = true
      paging.loading = true
      paging.loadText = TIP_FAILED
      paging.flag = true
      return
    }
    if (stopped) return
    const list: ChatItem[] = Array.isArray(reply?.messageList) ? reply.messageList : []
    nextId = list.length ? String(reply.nextReqMessageID ?? '') || '' : ''
    // the IM has no more: the server's pages follow by themselves (the view may sit at the top,
    // where no further scroll would come)
    const follow = nextId === ''
    if (first) isInit.value = true
    later(APPLY_MS, () => {
      const batch: ChatItem[] = first && list.length < NOTICE_BELOW ? [noticeItem(peerProfile()) as unknown as ChatItem, ...list] : list
      if (batch.length) im.connectConversationMessageList(batch)
      paging.end = false
      void shown(toEnd || first, follow ? () => void loadHistory() : undefined)
    })
  }

  async function fromServer(toEnd: boolean) {
    const t = o.target!
    const page = paging.page
    const reply = await $api.getChat.getMessageList({ page, page_size: paging.page_size, is_c2c: t.conversationType === 'C2C' ? 0 : 1, im: t.id }).catch(() => undefined)
    if (stopped) return
    const rows: HistoryRow[] = isOk(reply) && Array.isArray(reply.result) ? reply.result : []
    if (!rows.length) {
      paging.end = true
      paging.page += 1
      tipDone()
      later(REARM_MS, () => (paging.flag = true))
      return
    }
    const myIm = String((root.userInfo as { im?: unknown })?.im ?? '')
    const items = rows.map((r, i) => historyItem(r, t.conversationType, myIm, `${page}-${i}`))
    later(APPLY_MS, () => {
      im.connectConversationMessageList(items)
      paging.end = rows.length < PAGE_SIZE
      paging.page += 1
      void shown(toEnd)
    })
  }

  /** The tip's tap: sign in to the IM again, or ask for older history. */
  function tapTip() {
    if (imFailed.value) return retryIm()
    void loadHistory()
  }

  function stop() {
    stopped = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    for (const s of stops) s()
    im.resetNowConversation()
  }

  return { paging, isInit, imFailed, loadFailed, start, loadHistory, tapTip, stop, peerProfile }
}

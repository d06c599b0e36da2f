// A live room's chat and gift strip: joining the room's group (the enter tip unless the user is
// the anchor), leaving it when the page unloads, the room's own lines and gifts from the store,
// and the later scrolls of both after every change.
import { computed, onBeforeUnmount, watch, type Ref } from 'vue'
import { whenClient, TIM } from '@/common/im'
import { onUnload } from '@/platform/pageContext'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/log'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/im'
import { roomGifts, roomLines } from './liveLines'
import { errorText as messageOf } from './values'

const log = logger('live/room')

export const ENTER_TIP = '进入直播间'
export const SEND_FAILED = '发送失败'
/** after a change of the gift list, the strip goes to its last entry */
export const GIFT_SCROLL_MS = 300
/** after a change of the lines, the chat is measured this much later, then once more */
export const CHAT_SCROLL_MS = 300
export const CHAT_MEASURE_MS = 50

export interface RoomRef {
  im?: unknown
  uid?: unknown
  [k: string]: unknown
}

export function useLiveRoom(roomInfo: () => RoomRef, els: { strip: Ref<HTMLElement | null>; chat: Ref<HTMLElement | null> }) {
  const im = useImStore()
  const group = computed(() => String(roomInfo().im ?? ''))
  const lines = computed(() => roomLines(im.liveMessageList, group.value))
  const gifts = computed(() => roomGifts(im.livePresentList, group.value))

  let joined = ''
  let left = false

  async function sendEnterTip(groupID: string): Promise<void> {
    try {
      const c = await whenClient()
      if (!c) throw new Error(SEND_FAILED)
      const m = c.createCustomMessage({ to: groupID, conversationType: 'GROUP', payload: { data: 'liveTip', description: ENTER_TIP, extension: '' } })
      const r = await c.sendMessage(m)
      if (!left) im.pushLiveMessage(r.data.message)
    } catch (e) {
      showToast({ title: messageOf(e) || SEND_FAILED, icon: 'none' })
    }
  }

  function quit(groupID: string): void {
    void whenClient()
      .then((c) => c?.quitGroup?.(groupID))
      .catch((e: unknown) => log('quit failed:', String(messageOf(e) || e)))
  }

  async function join(): Promise<void> {
    const groupID = group.value
    const anchor = roomInfo().uid
    try {
      if (!groupID) throw new Error('the room has no group')
      const c = await whenClient()
      if (!c?.joinGroup) throw new Error('IM client not started')
      await c.joinGroup({ groupID, type: TIM.TYPES.GRP_AVCHATROOM })
    } catch (e) {
      log('join failed:', String(messageOf(e) || e))
      return
    }
    joined = groupID
    // the page went while the join was on its way: leave at once
    if (left) return quit(groupID)
    im.clearLiveMessage()
    // loose: the room's uid and the user's id may come as a number and a text
    if (String(anchor ?? '') !== String(useRootStore().userInfo?.id ?? '')) await sendEnterTip(groupID)
  }

  // one pending scroll of each kind
  let giftTimer: ReturnType<typeof setTimeout> | undefined
  let chatTimer: ReturnType<typeof setTimeout> | undefined
  let msgPanelScrollTop = 0

  function scrollGifts(): void {
    clearTimeout(giftTimer)
    giftTimer = setTimeout(() => {
      giftTimer = undefined
      const el = els.strip.value
      if (el) el.scrollTop = el.scrollHeight
    }, GIFT_SCROLL_MS)
  }

  function scrollChat(): void {
    clearTimeout(chatTimer)
    chatTimer = setTimeout(() => {
      chatTimer = setTimeout(() => {
        chatTimer = undefined
        const el = els.chat.value
        if (!el) return
        msgPanelScrollTop = el.scrollHeight
        el.scrollTop = msgPanelScrollTop
      }, CHAT_MEASURE_MS)
    }, CHAT_SCROLL_MS)
  }

  watch(lines, scrollChat)
  watch(gifts, scrollGifts)

  function leave(): void {
    if (left) return
    left = true
    clearTimeout(giftTimer)
    clearTimeout(chatTimer)
    if (joined) quit(joined)
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  void join()

  return { lines, gifts, scrollTop: () => msgPanelScrollTop }
}

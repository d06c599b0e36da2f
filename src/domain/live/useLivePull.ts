// The viewer's live room: the room after launch (IM ready, or 10 s at most for a signed-in user),
// the signed play address, the statistics poll, the playback state with its one pending retry,
// batched likes, follow with its room tip, and chat into the room's group. The page hands in the
// services it reaches through the shared record.
import { computed, nextTick, ref } from 'vue'
import type { ApiFn } from '@/api'
import type { Outcome } from '@/common/request/request'
import { usePoll } from '@/common/tools/usePoll'
import { whenClient } from '@/common/im'
import type { ImAdapter, ImMessage } from '@/platform/im'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/pageContext'
import { createPlayer, type LivePlayer } from '@/platform/live'
import { logger } from '@/platform/log'
import { useImStore } from '@/store/im'
import { playUrl } from './streamUrl'
import { SEND_FAILED } from './useLiveRoom'
import { errorText, textOf as text } from './values'
import { anchorOf, heatText, liveLength, liveShare, playback, popularityText, roomTitle, type PlaybackEvent, type VideoStatus } from './viewerRules'

/**
 * Runs the viewer's side of a live room from page load to unload. onLoad leads to loadRoom, which
 * fetches the room, puts the signed address in pullSrc and starts the statistics poll; with that
 * address bindVideo can create a player on the page's video element. Player events, page shows and
 * the retry timer go through step, which holds the playback state and may ask for a new video.
 * roomInfo and dataInfo feed the computed texts, and likes and follows write their results back
 * into roomInfo. Once unload sets gone, late replies no longer change the room.
 */
const log = logger('live/pull')

export const STATS_MS = 10000
export const RETRY_MS = 30000
export const LIKE_GAP_MS = 400
/** a signed-in user whose IM is not ready by then gets the room anyway */
export const IM_WAIT_MS = 10000
export const FOLLOW_TIP = '关注了主播'
export const NO_ROOM = '直播间不存在'

type Rec = Record<string, unknown>
type LiveOps = Record<'getLiveRoomInfo' | 'getLiveOpenInfo' | 'getLiverDataInfo' | 'likeLiveRoom' | 'submitAttention', ApiFn>

export interface LivePullServices {
  live: LiveOps
  /** `getIden` of `getConfig`, looked up when asked */
  getIden: () => ApiFn | undefined
  toast: (text: string) => void
  /** true when signed in; otherwise it sends the visitor to sign in */
  checkisLogin: () => boolean
  launched: Promise<void>
  appUrl: string
}

/**
 * The code is compared as a number, so 200 and "200" both count as success. An empty reply counts
 * as a failure and does not throw.
 */
const okResult = (r: Outcome): { ok: boolean; result: unknown } => (r && Number(r.code) === 200 ? { ok: true, result: r.result } : { ok: false, result: undefined })
/**
 * Null, arrays and plain values become an empty record, so callers can read fields from a reply
 * without checking its shape first.
 */
const record = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

export function useLivePull(s: LivePullServices) {
  const im = useImStore()
  const uid = ref<number | null>(null)
  const roomInfo = ref<Rec>({})
  const dataInfo = ref<Rec>({ pro: {} })
  const pullSrc = ref('')
  const videoStatus = ref<VideoStatus>(null)
  /** each video made anew gets the next key */
  const videoKey = ref(0)
  const isLikeAnimation = ref(false)
  const inputValue = ref('')
  const is_stop_im = ref(false)
  const imReady = ref(false)
  const following = ref(false)
  const sending = ref(false)

  let liveApp = ''
  let gone = false
  let player: LivePlayer | null = null
  let playerEl: HTMLVideoElement | null = null
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let roomLoaded = false

  const anchorId = () => roomInfo.value.uid
  const title = computed(() => roomTitle(roomInfo.value, dataInfo.value))
  const popular = computed(() => popularityText(roomInfo.value, dataInfo.value))
  const heat = computed(() => heatText(roomInfo.value, dataInfo.value))
  const share = computed(() => liveShare(roomInfo.value, dataInfo.value, s.appUrl))
  const hasRoom = computed(() => text(roomInfo.value.uid) !== '')
  const group = computed(() => text(roomInfo.value.im))
  const teaser = computed(() => Number(roomInfo.value.teaser_time) > 0)

  // the web build plays HLS
  const sign = () => playUrl(uid.value, 'm3u8', liveApp, Date.now())

  // --- statistics
  async function loadStats(): Promise<void> {
    try {
      const r = okResult(await s.live.getLiverDataInfo({ id: anchorId() }))
      // The reply replaces the old statistics as a whole. The empty pro stands in when the reply
      // brings none, so readers of dataInfo keep finding that field.
      if (r.ok && !gone) dataInfo.value = { pro: {}, ...record(r.result) }
    } catch (e) {
      log('statistics failed:', errorText(e))
    }
  }
  // a failed turn keeps the poll going
  const poll = usePoll({ period: STATS_MS, tick: () => loadStats().then(() => !gone) })

  // --- playback
  function step(event: PlaybackEvent): void {
    // The rules in playback decide; this function carries out what they return. The new status is
    // stored first, so an event that follows is judged from it.
    const next = playback(videoStatus.value, event)
    videoStatus.value = next.status
    // One retry waits at a time: further errors within the 30 s add no second timer. The callback
    // clears retryTimer before it steps, because otherwise the next failure could not schedule a
    // retry.
    if (next.retry && retryTimer === undefined && !gone) {
      retryTimer = setTimeout(() => {
        retryTimer = undefined
        step('retry')
      }, RETRY_MS)
    }
    if (next.remake && liveApp) {
      // the first address expires; each new video gets its own
      pullSrc.value = sign()
      // The key changes after pullSrc, so the element made for it is bound with the new address
      // and not the expired one.
      videoKey.value += 1
    }
    // Waits for the next render, since a remake replaces the element and with it the player;
    // player is read when the callback runs.
    if (next.play) void nextTick(() => player?.play())
  }

  // Clearing playerEl as well lets the same element be bound again later; bindVideo would
  // otherwise take it for already bound.
  function dropPlayer(): void {
    player?.destroy()
    player = null
    playerEl = null
  }

  /** The video element's ref: a new element gets its player, a removed one loses it. */
  function bindVideo(el: unknown): void {
    const v = el instanceof HTMLVideoElement ? el : null
    // The ref may be called again with the same element on a re-render; returning here keeps the
    // running player instead of restarting the stream.
    if (v === playerEl) return
    dropPlayer()
    // Without an address the element is not remembered, so a later call with it can still create
    // the player.
    if (!v || !pullSrc.value || gone) return
    playerEl = v
    const p = createPlayer(v, pullSrc.value)
    player = p
    // The comparison with p ignores late events from a player that has since been replaced, which
    // would otherwise move the state of its successor.
    p.on('loaded', () => player === p && step('loaded'))
    p.on('error', () => player === p && step('error'))
    p.play()
  }

  // --- opening
  async function loadRoom(): Promise<void> {
    if (roomLoaded || gone || uid.value === null) return
    // Set before the request goes out. onLoad calls this function from two promises, and the
    // second call must return even while the first is still waiting.
    roomLoaded = true
    let r: { ok: boolean; result: unknown }
    try {
      r = okResult(await s.live.getLiveRoomInfo({ id: uid.value, types: 1 }))
    } catch (e) {
      log('room failed:', errorText(e))
      return
    }
    if (!r.ok || gone) return
    const room = record(r.result)
    // The fields from liveLength are spread last, so they win over fields of the same name in the
    // room record.
    roomInfo.value = { ...room, ...liveLength(room) }
    // This request has its own try: when it fails, liveApp and pullSrc stay empty and no video
    // plays, but the room and its statistics still load.
    try {
      const open = okResult(await s.live.getLiveOpenInfo())
      const app = text(record(open.result).live_url)
      if (open.ok && !gone && app) {
        liveApp = app
        pullSrc.value = sign()
      }
    } catch (e) {
      log('live plug-in failed:', errorText(e))
    }
    if (gone) return
    await loadStats()
    poll.start()
  }

  onLoad((query) => {
    uid.value = anchorOf(query)
    if (uid.value === null) {
      s.toast(NO_ROOM)
      return
    }
    if (!s.checkisLogin()) return
    let waited: ReturnType<typeof setTimeout> | undefined
    // Whichever comes first opens the room. If launch takes 3 s, the room loads then and the 10 s
    // timer is cleared; if it takes 15 s, the room loads at 10 s and imReady follows at 15 s,
    // which is when sendChat starts to accept text.
    const late = new Promise<void>((resolve) => (waited = setTimeout(resolve, IM_WAIT_MS)))
    void s.launched.then(() => {
      imReady.value = true
      void loadRoom()
    })
    void Promise.race([s.launched, late]).then(() => {
      clearTimeout(waited)
      void loadRoom()
    })
  })

  onReady(() => {
    const getIden = s.getIden()
    if (!getIden) return
    getIden({ iden: 'is_stop_im' }).then(
      (r) => {
        const o = okResult(r)
        if (o.ok) is_stop_im.value = Number(o.result) === 1
      },
      (e: unknown) => log('is_stop_im failed:', errorText(e)),
    )
  })

  onShow(() => step('show'))
  // a page opened over the room hides it: its sound stops with it
  onHide(() => playerEl?.pause())
  onUnload(() => {
    // Set before the clean-up, so requests still out find it when they return and drop their
    // results.
    gone = true
    clearTimeout(retryTimer)
    retryTimer = undefined
    // likeTimer is declared further down, which works because this callback runs after the setup
    // has finished.
    clearTimeout(likeTimer)
    dropPlayer()
  })

  // --- likes: at most one out, at most one per LIKE_GAP_MS; taps meanwhile go together
  let likesWaiting = 0
  let likeOut = false
  // Minus infinity makes the first like due at once, with no special case for "none sent yet".
  let lastLike = -Infinity
  let likeTimer: ReturnType<typeof setTimeout> | undefined
  let animTimer: ReturnType<typeof setTimeout> | undefined

  function sendLikes(): void {
    if (likeOut || likesWaiting === 0 || gone) return
    // With the last like sent at 1000 and a tap at 1150, wait is 1000 + 400 - 1150 = 250 ms. Zero
    // or less sends now.
    const wait = lastLike + LIKE_GAP_MS - Date.now()
    if (wait > 0) {
      // An already pending timer is kept, so more taps neither add timers nor push the sending
      // back; they just raise likesWaiting.
      likeTimer ??= setTimeout(() => {
        likeTimer = undefined
        sendLikes()
      }, wait)
      return
    }
    // The count is taken and reset before the request, so taps made while it is out collect for
    // the next one. Three quick taps send one like at once, then a request with number 2.
    const n = likesWaiting
    likesWaiting = 0
    likeOut = true
    lastLike = Date.now()
    s.live
      .likeLiveRoom(n > 1 ? { id: anchorId(), number: n } : { id: anchorId() })
      .then((r) => {
        const o = okResult(r)
        if (o.ok && !gone) roomInfo.value = { ...roomInfo.value, like_number: o.result }
      })
      .catch((e: unknown) => log('like failed:', errorText(e)))
      .finally(() => {
        // Released after success and failure alike, then called again for taps that came in
        // meanwhile; without that call they would wait for the next tap.
        likeOut = false
        sendLikes()
      })
  }

  function like(): void {
    if (!hasRoom.value) return
    isLikeAnimation.value = true
    // Each tap restarts the timer, so during quick tapping the animation stays on until 400 ms
    // after the last one.
    clearTimeout(animTimer)
    animTimer = setTimeout(() => (isLikeAnimation.value = false), LIKE_GAP_MS)
    likesWaiting += 1
    sendLikes()
  }

  // --- IM
  async function sendToRoom(build: (c: ImAdapter, to: string) => ImMessage): Promise<boolean> {
    // Failures, including a missing client or a room without a group, end in a toast and false, so
    // callers need no catch of their own. The build callback gets the client and the group, which
    // lets text and custom messages share this path.
    try {
      const c = await whenClient()
      if (!c || !group.value) throw new Error(SEND_FAILED)
      const r = await c.sendMessage(build(c, group.value))
      if (!gone) im.pushLiveMessage(r.data.message)
      return true
    } catch (e) {
      s.toast(errorText(e) || SEND_FAILED)
      return false
    }
  }

  async function follow(): Promise<void> {
    if (following.value || !hasRoom.value) return
    following.value = true
    try {
      const o = okResult(await s.live.submitAttention({ id: anchorId() }))
      if (!o.ok || gone) return
      s.toast(text(o.result))
      // Flips the local flag after the server has accepted: 1 becomes 0, anything else becomes 1.
      // The tip goes to the room on a new follow, not on an unfollow.
      const now = Number(roomInfo.value.collect) === 1 ? 0 : 1
      roomInfo.value = { ...roomInfo.value, collect: now }
      if (now === 1) await sendToRoom((c, to) => c.createCustomMessage({ to, conversationType: 'GROUP', payload: { data: 'liveTip', description: FOLLOW_TIP, extension: '' } }))
    } catch (e) {
      log('follow failed:', errorText(e))
    } finally {
      following.value = false
    }
  }

  async function sendChat(): Promise<void> {
    // The text is captured here because the field stays editable during the send; the comparison
    // afterwards clears it only if it is unchanged.
    const typed = inputValue.value
    if (typed === '' || sending.value || is_stop_im.value || !imReady.value) return
    sending.value = true
    try {
      const sent = await sendToRoom((c, to) => c.createTextMessage({ to, conversationType: 'GROUP', payload: { text: typed } }))
      // what was typed meanwhile stays
      if (sent && inputValue.value === typed) inputValue.value = ''
    } finally {
      sending.value = false
    }
  }

  return {
    uid,
    roomInfo,
    dataInfo,
    pullSrc,
    videoStatus,
    videoKey,
    isLikeAnimation,
    inputValue,
    is_stop_im,
    imReady,
    following,
    title,
    popular,
    heat,
    share,
    hasRoom,
    teaser,
    bindVideo,
    countdownEnd: () => step('countdownEnd'),
    like,
    follow,
    sendChat,
  }
}

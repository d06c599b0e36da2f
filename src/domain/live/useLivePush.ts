// The anchor's live page: the room and its statistics with one 10 s timer (keep-alives while
// live), the camera preview, the start (checks, save, signed push URL, the three-second
// countdown, the push), the tools and settings, notifying followers and ending the live. The page
// hands in the services it reaches through the shared record.
import { computed, ref, watch } from 'vue'
import type { ApiFn } from '@/api'
import type { Outcome } from '@/common/request/request'
import { usePoll } from '@/common/tools/usePoll'
import { onLoad, onReady, onUnload } from '@/platform/pageContext'
import { createPusher, type DevicePosition, type LivePusher, type PusherAttrs } from '@/platform/livePusher'
import { logger } from '@/platform/log'
import { pushUrl as signPushUrl } from './streamUrl'
import { errorText, textOf as text } from './values'
import { heatText, liveShare, roomTitle } from './viewerRules'
import { anchorPopularity, COUNTDOWN, COUNTDOWN_STEP_MS, giftText, MINE_TAB, NO_CAMERA, NO_COVER, NO_TITLE, PREVIEW_DELAY_MS, PUSH_FAILED, STATS_MS, withTeaser } from './anchorRules'

/**
 * Runs the anchor's side of a live from preview to exit. onReady creates the pusher on the bound
 * preview element and loads the room, whose poll refreshes the statistics. startLive goes through
 * its steps in order and sets isLiveing once the push is running; that flag makes the poll send
 * keep-alives and makes exit and unload tell the server of the end. Server requests go through
 * call, which turns failures into a flag, and gone stops work that outlives the page.
 */
const log = logger('live/push')

type Rec = Record<string, unknown>
type LiveOps = Record<
  'getLiverRoomInfo' | 'getLiverDataInfo' | 'saveLiverRoomInfo' | 'getLiveOpenInfo' | 'noticeStartLiving' | 'noticeKeepLiving' | 'noticeStopLiving' | 'submitLiveSendNotice',
  ApiFn
>

export interface LivePushServices {
  live: LiveOps
  toast: (text: string) => void
  /** true on "确认" */
  confirm: (title: string, content: string) => Promise<boolean>
  /** picks and uploads a picture: its stored address */
  chooseImgUpload: () => Promise<string>
  userId: () => unknown
  clearLiveMessage: () => void
  switchTab: (path: string) => void
  isIos: () => boolean
  appUrl: string
}

const okResult = (r: Outcome): { ok: boolean; result: unknown } => (r && Number(r.code) === 200 ? { ok: true, result: r.result } : { ok: false, result: undefined })
/**
 * Replies that are not plain records, such as null or a list, read as an empty record, so field
 * access on them cannot throw.
 */
const record = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

export function useLivePush(s: LivePushServices) {
  const isLiveing = ref(false)
  const liveTitle = ref('')
  const liveCover = ref('')
  const liveTime = ref<number | ''>('')
  const minDate = ref(Date.now())
  const pushUrl = ref('')
  const devicePosition = ref<DevicePosition>('front')
  const coderate = ref('HD')
  const isBeautiful = ref(0)
  const whitenessLevel = ref(0)
  const zoom = ref(false)
  const enableMic = ref(true)
  const isIos = ref(false)
  const roomInfo = ref<Rec>({})
  const dataInfo = ref<Rec>({ pro: {} })
  const titleShow = ref(false)
  const selTimeShow = ref(false)
  const settingShow = ref(false)
  const toolShow = ref(false)
  /** from the tap on "立即开启直播" until live or failed */
  const starting = ref(false)
  const savingTitle = ref(false)
  const exiting = ref(false)
  const cameraOk = ref(true)

  let pusher: LivePusher | null = null
  let previewEl: HTMLVideoElement | null = null
  let gone = false
  // Timers of pending waits, kept so that unload can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** false when the page went meanwhile */
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      // The timer is registered so that onUnload can cancel it. Code awaiting a cancelled wait
      // does not go on, so no countdown toast appears after the page has gone.
      const t = setTimeout(() => {
        timers.delete(t)
        resolve(!gone)
      }, ms)
      timers.add(t)
    })

  const title = computed(() => roomTitle(roomInfo.value, dataInfo.value))
  const popular = computed(() => anchorPopularity(roomInfo.value, dataInfo.value))
  const heat = computed(() => heatText(roomInfo.value, dataInfo.value))
  const gifts = computed(() => giftText(dataInfo.value))
  // Accepts a number or numeric text, so "12" gives 12; missing, negative or unreadable values
  // show as 0.
  const attention = computed(() => {
    const n = Number(dataInfo.value.attention)
    return Number.isFinite(n) && n > 0 ? n : 0
  })
  const share = computed(() => liveShare(roomInfo.value, dataInfo.value, s.appUrl))
  const hasRoom = computed(() => text(roomInfo.value.uid) !== '')

  // Built anew at each call from the current refs, so the pusher gets the full set of settings and
  // not just the changed one.
  const attrs = (): PusherAttrs => ({
    devicePosition: devicePosition.value,
    coderate: coderate.value,
    beauty: isBeautiful.value,
    whiteness: whitenessLevel.value,
    zoom: zoom.value,
    enableMic: enableMic.value,
    aspect: '9:16',
    autoGain: true,
    noiseSuppression: true,
  })

  // A thrown request and a reply with another code both come back as ok false. Callers therefore
  // test one flag, and calls made with void cannot leave an unhandled rejection.
  async function call(op: ApiFn, data?: Rec): Promise<{ ok: boolean; result: unknown }> {
    try {
      return okResult(await op(data))
    } catch (e) {
      log('request failed:', errorText(e))
      return { ok: false, result: undefined }
    }
  }

  // --- statistics and keep-alive
  async function loadStats(): Promise<void> {
    // Needs the uid in roomInfo, which is why loadRoom stores the room before asking for
    // statistics.
    const r = await call(s.live.getLiverDataInfo, { id: roomInfo.value.uid })
    if (r.ok && !gone) dataInfo.value = { pro: {}, ...record(r.result) }
  }
  const poll = usePoll({
    period: STATS_MS,
    tick: async () => {
      // Sent without waiting, so a slow keep-alive does not hold up the statistics of the same
      // turn.
      if (isLiveing.value) void call(s.live.noticeKeepLiving)
      await loadStats()
      return !gone
    },
  })

  async function loadRoom(): Promise<void> {
    // Runs at page ready and again after each save of title, time or start data. A failed load
    // keeps the old room and leaves the poll untouched.
    const r = await call(s.live.getLiverRoomInfo)
    if (!r.ok || gone) return
    const room = withTeaser(record(r.result))
    roomInfo.value = room
    // Overwrites the cover on the page with the stored one, so a newly chosen cover lasts through
    // a reload only once startLive has saved it.
    liveCover.value = text(room.cover)
    // one timer, made anew at every load
    poll.start()
    await loadStats()
  }

  // --- pusher
  /** The preview element's ref: the pusher is made on it when the page is ready. */
  function bindPreview(el: unknown): void {
    // Just remembers the element. onReady reads it once, so the element must be bound before then
    // for a pusher to exist.
    previewEl = el instanceof HTMLVideoElement ? el : null
  }

  // every change of the tools reaches the pusher at once
  watch([coderate, isBeautiful, whitenessLevel, zoom, enableMic], () => pusher?.setAttrs(attrs()))

  async function preview(): Promise<void> {
    if (!pusher) return
    // The result is kept in cameraOk for the page; the toast is skipped when the page closed while
    // the camera was starting.
    cameraOk.value = await pusher.startPreview()
    if (!cameraOk.value && !gone) s.toast(NO_CAMERA)
  }

  onLoad(() => {
    isIos.value = s.isIos()
    minDate.value = Date.now()
  })

  onReady(() => {
    // Without a preview element pusher stays null: the preview does nothing, and startLive ends
    // with the failure text after its countdown.
    if (previewEl) pusher = createPusher(previewEl, attrs())
    void wait(PREVIEW_DELAY_MS).then((still) => (still ? preview() : undefined))
    void loadRoom()
  })

  onUnload(() => {
    // Comes first, so replies and steps still under way see it and stop before touching the page
    // or starting a push.
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    poll.stop()
    // exit clears isLiveing before it switches the tab, so a normal exit does not send the stop
    // notice a second time from here.
    if (isLiveing.value) {
      // left another way than "退出": the push ends with the page, the server hears of it
      isLiveing.value = false
      void call(s.live.noticeStopLiving)
    }
    pusher?.destroy()
    pusher = null
  })

  // --- start
  async function startLive(): Promise<void> {
    // The flag covers the whole start, countdown included, so a second tap cannot run two
    // countdowns or two pushes.
    if (starting.value || isLiveing.value) return
    if (liveTitle.value === '') return s.toast(NO_TITLE)
    if (liveCover.value === '') return s.toast(NO_COVER)
    starting.value = true
    try {
      // Title and cover are saved first; if the server refuses them, no address is fetched and no
      // countdown begins.
      const saved = await call(s.live.saveLiverRoomInfo, { title: liveTitle.value, cover: liveCover.value, beauty: 1 })
      if (!saved.ok || gone) return
      // Not awaited: the refreshed room and its statistics may arrive while the start goes on.
      void loadRoom()
      const open = await call(s.live.getLiveOpenInfo)
      if (!open.ok || gone) return
      // Signed with the current time at each start, so a new attempt does not reuse the address of
      // an earlier one.
      pushUrl.value = signPushUrl(s.userId(), text(record(open.result).live_url), Date.now())
      if (!pushUrl.value) return s.toast(PUSH_FAILED)
      for (const step of COUNTDOWN) {
        s.toast(step)
        // Each step stays up for its full time before the next, and the push begins after the last
        // wait.
        if (!(await wait(COUNTDOWN_STEP_MS))) return
      }
      if (!pusher) return s.toast(PUSH_FAILED)
      try {
        await pusher.start(pushUrl.value)
      } catch (e) {
        log('push failed:', errorText(e))
        if (!gone) s.toast(PUSH_FAILED)
        return
      }
      // The page may close while the push is being set up. Unload then saw isLiveing as false, so
      // going on would mark a closed page as live.
      if (gone) return
      // Set after the push has started, because from here the poll sends keep-alives and unload
      // sends the stop notice.
      isLiveing.value = true
      void call(s.live.noticeStartLiving)
    } finally {
      // Runs on each early return too, so the start button works again after a failed check or
      // request.
      starting.value = false
    }
  }

  // --- cover, title, time
  async function chooseCover(): Promise<void> {
    try {
      const address = await s.chooseImgUpload()
      // An empty address, like a failed upload, leaves the current cover in place.
      if (address && !gone) liveCover.value = address
    } catch (e) {
      // the upload tool has shown its own text; the cover stays
      log('cover upload failed:', errorText(e))
    }
  }

  function openTitle(): void {
    settingShow.value = false
    titleShow.value = true
  }

  async function saveTitle(): Promise<void> {
    if (savingTitle.value) return
    savingTitle.value = true
    try {
      const r = await call(s.live.saveLiverRoomInfo, { title: liveTitle.value })
      // On failure the title sheet stays open with the typed text, ready for another try.
      if (!r.ok || gone) return
      titleShow.value = false
      await loadRoom()
    } finally {
      savingTitle.value = false
    }
  }

  function openTime(): void {
    liveTime.value = ''
    // a page kept open a while offers no time already gone by
    minDate.value = Math.max(minDate.value, Date.now())
    selTimeShow.value = true
  }

  async function saveTime(seconds: number): Promise<void> {
    // Sends whole seconds: 1800.7 goes out as 1800. The sheet closes once the server has accepted,
    // and the reload brings the new time into roomInfo.
    const r = await call(s.live.saveLiverRoomInfo, { teaser_time: Math.trunc(seconds) })
    if (!r.ok || gone) return
    selTimeShow.value = false
    await loadRoom()
  }

  // --- notify, exit
  async function notifyAll(): Promise<void> {
    settingShow.value = false
    if (!(await s.confirm('温馨提示', '是否立即发起通知'))) return
    const r = await call(s.live.submitLiveSendNotice)
    if (r.ok && !gone) s.toast(text(r.result))
  }

  async function exit(): Promise<void> {
    if (exiting.value) return
    if (!(await s.confirm('温馨提示', '是否确认退出直播'))) return
    // When no live is running there is nothing to end on the server, so the page just leaves.
    if (!isLiveing.value) return s.switchTab(MINE_TAB)
    exiting.value = true
    try {
      const r = await call(s.live.noticeStopLiving)
      // If the server refuses, the push keeps running and isLiveing stays true, so the anchor is
      // still live and can try again.
      if (!r.ok || gone) return
      pusher?.stop()
      isLiveing.value = false
      s.clearLiveMessage()
      s.switchTab(MINE_TAB)
    } finally {
      exiting.value = false
    }
  }

  async function switchCamera(): Promise<void> {
    // The position is stored as well as switched, because attrs passes it on with the next change
    // of settings.
    devicePosition.value = devicePosition.value === 'front' ? 'back' : 'front'
    await pusher?.switchCamera()
  }

  return {
    isLiveing,
    liveTitle,
    liveCover,
    liveTime,
    minDate,
    pushUrl,
    devicePosition,
    coderate,
    isBeautiful,
    whitenessLevel,
    zoom,
    enableMic,
    isIos,
    roomInfo,
    dataInfo,
    titleShow,
    selTimeShow,
    settingShow,
    toolShow,
    starting,
    savingTitle,
    cameraOk,
    title,
    popular,
    heat,
    gifts,
    attention,
    share,
    hasRoom,
    bindPreview,
    loadStats,
    startLive,
    chooseCover,
    openTitle,
    saveTitle,
    openTime,
    saveTime,
    notifyAll,
    exit,
    switchCamera,
  }
}

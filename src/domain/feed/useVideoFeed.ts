// The short-video feed's playback: its pages of records, the current index and the switching
// timeline on one scheduler of the page, the players of the cells near the screen, progress and
// seeking on the strip, and sound where the browser refuses it at first.
import { reactive, ref, shallowRef } from 'vue'
import type { Platform } from '@/platform/system'
import type { Log } from '@/platform/log'
import { arrived, nextState, seekTarget, timeText, totalText, type FeedRecord } from './feedRules'

/** What the feed asks of a cell's player. */
export interface FeedPlayer {
  play(): Promise<void> | void
  pause(): void
  seek(seconds: number): void
  mute(muted: boolean): void
  /** pauses and drops the media */
  release(): void
}

export interface VideoFeedOptions {
  /** posts one page request (a copy of the request record) */
  request: (params: Record<string, unknown>) => Promise<{ code?: unknown; result?: unknown } | false | undefined>
  platform: Platform
  /** the screen width W, px */
  width: number
  /** a cell's height H − D, px */
  cellHeight: number
  log: Log
}

type Slot = 'settle' | 'oldVideo' | 'unmute'
const SLOT_MS: Record<Slot, number> = { settle: 80, oldVideo: 500, unmute: 300 }
const PAGE_SIZE = 10

export function useVideoFeed(opts: VideoFeedOptions) {
  const list = ref<FeedRecord[]>([])
  const k = ref(0)
  /** the browser refused sound: the feed plays muted until a tap */
  const soundBlocked = ref(false)
  const dragging = ref(false)
  const refreshing = ref(false)
  const bar = reactive({
    opacity: 0.7,
    dot: 0,
    playedWidth: 0,
    positionText: timeText(0),
    totalDisplay: timeText(0),
    fingerX: 0,
    previewSecond: 0,
  })
  /** the current record, for the share record and the top bar */
  const current = shallowRef<FeedRecord | undefined>(undefined)

  const query: { id?: string; collect?: string; page: number; page_size: number } = { page: 1, page_size: PAGE_SIZE }
  let end = false
  let asking = false
  let total = ''
  let hasTotal = false
  let touching = false
  let moved = false
  let target = 0

  // One scheduler: every timer of the page is held here, so unloading clears them all.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const slots = new Map<Slot, ReturnType<typeof setTimeout>>()
  function after(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function arm(slot: Slot, fn: () => void): void {
    const pending = slots.get(slot)
    if (pending !== undefined) {
      clearTimeout(pending)
      timers.delete(pending)
    }
    slots.set(
      slot,
      after(SLOT_MS[slot], () => {
        slots.delete(slot)
        fn()
      }),
    )
  }

  const players = new Map<string, FeedPlayer>()
  const playerOf = (r: FeedRecord | undefined) => (r ? players.get(r._id) : undefined)

  function refused(r: FeedRecord, e: unknown): void {
    const name = (e as { name?: string } | null)?.name
    // a pause before the play began is no failure
    if (name === 'AbortError') return
    if (name === 'NotAllowedError' && !r.isplay) {
      soundBlocked.value = true
      setMuted(r, true)
      play(r)
      return
    }
    opts.log('play failed:', name ?? String(e))
  }
  function play(r: FeedRecord | undefined): void {
    const p = playerOf(r)
    if (!p || !r) return
    try {
      Promise.resolve(p.play()).catch((e: unknown) => refused(r, e))
    } catch (e) {
      refused(r, e)
    }
  }
  const pause = (r: FeedRecord | undefined) => playerOf(r)?.pause()
  function setMuted(r: FeedRecord, muted: boolean): void {
    r.isplay = muted
    playerOf(r)?.mute(muted)
  }
  function unmute(r: FeedRecord): void {
    if (!soundBlocked.value) setMuted(r, false)
  }

  function startFirst(r: FeedRecord): void {
    r.state = 'play'
    unmute(r)
    after(200, () => {
      playerOf(r)?.seek(0)
      play(r)
    })
    after(500, () => {
      r.playIng = true
    })
  }

  /** Asks for the next page; one request at a time, none after a short page. */
  async function get(): Promise<void> {
    if (end || asking) return
    asking = true
    try {
      const reply = await opts.request({ ...query })
      if (!reply || Number(reply.code) !== 200) return
      if (!Array.isArray(reply.result)) {
        opts.log('feed page of another shape:', typeof reply.result)
        return
      }
      const records = reply.result.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map(arrived)
      if (query.page === 1) {
        list.value = records
        current.value = list.value[0]
        if (list.value.length) startFirst(list.value[0])
      } else {
        list.value.push(...records)
      }
      query.page += 1
      if (reply.result.length < query.page_size) end = true
    } catch (e) {
      opts.log('feed page failed:', String(e))
    } finally {
      asking = false
    }
  }

  function load(q: Record<string, unknown>): Promise<void> {
    const vid = q.vid
    const collect = q.collect
    if (vid !== undefined && vid !== null && vid !== '') query.id = String(vid)
    if (collect !== undefined && collect !== null && collect !== '') query.collect = String(collect)
    return get()
  }

  function switchTo(o: number, t: number): void {
    const ro = list.value[o]
    const rt = list.value[t]
    if (ro) {
      ro.state = nextState(ro.state, 'left')
      ro.playIng = false
      setMuted(ro, true)
      play(ro)
    }
    play(rt)
    after(100, () => {
      pause(rt)
      play(rt)
    })
    arm('unmute', () => unmute(rt))
    if (ro) {
      arm('oldVideo', () => {
        playerOf(ro)?.seek(0)
        pause(ro)
      })
    }
    after(850, () => {
      rt.playIng = true
    })
    // the next video preloads its metadata by its cell (no warm-up plays)
    if (t >= list.value.length - 2) void get()
  }

  function setCurrent(n: number): void {
    const r = list.value[n]
    if (!r || n === k.value) return
    const o = k.value
    k.value = n
    current.value = r
    r.state = nextState(r.state, 'current')
    switchTo(o, n)
  }

  /** The column's report: its offset and whether a finger drags it. */
  function scrolls(offset: number, isDragging: boolean): void {
    dragging.value = isDragging
    if (isDragging) return
    const n = Math.round(Math.abs(offset) / (opts.cellHeight + 1))
    if (n === k.value) return
    if (opts.platform === 'ios') setCurrent(n)
    else arm('settle', () => setCurrent(n))
  }

  function tapVideo(): void {
    const r = list.value[k.value]
    if (!r) return
    if (soundBlocked.value) {
      // the first tap after a refusal turns the sound on and leaves the video playing
      soundBlocked.value = false
      setMuted(r, false)
      return
    }
    r.isShowProgressBarTime = false
    r.isShowimage = false
    bar.opacity = 0.5
    bar.dot = 0
    r.state = nextState(r.state, 'tap')
    if (r.state === 'pause') pause(r)
    else play(r)
  }

  function pauseCurrent(): void {
    const r = list.value[k.value]
    if (!r) return
    r.state = nextState(r.state, 'paused')
    pause(r)
  }

  function shown(): void {
    const r = list.value[k.value]
    if (!r) return
    r.state = nextState(r.state, 'shown')
    play(r)
  }

  function hidden(): void {
    const r = list.value[k.value]
    if (!r) return
    r.state = nextState(r.state, 'hidden')
    pause(r)
  }

  function progress(id: string, position: number, duration: number): void {
    const r = list.value[k.value]
    if (!r || r._id !== id) return
    const seconds = Math.round(duration)
    if (!(seconds > 0)) return
    total = totalText(seconds)
    hasTotal = true
    bar.totalDisplay = timeText(seconds)
    bar.playedWidth = (opts.width * position) / seconds
    bar.positionText = timeText(position)
  }

  function stripDown(): void {
    const r = list.value[k.value]
    if (!r || !hasTotal) return
    touching = true
    moved = false
    r.isShowimage = true
    r.isShowProgressBarTime = true
    bar.opacity = 1
    bar.dot = 10
  }

  function stripMove(x: number): void {
    if (!touching) return
    moved = true
    target = seekTarget(x, opts.width, total)
    bar.fingerX = x
    bar.previewSecond = Math.floor(target)
    bar.positionText = timeText(target)
  }

  function stripUp(): void {
    if (!touching) return
    touching = false
    const r = list.value[k.value]
    if (!r) return
    // only a move in this touch seeks: a plain tap would jump to a target left from another video
    if (moved) {
      playerOf(r)?.seek(target)
      if (r.state === 'pause') {
        r.state = nextState(r.state, 'released')
        play(r)
      }
    }
    r.isShowProgressBarTime = false
    r.isShowimage = false
    bar.opacity = 0.5
    bar.dot = 0
  }

  /** Pulled down at the first video: the header shows for 1000 ms, nothing reloads. */
  function pullDown(): void {
    if (k.value !== 0 || refreshing.value) return
    refreshing.value = true
    after(1000, () => {
      refreshing.value = false
    })
  }

  /** `collect_change`: every record of that author takes the flag. */
  function collectChange(uid: unknown, collect: unknown): void {
    for (const r of list.value) if (String(r.uid) === String(uid)) r.collect = collect as number
  }

  function register(id: string, player: FeedPlayer): void {
    players.set(id, player)
  }
  function unregister(id: string, player: FeedPlayer): void {
    if (players.get(id) === player) players.delete(id)
  }

  function unload(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    slots.clear()
    for (const p of players.values()) p.release()
    players.clear()
  }

  return {
    list,
    k,
    current,
    soundBlocked,
    dragging,
    refreshing,
    bar,
    load,
    get,
    scrolls,
    setCurrent,
    tapVideo,
    pauseCurrent,
    shown,
    hidden,
    progress,
    stripDown,
    stripMove,
    stripUp,
    pullDown,
    collectChange,
    register,
    unregister,
    unload,
    /** timers pending, for tests of unloading */
    pendingTimers: () => timers.size,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>

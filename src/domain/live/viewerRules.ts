// What the viewer's live room shows of its records: the last live's length, the popularity
// figure, the title and heat labels, the share record, the countdown's parts, and the playback
// state as a reducer over the video's events.
import { formatSeconds } from '@/common/tools/duration'
import { popularity } from '@/domain/feed/noteFaces'
import { textOf as text } from './values'

type Rec = Record<string, unknown>

export const VIEWER_PAGE = '/pages/live/live_pull/live_pull'
/** the anchor a link without `uid` opens */
export const DEFAULT_ANCHOR = 7
export const SHARE_SUMMARY = '正在直播,快来围观吧'

/** The page's `uid`: 7 when missing or empty, null when present but no positive whole number. */
export function anchorOf(query: Record<string, unknown>): number | null {
  const raw = query.uid
  if (raw === undefined || raw === null || raw === '') return DEFAULT_ANCHOR
  const s = String(raw).trim()
  return /^[1-9]\d{0,11}$/.test(s) ? Number(s) : null
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** `time` and `time_cn` of the last live: 0 and "0小时" when its times are missing or out of order. */
export function liveLength(room: Rec): { time: number; time_cn: string } {
  const open = num(room.open_time)
  const length = num(room.last_time) - open
  if (!open || !(length >= 0)) return { time: 0, time_cn: '0小时' }
  return { time: length, time_cn: formatSeconds(length) }
}

/** A room's popularity: (`virtual_playback` + the viewers now) × `beishu`; 0 when that is no positive number. */
export function roomPopularity(room: Rec, stats: Rec): number {
  const n = popularity({ virtual_playback: room.virtual_playback, beishu: room.beishu, now_playback: stats.now_playback })
  return n > 0 ? n : 0
}

/** "N人气值" of `roomPopularity`. */
export const popularityText = (room: Rec, stats: Rec): string => `${roomPopularity(room, stats)}人气值`

/** The statistics' title, else the room's, else the anchor's name + "直播间". */
export function roomTitle(room: Rec, stats: Rec): string {
  return text(stats.title) || text(room.title) || `${text(room.nickname) || text(room.username)}直播间`
}

/** "当前热度：" + the polled likes, else the room's, else 0. */
export function heatText(room: Rec, stats: Rec): string {
  const likes = [stats.like_number, room.like_number].map(num).find((n) => n > 0)
  return `当前热度：${likes ?? 0}`
}

export interface LiveShare {
  title: string
  summary: string
  piclink: string
  url: string
}

export function liveShare(room: Rec, stats: Rec, appUrl: string): LiveShare {
  return { title: roomTitle(room, stats), summary: SHARE_SUMMARY, piclink: text(room.cover), url: `${appUrl}${VIEWER_PAGE}?uid=${encodeURIComponent(text(room.uid))}` }
}

const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

/** The countdown's hours (past 24 counted on), minutes and seconds, two digits each. */
export function countdownParts(secondsLeft: number): [string, string, string] {
  const s = Math.max(0, Math.floor(Number(secondsLeft) || 0))
  return [two(s / 3600), two((s % 3600) / 60), two(s % 60)]
}

/** null: not decided yet (the video is there at no size); true: the video; false: the notice. */
export type VideoStatus = null | boolean
export type PlaybackEvent = 'show' | 'loaded' | 'error' | 'retry' | 'countdownEnd'

export interface PlaybackStep {
  status: VideoStatus
  /** the video is made anew, with a freshly signed address */
  remake: boolean
  play: boolean
  /** a retry is due 30 s from now (one pending at a time) */
  retry: boolean
}

export function playback(status: VideoStatus, event: PlaybackEvent): PlaybackStep {
  const stay: PlaybackStep = { status, remake: false, play: false, retry: false }
  switch (event) {
    case 'show':
      return { status: true, remake: status === false, play: true, retry: false }
    case 'loaded':
      return { ...stay, status: true }
    case 'error':
      return status === false ? stay : { status: false, remake: false, play: false, retry: true }
    case 'retry':
    case 'countdownEnd':
      return status === false ? { status: true, remake: true, play: true, retry: false } : stay
  }
}

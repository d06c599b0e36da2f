// Rules of the short-video feed: the cell height, time texts, the seek target, the share record,
// frame addresses and each video's playback state.
import type { Platform } from '@/platform/system'

/** A feed record as the server sends it, with the client fields the feed adds on arrival. */
export interface FeedRecord {
  id: number | string
  uid?: number | string
  uri?: string
  cover1?: string
  title1?: string
  duration?: number | string
  collect?: number | string
  avatar?: string
  like_number?: number | string
  is_like?: number | string
  comment_number?: number | string
  [key: string]: unknown
  _id: string
  state: PlayState
  playIng: boolean
  isplay: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

export type PlayState = 'play' | 'pause' | 'continue' | 'stop'

/** The server's record with the client fields of its arrival. */
export function arrived(r: Record<string, unknown>): FeedRecord {
  return {
    ...r,
    id: r.id as number,
    _id: String(r.id ?? ''),
    state: 'pause',
    playIng: false,
    isplay: true,
    isShowimage: false,
    isShowProgressBarTime: false,
  }
}

const FULL_HEIGHT_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'])

/** What the cells leave off the screen's height, px: 32 on iOS but for four models, else 0. */
export function deleteHeight(platform: Platform, model: string): number {
  return platform === 'ios' && !FULL_HEIGHT_IPHONES.has(model) ? 32 : 0
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Minutes and seconds with leading zeros, the fraction dropped: 60 → "01:00", 59.6 → "00:59". */
export function timeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The total as minutes and seconds without leading zeros ("1:5"), which the seek reads back. */
export function totalText(totalSeconds: number): string {
  return `${Math.floor(totalSeconds / 60)}:${totalSeconds % 60}`
}

/** Seconds of the finger's place on a strip `width` wide, of the total written as `total`. */
export function seekTarget(fingerX: number, width: number, total: string): number {
  const [m, s] = total.split(':').map(Number)
  const seconds = (m || 0) * 60 + (s || 0)
  if (!(width > 0)) return 0
  const fraction = Math.min(1, Math.max(0, fingerX / width))
  return fraction * seconds
}

/** The object storage's frame of a video at `ms` milliseconds. */
export function frameAddress(uri: string, ms: number): string {
  return `${uri}${uri.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_${Math.max(0, Math.floor(ms))},f_jpg`
}

/** The cover while a video's picture is not up: its `cover1`, else its frame at 100 ms. */
export function coverOf(r: Pick<FeedRecord, 'cover1' | 'uri'>): string {
  if (r.cover1) return String(r.cover1)
  return playable(r.uri) ? frameAddress(String(r.uri), 100) : ''
}

/** Only http(s) addresses are played. */
export function playable(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri)
}

export interface ShareRecord {
  title?: string
  summary?: string
  piclink?: string
  url?: string
}

/** The share record of a video (empty without one): its link names the sharer by user name. */
export function shareRecord(r: FeedRecord | undefined, appUrl: string, username: unknown): ShareRecord {
  if (!r) return {}
  const query = new URLSearchParams({ vid: String(r.id), tshare: typeof username === 'string' ? username : '' })
  const summary = r.duration === undefined || r.duration === null || r.duration === '' ? '' : String(r.duration)
  return {
    title: String(r.title1 ?? ''),
    summary: summary || '更多短视频',
    piclink: String(r.cover1 ?? ''),
    url: `${appUrl}/pages/live/reply/reply?${query.toString()}`,
  }
}

export type StateEvent = 'current' | 'tap' | 'released' | 'hidden' | 'shown' | 'paused' | 'left'

/** A video's playback state after an event (unchanged where the event does not apply). */
export function nextState(state: PlayState, event: StateEvent): PlayState {
  switch (event) {
    case 'current':
    case 'shown':
      return 'play'
    case 'tap':
      return state === 'play' || state === 'continue' ? 'pause' : 'continue'
    case 'released':
      return state === 'pause' ? 'play' : state
    case 'hidden':
    case 'paused':
      return 'pause'
    case 'left':
      return 'stop'
  }
}

/** A count for a label: a number, or 0 when empty or not a number. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The like count after a like reply: `result` 1 adds one, anything else takes one, never below 0. */
export function likedCount(count: unknown, result: unknown): { liked: boolean; count: number } {
  const liked = Number(result) === 1
  return { liked, count: Math.max(0, countOf(count) + (liked ? 1 : -1)) }
}

/** Writes a like reply's count into the record (the count outlives the column); the liked flag. */
export function applyLike(record: { like_number?: unknown }, result: unknown): boolean {
  const next = likedCount(record.like_number, result)
  record.like_number = next.count
  return next.liked
}

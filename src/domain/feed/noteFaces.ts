// What a note or video card shows of a record: one pure function per card family gives the
// faces (cover, badges, title, author row, the page a tap opens); the components only draw them.
// Picture paths stay as the record gives them; the cards apply the image path rule.

import { dateTimeText } from '@/common/tools/dateText'
import { formatSeconds } from '@/common/tools/duration'
import { NOTE_PAGE, LIVE_PAGE, FEED_PAGE } from './feedPages'

type Rec = Record<string, any>

export type CardVariant = 'full' | 'followers' | 'replay' | 'owner' | 'native-owner'

export interface NoteRoute {
  path: string
  query: Record<string, string | number>
}

export interface NoteBadge {
  /** live: the red "直播中" mark; play: a play icon; count: a plain count; checked / unchecked: review state */
  kind: 'live' | 'play' | 'count' | 'checked' | 'unchecked'
  text: string
}

export interface NoteFace {
  key: 'note' | 'live' | 'replay' | 'owner'
  cover: string
  badges: NoteBadge[]
  title: string
  avatar: string
  name: string
  /** the number beside the heart: likes, or the author's followers on a live-now face */
  count: number
  liked: boolean
  /** followers shown over the cover (the follower-count variant's live-now face) */
  coverFollowers?: number
  route: NoteRoute
}

/** The signed-in user's two ids: the author checks compare `uid` in one place and `id` in others. */
export interface Viewer {
  uid?: unknown
  id?: unknown
}

export { NOTE_PAGE, LIVE_PAGE, FEED_PAGE }

const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})
const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const orElse = (...values: unknown[]): string => {
  for (const v of values) if (text(v) !== '') return text(v)
  return ''
}

/** The shown name: `nickname` unless it is empty, else `username`. */
export function shownName(r: unknown): string {
  const o = rec(r)
  return text(o.nickname) !== '' ? text(o.nickname) : text(o.username)
}

/** The first non-empty path of an "@"-joined list. */
export function firstPicture(imgs: unknown): string {
  return (
    text(imgs)
      .split('@')
      .map((s) => s.trim())
      .find((s) => s !== '') ?? ''
  )
}

/** (`virtual_playback` + `now_playback`) × `beishu`; a missing part counts 0, a missing factor 1. */
export function popularity(r: Rec): number {
  const factor = r.beishu === undefined || r.beishu === null || r.beishu === '' ? 1 : num(r.beishu)
  return Math.round((num(r.virtual_playback) + num(r.now_playback)) * factor)
}

const isVideoKind = (types: unknown) => text(types) === '0' || text(types) === '1'
const nonZero = (v: unknown) => num(v) !== 0

function replayRoute(r: Rec, withTypes: boolean): NoteRoute {
  const query: Record<string, string | number> = { mid: text(r.uid), vid: text(r.id) }
  if (withTypes) query.types = 1
  return { path: FEED_PAGE, query }
}

function likes(r: Rec): Pick<NoteFace, 'count' | 'liked'> {
  return { count: num(r.like_number), liked: nonZero(r.is_like) }
}

function titleOf(r: Rec): string {
  return orElse(r.title1, r.title)
}

function noteFace(r: Rec): NoteFace {
  const live = rec(r.live)
  return { key: 'note', cover: text(r.image), badges: [], title: titleOf(r), avatar: text(live.avatar), name: shownName(live), ...likes(r), route: { path: NOTE_PAGE, query: { id: text(r.id) } } }
}

function liveFace(r: Rec, followers: boolean): NoteFace {
  const live = rec(r.live)
  const attention = num(r.attention)
  const face: NoteFace = {
    key: 'live',
    cover: text(r.cover),
    badges: [
      { kind: 'live', text: '直播中' },
      { kind: 'count', text: `${popularity(r)}人在看` },
    ],
    title: titleOf(r),
    avatar: followers ? text(live.avatar) : text(r.avatar),
    name: followers ? shownName(live) : shownName(r),
    count: attention,
    liked: nonZero(r.is_like),
    route: { path: LIVE_PAGE, query: { uid: text(r.uid) } },
  }
  if (followers) face.coverFollowers = attention
  return face
}

function replayFace(r: Rec, viewer: Viewer, badges: boolean, cover: string): NoteFace {
  const live = rec(r.live)
  const marks: NoteBadge[] = []
  if (badges) {
    marks.push({ kind: 'play', text: text(r.is_replay) === '1' ? '回放' : '短视频' })
    if (same(r.uid, viewer.uid)) marks.push({ kind: 'count', text: `${num(r.volume)}人观看` })
  }
  return { key: 'replay', cover, badges: marks, title: titleOf(r), avatar: text(live.avatar), name: shownName(live), ...likes(r), route: replayRoute(r, true) }
}

function ownerFace(r: Rec, viewer: Viewer): NoteFace {
  const live = rec(r.live)
  const badges: NoteBadge[] = []
  if (same(r.uid, viewer.id)) {
    const check = text(r.is_check)
    if (check === '1') badges.push({ kind: 'checked', text: '已审核' })
    else if (check === '0') badges.push({ kind: 'unchecked', text: '未审核' })
  }
  const types = text(r.types)
  const cover = isVideoKind(types) ? orElse(r.cover1, live.cover) : types === '2' ? firstPicture(r.imgs) : ''
  return {
    key: 'owner',
    cover,
    badges,
    title: orElse(r.title1, live.title),
    avatar: text(live.avatar),
    name: text(r.username) !== '' ? shownName(r) : shownName(live),
    ...likes(r),
    route: isVideoKind(types) ? replayRoute(r, false) : { path: NOTE_PAGE, query: { id: text(r.id) } },
  }
}

/** The faces of a `homevideo` card, top to bottom; none for a record with nothing to show. */
export function noteFaces(info: unknown, variant: CardVariant, viewer: Viewer): NoteFace[] {
  const r = rec(info)
  const live = rec(r.live)
  if (variant === 'owner' || variant === 'native-owner') return [ownerFace(r, viewer)]
  if (variant === 'replay') return [replayFace(r, viewer, false, orElse(r.cover1, live.cover1, live.cover))]
  if (text(r.types) === '2') return [noteFace(r)]
  const faces: NoteFace[] = []
  if (text(r.status) === '1') faces.push(liveFace(r, variant === 'followers'))
  if (nonZero(r.is_replay)) faces.push(replayFace(r, viewer, true, orElse(r.cover1, live.cover)))
  return faces
}

/** The face of a task-video card (`videoItem`): every viewer sees the view count. */
export function taskVideoFace(info: unknown, ptTaskId?: unknown): NoteFace {
  const r = rec(info)
  const live = rec(r.live)
  const query: Record<string, string | number> = { mid: text(r.uid), vid: text(r.id), types: 0, is_sxy: 1 }
  if (text(ptTaskId) !== '') query.pt_task_id = text(ptTaskId)
  return {
    key: 'replay',
    cover: orElse(r.cover1, live.cover),
    badges: [
      { kind: 'play', text: text(r.is_replay) === '1' ? '回放' : '短视频' },
      { kind: 'count', text: `${num(r.volume)}人观看` },
    ],
    title: titleOf(r),
    avatar: text(r.avatar),
    name: text(r.nickname) !== '' || text(r.username) !== '' ? shownName(r) : '',
    ...likes(r),
    route: { path: FEED_PAGE, query },
  }
}

export interface WorkRow {
  cover: string
  title: string
  /** "yyyy-mm-dd hh:MM", or '' when the record has no start */
  start: string
  duration: string
  /** the trash icon: the row is the signed-in user's own */
  own: boolean
}

/** The own-work row (`replyitem`). */
export function workRow(info: unknown, viewer: Viewer): WorkRow {
  const r = rec(info)
  const live = rec(r.live)
  return {
    cover: orElse(r.cover1, firstPicture(r.imgs), live.cover),
    title: orElse(r.title1, live.title) || '~~',
    start: num(r.start_time) > 0 ? dateTimeText(r.start_time) : '',
    duration: r.duration !== undefined && r.duration !== null && r.duration !== '' ? formatSeconds(r.duration) : '',
    own: same(r.uid, viewer.id),
  }
}

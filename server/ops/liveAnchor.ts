// The anchor's side of a live room on the stand-in: the own room record, saving its title, cover
// and announced start, going on the air (only while the network has the stream), keep-alives,
// ending, and notifying followers at most once in 10 minutes.
import { ok, refuse, needLogin, type Op, type OpRequest } from '../types'
import type { State } from '../state'
import { ownPicture } from '../pictures'
import { roomOfAnchor, type LiveRoom } from '../live/rooms'
import { endLive, pushArea, sweepLive } from '../live/ingest'
import { followerCount, roomFields } from './live'

export const MOST_TITLE = 30
export const NOTICE_GAP_MS = 10 * 60 * 1000
export const NOT_ANCHOR = '您还不是主播，请先申请'
const WHOLE = /^\d{1,12}$/

type Mine = { room: LiveRoom; state: State; now: number } | { refusal: ReturnType<typeof refuse> }

function myRoom({ user, state }: OpRequest): Mine {
  if (!user) return { refusal: needLogin() }
  const now = Date.now()
  sweepLive(state, now)
  const room = roomOfAnchor(state, user.uid)
  return room ? { room, state, now } : { refusal: refuse(NOT_ANCHOR) }
}

/** A picture of this server kept in its stored form: sample pictures relative, uploads whole. */
function storedPicture(p: string, origin: string): string {
  const rest = p.startsWith(origin + '/') ? p.slice(origin.length + 1) : p
  return rest.startsWith('api/catalogue/') ? rest.slice(4) : rest.startsWith('catalogue/') ? rest : p
}

export const liveAnchorOps: Record<string, Op> = {
  '/mobile/live/live_index': (req) => {
    const m = myRoom(req)
    if ('refusal' in m) return m.refusal
    const person = req.user!
    // the anchor's own record names the announced start itself, Unix seconds
    return ok({ uid: person.uid, nickname: person.nickname, username: person.username, avatar: person.avatar, ...roomFields(m.state, m.room, Math.floor(m.now / 1000)), teaser_time: m.room.teaserAt })
  },

  // any of `title` (1–30 characters), `cover` (a picture of this server), `teaser_time` (0 or ahead)
  '/mobile/live/live_save': (req) => {
    const m = myRoom(req)
    if ('refusal' in m) return m.refusal
    const { fields, origin } = req
    const change: Partial<LiveRoom> = {}
    if (fields.title !== undefined) {
      const title = fields.title.trim()
      if (!title) return refuse('请输入直播间标题')
      if ([...title].length > MOST_TITLE) return refuse(`直播间标题最多${MOST_TITLE}个字`)
      change.title = title
    }
    if (fields.cover !== undefined) {
      if (!ownPicture(fields.cover, origin)) return refuse('封面图需先上传')
      change.cover = storedPicture(fields.cover, origin)
    }
    if (fields.teaser_time !== undefined) {
      const t = WHOLE.test(fields.teaser_time) ? Number(fields.teaser_time) : NaN
      if (!(t === 0 || t > Math.floor(m.now / 1000))) return refuse('预告时间需晚于现在')
      change.teaserAt = t
    }
    Object.assign(m.room, change)
    return ok('保存成功')
  },

  '/mobile/live/live_open': (req) => {
    const m = myRoom(req)
    if ('refusal' in m) return m.refusal
    const a = pushArea(m.state)
    if (!a.streams.has(m.room.uid)) return refuse('未收到直播推流')
    if (m.room.status !== 1) {
      Object.assign(m.room, { status: 1, open_time: Math.floor(m.now / 1000), last_time: 0, rewardCents: 0 })
    }
    a.alive.set(m.room.uid, m.now)
    return ok('开播成功')
  },

  '/mobile/live/live_open_online': (req) => {
    const m = myRoom(req)
    if ('refusal' in m) return m.refusal
    const a = pushArea(m.state)
    if (m.room.status !== 1 || !a.alive.has(m.room.uid)) return refuse('直播未开始')
    a.alive.set(m.room.uid, m.now)
    return ok('')
  },

  '/mobile/live/end_live': (req) => {
    const m = myRoom(req)
    if ('refusal' in m) return m.refusal
    endLive(m.state, m.room, m.now)
    return ok('直播已结束')
  },

  '/mobile/live/live_index_tzxx': (req) => {
    const m = myRoom(req)
    if ('refusal' in m) return m.refusal
    const a = pushArea(m.state)
    const last = a.notified.get(m.room.uid)
    if (last !== undefined && m.now - last < NOTICE_GAP_MS) return refuse('通知过于频繁，请稍后再试')
    a.notified.set(m.room.uid, m.now)
    return ok(`已通知${followerCount(m.state, m.room.uid)}位粉丝`)
  },
}

// The stand-in live network's ingest: a browser cannot push RTMP, so the web build's pusher
// reports its signed push URL here. A URL whose `auth_key` holds puts the anchor's stream on the
// network; a room is on the air only while the network has its stream and its page keeps it
// alive (a keep-alive at least every 30 s), so a page that went without a word still ends.
import type { Hono } from 'hono'
import { area, type State } from '../state'
import { LIVE_APP } from '../data/live'
import { roomOfAnchor, type LiveRoom } from './rooms'
import { streamAllowed } from './network'

/** a room without a keep-alive for this long goes off the air */
export const KEEP_ALIVE_MS = 30000
const SWEEP_MS = 5000

interface PushArea {
  /** anchors' streams the network has now: uid → since, ms */
  streams: Map<number, number>
  /** rooms put on the air by their page: uid → last keep-alive, ms */
  alive: Map<number, number>
  /** followers last notified: uid → ms */
  notified: Map<number, number>
}

export const pushArea = (state: State): PushArea => area(state, 'livePush', () => ({ streams: new Map(), alive: new Map(), notified: new Map() }))

/** Ends the room's live: off the air, its last time now, its stream gone. */
export function endLive(state: State, room: LiveRoom, nowMs: number): void {
  const a = pushArea(state)
  if (room.status === 1) {
    room.status = 0
    room.last_time = Math.floor(nowMs / 1000)
  }
  a.streams.delete(room.uid)
  a.alive.delete(room.uid)
}

/** Ends every live its page put on the air that lost its stream or its keep-alives. */
export function sweepLive(state: State, nowMs: number): void {
  const a = pushArea(state)
  for (const [uid, last] of [...a.alive]) {
    if (nowMs - last < KEEP_ALIVE_MS && a.streams.has(uid)) continue
    const room = roomOfAnchor(state, uid)
    if (room) endLive(state, room, nowMs)
    else a.alive.delete(uid)
  }
}

const STREAM_PATH = /^\/([A-Za-z0-9_-]+)\/([1-9]\d{0,11})$/

/** The anchor whose stream the push URL names, when its `auth_key` holds now; null otherwise. */
export function pushedAnchor(state: State, url: string, nowMs: number): number | null {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  const m = STREAM_PATH.exec(u.pathname)
  if (u.protocol !== 'rtmp:' || !m || m[1] !== LIVE_APP) return null
  if (!streamAllowed('push', u.pathname, u.searchParams.get('auth_key'), nowMs)) return null
  const uid = Number(m[2])
  return roomOfAnchor(state, uid) ? uid : null
}

async function urlField(c: import('hono').Context): Promise<string> {
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
  const v = (body as Record<string, unknown>).url
  return typeof v === 'string' ? v : ''
}

export function registerLiveIngest(app: Hono, getState: () => State, clock: () => number = () => Date.now()): void {
  app.post('/standin/live/ingest', async (c) => {
    const state = getState()
    const uid = pushedAnchor(state, await urlField(c), clock())
    if (uid === null) return c.text('Forbidden', 403)
    pushArea(state).streams.set(uid, clock())
    return c.json({ ok: true })
  })
  // also a beacon from a page going away
  app.post('/standin/live/ingest/stop', async (c) => {
    const state = getState()
    const uid = pushedAnchor(state, await urlField(c), clock())
    if (uid === null) return c.text('Forbidden', 403)
    pushArea(state).streams.delete(uid)
    sweepLive(state, clock())
    return c.json({ ok: true })
  })
  const t = setInterval(() => sweepLive(getState(), clock()), SWEEP_MS)
  t.unref?.()
}

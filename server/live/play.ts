// The stand-in live network's play side: a room on the air is a live HLS list sliding over the
// looped segments of one drawn clip (server/data/live/, made by scripts/feed-clips.mjs live), or
// that clip as FLV. Every address carries the list's `auth_key`; a bad or expired key is 403, a
// stream off the air 404.
import type { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { State } from '../state'
import { roomOfAnchor } from './rooms'
import { streamAllowed } from './network'

const LIVE = fileURLToPath(new URL('../data/live/', import.meta.url))
export const SEGMENT_S = 2
export const SEGMENTS = 3
/** segments a list shows at a time */
const WINDOW = 4

const files = new Map<string, Uint8Array<ArrayBuffer>>()
function clipFile(name: string): Uint8Array<ArrayBuffer> {
  let f = files.get(name)
  if (!f) files.set(name, (f = new Uint8Array(readFileSync(LIVE + name))))
  return f
}

/** The live list at `elapsedMs` after the network started: the last WINDOW segments by sequence. */
export function livePlaylist(stream: string, authKey: string, elapsedMs: number): string {
  const last = Math.floor(Math.max(0, elapsedMs) / (SEGMENT_S * 1000)) + WINDOW - 1
  const first = last - WINDOW + 1
  // each loop of the clip starts its timestamps again: a discontinuity before every first segment
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_S}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS)}`]
  for (let seq = first; seq <= last; seq++) {
    if (seq > first && seq % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_S.toFixed(3)},`, `${stream}-${seq}.m2ts?auth_key=${encodeURIComponent(authKey)}`)
  }
  return lines.join('\n') + '\n'
}

const NAME = /^([1-9]\d{0,11})(\.m3u8|\.flv|-(\d{1,12})\.m2ts)$/
const APP = /^[A-Za-z0-9_-]+$/

export function registerLivePlay(app: Hono, getState: () => State, startedAt = Date.now()): void {
  app.get('/:app/:name', (c, next) => {
    const appName = c.req.param('app')
    const m = NAME.exec(c.req.param('name'))
    // anything else is another route's (the built app's files)
    if (!m || !APP.test(appName)) return next()
    const [, stream, suffix, seq] = m
    // segments go with their list's key
    const signed = `/${appName}/${stream}${suffix === '.flv' ? '.flv' : '.m3u8'}`
    const key = c.req.query('auth_key') ?? ''
    if (!streamAllowed('play', signed, key)) return c.text('Forbidden', 403)
    const room = roomOfAnchor(getState(), Number(stream))
    if (!room || room.status !== 1) return c.text('Not Found', 404)
    const headers = { 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' }
    if (suffix === '.m3u8') return c.body(livePlaylist(stream, key, Date.now() - startedAt), 200, { ...headers, 'Content-Type': 'application/vnd.apple.mpegurl' })
    if (suffix === '.flv') return c.body(clipFile('live.flv'), 200, { ...headers, 'Content-Type': 'video/x-flv' })
    return c.body(clipFile(`live-${Number(seq) % SEGMENTS}.m2ts`), 200, { ...headers, 'Content-Type': 'video/mp2t' })
  })
}

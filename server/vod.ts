// The stand-in's video store under /vod: the feed's clips (server/data/vod/, drawn by
// scripts/feed-clips.mjs) with byte ranges, so players can seek, and the object storage's
// snapshot suffix ("?x-oss-process=video/snapshot,t_<ms>,f_jpg") answered with the clip's
// nearest frame of a second; a malformed suffix gets the first frame.
import type { Context, Hono } from 'hono'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const VOD = fileURLToPath(new URL('./data/vod/', import.meta.url))
const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.jpg': 'image/jpeg',
}
const SNAPSHOT = /^video\/snapshot,t_(\d+),f_jpg$/

/** The frames a clip has, by second. */
function frameCount(clip: string): number {
  return readdirSync(VOD).filter((f) => f.startsWith(`${clip}-`) && f.endsWith('.jpg')).length
}

/** The frame file for `process` of `clip` ("clip-3"): the nearest second, the first when malformed. */
export function snapshotFile(clip: string, process: string): string | undefined {
  const count = frameCount(clip)
  if (!count) return undefined
  const m = SNAPSHOT.exec(process)
  const second = m ? Math.min(count - 1, Math.round(Number(m[1]) / 1000)) : 0
  return `${clip}-${second}.jpg`
}

/** Start and end (inclusive) of a "bytes=a-b" range over `size` bytes; undefined when unsatisfiable. */
export function byteRange(header: string, size: number): [number, number] | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]))
  }
  return start <= end && start < size ? [start, end] : undefined
}

export function registerVod(app: Hono): void {
  app.get('/vod/:name', (c) => {
    let name = c.req.param('name')
    if (!/^clip-\d+(?:-\d+)?\.(?:mp4|m3u8|m2ts|jpg)$/.test(name)) return c.notFound()
    const process = c.req.query('x-oss-process')
    if (process !== undefined) {
      if (!name.endsWith('.mp4')) return c.notFound()
      const frame = snapshotFile(name.slice(0, -4), process)
      if (!frame) return c.notFound()
      name = frame
    }
    const path = join(VOD, name)
    if (!existsSync(path)) return c.notFound()
    const body = readFileSync(path)
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(name)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=3600',
    }
    return sendBytes(c, body, headers)
  })
}

/** A file's bytes, or the part a "range" header asks for (206; 416 when it cannot be met). */
export function sendBytes(c: Context, body: Uint8Array, headers: Record<string, string>): Response {
  const range = c.req.header('range')
  if (range) {
    const r = byteRange(range, body.length)
    if (!r) return c.body(null, 416, { 'Content-Range': `bytes */${body.length}` })
    headers['Content-Range'] = `bytes ${r[0]}-${r[1]}/${body.length}`
    return c.body(new Uint8Array(body.subarray(r[0], r[1] + 1)), 206, headers)
  }
  return c.body(new Uint8Array(body), 200, headers)
}

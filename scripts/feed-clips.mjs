// Draws the short-video feed's sample clips (server/data/vod/): eight 360 × 640 clips of 4–8 s,
// each a coloured screen with its big number and a running clock (seconds and tenths), one JPEG
// frame per second for the frame preview, and an HLS copy of clip 1. Needs ffmpeg.
// `live` draws the live room's clip instead (server/data/live/): 6 s in the shop's colour with a
// moving bar and a running clock, as three 2 s HLS segments and one FLV.
// Run: node scripts/feed-clips.mjs [live]
import { Buffer } from 'node:buffer'
import { spawn } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const W = 360
const H = 640
const FPS = 15
const dir = fileURLToPath(new URL('../server/data/vod/', import.meta.url))
const COLOURS = [[120, 64, 48], [40, 78, 110], [58, 96, 60], [104, 60, 104], [128, 96, 40], [44, 96, 100], [96, 52, 64], [70, 70, 86]]
const SECONDS = [6, 5, 8, 4, 7, 6, 5, 8]

// seven segments: top, top-left, top-right, middle, bottom-left, bottom-right, bottom
const DIGITS = ['1110111', '0010010', '1011101', '1011011', '0111010', '1101011', '1101111', '1010010', '1111111', '1111011']

function rect(buf, x0, y0, w, h, c) {
  for (let y = Math.max(0, y0); y < Math.min(H, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(W, x0 + w); x++) {
      const o = (y * W + x) * 3
      buf[o] = c[0]
      buf[o + 1] = c[1]
      buf[o + 2] = c[2]
    }
  }
}

/** One seven-segment digit, s px wide (2 s high), with strokes of s / 5. */
function digit(buf, ch, x, y, s, c) {
  const t = Math.max(2, Math.round(s / 5))
  const seg = DIGITS[Number(ch)]
  if (!seg) return
  const parts = [
    [x, y, s, t], [x, y, t, s], [x + s - t, y, t, s], [x, y + s - t / 2, s, t],
    [x, y + s, t, s], [x + s - t, y + s, t, s], [x, y + 2 * s - t, s, t],
  ]
  parts.forEach((p, i) => seg[i] === '1' && rect(buf, Math.round(p[0]), Math.round(p[1]), Math.round(p[2]), Math.round(p[3]), c))
}

function text(buf, str, x, y, s, c) {
  for (const ch of str) {
    if (ch === ':' || ch === '.') {
      const t = Math.max(2, Math.round(s / 5))
      if (ch === ':') rect(buf, x + t, y + Math.round(s * 0.6), t, t, c)
      rect(buf, x + t, y + 2 * s - t - (ch === ':' ? Math.round(s * 0.4) : 0), t, t, c)
      x += t * 3
    } else {
      digit(buf, ch, x, y, s, c)
      x += Math.round(s * 1.35)
    }
  }
}

function frame(n, t, seconds) {
  const buf = Buffer.alloc(W * H * 3)
  const c = COLOURS[n - 1]
  rect(buf, 0, 0, W, H, c)
  // a band that runs down the screen once per clip, so motion is plain
  rect(buf, 0, Math.round((t / seconds) * H), W, 6, [230, 210, 170])
  digit(buf, String(n), 130, 150, 100, [250, 246, 236])
  const clock = `${String(Math.floor(t)).padStart(2, '0')}.${Math.floor((t * 10) % 10)}`
  text(buf, clock, 86, 440, 40, [250, 246, 236])
  return buf
}

function run(args, feed) {
  return new Promise((resolve, reject) => {
    const ff = spawn('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: [feed ? 'pipe' : 'ignore', 'inherit', 'inherit'] })
    ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ${code}`))))
    if (feed) feed(ff.stdin).catch(reject)
  })
}

async function drawn(out, seconds, draw) {
  await run(
    ['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-',
     '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-crf', '34', '-g', String(FPS), '-movflags', '+faststart', '-an', out],
    async (stdin) => {
      for (let i = 0; i < FPS * seconds; i++) {
        if (!stdin.write(draw(i / FPS))) await new Promise((r) => stdin.once('drain', r))
      }
      stdin.end()
    },
  )
}

const LIVE_SECONDS = 6
const SHOP = [184, 134, 75]

function liveFrame(t) {
  const buf = Buffer.alloc(W * H * 3)
  rect(buf, 0, 0, W, H, SHOP)
  // a bar that runs across once a second and down once per clip
  rect(buf, Math.round((t % 1) * (W - 60)), Math.round((t / LIVE_SECONDS) * (H - 40)), 60, 40, [250, 246, 236])
  text(buf, `${String(Math.floor(t)).padStart(2, '0')}.${Math.floor((t * 10) % 10)}`, 86, 300, 40, [60, 40, 20])
  return buf
}

if (process.argv[2] === 'live') {
  const live = fileURLToPath(new URL('../server/data/live/', import.meta.url))
  mkdirSync(live, { recursive: true })
  for (const f of readdirSync(live)) if (/^live[.-]/.test(f)) rmSync(live + f)
  const tmp = `${live}live-source.mp4`
  await drawn(tmp, LIVE_SECONDS, liveFrame)
  await run(['-i', tmp, '-c', 'copy', '-f', 'hls', '-hls_time', '2', '-hls_list_size', '0',
    '-hls_segment_filename', `${live}live-%d.m2ts`, `${live}live.m3u8`])
  await run(['-i', tmp, '-c', 'copy', '-f', 'flv', `${live}live.flv`])
  rmSync(tmp)
  process.exit(0)
}

mkdirSync(dir, { recursive: true })
for (const f of readdirSync(dir)) if (/^clip-/.test(f)) rmSync(dir + f)
for (let n = 1; n <= 8; n++) {
  const seconds = SECONDS[n - 1]
  const mp4 = `${dir}clip-${n}.mp4`
  await run(
    ['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-',
     '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-crf', '34', '-g', String(FPS), '-movflags', '+faststart', '-an', mp4],
    async (stdin) => {
      for (let i = 0; i < FPS * seconds; i++) {
        if (!stdin.write(frame(n, i / FPS, seconds))) await new Promise((r) => stdin.once('drain', r))
      }
      stdin.end()
    },
  )
  // one frame a second: clip-N-S.jpg holds second S
  await run(['-i', mp4, '-vf', 'fps=1,scale=180:320', '-q:v', '8', '-start_number', '0', `${dir}clip-${n}-%d.jpg`])
}
// the HLS copy of clip 1: 2 s segments beside its list
await run(['-i', `${dir}clip-1.mp4`, '-c', 'copy', '-f', 'hls', '-hls_time', '2', '-hls_list_size', '0',
  '-hls_segment_filename', `${dir}clip-1-%d.m2ts`, `${dir}clip-1.m3u8`])

// Draws the short advertising clip shown by the splash video page (public/static/advertise.mp4):
// a tailor's mark — a gold ring stitched in, an inner ring, a thread line and three buttons —
// over a dark warm background. Needs ffmpeg. Run: node scripts/advertise-video.mjs
import { Buffer } from 'node:buffer'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const W = 360
const H = 640
const FPS = 24
const SECONDS = 4
const out = fileURLToPath(new URL('../public/static/advertise.mp4', import.meta.url))

const clamp = (v, a = 0, b = 1) => Math.min(b, Math.max(a, v))
const ease = (t) => 1 - Math.pow(1 - clamp(t), 3)
const GOLD = [201, 166, 107]
const CREAM = [244, 239, 230]

function frame(t) {
  const buf = Buffer.alloc(W * H * 3)
  const cx = W / 2
  const cy = H * 0.42
  const ring = ease(t / 1.6) // outer ring drawn in, clockwise from the top
  const inner = ease((t - 1.0) / 1.0) // inner ring fades in
  const thread = ease((t - 1.8) / 1.2) // thread line grows from the middle
  const buttons = [0, 1, 2].map((i) => ease((t - 2.6 - i * 0.25) / 0.4))
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // background: warm radial gradient
      const g = Math.hypot((x - cx) / W, (y - cy) / H)
      let c = [58 - g * 60, 52 - g * 55, 46 - g * 50].map((v) => clamp(v, 12, 255))
      const mix = (col, a) => {
        if (a > 0) c = c.map((v, i) => v + (col[i] - v) * a)
      }
      const dx = x - cx
      const dy = y - cy
      const d = Math.hypot(dx, dy)
      // outer ring, 4px, drawn up to the current angle
      const angle = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1
      if (angle <= ring) mix(GOLD, clamp(2.5 - Math.abs(d - 90)))
      // inner ring, 2px, stitched (dashed)
      const dash = Math.floor(angle * 48) % 2 === 0 ? 1 : 0.25
      mix(CREAM, inner * dash * clamp(1.5 - Math.abs(d - 70)))
      // thread line under the mark
      const ty = cy + 150
      if (Math.abs(x - cx) <= thread * 120) mix(GOLD, clamp(1.5 - Math.abs(y - ty)))
      // three buttons on the thread
      buttons.forEach((b, i) => {
        const bx = cx + (i - 1) * 40
        const bd = Math.hypot(x - bx, y - ty)
        mix(CREAM, b * clamp(6 * b + 0.5 - bd))
      })
      const o = (y * W + x) * 3
      buf[o] = c[0]
      buf[o + 1] = c[1]
      buf[o + 2] = c[2]
    }
  }
  return buf
}

const ff = spawn(
  'ffmpeg',
  ['-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-',
   '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-crf', '28', '-movflags', '+faststart', '-an', out],
  { stdio: ['pipe', 'inherit', 'inherit'] },
)
for (let i = 0; i < FPS * SECONDS; i++) {
  if (!ff.stdin.write(frame(i / FPS))) await new Promise((r) => ff.stdin.once('drain', r))
}
ff.stdin.end()
ff.on('close', (code) => process.exit(code ?? 1))

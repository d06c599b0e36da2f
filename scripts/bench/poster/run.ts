// Poster bench: time from creating the poster host to its onChange for a product-sized board,
// pictures served by a local stand-in without caching, median of 5 runs at ratio 2 and 3.
// Run: node --import tsx scripts/bench/poster/run.ts (npm run bench runs it too)
import { build } from 'vite'
import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { chromium } from '@playwright/test'
import { deflateSync, crc32 } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import type { AddressInfo } from 'node:net'

const root = new URL('../../../', import.meta.url).pathname
const RUNS = 5
const GOAL_MS = 800

/** A PNG of a soft gradient with a little grain, as a product photo would have. */
function picture(width: number, height: number, seed: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let s = seed
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      s = (s * 1103515245 + 12345) & 0x7fffffff
      const grain = (s >> 16) % 12
      const i = row + 1 + x * 3
      raw[i] = (120 + (x * 100) / width + grain) & 255
      raw[i + 1] = (90 + (y * 120) / height + grain) & 255
      raw[i + 2] = (150 + ((x + y) * 60) / (width + height) + grain) & 255
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const out = mkdtempSync(join(tmpdir(), 'orro-poster-bench-'))
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await build({
    configFile: join(root, 'vite.config.ts'),
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench/poster/index.html') } },
  })
  const pictures = new Map<string, Buffer>()
  const app = new Hono()
  app.get('/bench/pic/:name', (c) => {
    const m = /^([a-z]+)-(\d+)x(\d+)\.png$/.exec(c.req.param('name'))
    if (!m) return c.notFound()
    const key = m[0]
    if (!pictures.has(key)) pictures.set(key, picture(Number(m[2]), Number(m[3]), key.length))
    return c.body(new Uint8Array(pictures.get(key)!), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })
  app.use('/*', serveStatic({ root: relative(process.cwd(), out) }))
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const srv = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(srv))
  })
  const { port } = server.address() as AddressInfo
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 800 } })
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/poster/index.html`)
    await page.waitForFunction(() => 'runPoster' in window)
    console.log('')
    for (const ratio of [2, 3]) {
      const times = await page.evaluate(([r, n]) => (window as unknown as { runPoster(r: number, n: number): Promise<number[]> }).runPoster(r, n), [ratio, RUNS] as const)
      const m = median(times)
      const goal = ratio === 2 ? `  (goal ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'missed'})` : ''
      console.log(`poster host → onChange, product board, ratio ${ratio}: median ${m.toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}${goal}`)
    }
  } finally {
    await browser.close()
    server.close()
  }
} finally {
  rmSync(out, { recursive: true, force: true })
}

/* global document, performance, requestAnimationFrame, PerformanceObserver -- the measuring runs inside the page */
// Waterfall bench: 2,000 products paged in by 20 on a bench-only harness page (the real paging
// list and waterfall), scrolled to the end in chromium with the CPU slowed 4 × (a mid-range
// phone, as Lighthouse's mobile preset assumes). Prints the most DOM nodes the waterfall held at
// any time and the long tasks (50 ms or more) seen while scrolling.
//   node scripts/bench/waterfall.mjs        (also run at the end of `npm run bench`)
import { spawn, spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { freePort } from './freePort.mjs'

const root = new URL('../..', import.meta.url).pathname
const dist = join(root, '.tmp', 'bench', 'waterfall')
const GOALS = { nodes: 3000, longTask: 50 }
const CPU_SLOWDOWN = 4

export async function benchWaterfall() {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'scripts/bench/waterfall/vite.config.ts'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) throw new Error('the waterfall harness did not build')
  const port = await freePort(process.env.BENCH_WATERFALL_PORT)
  const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/serve.ts', dist, String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`harness server exited with ${code}`)))
    server.stdout.on('data', (d) => String(d).includes('running') && resolve())
  })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(() => {
      const w = globalThis
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration, loaded: w.__bench?.loaded ?? 0 })
      }).observe({ type: 'longtask', buffered: true })
      w.__loaf = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration > 50) w.__loaf.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration, render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0, scripts: e.scripts.map((s) => `${s.invoker} ${Math.round(s.duration)}ms ${s.sourceFunctionName}`) })
      }).observe({ type: 'long-animation-frame', buffered: true })
    })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.waitForFunction(() => globalThis.__bench?.loaded > 0)
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const w = globalThis
          const scroller = document.querySelector('.bench-page')
          const water = document.querySelector('.product-water')
          const start = performance.now()
          let maxNodes = 0
          const step = () => {
            maxNodes = Math.max(maxNodes, water.querySelectorAll('*').length + 1)
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
            if (w.__bench.finished && atEnd) {
              const tasks = w.__longTasks.filter((t) => t.start >= start)
              resolve({ loaf: w.__loaf, loaded: w.__bench.loaded, maxNodes, tasks, ms: performance.now() - start, height: scroller.scrollHeight })
              return
            }
            // fast flings: about 9,600 px a second
            scroller.scrollTop += 160
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    const longest = result.tasks.reduce((m, t) => Math.max(m, t.duration), 0)
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    console.log(`\nwaterfall bench (CPU ${CPU_SLOWDOWN} × slower): ${result.loaded} products paged in by 20, scrolled ${Math.round(result.height)} px in ${(result.ms / 1000).toFixed(1)} s`)
    console.log(`  ${ok(result.maxNodes <= GOALS.nodes)} most DOM nodes in the waterfall: ${result.maxNodes} (goal ≤ ${GOALS.nodes})`)
    // the browser reports only tasks of 50 ms or more: none reported is not a 0 ms task
    const seen = result.tasks.length ? `longest task while scrolling: ${Math.round(longest)} ms, ${result.tasks.length} of 50 ms or more` : 'no task ≥ 50 ms while scrolling'
    console.log(`  ${ok(result.tasks.length === 0)} ${seen} (goal: none ≥ ${GOALS.longTask} ms)`)
    if (process.env.BENCH_DETAIL) for (const t of result.tasks) console.log(`    long task ${Math.round(t.duration)} ms at ${Math.round(t.start)} ms, ${t.loaded} products loaded`)
    if (process.env.BENCH_DETAIL) for (const f of result.loaf) console.log('   loaf', JSON.stringify(f))
    return { ...result, longest }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchWaterfall().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

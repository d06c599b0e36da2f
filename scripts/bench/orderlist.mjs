/* global document, performance, PerformanceObserver, localStorage, sessionStorage, requestAnimationFrame -- the measuring runs inside the page */
// Order-list bench: the buyer's list with 116 orders (a bench seed of 100 more) paged in by 10,
// scrolled to the bottom page after page in chromium. Prints the longest task while the list
// appends its tenth page (from the moment 90 cards stand until 100 do).
//   node scripts/bench/orderlist.mjs        (also run at the end of `npm run bench`)
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const root = new URL('../..', import.meta.url).pathname
const dist = join(root, 'dist')
const port = Number(process.env.BENCH_ORDERLIST_PORT || 8811)
const GOALS = { longTask: 50 }

export async function benchOrderList() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (npm run build)')
  const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/orderlist-serve.ts', dist, String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  const user = await new Promise((resolve, reject) => {
    let record = null
    server.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)))
    server.stdout.on('data', (d) => {
      for (const line of String(d).split('\n')) {
        if (line.startsWith('{')) record = JSON.parse(line)
        if (line.includes('running') && record) resolve(record)
      }
    })
  })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.addInitScript((u) => {
      const w = globalThis
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('privacyConsent', JSON.stringify({ version: '1', agreed: true }))
        localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: u }))
      }
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    }, user)
    await page.goto(`http://127.0.0.1:${port}/pages/order/orderlist/orderlist`)
    const cards = page.locator('.order-list__item')
    await cards.first().waitFor({ timeout: 30000 })
    // scroll to the bottom until 90 cards stand; the tenth page is the one measured
    const scrollDown = () =>
      page.evaluate(() => {
        const list = document.querySelector('.order-list')
        let el = list?.parentElement ?? null
        while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement
        ;(el ?? document.scrollingElement).scrollTop = 1e9
      })
    while ((await cards.count()) < 90) {
      const before = await cards.count()
      await scrollDown()
      await page.waitForFunction((n) => document.querySelectorAll('.order-list__item').length > n, before, { timeout: 30000 })
    }
    await page.waitForTimeout(500) // let the ninth page settle before the measured one
    const start = await page.evaluate(() => performance.now())
    await scrollDown()
    await page.waitForFunction(() => document.querySelectorAll('.order-list__item').length >= 100, null, { timeout: 30000 })
    // the frame that draws the page ends after the count is seen
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    const end = await page.evaluate(() => performance.now())
    const tasks = await page.evaluate(({ start, end }) => globalThis.__longTasks.filter((t) => t.start >= start && t.start <= end), { start, end })
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0)
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    console.log(`\norder list bench: ${await cards.count()} cards after the tenth page of 10 (appended in ${Math.round(end - start)} ms)`)
    console.log(`  ${ok(longest < GOALS.longTask)} longest task while the tenth page is appended: ${Math.round(longest)} ms (goal under ${GOALS.longTask} ms)`)
    return { longest, tasks }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchOrderList().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

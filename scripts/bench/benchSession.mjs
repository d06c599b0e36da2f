/* global localStorage, sessionStorage, PerformanceObserver -- the seeding and watching run inside the page */
// What the page benches share: a bench stand-in started on a free port with the signed-in user it
// prints, a chromium, a phone-sized page, that user seeded into the page's storage once, and the
// page's long tasks collected.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { freePort } from './freePort.mjs'

export const root = new URL('../..', import.meta.url).pathname
export const dist = process.env.BENCH_DIST || join(root, 'dist')

/** Starts `scripts/bench/<script>` on `preferredPort` (or a free one); resolves once it runs, with the user record it printed. */
export async function startBenchServer(script, preferredPort) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (npm run build)')
  const port = await freePort(preferredPort)
  const server = spawn(process.execPath, ['--import', 'tsx', `scripts/bench/${script}`, dist, String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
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
  return { port, server, user }
}

export function launchChromium() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
}

/** A phone-sized page whose first load finds `user` signed in with consent given (later loads keep what the app stored). */
export async function signedInPhonePage(browser, user) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('privacyConsent', JSON.stringify({ version: '1', agreed: true }))
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: u }))
  }, user)
  return page
}

/** From the next load on, the page's long tasks collect in `globalThis.__longTasks` as { start, duration }. */
export function watchLongTasks(page) {
  return page.addInitScript(() => {
    const w = globalThis
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

// Every test gets its own stand-in server (fresh state) serving the built app.
import { test as base, expect, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createServer } from '../../server/app'
import { attachImHub } from '../../server/im/hub'

type StandIn = ReturnType<typeof createServer> & { url: string }

// E2E_DIST lets several people test their own builds side by side
const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

export const test = base.extend<{ standIn: StandIn; dist: string }>({
  /** the built app the stand-in serves; `test.use({ dist: HARNESS_DIST })` for the fixed test pages */
  dist: [dist, { option: true }],
  standIn: async ({ dist }, use) => {
    const s = createServer({ dist, testRoutes: true })
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const srv = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(srv))
    })
    const hub = attachImHub(server as import('node:http').Server, () => s.state)
    const { port } = server.address() as AddressInfo
    await use(Object.assign(s, { url: `http://127.0.0.1:${port}` }))
    for (const c of hub.clients) c.terminate()
    await new Promise((r) => server.close(() => r(undefined)))
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
})

/** Marks the privacy consent as given, so a test starts past the first-visit dialog. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('privacyConsent', JSON.stringify({ version: '1', agreed: true })))
}

/** Starts the first load signed in as a server user (later reloads keep what the app stored). */
export async function seedSignedIn(page: Page, user: { uid: number; id?: number; username: string; user_key: string; nickname?: string; tel?: string }): Promise<void> {
  // pages compare records with the user's `id` (the same number as `uid`)
  const record = { id: user.id ?? user.uid, uid: user.uid, username: user.username, user_key: user.user_key, nickname: user.nickname, tel: user.tel }
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: u }))
  }, record)
}

/** Reads the persisted record the app keeps in localStorage. */
export async function lifeData(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
}

/** From the next page load on, sums the page's layout shifts that no input caused (read with `layoutShifts`). */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = globalThis as unknown as { __shifts: number }
    w.__shifts = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shifts += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

export function layoutShifts(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __shifts: number }).__shifts)
}

export { expect }

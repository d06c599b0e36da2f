// What the notes tab, the note and the article load for their first screen, and that what they
// load later still works once it comes.
import { test, expect, skipConsent } from './fixtures'
import type { Locator, Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const screens: { name: string; path: string; drawn: (host: Locator) => Locator }[] = [
  { name: 'the notes tab', path: '/pages/made/live/index', drawn: (host) => host.locator('.note-face__likes').first() },
  { name: 'note 6001', path: '/pages/live/live_new/live_new?id=6001', drawn: (host) => host.locator('[data-test="like"]') },
  { name: 'article 7201', path: '/pages/news/newsdetail/newsdetail?id=7201', drawn: (host) => host.locator('[data-test="like"]') },
]

/** Opens `path` and collects the addresses the page asks for from then on. */
async function openWatching(page: Page, path: string) {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  return { host: page.locator(`.page-host[data-page="${path.split('?')[0]}"]`), asked }
}

for (const s of screens) {
  test(`${s.name} draws its icons without the kit's icon font`, async ({ page }) => {
    const { host, asked } = await openWatching(page, s.path)
    await expect(s.drawn(host)).toBeVisible()
    // every icon on screen is one of the drawn pictures: the font would cost the first screen 25 KB
    const fontDrawn = await host.locator('.van-icon').evaluateAll((icons) =>
      icons
        .filter((i) => (i as HTMLElement).offsetParent !== null)
        .filter((i) => getComputedStyle(i, '::before').maskImage === 'none')
        .map((i) => i.className),
    )
    expect(fontDrawn).toEqual([])
    expect(asked.filter((p) => p.includes('vant-icon'))).toEqual([])
  })
}

const readers = screens.slice(1)

for (const s of readers) {
  test(`${s.name}: the comments, the comment box and the share sheet come after the first screen and work at the first tap`, async ({ page }) => {
    const { host, asked } = await openWatching(page, s.path)
    await expect(s.drawn(host)).toBeVisible()
    // asked for at once, before they are drawn by themselves
    await host.locator('[data-test="switch"]').click()
    await expect(host.locator('[data-test="comment"]').first()).toBeVisible()
    await host.locator('[data-test="say"]').click()
    await expect(page.locator('[data-test="comment-text"]')).toBeVisible()
    await page.locator('.van-overlay').click()
    await expect(page.locator('[data-test="comment-text"]')).toBeHidden()
    // the comments' first page was asked for once, when the page opened
    expect(asked.filter((p) => p === '/mobile/news/news_comment')).toHaveLength(1)
    // a visitor's share goes to sign-in, as before
    await host.locator('[data-test="share"]').click()
    await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  })
}

test('note 6001: the product strip’s first item leaves the next one 20 px to peek in', async ({ page }) => {
  const { host } = await openWatching(page, '/pages/live/live_new/live_new?id=6001')
  const strip = host.locator('.strip')
  await expect(strip.locator('[data-test="product"]')).toBeVisible()
  await expect
    .poll(() => strip.evaluate((el) => el.clientWidth - (el.querySelector('.van-swipe-item') as HTMLElement).getBoundingClientRect().width))
    .toBeCloseTo(20, 0)
})

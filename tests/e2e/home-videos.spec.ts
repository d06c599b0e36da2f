import { test, expect, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

test('shops tab videos play once scrolled near and pause while the tab is hidden', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 600 })
  await page.goto('/pages/made/index_shops/index')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  const shops = page.locator('.page-host[data-page="/pages/made/index_shops/index"]')
  const videos = shops.locator('video.theme-banner__video')
  const video = videos.first()
  const playing = (v: typeof video) => v.evaluate((e: HTMLVideoElement) => !e.paused && e.currentTime > 0)
  await expect(videos).toHaveCount(2)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls, v.autoplay])).toEqual([true, false, false])

  // the first is near the screen from the start; the second, far below, waits for the scroll
  await expect.poll(() => playing(video), { timeout: 10000 }).toBe(true)
  expect(await videos.last().evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0])
  await videos.last().scrollIntoViewIfNeeded()
  await expect.poll(() => playing(videos.last()), { timeout: 10000 }).toBe(true)

  await page.locator('.app-tabbar').getByText('首页').click()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index$/)
  // a hidden tab is away from the screen: the second pauses too, not only the tab's first
  await expect.poll(() => videos.evaluateAll((vs: HTMLVideoElement[]) => vs.map((v) => v.paused))).toEqual([true, true])

  await page.locator('.app-tabbar').getByText('Orro商城').click()
  await expect(page).toHaveURL(/\/pages\/made\/index_shops\/index$/)
  await expect.poll(() => videos.last().evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
})

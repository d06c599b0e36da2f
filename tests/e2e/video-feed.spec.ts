/*
 * Plays the full-screen video feed in a browser as user 1001, checking sound, paging, likes,
 * following and deletion. The hook before each test prepares the sign-in and the autoplay rule
 * while no page is loaded, and open() then loads the feed at one video. open() hands back the
 * feed's page host, in which cells and buttons are looked up, while the video elements are found
 * in the whole page by id. next() moves one step down and waits for the expected id, so the lists
 * of ids in the tests also fix the feed's order.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// Chromium's gesture-only autoplay policy: a video plays with sound only after a tap or a key in
// the page. A navigation by the test driver already counts as a gesture in chromium, so the page
// gets the policy's rule itself: an unmuted play() before the first gesture is refused.
async function gestureOnlyAutoplay(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the page finds the
  // replaced play() from its first call. The gesture flag lives in that document and starts at
  // false again after a full load.
  await page.addInitScript(() => {
    let gesture = false
    // Listening on the window in the capture phase sets the flag before the page's own handlers
    // run. A play() called from the very tap that is the first gesture is therefore let through.
    for (const type of ['pointerdown', 'keydown', 'touchstart']) addEventListener(type, () => (gesture = true), { capture: true })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A refusal has to be a rejected promise, as with the native play(), so that the page's own
      // handling of NotAllowedError runs. muted is read at the time of the call: the same video
      // can be muted and played again without a gesture.
      if (!gesture && !this.muted) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))
      return play.call(this)
    }
  })
}

const FEED = '/pages/live/reply/reply'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  // An init script has no effect on a document that is already loaded, so this must come before
  // the page.goto in open().
  await gestureOnlyAutoplay(page)
})

async function open(page: Page, vid: number): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(`${FEED}?vid=${vid}`)
  // toBeHidden also passes when the element is not in the page at all, so this waits only while
  // #advertise is showing.
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  return page.locator(`.page-host[data-page="${FEED}"]`)
}

/**
 * The ids start with a digit, which a plain #6021 selector does not allow, hence the attribute
 * form.
 */
const video = (page: Page, id: number) => page.locator(`video[id="${id}"]`)
const playTime = (page: Page, id: number) => video(page, id).evaluate((v: HTMLVideoElement) => v.currentTime)
const isPaused = (page: Page, id: number) => video(page, id).evaluate((v: HTMLVideoElement) => v.paused)
const cell = (host: Locator, id: number) => host.locator(`.reply__cell[data-id="${id}"]`)

/** Plays: not paused, and its time moves on (a loop may take it back to the start). */
async function expectPlaying(page: Page, id: number): Promise<void> {
  const t0 = await playTime(page, id)
  // The distance from the first reading counts in both directions: a loop from 4.9 s back to 0.1 s
  // gives 4.8, which is over 0.3. A video that is unpaused but stuck on one frame stays at 0 and
  // fails.
  await expect.poll(async () => !(await isPaused(page, id)) && Math.abs((await playTime(page, id)) - t0) > 0.3, { timeout: 10000 }).toBe(true)
}

async function next(page: Page, host: Locator, id: number): Promise<void> {
  await page.keyboard.press('ArrowDown')
  // Waiting for the new current cell keeps a following ArrowDown from being pressed while the feed
  // is still moving.
  await expect(host.locator('.reply__cell--current')).toHaveAttribute('data-id', String(id))
}

test('wangyue\'s video plays muted until a tap, pauses and resumes, and the next one takes over', async ({ page }) => {
  const host = await open(page, 6021)
  const first = cell(host, 6021)
  await expect(first.getByText('活动')).toBeVisible()
  await expect(first.getByText('直播')).toBeVisible()
  await expect(first.getByText('转发')).toBeVisible()
  await expectPlaying(page, 6021)
  // no gesture yet: the browser refuses sound, the feed plays muted and says so
  await expect(host.getByRole('button', { name: '点击开启声音' })).toBeVisible()
  expect(await video(page, 6021).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
  // The feed holds at most three video elements at a time, and the same limit is checked again
  // after the moves below.
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3)

  const tap = first.locator('[data-test="tap-layer"]')
  // The first tap only turns the sound on and the video goes on playing. The same layer pauses on
  // the second tap and resumes on the third.
  await tap.click()
  await expect(host.getByRole('button', { name: '点击开启声音' })).toBeHidden()
  expect(await video(page, 6021).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
  await expectPlaying(page, 6021)
  await tap.click()
  await expect.poll(() => isPaused(page, 6021)).toBe(true)
  await expect(first.locator('.reply__play')).toBeVisible()
  await tap.click()
  await expectPlaying(page, 6021)

  // then the others newest first: 6047 is the newest with a clip
  await next(page, host, 6047)
  await expectPlaying(page, 6047)
  // This reads the old element itself, so 6021 has to be still in the page one step after it was
  // left.
  await expect.poll(() => isPaused(page, 6021)).toBe(true)
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
  for (const id of [6044, 6043, 6042]) {
    await next(page, host, id)
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
  }
  await expectPlaying(page, 6042)
})

test('the heart adds one and takes it back; "复制链接" copies the video\'s link with the sharer', async ({ page, context, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
  const host = await open(page, 6021)
  const heart = cell(host, 6021).locator('[data-test="like"]')
  const count = cell(host, 6021).locator('[data-test="like-count"]')
  // The test needs a video the user has not liked yet, otherwise the first click would take one
  // off.
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  const before = Number(await count.textContent())
  await heart.click()
  await expect(count).toHaveText(String(before + 1))
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await heart.click()
  await expect(count).toHaveText(String(before))
  await expect(heart).toHaveAttribute('aria-pressed', 'false')

  await host.getByRole('button', { name: '更多' }).click()
  await page.getByText('复制链接').click()
  // Copying is asynchronous, so the clipboard is polled. The tag is the username of the signed-in
  // user.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`${FEED}?vid=6021&tshare=linxiaocai`)
})

test('following wangxiaoming on one video takes the mark off all his videos', async ({ page }) => {
  const host = await open(page, 6026)
  const follow = cell(host, 6026).getByRole('button', { name: '关注' })
  await expect(follow).toBeVisible()
  await follow.click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(follow).toBeHidden()
  // his next video with a clip: 6038, after 6047, 6044 … 6039
  for (const id of [6047, 6044, 6043, 6042, 6041, 6040, 6039, 6038]) await next(page, host, id)
  // Waiting for text in the cell first makes sure it is rendered, so that the count of 0 below
  // does not just describe an empty cell.
  await expect(cell(host, 6038).getByText('转发')).toBeVisible()
  await expect(cell(host, 6038).getByRole('button', { name: '关注' })).toHaveCount(0)
})

test('her own video: "删除" asks, deletes and goes back', async ({ page }) => {
  const host = await open(page, 6039)
  const own = cell(host, 6039)
  await expect(own.getByRole('button', { name: '关注' })).toHaveCount(0)
  await own.getByText('删除').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // nothing below the feed: back starts over at home
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  expect(await page.locator('video').count()).toBe(0)
})

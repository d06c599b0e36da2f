import { test, expect, skipConsent, seedSignedIn } from './fixtures'

const CATE = '/pages/lesson/lessoncate/lessoncate'
const SEARCH = '/pages/lesson/lessonsearch/lessonsearch'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

test('a lesson category lists its lessons under its name; a card opens the player', async ({ page }) => {
  await page.goto(`${CATE}?id=13`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('.cl-navbar')).toContainText('量体裁衣')
  const cards = page.locator('[data-test="lesson"]')
  // Waiting for the full count first makes sure the list has loaded before its first card is read
  // and clicked.
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('西装定制入门：从量体开始')
  await cards.first().click()
  await expect(page).toHaveURL(/\/pages\/lesson\/lessoninfo\/lessoninfo\?id=7401/)
})

test('searching "西装" shows its lessons only after the search', async ({ page }) => {
  await page.goto(SEARCH)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  const box = page.getByRole('searchbox')
  await expect(box).toBeFocused()
  // The empty list before the search shows that the two results below come from the query and are
  // not a default list.
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(0)
  await box.fill('西装')
  await box.press('Enter')
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(2)
  await expect(page.locator('[data-test="lesson"]').first()).toContainText('西装')
})

test('the lesson home: the header picture is drawn from its one request, and the parts under it follow', async ({ page }) => {
  const asked: string[] = []
  // The listener is attached before the navigation to catch the first request; it collects each
  // address ending in the picture's name, and the count is checked at the end.
  page.on('request', (r) => r.url().endsWith('/note-background.webp') && asked.push(r.url()))
  await page.goto('/pages/lesson/lesson/lesson')
  const bg = page.locator('img.lesson-top__bg')
  await expect(bg).toBeVisible()
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to prove that it was decoded.
  await expect.poll(() => bg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // it covers the whole header, as the background it replaces did
  const [header, pic] = await Promise.all([page.locator('header.lesson-top').boundingBox(), bg.boundingBox()])
  // Position and size must both be equal, so a picture shifted or cropped by a pixel fails.
  expect(pic).toEqual(header)
  await expect(page.locator('[data-test="lessons"] [data-test="lesson"]')).toHaveCount(4)
  await expect(page.locator('[data-test="module"]')).toHaveCount(3)
  // Checked last, once the lessons and modules are on the page, so that a second request made
  // while they load is counted as well.
  expect(asked).toHaveLength(1)
})

test('the lesson home: the back-to-top button comes with the first scroll and takes the page back up', async ({ page }) => {
  await page.goto('/pages/lesson/lesson/lesson')
  await expect(page.locator('[data-test="lessons"] [data-test="lesson"]')).toHaveCount(4)
  const top = page.getByRole('button', { name: '回到顶部' })
  // Zero matches means that the button is absent from the page, not merely hidden.
  await expect(top).toHaveCount(0)
  // The page scrolls inside its host element, not in the window, so the position is set and read
  // there.
  const scroller = page.locator('.page-host[data-page="/pages/lesson/lesson/lesson"]')
  await scroller.evaluate((el) => el.scrollTo(0, 1500))
  await expect(top).toBeVisible()
  await top.click()
  // Polled because the way back up may be animated and pass through values between 1500 and 0.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
})

test('the lesson home: its modules, the search from its box, and the history when the search opens again', async ({ page }) => {
  await page.goto('/pages/lesson/lesson/lesson')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('.lesson-menu[data-mode="strip"] .lesson-menu__item')).toHaveCount(11)
  await expect(page.locator('[data-test="module"]')).toHaveCount(3)
  await expect(page.locator('[data-test="lessons"] [data-test="lesson"]')).toHaveCount(4)
  await expect(page.locator('[data-test="articles"]')).toContainText('穿搭指南')
  await expect(page).toHaveTitle(/Orro 课堂/)

  await page.locator('[data-test="search"]').click()
  await expect(page).toHaveURL(/\/pages\/lesson\/lessonsearch\/lessonsearch$/)
  const box = page.getByRole('searchbox')
  await box.fill('西装')
  await box.press('Enter')
  await expect(page.locator('.lessonsearch [data-test="lesson"]')).toHaveCount(2)
  // Leaving through the page's own back button and opening the search anew shows that the history
  // outlives the search page.
  await page.locator('.lessonsearch').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/lesson\/lesson\/lesson$/)

  await page.locator('[data-test="search"]').click()
  await expect(page.getByText('历史搜索')).toBeVisible()
  await expect(page.locator('[data-test="history"]').getByRole('button', { name: '西装' })).toBeVisible()
  // Choosing the entry runs the search by itself: the two lessons appear with no typing and no
  // Enter.
  await page.locator('[data-test="history"]').getByRole('button', { name: '西装' }).click()
  await expect(page.locator('.lessonsearch [data-test="lesson"]')).toHaveCount(2)
})

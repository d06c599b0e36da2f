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
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(0)
  await box.fill('西装')
  await box.press('Enter')
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(2)
  await expect(page.locator('[data-test="lesson"]').first()).toContainText('西装')
})

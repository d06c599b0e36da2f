/*
 * Opens a review's second picture right after a page load and checks the preview by its measured
 * geometry: the first slide is as wide as the viewport and the second sits at its left edge.
 */
import { test, expect, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

test('the first picture preview after a fresh load fills the screen and starts at the tapped picture', async ({ page }) => {
  await page.goto('/pages/shop/shopevaluate/shopevaluate?id=1')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  // Asking for a picture at index 1 keeps only reviews with at least two pictures.
  const review = page.locator('.review').filter({ has: page.locator('.review__pic').nth(1) }).first()
  await review.getByRole('button', { name: '查看第2张图片' }).click()

  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  const width = page.viewportSize()!.width
  const slides = preview.locator('.van-swipe-item')
  // Polled, because the width may still be settling when the preview first becomes visible.
  await expect.poll(() => slides.first().evaluate((el) => el.getBoundingClientRect().width)).toBe(width)
  // the tapped picture is the one on screen
  await expect.poll(() => slides.nth(1).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await expect(preview.locator('.van-image-preview__index')).toHaveText(/^2 \/ \d+$/)
})

/*
 * Walks a buyer through shop 1's front page: follow the shop, switch to a category and back, then
 * open a product from the decoration. The session is seeded before the page loads, and ready()
 * waits out the launch screen and the loading marks. The last step needs the home tab to be
 * selected again, since the decoration is absent under a category.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const SHOP = '/pages/shop/supplier/supplier'

async function ready(page: Page) {
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.cl-loading')).toHaveCount(0)
}

test('shop front: follow, a category tab, 首页 again and a decoration item', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(`${SHOP}?id=1`)
  await ready(page)
  const shop = page.locator('.supplier')
  await expect(shop.locator('[data-test="shop-name"]')).toHaveText('Orro定制工坊')
  const fans = shop.locator('[data-test="fans"]')
  // The starting number is fixed by the sample data; following must raise it by exactly one, from
  // 128 to 129.
  await expect(fans).toHaveText('粉丝数：128')
  await shop.locator('[data-test="follow"]').click()
  await expect(shop.locator('[data-test="follow"]')).toHaveText('已关注')
  await expect(fans).toHaveText('粉丝数：129')

  await expect(shop.locator('[data-test="decoration-module"]').first()).toBeVisible()
  await shop.getByRole('tab', { name: '西服' }).click()
  await expect(shop.getByText('工坊藏青西服').first()).toBeVisible()
  // Checked once a product of the category is visible, so the empty count describes the new tab
  // and not a moment during the switch.
  await expect(shop.locator('[data-test="decoration-module"]')).toHaveCount(0)
  await shop.getByRole('tab', { name: '首页' }).click()
  await expect(shop.locator('[data-test="decoration-module"]').first()).toBeVisible()

  // The first item of the first module leads to product 7, so this depends on the order of the
  // sample decoration.
  await shop.locator('[data-test="decoration-module"]').first().locator('[data-test="module-item"]').first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=7(&|$)/)
})

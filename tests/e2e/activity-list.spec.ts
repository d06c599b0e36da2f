import { test, expect, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

test('coin mall: coin prices by category; a tab shows its own products', async ({ page }) => {
  await page.goto('/pages/shop/activity_list/activity_list?types=2')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.cl-navbar')).toContainText('积分商城')
  await expect(page.locator('.pvw')).toHaveCount(4)
  await expect(page.locator('.pvw[data-id="17"]')).toContainText('Orro币:800.00')
  await page.getByRole('tab', { name: '面料小样' }).click()
  await expect(page.locator('.pvw')).toHaveCount(2)
  await expect(page.locator('.pvw[data-id="38"]')).toContainText('Orro币:300.00')
  await page.locator('.pvw[data-id="38"]').click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=38$/)
})

import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const CART = '/pages/made_pack/shopcard/shopcard'

/**
 * Seeds the sign-in before navigating, so the page starts up already signed in, and returns once
 * #advertise is hidden, leaving the cart free to be clicked.
 */
async function openCart(page: Page, standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(CART)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

const lineOf = (page: Page, id: number) => page.locator(`[data-line="${id}"]`)
const total = (page: Page) => page.locator('.shopcard__total-num')
const pay = (page: Page) => page.locator('.shopcard__pay')

test('every line that can be bought ticked; unticking lowers the total; plus raises it once answered', async ({ page, standIn }) => {
  await openCart(page, standIn)
  // lines 1 (129), 4 (99), 5 (49), 6 (399) and 2 (299); line 3 (product 6 × 2) is sold out
  await expect(page.locator('.shopcard__line')).toHaveCount(6)
  // the first line's picture comes first; the others follow once it is on screen
  await expect(page.locator('img.shopcard__pic').first()).toHaveAttribute('fetchpriority', 'high')
  // Counts just the pictures that have been given a src, so it reaches 6 once the deferred ones
  // are released.
  await expect(page.locator('img.shopcard__pic[src]')).toHaveCount(6)
  await expect(lineOf(page, 3).getByText('已售罄')).toBeVisible()
  await expect(page.locator('.shopcard__line [role="checkbox"][aria-checked="true"]')).toHaveCount(5)
  await expect(lineOf(page, 3).locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false')
  await expect(page.locator('.shopcard__bar [role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
  await expect(total(page)).toHaveText('￥975.00')
  await expect(pay(page)).toHaveText('立即结算(5)')

  await lineOf(page, 1).locator('[role="checkbox"]').click()
  await expect(total(page)).toHaveText('￥846.00')
  await expect(pay(page)).toHaveText('立即结算(4)')
  await expect(page.locator('.shopcard__bar [role="checkbox"]')).toHaveAttribute('aria-checked', 'false')

  // "全选" ticks line 1 again, never the sold-out line
  await page.locator('.shopcard__bar [role="checkbox"]').click()
  await expect(total(page)).toHaveText('￥975.00')
  await expect(lineOf(page, 3).locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false')
  await lineOf(page, 1).locator('[role="checkbox"]').click()
  await expect(total(page)).toHaveText('￥846.00')

  await lineOf(page, 6).locator('.van-stepper__plus').click()
  // the reload re-selects every line that can be bought, line 1 included
  await expect(total(page)).toHaveText('￥1374.00')
  await expect(pay(page)).toHaveText('立即结算(6)')
})

test('minus at 1 deletes the line with "删除成功"', async ({ page, standIn }) => {
  await openCart(page, standIn)
  await lineOf(page, 1).locator('.van-stepper__minus').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(lineOf(page, 1)).toHaveCount(0)
  await expect(page.locator('.shopcard__line')).toHaveCount(5)
})

test('checkout asks, then opens checkout with the store-0 lines first, then merchant 4’s, the sold-out line left out', async ({ page, standIn }) => {
  await openCart(page, standIn)
  await expect(pay(page)).toHaveText('立即结算(5)')
  await pay(page).click()
  await expect(page.getByText('是否确认下单商品')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/orderconfirm\/orderconfirm\?id=/)
  // Ids are joined by "@" in the order checkout receives them: 1, 4, 5 and 6 from store 0, then 2
  // from merchant 4.
  expect(new URL(page.url()).searchParams.get('id')).toBe('1@4@5@6@2')
})

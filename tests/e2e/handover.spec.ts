/*
 * Walks through the two ways an order is handed over: a write-off by phone number and code, and
 * the confirmation of a pickup. The user is seeded before the page opens, and each test then waits
 * for `#advertise` to go before it touches the page. The last test covers the refusal, where a
 * scan must end without a request to the server.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'

// jinyifang runs pickup point 7 and writes off the orders of merchant 4
test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1002)!)
})

test('a write-off by phone and code takes one use and the card shows the new count', async ({ page }) => {
  await page.goto('/pages/order/order-write/order-write')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  // Titles of hidden pages may be in the document too, so only the visible one is compared.
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('订单核销')
  await page.getByPlaceholder('请输入您的手机号码').fill('13800138000')
  await page.getByPlaceholder('请输入您的核销码').fill('552033')
  await page.getByRole('button', { name: '立即查询' }).click()
  await expect(page.getByText('查询到的订单')).toBeVisible()
  const remaining = page.locator('[data-test=remaining]')
  await expect(remaining.first()).toHaveText('剩余核销次数：3次')
  await page.getByRole('button', { name: '立即核销' }).click()
  await page.getByRole('button', { name: '立即确认' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  // One confirmed write-off takes the count from 3 to 2 on the card already shown, with no reload
  // in between.
  await expect(remaining.first()).toHaveText('剩余核销次数：2次')
})

test('the pickup point confirms the collection of 5015 and its card leaves the waiting list', async ({ page }) => {
  await page.goto('/pages/order/mention/mention?status=' + encodeURIComponent('待提货订单'))
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('自提管理')
  const card = page.locator('.handover-item[data-order="5015"]')
  await expect(card).toContainText('用户自提')
  await card.getByRole('button', { name: '确认自提' }).click()
  await expect(page.getByText('确定确认自提吗？')).toBeVisible()
  // `exact` is needed because "确认" is also part of the card's own "确认自提" button.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('确认成功')).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('a scanned plain text is no write-off code and looks nothing up', async ({ page }) => {
  await page.goto('/pages/order/order-write/order-write')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  let lookups = 0
  // Listens from before the scan, so a lookup set off by it cannot be missed.
  page.on('request', (r) => void (r.url().includes('/mobile/write/index') && lookups++))
  await page.locator('[data-test=scan]').click()
  // The same digits that find an order when typed into the form, so the refusal comes from how
  // they were entered and not from an unknown code.
  await page.getByRole('textbox', { name: '输入条码数字' }).fill('552033')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该二维码不是核销码')).toBeVisible()
  await expect(page.getByText('查询到的订单')).toBeHidden()
  // Read only after the refusal message has shown; checked earlier, a count of 0 would prove
  // nothing.
  expect(lookups).toBe(0)
})

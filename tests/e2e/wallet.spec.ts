import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

async function openWallet(page: Page) {
  await page.goto('/pages/pay/cashflow/cashflow')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.getByRole('tab', { name: '全部奖励' })).toBeVisible()
}

test('a 零钱 recharge by Alipay through the stand-in cashier lands on the records as 充值成功', async ({ page }) => {
  await openWallet(page)
  await page.getByRole('tab', { name: '零钱' }).click()
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/mychange\/mychange$/)
  await page.locator('[data-test=agree]').click()
  await page.getByRole('button', { name: '去充值并同意充值协议' }).click()
  await page.locator('[data-test=pay-row]', { hasText: '支付宝' }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟收银台（演示用，不会真实扣款）')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=1$/)
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('充值记录')
  await expect(page.locator('[data-test=record]').first()).toContainText('充值成功')
  await expect(page.locator('[data-test=record]').first()).toContainText('+100.00')
})

test('a withdrawal of 100 to the preselected Alipay account shows 99.40 and lands on the records', async ({ page }) => {
  await openWallet(page)
  await page.getByRole('button', { name: '提现' }).click()
  await expect(page.locator('[data-test=account-row]')).toContainText('支付宝')
  await page.locator('[data-test=withdraw-money] input').fill('100')
  await expect(page.locator('[data-test=arrival]')).toHaveText('实际到账金额：99.40')
  await page.getByRole('button', { name: '确认提现' }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=2$/)
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('结算记录')
  await expect(page.locator('[data-test=record]').first()).toContainText('审核中')
  await expect(page.locator('[data-test=record]').first()).toContainText('实际到账：+ 99.40')
})

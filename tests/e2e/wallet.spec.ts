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
  await page.locator('[data-test=pay-row]', { hasText: /^\s*支付宝\s*$/ }).click()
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

test('a transfer of 10 零钱 to wangxiaoming with the pay password lands on the transfer records', async ({ page }) => {
  await page.goto('/pages/pay/fundtransfer/fundtransfer')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await page.locator('[data-test=coin]').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(page.locator('.fund__avail')).toContainText('当前可用：268.50 零钱')
  await page.locator('[data-test=member]').click()
  await page.locator('[data-test=lookup] input').fill('wangxiaoming')
  await page.locator('[data-test=lookup-ok]').click()
  await expect(page.locator('[data-test=member] input')).toHaveValue('wangxiaoming[王小明]')
  await page.locator('[data-test=amount] input').fill('10')
  await page.locator('[data-test=submit]').click()
  await page.locator('[data-test=pay-password] input').fill('135790')
  await page.getByRole('button', { name: '确认划转' }).click()
  await expect(page.getByText('是否确认划转10零钱到：王小明？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('划转成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/pay\/transferrecord\/transferrecord$/)
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('互转记录')
  await expect(page.locator('[data-test=move]').first()).toContainText('+10.00')
})

import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

async function openCashier(page: Page, id: number) {
  await page.goto(`/pages/pay/payment/payment?id=${id}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('balance payment: a wrong pay password, then the right one, lands on the order list', async ({ page }) => {
  await openCashier(page, 9001)
  await expect(page.locator('.cashier__money')).toHaveText('￥199.00')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeDigits(page, '111111')
  await expect(page.getByText('支付密码错误，请重新输入')).toBeVisible()
  await expect(page.locator('.van-password-input__item i').filter({ visible: true })).toHaveCount(0)

  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await expect(page.locator('.van-password-input__item i').filter({ visible: true })).toHaveCount(0)
  await typeDigits(page, '135790')
  await expect(page.getByText('支付中')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9001$/)

  await openCashier(page, 9001)
  await expect(page.locator('.cashier__info')).toHaveText('该订单已支付')
})

test('Alipay through the stand-in cashier: cancel returns unpaid, confirm lands on the order list', async ({ page }) => {
  await openCashier(page, 9002)
  await page.locator('.cashier__row', { hasText: '支付宝' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟收银台（演示用，不会真实扣款）')).toBeVisible()
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=9002$/)
  await expect(page.locator('.cashier__money')).toHaveText('￥1299.00')

  await page.locator('.cashier__row', { hasText: '支付宝' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9002$/)
})

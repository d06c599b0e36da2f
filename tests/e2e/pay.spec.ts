import { test, expect, skipConsent, seedSignedIn, lifeData } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

async function openCashier(page: Page, id: number) {
  await page.goto(`/pages/pay/payment/payment?id=${id}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Taps one key after another, matching the digit as the key's whole text. Nothing is pressed at
 * the end, so callers rely on the last digit to submit. `tap` works only in a context with touch
 * enabled.
 */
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
  // Counts only the dots that are visible, one per digit entered: zero means the wrong password
  // has been cleared. The same check after reopening ensures that the next six digits start from
  // an empty field.
  await expect(page.locator('.van-password-input__item i').filter({ visible: true })).toHaveCount(0)

  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await expect(page.locator('.van-password-input__item i').filter({ visible: true })).toHaveCount(0)
  await typeDigits(page, '135790')
  await expect(page.getByText('支付中')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9001$/)

  // Opening the paid order again shows that the payment was recorded by the server and not merely
  // displayed.
  await openCashier(page, 9001)
  await expect(page.locator('.cashier__info')).toHaveText('该订单已支付')
})

test('the cashier pays by the keypad after a lost answer, lands on the paid order and keeps the new balance', async ({ page, standIn }) => {
  await openCashier(page, 9001)
  // The failure is set up before the pay request goes out. Despite it, the test expects the order
  // list and the success dialog, so the page must find out by itself that the order was paid.
  await page.request.post(`${standIn.url}/__test/fail-after`, { data: { path: '/mobile/order_pay/pay', mode: '500' } })
  await page.getByRole('button', { name: '确认支付' }).click()
  await typeDigits(page, '135790')
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9001$/)
  await expect(page.getByRole('dialog', { name: '支付成功 ￥199.00' })).toBeVisible()
  // 268.50 − 199.00, reloaded into the user record every page reads
  await expect.poll(async () => (await lifeData(page)).userInfo?.money).toBe('69.50')

  // the next cashier says the balance cannot cover 9002 before any password is asked
  await openCashier(page, 9002)
  // The remaining 69.50 is far below the 1299.00 of order 9002. The confirm button can still be
  // clicked, but must answer with a message instead of the password prompt.
  await expect(page.locator('.cashier__row', { hasText: '余额支付' })).toContainText('余额不足（当前余额￥69.50）')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('余额不足，当前余额￥69.50')).toBeVisible()
  await expect(page.getByText('请输入支付密码')).toBeHidden()
})

test('scan payment: a refused code is cancelled with "撤销支付" and the new pay order is paid', async ({ page }) => {
  await openCashier(page, 9003)
  await page.locator('.cashier__row', { hasText: '微信付款码' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByLabel('输入条码数字').fill('134567890123456782')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('付款码无效，请刷新后重试')).toBeVisible()
  await page.getByRole('button', { name: '撤销支付' }).click()
  await expect(page.getByText('撤销成功，请重新选择支付方式')).toBeVisible()

  // The payment method is not chosen again, so the scan option must survive the cancellation. The
  // second code pays under id 9101 rather than 9003, because cancelling leads to a new pay order.
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByLabel('输入条码数字').fill('134567890123456780')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9101$/)
})

test('Alipay through the stand-in cashier: cancel returns unpaid, confirm lands on the order list', async ({ page }) => {
  await openCashier(page, 9002)
  // The anchored pattern selects the row whose entire text is "支付宝", leaving out rows that merely
  // contain the word.
  await page.locator('.cashier__row', { hasText: /^支付宝$/ }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟收银台（演示用，不会真实扣款）')).toBeVisible()
  await page.getByRole('button', { name: '取消支付' }).click()
  // Cancelling must lead back to the same pay order with its amount unchanged, which the second
  // attempt then uses.
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=9002$/)
  await expect(page.locator('.cashier__money')).toHaveText('￥1299.00')

  await page.locator('.cashier__row', { hasText: /^支付宝$/ }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9002$/)
})

test('scan payment: a WeChat payment code in progress is polled and lands on the order list', async ({ page }) => {
  await openCashier(page, 9003)
  await page.locator('.cashier__row', { hasText: '微信付款码' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByLabel('输入条码数字').fill('134567890123456781')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('需要用户输入支付密码')).toBeVisible()
  // The code is not settled at once, so the longer timeout leaves room for polling. The id stays
  // 9003, as nothing was cancelled here.
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=9003$/, { timeout: 15000 })
})

test('the payment status page of a paid order', async ({ page }) => {
  await page.goto('/pages/pay/paystatus/paystatus?id=9004')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.getByText('订单支付成功！')).toBeVisible()
  await expect(page.getByText('支付信息')).toBeVisible()
  await expect(page.locator('.paystatus__number')).toHaveCount(3)
})

test('paying merchant 1: amount 100 with points makes a pay order the cashier shows', async ({ page }) => {
  await page.goto('/pages/shop/RevaDo_transaction/RevaDo_transaction?id=1')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.getByText('付款给商家Orro定制工坊')).toBeVisible()
  await page.getByLabel('付款金额').fill('100')
  // 1000 points are worth 10.00, that is 0.01 each. Switching them on turns 100 into 100 − 10 =
  // 90.00, the sum the new pay order must carry to the cashier.
  await expect(page.locator('.order-money__text')).toHaveText('可用1000积分抵扣10.00元')
  await page.getByRole('switch').click()
  await expect(page.locator('.revado__sum')).toHaveText('￥90.00')
  await page.getByRole('button', { name: '下一步' }).click()
  // The question names the amount typed in, 100, not the 90.00 left after the points.
  await expect(page.getByText('确定付款100吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('提交订单成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=9101$/)
  await expect(page.locator('.cashier__money')).toHaveText('￥90.00')
})

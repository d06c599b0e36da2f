/*
 * Takes user 1001 through recharges, withdrawals and a transfer in the browser, up to the list
 * where each one is recorded. The tests read the first row there, so a new entry has to come out
 * on top. Two of them then load the wallet again through walletShowsMoney() to check the balance
 * itself. The expected sums start from 268.50 零钱, so money spent in one test must not carry over
 * into another.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

async function openWallet(page: Page) {
  await page.goto('/pages/pay/cashflow/cashflow')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  // The tab shows that the wallet has rendered, so callers can click straight after this returns.
  await expect(page.getByRole('tab', { name: '全部奖励' })).toBeVisible()
}

test('a 零钱 recharge by Alipay through the stand-in cashier lands on the records as 充值成功', async ({ page }) => {
  await openWallet(page)
  await page.getByRole('tab', { name: '零钱' }).click()
  // Names match as substrings by default; exact keeps out other buttons whose label merely
  // contains 充值.
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/mychange\/mychange$/)
  await page.locator('[data-test=agree]').click()
  await page.getByRole('button', { name: '去充值并同意充值协议' }).click()
  // The pattern must fit the row's whole text apart from spaces around it, so a row that only
  // mentions 支付宝 among other words is not taken.
  await page.locator('[data-test=pay-row]', { hasText: /^\s*支付宝\s*$/ }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟收银台（演示用，不会真实扣款）')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=1$/)
  // Pages further down the stack can stay in the document with their own title bar. Without the
  // filter the locator could match several titles, and the strict check would fail.
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('充值记录')
  await expect(page.locator('[data-test=record]').first()).toContainText('充值成功')
  // No amount is chosen in this test, so this is the one the recharge page has selected at the
  // start.
  await expect(page.locator('[data-test=record]').first()).toContainText('+100.00')
})

test('a withdrawal of 100 to the preselected Alipay account shows 99.40 and lands on the records', async ({ page }) => {
  await openWallet(page)
  await page.getByRole('button', { name: '提现' }).click()
  await expect(page.locator('[data-test=account-row]')).toContainText('支付宝')
  await page.locator('[data-test=withdraw-money] input').fill('100')
  // The fee is 0.60 on 100, or 0.6 %, which leaves 99.40.
  await expect(page.locator('[data-test=arrival]')).toHaveText('实际到账金额：99.40')
  await page.getByRole('button', { name: '确认提现' }).click()
  // Without exact this would also match the 确认提现 button that was just clicked.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=2$/)
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('结算记录')
  await expect(page.locator('[data-test=record]').first()).toContainText('审核中')
  // The record shows the sum after the fee, not the 100 that was typed.
  await expect(page.locator('[data-test=record]').first()).toContainText('实际到账：+ 99.40')
})

test('a transfer of 10 零钱 to wangxiaoming with the pay password lands on the transfer records', async ({ page }) => {
  await page.goto('/pages/pay/fundtransfer/fundtransfer')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await page.locator('[data-test=coin]').click()
  // The picker is confirmed without scrolling, so it takes the entry it opens on. The line below
  // shows that this is 零钱.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(page.locator('.fund__avail')).toContainText('当前可用：268.50 零钱')
  await page.locator('[data-test=member]').click()
  await page.locator('[data-test=lookup] input').fill('wangxiaoming')
  await page.locator('[data-test=lookup-ok]').click()
  // The lookup turns the typed username into an account: the field then shows the username with
  // the display name in brackets. The confirmation question further down uses the display name
  // alone.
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

/**
 * Presses the on-screen number keyboard one key at a time. The anchored pattern picks the key
 * whose whole text is that digit. tap() works only in a browser context with touch enabled.
 */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** The wallet opened afresh: its headline and the newest 零钱 entry come from what the app now holds. */
async function walletShowsMoney(page: Page, money: string) {
  await openWallet(page)
  await expect(page.locator('.wallet__total')).toHaveText(money)
  await page.getByRole('tab', { name: '零钱' }).click()
  // The flow list shows three decimals where the headline shows two, so 258.50 is looked for as
  // 258.500.
  await expect(page.locator('[data-test=flow]').first()).toContainText(`剩余：${money}0`)
}

test('a 零钱 recharge offers no 余额支付; a 银Orro币 recharge paid from 零钱 leaves the wallet showing the new 零钱', async ({ page }) => {
  await page.goto('/pages/pay/mychange/mychange')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await page.locator('[data-test=agree]').click()
  await page.getByRole('button', { name: '去充值并同意充值协议' }).click()
  // The list of ways to pay must be there before a missing row means anything, so a row that is
  // expected comes first.
  await expect(page.locator('[data-test=pay-row]', { hasText: /^\s*支付宝\s*$/ })).toBeVisible()
  await expect(page.locator('[data-test=pay-row]', { hasText: '余额支付' })).toHaveCount(0)

  await page.goto('/pages/pay/mychange/mychange_yin?cate=gold')
  // The 10元 tile is already selected, and this is the amount that later leaves the 零钱 balance.
  await expect(page.locator('.tile--on')).toContainText('10元')
  await page.locator('[data-test=agree]').click()
  await page.getByRole('button', { name: '去充值并同意充值协议' }).click()
  await page.locator('[data-test=pay-row]', { hasText: '余额支付' }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  // No confirm key follows: the sixth digit alone submits the password and leads on to the
  // records.
  await typeDigits(page, '135790')
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=1&cate=gold$/)
  await expect(page.locator('[data-test=record]').first()).toContainText('充值成功')
  await expect(page.locator('[data-test=record]').first()).toContainText('+10.00')
  // 268.50 − 10.00
  await walletShowsMoney(page, '258.50')
})

test('a withdrawal keeps two decimals as typed and leaves the wallet showing the new 零钱', async ({ page }) => {
  await openWallet(page)
  await page.getByRole('button', { name: '提现' }).click()
  await expect(page.locator('[data-test=account-row]')).toContainText('支付宝')
  const field = page.locator('[data-test=withdraw-money] input')
  // Typing key by key lets the field correct each character as it arrives, where fill() would set
  // the value in one go. The leading full-width １ becomes a plain 1 and the third decimal is
  // dropped, so １0.234 ends as 10.23.
  await field.pressSequentially('１0.234')
  await expect(field).toHaveValue('10.23')
  // At 0.6 % the sum left is 10.23 × 0.994 = 10.16862. It is cut to 10.16, where rounding would
  // give 10.17.
  await expect(page.locator('[data-test=arrival]')).toHaveText('实际到账金额：10.16')
  await page.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('是否结算 10.23 余额？')).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=2$/)
  await expect(page.locator('[data-test=record]').first()).toContainText('实际到账：+ 10.16')
  // 268.50 − 10.23
  await walletShowsMoney(page, '258.27')
})

test('an offline recharge is listed as 待审核 with the order number to quote', async ({ page }) => {
  await page.goto('/pages/pay/mychange/mychange')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await page.locator('[data-test=agree]').click()
  await page.getByRole('button', { name: '去充值并同意充值协议' }).click()
  await page.locator('[data-test=pay-row]', { hasText: '线下转账' }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('线下付款信息')).toBeVisible()
  // Closing the panel with the payment details is what leads on to the records; nothing is paid in
  // the browser here.
  await page.locator('.pay-offline__close').click()
  await expect(page).toHaveURL(/\/pages\/pay\/record\/record\?types=1$/)
  const first = page.locator('[data-test=record]').first()
  await expect(first).toContainText('待审核')
  await expect(first).toContainText('+100.00')
  // The order number differs from run to run, so only its presence after the label is checked.
  await expect(first).toContainText(/订单号：\S+/)
})

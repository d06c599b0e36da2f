import { test, expect, skipConsent, seedSignedIn, watchLayoutShifts, layoutShifts } from './fixtures'
import type { Page } from '@playwright/test'
import { balanceCents, payArea } from '../../server/payStore'

// Both helpers register init scripts, which run on later page loads, so they have to come before
// the first `goto`.
test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

/**
 * Several cart lines are joined with `@`, as in `2@3`. Waiting for `#advertise` to go keeps it
 * from covering the controls that the tests use next.
 */
async function openCheckout(page: Page, ids: string) {
  await page.goto(`/pages/order/orderconfirm/orderconfirm?id=${ids}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

async function typeDigits(page: Page, digits: string) {
  // The anchors make the digit match a key's whole text, and each tap is awaited so the digits
  // arrive in order. `tap` needs a browser context with touch enabled.
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

const remark = (page: Page) => page.getByPlaceholder('请输入备注信息')

test('line 1: the default coupon, a remark, confirm, the pay password and the order list', async ({ page }) => {
  await openCheckout(page, '1')
  await expect(page.getByText('优惠券(1张可用)')).toBeVisible()
  await expect(page.locator('.oc__row-value', { hasText: '满99减10' })).toBeVisible()
  await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥119.00')
  await remark(page).fill('请用礼盒包装')
  // The counter counts characters: the remark filled in above has six, so it reads 6 of 100.
  await expect(page.getByText('6/100字')).toBeVisible()
  await expect(page.locator('.oc-pay__row').first()).toContainText('余额支付')

  await page.getByRole('button', { name: '确认订单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeDigits(page, '135790')
  // This state is short-lived, so it is looked for straight after the last digit and before the
  // address changes.
  await expect(page.getByText('支付中')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=\d+$/)
  // the order list follows the payment: paid ￥119.00, the new order first in the list
  await expect(page.getByRole('dialog', { name: '支付成功 ￥119.00' })).toBeVisible()
  await expect(page.getByRole('feed').getByText('真丝口袋巾').first()).toBeVisible()
})

// Each mode becomes a test of its own, and all three must end the same way, without an error the
// shopper has to act on.
for (const mode of ['500', 'badjson', 'drop'] as const) {
  test(`line 1 paid by the keypad whose answer is lost (${mode}): it ends on the paid order, debited once`, async ({ page, standIn }) => {
    await openCheckout(page, '1')
    await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥119.00')
    // Armed once the page is priced, so the failure meets the payment request and not the loading
    // of the page.
    await page.request.post(`${standIn.url}/__test/fail-after`, { data: { path: '/mobile/order_pay/pay', mode } })
    await page.getByRole('button', { name: '确认订单' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await typeDigits(page, '135790')
    await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=\d+$/)
    await expect(page.getByRole('dialog', { name: '支付成功 ￥119.00' })).toBeVisible()
    const user = standIn.state.users.find((u) => u.uid === 1001)!
    // One debit leaves 26850 − 11900 = 14950 cents; a second one would leave 3050. The server
    // shares this process, so its state is read directly.
    expect(balanceCents(standIn.state, user, 'money')).toBe(26850 - 11900)
  })
}

// `drop` is left out because it behaves differently: the browser resends by itself and no error
// message appears, which a separate test covers.
for (const mode of ['500', 'badjson'] as const) {
  test(`a save whose answer is lost (${mode}) keeps the screen, and the retry pays the one pay order`, async ({ page, standIn }) => {
    await openCheckout(page, '1')
    await expect(page.locator('.oc__row-value', { hasText: '满99减10' })).toBeVisible()
    await remark(page).fill('周末送达')
    // Counted after checkout has opened, so the later comparison measures just what the saves add.
    const before = payArea(standIn.state).orders.size
    await page.request.post(`${standIn.url}/__test/fail-after`, { data: { path: '/mobile/order/save', mode } })

    await page.getByRole('button', { name: '确认订单' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await expect(remark(page)).toHaveValue('周末送达')
    await expect(page.locator('.oc__row-value', { hasText: '满99减10' })).toBeVisible()
    // The order exists on the server although the page was told of a failure. That is the state
    // the retry has to cope with.
    expect(payArea(standIn.state).orders.size).toBe(before + 1)

    await page.getByRole('button', { name: '确认订单' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    // Still one more than before, so the second save reused the first order. The password prompt
    // is awaited first because this plain `expect` reads the size once and does not retry.
    expect(payArea(standIn.state).orders.size).toBe(before + 1)
  })
}

test('a save whose answer is lost, then points switched on: the one order to pay is at the total on screen', async ({ page, standIn }) => {
  await openCheckout(page, '1')
  await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥119.00')
  await page.request.post(`${standIn.url}/__test/fail-after`, { data: { path: '/mobile/order/save', mode: '500' } })
  await page.getByRole('button', { name: '确认订单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()

  // Points lower the total by 12.80, from 119.00 to 106.20, so the retry no longer matches the
  // order that the first save left behind.
  await page.getByRole('switch', { name: '积分抵扣' }).click()
  await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥106.20')
  await page.getByRole('button', { name: '确认订单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  const mine = [...payArea(standIn.state).orders.values()].filter((o) => o.uid === 1001 && o.id >= 9101)
  // Comparing the whole list checks count and amount together: if the first order were still
  // unpaid at 11900 cents, the list would hold two entries and fail.
  expect(mine.filter((o) => o.status === 'unpaid').map((o) => o.cents)).toEqual([10620])
})

test('a dropped connection: the browser sends the save again by itself and finds the one pay order', async ({ page, standIn }) => {
  await openCheckout(page, '1')
  await expect(page.locator('.oc__row-value', { hasText: '满99减10' })).toBeVisible()
  const before = payArea(standIn.state).orders.size
  await page.request.post(`${standIn.url}/__test/fail-after`, { data: { path: '/mobile/order/save', mode: 'drop' } })
  await page.getByRole('button', { name: '确认订单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  // The prompt appears after a single press of the confirm buttons, with no retry by hand.
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  expect(payArea(standIn.state).orders.size).toBe(before + 1)
})

test('line 2 with sold-out line 3: back to the cart, or remove it and go on with line 2 alone', async ({ page }) => {
  await openCheckout(page, '2@3')
  await expect(page.getByText('以下商品更新了数量')).toBeVisible()
  await expect(page.locator('.oc-update__line')).toHaveCount(1)
  await expect(page.getByText('数量减少2件')).toBeVisible()
  await page.getByRole('button', { name: '返回购物车' }).click()
  await expect(page).toHaveURL(/\/pages\/made_pack\/shopcard\/shopcard2$/)

  // Checkout is opened afresh because the first choice left the page, and the pop-up has to show
  // again for the second choice.
  await openCheckout(page, '2@3')
  await expect(page.getByText('以下商品更新了数量')).toBeVisible()
  await page.getByRole('button', { name: '继续结算' }).click()
  await expect(page.getByText('以下商品更新了数量')).toBeHidden()
  // 299 + 12 freight − 30 (衬衫满199减30)
  await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥281.00')
  await expect(page.locator('.oc__row-value', { hasText: '衬衫满199减30' })).toBeVisible()
  await expect(page.locator('.oc-product__count')).toHaveText('共1件')
})

test('the priced order is drawn before the pay methods answer; nothing moves when they arrive', async ({ page }) => {
  let release!: () => void
  // A promise runs its executor at once, so `release` is already set when the route handler or the
  // test uses it.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route and the shift observer must both be in place before the page opens, or the early
  // request and the first shifts would be missed.
  await page.route('**/mobile/order_pay/new_lists', async (route) => {
    await held
    await route.continue()
  })
  await watchLayoutShifts(page)
  await openCheckout(page, '1')
  const product = page.locator('.oc-product')
  await expect(product).toBeVisible()
  await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥119.00')
  // A placeholder keeps the room for the pay methods while their answer is held back.
  await expect(page.locator('[data-test="pay-held"]')).toHaveCount(1)
  const before = (await product.boundingBox())!.y
  release()
  await expect(page.locator('.oc-pay__row').first()).toContainText('余额支付')
  await expect(page.locator('[data-test="pay-held"]')).toHaveCount(0)
  // Measured after the rows have come and the placeholder has gone. The position must be
  // identical, while the sum below allows up to 0.02 for the whole load.
  expect((await product.boundingBox())!.y).toBe(before)
  expect(await layoutShifts(page)).toBeLessThanOrEqual(0.02)
})

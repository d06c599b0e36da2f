// Checkout delivery: an at-home service with a slot, a master and the travel fee; an address out
// of the service range; pickup at a store and the delivery-store check of rider delivery.
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

async function openCheckout(page: Page, id: number) {
  await page.goto(`/pages/order/orderconfirm/orderconfirm?id=${id}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Turns the shown total into a number: `￥1,281.00` becomes 1281. It reads the text once without
 * waiting for a change, so callers poll it after an action that alters the price.
 */
const yuan = async (page: Page) => Number(((await page.locator('.oc__total').textContent()) ?? '').replace(/[￥,]/g, ''))

async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('at-home service: a slot tomorrow, 王师傅 with his travel fee, then paid from the balance', async ({ page }) => {
  await openCheckout(page, 4)
  await expect(page.locator('[data-test="service-address"]')).toContainText('恒隆广场')
  await expect(page.locator('[data-test="service-master"]')).toBeVisible()
  // Taken after the address and master rows have appeared and before a master is chosen, so it
  // does not yet hold the travel fee.
  const before = await yuan(page)

  await page.locator('[data-test="service-time"]').click()
  // Booking for tomorrow keeps the 10:00 slot ahead of the clock, whatever time the test runs.
  await page.getByRole('tab', { name: /明天/ }).click()
  await page.getByRole('button', { name: '10 : 00' }).click()
  await page.locator('.time-selection__confirm').click()
  // The date depends on the day of the run, so its digits are matched by pattern while the day
  // word and the time are fixed.
  await expect(page.locator('[data-test="service-time"]')).toContainText(/明天 \d\d月\d\d日 10 : 00/)

  await page.locator('[data-test="service-master"]').click()
  await page.locator('[data-test="master-row"]', { hasText: '王师傅' }).click()
  await expect(page.getByText('出行费用(直线约4.85km)')).toBeVisible()
  await expect(page.locator('[data-test="service-master"]')).toContainText('王师傅')
  // The total may change a moment after the master is shown, hence the poll. Two decimals of
  // closeness absorb floating-point error in adding 3.7.
  await expect.poll(() => yuan(page)).toBeCloseTo(before + 3.7, 2)

  await page.getByRole('button', { name: '预约并支付' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeDigits(page, '135790')
  await expect(page.getByText('支付中')).toBeVisible()
})

test('an address outside the service cities opens the out-of-range pop-up, which leads back to the list', async ({ page }) => {
  await openCheckout(page, 4)
  await page.locator('[data-test="service-address"]').click()
  // The card's body is the part that selects the address, so the click goes there and not to the
  // card as a whole.
  await page.locator('[data-test="address-card"]', { hasText: '中关村' }).locator('.address-list__body').click()
  const ban = page.getByRole('dialog', { name: '不在接单范围' })
  await expect(ban.getByText('当前地址不在接单范围内无法上门服务')).toBeVisible()
  await ban.getByRole('button', { name: '重新选择收货地址' }).click()
  // The pop-up leads back to the address list, where an address inside the service area can be
  // chosen without reopening checkout.
  await expect(page.locator('[data-test="address-card"]', { hasText: '南京西路1266号' })).toBeVisible()
  await page.locator('[data-test="address-card"]', { hasText: '南京西路1266号' }).locator('.address-list__body').click()
  await expect(ban).toBeHidden()
  await expect(page.locator('[data-test="service-address"]')).toContainText('恒隆广场')
})

test('pickup at a store: no freight, a lower total without a new pricing, the store in the save; rider delivery refuses a far address', async ({ page, standIn }) => {
  // Has to happen before checkout opens so that the page loads with rider delivery on. Each test
  // has its own server, so the setting needs no undoing.
  await page.request.post(`${standIn.url}/__test/plugin`, { data: { name: 'qsps', is_open: 1 } })
  let pricings = 0
  // Counts pricing requests from the very first one; later the test compares two readings, so the
  // number made on opening does not matter.
  page.on('request', (r) => {
    if (r.url().includes('/mobile/order/confirm_order')) pricings++
  })
  await openCheckout(page, 2)
  const card = page.locator('[data-test="delivery-address"]')
  await expect(card).toContainText('恒隆广场')

  // rider delivery open: an address no delivery store serves changes nothing
  await card.click()
  await page.locator('[data-test="address-card"]', { hasText: '中关村' }).locator('.address-list__body').click()
  await expect(page.getByText('附近暂无门店哦！请重新选择地址')).toBeVisible()
  // The refused address leaves the list open, so the test goes back by hand and finds the former
  // address still in place.
  await page.locator('.address-list .cl-navbar__left').click()
  await expect(card).toContainText('恒隆广场')

  await expect(page.getByText('总运费')).toBeVisible()
  const delivered = await yuan(page)
  // Noted right before the switch to pickup, so any pricing request the tab caused would show as a
  // difference.
  const asked = pricings
  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(page.locator('[data-test="pickup-card"]')).toContainText('锦衣坊苏州自提点')
  await expect(page.getByText('总运费')).toBeHidden()
  await expect.poll(() => yuan(page)).toBeCloseTo(delivered - 12, 2)
  // Checked after the total has dropped by the 12 of freight, which shows that the page worked out
  // the new total without asking the server again.
  expect(pricings).toBe(asked)

  // Waiting begins before the confirm buttons are pressed, so the save cannot slip past.
  const save = page.waitForRequest((r) => r.url().includes('/mobile/order/save'))
  await page.getByRole('button', { name: '确认订单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  // The body is form-encoded, so its values come back as strings. A save without a body would
  // yield nulls and fail the comparison.
  const body = new URLSearchParams((await save).postData() ?? '')
  expect([body.get('is_lifting'), body.get('lifting_id')]).toEqual(['1', '7'])
})

import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { chatCopies } from '../../server/ops/orderLists'
import { imPeer } from './imPeer'

type StandInUser = { uid: number; username: string; user_key: string; tel?: string; nickname?: string }

async function openAs(page: Page, user: StandInUser, path: string) {
  await seedSignedIn(page, user)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/** Signs another account in on the same browser and opens a page. */
async function switchTo(page: Page, user: StandInUser, path: string) {
  // Writes the session straight into `localStorage`, which needs a page of the app already open,
  // as storage belongs to its origin. The `goto` that follows loads the app anew with the other
  // account. `id` repeats `uid`, and an undefined `tel` is dropped by `JSON.stringify`.
  await page.evaluate((u) => localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: { ...u, id: u.uid } })), {
    uid: user.uid,
    username: user.username,
    user_key: user.user_key,
    tel: user.tel,
  })
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

const card = (page: Page, id: number) => page.locator(`.order-item[data-order="${id}"]`)
/**
 * Restricting the search to `.van-dialog` keeps buttons on the page behind it from matching.
 */
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })

test.beforeEach(async ({ page }) => {
  await skipConsent(page)
})

test('the buyer cancels an unpaid order, follows a shipped one to its tracking and receives it', async ({ page, context, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
  const buyer = standIn.state.users.find((u) => u.uid === 1001)!
  await openAs(page, buyer, '/pages/order/orderlist/orderlist')
  await expect(card(page, 5016)).toBeVisible()

  await page.getByRole('tab', { name: '待付款' }).click()
  // 5001 is awaited first, so the absence of 5003 is judged on a loaded list and shows that the
  // tab filters by status.
  await expect(card(page, 5001)).toBeVisible()
  await expect(card(page, 5003)).toHaveCount(0)
  await card(page, 5001).getByRole('button', { name: '取消支付' }).click()
  await dialogButton(page, '立即取消').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(card(page, 5001)).toHaveCount(0)
  // 5014 still being there shows that only the cancelled order went, not the whole list.
  await expect(card(page, 5014)).toBeVisible()

  await page.getByRole('tab', { name: '待收货' }).click()
  await card(page, 5003).locator('.order-row__title').click()
  await expect(page).toHaveURL(/\/pages\/order\/orderdetail\/orderdetail\?id=5003$/)
  await expect(page.getByText('您的商品正在派送')).toBeVisible()
  await page.getByRole('button', { name: '复制订单编号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('OR202612295003')

  await page.locator('.orderdetail__status').getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/odermail\/odermail\?id=5003$/)
  await expect(page.locator('.odermail__name')).toHaveText('顺丰速运')
  await expect(page.locator('.odermail__address')).toContainText('[收货地址]上海市静安区')
  await expect(page.locator('.odermail__event')).toHaveCount(3)
  await expect(page.locator('.odermail__event--first .odermail__title')).toHaveText('配送中')

  // Two steps back undo two navigations, tracking to detail and detail to list. Waiting for the
  // URL in between keeps the second `goBack` from starting before the first has finished.
  await page.goBack()
  await expect(page).toHaveURL(/orderdetail\?id=5003$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist$/)
  await card(page, 5003).getByRole('button', { name: '确认收货' }).click()
  await dialogButton(page, '立即确认').click()
  await expect(page.getByText('确认成功')).toBeVisible()
  await expect(card(page, 5003)).toHaveCount(0)
})

test('the supplier ships an order from the shop list and the buyer finds it on its way', async ({ page, standIn }) => {
  const supplier = standIn.state.users.find((u) => u.uid === 1002)!
  const buyer = standIn.state.users.find((u) => u.uid === 1001)!
  await openAs(page, supplier, '/pages/order/supplierorder/supplierorder')
  await expect(page.locator('.cl-navbar', { hasText: '订单' }).first()).toBeVisible()
  await page.getByRole('tab', { name: '待发货' }).click()
  await expect(card(page, 5015)).toHaveCount(0)
  await card(page, 5002).getByRole('button', { name: '确认发货' }).click()
  // The courier is chosen and the number filled in before submitting; the dialog then asks once
  // more, and only its button leads to "发货成功".
  await page.locator('[data-test="ship-courier"]').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await page.locator('[data-test="ship-oid"] input').fill('SF1420357789999')
  await page.locator('[data-test="ship-submit"]').click()
  await dialogButton(page, '立即发货').click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(card(page, 5002).getByText('待收货').first()).toBeVisible()

  // The query carries the order status "已发货", while the tab it must select is labelled "待收货". The
  // Chinese value is percent-encoded for the URL.
  await switchTo(page, buyer, '/pages/order/orderlist/orderlist?status=' + encodeURIComponent('已发货'))
  await expect(page.getByRole('tab', { name: '待收货', selected: true })).toBeVisible()
  await expect(card(page, 5002)).toBeVisible()
  await expect(card(page, 5002).locator('[data-test="order-status"]')).toHaveText('已发货')
})

test('a rider order: the buyer sees the compact rider card; the rider delivers it with the buyer code', async ({ page, standIn }) => {
  const buyer = standIn.state.users.find((u) => u.uid === 1001)!
  const rider = standIn.state.users.find((u) => u.uid === 1003)!
  await openAs(page, buyer, '/pages/order/orderlist/orderlist')
  await expect(card(page, 5008).locator('[data-test="rider-card-compact"]')).toBeVisible()

  // The same order opens in its rider view through `sub=rider`, now with the rider's account.
  await switchTo(page, rider, '/pages/order/orderdetail/orderdetail?id=5008&sub=rider')
  await expect(page.locator('[data-test="rider-card"]')).toBeVisible()
  await expect(page.getByText('订单详情')).toHaveCount(0)
  await page.getByRole('button', { name: '确认送达' }).click()
  await page.locator('[data-test="delivery-code-cells"]').click()
  // Six taps, one per digit, and no confirm button afterwards: the sixth digit has to submit the
  // code. The anchored pattern picks the key whose whole text is that digit. `tap` requires a
  // browser context with touch enabled.
  for (const d of '386154') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await expect(page.getByText('确认核销成功')).toBeVisible()
  await expect(page.getByText('您的订单已完成')).toBeVisible()
  await expect(page.locator('[data-test="rider-card"]')).toHaveCount(0)
  await expect(page.getByText('配送信息')).toBeVisible()
})

test('the buyer asks wangyue to pay an order: the card goes through the gate and the copy is kept', async ({ page, standIn }) => {
  const buyer = standIn.state.users.find((u) => u.uid === 1001)!
  // signed in to IM too, as a sign-in leaves the app
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: u }))
  }, { uid: buyer.uid, id: buyer.uid, username: buyer.username, user_key: buyer.user_key, im: buyer.im, im_sig: buyer.im_sig })
  // The receiving client is connected before the card is sent, so it is already there when the
  // message goes out.
  const wang = await imPeer(standIn, 1005)
  await page.goto('/pages/order/orderlist/orderlist')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await card(page, 5014).getByRole('button', { name: '代付' }).click()
  const popup = page.locator('.friend')
  await expect(popup.getByText('朋友列表')).toBeVisible()
  await popup.getByRole('button', { name: /王悦/ }).click()
  await expect(page.locator('.van-dialog').getByText('确定转发')).toBeVisible()
  await dialogButton(page, '确定').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(popup).toBeVisible()
  // the gate keeps nothing; the copy of the sent card is kept
  const copies = chatCopies(standIn.state)
  expect(copies.map((c) => [c.im, c.types])).toEqual([['orro_1005', '10']])
  // `content` is JSON whose `extension` field is itself a JSON string, hence the two parses.
  // `toMatchObject` ignores further fields.
  expect(JSON.parse(JSON.parse(copies[0].content).extension)).toMatchObject({ id: 5014, money: '1299.00' })
  // and wangyue's phone has the card
  const got = await wang.next((m) => (m.payload as { data?: string }).data === 'product_fx')
  expect(got).toMatchObject({ from: 'orro_1001', payload: { description: '5014' } })
  await wang.close()
  await popup.getByRole('button', { name: '返回' }).click()
  await expect(popup).toBeHidden()
})

test('the first screen of cards loads its pictures at once; the cards below load theirs when near', async ({ page, standIn }) => {
  const buyer = standIn.state.users.find((u) => u.uid === 1001)!
  const pictures: string[] = []
  // Registered before the page opens, or the earliest picture requests would be missed. Only the
  // path is kept, so host and query play no part in the comparison.
  page.on('request', (r) => r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname))
  await openAs(page, buyer, '/pages/order/orderlist/orderlist')
  const cards = page.locator('.order-list__item')
  // The fourth card only has to exist in the document; it may lie below the visible area.
  await expect(cards.nth(3)).toBeAttached()
  const first = cards.first().locator('.order-row__pic').first()
  await expect(first).toHaveJSProperty('loading', 'eager')
  await expect.poll(() => pictures).toContain(new URL((await first.getAttribute('src'))!, standIn.url).pathname)
  await expect(cards.nth(3).locator('.order-row__pic').first()).toHaveJSProperty('loading', 'lazy')
})

import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const DETAIL = '/pages/shop/shopdetail/shopdetail'

async function openProduct(page: Page, id: number | string) {
  await page.goto(`${DETAIL}?id=${id}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.cl-loading')).toHaveCount(0)
}

/**
 * The bar and the sheet use the same labels, such as 立即购买 and 加入购物车. Each tap therefore names its
 * container, as an unscoped lookup could match both buttons.
 */
const sheet = (page: Page) => page.locator('.sku-panel')
const bar = (page: Page) => page.locator('.shopdetail__bar')

test('buy now: size L, a remark, the sheet, then checkout with the new line', async ({ page, standIn }) => {
  const user = standIn.state.users.find((u) => u.uid === 1001)!
  await seedSignedIn(page, user)
  await openProduct(page, 1)
  // Without exact, the name would match any button whose label contains an l in either case, XL
  // included.
  await page.getByRole('button', { name: 'L', exact: true }).click()
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByPlaceholder('请输入备注内容').fill('袖长加 1 cm')
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('即将前往订单购买页')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderconfirm\/orderconfirm\?id=\d+/)
  // The checkout URL carries the id of the new cart line, which finds that very line among the
  // sample ones.
  const id = Number(new URL(page.url()).searchParams.get('id'))
  const { cartLines } = await import('../../server/ops/cart')
  const line = cartLines(standIn.state).lines.find((l) => l.id === id)!
  // The test picks only the size, so 白色 shows that the colour was already selected when the page
  // opened.
  expect(line).toMatchObject({ uid: 1001, pid: 1, sku_cn: '白色 / L', number: 1 })
  // The remark is polled separately, as it may reach the store later than the line itself.
  await expect.poll(() => cartLines(standIn.state).lines.find((l) => l.id === id)!.remark).toBe('袖长加 1 cm')
})

test('add to cart raises the cart badge', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await openProduct(page, 1)
  const badge = bar(page).locator('.van-badge')
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  // The expected number depends on the sample cart of uid 1001 and has to change along with it.
  await expect(badge).toHaveText('7')
  await expect(sheet(page)).toBeHidden()
})

test('signed out, buy now sends to sign-in, and sign-in comes back to the product', async ({ page }) => {
  await openProduct(page, 1)
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('即将前往登录页')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  const field = (name: string) => page.locator(`[data-test="${name}"]:visible`)
  await field('agree').check()
  await field('username').fill('linxiaocai')
  await page.getByRole('button', { name: '下一步' }).click()
  await field('password').fill('orro2027')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=1/)
  await expect(bar(page).getByRole('button', { name: '立即购买' })).toBeVisible()
})

/**
 * Expects the caller to have already triggered the move to sign-in. It finishes by waiting for the
 * product page with id=1, so it suits only tests that started from product 1.
 */
async function signInAsLinxiaocai(page: Page) {
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  const field = (name: string) => page.locator(`[data-test="${name}"]:visible`)
  await field('agree').check()
  await field('username').fill('linxiaocai')
  await page.getByRole('button', { name: '下一步' }).click()
  await field('password').fill('orro2027')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=1/)
}

/**
 * Matches come in document order, which the callers rely on: index 0 is the colour and index 1 the
 * size.
 */
const chosen = (page: Page) => page.locator('.dz-choose [aria-pressed="true"]')

async function chooseBlueL(page: Page) {
  await page.locator('.dz-choose').getByRole('button', { name: '浅蓝', exact: true }).click()
  await page.locator('.dz-choose').getByRole('button', { name: 'L', exact: true }).click()
  // Exactly two pressed buttons means 浅蓝 replaced the preselected colour instead of being added to
  // it.
  await expect(chosen(page)).toHaveCount(2)
  // The colour is identified by its aria-label, the size by its text.
  await expect(chosen(page).nth(0)).toHaveAttribute('aria-label', '浅蓝')
  await expect(chosen(page).nth(1)).toHaveText('L')
}

test('signed out, colour and size chosen: after sign-in the product page has them chosen, and buying sends them', async ({ page, standIn }) => {
  await openProduct(page, 1)
  await chooseBlueL(page)
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await signInAsLinxiaocai(page)
  await expect(chosen(page)).toHaveCount(2)
  await expect(chosen(page).nth(0)).toHaveAttribute('aria-label', '浅蓝')
  await expect(chosen(page).nth(1)).toHaveText('L')
  // The interrupted add is not repeated after sign-in. The choices are back, but the visitor has
  // to tap again.
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  const { cartLines } = await import('../../server/ops/cart')
  // Taking the last line relies on new lines being appended at the end of the list.
  expect(cartLines(standIn.state).lines.at(-1)).toMatchObject({ uid: 1001, pid: 1, sku_cn: '浅蓝 / L', number: 1 })
})

test('a sign-in the server ends during an add: colour, size and count are chosen again after signing in', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await openProduct(page, 1)
  await chooseBlueL(page)
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).locator('.van-stepper__plus').click()
  await sheet(page).locator('.van-stepper__plus').click()
  // Two taps on plus raise the count from 1 to 3, a value that cannot be mistaken for the default
  // when it is checked again after sign-in.
  await expect(sheet(page).locator('.van-stepper input')).toHaveValue('3')
  // Queues a 603 answer for the next add_cart call. It has to be in place before the tap below,
  // and it is used up by then, so the second purchase gets a real answer.
  await page.request.post(`${standIn.url}/__test/next-reply`, { data: { path: '/mobile/cart/add_cart', reply: { code: 603, result: '登录已失效，请重新登录' } } })
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await signInAsLinxiaocai(page)
  await expect(chosen(page)).toHaveCount(2)
  await expect(chosen(page).nth(0)).toHaveAttribute('aria-label', '浅蓝')
  await expect(chosen(page).nth(1)).toHaveText('L')
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page).locator('.van-stepper input')).toHaveValue('3')
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/orderconfirm\/orderconfirm\?id=\d+/)
  const id = Number(new URL(page.url()).searchParams.get('id'))
  const { cartLines } = await import('../../server/ops/cart')
  expect(cartLines(standIn.state).lines.find((l) => l.id === id)).toMatchObject({ pid: 1, sku_cn: '浅蓝 / L', number: 3 })
})

test('a sold-out product shows only 即将到货', async ({ page }) => {
  await openProduct(page, 6)
  const buttons = bar(page).locator('.van-action-bar-button')
  // Counting by class and not by label proves that the cart and buy buttons are both gone.
  await expect(buttons).toHaveCount(1)
  await expect(buttons).toHaveText('即将到货')
  await expect(buttons).toBeDisabled()
})

test('leaving within 1500 ms of buy now opens no checkout', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await openProduct(page, 1)
  // Installed before the tap, so the hand-off timer that the tap starts runs on the controlled
  // clock.
  await page.clock.install()
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('即将前往订单购买页')).toBeVisible()
  // off to the support chat before the hand-off
  await bar(page).getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(/customer_service/)
  // Moves 3000 ms ahead, twice the 1500 ms delay, so a hand-off still pending would have fired by
  // now.
  await page.clock.runFor(3000)
  expect(await page.evaluate(() => location.pathname)).toContain('customer_service')
})

test('a hostile description runs nothing', async ({ page, standIn }) => {
  const { findProduct, productReply } = await import('../../server/ops/product')
  // Starts from the server's own reply for product 1, so only the description differs from what
  // the page normally receives.
  const record = productReply(standIn.state, findProduct(standIn.state, 1)!, undefined)
  // Each of the three snippets would set a different number, so a failing check shows which one
  // ran: 1 for the image handler, 2 for the script, 3 for the link.
  record.content = '<p>好衬衫</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">看</a>'
  standIn.state.overrides.push({ path: '/mobile/product/info', reply: { code: 200, result: record, code_desc: '' } })
  await openProduct(page, 1)
  // Seeing the text first proves that the description was rendered. Otherwise the checks that
  // nothing ran would pass on an empty block.
  await expect(page.locator('#shopdetail_content')).toContainText('好衬衫')
  await page.locator('#shopdetail_content a', { hasText: '看' }).click()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(page.locator('#shopdetail_content script')).toHaveCount(0)
})

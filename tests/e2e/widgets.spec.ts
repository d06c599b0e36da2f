import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, skipConsent } from './fixtures'

// Pages that are still the shared placeholder (whose navbar goes back by itself and whose reload
// request can be seen); as pages get built the test moves on to the next ones.
const CANDIDATES = [
  '/pages/order/orderlist/orderlist',
  '/pages/user/coupon/coupon',
  '/pages/user/collect/collect',
  '/pages/user/footprint/footprint',
  '/pages/order/orderdetail/orderdetail',
  '/pages/user/feedback/feedback',
  '/pages/user/team/team',
]
const src = (path: string) => fileURLToPath(new URL(`../../src${path}.vue`, import.meta.url))
const placeholders = CANDIDATES.filter((p) => !existsSync(src(p)))
const HOME = '/pages/made/index/index'

test.beforeEach(async ({ page }) => skipConsent(page))

test('the navbar back control goes back and the page below is asked to reload', async ({ page, standIn }) => {
  test.skip(placeholders.length < 2, 'needs two pages that are still placeholders')
  const [below, top] = placeholders
  // The launch request answers 10008, which makes the app push the page the server names.
  standIn.state.overrides.push({ path: '/mobile/power/plugin_open_all', reply: { code: 10008, result: { info: '请先看看这里', url: top }, code_desc: '' } })
  await page.goto(below)
  await expect(page).toHaveURL(new RegExp(`${top}$`), { timeout: 8000 })
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 7000 })

  const lower = page.locator(`.placeholder[data-path="${below}"]`)
  await expect(lower).toHaveAttribute('data-reloads', '0')
  await page.locator(`.placeholder[data-path="${top}"] .cl-navbar__left`).click()

  await expect(page).toHaveURL(new RegExp(`${below}$`))
  await expect(lower).toBeVisible()
  await expect(lower).toHaveAttribute('data-reloads', '1')
  await expect(page.locator(`.placeholder[data-path="${top}"]`)).toHaveCount(0)
})

test('the navbar back control on the first page opens the home tab', async ({ page }) => {
  test.skip(placeholders.length < 1, 'needs a page that is still a placeholder')
  const [only] = placeholders
  await page.goto(only)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 7000 })
  const bar = page.locator(`.placeholder[data-path="${only}"] .cl-navbar`)
  await expect(bar).toBeVisible()
  // the fixed bar keeps its place in the page flow, so the message below is not covered
  const barBox = (await bar.locator('.cl-navbar__bar').boundingBox())!
  const textBox = (await page.getByText('这个页面还没有开放，敬请期待').boundingBox())!
  expect(textBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)

  await bar.locator('.cl-navbar__left').click()
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('the stand-in geocoder answers an address for a point and refuses a missing key', async ({ request }) => {
  const ok = await (await request.get('/ws/geocoder/v1/?location=30.2592,120.1303&key=ORRO1-DEMO2-SAMPL-EKEY3-ABCDE-FGHIJ')).json()
  expect(ok).toMatchObject({ status: 0, result: { address_component: { province: '浙江省', city: '杭州市', district: '西湖区' } } })
  expect(ok.result.formatted_addresses.recommend).toContain('西湖区')
  const refused = await (await request.get('/ws/geocoder/v1/?location=30.2592,120.1303')).json()
  expect(refused.status).not.toBe(0)
  expect(refused.message).toBeTruthy()
  expect(refused).not.toHaveProperty('result')
})

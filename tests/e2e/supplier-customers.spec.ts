/*
 * Follows customers from the supplier's dashboard: a buyer's visit through a share link, the
 * visitor ranking, a class and a follow-up for one visitor, and the product ranking. The supplier
 * is user 1002 and the buyer user 1001, and in the first test they use separate browser contexts
 * so that their sessions do not mix. signedIn prepares consent and session before the first
 * navigation, and entry then picks a dashboard tile by its text. The long test relies on its
 * order, since the class and the note it saves are what it looks for later in the customer list
 * and the history.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Browser, Page } from '@playwright/test'

/**
 * Derived from the fixture's second parameter, so the type follows any change there.
 */
type User = Parameters<typeof seedSignedIn>[1]
type StandIn = { state: { users: User[] }; url: string }

const DASHBOARD = '/pages/supplier/platform/platform'
/**
 * Limited to visible titles, so the bar of a page kept hidden in the document is not read by
 * mistake.
 */
const title = (page: Page) => page.locator('.cl-navbar__title').filter({ visible: true })

async function signedIn(page: Page, standIn: StandIn, uid: number, path: string) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === uid)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * The context is new and belongs to the caller, who closes it through the page's context().
 */
async function newPage(browser: Browser, standIn: StandIn) {
  const context = await browser.newContext({ baseURL: standIn.url })
  return context.newPage()
}

const entry = (page: Page, name: string) => page.locator('.platform__entry').filter({ hasText: name })

test('a visit through her link puts the visitor first under "最近访问"', async ({ page, browser, standIn }) => {
  const buyer = await newPage(browser, standIn)
  // Listening starts before the product page opens, with up to 15 seconds for the viewing-time
  // request to come.
  const beat = buyer.waitForResponse((r) => r.url().includes('/mobile/browse_records/view_time'), { timeout: 15000 })
  await signedIn(buyer, standIn, 1001, '/pages/shop/shopdetail/shopdetail?id=9&tshare=jinyifang')
  // The context closes only after this reply; closing sooner could cut off the request that
  // reports the visit.
  await beat
  await buyer.context().close()

  await signedIn(page, standIn, 1002, DASHBOARD)
  await entry(page, '最近访问').click()
  await expect(title(page)).toHaveText('时间排行')
  await expect(page).toHaveTitle('时间排行')
  const first = page.locator('[data-test="rank-visitor"]').first()
  await expect(first).toContainText('林小裁')
  await expect(first).toContainText('浏览资源：白色牛津纺衬衫')
})

test('from a visitor to a class and a follow-up, then in her customers and the history', async ({ page, standIn }) => {
  // Triples the time limit for this long chain of pages.
  test.slow()
  await signedIn(page, standIn, 1002, DASHBOARD)
  await entry(page, '最近访问').click()
  await page.locator('[data-test="rank-visitor"]').filter({ hasText: '林小裁' }).click()
  await expect(page.getByText('数据报表')).toBeVisible()
  await expect(page.getByText('客户电话：')).toBeVisible()
  // Granted before the copy button is pressed, so no permission question gets in the way.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.getByRole('button', { name: '一键复制' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()

  await page.locator('[data-test="class-cell"]').click()
  const picker = page.locator('.van-popup').filter({ hasText: '客户标注' })
  // The option is found either as a button or as a plain picker item. Both can match at once, so
  // first() keeps the click to one element.
  await picker.getByRole('button', { name: 'B类客户' }).or(picker.locator('.van-picker-column__item').filter({ hasText: 'B类客户' })).first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '标注成功' })).toBeVisible()
  await expect(page.locator('[data-test="class-cell"]')).toHaveText('B类客户')

  await page.locator('[data-test="follow-link"]').click()
  await expect(title(page)).toHaveText('写跟进')
  await expect(page.locator('[data-test="customer-name"]')).toContainText('林小裁')
  // The class chosen on the report has to be carried over into the follow-up form.
  await expect(page.locator('[data-test="custom-type"]')).toContainText('B类客户')
  await page.locator('[data-test="follow-time"]').click()
  const group = page.locator('.van-picker-group')
  await group.getByRole('tab', { name: '选择时间' }).click()
  // the hours start at the current one: the hour before it is on screen whatever the time of day
  // (and a follow-up cannot lie ahead)
  const hours = group.getByRole('tabpanel', { name: '选择时间' }).locator('.van-picker-column').first()
  const current = Number(await hours.locator('.van-picker-column__item--selected').innerText())
  // At 15 this gives "14", at 9 it gives "08" with the leading zero the wheel shows. At 0 the
  // result would be -1, so Math.max keeps it at "00", the current hour.
  const hour = String(Math.max(0, current - 1)).padStart(2, '0')
  await hours.getByRole('button', { name: hour, exact: true }).click()
  await group.getByRole('button', { name: '确认' }).click()
  // Only the hour is pinned, as the minute was not chosen by the test. The double backslash leaves
  // \d in the pattern, because the template string uses up one.
  await expect(page.locator('[data-test="follow-time"]')).toContainText(new RegExp(` ${hour}:\\d{2}$`))
  await page.getByPlaceholder('请输入联系结果').fill('到店试穿，定了两件')
  await page.locator('[data-test="save"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认提交？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(page.getByText('数据报表')).toBeVisible()
  // The report shows no title bar of this kind, so a count of 0 confirms that the form has been
  // left.
  await expect(title(page)).toHaveCount(0)

  // back through the ranking to the dashboard
  await page.goBack()
  await expect(title(page)).toHaveText('时间排行')
  await page.goBack()
  await expect(entry(page, '我的客户')).toBeVisible()
  await entry(page, '我的客户').click()
  await expect(title(page)).toHaveText('全部客户')
  // The customer has to appear under the class given earlier, not just in the full list.
  await page.getByRole('tab', { name: 'B类客户' }).click()
  const card = page.locator('[data-test="customer"]').filter({ hasText: '林小裁' })
  await expect(card.locator('[data-test="follow-list"]')).toContainText('到店试穿，定了两件')

  await page.goBack()
  await entry(page, '跟进记录').click()
  await expect(page.locator('[data-test="customer"]').first()).toContainText('到店试穿，定了两件')
})

test('"资源排行" lists products, and a product opens its viewer list', async ({ page, standIn }) => {
  await signedIn(page, standIn, 1002, DASHBOARD)
  await entry(page, '资源排行').click()
  await expect(title(page)).toHaveText('资源排行')
  await page.locator('[data-test="rank-product"]').filter({ hasText: '羊毛马甲' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/RevaDoList\/RevaDoList\?id=801$/)
  await expect(page.locator('[data-test="viewer"]').first()).toBeVisible()
})

import { test, expect, seedSignedIn, skipConsent } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandIn = { url: string; state: { users: { uid: number; username: string; user_key: string; nickname?: string; tel?: string }[] } }

/**
 * Narrows a locator to the host element of one route, so equal texts or buttons in another page's
 * host cannot match.
 */
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

/**
 * The user is seeded before the navigation so that the first load already starts signed in.
 * Waiting for the advertise overlay to go keeps the following clicks from landing on it.
 */
async function openAs(page: Page, standIn: StandIn, path: string) {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

test('the invitation link copied from "邀请有奖" carries the sharer keys and sends a visitor to sign-in with them', async ({ page, context, browser, standIn }) => {
  // Both permissions are needed before the click: the page writes the link to the clipboard and
  // the test reads it back with `readText`.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
  await openAs(page, standIn, '/pages/made/userinfo/userinfo')
  await host(page, '/pages/made/userinfo/userinfo').getByRole('button', { name: '邀请有奖' }).click()
  const invite = host(page, '/pages/user/share/yqewm')
  await expect(invite.getByText('礼遇升级')).toBeVisible()
  await invite.getByRole('button', { name: /我的邀请链接/ }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // An exact match: `tid` is the uid 1001, and the sharer's name appears under both `tshare` and
  // `tshare_other`.
  expect(link).toBe(`${standIn.url}/pages/user/share/yqewm?tshare=linxiaocai&tid=1001&tshare_other=linxiaocai`)

  // A new context shares no storage with the signed-in page, so the link is opened as a stranger
  // would open it.
  const visitorContext = await browser.newContext()
  const visitor = await visitorContext.newPage()
  await skipConsent(visitor)
  await visitor.goto(link)
  await expect(visitor).toHaveURL((u) => u.pathname === '/pages/sub/login/login' && u.searchParams.get('tshare') === 'linxiaocai')
  await visitorContext.close()
})

test('"海报邀请" → "生成二维码" draws the poster, which saves as a PNG', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/user/share/share')
  const share = host(page, '/pages/user/share/share')
  await expect(share.getByText('林小裁邀请了王悦')).toBeAttached()
  await share.getByRole('button', { name: '海报邀请' }).click()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await expect(sheet.getByText('选择海报')).toBeVisible()
  await sheet.getByRole('button', { name: '生成二维码' }).click()
  const popup = page.locator('.poster-popup')
  // The poster is ready only when its image has a blob address; drawing it may take a while, hence
  // the longer timeout.
  await expect(popup.locator('img.poster-popup__image')).toHaveAttribute('src', /^blob:/, { timeout: 15000 })
  // The wait starts before the click, since a download event fired earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download')
  await popup.getByText('保存图片到手机').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(popup).toBeHidden()
})

test('a share task opens its article list with pt_task_id', async ({ page, standIn }) => {
  // the mine tab reads the user record whose balances the page shows
  await openAs(page, standIn, '/pages/made/userinfo/userinfo')
  await host(page, '/pages/made/userinfo/userinfo').getByRole('button', { name: '分享有奖' }).click()
  const tasks = host(page, '/pages/user/share_money/share_money')
  await expect(tasks.locator('[data-test="integral"]')).toHaveText('1280.00')
  await expect(tasks.locator('[data-test="gold"]')).toHaveText('360.00')
  const row = tasks.locator('[data-test="task"]').filter({ hasText: '分享文章赚银Orro币（2/5）' })
  await row.getByRole('button', { name: '去分享' }).click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/news/news_list/news_list' && u.searchParams.get('pt_task_id') === '31')
  expect(standIn.state.users.find((u) => u.uid === 1001)).toHaveProperty('news_task')
})

test('"微展业" → "展业列表" shows who viewed the shared product and for how long', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/user/MyShopBrowse/MyShopBrowse')
  const browse = host(page, '/pages/user/MyShopBrowse/MyShopBrowse')
  const item = browse.locator('[data-test="item"]')
  await expect(item).toHaveCount(1)
  // Counts people, while the head of the next page counts readings: 3 people there make 5
  // readings, and one viewer alone has 3.
  await expect(item).toContainText('已有3人看过')
  await item.click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/user/RevaDoList/RevaDoList' && u.searchParams.get('types') === 'wzy')
  const list = host(page, '/pages/user/RevaDoList/RevaDoList')
  await expect(list.locator('[data-test="head"]')).toContainText('阅读人次：5次')
  const viewer = list.locator('[data-test="viewer"]').filter({ hasText: '宋清漪' })
  await expect(viewer).toContainText('浏览时长：62,05')
  await expect(viewer).toContainText('浏览次数：3')
  await expect(list.locator('[data-test="viewer"]').filter({ hasText: '----' })).toContainText('浏览时长：00,40')
})

// The guard, the page stack and the browser's history together.
import { test, expect, skipConsent, lifeData } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pages/made/index/index'
const LOGIN = '/pages/sub/login/login'
const PRODUCT = '/pages/shop/shopdetail/shopdetail'

/**
 * A covered page can stay in the document with its own fields, so only visible ones are taken.
 */
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const launched = (page: Page) => expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })

/** The launch request answers 10008 with a page link, which the app opens on top. */
function openOnLaunch(standIn: { state: { overrides: { path?: string; reply: Record<string, unknown> }[] } }, url: string) {
  // Must be pushed before the first `goto`, because the launch request goes out as the app starts.
  standIn.state.overrides.push({ path: '/mobile/power/plugin_open_all', reply: { code: 10008, result: { info: '请先看看这里', url }, code_desc: '' } })
}

async function passwordSignIn(page: Page) {
  await field(page, 'agree').check()
  await field(page, 'username').fill('linxiaocai')
  await page.getByRole('button', { name: '下一步' }).click()
  // The second step is ready once the password field shows this placeholder; filling before that
  // could hit a form still changing.
  await expect(field(page, 'password')).toHaveAttribute('placeholder', '请输入登录密码')
  await field(page, 'password').fill('orro2027')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

test.describe('after the consent', () => {
  test.beforeEach(async ({ page }) => skipConsent(page))

  test('a sign-in that returns to a product leaves no sign-in page below it', async ({ page, standIn }) => {
    // The inner address is encoded so that its own `?id=1` stays inside the one `redirect` value
    // and is not read as part of the sign-in page's query.
    openOnLaunch(standIn, `${LOGIN}?redirect=${encodeURIComponent(`${PRODUCT}?id=1`)}`)
    await page.goto('/')
    await expect(page).toHaveURL((u) => u.pathname === LOGIN, { timeout: 10000 })
    await launched(page)
    await passwordSignIn(page)
    // the way back gets the user's own sharer tag and replaces the whole stack, as asked
    await expect(page).toHaveURL((u) => u.pathname === PRODUCT && u.search === '?id=1&tshare=linxiaocai', { timeout: 5000 })
    await expect(host(page, LOGIN)).toHaveCount(0)
    await expect(host(page, HOME)).toHaveCount(0)
    await page.goBack()
    await expect(page).not.toHaveURL((u) => u.pathname === LOGIN)
  })

  test('Forward after a sign-in page closed reopens nothing and keeps the user signed in', async ({ page, standIn }) => {
    // No `redirect` this time, so the sign-in ends on the home tab.
    openOnLaunch(standIn, LOGIN)
    await page.goto('/')
    await expect(page).toHaveURL((u) => u.pathname === LOGIN, { timeout: 10000 })
    await launched(page)
    await passwordSignIn(page)
    await expect(page).toHaveURL((u) => u.pathname === HOME, { timeout: 5000 })
    await expect(host(page, LOGIN)).toHaveCount(0)

    let configLoads = 0
    // Counting starts after the sign-in has settled, so only requests caused by Forward are seen.
    // A fresh start of the app would show up here, and the expected count is 0.
    page.on('request', (r) => {
      if (r.url().includes('/mobile/power/find_by_cate')) configLoads++
    })
    for (let i = 0; i < 2; i++) {
      await page.goForward()
      await expect(page).toHaveURL((u) => u.pathname === HOME)
    }
    await expect(host(page, LOGIN)).toHaveCount(0)
    await expect(host(page, HOME)).toBeVisible()
    expect((await lifeData(page)).isLogin).toBe(true)
    expect(configLoads).toBe(0)
  })

  test('a title that arrives after its page was left renames no other page', async ({ page }) => {
    // Holds the server's answer back: the route handler stores a function instead of continuing,
    // and the request hangs until the test calls it. That lets the page be left while its title is
    // still on the way.
    let answer: (() => Promise<void>) | null = null
    await page.route('**/mobile/power/contact', (route) => {
      answer = () => route.continue()
    })
    await page.goto(LOGIN)
    await launched(page)
    await expect(page).toHaveTitle('登录')
    await page.locator('[data-test="protocol"]:visible', { hasText: '《用户协议》' }).click()
    await expect(page).toHaveURL((u) => u.pathname === '/pages/news/protocol/protocol')
    await page.goBack()
    await expect(page).toHaveURL((u) => u.pathname === LOGIN)
    await expect(host(page, '/pages/news/protocol/protocol')).toHaveCount(0)

    // Waiting begins before the answer is released, otherwise the console line could pass
    // unnoticed.
    const late = page.waitForEvent('console', (m) => m.text().includes('title for a page that is not open'))
    await expect.poll(() => answer !== null).toBe(true)
    await answer!()
    // Without this wait the title check below could pass simply because the late answer had not
    // arrived yet.
    await late
    await expect(page).toHaveTitle('登录')
  })

  test('the address keeps the raw query after a push and back, and after a reload', async ({ page, standIn }) => {
    // Holds spellings that parsing and rebuilding would change: `a%20b` would come back from
    // URLSearchParams as `a+b`. Equality with this string therefore shows that the query was kept
    // as typed.
    const first = '/pages/news/sxy/Orrosxy?q=a%20b%2Bc&r=x+y&n=%E8%A1%AB'
    openOnLaunch(standIn, '/pages/order/orderlist/orderlist')
    await page.goto(first)
    await expect(page).toHaveURL((u) => u.pathname === '/pages/order/orderlist/orderlist', { timeout: 10000 })
    // The order list was pushed on top by the launch answer, so this step returns to the first
    // address.
    await page.goBack()
    await expect(page).toHaveURL((u) => u.pathname === '/pages/news/sxy/Orrosxy')
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(first)
    await page.reload()
    await expect(host(page, '/pages/news/sxy/Orrosxy')).toBeVisible()
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(first)
  })
})

// Stands outside the describe block, so `skipConsent` does not run and the consent dialog comes
// up.
test('before the consent, a link inside an agreement read from the dialog opens nothing', async ({ page, standIn }) => {
  standIn.state.overrides.push({
    path: '/mobile/power/contact',
    reply: { code: 200, result: { id: 1, title: '用户协议', content: '<p>详见<a href="/pages/order/orderlist/orderlist">我的订单</a></p>' }, code_desc: '' },
  })
  // Set up before the clicks so the refusal line is caught; the address and page checks below then
  // run after the link was handled, not before.
  const refused = page.waitForEvent('console', (m) => m.text().includes('stays closed'))
  await page.goto('/')
  await page.locator('[data-consent="ask"]').getByRole('link', { name: '《用户协议》' }).click()
  await page.locator('.consent-reader').getByRole('link', { name: '我的订单' }).click()
  await refused
  expect(new URL(page.url()).pathname).toBe('/')
  await expect(page.locator('.page-host:not(.consent-reader__host)')).toHaveCount(0)
  await expect(page.locator('.consent-reader')).toBeVisible()
})

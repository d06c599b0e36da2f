/*
 * Checks how pages open, stack and close, and how the privacy question holds up the launch. The
 * first group skips the consent before each test, while the second leaves it out and so meets the
 * question as a new visitor would. No user is seeded, so sign-in redirects can be seen. launched()
 * waits for the launch screen to leave, and apiCalls() has to be attached before the navigation,
 * as it collects only requests sent after that.
 */
import { test, expect, skipConsent } from './fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * The home tab comes last because the test starts on it; in this order each press really changes
 * the page.
 */
const TABS: [string, string][] = [
  ['分类', '/pages/made/shopcate/shopcate'],
  ['Orro商城', '/pages/made/index_shops/index'],
  ['Orro笔记', '/pages/made/live/index'],
  ['我的', '/pages/made/userinfo/userinfo'],
  ['首页', '/pages/made/index/index'],
]

const pathOf = (page: Page) => new URL(page.url()).pathname
const launched = (page: Page) => expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
/** Requests to the app's server, so a test can tell nothing of the app ran. */
function apiCalls(page: Page): Request[] {
  const calls: Request[] = []
  // The returned array is live: it goes on filling as requests leave, so a test can check it at
  // several moments.
  page.on('request', (r) => {
    // Only the path is tested, so a matching word in a query string does not count.
    if (/\/(mobile|common)\//.test(new URL(r.url()).pathname)) calls.push(r)
  })
  return calls
}

test.describe('pages and the tab bar', () => {
  test.beforeEach(async ({ page }) => skipConsent(page))

  test('every tab switches with its own item selected', async ({ page }) => {
    await page.goto('/')
    await launched(page)
    // the tab bar's own tabs (a page may have tabs of its own)
    const bar = page.locator('.app-tabbar')
    const tabs = bar.getByRole('tab')
    await expect(tabs).toHaveText(['首页', '分类', 'Orro商城', 'Orro笔记', '我的'])
    for (const [label, path] of TABS) {
      await bar.getByRole('tab', { name: label }).click()
      await expect(page).toHaveURL((u) => u.pathname === path)
      await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true')
      // The new tab being selected is not enough; the count shows that the one before it was let
      // go.
      await expect(bar.locator('[role=tab][aria-selected=true]')).toHaveCount(1)
    }
  })

  test('a page that is not a tab has no tab bar and the default title when it sets none', async ({ page }) => {
    await page.goto('/pages/news/sxy/Orrosxy')
    await expect(page.locator('.page-host[data-page="/pages/news/sxy/Orrosxy"]')).toBeVisible()
    // the page has category tabs of its own; the app's tab bar is what must be absent
    await expect(page.locator('.app-tabbar')).toBeHidden()
    await expect(page).toHaveTitle('ORRO KESTOVA')
  })

  test('a signed-out visitor of a shared product is sent to sign in, with a way back to the product', async ({ page }) => {
    // The link has a query of its own, so it has to be encoded inside the redirect parameter to
    // survive the trip through sign-in.
    const link = '/pages/shop/shopdetail/shopdetail?id=1&tshare=bob'
    await page.goto(link)
    await expect(page).toHaveURL((u) => u.pathname === '/pages/sub/login/login')
    const q = new URL(page.url()).searchParams
    expect(q.get('tshare')).toBe('bob')
    // searchParams decodes the value, which must equal the whole link, with id and tshare both
    // still in it.
    expect(q.get('redirect')).toBe(link)
  })

  test('an unknown path opens no page of its own', async ({ page }) => {
    await page.goto('/pages/made/index/nowhere')
    await expect(page).toHaveURL((u) => u.pathname === '/pages/made/index/index')
  })

  test('the browser back button pops one page and the page below is as it was', async ({ page }) => {
    // The base configuration waits until the home page is tall and scrolled; then it answers
    // with a 10008 reply, whose link the app opens on top of the home page.
    let answer: (() => Promise<void>) | null = null
    await page.route('**/mobile/power/plugin_open_all', async (route) => {
      // The handler stays pending on this promise, and the request with it, until answer() has
      // fulfilled the route and called resolve.
      await new Promise<void>((resolve) => {
        answer = async () => {
          await route.fulfill({ json: { code: 10008, result: { info: '去看看订单', url: '/pages/order/orderlist/orderlist' }, code_desc: '' } })
          resolve()
        }
      })
    })
    await page.goto('/')
    const home = page.locator('.page-host[data-page="/pages/made/index/index"]')
    await expect(home).toBeAttached()
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.id = 'tall-probe'
      tall.style.height = '4000px'
      el.appendChild(tall)
      // the home tab's modules keep arriving: the offset must not follow them (scroll anchoring)
      ;(el as HTMLElement).style.overflowAnchor = 'none'
      // Set after the tall block is added, since the browser limits scrollTop to the height
      // available.
      el.scrollTop = 1234
    })
    // answer stays null until the app has asked for the configuration, so calling it sooner would
    // fail.
    await expect.poll(() => answer !== null).toBe(true)
    await answer!()
    await expect(page).toHaveURL((u) => u.pathname === '/pages/order/orderlist/orderlist', { timeout: 10000 })
    // The home page is only hidden under the new page and stays in the document, which is what
    // lets its state survive.
    await expect(home).toBeHidden()

    await page.goBack()
    await expect(page).toHaveURL((u) => u.pathname === '/pages/made/index/index')
    await expect(home).toBeVisible()
    // Going back must remove the popped page altogether, not just hide it.
    await expect(page.locator('.page-host[data-page="/pages/order/orderlist/orderlist"]')).toHaveCount(0)
    // The block was added by hand, so a home page rendered anew would not have it. Its presence
    // shows that the same element came back.
    await expect(home.locator('#tall-probe')).toBeAttached()
    // Polled because the offset may be restored a moment after the page is shown again.
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(1234)
  })

  test('the splash video page plays its clip muted, without controls, and stays after the end', async ({ page }) => {
    await page.goto('/pages/sub/advertise/advertise')
    const video = page.locator('.advertise-page video')
    await expect(video).toBeAttached()
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls, v.loop, v.preload])).toEqual([true, false, false, 'none'])
    // the clip is shorter than the launch screen: it waits under it instead of running out unseen
    await expect(page.locator('#advertise')).toBeVisible()
    // Must be read while the launch screen is still up: the clip waits at 0 until the screen has
    // gone.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0])
    await launched(page)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 10000 }).toBe(true)
    // start it over to tap it early in the clip, while it surely plays
    await video.evaluate((v: HTMLVideoElement) => {
      // Returning the promise from play() makes evaluate wait until playback has really begun.
      v.currentTime = 0
      return v.play()
    })
    const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await page.mouse.click(200, 400) // a tap on the video neither pauses nor restarts it
    // Not paused, and a position no earlier than before the tap, rules out both a pause and a
    // restart.
    expect(await video.evaluate((v: HTMLVideoElement, t) => [v.paused, v.currentTime >= t], before)).toEqual([false, true])
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15000 }).toBe(true)
    // The final position may fall slightly short of the stated duration, so a tenth of a second is
    // allowed.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime >= v.duration - 0.1)).toBe(true)
    await expect(page).toHaveURL((u) => u.pathname === '/pages/sub/advertise/advertise')
  })
})

test.describe('the privacy consent', () => {
  const ask = (page: Page) => page.locator('[data-consent="ask"]')
  const confirm = (page: Page) => page.locator('[data-consent="confirm"]')

  test('is asked on a first visit, lets the agreements be read, and not again after agreeing', async ({ page }) => {
    // Attached before the first navigation, otherwise a request sent too early would go unnoticed.
    const calls = apiCalls(page)
    await page.goto('/')
    await expect(ask(page)).toBeVisible()
    await expect(ask(page).getByText('服务协议和隐私政策')).toBeVisible()
    expect(calls).toEqual([]) // nothing of the app runs before the answer

    // read one agreement and come back with the system back
    await ask(page).getByRole('link', { name: '《用户协议》' }).click()
    await expect(page.locator('.consent-reader')).toBeVisible()
    await expect(ask(page)).toBeHidden()
    // The browser's back must close only the reader. The question has to be there again, still
    // unanswered.
    await page.goBack()
    await expect(page.locator('.consent-reader')).toHaveCount(0)
    await expect(ask(page)).toBeVisible()
    // the other with the reader's own back
    await ask(page).getByRole('link', { name: '《隐私政策》' }).click()
    await expect(page.locator('.consent-reader')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(ask(page)).toBeVisible()
    // Reading both agreements, each closed in a different way, must leave the address where it
    // started.
    expect(pathOf(page)).toBe('/')

    await ask(page).getByRole('button', { name: '同意' }).click()
    await expect(ask(page)).toBeHidden()
    // With nothing stored, the fallback parses to null, and the comparison fails with a clear
    // difference instead of a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('privacyConsent') || 'null'))).toEqual({ version: '1', agreed: true })
    await launched(page)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

    await page.reload()
    // The home tab must be in the document first; without that wait, the missing question could
    // just mean that the app had not started yet.
    await expect(page.getByRole('tab', { name: '首页' })).toBeAttached()
    await expect(page.locator('.privacy-consent')).toHaveCount(0)
  })

  test('an agreement read over the dialog has one title bar, with the way back on it', async ({ page }) => {
    await page.goto('/')
    await ask(page).getByRole('link', { name: '《隐私政策》' }).click()
    const bar = page.locator('.consent-reader .cl-navbar__content')
    await expect(bar).toBeVisible()
    const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!
    const row = (await bar.boundingBox())!
    // The back button must lie within the height of the title row, with one pixel allowed for
    // rounding. A bar at 44 with a height of 44 would accept a button from 43 to 89.
    expect(back.y).toBeGreaterThanOrEqual(row.y - 1)
    expect(back.y + back.height).toBeLessThanOrEqual(row.y + row.height + 1)
    // nothing of the reader stands above the page's own bar
    const page0 = (await page.locator('.consent-reader__page').boundingBox())!
    expect(page0.y).toBeLessThanOrEqual(row.y)
  })

  test('"同意并继续" after a refusal lets the launch go on', async ({ page }) => {
    await page.goto('/')
    await ask(page).getByRole('button', { name: '拒绝' }).click()
    // The first refusal does not leave the app yet; it leads to a second question, where the
    // visitor can still agree.
    await expect(confirm(page).getByText('确认提示')).toBeVisible()
    await confirm(page).getByRole('button', { name: '同意并继续' }).click()
    await launched(page)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('refusing twice leaves the app without opening any page', async ({ page }) => {
    const calls = apiCalls(page)
    await page.goto('/')
    await ask(page).getByRole('button', { name: '拒绝' }).click()
    await confirm(page).getByRole('button', { name: '退出应用' }).click()
    await expect(page).toHaveURL('about:blank')
    // Checked after the app has been left, so the empty list covers the whole visit, both refusals
    // included.
    expect(calls).toEqual([])
  })
})

// The viewer's live room in chromium: linxiaocai (who follows hemingshan) and wangyue watch room
// 401 side by side: the drawn clip plays from a signed HLS address, chat and the follow tip reach
// both, a gift paid from the balance shows in both strips, the bag opens a product. The teaser
// room counts down, the ended room shows its last live, and leaving stops the statistics.
import type { Browser, Page } from '@playwright/test'
import { test, expect, skipConsent } from './fixtures'

const PAGE = '/pages/live/live_pull/live_pull'
/**
 * The address must end in the signature: ten digits, two zero fields and 32 lower-case hex digits.
 * An unsigned playlist address does not match.
 */
const SIGNED = /\/orrolive\/1009\.m3u8\?auth_key=\d{10}-0-0-[0-9a-f]{32}$/

/**
 * Taken from the third parameter of test, the body, and the fixtures it receives, so the type
 * follows the fixture without a separate export.
 */
type StandIn = Parameters<Parameters<typeof test>[2]>[0]['standIn']

/**
 * Must run before the page's first navigation, since init scripts affect only documents loaded
 * after they are added.
 */
async function signedIn(page: Page, standIn: StandIn, uid: number): Promise<void> {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  const record = { id: u.uid, uid: u.uid, username: u.username, user_key: u.user_key, nickname: u.nickname, tel: u.tel, im: u.im, im_sig: u.im_sig }
  await skipConsent(page)
  await page.addInitScript((r) => {
    // The mark lives as long as the tab, so a second goto in the same test keeps the stored
    // sign-in as the app left it.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: r }))
  }, record)
}

async function phone(browser: Browser, standIn: StandIn, uid: number): Promise<Page> {
  const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 390, height: 780 } })
  const page = await context.newPage()
  await signedIn(page, standIn, uid)
  return page
}

const lines = (page: Page) => page.locator('[data-test=line]')
const playTime = (page: Page) => page.locator('[data-test=video]').evaluate((v: HTMLVideoElement) => v.currentTime)

test('two viewers in room 401: the clip plays, chat, follow, a gift and the bag', async ({ browser, standIn }) => {
  const lin = await phone(browser, standIn, 1001)
  const wang = await phone(browser, standIn, 1005)
  // The wait is set up before the navigation; started afterwards, it could miss a playlist request
  // that had already gone out.
  const list = lin.waitForRequest((r) => SIGNED.test(r.url()))
  await lin.goto(`${PAGE}?uid=1009`)
  expect((await list).url()).toMatch(SIGNED)
  await wang.goto(`${PAGE}?uid=1009`)

  for (const p of [lin, wang]) {
    await expect(p.locator('[data-test=title]')).toHaveText('何明山的定制直播间')
    await expect(lines(p).first()).toContainText('系统通知')
  }
  // The two viewers start from different states: 1001 already follows the host and 1005 does not,
  // which leaves the follow step below to wangyue.
  await expect(lin.locator('[data-test=follow]')).toHaveText('已关注')
  await expect(wang.locator('[data-test=follow]')).toHaveText('关注')

  // the drawn clip runs
  await expect.poll(() => playTime(lin), { timeout: 15000 }).toBeGreaterThan(0.5)
  // A position above 0.5 could come from a single jump, so a second reading must pass the first by
  // another half second to show that playback goes on.
  const t = await playTime(lin)
  await expect.poll(() => playTime(lin), { timeout: 10000 }).toBeGreaterThan(t + 0.5)
  await expect(lin.locator('[data-test=video]')).toBeVisible()

  // chat from one phone reaches the other
  await lin.locator('[data-test=chat-input]').fill('今晚的西装有哪些尺码？')
  await lin.locator('[data-test=chat-input]').press('Enter')
  await expect(lin.locator('[data-test=chat-input]')).toHaveValue('')
  // A count of 1 on both phones also catches a doubled line, for example if the sender showed her
  // own message and then its echo from the room.
  await expect(lines(wang).filter({ hasText: '林小裁：今晚的西装有哪些尺码？' })).toHaveCount(1)
  await expect(lines(lin).filter({ hasText: '林小裁：今晚的西装有哪些尺码？' })).toHaveCount(1)

  // wangyue follows: the tip in both rooms
  await wang.locator('[data-test=follow]').click()
  await expect(wang.locator('[data-test=follow]')).toHaveText('已关注')
  for (const p of [lin, wang]) await expect(lines(p).filter({ hasText: '王悦关注了主播' })).toHaveCount(1)

  // a gift from linxiaocai's balance
  await lin.getByRole('button', { name: '礼物' }).click()
  await lin.locator('[data-test=gift-choice]', { hasText: '领结' }).click()
  // Two presses from the starting count of 1 give 3, and 3 at 2.00 each is the 6.00 asked for
  // below.
  const plus = lin.locator('[data-test=send-count] .van-stepper__plus')
  await plus.click()
  await plus.click()
  await expect(lin.locator('[data-test=payable]')).toHaveText('实付金额：￥6.00')
  await lin.locator('[data-test=send]', { hasText: '立即赠送' }).click()
  await expect(lin.getByText('赠送成功')).toBeVisible()
  // The strips must be seen on both phones before their disappearance is checked, because a count
  // of 0 would also hold if they had never appeared.
  for (const p of [lin, wang]) await expect(p.locator('[data-test=gift-count]')).toHaveText(['x3'])
  for (const p of [lin, wang]) await expect(p.locator('[data-test=gift-count]')).toHaveCount(0, { timeout: 8000 })
  // 268.50 less 6.00; the balance is checked on the server's side, not only on the screen.
  expect(standIn.state.users.find((u) => u.uid === 1001)!.money).toBe('262.50')

  // the bag opens a product
  await wang.getByRole('button', { name: /主播店铺商品/ }).click()
  await wang.locator('[data-test=view]').first().click()
  await expect(wang).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=3/)
  // These contexts were opened by hand in phone(), so the test closes them itself.
  await lin.context().close()
  await wang.context().close()
})

test('the teaser room counts down; the ended room shows its last live', async ({ page, standIn }) => {
  await signedIn(page, standIn, 1005)
  await page.goto(`${PAGE}?uid=1032`)
  await expect(page.locator('[data-test=notice]')).toContainText('直播预告中')
  const countdown = page.locator('[data-test=countdown]')
  // The hours may read 01 or 02, so the check does not depend on how much time has passed since
  // the start time was set.
  await expect(countdown).toHaveText(/^直播倒计时：0[12]:[0-5]\d:[0-5]\d$/)
  // The text is kept only to see it change, which proves that the countdown ticks and is not a
  // fixed label.
  const first = await countdown.textContent()
  await expect(countdown).not.toHaveText(first!)

  await page.goto(`${PAGE}?uid=1033`)
  await expect(page.locator('[data-test=notice]')).toContainText('直播结束咯')
  // 1 hour, 2 minutes and 5 seconds is 3725 seconds in all; the minutes and seconds are shown
  // without leading zeros.
  await expect(page.locator('[data-test=lasted]')).toHaveText('已直播：1小时2分5秒')
  await expect(page.locator('[data-test=notice]')).toContainText('128关注量')
  await expect(page.locator('[data-test=notice]')).toContainText('5630总点击量')
  await expect(page.locator('[data-test=notice]')).toContainText('88打赏')
  // the share sheet comes with its first tap
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制链接')).toBeVisible()
})

test('leaving the room stops its statistics', async ({ page, standIn }) => {
  await signedIn(page, standIn, 1005)
  // The fake clock goes in before the page loads, so the timers the room starts are the ones
  // runFor drives.
  await page.clock.install()
  let stats = 0
  // Listening begins before the navigation so that the request sent on opening is counted too.
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/live/now_playback')) stats += 1
  })
  await page.goto(`${PAGE}?uid=1033`)
  await expect(page.locator('[data-test=notice]')).toContainText('直播结束咯')
  await expect.poll(() => stats).toBe(1)
  // Opening the room sends one request, and 10.5 seconds of page time bring the second, so the
  // statistics are known to repeat before the test leaves the room.
  await page.clock.runFor(10500)
  await expect.poll(() => stats).toBe(2)
  await page.getByRole('button', { name: '返回我的' }).click()
  await expect(page).toHaveURL(/\/pages\/made\/userinfo\/userinfo/)
  // Another 46 seconds pass after leaving. At the pace seen above, a timer left running would have
  // sent about four more requests, so a count still at 2 means it was stopped.
  await page.clock.runFor(45000)
  await page.clock.runFor(1000)
  expect(stats).toBe(2)
})

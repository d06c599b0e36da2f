// The anchor's live page in chromium with a fake camera: zhouyi sees his camera, is asked for a
// title, counts down and goes on the air with the room's messages; linxiaocai watches the room
// play; the tools and an announced start; "退出" ends the live for the viewer too.
import type { Browser, Page } from '@playwright/test'
import { test, expect, skipConsent } from './fixtures'

const PUSH = '/pages/live/live_push/live_push'
const PULL = '/pages/live/live_pull/live_pull'

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

type StandIn = Parameters<Parameters<typeof test>[2]>[0]['standIn']

async function phone(browser: Browser, standIn: StandIn, uid: number): Promise<Page> {
  const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 390, height: 780 } })
  const page = await context.newPage()
  const u = standIn.state.users.find((x) => x.uid === uid)!
  const record = { id: u.uid, uid: u.uid, username: u.username, user_key: u.user_key, nickname: u.nickname, tel: u.tel, im: u.im, im_sig: u.im_sig }
  await skipConsent(page)
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: r }))
  }, record)
  return page
}

// a tap on the shade above the sheet
const closeSheet = (page: Page) => page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
const videoWidth = (page: Page, sel: string) => page.locator(sel).evaluate((v: HTMLVideoElement) => v.videoWidth)
const playTime = (page: Page) => page.locator('[data-test=video]').evaluate((v: HTMLVideoElement) => v.currentTime)

test('zhouyi goes live, linxiaocai watches, the tools and a start time, then the end', async ({ browser, standIn }) => {
  const anchor = await phone(browser, standIn, 1031)
  await anchor.goto(PUSH)
  await expect(anchor.locator('[data-test=title]')).toHaveText('周逸的面料课')
  // the fake camera's picture on the preview
  await expect.poll(() => videoWidth(anchor, '[data-test=preview]'), { timeout: 15000 }).toBeGreaterThan(0)

  await anchor.getByRole('button', { name: '立即开启直播' }).click()
  await expect(anchor.getByText('请输入直播间标题', { exact: true }).last()).toBeVisible()

  await anchor.getByRole('textbox', { name: '请输入直播间标题' }).fill('今晚的面料课')
  await anchor.getByRole('button', { name: '立即开启直播' }).click()
  await expect(anchor.getByText('3秒后开启直播')).toBeVisible()
  await expect(anchor.getByText('2秒后开启直播')).toBeVisible()
  await expect(anchor.getByText('1秒后开启直播')).toBeVisible()
  await expect(anchor.locator('[data-test=messages]')).toBeVisible({ timeout: 10000 })
  await expect(anchor.locator('[data-test=line]').first()).toContainText('系统通知')
  await expect(anchor.locator('[data-test=start-panel]')).toHaveCount(0)

  // a second phone sees the room play
  const viewer = await phone(browser, standIn, 1001)
  await viewer.goto(`${PULL}?uid=1031`)
  await expect(viewer.locator('[data-test=title]')).toHaveText('今晚的面料课')
  await expect.poll(() => playTime(viewer), { timeout: 20000 }).toBeGreaterThan(0.5)

  // the tools
  await anchor.getByRole('button', { name: '工具' }).click()
  const fhd = anchor.getByRole('radio', { name: 'FHD(超清)' })
  await fhd.click()
  await expect(fhd).toHaveAttribute('aria-checked', 'true')
  await closeSheet(anchor)
  await expect(anchor.locator('[data-test=tool-sheet]')).toBeHidden()

  // an announced start: tomorrow at the picker's first time
  await anchor.getByRole('button', { name: '更多' }).click()
  const teaser = anchor.locator('[data-test=teaser]')
  await expect(teaser).toHaveText('设置')
  await teaser.click()
  await expect(anchor.getByText('请选择预约直播时间')).toBeVisible()
  await anchor.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').nth(1).click()
  await anchor.locator('.van-picker__confirm').click()
  await anchor.locator('.van-picker__confirm').click()
  await expect(anchor.locator('[data-test=time-sheet]')).toBeHidden()
  await anchor.getByRole('button', { name: '更多' }).click()
  await expect(teaser).toHaveText(/^\d\d-\d\d \d\d:\d\d:00$/)
  await closeSheet(anchor)
  await expect(anchor.locator('[data-test=setting-sheet]')).toBeHidden()

  // the end: the mine tab, and the viewer's room is over
  await anchor.getByRole('button', { name: '退出' }).click()
  await expect(anchor.getByText('是否确认退出直播')).toBeVisible()
  await anchor.getByRole('button', { name: '确认' }).click()
  await expect(anchor).toHaveURL(/\/pages\/made\/userinfo\/userinfo/)
  await expect(viewer.locator('[data-test=notice]')).toContainText('直播结束咯', { timeout: 60000 })

  await viewer.context().close()
  await anchor.context().close()
})

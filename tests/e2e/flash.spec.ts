import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const FLASH = '/pages/shop/activity_limit/activity_limit'

async function openFlash(page: Page) {
  await page.goto(FLASH)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  // `toBeHidden` also passes while `#advertise` is not in the document at all, so the visible
  // title is what proves the page has drawn.
  await expect(page.locator('.limit__title')).toBeVisible()
}

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

test('the running sale on top: stock, a running countdown, and the panel from 立即抢购', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await openFlash(page)
  await expect(page.locator('.limit__title')).toHaveText('桑蚕丝领带 · 限时抢购')
  await expect(page.locator('.limit__left')).toHaveText('剩余38份')
  const line = page.locator('.limit__clock')
  const first = await line.textContent()
  // Retries until the text differs from the one just read, which a stopped countdown never does.
  await expect(line).not.toHaveText(first ?? '')
  await expect(line).toHaveText(/^0[12]:\d\d:\d\d:\d{1,2}$/)
  await expect(page.getByRole('heading', { name: '即将开抢' })).toBeVisible()
  await expect(page.locator('.limit__card')).toHaveCount(3)
  await page.getByRole('button', { name: '立即抢购' }).click()
  await expect(page.locator('.sku-panel__btn')).toBeVisible()
})

test('a visitor\'s 立即抢购 opens sign-in', async ({ page }) => {
  await openFlash(page)
  await page.getByRole('button', { name: '立即抢购' }).click()
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
})

async function moveClock(page: Page, url: string, seconds: number) {
  const r = await page.request.post(`${url}/__test/clock`, { data: { seconds } })
  // A refused clock call fails here and not later as a puzzling countdown mismatch.
  expect(r.ok()).toBe(true)
}

test('past the end of the running sale the next one comes on top, now running', async ({ page, standIn }) => {
  // the stand-in's sale clock to 12 s before the running sale ends (the launch takes 5 of them);
  // the page counts the rest down itself
  await moveClock(page, standIn.url, 2 * 3600 - 12)
  await openFlash(page)
  await expect(page.locator('.limit__title')).toHaveText('桑蚕丝领带 · 限时抢购')
  // Three groups here against four in the first test; the middle one may be at most 12, the
  // seconds left after the move.
  await expect(page.locator('.limit__clock')).toHaveText(/^00:(0\d|1[0-2]):\d{1,2}$/)
  await expect(page.locator('.limit__title')).toHaveText('羊毛西裤 · 限时抢购（即将开始）', { timeout: 20000 })
  await expect(page.getByRole('button', { name: '立即抢购' })).toBeVisible()
  await expect(page.locator('.limit__card')).toHaveCount(2)
})

test('the reminder of a sale not started switches on and off', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  // only the sale that opens after a day is left
  await moveClock(page, standIn.url, 7 * 3600)
  await openFlash(page)
  await expect(page.locator('.limit__title')).toHaveText('女士双排扣西装')
  // The 7 h moved plus just under 19 h left put this opening 26 h after the unmoved clock.
  await expect(page.locator('.limit__line')).toHaveText(/^距离开抢18:59:\d\d:\d{1,2}$/)
  await page.getByRole('button', { name: '设置开抢提醒' }).click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '您已预约开抢提醒' })).toBeVisible()
  await page.getByRole('button', { name: '您已预约开抢提醒' }).click()
  await expect(page.getByText('取消预约成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '设置开抢提醒' })).toBeVisible()
})

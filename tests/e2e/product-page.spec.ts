import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { visits } from '../../server/ops/visits'

test.beforeEach(async ({ page }) => skipConsent(page))

const DETAIL = '/pages/shop/shopdetail/shopdetail'

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

async function openProduct(page: Page, query: string) {
  await open(page, `${DETAIL}?${query}`)
  await expect(page.locator('.cl-loading')).toHaveCount(0)
}

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

test('share, then a poster with its save tip', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await openProduct(page, 'id=1')
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成二维码' }).click()
  const popup = page.locator('.poster-popup')
  await expect(popup.getByRole('button', { name: '保存图片到手机' })).toBeVisible({ timeout: 15000 })
  await expect(popup.locator('img.poster-popup__image')).toHaveAttribute('src', /^blob:/)
})

test('a visit through another user\'s link reports viewing time every 5 s until the page is left', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  // the page's clock stands still from the start, so no real second counts before the test moves it
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto(`${DETAIL}?id=1&tshare=songqingyi`)
  // the store holds sample visits too: this one is the demo buyer's through songqingyi's link
  const own = () => visits(standIn.state).list.filter((v) => v.uid === 1001 && v.sharer === 1004)
  await expect.poll(() => own().length).toBe(1)
  const visit = () => own()[0]
  expect(visit()).toMatchObject({ uid: 1001, pid: 1, seconds: 0 })
  // Each report's timer starts once the reply before it is in, which the server cannot see: the
  // clock moves a second at a time until the next report. A step taken while a reply was on its
  // way already counts toward the next timer, so the bound holds for the clock's whole run: the
  // n-th report comes no sooner than n × 5 s.
  let moved = 0
  async function nextReport(seconds: number) {
    await expect
      .poll(async () => {
        await page.clock.runFor(1000)
        moved += 1000
        return visit().seconds
      }, { intervals: [50], timeout: 15000 })
      .toBe(seconds)
    expect(moved).toBeGreaterThanOrEqual(seconds * 1000)
  }
  await nextReport(5)
  await nextReport(10)
  await expect(page.locator('#advertise')).toBeHidden()
  // the home tab closes the product page
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  const counted = visit().seconds
  await page.clock.runFor(30000)
  expect(visit().seconds).toBe(counted)
})

test('the reviews page filters by pictures and shows the counts', async ({ page }) => {
  await open(page, '/pages/shop/shopevaluate/shopevaluate?id=1')
  await expect(page.getByRole('tab', { name: '全部(14)' })).toBeVisible()
  await expect(page.locator('.review')).toHaveCount(10)
  await page.getByRole('tab', { name: '有图(7)' }).click()
  await expect(page.locator('.review')).toHaveCount(7)
  await expect(page.locator('.review').first().locator('.review__pic')).not.toHaveCount(0)
  await page.getByRole('tab', { name: '无图(7)' }).click()
  await expect(page.locator('.review')).toHaveCount(7)
  await expect(page.locator('.review__pic')).toHaveCount(0)
  await expect(page.getByText('该用户暂未评价')).toHaveCount(0)
  await page.getByRole('tab', { name: '全部(14)' }).click()
  await expect(page.getByText('小**')).toBeVisible()
})

test('the size chart from the size row, then the contact sheet and its cancel', async ({ page }) => {
  await openProduct(page, 'id=1')
  await page.getByRole('button', { name: '尺码对照表' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/dz_size\/dz_size\?id=1/)
  await expect(page.getByText('尺码对照表').first()).toBeVisible()
  await expect(page.locator('.dz-size__chart table')).toContainText('胸围')
  await page.getByRole('button', { name: '联系我们' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('在线客服')).toBeVisible()
  await expect(sheet.getByText('400-820-1688')).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
})

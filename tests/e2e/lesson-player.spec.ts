/*
 * Follows one lesson from its paywall to playing after purchase, then saves its poster. The first
 * test is a single chain: the free stage plays, the paid stage leads through a dialog to the
 * cashier and the pay keypad, and going back shows the lesson unlocked. Its steps depend on one
 * another, since the last checks hold only after the payment has gone through.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const PLAYER = '/pages/lesson/lessoninfo/lessoninfo'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

/**
 * Taps the on-screen keys one by one. The pattern is anchored at both ends so that a digit matches
 * only the key whose whole text is that digit; `tap` needs a context with touch enabled.
 */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('lesson 7401: the paywall, a free stage plays, a paid one asks, the cashier, and the player after paying', async ({ page }) => {
  await page.goto(`${PLAYER}?id=7401`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  // The page was opened with the id alone; the signed-in user's `tshare` is added to the address
  // by the app.
  await expect(page).toHaveURL(/\?id=7401&tshare=linxiaocai$/)
  await expect(page.locator('[data-test="title"]')).toHaveText('西装定制入门：从量体开始')
  await expect(page.getByText('该视频需付费观看')).toBeVisible()
  // Before a stage is chosen there is no video element at all, so the one found later was created
  // by the click.
  await expect(page.locator('video')).toHaveCount(0)

  // the free video stage plays in a player that appears
  await page.locator('[data-test="stage"]', { hasText: '第一课' }).click()
  const video = page.locator('video#myVideo')
  await expect(video).toHaveAttribute('src', /\/lesson-media\/clip-\d+\.mp4\?/)
  // A source address alone does not prove playback; the current time moving past 0 does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0)

  // the paid stage asks to buy
  await page.locator('[data-test="stage"]', { hasText: '第二课' }).click()
  const modal = page.getByRole('dialog', { name: '温馨提示' })
  await expect(modal).toContainText('是否确认花费银Orro币99.00购买')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=\d+$/)
  // The same 99.00 that the dialog asked about must reach the cashier.
  await expect(page.locator('.cashier__money')).toHaveText('￥99.00')
  await page.getByRole('button', { name: '确认支付' }).click()
  await typeDigits(page, '135790')
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=\d+$/)

  // back on the lesson: bought, the lesson's own video in the player
  await page.goBack()
  // Going back from the order list lands on the lesson, so the cashier is no longer in the history
  // between them.
  await expect(page).toHaveURL(/\?id=7401&tshare=linxiaocai$/)
  await expect(page.getByText('该视频需付费观看')).toBeHidden()
  await expect(page.locator('video#myVideo')).toHaveAttribute('src', /\/lesson-media\/clip-\d+\.mp4\?/)
  // A reading stage opens text instead of the player.
  await page.locator('[data-test="stage"]', { hasText: '阅读：常见体型的修正' }).click()
  await expect(page.getByText('溜肩、驼背与挺胸')).toBeVisible()
})

test('the lesson poster saved', async ({ page }) => {
  await page.goto(`${PLAYER}?id=7401`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('[data-test="title"]')).toHaveText('西装定制入门：从量体开始')
  await page.locator('[data-test="share"]').click()
  await page.getByRole('button', { name: '生成二维码' }).click()
  const popup = page.locator('.poster-popup')
  // The save button is waited for with a long timeout because the poster has to be drawn first.
  await expect(popup.getByRole('button', { name: '保存图片到手机' })).toBeVisible({ timeout: 15000 })
  await expect(popup.locator('img.poster-popup__image')).toHaveAttribute('src', /^blob:/)
  const download = page.waitForEvent('download')
  await popup.getByText('保存图片到手机').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(popup).toBeHidden()
})

/*
 * Exercises the page with the user's own QR code and the scanner opened from it. Most tests enter
 * through openMyQr(), which returns only when the code is visible; the last one goes in signed
 * out. The card saved in the first test is given back to the scanner through the album, so saving
 * and scanning are checked against each other. Waits for downloads and file choosers are set up
 * before the press that causes them.
 */
import QRCode from 'qrcode'
import { test, expect, seedSignedIn, skipConsent } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

async function openMyQr(page: Page, standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) {
  const user = standIn.state.users.find((u) => u.uid === 1001)!
  await seedSignedIn(page, user)
  await page.goto('/pages/setting/my_ewm/my_ewm')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.getByAltText('我的二维码')).toBeVisible()
}

/** Texts of the loading indicators shown from now on (they may come and go between polls). */
async function watchLoaders(page: Page) {
  await page.evaluate(() => {
    // The list hangs on window so that the function returned below can read it in a later evaluate
    // call; a reload of the page would lose it.
    const seen: string[] = ((window as unknown as { __loaders: string[] }).__loaders = [])
    new MutationObserver(() => {
      // Each change in the document records the loaders present at that moment, so one text may be
      // stored many times. Callers should look for a text, not count entries.
      for (const el of document.querySelectorAll('.app-loading')) seen.push(el.textContent?.trim() ?? '')
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __loaders: string[] }).__loaders)
}

test('the friend card saves as a PNG and scans back to the creator home', async ({ page, standIn }) => {
  await openMyQr(page, standIn)
  // Must come before the press, because the observer sees only changes made after it starts.
  const loaders = await watchLoaders(page)
  await page.getByRole('button', { name: '保存二维码' }).click()
  const card = page.getByAltText('好友名片')
  await expect(card).toBeVisible()
  expect(await loaders()).toContain('生成二维码中')

  const download = page.waitForEvent('download')
  await page.getByText('保存图片到手机').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^orro-\d+\.png$/)
  // Resolves once the download has finished, so the file is complete before it is handed to the
  // scanner below.
  const path = await file.path()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(card).toBeHidden()

  // a browser without a camera offers the album
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect(page.getByText('无法打开摄像头，请从相册选择二维码图片')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(path)
  // The scanned address must carry both the owner's id and her user name as the sharer.
  await expect(page).toHaveURL(/\/pages\/live\/live_home\/LiveHome\?mid=1001&tshare=linxiaocai$/)
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
})

test('a QR code that names no page of the app says so', async ({ page, standIn }) => {
  await openMyQr(page, standIn)
  await page.getByRole('button', { name: '扫一扫' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  // A valid, readable code whose text is just hello, so the failure comes from its content and not
  // from a picture that cannot be decoded.
  const buffer = await QRCode.toBuffer('hello', { errorCorrectionLevel: 'M', margin: 4, scale: 8 })
  await (await chooser).setFiles({ name: 'hello.png', mimeType: 'image/png', buffer })
  await expect(page.getByText('无效的二维码')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/setting\/my_ewm\/my_ewm$/)
})

test('cancel and the browser back close the scanner and keep the page', async ({ page, standIn }) => {
  await openMyQr(page, standIn)
  const layer = page.getByRole('dialog', { name: '扫一扫' })
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect(layer).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(layer).toHaveCount(0)
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect(layer).toBeVisible()
  // With the scanner open, going back closes only the layer: the address and the code underneath
  // must still be there afterwards.
  await page.goBack()
  await expect(layer).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/setting\/my_ewm\/my_ewm$/)
  await expect(page.getByAltText('我的二维码')).toBeVisible()
})

// No user is seeded here, while the consent is still skipped by the hook above, so the redirect is
// due to the missing sign-in alone.
test('signed out, the page sends the visitor to sign-in', async ({ page }) => {
  await page.goto('/pages/setting/my_ewm/my_ewm')
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/, { timeout: 10000 })
})

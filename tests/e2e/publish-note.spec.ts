/*
 * Publishes notes through the form at PUBLISH: a picture note started from the notes tab, a video
 * note with a cropped cover, and a save that the server turns down. signedInAt prepares the
 * browser and loads the page, and refusePosition must then clear the position dialog before the
 * form is used. Short-lived texts are recorded inside the page and read back later. The outcome is
 * taken from the tab, from the request body or from what is left in the form.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Derived from seedSignedIn's second parameter, so it follows that helper when the record's shape
 * changes.
 */
type User = Parameters<typeof seedSignedIn>[1]
const TAB = '/pages/made/live/index'
const PUBLISH = '/pages/live/add_reply/add_reply'
/**
 * Resolved against this module's own location, so the working directory of the test run does not
 * matter.
 */
const CLIP = readFileSync(fileURLToPath(new URL('../../server/data/vod/clip-1.mp4', import.meta.url)))

/**
 * The init script and the seeding must come before goto, because they take effect only on
 * documents loaded afterwards. Consent is handled here too, as this file has no beforeEach.
 */
async function signedInAt(page: Page, standIn: { state: { users: User[] } }, path: string) {
  await skipConsent(page)
  // every text the picture loader and the video progress show, in order
  await page.addInitScript(() => {
    // Both lists hang on window so that page.evaluate can read them later. A full page load starts
    // them empty again.
    const seen: string[] = ((window as any).__loaderTexts = [])
    const bars: string[] = ((window as any).__videoProgress = [])
    // An observer is used because these texts can change or vanish between two checks made from
    // the test.
    new MutationObserver(() => {
      const t = document.querySelector('.app-loading .van-toast__text')?.textContent ?? ''
      // Skips empty text and direct repeats: 上传中, 上传中, 上传成功 is kept as two entries. A text that
      // goes away and comes back unchanged is not recorded twice either.
      if (t && seen[seen.length - 1] !== t) seen.push(t)
      const b = document.querySelector('[data-test="video-progress"] .van-progress__pivot')?.textContent ?? ''
      if (b && bars[bars.length - 1] !== b) bars.push(b)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Renders the text as a QR code, which gives a real PNG that the browser can decode and crop, and
 * a different one for each text.
 */
async function picture(text: string): Promise<Buffer> {
  const QRCode = (await import('qrcode')).default
  return QRCode.toBuffer(text, { width: 240 })
}

/**
 * The notes tab has a 发布 button of its own, so lookups for the form are kept inside this page's
 * host.
 */
const host = (page: Page) => page.locator(`.page-host[data-page="${PUBLISH}"]`)

async function refusePosition(page: Page) {
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('获取地址权限')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
}

async function choose(page: Page, row: string, option: string) {
  await host(page).locator(`[data-test="${row}"]`).click()
  // Only the displayed picker counts, since a closed one may remain in the document.
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  // Waits until the tapped option is the selected one. Confirming while the column is still moving
  // could take the previous option.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

async function addPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await host(page).getByRole('button', { name: '添加图片' }).click()
  // Promise.all keeps the order of names, so the second name becomes the second picture whichever
  // buffer is ready first.
  await (await chooser).setFiles(await Promise.all(names.map(async (n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: await picture(n) }))))
}

test('a picture note from the notes tab: no position, 西装定制, a product, two pictures, the second previewed, back on the tab', async ({ page, standIn }) => {
  await signedInAt(page, standIn, TAB)
  await page.locator(`.page-host[data-page="${TAB}"]`).getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(new RegExp(`${PUBLISH}$`))
  await refusePosition(page)
  const form = host(page)
  await choose(page, 'kind', '图文')
  await choose(page, 'cate', '西装定制')
  await form.getByPlaceholder('请输入标题').fill('婚礼西装的第一次试穿')

  await form.locator('[data-test="product"]').click()
  const picker = page.locator('[data-test="storeshop"]')
  await expect(picker.locator('[data-test="shop-row"]').first()).toBeVisible()
  const row = picker.locator('[data-test="shop-row"]').first()
  // Read before the tap, because the picker closes once a product is chosen. The form must then
  // show this same title.
  const name = (await row.locator('.storeshop__title').textContent())!.trim()
  await row.getByRole('button', { name: '选择商品' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-test="product"] input')).toHaveValue(name)

  await addPictures(page, ['first', 'second'])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2, { timeout: 15000 })
  expect((await page.evaluate(() => (window as any).__loaderTexts as string[]))[0]).toBe('上传中')
  // The loader has to be gone before the next tap, or it could cover the picture.
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await form.getByRole('button', { name: '查看第2张图片' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${TAB}$`), { timeout: 5000 })
  const tab = page.locator(`.page-host[data-page="${TAB}"]`)
  // The host element scrolls, not the window. Going back to its top brings the newest notes into
  // view.
  await tab.evaluate((el) => el.scrollTo(0, 0))
  await expect(tab.getByText('婚礼西装的第一次试穿')).toBeVisible({ timeout: 10000 })
})

test('a video note through the stand-in upload: progress, preview, 重新上传, a cropped cover; a text file is refused', async ({ page, standIn }) => {
  await signedInAt(page, standIn, PUBLISH)
  await refusePosition(page)
  const form = host(page)
  await form.getByPlaceholder('请输入标题').fill('三分钟看懂袖长')

  // a text file never uploads
  let chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-video"]').click()
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a video') })
  await expect(page.getByText('请选择视频文件')).toBeVisible()

  const tokens: string[] = []
  // Registered after the text file was turned down, so the list holds only what the real upload
  // asks for. The check further down expects a single GET.
  page.on('request', (r) => r.url().includes('/common/applets_pay/') && tokens.push(r.method()))
  // a slow line, so the progress shows
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, so this allows 8192 a second for uploads, while -1 leaves
  // downloads unlimited. The DevTools protocol session works only in Chromium.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 8 * 1024 })
  chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-video"]').click()
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP })
  const preview = form.locator('[data-test="preview"]')
  await expect(preview).toBeVisible({ timeout: 20000 })
  // Lifts the limit again, as the cover upload below has only 10 seconds.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  // Turns the recorded labels into numbers, 42% into 42, so they can be compared by value.
  const shares = (await page.evaluate(() => (window as any).__videoProgress as string[])).map((t) => Number(t.replace('%', '')))
  expect(shares.some((n) => n > 0 && n < 100)).toBe(true)
  // Equal to its own sorted copy means the progress never went back. The spread is needed because
  // sort changes the array in place, and the comparator because a text sort would put 100 before
  // 20.
  expect(shares).toEqual([...shares].sort((a, b) => a - b))
  await expect(form.locator('[data-test="video-progress"]')).toHaveCount(0)
  await expect(preview).toHaveAttribute('src', /\/vod\/up\/[a-f0-9]{32}\.mp4$/)
  // Above 0 means the browser has read the video's metadata, so the address serves a playable file
  // and is not just well formed.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await expect(form.getByRole('button', { name: '重新上传' })).toBeVisible()
  expect(tokens).toEqual(['GET'])

  chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传封面' }).click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await picture('cover') })
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  // Confirming makes sense only once the crop selection exists, so the test waits for it.
  await expect(cropper.locator('cropper-selection')).toHaveCount(1)
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 10000 })
  await expect(form.locator('[data-test="cover"] img')).toHaveAttribute('src', /\/uploads\//)

  // Starts listening before the tap, so the save request cannot slip past. Its body is then read
  // as form fields.
  const saved = page.waitForRequest((r) => r.url().endsWith('/mobile/live/video_saveadd'))
  await form.getByRole('button', { name: '发布' }).click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  expect(body.get('types')).toBe('1')
  expect(body.get('uri')).toMatch(/\/vod\/up\/[a-f0-9]{32}\.mp4$/)
  expect(body.get('cover1')).toMatch(/\/uploads\//)
  // Either tab is accepted: the form was opened directly by its address, so there is no earlier
  // page of the app to return to.
  await expect(page).toHaveURL(/\/pages\/made\/index\/index$|\/pages\/made\/live\/index$/, { timeout: 5000 })
})

test('a save the server refuses keeps the title and the pictures', async ({ page, standIn }) => {
  await signedInAt(page, standIn, PUBLISH)
  await refusePosition(page)
  const form = host(page)
  await choose(page, 'kind', '图文')
  await form.getByPlaceholder('请输入标题').fill('亚麻衬衫的夏天')
  await addPictures(page, ['one'])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1, { timeout: 15000 })
  // Queued before the tap, so the save gets this refusal. The path is relative and is resolved
  // against the configured base URL.
  await page.request.post('/__test/next-reply', { data: { path: '/mobile/live/video_saveadd', reply: { code: 400, result: '内容审核未通过', code_desc: '' } } })
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('内容审核未通过')).toBeVisible()
  // Checked only after the refusal is on screen. Before that, the unchanged URL would prove
  // nothing.
  await expect(page).toHaveURL(new RegExp(`${PUBLISH}$`))
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('亚麻衬衫的夏天')
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
})

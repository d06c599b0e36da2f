// Writing in a chat, two phones on one stand-in: linxiaocai and wangyue each in a browser. Text
// with an emoji, a picture with its counting loader, a voice message from the fake microphone, a
// refused send gate, and the consult card from product 7's "客服".
import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, skipConsent } from './fixtures'

// The first flag makes Chromium grant media requests without a prompt, and the second feeds it a
// synthetic microphone, so recording works on a machine with no sound hardware.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

type StandInUser = { uid: number; username: string; user_key: string; im: string; im_sig: string }

/**
 * Must be called before the first goto: init scripts run at the start of each later document,
 * ahead of the app's own scripts.
 */
async function signedIn(page: Page, u: StandInUser) {
  await skipConsent(page)
  await page.addInitScript((r) => {
    // sessionStorage outlives a reload in the same tab, so the seed is written once and whatever
    // the app has since stored in lifeData is kept.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: r }))
  }, { uid: u.uid, id: u.uid, username: u.username, user_key: u.user_key, im: u.im, im_sig: u.im_sig })
  // every text the loader shows, in order
  await page.addInitScript(() => {
    // The list starts empty in each new document. A text is added only when it differs from the
    // last one, so repeated mutations under an unchanged loader leave a single entry.
    const seen: string[] = ((window as any).__loaderTexts = [])
    new MutationObserver(() => {
      const t = document.querySelector('.app-loading .van-toast__text')?.textContent ?? ''
      if (t && seen[seen.length - 1] !== t) seen.push(t)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

async function openChat(page: Page, id: string) {
  await page.goto(`/pages/chat/chat_page/chat_page?id=${id}&type=C2C`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('.chat-bottom textarea')).toBeEnabled({ timeout: 15000 })
}

/**
 * A context of its own keeps the second user's storage apart; in a shared one, the two sign-ins
 * would overwrite each other's lifeData. The caller closes it.
 */
async function secondPhone(browser: Browser, url: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url })
  return { context, page: await context.newPage() }
}

const user = (standIn: { state: { users: unknown[] } }, uid: number) => standIn.state.users.find((u: any) => u.uid === uid) as StandInUser
const row = (page: Page, text: string | RegExp) => page.locator('.chat-page__row').filter({ hasText: text })
const field = (page: Page) => page.locator('.chat-bottom textarea')

async function send(page: Page, text: string) {
  await field(page).fill(text)
  // Sends the pointerup event straight to the button, with no press or click before it.
  await page.locator('.chat-bottom__send').dispatchEvent('pointerup')
}

test('text with an emoji, a picture with its loader and a 2 s voice message between two phones', async ({ page, standIn, browser }) => {
  test.setTimeout(90000)
  await signedIn(page, user(standIn, 1001))
  const wang = await secondPhone(browser, standIn.url)
  await signedIn(wang.page, user(standIn, 1005))
  await openChat(page, 'orro_1005')
  await openChat(wang.page, 'orro_1001')

  // text with an emoji code: her side and his side show the emoji's picture
  // (on Android an open panel disables the field, so the words go first)
  await field(page).fill('你好')
  await page.locator('[aria-label="表情"]').click()
  await page.locator('[aria-label="[微笑]"]').click()
  await expect(field(page)).toHaveValue('你好[微笑]')
  await page.locator('.send-emoji__send').dispatchEvent('pointerup')
  await expect(field(page)).toHaveValue('')
  // The emoji arrives as an image and adds no text to the row, so the row is found by its words
  // alone.
  const got = row(wang.page, '你好').last()
  await expect(got.locator('img.message-text__emoji')).toHaveAttribute('src', /smile\.svg/)
  await send(wang.page, '你好呀，收到')
  await expect(row(page, '你好呀，收到')).toBeVisible()

  // a picture, uploaded slowly enough that the loader counts
  const picture = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = c.height = 600
    const g = c.getContext('2d')!
    const img = g.createImageData(600, 600)
    // Every fourth byte is alpha, kept opaque; the rest is random, which PNG can hardly compress.
    // About 600 × 600 × 3 bytes remain, roughly 1 MB.
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
    g.putImageData(img, 0, 0)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (const b of bytes) s += String.fromCharCode(b)
    // evaluate hands back serialisable values, so the bytes travel as base64 and are decoded into
    // a Buffer for setFiles.
    return btoa(s)
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // -1 leaves a direction unthrottled. Uploads get 409,600 bytes a second, so 1 MB takes about 2.6
  // s, long enough for several percentages to appear.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 400 * 1024 })
  const pictures = () => page.locator('.chat-page__row .message-piclink, .chat-page__row img[src*="/uploads/"]')
  // The history may hold pictures already, so success is measured as growth over this count.
  const before = await pictures().count()
  await page.locator('[aria-label="更多"]').click()
  // The wait is set up before the click, because a chooser opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.send-tool [data-kind="piclink"]').click()
  await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
  await expect(page.locator('.app-loading')).toHaveCount(0, { timeout: 30000 })
  await expect.poll(() => pictures().count(), { timeout: 30000 }).toBeGreaterThan(before)
  // Lifts the limit so that the voice upload further on is not slowed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  const texts: string[] = await page.evaluate(() => (window as any).__loaderTexts)
  expect(texts[0]).toBe('正在上传中')
  // The label is five characters long, so slice(5, -1) turns "正在上传中42%" into "42". The bare label
  // without a number is filtered out.
  const counted = texts.filter((t) => /^正在上传中\d+%$/.test(t)).map((t) => Number(t.slice(5, -1)))
  expect(counted.length).toBeGreaterThan(1)
  // Compares with a sorted copy, so the percentages may never fall; the spread keeps sort from
  // reordering the list under test.
  expect(counted).toEqual([...counted].sort((a, b) => a - b))
  await expect(wang.page.locator('.chat-page__row img[src*="/uploads/"]').last()).toBeVisible({ timeout: 15000 })

  // voice: hold "按住说话" until the counter reads 2 s, then lift
  await page.locator('[aria-label="语音输入"]').click()
  const hold = page.locator('.chat-bottom__hold')
  const box = (await hold.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays down while the counter runs; a click would release it at once and end the
  // recording.
  await page.mouse.down()
  await expect(page.locator('.record-overlay')).toContainText('正在录音')
  await expect(page.locator('.record-overlay__time')).toHaveText('2″', { timeout: 10000 })
  await page.mouse.up()
  await expect(page.locator('.record-overlay')).toHaveCount(0)
  const voice = wang.page.locator('.chat-page__row .message-audio').last()
  await expect(voice).toBeVisible({ timeout: 15000 })
  await voice.click()
  await expect(voice).toHaveClass(/message-audio--playing/)
  // the clip knows its own length (about 2 s) before it is played through
  const length = await wang.page.evaluate(async () => {
    // Takes the clip's address from the resources the second phone has loaded. If none matches,
    // the -1 fails the lower bound below.
    const url = performance.getEntriesByType('resource').map((e) => e.name).find((n) => /\/uploads\/.*\.(webm|m4a)$/.test(n))
    if (!url) return -1
    const a = new Audio(url)
    await new Promise((r) => (a.onloadedmetadata = r))
    return a.duration
  })
  expect(length).toBeGreaterThan(1.5)
  // The release comes a little after the counter turns to 2, hence the loose range. A clip without
  // a stored length would report Infinity and fail here.
  expect(length).toBeLessThan(4)
  await wang.context.close()
})

test('a refused send gate shows the server text, sends nothing and gives the text back', async ({ page, standIn }) => {
  await signedIn(page, user(standIn, 1001))
  await openChat(page, 'orro_1005')
  const before = await page.locator('.chat-page__area').getAttribute('data-rows')
  // Queues the refusal for the send gate's path just before sending, so the next request there
  // gets this reply.
  await fetch(`${standIn.url}/__test/next-reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/mobile/plugin_im/sms', reply: { code: 400, result: '对方暂时不接收消息', code_desc: '' } }),
  })
  await send(page, '周末有空吗')
  await expect(page.getByText('对方暂时不接收消息')).toBeVisible()
  await expect(field(page)).toHaveValue('周末有空吗')
  await expect(row(page, '周末有空吗')).toHaveCount(0)
  // getAttribute gives null when the attribute is absent, and then there is no row count to
  // compare.
  if (before !== null) await expect(page.locator('.chat-page__area')).toHaveAttribute('data-rows', before)
})

test('product 7\'s "客服": the consult card is asked once, sent once and opens the product', async ({ page, standIn }) => {
  test.setTimeout(60000)
  await signedIn(page, user(standIn, 1001))
  await page.goto('/pages/shop/shopdetail/shopdetail?id=7')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await page.getByText('客服', { exact: true }).click()
  await expect(page).toHaveURL(/chat_page/)
  await expect(page.locator('.chat-page__name')).toHaveText('Orro定制工坊客服', { timeout: 15000 })
  const ask = page.locator('.advisory__body')
  await expect(ask).toContainText('是否咨询商品')
  await ask.getByRole('button', { name: '咨询商品' }).click()
  await expect(ask).toBeHidden()
  const card = page.locator('.chat-page__row .message-product')
  await expect(card).toHaveCount(1, { timeout: 15000 })
  await card.click()
  // The ending (&|$) keeps an id such as 70 from passing as 7.
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=7(&|$)/)
  // back in the chat: the card stays and nothing is asked again
  await page.goBack()
  await expect(page).toHaveURL(/chat_page/)
  await expect(page.locator('.chat-page__row .message-product').last()).toBeVisible()
  // Checks visible cards only, since a hidden one may remain in the page after going back.
  await expect(page.locator('.advisory__body:visible')).toHaveCount(0)
  // the product record was emptied, so a chat opened afresh asks nothing either
  await page.reload()
  // Waiting for the chat to be ready gives the zero count below its meaning; on a page still
  // loading it would hold trivially.
  await expect(page.locator('.chat-bottom textarea')).toBeEnabled({ timeout: 15000 })
  await expect(page.locator('.chat-page__row .message-product').last()).toBeVisible()
  await expect(page.locator('.advisory__body')).toHaveCount(0)
})

import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Derived from the second parameter of `seedSignedIn`, so it follows the fixture when that
 * signature changes.
 */
type User = Parameters<typeof seedSignedIn>[1]
type StandIn = { state: { users: User[] } }

const DASHBOARD = '/pages/supplier/platform/platform'

async function signedIn(page: Page, standIn: StandIn, uid: number, path: string) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === uid)!)
  await page.goto(path)
  // The start-up picture covers the page, so a test that went on at once would act on a covered
  // page. `toBeHidden` also passes when the element is absent.
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Pages opened earlier can stay in the DOM, hidden. Without the visibility filter several titles
 * could match, and Playwright's strict mode would fail the check.
 */
const title = (page: Page) => page.locator('.cl-navbar__title').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name })

/** The text of the QR picture shown by `img`, read with the scanner's library. */
async function qrTextOf(page: Page, selector: string): Promise<string> {
  // The callback runs in the browser and the rest in Node. What it returns has to be serialised,
  // so the grey values travel as a plain array of numbers.
  const { width, height, lum } = await page.locator(selector).filter({ visible: true }).evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may still be 0, and drawing it could leave the
    // canvas blank.
    await img.decode()
    // the code is drawn edge to edge: a white quiet zone around it, as on paper
    const margin = Math.round(img.naturalWidth / 8)
    // A picture 200 pixels wide gets a margin of 25 on each side, so the canvas becomes 250 wide.
    const c = document.createElement('canvas')
    c.width = img.naturalWidth + 2 * margin
    c.height = img.naturalHeight + 2 * margin
    const ctx = c.getContext('2d')!
    // A new canvas is transparent black, and its zero bytes would count as black below. The white
    // fill has to come before the picture is drawn over it.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, c.width, c.height)
    ctx.drawImage(img, margin, margin)
    // The browser refuses to hand out pixels once a cross-origin picture without CORS approval has
    // been drawn, so the code's picture must not come from such a source.
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    const out: number[] = []
    // Four bytes make one pixel; alpha is skipped. Green counts twice and the shift divides by 4:
    // white gives 1020 >> 2 = 255, pure red 255 >> 2 = 63.
    for (let i = 0; i < d.length; i += 4) out.push((d[i] + 2 * d[i + 1] + d[i + 2]) >> 2)
    return { width: c.width, height: c.height, lum: out }
  })
  // With one byte per element the library takes the array as finished luminance values, one per
  // pixel, so its length must be width times height.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(lum), width, height)
  // `decode` throws when it finds no readable code, which fails the calling test right here.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
}

test('jinyifang sets 25.5 on her receipt code, which then carries it, and saves the code', async ({ page, standIn }) => {
  await signedIn(page, standIn, 1002, DASHBOARD)
  await page.getByRole('button', { name: '立即查看' }).click()
  await expect(title(page)).toHaveText('商户收款二维码')
  await expect(page.locator('[data-test="receipt-qr"]')).toBeVisible()
  // Before an amount is set the code carries `money=0`. The `$` makes sure nothing follows the
  // merchant's id.
  expect(await qrTextOf(page, '[data-test="receipt-qr"]')).toMatch(/\/pages\/supplier\/transaction\/transaction\?money=0&tshare=jinyifang&id=1002$/)

  await page.getByRole('button', { name: '设置金额' }).click()
  await expect(title(page)).toHaveText('设置金额')
  await page.getByLabel('收款金额').fill('25.5')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('[data-test="amount"]')).toHaveText('￥25.50')
  await expect(page.locator('[data-test="receipt-qr"]')).toBeVisible()
  // The page shows two decimals, but the code carries the amount as typed, 25.5. `qrTextOf` reads
  // the picture once without retrying, so the checks on amount and picture come first.
  expect(await qrTextOf(page, '[data-test="receipt-qr"]')).toContain('money=25.5&tshare=jinyifang&id=1002')

  await page.getByRole('button', { name: '保存收款码' }).click()
  // The wait is started before the click and awaited after it; a download that begins at once
  // would otherwise be missed.
  const download = page.waitForEvent('download')
  await page.getByText('保存图片到手机').click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByText('保存图片到手机')).toBeHidden()

  // each step replaced the page before it: back leads to the dashboard
  await page.locator('.cl-navbar__left').filter({ visible: true }).click()
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`))
})

test('a payer signed out follows the receipt link, signs in and pays 25.5 at the cashier', async ({ page }) => {
  await skipConsent(page)
  // No session is seeded here, so the receipt link leads to the login page. After signing in, the
  // payer must land on the same link with its amount intact.
  await page.goto('/pages/supplier/transaction/transaction?money=25.5&tshare=jinyifang&id=1002')
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login\?/)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  const field = (name: string) => page.locator(`[data-test="${name}"]:visible`)
  await field('agree').check()
  await field('username').fill('linxiaocai')
  await page.getByRole('button', { name: '下一步' }).click()
  await field('password').fill('orro2027')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/supplier\/transaction\/transaction\?money=25\.5/, { timeout: 8000 })

  await expect(title(page)).toHaveText('付款')
  await expect(page.locator('[data-test="payee"]')).toHaveText('付款给商家锦衣坊定制')
  await expect(page.getByLabel('付款金额')).toHaveValue('25.5')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('确定付款25.5吗？')).toBeVisible()
  await page.getByRole('button', { name: '立即付款' }).click()
  // The toast is short-lived, so it is checked before the wait for the cashier's URL.
  await expect(toast(page, '正在提交订单中')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=\d+/)
  await expect(page.locator('.cashier__money').filter({ visible: true })).toHaveText('￥25.50')
})

test('linxiaocai applies as a merchant and waits; songqingyi reads why hers was rejected', async ({ page, standIn, browser }) => {
  await signedIn(page, standIn, 1001, '/pages/supplier/apply/apply')
  await expect(title(page)).toHaveText('商家入驻')
  // A locator is resolved again at each use, so this one finds the button of whichever step is
  // showing, and later its changed label.
  const stepButton = page.locator('[data-test="step-btn"]').filter({ visible: true })
  await stepButton.click()
  await expect(toast(page, '请输入公司名称')).toBeVisible()

  await page.getByPlaceholder('请输入公司名称').fill('小裁定制工坊')
  await page.locator('[data-test="region"]').click()
  // Four levels are picked in turn. The level still open is the tab panel named "请选择", so the same
  // lookup serves each round.
  for (const name of ['江苏省', '苏州市', '姑苏区', '平江街道']) {
    // The next level's entries are loaded after a pick; going on while the busy mark is there
    // could search a list that isn't filled yet.
    await expect(page.locator('[data-test="region-busy"]')).toHaveCount(0)
    await page.getByRole('tabpanel', { name: '请选择' }).getByRole('menuitemradio', { name: new RegExp(`${name}$`) }).first().click()
  }
  await expect(page.locator('[data-test="region"] input')).toHaveValue('江苏省苏州市姑苏区平江街道')
  await page.getByPlaceholder('请输入公司地址').fill('平江路20号')
  await page.getByPlaceholder('请输入姓名').fill('林小裁')
  await page.getByPlaceholder('请输入电话号码').fill('13800138000')
  await page.getByPlaceholder('请输入身份证号码').fill('320508198803124525')
  // Waiting for the old toast to go also puts time between two taps on the button, which ignores
  // taps that follow too closely.
  await expect(toast(page, '请输入公司名称')).toBeHidden()
  await stepButton.click()
  await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible()
  await page.locator('[data-test="agree"]').click()
  await expect(toast(page, '请先阅读并同意相关协议')).toBeHidden()
  await stepButton.click()

  // The name is both the file name and the text encoded in the QR picture, so differently named
  // files also differ in content.
  const png = async (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: await (await import('qrcode')).default.toBuffer(name, { scale: 6 }) })
  const pick = async (test: string, files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`[data-test="${test}"]`).click()
    await (await chooser).setFiles(files)
  }
  // Steps 2 and 3 work alike: two pictures, then the button. `as const` keeps each pair a tuple,
  // so `step` stays a number and `fields` a list of names.
  for (const [step, fields] of [
    [2, ['cardpositive', 'cardnegative']],
    [3, ['license', 'supplier_company_check']],
  ] as const) {
    await expect(page.locator(`[data-test="step-${step}"]`)).toBeVisible()
    for (const f of fields) {
      await pick(`pic-${f}`, [await png(f)])
      // The `/uploads/` address shows that the picture has been stored, so the step isn't left
      // while its upload is still running.
      await expect(page.locator(`[data-test="pic-${f}"] img`)).toHaveAttribute('src', /\/uploads\//)
    }
    await stepButton.click()
  }
  await pick('add-samples', [await png('s1'), await png('s2')])
  await expect(page.locator('[data-test="step-4"] .apply__sample img')).toHaveCount(2)
  // a tap closer than 500 ms to the step before is ignored: tap until one is sent
  await expect(async () => {
    // When a tap is ignored no reply arrives within a second, the wait rejects and `toPass` runs
    // the block again. The wait starts before the click so that a quick reply isn't lost.
    const reply = page.waitForResponse((r) => r.url().endsWith('/mobile/supplier/apply'), { timeout: 1000 })
    await page.locator('[data-test="submit"]').click()
    await reply
  }).toPass()
  await expect(toast(page, '申请已提交，等待管理员审核')).toBeVisible()
  await expect(stepButton).toHaveText('审核中')
  await expect(page.getByPlaceholder('请输入公司名称')).toHaveAttribute('readonly', '')

  // `browser.newPage` brings its own context, so the second user's session doesn't mix with the
  // first one's. The test has to close that page itself.
  const other = await browser.newPage()
  await signedIn(other, standIn, 1004, '/pages/supplier/apply/apply')
  await expect(other.locator('[data-test="notice"]')).toContainText('驳回原因：营业执照照片不清晰，请重新上传')
  await other.getByRole('button', { name: '我已了解' }).click()
  await expect(other.locator('[data-test="notice"]')).toBeHidden()
  await expect(other.getByPlaceholder('请输入公司名称')).toHaveValue('清漪旗袍工作室')
  await other.close()
})

test('jinyifang renames her shop in "我的资料" and her shop front shows the new name', async ({ page, standIn }) => {
  await signedIn(page, standIn, 1002, DASHBOARD)
  await page.getByRole('button', { name: /我的资料/ }).click()
  await expect(title(page)).toHaveText('商户信息')
  const name = page.getByPlaceholder('请输入商家名称')
  // Seeing the stored name first proves the form has been filled; otherwise a late load could
  // overwrite the new name typed below.
  await expect(name).toHaveValue('锦衣坊定制')
  await expect(page.locator('[data-test="cate"] input')).toHaveValue('为她精选 / 经典至上')
  await name.fill('锦衣坊高级定制')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('是否提交商户信息？')).toBeVisible()
  await page.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`))

  // The new name is looked for on the public shop page, which shows that the change went beyond
  // the form it was typed in.
  await page.locator('.platform').getByText('我的店铺').click()
  await expect(page).toHaveURL(/\/pages\/shop\/supplier\/supplier\?id=/)
  await expect(page.getByText('锦衣坊高级定制').filter({ visible: true }).first()).toBeVisible()
})

test('linxiaocai complains about merchant 1 through "我要反馈" and is taken back', async ({ page, standIn }) => {
  await signedIn(page, standIn, 1001, '/pages/shop/supplier/supplier?id=1')
  await page.locator('[data-test="menu"]').filter({ visible: true }).click()
  await page.getByText('我要反馈').click()
  await expect(title(page)).toHaveText('商家投诉')
  await page.locator('[data-test="reason"]', { hasText: '定制尺寸有误' }).click()
  await page.getByPlaceholder('请输入申诉原因').fill('袖长比下单时短了两厘米')
  await page.getByRole('button', { name: '提交投诉' }).click()
  await expect(page.getByText('确定提交申诉吗?')).toBeVisible()
  await dialogButton(page, '确认').click()
  await expect(page.getByText('投诉已提交，平台客服会尽快与您联系')).toBeVisible()
  // The `$` ties the return to merchant 1; without it an id such as 12 would match too.
  await expect(page).toHaveURL(/\/pages\/shop\/supplier\/supplier\?id=1$/)
})

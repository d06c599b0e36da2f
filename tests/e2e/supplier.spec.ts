import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

type User = Parameters<typeof seedSignedIn>[1]

const DASHBOARD = '/pages/supplier/platform/platform'

async function asJinyifang(page: Page, standIn: { state: { users: User[] } }, path = DASHBOARD) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1002)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * `name` is used as the file name and as the encoded text, so "front" and "back" become two
 * different pictures. The file name has no extension; the MIME type says it is a PNG.
 */
async function picture(name: string) {
  const QRCode = (await import('qrcode')).default
  return { name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { scale: 6 }) }
}

const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })
const entry = (page: Page, name: string) => page.locator(`[data-test="entry-${name}"]`)

test('the dashboard shows her figures and draws the week chart under "流量图表"', async ({ page, standIn }) => {
  await asJinyifang(page, standIn)
  await expect(page.locator('[data-test="supplier-name"]')).toHaveText('【金一方】')
  await expect(page.locator('[data-test="resources"]')).toHaveText('5')
  await expect(page.locator('[data-test="order-quantity"]')).toHaveText('8')
  await expect(page.locator('[data-test="closed-payment"]')).toHaveText('2352.00')
  await expect(entry(page, '审核退货').locator('.van-badge')).toHaveText('2')
  await expect(page.getByRole('heading', { name: '流量图表' })).toBeVisible()
  // the chart sits below the first screen: it is drawn as it comes near
  await page.locator('[data-test="week-chart"]').scrollIntoViewIfNeeded()
  // The canvas appears once the chart is drawn, which gets 10 seconds rather than the default 5. A
  // count of 1 also rules out a chart drawn twice.
  await expect(page.locator('[data-test="week-chart"] canvas')).toHaveCount(1, { timeout: 10000 })
})

test('the dashboard draws its icons without the kit\'s icon font', async ({ page, standIn }) => {
  const fonts: string[] = []
  // The listener is attached before the dashboard opens, because fonts requested during the first
  // load would otherwise go unnoticed.
  page.on('request', (r) => r.resourceType() === 'font' && fonts.push(r.url()))
  await asJinyifang(page, standIn)
  await expect(page.locator('[data-test="resources"]')).toHaveText('5')
  const icon = entry(page, '发布产品').locator('.van-icon')
  await expect(icon).toBeVisible()
  // the glyph is a picture in the icon's 1em box, in the icon's colour
  const drawn = await icon.evaluate((el) => {
    // A pseudo-element can't be reached by a locator, so its computed style is read inside the
    // page.
    const before = getComputedStyle(el, '::before')
    // Width divided by font size gives the box in em: 16 pixels at a 16 pixel font is 1.
    return { content: before.content, mask: before.maskImage.startsWith('url("data:image/svg+xml'), em: parseFloat(before.width) / parseFloat(getComputedStyle(el).fontSize) }
  })
  // `closeTo(1, 2)` accepts a difference below 0.005, which leaves room for rounding in the
  // computed pixel sizes.
  expect(drawn).toEqual({ content: '""', mask: true, em: expect.closeTo(1, 2) })
  // Checked last, when the figures and an icon have been shown and the page has had its chance to
  // ask for a font.
  expect(fonts).toEqual([])
})

test('publishing a product with two pictures, then shelving it from the product list', async ({ page, standIn }) => {
  await asJinyifang(page, standIn)
  await entry(page, '发布产品').click()
  await expect(page.locator('.cl-navbar__title').filter({ visible: true })).toHaveText('发布产品')

  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="add-product-pictures"]').click()
  await (await chooser).setFiles([await picture('front'), await picture('back')])
  await expect(page.locator('[data-test="product-pictures"] img')).toHaveCount(2)

  await page.getByPlaceholder('请输入产品名称').fill('亚麻西装马甲')
  await page.getByPlaceholder('请输入描述信息').fill('夏季透气')
  await page.getByPlaceholder('请输入市场价格').fill('599')
  await page.getByPlaceholder('请输入产品重量').fill('0.4')
  await page.locator('[data-test="category"]').click()
  // The picker is confirmed without moving it, so its preselected entry is taken; the next check
  // pins down which one that is.
  await page.locator('[data-test="category-picker"]').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="category"] input')).toHaveValue('真丝连衣裙')
  // Three decimals are refused with the same message as a missing price, so this value tests the
  // format and not just presence.
  await page.getByPlaceholder('请输入销售价格').fill('12.345')
  await page.getByPlaceholder('请输入成本价格').fill('200')
  await page.locator('[data-test="save"]').click()
  const toast = page.locator('.van-toast').getByText('请输入销售价格')
  await expect(toast).toBeVisible()
  await page.getByPlaceholder('请输入销售价格').fill('399')
  // taps closer than 500 ms to the last are ignored: the next one comes after the toast
  await expect(toast).toBeHidden()
  await page.locator('[data-test="save"]').click()
  await dialogButton(page, '立即发布').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Comparing the path alone lets the dashboard carry a query string.
  await expect(page).toHaveURL((u) => u.pathname === DASHBOARD)

  await entry(page, '管理产品').click()
  await page.getByRole('tab', { name: '审核中' }).click()
  // A new product is listed under review first, which is why the shelving below uses another
  // product that is already on sale.
  await expect(page.locator('[data-test="product-row"]').filter({ hasText: '亚麻西装马甲' })).toBeVisible()

  await page.getByRole('tab', { name: '出售中' }).click()
  // The locator is evaluated anew on each use. After the product is taken off sale, a count of 0
  // therefore means its row has left the tab being shown.
  const vest = page.locator('[data-test="product-row"]').filter({ hasText: '羊毛马甲' })
  await expect(vest).toContainText('售价：￥459.00')
  await vest.getByRole('button', { name: '下架' }).click()
  await dialogButton(page, '确认下架').click()
  await expect(page.getByText('下架成功')).toBeVisible()
  await expect(vest).toHaveCount(0)
  await page.getByRole('tab', { name: '仓库中' }).click()
  await expect(page.locator('[data-test="product-row"]').filter({ hasText: '羊毛马甲' }).getByRole('button', { name: '上架' })).toBeVisible()
})

test('"审核退货" lists the returns and opens one in the shop\'s review', async ({ page, standIn }) => {
  await asJinyifang(page, standIn)
  await entry(page, '审核退货').click()
  const row = page.locator('[data-test="return-row"]').filter({ hasText: 'OR202612305024' })
  await expect(row.locator('[data-test="return-state"]')).toHaveText('申请退货')
  await expect(row).toContainText('￥9.90')
  await row.getByRole('button', { name: '审核退货' }).click()
  // The parameters are compared one by one, so their order in the URL doesn't matter. `sup` tells
  // the shared return page that the shop is looking.
  await expect(page).toHaveURL((u) => u.pathname === '/pages/order/orderreturn/orderreturn' && u.searchParams.get('sup') === 'supplier' && u.searchParams.get('id') === '50241')
  await expect(page.getByText('做工有瑕疵')).toBeVisible()
  await expect(page.getByPlaceholder('请输入收件人姓名')).toBeVisible()
})

test('the store QR poster saves as a PNG; pinning three days opens the cashier at ￥15.00', async ({ page, standIn }) => {
  await asJinyifang(page, standIn)
  await entry(page, '门店二维码').click()
  const download = page.waitForEvent('download')
  await page.getByText('保存图片到手机').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  // The sheet has to be gone before the next dashboard entry is pressed, since it would lie over
  // the tiles.
  await expect(page.getByText('保存图片到手机')).toBeHidden()

  await entry(page, '设置置顶').click()
  const pop = page.locator('[data-test="top-popup"]')
  await expect(pop).toContainText('每天置顶价格5.00')
  // Three days at 5.00 a day make the 15.00 expected at the cashier.
  await pop.getByPlaceholder('请输入天数').fill('3')
  await pop.getByRole('button', { name: '确定' }).click()
  // A missing id becomes an empty string, fails the digit pattern and so keeps the wait going
  // instead of passing.
  await expect(page).toHaveURL((u) => u.pathname === '/pages/pay/payment/payment' && /^\d+$/.test(u.searchParams.get('id') ?? ''))
  await expect(page.getByText('15.00').first()).toBeVisible()
})

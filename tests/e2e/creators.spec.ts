/*
 * Walks through the live section: searching, a creator's home page, following, the follower list
 * and the application to become an anchor. The shared setup just gives the privacy consent; each
 * test signs in through `signedInAt`, which also opens the starting page. Once a test moves
 * between pages, `shown` narrows its locators to one page's host, so equal texts elsewhere in the
 * document do not interfere.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

/**
 * Names just the fields that `signedInAt` reads. The fixture's fuller type is not exported, but
 * its value fits this shape.
 */
type StandIn = { state: { users: { uid: number; username: string; user_key: string }[] } }

async function signedInAt(page: Page, standIn: StandIn, path: string) {
  // Seeding comes before `goto` because the record is written by an init script as the page loads.
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}
/**
 * `path` must come without its query: a home opened with `?mid=1009` is still found under `HOME`.
 */
const shown = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const HOME = '/pages/live/live_home/LiveHome'

async function searchFor(page: Page, word: string) {
  const box = page.getByPlaceholder('请输入标题')
  await box.fill(word)
  await box.press('Enter')
}

test('the search finds hemingshan; his home shows him live and opens the room', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/live/search/search')
  // The zero counts show that the page is ready and that nothing was searched yet, so the anchor
  // found later comes from the typed word.
  await expect(page.getByText('共搜索到0个商品，0个主播，0个短视频')).toBeVisible()
  await searchFor(page, 'hemingshan')
  const anchor = page.locator('[data-test="found-anchor"]')
  await expect(anchor).toHaveCount(1)
  await expect(anchor).toContainText('何明山')
  await expect(anchor).toContainText('上次开播时间：')
  await anchor.click()
  await expect(page).toHaveURL(/\/pages\/live\/live_home\/LiveHome\?mid=1009$/)
  const home = shown(page, HOME)
  await expect(home.getByText('何明山的主页')).toBeVisible()
  await expect(home.getByText('正在直播中')).toBeVisible()
  await home.getByRole('button', { name: /进入直播间/ }).click()
  // The home takes the creator as `mid` and the room takes the same number as `uid`.
  await expect(page).toHaveURL(/\/pages\/live\/live_pull\/live_pull\?uid=1009$/)
})

test('a product search lists shirts', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/live/search/search')
  await searchFor(page, '衬衫')
  const products = page.locator('[data-test="found-products"] button')
  await expect(products.first()).toContainText('衬衫')
  // Allows thousands separators and insists on two decimals, so `￥1,299.00` would match.
  await expect(products.first()).toContainText(/￥[\d,]+\.\d{2}/)
  await expect(products.first()).toContainText(/已卖出\d+件/)
})

test('following guxiaobei adds one fan', async ({ page, standIn }) => {
  await signedInAt(page, standIn, `${HOME}?mid=1032`)
  const home = shown(page, HOME)
  const fans = home.locator('.livehome__counts > div').first()
  await expect(home.getByText('顾晓北的主页')).toBeVisible()
  // `textContent` is read once, so the heading is awaited first. A null text turns into NaN, and
  // the comparison below then fails instead of counting from zero.
  const before = Number((await fans.locator('b').textContent()) ?? 'NaN')
  await home.locator('[data-test="home-follow"]').click()
  await expect(home.locator('[data-test="home-follow"]')).toHaveText('已关注')
  await expect(fans.locator('b')).toHaveText(String(before + 1))
})

test('关注我的 lists her four followers', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/live/attention/attention')
  const rows = page.locator('[data-test="fan"]')
  await expect(rows).toHaveCount(4)
  // Four rows in total and one row for each of four names means nobody else is listed; the order
  // is left open.
  for (const name of ['王悦', '赵琳', '宋清漪', '王小明']) await expect(rows.filter({ hasText: name })).toHaveCount(1)
})

test('from 我的: the anchor application goes to the cashier for its fee', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/made/userinfo/userinfo')
  await shown(page, '/pages/made/userinfo/userinfo').getByText('申请主播').click()
  await expect(page).toHaveURL(/\/pages\/live\/apply\/apply$/)
  await page.getByPlaceholder('请使用真实姓名').fill('林小裁')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
  // Generates real PNG data, so the upload needs no image file on disk.
  const QRCode = (await import('qrcode')).default
  for (const side of ['card_face', 'card_bg']) {
    // The wait starts before the click, since a chooser that opened earlier would be missed. The
    // upload response below is awaited in the same way.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`[data-test="${side}"]`).click()
    const upload = page.waitForResponse((r) => r.url().endsWith('/common/upload/index'))
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: await QRCode.toBuffer(side, { scale: 8 }) })
    await upload
    // The picture must come from the server's upload folder, which a local preview would not
    // satisfy.
    await expect(page.locator(`[data-test="${side}"] img`)).toHaveAttribute('src', /\/uploads\//)
  }
  await page.locator('[data-test="region"]').click()
  // The first two levels, province and city, carry the same title, so it is picked twice, yet the
  // finished address shows it once.
  for (const title of ['上海市', '上海市', '黄浦区', '外滩街道']) {
    // Each level is loaded after the choice before it, so the next tap waits until loading is
    // over.
    await expect(page.locator('[data-test="region-busy"]')).toHaveCount(0)
    await page.getByRole('tabpanel', { name: '请选择' }).getByRole('menuitemradio', { name: new RegExp(`${title}$`) }).first().click()
  }
  await expect(page.getByPlaceholder('请选择地址')).toHaveValue('上海市黄浦区外滩街道')
  await page.locator('[data-test="agree"]').click()
  await expect(page.locator('[data-test="submit"]')).toHaveText('申请成为主播￥99.00')
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('正在前往支付')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=\d+$/)
  // The cashier must ask for the same 99.00 that the submit button announced.
  await expect(page.locator('.cashier__money')).toHaveText('￥99.00')
})

test('her own home offers 修改资料 and 编辑视频', async ({ page, standIn }) => {
  // `mid` is the signed-in user's own uid, which makes this the owner's view of the page.
  await signedInAt(page, standIn, `${HOME}?mid=1001`)
  const home = shown(page, HOME)
  await expect(home.getByRole('button', { name: '修改资料' })).toBeVisible()
  await home.getByRole('button', { name: '编辑视频' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker.getByText('添加短视频')).toBeVisible()
  // Confirmed without turning the picker, so the address below shows where its preselected option
  // leads.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/pages\/live\/add_reply\/add_reply$/)
})

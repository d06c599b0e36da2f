import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Returns the promise of the expectation, so a caller has to await it. The exact match keeps
 * longer texts that contain the message from counting.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible()

/**
 * Takes the names from the widest level to the narrowest. The panel named 请选择 is the level still
 * without a choice, so the same name can be picked at two levels: 上海市 as province, then 上海市 again
 * as city. Waiting for region-busy to vanish keeps the click off a level that is still loading.
 */
async function pickRegion(page: Page, names: string[]) {
  for (const name of names) {
    await expect(page.locator('[data-test="region-busy"]')).toHaveCount(0)
    await page.getByRole('tabpanel', { name: '请选择' }).getByRole('menuitemradio', { name: new RegExp(`${name}$`) }).first().click()
  }
}

/**
 * The parameter open is the action that brings up the file dialog and hides the helper of the same
 * name in here. The wait for the dialog starts before it. The file is a real PNG made in memory,
 * so no picture has to lie on disk.
 */
async function picture(page: Page, open: () => Promise<void>) {
  const QRCode = (await import('qrcode')).default
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('orro', { scale: 8 }) })
}

async function confirmSubmit(page: Page) {
  const ask = page.getByRole('dialog', { name: '温馨提示' })
  await expect(ask).toContainText('是否确认提交？')
  await ask.getByRole('button', { name: '确定' }).click()
  await toast(page, '提交成功')
}

test('form 4: the agreement first, then the first missing title, then every field type sent', async ({ page, standIn }) => {
  await open(page, '/pages/sub/form/form?id=4')
  const submit = page.getByRole('button', { name: '立即提交' })
  await expect(page.getByText('— 合作申请 —')).toBeVisible()
  // Submitted with nothing filled in: the agreement message has to win over the missing titles.
  await submit.click()
  await toast(page, '请先阅读并同意相关协议')
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).click()
  await expect(async () => {
    await submit.click()
    await expect(page.getByText('请提交公司名称', { exact: true })).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })

  await page.locator('[data-test="field-company"] input').fill('锦衣坊')
  await page.getByRole('radio', { name: '面料供应' }).click()
  await page.getByRole('checkbox', { name: '线下门店' }).click()
  await page.locator('[data-test="field-staff"]').click()
  // Confirmed without moving the wheel, so the option the picker starts on, 10人以下, is the one
  // taken. The visible filter skips confirm buttons of pickers that are not open.
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(page.locator('[data-test="field-staff"] input')).toHaveValue('10人以下')
  await page.locator('[data-test="field-visit"]').click()
  // Date and time are two steps of one picker, so 确认 is pressed only after 下一步.
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
  await expect(page.locator('[data-test="field-visit"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await page.locator('[data-test="field-region"]').click()
  await pickRegion(page, ['上海市', '上海市', '静安区'])
  // The fourth level is declined. The value checked next keeps a space after the third name, and
  // toHaveValue compares it exactly, space included.
  await page.getByRole('menuitemradio', { name: '暂不选择' }).click()
  await expect(page.locator('[data-test="field-region"] input')).toHaveValue('上海市 上海市 静安区 ')
  await picture(page, () => page.locator('[data-test="photo-add"]').click())
  await expect(page.locator('[data-test="photo"]')).toHaveCount(1)
  await page.locator('[data-test="field-intro"] textarea').fill('希望合作面料供应')

  // Started before the submit, but the request goes out only once the dialog is confirmed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/bd_msg/saveadd'))
  await submit.click()
  await confirmSubmit(page)
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect(body.get('channels')).toBe('线下门店')
  // The field shows a formatted date, while the request carries ten digits, the length of a Unix
  // time in seconds.
  expect(body.get('visit')).toMatch(/^\d{10}$/)
  // The key is absent altogether; an empty value would still make has() true.
  expect(body.has('contact')).toBe(false)
  await expect(page).not.toHaveURL(/sub\/form/)
  expect(standIn.state.areas.get('formSubmissions')).toHaveLength(1)
})

test('form 1 ends on the cashier of its fee', async ({ page }) => {
  await open(page, '/pages/sub/form/form?id=1')
  await page.locator('[data-test="field-name"] input').fill('林小裁')
  await page.locator('[data-test="field-tel"] input').fill('13800138000')
  await page.locator('[data-test="field-city"]').click()
  await pickRegion(page, ['上海市', '上海市', '静安区'])
  await expect(page.locator('[data-test="field-city"] input')).toHaveValue('上海市 上海市 静安区 ')
  await page.getByRole('button', { name: '立即提交' }).click()
  await confirmSubmit(page)
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=\d+$/)
  await expect(page.locator('.cashier__money')).toHaveText('￥1980.00')
})

test('form 2: the phone, then a choice, then sent', async ({ page }) => {
  await open(page, '/pages/sub/form/form?id=2')
  const send = page.getByRole('button', { name: '立即申请' })
  // Eleven digits like the good number below, differing only in the second one, so the pattern is
  // refused and not the length.
  await page.getByPlaceholder('请输入您的手机号码').fill('12800138000')
  await send.click()
  await toast(page, '您的手机号码格式不正确')
  await page.getByPlaceholder('请输入您的手机号码').fill('13800138000')
  await expect(async () => {
    await send.click()
    await expect(page.getByText('请选择您的需求', { exact: true })).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  await page.getByRole('radio', { name: /衬衫定制/ }).click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/bd_msg/saveadd'))
  // The loop ends as soon as the dialog is open, and the confirmation stays outside it, so the
  // form is sent once however many clicks were needed.
  await expect(async () => {
    await send.click()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  await confirmSubmit(page)
  // The key goes over the wire spelled vaule, and the choice carries a semicolon in front.
  expect(new URLSearchParams((await sent).postData() ?? '').get('vaule')).toBe(';衬衫定制')
})

test('relisting product 2 at 0.1 over its base, then the store front lists it; an empty store recommends', async ({ page }) => {
  await open(page, '/pages/store/store_manger/store_manger')
  const card = page.locator('[data-test="relist-card"]').filter({ hasText: '羊毛混纺格纹围巾' })
  await card.getByRole('button', { name: '添加商品' }).click()
  const popup = page.locator('.shopitem__popup').filter({ visible: true })
  await expect(popup).toContainText('拿货价￥199.00')
  // One step adds 0.1 to the base: 199.00 becomes 199.1, the profit reads 0.1 and the rebate stays
  // 0. The same 199.1 must then appear on the success page and in the store.
  await popup.locator('[data-test="sale-stepper"] .van-stepper__plus').click()
  await expect(popup.locator('[data-test="profit"]')).toHaveText('￥0.1')
  await expect(popup.locator('[data-test="rebate"]')).toHaveText('￥0')
  await popup.getByRole('button', { name: '确认添加' }).click()
  await expect(page).toHaveURL(/\/pages\/store\/store_success\/store_success\?id=2$/)
  await expect(page.getByText('您选中的商品，已经上架成功')).toBeVisible()
  await expect(page.locator('[data-test="relist-card"]').filter({ visible: true })).toContainText('￥199.1')
  await page.getByRole('button', { name: '返回小店' }).click()
  await expect(page).toHaveURL(/\/pages\/store\/store_index\/store_index\?mid=1001$/)
  await expect(page.locator('[data-test="store-board"]')).toContainText('林小裁的定制小铺')
  await expect(page.locator('[data-test="store-card"]').filter({ hasText: '羊毛混纺格纹围巾' })).toContainText('￥199.1')

  await open(page, '/pages/store/store_index/store_index?mid=1004')
  const cards = page.locator('[data-test="store-card"]')
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Counted again after the list has reported its end: scrolling must not have added the same ten
  // cards twice.
  await expect(cards).toHaveCount(10)
})

test('store settings: a title is needed, a new one is saved; the agent application is not open yet', async ({ page, standIn }) => {
  await open(page, '/pages/store/store_setting/store_setting')
  const title = page.locator('[data-test="title"] input')
  // Waits for the saved title to load, so that it cannot arrive after the field has been emptied.
  await expect(title).toHaveValue('林小裁的定制小铺')
  await title.fill('')
  const submit = page.getByRole('button', { name: '提交' })
  await submit.click()
  await toast(page, '请填写店铺标题')
  await title.fill('小裁的新店')
  await picture(page, () => page.locator('[data-test="bg"]').click())
  await expect(page.locator('[data-test="bg"] img')).toBeVisible()
  await expect(async () => {
    await submit.click()
    await expect(page.getByText('编辑成功', { exact: true })).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  await expect(page).not.toHaveURL(/store_setting/)
  // The cast names just the part read here; the Map is keyed by the numeric user id, so the string
  // '1001' would find nothing.
  const stores = (standIn.state.areas.get('microshop') as { stores: Map<number, { microshop_title: string }> }).stores
  expect(stores.get(1001)!.microshop_title).toBe('小裁的新店')

  await open(page, '/pages/agent/agentApply/agentApply')
  await page.getByRole('button', { name: '确认申请' }).click()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('代理申请暂未开放，请稍后再试')
})

import { test, expect, skipConsent, lifeData, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

/**
 * Returns once #advertise is out of the way, so the first tap cannot land on it. toBeHidden also
 * passes when the element does not exist.
 */
async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

/** Taps "保存" until its answer shows (the button takes one tap per 500 ms). */
async function saveUntil(page: Page, answer: string) {
  // A tap that falls inside the 500 ms lock gives no answer, so the whole round of tap and check
  // is repeated. If a tap at 0 ms is ignored, the check gives up at 400 ms, and the next tap
  // follows after a short pause.
  await expect(async () => {
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText(answer)).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
}

test('a membership package with a shirt gift: pick an address, confirm, the cashier opens with the pay order', async ({ page, standIn }) => {
  const u = standIn.state.users[0]
  // the page shows the level of the stored user record
  await page.addInitScript((rec) => {
    // An init script runs again on every document load. The sessionStorage flag lasts as long as
    // the tab, so the record is written once and a later load keeps whatever the app has stored
    // since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: rec }))
  }, { uid: u.uid, username: u.username, user_key: u.user_key, nickname: u.nickname, rating: u.rating, rating_cn: u.rating_cn })
  await open(page, '/pages/setting/ratings/ratings')
  await expect(page.getByText('当前等级：银卡会员')).toBeVisible()
  const gold = field(page, 'level').filter({ hasText: '金卡会员' }).first()
  await gold.getByRole('button', { name: '查看详情' }).click()
  await expect(gold.getByText('会员权益')).toBeVisible()
  await expect(gold.getByText('量体定制衬衫（埃...')).toBeVisible()
  await expect(gold.getByText('金卡年卡 / ￥1,299.00')).toBeVisible()
  await gold.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('该权益关联了产品，请选择您的收货地址')).toBeVisible()
  await expect(page.getByText('收货信息')).toBeVisible()
  await field(page, 'address-card').filter({ hasText: '南京西路1266号' }).locator('.address-list__body').click()
  await expect(page.getByText('并将产品邮寄到：恒隆广场-南京西路1266号2座1801室')).toBeVisible()
  await page.getByRole('button', { name: '确认购买' }).click()
  await expect(page).toHaveURL(/\/pages\/pay\/payment\/payment\?id=9101/)
})

test('the WeChat page refuses an empty account, then saves', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users[0])
  await open(page, '/pages/setting/setwechat/setwechat')
  await expect(page.getByText('上传微信收款码', { exact: true })).toBeVisible()
  await saveUntil(page, '微信账号不能为空，且最多不超过25个字符')
  await field(page, 'wechat').locator('input').fill('orro_tailor')
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await field(page, 'wechat-pic').click()
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex') })
  await expect(page.getByAltText('微信收款码')).toBeVisible()
  await saveUntil(page, '保存成功')
  await expect.poll(() => standIn.state.users[0].wechat).toBe('orro_tailor')
})

test('a bank card is deleted after the confirmation; numbers show masked and stay off the device', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users[0])
  await open(page, '/pages/setting/receivingaccount/add_bank')
  // Waiting for both cards comes first: the zero count below would pass at once on a list that has
  // not loaded yet.
  await expect(field(page, 'bank-card')).toHaveCount(2)
  await expect(field(page, 'bank-card').first()).toContainText('卡号：**** **** **** 5679')
  await expect(page.getByText('6222021001115679')).toHaveCount(0)
  await field(page, 'bank-card').first().getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('您是否要删除该银行卡')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(field(page, 'bank-card')).toHaveCount(1)
  // Searches the whole stored object as text, so the number would be found at any depth.
  expect(JSON.stringify(await lifeData(page))).not.toContain('6217001234567893')
})

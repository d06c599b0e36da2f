import { test, expect, skipConsent, lifeData, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

/** Taps "保存" until its answer shows (the button takes one tap per 500 ms). */
async function saveUntil(page: Page, answer: string) {
  await expect(async () => {
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText(answer)).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
}

async function openBook(page: Page) {
  await page.goto('/pages/setting/addresslist/addresslist')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.getByText('收货信息')).toBeVisible()
  await expect(field(page, 'address-card')).toHaveCount(4)
}

test('adds an address with the place picker, edits its house number and deletes it', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users[0])
  await openBook(page)

  await page.getByRole('button', { name: '新增地址' }).click()
  await expect(page.getByText('新增收货地址')).toBeVisible()
  await field(page, 'address-name').locator('input').fill('林小裁')
  await field(page, 'address-tel').locator('input').fill('1380013800')
  await saveUntil(page, '请输入正确格式的电话号码')
  await field(page, 'address-tel').locator('input').fill('13800138000')
  await saveUntil(page, '请输入您的详细地址')

  await field(page, 'address-place').click()
  await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible()
  const first = field(page, 'place').first()
  await expect(first).toBeVisible()
  const placeName = (await first.locator('.location-picker__name').textContent())!.trim()
  await first.click()
  await expect(page.getByRole('dialog', { name: '选择位置' })).toBeHidden()
  await expect(field(page, 'address-place').locator('textarea')).toHaveValue(new RegExp(`${placeName}$`))

  await saveUntil(page, '请输入门牌号详细地址')
  await field(page, 'address-house').locator('input').fill('8号楼1201')
  await saveUntil(page, '添加成功')

  await expect(page.getByText('收货信息')).toBeVisible()
  const card = field(page, 'address-card').filter({ hasText: '8号楼1201' })
  await expect(card).toContainText('默认地址')
  await expect(card).not.toContainText('设置默认地址')
  await expect(field(page, 'address-card')).toHaveCount(5)
  const stored = await lifeData(page)
  expect(stored.receiptAddress).toMatchObject({ id: 6, address: `${placeName}-8号楼1201` })

  await card.getByText('编辑').click()
  await expect(page.getByText('编辑收货地址')).toBeVisible()
  await expect(field(page, 'address-house').locator('input')).toHaveValue('8号楼1201')
  await field(page, 'address-house').locator('input').fill('9号楼302')
  await saveUntil(page, '编辑成功')
  const edited = field(page, 'address-card').filter({ hasText: '9号楼302' })
  await expect(edited).toBeVisible()

  await edited.getByText('删除').click()
  await expect(page.getByText('是否确认删除该地址')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('删除地址成功')).toBeVisible()
  await expect(field(page, 'address-card')).toHaveCount(4)
  await expect.poll(async () => (await lifeData(page)).receiptAddress).toEqual({})
})

test('the browser back closes the place picker and keeps the form', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users[0])
  await openBook(page)
  await page.getByRole('button', { name: '新增地址' }).click()
  await field(page, 'address-name').locator('input').fill('林小裁')
  await field(page, 'address-place').click()
  await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible()
  await page.locator('input[placeholder="搜索地点"]').fill('西溪')
  await expect(field(page, 'place').first()).toContainText('西溪')
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '选择位置' })).toBeHidden()
  await expect(field(page, 'address-name').locator('input')).toHaveValue('林小裁')
  await expect(page).toHaveURL(/addressform/)
})

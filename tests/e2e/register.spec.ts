import { test, expect, skipConsent, lifeData } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

async function openRegistration(page: Page) {
  await page.goto('/pages/sub/loginzc/loginzc?share=linxiaocai')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(field(page, 'phone')).toBeVisible()
}

test('a number with an account gets "用户已存在" and no code', async ({ page }) => {
  await openRegistration(page)
  await field(page, 'phone').locator('input').fill('13800138000')
  await field(page, 'send-code').click()
  await expect(page.getByText('用户已存在')).toBeVisible()
  await expect(field(page, 'send-code')).toHaveText('获取验证码')
})

test('registration from a share link with a code and all consents ends on home, signed out, bound to the sharer', async ({ page, standIn }) => {
  await openRegistration(page)
  await field(page, 'first-name').locator('input').fill('唐')
  await field(page, 'last-name').locator('input').fill('一针')
  await field(page, 'phone').locator('input').fill('13912340000')
  await field(page, 'send-code').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(field(page, 'send-code')).toHaveText(/^\d+秒$/)
  await field(page, 'code').locator('input').fill('123456')
  await field(page, 'password').locator('input').fill('tailor88')
  await page.getByRole('button', { name: '完成注册' }).click()
  await expect(page.getByText('请先勾选服务条款')).toBeVisible()
  for (const box of ['1', '2', '3']) await field(page, `consent-${box}`).locator('.van-checkbox__icon').click()
  await expect(async () => {
    await page.getByRole('button', { name: '完成注册' }).click()
    await expect(page).toHaveURL(/\/pages\/made\/index\/index/, { timeout: 1000 })
  }).toPass({ timeout: 8000 })
  const created = standIn.state.users.find((u) => u.username === '13912340000')
  expect(created).toMatchObject({ tshare: 'linxiaocai', first_name: '唐', last_name: '一针' })
  // the birthday stays empty until picked
  expect(created?.birthday).toBeUndefined()
  expect((await lifeData(page)).isLogin).not.toBe(true)
})

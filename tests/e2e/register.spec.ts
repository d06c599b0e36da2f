import { test, expect, skipConsent, lifeData } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

/**
 * Hidden matches are left out, so a second element with the same data-test name that is not on
 * screen cannot make a strict action fail.
 */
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
  // Still the idle label: a sent code would have turned it into a seconds countdown, as the next
  // test shows.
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
  // Every field is filled by now and no consent is ticked, so this click can only be stopped by
  // the terms.
  await page.getByRole('button', { name: '完成注册' }).click()
  await expect(page.getByText('请先勾选服务条款')).toBeVisible()
  for (const box of ['1', '2', '3']) await field(page, `consent-${box}`).locator('.van-checkbox__icon').click()
  // Click and address check repeat as one unit, a second per round and eight in all, so a click
  // without effect is followed by another. The first round that reaches home ends the clicking.
  await expect(async () => {
    await page.getByRole('button', { name: '完成注册' }).click()
    await expect(page).toHaveURL(/\/pages\/made\/index\/index/, { timeout: 1000 })
  }).toPass({ timeout: 8000 })
  const created = standIn.state.users.find((u) => u.username === '13912340000')
  expect(created).toMatchObject({ tshare: 'linxiaocai', first_name: '唐', last_name: '一针' })
  // the birthday stays empty until picked
  expect(created?.birthday).toBeUndefined()
  // Passes for false and for a missing isLogin alike.
  expect((await lifeData(page)).isLogin).not.toBe(true)
})

test('the profile form needs all four consents, then saves and goes back', async ({ page, standIn }) => {
  const u = standIn.state.users[0]
  await page.addInitScript((rec) => {
    // Init scripts run again on every navigation and reload of the page. The mark in
    // sessionStorage limits the seeding to the first run, so a later load keeps what the app
    // itself wrote to lifeData.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: rec }))
  }, { uid: u.uid, username: u.username, user_key: u.user_key, tel: u.tel, sex: u.sex, first_name: u.first_name, last_name: u.last_name, province: u.province, city: u.city, area: u.area })
  await page.goto('/pages/sub/zc/zc')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(field(page, 'sex').locator('input')).toHaveValue('女士')
  await field(page, 'address').locator('input').fill('南京西路1266号')
  // Box 4 is left out on purpose, to see the form refuse three of four.
  for (const box of ['1', '2', '3']) await field(page, `consent-${box}`).locator('.van-checkbox__icon').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  await field(page, 'consent-4').locator('.van-checkbox__icon').click()
  await expect(async () => {
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  await expect.poll(() => standIn.state.users[0].address).toBe('南京西路1266号')
  // with nothing below it, the way back leads home
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
})

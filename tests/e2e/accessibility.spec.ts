// What a screen reader and a zooming reader meet on the first screens.
import { expect } from '@playwright/test'
import { test, skipConsent } from './fixtures'

test('the consent dialogs and the agreement reader are named by their titles', async ({ page }) => {
  await page.goto('/')
  const ask = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(ask).toBeVisible()
  await ask.getByRole('link', { name: '《隐私政策》' }).click()
  await expect(page.getByRole('dialog', { name: '隐私政策', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await ask.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByRole('dialog', { name: '确认提示' })).toBeVisible()
})

test('the page lets the reader zoom', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
})

test('the navbar offers a named back control, and no nameless one on a tab page', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/pages/user/help/help')
  await expect(page.locator('.cl-navbar').getByRole('button', { name: '返回' })).toBeVisible()
  // a tab page that keeps the app's navbar (the home tab draws its own title band)
  await page.goto('/pages/made/live/index')
  await expect(page.locator('.cl-navbar')).toBeVisible()
  await expect(page.locator('.cl-navbar [role="button"]:not([aria-label])')).toHaveCount(0)
})

// What a screen reader and a zooming reader meet on the first screens.
import { expect } from '@playwright/test'
import { test, skipConsent, seedSignedIn } from './fixtures'

// Consent is not skipped here, since the dialogs it raises are the subject.
test('the consent dialogs and the agreement reader are named by their titles', async ({ page }) => {
  await page.goto('/')
  const ask = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(ask).toBeVisible()
  await ask.getByRole('link', { name: '《隐私政策》' }).click()
  // Names match by substring unless `exact` is set, and the first dialog's title also contains
  // 隐私政策, so a loose match could find both dialogs.
  await expect(page.getByRole('dialog', { name: '隐私政策', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  // Works only if closing the reader leaves the first dialog open, so this click checks that too.
  await ask.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByRole('dialog', { name: '确认提示' })).toBeVisible()
})

test('the page lets the reader zoom', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  // Either word fails the test whatever its value, so even `user-scalable=yes` is refused.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
})

test('the navbar offers a named back control, and no nameless one on a tab page', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/pages/user/help/help')
  await expect(page.locator('.cl-navbar').getByRole('button', { name: '返回' })).toBeVisible()
  // a tab page that keeps the app's navbar (the home tab draws its own title band)
  await page.goto('/pages/made/live/index')
  // A count of zero also holds before anything has rendered, so the navbar must be visible first.
  await expect(page.locator('.cl-navbar')).toBeVisible()
  await expect(page.locator('.cl-navbar [role="button"]:not([aria-label])')).toHaveCount(0)
})

test('the order list: its feed holds articles only, and every tab names a panel that exists', async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto('/pages/order/orderlist/orderlist')
  const feed = page.getByRole('feed')
  // `evaluate` below runs once without retrying, so the feed needs an article on screen before its
  // children are counted.
  await expect(feed.getByRole('article').first()).toBeVisible()
  // Counts direct children only: one with a role other than article, or one with text but no role,
  // unless its class contains `van-list__`. An empty element without a role is let through.
  const stray = await feed.evaluate((f) => [...f.children].filter((c) => c.matches('[role]:not([role="article"])') || (c.matches(':not([role])') && c.textContent?.trim() && !c.className.includes('van-list__'))).length)
  expect(stray).toBe(0)
  const tabs = page.getByRole('tab')
  // With no tabs, the check below would pass having looked at nothing.
  expect(await tabs.count()).toBeGreaterThan(1)
  // Counts tabs whose `aria-controls` matches no element id in the document; three tabs with one
  // dangling id give 1.
  const missing = await tabs.evaluateAll((all) => all.filter((t) => !document.getElementById(t.getAttribute('aria-controls') ?? '')).length)
  expect(missing).toBe(0)
})

test('the cart stepper names its − and + and bounds its box', async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto('/pages/made_pack/shopcard/shopcard2')
  // Scoped to one line because the same names on several lines would make a page-wide lookup
  // ambiguous, which Playwright rejects.
  const line = page.locator('.shopcard__line').first()
  await expect(line.getByRole('button', { name: '减少数量' })).toBeVisible()
  await expect(line.getByRole('button', { name: '增加数量' })).toBeVisible()
  const box = line.getByRole('spinbutton', { name: '数量' })
  expect(Number.isFinite(Number(await box.getAttribute('aria-valuemax')))).toBe(true)
})

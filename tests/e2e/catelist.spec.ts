/*
 * Covers two category-driven pages: a list whose names scroll to matching sections, and a service
 * page whose booking button goes through the cart to checkout. Browsing runs signed out, and the
 * booking test alone seeds user 1001. The shared opener waits for the page's own loading marks as
 * well as #advertise, so the checks start on filled lists.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.cl-loading')).toHaveCount(0, { timeout: 8000 })
}

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

test('the category list: a name scrolls to its section and is marked; a tile opens 商品列表', async ({ page }) => {
  await open(page, '/pages/shop/shopcatelist/shopcatelist')
  const names = page.locator('.catelist__name')
  await expect(names.first()).toHaveText('为她精选')
  await expect(names.first()).toHaveClass(/is-on/)
  // parents without children (商学院) have no entry
  await expect(names.filter({ hasText: '商学院' })).toHaveCount(0)
  const service = names.filter({ hasText: '服务' })
  await service.click()
  // The click starts a scroll, so the mark and the section's place in view are both awaited
  // instead of read once.
  await expect(service).toHaveClass(/is-on/)
  await expect(page.locator('#item-3')).toBeInViewport()
  // The tile is looked up inside its section, so an equally named button elsewhere on the page
  // cannot be hit.
  await page.locator('#item-1').getByRole('button', { name: '西服套装' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/shoplist\/shoplist\?cate_id=742/)
  await expect(page).toHaveTitle('商品列表')
  await expect(page.getByText('羊毛西服套装').first()).toBeVisible()
})

test('服务内容: 立即预定 puts the service in the cart and leads to checkout', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, '/pages/shop/shopservice/shopservice')
  await expect(page.getByText('服务内容').first()).toBeVisible()
  // An array given to toHaveText fixes both the number of categories and their order.
  await expect(page.locator('.service__cate')).toHaveText(['上门量体', '改衣修补', '面料咨询'])
  const row = page.locator('.service__row').filter({ hasText: '上门量体服务' })
  await expect(row.locator('.service__price')).toHaveText('99.00元')
  await row.getByRole('button', { name: '立即预定' }).click()
  await expect(page.getByText('即将前往订单购买页')).toBeVisible()
  // Any number is accepted as the id, since it depends on the cart line created by the booking.
  await expect(page).toHaveURL(/\/pages\/order\/orderconfirm\/orderconfirm\?id=\d+/)
  await expect(page.getByText('确认订单')).toBeVisible()
  // The service page shows the same title, so the search is limited to the last page host; a match
  // in an earlier host would prove nothing about checkout.
  await expect(page.locator('.page-host').last().getByText('上门量体服务')).toBeVisible()
})

test('服务内容: another category lists its own services', async ({ page }) => {
  await open(page, '/pages/shop/shopservice/shopservice')
  await page.locator('.service__cate').filter({ hasText: '改衣修补' }).click()
  // toContainText with an array needs these titles in this order, but allows further services in
  // the list.
  await expect(page.locator('.service__title')).toContainText(['裤脚改短 · 上门取送', '西装改腰身'])
})

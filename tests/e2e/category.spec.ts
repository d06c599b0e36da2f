import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandIn = { state: { users: { uid: number; username: string; user_key: string }[] } }

async function openSignedIn(page: Page, standIn: StandIn, path: string) {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

test('category product page: a plus raises the floating badge; "选规格" and "加入购物车" raise it again', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/pages/shop/shopcate/shopcate?cate_id=74')
  await expect(page.locator('.cate-rail__item[aria-selected="true"]')).toHaveText('经典至上')
  const badge = page.locator('.shopcate__badge')
  // the demo cart holds six lines
  await expect(badge).toHaveText('6')
  await page.locator('.shopcate__second', { hasText: '配饰' }).click()

  const scarf = page.locator('[data-product="2"]')
  await scarf.locator('.van-stepper__plus').click()
  // The stepper shows this product's own quantity, while the badge shows the whole cart: 6 before
  // the tap, 7 after it.
  await expect(scarf.locator('.van-stepper input')).toHaveValue('1')
  await expect(badge).toHaveText('7')

  const square = page.locator('[data-product="8"]')
  await square.getByRole('button', { name: '选规格' }).click()
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect(badge).toHaveText('8')
  // line 1 of the demo cart is this product too
  await expect(square.locator('.van-badge')).toHaveText('2')
})

test('categories tab: a parent, a second level, a picture open the product list of that category', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/pages/made/shopcate/shopcate')
  await page.getByRole('button', { name: '经典至上' }).click()
  await expect(page.locator('.cates__second--on')).toHaveText('衬衫')
  await page.locator('.cates__second', { hasText: '配饰' }).click()
  // This second level has no third-level pictures, which shows that the earlier ones are cleared
  // on switching. The test then goes back to the one that has them.
  await expect(page.locator('.cates__third')).toHaveCount(0)
  await page.locator('.cates__second', { hasText: '衬衫' }).click()
  await page.locator('.cates__third', { hasText: '休闲衬衫' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/shoplist\/shoplist\?cate_id=7412$/)
})

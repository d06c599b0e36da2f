/*
 * Follows a search word from the input or the hot words to the results, and from there into the
 * history kept as shopSearchRecord in lifeData. One test starts signed in from a category list,
 * the other opens the search page directly as a visitor. Tapping the input again replaces the
 * results with the history, so both tests do that before they read the chips.
 */
import { test, expect, skipConsent, seedSignedIn, lifeData } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

async function ready(page: Page) {
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

/** The product ids of the waterfall's first card in each column. */
const firstCard = (page: Page) => page.locator('.shopsearch .product-water__col').first().locator('.pvw').first()

test('search from the product list: results, the price sort both ways, and the history after a reload', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto('/pages/shop/shoplist/shoplist?cate_id=74')
  await ready(page)
  await expect(page.locator('.shoplist .pvw').first()).toBeVisible()
  await page.locator('.shoplist [data-test="search-box"]').click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopsearch\/shopsearch\?cate_id=74$/)

  const field = page.locator('.shopsearch input[type="search"]')
  await expect(field).toBeFocused()
  // Words from the fourth on carry their rank as text, the first three do not: index 3 becomes
  // 4羊毛大衣, while index 0 stays 西装定制.
  await expect(page.locator('[data-test="hot-words"] li')).toHaveText(['西装定制', '商务衬衫', '真丝领带', '羊毛大衣', '婚礼礼服'].map((w, i) => `${i > 2 ? i + 1 : ''}${w}`))
  await field.fill('西装')
  await page.locator('.shopsearch .u-search__action').click()
  // 西装 within 经典至上: the pocket square and the socks
  await expect(page.locator('.shopsearch .pvw')).toHaveCount(2)
  await expect(page.locator('.shopsearch .pvw .pvw__title')).toContainText(['真丝口袋巾', '纯棉弹力袜（三双装）'])

  const price = page.locator('.shopsearch .sort-bar').getByRole('tab', { name: '价格' })
  // The first tap on the price tab sorts from high to low and the second from low to high, so the
  // two results swap places.
  await price.click()
  await expect(firstCard(page)).toHaveAttribute('data-id', '8') // 129.00 before 89.00
  await price.click()
  await expect(firstCard(page)).toHaveAttribute('data-id', '45')

  await field.click()
  await expect(page.locator('.shopsearch .pvw')).toHaveCount(0)
  await expect(page.getByText('历史搜索')).toBeVisible()
  await expect(page.locator('[data-test="history"] .shopsearch__chip').first()).toHaveText('西装')
  // An exact match: one search followed by two sorts leaves a single entry.
  expect((await lifeData(page)).shopSearchRecord).toEqual(['西装'])

  // A reload drops everything held in memory, so the chip seen afterwards must come from storage.
  await page.reload()
  await ready(page)
  await expect(page.getByText('历史搜索')).toBeVisible()
  await expect(page.locator('[data-test="history"] .shopsearch__chip').first()).toHaveText('西装')
})

test('a visitor searches a hot word, deletes it by a long press and keeps the rest', async ({ page }) => {
  await page.goto('/pages/shop/shopsearch/shopsearch')
  await ready(page)
  await page.locator('[data-test="hot-words"] li', { hasText: '商务衬衫' }).click()
  await expect(page.locator('.shopsearch input[type="search"]')).toHaveValue('商务衬衫')
  await expect(page.locator('.shopsearch .pvw').first()).toBeVisible()
  await page.locator('.shopsearch input[type="search"]').click()
  await page.locator('[data-test="hot-words"] li', { hasText: '真丝领带' }).click()
  await page.locator('.shopsearch input[type="search"]').click()
  const chips = page.locator('[data-test="history"] .shopsearch__chip')
  // The latest search stands first: 真丝领带 was tapped second.
  await expect(chips).toHaveText(['真丝领带', '商务衬衫'])

  const chip = chips.first()
  const box = (await chip.boundingBox())!
  // Uses raw mouse events because the press has to be held, and a plain click releases at once.
  // The centre is worked out from the chip's box.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the dialog appears, so the hold lasts as long as the page needs
  // and no press duration is written here.
  await expect(page.getByRole('dialog')).toContainText('是否删除该条记录')
  await page.mouse.up()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(chips).toHaveText(['商务衬衫'])
  // the release after the hold searched nothing
  await expect(page.locator('.shopsearch .pvw')).toHaveCount(0)
  expect((await lifeData(page)).shopSearchRecord).toEqual(['商务衬衫'])
})

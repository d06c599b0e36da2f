import { test, expect, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

const HOME = '.page-host[data-page="/pages/made/index/index"]'

test('a visitor sees the home tab built from its layout, with the category block between the passes', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  const home = page.locator(HOME)
  await expect(home.locator('.home__band')).toContainText('Kestova')
  await expect(home.locator('.home__band')).toContainText('官方旗舰店')
  await expect(home.locator('.index-top')).toContainText('全部商品展示')
  await expect(home.getByText('登录后查看更多')).toBeVisible()
  // pass 1 (text 382, picture 369), then the category block, then pass 2
  const order = await home.evaluate((el) => {
    const text = el.querySelector('.home__text')!
    const block = el.querySelector('.dztypes')!
    const news = el.querySelector('.theme-news')!
    const before = (a: Element, b: Element) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING)
    return [before(text, block), before(block, news)]
  })
  expect(order).toEqual([true, true])
})

test('a category tile opens its product list; a product card opens the product', async ({ page }) => {
  await page.goto('/')
  const home = page.locator(HOME)
  const tile = home.locator('.dztypes__tile').first()
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect(page).toHaveURL(/\/pages\/shop\/shoplist\/shoplist\?cate_id=\d+$/)
  await page.goBack()
  const card = home.locator('.swiper-product__card').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=\d+/)
})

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
  // below the first screen nothing is drawn until the visitor scrolls towards it
  await expect(home.locator('.dztypes')).toHaveCount(0)
  await home.locator('.home__below-mark').scrollIntoViewIfNeeded()
  await expect(home.locator('.theme-news').first()).toBeAttached()
  // pass 1 (text 382, picture 369), then the category block, then pass 2
  const order = await home.evaluate((el) => {
    const text = el.querySelector('.home__text')!
    const block = el.querySelector('.dztypes')!
    const news = el.querySelector('.theme-news')!
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `b` comes after
    // `a` in the document.
    const before = (a: Element, b: Element) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING)
    return [before(text, block), before(block, news)]
  })
  expect(order).toEqual([true, true])
})

test('a category tile opens its product list; a product card opens the product', async ({ page }) => {
  await page.goto('/')
  const home = page.locator(HOME)
  // The tiles do not exist until the marker is reached, so this scroll has to precede the search
  // for one.
  await home.locator('.home__below-mark').scrollIntoViewIfNeeded()
  const tile = home.locator('.dztypes__tile').first()
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect(page).toHaveURL(/\/pages\/shop\/shoplist\/shoplist\?cate_id=\d+$/)
  await page.goBack()
  const card = home.locator('.swiper-product__card').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  // The end is left open, unlike the list's pattern above, so further parameters after the id are
  // accepted.
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=\d+/)
})

test('with rider delivery open, the demo user in Jing’an gets 静安店 once; a reload within two hours relaunches nothing', async ({ page, standIn, context }) => {
  const { seedSignedIn } = await import('./fixtures')
  // Permission and position are set before the first load, since the app asks for them while
  // starting.
  await context.grantPermissions(['geolocation'])
  // WGS-84, near 南京西路 in 静安区 (the app turns it into GCJ-02)
  await context.setGeolocation({ latitude: 31.2314, longitude: 121.448 })
  await page.request.post(`${standIn.url}/__test/plugin`, { data: { name: 'qsps', is_open: 1 } })
  // an address without coordinates would sort first and choose nothing: this one is located too
  const { addressesOf } = await import('../../server/ops/address')
  Object.assign(addressesOf(standIn.state, 1001).find((a) => a.id === 3)!, { latitude: 31.1946, longitude: 121.4376 })
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  const launches: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mobile/theme/edit')) launches.push(r.url())
  })
  const lists: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mobile/product/lists') || r.url().includes('/mobile/product/info')) lists.push(r.postData() ?? '')
  })
  await page.goto('/')
  await expect.poll(async () => (await lifeDataOf(page)).selectStoreInfo?.id).toBe(1)
  // the relaunch builds the home tab again: two layout requests, then it stays
  await expect.poll(() => launches.length).toBe(2)
  await page.waitForLoadState('networkidle')
  // The poll stops the moment the count reaches 2; this second look, once the network is quiet,
  // would catch a third build from a relaunch that repeats.
  expect(launches).toHaveLength(2)
  await page.goto('/pages/shop/shopdetail/shopdetail?id=1')
  // The pattern matches the whole parameter: `extract_id=1` passes, `extract_id=12` does not.
  await expect.poll(() => lists.some((body) => /(^|&)extract_id=1(&|$)/.test(body))).toBe(true)
  // Emptied in place because the request listener keeps pushing into this same array.
  launches.length = 0
  await page.goto('/')
  await expect.poll(() => launches.length).toBe(1)
  await page.waitForLoadState('networkidle')
  expect(launches).toHaveLength(1)
})

async function lifeDataOf(page: import('@playwright/test').Page) {
  // Falls back to an empty object when nothing is stored yet, so a poll can read a missing field
  // and try again.
  return page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
}

test('the shops tab shows its layout under the merchant search', async ({ page }) => {
  await page.goto('/pages/made/index_shops/index')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  const shops = page.locator('.page-host[data-page="/pages/made/index_shops/index"]')
  await expect(shops.locator('.index-top')).toContainText('ALL SHOP DISPLAY')
  await expect(shops.locator('.index-top')).toContainText('全部店铺展示')
  await expect(shops.locator('.theme-product__zh').first()).toHaveText('轻奢店铺')
  await shops.locator('.shops__field').click()
  await expect(page).toHaveURL(/\/pages\/supplier\/shopsearch\/shopsearch$/)
})

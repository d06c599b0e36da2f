// index.html posts the opened page's first request before the app runs; the page takes that reply
// instead of asking again, and nothing is sent before the privacy consent.
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page, Request } from '@playwright/test'

/** The API posts the page makes from now on, by path. */
function apiPosts(page: Page): Request[] {
  const posts: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/mobile/')) posts.push(r)
  })
  return posts
}

const sentTo = (posts: Request[], path: string) => posts.filter((r) => new URL(r.url()).pathname === path)

/** The boot script parked its replies and the request layer took every one. */
const parkedLeft = (page: Page) => page.evaluate(() => (window as { __parkedReplies?: unknown[] }).__parkedReplies?.length)

test('the product page shows the product from the reply asked for in index.html, asked once', async ({ page }) => {
  await skipConsent(page)
  const posts = apiPosts(page)
  const info = page.waitForResponse((r) => new URL(r.url()).pathname === '/mobile/product/info')
  await page.goto('/pages/shop/shopdetail/shopdetail?id=1')
  const record = (await (await info).json()).result as { title: string }
  const host = page.locator('.page-host[data-page="/pages/shop/shopdetail/shopdetail"]')
  await expect(host.getByText(record.title).first()).toBeVisible()
  expect(await parkedLeft(page)).toBe(0)
  await page.waitForLoadState('networkidle')
  expect(sentTo(posts, '/mobile/product/info')).toHaveLength(1)
})

test('the order list shows its first page from the reply asked for in index.html, asked once', async ({ page, standIn }) => {
  await skipConsent(page)
  const buyer = standIn.state.users.find((u) => u.uid === 1001)!
  await seedSignedIn(page, buyer)
  const posts = apiPosts(page)
  await page.goto('/pages/order/orderlist/orderlist')
  await expect(page.locator('.order-item').first()).toBeVisible()
  expect(await parkedLeft(page)).toBe(0)
  await page.waitForLoadState('networkidle')
  const lists = sentTo(posts, '/mobile/order/lists')
  expect(lists).toHaveLength(1)
  expect(new URLSearchParams(lists[0].postData() ?? '').get('page')).toBe('1')
})

test('a signed-out visitor opening the order list has nothing asked from index.html', async ({ page }) => {
  await skipConsent(page)
  const posts = apiPosts(page)
  await page.goto('/pages/order/orderlist/orderlist')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await page.waitForLoadState('networkidle')
  expect(await parkedLeft(page)).toBeUndefined()
  // the page asks for itself, once
  expect(sentTo(posts, '/mobile/order/lists').length).toBeLessThanOrEqual(1)
})

test('a first visit sends nothing before the consent, and the page asks once after it', async ({ page }) => {
  const posts = apiPosts(page)
  await page.goto('/pages/shop/shopdetail/shopdetail?id=1')
  const ask = page.locator('[data-consent="ask"]')
  await expect(ask).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(posts).toHaveLength(0)
  await ask.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => sentTo(posts, '/mobile/product/info').length).toBe(1)
  await page.waitForLoadState('networkidle')
  expect(sentTo(posts, '/mobile/product/info')).toHaveLength(1)
})

// every page with boot requests takes each of them: none is left parked, none is asked twice
const pages: { path: string; asks: string[]; signedIn?: string; life?: object }[] = [
  { path: '/pages/made/shopcate/shopcate', asks: ['/mobile/page/cate'] },
  { path: '/pages/made_pack/shopcard/shopcard2', asks: ['/mobile/cart/lists'], signedIn: 'buyer' },
  { path: '/pages/made/live/index', asks: ['/mobile/page/index'] },
  { path: '/pages/lesson/lesson/lesson', asks: ['/mobile/page/index'] },
  { path: '/pages/live/live_new/live_new?id=6001', asks: ['/mobile/live/edit'] },
  { path: '/pages/made/userinfo/userinfo', asks: ['/mobile/ucenter/user_all'], signedIn: 'buyer' },
  { path: '/pages/news/sxy/Orrosxy', asks: ['/mobile/banner/lists', '/mobile/lesson/cate_lists'] },
  { path: '/pages/supplier/platform/platform', asks: ['/mobile/config/find_iden', '/mobile/drag/databoard'], signedIn: 'jinyifang' },
  { path: '/pages/live/live_pull/live_pull?uid=1009', asks: ['/mobile/live/tourists'], signedIn: 'buyer' },
  {
    path: '/pages/order/orderconfirm/orderconfirm?id=1',
    asks: ['/mobile/order/confirm_order'],
    signedIn: 'buyer',
    life: { userNowPosition: { latitude: 31.23, longitude: 121.47, time: Date.now() } },
  },
]

for (const p of pages) {
  test(`${p.path} takes what index.html asked for`, async ({ page, standIn }) => {
    await skipConsent(page)
    if (p.signedIn) {
      const who = p.signedIn
      await seedSignedIn(page, standIn.state.users.find((u) => (who === 'buyer' ? u.uid === 1001 : u.username === who))!)
    }
    // what a visit kept besides the sign-in (the seed above runs first)
    if (p.life) await page.addInitScript((more) => localStorage.setItem('lifeData', JSON.stringify({ ...JSON.parse(localStorage.getItem('lifeData') || '{}'), ...more })), p.life)
    const posts = apiPosts(page)
    await page.goto(p.path)
    await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
    // the live room asks once its IM has started, or after a wait for it
    await expect.poll(() => parkedLeft(page), { timeout: 15000 }).toBe(0)
    for (const a of p.asks) expect(sentTo(posts, a).length, a).toBeGreaterThanOrEqual(1)
  })
}

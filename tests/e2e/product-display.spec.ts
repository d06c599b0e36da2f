import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const DETAIL = '/pages/shop/shopdetail/shopdetail'

async function openProduct(page: Page, id: number) {
  await page.goto(`${DETAIL}?id=${id}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.cl-loading')).toHaveCount(0)
}

test('product 3: join an open group, then checkout with the group line', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await openProduct(page, 3)
  const strip = page.locator('.sdg')
  await expect(strip.locator('.sdg__head')).toHaveText(/人正在拼团，可直接参与$/)
  // the group linxiaocai leads waits for others
  await expect(strip.locator('.sdg__row', { hasText: '林小裁' }).getByRole('button')).toHaveText('待拼团')
  await strip.locator('.sdg__row', { hasText: 'songqingyi' }).getByRole('button', { name: '去拼单' }).click()
  const pop = page.locator('.sdg-pop')
  await expect(pop.locator('.sdg-pop__title')).toHaveText('songqingyi的拼单')
  await pop.getByRole('button', { name: '参与拼单' }).click()
  await expect(pop).toBeHidden()
  const sheet = page.locator('.sku-panel')
  await sheet.getByRole('button', { name: '加入拼团' }).click()
  await expect(page.getByText('即将前往订单购买页')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderconfirm\/orderconfirm\?id=\d+/)
  const id = Number(new URL(page.url()).searchParams.get('id'))
  const { cartLines } = await import('../../server/ops/cart')
  expect(cartLines(standIn.state).lines.find((l) => l.id === id)).toMatchObject({ uid: 1001, pid: 3 })
})

test('product 5: the flash-sale countdown ticks', async ({ page }) => {
  await openProduct(page, 5)
  await expect(page.locator('.sdt-head__flash')).toContainText('距结束还剩')
  const count = page.locator('.sdt-head__count')
  // The hours may have more than two digits, so 100:05:09 passes as well as 03:05:09.
  await expect(count).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
  const first = await count.textContent()
  // The negated check retries until the text differs from the first reading, so no fixed wait for
  // the tick is needed.
  await expect(count).not.toHaveText(first!)
})

test('a similar-products card opens another product', async ({ page }) => {
  const asked: string[] = []
  // Registered before the page opens, so a request sent during loading would be counted too.
  page.on('request', (r) => r.url().includes('/mobile/product/lists') && asked.push(r.url()))
  await openProduct(page, 10)
  // the similar products load as the visitor scrolls near their place under the details
  await expect(page.locator('#shopdetail_content')).toBeAttached()
  // This is checked only after the details block is attached. Earlier, an empty list would say
  // nothing about lazy loading.
  expect(asked).toHaveLength(0)
  // scrollIntoViewIfNeeded waits for its element, so the second call also copes with a divider
  // that appears only after the first scroll.
  await page.locator('.shopdetail__lower-mark').scrollIntoViewIfNeeded()
  await page.locator('.sdr__divider').scrollIntoViewIfNeeded()
  // Leaves out product 10 itself: opening it again would not show that the card leads to another
  // product.
  const other = page.locator('.sdr .pvw:not([data-id="10"])').first()
  await expect(other).toBeVisible()
  expect(asked).toHaveLength(1)
  const id = await other.getAttribute('data-id')
  await other.click()
  await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=${id}`))
  // Limited to the visible page host, since the page just left may share the same data-page. The
  // title must be filled, not merely present.
  await expect(page.locator(`.page-host[data-page="${DETAIL}"]:visible .sdt-title`)).not.toHaveText('')
})

test('product 7: "进店逛逛" opens the merchant page', async ({ page }) => {
  await openProduct(page, 7)
  await expect(page.locator('.sdsu__title')).toHaveText('Orro定制工坊')
  await page.getByRole('button', { name: '进店逛逛' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/supplier\/supplier\?id=1$/)
})

test('product 24: a pattern swatch\'s enlarge button opens the picture viewer (its code loads on the first tap)', async ({ page }) => {
  await openProduct(page, 24)
  const chooser = page.locator('.dz-choose')
  await chooser.getByRole('button', { name: '中国红', exact: true }).click()
  await chooser.getByRole('button', { name: '放大', exact: true }).first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', /qipao-red/)
})

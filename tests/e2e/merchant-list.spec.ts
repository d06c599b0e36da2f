/*
 * Follows a signed-in buyer through the merchant list and the merchant search. The session is
 * seeded before the first navigation, and ready() then holds the test until the launch screen and
 * the loading marks are gone. The first test narrows the list to one shop and follows it there;
 * the second builds a search history, deletes one word and reloads to see that the deletion was
 * kept. The history is carried from step to step, so the order of the searches matters.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

async function ready(page: Page) {
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.cl-loading')).toHaveCount(0)
}

/**
 * Finds a merchant by text anywhere in its card; on the list and the search results alike, the
 * title must be distinctive enough to match one card.
 */
const card = (page: Page, title: string) => page.locator('[data-test="supplier-item"]').filter({ hasText: title })

test('merchant list: 进入店铺 opens the shop, where 关注 adds a fan', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto('/pages/supplier/new_shop/new-shops_copy?new_type=1')
  await ready(page)
  const list = page.locator('.new-shops')
  await expect(list.getByText('商户列表')).toBeVisible()
  // The full list is counted first, so that the single card after the search shows that the filter
  // worked.
  await expect(list.locator('[data-test="supplier-item"]')).toHaveCount(4)
  await expect(card(page, 'Orro定制工坊').locator('[data-test="supplier-product"]')).toHaveCount(3)

  await list.getByPlaceholder('请输入商铺标题').fill('南山')
  await list.getByPlaceholder('请输入商铺标题').press('Enter')
  await expect(list.locator('[data-test="supplier-item"]')).toHaveCount(1)
  await card(page, '南山西服定制').getByRole('button', { name: '进入店铺' }).click()
  // The id must end there or be followed by another parameter, so id=21 would not pass for id=2.
  await expect(page).toHaveURL(/\/pages\/shop\/supplier\/supplier\?id=2(&|$)/)

  const shop = page.locator('.supplier')
  await expect(shop.locator('[data-test="shop-name"]')).toHaveText('南山西服定制')
  const fans = shop.locator('[data-test="fans"]')
  // Strips the label and keeps the digits, so 粉丝数：56 would give 56. The check is relative and
  // needs no fixed starting number.
  const before = Number((await fans.innerText()).replace(/\D/g, ''))
  await shop.locator('[data-test="follow"]').click()
  await expect(shop.locator('[data-test="follow"]')).toHaveText('已关注')
  await expect(fans).toHaveText(`粉丝数：${before + 1}`)
})

test('merchant search: results, the history after coming back, a long-press delete that survives a reload', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto('/pages/made/index_shops/index')
  await ready(page)
  await page.getByRole('button', { name: '请输入搜索的内容' }).click()
  await expect(page).toHaveURL(/\/pages\/supplier\/shopsearch\/shopsearch$/)

  const view = page.locator('.merchant-search')
  const field = view.getByPlaceholder('输入商品货号或商品名称')
  await expect(field).toBeFocused()
  await expect(view.getByText('历史搜索')).toHaveCount(0)
  // 西服 is searched last, so its results are the ones on screen and it comes first in the history.
  for (const word of ['旗袍', '西服']) {
    await field.fill(word)
    await view.locator('.u-search__action').click()
    await expect(view.getByRole('tab', { name: '综合' })).toBeVisible()
  }
  await expect(card(page, '南山西服定制')).toBeVisible()
  // The shop matching the earlier word must be gone, which shows that the second search replaced
  // the first one's results.
  await expect(card(page, '湖畔旗袍坊')).toHaveCount(0)

  await view.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/made\/index_shops\/index$/)
  await page.getByRole('button', { name: '请输入搜索的内容' }).click()
  const words = page.locator('.merchant-search [data-test="history-word"]')
  await expect(words).toHaveText(['西服', '旗袍'])

  await words.first().hover()
  // The button is held down until the question appears, which makes this a long press; releasing
  // it sooner would be a plain tap on the word.
  await page.mouse.down()
  const ask = page.getByRole('dialog', { name: '温馨提示' })
  await expect(ask).toContainText('是否删除该条记录')
  await page.mouse.up()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(words).toHaveText(['旗袍'])

  // The history is read again by a freshly loaded page, so the deletion must have reached storage
  // and not just the list on screen.
  await page.reload()
  await ready(page)
  await expect(page.locator('.merchant-search [data-test="history-word"]')).toHaveText(['旗袍'])
})

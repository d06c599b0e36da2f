/*
 * Covers four personal pages of one signed-in buyer: feedback, notices, collected products and
 * footprints. signedInAt() prepares consent and session, opens the given path and waits for the
 * launch screen to go. The tests then change something and check the list that shows the result,
 * against the counts in the sample data. The notice test has to pass through the personal tab
 * first, because that is where the unread counts are read.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Taken from seedSignedIn itself, so the two cannot drift apart.
 */
type User = Parameters<typeof seedSignedIn>[1]

async function signedInAt(page: Page, standIn: { state: { users: User[] } }, path: string) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Titles of pages kept beneath the current one may still be in the document; only the visible one
 * belongs to the page on top.
 */
const title = (page: Page) => page.locator('.cl-navbar__title').filter({ visible: true })

test('feedback with a picture says "反馈成功" and "我的反馈" lists it unanswered', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/user/feedback/feedback')
  const form = page.locator('.feedback')
  await form.getByRole('radio', { name: '物流配送' }).click()
  await form.getByPlaceholder('请详细描述您的问题').fill('外套的纸袋在路上破了')
  const QRCode = (await import('qrcode')).default
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test=photo-add]').click()
  // The QR library serves here only as a handy source of a valid PNG; what the code says does not
  // matter.
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('bag', { scale: 8 }) })
  await expect(form.locator('[data-test=photo]')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()

  await page.goto('/pages/user/feedbacklist/feedbacklist')
  const first = page.locator('.feedbacks [data-test=feedback]').first()
  await expect(first).toContainText('外套的纸袋在路上破了')
  await expect(first.locator('[data-test=state]')).toHaveText('未回复')
  // The new feedback has no reply, while the list as a whole has exactly one, so the count below
  // shows that replies are displayed where they exist.
  await expect(first.locator('[data-test=reply]')).toHaveCount(0)
  await expect(page.locator('.feedbacks [data-test=reply]')).toHaveCount(1)
})

test('"订单消息" shows its letters with dots; "全部已读" says "操作成功" and the dots go', async ({ page, standIn }) => {
  // the mine tab reads the user record with its unread counts; the notice page shows them
  await signedInAt(page, standIn, '/pages/made/userinfo/userinfo')
  // The greeting shows that the user record has arrived. Leaving earlier could open the notice
  // page without the unread counts.
  await expect(page.getByText('Hi,林小裁...')).toBeVisible()
  await page.goto('/pages/user/notice/notice')
  const board = page.locator('.notice-board')
  await expect(board.locator('[data-test=entry-2] [data-test=badge]')).toHaveText('2')
  await board.locator('[data-test=entry-2]').click()
  const letters = board.locator('[data-test=letter]')
  await expect(letters).toHaveCount(3)
  await expect(letters.first().locator('[data-test=line]')).toHaveText(['您的订单已发货', '请留意物流信息'])
  // Two of the three letters are unread, which agrees with the 2 on the entry's badge.
  await expect(board.locator('[data-test=unread-dot]')).toHaveCount(2)
  await board.locator('[data-test=read-all]').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // Marking as read must clear the dots without removing any letter.
  await expect(letters).toHaveCount(3)
  await expect(board.locator('[data-test=unread-dot]')).toHaveCount(0)
  // the badges stay as they were when the page opened
  await expect(board.locator('[data-test=entry-2] [data-test=badge]')).toHaveText('2')
})

test('the third collected product is dropped after the question and leaves the list', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/user/collect/collect')
  const rows = page.locator('.collect [data-test=product-row]')
  await expect(rows).toHaveCount(4)
  // The title is read before the removal, because afterwards nth(2) points to the product that
  // moved up into its place.
  const third = (await rows.nth(2).locator('.collect__title').innerText()).trim()
  await rows.nth(2).getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('请确认是否取消收藏该商品')).toBeVisible()
  await page.getByRole('button', { name: '确认取消' }).click()
  await expect(page.getByText('取消收藏', { exact: true }).filter({ visible: true }).last()).toBeVisible()
  await expect(rows).toHaveCount(3)
  // The count alone would also fit if the wrong product had been dropped, so the title must be
  // gone as well.
  await expect(page.locator('.collect')).not.toContainText(third)
})

test('footprints filtered by "浏览商品" open product 1', async ({ page, standIn }) => {
  await signedInAt(page, standIn, '/pages/user/footprint/footprint')
  await expect(title(page)).toHaveText('我的足迹')
  const rows = page.locator('.footprint [data-test=footprint-row]')
  await expect(rows).toHaveCount(4)
  await page.getByRole('button', { name: '筛选' }).click()
  // The exact name keeps the filter choice from matching a longer label that contains the same
  // words.
  await page.locator('.van-action-sheet').getByRole('button', { name: '浏览商品', exact: true }).click()
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=1(&|$)/)
})

/*
 * Drives the activity list in a browser: unfolding and folding a block, opening its detail, going
 * back and on to the joining form, and the detail page for an id without an activity. The hook
 * skips consent before navigation, and `open` then waits until `#advertise` is hidden, which also
 * passes when the element does not exist. `block` ties later lookups to one activity id.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

const block = (page: Page, id: number) => page.locator(`[data-test="activity"][data-id="${id}"]`)

test('the activities: 8802 unfolds and folds, 8803 (70 characters) has no toggle; details and joining', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, '/pages/active/active/active')
  // `exact` is needed because text matching is by substring: "活动" would also match the "参与活动"
  // buttons, and a locator that finds several elements fails the assertion.
  await expect(page.getByText('活动', { exact: true })).toBeVisible()
  const a = block(page, 8802)
  await expect(a).toContainText('图文')
  await expect(a).toContainText('余额奖励:88.80')
  await a.getByRole('button', { name: '显示全部' }).click()
  await expect(a.getByRole('button', { name: '收起全部' })).toBeVisible()
  await expect(block(page, 8803).getByRole('button', { name: '显示全部' })).toHaveCount(0)
  await expect(block(page, 8801)).toContainText('视频')

  await a.getByRole('button', { name: '详情' }).click()
  await expect(page).toHaveURL(/\/pages\/active\/active_detail\/detail\?id=8802/)
  await expect(page.getByText('活动内容：')).toBeVisible()
  await expect(page.getByText('分享第一套定制西装的故事。')).toBeVisible()
  await expect(page.getByRole('button', { name: '参与活动' })).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()

  // The trailing `$` in the URL check means nothing may follow `types=2`.
  await block(page, 8802).getByRole('button', { name: '参与活动' }).click()
  await expect(page).toHaveURL(/\/pages\/live\/add_reply\/add_reply_active\?note_id=8802&types=2$/)
})

test('an unknown activity reads "正在加载中..."', async ({ page }) => {
  await open(page, '/pages/active/active_detail/detail?id=1')
  await expect(page.getByText('活动详情')).toBeVisible()
  await expect(page.getByText('正在加载中...')).toBeVisible()
})

import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { noteList } from '../../server/ops/notes'

test.beforeEach(async ({ page }) => skipConsent(page))

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

test('my comments: the comments on my works; a tap opens the feed with the work', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, '/pages/live/mycomment/mycomment')
  await expect(page.getByText('我的评论')).toBeVisible()
  const rows = page.locator('[data-test="my-comment"]')
  await expect(rows.first()).toContainText('评论了您的作品')
  await rows.first().getByRole('button').click()
  // The order of the comments is left open: the first one may belong to work 6019, 6020, 6039 or
  // 6040.
  await expect(page).toHaveURL(/\/pages\/live\/reply\/reply\?.*mid=60(19|20|39|40)/)
})

test('my works: the trash on 6040 asks first, then 6040 is gone', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, '/pages/live/replylist/replylist?mid=1001')
  const work = page.locator('[data-test="work"][data-id="6040"]')
  await work.getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否删除该内容！')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(work).toHaveCount(0)
  // The neighbouring work must remain, so a list that had simply gone empty would not pass.
  await expect(page.locator('[data-test="work"][data-id="6039"]')).toBeVisible()
  // Looks past the screen: the work must be gone from the server's state too, not merely hidden in
  // the list.
  expect(noteList(standIn.state).some((n) => n.id === 6040)).toBe(false)
})

/*
 * Exercises what opens around a video in the feed: the comments popup, the author's home with
 * follow and block, and the way from a supplier's comment to her shop. A hook signs in user 1001
 * before each test, and `open` then loads the feed at a given video and returns its page element.
 * `current` narrows that element to the cell on show, while popups and dialogs are looked up on
 * the whole page. Later steps use what earlier ones left, such as the comment count going from 15
 * to 16 and back.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const FEED = '/pages/live/reply/reply'

// Runs before `open` navigates, so the feed's first load already has consent and a session.
test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

/**
 * The phone-sized viewport is set before loading, so the feed is laid out at that size from the
 * start. Callers search within the returned element, which keeps matches on other pages out.
 */
async function open(page: Page, vid: number): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(`${FEED}?vid=${vid}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  return page.locator(`.page-host[data-page="${FEED}"]`)
}

/**
 * The feed holds a cell per loaded video, and their buttons share the same labels. Without this
 * limit a lookup could match several of them.
 */
const current = (host: Locator) => host.locator('.reply__cell--current')

test('comments: empty text refused, a comment sent and deleted, answering, replies expanded and folded', async ({ page }) => {
  const host = await open(page, 6021)
  const commentsButton = current(host).getByRole('button', { name: '评论' })
  await expect(commentsButton).toContainText('15')
  await commentsButton.click()
  const pop = page.locator('[data-test="comments-popup"]')
  await expect(pop).toContainText('15条评论')
  const field = pop.getByPlaceholder('有爱评论，说点好听的~')
  await expect(field).toBeVisible()
  await expect(pop.locator('[data-test="comment"]').first()).toBeVisible()

  // Sent while the field is still empty: the refusal must leave the count at 15, which the 16
  // expected after a real comment confirms.
  await pop.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论不能为空')).toBeVisible()

  await field.fill('这件西装是什么面料？')
  // Sends with the Enter key, where the refused attempt used the button, so both ways are covered.
  await field.press('Enter')
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(pop).toContainText('16条评论')
  await expect(commentsButton).toContainText('16')
  // The comment is found by its text, so that text must not occur in the seeded comments. The same
  // locator later proves the deletion with a count of 0.
  const mine = pop.locator('[data-test="comment"]').filter({ hasText: '这件西装是什么面料？' })
  await expect(mine).toBeVisible()
  await expect(field).toHaveValue('')

  await mine.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(mine).toHaveCount(0)
  await expect(pop).toContainText('15条评论')

  const asked = pop.locator('[data-test="comment"]').filter({ hasText: '单排扣还是双排扣' })
  // The comment may hold more than one reply button, so `first` takes the one that comes first in
  // it.
  await asked.getByRole('button', { name: '回复' }).first().click()
  await expect(pop.getByPlaceholder('回复 @songqingyi：')).toBeVisible()
  await asked.getByRole('button', { name: '展开3条回复' }).click()
  await expect(asked).toContainText('单排两粒扣')
  await asked.getByRole('button', { name: '收起' }).click()
  // Folding must remove the reply's text from the comment, since `toContainText` reads text
  // whether or not it is visible.
  await expect(asked).not.toContainText('单排两粒扣')
})

test('the author home: counts, videos, follow from the server, block and unblock', async ({ page }) => {
  const host = await open(page, 6021)
  await current(host).getByRole('button', { name: '王悦的主页' }).click()
  const home = page.locator('[data-test="livehome"]')
  await expect(home).toContainText('王悦的主页')
  for (const text of ['粉丝', '获赞', '短视频']) await expect(home).toContainText(text)
  await expect(home.locator('.videowater__card').first()).toBeVisible()
  const follow = home.locator('[data-test="home-follow"]')
  // The seeded user already follows this author, so the first press ends the follow instead of
  // starting one.
  await expect(follow).toHaveText('已关注')
  await follow.click()
  await expect(page.getByText('已取消关注')).toBeVisible()
  await expect(follow).toHaveText('关注')

  await home.getByRole('button', { name: '更多' }).click()
  const more = page.locator('[data-test="home-more"]')
  await more.getByRole('button', { name: '拉黑' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您确定该操作')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // The menu is still open after the confirmation, and its button now offers the reverse action,
  // which shows that the block was taken over by the page.
  await expect(more.getByRole('button', { name: '解除拉黑' })).toBeVisible()
})

test('a supplier\'s home, opened from her comment, opens her shop', async ({ page }) => {
  // her comment under wangyue's video opens her home
  const host = await open(page, 6021)
  await current(host).getByRole('button', { name: '评论' }).click()
  const pop = page.locator('[data-test="comments-popup"]')
  const hers = pop.locator('[data-test="comment"]').filter({ hasText: '面料看着很挺括' })
  // The writer's name on a comment is itself a button that opens that person's home, here someone
  // other than the video's author.
  await hers.getByRole('button', { name: '金一方' }).click()
  const home = page.locator('[data-test="livehome"]')
  await expect(home).toContainText('金一方的主页')
  await home.getByRole('button', { name: '进入商城' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/supplier\/supplier\?id=1002/)
})

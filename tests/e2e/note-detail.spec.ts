import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { visits } from '../../server/ops/visits'

test.beforeEach(async ({ page }) => skipConsent(page))

const NOTE = '/pages/live/live_new/live_new'

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

test('a visitor sees note 6001: the author, the product strip, the body and its pictures', async ({ page }) => {
  await open(page, `${NOTE}?id=6001`)
  await expect(page.getByText('文章详情')).toBeVisible()
  await expect(page.locator('[data-test="author"]')).toHaveText(/金一方/)
  await expect(page.getByText('推荐商品')).toBeVisible()
  await expect(page.locator('[data-test="product"]')).toContainText('购买')
  await expect(page.locator('[data-test="product"]')).toContainText('￥399.00')
  await expect(page.getByText('藏青西装是衣橱里最不会出错的一件。')).toBeVisible()
  await expect(page.locator('[data-test="picture"]')).toHaveCount(3)
  await page.locator('[data-test="product"]').click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=1/)
})

test('as linxiaocai: like once, a comment shown under the comments, the poster', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, `${NOTE}?id=6001`)
  const like = page.locator('[data-test="like"]')
  // wangyue's like of the sample data
  await expect(like.locator('[data-test="like-count"]')).toHaveText('1')
  await like.click()
  await expect(like.locator('[data-test="like-count"]')).toHaveText('2')
  // The second click is answered with a message rather than another like, so this test needs a
  // user who has not liked 6001 when it starts.
  await like.click()
  await expect(page.getByText('您已点过赞啦')).toBeVisible()

  await page.locator('[data-test="switch"]').click()
  await expect(page.getByText('全部评论 12')).toBeVisible()
  await page.locator('[data-test="say"]').click()
  await page.getByPlaceholder('优质评论将会被优先展示').fill('<b>藏青</b>配白衬衫')
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The tags are expected as visible text. Were the comment inserted as HTML, `<b>` would become
  // an element, its characters would vanish from the text and this would fail. `first()` also
  // requires the new comment at the top.
  await expect(page.locator('[data-test="comment"]').first()).toContainText('<b>藏青</b>配白衬衫')

  await page.locator('[data-test="share"]').click()
  await page.getByRole('button', { name: '生成二维码' }).click()
  await expect(page.getByText('生成海报中')).toBeVisible()
  const popup = page.locator('.poster-popup')
  await expect(popup.getByRole('button', { name: '保存图片到手机' })).toBeVisible({ timeout: 15000 })
})

test('through songqingyi’s link, view-time reports come every 5 s and stop once the page is left', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  // The fake clock goes in before navigation so that the timers the page starts are under its
  // control. After `pauseAt`, page time moves only through `runFor`. The target must lie ahead of
  // the installed clock, hence the extra second.
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto(`${NOTE}?id=6001&tshare=songqingyi`)
  const own = () => visits(standIn.state).list.filter((v) => v.uid === 1001 && v.sharer === 1004 && v.pid === 6001 && v.types === '资讯')
  // Exactly one record must exist before `visit()` is used, since it takes element 0 without
  // checking. Later reports have to update that same record for its `seconds` to grow.
  await expect.poll(() => own().length).toBe(1)
  const visit = () => own()[0]!
  // Time moves one page second per attempt, with 50 ms of real time between attempts for the
  // report to reach the server. A single jump of 10 s could pass over the value 5 unseen.
  for (const seconds of [5, 10]) {
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000)
          return visit().seconds
        },
        { intervals: [50], timeout: 15000 },
      )
      .toBe(seconds)
  }
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).not.toHaveURL(/live_new/)
  // The count is taken only after the URL has changed. The 30 s that follow would hold six reports
  // at one per 5 s, so a timer left running would raise the number.
  const counted = visit().seconds
  await page.clock.runFor(30000)
  expect(visit().seconds).toBe(counted)
})

test('a refused note shows neither footer nor strip', async ({ page }) => {
  // The wait is set up before navigation, as the answer could otherwise arrive before anyone
  // listens. Awaiting it before the zero counts matters too: those would pass at once on a page
  // that has not loaded its note yet.
  const refused = page.waitForResponse((r) => r.url().includes('/mobile/live/edit'))
  await open(page, `${NOTE}?id=6021`)
  expect(await (await refused).json()).toMatchObject({ result: '笔记不存在' })
  await expect(page.getByText('文章详情')).toBeVisible()
  await expect(page.locator('[data-test="say"]')).toHaveCount(0)
  await expect(page.getByText('推荐商品')).toHaveCount(0)
})

import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { visits } from '../../server/ops/visits'
import { footprints } from '../../server/ops/footprint'

test.beforeEach(async ({ page }) => skipConsent(page))

const DETAIL = '/pages/news/newsdetail/newsdetail'
const SCHOOL = '/pages/news/newsdetail/newsdetail_copy'
const INFO = '/pages/news/newsinfo/newsinfo'

const demo = (standIn: { state: { users: { uid: number; username: string; user_key: string }[] } }) => standIn.state.users.find((u) => u.uid === 1001)!

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

test('article 7201 through songqingyi’s link: a footprint, a visit and a view-time report about every 5 s, ending once the page is left', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto(`${DETAIL}?id=7201&tshare=songqingyi`)
  const own = () => visits(standIn.state).list.filter((v) => v.uid === 1001 && v.sharer === 1004 && v.types === '资讯')
  await expect.poll(() => own().length).toBe(1)
  expect(footprints(standIn.state).filter((f) => f.uid === 1001 && f.pid === '7201' && f.types === '资讯')).toHaveLength(1)
  const visit = () => own()[0]
  expect(visit()).toMatchObject({ pid: 7201, seconds: 0 })
  let moved = 0
  async function nextReport(seconds: number) {
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000)
          moved += 1000
          return visit().seconds
        },
        { intervals: [50], timeout: 15000 },
      )
      .toBe(seconds)
    expect(moved).toBeGreaterThanOrEqual(seconds * 1000)
  }
  await nextReport(5)
  await nextReport(10)
  await expect(page.locator('[data-test="title"]')).toHaveText('通勤西装怎么穿：一套西装的五种搭法')
  // the first page's back control opens the home tab in its place
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  const counted = visit().seconds
  await page.clock.runFor(30000)
  expect(visit().seconds).toBe(counted)
})

test('like twice, collect twice, a comment that appears, the poster saved', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, `${DETAIL}?id=7201`)
  await expect(page).toHaveURL(/tshare=linxiaocai/)
  await expect(page.getByText('所属分类：穿搭指南')).toBeVisible()

  const like = page.locator('[data-test="like"]')
  const before = Number(await like.locator('[data-test="like-count"]').textContent())
  await like.click()
  await expect(like.locator('[data-test="like-count"]')).toHaveText(String(before + 1))
  await like.click()
  await expect(page.getByText('您已点过赞啦')).toBeVisible()

  const star = page.locator('[data-test="collect"]')
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await star.click()
  await expect(page.getByText('取消收藏')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  await page.locator('[data-test="switch"]').click()
  await expect(page.getByText('全部评论 14')).toBeVisible()
  await expect(page.locator('[data-test="comment"]')).not.toHaveCount(0)
  await page.locator('[data-test="say"]').click()
  await page.getByPlaceholder('优质评论将会被优先展示').fill('<b>第一次定制</b>就很合身')
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(page.locator('[data-test="comment"]').first()).toContainText('<b>第一次定制</b>就很合身')

  await page.locator('[data-test="share"]').click()
  await page.getByRole('button', { name: '生成二维码' }).click()
  const popup = page.locator('.poster-popup')
  await expect(popup.getByRole('button', { name: '保存图片到手机' })).toBeVisible({ timeout: 15000 })
  await expect(popup.locator('img.poster-popup__image')).toHaveAttribute('src', /^blob:/)
  const download = page.waitForEvent('download')
  await popup.getByText('保存图片到手机').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(popup).toBeHidden()
})

test('a visitor’s share opens sign-in and draws nothing', async ({ page }) => {
  await open(page, `${DETAIL}?id=7201`)
  await expect(page.locator('[data-test="title"]')).toHaveText(/通勤西装/)
  await page.locator('[data-test="share"]').click()
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  await expect(page.getByText('生成海报中')).toHaveCount(0)
})

test('article 7205’s body is shown clean', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await open(page, `${DETAIL}?id=7205`)
  await expect(page.getByText('全系列已在门店与线上同步上架。')).toBeVisible()
  const body = page.locator('[data-test="body"]')
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
  expect(dialogs).toEqual([])
})

test('the info page: a plain visit is recorded with no sharer; collect reads "已收藏"', async ({ page, standIn }) => {
  await seedSignedIn(page, demo(standIn))
  await open(page, `${INFO}?id=7201`)
  await expect(page).not.toHaveURL(/tshare/)
  await expect(page.locator('[data-test="hero"]')).toBeVisible()
  await expect.poll(() => visits(standIn.state).list.filter((v) => v.uid === 1001 && v.pid === 7201 && v.types === '资讯' && v.sharer === 0).length).toBe(1)
  await page.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible()
})

test('the business-school article from a share task copies a link with the sharer keys', async ({ page, context, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
  await seedSignedIn(page, demo(standIn))
  await open(page, `${SCHOOL}?id=7201&pt_task_id=3`)
  await expect(page.locator('[data-test="title"]')).toHaveText(/通勤西装/)
  await page.locator('[data-test="share"]').click()
  await page.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()))
  expect(link.pathname).toBe(SCHOOL)
  for (const [k, v] of [
    ['tshare', 'linxiaocai'],
    ['tid', '1001'],
    ['tshare_other', 'linxiaocai'],
  ]) expect(link.searchParams.getAll(k)).toEqual([v])
  await page.locator('[data-test="forward"]').click()
  await expect(page.getByText('朋友列表')).toBeVisible()
})

import { test, expect, seedSignedIn, skipConsent, watchLayoutShifts, layoutShifts } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandIn = { url: string; state: { users: { uid: number; username: string; user_key: string; nickname?: string; tel?: string }[] } }

const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

async function openAs(page: Page, standIn: StandIn, path: string) {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

test('the article list: the second tab lists its category, a card opens its article', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/news/newslist/newslist')
  const list = host(page, '/pages/news/newslist/newslist')
  await expect(list.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByText('通勤西装怎么穿：一套西装的五种搭法')).toBeVisible()
  await list.getByRole('tab', { name: '穿搭指南' }).click()
  await expect(list.getByText('领带与口袋巾的搭配')).toBeVisible()
  await expect(list.getByText('羊毛面料的支数是什么意思')).toBeHidden()
  await list.getByText('领带与口袋巾的搭配').click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/news/newsdetail/newsdetail' && u.searchParams.get('id') === '7210')
})

test('the big-picture list: cards of the marked articles, one opening the info page', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/news/newsbigs/newsbigs')
  const bigs = host(page, '/pages/news/newsbigs/newsbigs')
  const cards = bigs.locator('[data-test="big-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.filter({ hasText: '为父亲做一套婚礼西装' })).toContainText('所属行业：客户 王先生')
  await cards.filter({ hasText: '新店开业' }).click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/news/newsinfo/newsinfo' && u.searchParams.get('id') === '7208')
  await expect(host(page, '/pages/news/newsinfo/newsinfo').locator('[data-test="title"]')).toHaveText('新店开业：Orro 定制工坊上海店')
})

test('"分享有奖": the article task opens the task list whose tags count down; an article opens with the task id', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/made/userinfo/userinfo')
  await host(page, '/pages/made/userinfo/userinfo').getByRole('button', { name: '分享有奖' }).click()
  const tasks = host(page, '/pages/user/share_money/share_money')
  await tasks.locator('[data-test="task"]').filter({ hasText: '分享文章赚银Orro币（2/5）' }).getByRole('button', { name: '去分享' }).click()
  const list = host(page, '/pages/news/news_list/news_list')
  await expect(list.getByRole('tab', { name: '门店运营' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('tab', { name: '商学院视频' })).toHaveCount(0)
  const tags = list.locator('[data-test="task-tag"]')
  await expect(tags.first()).toHaveText(/^23:59:\d\ds分享得银Orro币$/)
  const first = await tags.first().textContent()
  await expect(tags.first()).not.toHaveText(first!)
  // one deadline: every tag shows the same time
  expect(new Set(await tags.allTextContents()).size).toBe(1)
  // sorted by sort as numbers: 7212 (1) before the lessons (2), 7208 (9) before 7202 (10); style 3 not drawn
  await expect(list.locator('[data-test="entry"], [data-test="lesson"]')).toHaveCount(5)
  expect(await list.locator('[data-test="entry"], [data-test="lesson"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['7212', '7402', '7407', '7208', '7202'])
  await list.locator('[data-test="entry"][data-id="7208"]').click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/news/newsdetail/newsdetail_copy' && u.searchParams.get('id') === '7208' && u.searchParams.get('pt_task_id') === '31')
})

test('the video task: its videos in the waterfall, each with the task tag', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/user/share_money/share_money')
  const tasks = host(page, '/pages/user/share_money/share_money')
  await tasks.locator('[data-test="task"]').filter({ hasText: '分享视频' }).getByRole('button', { name: '去分享' }).click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/news/video_list/video_list' && u.searchParams.get('pt_task_id') === '32')
  const list = host(page, '/pages/news/video_list/video_list')
  await expect(list.locator('.video-item')).toHaveCount(6)
  expect((await list.locator('.video-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).sort()).toEqual(['6027', '6028', '6029', '6030', '6031', '6032'])
  await expect(list.locator('.video-item__task').first()).toHaveText(/^23:59:\d\ds分享得银Orro币$/)
})

test('the business school: banner dots, the video tab’s waterfall and the back arrow to the categories tab', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/news/sxy/Orrosxy')
  const sxy = host(page, '/pages/news/sxy/Orrosxy')
  await expect(sxy.locator('[data-test="dot"]')).toHaveCount(3)
  await expect(sxy.locator('.sxy__dot--on')).toHaveCount(1)
  // the first category is the video one
  await expect(sxy.getByRole('tab', { name: '商学院视频' })).toHaveAttribute('aria-selected', 'true')
  await expect(sxy.locator('.video-item')).toHaveCount(6)
  await expect(sxy.locator('.video-item__task')).toHaveCount(0)
  // the tabs have no panels of their own: each names the one list panel
  const tabs = sxy.getByRole('tab')
  expect(await tabs.evaluateAll((all) => all.filter((t) => !document.getElementById(t.getAttribute('aria-controls') ?? '')).length)).toBe(0)
  await expect(sxy.getByRole('tabpanel', { name: '商学院视频' })).toBeVisible()
  await sxy.getByRole('tab', { name: '量体裁衣' }).click()
  await expect(sxy.locator('[data-test="lesson"][data-id="7401"]')).toContainText('人最近报名')
  await expect(sxy.locator('[data-test="task-tag"]')).toHaveCount(0)
  await sxy.getByRole('tab', { name: '商学院视频' }).click()
  await expect(sxy.locator('.video-item')).toHaveCount(6)
  await sxy.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/made/shopcate/shopcate')
})

test('the business school: nothing on the screen moves when the video tab’s first page arrives', async ({ page, standIn }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/mobile/live/live_video', async (route) => {
    await held
    await route.fallback()
  })
  await watchLayoutShifts(page)
  await openAs(page, standIn, '/pages/news/sxy/Orrosxy')
  const sxy = host(page, '/pages/news/sxy/Orrosxy')
  await expect(sxy.locator('[data-test="dot"]')).toHaveCount(3)
  // one spinner on the screen while the page is on its way, none after
  const spinners = sxy.getByText('加载中...').filter({ visible: true })
  await expect(spinners).toHaveCount(1)
  release()
  await expect(sxy.locator('.video-item')).toHaveCount(6)
  await expect(spinners).toHaveCount(0)
  expect(await layoutShifts(page)).toBeLessThanOrEqual(0.02)
})

test('the business school: a long category after the video tab still draws its rows as the page scrolls', async ({ page, standIn }) => {
  // three full pages of lessons for category 13
  await page.route('**/mobile/lesson/lesson_lists', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    if (body.get('id') !== '13') return route.fallback()
    const p = Number(body.get('page'))
    const result = p > 3 ? [] : Array.from({ length: 10 }, (_, i) => ({ id: 8000 + (p - 1) * 10 + i, cid: 13, new_type: 0, title: `课程${(p - 1) * 10 + i + 1}`, price: '9.90', hit: 1, piclink: 'catalogue/suit-navy.webp', sort: i }))
    await route.fulfill({ json: { code: 200, result } })
  })
  await openAs(page, standIn, '/pages/news/sxy/Orrosxy')
  const sxy = host(page, '/pages/news/sxy/Orrosxy')
  await expect(sxy.locator('.video-item').first()).toBeVisible()
  await sxy.getByRole('tab', { name: '量体裁衣' }).click()
  await expect(sxy.getByText('课程1', { exact: true })).toBeVisible()
  const last = sxy.getByText('课程30', { exact: true })
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(last).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 15000 })
})

test('the business school: a dot turns the banners, and the banner shown opens its link', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/news/sxy/Orrosxy')
  const sxy = host(page, '/pages/news/sxy/Orrosxy')
  await sxy.getByRole('button', { name: '第2张横幅' }).focus()
  await page.keyboard.press('Enter')
  await expect(sxy.getByRole('button', { name: '第2张横幅' })).toHaveAttribute('aria-current', 'true')
  // the banners after the first are fetched once it is painted: the one turned to is drawn
  const second = sxy.getByRole('button', { name: '横幅2', exact: true }).locator('img')
  await expect.poll(() => second.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await sxy.getByRole('button', { name: '横幅2', exact: true }).click()
  await expect(page).toHaveURL((u) => u.pathname === '/pages/news/newsinfo/newsinfo' && u.searchParams.get('id') === '7201')
})

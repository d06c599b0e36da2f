/*
 * Checks the two-column note lists on the notes tab and in the feed: order, paging by scroll, card
 * targets, category and following filters, and keeping the list across a visit to another page.
 * Expected ids come from the server's own `notes` data or are written out as numbers, so changing
 * the sample data can break them. `open` returns a locator for one page's host, and `cardIds`
 * reads the ids currently in it. Because cards arrive asynchronously, tests poll `cardIds` before
 * taking a single snapshot.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { notes } from '../../server/data/notes'

test.beforeEach(async ({ page }) => skipConsent(page))

const TAB = '/pages/made/live/index'
const FEED = '/pages/live/index/index'

/**
 * The viewport is set before navigation so the page is laid out at phone size from the start.
 * `path` doubles as the `data-page` value, so it must be passed without a query string. The
 * returned locator is resolved anew on each use and therefore still works after `goBack`.
 */
async function open(page: Page, path: string): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  return page.locator(`.page-host[data-page="${path}"]`)
}

/**
 * `evaluateAll` does not wait: with no cards yet it returns an empty array. Ids come back in
 * document order, so with a column given, index 0 is that column's top card.
 */
const cardIds = (host: Locator, col?: 'left' | 'right') =>
  host.locator(col ? `.waterfall__col[data-col="${col}"] .homevideo` : '.homevideo').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))

test('a visitor on the notes tab sees the tabs and two columns starting left, and more notes on scrolling', async ({ page }) => {
  const host = await open(page, TAB)
  const tabs = host.locator('.van-tab')
  await expect(tabs).toHaveText(['精选', '关注', '西装定制', '衬衫', '面料故事', '量体小课堂', '穿搭'])
  await expect(host.locator('.van-tab--active')).toHaveText('精选')
  // newest first: the first note in the left column, the second in the right
  await expect.poll(() => cardIds(host, 'left').then((ids) => ids[0])).toBe(6048)
  await expect.poll(() => cardIds(host, 'right').then((ids) => ids[0])).toBe(6047)
  await expect(host.getByRole('button', { name: '输入您想搜索的关键词' })).toBeVisible()
  await expect(host.locator('[data-test="notes-home"]')).toHaveText('首页')
  await expect(host.locator('[data-test="notes-cart"]')).toHaveText('购物车')

  // page 2 (6038 to 6029 less the featured) comes as the list is scrolled
  const pageTwo = (ids: number[]) => ids.some((id) => id >= 6031 && id <= 6038)
  // Without this check the scrolling below would prove nothing, since cards of page 2 might have
  // been there from the beginning.
  expect(pageTwo(await cardIds(host))).toBe(false)
  await expect
    .poll(
      async () => {
        // Scrolling is repeated on every attempt because the list grows as it loads, and one
        // scroll may stop short of the point that asks for more.
        await host.evaluate((el) => el.scrollBy(0, 1500))
        return pageTwo(await cardIds(host))
      },
      { timeout: 15000 },
    )
    .toBe(true)
})

test('a picture card opens the note detail and a video card the short-video feed', async ({ page }) => {
  const host = await open(page, TAB)
  // the first page is all videos; the featured picture notes follow it
  const note = host.locator('a.note-face[data-route="/pages/live/live_new/live_new"]').first()
  await expect.poll(async () => {
    await host.evaluate((el) => el.scrollBy(0, 500))
    return note.count()
  }).toBeGreaterThan(0)
  await note.scrollIntoViewIfNeeded()
  // The id is read before the click, because which picture note comes first is not fixed here; the
  // URL check then needs it.
  const id = await note.evaluate((a) => (a.closest('.homevideo') as HTMLElement).dataset.id)
  await note.click()
  await expect(page).toHaveURL(new RegExp(`/pages/live/live_new/live_new\\?id=${id}$`))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${TAB}$`))
  const video = host.locator('.homevideo[data-id="6040"] a.note-face')
  await video.scrollIntoViewIfNeeded()
  await video.click()
  await expect(page).toHaveURL(/\/pages\/live\/reply\/reply\?mid=1001&vid=6040&types=1$/)
})

test('a category tab shows only that category', async ({ page }) => {
  const host = await open(page, TAB)
  await expect.poll(() => cardIds(host).then((ids) => ids.length)).toBeGreaterThan(0)
  await host.locator('.van-tab', { hasText: '西装定制' }).click()
  await expect(host.locator('.van-tab--active')).toHaveText('西装定制')
  // `filter` returns a new array, so the sort leaves the shared `notes` untouched. Newest first
  // mirrors the order expected on the page.
  const inCategory = notes.filter((n) => n.note_cate === '西装定制').sort((a, b) => b.add_time - a.add_time)
  // the newest of the category stands first on the left, and nothing else shows
  await expect.poll(() => cardIds(host, 'left').then((ids) => ids[0])).toBe(inCategory[0].id)
  // The snapshot is safe to take once the category's newest note leads the left column. The length
  // check keeps an empty list from passing the test for foreign ids.
  const shown = await cardIds(host)
  expect(shown.length).toBeGreaterThan(2)
  expect(shown.filter((id) => !inCategory.some((n) => n.id === id))).toEqual([])
})

test('the following tab of a signed-in user shows only the authors followed', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  const host = await open(page, TAB)
  await expect.poll(() => cardIds(host).then((ids) => ids.length)).toBeGreaterThan(0)
  await host.locator('.van-tab', { hasText: '关注' }).click()
  // These four uids are the authors user 1001 is expected to follow in the sample data.
  const followed = new Set(notes.filter((n) => [1002, 1005, 1006, 1009].includes(n.uid)).map((n) => n.id))
  // `every` is true for an empty array, so the length is tested as well. Polling covers the time
  // in which cards of the previous tab may still be shown.
  await expect.poll(async () => {
    const ids = await cardIds(host)
    return ids.length > 0 && ids.every((id) => followed.has(id))
  }).toBe(true)
  const strangers = new Set(notes.filter((n) => n.uid === 1004 || n.uid === 1007).map((n) => n.id))
  expect((await cardIds(host)).filter((id) => strangers.has(id))).toEqual([])
})

test('the notes feed keeps its list after publishing and back, with its notes item chosen', async ({ page }) => {
  // Collects the `page` field of each list request's form body. The listener is registered before
  // `open` so that the first load is counted.
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mobile/live/live_video')) pages.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
  })
  const host = await open(page, FEED)
  await expect(host.locator('.new-tabbar__item--active')).toHaveText('Orro笔记')
  await expect.poll(() => cardIds(host).then((ids) => ids.length)).toBeGreaterThan(0)
  // the feed never shows the featured notes: its first page is the ten newest
  const tops = async () => [(await cardIds(host, 'left')).slice(0, 3), (await cardIds(host, 'right')).slice(0, 3)]
  // Up to three ids from the top of each column serve as a fingerprint of the list, to be compared
  // after coming back.
  const before = await tops()
  // Ids 6048 down to 6039 are ten notes, so 6039 is the lowest id the first page may hold.
  expect((await cardIds(host)).every((id) => id >= 6039)).toBe(true)

  await host.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/\/pages\/live\/add_reply\/add_reply$/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${FEED}$`))
  await expect(host.locator('.new-tabbar__item--active')).toHaveText('Orro笔记')
  expect(await tops()).toEqual(before)
  // scrolling on asks for page 2: page 1 was never asked again
  await expect.poll(async () => {
    await host.evaluate((el) => el.scrollBy(0, 4000))
    return pages.includes(2)
  }).toBe(true)
  // Exactly one request for page 1 is allowed over the whole test, the initial load included.
  // Repeated requests for page 2 would not fail it.
  expect(pages.filter((p) => p === 1)).toEqual([1])
})

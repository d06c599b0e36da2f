// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * The server is rebuilt and user 1001 signed in before each test, so the lists are checked against
 * untouched sample data.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('article lists', () => {
  it('the categories start with the recommendation', async () => {
    const r = await call('/mobile/news/news_cate')
    expect(r.result.map((c: { id: number; title: string }) => [c.id, c.title])).toEqual([
      [0, '推荐'],
      [3, '穿搭学院'],
      [4, '品牌故事'],
      [21, '穿搭指南'],
      [22, '面料知识'],
      [23, '品牌动态'],
      [24, '定制故事'],
    ])
  })

  // Expected ids are in the order the server returns them. Category 21 holds three articles: with
  // 2 to a page, page 1 gives 7201 and 7207, page 2 gives 7210. The recommended list leaves 7210
  // out. An empty title does not filter, paging may be omitted, and an unknown category gives an
  // empty list with code 200, not an error.
  it.each([
    ['/mobile/news/news_tj', { page: 1, page_size: 10, title: '' }, [7201, 7203, 7207]],
    ['/mobile/news/news_tj', { page: 1, page_size: 10, cate_id: 21, title: '' }, [7201, 7207]],
    ['/mobile/news/news_lists', { page: 1, page_size: 10, is_ad: 1 }, [7202, 7206, 7208]],
    ['/mobile/news/news_lists', { page: 1, page_size: 2, cate_id: 21, title: '' }, [7201, 7207]],
    ['/mobile/news/news_lists', { page: 2, page_size: 2, cate_id: 21, title: '' }, [7210]],
    ['/mobile/news/news_lists', { page: 1, page_size: 10, cate_id: 22, title: '羊' }, [7203, 7211]],
    ['/mobile/news/news_lists', { cate_id: 3 }, [31, 32, 33, 34]],
    ['/mobile/news/news_lists', { page: 1, page_size: 10, cate_id: 999, title: '' }, []],
  ])('%s %o lists %o', async (path, params, expected) => {
    const r = await call(path, params)
    expect(r.code).toBe(200)
    expect(ids(r.result.data)).toEqual(expected)
    // List rows come without the article text.
    for (const a of r.result.data) expect(a.content).toBeUndefined()
  })

  it('7206 has no description for the big-picture card to fall back from', async () => {
    const data = (await call('/mobile/news/news_lists', { page: 1, page_size: 10, is_ad: 1 })).result.data
    expect(data.find((a: { id: number }) => a.id === 7206)).toMatchObject({ description: '', author: '客户 王先生', is_ad: 1 })
  })
})

describe('the business school', () => {
  // An empty id means all categories; an unknown one gives an empty list.
  it.each([
    ['', [10, 11, 12, 13, 14, 15, 16]],
    ['10', [10]],
    ['99', []],
  ])('lesson categories of id %o', async (id, expected) => {
    expect(ids((await call('/mobile/lesson/cate_lists', { id })).result)).toEqual(expected)
  })

  it('a category mixes lessons and articles, out of sort order, paged; the task id is accepted', async () => {
    const all = (await call('/mobile/lesson/lesson_lists', { page: 1, page_size: 50, id: 11, pt_task_id: 31 })).result
    // The pairs are new_type and style. Entry 1 is lesson 7402, so new_type 0 is a lesson and 1 an
    // article.
    expect(all.map((e: { new_type: number; style: number }) => [e.new_type, e.style])).toEqual([
      [1, 1],
      [0, 0],
      [1, 0],
      [1, 2],
      [0, 0],
      [1, 3],
    ])
    // The order must differ from an ascending sort, so a page cannot count on the server having
    // sorted by this field. The values are strings and are compared as numbers, on a copy.
    expect(all.map((e: { sort: string }) => e.sort)).not.toEqual([...all.map((e: { sort: string }) => e.sort)].sort((a, b) => Number(a) - Number(b)))
    expect(all[1]).toMatchObject({ id: 7402, cid: 11, price: '49.90', hit: expect.any(Number), piclink: expect.any(String) })
    // Six entries at 4 to a page leave the fifth and sixth for page 2: a lesson, then an article.
    expect(ids((await call('/mobile/lesson/lesson_lists', { page: 2, page_size: 4, id: 11 })).result)).toEqual([7407, 7205])
    expect((await call('/mobile/lesson/lesson_lists', { page: 1, page_size: 10, id: 13 })).result.map((e: { id: number }) => e.id)).toContain(7401)
  })

  it('banners of "news": the lesson home, an article and an https page', async () => {
    const r = (await call('/mobile/banner/lists', { cate: 'news' })).result
    // The three banners cover the kinds of link a page has to open: an app page, an app page with
    // a query, and an outside address.
    expect(r.map((b: { links: string }) => b.links)).toEqual(['/pages/lesson/lesson/lesson', '/pages/news/newsinfo/newsinfo?id=7201', expect.stringMatching(/^https:\/\//)])
    expect((await call('/mobile/banner/lists', { cate: 'other' })).result).toEqual([])
  })

  it('the business-school videos and the video task’s videos', async () => {
    // The order is not checked here. The default sort compares as text, which is fine while all
    // ids have four digits.
    expect(ids((await call('/mobile/live/live_video', { page: 1, page_size: 20, is_sxy: 1 })).result).sort()).toEqual([6021, 6022, 6023, 6024, 6025, 6026])
    expect(ids((await call('/mobile/live/live_video_task', { page: 1, page_size: 4, pt_task_id: 32 })).result)).toEqual([6027, 6028, 6029, 6030])
    // The task has six videos, so page 2 holds the remaining two.
    expect(ids((await call('/mobile/live/live_video_task', { page: 2, page_size: 4, pt_task_id: 32 })).result)).toEqual([6031, 6032])
  })

  // Task 31 is accepted as an extra field by the lesson list above but has no video list. A task
  // id that is no number and one left out get the same refusal.
  it.each([{ pt_task_id: 31 }, { pt_task_id: 'x' }, {}])('refuses the video list of %o', async (params) => {
    expect(await call('/mobile/live/live_video_task', { page: 1, page_size: 4, ...params })).toMatchObject({ code: 400, result: '任务不存在' })
  })
})

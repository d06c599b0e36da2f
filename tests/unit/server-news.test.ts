// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { useRootStore } from '@/store'

/**
 * A new server per test keeps the hit, like and comment counts at their starting values, which
 * several checks below name exactly.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})

/**
 * Takes an argument only to be called like signInOn. It never reads it: emptying the user in the
 * store is what makes the next call a visitor's.
 */
const signOutOn = (_: unknown) => (useRootStore().userInfo = {})
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('the article record', () => {
  // Reading an article changes it, since each news_info call adds a hit. That's why the second
  // read is compared with first.hit + 1 and not with a fixed number.
  it('names its category, counts each read and knows the reader’s collect', async () => {
    const first = (await call('/mobile/news/news_info', { id: 7201 })).result
    expect(first).toMatchObject({ id: 7201, cate_cn: '穿搭指南', comment: 14, collect: false, author: expect.any(String), description: expect.any(String) })
    // The pictures come as one string joined by "@".
    expect(first.piclink.split('@')).toHaveLength(3)
    expect((await call('/mobile/news/news_info', { id: 7201 })).result.hit).toBe(first.hit + 1)
    await call('/mobile/collect/news_collect', { id: 7201 })
    expect((await call('/mobile/news/news_info', { id: 7201 })).result.collect).toBe(true)
    // The same collect state shows up in two forms: true in news_info, 1 in the lesson record.
    expect((await call('/mobile/lesson/lesson_centent', { id: 7201, is_share: '', tid: '0' })).result.is_collect).toBe(1)
  })

  // An article without a category or without pictures still has the field, as an empty string, so
  // a reader can split or show it without a check.
  it.each([
    [7202, { cate_cn: '' }],
    [7203, { piclink: '' }],
    [31, { cate_cn: '穿搭学院' }],
    [41, { cate_cn: '品牌故事' }],
  ])('article %s reads %o', async (id, fields) => {
    expect((await call('/mobile/news/news_info', { id })).result).toMatchObject(fields)
  })

  it.each(['99999', 'abc', ''])('refuses the unknown id %o', async (id) => {
    expect(await call('/mobile/news/news_info', { id })).toMatchObject({ code: 400, result: '文章不存在' })
    expect((await call('/mobile/lesson/lesson_centent', { id })).code).toBe(400)
  })

  it('the home module lists keep their articles and fields', async () => {
    const data = (await call('/mobile/news/news_lists', { cate_id: 3 })).result.data
    expect(data.map((a: { id: number }) => a.id)).toEqual([31, 32, 33, 34])
    // List rows leave out the article body.
    expect(data[0].content).toBeUndefined()
  })
})

describe('likes', () => {
  it('once per user: a repeat answers the same count, the state follows', async () => {
    const before = (await call('/mobile/news/news_info', { id: 7201 })).result.like
    expect((await call('/mobile/news/is_news_like', { id: 7201 })).result).toBe(false)
    expect((await call('/mobile/news/news_like', { id: 7201 })).result).toBe(before + 1)
    // A second like by the same user is no error and no toggle: it answers the count already
    // reached, before + 1.
    expect((await call('/mobile/news/news_like', { id: 7201 })).result).toBe(before + 1)
    expect((await call('/mobile/news/is_news_like', { id: 7201 })).result).toBe(true)
    signOutOn(standIn)
    // 602 is the sign-in answer, different from the 400 that unknown ids get.
    expect((await call('/mobile/news/news_like', { id: 7201 })).code).toBe(602)
  })
})

describe('comments', () => {
  it('pages the 14 of 7201 newest first; a new one leads and is kept as typed', async () => {
    const one = (await call('/mobile/news/news_comment', { id: 7201, page: 1, page_size: 10 })).result
    const two = (await call('/mobile/news/news_comment', { id: 7201, page: 2, page_size: 10 })).result
    // Page 1 holds ten and page 2 the other four, so the ids run from 6626 down to 6613 with no
    // gap or repeat at the page border.
    expect([...one, ...two].map((c: { id: number }) => c.id)).toEqual(Array.from({ length: 14 }, (_, i) => 6626 - i))
    expect(one[0]).toMatchObject({ nickname: expect.any(String), username: expect.any(String), created_time: expect.any(Number) })
    // Markup must be stored and returned as plain characters. Only the outer spaces go, which is
    // why the check below compares with text.trim().
    const text = '  <img src=x onerror=alert(1)> 好看  '
    expect(await call('/mobile/news_comment/saveadd', { id: 7201, content: text })).toMatchObject({ code: 200 })
    const top = (await call('/mobile/news/news_comment', { id: 7201, page: 1, page_size: 10 })).result[0]
    expect(top).toMatchObject({ content: text.trim(), username: 'linxiaocai' })
    // The article's own count follows the new comment: 14 + 1.
    expect((await call('/mobile/news/news_info', { id: 7201 })).result.comment).toBe(15)
  })

  // Three spaces are refused like an empty comment, so trimming comes before the check. 501
  // characters is one over the limit.
  it.each([
    ['', '评论内容不能为空'],
    ['   ', '评论内容不能为空'],
    ['字'.repeat(501), '评论不能超过500字'],
  ])('refuses %j', async (content, message) => {
    expect(await call('/mobile/news_comment/saveadd', { id: 7201, content })).toMatchObject({ code: 400, result: message })
  })

  it('takes 500 characters, refuses an unknown id and a visitor', async () => {
    // Exactly 500 is still accepted. The limit counts characters and not bytes, as 好 takes three
    // bytes in UTF-8.
    expect((await call('/mobile/news_comment/saveadd', { id: 7201, content: '好'.repeat(500) })).code).toBe(200)
    expect((await call('/mobile/news_comment/saveadd', { id: 99999, content: '好' })).code).toBe(400)
    signOutOn(standIn)
    expect((await call('/mobile/news_comment/saveadd', { id: 7201, content: '好' })).code).toBe(602)
  })
})

describe('article visits', () => {
  // linxiaocai is the signed-in user 1001, so the third row is a visit through her own share link,
  // which isn't recorded.
  it.each([
    ['another’s share', 'songqingyi', true],
    ['no sharer', '', true],
    ['one’s own share', 'linxiaocai', false],
  ])('%s: a visit record %s', async (_, tshare, recorded) => {
    const id = (await call('/mobile/browse_records/index', { pid: 7201, tshare, types: '资讯' })).result
    // The answer is the id of the new visit record. An unrecorded visit answers an empty string,
    // which Number turns into 0, so the comparison gives false.
    expect(Number(id) > 0).toBe(recorded)
    if (recorded) expect((await call('/mobile/browse_records/view_time', { id })).result).toBe(1)
  })

  // Products and articles differ here: without a sharer an article visit is recorded, a product
  // visit isn't. The second call has a valid sharer, so only the unknown article can stop it.
  it('a product visit without a sharer is still not recorded; an unknown article neither', async () => {
    expect((await call('/mobile/browse_records/index', { pid: 1, tshare: '', types: '产品' })).result).toBe('')
    expect((await call('/mobile/browse_records/index', { pid: 99999, tshare: 'songqingyi', types: '资讯' })).result).toBe('')
  })
})

/*
 * Checks the pure rules behind the article list, the lesson entries and the task countdown, with
 * no component, store or server involved. One category fixture goes through newsCates and is then
 * read by the request and tab-selection tests. The other groups pass plain records straight to a
 * rule and compare what it returns.
 */
import { describe, it, expect } from 'vitest'
import { newsCates, newsRequest, selectCate } from '@/domain/news/newsLists'
import { entryLayout, lessonCates, lessonPrice, sortEntries } from '@/domain/lesson/lessonEntries'
import { taskSecondsLeft } from '@/domain/share/taskCountdown'
import { formatHms } from '@/common/tools/ticker'

/**
 * The position in this array matters, because the states below choose a category by index: current
 * 1 is id 21 and current 2 is the one with the empty id.
 */
const cates = newsCates([
  { id: 0, title: '推荐' },
  { id: 21, title: '穿搭指南' },
  { id: '', title: '无编号' },
])

describe('the article request', () => {
  it('copies each title into the tab label', () => {
    expect(cates.map((c) => c.name)).toEqual(['推荐', '穿搭指南', '无编号'])
    expect(newsCates({ bad: 1 })).toEqual([])
  })

  it.each([
    ['tabs hidden: the query category, the operation by the first category', { current: 0, hidetab: true, queryCate: '99' }, 'getNewsRecommend', '99'],
    ['category 0: the recommendation, no cate_id', { current: 0, hidetab: false }, 'getNewsRecommend', undefined],
    ['the second tab', { current: 1, hidetab: false }, 'getNewsList', '21'],
    ['an empty id: no cate_id', { current: 2, hidetab: false }, 'getNewsList', undefined],
  ])('%s', (_, state, op, cate) => {
    const ask = newsRequest(cates, state, 2, 10)
    expect(ask.op).toBe(op)
    expect(ask.params).toEqual({ page: 2, page_size: 10, title: '', ...(cate === undefined ? {} : { cate_id: cate }) })
  })

  it('hidden tabs over a first category that is not 0 use the category list', () => {
    expect(newsRequest(newsCates([{ id: 3, title: 'a' }]), { current: 0, hidetab: true, queryCate: '7' }, 1, 10)).toEqual({ op: 'getNewsList', params: { page: 1, page_size: 10, cate_id: '7', title: '' } })
  })

  // '21' and 21 find the same tab, and '0' finds the first one although its id is falsy. An id
  // that no category has, here 55, hides the tabs.
  it.each([
    [undefined, { current: 0, hidetab: false }],
    ['21', { current: 1, hidetab: false }],
    [21, { current: 1, hidetab: false }],
    ['0', { current: 0, hidetab: false }],
    ['55', { current: 0, hidetab: true }],
  ])('query cate_id %o selects %o', (q, expected) => {
    expect(selectCate(cates, q)).toEqual(expected)
  })
})

describe('entries of the business-school lists', () => {
  // Numeric strings count like numbers. With new_type 0 the style is ignored, even when it is
  // absent; a missing new_type is not read as 0 and gives null.
  it.each([
    [{ new_type: 1, style: 1 }, 'left'],
    [{ new_type: 1, style: 2 }, 'right'],
    [{ new_type: 1, style: 0 }, 'wide'],
    [{ new_type: '1', style: '0' }, 'wide'],
    [{ new_type: 1, style: 3 }, null],
    [{ new_type: 0, style: 7 }, 'lesson'],
    [{ new_type: 0 }, 'lesson'],
    [{ new_type: 2, style: 1 }, null],
    [{ style: 1 }, null],
  ])('%o is drawn as %o', (entry, layout) => {
    expect(entryLayout(entry)).toBe(layout)
  })

  // Compared as text, '10' would come before '2' and '9'. As numbers the order is 1, 2, 2, 9, 10;
  // c stays before e because both hold 2, and 'x' goes to the end.
  it('sorts by sort as numbers, ties in server order, unreadable keys last', () => {
    const rows = [
      { id: 'a', sort: '10' },
      { id: 'b', sort: '9' },
      { id: 'c', sort: '2' },
      { id: 'd', sort: 'x' },
      { id: 'e', sort: '2' },
      { id: 'f', sort: 1 },
    ]
    expect(sortEntries(rows).map((r) => r.id)).toEqual(['f', 'c', 'e', 'b', 'a', 'd'])
    expect(sortEntries(null)).toEqual([])
  })

  it('the task list leaves the video category out', () => {
    const r = [
      { id: 10, cate_name: '商学院视频' },
      { id: 11, cate_name: '门店运营' },
    ]
    expect(lessonCates(r, 10).map((c) => c.id)).toEqual([11])
    expect(lessonCates(r).map((c) => c.id)).toEqual([10, 11])
  })

  // Decimals are cut and not rounded: 12.999 gives 12 and .99, not 13. Missing, empty and
  // non-numeric prices show as zero.
  it.each([
    ['12.999', { int: '12', dec: '.99' }],
    [12.999, { int: '12', dec: '.99' }],
    ['0', { int: '0', dec: '.00' }],
    ['49.90', { int: '49', dec: '.90' }],
    [undefined, { int: '0', dec: '.00' }],
    ['', { int: '0', dec: '.00' }],
    ['abc', { int: '0', dec: '.00' }],
  ])('price %o shows %o', (price, parts) => {
    expect(lessonPrice(price)).toEqual(parts)
  })
})

describe('the task countdown', () => {
  // This is in milliseconds while end_time is in seconds, hence the division by 1000 in the rows.
  // 90 * 60 adds 5400 seconds, which formatHms shows as 01:30:00.
  const now = Date.UTC(2026, 0, 2, 10, 0, 0)
  it.each([
    ['an end 90 min after load', { news_task: { id: 31, end_time: now / 1000 + 90 * 60 } }, '01:30:00'],
    ['no task', { video_task: { end_time: now / 1000 + 60 } }, '00:00:00'],
    ['a past end', { news_task: { end_time: now / 1000 - 5 } }, '00:00:00'],
    ['no user', null, '00:00:00'],
    ['an unreadable end', { news_task: { end_time: 'soon' } }, '00:00:00'],
  ])('%s shows %s', (_, user, shown) => {
    expect(formatHms(taskSecondsLeft(user, 'news_task', now))).toBe(shown)
  })
})

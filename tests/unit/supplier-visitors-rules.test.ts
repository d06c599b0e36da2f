/*
 * Checks, without mounting a page, the rules that turn raw visitor data and query values into
 * titles, request parameters and display text. Most cases are tables of input and expected output.
 * They cover the odd input too, such as missing ids, unknown classes and replies of the wrong
 * shape.
 */
import { describe, it, expect } from 'vitest'
import { formatDuration } from '@/common/tools/ticker'
import { className, followTime, formClassName, infoLoad, rankView, readVisitorInfo, shortName, type InfoQuery } from '@/domain/supplier/visitors'

describe('durations', () => {
  // The largest unit shown does not wrap. 3725 seconds are 62 minutes and 5 seconds in the short
  // format but 01:02:05 in the default one, and 90061 seconds give 25 hours instead of starting a
  // new day.
  it.each<[number, string | undefined, string]>([
    [0, 'mm"ss', '00"00'],
    [75, 'mm"ss', '01"15'],
    [3725, 'mm"ss', '62"05'],
    [3725, undefined, '01:02:05'],
    [90061, undefined, '25:01:01'],
  ])('%i s in %s', (s, format, text) => {
    expect(formatDuration(s * 1000, format)).toBe(text)
  })
})

describe('rankings', () => {
  it.each<[unknown, string, string, boolean]>([
    ['last_time', '时间排行', 'last_time', false],
    ['view_time', '时长排行', 'view_time', false],
    ['hit', '次数排行', 'hit', false],
    ['product', '资源排行', 'product', true],
    [undefined, '时间排行', '', false],
    ['weekly', '资源排行', 'weekly', false],
  ])('sn %s', (sn, title, sent, products) => {
    expect(rankView(sn)).toEqual({ title, sn: sent, products })
  })
})

describe('the visitor detail', () => {
  const q = (over: Partial<InfoQuery>): InfoQuery => ({ id: '1001', time: '', hit: '', pid: '', types: '', ...over })
  it.each<[string, Partial<InfoQuery>, string, Record<string, string>]>([
    ['no item', {}, 'getFollowUser', { id: '1001' }],
    ['no item, article mode', { types: 'news' }, 'getFollowUser', { id: '1001' }],
    ['a product', { pid: '801' }, 'getProductInfo', { id: '1001', pid: '801' }],
    ['an article', { pid: '7207', types: 'news' }, 'getNewsCustom', { id: '1001', nid: '7207' }],
  ])('%s', (_, over, op, params) => {
    expect(infoLoad(q(over))).toEqual({ op, params })
  })

  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['""', '', false],
    ['absent', undefined, true],
    ['a record', 601, true],
  ])('top-level follow_id %s shows the class cell: %s', (_, follow_id, shown) => {
    expect(readVisitorInfo({ custom_ar: {}, follow_id }).canFollow).toBe(shown)
  })

  it('reads an odd reply as no record, never as text of objects', () => {
    expect(readVisitorInfo('busy').custom_ar).toBeNull()
    // An object in a text field becomes empty text and not "[object Object]", a number becomes its
    // digits, and a null entry in a list is dropped.
    const r = readVisitorInfo({ custom_ar: { nickname: { a: 1 }, tel: 13800138000 }, product_ar: 'x', tid_ar: [null, { nickname: '王小明' }] })
    expect(r.custom_ar).toMatchObject({ nickname: '', tel: '13800138000' })
    expect(r.product_ar).toEqual([])
    expect(r.tid_ar).toEqual([{ avatar: '', nickname: '王小明', last_time: '' }])
  })
})

describe('customers', () => {
  it.each([
    ['1', 'A类客户', 'A类客户'],
    ['2', 'B类客户', 'B类客户'],
    ['3', 'C类客户', 'C类客户'],
    ['4', '其他', '其他'],
    ['', '', '其他'],
    ['9', '', '其他'],
  ])('class %s', (type, name, formName) => {
    expect(className(type)).toBe(name)
    expect(formClassName(type)).toBe(formName)
  })

  it('sends a picked whole minute as its Unix seconds', () => {
    const ms = new Date(2026, 11, 31, 14, 5).getTime()
    expect(followTime(ms)).toBe(String(ms / 1000))
    // Part seconds are cut off, not rounded: 59,999 ms past the minute add 59 and not 60.
    expect(followTime(ms + 59_999)).toBe(String(ms / 1000 + 59))
  })

  it.each([
    ['a name of 12 characters', '林小裁的定制衣橱一二三四', '林小裁的定制衣橱一二'],
    ['an emoji at the tenth place', '一二三四五六七八九😀十', '一二三四五六七八九😀'],
    ['a short name', '王悦', '王悦'],
  ])('%s', (_, name, cut) => {
    expect(shortName(name)).toBe(cut)
  })
})

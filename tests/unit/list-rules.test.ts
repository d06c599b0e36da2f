/*
 * Two sets of pure rules are pinned here: how a page's query becomes a product list request, and
 * how the stored search words change. The request rules filter and decode the query first, then
 * lay the page's own fields over it, so a link cannot override paging, sorting or the brand flag.
 * The history rules take a list and return the list expected afterwards, with the newest word in
 * front.
 */
import { describe, it, expect } from 'vitest'
import { listRequest, forwardedQuery, type ListPage } from '@/domain/product/listRequest'
import { addSearchWord, removeSearchWord, removeSearchWordAt, readSearchWords, splitHotWords } from '@shared/searchHistory'

/**
 * Sort 1 is the default order: the expected requests built from it carry no order_sn.
 */
const ask = { page: 1, pageSize: 10, sort: 1 as const }

describe('list request', () => {
  it.each<[string, ListPage, Record<string, unknown>, Record<string, unknown>]>([
    ['a category', 'shoplist', { cate_id: '12' }, { cate_id: '12', show_types: 1, is_orro: 1, page: 1, page_size: 10 }],
    ['no query still asks for the brand', 'shoplist', {}, { show_types: 1, is_orro: 1, page: 1, page_size: 10 }],
    ['a query cannot turn the brand off', 'shoplist', { is_orro: '0' }, { is_orro: 1, show_types: 1, page: 1, page_size: 10 }],
    ['recommended', 'shoplist', { is_recommend: '1' }, { is_recommend: '1', is_orro: 1, show_types: 1, page: 1, page_size: 10 }],
    ['search keeps the category, adds the title', 'shopsearch', { cate_id: '12' }, { cate_id: '12', title: '', page: 1, page_size: 10 }],
    ['picker', 'shopselect', { sid: '4', types: '39' }, { sid: '4', types: '39', title: '', page: 1, page_size: 10 }],
  ])('%s', (_n, kind, query, want) => {
    expect(listRequest(kind, query, ask)).toEqual(want)
  })

  it('drops page fields, the sort, the title, foreign keys and undecodable values from the query', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead, so the case really tests that such a key is dropped. "%E0%A4%A" is a cut-off escape
    // that decodeURIComponent throws on; the field is left out and the rest survives.
    const query = JSON.parse('{"__proto__": {"x": 1}, "page": "9", "page_size": "99", "order_sn": "price_asc", "title": "x", "show_types": "0", "cate_id": "%E0%A4%A", "sid": "1%202", "tshare": "amy"}')
    expect(forwardedQuery(query)).toEqual({ sid: '1 2' })
    const req = listRequest('shopsearch', query, { page: 2, pageSize: 20, sort: 4, title: '西装' })
    // order_sn comes from sort 4 and title from the caller; the query's values for both were
    // dropped, even though its order_sn happens to be the same.
    expect(req).toEqual({ sid: '1 2', page: 2, page_size: 20, order_sn: 'price_asc', title: '西装' })
    expect(Object.getPrototypeOf(req)).toBe(Object.prototype)
  })

  it('decodes a value once only', () => {
    // '%2531' decodes to '%31'; a second pass would turn that into '1' and ask for another
    // category.
    expect(forwardedQuery({ cate_id: '%2531' })).toEqual({ cate_id: '%31' })
  })

  it.each([
    [2, 'invent_sale_desc'],
    [3, 'price_desc'],
    [4, 'price_asc'],
  ] as const)('sort %i sends %s', (sort, key) => {
    expect(listRequest('shoplist', {}, { ...ask, sort }).order_sn).toBe(key)
  })
})

describe('search history', () => {
  // The words run from w0, the newest, to w19, the oldest. Adding 'new' therefore drops w19, while
  // repeating w7 only moves it and drops nothing.
  const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`)
  it.each([
    ['a new word goes in front', ['a', 'b'], 'c', 20, ['c', 'a', 'b']],
    ['a repeat moves to the front, once', ['a', 'b', 'c'], 'c', 20, ['c', 'a', 'b']],
    ['the front word stays', ['a', 'b'], 'a', 20, ['a', 'b']],
    ['20 words: the oldest goes', twenty, 'new', 20, ['new', ...twenty.slice(0, 19)]],
    ['20 words and a repeat: still 20', twenty, 'w7', 20, ['w7', ...twenty.filter((w) => w !== 'w7')]],
    ['an empty word changes nothing', ['a'], '', 20, ['a']],
    ['spaces alone change nothing', ['a'], '  ', 20, ['a']],
    ['another limit', ['a', 'b', 'c'], 'd', 3, ['d', 'a', 'b']],
    ['words are kept as typed', [], ' 100% & #', 20, [' 100% & #']],
  ])('%s', (_n, list, word, limit, want) => {
    expect(addSearchWord(list, word, limit)).toEqual(want)
  })

  it('reads stored lists defensively and removes by position', () => {
    expect(readSearchWords(null)).toEqual([])
    // Stored data may hold anything, so entries that are not strings are skipped, and null reads
    // as an empty list.
    expect(readSearchWords(['a', 3, 'b'])).toEqual(['a', 'b'])
    expect(removeSearchWordAt(['a', 'b', 'a'], 2)).toEqual(['a', 'b'])
    // A position past the end removes nothing.
    expect(removeSearchWordAt(['a'], 5)).toEqual(['a'])
  })

  // The index is a hint, since the list can change between showing and removing. If the word no
  // longer stands there, it is looked up: 'a' shown at 0 is found at 1 in x, a, b. With duplicates
  // the index decides which copy goes.
  it.each([
    ['at its index', ['a', 'b', 'c'], 'b', 1, ['a', 'c']],
    ['moved since it was shown: where it is now', ['x', 'a', 'b'], 'a', 0, ['x', 'b']],
    ['twice: the one at its index', ['a', 'b', 'a'], 'a', 2, ['a', 'b']],
    ['gone meanwhile: unchanged', ['a', 'c'], 'b', 1, ['a', 'c']],
  ])('removes a long-pressed word %s', (_n, list, word, index, want) => {
    expect(removeSearchWord(list, word, index)).toEqual(want)
  })

  it.each([
    ['西装定制@商务衬衫@真丝领带', ['西装定制', '商务衬衫', '真丝领带']],
    ['', []],
    [null, []],
    ['a@@b', ['a', 'b']],
  ])('hot words of %j', (text, want) => expect(splitHotWords(text)).toEqual(want))
})

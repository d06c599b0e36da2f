/*
 * Covers the decisions that turn a home layout into what is drawn: sorting modules by kind,
 * splitting them around the category block, arranging pictures in rows, choosing tabs and
 * redirecting supplier owners. Inputs are small literal modules, and results are mostly compared
 * as lists of ids, so both selection and order are fixed.
 */
import { describe, it, expect } from 'vitest'
import { firstPass, secondPass, sortModules, supplierHome, tabCategories, isShown, type Module } from '@/domain/home/pageModules'
import { bannerLayout } from '@/domain/home/bannerLayout'

/**
 * Extra fields are spread last, so a test can override the visible default or any other field.
 */
const m = (id: number, types: string, extra: Module = {}) => ({ id, types, show: 1, ...extra })
const ids = (list: Module[]) => list.map((x) => x.id)

describe('sorting a layout by kind', () => {
  it('keeps the later slides and header modules, sets menu and spike aside, keeps the rest in order', () => {
    // Slides 1 and 5 leave 5, headers 4 and 9 leave 9. The unknown kind 8 survives sorting;
    // dropping such kinds is left to the passes.
    const sorted = sortModules([m(1, 'slides'), m(2, 'banner'), m(3, 'menu'), m(4, 'headericon'), m(5, 'slides'), m(6, 'spike'), m(7, 'news'), m(8, 'weird'), m(9, 'headericon')])
    expect(sorted.carouselData.id).toBe(5)
    expect(sorted.headerData.id).toBe(9)
    expect(ids(sorted.moduleData)).toEqual([2, 7, 8])
  })

  it('no module list: nothing', () => {
    expect(sortModules(undefined)).toEqual({ carouselData: {}, headerData: {}, moduleData: [] })
  })
})

describe('the two passes around the category block', () => {
  // The first pass keeps list order, hence 382 before 369. The untitled text 390 and the unknown
  // kind 392 land in neither pass.
  const modules = [m(370, 'banner'), m(371, 'news'), m(382, 'text', { title: '量身定制' }), m(390, 'text', { title: '' }), m(369, 'banner'), m(372, 'product'), m(391, 'text', { title: '更多' }), m(392, 'weird')]
  it('369 and 382 stand above the block even when listed late; the rest below, in order', () => {
    expect(ids(firstPass(modules))).toEqual([382, 369])
    expect(ids(secondPass(modules))).toEqual([370, 371, 372, 391])
  })

  it('an untitled 382 draws nothing in either pass', () => {
    const untitled = [m(382, 'text', { title: '' })]
    expect([firstPass(untitled), secondPass(untitled)]).toEqual([[], []])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('show %s: visible %s', (show, visible) => {
    expect(isShown({ show })).toBe(visible)
  })
})

describe('picture module layouts', () => {
  const five = [1, 2, 3, 4, 5]
  // Writes each row as columns, colon, items: five items at style 1 end in '2:5', a two-column row
  // holding one item.
  const shape = (style: unknown, items = five) => {
    const l = bannerLayout(style, items)
    return l.kind === 'rows' ? l.rows.map((r) => `${r.cols}:${r.items.join('')}`) : l.kind
  }
  // The string '3' works like the number, but an empty style means none and must not be read as
  // style 0.
  it.each([
    [0, ['1:1', '1:2', '1:3', '1:4', '1:5']],
    [1, ['2:12', '2:34', '2:5']],
    [2, ['3:123', '3:45']],
    [3, ['1:1', '2:23', '1:4', '2:5']],
    ['3', ['1:1', '2:23', '1:4', '2:5']],
    [4, ['1:1', '3:234', '1:5']],
    [5, ['2:12', '3:345']],
    [6, ['4:1234', '4:5']],
    [8, ['1:1', '4:2345']],
    [7, 'swiper'],
    [9, 'videos'],
    [10, 'none'],
    [99, 'none'],
    ['', 'none'],
  ])('style %s', (style, expected) => {
    expect(shape(style)).toEqual(expected)
  })
})

describe('supplier-owner redirect', () => {
  // Zero as number or string and the empty string all redirect; a missing sid_info or a signed-out
  // user does not.
  it.each([
    [true, { sid_info: { uid: 2, is_index: '0' } }, '/pages/shop/supplier/supplier?id=2'],
    [true, { sid_info: { uid: 2, is_index: 0 } }, '/pages/shop/supplier/supplier?id=2'],
    [true, { sid_info: { uid: 2, is_index: '' } }, '/pages/shop/supplier/supplier?id=2'],
    [true, { sid_info: { uid: 2, is_index: 1 } }, null],
    [true, {}, null],
    [false, { sid_info: { uid: 2, is_index: 0 } }, null],
  ])('signed in %s with %j', (isLogin, user, target) => {
    expect(supplierHome(isLogin, user)).toBe(target)
  })
})

describe('category block tabs', () => {
  // Category 8 is dropped by its id even though it is shown. Ids keep their type, so '90' stays a
  // string.
  it('drops the business school (8) and categories switched off', () => {
    expect(ids(tabCategories([m(34, 'c'), { id: 8, show: 1 }, { id: 60, show: 0 }, { id: '90', show: '1' }]))).toEqual([34, '90'])
    expect(tabCategories(undefined)).toEqual([])
  })
})

/*
 * Fixes the layout arithmetic of the lesson home as tables of inputs and results, with no page
 * mounted. The functions take plain values and return plain values, so each row stands alone.
 */
import { describe, it, expect } from 'vitest'
import { bannerRows, headerState, menuLayout, menuPerRow, stripIndicator } from '@/domain/lesson/lessonHome'

const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('the icon menu', () => {
  it.each([
    ['0', 5],
    ['', 5],
    [undefined, 5],
    ['x', 5],
    ['4', 4],
    [5, 5],
  ])('style %o gives %i per row', (style, n) => expect(menuPerRow(style)).toBe(n))

  // With n per row, up to 2n items form rows of n; one more switches to columns of two, so at n =
  // 4 eight items are a grid and nine a strip.
  it.each([
    ['exactly 2n: the grid', '4', 8, 'grid', [[1, 2, 3, 4], [5, 6, 7, 8]]],
    ['fewer: a short last row', '4', 6, 'grid', [[1, 2, 3, 4], [5, 6]]],
    ['2n + 1: the strip, columns of two', '4', 9, 'strip', [[1, 2], [3, 4], [5, 6], [7, 8], [9]]],
    ['odd count in the strip: the last column holds one', '5', 11, 'strip', [[1, 2], [3, 4], [5, 6], [7, 8], [9, 10], [11]]],
  ])('%s', (_n, style, count, mode, groups) => {
    const m = menuLayout(style, items(count), 375)
    expect(m.mode).toBe(mode)
    expect(m.groups).toEqual(groups)
    // At a width of 375 the items share 350 px: 87.5 each for four, 70 for five.
    expect(m.itemWidth).toBeCloseTo(350 / Number(style))
  })

  // The bar moves 1 px for every 10 scrolled and stops at 20, so 500 gives no more than 200.
  it.each([
    [0, 0],
    [100, 10],
    [200, 20],
    [500, 20],
  ])('the strip bar at scrollLeft %i sits at %i px', (left, px) => expect(stripIndicator(left, 550, 375)).toBeCloseTo(px))
})

describe('picture modules', () => {
  // The sign carries the gap flag: -710 is a picture 710 wide without a gap.
  const widths = (style: unknown, n: number) => bannerRows(style, items(n)).map((r) => r.map((c) => (c.gap ? c.width : -c.width)))
  it.each([
    ['style 0 with one picture has no gap', 0, 1, [[-710]]],
    ['style 0 with two both have the gap', 0, 2, [[710], [710]]],
    ['style 3 of five', 3, 5, [[710], [341, 341], [710], [341]]],
    ['style 2 keeps an incomplete row to the first columns', '2', 4, [[222, 222, 222], [222]]],
    ['style 5 of five', 5, 5, [[341, 341], [222, 222, 222]]],
    ['style 7 has no pictures', 7, 3, []],
    ['no style has no pictures', '', 3, []],
  ])('%s', (_n, style, count, expected) => expect(widths(style, count)).toEqual(expected))
})

describe('the fixed header', () => {
  // The header shows only above 60 px, with opacity top / 140 capped at 1. While hidden it returns
  // the opacity passed in, here 0.3.
  it.each([
    [60, false, 0.3],
    [61, true, 61 / 140],
    [140, true, 1],
    [200, true, 1],
  ])('at %i px: shown %o, opacity %f', (top, shown, opacity) => {
    const h = headerState(top, 0.3)
    expect(h.shown).toBe(shown)
    expect(h.opacity).toBeCloseTo(opacity)
  })
  it('61 px is about 0.44', () => expect(headerState(61).opacity).toBeCloseTo(0.44, 2))
})

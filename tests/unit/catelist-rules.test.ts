/*
 * Checks the arithmetic and list building behind the category page on plain values, without a DOM.
 * The tree becomes two parallel columns, section heights become a filler, and a scroll offset
 * becomes a marked index that in turn decides where the left column starts.
 */
import { describe, it, expect } from 'vitest'
import { buildCateList, fillerHeight, followIndex, leftScrollIndex } from '@/domain/category/cateList'

describe('sections from the tree', () => {
  it('keeps tree order and only parents with second-level categories', () => {
    // Third levels and parents without children are dropped, so an index into either column is not
    // an index into this tree.
    const tree = [
      { id: 34, title: '为她精选', z: [{ id: 341, title: '连衣裙', piclink: 'a.webp', z: [{ id: 3411 }] }, { id: 342, title: '女士衬衫', piclink: 'b.webp' }] },
      { id: 8, title: '商学院', z: [] },
      { id: 9, title: '无子项' },
      { id: 10, title: '服务', z: [{ id: 101, title: '上门量体', piclink: 'c.webp' }] },
    ]
    expect(buildCateList(tree)).toEqual({
      leftArray: ['为她精选', '服务'],
      mainArray: [
        { title: '为她精选', list: [{ id: 341, title: '连衣裙', piclink: 'a.webp' }, { id: 342, title: '女士衬衫', piclink: 'b.webp' }] },
        { title: '服务', list: [{ id: 101, title: '上门量体', piclink: 'c.webp' }] },
      ],
    })
  })

  // Each row is spread into arguments, hence the extra brackets: `[[]]` passes an empty tree.
  it.each([[[{ id: 8, title: '商学院', z: [] }]], [[]], [null], ['坏']])('a tree without second levels (%j) gives both columns empty', (tree) => {
    expect(buildCateList(tree)).toEqual({ leftArray: [], mainArray: [] })
  })
})

describe('the filler after the last section', () => {
  // The filler is panel − last + 20, never below 0: 600 − 200 + 20 = 420.
  it.each([
    ['a short last section can scroll up to the top of the panel', 200, 600, 420],
    ['a section as tall as the panel still gets its 20 px', 600, 600, 20],
    ['taller than the panel by 20: none', 620, 600, 0],
    ['a last section taller than the panel: none', 900, 600, 0],
  ])('%s', (_n, last, panel, fill) => {
    expect(fillerHeight(last, panel)).toBe(fill)
  })
})

describe('following the scroll', () => {
  const tops = [0, 300, 700, 1100]
  it.each([
    ['at the start', 0, 0],
    ['2 px above a section\'s top marks it', 298, 1],
    ['3 px above marks the one before', 297, 0],
    ['inside a section', 900, 2],
    ['past the last top', 5000, 3],
    ['before the first top (a list that starts lower)', -50, 0],
  ])('%s', (_n, offset, index) => {
    expect(followIndex(tops, offset)).toBe(index)
  })

  it('no sections: 0', () => {
    expect(followIndex([], 100)).toBe(0)
  })

  // Three names stay visible above the marked one, as far as there are any: 12 gives 9, while 3
  // and below give 0.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [5, 2],
    [12, 9],
  ])('marked %s: the left column starts at %s', (marked, first) => {
    expect(leftScrollIndex(marked)).toBe(first)
  })
})

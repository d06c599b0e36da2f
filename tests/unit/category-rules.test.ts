/*
 * Runs the category and cart rules as plain functions over tables of inputs and expected results,
 * with no component, store or server involved. One small category tree feeds the cases on the
 * chosen category, while the rail, the product rows and the quantity box bring their own literals.
 * Ids and amounts come both as numbers and as text, because the rules have to treat 90 and '90'
 * alike.
 */
import { describe, it, expect } from 'vitest'
import {
  activeCategory,
  badgeText,
  boxAction,
  centreOffset,
  chipsFor,
  listCateId,
  parentIndexFor,
  rowControl,
  sameId,
  withCardNum,
  type Cate,
} from '@/domain/category/categoryRules'

/**
 * The three second levels each stand for one case: with children, with an id but no children, and
 * with neither. The tables below pick them by index 0, 1 and 2.
 */
const women: Cate = {
  id: 34,
  title: '为她精选',
  z: [
    { id: 341, title: '连衣裙', z: [{ id: 3411 }, { id: 3412 }] },
    { id: 342, title: '女士衬衫' },
    { title: '没有编号' },
  ],
}
const fresh: Cate = { id: '90', title: '新品', z: [] }
const tree = [women, { id: 74, title: '经典至上' }, fresh]

describe('the chosen category', () => {
  // An empty or missing `z` falls back to the parent itself. An index that hits an entry without
  // an id, or lies past the end, gives undefined and not the parent.
  it.each([
    ['the first second level', women, 0, 341, [3411, 3412]],
    ['a second level without children: no chips', women, 1, 342, []],
    ['a second level without an id: none', women, 2, undefined, []],
    ['beyond the second level: none', women, 7, undefined, []],
    ['a parent without children: the parent', fresh, 0, '90', []],
    ['a parent whose `z` is missing: the parent', { id: 8 }, 0, 8, []],
    ['no parent: none', undefined, 0, undefined, []],
  ])('%s', (_, parent, left, id, chips) => {
    expect(activeCategory(parent, left)?.id).toBe(id)
    expect(chipsFor(parent, left).map((c) => c.id)).toEqual(chips)
  })

  it.each([
    ['a chip wins', women.z && (women.z as Cate[])[0], '3412', '3412'],
    ['"全部": the active category', (women.z as Cate[])[0], '', '341'],
    ['no active category: sent empty', undefined, '', ''],
  ])('cate_id: %s', (_, active, son, sent) => {
    expect(listCateId(active as Cate | undefined, son)).toBe(sent)
  })

  // An unknown id opens on 0, the same as no id. The number 90 and the padded ' 90 ' both find
  // `fresh`, whose id is the text '90'.
  it.each([
    ['', 0],
    ['74', 1],
    [90, 2],
    [' 90 ', 2],
    ['999', 0],
    ['abc', 0],
  ])('opens on cate_id %j → parent %i', (cateId, index) => {
    expect(parentIndexFor(tree, cateId)).toBe(index)
  })

  it('ids compare loosely, empty never matches', () => {
    expect([sameId(8, '8'), sameId('08', 8), sameId('', ''), sameId(undefined, 0), sameId('8', '9')]).toEqual([true, true, false, false, false])
  })
})

describe('the rail', () => {
  it.each([
    // left + width / 2 − rail width / 2
    [{ left: 0, width: 80 }, 375, -147.5],
    [{ left: 400, width: 80 }, 375, 252.5],
    [{ left: 147.5, width: 80 }, 375, 0],
    [{}, 300, -150],
  ])('item %j in a rail of %d px scrolls to %d', (item, rail, offset) => {
    expect(centreOffset(item, rail)).toBe(offset)
  })
})

describe('product rows', () => {
  // Stock decides before `sku_id`: the first row has a sku and still shows 'restock'. The text '0'
  // counts as zero in both fields.
  it.each([
    [{ stock: 0, sku_id: 12 }, 'restock'],
    [{ stock: '0', sku_id: '0' }, 'restock'],
    [{ stock: 5, sku_id: 12 }, 'sku'],
    [{ stock: 5, sku_id: '0' }, 'box'],
    [{ stock: '30', sku_id: 0 }, 'box'],
  ])('%j shows %s', (row, control) => {
    expect(rowControl(row)).toBe(control)
  })

  it.each([
    [0, ''],
    ['3', '3'],
    [99, '99'],
    [100, '99+'],
    ['x', ''],
  ])('badge of %j: %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it('rows count their cart lines, numeric texts too, a non-number as 0', () => {
    // Lines join rows by `pid`, compared loosely: row 2 gets 2 + 1 + 0 = 3, where 'many' adds 0.
    const copy = [
      { id: 1, pid: 2, number: '2' },
      { id: 2, pid: '2', number: 1 },
      { id: 3, pid: 2, number: 'many' },
      { id: 4, pid: 5, number: 4 },
    ]
    expect(withCardNum([{ id: 2 }, { id: 5 }, { id: 6 }], copy).map((r) => r.card_num)).toEqual([3, 4, 0])
  })
})

describe('the quantity box', () => {
  const one = [{ id: 11, pid: 2, number: 1 }]
  const two = [
    { id: 11, pid: 2, number: 2 },
    { id: 12, pid: 2, number: 1 },
  ]
  it.each([
    ['no line, plus: added with the whole new quantity', [], 0, 1, { kind: 'add', number: 1 }],
    ['lines, plus: the last line by the step', two, 3, 4, { kind: 'edit', id: 12, number: 2 }],
    ['lines, minus: the last line by the step', [{ id: 11, pid: 2, number: 3 }], 3, 2, { kind: 'edit', id: 11, number: 2 }],
    ['the last line reaches 0, others stay: that line goes', two, 3, 2, { kind: 'delete', id: 12 }],
    ['to 0: every line goes', one, 1, 0, { kind: 'deleteAll' }],
    ['to 0 with several lines: every line goes', two, 3, 0, { kind: 'deleteAll' }],
    ['no change', one, 1, 1, { kind: 'none' }],
    ['not a whole number', one, 1, 1.5, { kind: 'none' }],
  ])('%s', (_, lines, current, next, action) => {
    expect(boxAction(lines, current, next)).toEqual(action)
  })
})

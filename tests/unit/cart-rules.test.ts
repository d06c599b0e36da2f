/*
 * Checks the cart's selection and totals, from raw store groups to the text shown as the sum.
 * cardList turns the groups into the list, carForm derives a selection record per store from it,
 * and selectAll and checkStore change that record in place. The sums and the joined id string are
 * then read from the list and the record. Quantities, prices and stock values arrive as numbers or
 * text, so many cases mix the two. Sold-out lines stay in the list but can't be selected.
 */
import { describe, it, expect } from 'vitest'
import { cardList, carForm, cardNum, checkStore, idStr, isAll, numberindex, idex1, selectAll, selectedLines, totalPrice } from '@/domain/cart/cart'

/**
 * Price and number are typed unknown so that cases can pass text or values that are no number. The
 * product id is the line id times ten, which keeps the two from being confused.
 */
const line = (id: number, sid: number, price: unknown, number: unknown) => ({ id, sid, pid: id * 10, number, sku_cn: '', sku_id: 0, uid: 1001, created_time: 0, remark: '', pro: { id: id * 10, title: `p${id}`, price, piclink: '' } })
const group = (sid: number, lines: ReturnType<typeof line>[]) => ({ info: { sid }, data: lines })

function selected(groups: ReturnType<typeof group>[], pick?: Record<number, number[]>) {
  const list = cardList(groups)
  const form = carForm(list)
  selectAll(form, true)
  // Runs after everything is ticked, and replaces the ticks of the named stores only. With stores
  // 0 and 4, a pick of { 0: [1] } leaves store 4 fully ticked, while an empty array clears a
  // store.
  if (pick) for (const [sid, ids] of Object.entries(pick)) checkStore(form, sid, ids)
  return { list, form, lines: selectedLines(list, form) }
}

describe('cart totals in cents', () => {
  it.each([
    ['12.50 × 2 and 3 × 1', [line(1, 0, '12.50', 2), line(2, 0, 3, 1)], undefined, '￥28.00'],
    ['only the second', [line(1, 0, '12.50', 2), line(2, 0, 3, 1)], { 0: [2] }, '￥3.00'],
    ['8.20 × 3', [line(1, 0, '8.20', 3)], undefined, '￥24.60'],
    ['0.70 + 0.10', [line(1, 0, '0.70', 1), line(2, 0, '0.10', 1)], undefined, '￥0.80'],
    ['a price that is no number counts nothing', [line(1, 0, 'abc', 1), line(2, 0, '5', '2')], undefined, '￥10.00'],
    ['nothing selected', [line(1, 0, '5', 1)], { 0: [] }, '￥0.00'],
  ])('%s → %s', (_n, lines, pick, text) => {
    // Adding in binary floating point gives 0.7 + 0.1 = 0.7999999999999999, which would show as
    // ￥0.79 if cut to two places. The unreadable price "abc" adds 0, so the other line's 5 × 2
    // still counts and the sum does not turn into NaN.
    expect(totalPrice(selected([group(0, lines)], pick).lines)).toBe(text)
  })

  it('counts units and lines of the selection', () => {
    const { lines } = selected([group(0, [line(1, 0, 1, 2), line(2, 0, 1, '3')])])
    // One quantity is text, so it must be converted before adding: 2 + 3 = 5, where joining would
    // give "23".
    expect([numberindex(lines), idex1(lines)]).toEqual([5, 2])
  })
})

describe('idStr', () => {
  it('stores in ascending id (7 before 12), lines in line order whatever the tick order', () => {
    const { form } = selected([group(12, [line(5, 12, 1, 1), line(6, 12, 1, 1)]), group(7, [line(8, 7, 1, 1), line(9, 7, 1, 1)])], { 7: [9, 8] })
    // Store 12 comes first in the input and store 7 is ticked as 9, 8, yet the result starts with
    // 8@9. Sorting the store ids as text would put "12" before "7".
    expect(idStr(form)).toBe('8@9@5@6')
  })
  it('is empty with nothing selected', () => {
    const form = carForm(cardList([group(0, [line(1, 0, 1, 1)])]))
    // carForm alone ticks nothing, so without selectAll there are no ids to join.
    expect(idStr(form)).toBe('')
  })
})

describe('isAll', () => {
  it('is on with no entries and off with one store unticked, on again when it is ticked', () => {
    expect(isAll({})).toBe(true)
    const { form } = selected([group(0, [line(1, 0, 1, 1), line(2, 0, 1, 1)]), group(4, [line(3, 4, 1, 1)])], { 0: [1] })
    expect(isAll(form)).toBe(false)
    checkStore(form, 0, [1, 2])
    expect(isAll(form)).toBe(true)
  })
  it('a fresh record selects nothing and keeps each box quantity as a number', () => {
    const form = carForm(cardList([group(3, [line(1, 3, 1, '2')])]))
    // length and alldata describe what could be ticked, while data holds what is ticked. The text
    // "2" has become the number 2 under pro.
    expect(form['3']).toEqual({ all: false, data: [], length: 1, alldata: [1], pro: { '1': 2 } })
  })
})

describe('card_num', () => {
  it.each([
    ['numeric texts add up', [{ pid: 1, number: '2' }, { pid: 1, number: 3 }, { pid: 2, number: 9 }], 5],
    ['a non-number counts 0', [{ pid: 1, number: 'x' }, { pid: '1', number: 1 }], 1],
    ['no lines', [], 0],
  ])('%s', (_n, copy, n) => {
    // Only lines of the given product count, so the 9 of pid 2 is left out of 2 + 3. The second
    // case also shows that pid "1" as text matches 1.
    expect(cardNum(copy, 1)).toBe(n)
  })
})

describe('sold-out lines', () => {
  // The extra fields are spread last, so they add to or override the plain line of price 10 and
  // quantity 2.
  const withStock = (id: number, extra: Record<string, unknown>) => ({ ...line(id, 0, '10', 2), ...extra })
  it.each([
    ['stock 0 is sold out', { stock: 0 }, true],
    ['stock "0" is sold out', { stock: '0' }, true],
    ['the server’s flag exactly false is sold out', { stock: 5, is_have_stock: false }, true],
    ['stock 3 can be bought', { stock: 3 }, false],
    ['no stock field can be bought', {}, false],
    ['a stock that is no number can be bought', { stock: 'abc' }, false],
    ['a flag of 0 is not the server’s false', { is_have_stock: 0 }, false],
  ])('%s', (_n, extra, soldOut) => {
    const list = cardList([group(0, [withStock(1, extra), line(2, 0, '1', 1)])])
    expect(list[0].data[0].soldOut).toBe(soldOut)
    const form = carForm(list)
    selectAll(form, true)
    expect(idStr(form)).toBe(soldOut ? '2' : '1@2')
    const lines = selectedLines(list, form)
    expect([totalPrice(lines), numberindex(lines), idex1(lines)]).toEqual(soldOut ? ['￥1.00', 1, 1] : ['￥21.00', 3, 2])
  })

  it('a store tick that reports a sold-out line selects only what can be bought; "全选" stays on', () => {
    const list = cardList([group(0, [withStock(1, { stock: 0 }), line(2, 0, '1', 1)]), group(4, [withStock(3, { stock: 0 })])])
    const form = carForm(list)
    // The sold-out line is missing from length and alldata but keeps its quantity under pro.
    expect(form['0']).toMatchObject({ length: 1, alldata: [2], pro: { '1': 2, '2': 1 } })
    checkStore(form, 0, [1, 2])
    expect(form['0'].data).toEqual([2])
    expect(form['0'].all).toBe(true)
    // a store with nothing to buy leaves "全选" to the others
    expect(isAll(form)).toBe(true)
    expect(selectedLines(list, form).map((l) => l.id)).toEqual([2])
  })
})

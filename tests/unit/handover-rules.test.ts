/*
 * Pins the rules behind the handover card of an order and the reader of scanned write-off text, as
 * tables of input and expected result. Rows mix numbers, numeric strings and missing fields, so
 * the rules must accept loosely typed values without throwing.
 */
import { describe, it, expect } from 'vitest'
import { cutTitle, headStatus, parseWriteScan, remainingUses, reviewLabel, showsWriteCode } from '@/domain/order/handoverRules'

describe('handover card rules', () => {
  // The cut starts at 23 characters, not above it: 22 pass unchanged, while 23 already gain the
  // dots. The dots come on top of the 23 kept.
  it.each([
    ['a'.repeat(22), 'a'.repeat(22)],
    ['a'.repeat(23), 'a'.repeat(23) + '...'],
    ['a'.repeat(24), 'a'.repeat(23) + '...'],
    ['锦'.repeat(24), '锦'.repeat(23) + '...'],
    [undefined, ''],
  ])('title %s is shown as %s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

  it.each([
    [{ status: '已发货', types: 9 }, '待出行'],
    [{ status: '已发货', types: '9' }, '待出行'],
    [{ status: '已发货', types: 0 }, '已发货'],
    [{ status: '用户自提', types: 9 }, '用户自提'],
  ])('head status of %o is %s', (order, text) => {
    expect(headStatus(order)).toBe(text)
  })

  // Counts may be strings, so '3' and '1' give the number 2. With both missing the result must be
  // 0, since NaN would fail toBe.
  it.each([
    [{ write_number: 3, write_complete_number: 0 }, 3],
    [{ write_number: '3', write_complete_number: '1' }, 2],
    [{ write_number: 1, write_complete_number: 1 }, 0],
    [{}, 0],
  ])('remaining uses of %o are %i', (order, n) => {
    expect(remainingUses(order)).toBe(n)
  })

  // Kind 10 or 11, the finished status and a non-empty code must hold together; each false row
  // breaks just one of them.
  it.each([
    [10, '已完成', '552033', true],
    [11, '已完成', '552033', true],
    [0, '已完成', '552033', false],
    [10, '用户自提', '552033', false],
    [10, '已完成', '', false],
  ])('row kind %i at %s with code "%s" shows the write code: %s', (types, status, write_code, shown) => {
    expect(showsWriteCode({ status, write_code }, { types })).toBe(shown)
  })

  it.each([
    ['已完成', 0, 0, '待评价'],
    ['已完成', 4, 1, '已评价'],
    ['已完成', 1, 0, ''],
    ['用户自提', 0, 0, ''],
  ])('at %s with return status %i and is_review %i the label is "%s"', (status, rowStatus, is_review, label) => {
    expect(reviewLabel({ status }, { status: rowStatus, is_review })).toBe(label)
  })
})

describe('scanned write-off codes', () => {
  // Only tel and code come back, without id and type. Text that is not JSON must yield null
  // instead of an exception.
  it.each([
    ['the QR text of an order', JSON.stringify({ id: 5011, tel: '13800138000', code: '552033', type: 'writeJSON' }), { tel: '13800138000', code: '552033' }],
    ['plain text', '552033', null],
    ['a link', 'https://example.com/?tel=1&code=2', null],
    ['a JSON list', JSON.stringify([{ tel: '13800138000', code: '552033', type: 'writeJSON' }]), null],
    ['a record without type', JSON.stringify({ tel: '13800138000', code: '552033' }), null],
    ['another type', JSON.stringify({ tel: '13800138000', code: '552033', type: 'pay' }), null],
    ['a numeric tel', JSON.stringify({ tel: 13800138000, code: '552033', type: 'writeJSON' }), null],
    ['a missing code', JSON.stringify({ tel: '13800138000', type: 'writeJSON' }), null],
    ['JSON null', 'null', null],
    ['an empty text', '', null],
  ])('%s', (_, text, found) => {
    expect(parseWriteScan(text)).toEqual(found)
  })
})

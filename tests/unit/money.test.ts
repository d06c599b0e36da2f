/*
 * Fixes how amounts become whole cents, how cents are multiplied, summed and discounted, and how
 * the results turn back into text. Readers and products signal bad input with NaN, and each
 * formatter has its own way of showing it. The exact expectations also guard the rounding
 * direction.
 */
import { describe, expect, it } from 'vitest'
import { centsText, discountCents, fixed2, formatCents, getIntDec, mulCents, priceFormat, sumCents, toCents } from '@shared/money'
import { $t } from '@/common/tools'

describe('toCents', () => {
  // Halves round away from zero, so -1.005 gives -101. 24.599999999999998 is what 8.2 * 3 yields
  // in floats, and it must still read as 2460.
  it.each([
    ['8.20', 820],
    [8.2, 820],
    ['19.99', 1999],
    [0.29, 29],
    ['0.1', 10],
    ['.5', 50],
    ['1299', 129900],
    ['1,299.00', 129900],
    [' 12.30 ', 1230],
    ['1.005', 101], // half-up on the decimal text, where 1.005 * 100 gives 100.49999999999999
    [1.005, 101],
    ['-1.005', -101],
    ['-0.29', -29],
    [24.599999999999998, 2460],
    ['1e3', 100000],
    [0, 0],
  ])('%s → %s', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [NaN], [Infinity], [{}]])('%s is no number', (v) => {
    expect(toCents(v)).toBeNaN()
  })
})

describe('sums and products in cents', () => {
  // 333 × 0.5 is 166.5 and becomes 167; the negative row becomes -167, where Math.round would give
  // -166.
  it.each([
    [820, 3, 2460],
    [820, '3', 2460],
    [1999, 2, 3998],
    [333, 0.5, 167],
    [-333, 0.5, -167],
    [0, 7, 0],
  ])('%s × %s = %s', (cents, factor, expected) => {
    expect(mulCents(cents, factor)).toBe(expected)
  })

  it('8.20 × 3 is 24.60, and 0.70 + 0.10 is 0.80', () => {
    expect(centsText(mulCents(toCents('8.20'), 3))).toBe('24.60')
    expect(centsText(sumCents(['0.70', 0.1]))).toBe('0.80')
    // One unreadable amount spoils the whole sum instead of being skipped.
    expect(sumCents(['1', 'x'])).toBeNaN()
    expect(mulCents(100, 'x')).toBeNaN()
  })

  // The tenths are the share still paid: 20000 × 8 / 10 = 16000.
  it.each([
    [20000, 8, 16000],
    [19999, 8, 15999], // 15999.2
    [12345, 8.5, 10493], // 10493.25
    [999, 9.5, 949], // 949.05
    [15, 5, 8], // 7.5 rounds up
  ])('discount %s at %s tenths = %s', (cents, tenths, expected) => {
    expect(discountCents(cents, tenths)).toBe(expected)
  })
})

describe('formats', () => {
  it.each([
    [1299, 2, '1,299.00'],
    ['1299', 0, '1,299'],
    ['1299.5', 0, '1,300'],
    ['1234567.891', 2, '1,234,567.89'],
    [19.99, 2, '19.99'],
    [0.29, 2, '0.29'],
    ['1.005', 2, '1.01'],
    [-1299.5, 2, '-1,299.50'],
    [0, 2, '0.00'],
    [24.599999999999998, 2, '24.60'],
  ])('priceFormat(%s, %s) = %s', (amount, n, text) => {
    expect(priceFormat(amount, n)).toBe(text)
  })

  it('keeps a text that is no number, and an absent amount is empty', () => {
    expect(priceFormat('面议')).toBe('面议')
    expect(priceFormat(undefined)).toBe('')
  })

  it('cents and two-decimal texts', () => {
    expect(formatCents(129900)).toBe('1,299.00')
    // NaN formats to nothing here, while centsText and fixed2 turn it into '0.00'.
    expect(formatCents(NaN)).toBe('')
    expect(centsText(5)).toBe('0.05')
    expect(centsText(-5)).toBe('-0.05')
    expect(centsText(NaN)).toBe('0.00')
    expect(fixed2('359')).toBe('359.00')
    expect(fixed2('x')).toBe('0.00')
  })
})

describe('getIntDec (cut, never rounded)', () => {
  // Plain cutting after 0.29 * 100 would see 28.999999999999996 and give '.28'. The sign stays
  // with the whole part: -3.456 splits into -3 and '.45'.
  it.each([
    [12.345, 12, '.34'],
    [5, 5, '.00'],
    [0.1, 0, '.10'],
    [19.99, 19, '.99'],
    [0.29, 0, '.29'],
    ['19.999', 19, '.99'],
    ['100.5', 100, '.50'],
    [24.599999999999998, 24, '.60'], // float noise goes first
    [24.5999, 24, '.59'],
    ['24.5999', 24, '.59'],
    [-3.456, -3, '.45'],
  ])('%s → %s and %s', (amount, int, dec) => {
    expect(getIntDec(amount, 'int')).toBe(int)
    expect(getIntDec(amount, 'dec')).toBe(dec)
    expect($t.getIntDec(amount, 'int')).toBe(int)
  })

  it('any other part gives nothing; a text that is no number gives NaN parts', () => {
    expect(getIntDec(12.5, 'all')).toBeUndefined()
    expect(getIntDec('abc', 'int')).toBeNaN()
    // The decimal part is a text, so here NaN arrives as the string 'NaN'.
    expect(getIntDec('abc', 'dec')).toBe('NaN')
  })
})

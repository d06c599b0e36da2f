/*
 * Checks the strict reading of typed amounts, where null marks a refused text, and the comparison
 * and subtraction of mixed numbers and texts.
 */
import { describe, it, expect } from 'vitest'
import { typedAmountCents, compareAmounts, minusCents } from '@shared/money'

describe('typed amounts', () => {
  // A third decimal is refused, never rounded: '1.005' gives null.
  it.each([
    ['100', 10000],
    ['99.5', 9950],
    ['0.01', 1],
    ['12.', 1200],
    [' 8.20 ', 820],
    ['0', 0],
    ['', null],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
    ['.5', null],
    [undefined, null],
  ])('%j → %j cents', (text, cents) => {
    expect(typedAmountCents(text)).toBe(cents)
  })

  it('compares and subtracts without float noise', () => {
    expect(compareAmounts('100.5', 100.5)).toBe(0)
    expect(compareAmounts('30', '20')).toBe(1)
    // The left side is really 0.30000000000000004.
    expect(compareAmounts(0.1 + 0.2, '0.3')).toBe(0)
    expect(compareAmounts('x', 1)).toBeNaN()
    expect(minusCents('100', '2')).toBe(9800)
    expect(minusCents(0.3, 0.1)).toBe(20)
  })
})

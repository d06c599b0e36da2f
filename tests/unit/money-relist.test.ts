/*
 * Pins exact decimal arithmetic and the relist price rules through tables of inputs and expected
 * results. Amounts come in as numbers or decimal texts, freely mixed, and toBe allows no
 * tolerance, so arithmetic on plain floats would fail.
 */
import { describe, it, expect } from 'vitest'
import { add, plainAmount, sub } from '@shared/money'
import { isSet, relistBase, relistCap } from '@shared/relist'

describe('exact add and sub on decimal texts', () => {
  // In floats 0.1 + 0.2 is 0.30000000000000004; the last row demands exactly 0.3.
  it.each([
    [9.9, 0.2, 10.1],
    ['0.01', '0.14', 0.15],
    ['199.00', 0, 199],
    [99.9, '20.00', 119.9],
    ['0.1', '0.2', 0.3],
  ])('add(%j, %j) is %j', (a, b, sum) => expect(add(a, b)).toBe(sum))

  it.each([
    [210, '199.00', 11],
    [10.5, 9.9, 0.6],
    [0.5, '0.50', 0],
    ['199.1', '199.00', 0.1],
    ['100', '100.05', -0.05],
  ])('sub(%j, %j) is %j', (a, b, diff) => expect(sub(a, b)).toBe(diff))

  it('no number gives NaN, never a float guess', () => {
    expect(add('abc', 1)).toBeNaN()
    expect(sub(1, undefined)).toBeNaN()
  })

  it.each([
    ['199.00', '199'],
    ['19.90', '19.9'],
    ['0.50', '0.5'],
    [0, '0'],
    ['', ''],
  ])('plainAmount(%j) is %j', (v, text) => expect(plainAmount(v)).toBe(text))
})

describe('relist base and bound', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0.00', true],
    ['0', true],
    ['199.00', true],
  ])('isSet(%j) is %j', (v, set) => expect(isSet(v)).toBe(set))

  it('the base is the relist price when set, else the platform price; the bound needs a market price above 0', () => {
    expect(relistBase({ price: '259.00', microshop_price: '199.00' })).toBe('199.00')
    expect(relistBase({ price: '100', microshop_price: '' })).toBe('100')
    // The text '0.00' counts as set, so it wins over the price '100'; an empty text falls back.
    expect(relistBase({ price: '100', microshop_price: '0.00' })).toBe('0.00')
    expect(relistCap({ market_price: '414.40' })).toBe('414.40')
    // Unlike the base, the bound treats a zero text and the number 0 alike.
    expect(relistCap({ market_price: '0.00' })).toBeUndefined()
    expect(relistCap({ market_price: 0 })).toBeUndefined()
  })
})

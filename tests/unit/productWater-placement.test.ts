/*
 * Pins the order in which items go to the left or right column for given starting heights, with
 * both sides of the 350 and 600 limits covered.
 */
import { describe, it, expect } from 'vitest'
import { placeColumns } from '@/components/productWater/placement'

const letters = (n: number, left: number, right: number) =>
  placeColumns(n, left, right)
    .map((c) => (c === 'left' ? 'L' : 'R'))
    .join(' ')

describe('column placement of a page of ten', () => {
  it.each([
    [900, 'R R R R L R L R L R'],
    [600, 'R R R R L R L R L R'],
    [599, 'R R R L R L R L R L'],
    [350, 'R R R L R L R L R L'],
    [349, 'R L R L R L R L R L'],
    [1, 'R L R L R L R L R L'],
    [0, 'L R L R L R L R L R'],
    [-349, 'L R L R L R L R L R'],
    [-350, 'L L R L R L R L R L'],
    [-599, 'L L R L R L R L R L'],
    [-600, 'L L L L R L R L R L'],
    [-900, 'L L L L R L R L R L'],
  ])('left minus right %s: %s', (d, expected) => {
    // Adding d to one of two equal heights keeps both positive, even for -900, where left is 100.
    expect(letters(10, 1000 + d, 1000)).toBe(expected)
  })
})

describe('short pages', () => {
  it.each([
    [350, 'R'],
    [600, 'R'],
    [0, 'L'],
    [-350, 'L'],
    [100, 'R'],
  ])('one item with left minus right %s goes %s', (d, expected) => {
    expect(letters(1, d > 0 ? d : 0, d > 0 ? 0 : -d)).toBe(expected)
  })

  it('an empty page places nothing', () => {
    expect(placeColumns(0, 700, 0)).toEqual([])
  })

  it('the heights, not their size, decide: fractions of a pixel count', () => {
    // Rounding would lift 349.5 to 350 and give three R in a row, so this pair fails if the
    // heights are rounded first.
    expect(letters(3, 349.5, 0)).toBe('R L R')
    expect(letters(3, 350.25, 0)).toBe('R R R')
  })
})

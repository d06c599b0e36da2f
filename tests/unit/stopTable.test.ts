/*
 * Draws stop angles for the wheel and checks that they agree with the table of ranges and with
 * levelAt, which maps a rest angle back to its level. Fixed random sources make each draw
 * repeatable.
 */
import { describe, it, expect } from 'vitest'
import { levelAt, stopAngle, STOP_TABLE } from '@/components/turnTable/stopTable'

/** a seeded source, so a failure can be repeated */
function lcg(seed: number) {
  let s = seed
  // The largest product is about 7.1e15, below 2^53, so the arithmetic stays exact. The result is
  // at least 0 and below 1, as with Math.random.
  return () => ((s = (s * 1664525 + 1013904223) % 4294967296) / 4294967296)
}

describe('the stop table', () => {
  it.each([0, 1, 2, 3])('level %i: many draws, each in one of its ranges, on a sector of its level, never on a border', (lv) => {
    const random = lcg(lv + 7)
    const seen = new Set<number>()
    for (let i = 0; i < 2000; i++) {
      const angle = stopAngle(lv, random)
      // Undoes the sign and the three full turns: -1090 gives the rest angle 10.
      const r = -angle - 1080
      expect(Number.isInteger(r)).toBe(true)
      expect(STOP_TABLE[lv].some(([lo, hi]) => r >= lo && r <= hi)).toBe(true)
      expect(levelAt(r)).toBe(lv)
      expect(r % 45).not.toBe(0)
      expect(Math.min(r % 45, 45 - (r % 45))).toBeGreaterThanOrEqual(10)
      seen.add(r)
    }
    // both ranges and both ends are reached
    const [[a, b], [c, d]] = STOP_TABLE[lv]
    for (const end of [a, b, c, d]) expect(seen.has(end)).toBe(true)
  })

  it('takes the first range below one half and the second from it, ends included', () => {
    expect(stopAngle(2, () => 0)).toBe(-(1080 + 10))
    expect(stopAngle(2, () => 0.999999)).toBe(-(1080 + 215))
    // The first draw picks the range, the second the place in it: 0.49 takes the first range,
    // 0.999999 its upper end 80.
    expect(stopAngle(1, (() => { const v = [0.49, 0.999999]; return () => v.shift()! })())).toBe(-(1080 + 80))
  })

  it.each([4, -1, 'x', undefined])('a level outside 0–3 (%j) stops on a level-0 sector', (lv) => {
    expect(levelAt(-stopAngle(lv, lcg(1)) - 1080)).toBe(0)
  })
})

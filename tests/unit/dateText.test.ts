/*
 * Checks that seconds and milliseconds give the same minute text, and unusable times an empty one.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '@/common/tools/dateText'

describe('dateTimeText', () => {
  // Built in local time, with months counted from 0, so 11 is December.
  const at = new Date(2026, 11, 25, 8, 5)
  it.each([
    ['seconds', at.getTime() / 1000, '2026-12-25 08:05'],
    ['seconds as text', String(at.getTime() / 1000), '2026-12-25 08:05'],
    ['milliseconds', at.getTime(), '2026-12-25 08:05'],
    ['zero', 0, ''],
    ['empty text', '', ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['not a number', 'abc', ''],
    ['negative', -5, ''],
  ])('%s', (_, t, text) => {
    expect(dateTimeText(t)).toBe(text)
  })
})

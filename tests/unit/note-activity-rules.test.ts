/*
 * Checks the pure rules behind the activity list without mounting a page: when a requirement text
 * is foldable, how a record becomes display lines, and what query its join link carries.
 */
import { describe, it, expect } from 'vitest'
import { activityLines, isFoldable, joinQuery } from '@/domain/feed/noteActivity'
import { dateTimeText } from '@/common/tools/dateText'

describe('the fold rule', () => {
  // The limit is 70 characters, counted as code points. The emoji takes two code units, so that
  // text has length 71 but only 70 characters and must not fold.
  it.each([
    ['70 characters', 'a'.repeat(70), false],
    ['71 characters', 'a'.repeat(71), true],
    ['an emoji among 70 (71 code units)', '👔' + 'a'.repeat(69), false],
    ['empty', '', false],
  ])('%s: foldable %s', (_n, need, foldable) => {
    expect(isFoldable(need)).toBe(foldable)
  })
})

describe('the activity lines', () => {
  const base = { id: 8802, title: '西装', start_time: 1798732800, end_time: 1798819200, need_content: '照片', account_cn: '余额', win_num: 20 }

  // Rewards come as text: '1299' is shown as 1,299.00, and 'abc', not being a number, as 0.00.
  // Type 1 reads 视频, while 2 and 0 both read 图文.
  it.each([
    [1, '88.8', '视频', '余额奖励:88.80'],
    [2, '1299', '图文', '余额奖励:1,299.00'],
    [0, 'abc', '图文', '余额奖励:0.00'],
  ])('types %s, reward %j', (types, reward, kind, rewardLine) => {
    const l = activityLines({ ...base, types, reward })
    expect(l).toMatchObject({ kind, reward: rewardLine, winners: '中奖人数:20', title: '西装', need: '照片', foldable: false })
    // The expected times go through the same formatter, so the check doesn't depend on the
    // machine's time zone.
    expect(l.time).toBe(`时间：${dateTimeText(1798732800)} ~ ${dateTimeText(1798819200)}`)
    expect(joinQuery({ ...base, types })).toEqual({ note_id: '8802', types: String(types) })
  })
})

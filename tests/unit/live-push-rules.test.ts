// The anchor page's rules and the kit's date format: beauty and whiteness by platform, the
// popularity with its blank, the announced start, the picker's bounds, and timeFormat's patterns.
import { describe, it, expect } from 'vitest'
import { anchorPopularity, giftText, levelChoices, pickedSeconds, pickerStart, timeBounds, withTeaser } from '@/domain/live/anchorRules'
import { timeFormat } from '@/common/request/timeFormat'
import { dateTimeText } from '@/common/tools/dateText'
import { $u } from '@/common/request/u'
import { previewStyle } from '@/platform/livePusher'

// 2027-03-04 05:06:07 local time
const AT = new Date(2027, 2, 4, 5, 6, 7)
/**
 * AT has no milliseconds, so the floor loses nothing and both values name the same moment; one
 * expected text serves a time in seconds and one in milliseconds.
 */
const S = Math.floor(AT.getTime() / 1000)

// In these patterns "mm" is the month and "MM" the minutes: "mm-dd hh:MM:ss" gives 03-04 05:06:07.
// Numeric strings count as numbers, no pattern means the date alone, and zero, negatives and
// anything that is no number give an empty text.
describe('timeFormat', () => {
  it.each([
    [S, 'yyyy-mm-dd hh:MM:ss', '2027-03-04 05:06:07'],
    [AT.getTime(), 'yyyy-mm-dd hh:MM:ss', '2027-03-04 05:06:07'],
    [String(S), 'mm-dd hh:MM:ss', '03-04 05:06:07'],
    [S, 'yyyy年mm月dd日', '2027年03月04日'],
    [S, 'hh:MM', '05:06'],
    [S, undefined, '2027-03-04'],
    [0, 'yyyy', ''],
    [-5, 'yyyy', ''],
    ['', 'yyyy', ''],
    ['soon', 'yyyy', ''],
    [null, 'yyyy', ''],
    [{}, 'yyyy', ''],
  ])('%j by %s → %j', (t, pattern, want) => {
    expect(timeFormat(t, pattern)).toBe(want)
  })

  it('is the kit\'s, and the one date format of the lists is its "yyyy-mm-dd hh:MM"', () => {
    // toBe on a function compares identity, so the table above covers the kit's entry as well.
    expect($u.timeFormat).toBe(timeFormat)
    expect(dateTimeText(S)).toBe('2027-03-04 05:06')
    expect(dateTimeText(AT.getTime())).toBe('2027-03-04 05:06')
    expect(dateTimeText(0)).toBe('')
  })
})

describe('beauty and whiteness by platform', () => {
  it('iOS: switches for both', () => {
    expect(levelChoices('beauty', true)).toEqual({ kind: 'switch' })
    expect(levelChoices('whiteness', true)).toEqual({ kind: 'switch' })
  })

  // The levels step differently: 一级 is 3 for beauty but 1 for whiteness, and 二级 is 6 for both.
  it.each([
    ['beauty', [0, 3, 6, 9]],
    ['whiteness', [0, 1, 6, 9]],
  ] as const)('elsewhere %s: 关闭, 一级, 二级, 三级 are %j', (kind, values) => {
    const ui = levelChoices(kind, false)
    // The throw narrows the union so that options can be read below, and fails the case if a
    // switch comes back.
    if (ui.kind !== 'choice') throw new Error('a choice expected')
    expect(ui.options.map((o) => o.text)).toEqual(['关闭', '一级', '二级', '三级'])
    expect(ui.options.map((o) => o.value)).toEqual(values)
  })

  it.each([
    [{ beauty: 0, whiteness: 0, zoom: false }, 'none', 'none'],
    [{ beauty: 9, whiteness: 1, zoom: true }, 'brightness(1.02) contrast(0.91) saturate(0.91)', 'scale(1.5)'],
  ])('the preview of %j', (attrs, filter, transform) => {
    // Plain settings must give the word 'none' for both properties, not an empty text.
    expect(previewStyle(attrs)).toEqual({ filter, transform })
  })
})

describe('the figures', () => {
  it.each([
    [{ virtual_playback: 10, beishu: 2 }, { now_playback: 5 }, '30 人气值'],
    [{ virtual_playback: 10, beishu: 2 }, {}, '20 人气值'],
    [{}, {}, '0 人气值'],
    [{ virtual_playback: 'x', beishu: 2 }, { now_playback: {} }, '0 人气值'],
  ])('room %j, statistics %j → %s', (room, stats, want) => {
    // The sum is multiplied: (10 + 5) * 2 = 30, and (10 + 0) * 2 = 20 without now_playback. A
    // value that is no number counts as 0.
    expect(anchorPopularity(room, stats)).toBe(want)
  })

  it.each([
    [{ now_reward: '12.5' }, '当前礼物：12.5'],
    [{ now_reward: '0.00' }, '当前礼物：0'],
    [{ now_reward: {} }, '当前礼物：0'],
    [{}, '当前礼物：0'],
  ])('%j → %s', (stats, want) => {
    // A zero amount loses its decimals, '0.00' to 0, while 12.5 is shown as it came.
    expect(giftText(stats)).toBe(want)
  })

  it.each([
    [{ teaser_time: S }, '03-04 05:06:07'],
    [{ teaser_time: String(S) }, '03-04 05:06:07'],
    [{ teaser_time: 0 }, undefined],
    [{}, undefined],
  ])('teaser_time_cn of %j', (room, want) => {
    // A time of 0 or none leaves the field undefined rather than an empty text.
    expect(withTeaser(room).teaser_time_cn).toBe(want)
  })
})

describe('the time picker', () => {
  // The 20 seconds matter: 14:37 has already begun, so 14:38 is the first minute that can be
  // picked.
  const min = new Date(2027, 0, 2, 14, 37, 20).getTime()
  it.each([
    ['the opening day, its hour: from the next whole minute', new Date(2027, 0, 2), 14, { minHour: 14, minMinute: 38 }],
    ['the opening day, a later hour', new Date(2027, 0, 2), 15, { minHour: 14, minMinute: 0 }],
    ['a later day', new Date(2027, 0, 3), 0, { minHour: 0, minMinute: 0 }],
  ])('%s', (_, day, hour, want) => {
    // The minute bound holds in the opening hour only: at 15 the minutes start from 0 again,
    // though minHour stays 14 for that day.
    expect(timeBounds(day, min, hour)).toEqual(want)
  })

  it('sends whole seconds; nothing before the next whole minute', () => {
    // The picked month is counted from 1 ('01'), the month of Date from 0, so both sides mean
    // January.
    expect(pickedSeconds(['2027', '01', '02'], ['15', '05'], min)).toBe(new Date(2027, 0, 2, 15, 5).getTime() / 1000)
    expect(pickedSeconds(['2027', '01', '02'], ['14', '38'], min)).toBe(new Date(2027, 0, 2, 14, 38).getTime() / 1000)
    // A time too early gives null and is not moved forward to 14:38, so a caller has to handle
    // null.
    expect(pickedSeconds(['2027', '01', '02'], ['14', '37'], min)).toBeNull()
    expect(pickedSeconds(['2027', '01', '01'], ['23', '59'], min)).toBeNull()
  })

  it('the earliest time: a whole minute stays, seconds past one go to the next, late at night to the next day', () => {
    // Rounding goes up only when seconds are left over: 14:37:00 stays, and 23:59:01 becomes 00:00
    // of January 3.
    expect(pickerStart(new Date(2027, 0, 2, 14, 37, 0).getTime())).toBe(new Date(2027, 0, 2, 14, 37).getTime())
    expect(pickerStart(new Date(2027, 0, 2, 23, 59, 1).getTime())).toBe(new Date(2027, 0, 3, 0, 0).getTime())
  })
})

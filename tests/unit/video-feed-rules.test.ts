/*
 * Checks the feed's rules as plain functions: literals go in and the returned value is compared,
 * with no clock, player or request involved. Most groups are tables whose first column names the
 * case. Records made by arrived feed the share cases, so those also depend on the shape it gives a
 * video. The like cases differ in that the function under test also changes the record it is
 * handed.
 */
import { describe, it, expect } from 'vitest'
import {
  applyLike,
  arrived,
  coverOf,
  deleteHeight,
  frameAddress,
  nextState,
  seekTarget,
  shareRecord,
  timeText,
  totalText,
  type PlayState,
  type StateEvent,
} from '@/domain/feed/feedRules'
import { isHlsAddress } from '@/platform/hls'

describe('the cells leave off the screen height', () => {
  // The platform counts as well as the model: an empty model takes off 32 on ios but 0 on web. On
  // ios a model outside the 6 to 8 rows, even an empty one, gets the 32.
  it.each([
    ['ios', 'iPhone6', 0],
    ['ios', 'iPhone6s', 0],
    ['ios', 'iPhone7', 0],
    ['ios', 'iPhone8', 0],
    ['ios', 'iPhone X', 32],
    ['ios', '', 32],
    ['android', 'iPhone6', 0],
    ['web', '', 0],
  ] as const)('%s %j: %i px', (platform, model, d) => {
    expect(deleteHeight(platform, model)).toBe(d)
  })
})

describe('time texts', () => {
  // Seconds are cut, not rounded, so 59.6 stays 00:59. Minutes run past 59 instead of turning into
  // hours, and NaN reads as zero.
  it.each([
    [0, '00:00'],
    [59.6, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3600, '60:00'],
    [NaN, '00:00'],
  ])('%s s → %s', (s, text) => {
    expect(timeText(s)).toBe(text)
  })

  it('the total for the seek has no leading zeros', () => {
    // 65 s is 1 minute and 5 seconds, hence "1:5". The seek cases below take their total in this
    // unpadded form.
    expect([totalText(65), totalText(8), totalText(600)]).toEqual(['1:5', '0:8', '10:0'])
  })
})

describe('the seek target', () => {
  // The total is read back from its text: "1:20" is 80 s, and 97.5 / 390 is a quarter, so 20. A
  // width of 0 must give 0; dividing by it would give Infinity.
  it.each([
    ['the middle of a 1:00 video', 195, 390, '1:0', 30],
    ['the left edge', 0, 390, '0:8', 0],
    ['a quarter of 1:20', 97.5, 390, '1:20', 20],
    ['past the right edge stays at the end', 500, 390, '0:8', 8],
    ['no width', 100, 0, '0:8', 0],
  ])('%s', (_n, x, width, total, target) => {
    expect(seekTarget(x, width, total)).toBeCloseTo(target)
  })
})

describe('addresses', () => {
  it.each([
    ['a plain address', 'https://v.test/a.mp4', 2000, 'https://v.test/a.mp4?x-oss-process=video/snapshot,t_2000,f_jpg'],
    ['an address with a query joins by "&"', 'https://v.test/a.mp4?sig=1', 100, 'https://v.test/a.mp4?sig=1&x-oss-process=video/snapshot,t_100,f_jpg'],
  ])('frame: %s', (_n, uri, ms, address) => {
    expect(frameAddress(uri, ms)).toBe(address)
  })

  it('the cover is cover1, else the 100 ms frame of a playable address, else none', () => {
    expect(coverOf({ cover1: 'c.webp', uri: 'https://v.test/a.mp4' })).toBe('c.webp')
    expect(coverOf({ cover1: '', uri: 'https://v.test/a.mp4' })).toBe('https://v.test/a.mp4?x-oss-process=video/snapshot,t_100,f_jpg')
    // An address that is not playable gets no frame address built on it; the result is an empty
    // text.
    expect(coverOf({ cover1: '', uri: 'javascript:alert(1)' })).toBe('')
  })

  // The ending is looked for in the path, in either case, so ".m3u8" inside a query does not
  // count.
  it.each([
    ['https://v.test/live.m3u8', true],
    ['https://v.test/live.M3U8?auth_key=1', true],
    ['https://v.test/a.mp4?list=.m3u8', false],
    ['https://v.test/a.mp4', false],
  ])('HLS list: %s → %s', (uri, hls) => {
    expect(isHlsAddress(uri)).toBe(hls)
  })
})

describe('the share record', () => {
  const video = arrived({ id: 6021, title1: '三分钟看懂驳领', cover1: 'https://p.test/c.webp', duration: 0 })
  it.each([
    ['signed in', 'linxiaocai', 'https://app.test/pages/live/reply/reply?vid=6021&tshare=linxiaocai'],
    ['signed out: empty tshare', undefined, 'https://app.test/pages/live/reply/reply?vid=6021&tshare='],
    ['"&" in a name is encoded', 'a&b=c', 'https://app.test/pages/live/reply/reply?vid=6021&tshare=a%26b%3Dc'],
  ])('%s', (_n, username, url) => {
    expect(shareRecord(video, 'https://app.test', username).url).toBe(url)
  })

  it('the summary is the duration, else "更多短视频"; no video, an empty record', () => {
    // A duration of 0 still counts as a duration and becomes "0"; the empty text in the next case
    // is what brings the fallback. A plain truthiness test would mix the two up.
    expect(shareRecord(video, '', 'x')).toMatchObject({ title: '三分钟看懂驳领', summary: '0', piclink: 'https://p.test/c.webp' })
    expect(shareRecord(arrived({ id: 1, duration: '' }), '', 'x').summary).toBe('更多短视频')
    expect(shareRecord(undefined, '', 'x')).toEqual({})
  })
})

describe('a video\'s state', () => {
  // A tap resumes into "continue", not "play", and "released" leaves "continue" as it is while
  // turning "pause" into "play".
  const cases: [PlayState, StateEvent, PlayState][] = [
    ['pause', 'current', 'play'],
    ['stop', 'current', 'play'],
    ['play', 'tap', 'pause'],
    ['continue', 'tap', 'pause'],
    ['pause', 'tap', 'continue'],
    ['stop', 'tap', 'continue'],
    ['pause', 'released', 'play'],
    ['continue', 'released', 'continue'],
    ['play', 'hidden', 'pause'],
    ['pause', 'shown', 'play'],
    ['continue', 'paused', 'pause'],
    ['play', 'left', 'stop'],
  ]
  it.each(cases)('%s, %s → %s', (from, event, to) => {
    expect(nextState(from, event)).toBe(to)
  })

  it('arrives paused, muted, under its cover', () => {
    expect(arrived({ id: 7 })).toMatchObject({ _id: '7', state: 'pause', playIng: false, isplay: true, isShowimage: false, isShowProgressBarTime: false })
  })
})

describe('a like reply', () => {
  it.each([
    ['1 likes and adds one', 5, 1, true, 6],
    ['0 takes one back', 6, 0, false, 5],
    ['an empty count counts as 0', '', 1, true, 1],
    ['never below 0', 0, 0, false, 0],
    ['a text count', '12', '1', true, 13],
  ])('%s', (_n, count, result, liked, after) => {
    // The cast lets the field start as text and end as a number: "12" with reply "1" must become
    // 13, not "121".
    const record = { like_number: count as unknown }
    expect(applyLike(record, result)).toBe(liked)
    expect(record.like_number).toBe(after)
  })
})

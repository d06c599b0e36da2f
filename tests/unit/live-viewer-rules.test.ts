// The viewer room's rules as tables: the last live's length, popularity, titles, heat, the share
// record, the page's anchor, countdown parts and the playback state.
import { describe, it, expect } from 'vitest'
import { anchorOf, countdownParts, heatText, liveLength, liveShare, playback, popularityText, roomTitle, type PlaybackEvent, type VideoStatus } from '@/domain/live/viewerRules'

describe('the last live', () => {
  // 4725 - 1000 = 3725 s is 1 h 2 min 5 s. Exactly 60 s stays '60秒', a full day is '24小时' since
  // days are not split off, and nothing reads '0小时'. A missing start, or an end before the start,
  // counts as 0 and never as a negative length.
  it.each([
    [{ open_time: 1000, last_time: 4725 }, 3725, '1小时2分5秒'],
    [{ open_time: 1000, last_time: 1060 }, 60, '60秒'],
    [{ open_time: 0, last_time: 4725 }, 0, '0小时'],
    [{ open_time: 5000, last_time: 4725 }, 0, '0小时'],
    [{}, 0, '0小时'],
    [{ open_time: '1000', last_time: '87400' }, 86400, '24小时'],
  ])('%j: %i s, "%s"', (room, time, time_cn) => {
    expect(liveLength(room)).toEqual({ time, time_cn })
  })
})

describe('figures and texts', () => {
  // Same sum as on the anchor's page, (10 + 5) * 2 = 30, but written without the blank before 人气值.
  it.each([
    [{ virtual_playback: 10, beishu: 2 }, { now_playback: 5 }, '30人气值'],
    [{ virtual_playback: '10', beishu: '2' }, {}, '20人气值'],
    [{ beishu: 2 }, {}, '0人气值'],
    [{}, {}, '0人气值'],
    [{ virtual_playback: 'x', beishu: 2 }, { now_playback: 'y' }, '0人气值'],
  ])('popularity of %j with %j: %s', (room, stats, shown) => {
    expect(popularityText(room, stats)).toBe(shown)
  })

  // The statistics' title wins over the room's. With neither, the name is built from nickname,
  // then username, then nothing, followed by 直播间.
  it.each([
    [{ title: '房间' }, { title: '今晚福利' }, '今晚福利'],
    [{ title: '房间' }, {}, '房间'],
    [{ nickname: '何明山', username: 'hemingshan' }, {}, '何明山直播间'],
    [{ nickname: '', username: 'hemingshan' }, {}, 'hemingshan直播间'],
    [{}, {}, '直播间'],
  ])('title of %j with %j: %s', (room, stats, shown) => {
    expect(roomTitle(room, stats)).toBe(shown)
  })

  // The newer count in the statistics replaces the room's; the two are not added.
  it.each([
    [{ like_number: 326 }, { like_number: 400 }, '当前热度：400'],
    [{ like_number: 326 }, {}, '当前热度：326'],
    [{}, {}, '当前热度：0'],
  ])('heat of %j with %j: %s', (room, stats, shown) => {
    expect(heatText(room, stats)).toBe(shown)
  })

  it('the share record links the room by its anchor', () => {
    // The address holds only the uid, so whoever opens it needs no other data to find the room.
    expect(liveShare({ uid: 1009, cover: 'http://h/c.webp', title: '房间' }, {}, 'https://shop.test')).toEqual({ title: '房间', summary: '正在直播,快来围观吧', piclink: 'http://h/c.webp', url: 'https://shop.test/pages/live/live_pull/live_pull?uid=1009' })
  })

  // Only a missing or empty uid gives the default, 7. One that is present but no positive whole
  // number gives null, so a bad link does not open another anchor's room.
  it.each([
    [{}, 7],
    [{ uid: '' }, 7],
    [{ uid: '1009' }, 1009],
    [{ uid: '0' }, null],
    [{ uid: '-3' }, null],
    [{ uid: '12a' }, null],
    [{ uid: '1.5' }, null],
  ])('the anchor of %j: %s', (query, uid) => {
    expect(anchorOf(query)).toBe(uid)
  })

  // Hours run past a day: 26 * 3600 + 61 s is 26 h, 1 min and 1 s.
  it.each([
    [10, ['00', '00', '10']],
    [9, ['00', '00', '09']],
    [0, ['00', '00', '00']],
    [3725, ['01', '02', '05']],
    [26 * 3600 + 61, ['26', '01', '01']],
  ])('countdown of %i s: %j', (s, parts) => {
    expect(countdownParts(s)).toEqual(parts)
  })
})

describe('playback', () => {
  // Flags left out are false, so each row below names just the ones that are raised.
  const S = (status: VideoStatus, remake = false, play = false, retry = false) => ({ status, remake, play, retry })
  // The status is null before anything is known, true when loaded and false after an error. The
  // first error asks for a retry, but an error while already false does not, which keeps a dead
  // stream from retrying forever. Remake is raised only when leaving false; retry and countdownEnd
  // change nothing while the status is true.
  it.each<[VideoStatus, PlaybackEvent, ReturnType<typeof S>]>([
    [null, 'show', S(true, false, true)],
    [false, 'show', S(true, true, true)],
    [null, 'loaded', S(true)],
    [null, 'error', S(false, false, false, true)],
    [true, 'error', S(false, false, false, true)],
    [false, 'error', S(false)],
    [false, 'retry', S(true, true, true)],
    [true, 'retry', S(true)],
    [false, 'countdownEnd', S(true, true, true)],
    [true, 'countdownEnd', S(true)],
  ])('%s on %s', (status, event, next) => {
    // All four fields are compared, so a flag raised by mistake fails the row too.
    expect(playback(status, event)).toEqual(next)
  })
})

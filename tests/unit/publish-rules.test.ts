/*
 * Pins the rules for building publish payloads and for refusing bad input, by calling each
 * function directly with plain values, with no page, server or clock involved. The record tests
 * feed a form or activity object in and compare the flat record that comes out. The remaining
 * groups cover checks that answer with an empty text, a refusal message or null, and the splitting
 * of prices for display.
 */
import { describe, it, expect } from 'vitest'
import { activityRecord, blankForm, durationRefusal, priceLine, publishRecord, queryVideo, uploadedVideo, videoFileRefusal, type PublishForm } from '@/domain/feed/publish'

/**
 * Overrides are spread over a fresh blankForm(), so each case states only what differs from an
 * untouched form. The empty texts expected below therefore depend on blankForm's defaults.
 */
const form = (f: Partial<PublishForm> = {}): PublishForm => ({ ...blankForm(), ...f })
const VIDEO = { url: '/vod/up/v1.mp4', video_id: 'v1', video_pic: '/vod/snapshot/v100001.jpg' }
/**
 * The coordinates are numbers here on purpose: the record must carry them as texts, 121.45
 * becoming '121.45'.
 */
const HERE = { province: '上海市', city: '上海市', area: '静安区', town: '', longitude: 121.45, latitude: 31.23 }

describe('the publish record', () => {
  // The note kind decides the media keys. Kind '2' joins its pictures with '@' as imgs and drops
  // cover1 even when piclink is set, yet keeps uri and vid. Kind '1' drops imgs and takes cover1
  // from piclink first, then from the video's own picture. A numeric product id 7 goes out as pid
  // '7'.
  it.each<[string, Partial<PublishForm>, Record<string, string>]>([
    ['an immediate 发布', {}, { title1: '', cover1: '', content: '', types: '1', uri: '', vid: '', pid: '' }],
    [
      'a picture note carries the video uploaded before the switch',
      { kind: '2', pictures: ['a.jpg', 'b.jpg'], video: VIDEO, piclink: 'c.jpg', cate: '衬衫' },
      { title1: '', imgs: 'a.jpg@b.jpg', content: '', types: '2', note_cate: '衬衫', uri: VIDEO.url, vid: 'v1', pid: '' },
    ],
    ['a video note never carries imgs; the video cover stands in', { kind: '1', pictures: ['a.jpg'], video: VIDEO }, { title1: '', cover1: VIDEO.video_pic, content: '', types: '1', uri: VIDEO.url, vid: 'v1', pid: '' }],
    ['the cropped cover wins', { piclink: 'c.jpg', video: VIDEO, product: { id: 7, title: 'x' } }, { title1: '', cover1: 'c.jpg', content: '', types: '1', uri: VIDEO.url, vid: 'v1', pid: '7' }],
  ])('%s', (_n, f, want) => {
    // toEqual compares the whole record, so a stray key with a defined value fails the case as
    // surely as a missing one.
    expect(publishRecord(form(f))).toEqual(want)
  })

  it.each([
    ['取消: no position fields', null, undefined],
    ['an unknown position: empty texts', {}, { province: '', city: '', area: '', town: '', longitude: '', latitude: '' }],
    ['a known one', HERE, { province: '上海市', city: '上海市', area: '静安区', town: '', longitude: '121.45', latitude: '31.23' }],
  ])('%s', (_n, position, fields) => {
    // null and {} mean different things: null leaves the position keys out altogether, while {}
    // sends all six as empty texts.
    const r = publishRecord(form({ position }))
    if (!fields) expect(Object.keys(r)).not.toContain('city')
    else expect(r).toMatchObject(fields)
  })

  it('the activity variant sends no types, content or note_cate, and its position always', () => {
    // A null position still yields the six empty fields here, unlike publishRecord, which omits
    // them.
    const r = activityRecord({ title: 't', product: { title: '' }, piclink: '', video: VIDEO, noteId: '8801', position: null })
    expect(r).toEqual({ title1: 't', cover1: VIDEO.video_pic, note_id: '8801', uri: VIDEO.url, vid: 'v1', pid: '', province: '', city: '', area: '', town: '', longitude: '', latitude: '' })
    // An empty noteId removes the note_id key, whereas an empty video keeps uri and vid as empty
    // texts.
    const bare = activityRecord({ title: '', product: { title: '' }, piclink: '', video: { url: '', video_id: '', video_pic: '' }, noteId: '', position: HERE })
    expect(bare).toMatchObject({ cover1: '', uri: '', vid: '', city: '上海市' })
    expect(bare).not.toHaveProperty('note_id')
  })
})

describe('the duration check', () => {
  // The limit is in minutes and the length in seconds: 3 × 60 = 180 still passes and 181 is
  // refused. A limit of 0, undefined or 'abc' means no limit, and an unknown length is let
  // through.
  it.each([
    [3, 181, '视频时长不能超过3分钟'],
    ['3', 180, ''],
    [0, 9999, ''],
    [undefined, 9999, ''],
    ['3', undefined, ''],
    ['abc', 9999, ''],
  ])('limit %s, %s s → %s', (limit, seconds, want) => {
    expect(durationRefusal(limit, seconds)).toBe(want)
  })
})

describe('the video a query names', () => {
  // Both values must be present and well formed, or the answer is null as a whole. The cover is
  // the base, the id and '00001.jpg' run together, so id 'ab_1-2' ends up as 'ab_1-200001.jpg'.
  it.each([
    ['a good pair', { video_id: 'ab_1-2', video_obj: 'up/ab_1-2.mp4' }, { url: '/vod/up/ab_1-2.mp4', video_id: 'ab_1-2', video_pic: '/vod/ab_1-200001.jpg' }],
    ['one missing', { video_id: 'ab' }, null],
    ['a climb', { video_id: 'ab', video_obj: '../x' }, null],
    ['a space', { video_id: 'a b', video_obj: 'x.mp4' }, null],
    ['a script', { video_id: 'ab', video_obj: 'javascript:x' }, null],
    ['a rooted path', { video_id: 'ab', video_obj: '/etc/x' }, null],
  ])('%s', (_n, q, want) => {
    expect(queryVideo(q, '/vod/')).toEqual(want)
  })

  it('an upload: the id and the frame number run together under /snapshot/', () => {
    // The base comes without a trailing slash here, while queryVideo above is given '/vod/' with
    // one.
    expect(uploadedVideo('http://h/vod', 'up/abc.mp4', 'abc')).toEqual({ url: 'http://h/vod/up/abc.mp4', video_id: 'abc', video_pic: 'http://h/vod/snapshot/abc00001.jpg' })
  })
})

describe('the price line', () => {
  // Both prices are cut to two decimals before they are compared: 399.001 and 399.009 both become
  // 399.00, so no market price is shown. Cutting also keeps 19.999 at 19.99 instead of 20.00, and
  // 29.5 is padded to '.50'.
  it.each([
    ['no market price', { price: '399.00' }, { price: { int: '399', dec: '.00' } }],
    ['a zero market price', { price: '399.00', market_price: '0.00' }, { price: { int: '399', dec: '.00' } }],
    ['equal at two decimals', { price: '399.001', market_price: '399.009' }, { price: { int: '399', dec: '.00' } }],
    ['cut, not rounded', { price: '19.999', market_price: '29.5' }, { price: { int: '19', dec: '.99' }, market: { int: '29', dec: '.50' } }],
    ['a wrong shape', { price: { x: 1 } }, { price: { int: '0', dec: '.00' } }],
  ])('%s', (_n, row, want) => {
    expect(priceLine(row)).toEqual(want)
  })
})

describe('the file checks', () => {
  const MB = 1024 * 1024
  // An empty type falls back to the file name's extension, whatever its case. A video/ prefix is
  // not enough, as the avi row shows. The size limit is inclusive: exactly 100 MB passes and one
  // byte more is refused.
  it.each([
    [{ type: 'video/mp4', name: 'a.mp4', size: 5 * MB }, ''],
    [{ type: 'video/quicktime', name: 'a.mov', size: 5 * MB }, ''],
    [{ type: 'video/webm', name: 'a.webm', size: 100 * MB }, ''],
    [{ type: '', name: 'a.MOV', size: 1 }, ''],
    [{ type: 'text/plain', name: 'a.txt', size: 1 }, '请选择视频文件'],
    [{ type: 'video/x-msvideo', name: 'a.avi', size: 1 }, '请选择视频文件'],
    [{ type: 'video/mp4', name: 'a.mp4', size: 100 * MB + 1 }, '文件大小超过系统上传限制：100MB'],
  ])('%o → %s', (file, want) => {
    expect(videoFileRefusal(file, 100)).toBe(want)
  })
})

/*
 * Checks the pure article rules: what is read from a record, what the school request sends, how an
 * age is worded and what goes on the poster. Many of the tests are tables that feed one function
 * and compare its result. The layout tests build a board, lay it out with an invented measuring
 * environment, flatten the resulting tree and look for boxes by type or picture.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { appShareOf, articlePosterInfo, collectedBy, lessonAsk, navbarTitle, posterOf, relativeTime, windowTitle } from '@/domain/news/article'
import { DEFAULT_SUB_TITLE, newsPosterBoard } from '@/domain/news/newsPoster'
import { DEFAULT_AVATAR_PNG } from '@/domain/news/defaultAvatar'
import { layoutBoard, type Box, type LayoutEnv } from '@/platform/canvas'

const shop = { head: 'Orro', title: 'Orro Store', logo: 'shop-logo.png', share_logo: 'share-logo.png' }

describe('the record', () => {
  it.each([
    ['', 'logo.png'],
    ['@b.png', 'logo.png'],
    ['a.png@b.png', 'a.png'],
  ])('piclink %j gives the poster %j', (piclink, poster) => {
    expect(posterOf({ piclink, logo: 'logo.png' })).toBe(poster)
  })

  it.each([
    ['a category', { title: '西装', cate_cn: '穿搭指南' }, 'Orro-穿搭指南', '西装'],
    ['no category', { title: '西装', cate_cn: '' }, '', '西装'],
    ['no title', { title: '', cate_cn: '穿搭指南' }, 'Orro-穿搭指南', 'Orro Store'],
  ])('%s: navbar %j, window %j', (_n, record, navbar, window) => {
    expect(navbarTitle(record, shop)).toBe(navbar)
    expect(windowTitle(record, shop)).toBe(window)
  })

  it.each([
    ['the first picture', 'a.png@b.png', '/api/a.png'],
    ['no picture: the share logo', '', '/api/share-logo.png'],
  ])('share content with %s', (_n, piclink, picture) => {
    expect(appShareOf({ title: '西装', cate_cn: '', piclink }, shop)).toEqual({ title: '西装', summary: '', piclink: picture })
    // With neither a picture nor a share_logo, the shop's own logo is the last fallback.
    expect(appShareOf({ piclink: '' }, { logo: 'shop-logo.png' }).piclink).toBe('/api/shop-logo.png')
  })

  // The star is filled for the reply to a new collection; 已收藏 contains the same word 收藏 and still
  // leaves it empty.
  it.each([
    ['收藏成功', true],
    ['取消收藏', false],
    ['已收藏', false],
    [undefined, false],
  ])('the reply %j leaves the star %s', (reply, filled) => {
    expect(collectedBy(reply)).toBe(filled)
  })
})

describe('the business-school request', () => {
  // Absent, empty and the text undefined are treated alike, as missing. A given sharer arrives
  // percent-encoded and is decoded before sending.
  it.each([
    ['absent', { id: '7201' }, { is_share: '', tid: '0' }],
    ['empty', { id: '7201', tshare: '', tid: '' }, { is_share: '', tid: '0' }],
    ['"undefined"', { id: '7201', tshare: 'undefined', tid: 'undefined' }, { is_share: '', tid: '0' }],
    ['given, encoded', { id: '7201', tshare: encodeURIComponent('林小裁'), tid: '1001' }, { is_share: '林小裁', tid: '1001' }],
  ])('sharer and uid %s', (_n, query, want) => {
    expect(lessonAsk(query)).toEqual({ id: '7201', ...want })
  })
})

describe('times', () => {
  // The clock stands still, so the age computed in the test and the one seen by relativeTime
  // agree. 7200 seconds read as 2 hours, while 400 days give an empty string.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-02T12:00:00Z') }))
  afterEach(() => vi.useRealTimers())
  it.each([
    [3600 * 2, ' 2小时前'],
    [86400 * 2, ' 2天前'],
    [86400 * 400, ''],
  ])('%i s ago reads %j, never a date', (ago, want) => {
    expect(relativeTime(Math.floor(Date.now() / 1000) - ago)).toBe(want)
  })
})

describe('the poster', () => {
  // An empty avatar stays empty in this record; the default picture appears later, on the board
  // from newsPosterBoard. An empty nickname is replaced by the username, and an empty piclink by
  // the logo.
  it.each([
    ['a nickname', { nickname: '林小裁', username: 'linxiaocai', avatar: 'a.png' }, '我是林小裁', '/api/a.png'],
    ['no nickname, no avatar', { nickname: '', username: 'linxiaocai', avatar: '' }, '我是linxiaocai', ''],
  ])('the record with %s', (_n, user, nickname, avatar) => {
    const info = articlePosterInfo({ title: '西装', cate_cn: '穿搭指南', author: '林夏', piclink: '', logo: 'logo.png' }, user, 'https://shop.test/x')
    expect(info).toEqual({ piclink: '/api/logo.png', title: '西装', sub_title: '穿搭指南 | 林夏', avatar, nickname, username: '我的推广码linxiaocai', shareUrl: 'https://shop.test/x', qrcode: '' })
  })

  // every character as wide as its font size
  const env: LayoutEnv = {
    measure: (text, font) => [...text].length * Number(/(\d+)px/.exec(font)?.[1]),
    imageSize: (src) => (src === 'pic.png' ? { width: 750, height: 1000 } : { width: 60, height: 60 }),
  }
  // Lists a box before its children, so the text boxes come out in tree order: title first, then
  // sub-title. The destructuring and the index 1 below rely on that.
  const all = (b: Box): Box[] => [b, ...b.children.flatMap(all)]

  it('cuts a long title after two lines, shows the default sub-title and avatar, encodes the link', () => {
    const board = newsPosterBoard({ piclink: 'pic.png', title: '长'.repeat(80), sub_title: '', avatar: '', nickname: '我是林小裁', username: '我的推广码linxiaocai', shareUrl: 'https://shop.test/a?id=1' })
    const boxes = all(layoutBoard(board, env).root)
    const [title, sub] = boxes.filter((b) => b.type === 'text')
    expect(title.lines).toHaveLength(2)
    expect(title.lines![1].endsWith('…')).toBe(true)
    expect(sub.lines!.join('')).toBe(DEFAULT_SUB_TITLE)
    // 355 * 0.7 is 248.5; toBeCloseTo allows for floating-point error.
    expect(sub.width).toBeCloseTo(355 * 0.7)
    const picture = boxes.find((b) => b.type === 'image' && b.node.src === 'pic.png')!
    // 375 is half of the source width 750, so the height 1000 is halved to 500 and the proportions
    // hold.
    expect([picture.width, picture.height]).toEqual([375, 500])
    const avatar = boxes.find((b) => b.type === 'image' && b.node.src === DEFAULT_AVATAR_PNG)!
    expect([avatar.width, avatar.height]).toEqual([60, 60])
    const qr = boxes.find((b) => b.type === 'qrcode')!
    expect(qr.node.text).toBe('https://shop.test/a?id=1')
    expect([qr.width, qr.height]).toEqual([80, 80])
  })

  it('keeps a given sub-title and avatar', () => {
    const boxes = all(layoutBoard(newsPosterBoard({ title: '西装', sub_title: '穿搭指南 | 林夏', avatar: 'me.png' }), env).root)
    expect(boxes.filter((b) => b.type === 'text')[1].lines!.join('')).toBe('穿搭指南 | 林夏')
    expect(boxes.some((b) => b.node.src === 'me.png')).toBe(true)
    expect(DEFAULT_AVATAR_PNG.startsWith('data:image/png;base64,')).toBe(true)
  })
})

/*
 * Checks the functions behind the note detail page and its share poster by plain input and output,
 * with no page mounted. A note record goes in; the pictures, share record, request fields, poster
 * texts or QR link come out. Several table rows empty one field after another, which shows the
 * value that steps in next.
 */
import { describe, it, expect } from 'vitest'
import { $configInfo } from '@/config'
import { appShareOf } from '@/domain/news/article'
import { noteAsk, notePictures, notePoster, notePosterInfo, noteShareUrl } from '@/domain/feed/noteDetail'

const shop = { head: 'Orro', title: 'Orro Store', logo: 'shop-logo.png', share_logo: 'share-logo.png' }
/**
 * The final slash is cut because the QR test appends "/pages/…" directly; a configured URL ending
 * in "/" would otherwise make the expected text hold "//pages".
 */
const app = $configInfo.production.appUrl.replace(/\/$/, '')

describe('the note record', () => {
  it.each([
    ['pictures', 'a.png@b.png', ['a.png', 'b.png'], 'a.png'],
    ['empty parts dropped', '@a.png@@', ['a.png'], 'a.png'],
    ['no imgs: the logo, no pictures', '', [], 'logo.png'],
  ])('%s', (_n, imgs, pictures, poster) => {
    expect(notePictures({ imgs, logo: 'logo.png' })).toEqual(pictures)
    expect(notePoster({ imgs, logo: 'logo.png' })).toBe(poster)
  })

  it.each([
    ['a category, a picture', { title: '西装', cate_cn: '穿搭', piclink: 'a.png@b.png' }, {}, 'Orro-穿搭', '/api/a.png'],
    ['empty cate_cn: empty summary', { title: '西装', cate_cn: '', piclink: 'a.png' }, {}, '', '/api/a.png'],
    ['no piclink: the share logo', { title: '西装', cate_cn: '', piclink: '' }, {}, '', '/api/share-logo.png'],
    ['no share logo: the logo', { title: '西装', cate_cn: '', piclink: '' }, { share_logo: '' }, '', '/api/shop-logo.png'],
  ])('share record, %s', (_n, record, over, summary, piclink) => {
    // `over` is spread last, so `share_logo: ''` replaces the shop's value. An empty string counts
    // as absent at each step: piclink, then share_logo, then logo.
    expect(appShareOf(record, { ...shop, ...over })).toEqual({ title: '西装', summary, piclink })
  })

  it.each([
    [{ id: '6001' }, { id: '6001' }],
    [{ id: '6001', tshare: '%E5%AE%8B' }, { id: '6001', is_share: '宋' }],
  ])('asks %j as %j', (query, ask) => {
    expect(noteAsk(query)).toEqual(ask)
  })
})

describe('the poster', () => {
  it.each([
    ['a nickname', { nickname: '林小裁', username: 'linxiaocai', avatar: 'a.webp' }, '我是林小裁', '/api/a.webp'],
    ['no nickname: the user name', { nickname: '', username: 'tangxiaoyu', avatar: '' }, '我是tangxiaoyu', ''],
  ])('record with %s', (_n, user, nickname, avatar) => {
    const info = notePosterInfo({ id: 6003, title: '领型', cate_cn: '', author: '编辑部', imgs: '', logo: 'logo.png' }, user)
    // With cate_cn empty the separator still stands, hence the leading " | ". toMatchObject leaves
    // shareUrl out of this check; the QR tests below cover it.
    expect(info).toMatchObject({ nickname, avatar, username: `我的推广码${user.username}`, piclink: '/api/logo.png', title: '领型', sub_title: ' | 编辑部', qrcode: '' })
  })

  it.each([
    ['own tag', 6001, { username: 'linxiaocai' }, 'id=6001&tshare=linxiaocai'],
    ['"&" in a name is encoded', 6001, { username: 'a&b=c' }, 'id=6001&tshare=a%26b%3Dc'],
    ['no user name: no tag', '7&x=1', {}, 'id=7%26x%3D1'],
  ])('QR text, %s', (_n, id, user, query) => {
    // Left raw, the id "7&x=1" would add a second parameter x to the link.
    expect(noteShareUrl(id, user)).toBe(`${app}/pages/live/live_new/live_new?${query}`)
  })

  it('the QR text never carries the opened link’s keys or another sharer', () => {
    const url = new URL(notePosterInfo({ id: 6001, title: 't', imgs: 'a.png' }, { username: 'linxiaocai' }).shareUrl)
    expect([...url.searchParams.keys()]).toEqual(['id', 'tshare'])
    expect(url.searchParams.get('tshare')).toBe('linxiaocai')
  })
})

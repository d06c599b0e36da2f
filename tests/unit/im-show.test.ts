// Chat texts and cards, on a fixed clock in Shanghai time.
process.env.TZ = 'Asia/Shanghai'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { wxTime, decodeText, parseImage, getMessageForShow, uidFromIm } from '@/domain/im/show'
import { EMOJI_BASE, emojiList, emojiMap } from '@/domain/im/emoji'
import { cardLink, newsCard, orderCard, parseCard, payForMeCard, productCard, serverCopy, videoCard } from '@/domain/im/kinds'
import { payForMePayload } from '@/domain/order/friendRules'

/**
 * The texts carry their own offset, so the instant is the same whatever zone the process runs in;
 * the zone matters only for the labels.
 */
const at = (s: string) => new Date(s).getTime()

describe('wxTime', () => {
  // Wednesday 10 March 2027, 15:30 in Shanghai
  const NOW = at('2027-03-10T15:30:00+08:00')
  beforeEach(() => {
    // wxTime compares with the current time, so the clock has to be fixed before each call.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Labels follow calendar days, not elapsed hours: 23:59 yesterday is 15 h 31 min ago and 07:01
  // yesterday is 32 h 29 min ago, yet both read 昨天. The flag adds the clock to the label. At
  // exactly 168 hours the weekday is still used, here the same weekday as today; at eight days it
  // becomes a date without leading zeros. A text of digits is taken as milliseconds.
  it.each([
    ['earlier today, with the clock flag', at('2027-03-10T08:05:00+08:00'), true, '08:05'],
    ['yesterday', at('2027-03-09T23:59:00+08:00'), false, '昨天'],
    ['yesterday, with the clock', at('2027-03-09T07:01:00+08:00'), true, '昨天 07:01'],
    ['two days ago', at('2027-03-08T12:00:00+08:00'), false, '前天'],
    ['three days ago: its weekday', at('2027-03-07T12:00:00+08:00'), false, '星期日'],
    ['exactly 168 hours ago', NOW - 168 * 3600000, true, '星期三 15:30'],
    ['eight days ago', at('2027-03-02T09:00:00+08:00'), false, '2027/3/2'],
    ['a digit text', String(at('2027-03-02T09:00:00+08:00')), true, '2027/3/2 09:00'],
  ])('%s', (_name, t, clock, label) => {
    expect(wxTime(t, clock)).toBe(label)
  })

  it('31 December seen on 1 January is a date of the year before, not yesterday', () => {
    // The two moments are only 20 minutes apart, but the change of year wins over the day count.
    vi.setSystemTime(at('2027-01-01T00:10:00+08:00'))
    expect(wxTime(at('2026-12-31T23:50:00+08:00'), false)).toBe('2026/12/31')
    expect(wxTime(at('2026-12-31T23:50:00+08:00'), true)).toBe('2026/12/31 23:50')
  })
})

describe('decodeText', () => {
  // The picture name comes from the real emojiMap, so these cases keep working when a code gets
  // another file.
  const face = (code: string) => ({ name: 'img', src: EMOJI_BASE + emojiMap[code] })
  // A "[" ends the running text even when no code follows, so 'a[b' gives 'a' and '[b'. When a
  // closing bracket follows but the code is unknown, the "[" becomes a piece of its own and
  // scanning goes on behind it: '[无此]x' gives '[' and '无此]x'. Markup comes out as text pieces,
  // never as elements.
  it.each([
    ['a letter, "[" and a letter', 'a[b', [{ name: 'text', text: 'a' }, { name: 'text', text: '[b' }]],
    ['an unknown code, then a letter', '[无此]x', [{ name: 'text', text: '[' }, { name: 'text', text: '无此]x' }]],
    ['a known code between words', '你好[微笑]再见', [{ name: 'text', text: '你好' }, face('[微笑]'), { name: 'text', text: '再见' }]],
    ['two codes', '[点赞][微笑]', [face('[点赞]'), face('[微笑]')]],
    ['markup stays text', '<b>[</b>', [{ name: 'text', text: '<b>' }, { name: 'text', text: '[</b>' }]],
    ['empty', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(decodeText({ text })).toEqual(pieces)
  })

  it('the panel lists every code with its picture', () => {
    // A lower bound lets the list grow without touching this test; the first entry and the base
    // path are fixed exactly.
    expect(emojiList.length).toBeGreaterThanOrEqual(30)
    expect(emojiList[0]).toEqual({ emojiName: '[微笑]', url: `${EMOJI_BASE}smile.svg` })
    expect(EMOJI_BASE).toBe('/static/emoji/')
  })
})

describe('message previews and measures', () => {
  // The extension is the same empty object for each kind, so the preview has to come from data
  // alone.
  const custom = (data: string) => ({ type: 'TIMCustomElem', payload: { data, description: '', extension: '{}' } })
  // A text keeps its emoji codes in the preview; they are not turned into pictures here. The order
  // and pay-for-me cards differ in wording, while product and product_fx share one. A null message
  // must not throw.
  it.each([
    [{ type: 'TIMTextElem', messageForShow: '好的[微笑]' }, '好的[微笑]'],
    [{ type: 'TIMImageElem' }, '[图片信息]'],
    [{ type: 'TIMVideoFileElem' }, '[视频信息]'],
    [{ type: 'TIMSoundElem' }, '[语音信息]'],
    [custom('product'), '[商品信息]'],
    [custom('order'), '[订单信息]'],
    [custom('video'), '[视频信息]'],
    [custom('news'), '[新闻信息]'],
    [custom('product_fx'), '[商品信息]'],
    [custom('present'), ''],
    [{ type: 'TIMGroupTipElem' }, ''],
    [null, ''],
  ])('%j → %s', (m, text) => {
    expect(getMessageForShow(m)).toBe(text)
  })

  it('a 600 × 300 picture has scale 2 and the first variant’s address', () => {
    // The scale is width divided by height, 600 / 300 = 2. The second variant also has an address,
    // which shows that only the first is read.
    const m = { payload: { imageInfoArray: [{ url: 'a.png', imageUrl: 'a.png', width: 600, height: 300 }, { url: 'b.png', width: 1, height: 1 }] } }
    expect(parseImage(m)).toEqual([{ name: 'image', src: 'a.png', scale: 2 }])
  })

  // The uid is the run of digits straight after "orro_", ending at the next underscore. In
  // orro_supplier_1 the digit comes too late, and a bare 1001 lacks the prefix.
  it.each([
    ['orro_1001', '1001'],
    ['orro_1001_x', '1001'],
    ['orro_supplier_1', ''],
    ['1001', ''],
    ['orro_', ''],
    [undefined, ''],
  ])('uidFromIm(%s) = "%s"', (im, uid) => {
    expect(uidFromIm(im)).toBe(uid)
  })
})

describe('cards', () => {
  const order = { id: 5003, oid: 'ORRO5003', sum_price: '459.00', money: '459.00', created_time: 1790000000, pro: [{ id: 1, title: '衬衫', price: '459.00', number: 1, piclink: 'p.webp' }] }
  // These cards are built once and shared by the tests below, so no function under test may change
  // them.
  const cards = {
    product: productCard({ id: 7, title: '手工定制真丝衬衫', piclink: 'a.webp', price: '1280.00' }),
    order: orderCard(order),
    news: newsCard({ id: 7201, piclink: '', content: '正文', title: '量体指南' }),
    video: videoCard({ id: 6021, cover1: 'c.webp', uri: 'v.mp4', title1: '试穿', uid: 1031 }),
    product_fx: payForMeCard({ id: 5014, title: '羊毛西服套装', money: '1299.00', piclink: 'w.webp' }),
  }

  it('each builder writes its kind, the id as description and exactly its fields', () => {
    // No market_price was passed in, so the builder fills it with the price, 1280.00.
    expect(cards.product).toEqual({ data: 'product', description: '7', extension: JSON.stringify({ id: 7, title: '手工定制真丝衬衫', piclink: 'a.webp', price: '1280.00', market_price: '1280.00' }) })
    // Comparing the key lists as arrays also fixes the order of the fields. The order card's
    // extension has no id; its id, 5003, travels only as the description.
    expect(Object.keys(JSON.parse(cards.order.extension))).toEqual(['oid', 'sum_price', 'money', 'created_time', 'pro'])
    expect(cards.order.description).toBe('5003')
    expect(Object.keys(JSON.parse(cards.news.extension))).toEqual(['id', 'piclink', 'content', 'title'])
    expect(Object.keys(JSON.parse(cards.video.extension))).toEqual(['id', 'cover1', 'uri', 'title1', 'uid'])
    // The chat's card and the order module's payload must stay identical, though one takes title
    // and picture directly and the other takes them from a product list.
    expect(cards.product_fx).toEqual(payForMePayload({ id: 5014, money: '1299.00', product: [{ title: '羊毛西服套装', piclink: 'w.webp' }] }))
  })

  // parseCard accepts a whole message or a bare envelope. Being valid JSON is not enough for the
  // extension: '[1]' and 'null' both parse, yet give null because fields must be an object. Broken
  // JSON also gives null instead of throwing.
  it.each([
    ['a product card', { payload: cards.product }, { kind: 'product', fields: JSON.parse(cards.product.extension) }],
    ['a bare envelope', cards.news, { kind: 'news', fields: JSON.parse(cards.news.extension) }],
    ['a live-room kind', { payload: { data: 'present', description: '', extension: '{}' } }, null],
    ['an extension that is no JSON', { payload: { data: 'product', description: '', extension: '{id:' } }, null],
    ['an extension that is a list', { payload: { data: 'order', description: '', extension: '[1]' } }, null],
    ['an extension that is null', { payload: { data: 'order', description: '', extension: 'null' } }, null],
    ['no payload', null, null],
  ])('parseCard: %s', (_name, m, card) => {
    expect(parseCard(m as never)).toEqual(card)
  })

  // The number in the third column is the type code stored with the server copy, and it must agree
  // with the codes expected from forwardPlan. Each copy is a fixed pick of fields: the video's
  // extra and the voice's second are dropped, and a card loses its description.
  it.each([
    ['text', { type: 'TIMTextElem', payload: { text: '你好' } }, 0, { text: '你好' }],
    ['picture', { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'thumb.png', imageUrl: 'big.png', width: 600, height: 300 }, { url: 'x' }] } }, 1, { imageInfoArray: [{ url: 'big.png', width: 600, height: 300 }] }],
    ['voice', { type: 'TIMSoundElem', payload: { url: 'v.wav', second: 2 } }, 2, { url: 'v.wav' }],
    ['video', { type: 'TIMVideoFileElem', payload: { videoUrl: 'v.mp4', thumbUrl: 't.jpg', snapshotWidth: 320, snapshotHeight: 180, extra: 1 } }, 3, { videoUrl: 'v.mp4', thumbUrl: 't.jpg', snapshotWidth: 320, snapshotHeight: 180 }],
    ['order card', { type: 'TIMCustomElem', payload: cards.order }, 4, { data: 'order', extension: cards.order.extension }],
    ['product card', { type: 'TIMCustomElem', payload: cards.product }, 5, { data: 'product', extension: cards.product.extension }],
    ['article card', { type: 'TIMCustomElem', payload: cards.news }, 6, { data: 'news', extension: cards.news.extension }],
    ['video card', { type: 'TIMCustomElem', payload: cards.video }, 7, { data: 'video', extension: cards.video.extension }],
    ['pay-for-me card', { type: 'TIMCustomElem', payload: cards.product_fx }, 10, { data: 'product_fx', extension: cards.product_fx.extension }],
  ])('serverCopy of a %s', (_name, message, types, content) => {
    // The text taken beforehand shows that serverCopy builds new objects and leaves the message as
    // it was.
    const before = JSON.stringify(message)
    const copy = serverCopy(message as never, 'orro_1005')
    // The content is compared as a string, so the order of its keys counts too.
    expect(copy).toEqual({ is_c2c: 0, im: 'orro_1005', types, content: JSON.stringify(content) })
    expect(JSON.stringify(message)).toBe(before)
  })

  it('keeps no copy of a live-room kind or a group tip', () => {
    // Null tells the caller that there is nothing to store, for an unlisted card kind as well as
    // for an unlisted message type.
    expect(serverCopy({ type: 'TIMCustomElem', payload: { data: 'present', description: '', extension: '{}' } }, 'x')).toBeNull()
    expect(serverCopy({ type: 'TIMGroupTipElem', payload: {} }, 'x')).toBeNull()
  })

  // An id is accepted as a whole number or as a text of digits only. Card fields come from a
  // message, so without this rule '12&x=1' would add a parameter and '../7' would alter the path.
  it.each([
    ['12', '/pages/shop/shopdetail/shopdetail?id=12'],
    [12, '/pages/shop/shopdetail/shopdetail?id=12'],
    ['12&x=1', ''],
    ['../7', ''],
    ['javascript:alert(1)', ''],
    [3.5, ''],
    ['', ''],
  ])('cardLink of a product with id %j', (id, link) => {
    expect(cardLink('product', { id })).toBe(link)
  })

  // A video link needs both ids: uid goes into mid and id into vid, and one bad value drops the
  // whole link. An order card gives no link even when its oid is all digits.
  it.each([
    ['news', { id: 7201 }, '/pages/news/newsdetail/newsdetail_copy?id=7201'],
    ['video', { id: 6021, uid: 1031 }, '/pages/live/reply/reply?mid=1031&vid=6021'],
    ['video', { id: 6021, uid: '1031&x' }, ''],
    ['product_fx', { id: '5014' }, '/pages/pay/payment/payment?id=5014'],
    ['order', { oid: '5003', id: 1 }, ''],
    ['present', { id: 1 }, ''],
  ])('cardLink of %s %j', (kind, fields, link) => {
    expect(cardLink(kind, fields)).toBe(link)
  })
})

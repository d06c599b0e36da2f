/*
 * Checks how contact rows take a preview, a time label and an unread count from the conversation
 * list, how a reply becomes rows or null, and how a forwarded item becomes an outgoing message
 * plus a copy for the server. The forwarding cases pass a plain object as the message builder, so
 * a plan can be inspected without a connection. Cards inside a plan are read back with parseCard,
 * and the copy's content, a JSON string, is parsed before it is compared.
 */
import { describe, it, expect, vi } from 'vitest'
import type { ImConversation, ImMessage } from '@/platform/im'
import { contactRows, mergeConversations } from '@/domain/im/contacts'
import { forwardPlan, plainText, type ForwardMember } from '@/domain/im/forward'
import { parseCard } from '@/domain/im/kinds'

/**
 * Month 0 is January, so this is 2 January 2027, 15:00 local time. One hour earlier reads 14:00,
 * and 24 hours earlier is still in the same year.
 */
const NOW = new Date(2027, 0, 2, 15, 0, 0).getTime()
/**
 * Conversations carry lastTime in whole seconds, while Date works in milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000)
/**
 * The conversation ID is "C2C" followed by the contact's im, which is how a conversation finds its
 * row. The match has to be on the whole id: orro_10051 must not land on the row of orro_1005.
 */
const conv = (im: string, last: ImConversation['lastMessage'], unreadCount = 0): ImConversation => ({ conversationID: `C2C${im}`, type: 'C2C', unreadCount, lastMessage: last })

describe('mergeConversations', () => {
  const rows = [{ im: 'orro_1005', nickname: '王悦' }, { im: 'orro_1006', nickname: '赵琳' }]

  // The third column holds, row by row, just the fields the merge should add; an empty object
  // means that row must come back unchanged.
  it.each([
    ['an empty conversation list: the rows as they came', [], [{}, {}]],
    [
      'a text of today and 150 unread on its own row only',
      [conv('orro_1006', { type: 'TIMTextElem', messageForShow: '好的', lastTime: sec(NOW - 3600_000) }, 150)],
      [{}, { messageForShow: '好的', lastTime: '14:00', unread: 150 }],
    ],
    [
      'yesterday\'s picture',
      [conv('orro_1005', { type: 'TIMImageElem', lastTime: sec(NOW - 86400_000) }, 1)],
      [{ messageForShow: '[图片信息]', lastTime: '昨天', unread: 1 }, {}],
    ],
    [
      'a conversation of another user, and one whose id only starts with a row\'s',
      [conv('orro_1007', { type: 'TIMTextElem', messageForShow: '在吗' }, 3), conv('orro_10051', { type: 'TIMTextElem', messageForShow: 'x' }, 1)],
      [{}, {}],
    ],
    ['a card', [conv('orro_1005', { type: 'TIMCustomElem', payload: { data: 'product_fx' }, lastTime: sec(NOW) }, 0)], [{ messageForShow: '[商品信息]', unread: 0 }, {}]],
  ])('%s', (_name, list, added) => {
    // The clock is frozen around the merge because labels such as 14:00 and 昨天 depend on the
    // current time.
    vi.useFakeTimers({ now: NOW })
    const merged = mergeConversations(rows, list as ImConversation[])
    vi.useRealTimers()
    expect(merged).toHaveLength(2)
    merged.forEach((row, i) => {
      // toMatchObject lets extra fields pass, so the next line compares exactly where nothing
      // should have been added.
      expect(row).toMatchObject({ ...rows[i], ...added[i] })
      if (!Object.keys(added[i]).length) expect(row).toEqual(rows[i])
    })
  })
})

describe('contactRows: only status the number 1 sets the rows', () => {
  // The pickers receive the reply's result: people takes it as the list itself, service takes the
  // list nested inside it.
  const people = (r: unknown) => r
  const service = (r: any) => r?.service
  // Null and an empty list mean different things: null says the reply was not accepted, while
  // status 1 without a usable list gives []. The text '1' does not count as 1, and entries that
  // are not objects, here null and 'x', are dropped from the list.
  it.each([
    [{ status: 1, result: [{ im: 'a' }] }, people, [{ im: 'a' }]],
    [{ status: 1 }, people, []],
    [{ status: '1', result: [{ im: 'a' }] }, people, null],
    [{ status: 0, result: [{ im: 'a' }] }, people, null],
    [{ status: 1, result: {} }, service, []],
    [{ status: 1, result: { service: [{ im: 'k', nick_name: '' }, null, 'x'] } }, service, [{ im: 'k', nick_name: '' }]],
    ['OK', people, null],
    [null, people, null],
  ])('%j → %j', (reply, pick, rows) => {
    expect(contactRows(reply, pick)).toEqual(rows)
  })
})

// a builder that records what it was asked for, as the IM client's create operations do
const builder = {
  // The payload is the whole original message. It is spread first so that ID and to are
  // overwritten, and the forwarded flag shows later which operation built the message.
  createForwardMessage: ({ to, payload }: { to: string; payload: ImMessage }) => ({ ...payload, ID: 'fw', to, conversationType: 'C2C' as const, forwarded: true }),
  createTextMessage: ({ to, payload }: { to: string; payload: { text: string } }) => ({ ID: 'new', to, conversationType: 'C2C' as const, type: 'TIMTextElem', payload, time: 0 }),
  createCustomMessage: ({ to, payload }: { to: string; payload: object }) => ({ ID: 'new', to, conversationType: 'C2C' as const, type: 'TIMCustomElem', payload, time: 0 }),
} as unknown as Parameters<typeof forwardPlan>[0]
/**
 * The message is addressed to orro_1005 and the plans to orro_1006, so the check on to proves the
 * recipient was replaced. extra comes last and can override any field.
 */
const msg = (type: string, payload: object, extra: object = {}) => ({ ID: 'm1', to: 'orro_1005', conversationType: 'C2C', type, payload, time: 1, ...extra })
const content = (plan: ReturnType<typeof forwardPlan>) => (plan?.copy ? JSON.parse(plan.copy.content) : undefined)

describe('forwardPlan: each member\'s message and server copy', () => {
  const product = { data: 'product', description: '1', extension: JSON.stringify({ id: 1, title: '衬衫', piclink: 'p.png', price: '199.00', market_price: '199.00' }) }
  // In the expected values, types null means no server copy is made. An item with fromServer is
  // rebuilt as a new message instead of being forwarded, so its forwarded flag is absent. The
  // picture's copy keeps the first variant alone and writes its imageUrl, big.png, under url.
  // Pictures and videos are the cases that set uploading.
  it.each<[string, ForwardMember, object, { forwarded?: boolean; type: string; types: number | null; content?: unknown; uploading?: boolean }]>([
    ['text', 'chat', msg('TIMTextElem', { text: '你好[微笑]' }), { forwarded: true, type: 'TIMTextElem', types: 0, content: { text: '你好[微笑]' } }],
    [
      'picture: its first variant',
      'chat',
      msg('TIMImageElem', { imageInfoArray: [{ url: 'a', imageUrl: 'big.png', width: 750, height: 500 }, { url: 'b', imageUrl: 'small.png', width: 75, height: 50 }] }),
      { forwarded: true, type: 'TIMImageElem', types: 1, content: { imageInfoArray: [{ url: 'big.png', width: 750, height: 500 }] }, uploading: true },
    ],
    ['voice', 'chat', msg('TIMSoundElem', { url: 'v.wav', second: 2 }), { forwarded: true, type: 'TIMSoundElem', types: 2, content: { url: 'v.wav' } }],
    [
      'video',
      'chat',
      msg('TIMVideoFileElem', { videoUrl: 'v.mp4', thumbUrl: 't.png', snapshotWidth: 360, snapshotHeight: 640, videoSize: 9 }),
      { forwarded: true, type: 'TIMVideoFileElem', types: 3, content: { videoUrl: 'v.mp4', thumbUrl: 't.png', snapshotWidth: 360, snapshotHeight: 640 }, uploading: true },
    ],
    ['a product card: its full card copy', 'chat', msg('TIMCustomElem', product), { forwarded: true, type: 'TIMCustomElem', types: 5, content: { data: 'product', extension: product.extension } }],
    ['a face: no copy', 'chat', msg('TIMFaceElem', { index: 1 }), { forwarded: true, type: 'TIMFaceElem', types: null }],
    ['a history text: a new text', 'chat', msg('TIMTextElem', { text: '在看围巾' }, { fromServer: true, isPeerRead: 2 }), { type: 'TIMTextElem', types: 0, content: { text: '在看围巾' } }],
    [
      'a history card: a new message of its envelope',
      'chat',
      msg('TIMCustomElem', { data: 'news', extension: '{"id":3}' }, { fromServer: true }),
      { type: 'TIMCustomElem', types: 6, content: { data: 'news', extension: '{"id":3}' } },
    ],
  ])('chat: %s', (_name, member, info, want) => {
    const plan = forwardPlan(builder, member, info, 'orro_1006')!
    expect(plan.message.to).toBe('orro_1006')
    expect(plan.message.type).toBe(want.type)
    expect(Boolean(plan.message.forwarded)).toBe(Boolean(want.forwarded))
    // toBe compares strictly, so uploading has to be a real false for the other kinds, not
    // undefined.
    expect(plan.uploading).toBe(Boolean(want.uploading))
    if (want.types === null) expect(plan.copy).toBeNull()
    else expect(plan.copy).toMatchObject({ is_c2c: 0, im: 'orro_1006', types: want.types })
    if (want.content) expect(content(plan)).toEqual(want.content)
  })

  // forwardPlan returns null when there is no message or no type to go by, so a caller has to
  // handle null before sending.
  it.each([
    ['no message', null],
    ['a message of no kind', { ID: 'x', payload: {} }],
    ['a history item of no kind', msg('', { a: 1 }, { fromServer: true })],
  ])('chat: %s cannot be sent', (_name, info) => {
    expect(forwardPlan(builder, 'chat', info as never, 'orro_1006')).toBeNull()
  })

  it('order: product_fx of the order\'s id, its first product and money; copy 10 without the description', () => {
    // Two products are given to show that the card takes title and picture from the first one. The
    // numeric id becomes the text '5014' in description but stays a number in the card's fields.
    const order = { id: 5014, money: '1299.00', product: [{ title: '藏青西服', piclink: 'suit.png' }, { title: '衬衫', piclink: 'shirt.png' }] }
    const plan = forwardPlan(builder, 'order', order, 'orro_1005')!
    expect(plan.message.payload).toMatchObject({ data: 'product_fx', description: '5014' })
    expect(parseCard(plan.message)?.fields).toEqual({ id: 5014, title: '藏青西服', money: '1299.00', piclink: 'suit.png' })
    expect(plan.copy?.types).toBe(10)
    expect(content(plan)).not.toHaveProperty('description')
  })

  it('news: an article of 5,000 characters travels as the first 100 of its plain text; copy 6', () => {
    // Tags are removed but the text between them stays, script text included: 6 characters of
    // heading and 8 of alert(1) leave room for 86 of the 5000 that follow.
    const body = '<p>量体<b>定制</b>指南</p><script>alert(1)</script>' + '<p>' + '衣'.repeat(5000) + '</p>'
    const plan = forwardPlan(builder, 'news', { id: 9, title: '秋冬穿搭', piclink: 'n.png', content: body, extra: 1 }, 'orro_1005')!
    const fields = parseCard(plan.message)!.fields as Record<string, string>
    // The extra field must not travel with the card; sorting makes the check independent of key
    // order.
    expect(Object.keys(fields).sort()).toEqual(['content', 'id', 'piclink', 'title'])
    expect(fields.content).toBe(('量体定制指南' + 'alert(1)' + '衣'.repeat(100)).slice(0, 100))
    // Array.from counts code points, the unit of the 100 limit, rather than UTF-16 units.
    expect(Array.from(fields.content)).toHaveLength(100)
    expect(plan.copy?.types).toBe(6)
  })

  it('video: the five fields; copy 7', () => {
    // zan is left out of the card: the fields are a fixed pick, not a copy of the record.
    const plan = forwardPlan(builder, 'video', { id: 6001, cover1: 'c.jpg', uri: 'v.m3u8', title1: '西服', uid: 1009, zan: 3 }, 'orro_1005')!
    expect(parseCard(plan.message)?.fields).toEqual({ id: 6001, cover1: 'c.jpg', uri: 'v.m3u8', title1: '西服', uid: 1009 })
    expect(plan.copy?.types).toBe(7)
  })

  // A run of line breaks between tags shrinks to one space. Each 😀 takes two UTF-16 units, so
  // cutting by string length would leave 50 of them instead of 100.
  it.each([
    ['', ''],
    ['<p>a</p>\n\n<p>b</p>', 'a b'],
    ['😀'.repeat(120), '😀'.repeat(100)],
  ])('plainText(%j) → %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})

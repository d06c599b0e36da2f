/*
 * Runs tables of cases through the pure functions that turn a server history row into a chat item
 * and decide how it is shown. `row` builds the input, `historyItem` converts it and `bubbleOf`
 * reads the result, so a stored kind, its payload and its bubble are checked as one chain. Later
 * groups hand small literal messages to the read mark, menu and revoke tip, then check how a
 * link's query becomes a conversation and which addresses a bubble accepts. The cases share
 * constants and builders but no changing state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest'
import { bubbleOf, chatTarget, historyItem, mediaUrl, menuOf, readMark, revokedTip, UNSUPPORTED, type HistoryRow } from '@/domain/im/chatItems'

/**
 * Both the signed-in user and the default receiver of a row. A plain `row(...)` is therefore a
 * message from the peer, and an outgoing one has to override both ids.
 */
const ME = 'orro_1001'
/**
 * A string goes into `content` untouched while any other value is serialised, so a case can hand
 * broken JSON straight to the parser. `more` is spread last and wins over every default.
 */
const row = (types: unknown, content: unknown, more: Partial<HistoryRow> = {}): HistoryRow => ({
  uid_im: 'orro_1005',
  tid_im: ME,
  nickname: '王悦',
  username: 'wangyue',
  avatar: 'a.png',
  created_time: 1700000000,
  types,
  content: typeof content === 'string' ? content : JSON.stringify(content),
  ...more,
})
/**
 * `extension` is JSON text inside the record, so it is encoded twice once it sits in a row. It
 * must come back still as text, not as a parsed object.
 */
const card = (data: string) => ({ data, extension: JSON.stringify({ id: 7 }) })

// Kinds 1 to 3 become a text notice whatever address they held, while the card kinds keep `data`
// and `extension` as sent. Content that does not parse, parses to something other than a record,
// or has a `text` that is no string falls back to `UNSUPPORTED`.
describe('a server history row as a chat item', () => {
  it.each([
    ['text', 0, { text: '你好' }, 'TIMTextElem', { text: '你好' }],
    ['picture', 1, { imageInfoArray: [{ url: 'x' }] }, 'TIMTextElem', { text: '已过期的图片消息' }],
    ['voice', 2, { url: 'x' }, 'TIMTextElem', { text: '已过期的音频消息' }],
    ['video', 3, { videoUrl: 'x' }, 'TIMTextElem', { text: '已过期的视频消息' }],
    ['order card', 4, card('order'), 'TIMCustomElem', card('order')],
    ['product card', 5, card('product'), 'TIMCustomElem', card('product')],
    ['article card', 6, card('news'), 'TIMCustomElem', card('news')],
    ['video card', 7, card('video'), 'TIMCustomElem', card('video')],
    ['pay-for-me card', 10, card('product_fx'), 'TIMCustomElem', card('product_fx')],
    ['an unused kind (8): no bubble', 8, { text: 'x' }, '', { text: 'x' }],
    ['content that is not JSON', 0, '{"text":"坏', 'TIMTextElem', { text: UNSUPPORTED }],
    ['JSON that is no record', 0, '"只是文字"', 'TIMTextElem', { text: UNSUPPORTED }],
    ['a text record without text', 0, { text: 5 }, 'TIMTextElem', { text: UNSUPPORTED }],
  ])('%s', (_name, types, content, type, payload) => {
    const item = historyItem(row(types, content), 'C2C', ME, '1-0')
    // `isPeerRead` is the number 2 here, not a boolean; `readMark` shows nothing for that value,
    // so history rows carry neither "已读" nor "未读".
    expect(item).toMatchObject({ type, payload, isPeerRead: 2, fromServer: true, protocol: 'JSON', status: 'success', isRead: true, isRevoked: false })
    // Compares two booleans so both directions are covered: kind 8 has an empty type and must give
    // no bubble, and the other kinds in the table must give one.
    expect(bubbleOf(item) === null).toBe(type === '')
  })

  it('names the conversation by the receiver, keeps the time, and has an id of its own by time and place', () => {
    const a = historyItem(row(0, { text: 'a' }), 'C2C', ME, '2-3')
    expect(a).toMatchObject({ ID: 'srv-1700000000-2-3', conversationID: 'C2Corro_1001', conversationType: 'C2C', time: 1700000000, from: 'orro_1005', to: ME, avatar: 'a.png' })
    // Both rows have the same second and content, so only the place argument ("2-3" against "2-4")
    // can keep their ids apart.
    expect(historyItem(row(0, { text: 'a' }), 'C2C', ME, '2-4').ID).not.toBe(a.ID)
  })

  // A peer's row leaves `flow` undefined instead of setting "in". In the last case the sender and
  // the signed-in id are both empty, and that equality must not make the row count as one's own.
  it.each([
    ['from the signed-in user', { uid_im: ME, tid_im: 'orro_1005' }, ME, 'out'],
    ['from the peer', {}, ME, undefined],
    ['nobody signed in to IM', { uid_im: '' }, '', undefined],
  ])('flow: %s', (_n, more, me, flow) => {
    expect(historyItem(row(2, {}, more), 'C2C', me, '1-0').flow).toBe(flow)
  })

  // The name falls from nickname to username to the IM id. A nickname that is an object is passed
  // over like an empty one, so it never reaches the screen as text.
  it.each([
    ['nickname', { nickname: '王悦', username: 'wangyue' }, '王悦'],
    ['username without a nickname', { nickname: '', username: 'wangyue' }, 'wangyue'],
    ['the IM id without either', { nickname: '', username: null }, 'orro_1005'],
    ['a nickname that is no text', { nickname: { a: 1 }, username: '' }, 'orro_1005'],
  ])('nick: %s', (_n, more, nick) => {
    expect(historyItem(row(0, { text: 'a' }, more as Partial<HistoryRow>), 'C2C', ME, '1-0').nick).toBe(nick)
  })
})

describe('bubble, read mark, menu', () => {
  // "toString" is a key that every plain object inherits, so a bare lookup by `data` would find a
  // function; the result must be null, as for the unknown "present".
  it.each([
    ['TIMTextElem', undefined, 'messageText'],
    ['TIMImageElem', undefined, 'messagePiclink'],
    ['TIMVideoFileElem', undefined, 'messageVideo'],
    ['TIMSoundElem', undefined, 'messageAudio'],
    ['TIMCustomElem', 'product', 'messageProduct'],
    ['TIMCustomElem', 'order', 'messageOrder'],
    ['TIMCustomElem', 'news', 'messageNews'],
    ['TIMCustomElem', 'video', 'messagevideodsp'],
    ['TIMCustomElem', 'product_fx', 'messageProductFX'],
    ['TIMCustomElem', 'present', null],
    ['TIMCustomElem', 'toString', null],
    ['TIMGroupTipElem', undefined, null],
    ['', undefined, null],
  ])('%s %s → %s', (type, data, name) => {
    expect(bubbleOf({ type, payload: data ? { data, extension: '{}' } : {} })).toBe(name)
  })

  // A missing receipt counts as unread, but only for one's own messages. The peer's messages get
  // no mark even when `isPeerRead` is true.
  it.each([
    ['own, read by the peer', 'out', true, '已读'],
    ['own, not read', 'out', false, '未读'],
    ['own, no receipt yet', 'out', undefined, '未读'],
    ['own, from the server history', 'out', 2, null],
    ['the peer\'s', 'in', true, null],
    ['a history row of the peer', undefined, 2, null],
  ])('read mark: %s', (_n, flow, isPeerRead, mark) => {
    expect(readMark({ flow, isPeerRead })).toBe(mark)
  })

  // Copy is offered for text only. Delete needs an id and a message that did not come from the
  // server history, so the last two cases lack it.
  it.each([
    ['an IM text', { type: 'TIMTextElem', ID: 'm1' }, ['复制', '转发', '删除']],
    ['an IM picture', { type: 'TIMImageElem', ID: 'm1' }, ['转发', '删除']],
    ['a server text', { type: 'TIMTextElem', ID: 'srv-1-1-0', fromServer: true }, ['复制', '转发']],
    ['a message without an id', { type: 'TIMCustomElem' }, ['转发']],
  ])('menu: %s', (_n, m, menu) => {
    expect(menuOf(m)).toEqual(menu)
  })

  it('the revoked tip names me or the sender', () => {
    expect(revokedTip({ flow: 'out', nick: '林小裁' })).toBe('我撤回了一条消息')
    expect(revokedTip({ flow: 'in', nick: '王悦' })).toBe('王悦撤回了一条消息')
    expect(revokedTip({ flow: 'in', nick: '', from: 'orro_1005' })).toBe('orro_1005撤回了一条消息')
  })
})

describe('which chat a link opens', () => {
  // The type is matched exactly, so "c2c" is refused while a missing type means one-to-one. The id
  // is checked too: a slash, markup, an empty text or 65 characters give null instead of a
  // conversation.
  it.each([
    ['service opens the one-to-one conversation', { id: 'orro_1005', type: 'service' }, { conversationType: 'C2C', conversationID: 'C2Corro_1005', id: 'orro_1005' }],
    ['C2C', { id: 'orro_1005', type: 'C2C' }, { conversationID: 'C2Corro_1005' }],
    ['no type: one-to-one', { id: 'orro_1005' }, { conversationID: 'C2Corro_1005' }],
    ['a group', { id: '@TGS#aORRO401', type: 'GROUP' }, { conversationType: 'GROUP', conversationID: 'GROUP@TGS#aORRO401' }],
    ['another type', { id: 'orro_1005', type: 'c2c' }, null],
    ['an id with a slash', { id: 'a/b', type: 'C2C' }, null],
    ['an id with markup', { id: '<img>', type: 'C2C' }, null],
    ['an empty id', { id: '', type: 'C2C' }, null],
    ['an id of 65 characters', { id: 'a'.repeat(65) }, null],
  ])('%s', (_n, query, target) => {
    const t = chatTarget(query)
    // `toMatchObject` needs an object to compare with, so the refused links take a branch of their
    // own.
    if (target === null) expect(t).toBeNull()
    else expect(t).toMatchObject(target)
  })
})

describe('addresses a bubble shows', () => {
  // Web addresses and paths from the site root pass unchanged. An address starting with two
  // slashes names another host despite looking like a path, so it becomes an empty text, as do
  // other schemes and values that are no string.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:3000/static/a.mp4', 'http://127.0.0.1:3000/static/a.mp4'],
    ['/static/img/a.png', '/static/img/a.png'],
    ['//evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [{ url: 'x' }, ''],
  ])('%s → %s', (v, url) => {
    expect(mediaUrl(v)).toBe(url)
  })
})

// The live room's rules: which line a message gives and how wide its bubble is, a gift entry,
// the room's own lines, and what a gift costs.
import { describe, it, expect } from 'vitest'
import { giftOf, lineOf, roomGifts, roomLines, LINES_SHOWN } from '@/domain/live/liveLines'
import { giftEntries, payableText } from '@/domain/live/gifts'
import { SYSTEM_LINE, LIVE_LINES_KEPT, useImStore } from '@/store/im'
import { setActivePinia, createPinia } from 'pinia'
import type { ImMessage } from '@/platform/im'

/**
 * The bare group id, as roomLines and roomGifts take it; a message's conversationID has GROUP in
 * front of it.
 */
const ROOM = '@TGS#aORRO401'
/**
 * The sender's fields are spread last, so they can add to or replace what stands before them.
 * Leaving the sender out gives the default one, while an empty object gives a message with neither
 * nick nor from. The random ID keeps messages apart.
 */
const msg = (type: string, payload: object, who: { nick?: string; from?: string } = { nick: '王悦', from: 'orro_1005' }, room = ROOM, ID = String(Math.random())): ImMessage =>
  ({ ID, conversationID: `GROUP${room}`, conversationType: 'GROUP', to: room, type, payload, time: 1, ...who }) as ImMessage
const text = (t: string, who?: { nick?: string; from?: string }) => msg('TIMTextElem', { text: t }, who)
/**
 * For a custom message, data names the kind, description is the visible text and extension is a
 * JSON string.
 */
const custom = (data: string, description: string, extension = '', who?: { nick?: string; from?: string }) => msg('TIMCustomElem', { data, description, extension }, who)

// The width turns on name plus text: 14 characters stay narrow, 15 take the whole width. Emoji
// count by character, 6 + 8 = 14, where UTF-16 units would make 22. The 9 characters of orro_1005
// count like a nickname: 9 + 2 is narrow, 9 + 8 is wide. The waistcoat line measures its empty
// description, 2 + 0, and so stays narrow although its own text is long.
describe('line choice and width', () => {
  it.each([
    ['2 + 2: as wide as its text', text('你好'), { kind: 'chat', name: '王悦', text: '你好', full: false, tag: true }],
    ['7 + 7: still narrow', text('一二三四五六七', { nick: '一二三四五六七' }), { full: false }],
    ['7 + 8: the whole width', text('一二三四五六七八', { nick: '一二三四五六七' }), { full: true }],
    ['emoji count as one each', text('👍👍👍👍👍👍👍👍', { nick: '一二三四五六' }), { full: false }],
    ['an empty nickname: the IM id and its length', text('好看', { nick: '', from: 'orro_1005' }), { name: 'orro_1005', full: false }],
    ['an empty nickname, a long text', text('这件西装的面料是', { nick: '', from: 'orro_1005' }), { full: true }],
    ['a liveTip without nickname', custom('liveTip', '进入直播间', '', { nick: '', from: 'orro_1031' }), { kind: 'tip', name: 'orro_1031', text: '进入直播间', tag: false }],
    ['a waistcoatTip: its own name and text, width by name and description', custom('waistcoatTip', '', JSON.stringify({ name: '场控', msg: '欢迎大家来到直播间，今晚有福利哦' })), { kind: 'waistcoat', name: '场控', text: '欢迎大家来到直播间，今晚有福利哦', full: false, tag: true }],
    ['a waistcoatTip with an empty extension', custom('waistcoatTip', '公告'), { kind: 'tip', name: '王悦', text: '公告', tag: false }],
    ['a waistcoatTip whose extension is no JSON record', custom('waistcoatTip', '公告', 'not json'), { kind: 'tip', text: '公告' }],
    ['a waistcoatTip whose extension is a list', custom('waistcoatTip', '公告', '[1]'), { kind: 'tip' }],
    ['another custom kind', custom('likes', '点赞了'), { kind: 'tip', text: '点赞了' }],
    ['a picture', msg('TIMImageElem', { imageInfoArray: [] }), { kind: 'empty', name: '', text: '', tag: false }],
  ])('%s', (_case, m, view) => {
    // Only the fields a row names are compared, so each row lists just what its case is about.
    expect(lineOf(m, 0)).toMatchObject(view)
  })

  it('the system line: its name and text, the whole width', () => {
    // The system line has its text in content, not in a payload, and is drawn wide whatever its
    // length.
    expect(lineOf({ ...SYSTEM_LINE }, 0)).toMatchObject({ kind: 'system', name: '系统通知', text: SYSTEM_LINE.content, full: true, tag: false })
  })
})

describe('the room on screen', () => {
  it("shows its own room's lines and the system line, the last 100 of them", () => {
    // One system line, 第0条 to 第100条 and one line of another room: 102 belong here, so the last 100
    // drop the system line and 第0条.
    const list = [{ ...SYSTEM_LINE }, ...Array.from({ length: 101 }, (_, i) => text(`第${i}条`)), msg('TIMTextElem', { text: '别的房间' }, {}, '@TGS#aORRO402')]
    const shown = roomLines(list, ROOM)
    expect(shown).toHaveLength(LINES_SHOWN)
    expect(shown[0].text).toBe('第1条')
    expect(shown.at(-1)!.text).toBe('第100条')
    // With no room id the chat lines all fall away; the system line stays, as it is tied to no
    // room.
    expect(roomLines(list, '')).toHaveLength(1)
  })

  it('the store keeps the newest 300 lines of a busy room', () => {
    setActivePinia(createPinia())
    const im = useImStore()
    im.clearLiveMessage()
    // Neither batch passes the limit alone. Together they make 350, so the oldest 50 go and a50
    // comes first.
    im.pushLiveMessage(Array.from({ length: 250 }, (_, i) => text(`a${i}`)))
    im.pushLiveMessage(Array.from({ length: 100 }, (_, i) => text(`b${i}`)))
    expect(im.liveMessageList).toHaveLength(LIVE_LINES_KEPT)
    expect((im.liveMessageList[0] as ImMessage).payload).toEqual({ text: 'a50' })
    expect((im.liveMessageList.at(-1) as ImMessage).payload).toEqual({ text: 'b99' })
  })

  it('a gift entry; an extension that is no JSON record shows the gift without picture and count', () => {
    // The cast lets avatar through, which the sender's type does not have; msg spreads it into the
    // message with the rest.
    const gift = (extension: string) => msg('TIMCustomElem', { data: 'present', description: '玫瑰', extension }, { nick: '', from: 'orro_1001', avatar: 'a.webp' } as never)
    expect(giftOf(gift(JSON.stringify({ piclink: 'gift-rose.webp', number: 3 })), 0)).toMatchObject({ name: 'orro_1001', title: '玫瑰', piclink: 'gift-rose.webp', number: '3', avatar: 'a.webp' })
    // A broken extension must not throw or lose the gift: the title comes from description, and
    // picture and count become empty texts.
    expect(giftOf(gift('{oops'), 0)).toMatchObject({ title: '玫瑰', piclink: '', number: '' })
    // The second gift still has this room in its to field; the other conversationID is enough to
    // leave it out.
    expect(roomGifts([gift('{}'), { ...gift('{}'), conversationID: 'GROUP@TGS#aORRO402' }], ROOM)).toHaveLength(1)
  })
})

describe('amounts', () => {
  // Sums go through whole cents: 0.10 × 3 is 10 * 3 = 30 cents, where floating point would give
  // 0.30000000000000004. A price may hold a thousands comma, and an empty one counts as 0.
  it.each([
    ['2.00', 3, '6.00'],
    ['0.10', 3, '0.30'],
    ['520.00', 2, '1,040.00'],
    ['1,299.00', 1, '1,299.00'],
    ['', 5, '0.00'],
  ])('%s × %i is %s', (price, n, shown) => {
    const [entry] = giftEntries([{ id: 1, title: 'x', piclink: '', price }])
    expect(payableText(entry.cents, n)).toBe(shown)
  })

  it('the catalogue keeps entries with an id and shows prices in the shared format', () => {
    // The price is both reformatted and kept as cents, '520' to '520.00' and 52000. Entries that
    // are null or plain text are dropped without an error.
    expect(giftEntries([{ id: 8, title: '金剪刀', piclink: 'p', price: '520' }, { title: 'no id' }, null, 'x'])).toEqual([{ id: 8, title: '金剪刀', piclink: 'p', price: '520.00', cents: 52000 }])
    // A reply that is no list gives an empty catalogue.
    expect(giftEntries({ code: 1 })).toEqual([])
  })
})

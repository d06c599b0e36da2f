// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { sampleFollows } from '../../server/data/notes'

let standIn: ReturnType<typeof createServer>
// No user is signed in here, so tests that need one do it themselves. This lets a test begin as a
// visitor.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const LIST = '/mobile/live/live_commen_lists'
const SEND = '/mobile/live/live_comment'
const HEART = '/mobile/live/live_comment_fabulous'
const DEL = '/mobile/live/live_comment_del'
const HOME = '/mobile/live/tourists'
const BLOCK = '/mobile/user_lh/index'
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Fifty to a page is more than any video here has, so one call gives the whole list and finding a
 * row by id does not depend on paging.
 */
const page1 = async (id = 6021) => (await call(LIST, { id, page: 1, page_size: 50 })).result
/**
 * Reads the number shown on the video in the feed, not the length of the comment list. It relies
 * on the feed putting the video asked for by id first, so a page of one is enough.
 */
const videoCount = async (id: number) => (await call('/mobile/live/video_featured_1', { id, page: 1, page_size: 1 })).result[0].comment_number

describe('the comment list', () => {
  it('comments newest first, replies oldest first with the user answered, the viewer’s hearts', async () => {
    signInOn(standIn, 1001)
    const rows = await page1()
    // Rows are top-level comments only; replies sit in each row's z. Twelve comments and three
    // replies make the 15 that the video shows.
    expect(rows).toHaveLength(12)
    expect(rows.map((r: { id: number }) => r.id).slice(0, 3)).toEqual([6501, 6502, 6503])
    expect(rows[0]).toMatchObject({ uid: 1005, username: 'wangyue', is_heart: true })
    const withReplies = rows.find((r: { id: number }) => r.id === 6503)
    // t_username is the user being answered, which for a reply to a reply is not the author of the
    // top comment. The last row shows a user answering their own reply.
    expect(withReplies.z.map((r: { id: number; t_username: string; username: string }) => [r.id, r.username, r.t_username])).toEqual([
      [6513, 'wangyue', 'songqingyi'],
      [6514, 'songqingyi', 'wangyue'],
      [6515, 'wangyue', 'wangyue'],
    ])
    // the sample record without the flag, until the viewer likes it
    expect('is_heart' in rows.find((r: { id: number }) => r.id === 6506)).toBe(false)
    expect((await page1(6039)).length).toBe(5)
    expect(await videoCount(6021)).toBe(15)
  })
})

describe('writing a comment', () => {
  it.each([
    [{ content: '   ' }, '评论内容不能为空'],
    [{ content: '字'.repeat(201) }, '评论最多200字'],
    [{ content: '好看', pid: 6516 }, '回复的评论不存在'],
    [{ content: '好看', pid: 99999 }, '回复的评论不存在'],
  ])('%o is refused with %s', async (extra, text) => {
    signInOn(standIn, 1001)
    // extra comes last, so it can replace the default pid as well as add the content. The count
    // afterwards shows that a refused comment leaves nothing behind.
    expect(await call(SEND, { id: 6021, pid: 0, ...extra })).toMatchObject({ code: 400, result: text })
    expect(await videoCount(6021)).toBe(15)
  })

  it('signed out is refused; a comment takes the city of the default address, a reply to a reply stands under its comment', async () => {
    expect((await call(SEND, { id: 6021, content: 'x', pid: 0 })).code).toBe(602)
    signInOn(standIn, 1001)
    expect(await call(SEND, { id: 6021, content: '<b>这件西装</b>', pid: 0 })).toMatchObject({ code: 200 })
    // 6514 is itself a reply. The new one is filed under the top comment 6503, since there are
    // only two levels, but names the author of 6514 as the user answered.
    expect(await call(SEND, { id: 6021, content: '同问', pid: 6514 })).toMatchObject({ code: 200 })
    const rows = await page1()
    // The content comes back exactly as sent, tags included, so whoever displays it must treat it
    // as plain text.
    expect(rows[0]).toMatchObject({ uid: 1001, content: '<b>这件西装</b>', city: '上海市', number: 0 })
    expect(rows.find((r: { id: number }) => r.id === 6503).z.at(-1)).toMatchObject({ content: '同问', t_username: 'songqingyi' })
    // Replies count too: 15 plus one comment and one reply make 17.
    expect(await videoCount(6021)).toBe(17)
  })
})

describe('hearts and deleting', () => {
  it('types 1 and 0 are idempotent per user and the count never goes below 0', async () => {
    signInOn(standIn, 1001)
    const number = async () => (await page1()).find((r: { id: number }) => r.id === 6505)
    // types states the wanted result and is not a toggle, so sending 1 twice leaves the count at
    // 1. A repeated request after a lost answer therefore does no harm.
    for (const types of [1, 1]) expect((await call(HEART, { id: 6505, types })).code).toBe(200)
    expect(await number()).toMatchObject({ number: 1, is_heart: true })
    for (const types of [0, 0]) expect((await call(HEART, { id: 6505, types })).code).toBe(200)
    expect(await number()).toMatchObject({ number: 0, is_heart: false })
    signInOn(standIn, 1002)
    // 1002 never liked this comment. Removing a heart that is not there must succeed and leave the
    // count at 0, not at -1.
    expect((await call(HEART, { id: 6505, types: 0 })).code).toBe(200)
    expect((await number()).number).toBe(0)
  })

  it('only one’s own; a comment takes its replies, a reply goes alone', async () => {
    signInOn(standIn, 1001)
    expect(await call(DEL, { id: 6503 })).toMatchObject({ code: 400, result: '无权删除该评论' })
    signInOn(standIn, 1005)
    // Deleting the reply 6513 leaves the other two in place, including 6514, which had answered
    // it.
    expect((await call(DEL, { id: 6513 })).code).toBe(200)
    expect((await page1()).find((r: { id: number }) => r.id === 6503).z.map((r: { id: number }) => r.id)).toEqual([6514, 6515])
    signInOn(standIn, 1004)
    expect((await call(DEL, { id: 6503 })).code).toBe(200)
    // One reply was deleted alone, then the comment went with its two remaining replies: 15 less 1
    // less 3 makes 11.
    expect(await videoCount(6021)).toBe(11)
  })
})

describe('the home record and blocking', () => {
  it('counts, follow and block flags for the viewer; the name fallback fields', async () => {
    signInOn(standIn, 1001)
    // collect is the viewer's own relation to this person, while my_collect is how many people
    // that person follows. The expected number comes from the sample data, so extending the
    // samples does not break the test.
    expect((await call(HOME, { id: 1005 })).result).toMatchObject({ uid: 1005, collect: 1, my_collect: sampleFollows[1005].length, is_lh: false, im2: 'orro_1005', is_supplier: 0 })
    // following someone moves the count
    signInOn(standIn, 1005)
    // The call is a toggle and 1005 does not follow 1007 yet, so this adds a follow and the count
    // rises by one.
    await call('/mobile/live/collect', { id: 1007 })
    signInOn(standIn, 1001)
    expect((await call(HOME, { id: 1005 })).result.my_collect).toBe(sampleFollows[1005].length + 1)
    expect((await call(HOME, { id: 1002 })).result).toMatchObject({ is_supplier: 1 })
    expect((await call(HOME, { id: 1008 })).result).toMatchObject({ nickname: '', title: '小雨的衣橱', grjj: '' })
    // Blocking is a toggle on the same call: the first sets is_lh, the second clears it. The
    // answer is 200 both times, so the flag has to be read from the home record.
    expect(await call(BLOCK, { lh_uid: 1005 })).toMatchObject({ code: 200 })
    expect((await call(HOME, { id: 1005 })).result.is_lh).toBe(true)
    expect(await call(BLOCK, { lh_uid: 1005 })).toMatchObject({ code: 200 })
    expect((await call(HOME, { id: 1005 })).result.is_lh).toBe(false)
    expect(await call(BLOCK, { lh_uid: 1001 })).toMatchObject({ code: 400, result: '不能拉黑自己' })
    expect(await call(BLOCK, { lh_uid: 9999 })).toMatchObject({ code: 400, result: '用户不存在' })
  })

  it('the merchant look-up also takes its owner’s uid', async () => {
    // 1002 is a user's uid, not a merchant's id, yet the answer is that user's merchant, whose id
    // is 4. No sign-in is needed.
    expect((await call('/mobile/supplier/details', { id: 1002 })).result).toMatchObject({ id: 4 })
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { useRootStore } from '@/store'

/**
 * Rebuilt per test, because the last test adds a like and a comment to note 6001, whose starting
 * counts the first test checks.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('the picture note record', () => {
  it('6001: author, product, form picture, pictures, comments and wangyue’s like; visitors too', async () => {
    // Signs 1001 out first, so the whole record is read as a visitor and must come back complete
    // without a user.
    useRootStore().userInfo = {}
    const r = (await call('/mobile/live/edit', { id: 6001 })).result
    // The one like is wangyue's from the starting data, and the twelve comments are the same ones
    // that the last test lists.
    expect(r).toMatchObject({ id: 6001, live: { username: 'jinyifang' }, product: { id: 1, price: '399.00' }, form: { id: 31 }, comment: 12, like: 1 })
    expect(r.fid_piclink).not.toBe('')
    expect(r.imgs.split('@')).toHaveLength(3)
    expect(r.content).toContain('<p>')
  })

  // Note 6002 has no picture list, so imgs is empty and its picture is in logo; 6003 has no
  // category. Both fields stay present as empty strings.
  it.each([
    [6002, { imgs: '', logo: expect.stringMatching(/note-5\.webp$/), product: {}, form: {} }],
    [6003, { cate_cn: '' }],
  ])('note %s reads %o', async (id, fields) => {
    expect((await call('/mobile/live/edit', { id })).result).toMatchObject(fields)
  })

  // 6021 does exist, but as a video, and it's refused with the same text as an id that matches
  // nothing.
  it.each(['6021', '99999', 'abc', ''])('refuses %o (a video or no note)', async (id) => {
    expect(await call('/mobile/live/edit', { id })).toMatchObject({ code: 400, result: '笔记不存在' })
  })

  // Notes have no like or comment paths of their own here. The article paths take a note id, so
  // the ids of notes and articles must not overlap.
  it('note comments and likes go through the articles’ operations by the note id', async () => {
    const rows = (await call('/mobile/news/news_comment', { id: 6001, page: 1, page_size: 20 })).result
    expect(rows).toHaveLength(12)
    const tang = rows.find((c: { username: string }) => c.username === 'tangxiaoyu')
    // A writer without a nickname is answered with an empty one; the username isn't put in its
    // place.
    expect(tang.nickname).toBe('')
    expect((await call('/mobile/news/news_like', { id: 6001 })).result).toBe(2)
    // The user's like raises the count from 1 to 2, and repeating it leaves 2.
    expect((await call('/mobile/news/news_like', { id: 6001 })).result).toBe(2)
    expect((await call('/mobile/news_comment/saveadd', { id: 6001, content: '  好看  ' })).code).toBe(200)
    // Reading the note again shows that the article paths changed the note's own counts: 12 + 1
    // comments and 1 + 1 likes.
    expect((await call('/mobile/live/edit', { id: 6001 })).result).toMatchObject({ comment: 13, like: 2 })
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { useRootStore } from '@/store'

/**
 * Each test gets its own server, so the comment posted in the first one is gone for the others.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  // Comments are listed for the author of the works, so the signed-in user decides what comes
  // back. 1001 is the author of note 6039.
  signInOn(standIn, 1001)
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('comments on my works', () => {
  it('newest first, others’ only, each with its work as `sid` and its cover', async () => {
    // Posts a comment by the author on her own note. It would be the newest row if own comments
    // counted, so its absence from the ids below proves that they're left out.
    await call('/mobile/live/live_comment', { id: 6039, content: '我自己的', pid: 0 })
    const rows = (await call('/mobile/live/my_live_comment', { page: 1, page_size: 10, collect: 1 })).result
    // Newest first, although the ids rise: in this data a higher id doesn't mean a later comment.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([6516, 6517, 6518, 6519, 6520])
    expect(rows[0]).toMatchObject({ sid: 6039, username: 'wangyue', nickname: '王悦', content: '这件衬衫的领型好看', video: { cover1: expect.stringMatching(/note-/) } })
    // Five comments at three a page leave two for page 2.
    expect((await call('/mobile/live/my_live_comment', { page: 2, page_size: 3 })).result).toHaveLength(2)
  })

  it('asks a visitor to sign in', async () => {
    // beforeEach has signed 1001 in, so the store is emptied to act as a visitor.
    useRootStore().userInfo = {}
    expect((await call('/mobile/live/my_live_comment', { page: 1, page_size: 10 })).code).not.toBe(200)
  })
})

describe('note activities', () => {
  it('lists every activity with its reward fields, newest period first; one with its description', async () => {
    const rows = (await call('/mobile/note_activity/lists', { page: 1, page_size: 10 })).result
    // The order follows the activity period and not the id, which is why 8801 stands between 8802
    // and 8803.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([8802, 8801, 8803])
    expect(rows[0]).toMatchObject({ types: 2, account_cn: '余额', reward: '88.8', win_num: 20 })
    // Spreading counts whole characters, where length would count a character outside the basic
    // plane as two.
    expect([...rows[0].need_content]).toHaveLength(71)
    // The list leaves out the description; only the single record on the next line carries it.
    expect(rows[0].content).toBeUndefined()
    expect((await call('/mobile/note_activity/edit', { id: 8802 })).result.content).toContain('<p>')
  })

  // A number that matches no activity, a text that is no number and an empty id all get the same
  // refusal.
  it.each(['1', 'abc', ''])('refuses the unknown id %o', async (id) => {
    expect(await call('/mobile/note_activity/edit', { id })).toMatchObject({ code: 400, result: '活动不存在' })
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { signedCall } from './fixtures/standIn'
import { encryptPassword } from '@/common/request/encrypt'

let standIn: ReturnType<typeof createServer>

// Nobody is signed in at this point. Each test that needs a user calls signInAs itself, and a
// registration runs without one.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Gives the server's own record, so a test can read fields that a route has just written to it. An
 * unknown uid yields undefined despite the assertion, and fails at the first field read.
 */
const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!

/**
 * Puts the uid and key from the server's record into the client store, from which the following
 * calls are made; null leaves an empty userInfo, which is a visitor. It needs the Pinia activated
 * in beforeEach, and calling it again switches the user.
 */
function signInAs(uid: number | null) {
  const u = uid === null ? undefined : user(uid)
  useRootStore().userInfo = u ? { uid: u.uid, user_key: u.user_key } : {}
}

describe('invitation data', () => {
  it('answers the user\'s own invitation: banners, titles, recent invitations and a QR picture of the invitation link', async () => {
    signInAs(1001)
    const r = await call('/mobile/qr/entrance', { id: 1001, ewm_type: '1' })
    expect(r.code).toBe(200)
    expect(r.result.banner).toHaveLength(3)
    expect(r.result.banner[0].piclink).toMatch(/^http:\/\/localhost\/api\/catalogue\/.+\.webp$/)
    expect(r.result.user).toMatchObject({ title1: '我是林小裁', title2: '邀你一起定制专属好衬衫' })
    // The t_ fields name the inviter and the plain ones the invitee. The list isn't limited to the
    // caller's own invitations: the next entry expected has another inviter.
    expect(r.result.user_ar).toContainEqual({ t_nickname: '林小裁', t_username: 'linxiaocai', nickname: '王悦', username: 'wangyue' })
    // an invitee without a nickname is still named, by the user name
    expect(r.result.user_ar).toContainEqual({ t_nickname: '赵琳', t_username: 'zhaolin', nickname: '', username: 'kehu1010' })
    expect(r.result.qr_code_bj).toBe('')
    expect(r.result.qr_code_text).toContain('<p>')
    expect(r.result.wy_ewm).toBe('http://localhost/api/qr/user-1001.png')
    const png = await standIn.app.request('/api/qr/user-1001.png')
    expect(png.headers.get('content-type')).toBe('image/png')
    // The picture address is built from the uid, and a uid without a user gives 404 instead of a
    // picture.
    expect((await standIn.app.request('/api/qr/user-999.png')).status).toBe(404)
  })

  it.each([
    ['another user\'s id', 1001, 1004, 400],
    ['an empty id', 1001, '', 400],
    ['a visitor', null, '', 602],
  ])('refuses %s', async (_n, uid, id, code) => {
    signInAs(uid)
    // The visitor sends the same empty id as the row before but gets 602, not 400, so the sign-in
    // has to be checked before the id.
    expect((await call('/mobile/qr/entrance', { id, ewm_type: '1' })).code).toBe(code)
  })

  it.each([
    ['a known sharer', 'linxiaocai', 1001, 4],
    ['nobody known', 'stranger', undefined, 3],
  ])('a registration through %s: the new user joins that team', async (_n, tshare, tid, ynumber) => {
    // The unicode answered by sendcode must go back with the code in the registration, so this
    // call has to come first.
    const unicode = (await call('/mobile/power/sendcode', { tel: '13912340000' })).result
    const r = await call('/mobile/power/user_reg', { username: '13912340000', tshare, code: '123456', unicode, password: await encryptPassword('abc123') })
    expect(r.code).toBe(200)
    // An unknown sharer doesn't stop the registration: the user is created with no tid, and the
    // team of 1001 stays at its seeded 3. Through linxiaocai, tid is 1001 and the team grows from
    // 3 to 4.
    expect(r.result.tid).toBe(tid)
    signInAs(1001)
    expect((await call('/mobile/ucenter/user_all')).result.ynumber).toBe(ynumber)
  })

  it('counts the demo buyer\'s team from the seeded invitations', async () => {
    signInAs(1001)
    const r = (await call('/mobile/ucenter/user_all')).result
    expect(r).toMatchObject({ ynumber: 3, yvip: 1, znumber: 6, zvip: 1 })
  })
})

describe('share tasks', () => {
  it('lists the tasks and refuses an unknown one', async () => {
    signInAs(1001)
    const list = (await call('/mobile/pt_task/lists')).result
    expect(list.map((t: { id: number }) => t.id)).toEqual([31, 32, 33])
    // Task 33 has no iden, yet it still has to count as an article task when it is accepted
    // further down.
    expect(list[2].iden).toBeUndefined()
    const r = await call('/mobile/pt_task/accept_pt_task', { id: 99 })
    expect(r.code).not.toBe(200)
    expect(user(1001).news_task).toBeUndefined()
  })

  it('an accept starts the kind\'s 24 h countdown once; a second accept moves nothing', async () => {
    signInAs(1001)
    // Taken in whole seconds before the accept. If the clock moves to the next second during the
    // call, end - before is 86401, which is why the upper bound is one more than 86400.
    const before = Math.floor(Date.now() / 1000)
    expect((await call('/mobile/pt_task/accept_pt_task', { id: 31 })).code).toBe(200)
    const end = (user(1001).news_task as { end_time: number }).end_time
    expect(end - before).toBeGreaterThanOrEqual(86400)
    expect(end - before).toBeLessThanOrEqual(86401)
    // The two kinds keep separate countdowns on the user: task 31 sets news_task, task 32 sets
    // video_task. Accepting one must leave the other alone.
    expect(user(1001).video_task).toBeUndefined()
    // the article task without a kind shares articles too: the running countdown stays
    expect((await call('/mobile/pt_task/accept_pt_task', { id: 33 })).code).toBe(200)
    expect((await call('/mobile/pt_task/accept_pt_task', { id: 31 })).code).toBe(200)
    expect((user(1001).news_task as { end_time: number }).end_time).toBe(end)
    expect((await call('/mobile/pt_task/accept_pt_task', { id: 32 })).code).toBe(200)
    expect((user(1001).video_task as { end_time: number }).end_time).toBeGreaterThanOrEqual(before + 86400)
    // the user record carries them to the task lists
    expect((await call('/mobile/ucenter/user_all')).result.news_task.end_time).toBe(end)
  })
})

describe('who viewed what', () => {
  it('lists the demo buyer\'s shared product and article with their viewers', async () => {
    signInAs(1001)
    const products = (await call('/mobile/drag/mini_share', { page: 1, page_size: 10 })).result
    expect(products).toHaveLength(1)
    expect(products[0]).toMatchObject({ pid: 1, view_num: 3 })
    expect(products[0].view_ar).toHaveLength(3)
    const news = (await call('/mobile/drag/mini_share_news', { page: 1, page_size: 10 })).result
    expect(news).toEqual([expect.objectContaining({ nid: 31, view_num: 1, title: '一件好西装，从量体开始：30 项数据讲清楚' })])
    // A page past the end answers an empty list, not an error and not the first page again.
    expect((await call('/mobile/drag/mini_share', { page: 2, page_size: 10 })).result).toEqual([])
  })

  it('sums the viewing time and counts the visits per viewer', async () => {
    signInAs(1001)
    const viewers = (await call('/mobile/drag/promote_business_mini', { page: 1, page_size: 10, id: 1, pid: '' })).result
    // arrayContaining leaves the order of the viewers open. A viewer without a nickname keeps the
    // empty one here; no user name is put in its place.
    expect(viewers.map((v: Record<string, unknown>) => [v.uid, v.nickname, v.view_time_num, v.hit_num])).toEqual(
      expect.arrayContaining([
        [1004, '宋清漪', 3725, 3],
        [1005, '王悦', 125, 1],
        [1010, '', 40, 1],
      ]),
    )
    const head = (await call('/mobile/drag/promote_business_head_mini', { id: 1, pid: '' })).result
    // The head's hit is the sum of the visits listed above: 3 + 1 + 1 = 5.
    expect(head).toMatchObject({ title: expect.any(String), hit: 5 })
    expect(Number.isInteger(head.created_time)).toBe(true)
    const article = (await call('/mobile/drag/promote_business_mini_news', { page: 1, page_size: 10, id: 31, pid: '' })).result
    expect(article).toEqual([expect.objectContaining({ uid: 1004, view_time_num: 300, hit_num: 2 })])
    // For an article the head's hit is a different figure from the visits through this sharer:
    // 1280 here, against the 2 visits just listed.
    expect((await call('/mobile/drag/promote_business_head_mini_news', { id: 31, pid: '' })).result).toMatchObject({ hit: 1280 })
  })

  it('shows another sharer none of the demo buyer\'s viewers', async () => {
    signInAs(1004)
    expect((await call('/mobile/drag/mini_share', { page: 1, page_size: 10 })).result).toEqual([])
    // Product 1 exists and has viewers, but they came through 1001. Another sharer gets an empty
    // list, not a refusal.
    expect((await call('/mobile/drag/promote_business_mini', { page: 1, page_size: 10, id: 1 })).result).toEqual([])
  })

  it.each([
    ['the product\'s own merchant', 1002, 9, 200],
    ['the merchant of a workspace product', 1002, 801, 200],
    ['another user, for a workspace product', 1001, 801, 400],
    ['another user', 1001, 9, 400],
    ['anyone, for a product of the platform', 1002, 1, 400],
  ])('the merchant road answers %s', async (_n, uid, id, code) => {
    signInAs(uid)
    // The head and the viewer list must agree on who may look, so both calls are held to the same
    // code. Unlike the _mini routes, which answer a sharer, these two ask whose product it is.
    expect((await call('/mobile/drag/promote_business_head', { id, pid: '' })).code).toBe(code)
    expect((await call('/mobile/drag/promote_business', { page: 1, page_size: 10, id, pid: '' })).code).toBe(code)
  })

  it('counts every visit of a merchant\'s product, whoever shared it', async () => {
    signInAs(1002)
    // The page of 50 is meant to hold all viewers at once; with a shorter page the sum below would
    // fall short of the head's hit.
    const viewers = (await call('/mobile/drag/promote_business', { page: 1, page_size: 50, id: 801, pid: '' })).result
    // Without this, an empty list and a hit of 0 would pass the comparison below.
    expect(viewers.length).toBeGreaterThan(0)
    const head = (await call('/mobile/drag/promote_business_head', { id: 801, pid: '' })).result
    expect(head.hit).toBe(viewers.reduce((n: number, v: { hit_num: number }) => n + v.hit_num, 0))
    // Fixes the exact set of fields, so an extra one in the answer fails the test too.
    expect(Object.keys(head).sort()).toEqual(['created_time', 'hit', 'piclink', 'title'])
  })

  it('refuses an unknown item and a visitor', async () => {
    signInAs(1001)
    expect((await call('/mobile/drag/promote_business_head_mini', { id: 999 })).code).toBe(400)
    signInAs(null)
    expect((await call('/mobile/drag/mini_share', { page: 1, page_size: 10 })).code).toBe(602)
  })
})

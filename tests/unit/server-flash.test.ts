// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'

/**
 * Replaced before each test. The helpers below read it when they run, so they reach the server of
 * the current test.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Copies uid and user_key from the server's own record into the root store, with no login request.
 * call takes no user, so who is asking depends on this store.
 */
function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

/**
 * The form Content-Type is spread in last, so it wins over a same-named header from prepare. The
 * HTTP status is not looked at; refusals are told by the code in the JSON.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

async function moveClock(seconds: number) {
  await standIn.app.request('http://shop.test/__test/clock', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ seconds }) })
}

type Row = { id: number; types: string; distance_end_time: number; distance_begin_time: number; is_notice: number; notice_data: { avatar: string }[]; product: Record<string, any> }
const list = async (params: Record<string, unknown> = { page: 1 }) => (await call('/mobile/activity/limited_time', params)).result as Row[]

describe('/mobile/activity/limited_time', () => {
  it('one sale running for 2 h on top, then the ones opening in 30 min, 3 h and over a day', async () => {
    const rows = await list()
    expect(rows.map((r) => [r.id, r.types])).toEqual([
      [71, '已开始'],
      [72, '未开始'],
      [73, '未开始'],
      [74, '未开始'],
    ])
    // Two hours is 7200 s; the ten seconds of slack allow for time passing between setup and
    // request.
    expect(rows[0].distance_end_time).toBeGreaterThan(7190)
    expect(rows[0].distance_end_time).toBeLessThanOrEqual(7200)
    // Rounding to minutes hides the same drift. 1560 minutes is 26 h.
    expect(rows.slice(1).map((r) => Math.round(r.distance_begin_time / 60))).toEqual([30, 180, 1560])
    expect(rows[0].product).toMatchObject({ id: 5, types: 7, discount_rob: 8, discount_limit: 50, real_sale: 12, time_id: 1 })
    // shown as it comes: a full address
    expect(rows[0].product.piclink).toMatch(/^http:\/\/shop\.test\/api\/catalogue\//)
    expect(rows[1].notice_data).toHaveLength(2)
  })

  it('pages by page and page_size', async () => {
    // Four entries at three a page: 71 to 73 fill page 1, 74 is alone on page 2, and page 3 is an
    // empty list, not an error.
    expect((await list({ page: 2, page_size: 3 })).map((r) => r.id)).toEqual([74])
    expect(await list({ page: 3, page_size: 3 })).toEqual([])
  })

  it('moving the clock past the running sale brings the next one on top, now running', async () => {
    // 7205 s is just past the 7200 s that 71 had left, and well past the 30 minutes 72 had to
    // wait.
    await moveClock(2 * 3600 + 5)
    const rows = await list()
    expect(rows.map((r) => r.id)).toEqual([72, 73, 74])
    expect(rows[0].types).toBe('已开始')
  })
})

describe('/mobile/activity/add_notice', () => {
  it('switches the user\'s own reminder by entry id or time_id, and shows it in the list', async () => {
    signIn(1001)
    expect(await call('/mobile/activity/add_notice', { id: 72 })).toMatchObject({ code: 200, result: { is_notice: 1 } })
    let rows = await list()
    expect(rows[1]).toMatchObject({ id: 72, is_notice: 1 })
    expect(rows[1].notice_data).toHaveLength(3)
    // the session id of the same entry switches it off again
    expect(await call('/mobile/activity/add_notice', { id: 2 })).toMatchObject({ code: 200, result: { is_notice: 0 } })
    rows = await list()
    expect(rows[1].is_notice).toBe(0)
    // is_notice depends on who asks: 1004 still has a reminder on 72 after 1001 switched theirs
    // off.
    signIn(1004)
    expect((await list())[1].is_notice).toBe(1)
  })

  // A null uid skips signIn, and the store is new, so entry 72 is asked for by a visitor and gives
  // 602 instead of 400.
  it.each([
    ['a visitor', null, 72, 602],
    ['a running sale', 1001, 71, 400],
    ['an unknown entry', 1001, 999, 400],
    ['no id', 1001, '', 400],
  ])('refuses %s', async (_n, uid, id, code) => {
    if (uid) signIn(uid)
    expect((await call('/mobile/activity/add_notice', { id })).code).toBe(code)
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// The new Pinia has to be active before signInAs runs, because useRootStore takes the store from
// the active instance. The follow toggles below also change server state, so each test starts with
// its own server.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
function signInAs(uid: number | null) {
  const u = uid === null ? undefined : standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = u ? { uid: u.uid, user_key: u.user_key } : {}
}
const uids = (r: any) => (r.result as any[]).map((x) => x.uid)

describe('people lists over the one follow relation', () => {
  // The friend list is the overlap of the other two: 1005 and 1006 are the only uids found both
  // among those followed and among the followers.
  it.each([
    ['/mobile/ucenter/gz_lists', [1002, 1005, 1006, 1009, 1031]],
    ['/mobile/ucenter/fs_lists', [1004, 1005, 1006, 1007]],
    ['/mobile/ucenter/friend_lists', [1005, 1006]],
  ])('%s of linxiaocai: %j, as status 1 with the row fields', async (path, expected) => {
    signInAs(1001)
    const r = await call(path)
    expect(r.status).toBe(1)
    expect(uids(r)).toEqual(expected)
    expect(Object.keys(r.result[0]).sort()).toEqual(['avatar', 'im', 'nickname', 'uid', 'username'])
    // The chat name is the prefix plus the uid of the row, so the first followed user, 1002, gives
    // orro_1002.
    expect(r.result[0].im).toBe(`orro_${expected[0]}`)
  })

  it('a follow toggled by the feed changes who is a friend; zhaolin\'s friend is linxiaocai', async () => {
    signInAs(1001)
    // The call is a toggle and 1006 is already followed, so this one unfollows. 1006 leaves the
    // friend list but stays among the followers, since that row is 1006's own follow and is not
    // touched.
    expect((await call('/mobile/live/collect', { id: 1006 })).code).toBe(200)
    expect(uids(await call('/mobile/ucenter/friend_lists'))).toEqual([1005])
    expect(uids(await call('/mobile/ucenter/fs_lists'))).toContain(1006)
    // The second toggle restores the follow, so the friendship can then be read from the other
    // side, signed in as 1006.
    await call('/mobile/live/collect', { id: 1006 })
    signInAs(1006)
    expect(uids(await call('/mobile/ucenter/friend_lists'))).toEqual([1001])
  })

  it.each(['/mobile/ucenter/gz_lists', '/mobile/ucenter/fs_lists', '/mobile/ucenter/friend_lists'])('%s signed out: 602', async (path) => {
    signInAs(null)
    expect((await call(path)).code).toBe(602)
  })
})

describe('customer service and the pay-for-me cashier', () => {
  it('lists 1022 with its nickname and 1023 without one', async () => {
    signInAs(1001)
    const r = await call('/mobile/plugin_im/service')
    expect(r).toMatchObject({ status: 1, result: { service: [{ im: 'orro_1022', nick_name: 'Orro客服小周' }, { im: 'orro_1023', nick_name: '' }] } })
  })

  // Both 1001 and the named payer 1005 may open the cashier for this order. 1004 gets the same
  // text as for an order that does not exist.
  it.each([
    [1001, 200],
    [1005, 200],
    [1004, 400],
  ])('order 5014 (help_pay_uid 1005) at the cashier for %i: code %i', async (uid, code) => {
    signInAs(uid)
    const r = await call('/mobile/order_pay/lists', { id: 5014 })
    expect(r.code).toBe(code)
    if (code === 200) expect(r.result).toMatchObject({ is_pay: 0, money: '1299.00' })
    else expect(r.result).toBe('订单不存在')
  })
})

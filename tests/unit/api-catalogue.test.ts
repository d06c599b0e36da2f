/*
 * Follows calls on the API catalogue down to what leaves through http: the path, the form fields
 * and the signature. Tests on the imported catalogue read the spied post through sent, while those
 * about loading take a new copy of the module from fresh, with counted chunk loads and a client of
 * their own. Names that a table lacks are tried through lookup, a group object and a native copy,
 * and must reject with nothing sent.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { $api, lookupApi, type ApiFn } from '@/api'
import { tables } from '@/api/tables'
import { tables as firstTables } from '@/api/tablesFirst'
import { tables as laterTables } from '@/api/tablesLater'
import { nativeApi } from '@/common/app/nativeApi'
import { $u } from '@/common/request/u'
import { globalData } from '@/common/app/app'
import { http } from '@/platform/http'
import { useRootStore } from '@/store'

const base = location.origin

let post: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  post = vi.spyOn(http, 'post').mockResolvedValue({ status: 200, data: { code: 200, result: 'ok' } } as never)
})

/** What one call put on the wire: path and decoded form fields. */
function sent(i = 0) {
  const [url, body] = post.mock.calls[i] as [string, string]
  return { path: url.slice(base.length), fields: Object.fromEntries(new URLSearchParams(body)) }
}

/**
 * Group and function names come from the case tables as plain text, so the typed catalogue is cast
 * to a record indexed by string.
 */
const call = (group: string, fn: string, params?: Record<string, unknown>) =>
  ($api as unknown as Record<string, Record<string, (p?: unknown) => Promise<unknown>>>)[group][fn](params)

describe('operations post to exactly their path', () => {
  it.each([
    ['getUser', 'usernameLogin', '/mobile/power/user_login'],
    ['getUser', 'getNoUseCouponList', '/mobile/coupon/my_coupon_list'],
    ['getConfig', 'getBaseConfig', '/mobile/power/plugin_open_all'],
    ['getConfig', 'getAddressList', '/common/ad/lists_one'],
    ['getForm', 'getFormField', '/mobile/bd_msg/field'],
    ['getPage', 'getPageModuleInfo', '/mobile/theme/edit'],
    ['getSupplier', 'downProducrt', '/mobile/supplier/down_product'],
    ['getProduct', 'getProductCateHome', '/mobile/page/cate_hone'],
    ['getProduct', 'getCartNumber', '/mobile/cart/number'],
    ['getOrder', 'getOrderInfo', '/mobile/order/confirm_order'],
    ['getOrder', 'confirmOrderInfo', '/mobile/order/confirm_order'],
    ['getShop', 'selectWrite', '/mobile/write/index'],
    ['getPay', 'submitOrderPay', '/mobile/order_pay/pay'],
    ['getDelivery', 'submitPosition', '/mobile/rider/location'],
    ['getReceiving', 'submitPosition', '/mobile/receiving/location'],
    ['getNews', 'getProtocol', '/mobile/power/contact'],
    ['getLesson', 'getPageIndex', '/mobile/page/index'],
    ['getLive', 'live_video', '/mobile/live/live_video'],
    ['getChat', 'getMessageList', '/mobile/im_chat/lists'],
    ['getDz', 'get_replylist', '/mobile/live/live_video'],
    ['getDz', 'getSupplierComplaintTpyes', '/mobile/supplier/complaint_tpyes'],
    ['getSupplier', 'getSupplierConfig', '/mobile/supplier/find_apply'],
    ['getStore', 'edit_store_info', '/mobile/microshop/edit_info'],
    ['getAgent', 'edit_store_info', '/mobile/microshop/edit_info'],
    ['getTask', 'sub_pay', '/mobile/task/pay'],
    ['getShareholder', 'getShCouponLists', '/mobile/coupon/my_coupon_list'],
    ['getOa', 'getMyCustom', '/mobile/oa/mycustom'],
    ['getDz', 'appIosLogin', '/mobile/power/app_Apple_login'],
  ])('%s.%s', async (group, fn, path) => {
    await call(group, fn, { page: 1 })
    expect(sent().path).toBe(path)
    expect(sent().fields.page).toBe('1')
    expect(sent().fields.sign).toMatch(/^[0-9a-f]{64}$/)
  })

  it('two names of one path send identical requests', async () => {
    // The date is pinned so that two calls in a row cannot differ by a clock reading; with it
    // fixed, the whole argument lists, signature included, must be equal.
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
    await $api.getOrder.getOrderInfo({ id: '3@4' })
    await $api.getOrder.confirmOrderInfo({ id: '3@4' })
    expect(post.mock.calls[0]).toEqual(post.mock.calls[1])
    vi.useRealTimers()
  })

  it('an operation without a record posts only what the layer adds', async () => {
    await $api.getConfig.getBaseConfig()
    // With no params the body holds the signature and nothing else, so an absent record must not
    // turn into stray fields.
    expect(Object.keys(sent().fields)).toEqual(['sign'])
  })

  it.each([
    ['getProduct', 'getProductInfo'],
    ['getDz', 'getShopDetails'],
  ])('%s.%s gets extract_id when a pickup store is chosen', async (group, fn) => {
    // The chosen store adds its id as text, 8 becoming '8', under both names that reach the
    // product info path.
    useRootStore().selectStoreInfo = { id: 8, time: 1 }
    await call(group, fn, { id: 5 })
    expect(sent()).toMatchObject({ path: '/mobile/product/info', fields: { id: '5', extract_id: '8' } })
  })

  it('getSearch is a GET of /http/search with the record as query fields, as text the signature also used', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue({ status: 200, data: { code: 200, result: [] } } as never)
    await $api.getSearch({ keyword: '衬衫', ids: [1, 2], none: null })
    const url = new URL(get.mock.calls[0][0] as string)
    expect(`${url.origin}${url.pathname}`).toBe(`${base}/http/search`)
    const query = Object.fromEntries(url.searchParams)
    // A list travels as its JSON text and null as an empty field.
    expect(query).toMatchObject({ keyword: '衬衫', ids: '[1,2]', none: '' })
    expect(query.sign).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('lookup by name', () => {
  it('finds a catalogue entry', async () => {
    await lookupApi('getProduct', 'getCartNumber')({})
    expect(sent().path).toBe('/mobile/cart/number')
  })

  // Names such as constructor are inherited by ordinary objects, so a plain index would find
  // something there. Lookup must treat them like a name that is not in the table, for the group as
  // well as for the operation.
  it.each([
    ['getUser', 'constructor'],
    ['getUser', 'toString'],
    ['getUser', '__proto__'],
    ['getUser', 'noSuchOperation'],
    ['constructor', 'name'],
    ['getNothing', 'getUserInfo'],
  ])('%s.%s sends nothing and rejects', async (group, fn) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(lookupApi(group, fn)({})).rejects.toThrow(`unknown operation ${group}.${fn}`)
    expect(post).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })
})

describe('native-rendered copies', () => {
  it('post through the client of the shared record, looked up at each call', async () => {
    // The native copies hold no client of their own: without globalData.$u the call rejects, and
    // replacing it redirects the very next call, here to other, which receives the bare path and
    // record.
    delete globalData.$u
    await expect(nativeApi.getLive.getLiveRoomInfo({ id: 1 })).rejects.toThrow('not ready')
    globalData.$u = $u
    await nativeApi.getUser.getUserInfo({})
    expect(sent().path).toBe('/mobile/ucenter/user_all')
    const other = { http: { post: vi.fn().mockResolvedValue({ code: 200 }) } }
    globalData.$u = other
    await nativeApi.getDz.video_del({ id: 2 })
    expect(other.http.post).toHaveBeenCalledWith('/mobile/live/video_del', { id: 2 })
  })
})

describe('group tables load with the first call', () => {
  // A catalogue module of its own, with chunk loads counted and failing on demand.
  async function fresh(failFirst = 0) {
    // Clearing the module registry makes the import below evaluate the catalogue anew, with no
    // table loaded yet. doMock is not hoisted, so it can be called here, and its factories close
    // over the counters of this call. They count a load and then hand back the real table.
    vi.resetModules()
    const loads = { first: 0, later: 0 }
    vi.doMock('@/api/tablesFirst', async (original) => {
      loads.first++
      // Counts down per load: with failFirst 1 the first import sees 1, throws and leaves 0; the
      // second sees 0 and succeeds.
      if (failFirst-- > 0) throw new Error('chunk offline')
      return original()
    })
    vi.doMock('@/api/tablesLater', async (original) => {
      loads.later++
      return original()
    })
    const api = await import('@/api')
    const client = { post: vi.fn().mockResolvedValue({ code: 200 }) }
    return { api, loads, client, user: api.bindGroup('getUser', () => client) }
  }
  afterEach(() => {
    // The registrations outlast a module reset, so they are removed after each test.
    vi.doUnmock('@/api/tablesFirst')
    vi.doUnmock('@/api/tablesLater')
  })

  it('a call waits for its table, then posts; calls made meanwhile post in call order', async () => {
    const { user, client, loads } = await fresh()
    const done = Promise.all([user.getUserInfo({ a: 1 }), user.loginOut(), user.getUserInfo({ a: 2 })])
    // Checked before awaiting: the calls have been made, but the table is still on its way.
    expect(client.post).not.toHaveBeenCalled()
    await done
    expect(client.post.mock.calls).toEqual([
      ['/mobile/ucenter/user_all', { a: 1 }],
      ['/mobile/user/logout', {}],
      ['/mobile/ucenter/user_all', { a: 2 }],
    ])
    expect(loads).toEqual({ first: 1, later: 0 })
  })

  it('a call that waits for the other chunk keeps its place before later calls', async () => {
    const { api, user, client } = await fresh()
    await user.getUserInfo({})
    const order = api.bindGroup('getOrder', () => client)
    // The first chunk is loaded by the call above, the later one is not. The middle call has its
    // table and still must wait behind id 1, so the client sees 1, 2, 3. The slice below drops the
    // warming call.
    await Promise.all([order.getOrderInfo({ id: 1 }), user.getUserInfo({ id: 2 }), order.getOrderInfo({ id: 3 })])
    expect(client.post.mock.calls.slice(1)).toEqual([
      ['/mobile/order/confirm_order', { id: 1 }],
      ['/mobile/ucenter/user_all', { id: 2 }],
      ['/mobile/order/confirm_order', { id: 3 }],
    ])
    // with nothing waiting, a call posts at once
    void user.getUserInfo({ id: 4 })
    expect(client.post).toHaveBeenLastCalledWith('/mobile/ucenter/user_all', { id: 4 })
  })

  it('the first screens\' groups come without the other chunk', async () => {
    const { api, client, loads } = await fresh()
    for (const g of ['getUser', 'getConfig', 'getPage', 'getProduct', 'getNews'] as const) {
      // Takes whatever operation stands first in the group's table, since one call is enough to
      // make the group load.
      await (api.bindGroup(g, () => client) as Record<string, ApiFn>)[Object.keys(tables[g])[0]]()
    }
    expect(loads).toEqual({ first: 1, later: 0 })
    await api.bindGroup('getOrder', () => client).getOrderInfo({})
    expect(loads).toEqual({ first: 1, later: 1 })
    // Five first-screen calls and one order call make six.
    expect(client.post).toHaveBeenCalledTimes(6)
  })

  it('a failed load rejects the call and sends nothing; the next call loads again', async () => {
    const { user, client, loads } = await fresh(1)
    // The rejected import must not be remembered: the count of 2 below shows that the second call
    // asks for the chunk again.
    await expect(user.getUserInfo({})).rejects.toThrow()
    expect(client.post).not.toHaveBeenCalled()
    await user.getUserInfo({})
    expect(client.post).toHaveBeenCalledWith('/mobile/ucenter/user_all', {})
    expect(loads.first).toBe(2)
  })

  it('each group lives in exactly one chunk, and every group in one', () => {
    const inFirst = Object.keys(firstTables)
    const inLater = Object.keys(laterTables)
    expect(inFirst.filter((g) => inLater.includes(g))).toEqual([])
    // getSearch is left out because it is a function and not a group of operations. Together with
    // the empty overlap above, equal sorted lists mean that each group appears once.
    expect([...inFirst, ...inLater].sort()).toEqual(Object.keys($api).filter((g) => g !== 'getSearch').sort())
  })
})

describe('a group object', () => {
  // An object that answers unknown names with a function must still leave these undefined. A then
  // would make an awaited group look like a promise, and JSON.stringify would call a toJSON.
  it.each([['then'], ['toJSON'], ['constructor'], ['toString'], ['hasOwnProperty'], ['__proto__'], ['__v_skip'], ['$$typeof']])(
    'has no %s',
    (key) => {
      expect(($api.getUser as unknown as Record<string, unknown>)[key]).toBeUndefined()
    },
  )

  it('is not a promise, serialises as an empty record and cannot be changed', async () => {
    await expect(Promise.resolve($api.getUser)).resolves.toBe($api.getUser)
    expect(JSON.stringify($api.getUser)).toBe('{}')
    expect(($api.getUser as unknown as Record<symbol, unknown>)[Symbol.iterator]).toBeUndefined()
    // Object.assign throws when a write is refused, so the attempt cannot fail silently.
    expect(() => Object.assign($api.getUser, { getUserInfo: () => 1 })).toThrow(TypeError)
    expect($api.getUser.getUserInfo).toBe($api.getUser.getUserInfo)
  })

  it.each([
    ['$api', 'getUser', () => ($api.getUser as unknown as Record<string, ApiFn>).noSuchOperation],
    ['a native copy', 'getDz', () => (nativeApi.getDz as unknown as Record<string, ApiFn>).noSuchOperation],
  ])('through %s, a name its table lacks sends nothing, is logged and rejects', async (_n, group, pick) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    globalData.$u = $u
    // The missing name still yields something callable; the failure arrives as a rejected promise
    // when it is called, not as a TypeError.
    await expect(pick()({})).rejects.toThrow(`unknown operation ${group}.noSuchOperation`)
    expect(post).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith(`no operation ${group}.noSuchOperation`, ' at api/index')
  })
})

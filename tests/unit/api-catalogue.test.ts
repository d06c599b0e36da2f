import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { $api, lookupApi } from '@/api'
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
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
    await $api.getOrder.getOrderInfo({ id: '3@4' })
    await $api.getOrder.confirmOrderInfo({ id: '3@4' })
    expect(post.mock.calls[0]).toEqual(post.mock.calls[1])
    vi.useRealTimers()
  })

  it('an operation without a record posts only what the layer adds', async () => {
    await $api.getConfig.getBaseConfig()
    expect(Object.keys(sent().fields)).toEqual(['sign'])
  })

  it.each([
    ['getProduct', 'getProductInfo'],
    ['getDz', 'getShopDetails'],
  ])('%s.%s gets extract_id when a pickup store is chosen', async (group, fn) => {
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
    expect(query).toMatchObject({ keyword: '衬衫', ids: '[1,2]', none: '' })
    expect(query.sign).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('lookup by name', () => {
  it('finds a catalogue entry', async () => {
    await lookupApi('getProduct', 'getCartNumber')({})
    expect(sent().path).toBe('/mobile/cart/number')
  })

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

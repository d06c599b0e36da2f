/*
 * Mounts the order detail page against a fake server and a page context driven by hand, then
 * checks what it requests, what it draws and what a tap sets off. Most tests go through open,
 * which installs one record under both detail paths, mounts the page, fires load and waits for the
 * reply. The server answers from the shared routes object and logs each request in sent; both are
 * renewed before every test. Clipboard, location and map are replaced through setters that have to
 * be cleared again afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import OrderDetail from '@/pages/order/orderdetail/orderdetail.vue'
import OrderItem from '@/pages/order/components/orderItem.vue'
import RiderMap from '@/pages/order/components/orderDetailRiderMap.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { fakeServer } from './fixtures/server'
import { __setClipboard } from '@/platform/clipboard'
import { __setLocator } from '@/platform/location'
import { __setMapOpener, type MapPoint } from '@/platform/map'
import { useRootStore } from '@/store'

type Reply = Record<string, unknown>
let sent: { path: string; body: Record<string, string> }[]
let routes: Record<string, (body: Record<string, string>) => Reply>

beforeEach(() => {
  setActivePinia(createPinia())
  routes = {}
  // The server holds this same routes object and open adds replies to it later, so a test must set
  // keys on it. Assigning a new object to routes would leave the server answering from the old
  // one.
  sent = fakeServer(routes).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Resolving to false stands for a redirect that did not take place; the kind-39 test depends on
  // it to find the page still there.
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(false)
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
})

afterEach(() => {
  // restoreAllMocks undoes spies but knows nothing of these setters, so without the three resets a
  // fake from one test would still be active in the next.
  __setClipboard(null)
  __setLocator(null)
  __setMapOpener(null)
  vi.restoreAllMocks()
})

/**
 * The card stub is listed under two names so that it is replaced whichever of them matches. The
 * stubs declare props because the tests read those through findComponent, and the navbar stub
 * prints its title so it can be checked as text.
 */
const stubs = {
  'cl-navbar': { template: '<div class="navbar">{{ title }}</div>', props: ['title'] },
  order_item: { template: '<div class="card-stub" />', props: ['info', 'isSupplier', 'isRider', 'showBottom'] },
  orderItem: { template: '<div class="card-stub" />', props: ['info', 'isSupplier', 'isRider', 'showBottom'] },
  orderDetailRiderMap: { template: '<div class="rider-stub" />', props: ['orderInfo', 'isDetail', 'scrollTop'] },
  sharepainter: true,
}

const base = { id: 5003, oid: 'OR202612295003', status: '已发货', types: 0, mail_oid: 'SF1420357780361', mail_name: '林小裁', mail_tel: '13800138000', mail_city: '上海市', mail_address: '南京西路1266号', mail_latitude: '31.2294', mail_longitude: '121.4524', sum_price: '399.00', money: '399.00', product: [] }

async function open(query: Record<string, string>, record: Reply = base) {
  routes['/mobile/order/detail'] = () => ({ code: 200, result: record })
  routes['/mobile/supplier/order_details'] = () => ({ code: 200, result: record })
  const ctx = createPageContext(1, '/pages/order/orderdetail/orderdetail', query, '/pages/order/orderdetail/orderdetail')
  const w = mount(OrderDetail, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } })
  // load is fired after mounting because the page has to register its handler before it can hear
  // the event.
  ctx.fire('load', query)
  await flushPromises()
  return { w, ctx }
}

describe('order detail page', () => {
  it.each([
    [{ id: '5003' }, '/mobile/order/detail', { isSupplier: false, isRider: false }],
    [{ id: '5003', sub: 'rider' }, '/mobile/order/detail', { isSupplier: false, isRider: true }],
    [{ id: '5003', sub: 'supplier' }, '/mobile/supplier/order_details', { isSupplier: true, isRider: false }],
    [{ id: '5003', sub: 'other' }, '/mobile/order/detail', { isSupplier: false, isRider: false }],
  ])('query %j loads through %s and shows the card in its role without its bottom', async (query, path, role) => {
    const { w } = await open(query)
    // toEqual is exact here: sub selects path and role but is not sent along, and an unknown sub
    // such as 'other' ends in the plain buyer request.
    expect(sent[0]).toEqual({ path, body: { id: '5003' } })
    const card = w.findComponent(OrderItem)
    expect(card.props()).toMatchObject({ ...role, showBottom: false })
    expect(w.find('.navbar').text()).toBe('订单详情')
    expect(w.find('.orderdetail__status').text()).toContain('您的商品正在派送')
    // The middle four of eleven digits are hidden: 13800138000 shows as 138****8000.
    expect(w.text()).toContain('138****8000')
  })

  it('a rider order on its way has the rider card on top in place of the navbar; the scroll reaches it', async () => {
    const { w, ctx } = await open({ id: '5008' }, { ...base, id: 5008, rider_extract_id: 1, mail_oid: '骑手配送', rider_uid: 1003 })
    expect(w.find('.navbar').exists()).toBe(false)
    // The offset enters through the page context and leaves as a prop of the rider card, so a
    // render has to pass before it can be read.
    ctx.fire('pageScroll', { scrollTop: 120 })
    await flushPromises()
    expect(w.findComponent(RiderMap).props()).toMatchObject({ scrollTop: 120, isDetail: true })
    expect(w.text()).toContain('配送信息')
    // mail_oid holds the rider delivery text here instead of a courier number, so the status box
    // has no logistics button.
    expect(w.find('.orderdetail__status').text()).not.toContain('查看物流')
  })

  it('a kind-39 order asks for its own page, which this app lacks, and stays shown', async () => {
    const { w } = await open({ id: '5016' }, { ...base, id: 5016, types: 39, status: '已接单' })
    // The id passed on is the number 5016 from the record, not the string '5016' from the query.
    expect(pageStack.redirectTo).toHaveBeenCalledWith({ path: '/pages/sub/receiving/receiving_detail', query: { id: 5016 } })
    expect(w.find('.card-stub').exists()).toBe(true)
  })

  it('copies the order number and opens the write-off QR with its text', async () => {
    useRootStore().userInfo = { uid: 1001, tel: '13800138000' }
    const copied: string[] = []
    __setClipboard(async (t) => void copied.push(t))
    const { w } = await open({ id: '5011' }, { ...base, id: 5011, types: 10, status: '已完成', write_code: '552033', write_number: 3, write_complete_number: 0 })
    await w.find('[aria-label="复制订单编号"]').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['OR202612295003'])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '复制成功', icon: 'none' })
    await w.find('[aria-label="核销二维码"]').trigger('click')
    await flushPromises()
    const painter = w.findComponent({ name: 'sharepainter' })
    // Comparing the raw string fixes the order of the keys and keeps id an unquoted number.
    expect(painter.props('board').views[0].text).toBe('{"id":5011,"tel":"13800138000","code":"552033","type":"writeJSON"}')
  })

  it('navigating locates first, then opens the map; a location failure says why and opens nothing', async () => {
    const opened: MapPoint[] = []
    __setMapOpener((p) => void opened.push(p))
    __setLocator(async () => {
      throw new Error('定位失败，请打开定位权限')
    })
    const { w } = await open({ id: '5003' })
    await w.find('[aria-label="导航到收货地址"]').trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '定位失败，请打开定位权限', icon: 'none' })
    // Swapping the locator on the same mounted page also shows that a failed attempt leaves the
    // button usable.
    __setLocator(async () => ({ latitude: 31.2, longitude: 121.4 }))
    await w.find('[aria-label="导航到收货地址"]').trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The target is the order's own position, its strings '31.2294' and '121.4524' turned into
    // numbers, and not the 31.2 and 121.4 the locator gave.
    expect(opened).toMatchObject([{ latitude: 31.2294, longitude: 121.4524, name: '南京西路1266号' }])
  })

  it('a refused load leaves the page without order data', async () => {
    // open would install a successful reply over this one, so the page is mounted by hand.
    routes['/mobile/order/detail'] = () => ({ code: 400, result: '订单不存在' })
    const ctx = createPageContext(1, '/pages/order/orderdetail/orderdetail', { id: '1' }, '/pages/order/orderdetail/orderdetail')
    const w = mount(OrderDetail, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } })
    ctx.fire('load', { id: '1' })
    await flushPromises()
    expect(w.find('.card-stub').exists()).toBe(false)
    expect(w.text()).not.toContain('订单信息')
  })
})

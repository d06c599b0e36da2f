/*
 * Mounts the service booking page against a fake server and follows it from the category request
 * through the list of services to the booking panel. The page asks for categories first, and the
 * chosen category's id then drives the list request. Booking fetches the full product record,
 * loads the panel's code on demand and hands over to checkout after a delay. The reply functions
 * are variables that a test replaces before it opens the page. Time is faked, so delays pass only
 * when a test advances the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import Page from '@/pages/shop/shopservice/shopservice.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { fakeServer } from './fixtures/product'
import type { ProductRecord } from '@/domain/product/product'

const PATH = '/pages/shop/shopservice/shopservice'

/** A service with one attribute of two options; its default is the first. */
function service(id: number, options: string[]): ProductRecord {
  // All ids derive from the service id, so no two services share one. Service 41 has the attribute
  // 4101 with options 41010 and 41011, and its first variant is "4101:41010". The idens in
  // sku_json are built from the same numbers and must keep matching the attribute's options.
  const parent = id * 100 + 1
  return {
    id,
    title: `服务${id}`,
    price: '99.00',
    types: 39,
    sku_id: 1,
    stock: 10,
    attr: [{ title: '时长', info: options.map((t, i) => ({ parent_id: parent, sku_id: parent * 10 + i, sku_title: t, color: '', piclink: '' })) }],
    sku_json: options.map((_, i) => ({ id: id * 1000 + i, iden: `${parent}:${parent * 10 + i}`, price: '99.00', stock: 5 })),
  }
}

let server: ReturnType<typeof fakeServer>
/**
 * Both are called at the time of a request, so assigning another function before openPage is
 * enough to change the reply.
 */
let cates: () => unknown
let services: (b: Record<string, string>) => unknown
let loading: ReturnType<typeof vi.spyOn>
let hide: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The clock is faked before any page mounts, so the page's timers are created on it.
  vi.useFakeTimers()
  // Storage is emptied before the new store is created, so it starts without anything an earlier
  // test saved.
  localStorage.clear()
  setActivePinia(createPinia())
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k' }
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  loading = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
  cates = () => ({
    code: 200,
    result: [
      { id: 101, title: '上门量体', piclink: 'c/101.webp', piclinks: 'c/101-on.webp' },
      { id: 102, title: '改衣修补', piclink: 'c/102.webp', piclinks: '' },
      { id: 103, title: '面料咨询' },
    ],
  })
  // The reply depends on the category: 101 has two services, any other has one. This makes a
  // reload for another category visible in the rows.
  services = (b) => ({
    code: 200,
    result: { data: b.cate_id === '101' ? [{ id: 12, title: '上门量体服务', sub_title: '30 项数据', text_reserve: '2 小时内确认', price: '99.999' }, { id: 41, title: '衬衫打版', price: 159 }] : [{ id: 14, title: '裤脚改短', price: '39.00' }] },
  })
  // The handlers wrap cates and services in arrow functions; passing the functions themselves
  // would fix the replies set at this moment.
  server = fakeServer({
    '/mobile/page/cate_son': () => cates(),
    '/mobile/product/lists': (b) => services(b),
    '/mobile/product/info': (b) => ({ code: 200, result: b.id === '12' ? service(12, ['40 分钟', '60 分钟']) : service(41, ['标准版', '加急版']) }),
    '/mobile/cart/add_cart': () => ({ code: 200, result: { id: 88 } }),
    '/mobile/cart/number': () => ({ code: 200, result: 1 }),
    '/mobile/cart/set_remark': () => ({ code: 200, result: '' }),
  })
})
afterEach(async () => {
  // Requests still under way are settled while the mocks stand; restoring first would let late
  // replies meet the real functions.
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openPage() {
  // The page expects its context from a provider, and mounted alone it has none, so one is created
  // and provided here. The navigation bar and the loading veil are stubbed.
  const ctx = createPageContext(1, PATH, {}, PATH)
  const w = mount(Page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, 'cl-loading': { template: '<div class="veil-stub" />' } } } })
  await flushPromises()
  return { w, ctx, vm: w.vm as unknown as Record<string, any> }
}
const lists = () => server.to('/mobile/product/lists')

describe('categories and services', () => {
  it('asks for the children of 10, chooses the first and lists its services from page 1', async () => {
    const { w } = await openPage()
    expect(server.to('/mobile/page/cate_son')).toEqual([{ id: '10' }])
    expect(lists()).toEqual([{ page: '1', page_size: '10', cate_id: '101' }])
    const names = w.findAll('.service__cate')
    expect(names.map((n) => n.text())).toEqual(['上门量体', '改衣修补', '面料咨询'])
    expect(names[0].classes()).toContain('is-on')
    // the chosen one shows its chosen picture; one without any picture shows none
    expect(names[0].find('img').attributes('src')).toBe('/api/c/101-on.webp')
    // The second category has a piclink, which is shown because it is not the chosen one; the
    // third has no picture field and therefore no img at all.
    expect(names[1].find('img').attributes('src')).toBe('/api/c/102.webp')
    expect(names[2].find('img').exists()).toBe(false)
    const row = w.find('.service__row')
    expect(row.find('.service__title').text()).toBe('上门量体服务')
    expect(row.find('.service__sub').text()).toBe('30 项数据')
    expect(row.find('.service__reserve').text()).toBe('2 小时内确认')
    expect(row.find('.service__reserve img').attributes('src')).toContain('uni/product/bz.png')
    // cut, never rounded up
    expect(row.find('.service__price').text()).toBe('99.99元')
    // The second service has no sub_title, so the element is left out. Its price is the number 159
    // and still gets two decimals.
    expect(w.findAll('.service__row')[1].find('.service__sub').exists()).toBe(false)
    expect(w.findAll('.service__row')[1].find('.service__price').text()).toBe('159.00元')
  })

  it('a tap on another category reloads the list from page 1 for it', async () => {
    const { w } = await openPage()
    await w.findAll('.service__cate')[1].trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toEqual({ page: '1', page_size: '10', cate_id: '102' })
    expect(w.findAll('.service__row').map((r) => r.find('.service__title').text())).toEqual(['裤脚改短'])
    expect(w.findAll('.service__cate')[1].classes()).toContain('is-on')
    // The category that lost the choice goes back from piclinks to its ordinary picture.
    expect(w.findAll('.service__cate')[0].find('img').attributes('src')).toBe('/api/c/101.webp')
  })

  // In the second case a valid category follows the one without id, but the page does not move on
  // to it. All three leave cateId at 0, and no list request may be sent for that value.
  it.each([
    ['no categories', () => ({ code: 200, result: [] })],
    ['a first category without id', () => ({ code: 200, result: [{ title: '无编号' }, { id: 102, title: '改衣修补' }] })],
    ['refused categories', () => ({ code: 400, result: '稍后再试' })],
  ])('%s: nothing chosen, the list stays empty', async (_n, reply) => {
    cates = reply
    const { w, vm } = await openPage()
    expect(vm.cateId).toBe(0)
    expect(lists()).toEqual([])
    expect(vm.list.empty).toBe(true)
    expect(w.findAll('.service__row')).toHaveLength(0)
  })

  it('the veil fades 1000 ms after the categories reply, whatever its code', async () => {
    cates = () => ({ code: 400, result: '稍后再试' })
    const { vm } = await openPage()
    // The flush in openPage has delivered the reply without moving the clock, so the 1000 ms start
    // there: still veiled at 999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(vm.loadingShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.loadingShow).toBe(false)
  })

  // The failed flag is distinct from the empty flag: a refused list must not look like a category
  // without services.
  it('a refused page of services fails that page', async () => {
    services = () => ({ code: 400, result: '稍后再试' })
    const { vm } = await openPage()
    expect(vm.list.failed).toBe(true)
  })
})

describe('立即预定', () => {
  // Taps the booking button and returns the panel; the buying is left to the caller. The waits
  // follow the page's order: first the product reply, then the panel's code, then its rendering.
  // The wrapper may be an empty one, which the refusal test checks with exists().
  async function bookAndBuy(w: ReturnType<typeof mount>, index: number) {
    await w.findAll('.service__btn')[index].trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    const panel = w.findComponent({ name: 'shopdetailSkuPanel' })
    return panel
  }

  it('two services booked one after the other: each gets a new panel with its own default', async () => {
    const { w } = await openPage()
    let panel = await bookAndBuy(w, 0)
    expect(loading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hide).toHaveBeenCalled()
    expect(server.to('/mobile/product/info')).toEqual([{ id: '12' }])
    expect((panel.vm as any).showSkuPanel).toBe(true)
    expect((panel.vm as any).buyType).toBe(2)

    panel = await bookAndBuy(w, 1)
    expect(server.to('/mobile/product/info').at(-1)).toEqual({ id: '41' })
    // The first panel is replaced, not kept beside the second. A panel carried over would still
    // hold the choice made for service 12.
    expect(w.findAllComponents({ name: 'shopdetailSkuPanel' })).toHaveLength(1)
    await (panel.vm as any).buyBtn()
    await flushPromises()
    // The expected iden is the default of service 41: 41 * 100 + 1 = 4101 and 4101 * 10 + 0 =
    // 41010.
    expect(server.to('/mobile/cart/add_cart')).toEqual([{ pid: '41', sku_iden: '4101:41010', number: '1' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageStack.navigateTo).toHaveBeenCalledWith({ path: '/pages/order/orderconfirm/orderconfirm', query: { id: '88' } })
  })

  it('a refused service opens no panel and closes the indicator', async () => {
    // The server is replaced before the page opens, with the product request refused and no cart
    // handlers, since this path must not reach the cart.
    server = fakeServer({
      '/mobile/page/cate_son': () => cates(),
      '/mobile/product/lists': (b) => services(b),
      '/mobile/product/info': () => ({ code: 400, result: '服务已下架' }),
    })
    const { w } = await openPage()
    const panel = await bookAndBuy(w, 0)
    expect(panel.exists()).toBe(false)
    expect(hide).toHaveBeenCalled()
  })
})

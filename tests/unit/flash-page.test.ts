/* eslint-disable vue/one-component-per-file -- small stubs for the page test */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import Page from '@/pages/shop/activity_limit/activity_limit.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { fakeServer } from './fixtures/product'

const PATH = '/pages/shop/activity_limit/activity_limit'
const LOGIN = '/pages/sub/login/login'

/** Records every panel created: for which product, and how it was opened. */
const panels: { created: unknown; opened: number[] }[] = []
const ShareStub = defineComponent({
  name: 'ShareStub',
  props: { appShare: { type: Object, default: null }, list: { type: Array, default: null } },
  setup: () => () => h('div'),
})
/**
 * Replaces the real panel with one that reports its use. It exposes openSkuPanel because the page
 * calls that method on the panel instance.
 */
const PanelStub = defineComponent({
  name: 'PanelStub',
  props: { shopInfo: { type: Object, default: () => ({}) } },
  setup(props, { expose }) {
    // Setup runs once per instance, so the id is the product at creation. A panel reused for
    // another product would add no second record, which the purchase test would notice.
    const me = { created: props.shopInfo.id, opened: [] as number[] }
    panels.push(me)
    expose({ openSkuPanel: (mode: number) => me.opened.push(mode) })
    return () => h('div', { class: 'panel-stub' })
  },
})

type Row = Record<string, unknown>
/**
 * The seconds run to the entry's next change: the end of a running sale, or the start of a coming
 * one, which then ends 7200 s later. entry(2, '未开始', 60) begins in 60 s, ends in 7260 s and
 * carries product 20. A null product stays null, and the fields given in product override the
 * defaults.
 */
const entry = (id: number, types: string, seconds: number, product: Row | null = {}, extra: Row = {}): Row => ({
  id,
  types,
  distance_end_time: types === '已开始' ? seconds : seconds + 7200,
  distance_begin_time: types === '已开始' ? 0 : seconds,
  is_notice: 0,
  notice_data: [],
  product: product && { id: id * 10, title: `商品${id}`, piclink: `http://pics.test/${id}.webp`, price: '199', market_price: 0, discount_rob: 8, discount_limit: 10, real_sale: 4, time_id: id, types: 7, ...product },
  ...extra,
})

/**
 * Read by the server at each request, so a test changes what the next load returns by assigning
 * new pages.
 */
let pages: Row[][]
let server: ReturnType<typeof fakeServer>
let nav: ReturnType<typeof vi.spyOn>
let toasts: string[]

beforeEach(() => {
  // The countdowns run on timers, so fake ones must be in place before the page mounts.
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  panels.length = 0
  toasts = []
  // showToast takes a plain string or an object with a title; both end up as text in toasts.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  nav = vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
  pages = [[entry(1, '已开始', 5), entry(2, '未开始', 60), entry(3, '未开始', 3600)]]
  // Page numbers start at 1, and a page past the end gives an empty list. The rows are cloned
  // because the page works on what it receives, and a shared object would carry its changes into
  // the next reply.
  server = fakeServer({
    '/mobile/activity/limited_time': (b) => ({ code: 200, result: structuredClone(pages[Number(b.page) - 1] ?? []) }),
    '/mobile/activity/add_notice': () => ({ code: 200, result: {} }),
    '/mobile/product/info': (b) => ({ code: 200, result: { id: Number(b.id), title: `商品${Number(b.id) / 10}`, sku_id: 1, attr: [], sku_json: [] } }),
  })
})
// Replies still under way are flushed first, while the fake timers and mocks are in place, so they
// do not land in the next test.
afterEach(async () => {
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Must run before the button is clicked: a signed-out click opens the sign-in page instead.
 */
function signIn() {
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai' }
}

/**
 * Fires no load or show, so the first list request in these tests comes from the mount alone. The
 * context is returned for tests that fire hide, show or scroll.
 */
async function openPage() {
  const ctx = createPageContext(1, PATH, {}, PATH)
  const w = mount(Page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { shopdetailSkuPanel: PanelStub, shareMenu: ShareStub, productActivity: true } } })
  await flushPromises()
  return { w, ctx, vm: w.vm as unknown as Record<string, any> }
}
/**
 * Looks up the server variable at each call, so after a test installs a second server it counts
 * only that one's requests.
 */
const lists = () => server.to('/mobile/activity/limited_time')
const button = (w: ReturnType<typeof mount>) => w.find('.limit__btn')

describe('the top entry', () => {
  it('is the first row, with its stock, sold share, flash price and countdown; the others are cards', async () => {
    const { w } = await openPage()
    expect(lists()).toEqual([{ page: '1', page_size: '10' }])
    expect(w.find('.limit__title').text()).toBe('商品1')
    // 199 at 8 tenths is 159.20. In the same way a quota of 10 with 4 sold leaves 6 and fills 40%
    // of the bar.
    expect(w.find('.limit__now').text()).toBe('￥159.20')
    // market price 0: the former price is the price
    expect(w.find('.limit__old').text()).toBe('￥199.00')
    expect(w.find('.limit__left').text()).toBe('剩余6份')
    expect(w.find('.limit__marker').text()).toBe('40%')
    expect(w.find('.limit__box').text()).toBe('结束0天00时00分05')
    expect(w.find('.limit__line').text()).toBe('距离结束00:05:0')
    expect(button(w).text()).toBe('立即抢购')
    // Three rows came in: the first went on top, so two cards remain.
    expect(w.findAll('product-activity-stub')).toHaveLength(2)
    expect(w.find('.limit__heading').text()).toBe('即将开抢')
  })

  it('a full quota: 剩余0份, a full bar at 100% and the dimmed 已抢完 that opens the product', async () => {
    pages = [[entry(1, '已开始', 500, { discount_limit: 10, real_sale: 10 })]]
    const open = vi.spyOn((await import('@/common/router/router')).$Router, 'push').mockResolvedValue(true as never)
    const { w } = await openPage()
    expect(w.find('.limit__left').text()).toBe('剩余0份')
    expect(w.find('.limit__marker').text()).toBe('100%')
    expect(w.find('.limit__progress').classes()).toContain('is-full')
    expect(button(w).text()).toBe('已抢完')
    expect(button(w).classes()).toContain('is-dim')
    // No one is signed in here, yet the click leads to the product and not to the sign-in page:
    // with the quota gone the button no longer buys.
    await button(w).trigger('click')
    expect(open).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '10' } })
    // The only row went on top, so there are no cards and their heading is left out too.
    expect(w.find('.limit__heading').exists()).toBe(false)
  })

  it('a full first page still asks for the next one, though its first row went on top', async () => {
    // Ten rows fill a page of 10, but only nine stay in the list once the first is moved up.
    // Judging by those nine would take the page for the last one and entry 11 would never load.
    pages = [Array.from({ length: 10 }, (_, i) => entry(i + 1, '未开始', 600 + i)), [entry(11, '未开始', 9000)]]
    const { vm } = await openPage()
    await vm.list.loadMore()
    expect(lists().map((b) => b.page)).toEqual(['1', '2'])
    expect(vm.list.rows.map((r: Row) => r.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('when its countdown ends the block goes and page 1 loads once; the next entry is on top', async () => {
    const { w } = await openPage()
    // Set before the countdown runs out, so the reload it triggers finds these rows. Entry 2
    // arrives with 0 seconds left, which would start an endless chain of reloads if a top entry at
    // 0 asked again.
    pages = [[entry(2, '已开始', 0), entry(3, '未开始', 3600)]]
    // Stops 10 ms before the end of the 5 s countdown: nothing has been reloaded yet. The next 20
    // ms cross the end.
    await vi.advanceTimersByTimeAsync(4990)
    expect(lists()).toHaveLength(1)
    expect(w.find('.limit__line').text()).toMatch(/^距离结束00:00:\d$/)
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(lists()).toHaveLength(2)
    expect(w.find('.limit__title').text()).toBe('商品2')
    // the new top comes at 0: shown, never reloaded again
    await vi.advanceTimersByTimeAsync(10_000)
    expect(lists()).toHaveLength(2)
  })

  it('pauses while the page is hidden and reloads on show when the end passed meanwhile', async () => {
    const { ctx } = await openPage()
    ctx.fire('hide')
    // The 8 s go past the end of the 5 s countdown. No request may leave while the page is hidden;
    // the show makes the single reload.
    await vi.advanceTimersByTimeAsync(8000)
    expect(lists()).toHaveLength(1)
    ctx.fire('show')
    await flushPromises()
    expect(lists()).toHaveLength(2)
  })

  it('without a product the top shows the empty picture', async () => {
    pages = [[entry(1, '已开始', 50, null)]]
    const { w } = await openPage()
    expect(w.find('.limit__top').exists()).toBe(false)
    expect(w.find('.limit__empty img').attributes('src')).toContain('uni/product/limit_empty.png')
  })

  it('a refused list leaves the top as it was and fails the list', async () => {
    const { w, vm } = await openPage()
    // Installed after the page has loaded, so only the reload is refused and the top entry from
    // the first reply is there to be kept.
    server = fakeServer({ '/mobile/activity/limited_time': () => ({ code: 400, result: '稍后再试' }) })
    await vm.list.reload()
    expect(vm.list.failed).toBe(true)
    expect(w.find('.limit__title').text()).toBe('商品1')
  })
})

describe('the start reminder of the top entry', () => {
  it('switches on and off: the toast, then page 1 alone renews the top', async () => {
    signIn()
    pages = [[entry(2, '未开始', 600), entry(3, '未开始', 3600)]]
    const { w } = await openPage()
    expect(button(w).text()).toBe('设置开抢提醒')
    // Stands for the server's state after the switch. The fixture is changed before the click
    // because the reload that follows the toast reads it.
    pages[0][0].is_notice = 1
    await button(w).trigger('click')
    // locked until the reply
    await button(w).trigger('click')
    await flushPromises()
    expect(server.to('/mobile/activity/add_notice')).toEqual([{ id: '2' }])
    expect(toasts).toContain('预约成功')
    // The renewal of the top sends no page_size, while a load of the list does. The last check of
    // this test uses that to show that the list was loaded once only.
    expect(lists().at(-1)).toEqual({ page: '1' })
    expect(button(w).text()).toBe('您已预约开抢提醒')
    pages[0][0].is_notice = 0
    await button(w).trigger('click')
    await flushPromises()
    expect(toasts).toContain('取消预约成功')
    expect(button(w).text()).toBe('设置开抢提醒')
    // the list below was not reloaded
    expect(lists().filter((b) => b.page_size)).toHaveLength(1)
  })

  it('a refused reminder changes nothing', async () => {
    signIn()
    pages = [[entry(2, '未开始', 600)]]
    server = fakeServer({
      '/mobile/activity/limited_time': (b) => ({ code: 200, result: structuredClone(pages[Number(b.page) - 1] ?? []) }),
      '/mobile/activity/add_notice': () => ({ code: 400, result: '活动已开始' }),
    })
    const { w } = await openPage()
    await button(w).trigger('click')
    await flushPromises()
    // A single list request means that the refusal did not trigger the renewal of the top.
    expect(lists()).toHaveLength(1)
    expect(button(w).text()).toBe('设置开抢提醒')
  })
})

describe('buying', () => {
  it('signed out: the sign-in page opens and nothing is fetched', async () => {
    const { w } = await openPage()
    await button(w).trigger('click')
    await flushPromises()
    expect(nav).toHaveBeenCalledWith(LOGIN)
    // The sign-in check comes before the product request, so a signed-out click costs no request
    // and creates no panel.
    expect(server.to('/mobile/product/info')).toEqual([])
    expect(panels).toEqual([])
  })

  it('each purchase gets a panel created for its own product, opened in buy-now mode', async () => {
    signIn()
    const { w } = await openPage()
    await button(w).trigger('click')
    await flushPromises()
    expect(server.to('/mobile/product/info')).toEqual([{ id: '10' }])
    expect(panels).toEqual([{ created: 10, opened: [2] }])
    // the countdown brings entry 2 on top, running now
    pages = [[entry(2, '已开始', 900), entry(3, '未开始', 3600)]]
    // Passes the 5 s countdown of entry 1, so the reload puts entry 2 on top with 900 s left.
    await vi.advanceTimersByTimeAsync(5100)
    await flushPromises()
    expect(w.find('.limit__title').text()).toBe('商品2')
    await button(w).trigger('click')
    await flushPromises()
    expect(server.to('/mobile/product/info').at(-1)).toEqual({ id: '20' })
    expect(panels).toEqual([
      { created: 10, opened: [2] },
      { created: 20, opened: [2] },
    ])
    // Two panels were created, but only one is in the page: the first is removed when the second
    // purchase gets its own.
    expect(w.findAll('.panel-stub')).toHaveLength(1)
  })

  it('a refused product opens no panel', async () => {
    signIn()
    server = fakeServer({
      '/mobile/activity/limited_time': (b) => ({ code: 200, result: structuredClone(pages[Number(b.page) - 1] ?? []) }),
      '/mobile/product/info': () => ({ code: 400, result: '商品已下架' }),
    })
    const { w } = await openPage()
    await button(w).trigger('click')
    await flushPromises()
    expect(panels).toEqual([])
  })
})

describe('the rest of the page', () => {
  it('a card\'s edit is written into its entry\'s product', async () => {
    const { vm } = await openPage()
    // The index counts the cards, not the rows of the reply. Entry 1 is on top, so index 1 is
    // entry 3 and entry 2 at index 0 must stay untouched.
    vm.getEdit({ key: 'limit_is_notice', val: 1 }, 1)
    expect(vm.list.rows[1].product.limit_is_notice).toBe(1)
    expect(vm.list.rows[0].product.limit_is_notice).toBe(0)
  })

  it('the pill is pinned beyond 60 px of scroll; home relaunches at the home tab', async () => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(true)
    const { w, ctx } = await openPage()
    // The limit itself does not pin: 60 is still loose, 61 is pinned.
    ctx.fire('pageScroll', { scrollTop: 60 })
    await flushPromises()
    expect(w.find('.limit__bar').classes()).not.toContain('is-pinned')
    ctx.fire('pageScroll', { scrollTop: 61 })
    await flushPromises()
    expect(w.find('.limit__bar').classes()).toContain('is-pinned')
    await w.find('[aria-label="首页"]').trigger('click')
    expect(relaunch).toHaveBeenCalledWith('/pages/made/index/index')
  })

  it('the share sheet carries the sale\'s title and the top product', async () => {
    const { w } = await openPage()
    const sheet = w.findComponent(ShareStub)
    expect(sheet.exists()).toBe(true)
    // The title is fixed text for the sale, while the summary and the picture come from the
    // product on top.
    expect(sheet.props('appShare')).toEqual({ title: '我在参与一个限时特惠活动，快来抢', summary: '商品1', piclink: 'http://pics.test/1.webp' })
    expect(sheet.props('list')).toEqual(['复制链接', 'app'])
  })
})

/* eslint-disable vue/one-component-per-file -- two small stubs for the page test */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import Page from '@/pages/shop/shopdetail/shopdetail.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { __setImageFetcher } from '@/platform/imageData'
import { useRootStore } from '@/store'
import { fakeServer, shirt } from './fixtures/product'
import { $configInfo } from '@/config'

const PATH = '/pages/shop/shopdetail/shopdetail'
let server: ReturnType<typeof fakeServer>
/**
 * Answers to the view reports, used up from the front. 1 asks for another report and 0 ends the
 * loop; once the list is empty the server answers 0, so a loop cannot run on by accident.
 */
let viewReplies: number[]
/**
 * The server calls this through a wrapper at each request, so a test can change the answer, or
 * hold it back, after the server has been made.
 */
let collectReply: () => unknown

/** the records the poster host was given */
const drawn: Record<string, unknown>[] = []

/** The poster layout as a stub host: it hands back a picture as soon as it is given a record. */
const PosterStub = defineComponent({
  name: 'ProductShareStub',
  props: { info: { type: Object, default: null } },
  emits: ['onChange', 'fail'],
  // The setup runs once per mounting, so the stub draws the record it is mounted with and ignores
  // later changes. The picture is sent in a microtask, so that the page's handler does not run in
  // the middle of the render that mounts the stub.
  setup(props, { emit }) {
    if (props.info) drawn.push(props.info)
    if (props.info) queueMicrotask(() => emit('onChange', 'blob:poster'))
    return () => h('div', { class: 'poster-stub' })
  },
})

const PopupStub = defineComponent({
  name: 'PosterPopupStub',
  props: { show: Boolean, src: { type: String, default: '' } },
  setup: () => () => h('div'),
})

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // The stub's 'blob:poster' is a made-up address with no object behind it, so releasing it is
  // turned into a step that does nothing.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  viewReplies = [1, 1, 0]
  collectReply = () => ({ code: 200, result: '收藏成功' })
  // The type of this blob decides the start of the data address made from it, which the poster
  // test checks as data:image/png.
  __setImageFetcher(async () => new Blob(['qr'], { type: 'image/png' }))
  server = fakeServer({
    '/mobile/product/info': () => ({ code: 200, result: shirt({ sub_title: '好衬衫', market_price: '1299', collect: 0 }) }),
    '/mobile/footprint/saveadd': () => ({ code: 200, result: '' }),
    '/mobile/browse_records/index': () => ({ code: 200, result: 31 }),
    '/mobile/browse_records/view_time': () => ({ code: 200, result: viewReplies.shift() ?? 0 }),
    '/mobile/qr/product': () => ({ code: 200, result: { wy_ewm: 'qr/product-1.png' } }),
    '/mobile/collect/product_collect': () => collectReply(),
  })
})
// Promises still open are settled before the image fetcher and the clock are put back, so late
// work of a page does not reach the real ones.
afterEach(async () => {
  await flushPromises()
  __setImageFetcher(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Call it before openPage: footprint, visit and code request are sent while the page loads, and a
 * later sign-in would miss them.
 */
function signIn() {
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai', nickname: '林小裁', rating: 2, avatar: 'catalogue/avatar-1.webp' }
}

async function openPage(query: Record<string, string>) {
  // The query is joined as it stands, without encoding, so a broken value such as %zz reaches the
  // page unchanged.
  const ctx: PageContext = createPageContext(1, PATH, query, `${PATH}?${Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')}`)
  const w = mount(Page, {
    global: {
      provide: { [PAGE_CTX as symbol]: ctx },
      stubs: {
        shopdetailSwiper: true,
        shopdetailTitle: true,
        shopdetailGrouping: true,
        shopdetailSupplier: true,
        shopdetailRecommend: true,
        dzshopdetails: true,
        xq: true,
        shopdetailSkuPanel: true,
        shareMenu: true,
        productShare: PosterStub,
        sharePosterPopup: PopupStub,
        'cl-loading': true,
      },
    },
  })
  await flushPromises()
  // The loose type lets tests reach the page's inner state and methods, such as contentMarginTop
  // or refresh, by name.
  return { w, ctx, vm: w.vm as unknown as Record<string, any> }
}

/**
 * A function and not a stored list, because the server is replaced before each test and its
 * requests grow during one.
 */
const posts = (path: string) => server.to(path)

describe('signed-in steps', () => {
  it('through another user\'s link: footprint, visit, then a report every 5000 ms while the answer is 1', async () => {
    signIn()
    await openPage({ id: '1', tshare: 'songqingyi' })
    expect(posts('/mobile/footprint/saveadd')).toEqual([{ title: '衬衫', piclink: 'catalogue/shirt.webp', types: '商品', pid: '1' }])
    expect(posts('/mobile/browse_records/index')).toEqual([{ pid: '1', tshare: 'songqingyi', types: '产品' }])
    expect(posts('/mobile/qr/product')).toEqual([{ id: '1' }])
    await vi.advanceTimersByTimeAsync(4999)
    expect(posts('/mobile/browse_records/view_time')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The id is the 31 that the visit request answered, sent as text. The report depends on that
    // reply, so no report can come before the visit is recorded.
    expect(posts('/mobile/browse_records/view_time')).toEqual([{ id: '31' }])
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(5000)
    // Reports went out at 5000, 10000 and 15000 ms and were answered 1, 1 and 0.
    expect(posts('/mobile/browse_records/view_time')).toHaveLength(3)
    // the third answer was 0: the loop has ended
    await vi.advanceTimersByTimeAsync(30000)
    expect(posts('/mobile/browse_records/view_time')).toHaveLength(3)
  })

  it.each([
    ['the user\'s own name, as the guard writes it', { id: '1', tshare: encodeURIComponent('linxiaocai') }],
    ['the user\'s own name', { id: '1', tshare: 'linxiaocai' }],
  ])('no report for %s, but a footprint', async (_n, query) => {
    signIn()
    await openPage(query)
    expect(posts('/mobile/footprint/saveadd')).toHaveLength(1)
    expect(posts('/mobile/browse_records/index')).toHaveLength(0)
  })

  it('a visitor posts no footprint, visit or code request', async () => {
    await openPage({ id: '1', tshare: 'songqingyi' })
    expect(posts('/mobile/product/info')).toHaveLength(1)
    expect(posts('/mobile/footprint/saveadd')).toHaveLength(0)
    expect(posts('/mobile/browse_records/index')).toHaveLength(0)
    expect(posts('/mobile/qr/product')).toHaveLength(0)
  })

  it('unloading the page stops the loop; a reload by refresh never starts a second one', async () => {
    signIn()
    // Twenty times 1 keeps the loop alive for longer than the test runs, so that the unload is the
    // one thing that can end it.
    viewReplies = Array(20).fill(1)
    const { ctx, vm } = await openPage({ id: '1', tshare: 'songqingyi' })
    await vi.advanceTimersByTimeAsync(5000)
    vm.refresh()
    await flushPromises()
    // The refresh asks for the product again but does not record a second visit, as a new visit
    // would start its own loop beside the first.
    expect(posts('/mobile/product/info')).toHaveLength(2)
    expect(posts('/mobile/browse_records/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    // One report before the refresh and two in the 10000 ms after it make 3. A second loop would
    // have added its own and pushed the count higher.
    expect(posts('/mobile/browse_records/view_time')).toHaveLength(3)
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(30000)
    expect(posts('/mobile/browse_records/view_time')).toHaveLength(3)
  })

  it('an undecodable scene holds no id: the empty id is posted', async () => {
    // %zz is no valid percent escape, so decodeURIComponent throws on it. The page has to catch
    // that and go on with its request instead of failing while it opens.
    await openPage({ scene: '%zz' })
    expect(posts('/mobile/product/info')).toEqual([{ id: '' }])
  })
})

describe('top bars', () => {
  // The opacity is the scroll divided by 140 and stops at 1: 40 px gives about 0.29, 100 px about
  // 0.71, and 200 px would give 1.43 but is held at 1. The fixed bar is off at 40 and on at 100,
  // well before full opacity.
  it.each([
    [40, false, 40 / 140],
    [100, true, 100 / 140],
    [200, true, 1],
  ])('at %s px the fixed bar shows: %s, opacity %s', async (top, fixed, opacity) => {
    const { ctx, vm, w } = await openPage({ id: '1' })
    ctx.fire('pageScroll', { scrollTop: top })
    await flushPromises()
    expect(vm.isFixedNav).toBe(fixed)
    expect(vm.opacity).toBeCloseTo(opacity)
    expect(w.find('.shopdetail__totop').classes('is-on')).toBe(fixed)
  })

  it('"详情" is marked once the scroll reaches the details tab', async () => {
    const { ctx, vm } = await openPage({ id: '1' })
    // The place of the details is set by hand, so the test does not depend on a measured layout.
    // The mark changes at exactly 900, not one pixel later, and within the event itself, so no
    // waiting is needed.
    vm.contentMarginTop = 900
    ctx.fire('pageScroll', { scrollTop: 899 })
    expect(vm.scroolActive).toBe(1)
    ctx.fire('pageScroll', { scrollTop: 900 })
    expect(vm.scroolActive).toBe(2)
  })
})

describe('collect', () => {
  it('at most once per 500 ms, locked while out; the reply is shown and the flag flips', async () => {
    // Holds the reply back until the test calls release, so that the request stays out while
    // further taps are made.
    let release!: (v: unknown) => void
    collectReply = () => new Promise((r) => (release = r))
    const { vm } = await openPage({ id: '1' })
    vm.collect()
    vm.collect()
    // 600 ms is past the 500 ms limit, so the next tap is refused by the lock alone and not by the
    // time limit.
    await vi.advanceTimersByTimeAsync(600)
    vm.collect() // still out
    expect(posts('/mobile/collect/product_collect')).toHaveLength(1)
    release({ code: 200, result: '收藏成功' })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'none' })
    expect(vm.shopInfo.collect).toBe(1)
    collectReply = () => ({ code: 200, result: '取消收藏' })
    // The clock has not moved since the refused tap, and this one still goes through: a tap
    // refused by the lock must not start a new 500 ms wait.
    vm.collect()
    await flushPromises()
    // The reply is already in and the lock is open, so here it is the 500 ms limit that refuses
    // the tap. The count stays at 2 and the flag at 0.
    vm.collect()
    expect(posts('/mobile/collect/product_collect')).toHaveLength(2)
    expect(vm.shopInfo.collect).toBe(0)
  })
})

describe('poster', () => {
  it('builds the record, draws it through the host and opens the pop-up', async () => {
    signIn()
    const { vm, w } = await openPage({ id: '1', tshare: 'linxiaocai' })
    await vi.advanceTimersByTimeAsync(10)
    vm.onPoster()
    // the poster's record rules load with the first poster
    await vi.waitFor(() => expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '生成海报中' })))
    await flushPromises()
    // The record may be gone because the host was removed or because its prop was cleared; both
    // count as null.
    const info = w.findComponent(PosterStub).exists() ? w.findComponent(PosterStub).props('info') : null
    // the host answered at once; the record it was given:
    const popup = w.findComponent(PopupStub)
    expect(popup.props('show')).toBe(true)
    expect(popup.props('src')).toBe('blob:poster')
    expect(info).toBeNull() // the record is cleared once the picture is in
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('the record: pictures through the image rule, names, money in the price format, the page link and the code', async () => {
    signIn()
    const { vm } = await openPage({ id: '1', tshare: 'linxiaocai' })
    // the code picture is read into a data address meanwhile
    await vi.waitFor(() => expect(vm.wy_ewm).not.toBe(''))
    // Removes what the poster test before this one drew, so that a length of 1 means this poster.
    drawn.length = 0
    vm.onPoster()
    // the poster's record rules load with the first poster
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    // Compares the listed fields only, so further fields in the record do not fail the test. The
    // link carries the user's own name, so that a visit through the poster is credited to the one
    // who shared it.
    expect(drawn[0]).toMatchObject({
      piclink: '/api/catalogue/shirt.webp',
      title: '衬衫',
      sub_title: '好衬衫',
      avatar: '/api/catalogue/avatar-1.webp',
      nickname: '我是林小裁',
      username: '我的推广码linxiaocai',
      money: '￥399.00',
      shareUrl: `${$configInfo.production.appUrl}${PATH}?id=1&tshare=linxiaocai`,
      wy_ewm: expect.stringMatching(/^data:image\/png;base64,/),
    })
  })

  it('a visitor is sent to sign-in instead', async () => {
    const { vm } = await openPage({ id: '1' })
    vm.onPoster()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将前往登录页' }))
    // The sign-in check comes before any poster work: the loading notice must not appear, or it
    // would stay up with no poster to end it.
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

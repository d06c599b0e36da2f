/* eslint-disable vue/one-component-per-file -- small stubs for the page test */
// The product page's first screen goes first: the details below it wait until its first picture is
// on screen and the browser is idle (or the visitor scrolls near them), the similar products at the
// page's end until the visitor scrolls near them, the variant panel and the share sheet until they
// are opened; a visit that opens on the page has its product asked for at
// start-up and its first picture preloaded from the reply.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h, onMounted } from 'vue'
import Page from '@/pages/shop/shopdetail/shopdetail.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as system from '@/platform/system'
import { __setNearWatcher } from '@/platform/nearScreen'
import { useRootStore } from '@/store'
import { prefetchProductAt, takeProduct } from '@/domain/product/productEarly'
import { fakeServer, shirt } from './fixtures/product'

const PATH = '/pages/shop/shopdetail/shopdetail'
/**
 * Set anew before each test. The veil test below puts another one in its place before it opens the
 * page, so the assertions must read this variable and not a copy taken earlier.
 */
let server: ReturnType<typeof fakeServer>
/**
 * The product the server answers with. The reply function reads this variable when it is called,
 * so a test may replace the record after the set-up has run, provided it does so before the page
 * is opened.
 */
let record: Record<string, unknown>
/** what waits for the screen to be painted and the browser idle */
let afterPaint: (() => void)[]
/** the near watches the page holds: their change callbacks, and whether each was stopped */
let near: { onChange: (near: boolean) => void; stopped: boolean }[]
/**
 * One log for both openable parts: the panel adds its argument list as an array, the share sheet
 * adds the word 'share'. The stubs hold on to this very array, so it is emptied through its length
 * and never replaced.
 */
const opened: unknown[] = []

/**
 * The stub never sends 'painted' by itself. Each test decides whether and when the first picture
 * counts as on screen, which is what makes the waiting steps visible one by one.
 */
const SwiperStub = defineComponent({ props: { swiperList: { type: Array, default: () => [] } }, emits: ['painted', 'openShareMenu'], setup: () => () => h('div', { class: 'swiper-stub' }) })
/**
 * The page calls the panel through a template ref, so the stub has to expose openSkuPanel. Taking
 * the arguments as a rest array also records those passed as undefined: a buy-now opening is
 * logged as [2, undefined, undefined].
 */
const PanelStub = defineComponent({
  setup(_p, { expose }) {
    expose({ openSkuPanel: (...args: unknown[]) => opened.push(args) })
    return () => h('div', { class: 'panel-stub' })
  },
})
const ShareStub = defineComponent({
  setup(_p, { expose }) {
    expose({ open: () => opened.push('share') })
    return () => h('div', { class: 'share-stub' })
  },
})
const stub = (cls: string) => defineComponent({ setup: () => () => h('div', { class: cls }) })
/** the details tab tells the page it is on the page, as the real one does once its code is in */
const XqStub = defineComponent({
  emits: ['ready'],
  setup(_p, { emit }) {
    onMounted(() => emit('ready'))
    return () => h('div', { class: 'xq-stub' })
  },
})

// Fake timers come first, so that timers the page starts at mounting are fake ones and the 3000 ms
// limit can be stepped through exactly.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  opened.length = 0
  afterPaint = []
  near = []
  record = shirt({ img_json: [{ piclink: 'catalogue/shirt-white.webp' }, { piclink: 'catalogue/shirt-blue.webp' }] })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Callbacks are queued instead of run, so "painted" and "idle" become two separate moments;
  // nothing queued goes on until a test calls runAfterPaint. The void drops the new length that
  // push returns.
  vi.spyOn(system, 'afterScreenPaint').mockImplementation((fn) => void afterPaint.push(fn))
  // Takes the place of the real nearness check: a test calls onChange itself to say that the
  // visitor came near or went away. The returned function marks the same object as is held in the
  // list, so a test can see whether the page ended its watch.
  __setNearWatcher((_el, onChange) => {
    const w = { onChange, stopped: false }
    near.push(w)
    return () => (w.stopped = true)
  })
  server = fakeServer({ '/mobile/product/info': () => ({ code: 200, result: record }) }, { code: 200, result: '' })
  useRootStore().baseConfig = { shop: { is_show_tjshop: 1 } }
})
afterEach(async () => {
  await flushPromises()
  __setNearWatcher(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

/**
 * Mounts the page with its own context and waits until the product reply has been handled. Tests
 * drive it from two sides: page events such as 'pageScroll' and 'unload' through ctx, and events
 * of the swiper stub through w.
 */
async function openPage() {
  const ctx = createPageContext(1, PATH, { id: '1' }, `${PATH}?id=1`)
  const w = mount(Page, {
    global: {
      provide: { [PAGE_CTX as symbol]: ctx },
      stubs: {
        shopdetailSwiper: SwiperStub,
        shopdetailTitle: true,
        shopdetailSupplier: true,
        dzshopdetails: true,
        xq: XqStub,
        shopdetailRecommend: stub('recommend-stub'),
        shopdetailSkuPanel: PanelStub,
        shareMenu: ShareStub,
        'cl-loading': true,
      },
    },
  })
  await flushPromises()
  return { w, ctx }
}

/**
 * Lists which of the two waiting parts are drawn, in this fixed order and not in the order they
 * arrived. An empty list means that neither is in yet.
 */
const lower = (w: Awaited<ReturnType<typeof openPage>>['w']) => ['.xq-stub', '.recommend-stub'].filter((c) => w.find(c).exists())

async function runAfterPaint() {
  // splice(0) empties the queue before the first callback runs. A callback queued meanwhile
  // therefore waits for the next call, and none runs twice.
  for (const fn of afterPaint.splice(0)) fn()
  await flushPromises()
}

describe('the parts below the first screen', () => {
  it('wait for the first picture on screen and then for the idle browser; the panel waits for its opening', async () => {
    const { w } = await openPage()
    expect(w.find('.swiper-stub').exists()).toBe(true)
    // 2000 ms stays below the 3000 ms after which the page stops waiting for the picture, so an
    // empty queue here shows that the page is still waiting for 'painted'.
    await vi.advanceTimersByTimeAsync(2000)
    expect(lower(w)).toEqual([])
    expect(afterPaint).toHaveLength(0)
    w.findComponent(SwiperStub).vm.$emit('painted')
    await flushPromises()
    // painted, but the browser is not idle yet
    expect(lower(w)).toEqual([])
    await runAfterPaint()
    expect(lower(w)).toEqual(['.xq-stub'])
    expect(w.find('.panel-stub').exists()).toBe(false)
    expect(w.find('.share-stub').exists()).toBe(false)
  })

  it('a first screen that already reaches them is no scroll: near counts once the visitor scrolls', async () => {
    const { w, ctx } = await openPage()
    // No watch is set up before the first scroll. Otherwise a tall screen that already reaches the
    // details would count as near and load them at once.
    expect(near).toEqual([])
    ctx.fire('pageScroll', { scrollTop: 10 })
    await flushPromises()
    expect(near).toHaveLength(1)
    near[0].onChange(true)
    await flushPromises()
    expect(lower(w)).toEqual(['.xq-stub'])
    expect(near[0].stopped).toBe(true)
  })

  it('the similar products come once the visitor scrolls near their place under the details', async () => {
    const { w, ctx } = await openPage()
    w.findComponent(SwiperStub).vm.$emit('painted')
    await runAfterPaint()
    expect(lower(w)).toEqual(['.xq-stub'])
    // under the details, but no scroll yet
    expect(near).toEqual([])
    ctx.fire('pageScroll', { scrollTop: 10 })
    await flushPromises()
    // The details are already in and need no watch of their own, so the single entry belongs to
    // the similar products.
    expect(near).toHaveLength(1)
    // A report of "not near" must neither bring the part in nor end the watch, since the visitor
    // may still come closer later.
    near[0].onChange(false)
    await flushPromises()
    expect(lower(w)).toEqual(['.xq-stub'])
    near[0].onChange(true)
    await flushPromises()
    expect(lower(w)).toEqual(['.xq-stub', '.recommend-stub'])
    expect(near[0].stopped).toBe(true)
  })

  it.each([
    ['the visitor scrolls near them', async (ctx: ReturnType<typeof createPageContext>) => {
      ctx.fire('pageScroll', { scrollTop: 10 })
      await flushPromises()
      near[0].onChange(true)
    }],
    ['the first picture never reports: 3000 ms at most, then the idle browser', async () => {
      // Checks both sides of the limit: at 2999 ms nothing is queued, and one millisecond later
      // the page has queued its work, which still waits for the idle browser.
      await vi.advanceTimersByTimeAsync(2999)
      expect(afterPaint).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await runAfterPaint()
    }],
  ])('come early when %s', async (_n, act) => {
    const { w, ctx } = await openPage()
    expect(lower(w)).toEqual([])
    await act(ctx)
    await flushPromises()
    expect(lower(w)).toEqual(['.xq-stub'])
    // the details' near watch has done its work
    expect(near[0]?.stopped ?? true).toBe(true)
  })

  it.each([
    ['the first picture is on screen and the browser idle', async (w: Awaited<ReturnType<typeof openPage>>['w']) => {
      w.findComponent(SwiperStub).vm.$emit('painted')
      await runAfterPaint()
    }],
    ['the visitor scrolls the fixed bar in', async (_w: unknown, ctx: ReturnType<typeof createPageContext>) => ctx.fire('pageScroll', { scrollTop: 100 })],
  ])('the hidden bars fetch their pictures once %s', async (_n, act) => {
    const { w, ctx } = await openPage()
    // The fixed bar is absent until it is needed, while the to-top image is in the page from the
    // start without a src. An image without a src fetches nothing, so a missing src counts as not
    // fetched.
    const pictures = () => [w.find('.shopdetail__fixed').exists(), w.find('.shopdetail__totop img').attributes('src') !== undefined]
    expect(pictures()).toEqual([false, false])
    await act(w, ctx)
    await flushPromises()
    expect(pictures()).toEqual([true, true])
  })

  it('a product without pictures has no picture to wait for', async () => {
    // With no picture there will be no 'painted', and the test neither sends one nor moves the
    // clock. The page has to queue its idle work by itself, or the details would stay out.
    record = shirt({ img_json: [] })
    const { w } = await openPage()
    await runAfterPaint()
    expect(lower(w)).toEqual(['.xq-stub'])
  })

  it('a tap before its part is in opens it once it is: the panel by a bar button, the share sheet by share', async () => {
    // Signed in before the tap, because a signed-out buy-now tap leads to sign-in and would not
    // open the panel.
    const store = useRootStore()
    store.isLogin = true
    store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai' }
    const { w } = await openPage()
    await w.findAll('.shopdetail__bar button').find((b) => b.text().includes('立即购买'))!.trigger('click')
    expect(w.find('.panel-stub').exists()).toBe(true)
    expect(opened).toEqual([[2, undefined, undefined]])
    w.findComponent(SwiperStub).vm.$emit('openShareMenu')
    await flushPromises()
    expect(opened).toEqual([[2, undefined, undefined], 'share'])
    // opening them brings nothing else
    expect(lower(w)).toEqual([])
  })

  it('a page unloaded before the idle browser loads nothing more and lets go of its near watch', async () => {
    const { w, ctx } = await openPage()
    // The scroll sets up a near watch and 'painted' queues the idle work, so both are pending when
    // the page is unloaded.
    ctx.fire('pageScroll', { scrollTop: 10 })
    w.findComponent(SwiperStub).vm.$emit('painted')
    await flushPromises()
    expect(near).toHaveLength(1)
    ctx.fire('unload')
    // The replaced afterScreenPaint offers no way to cancel, so the queued callback still runs
    // after the unload. The page itself has to ignore it.
    await runAfterPaint()
    expect(lower(w)).toEqual([])
    expect(near.every((n) => n.stopped)).toBe(true)
  })
})

describe('under the loading veil', () => {
  it.each([
    ['the product', () => ({ code: 200, result: record }), '.swiper-stub'],
    ['its failure', () => Promise.reject(new TypeError('Failed to fetch')), '.shopdetail__failed'],
  ])('the page is drawn once %s is in, with its top and buy bars', async (_n, reply, shown) => {
    // Filled in when the request reaches the server, so it may be called only after openPage has
    // sent that request.
    let answer!: () => void
    // The reply is built after answer() is called. In the failure row this also means the rejected
    // promise does not exist before someone handles it.
    server = fakeServer({ '/mobile/product/info': () => new Promise<void>((r) => (answer = r)).then(reply) })
    const { w } = await openPage()
    // only the veil until then: nothing laid out empty beneath it
    expect(w.find('cl-loading-stub').exists()).toBe(true)
    expect(['.shopdetail__top', '.shopdetail__bar', '.swiper-stub'].filter((c) => w.find(c).exists())).toEqual([])
    answer()
    // (the failed state's code loads when it is shown)
    await vi.waitFor(() => expect(['.shopdetail__top', '.shopdetail__bar', shown].filter((c) => w.find(c).exists())).toEqual(['.shopdetail__top', '.shopdetail__bar', shown]))
  })
})

describe('a visit that opens on the product page', () => {
  it('asks for the product at start-up; the page takes that answer once and preloads nothing twice', async () => {
    prefetchProductAt(`${PATH}?id=1&tshare=songqingyi`)
    // The request does not go out within the call itself: nothing is posted yet here, and it is
    // there once the pending promises have run.
    expect(server.to('/mobile/product/info')).toEqual([])
    await flushPromises()
    expect(server.to('/mobile/product/info')).toEqual([{ id: '1' }])
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    // The record has two pictures, but just the first is preloaded, at high priority. The href
    // must carry the /api/ prefix, as a preload helps only if the later request uses the same
    // address.
    expect(links.map((l) => [l.getAttribute('href'), l.fetchPriority])).toEqual([['/api/catalogue/shirt-white.webp', 'high']])
    await takeProduct('1')
    expect(server.to('/mobile/product/info')).toHaveLength(1)
    // used once: the next load asks again
    await takeProduct('1')
    expect(server.to('/mobile/product/info')).toHaveLength(2)
  })

  // The last column counts the requests after takeProduct. Another page makes the early step ask
  // nothing, so 1 is left; another product is asked for early as id 2 and then id 1 on its own,
  // which makes 2.
  it.each([
    ['another page', '/pages/made/index/index?id=1', '1', 1],
    ['another product', `${PATH}?id=2`, '1', 2],
  ])('%s: the page asks on its own', async (_n, url, id, posts) => {
    prefetchProductAt(url)
    await takeProduct(id)
    expect(server.to('/mobile/product/info')).toHaveLength(posts)
    expect(server.to('/mobile/product/info').at(-1)).toEqual({ id })
  })
})

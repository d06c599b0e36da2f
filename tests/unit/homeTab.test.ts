// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import HomePage from '@/pages/made/index/index.vue'
import ThemeProduct from '@/pages/made/components/themeProduct.vue'
import Swiperproduct from '@/pages/made/components/swiperproduct.vue'
import NewsItem from '@/components/newsItem/newsItem.vue'
import ProductItemVerticalWater from '@/components/productWater/productItemVerticalWater.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import { useRootStore } from '@/store'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'
import { __setNearWatcher } from '@/platform/nearScreen'
import { __resetAppUpdate } from '@/common/app/appUpdate'
import { firstScreenDrawn, holdFirstScreen, releaseFirstScreen } from '@/platform/firstScreen'

// Components mounted by one test are removed before the next, so an old page cannot answer events
// or add requests there.
enableAutoUnmount(afterEach)

/**
 * The spies below close over these variables, not their values, so the fresh arrays and replies
 * assigned before each test are the ones they use.
 */
let sent: { path: string; body: Record<string, string> }[]
let replies: Record<string, unknown | ((body: Record<string, string>) => unknown)>
let opened: unknown[]

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  replies = {}
  opened = []
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(pageStack, 'setNavigationBarTitle').mockImplementation(() => undefined)
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
  // Tagged 'replace' so that a redirect can be told from an ordinary navigation in the same list.
  vi.spyOn(pageStack, 'redirectTo').mockImplementation(async (t) => {
    opened.push(['replace', t])
    return true
  })
  vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // Decoding the form body turns every value into a string, which is why the tests expect page
    // '2' and pid '17' although numbers went in.
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    // Without the signature, a body can be compared as a whole.
    delete body.sign
    // Whatever stands before /mobile/ is cut off, so replies and expectations are keyed by path
    // alone.
    const path = url.replace(/^.*?(\/mobile\/)/, '$1')
    sent.push({ path, body })
    // A reply can be an Error, thrown like a transport failure, a function that answers by request
    // body, or a plain value. A path with no reply gets a code 400 refusal, so a page may send
    // requests the test does not care about.
    const r = replies[path]
    if (r instanceof Error) throw r
    return { data: typeof r === 'function' ? (r as (b: Record<string, string>) => unknown)(body) : (r ?? { code: 400, result: '未提供' }), status: 200 } as never
  })
})

/**
 * Ids run on from the first argument: products(21, 20) gives 21 to 40, the natural second page
 * after products(1, 20).
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `P${from + i}`, price: '10', piclink: 'p.webp' }))

/**
 * Mounts a component inside a hand-made page context. Nothing fires the page events by itself:
 * tests call ctx.fire for load, ready, show or reachBottom, so they control the order. The loading
 * indicator is stubbed as a plain element with class veil, whose presence can be checked.
 */
function onPage(component: unknown, props: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/made/index/index', query, '/pages/made/index/index')
  const w = mount(component as never, { props: props as never, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-loading': { template: '<div class="veil" />' } } } })
  return { w, ctx }
}

// the first mount pays for loading the paging list and the waterfall; a busy machine is slow at it
describe('themeProduct paging', { timeout: 15000 }, () => {
  // The banner's 20 products serve as page 1, which is why the first request already asks for page
  // 2.
  const module = (extra: Record<string, unknown>) => ({ id: 377, types: 'product', style: 2, title: '猜你喜欢', iden: 'home_like', banner: products(1, 20), ...extra })

  it('shows the banner, then page 2 of 20 appended; a page of 7 ends the paging', async () => {
    replies['/mobile/theme/product'] = (b: Record<string, string>) => ({ code: 200, result: b.page === '2' ? products(21, 20) : products(41, 7) })
    const { w, ctx } = onPage(ThemeProduct, { info: module({ is_page: 1 }) })
    await flushPromises()
    expect(sent.map((s) => s.body)).toEqual([{ page: '2', page_size: '20', iden: 'home_like' }])
    // The waterfall splits products over two columns, so only the sum is stable: 20 from the
    // banner plus 20 from page 2 make 40, and the short page 3 brings 47.
    const water = w.findComponent({ name: 'productWater' }).vm as unknown as { leftList: unknown[]; rightList: unknown[] }
    expect(water.leftList.length + water.rightList.length).toBe(40)
    ctx.fire('reachBottom')
    await flushPromises()
    expect(sent.map((s) => s.body.page)).toEqual(['2', '3'])
    expect(water.leftList.length + water.rightList.length).toBe(47)
    // Page 3 held 7 of the 20 asked for, which marks the end, so reaching the bottom again must
    // leave the count at two requests.
    ctx.fire('reachBottom')
    await flushPromises()
    expect(sent).toHaveLength(2)
  })

  it('is_page 0 sends nothing and shows only the banner; the page query iden wins', async () => {
    onPage(ThemeProduct, { info: module({ is_page: 0 }) })
    await flushPromises()
    expect(sent).toEqual([])
    replies['/mobile/theme/product'] = { code: 200, result: [] }
    // The first mount sent nothing, so the first recorded request belongs to this one. The iden in
    // the page's query beats 'home_like' from the module.
    onPage(ThemeProduct, { info: module({ is_page: 1 }) }, { iden: 'spring' })
    await flushPromises()
    expect(sent[0].body.iden).toBe('spring')
  })

  it('rows of style "0"/"1" still ask for page 2 and show only the banner', async () => {
    replies['/mobile/theme/product'] = { code: 200, result: products(21, 20) }
    // The reply carries 20 more products, yet only the 3 banner cards may appear: in this style
    // the answer is requested but not drawn.
    const { w } = onPage(ThemeProduct, { info: module({ style: '1', is_page: 1, banner: products(1, 3) }) })
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(w.findAll('.swiper-product__card')).toHaveLength(3)
    expect(w.findAllComponents(ProductItemVerticalWater)).toHaveLength(0)
  })

  // The heading text picks the shop type, and is_dp must be set as well. The third row has a known
  // title without the flag, the fourth the flag with an unknown title, and neither opens a page.
  it.each([
    ['轻奢店铺', 1, 1],
    ['时尚店铺', 1, 2],
    ['时尚店铺', '', null],
    ['别的店铺', 1, null],
  ])('heading %s with is_dp %s opens new_type %s', async (title, is_dp, type) => {
    const { w } = onPage(ThemeProduct, { info: module({ title, is_page: 0 }), is_dp })
    await w.find('.theme-product__zh').trigger('click')
    expect(opened).toEqual(type === null ? [] : [{ path: '/pages/supplier/new_shop/new-shops_copy', query: { new_type: type } }])
  })
})

describe('product rows', () => {
  it('the 1299 case: is_tz 1 with a group tag and the market price, is_tz 0 the price as sent', () => {
    // The first product shows its group size, its discount and market_price with a thousands
    // separator and two decimals; the second shows price untouched, as ￥1299.
    const w = mount(Swiperproduct, {
      props: { top_shoplist: { title: '为她精选', banner: [{ id: 1, is_tz: 1, types: 4, group_people: 3, group_discount: 85, market_price: 1299, piclink: 'x' }, { id: 2, is_tz: 0, price: 1299, piclink: 'y' }] } },
    })
    const prices = w.findAll('.swiper-product__price').map((p) => p.text())
    expect(prices).toEqual(['3人拼单享85折 ￥1,299.00', '￥1299'])
  })

  // The target category hangs on the exact title of the row; with any other title, such as the
  // last one, the tap opens nothing.
  it.each([
    ['为她精选', 34],
    ['经典至上', 74],
    ['当季', null],
  ])('"探索该系列" under %s', async (title, cate) => {
    const w = mount(Swiperproduct, { props: { top_shoplist: { title, banner: [] } } })
    await w.find('.swiper-product__more').trigger('click')
    expect(opened).toEqual(cate === null ? [] : [{ path: '/pages/shop/shoplist/shoplist', query: { cate_id: cate } }])
  })
})

describe('newsItem', () => {
  const card = (info: Record<string, unknown>, head = '') => {
    // The shop configuration is set before mounting because its head is the author shown when the
    // article names none. With that empty too, dashes appear.
    useRootStore().baseConfig = { shop: { head } }
    return mount(NewsItem, { props: { info: { id: 31, title: '量体', created_time: Math.floor(Date.now() / 1000) - 7200, ...info } } })
  }
  it.each([
    [{ author: '王师傅' }, 'Orro', '王师傅'],
    [{ author: '' }, 'Orro', 'Orro'],
    [{}, '', '----'],
  ])('author %j with shop %s', (info, head, text) => {
    expect(card(info, head).find('.news-item__author').text()).toBe(text)
  })

  it.each([
    [{ style: 3, piclink: 'a.png@b.png' }, 2],
    [{ style: 3, piclink: '' }, 3],
    [{ style: '2', piclink: 'a.png' }, 1],
    [{ style: 1, piclink: 'a.png' }, 0],
    [{ style: 0, piclink: '' }, 0],
  ])('pictures of %j: %s', (info, n) => {
    expect(card(info).findAll('img')).toHaveLength(n)
  })

  it('views 0 when missing; a tap on the title opens the information article', async () => {
    const w = card({ style: 1 })
    expect(w.find('.news-item__foot').text()).toContain('0浏览量')
    await w.find('.news-item__title').trigger('click')
    expect(opened).toEqual([{ path: '/pages/news/newsinfo/newsinfo', query: { id: '31' } }])
  })
})

describe('home tab', { timeout: 15000 }, () => {
  // Module 371 is switched off but must still send its request; 382 has a title and belongs to the
  // first pass, so its text appears above the category block.
  const layout = {
    id: 17,
    iden: 'index17',
    title: '',
    tuanzhang: 0,
    module: [
      { id: 371, types: 'news', show: 0, text: 3, title: '穿搭' },
      { id: 382, types: 'text', show: 1, title: '量身定制', links: '/pages/shop/shoplist/shoplist' },
    ],
  }

  it('a visitor: the layout, the strip, a hidden module still asks; no footprint, no cart count', async () => {
    replies['/mobile/theme/edit'] = { code: 200, result: layout }
    replies['/mobile/news/news_lists'] = { code: 200, result: { data: [] } }
    // The layout's own title is empty, so the navigation bar is expected to fall back to this shop
    // title.
    useRootStore().baseConfig = { shop: { title: 'Orro Store' } }
    const { w, ctx } = onPage(HomePage)
    ctx.fire('load', {})
    // the article module is a lazy chunk: it asks once it has loaded
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain('/mobile/news/news_lists'), { timeout: 10000 })
    const paths = sent.map((s) => s.path)
    expect(paths).toContain('/mobile/theme/edit')
    expect(paths).not.toContain('/mobile/footprint/saveadd')
    expect(paths).not.toContain('/mobile/cart/number')
    expect(w.text()).toContain('登录后查看更多')
    expect(w.text()).toContain('量身定制')
    expect(pageStack.setNavigationBarTitle).toHaveBeenCalledWith('Orro Store', expect.anything())
    expect(w.find('.veil').exists()).toBe(false)
  })

  it('a signed-in user: cart count and footprint', async () => {
    const store = useRootStore()
    // The login state is in the store before the page mounts, so the page starts out signed in.
    store.isLogin = true
    store.userInfo = { id: 1001, uid: 1001 }
    replies['/mobile/theme/edit'] = { code: 200, result: { ...layout, title: '首页' } }
    const { ctx } = onPage(HomePage)
    ctx.fire('load', {})
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/mobile/cart/number', '/mobile/theme/edit', '/mobile/footprint/saveadd']))
    // The footprint takes its title and pid from the layout that was loaded, here id 17, so it can
    // only be sent after that reply.
    expect(sent.find((s) => s.path === '/mobile/footprint/saveadd')!.body).toEqual({ title: '首页', piclink: '', types: '主题页面', pid: '17' })
  })

  // Both replies must lift the veil and draw no top module. They differ in the failure block: it
  // appears only when the request itself failed, not when the server answered with a refusal.
  it.each([
    ['a refusal', { code: 400, result: '页面不存在' }, false],
    ['a transport failure', new Error('offline'), true],
  ])('%s hides the veil, shows no module', async (_n, reply, retry) => {
    replies['/mobile/theme/edit'] = reply
    const { w, ctx } = onPage(HomePage)
    expect(w.find('.veil').exists()).toBe(true)
    ctx.fire('load', {})
    await flushPromises()
    expect(w.find('.veil').exists()).toBe(false)
    expect(w.find('.index-top').exists()).toBe(false)
    expect(w.find('.home__failed').exists()).toBe(retry)
  })

  it('the category block and the second pass wait until the end of the first pass nears the screen', async () => {
    // Replaces the real visibility watch with a map from element to callback. Stopping a watch
    // deletes its entry, so the size of the map tells how many are active, and the test decides
    // when an element comes near.
    const near = new Map<Element, (n: boolean) => void>()
    __setNearWatcher((el, onChange) => {
      near.set(el, onChange)
      return () => near.delete(el)
    })
    try {
      replies['/mobile/theme/edit'] = { code: 200, result: layout }
      replies['/mobile/news/news_lists'] = { code: 200, result: { data: [] } }
      const { w, ctx } = onPage(HomePage)
      // nothing below the first pass is drawn before the layout is in
      expect(w.find('.home__below-mark').exists()).toBe(false)
      ctx.fire('load', {})
      await flushPromises()
      expect(w.find('.home__text').text()).toBe('量身定制')
      expect(w.find('.dztypes').exists()).toBe(false)
      expect(sent.map((s) => s.path)).not.toContain('/mobile/page/cate')
      expect(near.size).toBe(1)
      const [mark, onChange] = [...near][0]
      expect(mark.classList.contains('home__below-mark')).toBe(true)
      // A report of being far away must change nothing; only the later true mounts the category
      // block.
      onChange(false)
      await flushPromises()
      expect(w.find('.dztypes').exists()).toBe(false)
      onChange(true)
      // mounted for good: the watch stops, and the hidden article module asks too
      expect(near.size).toBe(0)
      await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/mobile/page/cate', '/mobile/news/news_lists'])), { timeout: 10000 })
      expect(w.find('.dztypes').exists()).toBe(true)
    } finally {
      // The watcher is shared by the whole module, so it is reset even when an assertion above
      // throws; otherwise later tests would wait on this map.
      __setNearWatcher(null)
    }
  })

  it('the other slides and the update check wait for the top picture', async () => {
    // the check runs once per run of the app: earlier pages here have had theirs
    __resetAppUpdate()
    // Timers are faked before the page mounts, so the ones it starts are under the test's control.
    vi.useFakeTimers()
    try {
      replies['/mobile/theme/edit'] = { code: 200, result: { ...layout, module: [{ id: 1, types: 'slides', banner: [{ piclink: 'a.webp' }, { piclink: 'b.webp' }] }] } }
      const { w, ctx } = onPage(HomePage)
      ctx.fire('load', {})
      ctx.fire('ready')
      await vi.advanceTimersByTimeAsync(100)
      expect(sent.map((s) => s.path)).not.toContain('/mobile/app/down')
      // A slide held back is already in the page but has no src, which reads as null here; the
      // browser therefore has nothing to fetch for it.
      const pics = () => w.findAll('.index-top__pic').map((p) => p.attributes('src') ?? null)
      expect(pics()).toEqual(['a.webp', null])
      // The test environment fetches no pictures, so the load event is sent by hand.
      await w.find('.index-top__pic').trigger('load')
      // decoded, then the frames that put it on screen
      await vi.advanceTimersByTimeAsync(100)
      expect(pics()).toEqual(['a.webp', 'b.webp'])
      expect(sent.filter((s) => s.path === '/mobile/app/down')).toHaveLength(1)
      // once per page, whatever else fires
      await vi.advanceTimersByTimeAsync(5000)
      expect(sent.filter((s) => s.path === '/mobile/app/down')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a top picture that never answers holds the other slides back 3 s at most', async () => {
    vi.useFakeTimers()
    try {
      replies['/mobile/theme/edit'] = { code: 200, result: { ...layout, module: [{ id: 1, types: 'slides', banner: [{ piclink: 'a.webp' }, { piclink: 'b.webp' }] }] } }
      const { w, ctx } = onPage(HomePage)
      ctx.fire('load', {})
      // The two steps bracket the limit: at 2900 ms the second slide is still held, at 3100 ms it
      // has its source. No load event is sent, so only the timeout can release it.
      await vi.advanceTimersByTimeAsync(2900)
      const pics = () => w.findAll('.index-top__pic').map((p) => p.attributes('src') ?? null)
      expect(pics()).toEqual(['a.webp', null])
      await vi.advanceTimersByTimeAsync(200)
      expect(pics()).toEqual(['a.webp', 'b.webp'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a visit that opens here: the logo and the modules’ pictures wait for the top picture; a failed layout holds nothing', async () => {
    const withPictures = {
      ...layout,
      module: [
        { id: 1, types: 'slides', banner: [{ piclink: 'a.webp' }] },
        { id: 369, types: 'banner', show: 1, style: 0, banner: [{ piclink: 'm.webp', width: 750, height: 360 }] },
      ],
    }
    replies['/mobile/theme/edit'] = { code: 200, result: withPictures }
    // The hold is set before mounting, since it stands for a visit whose first page is this one,
    // and the pictures must be withheld from the first render on.
    holdFirstScreen()
    try {
      const { w, ctx } = onPage(HomePage)
      ctx.fire('load', {})
      await flushPromises()
      // Reads the sources of the logo and the banner picture afresh on each call, so the same
      // check serves before and after the top picture loads.
      const held = () => [w.find('.home__logo').attributes('src') ?? null, w.find('.theme-banner__pic').attributes('src') ?? null]
      expect(w.find('.index-top__pic').attributes('src')).toBe('a.webp')
      expect(held()).toEqual([null, null])
      await w.find('.index-top__pic').trigger('load')
      await vi.waitFor(() => expect(held()).toEqual([expect.stringContaining('vandrel/2.png'), expect.stringContaining('m.webp')]))

      replies['/mobile/theme/edit'] = new Error('offline')
      // A second hold is needed because the first was lifted by the top picture. With the layout
      // failing, no top picture will ever load, so the failure itself must count as the first
      // screen being drawn.
      holdFirstScreen()
      const other = onPage(HomePage)
      other.ctx.fire('load', {})
      await flushPromises()
      expect(other.w.find('.home__failed').exists()).toBe(true)
      expect(firstScreenDrawn.value).toBe(true)
    } finally {
      // The hold lives outside the page and would otherwise carry over into the next test.
      releaseFirstScreen()
    }
  })

  it('a supplier-bound user is sent to the merchant page on show', async () => {
    const store = useRootStore()
    store.isLogin = true
    store.userInfo = { id: 1009, sid_info: { uid: 2, is_index: '0' } }
    const { ctx } = onPage(HomePage)
    // The show event alone triggers the redirect, without load or a layout. It replaces the page
    // rather than opening another on top of it.
    ctx.fire('show')
    expect(opened).toEqual([['replace', '/pages/shop/supplier/supplier?id=2']])
  })
})

describe('shops tab', () => {
  it('asks for its layout once ready; the top module waits for the base configuration', async () => {
    const ShopsPage = (await import('@/pages/made/index_shops/index.vue')).default
    replies['/mobile/theme/edit'] = { code: 200, result: { id: 18, iden: 'index18', tuanzhang: 0, title: 'Orro商城', module: [] } }
    const ctx = createPageContext(1, '/pages/made/index_shops/index', {}, '/pages/made/index_shops/index')
    const w = mount(ShopsPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-loading': { template: '<div class="veil" />' } } } })
    ctx.fire('load', {})
    await flushPromises()
    // Unlike the home tab, load does not request the layout here; the request goes out on ready.
    expect(sent.map((s) => s.path)).not.toContain('/mobile/theme/edit')
    ctx.fire('ready')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/mobile/theme/edit').map((s) => s.body)).toEqual([{ iden: 'index18' }])
    expect(w.find('.index-top').exists()).toBe(false)
    // The layout has already arrived with no modules, so setting isready is what lets the top
    // block appear.
    useRootStore().baseConfig = { shop: {}, isready: true }
    await flushPromises()
    expect(w.find('.index-top').text()).toContain('ALL SHOP DISPLAY')
    expect(w.find('.index-top').text()).toContain('全部店铺展示')
  })
})

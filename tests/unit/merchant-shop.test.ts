/*
 * Checks the shop front from its pure text and coordinate rules, through the decoration modules,
 * up to the whole mounted page. The first two groups call functions or mount one component with
 * plain props. The page group replaces the HTTP post with a stub that logs each request in `calls`
 * and answers from `replies`, so a test changes a reply first and then performs the tap or load
 * that asks for it. Dialer, locator and map opener are swapped through setters and put back after
 * each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import supplier from '@/pages/shop/supplier/supplier.vue'
import allModuleItem from '@/pages/shop/components/allModuleItem.vue'
import { addressText, readDecoration, tabLabel, imPeer } from '@/domain/supplier/supplierShop'
import { $Router } from '@/common/router/router'
import { setStore } from '@/store'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import { __setDialer } from '@/platform/phone'
import { __setLocator } from '@/platform/location'
import { __setMapOpener, validPoint, type MapPoint } from '@/platform/map'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'
import { navigateTo } from '@/platform/pageStack'

// Vitest hoists this above the imports, so the components receive the mocked `navigateTo`. The
// other exports of the module stay real, because the original is spread in first and only this one
// key is overwritten.
vi.mock('@/platform/pageStack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => true) }))

type Rec = Record<string, any>
/**
 * Success envelope: `code` 200 with the payload in `result`. Refusals in the tests are written out
 * by hand with `code` 400.
 */
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })

describe('shop front rules', () => {
  // A town of '0' adds nothing to the text, the digit in '上海市2' is dropped, and an empty or absent
  // part leaves no gap. An empty record therefore yields an empty string rather than the word
  // undefined.
  it.each([
    [{ shop_province: '广东省', shop_city: '深圳市', shop_area: '南山区', shop_town: '0', shop_address: '科技路1号' }, '广东省深圳市南山区科技路1号'],
    [{ shop_province: '上海市2', shop_city: '', shop_area: '静安区', shop_address: '南京西路1601号' }, '上海市静安区南京西路1601号'],
    [{}, ''],
  ])('address text %#', (info, text) => expect(addressText(info)).toBe(text))

  // A non-empty `desc` wins over `title`, whatever the key order; an empty or absent `desc` falls
  // back to `title`.
  it.each([
    [{ desc: '', title: 'A' }, 'A'],
    [{ title: 'B', desc: 'B2' }, 'B2'],
    [{ title: 'C' }, 'C'],
  ])('tab label %#', (item, label) => expect(tabLabel(item)).toBe(label))

  it('walks the page list: the last of a kind wins, 首页 leads the tabs', () => {
    const d = readDecoration([
      { types: 'slide', banner: [{ piclink: 'a' }] },
      { types: 'navigation', banner: [{ title: 'X' }] },
      { types: 'pic', title: 'm1' },
      { types: 'slide', banner: [{ piclink: 'b' }] },
      { types: 'navigation', is_show: 1, banner: [{ title: 'A', desc: '' }, { title: 'B', desc: 'B2', links: '9' }] },
      { types: 'pic', title: 'm2' },
    ])
    // Slides do not accumulate: the list holds 'a' and later 'b', and only the later banner
    // survives.
    expect(d.bannerList?.banner[0].piclink).toBe('b')
    // `title1` is the computed label. A has an empty `desc` and keeps its title, B shows 'B2', and
    // the home entry is put in front, so two banners become three tabs. The earlier navigation
    // with X is gone.
    expect(d.navigation?.banner.map((b: Rec) => b.title1)).toEqual(['首页', 'A', 'B2'])
    // The home tab carries the numbers 0 and 0, which sets it apart from category tabs whose
    // `links` is a string such as '9'.
    expect(d.navigation?.banner[0]).toMatchObject({ links: 0, id: 0 })
    // Picture modules, unlike slides and navigation, are all collected, in list order.
    expect(d.partList.map((m) => m.title)).toEqual(['m1', 'm2'])
    expect(readDecoration(null)).toEqual({ bannerList: null, navigation: null, partList: [] })
  })

  // An id with path or query characters is turned into an empty string as a whole; it is not
  // trimmed down to its acceptable letters.
  it.each([
    ['orro_supplier_1', 'orro_supplier_1'],
    ['../evil?x=1', ''],
    ['', ''],
  ])('chat peer %s', (im, want) => expect(imPeer(im)).toBe(want))

  // Numeric strings are accepted. The pair 0,0 is refused although it lies within range, and 91
  // fails because latitude ends at 90. The empty string needs its own case, since `Number('')` is
  // 0 and not NaN.
  it.each([
    ['31.2', '121.4', true],
    ['', '121', false],
    ['abc', '121', false],
    [0, 0, false],
    [91, 10, false],
  ])('map point %s,%s', (lat, lng, good) => expect(!!validPoint(lat, lng)).toBe(good))
})

describe('decoration modules', () => {
  // `extra` is spread last, so a case can override any default, for example `links: ''` for a
  // picture that leads nowhere.
  const item = (extra: Rec = {}) => ({ piclink: 'https://x/p.webp', links: '/pages/shop/shopdetail/shopdetail?id=7', title: 'T', price: '599', ...extra })
  it('draws shown modules only; style 7 keeps its heading alone; captions by type', async () => {
    const push = vi.mocked(navigateTo)
    // The mock belongs to the module and outlives a single test, so earlier calls are cleared
    // before the click checks below.
    push.mockClear()
    const w = mount(allModuleItem, {
      props: {
        partList: [
          { is_show: 1, length: 1, style: 0, title: '甲', banner: [item({ types: 4, group_people: 3, group_discount: 8 })] },
          { is_show: 0, length: 1, style: 0, title: '隐藏', banner: [item()] },
          { is_show: 1, length: 0, style: 0, title: '空', banner: [] },
          { is_show: 1, length: 1, style: 7, title: '七', banner: [item()] },
          { is_show: 1, length: 2, style: 1, titlestyle: 5, title: '无标题', banner: [item({ types: 6 }), item({ links: '' })] },
        ],
      },
      global: { stubs: { 'van-image': true, 'van-loading': true } },
    })
    const mods = w.findAll('[data-test="decoration-module"]')
    // Of five modules, the one with `is_show` 0 and the one with `length` 0 are skipped. Indexes
    // 0, 1 and 2 below are therefore the first, fourth and fifth entries of the list.
    expect(mods).toHaveLength(3)
    // For `types` 4 the caption takes 3 from `group_people` and 8 from `group_discount`, and the
    // price '599' is printed with two decimals.
    expect(mods[0].text()).toContain('3人拼单享8折￥599.00')
    expect(mods[1].find('[data-test="module-heading"]').text()).toBe('七')
    expect(mods[1].find('[data-test="module-items"]').exists()).toBe(false)
    // The module has a title, yet `titlestyle` 5 suppresses the heading.
    expect(mods[2].find('[data-test="module-heading"]').exists()).toBe(false)
    expect(mods[2].text()).toContain('预售')
    const cells = mods[2].findAll('[data-test="module-item"]')
    // The cell with empty `links` is clicked first, while the mock is still untouched; after the
    // other click the negative check could no longer hold.
    await cells[1].trigger('click')
    expect(push).not.toHaveBeenCalled()
    await cells[0].trigger('click')
    // The link string is split before navigating: '?id=7' becomes a query object whose value is
    // still a string.
    expect(push).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '7' } })
  })

  // Styles arrive here as strings, while the test above passes numbers; both forms have to select
  // a layout. Nothing is stubbed, because the check reads the `src` of the rendered img elements,
  // in order.
  it.each(['0', '1', '2', '3', '4', '5', '6'])('layout %s draws every picture with its address', (style) => {
    const w = mount(allModuleItem, { props: { partList: [{ is_show: 1, length: 2, style, title: '图', banner: [item({ piclink: 'https://x/a.webp' }), item({ piclink: 'https://x/b.webp' })] }] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://x/a.webp', 'https://x/b.webp'])
  })
})

describe('shop front page', () => {
  // Both are rebuilt before each test. `replies` is looked up by path when a request is made, so
  // replacing an entry in the middle of a test affects the next request only.
  let calls: { path: string; body: Rec }[]
  let replies: Record<string, unknown>
  let toast: ReturnType<typeof vi.spyOn>
  // Makes n category tabs with ids from '100' upwards. The page adds the home tab, so `NAV(5)`
  // shows six tabs and `NAV(4)` five.
  const NAV = (n: number) => ({ types: 'navigation', is_show: 1, banner: Array.from({ length: n }, (_, i) => ({ title: `T${i}`, links: String(100 + i) })) })
  // The override is shallow: passing `page` replaces the whole decoration list, including the
  // picture module.
  const merchant = (extra: Rec = {}) => ({
    id: 1,
    shop_title: 'Orro定制工坊',
    is_collect: 0,
    collect_number: 10,
    product_number: 3,
    is_index: 1,
    is_supplier_pay: 1,
    shop_tel: '021-6288 1234',
    im: 'orro_supplier_1',
    shop_wechat: '',
    shop_latitude: '31.2235',
    shop_longitude: '121.4459',
    cate: [{ id: 1 }],
    page: [NAV(5), { types: 'pic', is_show: 1, length: 1, style: 0, title: '本季', banner: [] }],
    ...extra,
  })

  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    calls = []
    replies = { '/mobile/supplier/details': ok(merchant()), '/mobile/collect/shop_collect': ok('关注成功'), '/mobile/product/lists': ok({ data: [{ id: 46, title: 'P', price: '1', piclink: 'x' }] }) }
    // The body is read back from its form encoding, so every recorded value is a string and
    // expectations compare with '1', not 1. The dummy base lets `new URL` accept relative
    // addresses. A path without an entry gets a `code` 400 reply instead of an exception.
    vi.spyOn(http.http, 'post').mockImplementation(async (url: string, data?: unknown) => {
      const path = new URL(url, 'http://x').pathname
      const body = Object.fromEntries(new URLSearchParams(String(data)))
      calls.push({ path, body })
      const r = replies[path]
      return { data: typeof r === 'function' ? r() : r ?? { code: 400, result: 'no reply', code_desc: '' }, status: 200 } as never
    })
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    setStore('isLogin', true)
    setStore('userInfo', { uid: 1001, username: 'linxiaocai', user_key: 'k' })
    setStore('baseConfig', { shop: { title: 'Orro', jianjie: '简介', logo: '/l.png' }, plugin: { btkfxt: { is_open: 1 } } })
  })
  afterEach(() => {
    __setDialer(null)
    __setLocator(null)
    __setMapOpener(null)
    vi.restoreAllMocks()
  })

  // Mounting comes before `load`, so the page has registered its hooks by the time the event
  // fires, and the flush lets the merchant reply land. Teleport is stubbed to keep pop-up content
  // inside the wrapper, where `w.find` can reach it. The page is attached to the body, so each
  // test unmounts it.
  async function open(query: Rec = { id: '1' }) {
    const ctx = createPageContext(1, '/pages/shop/supplier/supplier', query, '/pages/shop/supplier/supplier?id=1')
    const w = mount(supplier, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { teleport: true, 'van-swipe': true } } })
    ctx.fire('load', query)
    await flushPromises()
    return w
  }

  it('asks once with id and tshare; is_index 0 hides both home entries', async () => {
    replies['/mobile/supplier/details'] = ok(merchant({ is_index: 0 }))
    const w = await open({ id: '1', tshare: 'amy' })
    // Comparing the full filtered list proves two things at once: there was exactly one request,
    // and it carried both query values.
    expect(calls.filter((c) => c.path === '/mobile/supplier/details').map((c) => [c.body.id, c.body.tshare])).toEqual([['1', 'amy']])
    await w.find('[data-test="menu"]').trigger('click')
    expect(w.find('[data-test="shop-menu"]').text()).not.toContain('首页')
    expect(w.find('[data-test="shop-bar"]').text()).not.toContain('网站首页')
    w.unmount()
  })

  // An empty `cate` hides the tabs even though the page list still has navigation. Five tabs fit
  // without scrolling, and the sixth switches it on. The counts include the home tab.
  it.each([
    ['empty cate', { cate: [] }, false, false],
    ['five tabs', { page: [NAV(4)] }, true, false],
    ['six tabs', {}, true, true],
  ])('tabs: %s', async (_n, extra, shown, scrolls) => {
    replies['/mobile/supplier/details'] = ok(merchant(extra))
    const w = await open()
    const tabs = w.find('[data-test="shop-tabs"]')
    expect(tabs.exists()).toBe(shown)
    if (shown) expect(tabs.find('.van-tabs__nav--complete').exists()).toBe(scrolls)
    w.unmount()
  })

  it('a failed merchant reply leaves the empty header', async () => {
    replies['/mobile/supplier/details'] = { code: 400, result: '店铺不存在', code_desc: '店铺不存在' }
    const w = await open()
    // After a refusal the name stays at its placeholder and the follow button is not drawn at all.
    expect(w.find('[data-test="shop-name"]').text()).toBe('---')
    expect(w.find('[data-test="follow"]').exists()).toBe(false)
    w.unmount()
  })

  it('follow adds one, a second tap takes it back; a refusal changes nothing', async () => {
    const w = await open()
    const follow = () => w.find('[data-test="follow"]')
    await follow().trigger('click')
    await follow().trigger('click') // locked while the first is out
    await flushPromises()
    // Two taps, one request: the second arrived before the first reply and was ignored.
    expect(calls.filter((c) => c.path === '/mobile/collect/shop_collect')).toHaveLength(1)
    expect(follow().text()).toBe('已关注')
    // The count starts at 10 in `merchant`, becomes 11 here and returns to 10 after the second
    // accepted tap.
    expect(w.find('[data-test="fans"]').text()).toBe('粉丝数：11')
    replies['/mobile/collect/shop_collect'] = ok('已取消关注')
    await follow().trigger('click')
    await flushPromises()
    expect(follow().text()).toBe('关注')
    expect(w.find('[data-test="fans"]').text()).toBe('粉丝数：10')
    // The button reads 关注 before this tap, and a refused request must leave it so.
    replies['/mobile/collect/shop_collect'] = { code: 400, result: '失败', code_desc: '失败' }
    await follow().trigger('click')
    await flushPromises()
    expect(follow().text()).toBe('关注')
    w.unmount()
  })

  it('share while signed out goes to sign-in; both chat controls open the same conversation', async () => {
    // Overrides the signed-in state from the setup, and must run before the page is opened.
    setStore('isLogin', false)
    const push = vi.spyOn($Router, 'push').mockResolvedValue(true)
    const w = await open()
    await w.find('[data-test="menu"]').trigger('click')
    const item = (t: string) => w.findAll('.menu__item').find((e) => e.text() === t)!
    await item('分享').trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将前往登录页' }))
    await item('客服小蜜').trigger('click')
    await w.findAll('[data-test="shop-bar"] .bar__btn').find((e) => e.text() === '客服')!.trigger('click')
    // The router may also have received other routes, so only chat calls are kept. Equal entries
    // show that the menu and the bottom bar pass the same peer and flags.
    const chats = push.mock.calls.filter((c) => (c[0] as Rec).path === '/pages/chat/chat_page/chat_page').map((c) => c[0])
    expect(chats).toEqual([
      { path: '/pages/chat/chat_page/chat_page', query: { id: 'orro_supplier_1', type: 'service', is_shop_sms: 1 } },
      { path: '/pages/chat/chat_page/chat_page', query: { id: 'orro_supplier_1', type: 'service', is_shop_sms: 1 } },
    ])
    w.unmount()
  })

  it('phone dials the cleaned number; no QR says so and closes the menu; the map opens at the shop', async () => {
    const dialled: string[] = []
    __setDialer((n) => void dialled.push(n))
    const opened: MapPoint[] = []
    __setMapOpener((p) => void opened.push(p))
    __setLocator(async () => ({ latitude: 31, longitude: 121 }))
    const w = await open()
    await w.find('[data-test="menu"]').trigger('click')
    await w.findAll('.menu__item').find((e) => e.text() === '电话')!.trigger('click')
    // The space in '021-6288 1234' is removed, while the hyphen stays.
    expect(dialled).toEqual(['021-62881234'])
    await w.findAll('.menu__item').find((e) => e.text() === '微信二维码')!.trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无微信二维码' }))
    expect(w.find('[data-test="shop-menu"]').exists()).toBe(false)
    await w.find('[data-test="map"]').trigger('click')
    // The map opens only after the asynchronous locator has answered, so the check polls instead
    // of reading at once.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The shop's coordinate strings arrive as numbers. They differ from the located 31 and 121,
    // which shows that the map is centred on the shop and not on the user.
    expect(opened[0]).toMatchObject({ latitude: 31.2235, longitude: 121.4459 })
    __setLocator(async () => Promise.reject(new Error('denied')))
    await w.find('[data-test="map"]').trigger('click')
    await flushPromises()
    // With the locator rejecting, the second tap opens no map, so the count stays at one.
    expect(opened).toHaveLength(1)
    w.unmount()
  })

  it('a tab loads its products by sid and cate_id; 首页 brings the decoration back', async () => {
    const w = await open()
    expect(w.findAll('[data-test="decoration-module"]')).toHaveLength(1)
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['首页', 'T0', 'T1', 'T2', 'T3', 'T4'])
    // Index 2 is T1, because the home tab takes index 0; its `links` is 100 + 1, which gives the
    // `cate_id` '101' below.
    await tabs[2].trigger('click')
    await flushPromises()
    const asked = calls.filter((c) => c.path === '/mobile/product/lists')
    expect(asked.at(-1)?.body).toMatchObject({ sid: '1', cate_id: '101', page: '1' })
    expect(w.findAll('[data-test="decoration-module"]')).toHaveLength(0)
    await w.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="decoration-module"]')).toHaveLength(1)
    w.unmount()
  })
})

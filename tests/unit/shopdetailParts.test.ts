// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import ShopdetailTitle from '@/pages/shop/components/shopdetailTitle.vue'
import ShopdetailSwiper from '@/pages/shop/components/shopdetailSwiper.vue'
import ShopdetailGrouping from '@/pages/shop/components/shopdetailGrouping.vue'
import ShopdetailSupplier from '@/pages/shop/components/shopdetailSupplier.vue'
import ShopdetailRecommend from '@/components/shopdetailRecommend/shopdetailRecommend.vue'
import ProductItemVerticalWater from '@/components/productWater/productItemVerticalWater.vue'
import { priceLine, proParams } from '@/domain/product/titleRules'
import { useRootStore } from '@/store'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'

// Unmounting after each test takes the strips attached to document.body out of the document, so a
// later query by class cannot hit the pop-up of an earlier test, and it ends countdowns that are
// still mounted.
enableAutoUnmount(afterEach)

/**
 * The mocks below read these variables when they are called, not when they are installed. A test
 * can therefore fill replies after this hook has run, as long as it does so before mounting the
 * component that asks.
 */
let opened: unknown[]
let sent: { url: string; body: Record<string, string> }[]
let replies: Record<string, unknown>

beforeEach(() => {
  // A new Pinia becomes active before any test calls useRootStore, so shop settings and a sign-in
  // set by one test are gone in the next.
  setActivePinia(createPinia())
  opened = []
  sent = []
  replies = {}
  // The target is recorded instead of opened, and the promise resolves to true as for a navigation
  // that succeeded.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // The form-encoded body is decoded back into an object, so all values arrive as strings: a
    // cate_id of 12 is expected as '12'.
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    // The signature is dropped so that expectations compare the request's own fields.
    delete body.sign
    sent.push({ url, body })
    // Replies are matched by the end of the URL, whatever base precedes it. A path without an
    // entry is answered with HTTP status 200 and code 400, which is a refusal by the server and
    // not a failed connection; the refusal test below relies on this default.
    const path = Object.keys(replies).find((p) => url.endsWith(p))
    return { data: path ? replies[path] : { code: 400, result: 'no' }, status: 200 } as never
  })
})

/**
 * The assignment replaces baseConfig whole, so the given shop settings are the only ones present.
 * The tests call it before mounting.
 */
const shopConfig = (shop: Record<string, unknown>) => (useRootStore().baseConfig = { shop })

describe('price line rule', () => {
  // A range needs a sku_id other than 0 (number or text), two bounds that differ as numbers, and
  // is_tz 0. '100' and '100.00' are equal as numbers, so they give no range. With is_tz 1 the
  // market price 150 replaces the price for several variants, while a single variant keeps its
  // price of 100. Values pass through unformatted, so text stays text and toBe can tell '100' from
  // 100.
  it.each([
    ['range, is_tz 0: range then price', { sku_id: 5, min_price: '80', max_price: '120.00', is_tz: 0, price: '100' }, ['80', '120.00'], '100'],
    ['range, is_tz 1: market price only', { sku_id: 5, min_price: 80, max_price: 120, is_tz: 1, price: 100, market_price: 150 }, null, 150],
    ['one variant: price only', { sku_id: '0', min_price: 80, max_price: 120, is_tz: 0, price: 100 }, null, 100],
    ['one variant with is_tz 1: price', { sku_id: 0, min_price: 80, max_price: 120, is_tz: 1, price: 100, market_price: 150 }, null, 100],
    ['equal as numbers: price only', { sku_id: 5, min_price: '100', max_price: '100.00', is_tz: 0, price: '100' }, null, '100'],
  ])('%s', (_n, info, range, price) => {
    const line = priceLine(info)
    expect(line.range).toEqual(range)
    expect(line.price).toBe(price)
  })

  // Types 39 and 14 take the booking label; 0 and 1 stand for the rest.
  it('bookings say "已预约", everything else "已销售"', () => {
    expect([39, 14, 0, 1].map((types) => priceLine({ types }).salesLabel)).toEqual(['已预约', '已预约', '已销售', '已销售'])
  })

  // A JSON array is passed on as the list. A JSON object, text that does not parse and a missing
  // value all come back as an empty array rather than an exception, so callers can loop over the
  // result without a check.
  it.each([
    ['[{"title":"面料","desc":"棉"}]', [{ title: '面料', desc: '棉' }]],
    ['{"title":"x"}', []],
    ['not json', []],
    ['', []],
    [undefined, []],
  ])('pro_params %s', (raw, list) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(proParams(raw)).toEqual(list)
  })
})

describe('shopdetailTitle', () => {
  // The default record carries an id because the price line stays away without one. The given
  // shopInfo is spread last and can override the defaults, while extra holds props that sit beside
  // shopInfo, such as groupingInfo or code.
  const title = (shopInfo: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    mount(ShopdetailTitle, { props: { shopInfo: { id: 1, title: '衬衫', ...shopInfo }, ...extra } })

  // The record has a price of 299 and a market price of 399, yet neither may appear: a type 4
  // product must not fall back to the ordinary price line while groupingInfo lacks group_price.
  it('a group buy without a group price shows no price at all', () => {
    const w = title({ types: 4, price: 299, market_price: 399 }, { groupingInfo: { number: 2, data: [] } })
    expect(w.find('.sdt-head').exists()).toBe(false)
    expect(w.find('.sdt-price').exists()).toBe(false)
  })

  it('a group buy with its group price shows the group header', () => {
    // Sales are the sum of real_sale and invent_sale, here 3 + 2 = 5. The group price 239.2 is
    // padded to two decimals, whereas the market price '1399' gets a thousands separator and no
    // decimals.
    const w = title({ types: 4, market_price: '1399', real_sale: 3, invent_sale: 2, stock: 12, group_people: 3, group_discount: 8 }, { groupingInfo: { group_price: '239.2' } })
    const head = w.find('.sdt-head')
    expect(head.find('.sdt-head__price').text()).toBe('￥239.20￥1,399')
    expect(head.find('.sdt-head__meta').text()).toBe('已成功拼团5+件剩余12+件')
    expect(head.find('.sdt-head__badge').text()).toBe('3人拼单享8折')
  })

  // The three records differ in is_tz and sku_id alone where it matters, so each follows another
  // branch of the price rule tested above, this time with two decimals and the currency sign added
  // by the component.
  it('several variants from 80 to 120: the range followed by the price; is_tz 1 the market price only', () => {
    const range = title({ types: 0, sku_id: 9, min_price: '80', max_price: '120', price: '99', is_tz: 0 })
    expect(range.find('.sdt-price').text()).toBe('￥80.00~￥120.00￥99.00')
    const market = title({ types: 0, sku_id: 9, min_price: '80', max_price: '120', price: '99', market_price: '150', is_tz: 1 })
    expect(market.find('.sdt-price').text()).toBe('￥150.00')
    const single = title({ types: 0, sku_id: '0', min_price: '80', max_price: '120', price: '99' })
    expect(single.find('.sdt-price').text()).toBe('￥99.00')
  })

  // While the record is still loading it is an empty object, and a price of zero would otherwise
  // flash up.
  it('no price line before the record has an id', () => {
    const w = mount(ShopdetailTitle, { props: { shopInfo: {} } })
    expect(w.find('.sdt-price').exists()).toBe(false)
  })

  // The two sales figures are added, and the plus sign follows only a sum above zero: 3 + 2 shows
  // "5+", while 0 + 0 shows a bare "0".
  it.each([
    [0, 0, 0, '已销售0'],
    [0, 3, 2, '已销售5+'],
    [39, 3, 2, '已预约5+'],
    [14, 0, 0, '已预约0'],
  ])('type %s with sales %s + %s shows %s', (types, real_sale, invent_sale, text) => {
    shopConfig({ is_show_sales: 1 })
    expect(title({ types, price: 10, real_sale, invent_sale }).find('.sdt-sales').text()).toBe(text)
  })

  it('no sales without is_show_sales', () => {
    shopConfig({ is_show_sales: 0 })
    expect(title({ types: 0, price: 10, real_sale: 3 }).find('.sdt-sales').exists()).toBe(false)
  })

  describe('flash sale', () => {
    // The fake clock is installed before the component mounts, so the countdown's timer is created
    // on it and moves only when a test advances it.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())
    /** the countdown's code loads with the first flash sale shown */
    const countdownIn = async () => {
      // The import has to settle first; the flush after it lets Vue render the component that
      // arrived. Reading the text sooner would find the header without its count.
      await vi.dynamicImportSettled()
      await flushPromises()
    }

    it('running with 3725 s left shows 01:02:05 and asks for a reload once at zero', async () => {
      // With distance_types 2 the seconds come from distance_end_time: 3725 s is 1 h, 2 min and 5
      // s. Five seconds later 3720 s remain, shown as 01:02:00, and another 3720 s bring the count
      // to zero.
      const w = title({ types: 7, market_price: 599, activity: { limited_price: '299.5', distance_types: 2, distance_end_time: 3725 } })
      expect(w.find('.sdt-head__price').text()).toBe('￥299.50￥599')
      await countdownIn()
      expect(w.find('.sdt-head__flash').text()).toBe('距结束还剩01:02:05')
      vi.advanceTimersByTime(5000)
      await nextTick()
      expect(w.find('.sdt-head__count').text()).toBe('01:02:00')
      vi.advanceTimersByTime(3720 * 1000)
      await nextTick()
      expect(w.find('.sdt-head__count').text()).toBe('00:00:00')
      // Ten more seconds pass at zero to show that the request for a reload is not repeated. The
      // expected [[]] means exactly one emission, without arguments.
      vi.advanceTimersByTime(10_000)
      expect(w.emitted('refresh')).toEqual([[]])
    })

    it('a reloaded record starts the countdown afresh', async () => {
      // With distance_types 1 the seconds come from distance_open_time, the wait until the sale
      // opens.
      const w = title({ types: 7, activity: { distance_types: 1, distance_open_time: 2 } })
      await countdownIn()
      expect(w.find('.sdt-head__flash').text()).toBe('活动未开始00:00:02')
      vi.advanceTimersByTime(2000)
      await nextTick()
      expect(w.emitted('refresh')).toHaveLength(1)
      // The id stays 1, so it is the new activity data that has to restart the countdown. Hours
      // are not turned into days: 51 * 3600 s is shown as 51:00:00.
      await w.setProps({ shopInfo: { id: 1, types: 7, activity: { distance_types: 2, distance_end_time: 51 * 3600 } } })
      await countdownIn()
      expect(w.find('.sdt-head__flash').text()).toBe('距结束还剩51:00:00')
    })

    // A record of type 7 without activity is treated like one whose distance_types is 3: the
    // closing text appears and no counter is rendered.
    it.each([
      ['ended', { activity: { distance_types: 3, limited_price: 10 } }],
      ['no activity', {}],
    ])('%s: "活动已结束"', (_n, extra) => {
      const w = title({ types: 7, ...extra })
      expect(w.find('.sdt-head__flash').text()).toBe('活动已结束')
      expect(w.find('.sdt-head__count').exists()).toBe(false)
    })

    it('without activity the price is 0.00', () => {
      expect(title({ types: 7 }).find('.sdt-head__price').text()).toBe('￥0.00')
    })
  })

  it('presale: the deposit header, sold share and the ladder', () => {
    shopConfig({ is_show_sales: 1 })
    // The sold share is rounded to two decimals, so 37.456 becomes 37.46%. The first rung has no
    // finish_per and shows 0 %. The header row is a tr as well, which is why the expected list has
    // three entries for two rungs.
    const w = title({ types: 6, sale_per: 37.456, real_sale: 8, ladder_ar: [{ ladder_num: 100, ladder_money: 899 }, { ladder_num: 200, ladder_money: 799, finish_per: 40 }] })
    expect(w.find('.sdt-head__price').text()).toBe('￥0.00')
    expect(w.find('.sdt-head__meta').text()).toBe('已预约8+')
    expect(w.find('.sdt-head__sold').text()).toBe('已售37.46%')
    expect(w.findAll('.sdt-ladder tr').map((r) => r.text())).toEqual(['目标数量目标价格完成度', '100个899元0 %', '200个799元40 %'])
  })

  it('coin redemption', () => {
    // The amount is taken from score_rob and given two decimals; the market price of 0 adds no
    // second figure.
    const w = title({ types: 2, score_rob: 360, market_price: 0 })
    expect(w.find('.sdt-price').text()).toBe('银Orro币360.00/件')
  })

  // The first entry's hid is the one displayed, however many variants follow. A null here stands
  // for the element being absent, not for empty text.
  it.each([
    [[], null],
    [[{ hid: 'OS-001-W-S' }, { hid: 'OS-001-W-M' }], 'OS-001-W-S'],
  ])('code %j shows %s', (code, text) => {
    const w = title({ types: 0, price: 1 }, { code })
    expect(w.find('.sdt-code').exists() ? w.find('.sdt-code').text() : null).toBe(text)
  })

  // jsdom reports colours as rgb values. The theme colour #b8864b is 184, 134, 75 in decimal, and
  // the background is the same colour at a tenth of its opacity.
  it.each([
    ['#b8864b', 'color: rgb(184, 134, 75); background: rgba(184, 134, 75, 0.1);'],
    ['', 'color: rgb(254, 69, 75); background: rgb(255, 243, 244);'],
  ])('recommendation reason in theme %s', (colour, style) => {
    shopConfig({ button_bj_color: colour })
    const reason = title({ types: 0, price: 1, sub_title: '挺括免烫' }).find('.sdt-reason')
    expect(reason.text()).toBe('推荐理由挺括免烫')
    expect(reason.attributes('style')).toBe(style)
  })

  // The component goes through the same parse as proParams above: broken text removes the whole
  // strip rather than leaving an empty row.
  it('pro_params: a list gives the strip; anything else no row', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ok = title({ types: 0, pro_params: JSON.stringify([{ title: '面料', desc: '长绒棉' }, { title: '版型', desc: '修身' }]) })
    expect(ok.findAll('.sdt-params__item').map((i) => i.text())).toEqual(['面料长绒棉', '版型修身'])
    expect(title({ types: 0, pro_params: '{broken' }).find('.sdt-params').exists()).toBe(false)
  })
})

describe('shopdetailSwiper', () => {
  // A picture that is still held back is an img without src. Mapping it to null keeps its place in
  // the list, so order and count stay visible.
  const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src') ?? null)

  it('shows 1/2, then 2/2 after a swipe; the first picture loads first, the others once it is on screen', async () => {
    const w = mount(ShopdetailSwiper, { props: { swiperList: ['/api/a.webp', '/api/b.webp'] } })
    expect(w.find('.sds__indicator').text()).toBe('1/2')
    expect(w.find('img').attributes('fetchpriority')).toBe('high')
    expect(srcs(w)).toEqual(['/api/a.webp', null])
    await w.find('img').trigger('load')
    // The poll leaves open how soon after the load event the other pictures receive their src.
    await vi.waitFor(() => expect(srcs(w)).toEqual(['/api/a.webp', '/api/b.webp']))
    // jsdom has no layout to swipe in, so the event is emitted by hand. Its index starts at 0,
    // hence 1 gives "2/2".
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await nextTick()
    expect(w.find('.sds__indicator').text()).toBe('2/2')
    await w.find('.sds__share').trigger('click')
    expect(w.emitted('openShareMenu')).toEqual([[]])
  })

  // Holding pictures back ends with the first load event or the first swipe, whichever comes
  // first; otherwise a quick swipe would land on a blank slide. A new list resets this state, so
  // its second picture has no src again.
  it('a swipe before the first picture is in loads the others; a new list waits again', async () => {
    const w = mount(ShopdetailSwiper, { props: { swiperList: ['/api/a.webp', '/api/b.webp'] } })
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await nextTick()
    expect(srcs(w)).toEqual(['/api/a.webp', '/api/b.webp'])
    await w.setProps({ swiperList: ['/api/c.webp', '/api/d.webp'] })
    expect(srcs(w)).toEqual(['/api/c.webp', null])
  })
})

describe('shopdetailGrouping', () => {
  // In both rows id and oid differ, so a mix-up of the two shows in the emitted value. The second
  // row's uid, 1001, is that of the user strip signs in, which makes it the own group.
  const groups = {
    number: 2,
    group_price: '239.20',
    data: [
      { id: 301, oid: 5301, uid: 1004, username: 'songqingyi', nickname: '', difference: 2, end_time_second: 3725 },
      { id: 302, oid: 5302, uid: 1001, nickname: '林小裁', difference: 1, end_time_second: 600 },
    ],
  }
  // The sign-in is stored before mounting so that the first render can already recognise the own
  // group. Attaching to document.body lets the tests reach the pop-up through document.
  function strip() {
    const store = useRootStore()
    store.isLogin = true
    store.userInfo = { id: 1001, uid: 1001, username: 'linxiaocai' }
    return mount(ShopdetailGrouping, { props: { groupingInfo: groups, shopInfo: { id: 3 } }, attachTo: document.body })
  }

  it('heading, rows with countdowns, and the own group inert at half opacity', () => {
    const w = strip()
    expect(w.find('.sdg__head').text()).toBe('2人正在拼团，可直接参与')
    const rows = w.findAll('.sdg__row')
    expect(rows[0].find('.sdg__name').text()).toBe('songqingyi')
    expect(rows[0].find('.sdg__info').text()).toBe('还差2人拼成剩余01:02:05')
    expect(rows[0].find('button').text()).toBe('去拼单')
    const mine = rows[1].find('button')
    expect(mine.text()).toBe('待拼团')
    expect(mine.classes()).toContain('sdg__btn--mine')
    expect(mine.attributes('disabled')).toBeDefined()
  })

  it('"去拼单" opens the pop-up; "参与拼单" emits the group id (not the order id) and closes it', async () => {
    const w = strip()
    await w.findAll('.sdg__row')[0].find('button').trigger('click')
    await nextTick()
    const pop = document.querySelector('.sdg-pop') as HTMLElement
    expect(pop.querySelector('.sdg-pop__title')!.textContent).toBe('songqingyi的拼单')
    // White space is removed because line breaks in the template would otherwise count. The
    // difference of 2 appears both in this text and as two free places marked "?".
    expect(pop.querySelector('.sdg-pop__sub')!.textContent!.replace(/\s/g, '')).toBe('仅剩2个名额，01:02:05后结束')
    expect(Array.from(pop.querySelectorAll('.sdg-pop__place--free')).map((p) => p.textContent)).toEqual(['?', '?'])
    ;(pop.querySelector('.sdg-pop__join') as HTMLElement).click()
    await nextTick()
    // Group 301 belongs to order 5301; the parent has to receive the first of these.
    expect(w.emitted('joinGrouping')).toEqual([[301]])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('"取消" closes the pop-up without joining', async () => {
    const w = strip()
    await w.findAll('.sdg__row')[0].find('button').trigger('click')
    await nextTick()
    ;(document.querySelector('.sdg-pop__cancel') as HTMLElement).click()
    await nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(w.emitted('joinGrouping')).toBeUndefined()
  })
})

describe('shopdetailSupplier', () => {
  // A sid of 0, as number or text, and a missing sid all mean that no merchant stands behind the
  // product.
  it.each([[0], [undefined], ['0']])('sid %s shows no card', (sid) => {
    expect(mount(ShopdetailSupplier, { props: { shopInfo: { id: 1, sid } } }).find('.sdsu').exists()).toBe(false)
  })

  it('a merchant product shows its shop; "进店逛逛" opens the merchant page', async () => {
    // The product id 7 and the merchant id 1 differ on purpose: the opened page must carry the
    // sid, as text. The stored logo path is relative and gains the /api/ prefix.
    const w = mount(ShopdetailSupplier, { props: { shopInfo: { id: 7, sid: 1, shop: { shop_logo: 'shop/1.png', shop_title: 'Orro定制工坊', shop_address: '上海 静安区' } } } })
    expect(w.find('.sdsu__title').text()).toBe('Orro定制工坊')
    expect(w.find('.sdsu__logo').attributes('src')).toBe('/api/shop/1.png')
    await w.find('.sdsu__enter').trigger('click')
    expect(opened).toEqual([{ path: '/pages/shop/supplier/supplier', query: { id: '1' } }])
  })
})

describe('shopdetailRecommend', () => {
  it('similar products: one page of the product category into the waterfall, asked once per product', async () => {
    replies['/mobile/product/lists'] = { code: 200, result: { data: [{ id: 21, title: 'A', price: 1 }, { id: 22, title: 'B', price: 2 }] } }
    const w = mount(ShopdetailRecommend, { props: { shopInfo: { id: 1, cate_id: 12 } } })
    await flushPromises()
    expect(w.text()).toContain('相似商品')
    expect(sent.map((s) => [s.url.replace(/^.*\/mobile/, '/mobile'), s.body])).toEqual([['/mobile/product/lists', { cate_id: '12' }]])
    expect(w.findAllComponents(ProductItemVerticalWater).map((c) => c.props('info').id)).toEqual([21, 22])
    // The record is a new object with the same id, as after a reload of the page. The list must
    // not be asked for again, so the count of requests stays at one.
    await w.setProps({ shopInfo: { id: 1, cate_id: 12, title: 'reloaded' } })
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  // No reply is registered for the list, so the mock's default refusal with code 400 answers it.
  it('a refusal leaves the waterfall empty and the divider in place', async () => {
    const w = mount(ShopdetailRecommend, { props: { shopInfo: { id: 1, cate_id: 12 } } })
    await flushPromises()
    expect(w.text()).toContain('相似商品')
    expect(w.findAllComponents(ProductItemVerticalWater)).toHaveLength(0)
  })

  it('guess-you-like: heading and products with their market price; a tap opens 100 ms later', async () => {
    // Mounted without shopInfo, the component asks for suggestions instead of similar products.
    // The clock is faked first because the tap is held for 100 ms: nothing may have opened at 99
    // ms, and one more millisecond opens the page.
    vi.useFakeTimers()
    replies['/mobile/news/product'] = { code: 200, result: { product: [{ id: 4, title: '羊毛西服', piclink: 'http://pics.example/4.webp', market_price: '1599.00', price: '1299.00' }] } }
    const w = mount(ShopdetailRecommend)
    await flushPromises()
    expect(w.find('.sdr-like__head').text()).toBe('猜你喜欢')
    expect(w.find('.sdr-like__pic').attributes('src')).toBe('http://pics.example/4.webp')
    expect(w.find('.sdr-like__price').text()).toBe('￥1599.00')
    await w.find('.sdr-like__item').trigger('click')
    vi.advanceTimersByTime(99)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual([{ path: '/pages/shop/shopdetail/shopdetail', query: { id: '4' } }])
    vi.useRealTimers()
  })

  // The heading depends on the products as well, so a successful but empty reply leaves no lone
  // title behind.
  it('an empty list shows neither heading nor products', async () => {
    replies['/mobile/news/product'] = { code: 200, result: { product: [] } }
    const w = mount(ShopdetailRecommend)
    await flushPromises()
    expect(w.find('.sdr-like__head').exists()).toBe(false)
    expect(w.findAll('.sdr-like__item')).toHaveLength(0)
  })
})

// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import ProductWater from '@/components/productWater/productWater.vue'
import ProductItemVerticalWater from '@/components/productWater/productItemVerticalWater.vue'
import ProductItemLine from '@/components/productWater/ProductItemLine.vue'
import ProductActivity from '@/components/productWater/productActivity.vue'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import * as pageStack from '@/platform/pageStack'

// a card's label control loads when a label first shows
async function richTextLoaded() {
  // The import has to settle first; only then can the flush let the loaded control render.
  await vi.dynamicImportSettled()
  await flushPromises()
}
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'

const PRODUCT = '/pages/shop/shopdetail/shopdetail'
// Cards are unmounted after each test, so a countdown or listener of one test cannot run on into
// the next.
enableAutoUnmount(afterEach)

let opened: unknown[]
let toasts: string[]

beforeEach(() => {
  // A fresh store per test keeps a baseConfig set in one test from showing up in another. It must
  // be active before a card mounts.
  setActivePinia(createPinia())
  opened = []
  toasts = []
  // Navigation is only recorded, so a test can compare the exact targets and also prove that
  // nothing was opened.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(String((o as { title?: string }).title)))
})

/**
 * The picture path carries the id, so a card's image address tells which product it shows.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, piclink: `p/${id}.webp`, price: '399.00', ...extra })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

/**
 * addList takes unknown so that a test can also hand it undefined.
 */
type Water = { addList(l: unknown): void; resetList(): void; leftList: unknown[]; rightList: unknown[]; leftHeight: number; rightHeight: number }
const ids = (list: unknown[]) => (list as { id: number }[]).map((x) => x.id)

describe('productWater', () => {
  function water(props: Record<string, unknown> = {}) {
    const w = mount(ProductWater, { props })
    return { w, vm: w.vm as unknown as Water }
  }
  const cards = (w: ReturnType<typeof water>['w'], tag: string) =>
    w.findAllComponents(ProductItemVerticalWater).filter((c) => c.props('tag') === tag)

  // With no height reported yet both columns are level, a tie goes left, and the cards alternate.
  it('places a first page alternately from the left, then follows the reported heights', async () => {
    const { w, vm } = water()
    vm.addList(page(1, 10))
    expect(ids(vm.leftList)).toEqual([1, 3, 5, 7, 9])
    expect(ids(vm.rightList)).toEqual([2, 4, 6, 8, 10])
    await nextTick()
    // The height event is sent by hand because jsdom does no layout and real cards would have no
    // height to report.
    cards(w, 'left')[0].vm.$emit('height', 600, 'left')
    expect(vm.leftHeight - vm.rightHeight).toBe(600)
    // Each card placed in this call weighs on its column at once, before it has reported a height.
    // Otherwise the left column would stay the taller one and all ten cards would go right.
    vm.addList(page(11, 10))
    // left taller by 600: R R R R L R L R L R
    expect(ids(vm.rightList)).toEqual([2, 4, 6, 8, 10, 11, 12, 13, 14, 16, 18, 20])
    expect(ids(vm.leftList)).toEqual([1, 3, 5, 7, 9, 15, 17, 19])
  })

  it('counts a card height once between resets, however often it reports', async () => {
    const { w, vm } = water()
    vm.addList(page(1, 4))
    await nextTick()
    const first = cards(w, 'right')[0]
    first.vm.$emit('height', 300, 'right')
    // A repeated report from the same card must not add up: 300 stays 300, and only the second
    // card's 200 brings the column to 500.
    first.vm.$emit('height', 300, 'right')
    expect(vm.rightHeight).toBe(300)
    cards(w, 'right')[1].vm.$emit('height', 200, 'right')
    expect(vm.rightHeight).toBe(500)
    // The reset has to clear the lists, the heights and the record of counted positions together.
    // If that record survived, the 250 reported below for position 0 would be ignored.
    vm.resetList()
    expect([vm.leftList.length, vm.rightList.length, vm.leftHeight, vm.rightHeight]).toEqual([0, 0, 0, 0])
    vm.addList(page(5, 2))
    await nextTick()
    // after the reset the same positions count again
    cards(w, 'right')[0].vm.$emit('height', 250, 'right')
    expect(vm.rightHeight).toBe(250)
    expect(ids(vm.leftList)).toEqual([5])
  })

  it('an empty page or no list places nothing', () => {
    const { vm } = water()
    vm.addList([])
    // A missing list is treated like an empty page instead of throwing.
    vm.addList(undefined)
    expect(vm.leftList.length + vm.rightList.length).toBe(0)
  })

  it('hands is_Orro, the column tag and the position to every card', async () => {
    const { w, vm } = water({ is_Orro: true })
    vm.addList(page(1, 3))
    await nextTick()
    // The index counts within a column, not over the whole list, so product 3 is at left 1. The
    // left column comes first in the DOM, which gives the order 1, 3, 2.
    const props = w.findAllComponents(ProductItemVerticalWater).map((c) => [c.props('info').id, c.props('tag'), c.props('index'), c.props('is_Orro')])
    expect(props).toEqual([
      [1, 'left', 0, true],
      [3, 'left', 1, true],
      [2, 'right', 0, true],
    ])
  })

  it('keeps the DOM bounded: a long list renders only the cards near the screen', async () => {
    const { w, vm } = water()
    // Twenty pages of 20 give 400 products, about 200 per column, while fewer than 60 cells may be
    // in the DOM at once.
    for (let p = 0; p < 20; p++) vm.addList(page(p * 20 + 1, 20))
    await nextTick()
    expect(vm.leftList.length + vm.rightList.length).toBe(400)
    const rendered = w.findAll('.product-water__cell').length
    expect(rendered).toBeGreaterThan(0)
    expect(rendered).toBeLessThan(60)
    // the columns are as tall as all their cards, so the page scrolls over the whole list
    const col = w.find('.product-water__col').element as HTMLElement
    // At least 100 pixels for each of about 200 cards makes 20,000, far more than the few rendered
    // cards could fill.
    expect(parseFloat(col.style.height)).toBeGreaterThan(200 * 100)
  })
})

describe('productItemVerticalWater', () => {
  const card = (info: Record<string, unknown>, props: Record<string, unknown> = {}) => mount(ProductItemVerticalWater, { props: { info, tag: 'right', index: 2, ...props } })

  // Only a stock of 0, as number or text, shows the notice. A missing stock is unknown and must
  // not read as sold out.
  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['missing', undefined, false],
    ['5', 5, false],
  ])('stock %s: "即将到货" %s', (_n, stock, shown) => {
    expect(card(item(1, { stock })).text().includes('即将到货')).toBe(shown)
  })

  // The whole text of the price element is compared, so this also pins that a badge stands inside
  // it, ahead of the amount.
  it.each([
    ['price in the shared format', { price: '1299' }, '￥1,299.00'],
    ['market price when is_tz is 1', { price: '399', market_price: '599.5', is_tz: '1' }, '￥599.50'],
    ['group badge', { types: 4, group_people: 3, group_discount: 8 }, '3人拼单享8折￥399.00'],
    ['presale badge', { types: 6 }, '预售￥399.00'],
  ])('%s', (_n, extra, text) => {
    expect(card(item(1, extra)).find('.pvw__price').text()).toBe(text)
  })

  it('the coin variant shows "Orro币:" with two decimals, no label, no badges and no "￥"', () => {
    // The group fields and the label are passed on purpose: an ordinary card would show them, so
    // their absence is the effect of is_Orro. The amount comes from score_rob, not from price.
    const w = card(item(1, { score_rob: 1280, types: 4, group_people: 3, group_discount: 8, label: '<b>新品</b>' }), { is_Orro: true })
    expect(w.find('.pvw__price').text()).toBe('Orro币:1,280.00')
    expect(w.text()).not.toContain('￥')
    expect(w.text()).not.toContain('新品')
  })

  it('shows the label as inline formatting only', async () => {
    // The link loses its tag but keeps its words, and the picture is dropped together with its
    // onerror attribute.
    const w = card(item(1, { label: '<b>新品</b><img src="x" onerror="alert(1)"><a href="/pages/made/index/index">去看看</a><div>块</div>' }))
    await richTextLoaded()
    const label = w.find('.pvw__label')
    expect(label.find('b').text()).toBe('新品')
    expect(label.find('img').exists()).toBe(false)
    expect(label.find('a').exists()).toBe(false)
    expect(label.find('div').exists()).toBe(false)
    expect(label.text()).toContain('去看看')
  })

  it.each([
    [1, undefined, '0人付款'],
    ['1', 12, '12人付款'],
    [0, 12, null],
  ])('is_show_sales %s with sale %s', (flag, sale, text) => {
    // The setting is in place before the card mounts, so the first render already reads it. With
    // flag 0 the element is left out, which the check below turns into null.
    useRootStore().baseConfig = { shop: { is_show_sales: flag } }
    const w = card(item(1, { sale }))
    expect(w.find('.pvw__sales').exists() ? w.find('.pvw__sales').text() : null).toBe(text)
  })

  it('a tap opens the product page with the id', async () => {
    await card(item(42)).trigger('click')
    // The numeric id reaches the query as text.
    expect(opened).toEqual([{ path: PRODUCT, query: { id: '42' } }])
  })

  it('reports its height once, after its picture loaded or failed; a failed one shows the default picture', async () => {
    // Without layout jsdom measures every element as 0 high, so a fixed height stands in for the
    // card.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 321 } as DOMRect)
    const ok = card(item(1))
    await ok.find('img').trigger('load')
    // A second load event must not lead to a second report.
    await ok.find('img').trigger('load')
    await nextTick()
    expect(ok.emitted('height')).toEqual([[321, 'right']])

    const broken = card(item(2))
    await broken.find('img').trigger('error')
    await nextTick()
    expect(broken.find('img').attributes('src')).toBe($configInfo.defaultProductImg)
    // A card with a failed picture has to report too, or its column would be counted too short.
    expect(broken.emitted('height')).toEqual([[321, 'right']])
    expect(broken.find('img').attributes('loading')).toBe('lazy')
  })
})

describe('ProductItemLine', () => {
  // Without a type the prop is left out altogether, so the card runs on its own default.
  const line = (info: Record<string, unknown>, type?: number) => mount(ProductItemLine, { props: { info, ...(type === undefined ? {} : { type }) } })

  it('type 1 hands the product up and opens nothing', async () => {
    const info = item(3)
    const w = line(info, 1)
    await w.find('.pil__title').trigger('click')
    await w.find('.pil__bottom').trigger('click')
    // A tap on the title and one on the bottom line each hand up the product, and neither one
    // navigates.
    expect(w.emitted('getShopSelect')).toEqual([[info], [info]])
    expect(opened).toEqual([])
    expect(w.find('.pil__bottom').text()).toBe('现价￥399发布素材')
  })

  it('otherwise opens the product and shows the old and the current price', async () => {
    const w = line(item(4, { price: '1299.00', market_price: '1599' }))
    expect(w.find('.pil__bottom').text()).toBe('原价￥1599现价1,299元')
    await w.find('.pil__pic').trigger('click')
    expect(opened).toEqual([{ path: PRODUCT, query: { id: '4' } }])
    // Without a market price the current price also serves as the old one, so 88 appears twice.
    expect(line(item(5, { price: '88' })).find('.pil__bottom').text()).toBe('原价￥88现价88元')
  })

  // The two counts are added as numbers: 3 and '5' make 8, not '35'. A missing or unreadable count
  // adds 0.
  it.each([
    [3, '5', '销量8'],
    [undefined, undefined, '销量0'],
    ['abc', 2, '销量2'],
  ])('sales of real %s and added %s', (real_sale, invent_sale, text) => {
    expect(line(item(1, { real_sale, invent_sale })).find('.pil__sales').text()).toBe(text)
  })

  it('tips: the subtitle, else the label', async () => {
    expect(line(item(1, { sub_title: '亲肤面料', label: '<i>新</i>' })).find('.pil__tips').text()).toBe('亲肤面料')
    const labelled = line(item(1, { label: '<i>新</i>' }))
    // Only the label needs this wait; the subtitle is plain text and is there at the first render.
    await richTextLoaded()
    expect(labelled.find('.pil__tips .rich-text i').text()).toBe('新')
    expect(line(item(1)).find('.pil__tips').exists()).toBe(false)
  })
})

describe('card pictures', () => {
  it.each([
    ['vertical', ProductItemVerticalWater],
    ['line', ProductItemLine],
    ['activity', ProductActivity],
  ] as const)('%s card: lazy; a failing picture shows the default one, once; another product tries its own', async (_n, Card) => {
    // The cast gives mount one component type to check the props against instead of a union of
    // three.
    const w = mount(Card as typeof ProductActivity, { props: { info: item(1) } })
    const img = () => w.find('img')
    expect(img().attributes('loading')).toBe('lazy')
    const first = img().attributes('src')
    // Makes sure the card starts with its own picture; otherwise the checks after the error would
    // prove nothing.
    expect(first).not.toBe($configInfo.defaultProductImg)
    await img().trigger('error')
    expect(img().attributes('src')).toBe($configInfo.defaultProductImg)
    // the default picture failing too leaves it as it is
    await img().trigger('error')
    expect(img().attributes('src')).toBe($configInfo.defaultProductImg)
    // The same mounted card gets a new product, so the failure noted for the old picture must not
    // carry over to the new one.
    await w.setProps({ info: item(2) })
    // The expected address is derived from the first one, so the test does not depend on how a
    // piclink is turned into a full address.
    expect(img().attributes('src')).toBe(first!.replace('p/1.webp', 'p/2.webp'))
  })

  it('the vertical card reserves the ratio its picture showed last time, not the default picture\'s', async () => {
    const box = (w: ReturnType<typeof mount>) => (w.find('.pvw__pic').element as HTMLElement).style.aspectRatio
    const loaded = async (w: ReturnType<typeof mount>, width: number, height: number) => {
      const el = w.find('img').element
      // jsdom loads no pictures, so the natural size is defined on the element before the load
      // event is sent.
      Object.defineProperties(el, { naturalWidth: { value: width, configurable: true }, naturalHeight: { value: height, configurable: true } })
      await w.find('img').trigger('load')
    }
    // The ratio is remembered beyond a single card, so this picture path is used nowhere else and
    // starts out unknown.
    const info = item(501, { piclink: 'p/wide-501.webp' })
    const first = mount(ProductItemVerticalWater, { props: { info } })
    // Before the first load the box has the default ratio, 1100 / 750, or about 1.47 times as high
    // as wide.
    expect(box(first)).toBe(`1 / ${1100 / 750}`)
    await loaded(first, 800, 400)
    expect(box(first)).toBe('1 / 0.5')
    // A second card knows the ratio 400 / 800 = 0.5 without any load event, so the space is right
    // from its first render.
    expect(box(mount(ProductItemVerticalWater, { props: { info } }))).toBe('1 / 0.5')

    const broken = mount(ProductItemVerticalWater, { props: { info: item(502, { piclink: 'p/broken-502.webp' }) } })
    await broken.find('img').trigger('error')
    // After the error the picture on show is the default one. Remembering its 100 by 100 would
    // give '1 / 1' for a product whose own picture was never measured.
    await loaded(broken, 100, 100)
    expect(box(broken)).toBe(`1 / ${1100 / 750}`)
  })
})

describe('productActivity', () => {
  let sent: Record<string, string>[]
  let reply: Record<string, unknown>
  beforeEach(() => {
    // The fake clock has to be installed before a card mounts, or its countdown would run on real
    // time.
    vi.useFakeTimers()
    sent = []
    reply = { code: 200, result: '' }
    vi.spyOn(http, 'post').mockImplementation(async (_url: string, data?: unknown) => {
      const body = Object.fromEntries(new URLSearchParams(String(data)))
      // The sign field is removed so that the expected bodies hold just the request's own fields.
      delete body.sign
      sent.push(body)
      // The reply is read at the time of the call, so a test can replace it before it taps.
      return { data: reply, status: 200 } as never
    })
  })
  // The real clock must come back, or later tests that wait on timers would hang.
  afterEach(() => vi.useRealTimers())
  const act = (info: Record<string, unknown>) => mount(ProductActivity, { props: { info } })

  it('group buy: group size, leader free, bought count and the group price', async () => {
    // The group price is 200 × 8 / 10 = 160.00.
    const w = act(item(1, { types: 4, price: '200', group_people: 3, group_discount: 8, group_face: 1, real_sale: 7 }))
    expect(w.text()).toContain('3人成团')
    expect(w.text()).toContain('团长免单')
    expect(w.text()).toContain('7人已拼')
    expect(w.find('.pa__bottom').text()).toBe('原价￥200拼团价160.00元')
    await w.find('.pa__btn').trigger('click')
    expect(opened).toEqual([{ path: PRODUCT, query: { id: '1' } }])
  })

  // The day part appears only beyond a full day: 86400 seconds still read 24:00:00, one second
  // more reads 01天00:00:01. 3725 seconds are 1 hour, 2 minutes and 5 seconds.
  it.each([
    [86400, '24:00:00'],
    [86401, '01天00:00:01'],
    [3725, '01:02:05'],
  ])('flash sale %s s before it opens shows %s', (limit_time, text) => {
    expect(act(item(1, { types: 7, limit_time, limit_price: '299' })).find('.pa__count').text()).toBe(text)
  })

  it('the flash-sale countdown ticks and stops at zero', async () => {
    const w = act(item(1, { types: 7, limit_time: 2 }))
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('.pa__count').text()).toBe('00:00:01')
    // Five seconds more pass than remain, so the display must stop at zero and not go negative.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.find('.pa__count').text()).toBe('00:00:00')
  })

  // Once the sale has started the button buys whatever the notice says. Before that the notice
  // decides between a grey booked button and an open one.
  it.each([
    ['已开始', 0, '抢购', false],
    ['未开始', 1, '已预约', true],
    ['未开始', 0, '预约', false],
  ])('flash sale %s with notice %s: button %s', (limit_types, limit_is_notice, label, grey) => {
    const btn = act(item(1, { types: 7, limit_types, limit_is_notice, time_id: 9 })).find('button')
    expect(btn.text()).toBe(label)
    expect(btn.classes().includes('pa__btn--grey')).toBe(grey)
  })

  it.each([
    [1, '取消预约', 0],
    [0, '预约成功', 1],
  ])('reminder with notice %s: toasts %s and emits %s; one request per tap while out', async (limit_is_notice, text, val) => {
    const w = act(item(1, { types: 7, limit_types: '未开始', limit_is_notice, time_id: 77, limit_time: 100 }))
    await w.find('button').trigger('click')
    // The first request is still out here, so this tap must not send another.
    await w.find('button').trigger('click')
    await flushPromises()
    // The request carries the time_id 77, not the product id 1.
    expect(sent).toEqual([{ id: '77' }])
    expect(toasts).toContain(text)
    // The card does not change its own product. It emits the opposite of the current notice, 1 to
    // 0 or 0 to 1, and leaves the update to its parent.
    expect(w.emitted('edit')).toEqual([[{ key: 'limit_is_notice', val }]])
    expect(opened).toEqual([])
  })

  it('a refused reminder changes nothing', async () => {
    // The HTTP status stays 200 in the mock, so the refusal can be told only from the code in the
    // body.
    reply = { code: 400, result: '请先登录' }
    const w = act(item(1, { types: 7, limit_types: '未开始', limit_is_notice: 0, time_id: 77 }))
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.emitted('edit')).toBeUndefined()
  })

  it('a running flash sale opens the product', async () => {
    await act(item(8, { types: 7, limit_types: '已开始' })).find('button').trigger('click')
    expect(opened).toEqual([{ path: PRODUCT, query: { id: '8' } }])
    // Only a sale that has not started sends a reminder request.
    expect(sent).toEqual([])
  })

  // A finished bargain counts down my_time2 and shows 399 - 120 = 279 to pay. A running one counts
  // down my_time3 and shows 399.00 - 49.50 = 349.50. One not started names its bargain_time of 24
  // hours instead of a countdown.
  it.each([
    ['finished', { is_kj: 1, my_time3: 0, my_time2: 3725, money_all: '120' }, '剩余01:02:05', '现价￥279砍价成功去支付'],
    ['running', { is_kj: 1, my_time3: 60, my_time2: 0 }, '剩余00:01:00', '原价￥399.00砍后349.50元'],
    ['not started', { is_kj: 0 }, '限时24小时', '原价￥399.00砍后349.50元'],
  ])('bargain %s', async (_n, extra, middle, bottom) => {
    const w = act(item(6, { types: 3, bargain_number: 5, bargain_time: 24, bargain_price: '49.50', ...extra }))
    expect(w.text()).toContain('邀请5人帮砍即成')
    expect(w.findAll('.pa__line')[1].text()).toBe(middle)
    expect(w.find('.pa__bottom').text()).toBe(bottom)
    // the bargain page is not in the app: the product opens
    await w.find('.pa__btn').trigger('click')
    expect(opened).toEqual([{ path: PRODUCT, query: { id: '6' } }])
  })

  it('presale and home service', () => {
    // The delivery date is in seconds, hence the division by 1000. Month 4 is May, counted from 0,
    // and local noon keeps the day at the 20th in whatever time zone the test runs.
    const pre = act(item(1, { types: 6, delivery_date: Math.floor(new Date(2027, 4, 20, 12).getTime() / 1000), down_pay: 100, price: '1299' }))
    expect(pre.text()).toContain('发货时间：05月20日')
    expect(pre.text()).toContain('￥100.00定金')
    expect(pre.find('.pa__btn').text()).toBe('去抢购销售价￥1299.00')
    const svc = act(item(2, { types: 39, sub_title: '上门量体', price: 99 }))
    expect(svc.text()).toContain('上门量体')
    expect(svc.find('.pa__bottom').text()).toBe('￥99.00服务价立即下单')
  })

  // Type 0 has no layout of its own here, so the bottom line must be absent, not empty.
  it('any other kind shows the picture and the title only', () => {
    const w = act(item(1, { types: 0 }))
    expect(w.find('.pa__title').text()).toBe('商品1')
    expect(w.find('.pa__bottom').exists()).toBe(false)
  })
})

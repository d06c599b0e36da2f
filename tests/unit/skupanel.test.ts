/*
 * Drives the panel in which a product's options, quantity and remark are chosen, from opening to
 * the hand-over to checkout. Confirming posts the cart line first and then the remark, using the
 * id from the first reply; a failure in either step leaves the sheet open with the input intact.
 * Buying then waits 1500 ms before it opens the order page. Tests steer the server through
 * addReply and remarkReply and the panel through its exposed members, and read the results from
 * posted bodies, toasts and emitted events.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { reactive } from 'vue'
import Panel from '@/pages/shop/components/shopdetail_skupanel.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { tabBar } from '@/platform/tabBar'
import { useRootStore } from '@/store'
import { fakeServer, shirt } from './fixtures/product'
import type { ProductRecord } from '@/domain/product/product'

const PATH = '/pages/shop/shopdetail/shopdetail'
let toast: ReturnType<typeof vi.spyOn>
let nav: ReturnType<typeof vi.spyOn>
/**
 * Both are looked up at the time of the request, so a test can change the answer between two taps.
 * They may also return a pending promise or throw.
 */
let addReply: () => unknown
let remarkReply: () => unknown
let server: ReturnType<typeof fakeServer>

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  const store = useRootStore()
  store.isLogin = true
  // The rating is the member level; the price test below expects the member price of level 2.
  store.userInfo = { uid: 1001, user_key: 'k', rating: 2 }
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  nav = vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
  addReply = () => ({ code: 200, result: { id: 77 } })
  remarkReply = () => ({ code: 200, result: '保存成功' })
  server = fakeServer({
    '/mobile/cart/add_cart': () => addReply(),
    '/mobile/cart/number': () => ({ code: 200, result: 4 }),
    '/mobile/cart/set_remark': () => remarkReply(),
  })
  // The tab bar's state lives in its module and outlasts a test, unlike the store, so it is set
  // back by hand.
  tabBar.hidden = false
})
afterEach(async () => {
  // replies nobody waits for (count, remark) settle before the fake server goes
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mountPanel(record: ProductRecord, props: Record<string, unknown> = {}, query: Record<string, string> = { id: '1' }) {
  // The query goes into the page context, because the panel reads page parameters such as is_stock
  // from there and not from its props. Events fired on the returned ctx play the page being hidden
  // or unloaded.
  const ctx = createPageContext(1, PATH, query, PATH)
  const w = mount(Panel, { props: { shopInfo: reactive(record), ...props }, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  return { w, ctx, vm: w.vm as unknown as InstanceType<typeof Panel> & Record<string, any> }
}

const button = (w: ReturnType<typeof mount>) => w.find('.sku-panel__btn')
/**
 * A toast may be called with plain text or with an object that has a title; both are reduced to
 * the text.
 */
const texts = () => toast.mock.calls.map((c: unknown[]) => (typeof c[0] === 'string' ? c[0] : (c[0] as { title?: string }).title))

describe('opening and closing', () => {
  it('a product of one variant confirms at once without a sheet', async () => {
    // A sku_id of 0 marks a product without variants. There is nothing to choose, so opening runs
    // the confirmation straight away and the sheet stays shut.
    const { w, vm } = mountPanel({ id: 2, sku_id: 0, price: '259.00', types: 0, attr: [], sku_json: [{ id: 9, iden: '', price: '259.00', stock: 3 }] })
    vm.openSkuPanel(1)
    await flushPromises()
    expect(vm.showSkuPanel).toBe(false)
    expect(server.to('/mobile/cart/add_cart')).toEqual([{ pid: '2', sku_iden: '', number: '1' }])
    expect(texts()).toContain('加入购物车成功')
    // The event carries numbers where the posted form has text. Its sku_id of 9 is taken from the
    // single sku_json row, not from the record's own sku_id of 0.
    expect(w.emitted('success')?.[0][0]).toMatchObject({ pid: 2, sku_iden: '', number: 1, sku_id: 9 })
    // The remark is posted even when nothing was typed.
    expect(server.to('/mobile/cart/set_remark')).toEqual([{ id: '77', remark: '' }])
  })

  it('with options it hides the tab bar and opens; closing shows it, sets the quantity back, keeps the remark', async () => {
    const { w, vm } = mountPanel(shirt())
    vm.openSkuPanel(2)
    await flushPromises()
    expect(vm.showSkuPanel).toBe(true)
    expect(tabBar.hidden).toBe(true)
    // Quantity and remark are both changed before closing to show that they are treated
    // differently: the next opening starts at 1 again, while the typed remark survives.
    vm.number = 3
    vm.remark = '加长'
    vm.panelClose()
    await flushPromises()
    expect(tabBar.hidden).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    vm.openSkuPanel(2)
    expect(vm.number).toBe(1)
    expect(vm.remark).toBe('加长')
  })

  // In mode 4 the label depends on the parameters: a group_id means joining that group, and an
  // empty object means starting a new one.
  it.each([
    [1, undefined, '加入购物车'],
    [2, undefined, '立即购买'],
    [4, {}, '发起拼团'],
    [4, { group_id: 301 }, '加入拼团'],
  ])('mode %s with %j is labelled %s', async (mode, params, label) => {
    const { w, vm } = mountPanel(shirt())
    vm.openSkuPanel(mode, params)
    await flushPromises()
    expect(button(w).text()).toBe(label)
  })
})

describe('the sheet', () => {
  it('shows the price, code, stock and limit lines', async () => {
    const { w, vm } = mountPanel(shirt({ hid: 'ORRO1', day_limit: 7, day_limit_buy: 2, all_limit_buy: 5 }))
    vm.openSkuPanel(1)
    await flushPromises()
    const text = w.text()
    expect(text).toContain('￥359.00') // first-option row, member price of level 2
    expect(text).toContain('商品编号：ORRO1')
    expect(text).toContain('库存：5件')
    expect(text).toContain('每7天限购2件')
    expect(text).toContain('总限购5件')
  })

  it('type 7 counts flash-sale stock; type 33 shows no code; no limit lines without limits', async () => {
    // For type 7 the stock is what remains of the sale's quota: discount_limit 50 minus real_sale
    // 12 leaves 38. The ordinary stock of the variants is not used.
    const a = mountPanel(shirt({ types: 7, discount_limit: 50, real_sale: 12, hid: 'X' }))
    a.vm.openSkuPanel(2)
    await flushPromises()
    expect(a.w.text()).toContain('库存：38件')
    expect(a.w.text()).not.toContain('限购')
    const b = mountPanel(shirt({ types: 33, hid: 'X' }))
    b.vm.openSkuPanel(2)
    await flushPromises()
    expect(b.w.text()).not.toContain('商品编号')
  })

  it('type 4 at 200 and 8 tenths: ￥160.00 in mode 4, ￥200.00 in mode 2; a chosen row is its own price', async () => {
    // Without sku_json rows the price comes from the record. The group discount is given in
    // tenths, so mode 4 yields 200 * 8 / 10 = 160.00, while buying alone in mode 2 leaves 200.00.
    const record = shirt({ types: 4, group_discount: 8, price: '200', sku_json: [] })
    const { vm } = mountPanel(record)
    vm.openSkuPanel(4)
    expect(vm.price).toBe('160.00')
    vm.openSkuPanel(2)
    expect(vm.price).toBe('200.00')
    // The price of a row picked in the chooser is final. The discount must not be applied to it a
    // second time, even in mode 4.
    const chosen = mountPanel(shirt({ types: 4, group_discount: 8 }), { dzshopitem: { price: '359.00' } })
    chosen.vm.openSkuPanel(4)
    expect(chosen.vm.price).toBe('359.00')
  })

  it('is_stock 1 in the query prices at the trade price', () => {
    // The trade price follows from the page's query alone; the panel does not have to be opened
    // for it.
    const { vm } = mountPanel(shirt({ sku_json: [] }), {}, { id: '1', is_stock: '1' })
    expect(vm.price).toBe('250.00')
  })

  it('totals in cents; a type without a total shows 0', async () => {
    // The total is computed in whole cents: 820 * 3 = 2460, shown as 24.60. Multiplying 8.20 by 3
    // as a floating-point number gives slightly less than 24.6.
    const { vm } = mountPanel(shirt({ sku_json: [], price: '8.20' }))
    vm.openSkuPanel(1)
    vm.number = 3
    expect(vm.totalPrice).toBe('24.60')
    const coin = mountPanel(shirt({ types: 2 }))
    expect(coin.vm.totalPrice).toBe('0')
  })

  it('the number box runs from 1 to the stock and the limits, and only for type 0', async () => {
    // The chosen row has 5 pieces in stock and the limit is 3, so the smaller number becomes the
    // maximum.
    const { w, vm } = mountPanel(shirt({ all_limit_buy: 3 }), { parentList1: ['1:11', '2:22'] })
    vm.openSkuPanel(1)
    await flushPromises()
    const stepper = w.findComponent({ name: 'van-stepper' })
    expect(stepper.props('min')).toBe(1)
    expect(stepper.props('max')).toBe(3)
    expect(stepper.props('disabled')).toBe(false)
    const fixed = mountPanel(shirt({ types: 1 }))
    fixed.vm.openSkuPanel(1)
    await flushPromises()
    expect(fixed.w.findComponent({ name: 'van-stepper' }).props('disabled')).toBe(true)
  })
})

describe('confirm', () => {
  it('sends the chooser\'s choice, refreshes the count, posts the remark and emits success', async () => {
    // The two entries of parentList1 are joined with "@" to form the iden, which must match a
    // sku_json row; here that is the row with id 101, which reappears in the success event.
    const { w, vm } = mountPanel(shirt(), { parentList1: ['1:11', '2:22'] })
    vm.openSkuPanel(1)
    vm.remark = '袖长加 1 cm'
    vm.number = 2
    await vm.buyBtn()
    await flushPromises()
    expect(server.to('/mobile/cart/add_cart')).toEqual([{ pid: '1', sku_iden: '1:11@2:22', number: '2' }])
    // The store takes over the count the server replies with, 4, rather than adding the 2 pieces
    // just bought.
    expect(useRootStore().shopCardNum).toBe(4)
    expect(server.to('/mobile/cart/set_remark')).toEqual([{ id: '77', remark: '袖长加 1 cm' }])
    expect(vm.showSkuPanel).toBe(false)
    expect(w.emitted('success')?.[0][0]).toMatchObject({ sku_iden: '1:11@2:22', sku_id: 101 })
  })

  it('without a chooser it sends the first option of every attribute', async () => {
    const { vm } = mountPanel(shirt())
    vm.openSkuPanel(1)
    await vm.buyBtn()
    expect(server.to('/mobile/cart/add_cart')[0].sku_iden).toBe('1:11@2:21')
  })

  // A choice can be incomplete in two ways: the chooser leaves a place open, or no chooser is
  // present and the default option has no id. Both stop before anything is posted.
  it.each([
    ['a choice with an empty place', shirt(), ['1:11', '']],
    ['an attribute whose first option has no sku_id', shirt({ attr: [{ title: '颜色', info: [{ parent_id: 1, sku_id: '', sku_title: '白色' }] }] }), []],
  ])('refuses %s with 请选择SKU', async (_name, record, choice) => {
    const { vm } = mountPanel(record, { parentList1: choice })
    vm.openSkuPanel(2)
    await vm.buyBtn()
    expect(texts()).toContain('请选择SKU')
    expect(server.to('/mobile/cart/add_cart')).toEqual([])
  })

  it('a sold-out row shows 即将到货, greyed and inert', async () => {
    const { w, vm } = mountPanel(shirt(), { parentList1: ['1:12', '2:23'] })
    vm.openSkuPanel(2)
    await flushPromises()
    expect(button(w).text()).toBe('即将到货')
    expect(button(w).attributes('disabled')).toBeDefined()
    // The method is called directly, past the disabled button, to show that the stock check is
    // also made in the code and not just in the markup.
    await vm.buyBtn()
    expect(server.to('/mobile/cart/add_cart')).toEqual([])
  })

  it('a double tap sends one add', async () => {
    let release!: (v: unknown) => void
    // The reply is held back, so the second tap falls into the time the first request is under
    // way.
    addReply = () => new Promise((r) => (release = r))
    const { w, vm } = mountPanel(shirt())
    vm.openSkuPanel(1)
    await flushPromises()
    await button(w).trigger('click')
    await button(w).trigger('click')
    await flushPromises()
    expect(server.to('/mobile/cart/add_cart')).toHaveLength(1)
    release({ code: 200, result: { id: 5 } })
    await flushPromises()
    // Once the first add has been answered, the lock must be open again; a second confirmation
    // therefore reaches the server.
    addReply = () => ({ code: 200, result: { id: 6 } })
    vm.openSkuPanel(1)
    await vm.buyBtn()
    expect(server.to('/mobile/cart/add_cart')).toHaveLength(2)
  })

  it('a refusal leaves the sheet open and sends no remark', async () => {
    addReply = () => ({ code: 400, result: '库存不足' })
    const { vm } = mountPanel(shirt())
    vm.openSkuPanel(2)
    await vm.buyBtn()
    await flushPromises()
    expect(vm.showSkuPanel).toBe(true)
    expect(server.to('/mobile/cart/set_remark')).toEqual([])
    expect(texts()).toContain('库存不足')
  })

  it('buy now hands the new line to checkout 1500 ms later, encoded; group buy sends its group', async () => {
    // The id contains characters with a meaning in a query string, so an unencoded hand-over would
    // split it into two parameters. The expected value is the percent-encoded form.
    addReply = () => ({ code: 200, result: { id: '88&x=1' } })
    const { vm } = mountPanel(shirt())
    vm.openSkuPanel(4, { group_id: 301 })
    await vm.buyBtn()
    await flushPromises()
    expect(server.to('/mobile/cart/add_cart')[0]).toMatchObject({ group_id: '301' })
    expect(texts()).toContain('即将前往订单购买页')
    // The boundary is checked from both sides: at 1499 ms nothing has opened, and one more
    // millisecond opens the order page.
    vi.advanceTimersByTime(1499)
    expect(nav).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav).toHaveBeenCalledWith({ path: '/pages/order/orderconfirm/orderconfirm', query: { id: '88%26x%3D1' } })
  })

  // Leaving the page by unloading or by hiding it must drop the pending timer, or the order page
  // would open over whatever the user has gone to.
  it.each(['unload', 'hide'] as const)('the page going (%s) within 1500 ms cancels the hand-off', async (event) => {
    const { vm, ctx } = mountPanel(shirt())
    vm.openSkuPanel(2)
    await vm.buyBtn()
    await flushPromises()
    ctx.fire(event)
    vi.advanceTimersByTime(5000)
    expect(nav).not.toHaveBeenCalled()
  })
})

/**
 * Throwing in place of a reply stands for a lost connection, which the panel reports with its own
 * network message since there is no server text to show.
 */
const offline = () => {
  throw new Error('offline')
}

describe('failures are said and lose nothing', () => {
  // The last column says whether the sheet stays open. The success row is the counter-example and
  // leaves the test early, as the retry steps apply only to the two failures.
  it.each([
    ['a refusal with its text', () => ({ code: 400, result: '库存不足，仅剩2件' }), '库存不足，仅剩2件', true],
    ['no reply', offline, '网络异常，请稍后重试', true],
    ['success', () => ({ code: 200, result: { id: 77 } }), '加入购物车成功', false],
  ])('an add that meets %s: said, and the sheet closes only on success', async (_n, reply, text, staysOpen) => {
    addReply = reply
    const { w, vm } = mountPanel(shirt(), { parentList1: ['1:11', '2:22'] })
    vm.openSkuPanel(1)
    vm.number = 3
    vm.remark = '加长'
    await vm.buyBtn()
    await flushPromises()
    expect(texts()).toContain(text)
    expect(vm.showSkuPanel).toBe(staysOpen)
    expect(Boolean(w.emitted('success'))).toBe(!staysOpen)
    if (!staysOpen) return
    // the choice is still there, and the next tap sends it again
    expect([vm.number, vm.remark]).toEqual([3, '加长'])
    expect(server.to('/mobile/cart/set_remark')).toEqual([])
    addReply = () => ({ code: 200, result: { id: 78 } })
    await vm.buyBtn()
    await flushPromises()
    // The failed add left no cart line behind, so the retry posts the same choice and quantity
    // again. The remark is posted once, with the id 78 from the second reply.
    expect(server.to('/mobile/cart/add_cart')).toEqual([
      { pid: '1', sku_iden: '1:11@2:22', number: '3' },
      { pid: '1', sku_iden: '1:11@2:22', number: '3' },
    ])
    expect(server.to('/mobile/cart/set_remark')).toEqual([{ id: '78', remark: '加长' }])
  })

  // Here the cart line already exists when the remark fails. The panel has to remember its id,
  // because adding again on the next tap would double the order.
  it.each([
    ['a refusal with its text', () => ({ code: 400, result: '备注含有敏感词' }), '备注含有敏感词'],
    ['no reply', offline, '网络异常，请稍后重试'],
  ])('buy now stops when the remark meets %s; the next tap saves the remark on the same line, then goes on', async (_n, reply, text) => {
    remarkReply = reply
    const { vm } = mountPanel(shirt())
    vm.openSkuPanel(2)
    vm.remark = '袖长加 1 cm'
    await vm.buyBtn()
    await flushPromises()
    expect(texts()).toContain(text)
    expect(texts()).not.toContain('即将前往订单购买页')
    expect(vm.showSkuPanel).toBe(true)
    expect(vm.remark).toBe('袖长加 1 cm')
    vi.advanceTimersByTime(5000)
    expect(nav).not.toHaveBeenCalled()

    remarkReply = () => ({ code: 200, result: '保存成功' })
    await vm.buyBtn()
    await flushPromises()
    expect(server.to('/mobile/cart/add_cart')).toHaveLength(1)
    expect(server.to('/mobile/cart/set_remark')).toEqual([
      { id: '77', remark: '袖长加 1 cm' },
      { id: '77', remark: '袖长加 1 cm' },
    ])
    expect(vm.showSkuPanel).toBe(false)
    expect(texts()).toContain('即将前往订单购买页')
    vi.advanceTimersByTime(1500)
    expect(nav).toHaveBeenCalledWith({ path: '/pages/order/orderconfirm/orderconfirm', query: { id: '77' } })
  })

  it('an add the server answers with a lost sign-in tells the page the quantity; the sheet keeps it', async () => {
    // Code 603 is handled apart from other refusals: the panel emits signInLost with the quantity,
    // so that the page can pass it back as the third argument of openSkuPanel.
    addReply = () => ({ code: 603, result: '登录已失效，请重新登录' })
    const { w, vm } = mountPanel(shirt(), { parentList1: ['1:11', '2:22'] })
    vm.openSkuPanel(1)
    vm.number = 3
    await vm.buyBtn()
    await flushPromises()
    expect(w.emitted('signInLost')).toEqual([[{ number: 3 }]])
    expect(vm.showSkuPanel).toBe(true)
    // a quantity kept from before shows again at the next opening, within the stock
    vm.panelClose()
    vm.openSkuPanel(1, undefined, { number: 3 })
    expect(vm.number).toBe(3)
    vm.panelClose()
    // A restored quantity is still held to the stock: 40 is cut to the 5 pieces of the chosen row.
    vm.openSkuPanel(1, undefined, { number: 40 })
    expect(vm.number).toBe(5)
  })

  // Closing the sheet forgets the line that waits for its remark. A later purchase may concern
  // another choice, so it gets its own add, which makes two in total.
  it('a remark that failed is not reused once the sheet was closed: the next buy adds anew', async () => {
    remarkReply = offline
    const { vm } = mountPanel(shirt())
    vm.openSkuPanel(2)
    await vm.buyBtn()
    await flushPromises()
    vm.panelClose()
    remarkReply = () => ({ code: 200, result: '保存成功' })
    vm.openSkuPanel(2)
    await vm.buyBtn()
    await flushPromises()
    expect(server.to('/mobile/cart/add_cart')).toHaveLength(2)
  })
})

describe('pictures', () => {
  it('a chosen row gives the ordinary and colour pictures; colour pictures show when sku_img', async () => {
    const { w, vm } = mountPanel(shirt(), { sku_img: true })
    vm.openSkuPanel(1)
    await flushPromises()
    // The row arrives after the panel has opened, as it does when an option is tapped. Its img is
    // a JSON text holding a list, and the url of the entry becomes the colour picture, while
    // piclink gives the ordinary one.
    await w.setProps({ dzshopitem: { piclink: 'catalogue/row.webp', img: '[{"url":"catalogue/c.webp"}]' } })
    expect(w.find('.sku-panel__pic img').attributes('src')).toBe('/api/catalogue/c.webp')
    await w.setProps({ sku_img: false })
    expect(w.find('.sku-panel__pic img').attributes('src')).toBe('/api/catalogue/row.webp')
    // A row whose img does not parse leaves the colour picture found before in place, so the panel
    // keeps showing c.webp instead of an empty frame.
    await w.setProps({ sku_img: true, dzshopitem: { img: 'not json' } })
    expect(w.find('.sku-panel__pic img').attributes('src')).toBe('/api/catalogue/c.webp')
  })
})

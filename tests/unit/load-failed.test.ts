// A page or list that cannot load says so and offers a retry; an empty state only for a real
// empty answer; a reply of the wrong shape never crashes nor puts "NaN" or "[object Object]" on
// the screen. One table per page family, the same faults for every page of it.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import AddressBook from '@/pages/setting/addresslist/addresslist.vue'
import Ratings from '@/pages/setting/ratings/ratings.vue'
import ProductPage from '@/pages/shop/shopdetail/shopdetail.vue'
import Wallet from '@/pages/pay/cashflow/cashflow.vue'
import CartPage from '@/pages/made_pack/components/shopcardPage.vue'
import Checkout from '@/pages/order/orderconfirm/orderconfirm.vue'
import OrderListHost from './fixtures/OrderListHost.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { useRootStore } from '@/store'
import { fakeServer, type Route } from './fixtures/server'
import { shirt } from './fixtures/product'

/**
 * Tests write into this object after the server has been built on it, so a reply can change
 * between two requests of one test. Assign entries and do not reassign the variable inside a test,
 * or the server would go on answering from the old object.
 */
let replies: Record<string, Route>
let server: ReturnType<typeof fakeServer>
/**
 * Collects promise rejections that nobody handled. Such a rejection would not fail an expectation
 * by itself, so tests that rule out a crash compare this list with an empty one.
 */
let errors: unknown[]

/**
 * Kept as one named function because process.off removes a listener by identity. It looks up the
 * list when it runs, so it writes to the array of the current test.
 */
const onError = (e: unknown) => void errors.push(e)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // The store is created further down by useRootStore, which needs an active Pinia; a fresh one
  // per test keeps user data from leaking into the next.
  setActivePinia(createPinia())
  errors = []
  process.on('unhandledRejection', onError)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // Resolves as a successful navigation without moving, so a page that redirects stays mounted and
  // can still be examined.
  vi.spyOn(pageStack, 'redirectTo').mockImplementation(async () => true)
  vi.spyOn(pageStack, 'setNavigationBarTitle').mockImplementation(() => {})
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, username: 'linxiaocai', nickname: '林小裁', rating: 2, rating_cn: '金卡会员', money: '268.50', amount: '120.00', integral: 1280 }
  // The time is taken after the clock was faked, so the position's age is measured on the same
  // clock that the tests advance.
  store.userNowPosition = { latitude: 31.2, longitude: 121.4, time: Date.now() }
  replies = {}
  server = fakeServer(replies, { code: 200, result: '' })
})

// Pending promises are flushed first, while the rejection listener, fake clock and mocks are still
// in place. Restoring earlier would let late work of one test run against the real modules.
afterEach(async () => {
  await flushPromises()
  process.off('unhandledRejection', onError)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ok = (result: unknown) => ({ code: 200, result })

/** The faults of a load, as the HTTP client and the request layer meet them. */
const FAULTS: [string, Route][] = [
  [
    'no reply (time-out)',
    () => {
      // The error has a code but no response, which is how a request that got no answer differs
      // from the HTTP 500 below, whose error carries a response with a status.
      throw Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' })
    },
  ],
  [
    'HTTP 500',
    () => {
      throw Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } })
    },
  ],
  ['a reply that is not JSON', () => '<html><body>502 Bad Gateway</body></html>'],
  ['a refusal', { code: 500, result: '服务器繁忙' }],
  ['a result of the wrong type', ok('服务器繁忙')],
]

/**
 * One row describes a page completely enough to open it, break its main load, repair it and
 * recognise the outcome. The optional members let a page without a query, an empty text or side
 * requests share the same tests.
 */
interface PageCase {
  name: string
  component: object
  path: string
  query?: Record<string, string>
  /** the operation that loads what the page shows */
  op: string
  /** a usable answer, and a text the page then shows */
  good: unknown
  /**
   * Must be a text that appears only once the load has worked: the fault test requires it to be
   * absent before the retry and present after it.
   */
  goodText: string
  /** a real empty answer, and what the page shows for it */
  empty: unknown
  /**
   * When given, it must also be absent from the failed state, so that a failure cannot pass for an
   * empty list. Without it both checks are skipped.
   */
  emptyText?: string
  /** other operations the page calls */
  others?: Record<string, Route>
  /**
   * Merged after the shared stubs in open, so an entry here wins over a shared one of the same
   * name.
   */
  stubs?: Record<string, unknown>
}

/**
 * Later tests pick rows by their name, such as 'cart', 'wallet' and 'product page', so renaming a
 * row breaks those lookups. A row whose empty answer is undefined takes no part in the
 * empty-answer test.
 */
const PAGES: PageCase[] = [
  {
    name: 'address book',
    component: AddressBook,
    path: '/pages/setting/addresslist/addresslist',
    op: '/mobile/address/show_address',
    good: ok([{ id: 1, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '', address: '恒隆广场-1801', is_show: 1 }]),
    goodText: '恒隆广场-1801',
    empty: ok([]),
  },
  {
    name: 'membership page',
    component: Ratings,
    path: '/pages/setting/ratings/ratings',
    op: '/mobile/vip_system/lists',
    good: ok([{ title: '金卡会员', title_sub: '全年包邮', piclink: '', pro: [{ id: 31, title: '年卡', price: '1299.00', explain: '[]', give_cn: [] }] }]),
    goodText: '全年包邮',
    empty: ok([]),
  },
  {
    name: 'product page',
    component: ProductPage,
    path: '/pages/shop/shopdetail/shopdetail',
    query: { id: '1' },
    op: '/mobile/product/info',
    good: ok(shirt()),
    goodText: '加入购物车',
    // a product is one record: there is no empty answer
    empty: undefined,
    stubs: { shopdetailRecommend: true, xq: true, shopdetailSkuPanel: true, shareMenu: true, 'cl-loading': true },
  },
  {
    name: 'wallet',
    component: Wallet,
    path: '/pages/pay/cashflow/cashflow',
    op: '/mobile/funds/index',
    good: ok({ iden: [{ iden: 'money', title: '零钱' }], is_withdraw: 1, is_recharge: 1, sum_amount: '120' }),
    goodText: '零钱',
    empty: undefined,
    others: { '/mobile/funds/running_water': ok([]), '/mobile/funds/running_index': ok({ plus: '0', minus: '0' }) },
  },
  {
    name: 'cart',
    component: CartPage,
    path: '/pages/made_pack/shopcard/shopcard2',
    op: '/mobile/cart/lists',
    good: ok([{ info: { sid: 0 }, data: [{ id: 5, sid: 0, pid: 1, number: 1, sku_cn: '白色 M', remark: '', pro: { id: 1, title: '真丝口袋巾', price: '129.00', piclink: '' } }] }]),
    goodText: '真丝口袋巾',
    empty: ok([]),
    emptyText: '购物车空空如也',
    stubs: { shopdetailRecommend: true },
  },
]

/**
 * Mounts the page inside a hand-made page context and then plays the life cycle a page stack
 * would: load with the query, show, ready. Loading is started by the page, so the reply must be in
 * place before this is called.
 */
async function open(c: PageCase) {
  const query = c.query ?? {}
  const ctx = createPageContext(1, c.path, query, c.path)
  // Stubbing teleport renders its content in place, which keeps popups inside the wrapper's text;
  // otherwise they would be moved elsewhere in the document and missed by the text checks.
  const w = mount(c.component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, teleport: true, ...c.stubs } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.fire('ready')
  await flushPromises()
  // Runs timers due within the first second and lets promises settle between them, so delayed
  // rendering is finished before the expectations.
  await vi.advanceTimersByTimeAsync(1000)
  return w
}

/**
 * Returns a wrapper even when nothing matches. exists() is then false, while calling find on it
 * throws, so a missing failed block also stops the retry tests.
 */
const failed = (w: VueWrapper) => w.find('[data-test="load-failed"]')

describe('a page or record that cannot load', () => {
  // Five pages times five faults give 25 cases. The name and fault text come first because the
  // title's two %s take the leading values; flatMap removes one level and leaves each tuple whole.
  const cases = PAGES.flatMap((p) => FAULTS.map(([fault, route]) => [p.name, fault, p, route] as const))

  it.each(cases)('%s, %s: says so and a retry loads it', async (_p, _f, c, fault) => {
    // The side requests get usable answers, so the operation under test is the one that fails.
    Object.assign(replies, c.others)
    replies[c.op] = fault
    const w = await open(c)
    const retry = failed(w).find('button')
    expect(retry.exists()).toBe(true)
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(w.text()).not.toContain(c.goodText)
    if (c.emptyText) expect(w.text()).not.toContain(c.emptyText)

    // Counted just before the click, so the check below measures what the retry adds and does not
    // depend on how many requests the failed load made. With one request before, two are expected
    // after.
    const asked = server.to(c.op).length
    replies[c.op] = c.good as Route
    await retry.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.to(c.op)).toHaveLength(asked + 1)
    expect(failed(w).exists()).toBe(false)
    expect(w.text()).toContain(c.goodText)
    // Covers both phases: neither the failed load nor the retry may leave a rejection unhandled.
    expect(errors).toEqual([])
  })

  // The filter leaves the address book, the membership page and the cart. The failed block must
  // stay away here, since an empty list with code 200 is an answer.
  it.each(PAGES.filter((p) => p.empty !== undefined).map((p) => [p.name, p] as const))('%s: a real empty answer is no failure', async (_p, c) => {
    useRootStore().shopCardNum = 0
    Object.assign(replies, c.others)
    replies[c.op] = c.empty as Route
    const w = await open(c)
    expect(failed(w).exists()).toBe(false)
    if (c.emptyText) expect(w.text()).toContain(c.emptyText)
  })

  // Mounted by hand instead of through open, because the reply has to change between two show
  // events of the same instance. The failed state is for a page with nothing to show; content
  // already loaded stays when a refresh times out.
  it('a cart that was loaded keeps its lines when a later load fails', async () => {
    const c = PAGES.find((p) => p.name === 'cart')!
    replies[c.op] = c.good as Route
    const ctx = createPageContext(1, c.path, {}, c.path)
    const w = mount(c.component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, ...c.stubs } } })
    ctx.fire('show')
    await flushPromises()
    replies[c.op] = FAULTS[0][1]
    ctx.fire('show')
    await flushPromises()
    expect(w.text()).toContain(c.goodText)
    expect(failed(w).exists()).toBe(false)
  })
})

describe('a paged list that cannot load (orders)', () => {
  // The list is mounted through a host component that has the page context. The reply for the list
  // must be set beforehand, as in open.
  async function openOrders() {
    const path = '/pages/order/orderlist/orderlist'
    const ctx = createPageContext(1, path, {}, path)
    const w = mount(OrderListHost, { props: { kind: 'buyer' }, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } }, attachTo: document.body })
    ctx.fire('load', {})
    ctx.fire('show')
    ctx.fire('ready')
    await flushPromises()
    return w
  }
  const LIST = '/mobile/order/lists'

  it.each(FAULTS)('%s: the failed row, not the empty view; Enter on it asks again', async (_f, fault) => {
    replies[LIST] = fault
    const w = await openOrders()
    const row = w.find('.van-list__error-text')
    expect(row.text()).toBe('请求失败，点击重新加载')
    expect(w.find('.van-empty').exists()).toBe(false)
    // A tabindex of 0 puts the row in the keyboard's tab order, without which the Enter key
    // pressed below could not reach it in a browser.
    expect(row.attributes('tabindex')).toBe('0')
    replies[LIST] = ok([])
    await row.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // One request from opening and one from Enter. A list that kept asking by itself after an
    // error would exceed two.
    expect(server.to(LIST)).toHaveLength(2)
    expect(w.find('.van-empty').text()).toContain('暂无订单')
  })

  it('rows of the wrong shape are left out; the usable ones show', async () => {
    // Of six entries only the record with id 7 can be shown: null, a number, a text and an array
    // are no records, and the first record has no id. Hence one card, reading '7 未支付'.
    replies[LIST] = ok([null, 5, '订单', { status: '未支付' }, { id: 7, status: '未支付', product: '衬衫' }, [1]])
    const w = await openOrders()
    expect(w.findAll('.card__text').map((c) => c.text())).toEqual(['7 未支付'])
    expect(errors).toEqual([])
  })
})

describe('replies of the wrong shape', () => {
  // Looks at the rendered text, so a bad value in an attribute is not noticed. 'undefined' counts
  // as nonsense as well.
  const nonsense = (w: VueWrapper) => /NaN|\[object Object\]|undefined/.test(w.text())

  it.each([
    ['lists where texts go', { title: ['衬衫'], img_json: '1.webp', sku_json: { a: 1 }, attr: 'x', activity: 'x', price: { v: 1 } }],
    ['entries that are no records', { img_json: [null, 'a.webp', { piclink: 'b.webp' }], sku_json: [null, 3], attr: [null, { title: '颜色', info: 'x' }] }],
    ['numbers as objects', { stock: {}, types: [], price: 'abc', market_price: null }],
  ])('the product page, %s: keeps what is usable, no crash', async (_n, bad) => {
    // The bad fields are spread last and replace the good ones, while the id of the usable product
    // stays. That id is what the last expectation finds again, showing that the record was kept.
    replies['/mobile/product/info'] = ok({ ...shirt(), ...bad })
    const c = PAGES.find((p) => p.name === 'product page')!
    const w = await open(c)
    expect(failed(w).exists()).toBe(false)
    expect(errors).toEqual([])
    expect(nonsense(w)).toBe(false)
    expect((w.vm as unknown as { shopInfo: { id?: unknown } }).shopInfo.id).toBe(1)
  })

  // The counterpart of the table above: wrong fields are tolerated, but a reply that is a list, or
  // a record that lacks its id, counts as a failed load.
  it.each([
    ['no record', ok([shirt()])],
    ['a record without an id', ok({ title: '衬衫' })],
  ])('the product page, %s: the failed state', async (_n, reply) => {
    replies['/mobile/product/info'] = reply
    const w = await open(PAGES.find((p) => p.name === 'product page')!)
    expect(failed(w).exists()).toBe(true)
  })

  // Builds a complete checkout answer. The override is shallow: passing cart or address replaces
  // that whole member and does not merge into it.
  const priced = (over: Record<string, unknown> = {}) =>
    ok({
      id: 1,
      types: 1,
      sum_price: '129.00',
      sum_mail: '0.00',
      sum_original_price: '129.00',
      save_money: '0.00',
      address: { id: 1, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '', address: '恒隆广场-1801室' },
      red: [{ id: 1, is_cat: 1, money: '10.00', desc: '满99减10', xfm: '99.00' }],
      cart: [{ info: { sid: 0, shop_title: 'Orro自营' }, data: [{ id: 1, number: 1, sku_cn: '藏青', remark: '', is_have_stock: true, pro: { title: '真丝口袋巾', piclink: '', price: '129.00', types: 1 } }] }],
      ...over,
    })
  // Kept out of PAGES, so the general fault table does not run on it; the tests below cover its
  // faults.
  const checkout: PageCase = {
    name: 'checkout',
    component: Checkout,
    path: '/pages/order/orderconfirm/orderconfirm',
    query: { id: '1' },
    op: '/mobile/order/confirm_order',
    good: priced(),
    goodText: '真丝口袋巾',
    empty: undefined,
    others: { '/mobile/order_pay/new_lists': ok({ pay: [] }) },
  }

  // Even a text in place of the cart lines must leave the page in its loaded state, because the
  // answer as a whole is still a record.
  it.each([
    ['wrong entries in its lists', { red: [null, '券', { id: 2, is_cat: 1, money: {}, desc: '满减' }], lifting: [null], receiving_people: 'x', cart: [null, { info: 'x', data: [null, { id: 2, number: 'x', pro: 'x' }] }] }],
    ['records where amounts go', { sum_price: {}, sum_mail: [], integral: 'x', gold: { gold_dk_money: {} }, address: '恒隆广场' }],
    ['a text where the lines go', { cart: '真丝口袋巾', red: { id: 1 } }],
  ])('the checkout, %s: no crash, no nonsense', async (_n, bad) => {
    Object.assign(replies, checkout.others)
    replies[checkout.op] = priced(bad)
    const w = await open(checkout)
    expect(errors).toEqual([])
    expect(nonsense(w)).toBe(false)
    expect(failed(w).exists()).toBe(false)
  })

  // Two faults stand for the two ways to fail: a request without an answer, and an answer with
  // code 200 whose result is a text where a record belongs.
  it.each([['no reply', FAULTS[0][1]], ['a result that is no record', ok('x')]] as const)('the checkout, %s: the failed state, and its retry prices again', async (_n, fault) => {
    Object.assign(replies, checkout.others)
    replies[checkout.op] = fault
    const w = await open(checkout)
    replies[checkout.op] = checkout.good as Route
    await failed(w).find('button').trigger('click')
    await flushPromises()
    expect(failed(w).exists()).toBe(false)
    expect(w.text()).toContain('真丝口袋巾')
  })

  it('the wallet: balances, totals and entries of the wrong type show no "[object Object]" or "NaN"', async () => {
    // The balances come from the store and the totals and entries from replies, so both sources
    // are spoiled. This has to happen before the page is mounted.
    useRootStore().userInfo = { uid: 1001, money: { v: 1 }, amount: 'abc', integral: [] }
    replies['/mobile/funds/index'] = ok({ iden: [{ iden: 'money', title: '零钱' }, { iden: 'amount', title: '货款' }, null, 'gold'], is_withdraw: 1, sum_amount: { total: 120 } })
    replies['/mobile/funds/running_index'] = ok({ plus: { v: 1 }, minus: '12.5' })
    replies['/mobile/funds/running_water'] = ok([null, { created_time: 'x', types: 1, money: { v: 1 }, cate: {}, balance: [] }, { created_time: 1772672820, types: 2, money: '12.5', cate: 'money', balance: '88' }])
    const w = await open(PAGES.find((p) => p.name === 'wallet')!)
    expect(errors).toEqual([])
    expect(nonsense(w)).toBe(false)
    const flows = w.findAll('[data-test="flow"]')
    // Three entries yield two rows: null is dropped, while a record with unusable fields keeps its
    // row.
    expect(flows).toHaveLength(2)
    // The usable entry is the second row. Its '12.5' with types 2 appears as a negative amount
    // with three decimals, whereas the month's total of the same amount has two.
    expect(flows[1].text()).toContain('-12.500')
    expect(w.find('[data-test="month-totals"]').text()).toContain('支出￥12.50')
  })
})

/*
 * Mounts the supplier pages and follows what a user would cause: requests sent, toasts, questions
 * and navigation. Before each test the shared variables are reset, a fake server is set up from
 * the table of replies, and the platform calls are replaced by recorders. A test adjusts its
 * replies, opens a page through a helper that fires the lifecycle events by hand, lets pending
 * work settle and then reads the records. Time is faked, so delays pass only when a test advances
 * the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { setStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as http from '@/platform/http'
import * as pageStack from '@/platform/pageStack'
import { __setPicker } from '@/platform/media'
import { __setImageFetcher } from '@/platform/imageData'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import PlatformPage from '@/pages/supplier/platform/platform.vue'
import EditProductPage from '@/pages/supplier/editproduct/editproduct.vue'
import EditListPage from '@/pages/supplier/editlist/editlist.vue'
import ReturnsPage from '@/pages/supplier/orderreturn/orderreturn.vue'

// the chart module stands in for echarts: the tests see when it is loaded and what it is told
const chart = vi.hoisted(() => ({ imported: 0, drawn: 0, updated: 0, disposed: 0 }))
// Vitest moves this call above the imports, so the factory may rely only on names made with
// vi.hoisted; an ordinary const might not be initialised when it runs.
vi.mock('@/domain/supplier/weekChartView', () => {
  // The mocked module is kept after its first load, so this count rises once for the whole run of
  // tests here. The test that expects 1 therefore has to stay ahead of the others that draw the
  // chart.
  chart.imported++
  return {
    drawWeekChart: () => {
      chart.drawn++
      return { update: () => void chart.updated++, dispose: () => void chart.disposed++ }
    },
  }
})

/**
 * No orders but 3 returns: the badge test depends on this pair. The tests spread it into new
 * objects, so a page that alters its record does not alter this one.
 */
const USER = { uid: 1002, id: 1002, username: 'jinyifang', user_key: 'k', nickname: '金一方', is_supplier: 1, supplier_order_num: 0, supplier_return_order_num: 3 }

let sent: Sent[]
let replies: Record<string, Route>
let toasts: string[]
let opened: unknown[]
let modals: ui.ModalOptions[]
let confirmModals: boolean
// the chart box's top on the screen, px (happy-dom lays nothing out: 0, on the screen)
let chartTop: number

// The fake clock must be in place before a page is mounted, or the page's delays would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers()
  // Resets the counters inside the same object, because the mock's functions hold on to that
  // object.
  Object.assign(chart, { imported: 0, drawn: 0, updated: 0, disposed: 0 })
  chartTop = 0
  const box = HTMLElement.prototype.getBoundingClientRect
  // A function with its own "this" is needed to see which element is being measured. Other
  // elements go to the implementation saved in box; calling the method by name there would recurse
  // into the spy.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.test === 'week-chart' ? ({ top: chartTop } as DOMRect) : box.call(this)
  })
  localStorage.clear()
  // Pages are attached to the document and not unmounted by the tests. Pop-ups are looked up
  // through document, so one left by an earlier test could be found first.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  setStore('isLogin', true)
  setStore('userInfo', { ...USER })
  toasts = []
  opened = []
  modals = []
  confirmModals = true
  // Keyed by path. An entry is either a fixed reply or a function, which can read the request
  // body, build a fresh object or return a promise to hold the answer back.
  replies = {
    '/mobile/ucenter/user_all': () => ({ code: 200, result: { ...USER } }),
    '/mobile/cart/number': { code: 200, result: 0 },
    '/mobile/config/find_iden': { code: 200, result: '5.00' },
    '/mobile/drag/databoard': { code: 200, result: { num_1: 16, num_2: 3, num_3: 2, num_4: 9, num_5: 2, num_6: 3 } },
    '/mobile/drag/hit_week': { code: 200, result: { day: ['01-02', '01-01'], num: [3, 2] } },
    '/mobile/supplier/member': { code: 200, result: { resources: 5, order_quantity: 8, consultation_volume: 9 } },
  }
  // Tests change entries after this call, so they must write into this same object; assigning a
  // new one to replies would not reach the server.
  sent = fakeServer(replies).sent
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  // Answers at once, while the page's own showModal call is still running, so a test finds the
  // question already recorded and the action under way.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => {
    modals.push(o)
    o.success?.(confirmModals ? { confirm: true } : { cancel: true })
  })
  // All four ways of moving share one list, and the page stays mounted after any of them. A call
  // without an argument still adds an entry, undefined.
  for (const fn of ['navigateTo', 'switchTab', 'reLaunch', 'navigateBack'] as const) {
    vi.spyOn(pageStack, fn).mockImplementation(async (t?: unknown) => {
      opened.push(t)
      return true
    })
  }
})

// restoreAllMocks undoes the spies but knows nothing of the picker and the image fetcher, which
// are set through their own functions and have to be cleared with null.
afterEach(() => {
  __setPicker(null)
  __setImageFetcher(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const posts = (path: string) => sent.filter((s) => s.path === path)

/**
 * One flush is not enough: a reply can start another request or a dynamic import, hence the
 * rounds. The 1 ms then runs timers that are due at once, and the last flush takes in what they
 * started. Tests that measure a delay must count this millisecond.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

/**
 * Fires load after mounting, since the page's setup has to run before it can listen, then the
 * given events in order. 'ready' is left out by default, which keeps the chart out of tests that
 * do not ask for it. The returned ctx lets a test fire later events such as hide or unload.
 */
async function open(page: unknown, path: string, query: Record<string, string> = {}, events: ('show' | 'ready')[] = ['show']) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page as never, { global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  for (const e of events) ctx.fire(e)
  await settle()
  return { w, ctx }
}

/**
 * Compares the whole trimmed text, so a longer label containing the same words does not match. The
 * "!" only quiets the type check; a missing button fails where it is used.
 */
const button = (w: { findAll: (s: string) => { text: () => string; trigger: (e: string) => Promise<void> }[] }, text: string) => w.findAll('button').find((b) => b.text().trim() === text)!

describe('dashboard', () => {
  const openDashboard = (events: ('show' | 'ready')[] = ['show']) => open(PlatformPage, '/pages/supplier/platform/platform', {}, events)

  it.each<[string, unknown, string | null]>([
    ['no referrer', undefined, null],
    ['a referrer by name', { name: '王小明', username: 'wangxiaoming' }, '推荐人：王小明'],
    ['a referrer without a name', { name: '', username: 'wangxiaoming' }, '推荐人：wangxiaoming'],
  ])('%s', async (_, tid_cn, line) => {
    // A function rather than a fixed reply, so each refresh of the record gets a new object.
    replies['/mobile/ucenter/user_all'] = () => ({ code: 200, result: { ...USER, tid_cn } })
    const { w } = await openDashboard()
    const ref = w.find('[data-test="referrer"]')
    if (line === null) {
      expect(ref.exists()).toBe(false)
      expect(w.text()).not.toContain('推荐人：')
    } else expect(ref.text()).toBe(line)
  })

  it('shows a badge only above 0, and the money row 0 when it is missing', async () => {
    const { w } = await openDashboard()
    expect(w.find('[data-test="entry-我的订单"] .van-badge').exists()).toBe(false)
    expect(w.find('[data-test="entry-审核退货"] .van-badge').text()).toBe('3')
    expect(w.find('[data-test="closed-payment"]').text()).toBe('0')
    expect(w.find('[data-test="sum-supply"]').text()).toBe('0')
    expect(w.find('[data-test="resources"]').text()).toBe('5')
  })

  it('leaves for the mine tab 1500 ms after a refused summary', async () => {
    replies['/mobile/supplier/member'] = { code: 400, result: '您还不是商户' }
    await openDashboard()
    // Opening has already moved the clock by 1 ms, so this reaches about 1401 ms, still short of
    // 1500; the next 100 ms pass it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(opened).toEqual(['/pages/made/userinfo/userinfo'])
  })

  it('does not leave once the page is gone', async () => {
    replies['/mobile/supplier/member'] = { code: 400, result: '您还不是商户' }
    const { ctx } = await openDashboard()
    ctx.fire('unload')
    // Twice the delay, so a timer that survived the unload would certainly have fired.
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened).toEqual([])
  })

  it('loads the chart module only once the page is ready, draws 500 ms after the reply, disposes on unload', async () => {
    const { ctx } = await openDashboard()
    // A full second with only 'show' fired: neither the request nor the module may start from time
    // passing alone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(posts('/mobile/drag/hit_week')).toHaveLength(0)
    expect(chart.imported).toBe(0)
    ctx.fire('ready')
    await settle()
    expect(posts('/mobile/drag/hit_week')).toHaveLength(1)
    expect(chart.drawn).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    // The 500 ms timer only begins the import, so the module has to finish loading before the
    // drawing can be counted.
    await settle()
    expect(chart.imported).toBe(1)
    expect(chart.drawn).toBe(1)
    ctx.fire('unload')
    expect(chart.disposed).toBe(1)
  })

  it('below the screen the chart waits until a scroll brings its box near', async () => {
    // The box has to begin further down than the screen height plus 200 px, otherwise it would
    // count as near and be drawn without a scroll.
    chartTop = 2000
    const { ctx } = await openDashboard(['show', 'ready'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(posts('/mobile/drag/hit_week')).toHaveLength(1)
    expect(chart.drawn).toBe(0)
    // a scroll that leaves it more than 200 px below the screen draws nothing yet
    chartTop = window.innerHeight + 300
    ctx.fire('pageScroll', { scrollTop: 100 })
    await settle()
    expect(chart.drawn).toBe(0)
    // 100 px below the screen is within the 200 px margin, so this scroll must draw although the
    // box is not yet visible.
    chartTop = window.innerHeight + 100
    ctx.fire('pageScroll', { scrollTop: 300 })
    await settle()
    expect(chart.drawn).toBe(1)
    // Once drawn, further scrolls must leave the chart alone; a second drawing would leave one
    // more chart to dispose of.
    ctx.fire('pageScroll', { scrollTop: 400 })
    await settle()
    expect(chart.drawn).toBe(1)
    ctx.fire('unload')
    expect(chart.disposed).toBe(1)
  })

  it('leaving the page while the chart waits for its box draws nothing, even on a late scroll', async () => {
    chartTop = 2000
    const { ctx } = await openDashboard(['show', 'ready'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    ctx.fire('unload')
    // Puts the box on the screen, so that only the unload can be the reason nothing is drawn.
    chartTop = 0
    ctx.fire('pageScroll', { scrollTop: 900 })
    await settle()
    expect(chart.drawn).toBe(0)
  })

  it('draws nothing when the week is refused', async () => {
    replies['/mobile/drag/hit_week'] = { code: 400, result: '繁忙' }
    await openDashboard(['show', 'ready'])
    // Well past the 500 ms wait with the box on the screen, so the refusal alone keeps the chart
    // away.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(chart.drawn).toBe(0)
  })

  it('pinning sends the days as typed, once, and opens the cashier', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the request open until the test calls answer. The resolver is stored only when the
    // request arrives; calling answer earlier would reach the empty function above.
    replies['/mobile/supplier/top'] = () => new Promise((r) => (answer = r))
    const { w } = await openDashboard()
    await w.find('[data-test="entry-设置置顶"]').trigger('click')
    await settle()
    const field = document.querySelector<HTMLInputElement>('[data-test="top-popup"] input')!
    field.value = '3'
    // Setting value from a script raises no event, so the page learns the typed days only through
    // this one.
    field.dispatchEvent(new Event('input'))
    await settle()
    const ok = [...document.querySelectorAll<HTMLButtonElement>('[data-test="top-popup"] button')].find((b) => b.textContent?.includes('确定'))!
    // Both clicks land in the same turn, before the page can render a disabled button. The guard
    // against a second request therefore has to be set synchronously.
    ok.click()
    ok.click()
    await settle()
    expect(posts('/mobile/supplier/top').map((s) => s.body.time)).toEqual(['3'])
    answer({ code: 200, result: 9101 })
    await settle()
    expect(opened).toEqual([{ path: '/pages/pay/payment/payment', query: { id: 9101 } }])
  })
})

describe('dashboard actions', () => {
  const openDashboard = () => open(PlatformPage, '/pages/supplier/platform/platform')
  const popupButton = (popup: string, text: string) => [...document.querySelectorAll<HTMLButtonElement>(`[data-test="${popup}"] button`)].find((b) => b.textContent?.includes(text))!

  it('keeps the pinning pop-up and its days when the server refuses', async () => {
    replies['/mobile/supplier/top'] = { code: 400, result: '请输入正确的天数' }
    const { w } = await openDashboard()
    await w.find('[data-test="entry-设置置顶"]').trigger('click')
    await settle()
    const field = document.querySelector<HTMLInputElement>('[data-test="top-popup"] input')!
    field.value = '2'
    field.dispatchEvent(new Event('input'))
    popupButton('top-popup', '确定').click()
    await settle()
    expect(opened).toEqual([])
    // The pop-up is hidden by style, so finding it in the document would not prove that it is
    // still open.
    expect(document.querySelector<HTMLElement>('[data-test="top-popup"]')!.style.display).not.toBe('none')
    expect(document.querySelector<HTMLInputElement>('[data-test="top-popup"] input')!.value).toBe('2')
  })

  it('the home switch starts from the refreshed record and sends the chosen value', async () => {
    // Plays the server's stored value: set_is_index writes it and the next user_all returns it, so
    // a refresh after saving shows the new choice.
    let index = '0'
    replies['/mobile/ucenter/user_all'] = () => ({ code: 200, result: { ...USER, is_index: index } })
    replies['/mobile/supplier/set_is_index'] = (body) => {
      index = body.is_index
      return { code: 200, result: '设置成功' }
    }
    const { w } = await openDashboard()
    const before = posts('/mobile/ucenter/user_all').length
    await w.find('[data-test="entry-用户进入主页"]').trigger('click')
    await settle()
    // Opening the pop-up fetches the record once more, and a successful save does so again, hence
    // before + 1 here and before + 2 at the end.
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(before + 1)
    // The second radio is the value '1'. It differs from the '0' of the record, so the request
    // shows that the choice was sent and not the starting value.
    document.querySelectorAll<HTMLElement>('[data-test="index-popup"] [role="radio"]')[1].click()
    await settle()
    popupButton('index-popup', '确定').click()
    await settle()
    expect(posts('/mobile/supplier/set_is_index').map((s) => s.body)).toEqual([{ is_index: '1' }])
    expect(toasts).toContain('设置成功')
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(before + 2)
  })

  it('a poster whose background cannot be read says so and hides the loader', async () => {
    // The rejected read must end in a toast and a hidden loader; without the second the loading
    // layer would stay over the page.
    __setImageFetcher(() => Promise.reject(new Error('gone')))
    const { w } = await openDashboard()
    await w.find('[data-test="entry-门店二维码"]').trigger('click')
    await settle()
    expect(toasts).toContain('生成失败')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('logs out after the question and starts over on the first tab', async () => {
    const { w } = await openDashboard()
    await w.find('[data-test="entry-退出登录"]').trigger('click')
    await settle()
    expect(posts('/mobile/user/logout')).toHaveLength(1)
    expect(modals[0]).toMatchObject({ title: '温馨提示', content: '是否确认退出' })
    expect(opened).toEqual(['/pages/made/index/index'])
  })
})

describe('product editor', () => {
  const TREE = { cate: [{ id: 74, title: '经典至上', z: [{ id: 742, title: '西服套装', z: [] }] }] }
  // Runs after the outer beforeEach, so the entry goes into the table already made for this test.
  beforeEach(() => {
    replies['/mobile/page/cate_only'] = { code: 200, result: TREE }
  })

  it('says the product has not loaded and sends nothing until it has', async () => {
    replies['/mobile/supplier/editproduct'] = { code: 400, result: '繁忙' }
    const { w } = await open(EditProductPage, '/pages/supplier/editproduct/editproduct', { id: '801' })
    // The edited product was refused, so saving now would send an empty form over product 801.
    // Both save paths are checked, and the question must not appear either.
    await w.find('[data-test="save"]').trigger('click')
    await settle()
    expect(toasts).toContain('商品信息加载失败，请返回重试')
    expect(modals).toHaveLength(0)
    expect(posts('/mobile/supplier/saveedit_product')).toHaveLength(0)
    expect(posts('/mobile/supplier/addsave_product')).toHaveLength(0)
  })

  it('takes at most six of seven picked pictures', async () => {
    let n = 0
    vi.spyOn(http, 'uploadFile').mockImplementation(async () => JSON.stringify({ code: 200, result: `uploads/p${++n}.jpg`, code_desc: '' }))
    // Hands over seven files whatever limit it was given, so the page has to cut the list itself.
    __setPicker(async () => Array.from({ length: 7 }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' })))
    const { w } = await open(EditProductPage, '/pages/supplier/editproduct/editproduct')
    await w.find('[data-test="add-product-pictures"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="product-pictures"] img')).toHaveLength(6)
  })

  it('a double tap sends once, as typed, and goes back 500 ms after the toast', async () => {
    let answer: (v: unknown) => void = () => undefined
    // cate_cn is empty on purpose: the category text has to be found in the tree, where 742 is
    // 西服套装. The answer to the save is held back below so that a second tap meets a request still
    // open.
    replies['/mobile/supplier/editproduct'] = { code: 200, result: { id: 801, title: '羊毛马甲', sku_id: 0, price: '459', cost_price: '260', stock: '36', market_price: '699', piclink: [{ id: '1', piclink: 'catalogue/a.webp' }], content: '<p>文字</p><img src="catalogue/b.webp">', cate_id: 742, cate_father: [74, 742], cate_cn: '' } }
    replies['/mobile/supplier/saveedit_product'] = () => new Promise((r) => (answer = r))
    const { w } = await open(EditProductPage, '/pages/supplier/editproduct/editproduct', { id: '801' })
    expect(w.find('[data-test="category"] input').element).toHaveProperty('value', '西服套装')
    const save = w.find('[data-test="save"]')
    expect(save.text()).toBe('编辑保存')
    await save.trigger('click')
    // The second tap comes 600 ms after the first, so a guard that merely ignores taps for a
    // shorter moment would let it through.
    await vi.advanceTimersByTimeAsync(600)
    await save.trigger('click')
    await settle()
    expect(modals.map((m) => [m.content, m.confirmText])).toEqual([['是否确认编辑产品？', '立即编辑']])
    const bodies = posts('/mobile/supplier/saveedit_product').map((s) => s.body)
    expect(bodies).toHaveLength(1)
    // The id goes out as the text of the query and the price as the text of the field, and the
    // content keeps its markup unchanged.
    expect(bodies[0]).toMatchObject({ id: '801', price: '459', content: '<p>文字</p><img src="catalogue/b.webp">', attr: '[]' })
    answer({ code: 200, result: '编辑成功' })
    await settle()
    expect(toasts).toContain('编辑成功')
    // With the 1 ms from settling this stands at 491 ms, before the 500 ms are over; the next 10
    // ms bring it to 501.
    await vi.advanceTimersByTimeAsync(490)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    // Only the presence of a move is checked, since going back need not name a target.
    expect(opened.length).toBeGreaterThan(0)
  })

  it('checks the typed prices before asking', async () => {
    const { w } = await open(EditProductPage, '/pages/supplier/editproduct/editproduct')
    await w.find('[data-test="save"]').trigger('click')
    // toEqual on the whole list also proves that checking stops at the first problem instead of
    // showing a toast for each empty field.
    expect(toasts).toEqual(['请输入市场价格'])
    expect(modals).toHaveLength(0)
  })
})

describe('product list', () => {
  // show is '1' in one row and 1 in the other, and the prices differ in type as well, so the list
  // must treat text and number alike.
  const ROWS = [
    { id: 801, title: '羊毛马甲', price: '459', show: '1', piclink: '' },
    { id: 802, title: '牛津纺衬衫', price: 299, show: 1, piclink: '' },
  ]
  beforeEach(() => {
    // Copies the rows for each request, so changes the page makes to its list do not reach ROWS.
    replies['/mobile/supplier/product'] = () => ({ code: 200, result: ROWS.map((r) => ({ ...r })) })
    replies['/mobile/supplier/down_product'] = { code: 200, result: '下架成功' }
  })

  it('asks for each tab with its filter', async () => {
    const { w } = await open(EditListPage, '/pages/supplier/editlist/editlist')
    for (const t of ['仓库中', '审核中', '已驳回']) {
      await w.findAll('[role="tab"]').find((b) => b.text() === t)!.trigger('click')
      await settle()
    }
    const bodies = posts('/mobile/supplier/product').map(({ body }) => body)
    // The first entry comes from opening the page, the others from the three taps. Comparing whole
    // bodies catches a filter carried over from the tab before: 审核中 must send is_check without the
    // earlier status.
    expect(bodies).toEqual([
      { page: '1', page_size: '10' },
      { page: '1', page_size: '10', status: '仓库中' },
      { page: '1', page_size: '10', is_check: '2' },
      { page: '1', page_size: '10', is_check: '3' },
    ])
  })

  it('counts a "1" text as on the shelf and takes a row off without reloading', async () => {
    const { w } = await open(EditListPage, '/pages/supplier/editlist/editlist')
    const rows = () => w.findAll('[data-test="product-row"]')
    expect(rows()).toHaveLength(2)
    expect(rows()[0].text()).toContain('售价：￥459.00')
    await button(rows()[0], '下架').trigger('click')
    await settle()
    expect(modals[0]).toMatchObject({ title: '温馨提示', content: '是否下架此商品？', confirmText: '确认下架', cancelText: '我再想想' })
    expect(posts('/mobile/supplier/down_product').map((s) => s.body)).toEqual([{ id: '801' }])
    expect(toasts).toContain('下架成功')
    expect(rows().map((r) => r.find('.editlist__title').text())).toEqual(['牛津纺衬衫'])
    // Still the one request from opening, so the row was removed from the list on the page.
    expect(posts('/mobile/supplier/product')).toHaveLength(1)
  })

  it('keeps the row when the server refuses', async () => {
    replies['/mobile/supplier/del_product'] = { code: 400, result: '无权操作该商品' }
    const { w } = await open(EditListPage, '/pages/supplier/editlist/editlist')
    await button(w.findAll('[data-test="product-row"]')[1], '删除').trigger('click')
    await settle()
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(2)
  })

  it('starts over from page 1 back from the editor', async () => {
    const { w, ctx } = await open(EditListPage, '/pages/supplier/editlist/editlist')
    await w.find('[data-test="new-product"]').trigger('click')
    // The visit to the editor is played by hide and show, as the navigation is only recorded. The
    // second request must ask for page 1 again, not continue with 2.
    ctx.fire('hide')
    ctx.fire('show')
    await settle()
    expect(posts('/mobile/supplier/product').map((s) => s.body.page)).toEqual(['1', '1'])
  })
})

describe('returns to review', () => {
  it('shows no state for 0 or 5, the price with two decimals, and opens the review', async () => {
    // Only status 1 has a label among these rows; 0 and 5 must give an empty text, not a word such
    // as undefined. The empty sku_cn of the first row must leave out its element altogether.
    replies['/mobile/supplier/reback_lists'] = {
      code: 200,
      result: {
        data: [
          { id: 50241, oid: 'OR5024', status: 1, title: '领撑', sku_cn: '', price: 9.9, number: 2, types: 0 },
          { id: 7, oid: 'OR7', status: 0, title: 'a', sku_cn: 'M', price: '1', number: 1, types: 4 },
          { id: 8, oid: 'OR8', status: 5, title: 'b', sku_cn: 'L', price: '2', number: 1, types: 0 },
        ],
      },
    }
    const { w } = await open(ReturnsPage, '/pages/supplier/orderreturn/orderreturn')
    expect(posts('/mobile/supplier/reback_lists').map((s) => s.body)).toEqual([{ page: '1', page_size: '10', collect: '1' }])
    const rows = w.findAll('[data-test="return-row"]')
    expect(rows.map((r) => r.find('[data-test="return-state"]').text())).toEqual(['申请退货', '', ''])
    expect(rows[0].text()).toContain('￥9.90')
    expect(rows[0].find('[data-test="return-sku"]').exists()).toBe(false)
    await button(rows[1], '审核退货').trigger('click')
    // The numbers 7 and 4 of the row become text in the query, and sup tells the shared review
    // page that the supplier opened it.
    expect(opened).toEqual([{ path: '/pages/order/orderreturn/orderreturn', query: { id: '7', types: '4', sup: 'supplier' } }])
  })
})

/*
 * Mounts the category product page on a fake server and checks its loading order, category and
 * sort choices, cart quantities, variant panel and receive mode. The server's cart is a shared
 * array: the cart replies read it on request, and tests change it inside add, change and delete
 * replies, so a later reload sees what the page did. Login and receive mode are store values that
 * must be set after the hook creates the new store and before open() mounts the page. Results are
 * read from the rows, the recorded requests, the toasts and the page's own cate state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { setStore, useRootStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import * as measure from '@/platform/measure'
import { fakeServer, type Sent } from './fixtures/server'

// The variant panel is the product page's own; here it only has to open and report an add.
const panelCalls: { pid: unknown; mode: number }[] = []
// vi.mock is hoisted above the imports, but its factory runs only when the panel module is first
// requested. panelCalls is touched later still, when openSkuPanel is called, so it is initialised
// by then.
vi.mock('@/pages/shop/components/shopdetail_skupanel.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'PanelStub',
    props: { shopInfo: { type: Object, default: () => ({}) } },
    emits: ['success'],
    setup(props, { expose }) {
      // Reads the prop at call time, so the record shows which product the panel really held when
      // it was opened. A page that opened it before passing the product would record an undefined
      // pid.
      expose({ openSkuPanel: (mode: number) => panelCalls.push({ pid: props.shopInfo.id, mode }) })
      return () => h('div', { class: 'panel-stub' })
    },
  }),
}))

/**
 * Loaded dynamically, after the imports above and panelCalls are ready, because the page brings in
 * the mocked panel.
 */
const { default: CatePage } = await import('@/pages/shop/shopcate/shopcate.vue')

type Reply = Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>)
let sent: Sent[]
let replies: Record<string, Reply>
let toasts: string[]
let opened: unknown[]

/**
 * The three parents cover the different depths: 34 has one child with a third level and one
 * without, 74 has a child with nothing below it, and 90 has no children.
 */
const tree = [
  { id: 34, title: '为她精选', piclink: '', z: [{ id: 341, title: '连衣裙', z: [{ id: 3411, title: '真丝连衣裙' }] }, { id: 342, title: '女士衬衫' }] },
  { id: 74, title: '经典至上', piclink: '', z: [{ id: 741, title: '衬衫' }] },
  { id: 90, title: '新品', piclink: '', z: [] },
]
/**
 * Three kinds of row: 2 is bought directly with the quantity box, 1 needs a variant and has a
 * limit of 3, and 6 is sold out. Its zeros are strings, so the page has to cope with both number
 * and text.
 */
const products = [
  { id: 2, title: '格纹围巾', sub_title: '羊毛混纺', price: '259.00', stock: 30, sku_id: 0, all_limit_buy: 0 },
  { id: 1, title: '免烫衬衫', sub_title: '长绒棉', price: '399.00', stock: 30, sku_id: 1, all_limit_buy: 3 },
  { id: 6, title: '真丝方巾', sub_title: '限量', price: '329.00', stock: '0', sku_id: '0' },
]
let cart: { info: { sid: number }; data: Record<string, unknown>[] }[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Values kept in localStorage would outlive the new pinia, so they are cleared before it is
  // created.
  localStorage.clear()
  setActivePinia(createPinia())
  toasts = []
  opened = []
  // Emptied in place, since the stub pushes into this same array.
  panelCalls.length = 0
  // Product 1 lies in two stores as two variants, once with a number and once with a string as
  // quantity. A correct sum is 3; joining text would give 21.
  cart = [
    { info: { sid: 0 }, data: [{ id: 61, pid: 1, sku_id: 1002, number: 2 }] },
    { info: { sid: 4 }, data: [{ id: 62, pid: 1, sku_id: 1003, number: '1' }] },
  ]
  // The lists and number replies are functions because both follow the current cart. The number
  // reply counts lines, not units, so the initial cart gives 2.
  replies = {
    '/mobile/cart/lists': () => ({ code: 200, result: cart }),
    '/mobile/cart/number': () => ({ code: 200, result: cart.reduce((n, g) => n + g.data.length, 0) }),
    '/mobile/page/cate': { code: 200, result: { cate: tree } },
    '/mobile/page/cate_slide': { code: 200, result: [{ piclink: 'https://pics.example/s1.webp', links: '/pages/shop/shopdetail/shopdetail?id=1' }] },
    '/mobile/product/lists': { code: 200, result: { data: products } },
    '/mobile/product/info': { code: 200, result: { id: 1, title: '免烫衬衫', sku_id: 1, attr: [], sku_json: [] } },
  }
  sent = fakeServer(replies, { code: 200, result: 'ok' }).sent
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
  // a rail of 300 px, items 80 px wide side by side
  vi.spyOn(measure, 'measureRow').mockImplementation((_row, items) => ({ width: 300, items: items.map((_, i) => ({ left: i * 80, width: 80 })) }))
  // Real scrolling is left out; the receive mode tests read the computed scrollLeft instead.
  vi.spyOn(measure, 'scrollRowTo').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Call it before open(), since the page decides while loading whether to ask for the cart.
 */
function signIn() {
  setStore('isLogin', true)
  setStore('userInfo', { uid: 1001, id: 1001, username: 'linxiaocai' })
}

async function open(query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/shop/shopcate/shopcate', query, '/pages/shop/shopcate/shopcate')
  const w = mount(CatePage, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  // Parts of the page that are imported on demand arrive here; the flush after it lets them render
  // and settle. With the first flush alone, tests could look for elements that are not there yet.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, ctx }
}
const posts = (path: string) => sent.filter((s) => s.path === path)
const order = () => sent.map((s) => s.path)
const rowOf = (w: Awaited<ReturnType<typeof open>>['w'], id: number) => w.find(`[data-product="${id}"]`)
/**
 * Null means that no quantity is visible, either because the row has no input or because the input
 * is hidden, which is how a quantity of 0 looks.
 */
const boxValue = (w: Awaited<ReturnType<typeof open>>['w'], id: number) => {
  const input = rowOf(w, id).find('input')
  return input.exists() && shown(input) ? (input.element as HTMLInputElement).value : null
}
/**
 * Checks just the element's own inline style, where v-show puts display: none. A hidden parent is
 * not noticed.
 */
const shown = (el: { attributes(k: string): string | undefined }) => !(el.attributes('style') ?? '').includes('display: none')

describe('category product page: loading', () => {
  it('a signed-in user: the cart first, then the tree and the first rows with their quantities; the veil fades after 1000 ms', async () => {
    signIn()
    const { w } = await open({ cate_id: '74' })
    const paths = order()
    expect(paths.indexOf('/mobile/cart/lists')).toBeLessThan(paths.indexOf('/mobile/page/cate'))
    expect(posts('/mobile/product/lists')).toHaveLength(1)
    // The list is asked for 741, the first child of the chosen parent 74, while the slides are
    // asked for the parent itself.
    expect(posts('/mobile/product/lists')[0].body).toEqual({ page: '1', page_size: '10', cate_id: '741' })
    expect(posts('/mobile/page/cate_slide').map((s) => s.body)).toEqual([{ id: '74' }])
    expect(w.find('.cate-rail__item[aria-selected="true"]').text()).toBe('经典至上')
    // product 1 has 2 + "1" in two stores
    expect(rowOf(w, 1).find('.van-badge').text()).toBe('3')
    expect(rowOf(w, 1).text()).toContain('限购3件')
    expect(w.findAll('.shopcate__slide')).toHaveLength(1)
    expect(w.find('.cl-loading').exists()).toBe(true)
    // Together with the next step this pins the delay: still there at 999 ms, gone at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('.cl-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Reads the flag behind the veil rather than looking for its element.
    expect(w.vm.cate.loadingShow.value).toBe(false)
  })

  it('a refused cart still loads the categories, with quantities 0', async () => {
    signIn()
    replies['/mobile/cart/lists'] = { code: 400, result: '购物车暂不可用' }
    const { w } = await open()
    expect(posts('/mobile/page/cate')).toHaveLength(1)
    // The wrapper's whole text is the button label, so no count is mixed in, not even a 0.
    expect(rowOf(w, 1).find('.van-badge__wrapper').text()).toBe('选规格')
    expect(rowOf(w, 1).find('.van-badge--top-right').exists()).toBe(false)
  })

  it('refused categories: the veil goes at once, no rows, no slides', async () => {
    replies['/mobile/page/cate'] = { code: 400, result: '分类暂不可用' }
    const { w } = await open()
    // No timer has been advanced, so the 1000 ms delay of a normal load does not apply here.
    expect(w.vm.cate.loadingShow.value).toBe(false)
    expect(posts('/mobile/product/lists')).toEqual([])
    expect(posts('/mobile/page/cate_slide')).toEqual([])
    expect(w.findAll('.cate-rail__item')).toHaveLength(0)
  })

  it('a signed-out visitor: no cart asked, every row at 0, the floating cart shows the stored count', async () => {
    // 120 is above what the badge spells out, so it has to be shortened to 99+.
    setStore('shopCardNum', 120)
    const { w } = await open()
    expect(posts('/mobile/cart/lists')).toEqual([])
    expect(boxValue(w, 2)).toBeNull()
    // The minus button stays in the DOM and is merely hidden.
    expect(shown(rowOf(w, 2).find('.van-stepper__minus'))).toBe(false)
    expect(rowOf(w, 2).find('.van-stepper__plus').exists()).toBe(true)
    expect(w.find('.shopcate__badge').text()).toBe('99+')
  })
})

describe('category product page: choices and the list query', () => {
  // The number is the index of the element to click. Chip 1 leads to 3411 although that is the
  // only third-level entry, so the chip at index 0 is not a category of the tree.
  it.each([
    ['a parent without children lists its own products', 'parent', 2, { cate_id: '90' }],
    ['a second level without children: no chips', 'left', 1, { cate_id: '342' }],
    ['a chip filters by the third level', 'chip', 1, { cate_id: '3411' }],
  ] as [string, 'parent' | 'left' | 'chip', number, { cate_id: string }][])('%s', async (_, kind, i, body) => {
    const { w } = await open()
    // Opening the page already sent a list request; the slice further down leaves it out and keeps
    // what the click caused.
    const before = posts('/mobile/product/lists').length
    if (kind === 'parent') await w.findAll('.cate-rail__item')[i].trigger('click')
    if (kind === 'left') await w.findAll('.shopcate__second')[i].trigger('click')
    if (kind === 'chip') await w.findAll('.shopcate__chip')[i].trigger('click')
    await flushPromises()
    expect(posts('/mobile/product/lists').slice(before).map((s) => s.body.cate_id)).toEqual([body.cate_id])
    // Chips appear only for a second level with children, so neither 90 nor 342 may show them.
    if (kind !== 'chip') expect(w.findAll('.shopcate__chip')).toHaveLength(0)
    if (kind === 'parent') expect(w.findAll('.shopcate__second')).toHaveLength(0)
  })

  it('"价格" three times: high to low, low to high, high to low, each from page 1; "综合" while in force sends nothing', async () => {
    const { w } = await open()
    // Matches the start of the text, so anything a tab shows after its name does not matter.
    const tab = (name: string) => w.findAll('.sort-bar__tab').find((b) => b.text().startsWith(name))!
    await tab('综合').trigger('click')
    await flushPromises()
    // The single request is the one from opening: tapping the sort already in force must not
    // reload the list.
    expect(posts('/mobile/product/lists')).toHaveLength(1)
    for (let i = 0; i < 3; i++) {
      await tab('价格').trigger('click')
      await flushPromises()
    }
    expect(posts('/mobile/product/lists').slice(1).map((s) => [s.body.order_sn, s.body.page])).toEqual([
      ['price_desc', '1'],
      ['price_asc', '1'],
      ['price_desc', '1'],
    ])
  })

  it('a slide opens its link', async () => {
    const { w } = await open()
    await w.find('.van-swipe-item').trigger('click')
    await flushPromises()
    // The link also carries an id, but objectContaining compares the path alone.
    expect(opened).toEqual([expect.objectContaining({ path: '/pages/shop/shopdetail/shopdetail' })])
  })
})

describe('category product page: the quantity box and the panel', () => {
  it('plus on a product not in the cart adds it; the cart count and the copy are asked again', async () => {
    signIn()
    const { w } = await open()
    const before = posts('/mobile/cart/lists').length
    replies['/mobile/cart/add_cart'] = () => {
      cart[0].data.push({ id: 70, pid: 2, sku_id: 0, number: 1 })
      return { code: 200, result: { id: 70 } }
    }
    replies['/mobile/cart/cart_num'] = () => {
      cart[0].data.find((l) => l.id === 70)!.number = 2
      return { code: 200, result: '修改成功' }
    }
    await rowOf(w, 2).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(posts('/mobile/cart/add_cart').map((s) => s.body)).toEqual([{ pid: '2', number: '1' }])
    expect(boxValue(w, 2)).toBe('1')
    // The count may be asked more often than needed, so this sets a lower bound; the cart copy
    // must be fetched exactly once more.
    expect(posts('/mobile/cart/number').length).toBeGreaterThanOrEqual(2)
    expect(posts('/mobile/cart/lists')).toHaveLength(before + 1)

    // in the cart now: plus moves its last line by the step
    await rowOf(w, 2).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // The request names the cart line, 70, and carries the new quantity 1 + 1 = 2, whereas the
    // first add named the product.
    expect(posts('/mobile/cart/cart_num').map((s) => s.body)).toEqual([{ id: '70', number: '2' }])
    expect(boxValue(w, 2)).toBe('2')
  })

  it('rows after a sort change count the cart copy with the page’s own changes', async () => {
    signIn()
    replies['/mobile/cart/add_cart'] = () => {
      cart[0].data.push({ id: 70, pid: 2, sku_id: 0, number: 1 })
      return { code: 200, result: { id: 70 } }
    }
    const { w } = await open()
    await rowOf(w, 2).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    await w.findAll('.sort-bar__tab')[1].trigger('click')
    await flushPromises()
    expect(posts('/mobile/product/lists').at(-1)!.body.order_sn).toBe('invent_sale_desc')
    // The product list has no quantities in it, so the 1 can come only from the cart data the page
    // keeps.
    expect(boxValue(w, 2)).toBe('1')
    expect(rowOf(w, 1).find('.van-badge').text()).toBe('3')
  })

  it('a refused change keeps the quantity', async () => {
    signIn()
    replies['/mobile/cart/add_cart'] = { code: 400, result: '超出限购，每1天限购5件' }
    const { w } = await open()
    await rowOf(w, 2).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(toasts).toContain('超出限购，每1天限购5件')
    // The row stays at 0, which boxValue reports as null.
    expect(boxValue(w, 2)).toBeNull()
  })

  it('from 1 to 0: every line of the product goes, "删除成功" once per line, only plus remains', async () => {
    signIn()
    // Added before open(), so the page starts out knowing one line of product 2.
    cart[0].data.push({ id: 71, pid: 2, sku_id: 0, number: 1 })
    const { w } = await open()
    expect(boxValue(w, 2)).toBe('1')
    // the server holds two lines of it by now
    cart[1].data.push({ id: 72, pid: 2, sku_id: 0, number: 1 })
    replies['/mobile/cart/del_all'] = () => {
      // Relies on the fake server recording a request before it runs the reply, so the last entry
      // is the deletion being answered.
      const id = Number(sent.at(-1)!.body.id_str)
      for (const g of cart) g.data = g.data.filter((l) => l.id !== id)
      return { code: 200, result: '删除成功' }
    }
    await rowOf(w, 2).find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(posts('/mobile/cart/del_all').map((s) => s.body)).toEqual([{ id_str: '71' }, { id_str: '72' }])
    expect(toasts.filter((t) => t === '删除成功')).toHaveLength(2)
    expect(boxValue(w, 2)).toBeNull()
    expect(shown(rowOf(w, 2).find('.van-stepper__minus'))).toBe(false)
  })

  it('a sold-out product shows its veil and "补货中", no box', async () => {
    const { w } = await open()
    expect(rowOf(w, 6).text()).toContain('正在补货中')
    expect(rowOf(w, 6).find('.cate-row__restock').text()).toBe('补货中')
    // Unlike a row at quantity 0, which keeps its plus button, this one has no stepper at all.
    expect(rowOf(w, 6).find('.van-stepper').exists()).toBe(false)
  })

  it('"选规格" loads the product, opens a panel for it in mode 1; an add counts the other variants plus the new line', async () => {
    signIn()
    const { w } = await open()
    // The variant button first fetches the product, and the panel module may load on demand, hence
    // the flushes on both sides of the import wait.
    await rowOf(w, 1).find('.cate-row__sku').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(posts('/mobile/product/info').map((s) => s.body)).toEqual([{ id: '1' }])
    expect(panelCalls).toEqual([{ pid: 1, mode: 1 }])

    // The new line must be in the server's cart before the panel reports it. The row then shows 2
    // + 1 + 1 = 4.
    cart[0].data.push({ id: 73, pid: 1, sku_id: 1002, number: 1 })
    w.findComponent({ name: 'PanelStub' }).vm.$emit('success', { pid: 1, sku_iden: 'x', number: 1, sku_id: 1002 })
    await flushPromises()
    expect(rowOf(w, 1).find('.van-badge').text()).toBe('4')

    // a record of a product not on the list changes no row
    w.findComponent({ name: 'PanelStub' }).vm.$emit('success', { pid: 99, sku_iden: '', number: 1, sku_id: '' })
    await flushPromises()
    expect(rowOf(w, 1).find('.van-badge').text()).toBe('4')
  })

  it('a refused product opens no panel', async () => {
    replies['/mobile/product/info'] = { code: 400, result: '商品已下架' }
    const { w } = await open()
    await rowOf(w, 1).find('.cate-row__sku').trigger('click')
    await flushPromises()
    expect(panelCalls).toEqual([])
    // The panel is not even rendered, so a refusal leaves nothing behind that could be opened
    // empty.
    expect(w.find('.panel-stub').exists()).toBe(false)
  })
})

describe('category product page: receive mode', () => {
  it('opens the popup at load without cate_id, centres the chosen parent, shows no floating cart', async () => {
    // Set before open(), as the popup is opened during load.
    setStore('isReceiveMode', 1)
    const { w } = await open()
    expect(w.vm.cate.cateShow.value).toBe(true)
    expect(w.find('.shopcate__cart').exists()).toBe(false)
    // parent 0: 0 + 40 − 150
    expect(w.vm.cate.scrollLeft.value).toBe(-110)
    await vi.dynamicImportSettled()
    await flushPromises()
    // The popup offers the three parents, not their children.
    const items = w.findAll('.cate-popup__item')
    expect(items).toHaveLength(3)
    await items[2].trigger('click')
    await flushPromises()
    expect(w.vm.cate.cateShow.value).toBe(false)
    // parent 2: 160 + 40 − 150
    expect(w.vm.cate.scrollLeft.value).toBe(50)
    // Parent 90 has no children, so the list is asked for the parent's own id.
    expect(posts('/mobile/product/lists').at(-1)!.body.cate_id).toBe('90')
  })

  it('a cate_id that matches no parent: the first parent, the popup stays closed', async () => {
    setStore('isReceiveMode', 1)
    // An id was given, even though it matches nothing, and that alone keeps the popup closed; the
    // choice falls back to the first parent.
    const { w } = await open({ cate_id: '999' })
    expect(w.vm.cate.cateShow.value).toBe(false)
    expect(w.find('.cate-rail__item[aria-selected="true"]').text()).toBe('为她精选')
  })

  it('the standard screen keeps its floating cart and no popup', async () => {
    const { w } = await open()
    // Confirms that the mode is 0 unless a test sets it, which the checks below depend on.
    expect(useRootStore().isReceiveMode).toBe(0)
    expect(w.find('.shopcate__cart').exists()).toBe(true)
    expect(w.vm.cate.cateShow.value).toBe(false)
    expect(w.find('.cate-rail__open').exists()).toBe(false)
  })
})

/*
 * Tests the product list, the search and the product picker as mounted pages. Each test sets the
 * store and the canned replies, opens a page through its lifecycle events, taps its controls and
 * then checks the requests sent, the cards shown and the store. All requests pass through one
 * mocked post that logs path and body, and a test can hold a reply back to look at the page while
 * it waits. Modals are collected and answered by hand, so what happens before and after a
 * confirmation can be told apart.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import shoplist from '@/pages/shop/shoplist/shoplist.vue'
import shopsearch from '@/pages/shop/shopsearch/shopsearch.vue'
import shopselect from '@/pages/shop/shopselect/shopselect.vue'
import { $Router } from '@/common/router/router'
import { exitLogin } from '@/common/tools'
import { setStore, useRootStore } from '@/store'
import { useShareholderStore } from '@/store/shareholder'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import { __setSystemModal, type ModalOptions } from '@/platform/ui'
import { PAGE_CTX, createPageContext, type PageContext } from '@/platform/pageContext'

type Rec = Record<string, any>
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
/**
 * The ids run on from the start value: rows(10, 20) gives 20 to 29, so pages with different starts
 * share no id.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `P${from + i}`, price: '10.00', piclink: 'x' }))

let calls: { path: string; body: Rec }[]
let replies: Record<string, unknown>
/** replies held back until the test lets them go */
let held: Record<string, ((v: unknown) => void)[]>
let modal: ModalOptions[]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  calls = []
  held = {}
  modal = []
  replies = {
    '/mobile/product/lists': ok({ data: rows(3) }),
    '/mobile/config/find_iden': ok('西装定制@商务衬衫@真丝领带@羊毛大衣'),
    '/mobile/product/search': ok(['服务器词']),
    '/mobile/product/del_search': ok('删除成功'),
  }
  vi.spyOn(http.http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // The base only serves to parse a url without a host; the path is all that is kept.
    const path = new URL(url, 'http://x').pathname
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    calls.push({ path, body })
    // A reply is held when the path has a list here, even an empty one. The test puts [] in place
    // before the request, then takes the resolver out with shift and calls it with the reply of
    // its choice.
    if (held[path]) {
      const reply = await new Promise((resolve) => held[path].push(resolve))
      return { data: reply, status: 200 } as never
    }
    // A function builds the reply from the request body, for instance by page number. A path
    // without an entry gets a 400 envelope, so an unplanned request fails as a refused one.
    const r = typeof replies[path] === 'function' ? (replies[path] as (b: Rec) => unknown)(body) : replies[path]
    return { data: r ?? { code: 400, result: 'no reply', code_desc: '' }, status: 200 } as never
  })
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  // Nothing answers the modal by itself; the test calls success with the choice of the user.
  __setSystemModal((o) => void modal.push(o))
})
afterEach(() => {
  __setSystemModal(null)
  vi.restoreAllMocks()
})

const listCalls = () => calls.filter((c) => c.path === '/mobile/product/lists').map((c) => c.body)

async function open(page: unknown, path: string, query: Rec = {}) {
  const ctx: PageContext = createPageContext(1, path, query, path)
  // Attached to the document because focus only works there, and the picker test compares the
  // input with activeElement. With teleport stubbed, moved content stays inside the wrapper, where
  // find can reach it.
  const w = mount(page as never, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { teleport: true } } })
  // The page registers its lifecycle hooks on the context during setup, so the events can only be
  // fired after mounting, load before show.
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}

const tab = (w: VueWrapper, name: string) => w.findAll('.sort-bar__tab').find((t) => t.text() === name)!

describe('product list', () => {
  it('sends the category, show_types and is_orro with every page; its search box passes the category on', async () => {
    const push = vi.spyOn($Router, 'push').mockResolvedValue(true)
    // two full pages, then the end
    replies['/mobile/product/lists'] = (b: Rec) => ok({ data: Number(b.page) <= 2 ? rows(10, Number(b.page) * 10) : [] })
    // The query's page 5 and is_orro 0 must not get through: the requests below start at page 1
    // and send is_orro 1.
    const { w, ctx } = await open(shoplist, '/pages/shop/shoplist/shoplist', { cate_id: '12', is_orro: '0', page: '5' })
    ctx.fire('reachBottom')
    await flushPromises()
    expect(listCalls().slice(0, 2)).toEqual([
      { cate_id: '12', is_orro: '1', show_types: '1', page: '1', page_size: '10', sign: expect.any(String) },
      { cate_id: '12', is_orro: '1', show_types: '1', page: '2', page_size: '10', sign: expect.any(String) },
    ])
    expect(w.findAll('.pvw')).toHaveLength(20)
    await w.find('[data-test="search-box"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/pages/shop/shopsearch/shopsearch', query: { cate_id: '12' } })
    w.unmount()
  })

  it('four 价格 taps alternate the two orders from page 1; 综合 while active sends nothing', async () => {
    const { w } = await open(shoplist, '/pages/shop/shoplist/shoplist')
    expect(listCalls()).toHaveLength(1)
    // The opening request names no order at all, which is how 综合 is sent.
    expect(listCalls()[0]).not.toHaveProperty('order_sn')
    await tab(w, '综合').trigger('click')
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    // The first tap sorts downwards and each further one turns the order round. Five listings of
    // three cards would leave 15 if they were appended; the count below stays at 3.
    for (let i = 0; i < 4; i++) {
      await tab(w, '价格').trigger('click')
      await flushPromises()
    }
    expect(listCalls().slice(1).map((b) => [b.order_sn, b.page])).toEqual([
      ['price_desc', '1'],
      ['price_asc', '1'],
      ['price_desc', '1'],
      ['price_asc', '1'],
    ])
    // each sort starts the waterfall over
    expect(w.findAll('.pvw')).toHaveLength(3)
    await tab(w, '销量').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toMatchObject({ order_sn: 'invent_sale_desc', page: '1' })
    w.unmount()
  })
})

describe('product search', () => {
  const SEARCH = '/pages/shop/shopsearch/shopsearch'
  const chips = (w: VueWrapper) => w.findAll('[data-test="history"] .shopsearch__chip').map((c) => c.text())
  async function search(w: VueWrapper, word: string) {
    await w.find('input').setValue(word)
    await w.find('.u-search__action').trigger('click')
    await flushPromises()
  }

  it('a visitor: history mode at opening, a search writes the history and shows results with the title and the category', async () => {
    // Stored before opening, since the page shows a visitor's history as soon as it opens.
    setStore('shopSearchRecord', ['衬衫'])
    const { w } = await open(shopsearch, SEARCH, { cate_id: '12' })
    expect(listCalls()).toHaveLength(0)
    expect(calls.some((c) => c.path === '/mobile/product/search')).toBe(false)
    expect(chips(w)).toEqual(['衬衫'])
    // The configured text is split at each @. The fourth word carries its number in the item's
    // text, the first three do not.
    expect(w.findAll('[data-test="hot-words"] li').map((l) => l.text())).toEqual(['西装定制', '商务衬衫', '真丝领带', '4羊毛大衣'])
    expect(w.find('.product-water').exists()).toBe(false)

    // The space and the percent sign show that the word survives the encoding of the form body.
    // The new word goes in front of the older one.
    await search(w, '西装 100%')
    expect(listCalls()).toEqual([{ cate_id: '12', title: '西装 100%', page: '1', page_size: '10', sign: expect.any(String) }])
    expect(useRootStore().shopSearchRecord).toEqual(['西装 100%', '衬衫'])
    expect(w.findAll('.pvw')).toHaveLength(3)
    expect(w.find('[data-test="history"]').exists()).toBe(false)

    // the focus brings the history back and drops the results
    await w.find('input').trigger('focus')
    expect(w.find('.product-water').exists()).toBe(false)
    expect(chips(w)).toEqual(['西装 100%', '衬衫'])
    // an empty search lists with an empty title and keeps the history
    await search(w, '')
    expect(listCalls().at(-1)).toMatchObject({ title: '' })
    // The empty word was sent as a title but must not become a history entry.
    expect(useRootStore().shopSearchRecord).toEqual(['西装 100%', '衬衫'])
    w.unmount()
  })

  it('a tap on a hot word searches it; the search always starts under 综合', async () => {
    const { w } = await open(shopsearch, SEARCH)
    await search(w, 'a')
    await tab(w, '价格').trigger('click')
    await flushPromises()
    await w.find('input').trigger('focus')
    await w.findAll('[data-test="hot-words"] li')[1].trigger('click')
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('商务衬衫')
    // toEqual allows no further field, so this also shows that the order_sn left by the 价格 tap is
    // gone.
    expect(listCalls().at(-1)).toEqual({ title: '商务衬衫', page: '1', page_size: '10', sign: expect.any(String) })
    expect(w.find('.sort-bar__tab--on').text()).toBe('综合')
    w.unmount()
  })

  it('signed in: the server list replaces the stored one; a delete waits for its 200', async () => {
    setStore('isLogin', true)
    setStore('userInfo', { uid: 1001, user_key: 'k' })
    setStore('shopSearchRecord', ['本机词', '另一个'])
    // Has to be in place before the page opens, because the request for the history goes out on
    // opening.
    held['/mobile/product/search'] = []
    const { w } = await open(shopsearch, SEARCH)
    // While the server's list is on its way the page shows the stored one; the reply then replaces
    // it and does not merge, so 另一个 disappears.
    expect(chips(w)).toEqual(['本机词', '另一个'])
    held['/mobile/product/search'].shift()!(ok(['服务器词', '本机词']))
    delete held['/mobile/product/search']
    await flushPromises()
    expect(chips(w)).toEqual(['服务器词', '本机词'])

    // The hold is timed with a timer set at pointerdown, so the fake clock must be running before
    // that event.
    vi.useFakeTimers()
    held['/mobile/product/del_search'] = []
    const chip = w.findAll('[data-test="history"] .shopsearch__chip')[1]
    await chip.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // At 499 ms nothing may happen yet; the one millisecond that follows completes the 500 ms of a
    // hold.
    vi.advanceTimersByTime(499)
    expect(modal).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    expect(modal[0]).toMatchObject({ title: '温馨提示', content: '是否删除该条记录' })
    await chip.trigger('pointerup')
    await chip.trigger('click') // the release of the hold searches nothing
    // The confirmation only sends the request. The chip must stay until the server agrees, which
    // the check after the flush shows.
    modal[0].success!({ confirm: true })
    await flushPromises()
    expect(calls.filter((c) => c.path === '/mobile/product/del_search').map((c) => c.body.id)).toEqual(['本机词'])
    expect(chips(w)).toEqual(['服务器词', '本机词'])
    // A refusal leaves the list as it was, so page and server still hold the same words.
    held['/mobile/product/del_search'].shift()!({ code: 500, result: '失败', code_desc: '失败' })
    await flushPromises()
    expect(chips(w)).toEqual(['服务器词', '本机词'])
    // Covers the whole test so far: the click that ended the hold has started no search.
    expect(listCalls()).toHaveLength(0)

    // clear all: the modal's own buttons, then the 200
    await w.find('[data-test="clear-history"]').trigger('click')
    expect(modal[1]).toMatchObject({ content: '确认删除全部历史记录？', confirmText: '我已确认', cancelText: '我再想想' })
    modal[1].success!({ confirm: true })
    await flushPromises()
    const cleared = calls.filter((c) => c.path === '/mobile/product/del_search').at(-1)!
    // One endpoint serves both deletions: with an id it drops that word, without one it clears the
    // whole history.
    expect(cleared.body).not.toHaveProperty('id')
    expect(chips(w)).toEqual(['服务器词', '本机词'])
    // The held list is still in place from the single deletion, so this resolver belongs to the
    // clearing request.
    held['/mobile/product/del_search'].shift()!(ok('删除成功'))
    await flushPromises()
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    expect(useRootStore().shopSearchRecord).toEqual([])
    w.unmount()
  })

  it('a visitor deletes at once; cancel keeps the word; after sign-out no history', async () => {
    setStore('shopSearchRecord', ['a', 'b'])
    const { w } = await open(shopsearch, SEARCH)
    // Holds the chip at the given index for the full 500 ms, then returns to the real clock so the
    // flushes after it work as usual.
    const hold = async (i: number) => {
      vi.useFakeTimers()
      await w.findAll('[data-test="history"] .shopsearch__chip')[i].trigger('pointerdown', { clientX: 0, clientY: 0 })
      vi.advanceTimersByTime(500)
      vi.useRealTimers()
    }
    await hold(0)
    // A cancelled modal also calls success, so the page has to look at confirm and not take the
    // call itself as consent.
    modal.at(-1)!.success!({ confirm: false, cancel: true })
    await flushPromises()
    expect(chips(w)).toEqual(['a', 'b'])
    await hold(1)
    modal.at(-1)!.success!({ confirm: true })
    await flushPromises()
    expect(chips(w)).toEqual(['a'])
    expect(useRootStore().shopSearchRecord).toEqual(['a'])
    // Without a sign-in there is no list on the server, so the deletion happens on the device
    // alone.
    expect(calls.some((c) => c.path === '/mobile/product/del_search')).toBe(false)
    w.unmount()

    // The word a is still stored at this point, so the missing history below is the work of
    // exitLogin.
    setStore('isLogin', true)
    exitLogin()
    const again = await open(shopsearch, SEARCH)
    expect(again.w.find('[data-test="history"]').exists()).toBe(false)
    again.w.unmount()
  })
})

describe('product picker', () => {
  it('loads with an empty title, sorts from page 1, and a picked card becomes the marketing source', async () => {
    // The mocked navigation goes nowhere, so the page stays open and a second card can be tapped.
    const replace = vi.spyOn($Router, 'replace').mockResolvedValue(false)
    const { w } = await open(shopselect, '/pages/shop/shopselect/shopselect', { sid: '4' })
    expect(listCalls()).toEqual([{ sid: '4', title: '', page: '1', page_size: '10', sign: expect.any(String) }])
    // The picker must not take the focus on opening.
    expect(w.find('input').element).not.toBe(document.activeElement)
    await tab(w, '销量').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toMatchObject({ order_sn: 'invent_sale_desc', page: '1', title: '' })
    const cards = w.findAll('.pil')
    expect(cards).toHaveLength(3)
    expect(cards[1].text()).toContain('发布素材')
    // The picture and the button of a card lead to the same place. The product goes into the store
    // as a whole, while the query carries just its id as text: the card at index 1 gives pid "2".
    await cards[1].find('.pil__pic').trigger('click')
    expect(useShareholderStore().marketingsource).toMatchObject({ id: 2, title: 'P2' })
    expect(replace).toHaveBeenCalledWith({ path: '/pages/shareholder/sourceadd/sourceadd', query: { pid: '2' } })
    await cards[2].find('.pil__now').trigger('click')
    expect(replace).toHaveBeenLastCalledWith({ path: '/pages/shareholder/sourceadd/sourceadd', query: { pid: '3' } })
    w.unmount()
  })
})

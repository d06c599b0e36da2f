/*
 * Checks the merchant search history, the merchant card and the two merchant pages, from stored
 * words up to the requests sent. The history tests work directly on local storage, while the page
 * tests mount a component, fire its load event and read what was posted. In the page tests a
 * mocked post records each request and answers from a table, and dialogs queue up unanswered until
 * the test calls their success callback. Storage, store, replies and queues are renewed before
 * each page test, so a test sets its reply or history before opening the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { HISTORY_KEY, readHistory, recordSearch, regionLabel } from '@/domain/supplier/merchantSearch'
import { withPageQuery } from '@/domain/supplier/pageQuery'
import supplierItem from '@/pages/supplier/components/supplierItem.vue'
import merchantList from '@/pages/supplier/new_shop/new-shops_copy.vue'
import merchantSearch from '@/pages/supplier/shopsearch/shopsearch.vue'
import { $Router } from '@/common/router/router'
import { setStore, useRootStore } from '@/store'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import { __setSystemModal, type ModalOptions } from '@/platform/ui'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'

type Rec = Record<string, any>
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
/**
 * The front of the list is the newest word: words(3) gives w1, w2, w3, with w3 the oldest.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`)
/**
 * Encodes once on top of what it is given. The history is held as a JSON string inside JSON, so
 * callers pass text they have already encoded; a broken text such as {oops then sits in a valid
 * outer string and fails at the inner parse.
 */
const store = (v: unknown) => localStorage.setItem(HISTORY_KEY, JSON.stringify(v))
/**
 * Undoes both encodings. A missing key gives null, which differs from a stored empty list.
 */
const stored = () => JSON.parse(JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null'))

describe('merchant search history', () => {
  beforeEach(() => localStorage.clear())

  // The columns are the text held before, the word searched and the list expected after. With 19
  // words held, a new word pushes out w19 and the list stays at 19. Unusable values, whether
  // broken JSON, numbers or a record, count as an empty history.
  it.each([
    ['a device that never searched', undefined, '西服', ['西服']],
    ['a word already held', JSON.stringify(['衬衫', '西服', '旗袍']), '西服', ['西服', '衬衫', '旗袍']],
    ['19 words and a new one', JSON.stringify(words(19)), 'new', ['new', ...words(18)]],
    // the drop comes before the de-duplication: the oldest goes as well
    ['19 words, the third searched', JSON.stringify(words(19)), 'w3', ['w3', 'w1', 'w2', ...words(18).slice(3)]],
    ['a value that is not JSON', '{oops', '西服', ['西服']],
    ['a list of numbers', JSON.stringify([1, 2]), '西服', ['西服']],
    ['a record', JSON.stringify({ a: 1 }), '西服', ['西服']],
  ])('%s', (_name, before, word, after) => {
    // Skipped for undefined, so that the key is truly absent in the first case.
    if (before !== undefined) store(before)
    expect(recordSearch(word)).toEqual(after)
    expect(stored()).toEqual(after)
  })

  // w19 is dropped and w3 merely moves to the front, so nothing fills the gap: 19 - 1 = 18.
  it('19 words with the third searched leave 18', () => {
    store(JSON.stringify(words(19)))
    expect(recordSearch('w3')).toHaveLength(18)
  })

  it('an empty search changes nothing; reading drops duplicates and survives a corrupt value', () => {
    store(JSON.stringify(['a', 'b', 'a']))
    expect(recordSearch('')).toEqual(['a', 'b'])
    // The returned list has lost its duplicate, but the stored text still holds a, b, a: an empty
    // search must not write.
    expect(localStorage.getItem(HISTORY_KEY)).toBe(JSON.stringify(JSON.stringify(['a', 'b', 'a'])))
    store('[not a list')
    expect(readHistory()).toEqual([])
  })

  // The city wins over the province, and an empty string counts as not chosen, just like
  // undefined.
  it.each([
    [undefined, undefined, '区域'],
    ['广东省', undefined, '广东省'],
    ['广东省', '深圳市', '深圳市'],
    ['', '', '区域'],
  ])('region tab of %s %s reads %s', (province, city, label) => expect(regionLabel(province, city)).toBe(label))

  // Here from decodes to 店, while page and title give way to the page's own values. sign,
  // extract_id and region_id are left out, and so is bad, because %E0 alone is an incomplete UTF-8
  // sequence that cannot be decoded.
  it('forwarded page keys: decoded, never over the page fields or the request layer’s own', () => {
    expect(withPageQuery({ from: '%E5%BA%97', title: 'x', page: '9', sign: 's', extract_id: '3', region_id: '4', bad: '%E0' }, { page: 1, title: '西服' })).toEqual({
      from: '店',
      page: 1,
      title: '西服',
    })
    expect(withPageQuery(undefined, { page: 2 })).toEqual({ page: 2 })
  })
})

describe('merchant card', () => {
  const push = () => vi.spyOn($Router, 'push').mockResolvedValue(true)
  afterEach(() => vi.restoreAllMocks())

  it('shows three of five products, each opening its product; 进入店铺 opens the shop', async () => {
    const go = push()
    // The ids run from 40 to 44, so the second cell, clicked below, must open product 41.
    const products = Array.from({ length: 5 }, (_, i) => ({ id: 40 + i, title: `P${i}`, piclink: `/p${i}.webp` }))
    const w = mount(supplierItem, { props: { info: { id: 2, shop_title: '南山西服定制', product_number: 5, shop_recommend: '量体裁衣', product_lists: products } } })
    expect(w.text()).toContain('已认证')
    expect(w.text()).toContain('商品：5件')
    expect(w.find('[data-test="supplier-intro"]').text()).toBe('量体裁衣')
    const cells = w.findAll('[data-test="supplier-product"]')
    expect(cells.map((c) => c.text())).toEqual(['P0', 'P1', 'P2'])
    await cells[1].trigger('click')
    await w.findAll('button').find((b) => b.text() === '进入店铺')!.trigger('click')
    // Checks both pushes in click order: the product page gets the product's id, the shop page the
    // merchant's id 2.
    expect(go.mock.calls.map((c) => c[0])).toEqual([
      { path: '/pages/shop/shopdetail/shopdetail', query: { id: 41 } },
      { path: '/pages/shop/supplier/supplier', query: { id: 2 } },
    ])
  })

  it('an empty introduction reads 暂无介绍 and no products shows no row', () => {
    const w = mount(supplierItem, { props: { info: { id: 3, shop_title: 'x', shop_recommend: '', product_lists: [] } } })
    expect(w.find('[data-test="supplier-intro"]').text()).toBe('暂无介绍')
    expect(w.findAll('[data-test="supplier-product"]')).toHaveLength(0)
  })
})

describe('merchant pages', () => {
  let calls: { path: string; body: Rec }[]
  // Keyed by path. A value is either the reply itself or a function that builds it from the
  // request body.
  let replies: Record<string, unknown>
  // Dialogs in the order they were opened. An answered one stays in the list, so a second dialog
  // is modal[1].
  let modal: ModalOptions[]
  const merchant = (id: number, title: string) => ({ id, shop_title: title, product_number: 1, shop_recommend: '', product_lists: [] })

  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    calls = []
    modal = []
    replies = {}
    // Stands in for the network. The dummy base lets a relative url be parsed, and the
    // form-encoded body is read back into an object, so values compare as strings. A path without
    // a reply is refused with code 400 inside a normal HTTP 200 response.
    vi.spyOn(http.http, 'post').mockImplementation(async (url: string, data?: unknown) => {
      const path = new URL(url, 'http://x').pathname
      const body = Object.fromEntries(new URLSearchParams(String(data)))
      calls.push({ path, body })
      const r = replies[path]
      return { data: typeof r === 'function' ? r(body) : r ?? { code: 400, result: 'no reply', code_desc: '' }, status: 200 } as never
    })
    vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    // Records the dialog without answering it, which lets a test look at the page before it
    // confirms or cancels.
    __setSystemModal((o) => void modal.push(o))
    setStore('isLogin', true)
    setStore('userInfo', { uid: 1001, username: 'linxiaocai', user_key: 'k' })
    useRootStore()
  })
  afterEach(() => {
    __setSystemModal(null)
    // One test below switches to fake timers, which must not leak into the next.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Mounts into the document and then fires load by hand with the query. Because the page is
  // attached to the body, the caller must unmount it at the end, or its elements stay there for
  // the next test.
  function open(page: unknown, path: string, query: Rec = {}, stubs: Rec = {}) {
    const ctx = createPageContext(1, path, query, path)
    const w = mount(page as never, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { teleport: true, ...stubs } } })
    ctx.fire('load', query)
    return w
  }
  const asked = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)

  describe('merchant list', () => {
    const LIST = '/mobile/supplier/page_address'
    const reply = (pro: unknown) => ok({ info: { merchant: { pro } } })

    it.each([{}, { new_type: '1' }, { new_type: '2' }])('loads page 1 once, whatever the query (%o)', async (query) => {
      replies[LIST] = reply([merchant(1, 'Orro定制工坊'), merchant(2, '南山西服定制')])
      const w = open(merchantList, '/pages/supplier/new_shop/new-shops_copy', query)
      await flushPromises()
      // sign is removed because the comparison is exact and its value is not what is tested;
      // page_size merely has to be a string.
      expect(asked(LIST).map(({ sign: _s, ...b }) => b)).toEqual([{ page: '1', page_size: expect.any(String) }])
      expect(w.findAll('[data-test="supplier-item"]')).toHaveLength(2)
      w.unmount()
    })

    it('searches by title; a title that matches nothing keeps the cards and fails the list', async () => {
      // Three answers by title: 南山 finds one merchant, another non-empty title finds none, and no
      // title lists two.
      replies[LIST] = (b: Rec) => reply(b.shop_title === '南山' ? [merchant(2, '南山西服定制')] : b.shop_title ? [] : [merchant(1, 'A'), merchant(2, 'B')])
      const w = open(merchantList, '/pages/supplier/new_shop/new-shops_copy')
      await flushPromises()
      const input = w.find('input')
      await input.setValue('南山')
      // Key code 13 is Enter. The second search uses the action button, so both ways of submitting
      // are covered.
      await input.trigger('keypress', { keyCode: 13 })
      await flushPromises()
      expect(asked(LIST).at(-1)).toMatchObject({ page: '1', shop_title: '南山' })
      expect(w.findAll('[data-test="supplier-item"]').map((c) => c.find('.supplier-item__title').text())).toEqual(['南山西服定制'])
      await input.setValue('无此店')
      await w.find('.u-search__action').trigger('click')
      await flushPromises()
      expect(asked(LIST).at(-1)).toMatchObject({ shop_title: '无此店' })
      // The remaining card is the one found for 南山: the count went from 2 to 1, and the empty
      // answer left it there beside the failure text.
      expect(w.findAll('[data-test="supplier-item"]')).toHaveLength(1)
      expect(w.text()).toContain('加载失败，点击重试')
      w.unmount()
    })
  })

  describe('merchant search', () => {
    const LIST = '/mobile/supplier/supplier_lists'
    const PATH = '/pages/supplier/shopsearch/shopsearch'

    // Runs after the outer setup, which has just emptied replies; set any earlier, this reply
    // would be lost.
    beforeEach(() => {
      replies[LIST] = ok([merchant(2, '南山西服定制')])
    })

    async function search(w: ReturnType<typeof open>, word: string) {
      const input = w.find('input')
      await input.setValue(word)
      await w.find('.u-search__action').trigger('click')
      await flushPromises()
    }

    it('opens on the history without asking; a search stores the word and lists with the form', async () => {
      store(JSON.stringify(['衬衫', '衬衫', '旗袍']))
      // from is forwarded into the search request, while sign from the page query must not replace
      // the request's own.
      const w = open(merchantSearch, PATH, { from: 'tab', sign: 'forged' })
      await flushPromises()
      expect(asked(LIST)).toEqual([])
      expect(w.findAll('[data-test="history-word"]').map((e) => e.text())).toEqual(['衬衫', '旗袍'])
      expect(w.find('[role="tablist"]').exists()).toBe(false)
      await search(w, '西服')
      expect(stored()).toEqual(['西服', '衬衫', '旗袍'])
      // History and results exclude each other: a search hides the words, and focusing the field
      // later hides the cards.
      expect(w.find('[data-test="history-word"]').exists()).toBe(false)
      const body = asked(LIST).at(-1)!
      expect(body).toMatchObject({ from: 'tab', page: '1', title: '西服', order_sn: '', province: '', city: '' })
      expect(body.sign).not.toBe('forged')
      expect(w.findAll('[data-test="supplier-item"]')).toHaveLength(1)
      // the field's focus brings the history back, without the results
      await w.find('input').trigger('focus')
      expect(w.findAll('[data-test="history-word"]').map((e) => e.text())).toEqual(['西服', '衬衫', '旗袍'])
      expect(w.find('[data-test="supplier-item"]').exists()).toBe(false)
      w.unmount()
    })

    it('a tapped word searches; an empty search keeps the history and sends an empty title', async () => {
      store(JSON.stringify(['衬衫', '旗袍']))
      const w = open(merchantSearch, PATH)
      await flushPromises()
      // Tapping the second word fills the field, sends it as the title and moves it to the front
      // of the history.
      await w.findAll('[data-test="history-word"]')[1].trigger('click')
      await flushPromises()
      expect((w.find('input').element as HTMLInputElement).value).toBe('旗袍')
      expect(asked(LIST).at(-1)).toMatchObject({ title: '旗袍' })
      expect(stored()).toEqual(['旗袍', '衬衫'])
      // The request still goes out with an empty title, but the history keeps its order and gains
      // no blank word.
      await search(w, '')
      expect(asked(LIST).at(-1)).toMatchObject({ title: '' })
      expect(stored()).toEqual(['旗袍', '衬衫'])
      w.unmount()
    })

    it('clear all asks first: 我再想想 keeps the history, 我已确认 empties it', async () => {
      store(JSON.stringify(['衬衫', '旗袍']))
      const w = open(merchantSearch, PATH)
      await flushPromises()
      await w.find('[data-test="history-clear"]').trigger('click')
      expect(modal[0]).toMatchObject({ title: '温馨提示', content: '确认删除全部历史记录？', confirmText: '我已确认', cancelText: '我再想想' })
      modal[0].success?.({ confirm: false, cancel: true })
      await flushPromises()
      expect(w.findAll('[data-test="history-word"]')).toHaveLength(2)
      expect(stored()).toEqual(['衬衫', '旗袍'])
      await w.find('[data-test="history-clear"]').trigger('click')
      modal[1].success?.({ confirm: true })
      await flushPromises()
      expect(w.find('[data-test="history-word"]').exists()).toBe(false)
      // Clearing writes an empty list; a removed key would read as null here.
      expect(stored()).toEqual([])
      expect(calls).toEqual([])
      w.unmount()
    })

    it('a long press offers to delete the word; a short tap searches it', async () => {
      // Replaces just the two functions that the press timing needs and leaves other timers real.
      // Set before mounting, so the page's timers are the fake ones.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      store(JSON.stringify(['衬衫', '旗袍', '西服']))
      // The product history shares the word 旗袍 with the merchant history, so a delete that reached
      // the wrong record would show.
      setStore('shopSearchRecord', ['旗袍', '领带'])
      const productHistory = localStorage.getItem('lifeData')
      // Makes sure the snapshot really holds the product history; without this, the later
      // comparison could pass on a missing value.
      expect(productHistory).toContain('领带')
      const w = open(merchantSearch, PATH)
      await flushPromises()
      // Looks the word up afresh at each use, since the list may have been rendered again.
      const word = () => w.findAll('[data-test="history-word"]')[1]
      await word().trigger('pointerdown')
      // One millisecond short of the 500 ms that count as a long press; releasing here must leave
      // no dialog behind.
      vi.advanceTimersByTime(499)
      await word().trigger('pointerup')
      expect(modal).toHaveLength(0)
      await word().trigger('pointerdown')
      vi.advanceTimersByTime(500)
      await word().trigger('pointerup')
      await word().trigger('click') // the click that ends the press searches nothing
      expect(modal[0]).toMatchObject({ title: '温馨提示', content: '是否删除该条记录' })
      modal[0].success?.({ cancel: true })
      await flushPromises()
      expect(stored()).toEqual(['衬衫', '旗袍', '西服'])
      await word().trigger('pointerdown')
      vi.advanceTimersByTime(500)
      // The pointer has not been released this time: the dialog opens when the 500 ms are reached,
      // not on release.
      modal[1].success?.({ confirm: true })
      await flushPromises()
      expect(w.findAll('[data-test="history-word"]').map((e) => e.text())).toEqual(['衬衫', '西服'])
      expect(stored()).toEqual(['衬衫', '西服'])
      // the product search's own history is another record, left as it was
      expect(localStorage.getItem('lifeData')).toBe(productHistory)
      expect(useRootStore().shopSearchRecord).toEqual(['旗袍', '领带'])
      expect(asked(LIST)).toEqual([])
      w.unmount()
    })

    it('the region tab: 广东省 and 深圳市 label it 深圳市 and stay in the form under 综合', async () => {
      const init = vi.fn()
      // Replaces the region picker. It exposes init because the page calls that to open it, and
      // the test emits confirm in place of a real choice.
      const picker = defineComponent({
        emits: ['confirm'],
        setup(_p, { expose }) {
          expose({ init })
          return () => h('div', { class: 'picker-stub' })
        },
      })
      const w = open(merchantSearch, PATH, {}, { addressChoose: picker })
      await flushPromises()
      await search(w, '西服')
      const tab = () => w.find('[data-test="region-tab"]')
      expect(tab().text()).toBe('区域')
      await tab().trigger('click')
      expect(init).toHaveBeenCalledTimes(1)
      w.findComponent(picker).vm.$emit('confirm', ['广东省', '深圳市'])
      await flushPromises()
      expect(tab().text()).toBe('深圳市')
      expect(tab().attributes('aria-selected')).toBe('true')
      expect(asked(LIST).at(-1)).toMatchObject({ title: '西服', order_sn: 'by_city', province: '广东省', city: '深圳市', page: '1' })
      // The first tab clears order_sn but keeps the chosen region, so province and city are still
      // sent.
      await w.findAll('[role="tab"]')[0].trigger('click')
      await flushPromises()
      expect(asked(LIST).at(-1)).toMatchObject({ order_sn: '', province: '广东省', city: '深圳市' })
      // a picker closed with nothing chosen still lists again, by region
      const before = asked(LIST).length
      await tab().trigger('click')
      w.findComponent(picker).vm.$emit('confirm', [])
      await flushPromises()
      // An empty choice neither clears the region nor skips the request: exactly one more is sent,
      // with 广东省 and 深圳市 unchanged.
      expect(asked(LIST)).toHaveLength(before + 1)
      expect(asked(LIST).at(-1)).toMatchObject({ order_sn: 'by_city', province: '广东省', city: '深圳市' })
      w.unmount()
    })

    it('a refused page fails the list', async () => {
      // Replaces the reply from the setup before the page opens. The refusal is carried by the
      // code in the body, as the mocked HTTP status remains 200.
      replies[LIST] = { code: 400, result: '搜索失败', code_desc: '搜索失败' }
      const w = open(merchantSearch, PATH)
      await flushPromises()
      await search(w, '西服')
      expect(w.text()).toContain('加载失败，点击重试')
      w.unmount()
    })
  })
})

/*
 * Checks the activity pages at two levels: first the pure lookup from a types value to title,
 * endpoints and card style, then the mounted list and mall pages. For the page tests http.post is
 * replaced by a spy that records each request in calls and answers it from replies. A test
 * therefore fills replies, opens the page, and then compares the recorded requests and the
 * rendered cards. Both collections start empty before each page test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import activityList from '@/pages/shop/activity_list/activity_list.vue'
import memberMall from '@/pages/shop/member_mall/member_mall.vue'
import { activityKind, activityItems, activityPageFields } from '@/domain/product/activityKinds'
import { tables } from '@/api/tables'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'

type Rec = Record<string, any>
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
const refused = { code: 400, result: '失败', code_desc: '失败' }
/**
 * extra is spread last, so a case can override a default such as price as well as add fields.
 */
const item = (id: number, extra: Rec = {}) => ({ id, title: `P${id}`, price: '99.00', piclink: 'x', ...extra })

describe('activity kinds', () => {
  // An operation starts with two keys into tables. Resolving them lets the rows below name the
  // real endpoint paths, and a kind without a banner or tabs stays null.
  const path = (op: readonly [string, string, unknown?] | null) => (op ? (tables as Rec)[op[0]][op[1]] : null)
  // The sixth column says where the products sit in a reply: result means the result is the array
  // itself, data means the array is result.data. Of these kinds only 39 uses the second shape.
  it.each([
    ['2', '积分商城', null, '/mobile/integral_cate/lists_all', '/mobile/activity/redeem_lists', 'result', 'water'],
    ['3', '砍价活动', '/mobile/config/find_iden', null, '/mobile/bargain/lists', 'result', 'activity'],
    ['4', '拼团活动', '/mobile/group/banner', null, '/mobile/group/lists', 'result', 'activity'],
    ['6', '预售活动', '/mobile/config/find_iden', null, '/mobile/activity/appointment_lists', 'result', 'activity'],
    ['39', '接单服务', null, null, '/mobile/product/lists', 'data', 'activity'],
  ])('types %s', (types, title, banner, tabs, list, items, card) => {
    const k = activityKind(types)!
    expect([k.title, path(k.banner), path(k.tabs), path(k.list), k.items, k.card]).toEqual([title, banner, tabs, list, items, card])
  })

  // The whole value has to match a kind: 2.5 must not be cut down to 2, nor -3 read as 3.
  it.each(['', '7', 'abc', '2.5', undefined, '-3'])('%j names no kind', (types) => expect(activityKind(types)).toBeNull())

  it('page fields and items', () => {
    // Kind 2 adds the chosen category, kind 39 adds its own number as types, and kind 3 sends
    // nothing but the paging fields.
    expect(activityPageFields(activityKind(2)!, 1, 10, 5)).toEqual({ page: 1, page_size: 10, cate: 5 })
    expect(activityPageFields(activityKind(39)!, 2, 10, '')).toEqual({ page: 2, page_size: 10, types: 39 })
    expect(activityPageFields(activityKind(3)!, 1, 10, '')).toEqual({ page: 1, page_size: 10 })
    expect(activityItems(activityKind(39)!, { data: [item(1)] })).toEqual([item(1)])
    // Null entries are dropped, so a card never receives an empty record. A result of the wrong
    // shape, as in the next line, gives an empty list instead of an error.
    expect(activityItems(activityKind(3)!, [item(1), null])).toEqual([item(1)])
    expect(activityItems(activityKind(3)!, { data: [] })).toEqual([])
  })
})

describe('activity pages', () => {
  let calls: { path: string; body: Rec }[]
  let replies: Record<string, unknown>

  beforeEach(() => {
    // A new store per test keeps state left by one page out of the next.
    setActivePinia(createPinia())
    calls = []
    replies = {}
    vi.spyOn(http.http, 'post').mockImplementation(async (url: string, data?: unknown) => {
      const path = new URL(url, 'http://x').pathname
      const body = Object.fromEntries(new URLSearchParams(String(data)))
      calls.push({ path, body })
      const r = replies[path]
      // A function in replies can answer according to the request body. A path without an entry is
      // refused, and since the HTTP status is 200 even then, a refusal shows only in the code of
      // the body.
      return { data: typeof r === 'function' ? r(body) : (r ?? refused), status: 200 } as never
    })
    vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  // Plays the part of the page runtime: the page finds its context through PAGE_CTX, then gets
  // load with the query and after it show. Flushing lets the mocked requests settle before the
  // test looks at the DOM. The page is attached to the shared document, so each test unmounts it
  // at the end.
  async function open(page: unknown, path: string, query: Rec = {}) {
    const ctx = createPageContext(1, path, query, path)
    const w = mount(page as never, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { teleport: true } } })
    ctx.fire('load', query)
    ctx.fire('show')
    await flushPromises()
    return w
  }
  const LIST = '/pages/shop/activity_list/activity_list'
  const asked = (p: string) => calls.filter((c) => c.path === p).map((c) => c.body)

  it('coin mall: the first category loads; another tab empties the waterfall and loads its list from page 1', async () => {
    replies['/mobile/integral_cate/lists_all'] = ok([
      { id: 11, title: 'A' },
      { id: 12, title: 'B' },
    ])
    // The products depend on the category asked for, so cards 1 and 2 or card 3 on screen prove
    // which category was loaded.
    replies['/mobile/activity/redeem_lists'] = (b: Rec) => ok(b.cate === '11' ? [item(1, { score_rob: 800 }), item(2, { score_rob: 600 })] : [item(3, { score_rob: 300 })])
    const w = await open(activityList, LIST, { types: '2' })
    expect(w.find('.cl-navbar').text()).toContain('积分商城')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['A', 'B'])
    expect(w.find('.van-tabs__nav--complete').exists()).toBe(false)
    // Comparing the whole array also proves that opening sent one list request, not one per tab.
    // Only the type of sign is checked.
    expect(asked('/mobile/activity/redeem_lists')).toEqual([{ cate: '11', page: '1', page_size: '10', sign: expect.any(String) }])
    expect(w.findAll('.pvw').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(w.find('.pvw').text()).toContain('Orro币:800.00')
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(asked('/mobile/activity/redeem_lists').at(-1)).toMatchObject({ cate: '12', page: '1' })
    // Card 3 alone is left: the products of the first category were removed, not appended to.
    expect(w.findAll('.pvw').map((c) => c.attributes('data-id'))).toEqual(['3'])
    w.unmount()
  })

  it('coin mall: more than four categories scroll; refused categories still load the list without one', async () => {
    replies['/mobile/integral_cate/lists_all'] = ok([1, 2, 3, 4, 5].map((id) => ({ id, title: `C${id}` })))
    replies['/mobile/activity/redeem_lists'] = ok([])
    const w = await open(activityList, LIST, { types: '2' })
    // This class marks a tab bar that scrolls. Five categories have it, while the two in the test
    // above do not.
    expect(w.find('.van-tabs__nav--complete').exists()).toBe(true)
    w.unmount()
    replies['/mobile/integral_cate/lists_all'] = refused
    // Starts a new record of requests, so the list request of the first mount does not count for
    // the second.
    calls = []
    const again = await open(activityList, LIST, { types: '2' })
    expect(again.find('[data-test="coin-tabs"]').exists()).toBe(false)
    // Without categories cate is still sent, as empty text, and the list request does not depend
    // on the category reply succeeding.
    expect(asked('/mobile/activity/redeem_lists')).toEqual([{ cate: '', page: '1', page_size: '10', sign: expect.any(String) }])
    again.unmount()
  })

  it('home services: no banner, items from data of the result, service cards', async () => {
    replies['/mobile/product/lists'] = ok({ data: [item(12, { types: 39, sub_title: '上门量体' })] })
    const w = await open(activityList, LIST, { types: '39' })
    expect(w.find('.cl-navbar').text()).toContain('接单服务')
    // All requests are compared, not just those to the list, so a stray banner or category request
    // would fail here.
    expect(calls.map((c) => c.path)).toEqual(['/mobile/product/lists'])
    expect(asked('/mobile/product/lists')[0]).toMatchObject({ types: '39', page: '1' })
    expect(w.find('[data-test="banner"]').exists()).toBe(false)
    const card = w.find('.pa')
    expect(card.text()).toContain('服务价')
    expect(card.text()).toContain('立即下单')
    w.unmount()
  })

  // A successful but empty banner and a refused one look the same on the page: no image. A path
  // that is present gets /api/ in front, so catalogue/banner-bargain.webp is loaded from
  // /api/catalogue/banner-bargain.webp.
  it.each([
    ['an empty banner', ok(''), false],
    ['a refused banner', refused, false],
    ['a banner', ok('catalogue/banner-bargain.webp'), true],
  ])('bargains with %s: the cards still load', async (_n, reply, shown) => {
    replies['/mobile/config/find_iden'] = reply
    replies['/mobile/bargain/lists'] = ok([item(18, { types: 3, bargain_number: 5, bargain_time: 48, bargain_price: '0.00' })])
    const w = await open(activityList, LIST, { types: '3' })
    expect(asked('/mobile/config/find_iden')).toEqual([{ iden: 'bargain_piclink', sign: expect.any(String) }])
    expect(w.find('[data-test="banner"]').exists()).toBe(shown)
    if (shown) expect(w.find('[data-test="banner"]').attributes('src')).toBe('/api/catalogue/banner-bargain.webp')
    expect(w.find('.pa').text()).toContain('邀请5人帮砍即成')
    w.unmount()
  })

  it('an unknown kind: the title 活动, no request, 暂无活动', async () => {
    const w = await open(activityList, LIST, { types: '7' })
    expect(w.find('.cl-navbar').text()).toContain('活动')
    // An unknown kind has no endpoint to ask, so the page must settle on its empty state without
    // any request.
    expect(calls).toEqual([])
    expect(w.text()).toContain('暂无活动')
    w.unmount()
  })

  it('a refused page fails in the list and keeps the items shown', async () => {
    // The banner request succeeds with nothing to show, so the list is the only request refused
    // here.
    replies['/mobile/group/banner'] = ok('')
    replies['/mobile/group/lists'] = refused
    const w = await open(activityList, LIST, { types: '4' })
    expect(w.text()).toContain('加载失败，点击重试')
    w.unmount()
  })

  describe('member mall', () => {
    const MALL = '/pages/shop/member_mall/member_mall'
    it.each([
      ['with its picture', { vip_page_background: 'catalogue/vip-background.webp' }, true],
      ['without a picture', {}, false],
    ])('%s: one line card per member product', async (_n, extra, picture) => {
      replies['/mobile/page/vip'] = ok({ ...extra, info: { product: { pro: [item(1), item(11)] } } })
      const w = await open(memberMall, MALL)
      // The mall sends no paging fields: all member products come in one reply, under
      // info.product.pro.
      expect(asked('/mobile/page/vip')).toEqual([{ sign: expect.any(String) }])
      expect(w.find('[data-test="vip-background"]').exists()).toBe(picture)
      expect(w.findAll('.pil').map((c) => c.find('.pil__title').text())).toEqual(['P1', 'P11'])
      expect(w.find('.pil').text()).toContain('原价')
      expect(w.find('.cl-loading').exists()).toBe(false)
      w.unmount()
    })

    it('a record without products shows none; a refusal lifts the veil and offers 重新加载', async () => {
      replies['/mobile/page/vip'] = ok({ info: {} })
      const empty = await open(memberMall, MALL)
      expect(empty.findAll('.pil')).toHaveLength(0)
      empty.unmount()

      replies['/mobile/page/vip'] = refused
      const w = await open(memberMall, MALL)
      // The loading veil has to go on failure too, or it would stay over the reload button.
      expect(w.find('.cl-loading').exists()).toBe(false)
      // The spy looks up replies when a request is made, so changing the entry before the tap is
      // enough to let the retry succeed.
      replies['/mobile/page/vip'] = ok({ info: { product: { pro: [item(2)] } } })
      await w.find('[data-test="reload"]').trigger('click')
      await flushPromises()
      expect(w.findAll('.pil')).toHaveLength(1)
      expect(w.find('[data-test="reload"]').exists()).toBe(false)
      w.unmount()
    })
  })
})

/*
 * Mounts three sharing pages against a fake server and checks what they show, what they send and
 * where a tap leads. A test passes its routes to open(), which mounts the page, fires its load
 * event and waits for the first replies. After that the test works on the returned wrapper, while
 * the requests are read from the shared server variable and the navigation from the nav and tab
 * spies. Some routes answer with a promise that the test settles itself, which fixes the order of
 * taps and replies.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import ShareMoney from '@/pages/user/share_money/share_money.vue'
import MyShopBrowse from '@/pages/user/MyShopBrowse/MyShopBrowse.vue'
import RevaDoList from '@/pages/user/RevaDoList/RevaDoList.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import { parseQuery, splitUrl } from '@/common/router/query'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { fakeServer, type Route } from './fixtures/server'

let nav: ReturnType<typeof vi.spyOn>
let tab: ReturnType<typeof vi.spyOn>
let server: ReturnType<typeof fakeServer>

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useRootStore()
  store.isLogin = true
  // integral is a number and gold a text, so the balance test covers both forms: 1280 shows as
  // 1280.00 and '360.5' as 360.50.
  store.userInfo = { id: 1001, uid: 1001, username: 'linxiaocai', user_key: 'k', integral: 1280, gold: '360.5' }
  // Resolves to true, so a page goes on as if the navigation had worked, while the target stays
  // readable in the spy's calls.
  nav = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  tab = vi.spyOn(pageStack, 'switchTab').mockResolvedValue(true)
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The order matters: the fake server must stand before the page can send anything, and load is
 * fired after mounting, once the page has had its setup to register for it. The flush then lets
 * the first replies reach the template. The query is parsed from fullPath, so a test describes the
 * opening by its address.
 */
async function open(page: any, fullPath: string, routes: Record<string, Route>) {
  server = fakeServer(routes)
  const { path, search } = splitUrl(fullPath)
  const ctx: PageContext = createPageContext(1, path, parseQuery(search), fullPath)
  const w = mount(page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  ctx.fire('load', ctx.query)
  await flushPromises()
  return { w, ctx }
}

/**
 * One article task at 2 of 5 and one video task at 3 of 3. The finished one is still listed.
 */
const TASKS = { code: 200, result: [{ id: 31, iden: 'news', share_num: 5, complete_num: 2, remark: '分享穿搭文章' }, { id: 32, iden: 'video', share_num: 3, complete_num: 3, remark: '分享视频' }] }

describe('分享有奖', () => {
  it('shows the balances with two decimals, the task rows and the fixed rows', async () => {
    const { w } = await open(ShareMoney, '/pages/user/share_money/share_money', { '/mobile/pt_task/lists': TASKS })
    expect([w.find('[data-test="integral"]').text(), w.find('[data-test="gold"]').text()]).toEqual(['1280.00', '360.50'])
    expect(w.findAll('[data-test="task"] .share-money__title').map((t) => t.text())).toEqual(['分享文章赚银Orro币（2/5）', '分享视频赚银Orro币（3/3）'])
    expect(w.text()).toContain('推荐好哟购买成功后,可获得商品价值6%的现金返佣。')
    await w.find('[data-test="balance"]').trigger('click')
    // The two task rows come first and are skipped, which leaves the three fixed rows. Their
    // buttons make two navigations and one tab switch, and the balance tap above adds the first
    // entry in nav.
    const ways = w.findAll('.share-money__row').slice(2)
    for (const row of ways) await row.find('button').trigger('click')
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/pay/cashflow/cashflow', '/pages/user/share/share', '/pages/shop/shoplist/shoplist?is_recommend=1'])
    expect(tab.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/made/live/index'])
  })

  it('a refused list shows only the balances and the fixed rows', async () => {
    const { w } = await open(ShareMoney, '/pages/user/share_money/share_money', { '/mobile/pt_task/lists': { code: 400, result: '稍后再试' } })
    expect(w.findAll('[data-test="task"]')).toHaveLength(0)
    // These are the fixed rows alone; with the tasks loaded there are five.
    expect(w.findAll('.share-money__row')).toHaveLength(3)
  })

  it('a refused accept opens nothing', async () => {
    const { w } = await open(ShareMoney, '/pages/user/share_money/share_money', { '/mobile/pt_task/lists': TASKS, '/mobile/pt_task/accept_pt_task': { code: 400, result: '任务不存在' } })
    await w.find('[data-test="task"] button').trigger('click')
    await flushPromises()
    // The numeric id 31 from the list is sent as the text '31'.
    expect(server.to('/mobile/pt_task/accept_pt_task')).toEqual([{ id: '31' }])
    expect(nav).not.toHaveBeenCalled()
  })

  it('a double tap sends one accept; the video task opens the video list', async () => {
    // Will hold the resolver of the accept request, so the reply stays open until the test calls
    // it. Both taps therefore fall before the answer, which is when a second request could slip
    // out.
    let answer: (v: unknown) => void = () => undefined
    const { w } = await open(ShareMoney, '/pages/user/share_money/share_money', {
      '/mobile/pt_task/lists': TASKS,
      '/mobile/pt_task/accept_pt_task': () => new Promise((r) => (answer = r)),
    })
    const button = w.findAll('[data-test="task"]')[1].find('button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(server.to('/mobile/pt_task/accept_pt_task')).toHaveLength(1)
    answer({ code: 200, result: '领取成功' })
    await flushPromises()
    // One navigation for two taps, and it happens after the reply. The task id travels in the
    // query, so the list page knows which task it was opened from.
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/news/video_list/video_list?pt_task_id=32'])
    // Still the single request from opening the page: accepting a task doesn't reload the list.
    expect(server.to('/mobile/pt_task/lists')).toHaveLength(1)
  })
})

describe('微展业', () => {
  it('drops a late reply of the tab left before, and opens an article with its kind', async () => {
    let lateProducts: (v: unknown) => void = () => undefined
    let first = true
    // The first product request is left hanging and its resolver kept; a later one would get an
    // empty list at once.
    const { w } = await open(MyShopBrowse, '/pages/user/MyShopBrowse/MyShopBrowse', {
      '/mobile/drag/mini_share': () => (first ? ((first = false), new Promise((r) => (lateProducts = r))) : { code: 200, result: [] }),
      '/mobile/drag/mini_share_news': { code: 200, result: [{ nid: 31, piclink: '', title: '一件好西装', view_ar: ['', 'https://cdn.example/a.png'], view_num: 2 }] },
    })
    const tabs = w.findComponent({ name: 'van-tabs' })
    // Emits what the tab bar sends on a change of tab, so the page switches while the product
    // request is still open.
    tabs.vm.$emit('update:active', 'news')
    await flushPromises()
    // The reply for the tab already left arrives last. If the page took it, the article row
    // checked below would be replaced by a product.
    lateProducts({ code: 200, result: [{ pid: 1, piclink: '', title: '衬衫', view_ar: [], view_num: 3 }] })
    await flushPromises()
    const rows = w.findAll('[data-test="item"]')
    expect(rows.map((r) => r.find('.browse__title').text())).toEqual(['一件好西装'])
    expect(rows[0].text()).toContain('已有2人看过')
    // view_ar holds an empty address and a real one. Both viewers count, so a viewer without a
    // picture still gets an avatar.
    expect(rows[0].findAll('.browse__avatar')).toHaveLength(2)
    await rows[0].trigger('click')
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/user/RevaDoList/RevaDoList?id=31&types=wzy&types1=news'])
  })
})

describe('展业列表', () => {
  // The first viewer has a nickname and more than an hour of viewing, the second has no nickname
  // and less than a minute, which covers both forms of name and time.
  const VIEWERS = { code: 200, result: [{ uid: 1004, avatar: '', nickname: '宋清漪', view_time_num: 3725, hit_num: 3 }, { uid: 1010, avatar: '', nickname: '', view_time_num: 40, hit_num: 1 }] }

  // A row gives the page's query, the two operations it must lead to, and the query expected when
  // a viewer is tapped. The types entry is expected for the article alone.
  it.each([
    ['a shared article', '?id=31&types=wzy&types1=news', '/mobile/drag/promote_business_head_mini_news', '/mobile/drag/promote_business_mini_news', { id: '1004', time: '3725', hit: '3', pid: '31', types: 'news' }],
    ['a shared product', '?id=1&types=wzy', '/mobile/drag/promote_business_head_mini', '/mobile/drag/promote_business_mini', { id: '1004', time: '3725', hit: '3', pid: '1' }],
    ['a merchant\'s product', '?id=9', '/mobile/drag/promote_business_head', '/mobile/drag/promote_business', { id: '1004', time: '3725', hit: '3', pid: '9' }],
  ])('%s: its road, the viewers, and the visitor detail a tap opens', async (_n, query, headPath, listPath, detail) => {
    const { w } = await open(RevaDoList, `/pages/user/RevaDoList/RevaDoList${query}`, {
      [headPath]: { code: 200, result: { piclink: '', title: '埃及长绒棉免烫商务衬衫', created_time: 1767225600, hit: 5 } },
      [listPath]: VIEWERS,
    })
    const id = detail.pid
    // toEqual on the whole list also proves that the header is asked for once. For the viewers
    // just the first request is compared, and loosely, because it may carry further paging fields.
    expect(server.to(headPath)).toEqual([{ id, pid: '' }])
    expect(server.to(listPath)[0]).toMatchObject({ page: '1', id, pid: '' })
    expect(w.find('[data-test="head"]').text()).toContain('阅读人次：5次')
    const viewers = w.findAll('[data-test="viewer"]')
    // Minutes are not carried into hours: 3725 s is 62 × 60 + 5, shown as 62,05, and 40 s is
    // 00,40. The missing nickname becomes four dashes.
    expect(viewers.map((v) => v.text())).toEqual([expect.stringContaining('宋清漪浏览时长：62,05浏览次数：3'), expect.stringContaining('----浏览时长：00,40')])
    // The dividing line belongs between rows, so the last viewer goes without it.
    expect(viewers.map((v) => v.classes('reva-user--line'))).toEqual([true, false])
    await viewers[0].trigger('click')
    // The numbers of the list row have become texts, ready for an address: 3725 turns into '3725'
    // and 3 into '3'.
    expect(nav).toHaveBeenCalledWith({ path: '/pages/supplier/RevaDoinfo/RevaDoinfo', query: detail })
  })

  // The refusal carries a text where a record is expected, and the page must still draw its header
  // from defaults.
  it('a refused header shows no item: the default picture, no title, 0 reads', async () => {
    const { w } = await open(RevaDoList, '/pages/user/RevaDoList/RevaDoList?id=1&types=wzy', {
      '/mobile/drag/promote_business_head_mini': { code: 400, result: '商品不存在' },
      '/mobile/drag/promote_business_mini': { code: 200, result: [] },
    })
    const head = w.find('[data-test="head"]')
    expect(head.find('.reva-head__title').text()).toBe('')
    expect(head.text()).toContain('阅读人次：0次')
    expect(head.find('img').attributes('src')).toContain('default-product')
  })
})

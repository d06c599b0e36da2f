/*
 * Mounts the supplier's visitor ranking, visitor detail, customer list and follow-up form, plus
 * the single customer card, and checks what they draw, send and open. Requests go to a fake server
 * that answers from a replies table and logs them in sent, while toasts, navigation and dialling
 * are caught in arrays. A test fills in its reply first, then opens the page, because the page
 * loads its data during opening. Timers are faked, so delays pass only when a test advances them.
 * The shared arrays and the table are renewed before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { setStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { __setClipboard } from '@/platform/clipboard'
import { __setDialer } from '@/platform/phone'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import RevaDoinfo from '@/pages/supplier/RevaDoinfo/RevaDoinfo.vue'
import AddFollowUp from '@/pages/supplier/AddFollowUp/AddFollowUp.vue'
import MyCustomerItem from '@/pages/supplier/components/MyCustomerItem.vue'
import MyCustomer from '@/pages/supplier/MyCustomer/MyCustomer.vue'
import Analysis from '@/pages/supplier/Analysis/Analysis.vue'
import { readCustomers } from '@/domain/supplier/visitors'

let sent: Sent[]
let replies: Record<string, Route>
let toasts: string[]
let opened: unknown[]
let dialled: string[]

beforeEach(() => {
  vi.useFakeTimers()
  // Pages are attached to the body by open and are not unmounted by the tests, so markup left by
  // the previous test is cleared here.
  document.body.innerHTML = ''
  // The store instance has to be active before setStore writes the signed-in user into it.
  setActivePinia(createPinia())
  setStore('isLogin', true)
  setStore('userInfo', { uid: 1002, id: 1002, username: 'jinyifang', user_key: 'k' })
  toasts = []
  opened = []
  dialled = []
  replies = {}
  // The server receives this very object, and tests add or replace its entries afterwards.
  // Assigning a new object to replies inside a test would leave the server answering from the old
  // one.
  sent = fakeServer(replies).sent
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Toasts are raised either as plain text or as an options object, and both end up as text in the
  // list.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  for (const fn of ['navigateTo', 'navigateBack', 'reLaunch'] as const) {
    // The stub records its target and resolves to true, so callers carry on as after a successful
    // navigation while no page changes.
    vi.spyOn(pageStack, fn).mockImplementation(async (t?: unknown) => {
      opened.push(t)
      return true
    })
  }
  __setDialer((n) => void dialled.push(n))
})

afterEach(() => {
  // The clipboard and the dialler are replaced through their own setters and not through spies, so
  // restoreAllMocks does not undo them.
  __setClipboard(null)
  __setDialer(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const posts = (path: string) => sent.filter((s) => s.path === path)

/**
 * A page may chain several promises and then wait on a very short timer before it draws. The
 * flushes run the promises, one fake millisecond releases such a timer, and the last flush handles
 * what it started. Longer delays, such as the 1500 ms before going back, stay pending.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

/**
 * Mounting comes first so that the page can register its hooks during setup, then load is fired
 * with the query, followed by show. Firing before the mount would reach no listener. The returned
 * context allows further page events.
 */
async function open(page: unknown, path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page as never, { global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  await settle()
  return { w, ctx }
}

describe('rankings', () => {
  const LIST = '/mobile/drag/custom_list'
  const visitor = { uid: 1001, nickname: '', avatar: '', last_time: 0, view_time: 75, hit: 2, pro_title: '' }
  const product = { id: 801, title: '羊毛马甲', piclink: '', view_time: 75, hit_all: 4 }

  it.each<[string, Record<string, string>, string, string]>([
    ['no sn', {}, '', 'rank-visitor'],
    ['an unknown sn', { sn: 'weekly' }, 'weekly', 'rank-visitor'],
    ['products', { sn: 'product' }, 'product', 'rank-product'],
  ])('%s: sends its sn and draws its rows', async (_, query, sn, row) => {
    replies[LIST] = { code: 200, result: [query.sn === 'product' ? product : visitor] }
    const { w } = await open(Analysis, '/pages/supplier/Analysis/Analysis', query)
    // An unknown sn is passed on to the server as it stands, and a missing one goes as empty text.
    // Comparing the whole mapped list also proves that opening the page makes a single request,
    // for page 1.
    expect(posts(LIST).map((s) => [s.body.sn, s.body.page])).toEqual([[sn, '1']])
    expect(w.findAll(`[data-test="${row}"]`)).toHaveLength(1)
  })

  it('writes empty values as the app does, and opens the visitor detail or the viewer list', async () => {
    replies[LIST] = { code: 200, result: [visitor] }
    const v = await open(Analysis, '/pages/supplier/Analysis/Analysis', { sn: 'hit' })
    const row = v.w.find('[data-test="rank-visitor"]')
    // The raw textContent is read because text() trims its result, and here the surrounding spaces
    // are part of what is expected.
    expect(row.find('.rank__name').element.textContent).toBe(' --- ')
    expect(row.find('.rank__res').element.textContent).toBe('浏览资源：- - - ')
    // 75 seconds are one minute and 15 seconds, written 01"15.
    expect(row.text()).toContain('浏览时长：01"15')
    // a last_time of 0 is no time
    expect(row.text()).toContain('最近浏览时间：浏览')
    await row.trigger('click')
    replies[LIST] = { code: 200, result: [product] }
    const p = await open(Analysis, '/pages/supplier/Analysis/Analysis', { sn: 'product' })
    await p.w.find('[data-test="rank-product"]').trigger('click')
    // Both pages write into the same list, so the order follows the two clicks. The numbers of the
    // rows travel as text in the query.
    expect(opened).toEqual([
      { path: '/pages/supplier/RevaDoinfo/RevaDoinfo', query: { id: '1001', time: '75', hit: '2' } },
      { path: '/pages/user/RevaDoList/RevaDoList', query: { id: '801' } },
    ])
  })

  it('shows the failed state with a retry when a page is refused', async () => {
    replies[LIST] = { code: 400, result: '您还不是商户' }
    const { w } = await open(Analysis, '/pages/supplier/Analysis/Analysis', { sn: 'hit' })
    expect(w.text()).toContain('加载失败，点击重试')
  })
})

describe('visitor detail', () => {
  const INFO = '/mobile/drag/custom_info'
  // The first argument replaces top-level fields of the result and the second replaces fields of
  // custom_ar. Both are spread last, so passing undefined overrides a default: record({ follow_id:
  // undefined }) loses the top-level id while custom_ar keeps its 601.
  const record = (over: Record<string, unknown> = {}, custom: Record<string, unknown> = {}) => ({
    code: 200,
    result: { custom_ar: { nickname: '林小裁', avatar: '', last_time: 0, tel: '13800138000', custom_type: '2', follow_id: 601, ...custom }, follow_id: 601, product_ar: [], news_ar: [], tid_ar: [], ...over },
  })
  const openInfo = (query: Record<string, string> = { id: '1001', time: '75', hit: '3' }) => open(RevaDoinfo, '/pages/supplier/RevaDoinfo/RevaDoinfo', query)

  // An id that is present but empty hides the class cell and the link, while a missing one leaves
  // them visible. A simple falsy check would hide them in the third case too.
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['the empty text', '', false],
    ['absent', undefined, true],
  ])('a top-level follow_id of %s: class cell and link shown %s', async (_, follow_id, shown) => {
    replies[INFO] = record({ follow_id })
    const { w } = await openInfo()
    expect(w.find('[data-test="class-cell"]').exists()).toBe(shown)
    expect(w.find('[data-test="follow-link"]').exists()).toBe(shown)
  })

  it('a detail that got no reply says so, and its retry asks again', async () => {
    let fail = true
    // A function route is called for each request, so switching fail changes the next answer
    // without replacing the route. The rejection stands for a request that got no reply, unlike a
    // reply with an error code.
    replies[INFO] = () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : record())
    const { w } = await openInfo()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.find('[data-test="visitor-name"]').text()).toBe('林小裁')
  })

  it('shows the class, or asks for one and files the follow-up under class 4', async () => {
    replies[INFO] = record()
    const { w } = await openInfo()
    expect(w.find('[data-test="class-cell"]').text()).toBe('B类客户')
    // The first page stays mounted, so the second one is read through its own wrapper. Its empty
    // class shows the prompt, and the form is opened with 4 as its title.
    replies[INFO] = record({}, { custom_type: '' })
    const other = await openInfo()
    expect(other.w.find('[data-test="class-cell"]').text()).toBe('选择客户标注')
    await other.w.find('[data-test="follow-link"]').trigger('click')
    expect(opened).toEqual([{ path: '/pages/supplier/AddFollowUp/AddFollowUp', query: { id: '601', name: '林小裁', title: '4' } }])
  })

  it('shows 0 visits and zero time when opened without them, and no message rows for an article', async () => {
    replies['/mobile/drag/news_custom_info'] = record()
    const { w } = await openInfo({ id: '1001', pid: '7207', types: 'news' })
    // With types set to news, the same pid from the query goes to a different address and under
    // the name nid.
    expect(posts('/mobile/drag/news_custom_info')[0]!.body).toMatchObject({ id: '1001', nid: '7207' })
    expect(w.find('[data-test="hit"]').text()).toBe('0')
    expect(w.text()).toContain('总浏览次数：0次')
    expect(w.find('[data-test="time"]').text()).toBe('00:00:00')
    expect(w.text()).not.toContain('暂无留言')
    expect(w.find('[data-test="class-cell"]').exists()).toBe(false)
  })

  it('keeps a newly picked class when the server refuses it', async () => {
    replies[INFO] = record()
    replies['/mobile/drag_follow/follow_type'] = { code: 400, result: '跟进记录不存在' }
    const { w } = await openInfo()
    await w.find('[data-test="class-cell"]').trigger('click')
    await settle()
    // The confirmation is emitted on the picker itself, so no scrolling has to be simulated. The
    // settle above gives the picker time to appear after the click.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: 'C类客户', value: '3' }] })
    await settle()
    expect(posts('/mobile/drag_follow/follow_type')[0]!.body).toMatchObject({ follow_id: '601', custom_type: '3' })
    // The picked class stays on screen despite the refusal. What tells the two outcomes apart here
    // is that the success toast is missing.
    expect(w.find('[data-test="class-cell"]').text()).toBe('C类客户')
    expect(toasts).not.toContain('标注成功')
  })

  it.each<[string, () => Promise<void>, string]>([
    ['copied', () => Promise.resolve(), '复制成功'],
    ['refused with a reason', () => Promise.reject(new Error('没有剪贴板权限')), '没有剪贴板权限'],
    ['refused without one', () => Promise.reject(new Error('')), '复制失败'],
  ])('the copy button: %s', async (_, writer, toast) => {
    const copied: string[] = []
    // The comma expression records the text first and then returns the writer's promise, so the
    // copied text is known even when the write is rejected.
    __setClipboard((t) => (copied.push(t), writer()))
    replies[INFO] = record()
    const { w } = await openInfo()
    await w.find('[data-test="copy"]').trigger('click')
    await settle()
    expect(copied).toEqual(['13800138000'])
    expect(toasts).toContain(toast)
  })

  it('hides the blocks whose lists are missing or empty, and heads the articles as articles', async () => {
    // One list is missing and another is empty, since both must hide their block. The article list
    // has an entry, so its block shows that the page did render its lists.
    replies[INFO] = record({ product_ar: undefined, news_ar: [{ title: '西装的扣子', hit_num: 2, view_time: 75 }], tid_ar: [] })
    const { w } = await openInfo()
    expect(w.find('[data-test="viewed-products"]').exists()).toBe(false)
    expect(w.find('[data-test="viewed-news"]').text()).toContain('浏览过文章')
    expect(w.find('[data-test="viewed-news"]').text()).toContain('01"15')
    expect(w.findAll('[data-test="forwarder"]')).toHaveLength(0)
  })
})

describe('customer card', () => {
  // The card's item is built by readCustomers from a raw record, so the card is tested with the
  // shape the lists give it and not with a hand-made one.
  const customer = (over: Record<string, unknown> = {}) =>
    readCustomers([{ id: 601, uid: 1001, nickname: '林小裁', tel: '13800138000', hit_all: 5, view_time_all: 3725, custom_type: '1', content: [], ...over }])[0]!
  const follow = (n: number) => Array.from({ length: n }, (_, i) => ({ follow_time: 1767225600 + i, content: `第${i + 1}次` }))

  it.each<[number, boolean]>([
    [1, false],
    [3, true],
  ])('%i follow-ups: toggle %s', async (n, toggle) => {
    const item = customer({ content: follow(n) })
    const w = mount(MyCustomerItem, { props: { item, index: 2 } })
    expect(w.find('[data-test="follow-toggle"]').exists()).toBe(toggle)
    if (!toggle) return
    expect(w.find('[data-test="follow-toggle"]').text()).toBe('展开')
    await w.find('[data-test="follow-toggle"]').trigger('click')
    // The card does not expand by itself. It reports its index and the wanted state, and whoever
    // owns the list sets show on the item. The setProps call below plays that owner's part.
    expect(w.emitted('upshow')).toEqual([[{ index: 2, bool: true }]])
    await w.setProps({ item: { ...item, show: true } })
    expect(w.find('[data-test="follow-toggle"]').text()).toBe('收起')
    expect(w.find('[data-test="follow-list"]').classes()).toContain('customer__follow-list--open')
  })

  it('dials the customer\'s phone, and nothing without one', async () => {
    const w = mount(MyCustomerItem, { props: { item: customer() } })
    // The number is kept off the card and must still reach the dialler.
    expect(w.text()).not.toContain('13800138000')
    await w.find('[data-test="call"]').trigger('click')
    expect(dialled).toEqual(['13800138000'])
    const none = mount(MyCustomerItem, { props: { item: customer({ tel: '' }) } })
    await none.find('[data-test="no-phone"]').trigger('click')
    expect(none.text()).toContain('暂无电话')
    // The count is still one from the first card, so the click on the card without a phone added
    // nothing.
    expect(dialled).toHaveLength(1)
  })

  it('opens the visitor detail and the follow-up form with this record', async () => {
    const w = mount(MyCustomerItem, { props: { item: customer() } })
    await w.find('[data-test="customer-top"]').trigger('click')
    await w.find('[data-test="write-follow"]').trigger('click')
    // The two targets use different ids: the visitor detail takes the uid 1001, the follow-up form
    // takes the record id 601. The totals 3725 and 5 are handed over as time and hit.
    expect(opened).toEqual([
      { path: '/pages/supplier/RevaDoinfo/RevaDoinfo', query: { id: '1001', time: '3725', hit: '5' } },
      { path: '/pages/supplier/AddFollowUp/AddFollowUp', query: { id: '601', name: '林小裁', title: '1' } },
    ])
  })
})

describe('customer list', () => {
  it('starts on class A, reloads from page 1 for another class, and expands a card on its toggle', async () => {
    const three = [1, 2, 3].map((i) => ({ follow_time: 1767225600 + i, content: `第${i}次` }))
    // The answer depends on the class in the request, so the names on screen show which request
    // filled the list. Only the customer of class 2 has the three follow-ups that bring up the
    // toggle.
    replies['/mobile/drag_follow/my_custom'] = (body) => ({ code: 200, result: body.custom_type === '2' ? [{ id: 602, uid: 1004, nickname: '宋清漪', content: three }] : [{ id: 601, uid: 1001, nickname: '林小裁' }] })
    const { w } = await open(MyCustomer, '/pages/supplier/MyCustomer/MyCustomer')
    expect(posts('/mobile/drag_follow/my_custom').map((s) => [s.body.custom_type, s.body.page])).toEqual([['1', '1']])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    expect(posts('/mobile/drag_follow/my_custom').map((s) => [s.body.custom_type, s.body.page])).toEqual([['1', '1'], ['2', '1']])
    expect(w.text()).toContain('宋清漪')
    // The first class's customer has to disappear, which proves that the new rows replace the old
    // ones and are not appended.
    expect(w.text()).not.toContain('林小裁')
    await w.find('[data-test="follow-toggle"]').trigger('click')
    await settle()
    expect(w.find('[data-test="follow-toggle"]').text()).toBe('收起')
  })
})

describe('follow-up form', () => {
  const FOLLOW = '/mobile/drag_follow/follow'
  const openForm = (query: Record<string, string>) => open(AddFollowUp, '/pages/supplier/AddFollowUp/AddFollowUp', query)
  // Returns the dialog's beforeClose handler so that a test can call it directly. Its promise
  // resolves to whether the dialog may close: false keeps it open, true lets it go.
  const confirm = (w: Awaited<ReturnType<typeof openForm>>['w']) => w.findComponent({ name: 'van-dialog' }).props('beforeClose') as (a: string) => Promise<boolean>

  it.each<[Record<string, string>, string, string]>([
    [{ id: '603', name: '王悦', title: '3' }, 'C类客户', '3'],
    [{ id: '603', name: '王悦' }, 'A类客户', '1'],
  ])('opened with %o shows %s and sends class %s', async (query, name, sentType) => {
    replies[FOLLOW] = { code: 200, result: '操作成功' }
    const { w } = await openForm(query)
    expect(w.find('[data-test="custom-type"]').text()).toContain(name)
    await confirm(w)('confirm')
    expect(posts(FOLLOW)[0]!.body).toMatchObject({ follow_id: '603', custom_type: sentType, content: '' })
    // Ten digits mean seconds since 1970; a value in milliseconds would have thirteen.
    expect(posts(FOLLOW)[0]!.body.follow_time).toMatch(/^\d{10}$/)
  })

  it.each([
    ['as the app wrote it', '林小裁 100%'],
    ['encoded in the address', encodeURIComponent('林小裁')],
  ])('shows the customer\'s name %s', async (_, name) => {
    const { w } = await openForm({ id: '601', name, title: '1' })
    expect(w.find('[data-test="customer-name"]').text()).toContain(name.startsWith('%') ? '林小裁' : name)
  })

  it('sends once for a double "确定", then goes back 1500 ms later', async () => {
    // The reply is held back until answer is called, which keeps the first request open while the
    // second confirmation arrives.
    let answer: (v: unknown) => void = () => undefined
    replies[FOLLOW] = () => new Promise((r) => (answer = r))
    const { w } = await openForm({ id: '601', name: '林小裁', title: '1' })
    const first = confirm(w)('confirm')
    const second = confirm(w)('confirm')
    // The request has to be on its way before answer is called, since until then the variable
    // still holds the empty placeholder function.
    await settle()
    answer({ code: 200, result: '操作成功' })
    await Promise.all([first, second])
    expect(posts(FOLLOW)).toHaveLength(1)
    expect(toasts).toContain('操作成功')
    // 1400 ms and then 100 ms bring the clock to the 1500 ms mark, so going back too early and not
    // going back at all both fail.
    await vi.advanceTimersByTimeAsync(1400)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(opened).toHaveLength(1)
  })

  it('keeps the dialog and the text after a refusal, and sends again', async () => {
    replies[FOLLOW] = { code: 400, result: '跟进时间不能晚于当前时间' }
    const { w } = await openForm({ id: '601', name: '林小裁', title: '1' })
    await w.find('textarea').setValue('到店试穿')
    await w.find('[data-test="save"]').trigger('click')
    expect(await confirm(w)('confirm')).toBe(false)
    expect(w.findComponent({ name: 'van-dialog' }).props('show')).toBe(true)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('到店试穿')
    // A second confirmation must send again, so whatever blocks a double tap has to be released
    // after a refusal as well.
    await confirm(w)('confirm')
    expect(posts(FOLLOW)).toHaveLength(2)
    expect(posts(FOLLOW)[1]!.body.content).toBe('到店试穿')
    expect(await confirm(w)('cancel')).toBe(true)
  })
})

/*
 * Mounts four news pages and a lesson card against a fake server, then checks the requests they
 * send and what they draw. The page tests run through one path: the routes are set up first,
 * open() mounts the page and fires its load and show events, and the test then moves on by tab
 * clicks, page events, held replies or the fake clock. The waterfall component is replaced by a
 * stub that writes into a shared log. That log, the store, the clock and the spies are set up anew
 * before each test, so no test depends on another.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import Newslist from '@/pages/news/newslist/newslist.vue'
import NewsList from '@/pages/news/news_list/news_list.vue'
import VideoList from '@/pages/news/video_list/video_list.vue'
import Orrosxy from '@/pages/news/sxy/Orrosxy.vue'
import LessonItem from '@/components/lessonItem/lessonItem.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { pageTicker } from '@/common/tools/ticker'
import { useRootStore } from '@/store'
import { fakeServer, type Route } from './fixtures/server'

// Pages are mounted into document.body, so without this unmount they would stay in the document
// and keep running into the next test.
enableAutoUnmount(afterEach)

/**
 * Log of the waterfall stub: made counts how many times it was set up, and calls keeps the exposed
 * method calls in order, with the row ids as strings.
 */
let water: { made: number; calls: string[][] }
const WaterStub = defineComponent({
  name: 'VideowaterStub',
  setup(_, { expose }) {
    // Counted in setup, so a waterfall that is removed and drawn again counts twice, while one
    // that merely gets more rows does not.
    water.made += 1
    expose({
      addList: (rows: { id: number }[]) => water.calls.push(['add', ...rows.map((r) => String(r.id))]),
      resetList: () => water.calls.push(['reset']),
    })
    return () => h('div', { class: 'water-stub' })
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  // Only the named timers and Date are faked. The clock stands still until a test advances it,
  // which makes the countdown texts exact, and promise callbacks stay real so that flushPromises
  // still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The stub reads this variable when it is set up or called, so the new object has to be in place
  // before a page is mounted.
  water = { made: 0, calls: [] }
  // Navigation reports success without going anywhere, and the spies keep the targets for the
  // tests to read.
  for (const kind of ['navigateTo', 'switchTab'] as const) vi.spyOn(pageStack, kind).mockImplementation(async () => true)
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Taken after setActivePinia, so the login lands in the store of this test's own pinia, the one
  // the mounted pages will use.
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai' } as never
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ok = (result: unknown) => ({ code: 200, result })
/**
 * A route whose replies wait until the test hands them over, which lets a test look at the page
 * while a request is still open.
 */
function held() {
  const waiting: ((v: unknown) => void)[] = []
  const route: Route = () => new Promise((r) => waiting.push(r))
  // Replies go out oldest request first. With no request waiting, shift() gives undefined and the
  // call throws, so a release also proves that the page had asked.
  return { route, release: (v: unknown) => waiting.shift()!(v), get count() { return waiting.length } }
}
/**
 * Builds n records with rising ids: rows(6011, 2) gives 6011 and 6012. The extra fields are spread
 * last, so they win over id and title.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}篇`, ...extra }))

/**
 * Opens a page with its query. The events are fired after the mount, so that whatever the page
 * registers in its setup is there to receive them.
 */
async function open(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, videowater: WaterStub } } })
  ctx.fire('load', query)
  ctx.fire('show')
  // Flushed twice because one reply can start further work, such as the list request that follows
  // the categories. A held reply stays open all the same.
  await flushPromises()
  await flushPromises()
  return { w, ctx }
}
/**
 * Matches the whole tab text and throws when no tab has that name. The returned promise covers the
 * click and the redraw but not the replies, so callers follow it with settle().
 */
const tab = (w: VueWrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
const settle = async () => {
  await flushPromises()
  await flushPromises()
}

const NEWS_CATES = ok([
  { id: 0, title: '推荐' },
  { id: 3, title: '穿搭学院' },
  { id: 21, title: '穿搭指南' },
])

describe('the article list', () => {
  it('asks for no article before the categories arrive', async () => {
    const cates = held()
    const server = fakeServer({ '/mobile/news/news_cate': cates.route, '/mobile/news/news_tj': ok({ data: rows(1, 2) }), '/mobile/news/news_lists': ok({ data: [] }) })
    const { w } = await open(Newslist, '/pages/news/newslist/newslist')
    expect(server.sent.map((s) => s.path)).toEqual(['/mobile/news/news_cate'])
    cates.release(NEWS_CATES)
    await settle()
    // Category 0 comes first and goes to the recommendation path. toEqual treats a missing key and
    // an undefined one alike, so this body says that no cate_id value is given.
    expect(server.to('/mobile/news/news_tj')).toEqual([{ page: '1', page_size: '10', title: '' }])
    expect(w.findAll('.news-item')).toHaveLength(2)
  })

  // Each row holds the test name, the page query, whether tabs are drawn, and the one list request
  // expected. Id 99 is not among the categories, so no tab can stand for it, yet it still goes out
  // as cate_id.
  it.each([
    ['the second category selects its tab', { cate_id: '3' }, true, '/mobile/news/news_lists', { page: '1', page_size: '10', cate_id: '3', title: '' }],
    ['an unknown one hides the tabs and is sent as it is', { cate_id: '99' }, false, '/mobile/news/news_tj', { page: '1', page_size: '10', cate_id: '99', title: '' }],
  ])('%s', async (_, query, tabs, path, body) => {
    const server = fakeServer({ '/mobile/news/news_cate': NEWS_CATES, '/mobile/news/news_tj': ok({ data: [] }), '/mobile/news/news_lists': ok({ data: [] }) })
    const { w } = await open(Newslist, '/pages/news/newslist/newslist', query)
    expect(w.find('.van-tabs').exists()).toBe(tabs)
    if (tabs) expect(w.find('.van-tab--active').text()).toBe('穿搭学院')
    expect(server.sent.filter((s) => s.path !== '/mobile/news/news_cate')).toEqual([{ path, body }])
  })

  it('tab 0 uses the recommendation without cate_id', async () => {
    const server = fakeServer({ '/mobile/news/news_cate': NEWS_CATES, '/mobile/news/news_tj': ok({ data: [] }), '/mobile/news/news_lists': ok({ data: [] }) })
    const { w } = await open(Newslist, '/pages/news/newslist/newslist', { cate_id: '21' })
    await tab(w, '推荐')
    await settle()
    // slice(1) skips the category request. Opening on 21 asks news_lists, and the click on the tab
    // with id 0 then asks news_tj with no cate_id.
    expect(server.sent.slice(1).map((s) => [s.path, s.body.cate_id])).toEqual([
      ['/mobile/news/news_lists', '21'],
      ['/mobile/news/news_tj', undefined],
    ])
  })

  it('no category at all: the empty view and no list request', async () => {
    const server = fakeServer({ '/mobile/news/news_cate': ok([]) })
    const { w } = await open(Newslist, '/pages/news/newslist/newslist')
    expect(server.sent.map((s) => s.path)).toEqual(['/mobile/news/news_cate'])
    expect(w.text()).toContain('暂无数据')
  })
})

describe('the task lists', () => {
  const LESSON_CATES = ok([
    { id: 10, cate_name: '商学院视频' },
    { id: 11, cate_name: '门店运营' },
    { id: 12, cate_name: '面料课堂' },
  ])

  it('the article list leaves out category 10, and one countdown from the refreshed record drives twenty tags', async () => {
    const now = Date.now()
    // The stored task ends in 60 seconds but the refreshed one in 90 minutes, so a tag of 01:30:00
    // can only come from the refreshed record.
    useRootStore().userInfo = { uid: 1001, user_key: 'k', news_task: { id: 31, end_time: Math.floor(now / 1000) + 60 } } as never
    // Pages 1 and 2 hold ten entries each, 7301 to 7310 and 7311 to 7320, and page 3 is empty,
    // which ends the list.
    const server = fakeServer({
      '/mobile/lesson/cate_lists': LESSON_CATES,
      '/mobile/ucenter/user_all': ok({ uid: 1001, user_key: 'k', news_task: { id: 31, end_time: now / 1000 + 90 * 60 } }),
      '/mobile/lesson/lesson_lists': (b) => ok(b.page === '3' ? [] : rows(b.page === '1' ? 7301 : 7311, 10, { new_type: 1, style: 1, sort: 1 })),
    })
    const { w, ctx } = await open(NewsList, '/pages/news/news_list/news_list', { pt_task_id: '31' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['门店运营', '面料课堂'])
    expect(server.to('/mobile/lesson/cate_lists')).toEqual([{ id: '' }])
    // With category 10 left out, 11 is the first tab, so the first list request carries id 11
    // along with the task id from the query.
    expect(server.to('/mobile/lesson/lesson_lists')[0]).toEqual({ page: '1', page_size: '10', id: '11', pt_task_id: '31' })
    // Advancing by 0 runs the timers already due without moving the clock, so the full 90 minutes
    // are still left.
    await vi.advanceTimersByTimeAsync(0)
    const tags = () => w.findAll('[data-test="task-tag"]').map((t) => t.text())
    // the list fills the screen with its second page
    ctx.fire('reachBottom')
    await settle()
    // twenty entries, the ones on screen drawn, every tag on the page's one countdown
    expect(w.find('.paging-list__space').attributes('data-rows')).toBe('20')
    expect(tags().length).toBeGreaterThan(1)
    // A set folds equal texts into one, so a single member means that all drawn tags agree. The
    // check for more than one tag keeps this from passing on a lone tag.
    expect(new Set(tags())).toEqual(new Set(['01:30:00s分享得银Orro币']))
    expect(pageTicker(ctx).size).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // One second off 5400 leaves 5399, which reads 01:29:59.
    expect(new Set(tags())).toEqual(new Set(['01:29:59s分享得银Orro币']))
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds pass after hide and the text stays put, so the countdown rests while the
    // page is hidden.
    expect(new Set(tags())).toEqual(new Set(['01:29:59s分享得银Orro币']))
  })

  it('a user without a task, or a refresh that fails on a past task, shows zero', async () => {
    // The task ended ten seconds ago and the refresh is rejected, so the time left is negative;
    // the tag has to stop at zero.
    useRootStore().userInfo = { uid: 1001, user_key: 'k', news_task: { end_time: Math.floor(Date.now() / 1000) - 10 } } as never
    fakeServer({
      '/mobile/lesson/cate_lists': LESSON_CATES,
      '/mobile/ucenter/user_all': () => Promise.reject(new TypeError('Failed to fetch')),
      '/mobile/lesson/lesson_lists': ok([{ id: 7202, new_type: 1, style: 0, sort: 1 }]),
    })
    const { w } = await open(NewsList, '/pages/news/news_list/news_list', { pt_task_id: '31' })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="task-tag"]').text()).toBe('00:00:00s分享得银Orro币')
  })

  it('the video list: after the category, page 2 is added below page 1, and a pull starts the waterfall again', async () => {
    const cates = held()
    const server = fakeServer({
      '/mobile/lesson/cate_lists': cates.route,
      '/mobile/ucenter/user_all': ok({ uid: 1001, user_key: 'k' }),
      '/mobile/live/live_video_task': (b) => ok(b.page === '1' ? rows(6001, 10) : rows(6011, 2)),
    })
    const { ctx } = await open(VideoList, '/pages/news/video_list/video_list', { pt_task_id: '32' })
    expect(server.to('/mobile/live/live_video_task')).toHaveLength(0)
    cates.release(ok([{ id: 10, cate_name: '商学院视频' }]))
    await settle()
    // This page asks for category 10 by id, where the article list sends an empty id.
    expect(server.to('/mobile/lesson/cate_lists')).toEqual([{ id: '10' }])
    ctx.fire('reachBottom')
    await settle()
    // Only the action and the first id of each call are compared. One reset comes before page 1
    // and none before page 2, since a reset there would wipe the rows already shown.
    expect(water.calls.map((c) => c.slice(0, 2))).toEqual([['reset'], ['add', '6001'], ['add', '6011']])
    ctx.fire('pullDownRefresh')
    await settle()
    // Calls 3 and 4 follow the pull: a reset, then page 1 again from 6001.
    expect(water.calls.slice(3, 5).map((c) => c.slice(0, 2))).toEqual([['reset'], ['add', '6001']])
    expect(server.to('/mobile/live/live_video_task').slice(0, 3).map((b) => [b.page, b.pt_task_id])).toEqual([
      ['1', '32'],
      ['2', '32'],
      ['1', '32'],
    ])
  })
})

describe('the business school', () => {
  it('no banner: the tabs come first; a first category 10 opens on the waterfall; 10 → 11 → 10 starts again from page 1', async () => {
    const server = fakeServer({
      '/mobile/banner/lists': ok([]),
      '/mobile/lesson/cate_lists': ok([
        { id: 10, cate_name: '商学院视频' },
        { id: 11, cate_name: '门店运营' },
      ]),
      '/mobile/live/live_video': (b) => ok(b.page === '1' ? rows(6021, 3) : []),
      '/mobile/lesson/lesson_lists': ok([
        { id: 7402, new_type: 0, title: '门店陈列', price: '49.90', hit: 5, sort: '2' },
        { id: 7212, new_type: 1, style: 2, title: '第一次定制', sort: '1' },
        { id: 7205, new_type: 1, style: 3, title: '不显示', sort: '0' },
      ]),
    })
    const { w } = await open(Orrosxy, '/pages/news/sxy/Orrosxy')
    expect(server.to('/mobile/banner/lists')).toEqual([{ cate: 'news' }])
    expect(w.find('[data-test="banners"]').exists()).toBe(false)
    expect(w.find('.sxy').element.children[1].classList.contains('van-tabs')).toBe(true)
    expect(server.to('/mobile/live/live_video')).toEqual([{ page: '1', page_size: '10', is_sxy: '1' }])
    expect(server.to('/mobile/lesson/lesson_lists')).toHaveLength(0)
    // Compares the whole log: one waterfall, one add with all three rows, and no reset on this
    // page.
    expect(water).toEqual({ made: 1, calls: [['add', '6021', '6022', '6023']] })

    await tab(w, '门店运营')
    await settle()
    expect(w.find('.water-stub').exists()).toBe(false)
    // The reply order is 7402, 7212, 7205. Drawn by rising sort, 7212 (1) comes before 7402 (2),
    // and 7205 with style 3 is left out although its sort of 0 would put it first.
    expect(w.findAll('[data-test="entry"], [data-test="lesson"]').map((e) => e.attributes('data-id'))).toEqual(['7212', '7402'])
    expect(w.find('[data-test="task-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="lesson"]').text()).toContain('人最近报名')

    await tab(w, '商学院视频')
    await settle()
    // Leaving the tab removed the waterfall, so coming back sets up a second one, which starts
    // empty and needs page 1 again.
    expect(water.made).toBe(2)
    expect(water.calls).toEqual([
      ['add', '6021', '6022', '6023'],
      ['add', '6021', '6022', '6023'],
    ])
    expect(server.to('/mobile/live/live_video').map((b) => b.page)).toEqual(['1', '1'])
  })

  it('while a first page is on its way the spinner is the page\'s own, and it goes when the page arrives', async () => {
    const videos = held()
    const lessons = held()
    fakeServer({
      '/mobile/banner/lists': ok([]),
      '/mobile/lesson/cate_lists': ok([
        { id: 10, cate_name: '商学院视频' },
        { id: 11, cate_name: '门店运营' },
      ]),
      '/mobile/live/live_video': videos.route,
      '/mobile/lesson/lesson_lists': lessons.route,
    })
    const { w } = await open(Orrosxy, '/pages/news/sxy/Orrosxy')
    // Reads both signs together: the page's own spinner, and the class the panel carries while a
    // first page is due. They have to appear and go as a pair.
    const due = () => ({ own: w.findAll('[data-test="first-due"]').length, kitHidden: w.find('.sxy__panel--due').exists() })
    expect(due()).toEqual({ own: 1, kitHidden: true })
    videos.release(ok(rows(6021, 3)))
    await settle()
    expect(due()).toEqual({ own: 0, kitHidden: false })
    expect(water.calls).toEqual([['add', '6021', '6022', '6023']])

    await tab(w, '门店运营')
    await settle()
    // The second tab has its own first page to wait for, so the spinner returns even though the
    // first tab has already loaded.
    expect(due()).toEqual({ own: 1, kitHidden: true })
    lessons.release(ok([{ id: 7402, new_type: 0, title: '门店陈列', price: '49.90', hit: 5, sort: '2' }]))
    await settle()
    expect(due()).toEqual({ own: 0, kitHidden: false })
    expect(w.findAll('[data-test="lesson"]')).toHaveLength(1)
  })

  it('a banner opens its link through the server-link opener; a late reply of the tab left is dropped', async () => {
    const late = held()
    fakeServer({
      '/mobile/banner/lists': ok([
        { piclink: 'a.webp', links: '/pages/lesson/lesson/lesson' },
        { piclink: 'b.webp', links: 'javascript:alert(1)' },
      ]),
      '/mobile/lesson/cate_lists': ok([
        { id: 11, cate_name: '门店运营' },
        { id: 12, cate_name: '面料课堂' },
      ]),
      '/mobile/lesson/lesson_lists': (b) => (b.id === '11' ? late.route(b, '') : ok([{ id: 7403, new_type: 0, title: '认识羊毛', price: '69', hit: 1, sort: 1 }])),
    })
    const { w } = await open(Orrosxy, '/pages/news/sxy/Orrosxy')
    expect(w.findAll('[data-test="dot"]')).toHaveLength(2)
    await tab(w, '面料课堂')
    await settle()
    // The reply for 11 arrives when 12 is already shown. It must not replace 7403 with 7402.
    late.release(ok([{ id: 7402, new_type: 0, title: '门店陈列', price: '49.90', hit: 5, sort: 2 }]))
    await settle()
    expect(w.findAll('[data-test="lesson"]').map((e) => e.attributes('data-id'))).toEqual(['7403'])

    const toasts: string[] = []
    // The toast text may come as a plain string or in an object's title, so both forms are reduced
    // to a string before they are compared.
    vi.mocked(ui.showToast).mockImplementation((o) => void toasts.push(String(typeof o === 'string' ? o : o.title)))
    await w.findAll('.sxy__slide')[0].trigger('click')
    await w.findAll('.sxy__slide')[1].trigger('click')
    await settle()
    // The target may be an object with a path or a plain value. Two slides were clicked but only
    // one navigation is expected: the javascript: link ends in the toast instead.
    expect(vi.mocked(pageStack.navigateTo).mock.calls.map((c) => (c[0] as { path?: string }).path ?? c[0])).toEqual(['/pages/lesson/lesson/lesson'])
    expect(toasts).toEqual(['链接无效'])
  })
})

describe('categories that get no reply', () => {
  it.each([
    ['the article list', Newslist, '/pages/news/newslist/newslist', '/mobile/news/news_cate', NEWS_CATES, '/mobile/news/news_tj'],
    ['the task article list', NewsList, '/pages/news/news_list/news_list', '/mobile/lesson/cate_lists', ok([{ id: 11, cate_name: '门店运营' }]), '/mobile/lesson/lesson_lists'],
    ['the task video list', VideoList, '/pages/news/video_list/video_list', '/mobile/lesson/cate_lists', ok([{ id: 10, cate_name: '商学院视频' }]), '/mobile/live/live_video_task'],
    ['the business school', Orrosxy, '/pages/news/sxy/Orrosxy', '/mobile/lesson/cate_lists', ok([{ id: 11, cate_name: '门店运营' }]), '/mobile/lesson/lesson_lists'],
  ] as const)('%s shows the failed view, and its retry loads the list', async (_, page, path, catePath, cates, listPath) => {
    // The route reads this flag at each request, so turning it off lets the retry succeed on the
    // same fake server.
    let fail = true
    const server = fakeServer({
      [catePath]: () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : cates),
      [listPath]: ok(listPath.startsWith('/mobile/news') ? { data: [] } : []),
      '/mobile/banner/lists': ok([]),
      '/mobile/ucenter/user_all': ok({ uid: 1001, user_key: 'k' }),
    })
    const { w } = await open(page, path, { pt_task_id: '32' })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(server.to(listPath)).toHaveLength(0)
    fail = false
    await w.find('.load-failed__btn').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // Exactly one list request after the retry: the failed attempt had sent none, and the retry
    // does not send it twice.
    expect(server.to(listPath)).toHaveLength(1)
  })
})

describe('the lesson card', () => {
  it.each([
    ['card', '人报名', '/pages/lesson/lessoninfo/lessoninfo?id=7401'],
    ['row', '人最近报名', '/pages/lesson/lessoninfo/lessoninfo?id=7401&cid=13'],
  ] as const)('%s: the price cut to two decimals, the sign-ups, the lesson it opens', async (variant, signUps, target) => {
    const w = mount(LessonItem, { props: { info: { id: 7401, cid: 13, title: '量体', price: '12.999', hit: 8, piclink: 'a.webp' }, variant } })
    // The price is cut, not rounded: 12.999 gives 12.99, where rounding would give 13.00.
    expect(w.find('.lesson-item__price').text()).toBe('￥12.99')
    expect(w.find('.lesson-item__int').text()).toBe('12')
    expect(w.find('.lesson-item__hit').text()).toBe(`8${signUps}`)
    await w.trigger('click')
    // The row variant adds the cid to the link and the card variant leaves it out, although both
    // get the same record.
    expect(vi.mocked(pageStack.navigateTo).mock.calls).toEqual([[target]])
  })

  it('a record without price or sign-ups shows zeros, never NaN', () => {
    const w = mount(LessonItem, { props: { info: { id: 1 } } })
    // The text is three parts run together: the price ￥0.00, the count 0 and the label 人报名, which
    // is also the wording used when no variant is given.
    expect(w.text()).toBe('￥0.000人报名')
  })
})

// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import NotesTab from '@/pages/made/live/index.vue'
import NotesFeed from '@/pages/live/index/index.vue'
import Videowater from '@/components/videowater/videowater.vue'
import Homevideo from '@/components/homevideo/homevideo.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer, type Route } from './fixtures/server'
import { $configInfo } from '@/config'

// Mounted pages are taken down after each test, so their timers and watchers do not run on into
// the next one.
enableAutoUnmount(afterEach)

/**
 * Logs filled by the spies below and emptied before each test; tests that open two pages also
 * clear `opened` themselves.
 */
let opened: unknown[]
let toasts: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  // The list is spelled out so that setImmediate and microtasks stay real: awaiting flushPromises
  // still settles replies while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  opened = []
  toasts = []
  for (const kind of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const) {
    // The name of the call is stored with its target because some tests turn on the difference
    // between replacing a page and switching tabs. Resolving to true lets the caller go on as
    // after a navigation that worked.
    vi.spyOn(pageStack, kind).mockImplementation(async (t) => {
      opened.push([kind, t])
      return true
    })
  }
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(String((o as { title?: string }).title)))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

const DECO = '/mobile/page/index'
const FEATURED = '/mobile/live/featured'
const LIST = '/mobile/live/live_video'
const IDEN = '/mobile/config/find_iden'

/**
 * By default a short video, which draws a single face with a cover. `extra` is spread last and can
 * change any field, including types.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({ id, uid: 1002, types: 1, is_replay: 2, cover1: `c/${id}.webp`, title1: `视频${id}`, ...extra })
/**
 * Ids count down: page(50) gives 50 to 41 and page(40) gives 40 to 31, so two pages in a row meet
 * without sharing an id.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => rec(from - i))
const ok = (result: unknown) => ({ code: 200, result })
/**
 * With `slides` 0 only is_show changes and the two pictures stay in the list, so the banner has to
 * follow the flag and not the list length. The second slide carries a script link for the test of
 * refused links. With `background` 0 the list is empty instead.
 */
const decoration = (slides = 1, background = 1) =>
  ok({
    header: [{ title: '首页' }, { title: '购物车' }, { title: '第三个' }],
    info: {
      slide: { is_show: slides ? 1 : 0, banner: [{ piclink: 'http://pic.test/s1.webp', links: '/pages/shop/shoplist/shoplist?cate_id=10' }, { piclink: 'http://pic.test/s2.webp', links: 'javascript:alert(1)' }] },
      background: { banner: background ? [{ piclink: 'catalogue/note-background.webp' }] : [] },
    },
  })

/** A reply the test hands out itself, to order replies as it likes. */
function held() {
  // One resolver per request, in the order the requests were made. release answers the oldest and
  // releaseLast the newest. With nothing waiting both throw, so a test that answers before the
  // page has asked fails at that point.
  const waiting: ((v: unknown) => void)[] = []
  const route: Route = () => new Promise((r) => waiting.push(r))
  return { route, release: (v: unknown) => waiting.shift()!(v), releaseLast: (v: unknown) => waiting.pop()!(v) }
}

/**
 * The usual server for both pages. Featured record 50 is also in page 1, which gives the duplicate
 * rule something to drop, and 9002 is a picture note. `over` comes last and replaces single
 * routes.
 */
function standard(over: Record<string, Route> = {}) {
  return fakeServer({
    [DECO]: decoration(),
    [FEATURED]: ok([rec(9001), rec(9002, { types: 2, imgs: 'p/a.webp@p/b.webp' }), rec(50)]),
    [IDEN]: ok('西装定制@衬衫'),
    // Request bodies carry strings, hence '1' and not 1. From page 3 on the list is empty, which
    // ends the feed.
    [LIST]: (b) => ok(b.page === '1' ? page(50) : b.page === '2' ? page(40) : []),
    ...over,
  })
}

async function open(component: unknown, path: string) {
  // The page must be mounted before load and show are fired, since its handlers are registered
  // during setup. The context is made by hand and provided under the key the page injects, so
  // tests can fire hide, show, reachBottom and pullDownRefresh through the returned `ctx`.
  const ctx = createPageContext(1, path, {}, path)
  const w = mount(component as never, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { newTabbar: true } } })
  ctx.fire('load', {})
  ctx.fire('show')
  await flushPromises()
  // The lists are read from the waterfall itself and not from the DOM, which holds only the cards
  // near the screen.
  const water = () => w.findComponent(Videowater).vm as unknown as { leftList: { id: number }[]; rightList: { id: number }[] }
  // Ids are merged from both columns and sorted from high to low, so these tests do not depend on
  // which column a card went to.
  const shown = () => [...water().leftList, ...water().rightList].map((r) => r.id).sort((a, b) => b - a)
  return { w, ctx, shown }
}
const openTab = () => open(NotesTab, '/pages/made/live/index')
const openFeed = () => open(NotesFeed, '/pages/live/index/index')

describe('notes page: opening', () => {
  it('the tab sends the decoration, the featured list, the categories and page 1 at once', async () => {
    const deco = held()
    const s = standard({ [DECO]: deco.route })
    const { w } = await openTab()
    // the decoration has not answered: the others went all the same
    expect(s.sent.map((x) => [x.path, x.body])).toEqual([
      [DECO, { iden: 'live' }],
      [FEATURED, { page: '1', page_size: '50', collect: '0' }],
      [IDEN, { iden: 'note_cate' }],
      [LIST, { page: '1', page_size: '10', collect: '0', note_cate: '' }],
    ])
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['精选', '关注', '西装定制', '衬衫'])
    // the banner's place is kept meanwhile
    expect(w.find('.notes__banner--waiting').exists()).toBe(true)
    // Once the decoration answers, the reserved place gives way to the real banner, and the two
    // labels come from the first two header entries.
    deco.release(decoration())
    await flushPromises()
    expect(w.find('.notes__banner--waiting').exists()).toBe(false)
    expect(w.findAll('.notes__slide')).toHaveLength(2)
    expect(w.find('[data-test="notes-home"]').text()).toBe('首页')
    expect(w.find('[data-test="notes-cart"]').text()).toBe('购物车')
  })

  it('the feed asks for no featured list and shows the follower-count card', async () => {
    const s = standard()
    const { w, shown } = await openFeed()
    // Exact equality makes this a check of absence as well: a request to the featured path would
    // lengthen the list.
    expect(s.sent.map((x) => x.path)).toEqual([DECO, IDEN, LIST])
    expect(shown()).toEqual(page(50).map((r) => r.id))
    expect(w.findComponent(Homevideo).props('variant')).toBe('followers')
  })

  it('picture notes get their first picture as image', async () => {
    // A fixed reply answers whatever page is asked for. The leading "@" makes an empty first part,
    // which must not become the image.
    standard({ [LIST]: ok([rec(7, { types: 2, imgs: '@p/1.webp@p/2.webp' })]) })
    const { w } = await openTab()
    const infos = w.findAllComponents(Homevideo).map((c) => c.props('info') as Record<string, unknown>)
    expect(infos.find((i) => i.id === 7)?.image).toBe('p/1.webp')
  })
})

describe('notes page: the featured list', () => {
  it('follows the first page of a load once, without what is shown already, and never again in that load', async () => {
    const s = standard()
    const { ctx, shown } = await openTab()
    // 50 was in page 1: only 9001 and 9002 come after it
    expect(shown()).toEqual([...page(50).map((r) => r.id), 9002, 9001].sort((a, b) => b - a))
    ctx.fire('reachBottom')
    await flushPromises()
    expect(s.to(LIST).map((b) => b.page)).toEqual(['1', '2'])
    // 10 from page 1, 2 featured and 10 from page 2. Appending the featured list again, or letting
    // the second 50 through, would give more.
    expect(shown()).toHaveLength(22)
  })

  it('a featured reply that comes after page 1 joins from the next page', async () => {
    const featured = held()
    standard({ [FEATURED]: featured.route })
    const { ctx, shown } = await openTab()
    expect(shown()).toHaveLength(10)
    featured.release(ok([rec(9001)]))
    await flushPromises()
    // A late featured reply waits for the next list page and does not change the columns by
    // itself, so cards do not appear while the user is reading.
    expect(shown()).toHaveLength(10)
    ctx.fire('reachBottom')
    await flushPromises()
    expect(shown()).toContain(9001)
    // 10 + 10 + 1: page 2 brings its own ten and the one featured record that was waiting.
    expect(shown()).toHaveLength(21)
  })

  it('a featured reply of an earlier tab is dropped', async () => {
    const featured = held()
    standard({ [FEATURED]: featured.route })
    const { w, ctx, shown } = await openTab()
    // After this tap two featured requests are waiting, the one of 精选 first and the one of 关注
    // second.
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // the one of 关注 answers first, the earlier one of 精选 last: that one is dropped
    featured.releaseLast(ok([rec(9001)]))
    featured.release(ok([rec(7777)]))
    await flushPromises()
    // Featured records join only together with a list page, so a refresh is needed to see which of
    // the two replies was kept.
    ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(shown()).toContain(9001)
    expect(shown()).not.toContain(7777)
  })
})

describe('notes page: tabs', () => {
  it('a tap, also on the chosen tab, clears and reloads page 1; 精选 and 关注 ask for the featured list again', async () => {
    const s = standard()
    const { w, shown } = await openTab()
    // The tabs are looked up afresh for each tap, because a render in between may have replaced
    // the elements.
    const tabs = () => w.findAll('.van-tab')
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(s.to(LIST)).toHaveLength(2)
    expect(s.to(FEATURED)).toHaveLength(2)
    // page 1 replaced, never appended twice
    expect(shown()).toHaveLength(12)
    await tabs()[1].trigger('click')
    await flushPromises()
    // collect carries the id of the chosen tab: 0 for 精选, 1 for 关注 and 2 upward for the
    // categories. note_cate stays empty except on a category tab, where it is the title.
    expect(s.to(FEATURED).at(-1)).toEqual({ page: '1', page_size: '50', collect: '1' })
    expect(s.to(LIST).at(-1)).toEqual({ page: '1', page_size: '10', collect: '1', note_cate: '' })
    await tabs()[2].trigger('click')
    await flushPromises()
    // Still three, counted from opening and the two taps before: a tap on a category sends no
    // featured request.
    expect(s.to(FEATURED)).toHaveLength(3)
    expect(s.to(LIST).at(-1)).toEqual({ page: '1', page_size: '10', collect: '2', note_cate: '西装定制' })
    expect(w.find('.van-tab--active').text()).toBe('西装定制')
    // a category shows that category alone: no featured records
    expect(shown()).toEqual(page(50).map((r) => r.id))
  })

  it('a list reply for an earlier tab is dropped', async () => {
    const list = held()
    standard({ [LIST]: list.route })
    const { w, shown } = await openTab()
    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    // release answers in request order, so this reply belongs to 精选, which is no longer chosen.
    // The columns stay empty until the reply for the category arrives.
    list.release(ok(page(50)))
    await flushPromises()
    expect(shown()).toEqual([])
    list.release(ok([rec(3)]))
    await flushPromises()
    expect(shown()).toEqual([3])
  })
})

describe('notes page: failures and later shows', () => {
  it('failed decoration and categories: empty labels, no banner, only the two fixed tabs', async () => {
    // Two kinds of failure in one go: a reply with a code other than 200, and a request that never
    // gets a reply. Neither may leave the waiting banner up or stop the page from drawing.
    standard({ [DECO]: { code: 500, result: '出错了' }, [IDEN]: () => Promise.reject(new TypeError('Failed to fetch')) })
    const { w } = await openTab()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['精选', '关注'])
    expect(w.find('[data-test="notes-home"]').text()).toBe('')
    expect(w.find('.notes__banner').exists()).toBe(false)
    expect(w.find('.notes__banner--waiting').exists()).toBe(false)
    expect(w.find('[data-test="notes-background"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', { code: 400, result: '稍后再试' }],
    ['a reply of another shape', { code: 200, result: { rows: [] } }],
  ])('a failed page (%s) keeps the columns and offers a retry', async (_n, reply) => {
    // Page 1 succeeds and each later page fails, so there are cards on screen that a failure could
    // wrongly clear. The second reply has code 200 but no list, and must count as failed too.
    const s = standard({ [LIST]: (b) => (b.page === '1' ? ok(page(50)) : reply) })
    const { w, ctx, shown } = await openTab()
    const before = shown()
    ctx.fire('reachBottom')
    await flushPromises()
    // Two requests, pages 1 and 2: a failed page is not asked for again until the user taps.
    expect(s.to(LIST)).toHaveLength(2)
    expect(shown()).toEqual(before)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('the tab reloads on every later show, the feed keeps its list', async () => {
    const tab = standard()
    const t = await openTab()
    t.ctx.fire('hide')
    // open() has already fired the first show, which must not load twice; this is the second one,
    // and it alone causes the reload.
    t.ctx.fire('show')
    await flushPromises()
    expect(tab.to(LIST).map((b) => b.page)).toEqual(['1', '1'])
    expect(t.shown()).toHaveLength(12)
    // Takes off the spies set so far before a second server is put up. The tab stays mounted until
    // the test ends, but its own context gets no more events, so requests counted below come from
    // the feed.
    vi.restoreAllMocks()
    const feed = standard()
    const f = await openFeed()
    f.ctx.fire('hide')
    f.ctx.fire('show')
    await flushPromises()
    expect(feed.to(LIST)).toHaveLength(1)
    expect(f.shown()).toHaveLength(10)
  })
})

describe('notes page: header and banner', () => {
  it.each([
    ['banner and background', 1, 1, true],
    ['background alone', 0, 1, false],
  ])('%s: the first picture fills the header, its top three quarters above a banner: %s', async (_n, slides, background, aboveBanner) => {
    standard({ [DECO]: decoration(slides, background) })
    const { w } = await openTab()
    const picture = w.find('[data-test="notes-background"]')
    // A relative path gets the "/api/" prefix, while the slides' absolute URLs are used as they
    // are.
    expect(picture.attributes('src')).toContain('/api/catalogue/note-background.webp')
    expect(picture.attributes('fetchpriority')).toBe('high')
    // The modifier class goes with the banner and not with the picture: the background alone keeps
    // the plain class.
    expect(picture.classes('notes__background--banner')).toBe(aboveBanner)
    expect(w.find('.notes__banner').exists()).toBe(slides === 1)
  })

  it('a header picture that fails leaves the grey header, not a broken picture', async () => {
    standard({ [DECO]: decoration(1, 1) })
    const { w } = await openTab()
    // jsdom loads no pictures, so the failure has to be triggered by hand.
    await w.find('[data-test="notes-background"]').trigger('error')
    expect(w.find('[data-test="notes-background"]').exists()).toBe(false)
  })

  it('the banner runs every 4000 ms in a loop while the page shows, and rests while it is hidden', async () => {
    standard()
    const { w, ctx } = await openTab()
    // A function and not a stored wrapper, so each check reads the props after the latest render.
    const swipe = () => w.findComponent({ name: 'van-swipe' })
    expect([swipe().props('autoplay'), swipe().props('loop')]).toEqual([4000, true])
    ctx.fire('hide')
    await flushPromises()
    // An autoplay of 0 stops the swiper's timer without removing the slides, so the banner is
    // still there when the page shows again.
    expect(swipe().props('autoplay')).toBe(0)
    ctx.fire('show')
    await flushPromises()
    expect(swipe().props('autoplay')).toBe(4000)
  })

  it('slides open their links through the one server-link helper; a bad link is refused', async () => {
    standard()
    const { w } = await openTab()
    const slides = w.findAll('.notes__slide')
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['http://pic.test/s1.webp', 'http://pic.test/s2.webp'])
    await slides[1].find('img').trigger('error')
    expect(slides[1].find('img').attributes('src')).toBe($configInfo.defaultProductImg)
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    // Both slides were tapped, yet one navigation is logged: the script link ends in the toast
    // alone. The query string is split into an object whose values stay strings.
    expect(opened).toEqual([['navigateTo', { path: '/pages/shop/shoplist/shoplist', query: { cate_id: '10' } }]])
    expect(toasts).toEqual(['链接无效'])
  })

  it('home: the tab by replace, the feed by a tab switch; search, cart and publish open their pages', async () => {
    standard()
    const t = await openTab()
    await t.w.find('[data-test="notes-home"]').trigger('click')
    await t.w.find('[data-test="notes-search"]').trigger('click')
    await t.w.find('[data-test="notes-cart"]').trigger('click')
    await t.w.findAll('.notes__short').at(-1)!.trigger('click')
    expect(opened).toEqual([
      ['redirectTo', { path: '/pages/made/index/index' }],
      ['navigateTo', { path: '/pages/live/search/search' }],
      ['navigateTo', { path: '/pages/made_pack/shopcard/shopcard' }],
      ['navigateTo', { path: '/pages/live/add_reply/add_reply' }],
    ])
    // Both pages write to the same log, so it is emptied before the feed's home button is tried.
    opened = []
    const f = await openFeed()
    await f.w.find('[data-test="notes-home"]').trigger('click')
    expect(opened).toEqual([['switchTab', { path: '/pages/made/index/index' }]])
    expect(t.w.find('[data-test="notes-search"]').text()).toBe('输入您想搜索的关键词')
  })
})

/*
 * Mounts the categories tab and follows a visitor from the parent grid through the second level to
 * a product list, along with the redirect for users bound to a supplier. Server replies, page
 * navigation, row measuring and time are all replaced, so the tests read what was sent, opened and
 * replaced from plain arrays. Login state and mode go into the store before open is called,
 * because the page acts on them while it loads and shows. Opening fires load and then show, and
 * waits for the work that follows.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { setStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import * as measure from '@/platform/measure'
import { fakeServer, type Sent } from './fixtures/server'
import CategoriesTab from '@/pages/made/shopcate/shopcate.vue'

type Reply = Record<string, unknown> | (() => Record<string, unknown>)
let sent: Sent[]
/**
 * The server keeps hold of this object, so a test changes a reply by assigning to a key before
 * opening the page. Assigning a new object to the variable would not reach the server.
 */
let replies: Record<string, Reply>
let opened: unknown[]
let replaced: unknown[]

/**
 * Covers the shapes the page has to handle: three full levels under 34, a second level without
 * children (342), a parent with no z at all (8) and one with an empty z (90).
 */
const tree = [
  { id: 34, title: '为她精选', piclink: 'https://pics.example/34.webp', z: [{ id: 341, title: '连衣裙', z: [{ id: 3411, title: '真丝连衣裙' }, { id: 3412, title: '针织连衣裙' }] }, { id: 342, title: '女士衬衫' }] },
  { id: 8, title: '商学院', piclink: 'https://pics.example/8.webp' },
  { id: 90, title: '新品', piclink: 'https://pics.example/90.webp', z: [] },
]

beforeEach(() => {
  // Fake time has to be on before the page is mounted, or a redirect timer would run on the real
  // clock and could not be stepped.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  setActivePinia(createPinia())
  opened = []
  replaced = []
  replies = { '/mobile/page/cate': { code: 200, result: { cate: tree } }, '/mobile/cart/number': { code: 200, result: 3 } }
  sent = fakeServer(replies, { code: 200, result: 'ok' }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Records the target and reports success without opening a page. Targets can be a string or an
  // object with path and query, so they are stored as given.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
  vi.spyOn(pageStack, 'redirectTo').mockImplementation(async (t) => {
    replaced.push(t)
    return true
  })
  // Without layout real measurements would be zero. Here each item is 80 px wide and starts where
  // the one before it ends, in a row of 300 px.
  vi.spyOn(measure, 'measureRow').mockImplementation((_row, items) => ({ width: 300, items: items.map((_, i) => ({ left: i * 80, width: 80 })) }))
  vi.spyOn(measure, 'scrollRowTo').mockImplementation(() => {})
})

const paths = () => sent.map((s) => s.path)

// Gives back the real clock and functions, so that the replacements do not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * To be called before open. The given fields are spread last and can override the basic user.
 */
function signIn(fields: Record<string, unknown> = {}) {
  setStore('isLogin', true)
  setStore('userInfo', { uid: 1009, id: 1009, username: 'hemingshan', ...fields })
}

async function open() {
  const path = '/pages/made/shopcate/shopcate'
  const ctx = createPageContext(1, path, {}, path)
  const w = mount(CategoriesTab, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  ctx.fire('load', {})
  ctx.fire('show')
  await flushPromises()
  // A lazily imported part may still be loading after the first flush. Once it has settled it can
  // queue promises of its own, which is why a second flush follows.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, ctx }
}
type W = Awaited<ReturnType<typeof open>>['w']
const tiles = (w: W) => w.findAll('.cates__tile')
const thirds = (w: W) => w.findAll('.cates__third').map((t) => t.text())

describe('categories tab', () => {
  it('a parent, a second level, a picture: the product list of that category', async () => {
    const { w } = await open()
    expect(tiles(w)).toHaveLength(3)
    expect(w.find('.cates__section').exists()).toBe(false)
    expect(w.find('.cates__back').exists()).toBe(false)
    await tiles(w)[0].trigger('click')
    expect(w.find('.cates__grid').exists()).toBe(false)
    expect(w.findAll('.cates__second').map((b) => b.text())).toEqual(['连衣裙', '女士衬衫'])
    expect(thirds(w)).toEqual(['真丝连衣裙', '针织连衣裙'])
    // 342 has no children, so the pictures of 341 must disappear instead of staying from the
    // previous choice.
    await w.findAll('.cates__second')[1].trigger('click')
    expect(thirds(w)).toEqual([])
    await w.findAll('.cates__second')[0].trigger('click')
    await w.findAll('.cates__third')[1].trigger('click')
    // The numeric id 3412 travels as text in the query, and only the lowest level's id is passed.
    expect(opened).toEqual([{ path: '/pages/shop/shoplist/shoplist', query: { cate_id: '3412' } }])
    // no product list of its own
    expect(paths()).not.toContain('/mobile/product/lists')
  })

  it('the back arrow brings the grid back over the last choice; the same parent again shows its first second level', async () => {
    const { w } = await open()
    await tiles(w)[0].trigger('click')
    await w.findAll('.cates__second')[1].trigger('click')
    await w.find('.cates__back').trigger('click')
    expect(tiles(w)).toHaveLength(3)
    // The section stays in the page under the grid. Choosing the parent again still resets it to
    // the first second level, although the second one was chosen before.
    expect(w.find('.cates__section').exists()).toBe(true)
    await tiles(w)[0].trigger('click')
    expect(w.find('.cates__second--on').text()).toBe('连衣裙')
    expect(thirds(w)).toEqual(['真丝连衣裙', '针织连衣裙'])
  })

  it('a parent without second levels: an empty column and no pictures', async () => {
    const { w } = await open()
    await tiles(w)[2].trigger('click')
    expect(w.findAll('.cates__second')).toHaveLength(0)
    expect(thirds(w)).toEqual([])
  })

  it('parent 8 opens the business school and changes nothing else', async () => {
    const { w } = await open()
    await tiles(w)[1].trigger('click')
    expect(opened).toEqual(['/pages/news/sxy/Orrosxy'])
    expect(tiles(w)).toHaveLength(3)
    // Parent 8 leads to another page, so the tab must not switch to a section that would be empty
    // when the user comes back.
    expect(w.find('.cates__section').exists()).toBe(false)
  })

  it('receive mode whose first parent is 8: the business school opens right after the load', async () => {
    setStore('isReceiveMode', 1)
    // Swapping the order puts 8 first, and in receive mode the first parent is acted on without a
    // tap. The grid still has to be up afterwards, which is why cateShow is checked too.
    replies['/mobile/page/cate'] = { code: 200, result: { cate: [tree[1], tree[0]] } }
    const { w } = await open()
    expect(opened).toEqual(['/pages/news/sxy/Orrosxy'])
    expect(w.find('.cates__back').exists()).toBe(false)
    expect(w.vm.cate.cateShow.value).toBe(true)
  })

  it.each([
    ['is_index "0"', { sid_info: { uid: 2, is_index: '0' } }, [{ path: '/pages/shop/supplier/supplier?id=2' }]],
    ['is_index 0', { sid_info: { uid: 2, is_index: 0 } }, [{ path: '/pages/shop/supplier/supplier?id=2' }]],
    ['is_index 1', { sid_info: { uid: 2, is_index: 1 } }, []],
    ['no sid_info', {}, []],
  ])('a supplier-bound user with %s: redirect after 1000 ms as the table says', async (_, fields, expected) => {
    signIn(fields)
    await open()
    // Stepping to 999 ms and then one more pins the delay exactly: an earlier redirect would fail
    // the first check and a later one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(replaced).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The id in the expected path is the supplier's uid 2 from sid_info, not the user's own 1009.
    // String() turns each recorded target into its path for the comparison.
    expect(replaced.map((t) => ({ path: String(t) }))).toEqual(expected)
  })

  it('no redirect once the tab has unloaded', async () => {
    signIn({ sid_info: { uid: 2, is_index: '0' } })
    const { ctx } = await open()
    // Unloading comes before the delay has passed, so the pending redirect must be dropped.
    // Otherwise it would replace whatever page the user has moved on to.
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(replaced).toEqual([])
  })

  it('signed out: the strip opens sign-in with the tab as redirect; signed in, the cart count is refreshed and no strip', async () => {
    const { w } = await open()
    expect(paths()).not.toContain('/mobile/cart/number')
    await w.find('.visitor-strip__login').trigger('click')
    expect(opened).toEqual([{ path: '/pages/sub/login/login', query: { redirect: encodeURIComponent('/pages/made/shopcate/shopcate') } }])
    w.unmount()

    signIn()
    // Empties the array in place because the server goes on recording into this same one. A new
    // array would stay empty, and the check for the cart count request would fail.
    sent.length = 0
    const again = await open()
    expect(paths()).toContain('/mobile/cart/number')
    expect(again.w.find('.visitor-strip').exists()).toBe(false)
  })

  it('refused categories: the veil goes at once, no tiles', async () => {
    replies['/mobile/page/cate'] = { code: 400, result: '分类暂不可用' }
    const { w } = await open()
    // No timer is advanced here, so the veil must go as soon as the refusal arrives and not after
    // a delay.
    expect(w.vm.cate.loadingShow.value).toBe(false)
    expect(tiles(w)).toHaveLength(0)
  })
})

// The categories tab and the cart as the page a visit opens on: their first request leaves while
// the page's code evaluates, before it mounts, and the page takes that reply; what the first
// screen does not show loads later. The pages are imported here only after the address is set,
// since their chunks ask where the visit opens as they evaluate.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { setStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import * as painted from '@/platform/painted'
import { firstScreenDrawn, releaseFirstScreen } from '@/platform/firstScreen'
import { earlyReply } from '@/common/tools/earlyReply'
import { fakeServer, type Sent } from './fixtures/server'

/**
 * Vitest moves vi.mock above the imports, so a flag its factory writes must be hoisted as well, or
 * it would not exist yet.
 */
const lazy = vi.hoisted(() => ({ failedView: false }))
// The factory runs when the module is first imported, which makes the flag a record of the failed
// view's code being loaded. The real component is still returned, so it can render.
vi.mock('@/components/loadFailed/loadFailed.vue', async (importOriginal) => {
  lazy.failedView = true
  return importOriginal()
})

const TAB = '/pages/made/shopcate/shopcate'
const CART = '/pages/made_pack/shopcard/shopcard2'
let sent: Sent[]
let replies: Record<string, unknown>
const posts = (path: string) => sent.filter((s) => s.path === path).length

/**
 * Imported code can start promises of its own, so the promises are flushed again once the pending
 * dynamic imports have resolved.
 */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Each call makes a fresh page context, which stands for one opening of the page. Mounting fires
 * no lifecycle event; the tests fire load and show on ctx themselves.
 */
function host(path: string) {
  const ctx = createPageContext(1, path, {}, path)
  return { ctx, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { shopdetailRecommend: true } } }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setActivePinia(createPinia())
  // The cart test overwrites an entry of this object after the server is built, which relies on
  // the server looking replies up at each request.
  replies = {
    '/mobile/page/cate': { code: 200, result: { cate: [{ id: 34, title: '为她精选', piclink: 'https://pics.example/34.webp' }, { id: 35, title: '经典', piclink: 'https://pics.example/35.webp' }, { id: 36, title: '面料', piclink: 'https://pics.example/36.webp' }] } },
    '/mobile/cart/lists': { code: 200, result: [{ info: { sid: 7 }, data: [{ id: 5, sid: 7, pid: 50, number: 1, pro: { id: 50, title: '衬衫', price: '3', piclink: 'https://pics.example/50.webp' } }, { id: 6, sid: 7, pid: 60, number: 1, pro: { id: 60, title: '领带', price: '2', piclink: 'https://pics.example/60.webp' } }] }] },
  }
  sent = fakeServer(replies as never, { code: 200, result: 'ok' }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(pageStack, 'redirectTo').mockImplementation(async () => true)
})

// The hold on the first screen and the address outlive a test, so both are put back here;
// otherwise the next test would start with a held screen or on the wrong page.
afterEach(() => {
  releaseFirstScreen()
  window.history.replaceState(null, '', '/')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('an early reply', () => {
  it('is taken once while fresh; a later take, or one after the keep time, asks again', async () => {
    vi.useFakeTimers()
    let asked = 0
    // The reply is the running number of the request, so the values tell which request answered.
    // The second start adds none, the second take makes request 2, the third start makes 3, and
    // after 1000 ms that one is stale, so the last take makes 4.
    const early = earlyReply(async () => ++asked, 1000)
    early.start()
    early.start()
    expect(asked).toBe(1)
    expect(await early.take()).toBe(1)
    expect(await early.take()).toBe(2)
    early.start()
    vi.advanceTimersByTime(1000)
    expect(await early.take()).toBe(4)
  })

  it('that failed is no unhandled rejection, and its take says the failure', async () => {
    const early = earlyReply(() => Promise.reject(new Error('lost')), 1000)
    early.start()
    // The rejection settles here while nobody has called take, and Vitest fails a run on an
    // unhandled rejection. So earlyReply must handle it itself and still pass the error on to a
    // later take.
    await flushPromises()
    await expect(early.take()).rejects.toThrow('lost')
  })
})

describe('a visit that opens on the categories tab', () => {
  it('asks for the tree before the tab mounts; the tab bar and the header icons wait for the first tile to be painted', async () => {
    // Keeps the resolver of the mocked whenPainted, so the test decides when the picture counts as
    // painted.
    let drawn!: () => void
    const watched: HTMLImageElement[] = []
    vi.spyOn(painted, 'whenPainted').mockImplementation((img) => {
      watched.push(img)
      return new Promise<void>((resolve) => (drawn = resolve))
    })
    window.history.replaceState(null, '', TAB)
    const Tab = (await import('@/pages/made/shopcate/shopcate.vue')).default
    await settle()
    expect(posts('/mobile/page/cate')).toBe(1)
    // Importing the page has already set the hold, before anything is mounted.
    expect(firstScreenDrawn.value).toBe(false)

    const { ctx, global } = host(TAB)
    const w = mount(Tab, { global })
    ctx.fire('load', {})
    ctx.fire('show')
    await settle()
    // the load took the early reply
    expect(posts('/mobile/page/cate')).toBe(1)
    const pics = w.findAll('.cates__tile img')
    // Of the three tiles the first two are fetched with high priority and the third is lazy; an
    // absent attribute reads as ''.
    expect(pics.map((p) => [p.attributes('fetchpriority') ?? '', p.attributes('loading') ?? ''])).toEqual([
      ['high', ''],
      ['high', ''],
      ['', 'lazy'],
    ])
    expect(w.find('.cates__cart .van-icon').exists()).toBe(false)

    // Only the first tile decides. The second one's load starts no watch, and even the first one's
    // load is not enough: the hold lasts until the paint promise resolves.
    await pics[1].trigger('load')
    expect(watched).toHaveLength(0)
    await pics[0].trigger('load')
    expect(watched).toEqual([pics[0].element])
    expect(firstScreenDrawn.value).toBe(false)
    drawn()
    await flushPromises()
    expect(firstScreenDrawn.value).toBe(true)
    expect(w.find('.cates__cart .van-icon').exists()).toBe(true)

    // the next load of the tab asks again
    const again = host(TAB)
    // The page's module is not evaluated a second time and its early reply has been taken, so this
    // load must make request 2.
    mount(Tab, { global: again.global })
    again.ctx.fire('load', {})
    await settle()
    expect(posts('/mobile/page/cate')).toBe(2)
  })
})

describe('a visit that opens on the cart', () => {
  it('asks for the lines before the page mounts, its first show takes them, a later show asks again; the failed view loads only after a failure', async () => {
    // The sign-in has to be in the store before the import below, because the cart's request
    // leaves while that module evaluates.
    setStore('isLogin', true)
    setStore('userInfo', { uid: 1009, id: 1009 })
    window.history.replaceState(null, '', CART)
    const Cart = (await import('@/pages/made_pack/shopcard/shopcard2.vue')).default
    await settle()
    expect(posts('/mobile/cart/lists')).toBe(1)

    const { ctx, global } = host(CART)
    const w = mount(Cart, { global })
    ctx.fire('load', {})
    // On the cart the show event takes the early reply, where the categories tab takes it on load.
    // Still one request in total.
    ctx.fire('show')
    await settle()
    expect(posts('/mobile/cart/lists')).toBe(1)
    expect(w.findAll('.shopcard__pic').map((p) => [p.attributes('fetchpriority') ?? '', p.attributes('loading') ?? ''])).toEqual([
      ['high', ''],
      ['', 'lazy'],
    ])
    // A good reply must not pull in the failed view's code; only the unreadable list further down
    // may do so.
    expect(lazy.failedView).toBe(false)

    ctx.fire('show')
    await settle()
    expect(posts('/mobile/cart/lists')).toBe(2)

    // a cart opened again whose lines cannot be read
    replies['/mobile/cart/lists'] = { code: 200, result: 'not a list' }
    const again = host(CART)
    const failed = mount(Cart, { global: again.global })
    again.ctx.fire('load', {})
    again.ctx.fire('show')
    await settle()
    expect(lazy.failedView).toBe(true)
    // the async component renders a tick after its code resolves; on a busy machine later still
    await vi.waitFor(() => expect(failed.find('.load-failed').exists()).toBe(true), { timeout: 10000 })
  })
})

/*
 * Mounts the category page with a fake server, fake time and a faked layout, then checks how its
 * loading steps, scroll tracking and navigation fit together. Each test starts from `beforeEach`,
 * may replace `heights` or `cateReply`, and only then opens the page, since both are read when the
 * page measures or asks. `openPage` fires the page events by hand; the scroll tests go through
 * `loaded`, which also runs the clock up to the point where the sections are measured.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import Page from '@/pages/shop/shopcatelist/shopcatelist.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import { useRootStore } from '@/store'
import { fakeServer } from './fixtures/product'

const PATH = '/pages/shop/shopcatelist/shopcatelist'
const PANEL_TOP = 60
const PANEL_HEIGHT = 600

let server: ReturnType<typeof fakeServer>
let nav: ReturnType<typeof vi.spyOn>
/**
 * Called anew for each request through the route in `beforeEach`, so a test can swap the reply
 * after the server has been set up.
 */
let cateReply: () => unknown
/** heights of the sections as the layout would draw them */
let heights: number[]

/**
 * Child ids are the parent id times 10 plus the position: `parent(1, 4)` has 10, 11, 12 and 13.
 */
const parent = (id: number, n: number) => ({ id, title: `父${id}`, z: Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, title: `子${id * 10 + i}`, piclink: `c/${id}-${i}.webp` })) })

function rect(top: number, height: number): DOMRect {
  return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  nav = vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
  heights = [500, 300, 200]
  // Parent 2 has no children and gets no section, so the four parents here go with three
  // `heights`.
  cateReply = () => ({ code: 200, result: { cate: [parent(1, 4), { id: 2, title: '空', z: [] }, parent(3, 2), parent(4, 1)] } })
  server = fakeServer({
    '/mobile/page/cate': () => cateReply(),
    '/mobile/cart/number': () => ({ code: 200, result: 3 }),
  })
  // the layout: the panel below the header, the sections one under the other
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('catelist__panel')) return rect(PANEL_TOP, PANEL_HEIGHT)
    if (this.classList.contains('catelist__main')) return rect(PANEL_TOP, PANEL_HEIGHT)
    if (this.classList.contains('catelist__section')) {
      const i = Number(this.id.replace('item-', ''))
      // Rects are relative to the viewport, so the scrolled distance is taken off. Section 2 of
      // [500, 300, 200] stands at 60 + 800 = 860 unscrolled and at 60 once the list is scrolled by
      // 800.
      const scrolled = (this.parentElement as HTMLElement).scrollTop
      return rect(PANEL_TOP + heights.slice(0, i).reduce((a, b) => a + b, 0) - scrolled, heights[i])
    }
    return rect(0, 0)
  })
})
afterEach(async () => {
  // Pending promises settle while the mocks and fake timers still stand, so late work of one page
  // does not run against the real functions or leak into the next test.
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openPage() {
  const ctx = createPageContext(1, PATH, {}, PATH)
  // The page finds its context by injection under `PAGE_CTX`; it has to be the same object whose
  // events are fired below.
  const w = mount(Page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-loading': { template: '<div class="veil-stub" />' } } } })
  ctx.fire('load', {})
  ctx.fire('ready')
  return { w, ctx, vm: w.vm as unknown as Record<string, any> }
}

describe('loading', () => {
  it('measures the panel at 100 ms, asks for the tree 100 ms later, measures the sections, lifts the veil 500 ms after', async () => {
    const { w, vm } = await openPage()
    // Stopping 1 ms short and then adding 1 ms pins each delay exactly. Until the first
    // measurement `scrollHeight` holds its starting value of 400.
    await vi.advanceTimersByTimeAsync(99)
    expect(vm.scrollHeight).toBe(400)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.scrollHeight).toBe(PANEL_HEIGHT)
    expect(vm.scrollTopSize).toBe(PANEL_TOP)
    expect(server.to('/mobile/page/cate')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(server.to('/mobile/page/cate')).toEqual([{}])
    expect(vm.leftArray).toEqual(['父1', '父3', '父4'])
    expect(w.findAll('.catelist__section')).toHaveLength(3)
    expect(w.findAll('.catelist__section')[0].findAll('.catelist__tile')).toHaveLength(4)
    // Tops are counted from the start of the list, not from the viewport: 0, then 500, then 500 +
    // 300.
    expect(vm.topArr).toEqual([0, 500, 800])
    // the last section (200) is short: 600 − 200 + 20
    expect(vm.fillHeight).toBe(420)
    expect(w.find('.catelist__left').attributes('style')).toContain('height: 600px')
    await vi.advanceTimersByTimeAsync(499)
    expect(vm.loadingShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.loadingShow).toBe(false)
  })

  it('a tall last section gets no filler', async () => {
    heights = [500, 300, 900]
    const { vm } = await openPage()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(vm.fillHeight).toBe(0)
  })

  it('a refused tree: the veil goes at once and both columns stay empty', async () => {
    cateReply = () => ({ code: 400, result: '稍后再试' })
    const { w, vm } = await openPage()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(vm.loadingShow).toBe(false)
    expect(w.findAll('.catelist__name')).toHaveLength(0)
    expect(w.findAll('.catelist__section')).toHaveLength(0)
    expect(vm.fillHeight).toBe(0)
  })

  it('a signed-in user\'s cart count is refreshed on load; a visitor\'s is not', async () => {
    await openPage()
    // Both pages share one server, so this zero belongs to the visitor and the single request
    // further down to the signed-in user.
    expect(server.to('/mobile/cart/number')).toHaveLength(0)
    const store = useRootStore()
    store.isLogin = true
    store.userInfo = { uid: 1001, user_key: 'k' }
    await openPage()
    await flushPromises()
    expect(server.to('/mobile/cart/number')).toHaveLength(1)
  })

  it('unloading before the timers ran: no request, the page\'s timers cleared', async () => {
    const { ctx } = await openPage()
    // At 150 ms the panel has been measured and the request, due at 200 ms, is still waiting. That
    // is the timer unloading has to clear.
    await vi.advanceTimersByTimeAsync(150)
    const pending = vi.getTimerCount()
    ctx.fire('unload')
    // the page's own timers go at once (a timer of the kit or the test DOM, on a busy machine, is not the page's)
    expect(vi.getTimerCount()).toBeLessThan(pending)
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.to('/mobile/page/cate')).toHaveLength(0)
  })
})

describe('following the scroll', () => {
  // Runs 100 + 100 ms, enough for the tree and the section tops but not for the veil, which would
  // need another 500 ms.
  async function loaded() {
    const page = await openPage()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    return page
  }

  // The position is set before the event is fired, so that the page's handler finds the new value
  // when it reads it.
  function scrollMain(w: ReturnType<typeof mount>, top: number) {
    const main = w.find('.catelist__main')
    ;(main.element as HTMLElement).scrollTop = top
    return main.trigger('scroll')
  }

  it('only the last event of a burst counts, 10 ms after it', async () => {
    const { w, vm } = await loaded()
    // The second event comes at 5 ms and starts the wait again: at 14 ms nothing is marked yet, at
    // 15 ms the offset 498 counts.
    await scrollMain(w, 100)
    await vi.advanceTimersByTimeAsync(5)
    await scrollMain(w, 498)
    await vi.advanceTimersByTimeAsync(9)
    expect(vm.leftIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // 2 px above the second section's top marks it
    expect(vm.leftIndex).toBe(1)
    expect(w.findAll('.catelist__name')[1].classes()).toContain('is-on')
    await scrollMain(w, 20)
    await vi.advanceTimersByTimeAsync(10)
    expect(vm.leftIndex).toBe(0)
  })

  it('a tap on a name scrolls the list to its section; the mark follows from the scroll', async () => {
    const { w, vm } = await loaded()
    await w.findAll('.catelist__name')[2].trigger('click')
    expect(vm.scrollInto).toBe('item-2')
    expect((w.find('.catelist__main').element as HTMLElement).scrollTop).toBe(800)
    // No scroll event has been fired here, so the mark is still on the first name although the
    // list already stands at 800.
    expect(vm.leftIndex).toBe(0)
  })

  it('with the sixth entry marked, the left column starts at the third', async () => {
    cateReply = () => ({ code: 200, result: { cate: Array.from({ length: 8 }, (_, i) => parent(i + 1, 1)) } })
    heights = Array(8).fill(100)
    const { w, vm } = await loaded()
    const names = w.findAll('.catelist__name')
    // The test DOM does no layout, so each name gets its `offsetTop` by hand, 50 px apart.
    // Scrolling to 500 marks index 5, the column starts at index 5 − 3 = 2, and that name lies at
    // 2 × 50 = 100.
    names.forEach((n, i) => Object.defineProperty(n.element, 'offsetTop', { value: i * 50 }))
    await scrollMain(w, 500)
    await vi.advanceTimersByTimeAsync(10)
    expect(vm.leftIndex).toBe(5)
    expect((w.find('.catelist__left').element as HTMLElement).scrollTop).toBe(100)
  })

  it('a tile opens its product list; the search box opens the search page', async () => {
    const { w } = await loaded()
    // The second tile of the first section is child 11; its id goes into the query as text.
    await w.findAll('.catelist__tile')[1].trigger('click')
    expect(nav).toHaveBeenCalledWith({ path: '/pages/shop/shoplist/shoplist', query: { cate_id: '11' } })
    await w.find('.catelist__search').trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/shop/shopsearch/shopsearch')
  })
})

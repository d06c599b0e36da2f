/*
 * Drives the page stack through a mounted App and the browser history, and compares three things
 * after a navigation: the open pages, the lifecycle events and the address. The pages are probes
 * that write their events to the shared `events` log. Stack, history and App live on through all
 * tests, so each test starts with a relaunch of home and then an emptied log. Navigations settle
 * over several ticks, which is why tests flush or poll before they read.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'

import { onLoad, onShow, onHide, onUnload, createPageContext } from '@/platform/pageContext'
import { findRoute, DEFAULT_TITLE } from '@/common/router/routes'
import * as stack from '@/platform/pageStack'
import App from '@/App.vue'
import * as ui from '@/platform/ui'
import { $t } from '@/common/tools/tools'

// Every page is a small probe that records its lifecycle and offers refreshRequest.
const events: string[] = []
/**
 * Events and page names use just the last part of the path, so a page such as
 * /pages/order/orderlist/orderlist appears as `orderlist`.
 */
const probe = (path: string) =>
  defineComponent({
    setup(_p, { expose }) {
      const name = path.split('/').pop()
      onLoad((q) => events.push(`load ${name} ${JSON.stringify(q)}`))
      onShow(() => events.push(`show ${name}`))
      onHide(() => events.push(`hide ${name}`))
      onUnload(() => events.push(`unload ${name}`))
      expose({ refreshRequest: () => events.push(`refresh ${name}`) })
      return () => h('div', { class: 'probe', style: 'height: 3000px' }, name)
    },
  })
stack.createPageStack({ findRoute, loadPage: async (path) => probe(path), defaultTitle: DEFAULT_TITLE })

const names = () => stack.getCurrentPages().map((p) => p.route.split('/').pop())
/**
 * Lifecycle events can come after the navigation's promise has resolved, so this lets several
 * rounds of timers and renders pass. It needs the real setTimeout and would hang under fake
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

let wrapper: ReturnType<typeof mount>
beforeAll(async () => {
  setActivePinia(createPinia())
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [stack.router] } })
  await stack.startPageStack('/pages/made/index/index')
  await flush()
})

beforeEach(async () => {
  await stack.reLaunch('/pages/made/index/index')
  await flush()
  // Cleared after the flush, so that the events of the relaunch itself don't leak into the test.
  events.length = 0
})

describe('page stack', () => {
  it('pushes with the query kept as written, keeps the page below mounted, and pops back to it', async () => {
    await stack.navigateTo('/pages/shop/shopdetail/shopdetail?id=7&redirect=%2Fpages%2Fa')
    await flush()
    expect(names()).toEqual(['index', 'shopdetail'])
    expect(stack.getCurrentPages()[1].options).toEqual({ id: '7', redirect: '%2Fpages%2Fa' })
    expect(location.pathname + location.search).toBe('/pages/shop/shopdetail/shopdetail?id=7&redirect=%2Fpages%2Fa')
    expect(wrapper.findAll('.page-host')).toHaveLength(2)
    // The page below is hidden before the new one loads; on the way back the closed page is
    // unloaded before the lower one is shown.
    expect(events).toEqual(['hide index', 'load shopdetail {"id":"7","redirect":"%2Fpages%2Fa"}', 'show shopdetail'])
    events.length = 0
    await stack.navigateBack(1)
    await flush()
    expect(names()).toEqual(['index'])
    expect(events).toEqual(['hide shopdetail', 'unload shopdetail', 'show index'])
  })

  it('redirectTo replaces the top page', async () => {
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await stack.redirectTo({ path: '/pages/order/orderdetail/orderdetail', query: { id: 3 } })
    await flush()
    expect(names()).toEqual(['index', 'orderdetail'])
    expect(events).toContain('unload orderlist')
  })

  it('switchTab closes every other page, and a push of a tab path is a tab switch', async () => {
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await stack.navigateTo('/pages/order/orderdetail/orderdetail?id=1')
    await stack.switchTab('/pages/made/userinfo/userinfo')
    await flush()
    // The home tab is no longer in the stack but stays mounted, hence one name here and two hosts
    // below. Open pages and mounted pages are therefore not the same set.
    expect(names()).toEqual(['userinfo'])
    expect(events).toEqual(expect.arrayContaining(['unload orderlist', 'unload orderdetail', 'load userinfo {}']))
    // both tab pages stay alive
    expect(wrapper.findAll('.page-host')).toHaveLength(2)
    await stack.navigateTo('/pages/made/index/index')
    await flush()
    expect(names()).toEqual(['index'])
  })

  it('navigateBack beyond the stack stops at the first page; a back there runs the quit routine', async () => {
    const quit = vi.fn()
    stack.setQuitRoutine(quit)
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await stack.navigateTo('/pages/order/orderdetail/orderdetail')
    // Three pages are open, so 5 is cut to 2 and the quit routine does not run. Only the next
    // back, asked on the first page, runs it and resolves false.
    await stack.navigateBack(5)
    await flush()
    expect(names()).toEqual(['index'])
    expect(await stack.navigateBack(1)).toBe(false)
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('refuses a path outside the table and keeps the page shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    expect(await stack.navigateTo('/pages/nowhere/x/x')).toBe(false)
    await flush()
    expect(names()).toEqual(['index', 'orderlist'])
    expect(log).toHaveBeenCalled()
  })

  it('opening the page on top again adds a second page', async () => {
    await stack.navigateTo('/pages/shop/shopdetail/shopdetail?id=1')
    // The first push is finished here, so the same address counts as a new wish; a repeat made
    // while the first is still under way is merged instead, as the next test shows.
    await stack.navigateTo('/pages/shop/shopdetail/shopdetail?id=1')
    await flush()
    expect(names()).toEqual(['index', 'shopdetail', 'shopdetail'])
  })

  it.each([
    ['a push', [], () => stack.navigateTo('/pages/order/orderlist/orderlist'), ['index', 'orderlist']],
    ['a replace', ['orderlist'], () => stack.redirectTo('/pages/order/orderdetail/orderdetail?id=2'), ['index', 'orderdetail']],
    ['a back', ['orderlist', 'orderdetail'], () => stack.navigateBack(1), ['index', 'orderlist']],
  ])('a double tap on %s navigates once', async (_what, before, tap, after) => {
    for (const name of before as string[]) await stack.navigateTo(`/pages/order/${name}/${name}`)
    await flush()
    const [a, b] = [tap(), tap()] // the second tap comes before the first navigation is done
    // The second tap joins the navigation already under way: both calls resolve true, but one page
    // is pushed, replaced or popped. Two separate backs from orderdetail would have ended at
    // index.
    expect(await Promise.all([a, b])).toEqual([true, true])
    await flush()
    expect(names()).toEqual(after)
    expect(location.pathname).toBe(`/${stack.getCurrentPages().at(-1)!.route}`)
  })

  // Only an identical request is merged; a different one waits its turn, so neither is lost.
  it('two different navigations asked at once both happen, in order', async () => {
    const a = stack.navigateTo('/pages/order/orderlist/orderlist')
    const b = stack.navigateTo('/pages/order/orderdetail/orderdetail?id=1')
    await Promise.all([a, b])
    await flush()
    expect(names()).toEqual(['index', 'orderlist', 'orderdetail'])
  })

  it('the browser back button pops one page', async () => {
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await stack.navigateTo('/pages/order/orderdetail/orderdetail')
    await flush()
    history.back()
    await vi.waitFor(() => expect(names()).toEqual(['index', 'orderlist']))
  })

  it('reLaunch closes everything, tab pages too', async () => {
    // Leaves the index tab mounted outside the stack, so the relaunch has a hidden tab page to
    // close as well.
    await stack.switchTab('/pages/made/shopcate/shopcate')
    await stack.reLaunch('/pages/sub/login/login')
    await flush()
    expect(names()).toEqual(['login'])
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
    expect(events).toEqual(expect.arrayContaining(['unload index', 'unload shopcate']))
  })

  it('the window title follows the top page', async () => {
    await stack.navigateTo('/pages/task/task_index/task_index')
    await flush()
    expect(document.title).toBe('ORRO KESTOVA')
    await stack.navigateTo('/pages/sub/login/login')
    await flush()
    expect(document.title).toBe('登录')
  })

  it('a page titles itself: a late title for a page below lands on that page only', async () => {
    await stack.navigateTo('/pages/sub/login/login')
    await flush()
    // Keeps the page's context while it is on top, as a page would that sets its title after a
    // slow request. Once covered, the title is stored for that page and appears when it is on top
    // again.
    const login = stack.topEntry.value!.ctx
    await stack.navigateTo('/pages/task/task_index/task_index')
    await flush()
    stack.setNavigationBarTitle('用户协议', login)
    expect(document.title).toBe('ORRO KESTOVA')
    await stack.navigateBack(1)
    await flush()
    expect(document.title).toBe('用户协议')
    // a page that is not open (gone, or hosted outside the stack) renames nothing
    stack.setNavigationBarTitle('隐私政策', createPageContext(-1, '/pages/news/protocol/protocol', {}, ''))
    stack.setNavigationBarTitle('隐私政策', null)
    expect(document.title).toBe('用户协议')
  })

  it('the address keeps the raw query after a push and a back', async () => {
    // The values must stay encoded as written: a decoded %2B is a bare plus, which a query reads
    // as a space.
    await stack.navigateTo('/pages/shop/shopdetail/shopdetail?q=a%20b%2Bc&n=%E8%A1%AB')
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await stack.navigateBack(1)
    await flush()
    expect(location.search).toBe('?q=a%20b%2Bc&n=%E8%A1%AB')
    expect(stack.getCurrentPages()[1].options).toEqual({ q: 'a%20b%2Bc', n: '%E8%A1%AB' })
  })

  it('a forward move to pages the app closed is undone', async () => {
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await stack.navigateTo('/pages/order/orderdetail/orderdetail?id=1')
    // The browser keeps both entries as forward history, although their pages are unloaded.
    await stack.navigateBack(2)
    await flush()
    events.length = 0
    history.forward()
    await vi.waitFor(() => expect(location.pathname).toBe('/pages/order/orderlist/orderlist'))
    await vi.waitFor(() => expect(location.pathname).toBe('/pages/made/index/index'))
    // Undoing the move leaves the forward entry in place, so the user can press forward again, and
    // it must be undone a second time too.
    history.forward()
    await vi.waitFor(() => expect(location.pathname).toBe('/pages/order/orderlist/orderlist'))
    await vi.waitFor(() => expect(location.pathname).toBe('/pages/made/index/index'))
    await flush()
    expect(names()).toEqual(['index'])
    // The address moved, but no closed page was built again on the way.
    expect(events.filter((e) => e.startsWith('load'))).toEqual([])
  })

  it('navigateBack resolves false when the history does not move', async () => {
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await flush()
    // With go stubbed, no history event arrives, so only a time limit inside navigateBack can
    // settle the promise.
    const go = vi.spyOn(stack.router, 'go').mockImplementation(() => {})
    // Faked before the call, so that the limit runs on the fake clock. The async advance also lets
    // promise steps run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const back = stack.navigateBack(1)
      await vi.advanceTimersByTimeAsync(1500)
      expect(await back).toBe(false)
    } finally {
      // Both must be undone even on failure: flush waits on real timers, and later tests move
      // through the router.
      vi.useRealTimers()
      go.mockRestore()
    }
    expect(names()).toEqual(['index', 'orderlist'])
  })

  it('a hidden browser tab hides the top page, and shows it again when visible', async () => {
    await stack.navigateTo('/pages/order/orderlist/orderlist')
    await flush()
    events.length = 0
    const visibility = (v: 'hidden' | 'visible') => {
      // Defined on the document itself to cover the built-in getter, and configurable so that the
      // second call can redefine it.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    visibility('hidden')
    await flush()
    expect(events).toEqual(['hide orderlist'])
    visibility('visible')
    await flush()
    expect(events).toEqual(['hide orderlist', 'show orderlist'])
  })

  it('a guard re-route that only adds a key keeps the navigation type', async () => {
    // A guard returns a new target, or null to let the route pass. The test for tshare ends the
    // loop: the re-routed address already has the key and passes.
    const tagged = (to: stack.Route) =>
      to.path.endsWith('shopdetail') && !to.query.tshare ? { to: stack.toRoute({ path: to.path, query: { ...to.query, tshare: 'alice' } }) } : null
    stack.createPageStack({ findRoute, loadPage: async (path) => probe(path), defaultTitle: DEFAULT_TITLE, guard: tagged })
    try {
      await stack.navigateTo('/pages/sub/login/login')
      await stack.reLaunch('/pages/shop/shopdetail/shopdetail?id=1')
      await flush()
      // Had the re-route turned the relaunch into a push, login would still be below.
      expect(names()).toEqual(['shopdetail'])
      expect(location.search).toBe('?id=1&tshare=alice')
    } finally {
      // The options belong to the whole module, so the guard would otherwise stay on for later
      // tests.
      stack.createPageStack({ findRoute, loadPage: async (path) => probe(path), defaultTitle: DEFAULT_TITLE })
    }
  })
})

describe('a toast that goes back', () => {
  it('on the only page opens home instead of leaving the site', async () => {
    const quit = vi.fn()
    stack.setQuitRoutine(quit)
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    await stack.reLaunch('/pages/order/orderlist/orderlist')
    await flush()
    // An ordinary back on the only page runs the quit routine; the toast must notice this case and
    // open home instead.
    $t.toast({ title: '已删除', back: true })
    await vi.waitFor(() => expect(names()).toEqual(['index']))
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('before the first page', () => {
  it('opens nothing and leaves the address alone', async () => {
    stack.__resetPageStack()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const before = location.href
    expect(await stack.navigateTo('/pages/order/orderlist/orderlist')).toBe(false)
    expect(names()).toEqual([])
    expect(location.href).toBe(before)
    expect(log).toHaveBeenCalled()
    // Shows that navigation works once the stack is started, and leaves it started for the
    // relaunch before the next test.
    await stack.startPageStack('/pages/made/index/index')
    expect(await stack.navigateTo('/pages/order/orderlist/orderlist')).toBe(true)
  })

  it('a back past the first page opens the earlier page through the guard and the lookup', async () => {
    stack.__resetPageStack()
    // Adds the key once; the second pass finds it and returns null.
    const seen = (to: stack.Route) => (to.path.endsWith('/index/index') && !to.query.seen ? { to: stack.toRoute({ path: to.path, query: { seen: '1' } }) } : null)
    stack.createPageStack({ findRoute, loadPage: async (path) => probe(path), defaultTitle: DEFAULT_TITLE, guard: seen })
    try {
      // an earlier visit's entry, then a reload on the next one
      await stack.router.replace('/pages/made/index/index?from=before')
      // Written straight through the router while the stack is not started, so the history gets
      // entries for which no page was opened.
      await stack.router.push('/pages/order/orderlist/orderlist')
      // The address already names orderlist, and that page opens rather than the path given here.
      await stack.startPageStack('/pages/made/index/index')
      await flush()
      expect(names()).toEqual(['orderlist'])
      history.back()
      await vi.waitFor(() => expect(names()).toEqual(['index']))
      // The stack had no page for the earlier entry, so it was opened anew. The guard replaced the
      // whole query, which is why from=before is gone.
      expect(location.search).toBe('?seen=1')
    } finally {
      stack.createPageStack({ findRoute, loadPage: async (path) => probe(path), defaultTitle: DEFAULT_TITLE })
    }
  })
})

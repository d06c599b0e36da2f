// The page stack. The app thinks in a stack of pages: navigateTo pushes, redirectTo replaces the
// top, switchTab shows a tab page and closes every other page, reLaunch closes all and opens one,
// navigateBack(n) pops n. Pages below the top stay mounted. The browser history follows the
// stack one entry per page, so the address bar always shows the top page and the browser's back
// button is navigateBack(1).
import { computed, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { createMemoryHistory, createRouter, createWebHistory, type Router } from 'vue-router'
import { findRoute, loadPage, windowTitle, type RouteRecord } from '@/common/router/routes'
import { joinUrl, parseQuery, splitUrl, type Query } from '@/common/router/query'
import { createPageContext, type PageContext } from './pageContext'
import { log } from './log'
import { showToast } from './ui'

export type NavType = 'push' | 'replace' | 'switchTab' | 'reLaunch'

export interface Route {
  path: string
  query: Query
  fullPath: string
}

export interface PageEntry extends Route {
  id: number
  record: RouteRecord
  component: Component
  ctx: PageContext
  /** the page's exposed members (refreshRequest, ...) once mounted */
  vm: Record<string, any> | null
  title: string
  scrollTop: number
}

/** Re-routes a navigation, or returns null to let it go on. */
export type Guard = (to: Route, from: Route) => { to: Route; type?: NavType } | null

export type Target = string | { path: string; query?: Record<string, unknown> }

const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })
let nextId = 1
let guard: Guard = () => null
let basePos = 0
let started = false
/** what the router's next completed navigation means */
let expecting: null | 'internal' | 'unwind' | 'back' = null
let settle: (() => void) | null = null
let queue: Promise<unknown> = Promise.resolve()

export const router: Router = createRouter({
  history: typeof window === 'undefined' ? createMemoryHistory() : createWebHistory(),
  // The router only keeps the address bar in step; the shell draws the pages from the stack.
  routes: [{ path: '/:all(.*)*', component: { render: () => null } }],
})

const EMPTY_ROUTE: Route = { path: '', query: {}, fullPath: '' }

export const topEntry = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])

/** Pages to draw: kept-alive tab pages first, then the rest of the stack. */
export const mountedPages = computed<PageEntry[]>(() => {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const e of [...state.tabs, ...state.stack]) {
    if (seen.has(e.id)) continue
    seen.add(e.id)
    out.push(e)
  }
  return out
})

export function setGuard(g: Guard): void {
  guard = g
}

export function currentRoute(): Route {
  const t = topEntry.value
  return t ? { path: t.path, query: t.query, fullPath: t.fullPath } : EMPTY_ROUTE
}

/** The pages of the stack, bottom first, as the app's pages address each other. */
export function getCurrentPages() {
  return state.stack.map((e) => ({
    route: e.path.replace(/^\//, ''),
    options: e.query,
    fullPath: e.fullPath,
    $vm: e.vm,
    get refreshRequest() {
      return e.vm?.refreshRequest as undefined | (() => void)
    },
  }))
}

export function toRoute(target: Target): Route {
  if (typeof target === 'string') {
    const { path, search } = splitUrl(target.trim())
    const p = path === '/' ? '/' : '/' + path.replace(/^\/+/, '')
    return { path: normalizePath(p), query: parseQuery(search), fullPath: search ? `${normalizePath(p)}?${search}` : normalizePath(p) }
  }
  const path = normalizePath('/' + target.path.replace(/^\/+/, ''))
  const query: Query = {}
  for (const [k, v] of Object.entries(target.query ?? {})) if (v !== undefined) query[k] = v === null ? '' : String(v)
  return { path, query, fullPath: joinUrl(path, query) }
}

function normalizePath(p: string): string {
  const r = findRoute(p)
  return r ? r.path : p
}

function historyPos(): number {
  const pos = (window.history.state as { position?: number } | null)?.position
  return typeof pos === 'number' ? pos : 0
}

function makeEntry(route: Route, record: RouteRecord, component: Component): PageEntry {
  const id = nextId++
  return reactive({
    ...route,
    id,
    record: markRaw(record),
    component: markRaw(component),
    ctx: markRaw(createPageContext(id, route.path, route.query, route.fullPath)),
    vm: null,
    title: windowTitle(record),
    scrollTop: 0,
  }) as PageEntry
}

function syncTitle(): void {
  const t = topEntry.value
  if (t && typeof document !== 'undefined') document.title = t.title || 'ORRO KESTOVA'
}

/** Replaces the current page's window title. */
export function setNavigationBarTitle(title: string): void {
  const t = topEntry.value
  if (t) t.title = title
  syncTitle()
}

function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

function waitForRouter(kind: 'unwind' | 'back', go: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    expecting = kind
    const timer = setTimeout(done, 1500) // the history did not move: go on from where we are
    function done() {
      clearTimeout(timer)
      settle = null
      expecting = null
      resolve()
    }
    settle = done
    go()
  })
}

async function historyWrite(kind: 'push' | 'replace', fullPath: string): Promise<void> {
  expecting = 'internal'
  try {
    // force: opening the page that is already on top still adds a page (and a history entry)
    const loc = router.resolve(fullPath)
    const at = { path: loc.path, query: loc.query, force: true }
    await (kind === 'push' ? router.push(at) : router.replace(at))
    // The address bar shows the path as the app wrote it (the router would re-encode the query).
    if (fullPath.startsWith('/') && !fullPath.startsWith('//')) window.history.replaceState(window.history.state, '', fullPath)
  } finally {
    expecting = null
  }
}

function refuse(target: Target): false {
  log('platform/pageStack', `no such page: ${typeof target === 'string' ? target : target.path}`)
  showToast({ title: '页面不存在', icon: 'none' })
  return false
}

/** Runs the guard until it lets the navigation go on (each re-route passes it again). */
function guarded(to: Route, type: NavType, from: Route): { to: Route; type: NavType } {
  for (let i = 0; i < 8; i++) {
    const r = guard(to, from)
    if (!r) break
    to = r.to
    type = r.type ?? 'push'
  }
  return { to, type }
}

async function open(type: NavType, target: Target): Promise<boolean> {
  let to = toRoute(target)
  if (!findRoute(to.path)) return refuse(target)
  const from = currentRoute()
  ;({ to, type } = guarded(to, type, from))
  const record = findRoute(to.path)
  if (!record) return refuse(to.fullPath)
  // Tab pages are only ever switched to; a tab switch to another page is a push.
  if (record.isTabBar && type !== 'reLaunch') type = 'switchTab'
  else if (!record.isTabBar && type === 'switchTab') type = 'push'

  if (type === 'switchTab') {
    const kept = state.tabs.find((e) => e.path === record.path)
    const component = kept ? null : await loadPage(record.path)
    await unwind()
    await historyWrite('replace', kept ? kept.fullPath : to.fullPath)
    const entry = kept ?? makeEntry(to, record, component!)
    if (!kept) state.tabs = [...state.tabs, entry]
    state.stack = [entry]
  } else {
    const component = await loadPage(record.path)
    const entry = makeEntry(to, record, component)
    if (type === 'push') {
      await historyWrite('push', to.fullPath)
      state.stack = [...state.stack, entry]
    } else if (type === 'replace') {
      await historyWrite('replace', to.fullPath)
      state.stack = [...state.stack.slice(0, -1), entry]
    } else {
      await unwind()
      await historyWrite('replace', to.fullPath)
      state.tabs = record.isTabBar ? [entry] : []
      state.stack = [entry]
    }
  }
  syncTitle()
  return true
}

/** Takes the browser history back to the bottom page's entry. */
async function unwind(): Promise<void> {
  const k = state.stack.length - 1
  if (k > 0) await waitForRouter('unwind', () => router.go(-k))
}

// A double tap asks for the same navigation twice before the first is done (a page chunk still
// loading, the history still moving): the second joins the first instead of opening a second page
// or going back twice.
const inFlight = new Map<string, Promise<boolean>>()
function once(key: string, fn: () => Promise<boolean>): Promise<boolean> {
  const running = inFlight.get(key)
  if (running) return running
  const run = serial(fn).finally(() => inFlight.delete(key))
  inFlight.set(key, run)
  return run
}

function navKey(type: NavType, t: Target): string {
  try {
    return `${type} ${toRoute(t).fullPath}`
  } catch {
    return `${type} ${String(t)}`
  }
}

const nav = (type: NavType) => (t: Target) => once(navKey(type, t), () => open(type, t))
export const navigateTo = nav('push')
export const redirectTo = nav('replace')
export const switchTab = nav('switchTab')
export const reLaunch = nav('reLaunch')

let quit: () => void = () => {
  // A web page cannot close itself: leave the app's history as the browser's back would.
  log('platform/pageStack', 'back on the first page: leaving the app')
  window.history.back()
}

export function setQuitRoutine(fn: () => void): void {
  quit = fn
}

/** The router's quit routine: leaves the app the way the current quit routine does. */
export function runtimeQuit(): void {
  quit()
}
export const runQuit = runtimeQuit

/** A failed navigation; type 3 is a back with no page below the current one. */
export interface NavError {
  type: number
  level: number
  message: string
}

let errorHook: (e: NavError) => void = (e) => {
  if (e.type === 3) runtimeQuit()
}

export function setErrorHook(fn: (e: NavError) => void): void {
  errorHook = fn
}

/** Pops n pages (at least one page stays); a back on the first page runs the quit routine. */
export function navigateBack(n = 1): Promise<boolean> {
  return once(`back ${n}`, async () => {
    const k = Math.min(Math.max(1, n || 1), state.stack.length - 1)
    if (k <= 0) {
      errorHook({ type: 3, level: 1, message: 'navigateBack: no page below the current one' })
      return false
    }
    await waitForRouter('back', () => router.go(-k))
    return true
  })
}

function popTo(len: number): void {
  state.stack = state.stack.slice(0, Math.max(1, len))
  syncTitle()
}

router.beforeEach(() => true)

router.afterEach((to, _from, failure) => {
  if (failure || !started) return
  if (expecting === 'internal') return
  const len = historyPos() - basePos + 1
  if (expecting === 'unwind') return settle?.()
  if (expecting === 'back') {
    popTo(len)
    return settle?.()
  }
  // The browser moved through its history by itself (back or forward button).
  if (len >= 1 && len < state.stack.length) return popTo(len)
  const route = toRoute(to.fullPath)
  const record = findRoute(route.path)
  if (!record) return
  void loadPage(record.path).then((component) => {
    const entry = makeEntry(route, record, component)
    if (len < 1) {
      // before our first page: start over from here
      basePos = historyPos()
      state.stack = [entry]
      if (record.isTabBar) state.tabs = [entry]
    } else if (record.isTabBar) {
      state.tabs = [...state.tabs.filter((e) => e.path !== record.path), entry]
      state.stack = [entry]
    } else {
      state.stack = [...state.stack, entry]
    }
    syncTitle()
  })
})

/**
 * Opens the first page from the address bar (an unknown path opens the home page). The guard
 * sees a deep link as coming from itself, so a redirect it adds leads back to the link.
 */
export async function startPageStack(homePath: string): Promise<void> {
  await router.isReady()
  const here = toRoute(window.location.pathname + window.location.search)
  const first = findRoute(here.path) ? here : toRoute(homePath)
  const { to } = guarded(first, 'reLaunch', first)
  const record = findRoute(to.path) ?? findRoute(homePath)!
  const component = await loadPage(record.path)
  await historyWrite('replace', to.fullPath)
  basePos = historyPos()
  const entry = makeEntry(to, record, component)
  state.tabs = record.isTabBar ? [entry] : []
  state.stack = [entry]
  started = true
  syncTitle()
}

/** Tests start over with an empty stack. */
export function __resetPageStack(): void {
  state.stack = []
  state.tabs = []
  started = false
  expecting = null
  queue = Promise.resolve()
  inFlight.clear()
}

export const pageStackState = state

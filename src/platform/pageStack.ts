// The page stack. The app thinks in a stack of pages: navigateTo pushes, redirectTo replaces the
// top, switchTab shows a tab page and closes every other page, reLaunch closes all and opens one,
// navigateBack(n) pops n. Pages below the top stay mounted. The browser history follows the
// stack one entry per page, so the address bar always shows the top page and the browser's back
// button is navigateBack(1). Whatever the browser's history opens passes the same guard and
// route lookup as the app's own navigations.
//
// The stack knows no page of the app: start-up hands it the route lookup, the page loader and the
// guard (createPageStack).
import { computed, markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import { createMemoryHistory, createRouter, createWebHistory, type Router } from 'vue-router'
import { joinUrl, parseQuery, splitUrl, stringifyQuery, type Query } from './url'
import { createPageContext, type PageContext } from './pageContext'
import { logger } from './log'
import { showToast } from './ui'

const log = logger('platform/pageStack')

export type NavType = 'push' | 'replace' | 'switchTab' | 'reLaunch'

/** What the stack needs to know of a page's route record. */
export interface PageRecord {
  path: string
  /** undefined: the stack's default title applies; '' is a deliberate empty title */
  title?: string
  isTabBar?: boolean
  style?: { disableScroll?: boolean }
}

export interface Route {
  path: string
  query: Query
  fullPath: string
}

export interface PageEntry extends Route {
  id: number
  record: PageRecord
  component: Component
  ctx: PageContext
  /** the page's exposed members (refreshRequest, ...) once mounted */
  vm: Record<string, any> | null
  title: string
  scrollTop: number
}

/**
 * Re-routes a navigation, or returns null to let it go on. A re-route without a type keeps the
 * type of the navigation it caught.
 */
export type Guard = (to: Route, from: Route) => { to: Route; type?: NavType } | null

/** A failed navigation; type 3 is a back with no page below the current one. */
export interface NavError {
  type: number
  level: number
  message: string
}

export interface PageStackOptions {
  /** the route record of a path ("/" is the home page), or undefined for no page of the app */
  findRoute(path: string): PageRecord | undefined
  /** the page's component */
  loadPage(path: string): Promise<Component>
  guard?: Guard
  /** a failed navigation; by default a back on the first page runs the quit routine */
  onError?: (e: NavError) => void
  /** the browser tab's title while the top page's title is empty */
  defaultTitle?: string
}

export type Target = string | { path: string; query?: Record<string, unknown> }

const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })
let nextId = 1
let deps: Required<PageStackOptions> = {
  findRoute: () => undefined,
  loadPage: () => Promise.reject(new Error('page stack not created')),
  guard: () => null,
  onError: defaultOnError,
  defaultTitle: '',
}
let basePos = 0
/** false until the first page is opened: before it (the consent dialog) nothing opens */
let started = false
let starting: Promise<void> | null = null
/** what the router's next completed navigation means */
let expecting: null | 'internal' | 'unwind' | 'back' = null
let settle: (() => void) | null = null
let queue: Promise<unknown> = Promise.resolve()

export const router: Router = createRouter({
  history: typeof window === 'undefined' ? createMemoryHistory() : createWebHistory(),
  // The router only keeps the address bar in step; the shell draws the pages from the stack.
  routes: [{ path: '/:all(.*)*', component: { render: () => null } }],
  // The app's own query texts: the address keeps every value exactly as the app wrote it.
  parseQuery,
  stringifyQuery,
})

/** Sets the stack up with what it needs of the app. Call once at start-up, before the first page. */
export function createPageStack(options: PageStackOptions): void {
  deps = { guard: () => null, onError: defaultOnError, defaultTitle: '', ...options }
}

/** False while the browser tab is hidden (the app is in the background). */
export const appShown = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => (appShown.value = document.visibilityState !== 'hidden'))
}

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
  const r = deps.findRoute(p)
  return r ? r.path : p
}

function historyPos(): number {
  const pos = (window.history.state as { position?: number } | null)?.position
  return typeof pos === 'number' ? pos : 0
}

function makeEntry(route: Route, record: PageRecord, component: Component): PageEntry {
  const id = nextId++
  return reactive({
    ...route,
    id,
    record: markRaw(record),
    component: markRaw(component),
    ctx: markRaw(createPageContext(id, route.path, route.query, route.fullPath)),
    vm: null,
    title: record.title === undefined ? deps.defaultTitle : record.title,
    scrollTop: 0,
  }) as PageEntry
}

/**
 * A page shown outside the stack (an agreement read over the consent dialog), hosted as the
 * stack's pages are. Its title stays its own: it never becomes the browser tab's.
 */
export function hostedPage(target: Target, record: PageRecord, component: Component): PageEntry {
  return makeEntry(toRoute(target), record, component)
}

function syncTitle(): void {
  const t = topEntry.value
  // An empty title stays empty on the page's own bar; the browser tab falls back to the app's
  // name, since a blank tab would show the address instead.
  if (t && typeof document !== 'undefined') document.title = t.title || deps.defaultTitle
}

/**
 * Sets the window title of the page that asks (its page context, from usePage()). The title stays
 * with that page: a reply that comes after the user has left it never renames the page on top.
 */
export function setNavigationBarTitle(title: string, page: PageContext | null | undefined): void {
  const entry = page ? [...state.stack, ...state.tabs].find((e) => e.ctx.id === page.id) : undefined
  if (!entry) return log(`title for a page that is not open: ${JSON.stringify(title)}`)
  entry.title = title
  if (entry === topEntry.value) syncTitle()
}

function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

/** Moves the history and waits for it; false when it did not move. */
function waitForRouter(kind: 'unwind' | 'back', go: () => void): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    expecting = kind
    const timer = setTimeout(() => done(false), 1500) // the history did not move: go on from where we are
    function done(moved: boolean) {
      clearTimeout(timer)
      settle = null
      expecting = null
      resolve(moved)
    }
    settle = () => done(true)
    go()
  })
}

async function historyWrite(kind: 'push' | 'replace', fullPath: string): Promise<void> {
  expecting = 'internal'
  try {
    // force: opening the page that is already on top still adds a page (and a history entry)
    const loc = router.resolve(fullPath)
    const at = { path: loc.path, query: loc.query, hash: loc.hash, force: true }
    await (kind === 'push' ? router.push(at) : router.replace(at))
  } finally {
    expecting = null
  }
}

function refuse(target: Target): false {
  log(`no such page: ${typeof target === 'string' ? target : target.path}`)
  showToast({ title: '页面不存在', icon: 'none' })
  return false
}

/** Runs the guard until it lets the navigation go on (each re-route passes it again). */
function guarded(to: Route, type: NavType, from: Route): { to: Route; type: NavType } {
  for (let i = 0; i < 8; i++) {
    const r = deps.guard(to, from)
    if (!r) break
    to = r.to
    type = r.type ?? type
  }
  return { to, type }
}

async function open(type: NavType, target: Target): Promise<boolean> {
  if (!started) {
    // Before the first page (the consent dialog is up) nothing opens under it.
    log(`not started: ${typeof target === 'string' ? target : target.path} stays closed`)
    return false
  }
  let to = toRoute(target)
  if (!deps.findRoute(to.path)) return refuse(target)
  const from = currentRoute()
  ;({ to, type } = guarded(to, type, from))
  const record = deps.findRoute(to.path)
  if (!record) return refuse(to.fullPath)
  // Tab pages are only ever switched to; a tab switch to another page is a push.
  if (record.isTabBar && type !== 'reLaunch') type = 'switchTab'
  else if (!record.isTabBar && type === 'switchTab') type = 'push'

  if (type === 'switchTab') {
    const kept = state.tabs.find((e) => e.path === record.path)
    const component = kept ? null : await deps.loadPage(record.path)
    await unwind()
    await historyWrite('replace', kept ? kept.fullPath : to.fullPath)
    const entry = kept ?? makeEntry(to, record, component!)
    if (!kept) state.tabs = [...state.tabs, entry]
    state.stack = [entry]
  } else {
    const component = await deps.loadPage(record.path)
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

// A navigation asked while the first page is still opening waits for it (the queue is in order).
const nav = (type: NavType) => (t: Target) => once(navKey(type, t), () => open(type, t))
export const navigateTo = nav('push')
export const redirectTo = nav('replace')
export const switchTab = nav('switchTab')
export const reLaunch = nav('reLaunch')

let quit: () => void = () => {
  // A web page cannot close itself: leave the app's history as the browser's back would.
  log('back on the first page: leaving the app')
  window.history.back()
}

export function setQuitRoutine(fn: () => void): void {
  quit = fn
}

/** The router's quit routine: leaves the app the way the current quit routine does. */
export function runtimeQuit(): void {
  quit()
}

function defaultOnError(e: NavError): void {
  if (e.type === 3) runtimeQuit()
}

/**
 * Pops n pages (at least one page stays); a back on the first page runs the quit routine.
 * Resolves false when no page was closed.
 */
export function navigateBack(n = 1): Promise<boolean> {
  return once(`back ${n}`, async () => {
    const k = Math.min(Math.max(1, n || 1), state.stack.length - 1)
    if (k <= 0) {
      deps.onError({ type: 3, level: 1, message: 'navigateBack: no page below the current one' })
      return false
    }
    const before = state.stack.length
    const moved = await waitForRouter('back', () => router.go(-k))
    return moved && state.stack.length < before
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
  // Forward to a page the app has closed: undone. Reopening it would skip the guard and bring
  // back a page that is done (a sign-in page signs the user out when it opens).
  if (len > state.stack.length) return void serial(undoForward)
  // Back past the first page into an earlier visit's entries: that page opens as a first page.
  if (len < 1) void serial(() => openFirst(to.fullPath))
})

async function undoForward(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const over = historyPos() - basePos + 1 - state.stack.length
    if (over <= 0) return
    if (!(await waitForRouter('unwind', () => router.go(-over)))) return
  }
}

/**
 * Opens the page at an address as the only page, through the guard and the route lookup (an
 * unknown path opens the home page). The guard sees it as coming from itself, so a redirect it
 * adds leads back to it.
 */
async function openFirst(address: string, homePath = '/'): Promise<void> {
  const here = toRoute(address)
  const first = deps.findRoute(here.path) ? here : toRoute(homePath)
  const { to } = guarded(first, 'reLaunch', first)
  const record = deps.findRoute(to.path) ?? deps.findRoute(homePath)
  if (!record) return void log(`no page for ${address}`)
  const component = await deps.loadPage(record.path)
  await historyWrite('replace', to.fullPath)
  basePos = historyPos()
  const entry = makeEntry(to, record, component)
  state.tabs = record.isTabBar ? [entry] : []
  state.stack = [entry]
  syncTitle()
}

/** Opens the first page from the address bar (an unknown path opens the home page). */
export function startPageStack(homePath: string): Promise<void> {
  starting ??= serial(async () => {
    await router.isReady()
    await openFirst(window.location.pathname + window.location.search, homePath)
    started = true
  })
  return starting
}

/** Tests start over with an empty stack. */
export function __resetPageStack(): void {
  state.stack = []
  state.tabs = []
  started = false
  starting = null
  expecting = null
  queue = Promise.resolve()
  inFlight.clear()
}


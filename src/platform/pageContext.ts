// What a page sees of itself: its route and its lifecycle hooks.
import { inject, type InjectionKey } from 'vue'
import type { Query } from './url'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'reachBottom' | 'pullDownRefresh'

export interface PageContext {
  id: number
  path: string
  query: Query
  fullPath: string
  hooks: { [E in PageEvent]: ((arg?: any) => void)[] }
  fire(e: PageEvent, arg?: unknown): void
}

/**
 * A symbol matches only itself, so provider and injector must both use this constant; another
 * Symbol('page') would find nothing.
 */
export const PAGE_CTX: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(id: number, path: string, query: Query, fullPath: string): PageContext {
  // Every event starts with an empty list, so firing one that has no hooks does nothing.
  const hooks: PageContext['hooks'] = { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [], pullDownRefresh: [] }
  return {
    id,
    path,
    query,
    fullPath,
    hooks,
    fire(e, arg) {
      // Hooks run synchronously in the order they were registered; one that throws stops the rest,
      // and promises they return are not awaited.
      for (const fn of hooks[e]) fn(arg)
    },
  }
}

function register(e: PageEvent, fn: (arg?: any) => void): void {
  // inject works only during a component's synchronous setup, so hooks must be registered there,
  // before any await.
  const ctx = inject(PAGE_CTX, null)
  // A component outside a page (a test mount) has no lifecycle to join.
  ctx?.hooks[e].push(fn)
}

/**
 * Call it in setup and keep the result for later replies, such as one that sets the title.
 */
export function usePage(): PageContext | null {
  return inject(PAGE_CTX, null)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

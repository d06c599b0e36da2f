// The app's router: navigation by page path (a text with an optional query, or {path, query}).
import { computed } from 'vue'
import { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, currentRoute, topEntry, createPageStack, type Target, type Route } from '@/platform/pageStack'
import { findRoute, loadPage, DEFAULT_TITLE } from './routes'
import { guard, onNavigationError } from './guard'

/** Hands the page stack the route table's lookup, the page loader and the guard. */
export function installPageStack(): void {
  createPageStack({ findRoute, loadPage, guard, onError: onNavigationError, defaultTitle: DEFAULT_TITLE })
}

export const $Router = {
  push: (t: Target) => navigateTo(t),
  replace: (t: Target) => redirectTo(t),
  pushTab: (t: Target) => switchTab(t),
  replaceAll: (t: Target) => reLaunch(t),
  back: (n = 1) => navigateBack(n),
}

/** The current route ({path, query, fullPath}), always the top page's. */
export const $Route = computed<Route>(() => {
  void topEntry.value // recompute when the top page changes
  return currentRoute()
})

export type { Target, Route }

// Lookup of the route table and the lazy page loaders (src/pages/<page path>.vue).
import type { Component } from 'vue'
import { routeTable, DEFAULT_TITLE } from './routeTable'
import type { RouteRecord } from './routeTypes'

export { routeTable, DEFAULT_TITLE }
export type { RouteRecord }

const byPath = new Map(routeTable.map((r) => [r.path, r]))

export const HOME_PATH = routeTable[0].path
export const LOGIN_PATH = '/pages/sub/login/login'

/** "/" is the home page; anything else must be a path of the table, letter for letter. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path === '/' ? HOME_PATH : path)
}

export function windowTitle(r: RouteRecord): string {
  return r.title === undefined ? DEFAULT_TITLE : r.title
}

type Loader = () => Promise<{ default: Component }>

// Every page file is its own lazy chunk. An area's `components` folders hold no pages: a loader
// for them would only add its name and preload list to the entry.
const files = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/**/components/**'])

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  const path = file.replace(/^(\.\.\/)+/, '/').replace(/\.vue$/, '')
  loaders.set(path, load)
}

/** True when the page's own file exists; otherwise it opens the shared placeholder. */
export function isBuilt(path: string): boolean {
  return loaders.has(path)
}

export function placeholderRoutes(): string[] {
  return routeTable.filter((r) => !loaders.has(r.path)).map((r) => r.path)
}

export async function loadPage(path: string): Promise<Component> {
  const load = loaders.get(path)
  if (load) return (await load()).default
  return (await import('@/components/common/PagePlaceholder.vue')).default
}

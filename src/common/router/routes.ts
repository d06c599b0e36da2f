// Lookup of the route table and the lazy page loaders (src/pages/<page path>.vue, see pageFiles.ts).
import type { Component } from 'vue'
import { routeTable, DEFAULT_TITLE } from './routeTable'
import type { RouteRecord } from './routeTypes'
import { pagePathOf } from './pagePath'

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

// The pages a visit usually opens on (the tabs, the sign-in page, the product page, article and
// note of a shared link, the agreement the consent shows; the business school, the lesson home, a
// live room and the merchant's dashboard, which links and the merchant's app open) load without
// waiting for the table of every page. The paths are written out: the pattern has to be literal.
const startFiles = import.meta.glob<{ default: Component }>([
  '../../pages/made/index/index.vue',
  '../../pages/made/shopcate/shopcate.vue',
  '../../pages/made/index_shops/index.vue',
  '../../pages/made/live/index.vue',
  '../../pages/made/userinfo/userinfo.vue',
  '../../pages/made_pack/shopcard/shopcard2.vue',
  '../../pages/sub/login/login.vue',
  '../../pages/shop/shopdetail/shopdetail.vue',
  '../../pages/news/protocol/protocol.vue',
  '../../pages/news/newsdetail/newsdetail.vue',
  '../../pages/live/live_new/live_new.vue',
  '../../pages/news/sxy/Orrosxy.vue',
  '../../pages/lesson/lesson/lesson.vue',
  '../../pages/live/live_pull/live_pull.vue',
  '../../pages/supplier/platform/platform.vue',
])
// (the end-to-end tests' fixed test pages are added to it by their build)
const loaders = new Map<string, Loader>(Object.entries(startFiles).map(([file, load]) => [pagePathOf(file), load]))

/** Whether a page opens without the table of every page (see above). */
export function isStartPage(path: string): boolean {
  return loaders.has(path)
}

let pageFiles: Promise<typeof import('./pageFiles')> | null = null

/** The table of every page's loader, fetched once. */
export function loadPageFiles(): Promise<typeof import('./pageFiles')> {
  pageFiles ??= import('./pageFiles').catch((e: unknown) => {
    pageFiles = null // a failed fetch is tried again at the next page
    throw e
  })
  return pageFiles
}

export async function loadPage(path: string): Promise<Component> {
  const load = loaders.get(path) ?? (await loadPageFiles()).pageLoaders.get(path)
  if (load) return (await load()).default
  return (await import('@/components/common/PagePlaceholder.vue')).default
}

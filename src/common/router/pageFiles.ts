// The loaders of every page file (src/pages/<page path>.vue), each lazy chunk with its preload
// list. With a hundred and more pages the table outweighs most of the start-up code, and a first
// screen needs one of its loaders: the pages a visit usually opens on have theirs in routes.ts,
// and this table loads when another page is opened, or once the first screen has settled.
import type { Component } from 'vue'
import { routeTable } from './routeTable'
import { pagePathOf } from './pagePath'

type Loader = () => Promise<{ default: Component }>

// An area's `components` folders hold no pages: a loader for them would only add its name and
// preload list to the table.
const files = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/**/components/**'])

export const pageLoaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) pageLoaders.set(pagePathOf(file), load)

/** True when the page's own file exists; otherwise it opens the shared placeholder. */
export function isBuilt(path: string): boolean {
  return pageLoaders.has(path)
}

export function placeholderRoutes(): string[] {
  return routeTable.filter((r) => !pageLoaders.has(r.path)).map((r) => r.path)
}

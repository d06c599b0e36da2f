/*
 * Compares the route table with the .vue files on disk, so that neither can change without the
 * other. The scan splits the files into pages and components; the route helpers must then agree on
 * which pages are built, which still open the placeholder and which count as start pages.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { findRoute, routeTable, isStartPage, LOGIN_PATH } from '@/common/router/routes'
import { placeholderRoutes, isBuilt } from '@/common/router/pageFiles'

// happy-dom gives import.meta.url a non-file scheme; the tests run from the project root
const pagesDir = join(process.cwd(), 'src/pages')

/** Every .vue file under src/pages by its path, pages and components alike. */
function vueFiles(dir = pagesDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return vueFiles(full)
    // src/pages/shop/shoplist/shoplist.vue becomes /pages/shop/shoplist/shoplist; the separator is
    // replaced because Windows uses a backslash.
    return e.name.endsWith('.vue') ? ['/pages/' + relative(pagesDir, full).split(sep).join('/').replace(/\.vue$/, '')] : []
  })
}

const inComponents = (p: string) => p.split('/').includes('components')

/** Page files: src/pages/<area>/<folder>/<file>.vue; an area's own `components` folder holds none. */
const pageFiles = () => vueFiles().filter((p) => !inComponents(p))

describe('page files', () => {
  it('lists the pages that still open the placeholder', () => {
    const waiting = placeholderRoutes()
    console.log(`${waiting.length} of ${routeTable.length} pages still open the placeholder:\n  ${waiting.join('\n  ')}`)
    expect(waiting.every((p) => !isBuilt(p))).toBe(true)
    expect(routeTable.length - waiting.length).toBe(pageFiles().length)
  })

  it('has no page file outside the route table', () => {
    // Comparing the paths catches both a missing route and a route found under another path.
    expect(pageFiles().filter((p) => findRoute(p)?.path !== p)).toEqual([])
  })

  it('gives the files of an area\'s components folder no page loader', () => {
    const components = vueFiles().filter(inComponents)
    // Guards the next check, which would pass on an empty list.
    expect(components.length).toBeGreaterThan(0)
    expect(components.filter(isBuilt)).toEqual([])
  })

  it('opens the built tab pages and the sign-in page without the table of every page', () => {
    const start = [...routeTable.filter((r) => r.isTabBar).map((r) => r.path), LOGIN_PATH].filter(isBuilt)
    expect(start.length).toBeGreaterThan(1)
    expect(start.filter((p) => !isStartPage(p))).toEqual([])
    // The reverse direction: a start page without a built file is an error too.
    expect(routeTable.map((r) => r.path).filter((p) => isStartPage(p) && !isBuilt(p))).toEqual([])
  })
})

/*
 * Checks the route table as plain data: how many paths it has and how they are shaped, which
 * records carry flags and names, and which titles and window options they set. No page is mounted;
 * the table is filtered and compared with lists and totals written out here. The totals are exact,
 * so adding or removing a page means changing the figures in this file as well.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TITLE, routeTable } from '../../src/common/router/routeTable'
import type { RouteRecord } from '../../src/common/router/routeTypes'

/**
 * The order counts: this list is compared unsorted with the flagged records as they stand in the
 * table.
 */
const TAB_PAGES = [
  '/pages/made/index/index',
  '/pages/made/shopcate/shopcate',
  '/pages/made/index_shops/index',
  '/pages/made/live/index',
  '/pages/made/userinfo/userinfo',
]

const NATIVE_PAGES = [
  '/pages/lesson/lessoninfo/lessoninfo',
  '/pages/live/reply/reply',
  '/pages/live/live_push/live_push',
  '/pages/live/live_pull/live_pull',
]

/**
 * Keeps the order of the table, on which the checks for the first page and for the grouping by
 * area depend.
 */
const paths = routeTable.map((r) => r.path)
const byPath = (path: string): RouteRecord => {
  const record = routeTable.find((r) => r.path === path)
  // Throws on an unknown path, so a mistyped one cannot pass for a page whose title is expected to
  // be undefined.
  if (!record) throw new Error(`no record for ${path}`)
  return record
}
/**
 * The leading slash yields an empty first part, which is cut off: "/pages/live/reply/reply" gives
 * pages, live, reply, reply.
 */
const segments = (path: string) => path.split('/').slice(1)

describe('route table paths', () => {
  it('holds 153 distinct paths', () => {
    expect(routeTable).toHaveLength(153)
    // Together with the length above this rules out duplicates, since a repeated path would make
    // the set smaller than the table.
    expect(new Set(paths).size).toBe(153)
  })

  it('shapes every path as /pages/<area>/<folder>/<file>', () => {
    const bad = paths.filter((p) => !/^\/pages\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/.test(p))
    expect(bad).toEqual([])
  })

  it('starts with the home page', () => {
    expect(paths[0]).toBe('/pages/made/index/index')
  })

  it('keeps upper and lower case apart', () => {
    expect(paths).toContain('/pages/live/live_home/LiveHome')
    expect(paths).toContain('/pages/live/live_home/live_home')
    expect(paths).toContain('/pages/news/sxy/Orrosxy')
    expect(paths).not.toContain('/pages/news/sxy/orrosxy')
  })

  it('names the file after its folder except in 20 pages', () => {
    const differing = paths.filter((p) => {
      // Skips "pages" and the area, so only the last two parts are compared.
      const [, , folder, file] = segments(p)
      return folder !== file
    })
    expect(differing).toHaveLength(20)
    expect(differing).toEqual(
      expect.arrayContaining(['/pages/made/index_shops/index', '/pages/user/share/yqewm', '/pages/task/pay/payOrder']),
    )
  })

  it('keeps the pages of an area together', () => {
    const areas = paths.map((p) => segments(p)[1])
    // Keeps an area wherever it differs from the one before; the first is always kept, as nothing
    // precedes it. An area that came back later would be listed twice: made, shop, made gives
    // three runs but two distinct names.
    const runs = areas.filter((a, i) => a !== areas[i - 1])
    expect(new Set(runs).size).toBe(runs.length)
    expect(runs).toHaveLength(17)
  })
})

describe('route flags', () => {
  it('marks exactly the five tab pages as tab bar and quit roots, in tab order', () => {
    expect(routeTable.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(TAB_PAGES)
    expect(routeTable.filter((r) => r.isQuit).map((r) => r.path)).toEqual(TAB_PAGES)
  })

  it('marks exactly the four native-rendered pages', () => {
    // Both sides are sorted, so the order of these pages in the table does not matter.
    expect(routeTable.filter((r) => r.native).map((r) => r.path).sort()).toEqual([...NATIVE_PAGES].sort())
  })

  it.each([
    ['/pages/made/index/index', 'pages_index_Orro'],
    ['/pages/made/shopcate/shopcate', 'pages_shopcate'],
    ['/pages/made/index_shops/index', 'pages_index_shops'],
    ['/pages/made/live/index', 'pages_live'],
    ['/pages/made/userinfo/userinfo', 'faker'],
    ['/pages/shop/shoplist/shoplist', 'shop_shoplist'],
  ])('names %s as %s', (path, name) => {
    expect(byPath(path).name).toBe(name)
  })

  it('gives a name to those six records only', () => {
    expect(routeTable.filter((r) => r.name !== undefined)).toHaveLength(6)
  })
})

describe('window titles', () => {
  it('leaves the title out on 17 pages and sets it empty on 22', () => {
    // The "in" test separates a record without the key, which gets the default title, from one
    // that sets an empty title on purpose.
    expect(routeTable.filter((r) => !('title' in r))).toHaveLength(17)
    expect(routeTable.filter((r) => r.title === '')).toHaveLength(22)
  })

  it('has no title key holding undefined (a missing title must mean the default)', () => {
    // A key holding undefined would slip past both counts above: it is present, yet it is not the
    // empty string.
    expect(routeTable.filter((r) => 'title' in r && typeof r.title !== 'string')).toEqual([])
  })

  it.each([
    ['/pages/made/index/index', 'Orro Store'],
    ['/pages/order/orderconfirm/orderconfirm', '订单确认页'],
    ['/pages/shop/supplier/supplier', 'Orro商城'],
    ['/pages/setting/appdown/appdown', 'APP下载'],
    ['/pages/live/index/index', 'Orro笔记'],
    ['/pages/shop/shopdetail/shopdetail', ''],
    ['/pages/news/sxy/Orrosxy', undefined],
    ['/pages/task/checktask/checkuser', undefined],
  ])('titles %s as %j', (path, title) => {
    expect(byPath(path).title).toBe(title)
  })

  it('falls back to the default title', () => {
    expect(DEFAULT_TITLE).toBe('ORRO KESTOVA')
  })
})

describe('window options', () => {
  // Lists the pages that set an option to any value at all, not just the expected one; records
  // without a style count as not setting it.
  const styled = (pick: (r: RouteRecord) => unknown) =>
    routeTable.filter((r) => pick(r) !== undefined).map((r) => r.path).sort()

  it.each<[string, (r: RouteRecord) => unknown, unknown, string[]]>([
    ['titleNView', (r) => r.style?.titleNView, 'auto', TAB_PAGES],
    [
      'navigationStyle',
      (r) => r.style?.navigationStyle,
      'custom',
      [
        '/pages/lesson/lesson/lesson',
        '/pages/user/share/share',
        '/pages/user/team/team',
        '/pages/shop/shopsearch/shopsearch',
        '/pages/news/newslist/newslist',
        '/pages/news/sxy/Orrosxy',
        '/pages/live/live_pull/live_pull',
        '/pages/store/store_shop/store_shop',
      ],
    ],
    ['disableScroll', (r) => r.style?.disableScroll, true, ['/pages/chat/chat_page/chat_page']],
    ['backgroundColorTop', (r) => r.style?.backgroundColorTop, '#fff', ['/pages/shop/shopsearch/shopsearch']],
    [
      'backgroundColor',
      (r) => r.style?.backgroundColor,
      '#f3f3f3',
      ['/pages/setting/userinfo/userinfo', '/pages/setting/my_ewm/my_ewm'],
    ],
  ])('sets %s only where it belongs', (_option, pick, value, expected) => {
    // First which pages set the option, then the value on each of them, so an extra page fails
    // even if it sets something different.
    expect(styled(pick)).toEqual([...expected].sort())
    for (const path of expected) expect(pick(byPath(path))).toBe(value)
  })

  it('never turns the system pull-down refresh on', () => {
    // Only true is refused; a record may still say false or leave the option out.
    expect(routeTable.filter((r) => r.style?.enablePullDownRefresh === true)).toEqual([])
  })

  it('carries no empty style record', () => {
    expect(routeTable.filter((r) => r.style && Object.keys(r.style).length === 0)).toEqual([])
  })
})

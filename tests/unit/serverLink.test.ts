/*
 * Checks where a link received from the server leads: outside the app, to a page of the app, or
 * nowhere. The opener, the two page-stack functions and the toast are replaced by recorders that
 * fill three lists, so a test calls openServerLink and then compares what was opened and what was
 * said. The lists are emptied before a test runs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { openServerLink } from '@/common/router/navigate'
import { __setOpener } from '@/platform/browser'
import { $configInfo } from '@/config'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'

let outside: string[]
let pages: [string, unknown][]
let toasts: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  outside = []
  pages = []
  toasts = []
  __setOpener((u) => void outside.push(u))
  // Answers true like a successful navigation, and notes how the page was opened.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    pages.push(['push', t])
    return true
  })
  vi.spyOn(pageStack, 'switchTab').mockImplementation(async (t) => {
    pages.push(['tab', t])
    return true
  })
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(String((o as { title?: string }).title)))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => __setOpener(null))

describe('links of server modules', () => {
  // Besides foreign schemes, the rows hold an https address without a host and a well-formed path
  // that names no page.
  it.each([
    ['javascript:alert(1)'],
    ['//evil.example/x'],
    ['http://evil.example/x'],
    ['https://'],
    ['/pages/no/such/page'],
    ['data:text/html,hi'],
  ])('%s is refused with "链接无效"', async (link) => {
    expect(await openServerLink(link)).toBe(false)
    expect(toasts).toEqual(['链接无效'])
    expect(outside).toEqual([])
    expect(pages).toEqual([])
  })

  it('an https address opens outside the app', async () => {
    expect(await openServerLink('https://orro.example/lookbook?x=1')).toBe(true)
    expect(outside).toEqual(['https://orro.example/lookbook?x=1'])
    expect(pages).toEqual([])
  })

  it('a tab page opens by the tab switch, another page on top', async () => {
    await openServerLink('/pages/made/index_shops/index')
    await openServerLink('/pages/shop/shoplist/shoplist?cate_id=10')
    // Compares the path alone: the query of the second link has been split off into its own field.
    expect(pages.map(([how, t]) => [how, (t as { path: string }).path])).toEqual([
      ['tab', '/pages/made/index_shops/index'],
      ['push', '/pages/shop/shoplist/shoplist'],
    ])
  })

  it("the app's own address with a page path opens that page", async () => {
    await openServerLink(`${$configInfo.production.appUrl}/pages/shop/shopdetail/shopdetail?id=7`)
    expect(pages).toHaveLength(1)
    // The id arrives as text, since it was parsed from the address.
    expect(pages[0][1]).toMatchObject({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '7' } })
    expect(outside).toEqual([])
  })

  it('an empty link opens nothing and says nothing', async () => {
    expect(await openServerLink('')).toBe(false)
    expect(await openServerLink(undefined)).toBe(false)
    expect([pages, toasts]).toEqual([[], []])
  })
})

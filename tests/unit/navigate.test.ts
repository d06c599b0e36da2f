/*
 * Checks how link text from outside is turned into an in-app page and opened, or refused.
 * `parseInternalLink` gives a path with its query, or undefined; `openInternalLink` takes the same
 * text, picks the kind of navigation and resolves to whether it opened. The page stack is replaced
 * by recorders that write into `opened`, so nothing really navigates. A refusal has to leave that
 * record empty while still showing a toast and logging.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

// The page stack is the platform under the helper: record what it is asked to open.
const opened: [string, unknown][] = []
// Replaces the whole module, so just these four functions exist for the code under test. `opened`
// is touched only when a recorder runs, by which time it is initialised, although Vitest moves
// this call to the top.
vi.mock('@/platform/pageStack', () => {
  const record = (kind: string) => (t: unknown) => {
    opened.push([kind, t])
    return Promise.resolve(true)
  }
  return { navigateTo: record('push'), redirectTo: record('replace'), switchTab: record('switchTab'), reLaunch: record('reLaunch') }
})

/**
 * Imported as a namespace so that `showToast` can be spied on.
 */
const ui = await import('@/platform/ui')
const { parseInternalLink, openInternalLink } = await import('@/common/router/navigate')

let toast: ReturnType<typeof vi.spyOn>
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Emptied in place, because the recorders hold on to this same array.
  opened.length = 0
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('links from outside', () => {
  // Refusal covers more than foreign hosts: scripts, unknown or differently cased paths, climbing
  // paths, stray characters, broken escapes and values that aren't text. The escaped rows show
  // that a link has to be judged by its decoded form, where '%2F%2F' starts with two slashes.
  it.each([
    ['a protocol-relative host', '//evil.example'],
    ['a protocol-relative host with a page path', '//evil.example/pages/made/index/index'],
    ['a backslash host', '/\\evil.example'],
    ['an escaped absolute address', 'https:%2F%2Fevil.example'],
    ['a fully escaped host', '%2F%2Fevil.example'],
    ['an absolute address of a page', 'https://evil.example/pages/made/index/index'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a path outside the table', '/pages/made/index/nowhere'],
    ['a path with the wrong case', '/pages/news/sxy/orrosxy'],
    ['a path climbing out', '/pages/made/index/../../../etc/passwd'],
    ['a path with a blank', '/pages/made/index/ index'],
    ['a path with a control character', '/pages/made/index/index\u0000'],
    ['malformed escapes', '%2Fpages%2Fmade%E0%A4%A'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
  ])('refuses %s, opening nothing', async (_name, raw) => {
    expect(parseInternalLink(raw)).toBeUndefined()
    // A refused link resolves to false and doesn't reject, so callers need no catch for bad input.
    await expect(openInternalLink(raw)).resolves.toBe(false)
    expect(opened).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '链接无效', icon: 'none' })
    // Joins the arguments of all log calls, so the phrase is found whichever argument carries it.
    expect(log.mock.calls.flat().join(' ')).toContain('refused link')
  })

  // A link escaped as a whole is decoded before it is split, but in a link with a plain path the
  // query values stay as they came, so `redirect` keeps its %2F. Reading 'id=7&bad=%E0%A4%A' drops
  // only the broken value and keeps id '7'.
  it.each<[string, string, string, Record<string, string>]>([
    ['a page', '/pages/shop/shopdetail/shopdetail?id=7', '/pages/shop/shopdetail/shopdetail', { id: '7' }],
    ['a page without the leading slash', 'pages/shop/shopdetail/shopdetail?id=7', '/pages/shop/shopdetail/shopdetail', { id: '7' }],
    ['the home alias', '/', '/pages/made/index/index', {}],
    ['a fully escaped page', '%2Fpages%2Fshop%2Fshopdetail%2Fshopdetail%3Fid%3D7', '/pages/shop/shopdetail/shopdetail', { id: '7' }],
    [
      'a query holding another path',
      '/pages/sub/login/login?redirect=%2Fpages%2Fmade%2Findex%2Findex',
      '/pages/sub/login/login',
      { redirect: '%2Fpages%2Fmade%2Findex%2Findex' },
    ],
    ['a query holding an address', '/pages/sub/login/login?redirect=https://evil.example', '/pages/sub/login/login', { redirect: 'https://evil.example' }],
    ['a value with broken escapes, dropped', '/pages/shop/shopdetail/shopdetail?id=7&bad=%E0%A4%A', '/pages/shop/shopdetail/shopdetail', { id: '7' }],
    ['a fragment, dropped', '/pages/shop/shopdetail/shopdetail?id=7#top', '/pages/shop/shopdetail/shopdetail', { id: '7' }],
  ])('reads %s', (_name, raw, path, query) => {
    expect(parseInternalLink(raw)).toEqual({ path, query })
  })

  // For a tab page both push and replace become `switchTab`, while `reLaunch` stays as asked.
  // Other pages are opened in the way the caller chose.
  it.each<[string, string, Parameters<typeof openInternalLink>[1], string]>([
    ['a page is pushed', '/pages/order/orderlist/orderlist?type=1', 'push', 'push'],
    ['a page replaces the top when asked', '/pages/order/orderlist/orderlist', 'replace', 'replace'],
    ['a page restarts the stack when asked', '/pages/order/orderlist/orderlist', 'reLaunch', 'reLaunch'],
    ['a tab page switches tabs', '/pages/made/shopcate/shopcate?cid=3', 'push', 'switchTab'],
    ['a tab page switches tabs on replace', '/pages/made/userinfo/userinfo', 'replace', 'switchTab'],
    ['a tab page restarts on reLaunch', '/pages/made/userinfo/userinfo', 'reLaunch', 'reLaunch'],
  ])('%s', async (_name, raw, type, kind) => {
    await expect(openInternalLink(raw, type)).resolves.toBe(true)
    // The recorded argument must equal the parsed link, query included: '?cid=3' on a tab page
    // reaches `switchTab` as { cid: '3' }.
    const link = parseInternalLink(raw)!
    expect(opened).toEqual([[kind, link]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens the sign-in page with the query kept as it travels', async () => {
    // Called without a type, which has to mean push. The value stays escaped, so whoever reads
    // `redirect` has to decode it.
    await openInternalLink('/pages/sub/login/login?redirect=%2Fpages%2Fmade%2Findex%2Findex')
    expect(opened).toEqual([['push', { path: '/pages/sub/login/login', query: { redirect: '%2Fpages%2Fmade%2Findex%2Findex' } }]])
  })
})

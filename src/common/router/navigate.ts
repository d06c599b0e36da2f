// The one way a page path from outside (server links, redirect keys, 10008 urls, scanned texts,
// message cards, share links) opens a page: only paths of the route table, nothing else. The
// path is only used to look a record up; the page opened is always the record's own path.
import { findRoute } from './routes'
import { parseQuery, splitUrl, safeDecode, type Query } from './query'
import { navigateTo, redirectTo, switchTab, reLaunch, type NavType } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/log'
import { openURL } from '@/platform/browser'
import { $configInfo } from '@/config'

const log = logger('common/router/navigate')

export interface InternalLink {
  path: string
  query: Query
}

type Parsed = { link: InternalLink } | { refused: string }

function parse(raw: unknown): Parsed {
  if (typeof raw !== 'string') return { refused: 'not a text' }
  let text = raw.trim()
  if (!text) return { refused: 'empty' }
  // A fully escaped link ("%2Fpages%2F...") is decoded once; malformed escapes refuse the link.
  if (!text.includes('/') && /%2f/i.test(text)) {
    const d = safeDecode(text)
    if (d === undefined) return { refused: 'malformed escapes' }
    text = d.trim()
  }
  const { path: p, search } = splitUrl(text)
  // Backslashes, blanks and control characters: browsers read "/\host" as another host.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\\\s\u0000-\u001f\u007f]/.test(p)) return { refused: 'odd characters in the path' }
  // No scheme, no host, no fragment: "//evil", "https:", "javascript:" never name a page.
  if (p.startsWith('//') || p.includes(':') || p.includes('#')) return { refused: 'not a page path' }
  const path = '/' + p.replace(/^\/+/, '')
  const record = findRoute(path)
  if (!record) return { refused: 'no such page' }
  const query = parseQuery(search.split('#')[0])
  for (const [k, v] of Object.entries(query)) {
    // Values stay as they travel in the address (encoded); one that cannot be decoded is dropped.
    if (safeDecode(v) === undefined || safeDecode(k) === undefined) delete query[k]
  }
  return { link: { path: record.path, query } }
}

/** Reads a link as a page of the app, or undefined when it is anything else. */
export function parseInternalLink(raw: unknown): InternalLink | undefined {
  const r = parse(raw)
  return 'link' in r ? r.link : undefined
}

/** Opens an outside link if it is a page of the app; refuses anything else with a short message. */
export function openInternalLink(raw: unknown, type: NavType = 'push'): Promise<boolean> {
  const r = parse(raw)
  if ('refused' in r) {
    log(`refused link (${r.refused}): ${JSON.stringify(String(raw).slice(0, 200))}`)
    showToast({ title: '链接无效', icon: 'none' })
    return Promise.resolve(false)
  }
  const target = r.link
  const record = findRoute(target.path)!
  if (record.isTabBar) return type === 'reLaunch' ? reLaunch(target) : switchTab(target)
  if (type === 'replace') return redirectTo(target)
  if (type === 'reLaunch') return reLaunch(target)
  return navigateTo(target)
}

/**
 * Opens a link that a server-built module names (slides, pictures, text modules): a page of the
 * app, also when written with the app's own address in front; an `https:` address in a new
 * browsing context that cannot reach back; anything else is refused with "链接无效".
 */
export function openServerLink(raw: unknown): Promise<boolean> {
  if (raw === undefined || raw === null || String(raw).trim() === '') return Promise.resolve(false)
  let text = String(raw).trim()
  const app = $configInfo.production.appUrl
  if (app && text.toLowerCase().startsWith(app.toLowerCase() + '/')) text = text.slice(app.length)
  if (/^https:/i.test(text)) {
    let url: URL | null
    try {
      url = new URL(text)
    } catch {
      url = null
    }
    if (url && url.protocol === 'https:' && url.hostname && !/[\s\\]/.test(text)) {
      openURL(url.href)
      return Promise.resolve(true)
    }
  }
  return openInternalLink(text, 'push')
}

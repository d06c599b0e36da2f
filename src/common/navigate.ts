// The one way a page path from outside (server links, redirect keys, 10008 urls, scanned texts,
// message cards, share links) opens a page: only paths of the route table, nothing else.
import { findRoute } from './routes'
import { parseQuery, splitUrl, safeDecode } from './query'
import { navigateTo, redirectTo, switchTab, reLaunch, type NavType } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'

export interface InternalLink {
  path: string
  query: Record<string, string>
}

/** Reads a link as a page of the app, or undefined when it is anything else. */
export function parseInternalLink(raw: unknown): InternalLink | undefined {
  if (typeof raw !== 'string') return undefined
  let text = raw.trim()
  if (!text) return undefined
  // A fully escaped link ("%2Fpages%2F...") is decoded once; malformed escapes refuse the link.
  if (!text.includes('/') && /%2f/i.test(text)) {
    const d = safeDecode(text)
    if (d === undefined) return undefined
    text = d
  }
  if (/[\\\s]/.test(text.split('?')[0])) return undefined
  const { path: p, search } = splitUrl(text)
  // No scheme, no host: "//evil", "https:", "javascript:" never name a page.
  if (p.startsWith('//') || p.includes(':')) return undefined
  const path = '/' + p.replace(/^\/+(?=[^/])/, '')
  const record = findRoute(path === '/' ? '/' : path)
  if (!record) return undefined
  const query = parseQuery(search)
  for (const [k, v] of Object.entries(query)) {
    // Keep values as they travel in the address (encoded); a value that cannot be decoded is dropped.
    if (safeDecode(v) === undefined || safeDecode(k) === undefined) delete query[k]
  }
  return { path: record.path, query }
}

/** Opens an outside link if it is a page of the app; refuses anything else with a short message. */
export function openInternalLink(raw: unknown, type: NavType = 'push'): Promise<boolean> {
  const link = parseInternalLink(raw)
  if (!link) {
    log('common/navigate', `refused link: ${String(raw).slice(0, 200)}`)
    showToast({ title: '链接无效', icon: 'none' })
    return Promise.resolve(false)
  }
  const target = { path: link.path, query: link.query }
  const record = findRoute(link.path)!
  if (record.isTabBar) return type === 'reLaunch' ? reLaunch(target) : switchTab(target)
  if (type === 'replace') return redirectTo(target)
  if (type === 'reLaunch') return reLaunch(target)
  return navigateTo(target)
}

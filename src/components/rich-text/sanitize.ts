// The allowlist for server and peer HTML: formatting, tables, pictures and links; no scripts,
// frames, forms, event attributes, script or data links, and no styles that load anything.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { $configInfo } from '@/config'
import { parseInternalLink } from '@/common/router/navigate'

const TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark',
  'small', 'sub', 'sup', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'col', 'colgroup', 'img', 'a', 'font',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

/** http(s) or app-relative addresses; nothing else (no javascript:, data:, vbscript:, no "//host"). */
const SAFE_URL = /^(?:https?:\/\/|\/(?!\/)|\.{1,2}\/|#)/i
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|image-set\s*\(/i

/** An app page path for a link that names one (also the web app's own full address). */
export function internalPath(href: string): string | undefined {
  let h = href.trim()
  const app = $configInfo.production.appUrl
  if (app && h.toLowerCase().startsWith(app.toLowerCase() + '/')) h = h.slice(app.length)
  if (!h.startsWith('/') || h.startsWith('//')) return undefined
  return parseInternalLink(h) ? h : undefined
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
    if ((data.attrName === 'href' || data.attrName === 'src') && !SAFE_URL.test(data.attrValue.trim())) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      el.removeAttribute('target')
      el.removeAttribute('rel')
      if (!href) return
      const path = internalPath(href)
      if (path) {
        el.setAttribute('href', path)
        el.setAttribute('data-internal', '1')
      } else if (/^https?:\/\//i.test(href)) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        // a relative link that is no page of the app opens nothing
        el.removeAttribute('href')
      }
    } else if (el.tagName === 'IMG') {
      if (!el.getAttribute('src')) el.setAttribute('src', $configInfo.defaultProductImg)
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
  })
  purifier = p
  return p
}

export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math', 'base', 'link', 'meta'],
  }) as string
}

// Inline formatting only (product labels on cards): no pictures, no links, no blocks.
const INLINE_TAGS = ['span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font', 'br']
const INLINE_ATTRS = ['style', 'class', 'color', 'size']
const inlineCache = new Map<string, string>()
const INLINE_CACHE_MAX = 500

/** A label's markup cut to inline formatting; each text is sanitised once and remembered. */
export function sanitizeInline(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  const hit = inlineCache.get(text)
  if (hit !== undefined) return hit
  const clean = instance().sanitize(text, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: INLINE_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string
  if (inlineCache.size >= INLINE_CACHE_MAX) inlineCache.delete(inlineCache.keys().next().value as string)
  inlineCache.set(text, clean)
  return clean
}

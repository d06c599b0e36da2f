// The allowlist for server and peer HTML: formatting, tables, pictures and links; no scripts,
// frames, forms, event attributes, script or data links, and only plain styles. No `class`: the
// app's own classes (the kit's overlay, a pop-up) would give server text the app's layers.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { $configInfo } from '@/config'
import { parseInternalLink } from '@/common/router/navigate'

const TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark',
  'small', 'sub', 'sup', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'col', 'colgroup', 'img', 'a', 'font',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']

// Style: only these properties survive, each judged on its value after CSS escapes and comments
// are decoded (so "u\72l(" is "url(" here) and written back decoded, so the browser reads what
// was judged. Nothing can lay a block over the app (position, z-index, negative margins) or fetch,
// and nothing outgrows the text box: no sizes of the screen (vw, vh), `!important` is dropped so
// the box's own `max-width` holds, a min-width is capped at the box, a font size at FONT_MAX.
const STYLE_PROPS = /^(?:color|background-color|font|font-(?:family|size|weight|style|variant)|text-align|(?:min-|max-)?width|margin|margin-(?:top|right|bottom|left)|padding|padding-(?:top|right|bottom|left))$/
/** value characters a plain colour, font, length or alignment needs (CJK font names included) */
const STYLE_VALUE = /^[\w\s#%.,'"!\-+\u00a0-\uffff()]*$/
const STYLE_FUNCTIONS = /^(?:rgba?|hsla?)$/i
const SCREEN_UNIT = /\d(?:[sld]?v|cq)(?:w|h|i|b|min|max)\b/i
const IMPORTANT = /\s*!\s*important\s*$/i
const LENGTH = /^(\d*\.?\d+)([a-z]+|%)$/i
/** the largest font size kept, per unit (48px: a large heading on a phone) */
const FONT_MAX: Record<string, number> = { px: 48, pt: 36, pc: 3, em: 3, rem: 3, '%': 300, ex: 6, ch: 6 }
const RELATIVE_FONT = new Set(['em', '%', 'ex', 'ch'])
const FONT_KEYWORDS = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|inherit|initial|unset)$/

/** CSS escapes (`\72`, `\75 `, `\(`) and comments decoded as a CSS parser reads them. */
export function decodeCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|\r\n|([\s\S]))/g, (_m, hex: string | undefined, ch: string | undefined) => {
      if (hex) {
        const cp = parseInt(hex, 16)
        return cp === 0 || (cp >= 0xd800 && cp <= 0xdfff) || cp > 0x10ffff ? '\ufffd' : String.fromCodePoint(cp)
      }
      return ch !== undefined && !/[\n\r\f]/.test(ch) ? ch : ''
    })
}

function allowedDeclaration(prop: string, value: string): boolean {
  if (!STYLE_PROPS.test(prop) || !value || !STYLE_VALUE.test(value)) return false
  for (const m of value.matchAll(/([\w-]*)\s*\(/g)) if (!STYLE_FUNCTIONS.test(m[1])) return false
  // a negative margin pulls the block over its neighbours
  if (prop.startsWith('margin') && /(?:^|[\s,(])-/.test(value)) return false
  if (SCREEN_UNIT.test(value)) return false
  return true
}

/**
 * A font size within FONT_MAX, or nothing. Sizes relative to the parent's grow with each nested
 * block (3em in 3em is 9em), so they are also held at FONT_MAX's pixels.
 */
function fontSize(value: string): string | undefined {
  const word = value.toLowerCase()
  if (word === 'larger') return `min(1.2em, ${FONT_MAX.px}px)`
  if (FONT_KEYWORDS.test(word) || value === '0') return value
  const m = LENGTH.exec(value)
  const unit = m?.[2].toLowerCase() ?? ''
  const max = FONT_MAX[unit]
  if (!m || max === undefined) return undefined
  const size = Number(m[1]) > max ? `${max}${m[2]}` : value
  return RELATIVE_FONT.has(unit) ? `min(${size}, ${FONT_MAX.px}px)` : size
}

/** The declaration's value as kept (capped where it would outgrow the box), or nothing. */
function keptValue(prop: string, value: string): string | undefined {
  if (!allowedDeclaration(prop, value)) return undefined
  if (prop === 'font-size') return fontSize(value)
  // the shorthand keeps only sizes that font-size would keep as they are
  if (prop === 'font') {
    if (/(?:^|\s)larger(?:\s|$)/i.test(value)) return undefined
    for (const [token] of value.matchAll(/(?<![\w.])\d*\.?\d+(?:[a-z]+|%)/gi)) if (fontSize(token) !== token) return undefined
    return value
  }
  // a min-width beats the box's max-width
  if (prop === 'min-width' && LENGTH.test(value)) return `min(${value}, 100%)`
  return value
}

/** The style attribute cut to the allowlist, decoded; empty when nothing is left. */
export function cleanStyle(style: string): string {
  const out: string[] = []
  for (const decl of decodeCss(style).split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = keptValue(prop, decl.slice(at + 1).trim().replace(/\s+/g, ' ').replace(IMPORTANT, ''))
    if (value !== undefined) out.push(`${prop}: ${value}`)
  }
  return out.join('; ')
}

/**
 * An address as the browser will read it: http(s) only, and one written without a scheme
 * ("/x", "./x", "//host", "/\host") must stay on this origin. Gives the parsed URL, or nothing.
 */
export function judgeUrl(raw: string): URL | undefined {
  const text = raw.trim()
  let url: URL
  try {
    url = new URL(text, window.location.href)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (!/^https?:/i.test(text) && url.origin !== window.location.origin) return undefined
  return url
}

/** An app page path for a link that names one (also the web app's own full address). */
export function internalPath(href: string): string | undefined {
  const url = judgeUrl(href)
  if (!url) return undefined
  const app = $configInfo.production.appUrl
  let path: string
  if (url.origin === window.location.origin) path = url.pathname + url.search
  else if (app && url.href.toLowerCase().startsWith(app.toLowerCase() + '/')) path = url.href.slice(app.length).replace(/#.*$/, '')
  else return undefined
  return parseInternalLink(path) ? path : undefined
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'href' || data.attrName === 'src') {
      const url = judgeUrl(data.attrValue)
      if (url) data.attrValue = url.href
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      el.removeAttribute('target')
      el.removeAttribute('rel')
      if (!href) return
      const path = internalPath(href)
      const url = judgeUrl(href)
      if (path) {
        el.setAttribute('href', path)
        el.setAttribute('data-internal', '1')
      } else if (url && url.origin !== window.location.origin) {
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
const INLINE_ATTRS = ['style', 'color', 'size']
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

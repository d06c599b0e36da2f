// The poster painter: lays a board (a small tree of boxes with CSS-like styles) out and draws it
// on an off-page Canvas 2D into a PNG.
//
// What a board may say, as poster layouts use it:
// - elements: "view" (children in `views`), "image" (`src`: an address or a data text),
//   "text" (`text`), "qrcode" (`text`, encoded at error correction M);
// - lengths in px (or bare numbers), rpx (750rpx = the 375 px board) or % of the parent;
// - block flow top to bottom, `display: inline-block` side by side (lines wrap, tops aligned);
//   margins add up (they do not collapse as in a browser);
// - `position` relative or absolute (against the nearest positioned ancestor, the root at least),
//   `top`/`right`/`bottom`/`left`, `zIndex` among siblings, `transform` (translate, rotate,
//   scale about the centre), `opacity`;
// - `margin`, `padding`, `boxSizing`, `width`/`height`, `minHeight`, `border`, `borderRadius`,
//   `boxShadow`, `overflow: hidden` (clips children to the rounded padding box);
// - `background`/`backgroundColor`/`backgroundImage` (a colour, or a picture stretched over the box,
//   or laid by `backgroundSize` cover/contain);
// - text: `fontSize`, `fontWeight`, `fontStyle`, `fontFamily`, `color`, `lineHeight` (bare number =
//   times the font size; 1.4 by default), `textAlign`, `letterSpacing`, `lineClamp` (cut with "…"),
//   `textDecoration` (line-through, underline);
// - images: `objectFit` (fill by default, contain, cover, none, scale-down) and `objectPosition`;
//   an image with only a width takes its height from the picture's aspect ratio;
// - a QR code fills its box with a light border of two modules (its quiet zone), on white
//   (`background`) in black (`color`) unless the layout says otherwise.
// Style keys may be camelCase or kebab-case, and `css` may also be one CSS text.
import { getPixelRatio } from './system'
import { log } from './log'

export type CssValue = string | number | undefined
export type Css = Record<string, CssValue>

export interface BoardNode {
  type?: 'view' | 'image' | 'text' | 'qrcode'
  css?: Css | string
  views?: BoardNode[]
  src?: string
  text?: string | number
}

/** A board: its root is a view (375 px wide for every poster of the app). */
export type Board = BoardNode

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** One laid-out element; coordinates are board px from the board's top left. */
export interface Box extends Rect {
  node: BoardNode
  type: 'view' | 'image' | 'text' | 'qrcode'
  style: Css
  /** the area inside the padding */
  content: Rect
  /** the area inside the border */
  padding: Rect
  children: Box[]
  /** text lines as drawn (after wrapping and clamping) */
  lines?: string[]
  lineHeight?: number
  font?: string
  zIndex: number
  positioned: boolean
}

export interface LayoutEnv {
  /** the width of a text in px for a canvas font string and letter spacing */
  measure(text: string, font: string, letterSpacing: number): number
  /** natural size of a loaded picture; undefined when it is not there (or failed) */
  imageSize(src: string): { width: number; height: number } | undefined
}

export interface Layout {
  root: Box
  width: number
  height: number
}

const RPX = 375 / 750
const DEFAULT_FONT_SIZE = 14
const DEFAULT_LINE_HEIGHT = 1.4
const DEFAULT_FONT_FAMILY = '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif'
const ELLIPSIS = '…'

// ---------------------------------------------------------------- styles

const camel = (k: string) => k.trim().replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())

export function normalizeCss(css: Css | string | undefined): Css {
  const out: Css = {}
  if (!css) return out
  if (typeof css === 'string') {
    for (const decl of css.split(';')) {
      const i = decl.indexOf(':')
      if (i > 0) out[camel(decl.slice(0, i))] = decl.slice(i + 1).trim()
    }
    return out
  }
  for (const [k, v] of Object.entries(css)) if (v !== undefined && v !== null && v !== '') out[camel(k)] = v
  return out
}

/** A length in px; `base` is what 100 % means (undefined: a percentage is auto). */
export function toPx(v: CssValue, base?: number): number | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  const s = String(v).trim()
  if (!s || s === 'auto' || s === 'none') return undefined
  const m = /^(-?\d*\.?\d+(?:e-?\d+)?)(px|rpx|%|em)?$/i.exec(s)
  if (!m) return undefined
  const n = Number(m[1])
  switch ((m[2] ?? 'px').toLowerCase()) {
    case 'rpx':
      return n * RPX
    case '%':
      return base === undefined ? undefined : (base * n) / 100
    case 'em':
      return n * DEFAULT_FONT_SIZE
    default:
      return n
  }
}

/** "a b c d" shorthands as [top, right, bottom, left]. */
function sides(style: Css, prop: 'margin' | 'padding', base: number): [number, number, number, number] {
  const parts = style[prop] === undefined ? [] : String(style[prop]).trim().split(/\s+/)
  const v = parts.map((p) => toPx(p, base) ?? 0)
  const [t = 0, r = t, b = t, l = r] = v
  const pick = (side: string, fallback: number) => {
    const own = style[prop + side]
    return own === undefined ? fallback : (toPx(own, base) ?? 0)
  }
  return [pick('Top', t), pick('Right', r), pick('Bottom', b), pick('Left', l)]
}

function borderOf(style: Css): { width: number; color: string } {
  let width = toPx(style.borderWidth) ?? 0
  let color = style.borderColor !== undefined ? String(style.borderColor) : '#000'
  if (style.border !== undefined && String(style.border) !== 'none') {
    for (const part of splitTop(String(style.border))) {
      const px = toPx(part)
      if (px !== undefined) width = px
      else if (!/^(solid|dashed|dotted|double)$/.test(part)) color = part
    }
  }
  return { width: Math.max(0, width), color }
}

/** Splits at blanks that are not inside parentheses ("0 2px rgba(0, 0, 0, .1)"). */
function splitTop(s: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of s.trim()) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (/\s/.test(ch) && depth === 0) {
      if (cur) out.push(cur)
      cur = ''
    } else cur += ch
  }
  if (cur) out.push(cur)
  return out
}

function radii(style: Css, w: number, h: number): [number, number, number, number] {
  const base = Math.min(w, h)
  const parts = style.borderRadius === undefined ? [] : String(style.borderRadius).trim().split(/\s+/)
  const v = parts.map((p) => toPx(p, base) ?? 0)
  const [a = 0, b = a, c = a, d = b] = v
  const corner = (k: string, fallback: number) => (style[k] === undefined ? fallback : (toPx(style[k], base) ?? 0))
  const r: [number, number, number, number] = [
    corner('borderTopLeftRadius', a),
    corner('borderTopRightRadius', b),
    corner('borderBottomRightRadius', c),
    corner('borderBottomLeftRadius', d),
  ]
  const limit = Math.min(w, h) / 2
  return r.map((x) => Math.max(0, Math.min(x, limit))) as [number, number, number, number]
}

function fontOf(style: Css): { font: string; size: number; lineHeight: number; letterSpacing: number } {
  const size = toPx(style.fontSize) ?? DEFAULT_FONT_SIZE
  const weight = style.fontWeight !== undefined ? String(style.fontWeight) : 'normal'
  const italic = style.fontStyle !== undefined && String(style.fontStyle) === 'italic' ? 'italic' : 'normal'
  const family = style.fontFamily !== undefined ? String(style.fontFamily) : DEFAULT_FONT_FAMILY
  let lineHeight = size * DEFAULT_LINE_HEIGHT
  const lh = style.lineHeight
  if (lh !== undefined) {
    if (typeof lh === 'number' || /^\d*\.?\d+$/.test(String(lh).trim())) lineHeight = Number(lh) * size
    else lineHeight = toPx(lh, size) ?? lineHeight
  }
  const letterSpacing = toPx(style.letterSpacing) ?? 0
  return { font: `${italic} ${weight} ${size}px ${family}`, size, lineHeight, letterSpacing }
}

const isInline = (style: Css) => /^inline/.test(String(style.display ?? ''))
const positionOf = (style: Css) => String(style.position ?? 'static')
const isAbsolute = (style: Css) => ['absolute', 'fixed'].includes(positionOf(style))

function backgroundImageOf(style: Css): string | undefined {
  const raw = [style.backgroundImage, style.background].find((v) => v !== undefined && /url\(/i.test(String(v)))
  if (raw === undefined) return undefined
  const m = /url\(\s*(['"]?)(.*?)\1\s*\)/i.exec(String(raw))
  return m && m[2] ? m[2] : undefined
}

function backgroundColorOf(style: Css): string | undefined {
  if (style.backgroundColor !== undefined) return String(style.backgroundColor)
  if (style.background === undefined) return undefined
  const rest = splitTop(String(style.background)).filter((p) => !/^url\(/i.test(p))
  return rest.length ? rest.join(' ') : undefined
}

/** Every picture a board names (image sources and background pictures). */
export function boardPictures(board: BoardNode): string[] {
  const found = new Set<string>()
  const walk = (n: BoardNode) => {
    const style = normalizeCss(n.css)
    if (n.type === 'image' && n.src) found.add(String(n.src))
    const bg = backgroundImageOf(style)
    if (bg) found.add(bg)
    n.views?.forEach(walk)
  }
  walk(board)
  return [...found]
}

// ---------------------------------------------------------------- text

/** Pieces a line may break between: a Latin word with its blanks, or one other character. */
function tokens(text: string): string[] {
  return text.match(/[A-Za-z0-9\u00c0-\u024f'’.,:;!?%&@#$*+=/_-]+\s*|\s+|[\s\S]/gu) ?? []
}

function wrap(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  for (const para of text.split('\n')) {
    let line = ''
    for (const tok of tokens(para)) {
      const next = line + tok
      if (!line || measure(next.trimEnd()) <= width + 0.01) {
        line = next
        continue
      }
      lines.push(line.trimEnd())
      line = tok.trimStart()
      // a word wider than the line breaks between its characters
      while (line && measure(line.trimEnd()) > width + 0.01) {
        let cut = 1
        const chars = [...line]
        while (cut < chars.length && measure(chars.slice(0, cut + 1).join('')) <= width + 0.01) cut++
        lines.push(chars.slice(0, cut).join(''))
        line = chars.slice(cut).join('')
      }
    }
    lines.push(line.trimEnd())
  }
  return lines
}

function clampLines(lines: string[], max: number, width: number, measure: (s: string) => number): string[] {
  if (!(max > 0) || lines.length <= max) return lines
  const kept = lines.slice(0, max)
  let last = [...kept[max - 1]]
  while (last.length && measure(last.join('') + ELLIPSIS) > width + 0.01) last = last.slice(0, -1)
  kept[max - 1] = last.join('').trimEnd() + ELLIPSIS
  return kept
}

// ---------------------------------------------------------------- layout

interface Ctx {
  env: LayoutEnv
}

interface Pending {
  node: BoardNode
  parent: Box
  /** where the element would have stood in the flow */
  staticX: number
  staticY: number
}

function textOf(node: BoardNode): string {
  return node.text === undefined || node.text === null ? '' : String(node.text)
}

function typeOf(node: BoardNode): Box['type'] {
  return node.type === 'image' || node.type === 'text' || node.type === 'qrcode' ? node.type : 'view'
}

/** The width an element would take with unlimited room (its max-content width), border box. */
function preferredWidth(node: BoardNode, room: number, c: Ctx): number {
  const style = normalizeCss(node.css)
  const [, pr, , pl] = sides(style, 'padding', room)
  const border = borderOf(style).width * 2
  const borderBox = String(style.boxSizing ?? '') === 'border-box'
  const fixed = toPx(style.width, room)
  if (fixed !== undefined) return borderBox ? fixed : fixed + pl + pr + border
  const type = typeOf(node)
  let inner = 0
  if (type === 'text') {
    const f = fontOf(style)
    inner = Math.max(0, ...textOf(node).split('\n').map((l) => c.env.measure(l, f.font, f.letterSpacing)))
  } else if (type === 'image') {
    const size = node.src ? c.env.imageSize(String(node.src)) : undefined
    const h = toPx(style.height)
    inner = size ? (h !== undefined && size.height ? (size.width / size.height) * h : size.width) : 0
  } else if (type === 'qrcode') {
    inner = toPx(style.height) ?? 0
  } else {
    let line = 0
    for (const child of node.views ?? []) {
      const cs = normalizeCss(child.css)
      if (isAbsolute(cs)) continue
      const [, mr, , ml] = sides(cs, 'margin', room)
      const w = preferredWidth(child, room, c) + ml + mr
      if (isInline(cs)) line += w
      else {
        inner = Math.max(inner, line, w)
        line = 0
      }
    }
    inner = Math.max(inner, line)
  }
  return inner + pl + pr + border
}

function shift(box: Box, dx: number, dy: number): void {
  if (!dx && !dy) return
  box.x += dx
  box.y += dy
  box.content.x += dx
  box.content.y += dy
  box.padding.x += dx
  box.padding.y += dy
  for (const child of box.children) shift(child, dx, dy)
}

/**
 * Lays one element out with its margin box's top left at (x, y). Absolute descendants queue on
 * `absQueue` until their containing block has its size.
 */
interface Room {
  /** the width available for the margin box */
  room: number
  /** what 100 % of a width means: the containing block's content width */
  base: number
  /** the containing block's definite content height, if any (for % heights) */
  cbHeight: number | undefined
  /** size to content (inline-block, absolute) rather than fill the room */
  shrink: boolean
}

function layoutNode(node: BoardNode, x: number, y: number, at: Room, absQueue: Pending[], c: Ctx): { box: Box; outerWidth: number; outerHeight: number } {
  const { room, base, cbHeight, shrink } = at
  const style = normalizeCss(node.css)
  const type = typeOf(node)
  const [mt, mr, mb, ml] = sides(style, 'margin', base)
  const [pt, pr, pb, pl] = sides(style, 'padding', base)
  const bw = borderOf(style).width
  const borderBox = String(style.boxSizing ?? '') === 'border-box'
  const extraW = pl + pr + 2 * bw
  const extraH = pt + pb + 2 * bw

  const toContent = (v: number | undefined, extra: number) => (v === undefined ? undefined : Math.max(0, borderBox ? v - extra : v))
  let cw = toContent(toPx(style.width, base), extraW)
  let ch = toContent(toPx(style.height, cbHeight), extraH)
  const minH = toContent(toPx(style.minHeight, cbHeight), extraH)
  const maxW = toContent(toPx(style.maxWidth, base), extraW)

  const f = type === 'text' ? fontOf(style) : undefined
  const measure = f ? (s: string) => c.env.measure(s, f.font, f.letterSpacing) : () => 0

  if (type === 'image' && node.src) {
    const size = c.env.imageSize(String(node.src))
    if (size && size.width > 0 && size.height > 0) {
      if (cw !== undefined && ch === undefined) ch = (cw * size.height) / size.width
      else if (ch !== undefined && cw === undefined) cw = (ch * size.width) / size.height
      else if (cw === undefined && ch === undefined) {
        cw = Math.min(size.width, Math.max(0, room - ml - mr - extraW))
        ch = (cw * size.height) / size.width
      }
    }
  }
  if (type === 'qrcode') {
    if (cw !== undefined && ch === undefined) ch = cw
    else if (ch !== undefined && cw === undefined) cw = ch
  }
  if (cw === undefined) {
    const fill = Math.max(0, room - ml - mr - extraW)
    cw = shrink ? Math.min(fill, Math.max(0, preferredWidth(node, base, c) - extraW)) : fill
  }
  if (maxW !== undefined) cw = Math.min(cw, maxW)

  const bx = x + ml
  const by = y + mt
  const box: Box = {
    node,
    type,
    style,
    x: bx,
    y: by,
    width: 0,
    height: 0,
    padding: { x: bx + bw, y: by + bw, width: cw + pl + pr, height: 0 },
    content: { x: bx + bw + pl, y: by + bw + pt, width: cw, height: 0 },
    children: [],
    zIndex: Number(style.zIndex) || 0,
    positioned: positionOf(style) !== 'static',
  }

  const positioned = box.positioned
  const ownQueue: Pending[] = positioned ? [] : absQueue

  if (type === 'text' && f) {
    const lines = clampLines(wrap(textOf(node), cw, measure), Number(style.lineClamp ?? style.webkitLineClamp ?? style.maxLines) || 0, cw, measure)
    box.lines = lines
    box.lineHeight = f.lineHeight
    box.font = f.font
    if (ch === undefined) ch = lines.length * f.lineHeight
  } else if (type === 'view') {
    const flowHeight = layoutChildren(box, ch, ownQueue, c)
    if (ch === undefined) ch = flowHeight
  }
  if (ch === undefined) ch = 0
  if (minH !== undefined) ch = Math.max(ch, minH)

  box.content.height = ch
  box.padding.height = ch + pt + pb
  box.width = cw + extraW
  box.height = ch + extraH

  if (positioned) {
    for (const p of ownQueue) layoutAbsolute(p, box, c)
  }
  return { box, outerWidth: box.width + ml + mr, outerHeight: box.height + mt + mb }
}

/** Lays the children of a view out in its content box; returns the height of the flow. */
function layoutChildren(box: Box, definiteHeight: number | undefined, absQueue: Pending[], c: Ctx): number {
  const { x: cx, y: cy, width: cw } = box.content
  const align = String(box.style.textAlign ?? 'left')
  let cursorY = cy
  let line: { box: Box; w: number; h: number }[] = []
  let lineX = cx

  const flushLine = () => {
    if (!line.length) return
    const used = lineX - cx
    const dx = align === 'center' ? (cw - used) / 2 : align === 'right' ? cw - used : 0
    const h = Math.max(...line.map((i) => i.h))
    for (const item of line) shift(item.box, Math.max(0, dx), 0)
    cursorY += h
    line = []
    lineX = cx
  }

  for (const child of box.node.views ?? []) {
    const cs = normalizeCss(child.css)
    if (String(cs.display ?? '') === 'none') continue
    if (isAbsolute(cs)) {
      const staticX = line.length ? lineX : cx
      absQueue.push({ node: child, parent: box, staticX, staticY: cursorY })
      continue
    }
    if (isInline(cs)) {
      const at = (room: number): Room => ({ room, base: cw, cbHeight: definiteHeight, shrink: true })
      let r = layoutNode(child, lineX, cursorY, at(cx + cw - lineX), absQueue, c)
      if (line.length && lineX + r.outerWidth > cx + cw + 0.01) {
        flushLine()
        r = layoutNode(child, lineX, cursorY, at(cw), absQueue, c)
      }
      applyRelative(r.box, cw, definiteHeight)
      box.children.push(r.box)
      line.push({ box: r.box, w: r.outerWidth, h: r.outerHeight })
      lineX += r.outerWidth
      continue
    }
    flushLine()
    const r = layoutNode(child, cx, cursorY, { room: cw, base: cw, cbHeight: definiteHeight, shrink: false }, absQueue, c)
    applyRelative(r.box, cw, definiteHeight)
    box.children.push(r.box)
    cursorY += r.outerHeight
  }
  flushLine()
  return cursorY - cy
}

function applyRelative(box: Box, cbWidth: number, cbHeight: number | undefined): void {
  if (positionOf(box.style) !== 'relative') return
  const left = toPx(box.style.left, cbWidth)
  const right = toPx(box.style.right, cbWidth)
  const top = toPx(box.style.top, cbHeight)
  const bottom = toPx(box.style.bottom, cbHeight)
  shift(box, left ?? (right !== undefined ? -right : 0), top ?? (bottom !== undefined ? -bottom : 0))
}

/** An absolute element against the padding box of its containing block `cb`. */
function layoutAbsolute(p: Pending, cb: Box, c: Ctx): void {
  const style = normalizeCss(p.node.css)
  const area = cb.padding
  const left = toPx(style.left, area.width)
  const right = toPx(style.right, area.width)
  const top = toPx(style.top, area.height)
  const bottom = toPx(style.bottom, area.height)
  // both offsets and no size: the box stretches between them
  const css: Css = { ...style }
  if (left !== undefined && right !== undefined && style.width === undefined) Object.assign(css, { width: `${Math.max(0, area.width - left - right)}px`, boxSizing: 'border-box' })
  if (top !== undefined && bottom !== undefined && style.height === undefined) Object.assign(css, { height: `${Math.max(0, area.height - top - bottom)}px`, boxSizing: 'border-box' })
  const room = Math.max(0, area.width - (left ?? 0))
  // an absolute element is positioned, so its own absolute descendants settle inside this call
  const r = layoutNode({ ...p.node, css }, 0, 0, { room, base: area.width, cbHeight: area.height, shrink: true }, [], c)
  const x = left !== undefined ? area.x + left : right !== undefined ? area.x + area.width - right - r.outerWidth : p.staticX
  const y = top !== undefined ? area.y + top : bottom !== undefined ? area.y + area.height - bottom - r.outerHeight : p.staticY
  shift(r.box, x, y)
  p.parent.children.push(r.box)
}

/** Lays a board out; the root is positioned and its width is its own (375 px by default). */
export function layoutBoard(board: Board, env: LayoutEnv): Layout {
  const style = normalizeCss(board.css)
  const width = toPx(style.width) ?? 375
  const rootNode: BoardNode = { ...board, type: 'view', css: { ...style, width: `${width}px`, boxSizing: 'border-box', position: style.position ?? 'relative' } }
  const { box } = layoutNode(rootNode, 0, 0, { room: width, base: width, cbHeight: undefined, shrink: false }, [], { env })
  return { root: box, width: box.width, height: box.height }
}

// ---------------------------------------------------------------- output size

export const POSTER_MARGIN = 20
export const MAX_RATIO = 3

/** 'device': the device's own pixel ratio, at most 3. */
export function resolveRatio(ratio: number | 'device' | undefined): number {
  if (ratio === 'device') return Math.min(MAX_RATIO, Math.max(1, getPixelRatio() || 1))
  const n = Number(ratio)
  return n > 0 && Number.isFinite(n) ? Math.min(MAX_RATIO, n) : 2
}

/** The canvas in device pixels: the board with a margin above and below. */
export function canvasSize(layout: { width: number; height: number }, ratio: number, margin = POSTER_MARGIN): { width: number; height: number } {
  return { width: Math.ceil(layout.width * ratio), height: Math.ceil((layout.height + 2 * margin) * ratio) }
}

// ---------------------------------------------------------------- painting

type G = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

function roundRect(g: G, r: Rect, rad: [number, number, number, number]): void {
  const { x, y, width: w, height: h } = r
  const [tl, tr, br, bl] = rad
  g.beginPath()
  g.moveTo(x + tl, y)
  g.lineTo(x + w - tr, y)
  if (tr) g.arcTo(x + w, y, x + w, y + tr, tr)
  g.lineTo(x + w, y + h - br)
  if (br) g.arcTo(x + w, y + h, x + w - br, y + h, br)
  g.lineTo(x + bl, y + h)
  if (bl) g.arcTo(x, y + h, x, y + h - bl, bl)
  g.lineTo(x, y + tl)
  if (tl) g.arcTo(x, y, x + tl, y, tl)
  g.closePath()
}

function inset(r: Rect, by: number): Rect {
  return { x: r.x + by, y: r.y + by, width: Math.max(0, r.width - 2 * by), height: Math.max(0, r.height - 2 * by) }
}

function insetRadii(rad: [number, number, number, number], by: number): [number, number, number, number] {
  return rad.map((v) => Math.max(0, v - by)) as [number, number, number, number]
}

/** Where a picture of natural size (iw, ih) lands in `r` for an object-fit and position. */
export function fitPicture(iw: number, ih: number, r: Rect, fit: string, position: string): { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number } {
  let dw = r.width
  let dh = r.height
  if (fit === 'contain' || fit === 'cover' || fit === 'scale-down' || fit === 'none') {
    let scale = fit === 'contain' ? Math.min(r.width / iw, r.height / ih) : fit === 'cover' ? Math.max(r.width / iw, r.height / ih) : 1
    if (fit === 'scale-down') scale = Math.min(1, Math.min(r.width / iw, r.height / ih))
    dw = iw * scale
    dh = ih * scale
  }
  const [px, py] = objectPosition(position)
  let dx = r.x + (r.width - dw) * px
  let dy = r.y + (r.height - dh) * py
  // a picture larger than its box is cut to it (source rectangle), so nothing spills out
  let sx = 0
  let sy = 0
  let sw = iw
  let sh = ih
  if (dw > r.width) {
    const k = iw / dw
    sx = (r.x - dx) * k
    sw = r.width * k
    dx = r.x
    dw = r.width
  }
  if (dh > r.height) {
    const k = ih / dh
    sy = (r.y - dy) * k
    sh = r.height * k
    dy = r.y
    dh = r.height
  }
  return { sx, sy, sw, sh, dx, dy, dw, dh }
}

function objectPosition(v: string): [number, number] {
  const words = v.trim().split(/\s+/).filter(Boolean)
  let x = 0.5
  let y = 0.5
  const horizontal: Record<string, number> = { left: 0, center: 0.5, right: 1 }
  const vertical: Record<string, number> = { top: 0, center: 0.5, bottom: 1 }
  words.forEach((w, i) => {
    if (w.endsWith('%')) {
      const n = Number(w.slice(0, -1)) / 100
      if (i === 0) x = n
      else y = n
    } else if (w in horizontal && (i === 0 || !(w in vertical))) x = horizontal[w]
    else if (w in vertical) y = vertical[w]
  })
  return [x, y]
}

function parseShadow(v: CssValue): { x: number; y: number; blur: number; color: string } | undefined {
  if (v === undefined || String(v) === 'none') return undefined
  const parts = splitTop(String(v))
  const nums: number[] = []
  let color = 'rgba(0,0,0,0.3)'
  for (const p of parts) {
    const n = toPx(p)
    if (n !== undefined && nums.length < 4) nums.push(n)
    else color = p
  }
  if (nums.length < 2) return undefined
  return { x: nums[0], y: nums[1], blur: nums[2] ?? 0, color }
}

function applyTransform(g: G, box: Box): void {
  const t = box.style.transform
  if (t === undefined || String(t) === 'none') return
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  g.translate(cx, cy)
  for (const m of String(t).matchAll(/(\w+)\(([^)]*)\)/g)) {
    const fn = m[1]
    const args = m[2].split(/[\s,]+/).filter(Boolean)
    if (fn === 'translate' || fn === 'translateX' || fn === 'translateY') {
      const tx = fn === 'translateY' ? 0 : (toPx(args[0], box.width) ?? 0)
      const ty = fn === 'translateX' ? 0 : (toPx(fn === 'translateY' ? args[0] : args[1] ?? '0', box.height) ?? 0)
      g.translate(tx, ty)
    } else if (fn === 'rotate') {
      const a = args[0] ?? '0'
      const rad = a.endsWith('rad') ? parseFloat(a) : a.endsWith('turn') ? parseFloat(a) * 2 * Math.PI : (parseFloat(a) * Math.PI) / 180
      if (Number.isFinite(rad)) g.rotate(rad)
    } else if (fn === 'scale' || fn === 'scaleX' || fn === 'scaleY') {
      const sx = fn === 'scaleY' ? 1 : Number(args[0])
      const sy = fn === 'scaleX' ? 1 : Number(fn === 'scaleY' ? args[0] : args[1] ?? args[0])
      if (Number.isFinite(sx) && Number.isFinite(sy)) g.scale(sx, sy)
    }
  }
  g.translate(-cx, -cy)
}

interface Paint {
  g: G
  ratio: number
  images: Map<string, Picture>
  qr: QrEncoder
}

/** Light modules around a QR code, inside its box. */
export const QR_QUIET = 2

export type QrEncoder = (text: string) => { size: number; get(row: number, col: number): boolean }

function drawPicture(p: Paint, src: string, r: Rect, fit: string, position: string): void {
  const img = p.images.get(src)
  if (!img || !r.width || !r.height) return
  const iw = img.naturalWidth
  const ih = img.naturalHeight
  if (!iw || !ih) return
  const f = fitPicture(iw, ih, r, fit, position)
  p.g.drawImage(img, f.sx, f.sy, f.sw, f.sh, f.dx, f.dy, f.dw, f.dh)
}

function drawQr(p: Paint, box: Box): void {
  const { g, ratio } = p
  const r = box.content
  const text = textOf(box.node)
  if (!text || !r.width || !r.height) return
  let matrix: ReturnType<QrEncoder>
  try {
    matrix = p.qr(text)
  } catch (e) {
    log('platform/canvas', 'QR code could not be made:', String(e))
    return
  }
  const side = Math.min(r.width, r.height)
  const n = matrix.size
  // a light border of QR_QUIET modules inside the box: scanners need it, whatever is around
  const total = n + 2 * QR_QUIET
  // module edges on whole device pixels, so the squares stay crisp
  const edge = (i: number, o: number) => Math.round((o + ((i + QR_QUIET) * side) / total) * ratio) / ratio
  g.fillStyle = box.style.background !== undefined || box.style.backgroundColor !== undefined ? String(backgroundColorOf(box.style) ?? '#fff') : '#ffffff'
  g.fillRect(edge(-QR_QUIET, r.x), edge(-QR_QUIET, r.y), edge(n + QR_QUIET, r.x) - edge(-QR_QUIET, r.x), edge(n + QR_QUIET, r.y) - edge(-QR_QUIET, r.y))
  g.fillStyle = box.style.color !== undefined ? String(box.style.color) : '#000000'
  for (let row = 0; row < n; row++) {
    let col = 0
    while (col < n) {
      if (!matrix.get(row, col)) {
        col++
        continue
      }
      const start = col
      while (col < n && matrix.get(row, col)) col++
      const x0 = edge(start, r.x)
      const y0 = edge(row, r.y)
      g.fillRect(x0, y0, edge(col, r.x) - x0, edge(row + 1, r.y) - y0)
    }
  }
}

function drawText(p: Paint, box: Box): void {
  const { g } = p
  const lines = box.lines ?? []
  if (!lines.length || !box.font) return
  const f = fontOf(box.style)
  g.font = box.font
  g.fillStyle = box.style.color !== undefined ? String(box.style.color) : '#000000'
  g.textBaseline = 'middle'
  g.textAlign = 'left'
  const align = String(box.style.textAlign ?? 'left')
  const deco = String(box.style.textDecoration ?? '')
  const lh = box.lineHeight ?? f.lineHeight
  const measure = (s: string) => g.measureText(s).width + f.letterSpacing * [...s].length
  lines.forEach((line, i) => {
    const w = measure(line)
    const x = align === 'center' ? box.content.x + (box.content.width - w) / 2 : align === 'right' ? box.content.x + box.content.width - w : box.content.x
    const y = box.content.y + lh * i + lh / 2
    if (f.letterSpacing) {
      let cx = x
      for (const ch of line) {
        g.fillText(ch, cx, y)
        cx += g.measureText(ch).width + f.letterSpacing
      }
    } else g.fillText(line, x, y)
    if (/line-through|underline/.test(deco)) {
      const thick = Math.max(1, f.size / 14)
      const ly = deco.includes('line-through') ? y : y + f.size / 2
      g.fillRect(x, ly - thick / 2, w, thick)
    }
  })
}

function paintBox(p: Paint, box: Box): void {
  const { g } = p
  const style = box.style
  g.save()
  const opacity = style.opacity !== undefined ? Number(style.opacity) : 1
  if (Number.isFinite(opacity) && opacity < 1) g.globalAlpha *= Math.max(0, opacity)
  applyTransform(g, box)
  const rad = radii(style, box.width, box.height)
  const border = borderOf(style)

  const shadow = parseShadow(style.boxShadow)
  if (shadow) {
    // Only the shadow: the shape is filled far off the canvas and its shadow thrown back, so a
    // transparent box still casts one. Canvas shadows are in device pixels.
    const far = 100000
    g.save()
    g.shadowColor = shadow.color
    g.shadowBlur = shadow.blur * p.ratio
    g.shadowOffsetX = (shadow.x + far) * p.ratio
    g.shadowOffsetY = shadow.y * p.ratio
    g.fillStyle = '#000'
    roundRect(g, { ...box, x: box.x - far }, rad)
    g.fill()
    g.restore()
  }

  const bgColor = backgroundColorOf(style)
  if (bgColor && box.type !== 'qrcode') {
    g.fillStyle = bgColor
    roundRect(g, box, rad)
    g.fill()
  }
  const bgImage = backgroundImageOf(style)
  if (bgImage) {
    g.save()
    roundRect(g, box, rad)
    g.clip()
    const size = String(style.backgroundSize ?? '100% 100%')
    const fit = size === 'cover' || size === 'contain' ? size : 'fill'
    drawPicture(p, bgImage, box, fit, String(style.backgroundPosition ?? 'center'))
    g.restore()
  }
  if (border.width > 0) {
    g.strokeStyle = border.color
    g.lineWidth = border.width
    roundRect(g, inset(box, border.width / 2), insetRadii(rad, border.width / 2))
    g.stroke()
  }

  if (box.type === 'image' && box.node.src) {
    g.save()
    roundRect(g, box.padding, insetRadii(rad, border.width))
    g.clip()
    drawPicture(p, String(box.node.src), box.content, String(style.objectFit ?? 'fill'), String(style.objectPosition ?? 'center'))
    g.restore()
  } else if (box.type === 'text') drawText(p, box)
  else if (box.type === 'qrcode') drawQr(p, box)

  if (box.children.length) {
    if (String(style.overflow ?? '') === 'hidden') {
      roundRect(g, box.padding, insetRadii(rad, border.width))
      g.clip()
    }
    const order = box.children.map((b, i) => ({ b, i })).sort((a, z) => a.b.zIndex - z.b.zIndex || Number(a.b.positioned) - Number(z.b.positioned) || a.i - z.i)
    for (const { b } of order) paintBox(p, b)
  }
  g.restore()
}

// ---------------------------------------------------------------- pictures and canvases

export const IMAGE_TIMEOUT_MS = 8000

type Picture = HTMLImageElement

function loadPicture(src: string, timeout: number): Promise<Picture | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    // posters are exported: a picture from another origin must allow it, or the canvas is tainted
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    const timer = setTimeout(() => done(undefined, 'timed out'), timeout)
    function done(result: Picture | undefined, why?: string) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      if (!result) log('platform/canvas', `poster picture left empty (${why}): ${src.slice(0, 120)}`)
      resolve(result)
    }
    img.onload = () => (img.naturalWidth ? done(img) : done(undefined, 'empty picture'))
    img.onerror = () => done(undefined, 'failed to load')
    img.src = src
  })
}

function createCanvas(width: number, height: number): { g: G; toBlob(): Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    const g = canvas.getContext('2d')
    if (g) return { g, toBlob: () => canvas.convertToBlob({ type: 'image/png' }) }
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) throw new Error('Canvas 2D is not available')
  return {
    g,
    toBlob: () => new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the poster could not be exported'))), 'image/png')),
  }
}

let measurer: G | null = null
function measureText(text: string, font: string, letterSpacing: number): number {
  measurer ??= createCanvas(1, 1).g
  measurer.font = font
  return measurer.measureText(text).width + letterSpacing * [...text].length
}

let qrLib: Promise<typeof import('qrcode')> | null = null
function loadQr(): Promise<QrEncoder> {
  qrLib ??= import('qrcode')
  return qrLib.then((lib) => (text: string) => {
    // One byte segment (UTF-8): the library's mixed numeric/byte segments give codes that some
    // readers (ZXing among them) fail on, about one text in eight.
    const { modules } = lib.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' })
    return { size: modules.size, get: (r: number, c: number) => !!modules.get(r, c) }
  })
}

function needsQr(board: BoardNode): boolean {
  return board.type === 'qrcode' || !!board.views?.some(needsQr)
}

export interface DrawOptions {
  /** device pixels per board px: a number (2 by default) or 'device' (capped at 3) */
  ratio?: number | 'device'
  /** board px of empty space above and below */
  margin?: number
  /** how long one picture may take to load */
  imageTimeout?: number
}

export interface Drawn {
  blob: Blob
  /** an object URL of the PNG: the poster's local path */
  path: string
  width: number
  height: number
}

async function paintBoard(board: Board, options: DrawOptions = {}): Promise<Drawn> {
  const ratio = resolveRatio(options.ratio)
  const margin = options.margin ?? POSTER_MARGIN
  const timeout = options.imageTimeout ?? IMAGE_TIMEOUT_MS
  const sources = boardPictures(board)
  const [loaded, qr] = await Promise.all([
    Promise.all(sources.map((s) => loadPicture(s, timeout))),
    needsQr(board) ? loadQr() : Promise.resolve<QrEncoder>(() => ({ size: 0, get: () => false })),
  ])
  const images = new Map<string, Picture>()
  sources.forEach((s, i) => {
    const img = loaded[i]
    if (img) images.set(s, img)
  })
  const laid = layoutBoard(board, {
    measure: measureText,
    imageSize: (src) => {
      const img = images.get(src)
      return img ? { width: img.naturalWidth, height: img.naturalHeight } : undefined
    },
  })
  const size = canvasSize(laid, ratio, margin)
  const canvas = createCanvas(size.width, size.height)
  canvas.g.scale(ratio, ratio)
  canvas.g.translate(0, margin)
  paintBox({ g: canvas.g, ratio, images, qr }, laid.root)
  const blob = await canvas.toBlob()
  return { blob, path: URL.createObjectURL(blob), width: size.width, height: size.height }
}

export type Painter = (board: Board, options?: DrawOptions) => Promise<Drawn>

let painter: Painter = paintBoard

/** Draws a board into a PNG; a picture that cannot load leaves its box empty. */
export function drawBoard(board: Board, options?: DrawOptions): Promise<Drawn> {
  return painter(board, options)
}

/** Tests paint without a canvas; null goes back to the real painter. */
export function __setPainter(fn: Painter | null): void {
  painter = fn ?? paintBoard
}

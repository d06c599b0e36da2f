// The kit's own icon glyphs as small pictures, for a screen that should not wait for the kit's
// icon font (about 25 KB gzip) to draw its icons. A page imports
//
//   import 'virtual:kit-glyphs.css?scope=.platform&names=add-o,apps-o'
//
// and gets, under its scope, each named icon drawn as a mask of the glyph's own outline, read at
// build time from the font the kit ships (its icon stylesheet carries it inline). The mask fills the
// glyph's 1em box on the glyph's baseline, so the icon looks and sits as the font drew it, and no
// text in the icon font is left for the browser to fetch the font for.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { brotliDecompressSync } from 'node:zlib'
import type { Plugin } from 'vite'

const PREFIX = 'virtual:kit-glyphs.css'
const RESOLVED = `\0${PREFIX}`

type Point = { x: number; y: number; on: boolean }
type Table = { transformed: boolean; bytes: Uint8Array }

// the known table tags of a WOFF2 directory, by their index
const TAGS = 'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
  .match(/.{4}\s?/g)!
  .map((t) => t.slice(0, 4))

const u16 = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1]
const i16 = (b: Uint8Array, o: number) => (u16(b, o) << 16) >> 16
const u32 = (b: Uint8Array, o: number) => ((b[o] << 24) >>> 0) + (b[o + 1] << 16) + (b[o + 2] << 8) + b[o + 3]

/** A WOFF2 font's tables (WOFF2 §5: one brotli stream holding every table in directory order). */
export function woff2Tables(buf: Uint8Array): Record<string, Table> {
  if (u32(buf, 0) !== 0x774f4632) throw new Error('not a WOFF2 font')
  const numTables = u16(buf, 12)
  const compressed = u32(buf, 20)
  let p = 48
  const base128 = () => {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const b = buf[p++]
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
    throw new Error('bad UIntBase128')
  }
  const dir: { tag: string; transformed: boolean; length: number }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = buf[p++]
    let tag = TAGS[flags & 0x3f]
    if ((flags & 0x3f) === 0x3f) {
      tag = String.fromCharCode(buf[p], buf[p + 1], buf[p + 2], buf[p + 3])
      p += 4
    }
    const version = flags >> 6
    const origLength = base128()
    // glyf and loca are transformed at version 0; every other table at any other version
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    dir.push({ tag, transformed, length: transformed ? base128() : origLength })
  }
  const data = brotliDecompressSync(buf.subarray(p, p + compressed))
  const tables: Record<string, Table> = {}
  let o = 0
  for (const t of dir) {
    tables[t.tag] = { transformed: t.transformed, bytes: data.subarray(o, o + t.length) }
    o += t.length
  }
  return tables
}

/** The character → glyph map of a cmap table (formats 4 and 12). */
export function characterMap(b: Uint8Array): Map<number, number> {
  const map = new Map<number, number>()
  for (let i = 0; i < u16(b, 2); i++) {
    const off = u32(b, 8 + i * 8)
    const format = u16(b, off)
    if (format === 4) {
      const segX2 = u16(b, off + 6)
      const ends = off + 14
      const starts = ends + segX2 + 2
      const deltas = starts + segX2
      const ranges = deltas + segX2
      for (let s = 0; s < segX2 / 2; s++) {
        const end = u16(b, ends + s * 2)
        const start = u16(b, starts + s * 2)
        const delta = i16(b, deltas + s * 2)
        const range = u16(b, ranges + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g = range === 0 ? c + delta : u16(b, ranges + s * 2 + range + (c - start) * 2)
          if (range !== 0 && g) g += delta
          g &= 0xffff
          if (g) map.set(c, g)
        }
      }
    } else if (format === 12) {
      for (let k = 0; k < u32(b, off + 12); k++) {
        const q = off + 16 + k * 12
        for (let c = u32(b, q); c <= u32(b, q + 4); c++) map.set(c, u32(b, q + 8) + c - u32(b, q))
      }
    }
  }
  return map
}

/** The contours of every glyph of a transformed glyf table (WOFF2 §5.1); composites are left empty. */
export function glyphContours(t: Table): Point[][][] {
  if (!t.transformed) throw new Error('an untransformed glyf table')
  const b = t.bytes
  const numGlyphs = u16(b, 4)
  let o = 36
  const streams = Array.from({ length: 7 }, (_, i) => {
    const size = u32(b, 8 + i * 4)
    const s = { b: b.subarray(o, o + size), p: 0 }
    o += size
    return s
  })
  const [contourS, pointS, flagS, glyphS, compositeS] = streams
  type Stream = (typeof streams)[number]
  const r16 = (s: Stream) => {
    const v = u16(s.b, s.p)
    s.p += 2
    return v
  }
  const r255 = (s: Stream) => {
    const c = s.b[s.p++]
    if (c === 253) return r16(s)
    if (c === 255) return s.b[s.p++] + 253
    if (c === 254) return s.b[s.p++] + 506
    return c
  }
  const next = () => glyphS.b[glyphS.p++]
  const glyphs: Point[][][] = []
  for (let g = 0; g < numGlyphs; g++) {
    const contours = (r16(contourS) << 16) >> 16
    if (contours === 0) {
      glyphs.push([])
      continue
    }
    if (contours < 0) {
      // skip a composite's records (and its instructions' length)
      let flags: number
      let instructions = false
      do {
        flags = r16(compositeS)
        compositeS.p += 2 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0)
        if (flags & 0x100) instructions = true
      } while (flags & 0x20)
      if (instructions) r255(glyphS)
      glyphs.push([])
      continue
    }
    const counts = Array.from({ length: contours }, () => r255(pointS))
    const points: Point[] = []
    let x = 0
    let y = 0
    for (let i = 0, total = counts.reduce((a, n) => a + n, 0); i < total; i++) {
      const flag = flagS.b[flagS.p++]
      const f = flag & 0x7f
      let dx: number
      let dy: number
      // the triplet encoding of WOFF2 §5.2; bit 0 signs x (or the only delta), bit 1 signs y
      if (f < 10) [dx, dy] = [0, ((f & 14) << 7) + next()]
      else if (f < 20) [dx, dy] = [(((f - 10) & 14) << 7) + next(), 0]
      else if (f < 84) {
        const b0 = f - 20
        const b1 = next()
        ;[dx, dy] = [1 + (b0 & 0x30) + (b1 >> 4), 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f)]
      } else if (f < 120) {
        const b0 = f - 84
        ;[dx, dy] = [1 + (Math.floor(b0 / 12) << 8) + next(), 1 + (((b0 % 12) >> 2) << 8) + next()]
      } else if (f < 124) {
        const b1 = next()
        const b2 = next()
        ;[dx, dy] = [(b1 << 4) + (b2 >> 4), ((b2 & 0x0f) << 8) + next()]
      } else {
        const hi = next()
        dx = (hi << 8) + next()
        const hy = next()
        dy = (hy << 8) + next()
      }
      if (f < 10) dy = f & 1 ? dy : -dy
      else if (f < 20) dx = f & 1 ? dx : -dx
      else {
        dx = f & 1 ? dx : -dx
        dy = f & 2 ? dy : -dy
      }
      x += dx
      y += dy
      points.push({ x, y, on: !(flag & 0x80) })
    }
    r255(glyphS) // the instructions' length; the instructions are a stream of their own
    let k = 0
    glyphs.push(counts.map((n) => points.slice((k += n) - n, k)))
  }
  return glyphs
}

/** A glyph's quadratic contours as an SVG path, through `at` (font units → picture units). */
export function glyphPath(contours: Point[][], at: (x: number, y: number) => [number, number]): string {
  const P = (q: { x: number; y: number }) => at(q.x, q.y).map((v) => Math.round(v)).join(' ')
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true })
  let d = ''
  for (const c of contours) {
    if (c.length < 2) continue
    const first = c.findIndex((q) => q.on)
    // start on an on-curve point, or between the first two off-curve ones
    const start = first >= 0 ? c[first] : mid(c[0], c[1])
    const from = first >= 0 ? first : 0
    d += `M${P(start)}`
    let ctrl: Point | null = null
    for (let i = 1; i <= c.length; i++) {
      const q = i === c.length && first >= 0 ? start : c[(from + i) % c.length]
      if (q.on) {
        d += ctrl ? `Q${P(ctrl)} ${P(q)}` : `L${P(q)}`
        ctrl = null
      } else {
        if (ctrl) d += `Q${P(ctrl)} ${P(mid(ctrl, q))}`
        ctrl = q
      }
    }
    if (ctrl) d += `Q${P(ctrl)} ${P(start)}`
    d += 'Z'
  }
  return d
}

/** The kit's icon font and the character each icon name draws, from its icon stylesheet. */
function kitFont(): { font: Uint8Array; charOf: (name: string) => number | undefined } {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  const data = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/.exec(css)?.[1]
  if (!data) throw new Error("the kit's icon stylesheet carries no font")
  return {
    font: Buffer.from(data, 'base64'),
    charOf: (name) => {
      const m = new RegExp(String.raw`\.van-icon-${name.replace(/[^a-z0-9-]/g, '')}:before\{content:"\\([0-9a-f]+)"\}`).exec(css)
      return m ? parseInt(m[1], 16) : undefined
    },
  }
}

/** The stylesheet drawing `names` under `scope` with the glyphs' outlines. */
export function glyphSheet(scope: string, names: string[]): string {
  const { font, charOf } = kitFont()
  const t = woff2Tables(font)
  const upm = u16(t.head.bytes, 18)
  const ascent = i16(t.hhea.bytes, 4)
  const descent = i16(t.hhea.bytes, 6)
  // the glyph's 1em box (line-height 1) holds the font's ascent and descent, split evenly
  const baseline = (upm + ascent + descent) / 2
  const chars = characterMap(t.cmap.bytes)
  const glyphs = glyphContours(t.glyf)
  return names
    .map((name) => {
      const ch = charOf(name)
      const contours = ch === undefined ? undefined : glyphs[chars.get(ch) ?? -1]
      if (!contours?.length) throw new Error(`the kit has no icon "${name}"`)
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${upm} ${upm}"><path d="${glyphPath(contours, (x, y) => [x, baseline - y])}"/></svg>`
      const url = `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replace(/%22/g, "'").replace(/%2F/g, '/').replace(/%3A/g, ':').replace(/%3D/g, '=')}")`
      const icon = `${scope} .van-icon-${name}`
      return `${scope} .van-icon.van-icon-${name}{font-family:inherit}${icon}:before{content:"";width:1em;height:1em;vertical-align:top;background:currentColor;-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat}`
    })
    .join('\n')
}

export function kitGlyphs(): Plugin {
  return {
    name: 'kit-glyphs',
    resolveId(id) {
      return id.startsWith(`${PREFIX}?`) ? `${RESOLVED}${id.slice(PREFIX.length)}` : null
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null
      const q = new URLSearchParams(id.slice(RESOLVED.length + 1))
      const names = (q.get('names') ?? '').split(',').filter(Boolean)
      return glyphSheet(q.get('scope') ?? '', names)
    },
  }
}

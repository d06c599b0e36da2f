// Sizes and styles as pages pass them to widgets: a number (or a bare numeric text) is px, a text
// keeps its unit, and rpx becomes the app's width unit at run time (style blocks are converted
// at build time, values bound from templates are not).
import type { CSSProperties } from 'vue'

export function cssSize(v: string | number | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const text = String(v).trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `${text}px`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}

const UNITLESS = new Set(['opacity', 'zIndex', 'fontWeight', 'lineHeight', 'flex', 'flexGrow', 'flexShrink', 'order'])

/** "fontSize:34rpx;color:#000" (or a style record) as a style record with rpx converted. */
export function styleRecord(s: string | Record<string, unknown> | undefined | null): CSSProperties {
  const out: Record<string, string> = {}
  if (!s) return out
  const entries: [string, unknown][] =
    typeof s === 'string'
      ? s
          .split(';')
          .map((d) => {
            const i = d.indexOf(':')
            return (i < 0 ? ['', ''] : [d.slice(0, i).trim(), d.slice(i + 1).trim()]) as [string, string]
          })
          .filter(([k]) => k)
      : Object.entries(s)
  for (const [k, v] of entries) {
    if (v === undefined || v === null || v === '') continue
    const key = k.includes('-') ? k.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()) : k
    if (typeof v === 'number') out[key] = UNITLESS.has(key) ? String(v) : `${v}px`
    else out[key] = String(v).replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  }
  return out as CSSProperties
}

// How a picture module lays out its items, by `style`.
export type BannerLayout<T> =
  | { kind: 'rows'; rows: { cols: number; items: T[] }[] }
  | { kind: 'swiper' }
  | { kind: 'videos' }
  | { kind: 'none' }

/** Row sizes of each style, repeated over the items. */
const PATTERNS: Record<number, number[]> = {
  0: [1],
  1: [2],
  2: [3],
  3: [1, 2],
  4: [1, 3],
  5: [2, 3],
  6: [4],
  8: [1, 4],
}

export function bannerLayout<T>(style: unknown, items: readonly T[] | undefined): BannerLayout<T> {
  const s = style === '' || style === null || style === undefined ? NaN : Number(style)
  if (s === 7) return { kind: 'swiper' }
  if (s === 9) return { kind: 'videos' }
  const pattern = PATTERNS[s]
  if (!pattern) return { kind: 'none' }
  const list = items ?? []
  const rows: { cols: number; items: T[] }[] = []
  // an incomplete last row keeps its cell width and starts at the left
  for (let i = 0, r = 0; i < list.length; r++) {
    const cols = pattern[r % pattern.length]
    rows.push({ cols, items: list.slice(i, i + cols) })
    i += cols
  }
  return { kind: 'rows', rows }
}

/** Cell widths in gap mode, in rpx of a 700rpx module. */
export const GAP_WIDTH: Record<number, number> = { 1: 700, 2: 341, 3: 222, 4: 162 }

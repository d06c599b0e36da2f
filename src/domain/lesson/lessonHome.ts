// The lesson home's layout rules: the icon menu's grid or two-row strip, the picture modules'
// groups by style, and the fixed header's opacity.

export interface MenuItem {
  piclink?: unknown
  title?: unknown
  links?: unknown
}

export interface MenuLayout<T> {
  /** items per row */
  perRow: number
  /** width of one item (px) */
  itemWidth: number
  mode: 'grid' | 'strip'
  /** grid: rows of at most `perRow`; strip: columns of two, in list order */
  groups: T[][]
}

const MENU_SIDE_PX = 25

/** Items per row: `style` as a number; 0, empty or no number gives 5. */
export function menuPerRow(style: unknown): number {
  const n = Math.floor(Number(style))
  return Number.isFinite(n) && n > 0 && String(style ?? '').trim() !== '' ? n : 5
}

export function menuLayout<T>(style: unknown, items: readonly T[], screenWidth: number): MenuLayout<T> {
  const perRow = menuPerRow(style)
  const itemWidth = (screenWidth - MENU_SIDE_PX) / perRow
  const list = items.slice()
  const chunk = (size: number) => Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, i * size + size))
  if (list.length <= 2 * perRow) return { perRow, itemWidth, mode: 'grid', groups: chunk(perRow) }
  return { perRow, itemWidth, mode: 'strip', groups: chunk(2) }
}

/** Where the strip's 30 px bar sits on its 50 px track, px from the left. */
export function stripIndicator(scrollLeft: number, contentWidth: number, screenWidth: number): number {
  const room = contentWidth - (screenWidth - MENU_SIDE_PX)
  if (!(room > 0)) return 0
  return Math.min(20, Math.max(0, (scrollLeft / room) * 20))
}

/** Widths in rpx of the cells of each style's repeating group; other styles show no pictures. */
const GROUPS: Record<number, number[]> = {
  0: [710],
  1: [341, 341],
  2: [222, 222, 222],
  3: [710, 341, 341],
  4: [710, 222, 222, 222],
  5: [341, 341, 222, 222, 222],
  6: [162, 162, 162, 162],
}

export interface BannerCell<T> {
  item: T
  /** rpx */
  width: number
  /** 18 rpx below, except a lone picture of style 0 */
  gap: boolean
}

/** The module's pictures as rows of cells, by its style. */
export function bannerRows<T>(style: unknown, items: readonly T[]): BannerCell<T>[][] {
  const s = String(style ?? '').trim()
  const widths = /^\d+$/.test(s) ? GROUPS[Number(s)] : undefined
  if (!widths) return []
  const lone = Number(s) === 0 && items.length === 1
  const rows: BannerCell<T>[][] = []
  let row: BannerCell<T>[] = []
  let used = 0
  items.forEach((item, i) => {
    const width = widths[i % widths.length]!
    if (used + width > 710) {
      rows.push(row)
      row = []
      used = 0
    }
    row.push({ item, width, gap: !lone })
    used += width
  })
  if (row.length) rows.push(row)
  return rows
}

/** The fixed header past 60 px: shown with opacity scroll / 140, at most 1. */
export function headerState(scrollTop: number, last = 0): { shown: boolean; opacity: number } {
  if (!(scrollTop > 60)) return { shown: false, opacity: last }
  return { shown: true, opacity: Math.min(scrollTop / 140, 1) }
}

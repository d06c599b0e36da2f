// Measuring a horizontal row of items (a rail of tabs) and scrolling it sideways.

export interface RowMeasure {
  /** the row's visible width, px */
  width: number
  /** each item's left edge within the row's scrolled content, and its width, px */
  items: { left: number; width: number }[]
}

/** The row's width and its items' places; null when the row is not on screen. */
export function measureRow(row: Element | null | undefined, items: readonly (Element | null | undefined)[]): RowMeasure | null {
  if (!row || !row.isConnected) return null
  const box = row.getBoundingClientRect()
  const scrolled = (row as HTMLElement).scrollLeft || 0
  return {
    width: box.width,
    items: items.map((el) => {
      if (!el) return { left: 0, width: 0 }
      const r = el.getBoundingClientRect()
      return { left: r.left - box.left + scrolled, width: r.width }
    }),
  }
}

/** Scrolls a row sideways to `left` px, animated unless `smooth` is false. */
export function scrollRowTo(row: Element | null | undefined, left: number, smooth = true): void {
  const el = row as HTMLElement | null | undefined
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else el.scrollLeft = left
}

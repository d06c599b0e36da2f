// A long list that keeps only the rows near the screen in the DOM. Rows lie one below the other;
// a rendered row's measured height is kept by its key (so a row removed or replaced above does
// not shift the heights of the others), a row never rendered counts with an estimate.
//
//   const win = useListWindow(() => rows, { key: (r) => r.id, estimate: 240 })
//   win.setViewport(top, bottom)        // the part of the list on screen, px from its top
//   <div :style="{ height: `${win.total.value}px` }">
//     <div v-for="v in win.visible.value" :key="v.key" :style="{ transform: `translateY(${v.top}px)` }">…
import { computed, shallowRef, triggerRef, type ComputedRef } from 'vue'

export type RowKey = string | number

/** Offsets of rows laid one below the other: `out[i]` is row i's top, `out[n]` the total. */
export function offsetsOf(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1)
  out[0] = 0
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + Math.max(0, heights[i] || 0)
  return out
}

/**
 * The rows `[from, to)` that reach into the viewport `[start, end]` widened by `overscan` on
 * both sides. An empty list, or a viewport past the end, gives an empty range at the nearest end.
 */
export function windowRange(offsets: readonly number[], start: number, end: number, overscan: number): { from: number; to: number } {
  const n = offsets.length - 1
  const lo = start - overscan
  const hi = end + overscan
  // the first row whose bottom is below `lo`
  let a = 0
  let b = n
  while (a < b) {
    const mid = (a + b) >> 1
    if (offsets[mid + 1] <= lo) a = mid + 1
    else b = mid
  }
  let to = a
  while (to < n && offsets[to] < hi) to++
  return { from: a, to }
}

export interface WindowRow<T> {
  row: T
  index: number
  key: RowKey
  top: number
}

export interface ListWindow<T> {
  /** the rows near the screen (and the kept one), in list order, with their place */
  visible: ComputedRef<WindowRow<T>[]>
  /** the whole list's height, so the page scrolls as if every row were there */
  total: ComputedRef<number>
  /** a rendered row's height, in px */
  measure(key: RowKey, height: number): void
  /** the part of the list on screen, px from its top */
  setViewport(start: number, end: number): void
  /** a row that stays rendered wherever the screen is (the one that holds the focus), or null */
  keep(key: RowKey | null): void
}

export interface ListWindowOptions<T> {
  key: (row: T, index: number) => RowKey
  /** the height of a row not yet measured, px */
  estimate: number | (() => number)
  /** px drawn beyond the viewport on each side (default: one viewport) */
  overscan?: () => number
  /** a list of up to this many rows is drawn whole, in the flow: `top` is 0 (default 0: always windowed) */
  whole?: () => number
}

export function useListWindow<T>(rows: () => T[], opts: ListWindowOptions<T>): ListWindow<T> {
  const sizes = shallowRef(new Map<RowKey, number>())
  const viewport = shallowRef<[number, number]>([0, 0])
  const kept = shallowRef<RowKey | null>(null)
  const estimate = () => (typeof opts.estimate === 'function' ? opts.estimate() : opts.estimate)

  const keys = computed(() => rows().map((r, i) => opts.key(r, i)))
  // one pass per change of the rows or of a measured height: a few thousand rows at most
  const offsets = computed(() => {
    const s = sizes.value
    const e = estimate()
    return offsetsOf(keys.value.map((k) => s.get(k) ?? e))
  })
  const total = computed(() => offsets.value[offsets.value.length - 1])

  const visible = computed(() => {
    const list = rows()
    const k = keys.value
    // drawn whole: the rows lie in the flow, and a measured height changes nothing here
    if (list.length <= (opts.whole?.() ?? 0)) return list.map((row, i) => ({ row, index: i, key: k[i], top: 0 }))
    const o = offsets.value
    const [start, end] = viewport.value
    const over = opts.overscan ? opts.overscan() : end - start
    const { from, to } = windowRange(o, start, end, over)
    const out: WindowRow<T>[] = []
    const at = (i: number) => ({ row: list[i], index: i, key: k[i], top: o[i] })
    const keepAt = kept.value === null ? -1 : k.indexOf(kept.value)
    if (keepAt >= 0 && keepAt < from) out.push(at(keepAt))
    for (let i = from; i < to; i++) out.push(at(i))
    if (keepAt >= to) out.push(at(keepAt))
    return out
  })

  return {
    visible,
    total,
    measure(key, height) {
      if (!(height > 0) || sizes.value.get(key) === height) return
      sizes.value.set(key, height)
      triggerRef(sizes)
    },
    setViewport(start, end) {
      const [a, b] = viewport.value
      if (a !== start || b !== end) viewport.value = [start, end]
    },
    keep(key) {
      kept.value = key
    },
  }
}

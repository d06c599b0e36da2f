// One column of a long list that keeps only what is near the screen in the DOM. Items are laid
// out one below the other; a rendered item's measured height is kept, an item never rendered
// counts with an estimate. Items are only ever appended, so a placed item never moves up or
// down except by the measured heights of the items above it.
import { computed, shallowRef, triggerRef, type ComputedRef, type Ref } from 'vue'

export interface WindowItem<T> {
  item: T
  index: number
  top: number
}

export interface ColumnWindow<T> {
  /** the items near the screen, with their place in the column */
  visible: ComputedRef<WindowItem<T>[]>
  /** the whole column's height, so the page scrolls as if everything were there */
  total: ComputedRef<number>
  /** a rendered item's height, in px */
  measure(index: number, height: number): void
  /** the part of the column on screen, in column coordinates (px from its top) */
  setViewport(start: number, end: number): void
  reset(): void
}

export function useColumnWindow<T>(items: Ref<T[]>, opts: { estimate: (item: T) => number; gap: () => number; overscan: () => number }): ColumnWindow<T> {
  const sizes = shallowRef<number[]>([])
  const viewport = shallowRef<[number, number]>([0, 0])

  // Offsets are prefix sums of the sizes: one pass per change, a few thousand items at most.
  const offsets = computed(() => {
    const list = items.value
    const s = sizes.value
    const gap = opts.gap()
    const out = new Array<number>(list.length + 1)
    out[0] = 0
    for (let i = 0; i < list.length; i++) out[i + 1] = out[i] + (s[i] ?? opts.estimate(list[i])) + gap
    return out
  })

  const total = computed(() => {
    const o = offsets.value
    return Math.max(0, o[o.length - 1] - (o.length > 1 ? opts.gap() : 0))
  })

  const visible = computed(() => {
    const list = items.value
    const o = offsets.value
    const over = opts.overscan()
    const from = viewport.value[0] - over
    const to = viewport.value[1] + over
    // first item whose bottom reaches below `from`
    let lo = 0
    let hi = list.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (o[mid + 1] <= from) lo = mid + 1
      else hi = mid
    }
    const out: WindowItem<T>[] = []
    for (let i = lo; i < list.length && o[i] < to; i++) out.push({ item: list[i], index: i, top: o[i] })
    return out
  })

  return {
    visible,
    total,
    measure(index, height) {
      if (!(height > 0) || sizes.value[index] === height) return
      sizes.value[index] = height
      triggerRef(sizes)
    },
    setViewport(start, end) {
      const [a, b] = viewport.value
      if (a === start && b === end) return
      viewport.value = [start, end]
    },
    reset() {
      sizes.value = []
      viewport.value = [viewport.value[0], viewport.value[1]]
    },
  }
}

// The state of one two-column waterfall: the records of each column and the running height sums
// the cards report. Each page is placed once, by the sums at the moment it arrives, and a placed
// record never moves; the host calls `resetList` before it loads page 1 again.
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import { placeColumns, type Column } from '@/components/productWater/placement'

export type { Column }

export interface Waterfall<T> {
  leftList: ShallowRef<T[]>
  rightList: ShallowRef<T[]>
  leftHeight: Ref<number>
  rightHeight: Ref<number>
  /** grows with every reset, so the drawing side can forget what it measured */
  generation: Ref<number>
  addList(list: unknown): void
  resetList(): void
  /**
   * A card's height: "left" adds to the left sum, any other tag to the right. With its position
   * in the column it counts once per record between resets, however often the card is mounted.
   */
  onHeight(height: number, tag: string, index?: number): void
}

export function useWaterfall<T = Record<string, any>>(): Waterfall<T> {
  const leftList = shallowRef<T[]>([])
  const rightList = shallowRef<T[]>([])
  const leftHeight = ref(0)
  const rightHeight = ref(0)
  const generation = ref(0)
  let counted = new Set<string>()

  return {
    leftList,
    rightList,
    leftHeight,
    rightHeight,
    generation,
    addList(list) {
      if (!Array.isArray(list) || list.length === 0) return
      const columns = placeColumns(list.length, leftHeight.value, rightHeight.value)
      list.forEach((item, k) => (columns[k] === 'left' ? leftList.value : rightList.value).push(item as T))
      triggerRef(leftList)
      triggerRef(rightList)
    },
    resetList() {
      leftList.value = []
      rightList.value = []
      leftHeight.value = 0
      rightHeight.value = 0
      counted = new Set()
      generation.value++
    },
    onHeight(height, tag, index) {
      const h = Math.floor(Number(height))
      if (!(h > 0)) return
      if (index !== undefined) {
        const key = `${tag === 'left' ? 'left' : 'right'}:${index}`
        if (counted.has(key)) return
        counted.add(key)
      }
      if (tag === 'left') leftHeight.value += h
      else rightHeight.value += h
    },
  }
}

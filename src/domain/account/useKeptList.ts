// The collection and like pages: one paged list whose tab picks the operation; the video tab
// also feeds the waterfall (emptied on every page 1 and on a tab change, one page added at a time).
import { ref, type Ref } from 'vue'
import { isOk, type Outcome } from '@/common/request'
import { usePaging } from '@/common/tools/usePaging'

export interface KeptWater {
  addList(list: unknown): void
  resetList(): void
}

type Row = Record<string, any>

export function useKeptList<K extends string>(options: {
  first: K
  /** the tab whose rows go to the waterfall */
  videoTab: K
  water: Ref<KeptWater | null>
  call: (tab: K, ask: { page: number; page_size: number }) => Promise<Outcome>
}) {
  const tab = ref(options.first) as Ref<K>
  const list = usePaging<Row>(
    async ({ page, pageSize }) => {
      const r = await options.call(tab.value, { page, page_size: pageSize })
      return isOk(r) && Array.isArray(r.result) ? (r.result as Row[]) : null
    },
    {
      onRows(rows, { page }) {
        if (tab.value !== options.videoTab) return
        if (page === 1) options.water.value?.resetList()
        options.water.value?.addList(rows)
      },
    },
  )

  function choose(next: K): void {
    if (next === tab.value) return
    tab.value = next
    options.water.value?.resetList()
    void list.reload()
  }

  /** Takes one row out where it stands (after a drop). */
  function removeRow(row: Row): void {
    const i = list.rows.indexOf(row)
    if (i >= 0) list.rows.splice(i, 1)
  }

  return { tab, list, choose, removeRow }
}

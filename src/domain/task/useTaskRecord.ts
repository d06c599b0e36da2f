// The record a task page opens by the id of its query: loaded on open and again on demand; a
// page that cannot load shows its failed state (a record shown before stays), and a reply that
// comes after the page has gone is dropped.
import { ref, type Ref } from 'vue'
import { isOk, type Outcome } from '@/common/request'
import { log } from '@/platform/log'

export function useTaskRecord<T extends object>(where: string, ask: (id: string) => Promise<Outcome>) {
  const id = ref('')
  const record = ref<T | null>(null) as Ref<T | null>
  const failed = ref(false)
  const loading = ref(false)
  let gone = false

  async function load(): Promise<void> {
    loading.value = true
    try {
      const r = await ask(id.value)
      if (gone) return
      if (isOk(r) && r.result && typeof r.result === 'object') {
        record.value = r.result as T
        failed.value = false
      } else failed.value = !record.value
    } catch (e) {
      log(where, 'record failed:', String(e))
      failed.value = !record.value
    } finally {
      loading.value = false
    }
  }

  function open(query: string): void {
    id.value = query
    void load()
  }

  return { id, record, failed, loading, load, open, leave: () => void (gone = true), gone: () => gone }
}

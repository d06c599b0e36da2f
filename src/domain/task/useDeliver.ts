// The delivery page's state: the sign-up, up to six pictures, the link and the note, and the
// delivery, locked until its reply. After a 200 the sign-up list opens 1500 ms after the toast,
// unless the page has gone; a refusal keeps everything typed and uploaded.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $t } from '@/common/tools/tools'
import { useSaveLock } from '@/common/tools/saveLock'
import { redirectTo } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { send } from '@/domain/order/orderActions'
import { deliveryFields, type SignupRecord } from './taskWork'

export const SIGNUP_LIST = '/pages/task/signuplist/signuplist'
export const DELIVER_PICS_MAX = 6
const ROUTE_DELAY_MS = 1500

export function useDeliver() {
  const id = ref('')
  const record = ref<SignupRecord | null>(null)
  const failed = ref(false)
  const loading = ref(false)
  const pics = ref<string[]>([])
  const url = ref('')
  const content = ref('')
  const lock = useSaveLock()
  let routeTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  async function load(): Promise<void> {
    loading.value = true
    try {
      const r = await $api.getTask.get_signup_detail({ id: id.value })
      if (gone) return
      if (isOk(r) && r.result && typeof r.result === 'object') {
        record.value = r.result as SignupRecord
        failed.value = false
      } else failed.value = !record.value
    } catch (e) {
      log('task/deliver', 'sign-up failed:', String(e))
      failed.value = !record.value
    } finally {
      loading.value = false
    }
  }

  function open(query: string): void {
    id.value = query
    void load()
  }

  function submit(): void {
    void lock.run(async () => {
      // nothing is required: the server decides
      const r = await send(() => $api.getTask.deliver_signup(deliveryFields(record.value?.id ?? id.value, pics.value, url.value, content.value)))
      if (!r || gone) return
      $t.toast(typeof r.result === 'string' && r.result ? r.result : '交付成功')
      clearTimeout(routeTimer)
      // the delivery page gives way to the list: going back from there does not deliver again
      routeTimer = setTimeout(() => void redirectTo(SIGNUP_LIST), ROUTE_DELAY_MS)
    })
  }

  function leave(): void {
    gone = true
    clearTimeout(routeTimer)
  }

  return { record, failed, loading, pics, url, content, busy: lock.busy, open, load, submit, leave }
}

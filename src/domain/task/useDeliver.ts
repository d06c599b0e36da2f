// The delivery page's state: the sign-up, up to six pictures, the link and the note, and the
// delivery, locked until its reply. After a 200 the sign-up list opens 1500 ms after the toast,
// unless the page has gone; a refusal keeps everything typed and uploaded.
import { ref } from 'vue'
import { $api } from '@/api'
import { $t } from '@/common/tools/tools'
import { useSaveLock } from '@/common/tools/saveLock'
import { redirectTo } from '@/platform/pageStack'
import { send } from '@/domain/order/orderActions'
import { deliveryFields, type SignupRecord } from './taskWork'
import { useTaskRecord } from './useTaskRecord'

export const SIGNUP_LIST = '/pages/task/signuplist/signuplist'
export const DELIVER_PICS_MAX = 6
const ROUTE_DELAY_MS = 1500

export function useDeliver() {
  const { id, record, failed, loading, load, open, leave: drop, gone } = useTaskRecord<SignupRecord>('task/deliver', (id) => $api.getTask.get_signup_detail({ id }))
  const pics = ref<string[]>([])
  const url = ref('')
  const content = ref('')
  const lock = useSaveLock()
  let routeTimer: ReturnType<typeof setTimeout> | undefined

  function submit(): void {
    void lock.run(async () => {
      // nothing is required: the server decides
      const r = await send(() => $api.getTask.deliver_signup(deliveryFields(record.value?.id ?? id.value, pics.value, url.value, content.value)))
      if (!r || gone()) return
      $t.toast(typeof r.result === 'string' && r.result ? r.result : '交付成功')
      clearTimeout(routeTimer)
      // the delivery page gives way to the list: going back from there does not deliver again
      routeTimer = setTimeout(() => void redirectTo(SIGNUP_LIST), ROUTE_DELAY_MS)
    })
  }

  function leave(): void {
    drop()
    clearTimeout(routeTimer)
  }

  return { record, failed, loading, pics, url, content, busy: lock.busy, open, load, submit, leave }
}

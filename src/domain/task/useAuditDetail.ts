// The audit detail's state: the delivery, passing it, and refusing it with a reason typed in
// the refusal pop-up. Each send is locked until its reply; after a 200 the delivery is read
// again, so the bar shows its new status.
import { ref } from 'vue'
import { $api } from '@/api'
import { $t } from '@/common/tools/tools'
import { useSaveLock } from '@/common/tools/saveLock'
import { ask, send } from '@/domain/order/orderActions'
import type { SignupRecord } from './taskWork'
import { useTaskRecord } from './useTaskRecord'

const PASS = 1
const REFUSE = 2

export function useAuditDetail() {
  const { id, record, failed, loading, load, open, leave, gone } = useTaskRecord<SignupRecord>('task/checkdetail', (id) => $api.getTask.get_checkDetail({ id }))
  /** the refusal pop-up is open */
  const refusing = ref(false)
  const reason = ref('')
  const bar = useSaveLock()
  const popup = useSaveLock()

  function pass(): void {
    void bar.run(async () => {
      if (!(await ask('是否确认通过？', '确定', '取消'))) return
      const r = await send(() => $api.getTask.through_checktask({ id: id.value, check: PASS }))
      if (!r || gone()) return
      $t.toast('审核通过')
      await load()
    })
  }

  function askRefusal(): void {
    void bar.run(async () => {
      if (!(await ask('是否拒绝？', '确定', '取消'))) return
      reason.value = ''
      refusing.value = true
    })
  }

  /** "驳回": a refusal keeps the pop-up open with its text; the server decides on an empty reason. */
  function refuse(): void {
    void popup.run(async () => {
      const r = await send(() => $api.getTask.through_checktask({ id: id.value, check: REFUSE, denial_reason: reason.value }))
      if (!r || gone()) return
      refusing.value = false
      $t.toast('已驳回')
      await load()
    })
  }

  return { record, failed, loading, refusing, reason, passing: bar.busy, sending: popup.busy, open, load, pass, askRefusal, refuse, leave }
}

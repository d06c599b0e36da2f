// What the transfer and exchange forms share: the 500 ms tap guard of "提交", the button colour,
// the confirm-then-post step with the enciphered pay password, and the 1500 ms hop to the
// records. Both timers stop when the page unloads.
import { computed, ref } from 'vue'
import { isOk } from '@/common/request'
import { encryptPassword } from '@/common/request/encrypt'
import { $Router } from '@/common/router'
import { $t } from '@/common/tools'
import { onUnload } from '@/platform/pageContext'
import { showModal } from '@/platform/ui'
import { log } from '@/platform/log'
import { useRootStore } from '@/store'

const GUARD_MS = 500
const RECORDS_DELAY_MS = 1500

export function useFundForm(records: string) {
  const store = useRootStore()
  const sending = ref(false)
  let guard: ReturnType<typeof setTimeout> | undefined
  let hop: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    clearTimeout(guard)
    clearTimeout(hop)
  })

  /** Runs `checks` at once; taps within 500 ms of it are ignored. */
  function guarded(checks: () => void): void {
    if (guard !== undefined) return
    guard = setTimeout(() => (guard = undefined), GUARD_MS)
    checks()
  }

  const buttonStyle = computed(() => {
    const c = String((store.baseConfig as Record<string, any>)?.shop?.button_bj_color || '')
    return c ? { background: `linear-gradient(90deg, ${c}, ${$t.getOpacityColor(c, 0.7)})` } : {}
  })

  /** The system modal, then the post with the enciphered password; the hop on success. */
  function confirmAndSend(content: string, typed: string, send: (password: string) => Promise<unknown>, done: string): void {
    showModal({
      title: '温馨提示',
      content,
      success: async (res) => {
        if (!res.confirm || sending.value) return
        sending.value = true
        try {
          const r = await send(await encryptPassword(typed))
          if (!isOk(r as never)) return
          $t.toast(done)
          clearTimeout(hop)
          hop = setTimeout(() => void $Router.push(records), RECORDS_DELAY_MS)
        } catch (e) {
          // encryptPassword and the request layer have told the user; the password is not logged
          log('pay/fundForm', 'submit failed:', e instanceof Error ? e.name : 'error')
        } finally {
          sending.value = false
        }
      },
    })
  }

  return { sending, guarded, buttonStyle, confirmAndSend }
}

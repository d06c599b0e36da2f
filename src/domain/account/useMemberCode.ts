// The member code's one fetch rule, shared by the mine tab's pop-up and the member-code page.
// The pay password goes out only when typed, encrypted, and is emptied after every reply, so a
// later refresh never sends it again (a refused one would count against the lock once more).
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { encryptPassword } from '@/common/request/encrypt'

export interface MemberCodeHooks {
  /** the server wants the pay password first */
  onNeedPassword(): void
  /** a code arrived and is in `info` */
  onCode(): void
}

/** A code is a text (or a number); anything else in the reply is no code. */
function codeOf(result: unknown): string {
  if (typeof result === 'string') return result.trim()
  if (typeof result === 'number' && Number.isFinite(result)) return String(result)
  return ''
}

export function useMemberCode(hooks: MemberCodeHooks) {
  const info = ref('')
  const password = ref('')
  const busy = ref(false)

  /** One fetch at a time: a call while one is under way sends nothing. Resolves true when it sent. */
  async function fetchCode(): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const fields: Record<string, string> = {}
      if (password.value) {
        try {
          fields.password = await encryptPassword(password.value)
        } catch {
          // encryptPassword has told the user; nothing is sent
          return false
        }
      }
      const r = await $api.getUser.getOrderPayPaymentCode(fields)
      // any reply ends this password's use
      password.value = ''
      if (!isOk(r)) return true
      if (r.result === false) {
        hooks.onNeedPassword()
        return true
      }
      const code = codeOf(r.result)
      if (!code) return true
      info.value = code
      hooks.onCode()
      return true
    } catch {
      // no reply: the request layer has said so; what was typed stays for another try
      return true
    } finally {
      busy.value = false
    }
  }

  function forget(): void {
    info.value = ''
    password.value = ''
  }

  return { info, password, busy, fetchCode, forget }
}

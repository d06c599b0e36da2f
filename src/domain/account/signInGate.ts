// One sign-in request at a time from the sign-in screen, whichever way it goes (form or
// provider); after a success nothing more goes out until the screen is shown again.
import { ref, type Ref } from 'vue'
import { NO_REPLY_TEXT } from '@/common/request/request'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { usableUser, SIGN_IN_FAILED } from './destination'

/** What the request layer says of a request that got no reply. */
export const NETWORK_FAILED = NO_REPLY_TEXT

export const toast = (title: string) => showToast({ title, icon: 'none' })

export interface SignInGate {
  /** a request is on its way */
  busy: Ref<boolean>
  /** true while a request is on its way or after a success: a tap now sends nothing */
  closed(): boolean
  /** runs `work` unless the gate is closed; a throw gives undefined (the request layer has told a lost reply) */
  send<T>(work: () => Promise<T>): Promise<T | undefined>
  /** a 200 reply's record: a user the server would recognise signs in, anything else is told as a failure */
  succeed(user: unknown): void
  /** the screen shown again takes a new sign-in */
  reopen(): void
}

export function useSignInGate(onSuccess: (user: Record<string, any>) => void): SignInGate {
  const busy = ref(false)
  let finished = false

  const closed = () => busy.value || finished

  async function send<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (closed()) return undefined
    busy.value = true
    try {
      return await work()
    } catch (e) {
      // a lost reply was told by the request layer, a password that could not be encrypted by its check
      log('domain/account', 'sign-in request failed:', String(e))
      return undefined
    } finally {
      busy.value = false
    }
  }

  function succeed(user: unknown) {
    if (!usableUser(user)) {
      log('domain/account', 'a 200 reply without a usable user record')
      toast(SIGN_IN_FAILED)
      return
    }
    finished = true
    onSuccess(user)
  }

  return { busy, closed, send, succeed, reopen: () => (finished = false) }
}

// The lock of a button that sends a request: a tap acts at once, taps in the next 500 ms are
// ignored, and so is every tap while the previous send still waits for its reply. `busy` is the
// button's `:loading` for that wait.
import { readonly, ref, type Ref } from 'vue'
import { log } from '@/platform/log'

export const SAVE_TAP_MS = 500

export interface SaveLock {
  /** a send waits for its reply */
  busy: Readonly<Ref<boolean>>
  /** The tap lock alone: true (and the next 500 ms locked) unless a tap was taken lately or a send waits. */
  tap(): boolean
  /**
   * The wait alone, for a send that follows its tap later (after a confirm): `work` runs unless
   * another waits; busy until it settles. Undefined when refused or when it threw (logged).
   */
  hold<T>(work: () => T | Promise<T>): Promise<T | undefined>
  /** A tap's whole save: the tap lock, then the wait. */
  run<T>(save: () => T | Promise<T>): Promise<T | undefined>
}

export function useSaveLock(ms = SAVE_TAP_MS): SaveLock {
  const busy = ref(false)
  let last = -Infinity

  function tap(): boolean {
    const now = Date.now()
    if (busy.value || now - last < ms) return false
    last = now
    return true
  }

  async function hold<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } catch (e) {
      log('common/tools/saveLock', 'save failed:', String(e))
      return undefined
    } finally {
      busy.value = false
    }
  }

  const run = <T>(save: () => T | Promise<T>): Promise<T | undefined> => (tap() ? hold(save) : Promise.resolve(undefined))

  return { busy: readonly(busy), tap, hold, run }
}

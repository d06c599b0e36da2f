// The send-code button and the save button of the account forms: a burst of taps sends one
// code, a 60 s countdown blocks the next, and saves act at most once per 500 ms.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/pageContext'
import { log } from '@/platform/log'

export const SEND_DEBOUNCE_MS = 500
export const COUNTDOWN_FROM = 60
export const COUNTDOWN_TICK_MS = 1000
export const SAVE_THROTTLE_MS = 500

export interface SendCode {
  /** seconds left; 60 while idle */
  num: Ref<number>
  counting: Ref<boolean>
  /** the button's tap: sends once the taps have paused for 500 ms */
  tap(): void
  stop(): void
}

export interface SendCodeOptions {
  /** a send that comes while a code is on its way or the countdown runs; nothing is sent */
  onRepeat?: () => void
}

/** `send` runs the page's checks and the send operation; true starts the countdown. */
export function useSendCode(send: () => Promise<boolean> | boolean, options: SendCodeOptions = {}): SendCode {
  const num = ref(COUNTDOWN_FROM)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let waiting: ReturnType<typeof setTimeout> | undefined
  let sending = false

  function stop() {
    clearInterval(timer)
    timer = undefined
    counting.value = false
    num.value = COUNTDOWN_FROM
  }

  function start() {
    stop()
    counting.value = true
    // the tick that finds 0 stops the count and sets 60 again
    timer = setInterval(() => {
      if (num.value > 0) num.value -= 1
      else stop()
    }, COUNTDOWN_TICK_MS)
  }

  async function fire() {
    if (counting.value || sending) return options.onRepeat?.()
    sending = true
    try {
      if (await send()) start()
    } finally {
      sending = false
    }
  }

  function tap() {
    clearTimeout(waiting)
    waiting = setTimeout(() => void fire(), SEND_DEBOUNCE_MS)
  }

  function dispose() {
    clearTimeout(waiting)
    stop()
  }
  onUnload(dispose)
  onBeforeUnmount(dispose)

  return { num, counting, tap, stop }
}

/**
 * A save button: the first tap acts at once, taps in the next 500 ms are ignored, and so is
 * every tap while the previous save still waits for its reply.
 */
export function useSaveThrottle(save: () => unknown): { run(): void; busy: Ref<boolean> } {
  const busy = ref(false)
  let last = -Infinity
  function run() {
    const now = Date.now()
    if (busy.value || now - last < SAVE_THROTTLE_MS) return
    last = now
    busy.value = true
    let result: unknown
    try {
      result = save()
    } catch (e) {
      result = Promise.reject(e)
    }
    Promise.resolve(result)
      .catch((e: unknown) => log('common/tools/sendCode', 'save failed:', String(e)))
      .finally(() => (busy.value = false))
  }
  return { run, busy }
}

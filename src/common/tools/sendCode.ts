// The send-code button of the account forms: a burst of taps sends one code, and a 60 s
// countdown blocks the next.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/pageContext'

export const SEND_DEBOUNCE_MS = 500
export const COUNTDOWN_FROM = 60
export const COUNTDOWN_TICK_MS = 1000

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

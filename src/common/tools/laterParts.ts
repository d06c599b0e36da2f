// The parts of a screen that wait for its first screen (a hidden comments list, a comment box,
// a share sheet): they come once the first screen's content is in, painted and settled (as the
// controls' styles wait in main.ts), or at once when the visitor asks for one of them first. Their
// code then never competes with the first screen's code and pictures.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { afterScreenPaint } from '@/platform/system'

/** How long the first screen is left to itself once painted and the browser idle, ms. */
export const LATER_SETTLE_MS = 3000

export interface LaterParts {
  /** the parts may be drawn */
  ready: Ref<boolean>
  /** the first screen's content is in: the parts follow once it is painted and settled */
  start(): void
  /** the visitor asks for a part: draw them now */
  now(): void
}

export function useLaterParts(idleTimeoutMs = 1000): LaterParts {
  const ready = ref(false)
  let started = false
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })
  return {
    ready,
    start() {
      if (started || ready.value) return
      started = true
      afterScreenPaint(() => {
        if (!gone) timer = setTimeout(() => (ready.value = true), LATER_SETTLE_MS)
      }, idleTimeoutMs)
    },
    now() {
      clearTimeout(timer)
      ready.value = true
    },
  }
}

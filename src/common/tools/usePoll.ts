// One polling loop: each query is scheduled from the previous reply, `period` ms later, at most
// `limit` times per start. It pauses while its page or the document is hidden, goes on when
// shown, and stops for good when its page unloads or its component goes.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/pageContext'

export interface PollOptions {
  /** ms between a reply and the next query */
  period: number
  /** queries per start; the turn after the last runs `onLimit` instead of a query */
  limit?: number
  /** runs query number n (from 1); resolves true to poll again, false when the state is final */
  tick: (n: number) => Promise<boolean>
  onLimit?: () => void
}

export function usePoll(o: PollOptions) {
  const running = ref(false)
  let count = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false
  /** a turn that came due while hidden, run when shown */
  let due = false
  let pageHidden = false
  let gone = false
  /** each start gets its own generation, so a reply of an earlier loop schedules nothing */
  let generation = 0

  const docHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden'
  const hidden = () => pageHidden || docHidden()

  function schedule(delay: number, gen: number): void {
    clearTimeout(timer)
    timer = setTimeout(() => turn(gen), delay)
  }

  function turn(gen: number): void {
    timer = undefined
    if (gen !== generation || !running.value) return
    if (hidden()) {
      due = true
      return
    }
    if (o.limit !== undefined && count >= o.limit) {
      running.value = false
      o.onLimit?.()
      return
    }
    count += 1
    inFlight = true
    o.tick(count).then(
      (again) => after(gen, again),
      () => after(gen, false),
    )
  }

  function after(gen: number, again: boolean): void {
    inFlight = false
    if (gen !== generation || !running.value) return
    if (!again) {
      running.value = false
      return
    }
    schedule(o.period, gen)
  }

  /** Starts anew: the count goes back to 0 and the first query comes `delay` ms later. */
  function start(delay = o.period): void {
    if (gone) return
    generation += 1
    count = 0
    due = false
    running.value = true
    schedule(delay, generation)
  }

  function stop(): void {
    generation += 1
    running.value = false
    due = false
    clearTimeout(timer)
    timer = undefined
  }

  function pause(): void {
    pageHidden = true
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
      due = true
    }
  }

  function resume(): void {
    pageHidden = false
    if (docHidden() || !running.value || !due || inFlight) return
    due = false
    schedule(o.period, generation)
  }

  // the document's own state counts as well as the page's
  const onDoc = () => {
    if (docHidden()) {
      if (timer !== undefined) {
        clearTimeout(timer)
        timer = undefined
        due = true
      }
    } else if (!pageHidden) resume()
  }

  onHide(pause)
  onShow(resume)
  onUnload(() => {
    gone = true
    stop()
  })
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onDoc)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      stop()
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onDoc)
    })
  }

  return { start, stop, running, count: () => count }
}

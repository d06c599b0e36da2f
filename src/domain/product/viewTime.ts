// The view-time report of a product visit that came through another user's share: the visit is
// recorded once, then its viewing time is reported every 5000 ms while the server asks for more.
// The loop belongs to the page: it stops when the page unloads, and the page starts at most one.
import { onBeforeUnmount } from 'vue'
import { $api } from '@/api'
import { BACKGROUND, isOk } from '@/common/request/request'
import { onUnload } from '@/platform/pageContext'
import { log } from '@/platform/log'

export const VIEW_TIME_MS = 5000

export interface ViewTimeReport {
  /** Starts the report for this product and sharer; a second call does nothing. */
  start(pid: string, tshare: string): void
  stop(): void
  /** a report has been started on this page */
  readonly started: boolean
}

export function useViewTimeReport(): ViewTimeReport {
  let started = false
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function later(fn: () => void) {
    if (stopped) return
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, VIEW_TIME_MS)
  }

  function report(id: string) {
    if (stopped || !(Number(id) > 0)) return
    $api.getPage
      .getBrowseRecordsViewTime({ id }, BACKGROUND)
      .then((r) => {
        if (isOk(r) && Number(r.result) === 1) later(() => report(id))
      })
      .catch((e) => log('domain/product/viewTime', 'view time failed:', String(e)))
  }

  function start(pid: string, tshare: string) {
    if (started || stopped) return
    started = true
    $api.getPage
      .getBrowseRecordsIndex({ pid, tshare, types: '产品' }, BACKGROUND)
      .then((r) => {
        if (!isOk(r)) return
        const id = r.result === undefined || r.result === null ? '' : String(r.result)
        if (id !== '' && pid !== '') later(() => report(id))
      })
      .catch((e) => log('domain/product/viewTime', 'visit record failed:', String(e)))
  }

  function stop() {
    stopped = true
    clearTimeout(timer)
    timer = undefined
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  return {
    start,
    stop,
    get started() {
      return started
    },
  }
}

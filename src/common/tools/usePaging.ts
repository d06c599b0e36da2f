// The paging list's state: one composable every list page uses, drawn by `PagingList`.
//
//   const list = usePaging(async ({ page, pageSize }) => {
//     const res = await $api.getPay.getCashFlowList({ page, page_size: pageSize, iden: kind.value })
//     return isOk(res) ? res.result : null // rows; null (or a throw) fails the page
//   })
//   watch(kind, () => list.reload())      // another tab or filter: start over, old replies dropped
//
//   <PagingList v-slot="{ rows }" :paging="list">
//     <div v-for="row in rows" :key="row.id">…</div>
//   </PagingList>
//
// The first page loads when the page opens (after its onLoad hooks, so the loader sees what they
// set; with `auto: false` it waits for `reload()`), the next one when the page's scroll reaches
// the bottom, page one again on a pull. A page shorter than the page size ends the list; a loader
// can say so itself with { rows, end }.
import { getCurrentInstance, getCurrentScope, onMounted, onScopeDispose, reactive } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/pageContext'
import { log } from '@/platform/log'
import { PAGING_DEFAULTS } from '@/config/controls'

export interface PageAsk {
  page: number
  pageSize: number
}

export interface PageResult<T> {
  rows: T[]
  /** true: no page after this one; false: more even after a short page; unset: ends when short */
  end?: boolean
}

/** Rows, or a result with its own end flag; null, false, undefined or a throw fail the page. */
export type PageReply<T> = T[] | PageResult<T> | null | false | undefined

export type PageLoader<T> = (ask: PageAsk) => Promise<PageReply<T>>

export interface PagingOptions<T> {
  /** rows per page (default `PAGING_DEFAULTS.pageSize`) */
  pageSize?: number
  /** the number of the first page asked for (default 1) */
  firstPage?: number
  /** load the first page when the page opens (default true); else the page calls `reload()` */
  auto?: boolean
  /**
   * Answer the page's own reach-bottom and pull-down events (default true). A page with one list
   * per tab passes a getter, so only the shown tab's list follows.
   */
  followPage?: boolean | (() => boolean)
  /** called with each page that is taken (not with dropped replies), e.g. to feed a waterfall */
  onRows?: (rows: T[], ask: PageAsk) => void
}

export interface Paging<T> {
  /** the rows so far; a page may change fields of a row in place */
  rows: T[]
  /** a first or next page is on its way (not a pull) */
  readonly loading: boolean
  /** a pull-to-refresh is on its way */
  readonly refreshing: boolean
  /** the last page has arrived */
  readonly finished: boolean
  /** the last request failed; the rows shown so far stay, `retry()` asks again */
  readonly failed: boolean
  /** the list has loaded (or tried to) since it was created or cleared */
  readonly started: boolean
  /** finished with no rows at all */
  readonly empty: boolean
  readonly pageSize: number
  /** the pull state as `customRefresher` shows it: 0 at rest, 1 pulled far enough, 2 refreshing, 3 done */
  refresherStatus: number
  /** Starts over from the first page, emptying the list now (another tab, filter or sort). */
  reload(): Promise<void>
  /** Asks for the first page again and swaps the rows when it arrives (pull to refresh). */
  refresh(): Promise<void>
  /** Asks for the next page, unless one is on its way, the list is finished or failed. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /** Empties the list and stops it: no empty view, nothing loads until `reload()`. */
  clear(): void
}

function toResult<T>(reply: PageReply<T>, pageSize: number): { rows: T[]; end: boolean } | null {
  if (Array.isArray(reply)) return { rows: reply, end: reply.length < pageSize }
  if (reply && typeof reply === 'object' && Array.isArray(reply.rows)) {
    return { rows: reply.rows, end: reply.end ?? reply.rows.length < pageSize }
  }
  return null
}

export function usePaging<T = any>(loader: PageLoader<T>, options: PagingOptions<T> = {}): Paging<T> {
  const pageSize = Math.max(1, options.pageSize ?? PAGING_DEFAULTS.pageSize)
  const firstPage = options.firstPage ?? PAGING_DEFAULTS.firstPage

  // Each start-over (reload, refresh, clear) is a new round; a reply of an older round is dropped.
  let round = 0
  let nextPage = firstPage
  let failedAsk: { page: number; replace: boolean } | null = null
  let gone = false

  async function ask(page: number, replace: boolean): Promise<void> {
    const mine = round
    let reply: PageReply<T>
    try {
      reply = await loader({ page, pageSize })
    } catch (e) {
      log('common/tools/usePaging', `page ${page} failed:`, e instanceof Error ? e.message : e)
      reply = null
    }
    if (mine !== round || gone) return
    const result = toResult(reply, pageSize)
    s.loading = false
    s.refreshing = false
    if (!result) {
      s.failed = true
      failedAsk = { page, replace }
      return
    }
    s.failed = false
    failedAsk = null
    s.rows = replace ? result.rows.slice() : [...s.rows, ...result.rows]
    s.finished = result.end
    nextPage = page + 1
    options.onRows?.(result.rows, { page, pageSize })
  }

  function startRound(): void {
    round++
    failedAsk = null
    s.failed = false
    s.started = true
  }

  const s: { -readonly [K in keyof Paging<T>]: Paging<T>[K] } = reactive({
    rows: [] as T[],
    loading: false,
    refreshing: false,
    finished: false,
    failed: false,
    started: false,
    get empty(): boolean {
      return this.started && this.finished && !this.failed && !this.loading && !this.refreshing && this.rows.length === 0
    },
    pageSize,
    refresherStatus: 0,
    reload() {
      startRound()
      s.rows = []
      s.finished = false
      s.refreshing = false
      s.loading = true
      nextPage = firstPage
      return ask(firstPage, true)
    },
    refresh() {
      if (s.refreshing) return Promise.resolve()
      startRound()
      s.loading = false
      s.refreshing = true
      return ask(firstPage, true)
    },
    loadMore() {
      if (!s.started || s.loading || s.refreshing || s.finished || s.failed) return Promise.resolve()
      s.loading = true
      return ask(nextPage, false)
    },
    retry() {
      if (!s.failed || !failedAsk) return Promise.resolve()
      const { page, replace } = failedAsk
      s.failed = false
      s.loading = true
      return ask(page, replace)
    },
    clear() {
      round++
      failedAsk = null
      nextPage = firstPage
      Object.assign(s, { rows: [], loading: false, refreshing: false, finished: false, failed: false, started: false })
    },
  }) as any

  const follows = () => !gone && (typeof options.followPage === 'function' ? options.followPage() : options.followPage !== false)
  const start = () => {
    if (!gone && !s.started) void s.reload()
  }

  if (getCurrentInstance()) {
    // A microtask after mounting runs after the page's onLoad hooks (the page host fires them
    // once the page is mounted), so the loader sees what they set.
    if (options.auto !== false) onMounted(() => queueMicrotask(start))
    if (usePage()) {
      onReachBottom(() => {
        if (follows()) void s.loadMore()
      })
      onPullDownRefresh(() => {
        if (follows()) void s.refresh()
      })
    }
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      round++
    })
  }
  return s
}

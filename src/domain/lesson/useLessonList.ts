// The lists of the business school and the share tasks: lesson categories first, then one paged
// list of the selected category (entries sorted by `sort`), or, on the video category, the
// videos handed to the page's waterfall one page at a time.
import { reactive, type Ref } from 'vue'
import { $api } from '@/api'
import { isOk, type Outcome } from '@/common/request/request'
import { usePaging } from '@/common/tools/usePaging'
import { entryLayout, lessonCates, sortEntries, type Entry } from './lessonEntries'

/** The business school's video category. */
export const VIDEO_CATE = 10

export interface Water {
  addList(list: unknown): void
  resetList(): void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A list row's lasting key: rows only ever append, so the place keeps two equal entries apart. */
export const entryKey = (e: Entry, i: number): string => `${text(e.new_type)}-${text(e.id)}-${i}`
const rowsOf = (r: Outcome): Entry[] | null => (isOk(r) && Array.isArray(r.result) ? (r.result as Entry[]) : null)

/** The lesson categories; a request that gets no reply marks `failed` (and answers nothing). */
async function categories(s: { failed: boolean; busy: boolean }, id: string): Promise<Outcome> {
  s.busy = true
  s.failed = false
  try {
    return await $api.getLesson.getLessonCateLists({ id })
  } catch {
    s.failed = true
    return undefined
  } finally {
    s.busy = false
  }
}

export interface LessonListOptions {
  /** leave the video category out of the tabs (the task article list) */
  skipVideos?: boolean
  /** the page's `pt_task_id`, sent when the page has one */
  ptTaskId?: unknown
  /** the waterfall of the video category (the business school) */
  water?: Ref<Water | null>
  followPage?: boolean
}

export function useLessonList(o: LessonListOptions = {}) {
  // `failed`: the categories got no reply; the page offers to ask again
  const s = reactive({ cates: [] as { id: unknown; cate_name: string }[], active: '' as string, ready: false, failed: false, busy: false })
  const onVideos = () => !!o.water && s.active === String(VIDEO_CATE)

  const list = usePaging<Entry>(
    async ({ page, pageSize }) => {
      if (onVideos()) return rowsOf(await $api.getLive.live_video({ page, page_size: pageSize, is_sxy: 1 }))
      const params: Record<string, unknown> = { page, page_size: pageSize, id: s.active }
      if (o.ptTaskId !== undefined) params.pt_task_id = o.ptTaskId
      const rows = rowsOf(await $api.getLesson.getLessonLessonLists(params))
      // an entry that draws nothing takes no row; a short page still ends by what the server sent
      return rows && { rows: sortEntries(rows).filter((e) => entryLayout(e) !== null), end: rows.length < pageSize }
    },
    {
      auto: false,
      followPage: o.followPage,
      onRows(rows) {
        if (onVideos()) o.water?.value?.addList(rows)
      },
    },
  )

  /** Loads the categories, selects the first and loads its first page. */
  async function init(): Promise<void> {
    const r = await categories(s, '')
    if (!isOk(r)) return
    s.cates = lessonCates(r.result, o.skipVideos ? VIDEO_CATE : undefined)
    s.ready = true
    if (!s.cates.length) return
    s.active = text(s.cates[0].id)
    void list.reload()
  }

  function choose(id: unknown): void {
    const next = text(id)
    if (next === s.active) return
    s.active = next
    void list.reload()
  }

  return { s, list, init, choose, onVideos }
}

/** The video task's list: after the category reply, the task's videos; page 1 empties the waterfall. */
export function useTaskVideoList(ptTaskId: unknown, water: Ref<Water | null>) {
  const params = (page: number, pageSize: number): Record<string, unknown> => (ptTaskId === undefined ? { page, page_size: pageSize } : { page, page_size: pageSize, pt_task_id: ptTaskId })
  const list = usePaging<Entry>(async ({ page, pageSize }) => rowsOf(await $api.getDz.live_video_task(params(page, pageSize))), {
    auto: false,
    onRows(rows, { page }) {
      if (page === 1) water.value?.resetList()
      water.value?.addList(rows)
    },
  })

  const s = reactive({ failed: false, busy: false })

  async function init(): Promise<void> {
    if (isOk(await categories(s, String(VIDEO_CATE)))) void list.reload()
  }

  return { s, list, init }
}

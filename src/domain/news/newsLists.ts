// The article list: the categories as tabs (a query category selects one or hides the tabs),
// and each page's request by one rule of the tabs, the selection and the query.
import { reactive } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { usePaging } from '@/common/tools/usePaging'

export interface NewsCate {
  id: unknown
  title?: unknown
  /** the tab's label, a copy of `title` */
  name: string
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The categories of a reply, each with its `title` as `name`. */
export function newsCates(result: unknown): NewsCate[] {
  return Array.isArray(result) ? result.filter(isRecord).map((c) => ({ ...c, id: c.id, name: text(c.title) })) : []
}

/** Loose equality of two ids, as the server's ids come as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  const y = text(b)
  if (x === y) return true
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y)
}

/** The selected tab for a query category: its first match, or the tabs hidden when none matches. */
export function selectCate(cates: NewsCate[], queryCate: unknown): { current: number; hidetab: boolean } {
  if (queryCate === undefined || queryCate === null) return { current: 0, hidetab: false }
  const i = cates.findIndex((c) => sameId(c.id, queryCate))
  return i >= 0 ? { current: i, hidetab: false } : { current: 0, hidetab: true }
}

export interface NewsAsk {
  op: 'getNewsRecommend' | 'getNewsList'
  params: { page: number; page_size: number; cate_id?: string; title: string }
}

/**
 * One page's request: the query category while the tabs are hidden, else the selected one unless
 * it is empty or 0; the recommendation when the category at the selected position (the first
 * while hidden) is 0.
 */
export function newsRequest(cates: NewsCate[], s: { current: number; hidetab: boolean; queryCate?: unknown }, page: number, pageSize: number): NewsAsk {
  const at = cates[s.hidetab ? 0 : s.current]
  let cate = ''
  if (s.hidetab) cate = text(s.queryCate)
  else if (at && text(at.id) !== '' && !sameId(at.id, 0)) cate = text(at.id)
  const params: NewsAsk['params'] = cate !== '' ? { page, page_size: pageSize, cate_id: cate, title: '' } : { page, page_size: pageSize, title: '' }
  return { op: at && sameId(at.id, 0) ? 'getNewsRecommend' : 'getNewsList', params }
}

type Row = Record<string, any>

/** The article list page: categories first, then the paged articles of the selected tab. */
export function useNewsList() {
  // `failed`: the categories got no reply; the page offers to ask again
  const s = reactive({ cateList: [] as NewsCate[], current: 0, hidetab: false, queryCate: undefined as unknown, ready: false, failed: false, busy: false })
  const list = usePaging<Row>(
    async ({ page, pageSize }) => {
      const ask = newsRequest(s.cateList, s, page, pageSize)
      const r = await $api.getNews[ask.op](ask.params)
      const data = isOk(r) && isRecord(r.result) ? r.result.data : null
      return Array.isArray(data) ? (data as Row[]) : null
    },
    { auto: false },
  )

  /** Loads the categories; the list loads after them, and not at all without any. */
  async function init(queryCate: unknown): Promise<void> {
    s.queryCate = queryCate
    s.busy = true
    s.failed = false
    let r
    try {
      r = await $api.getNews.getNewsCate({})
    } catch {
      s.failed = true
      return
    } finally {
      s.busy = false
    }
    if (!isOk(r)) return
    s.cateList = newsCates(r.result)
    Object.assign(s, selectCate(s.cateList, queryCate))
    s.ready = true
    if (s.cateList.length) void list.reload()
  }

  function choose(index: number): void {
    if (index === s.current) return
    s.current = index
    void list.reload()
  }

  return { s, list, init, choose }
}

// One article page's state and actions: the record and like state asked at once, the reports of
// a visit, liking, collecting and commenting, each locked until its reply.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { useRootStore } from '@/store'
import { onLoad, onShow, usePage } from '@/platform/pageContext'
import type { Query } from '@/common/router/query'
import { setNavigationBarTitle } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { useVisitReport } from '@/domain/visit/visitReport'
import { collectedBy, posterOf, windowTitle, type ArticleRecord } from './article'

export interface ArticleOptions {
  /** asks for the record */
  details: (query: Query) => Promise<unknown>
  /** the record's field that says the user has collected it */
  collectField?: 'collect' | 'is_collect'
  from: string
}

const truthy = (v: unknown) => v === true || Number(v) === 1

export function useArticle(o: ArticleOptions) {
  const store = useRootStore()
  const page = usePage()
  const visit = useVisitReport({ types: '资讯', footprintTypes: '资讯', from: o.from })
  const newsInfo = ref<ArticleRecord>({ title: '', cate_cn: '', piclink: '' })
  const isLike = ref(false)
  const isCollect = ref(false)
  const text = ref('')
  const commentShow = ref(false)
  const busy = { like: false, collect: false, comment: false }
  // the page's query from the start: the comment list may ask before the load hook runs
  let query: Query = page?.query ?? {}

  const fail = (what: string) => (e: unknown) => log(o.from, `${what} failed:`, String(e))
  const shop = () => ((store.baseConfig as { shop?: Record<string, unknown> } | null)?.shop ?? {})

  // a record that got no reply says so with a retry, and is asked again the next time the page shows
  const failed = ref(false)
  const loading = ref(false)

  async function load() {
    if (loading.value) return
    loading.value = true
    const id = query.id ?? ''
    const asked = o.details(query).then(
      (r) => {
        failed.value = false
        return r
      },
      (e: unknown) => {
        failed.value = true
        fail('details')(e)
      },
    )
    const [details, liked] = await Promise.all([asked, $api.getNews.getNewsIsLike({ id }).catch(fail('like state'))])
    loading.value = false
    if (isOk<ArticleRecord>(liked)) isLike.value = truthy(liked.result)
    if (!isOk<ArticleRecord>(details) || !details.result || typeof details.result !== 'object') return
    const record = details.result
    setNavigationBarTitle(windowTitle(record, shop()), page)
    record.poster = posterOf(record)
    newsInfo.value = record
    isCollect.value = truthy(record[o.collectField ?? 'collect'])
    visit.report({ pid: id, title: record.title, piclink: record.piclink }, query.tshare)
  }

  onLoad((q) => {
    query = q
    void load()
  })
  onShow(() => {
    if (failed.value) void load()
  })

  async function like() {
    if (isLike.value) {
      showToast({ title: '您已点过赞啦', icon: 'none' })
      return
    }
    if (busy.like) return
    busy.like = true
    try {
      const r = await $api.getNews.submitNewsLike({ id: newsInfo.value.id })
      if (isOk(r)) {
        newsInfo.value.like = r.result
        isLike.value = true
      }
    } catch (e) {
      fail('like')(e)
    } finally {
      busy.like = false
    }
  }

  async function collect() {
    if (busy.collect) return
    busy.collect = true
    try {
      const r = await $api.getNews.changeNewsCollect({ id: newsInfo.value.id })
      if (isOk(r)) {
        showToast({ title: String(r.result ?? ''), icon: 'none' })
        isCollect.value = collectedBy(r.result)
      }
    } catch (e) {
      fail('collect')(e)
    } finally {
      busy.collect = false
    }
  }

  /** Sends the text as typed (the server refuses an empty one); true when it was taken. */
  async function sendComment(): Promise<boolean> {
    if (busy.comment) return false
    busy.comment = true
    try {
      const r = await $api.getNews.submitNewsComment({ content: text.value, id: newsInfo.value.id })
      if (!isOk(r)) return false
      showToast({ title: '评论成功', icon: 'none' })
      commentShow.value = false
      return true
    } catch (e) {
      fail('comment')(e)
      return false
    } finally {
      busy.comment = false
    }
  }

  return { newsInfo, isLike, isCollect, text, commentShow, like, collect, sendComment, query: () => query, page, store, failed, loading, reload: load }
}

// Reading articles: the article record (its reads counted), the business-school form of it, and
// the likes and comments that articles and picture notes share, keyed by content id (the two
// kinds' ids never overlap).
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Op } from '../types'
import { newsArticles, newsCategories, newsCategoryList, newsComments, recommendedArticles, type Article, type NewsComment } from '../data/news'
import { articleRows } from './home'
import { newsCollects, newsLikes } from './keeps'
import { noteList } from './notes'

const WHOLE = /^\d+$/
const COMMENT_MAX = 500
const now = () => Math.floor(Date.now() / 1000)

export function findNewsArticle(id: unknown): Article | undefined {
  const text = String(id ?? '').trim()
  if (!WHOLE.test(text)) return undefined
  return newsArticles.find((a) => a.id === Number(text))
}

/** An article or a picture note: what likes, comments and "资讯" visits may name. */
export function findNewsContent(state: State, id: unknown): { id: number } | undefined {
  const text = String(id ?? '').trim()
  if (!WHOLE.test(text)) return undefined
  return findNewsArticle(text) ?? noteList(state).find((n) => n.id === Number(text))
}

const hits = (state: State) => area(state, 'newsHits', () => new Map<number, number>())

interface StoredComment extends Omit<NewsComment, 'agoSeconds'> {
  created_time: number
}

function comments(state: State): { list: StoredComment[]; nextId: number } {
  return area(state, 'newsComments', () => {
    const t = now()
    return { list: newsComments.map(({ agoSeconds, ...c }) => ({ ...c, created_time: t - agoSeconds })), nextId: Math.max(...newsComments.map((c) => c.id)) + 1 }
  })
}

function likeCount(state: State, id: number, base = 0): number {
  let n = base
  for (const mine of newsLikes(state).values()) if (mine.has(id)) n += 1
  return n
}

/** The comments and likes of an article or a note, as its detail record counts them. */
export const newsCommentCount = (state: State, id: number): number => comments(state).list.filter((c) => c.pid === id).length
export const newsLikeCount = (state: State, id: number): number => likeCount(state, id, findNewsArticle(id)?.like ?? 0)

/** The record an article page reads; each read counts one view. */
function articleRecord(state: State, a: Article, user: User | undefined) {
  const seen = (hits(state).get(a.id) ?? a.hit ?? 0) + 1
  hits(state).set(a.id, seen)
  const { agoSeconds, cate_id, like, ...rest } = a
  return {
    ...rest,
    content: a.content ?? '',
    description: a.description ?? '',
    logo: a.logo ?? '',
    cate_id,
    cate_cn: newsCategories[cate_id] ?? '',
    created_time: now() - agoSeconds,
    hit: seen,
    like: likeCount(state, a.id, like ?? 0),
    comment: comments(state).list.filter((c) => c.pid === a.id).length,
    collect: !!user && !!newsCollects(state).get(user.uid)?.has(a.id),
  }
}

const pageOf = <T>(list: T[], fields: Record<string, string>): T[] => {
  const page = WHOLE.test(fields.page ?? '') ? Math.max(1, Number(fields.page)) : 1
  const size = WHOLE.test(fields.page_size ?? '') ? Math.min(50, Math.max(1, Number(fields.page_size))) : 10
  return list.slice((page - 1) * size, page * size)
}

export const newsOps: Record<string, Op> = {
  '/mobile/news/news_info': ({ fields, user, state }) => {
    const a = findNewsArticle(fields.id)
    return a ? ok(articleRecord(state, a, user)) : refuse('文章不存在')
  },
  // the business-school article: the same record, its collected state as `is_collect`
  '/mobile/lesson/lesson_centent': ({ fields, user, state }) => {
    const a = findNewsArticle(fields.id)
    if (!a) return refuse('文章不存在')
    const record = articleRecord(state, a, user)
    return ok({ ...record, is_collect: record.collect ? 1 : 0 })
  },
  '/mobile/news/is_news_like': ({ fields, user, state }) => {
    const c = findNewsContent(state, fields.id)
    if (!c) return refuse('内容不存在')
    return ok(!!user && !!newsLikes(state).get(user.uid)?.has(c.id))
  },
  // once per user: a repeat answers the same count
  '/mobile/news/news_like': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const c = findNewsContent(state, fields.id)
    if (!c) return refuse('内容不存在')
    const store = newsLikes(state)
    const mine = store.get(user.uid) ?? new Map<number, number>()
    store.set(user.uid, mine)
    if (!mine.has(c.id)) mine.set(c.id, now())
    const a = findNewsArticle(c.id)
    return ok(likeCount(state, c.id, a?.like ?? 0))
  },
  '/mobile/news/news_comment': ({ fields, state }) => {
    const c = findNewsContent(state, fields.id)
    if (!c) return refuse('内容不存在')
    const rows = comments(state)
      .list.filter((x) => x.pid === c.id)
      .sort((x, y) => y.created_time - x.created_time || y.id - x.id)
      .map((x) => {
        const u = state.users.find((v) => v.uid === x.uid)
        return { id: x.id, content: x.content, created_time: x.created_time, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', username: u?.username ?? '' }
      })
    return ok(pageOf(rows, fields))
  },
  '/mobile/news_comment/saveadd': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const text = String(fields.content ?? '').trim()
    if (!text) return refuse('评论内容不能为空')
    if ([...text].length > COMMENT_MAX) return refuse('评论不能超过500字')
    const c = findNewsContent(state, fields.id)
    if (!c) return refuse('内容不存在')
    const book = comments(state)
    // kept as typed: pages show it as text
    book.list.push({ id: book.nextId++, pid: c.id, uid: user.uid, content: text, created_time: now() })
    return ok('评论成功')
  },
  '/mobile/news/news_cate': () => ok(newsCategoryList.map((c) => ({ ...c }))),
  // the recommended articles, paged; `cate_id` and `title` narrow them
  '/mobile/news/news_tj': ({ fields }) => {
    const cate = String(fields.cate_id ?? '').trim()
    const title = String(fields.title ?? '').trim()
    const list = newsArticles.filter((a) => recommendedArticles.includes(a.id) && (cate === '' || String(a.cate_id) === cate) && (!title || a.title.includes(title)))
    return ok({ data: articleRows(pageOf(list, fields)) })
  },
}

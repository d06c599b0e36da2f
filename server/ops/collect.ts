// The user centre's collections and likes: collected products, articles, shops and videos, liked
// articles and videos, and the article collect toggle. Every list is the signed-in user's own.
import { needLogin, ok, refuse, type Op } from '../types'
import type { State } from '../state'
import { findNewsArticle } from './news'
import { merchants } from '../data/merchants'
import { LIKES_WITHOUT_KIND } from '../data/userThings'
import { collections, findProduct } from './product'
import { follows } from './supplier'
import { productList } from './lists'
import { listRecord, noteList, pageOf } from './notes'
import { keptBy, newsCollects, newsLikes, toggleKeep, videoCollects, videoLikes, type KeepStore } from './keeps'

// the user centre's lists page as the notes lists do
export { pageOf }

export function findArticle(id: unknown): { id: number; title: string } | undefined {
  return findNewsArticle(id)
}

/** Newest first: the landed stores keep ids in the order they were kept. */
const newestFirst = (ids: Set<number> | undefined) => [...(ids ?? [])].reverse()

/**
 * Indexes the notes by id once, then walks the user's kept entries, so the rows follow the order
 * `keptBy` gives and not that of the notes. An entry whose note is not in the list yields no row.
 * The store passed in is all that separates collected videos from liked ones.
 */
function videoRows(state: State, store: KeepStore, uid: number, user: Parameters<typeof listRecord>[2]) {
  const byId = new Map(noteList(state).map((n) => [n.id, n]))
  return keptBy(store, uid).flatMap(({ id }) => {
    const n = byId.get(id)
    return n ? [listRecord(state, n, user)] : []
  })
}

export const collectOps: Record<string, Op> = {
  '/mobile/collect/product_collect_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    // Ids without a product drop out before paging, so they leave no gaps: 12 kept ids with 2
    // products gone are paged as 10 rows.
    const rows = newestFirst(collections(state).get(user.uid)).flatMap((id) => {
      const p = findProduct(state, id)
      return p ? [{ aid: p.id, piclink: p.piclink, title: p.title, price: p.price }] : []
    })
    return ok(pageOf(rows, fields))
  },
  '/mobile/collect/news_collect': ({ user, state, fields }) => {
    if (!user) return needLogin()
    // The article is looked up before the toggle, so an unknown id never enters the store, and the
    // key kept is the article's own numeric id, not the request's text.
    const a = findArticle(fields.id)
    if (!a) return refuse('文章不存在')
    return ok(toggleKeep(newsCollects(state), user.uid, a.id) ? '收藏成功' : '取消收藏')
  },
  '/mobile/collect/news_collect_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const rows = keptBy(newsCollects(state), user.uid).flatMap(({ id, at }) => {
      const a = findArticle(id)
      // `created_time` is the `at` of the keep entry, not a date of the article.
      return a ? [{ aid: a.id, title: a.title, created_time: at }] : []
    })
    return ok(pageOf(rows, fields))
  },
  '/mobile/collect/shop_collect_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const rows = newestFirst(follows(state).get(user.uid)).flatMap((id) => {
      const m = merchants.find((x) => x.id === id)
      // The product count is worked out anew on each call, for every followed shop found and not
      // just those on the requested page. `sid` goes in as text, like a request field.
      return m ? [{ aid: m.id, piclink: m.shop_logo, title: m.shop_title, number: productList(state, { sid: String(m.id) }).length }] : []
    })
    return ok(pageOf(rows, fields))
  },
  '/mobile/collect/video_collect_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    return ok(pageOf(videoRows(state, videoCollects(state), user.uid, user), fields))
  },
  '/mobile/live/like_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    return ok(pageOf(videoRows(state, videoLikes(state), user.uid, user), fields))
  },
  '/mobile/lesson/like_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const rows = keptBy(newsLikes(state), user.uid).flatMap(({ id, at }) => {
      const a = findArticle(id)
      if (!a) return []
      // For ids in the set the `new_type` key is absent altogether, not zero or empty. These rows
      // name the article `id`, where the collected list uses `aid`.
      return [{ ...(LIKES_WITHOUT_KIND.has(a.id) ? {} : { new_type: 1 }), id: a.id, title: a.title, created_time: at }]
    })
    return ok(pageOf(rows, fields))
  },
}

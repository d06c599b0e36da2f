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
import { listRecord, noteList } from './notes'
import { keptBy, newsCollects, newsLikes, toggleKeep, videoCollects, videoLikes, type KeepStore } from './keeps'

const WHOLE = /^\d+$/

/** `page` and `page_size` as whole numbers (at most 50 a page); anything else is page 1 of 10. */
export function pageOf<T>(list: T[], fields: Record<string, string>): T[] {
  const page = WHOLE.test(fields.page ?? '') ? Number(fields.page) : NaN
  const size = WHOLE.test(fields.page_size ?? '') ? Number(fields.page_size) : NaN
  const good = page >= 1 && size >= 1 && size <= 50
  const p = good ? page : 1
  const n = good ? size : 10
  return list.slice((p - 1) * n, p * n)
}

export function findArticle(id: unknown): { id: number; title: string } | undefined {
  return findNewsArticle(id)
}

/** Newest first: the landed stores keep ids in the order they were kept. */
const newestFirst = (ids: Set<number> | undefined) => [...(ids ?? [])].reverse()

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
    const rows = newestFirst(collections(state).get(user.uid)).flatMap((id) => {
      const p = findProduct(state, id)
      return p ? [{ aid: p.id, piclink: p.piclink, title: p.title, price: p.price }] : []
    })
    return ok(pageOf(rows, fields))
  },
  '/mobile/collect/news_collect': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const a = findArticle(fields.id)
    if (!a) return refuse('文章不存在')
    return ok(toggleKeep(newsCollects(state), user.uid, a.id) ? '收藏成功' : '取消收藏')
  },
  '/mobile/collect/news_collect_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const rows = keptBy(newsCollects(state), user.uid).flatMap(({ id, at }) => {
      const a = findArticle(id)
      return a ? [{ aid: a.id, title: a.title, created_time: at }] : []
    })
    return ok(pageOf(rows, fields))
  },
  '/mobile/collect/shop_collect_lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const rows = newestFirst(follows(state).get(user.uid)).flatMap((id) => {
      const m = merchants.find((x) => x.id === id)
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
      return [{ ...(LIKES_WITHOUT_KIND.has(a.id) ? {} : { new_type: 1 }), id: a.id, title: a.title, created_time: at }]
    })
    return ok(pageOf(rows, fields))
  },
}

// The home and shops tabs of the stand-in: page layouts with their modules, the paged products
// of product modules, article lists and the category tree.
import { ok, refuse, type Op } from '../types'
import type { State } from '../state'
import { catalogue } from './product'
import { listForm } from './productDisplay'
import { categories } from '../data/catalogue'
import { extraCategories, layouts, themeProducts } from '../data/home'
import { newsArticles, type Article } from '../data/news'
import { pageOf } from './notes'

/** Articles as the lists send them: no body, a creation time. */
export function articleRows(list: Article[]): Record<string, unknown>[] {
  const now = Math.floor(Date.now() / 1000)
  return list.map(({ agoSeconds, content: _body, cate_id: _cate, ...a }) => ({ ...a, created_time: now - agoSeconds }))
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const PAGE_ONE = 20

function productsOf(state: State, iden: string): Record<string, unknown>[] {
  const all = catalogue(state).products
  return (themeProducts[iden] ?? []).map((id) => all.find((p) => p.id === id)).filter((p) => !!p).map((p) => listForm(p!))
}

const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const homeOps: Record<string, Op> = {
  '/mobile/theme/edit': ({ fields, state }) => {
    const layout = layouts[String(fields.iden ?? '')]
    if (!layout) return refuse('页面不存在')
    const record = clone(layout) as { module: Record<string, unknown>[] }
    // a product module's banner is the first page of its products
    for (const m of record.module) {
      if (m.types === 'product') m.banner = productsOf(state, String(m.iden)).slice(0, PAGE_ONE)
    }
    return ok(record)
  },
  '/mobile/theme/product': ({ fields, state }) => {
    const page = whole(fields.page, 1, 10000)
    const size = whole(fields.page_size, 10, 100)
    return ok(productsOf(state, String(fields.iden ?? '')).slice((page - 1) * size, page * size))
  },
  // by `cate_id` (the home modules: all of them); `is_ad` 1 and `title` narrow it, `page` pages it
  '/mobile/news/news_lists': ({ fields }) => {
    const cate = String(fields.cate_id ?? '').trim()
    const title = String(fields.title ?? '').trim()
    let list = newsArticles
    if (cate !== '') list = list.filter((a) => String(a.cate_id) === cate)
    else if (String(fields.is_ad ?? '') !== '1') list = []
    if (String(fields.is_ad ?? '') === '1') list = list.filter((a) => a.is_ad === 1)
    if (title) list = list.filter((a) => a.title.includes(title))
    return ok({ data: articleRows(fields.page === undefined ? list : pageOf(list, fields)) })
  },
  // pictures go out as whole addresses (../pictures): the categories tab shows them as they come
  '/mobile/page/cate': () => {
    const withText = (c: Record<string, any>): Record<string, unknown> => ({ ...c, description: c.description ?? '', z: (c.z ?? []).map(withText) })
    return ok({ cate: [...clone(categories), ...clone(extraCategories)].map(withText) })
  },
}

// Merchant shop fronts of the stand-in: details with the decoration, following a shop, the
// merchant list and the merchant search (shop and product titles, by region).
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State } from '../state'
import { merchants, type Merchant } from '../data/merchants'
import { catalogue } from './product'
import { productList } from './lists'

/** The shops each user follows. */
function follows(state: State): Map<number, Set<number>> {
  return area(state, 'shopFollow', () => new Map<number, Set<number>>())
}

export function merchantOf(id: unknown): Merchant | undefined {
  const text = String(id ?? '').trim()
  return /^\d+$/.test(text) ? merchants.find((m) => m.id === Number(text)) : undefined
}

function fanCount(state: State, m: Merchant): number {
  let n = m.fans
  for (const set of follows(state).values()) if (set.has(m.id)) n++
  return n
}

const absolute = (origin: string, path: string) => (!path || /^https?:\/\//.test(path) ? path : `${origin}/${path.startsWith('/') ? path.slice(1) : `api/${path}`}`)

function productCount(state: State, m: Merchant): number {
  return productList(state, { sid: String(m.id) }).length
}

/** A merchant as the lists carry it: the card's fields and the first products. */
function summary(state: State, m: Merchant): Record<string, unknown> {
  const own = catalogue(state).products.filter((p) => Number(p.sid) === m.id)
  return {
    id: m.id,
    shop_title: m.shop_title,
    shop_logo: m.shop_logo,
    shop_recommend: m.shop_recommend,
    product_number: own.length,
    shop_province: m.shop_province,
    shop_city: m.shop_city,
    product_lists: own.slice(0, 5).map((p) => ({ id: p.id, title: p.title, piclink: p.piclink })),
  }
}

const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const supplierOps: Record<string, Op> = {
  '/mobile/supplier/details': ({ fields, state, user, origin }) => {
    const m = merchantOf(fields.id)
    if (!m) return refuse('店铺不存在')
    // pictures of the decoration go out as full addresses: the page shows them as they come
    const page = m.page.map((mod) => ({ ...mod, banner: mod.banner.map((b) => ({ ...b, piclink: absolute(origin, b.piclink) })) }))
    const { fans: _fans, ...record } = m
    void _fans
    return ok({
      ...record,
      shop_wechat: absolute(origin, m.shop_wechat),
      is_collect: user && follows(state).get(user.uid)?.has(m.id) ? 1 : 0,
      collect_number: fanCount(state, m),
      product_number: productCount(state, m),
      page,
    })
  },
  '/mobile/collect/shop_collect': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const m = merchantOf(fields.id)
    if (!m) return refuse('店铺不存在')
    const map = follows(state)
    const mine = map.get(user.uid) ?? new Set<number>()
    map.set(user.uid, mine)
    if (mine.has(m.id)) {
      mine.delete(m.id)
      return ok('已取消关注')
    }
    mine.add(m.id)
    return ok('关注成功')
  },
  '/mobile/supplier/page_address': ({ fields, state }) => {
    const title = String(fields.shop_title ?? '').trim()
    const size = whole(fields.page_size, 10, 100)
    const page = whole(fields.page, 1, 100000)
    const list = merchants.filter((m) => !title || m.shop_title.includes(title))
    const pro = list.slice((page - 1) * size, page * size).map((m) => summary(state, m))
    return ok({ info: { merchant: { pro } } })
  },
  '/mobile/supplier/supplier_lists': ({ fields, state }) => {
    const title = String(fields.title ?? '').trim()
    const byCity = String(fields.order_sn ?? '') === 'by_city'
    const province = String(fields.province ?? '').trim()
    const city = String(fields.city ?? '').trim()
    const products = catalogue(state).products
    let list = merchants.filter(
      (m) => !title || m.shop_title.includes(title) || products.some((p) => Number(p.sid) === m.id && p.title.includes(title)),
    )
    if (byCity) {
      list = list.filter((m) => (!province || m.shop_province === province) && (!city || m.shop_city === city))
    }
    const size = whole(fields.page_size, 10, 100)
    const page = whole(fields.page, 1, 100000)
    return ok(list.slice((page - 1) * size, page * size).map((m) => summary(state, m)))
  },
}

// Products as lists carry them, and the guess-you-like list, read from the catalogue of
// ./product. The paged product list itself is in ./lists.
import { ok, type Op } from '../types'
import { catalogue } from './product'
import type { CatalogueProduct } from '../data/catalogue'

/** Products of the guess-you-like list, in order. */
export const RECOMMENDED = [1, 2, 9, 12, 15, 20, 24, 30]

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A product as lists carry it: what the cards read, without variants or descriptions. */
export function listForm(p: CatalogueProduct): Record<string, unknown> {
  const pick = (k: string) => (p as Record<string, unknown>)[k]
  const out: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    sub_title: p.sub_title,
    piclink: pick('piclink'),
    price: p.price,
    market_price: p.market_price,
    is_tz: pick('is_tz') ?? 0,
    types: p.types,
    stock: p.stock,
    cate_id: p.cate_id,
    sid: p.sid,
    // 0: no variants to choose, the category page's quantity box adds it at once
    sku_id: p.sku_id,
    all_limit_buy: pick('all_limit_buy') ?? 0,
    real_sale: pick('real_sale') ?? 0,
    invent_sale: pick('invent_sale') ?? 0,
  }
  out.sale = pick('sale') ?? num(out.real_sale) + num(out.invent_sale)
  for (const k of ['label', 'score_rob', 'group_people', 'group_discount', 'group_face', 'down_pay', 'delivery_date', 'text_reserve', 'is_orro', 'is_recommend', 'hid']) {
    if (pick(k) !== undefined) out[k] = pick(k)
  }
  return out
}

export const productDisplayOps: Record<string, Op> = {
  '/mobile/news/product': ({ state, origin }) => {
    const products = catalogue(state).products
    const product = RECOMMENDED.map((id) => products.find((p) => p.id === id))
      .filter((p): p is CatalogueProduct => !!p)
      .map((p) => {
        const pic = String((p as Record<string, unknown>).piclink ?? '')
        // full addresses: the carousel shows them as they come
        const piclink = /^https?:\/\//.test(pic) ? pic : `${origin}/api/${pic.replace(/^\/+/, '')}`
        return { id: p.id, title: p.title, piclink, market_price: p.market_price }
      })
    return ok({ product })
  },
}

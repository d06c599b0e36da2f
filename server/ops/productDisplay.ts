// Product lists and recommendations of the stand-in, read from the catalogue of ./product:
// the paged product list by category (children included) and the guess-you-like list.
import { ok, type Op } from '../types'
import type { State } from '../state'
import { catalogue } from './product'
import { categoryIds } from '../data/catalogue'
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
    real_sale: pick('real_sale') ?? 0,
    invent_sale: pick('invent_sale') ?? 0,
  }
  out.sale = pick('sale') ?? num(out.real_sale) + num(out.invent_sale)
  for (const k of ['label', 'score_rob', 'group_people', 'group_discount', 'group_face', 'down_pay', 'delivery_date']) {
    if (pick(k) !== undefined) out[k] = pick(k)
  }
  return out
}

const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function productList(state: State, fields: Record<string, string>): CatalogueProduct[] {
  let list = catalogue(state).products
  const cate = String(fields.cate_id ?? '').trim()
  if (/^\d+$/.test(cate)) {
    const ids = new Set(categoryIds(Number(cate)))
    list = list.filter((p) => ids.has(Number(p.cate_id)))
  }
  // a merchant's own products (the shop front's tabs)
  const sid = String(fields.sid ?? '').trim()
  if (/^[1-9]\d*$/.test(sid)) list = list.filter((p) => Number(p.sid) === Number(sid))
  return list
}

export const productDisplayOps: Record<string, Op> = {
  '/mobile/product/lists': ({ fields, state }) => {
    const list = productList(state, fields)
    const page = whole(fields.page, 1, 100000)
    const size = whole(fields.page_size, 10, 100)
    const data = list.slice((page - 1) * size, page * size).map(listForm)
    return ok({ data, total: list.length, page, page_size: size })
  },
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

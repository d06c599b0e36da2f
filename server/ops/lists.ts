// Product lists of the stand-in: the paged product list with its filters, sorts and literal
// title search, each signed-in user's searched words, the keyed configuration lookups, the
// activity lists (coin mall, bargains, group buys, presales) and the member mall.
import { ok, needLogin, refuse, type Op } from '../types'
import { area, type State, type User } from '../state'
import { catalogue } from './product'
import { listForm } from './productDisplay'
import { categoryIds, type CatalogueProduct } from '../data/catalogue'
import { bargains, coinCates, coinProducts, groupBanner, groupBuys, idens, presales, vipPage } from '../data/lists'
import { toCents } from '@shared/money'
import { addSearchWord, isSearchWord, readSearchWords } from '@shared/searchHistory'

const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
const id = (v: unknown): number | null => (/^\d+$/.test(String(v ?? '').trim()) ? Number(String(v).trim()) : null)
const flag = (v: unknown) => String(v ?? '').trim() === '1'

/** Case-insensitive containment of the word as typed: no character has a meaning of its own. */
function matches(p: CatalogueProduct, word: string): boolean {
  const w = word.toLowerCase()
  return [p.title, p.sub_title, p.hid].some((t) => String(t ?? '').toLowerCase().includes(w))
}

const SORTS: Record<string, (a: CatalogueProduct, b: CatalogueProduct) => number> = {
  invent_sale_desc: (a, b) => Number(b.invent_sale ?? 0) - Number(a.invent_sale ?? 0),
  price_desc: (a, b) => toCents(b.price) - toCents(a.price),
  price_asc: (a, b) => toCents(a.price) - toCents(b.price),
}

/** The products a list request names, in the order it asks for. */
export function productList(state: State, fields: Record<string, string>): CatalogueProduct[] {
  let list = catalogue(state).products
  const cate = id(fields.cate_id)
  if (cate !== null) {
    const ids = new Set(categoryIds(cate))
    list = list.filter((p) => ids.has(Number(p.cate_id)))
  }
  // a merchant's own products (the shop front's tabs)
  const sid = id(fields.sid)
  if (sid) list = list.filter((p) => Number(p.sid) === sid)
  const types = id(fields.types)
  if (types !== null) list = list.filter((p) => Number(p.types) === types)
  if (flag(fields.is_orro)) list = list.filter((p) => flag(p.is_orro))
  if (flag(fields.is_recommend)) list = list.filter((p) => flag(p.is_recommend))
  const title = String(fields.title ?? '').trim()
  if (title) list = list.filter((p) => matches(p, title))
  const sort = SORTS[String(fields.order_sn ?? '')]
  // a stable sort: equal keys keep the catalogue order
  return sort ? list.slice().sort(sort) : list
}

/** Each signed-in user's searched words, newest first. */
function searchWords(state: State): Map<number, string[]> {
  return area(state, 'searchWords', () => new Map<number, string[]>())
}

function wordsOf(state: State, user: User): string[] {
  return searchWords(state).get(user.uid) ?? []
}

/** One page of a list by `page` and `page_size`. */
function pageOf<T>(list: T[], fields: Record<string, string>): T[] {
  const page = whole(fields.page, 1, 100000)
  const size = whole(fields.page_size, 10, 100)
  return list.slice((page - 1) * size, page * size)
}

/** Activity records in list form: the product's list record with the activity's own fields. */
function activityRows<T extends { pid: number }>(state: State, defs: readonly T[], extra: (d: T, p: CatalogueProduct) => Record<string, unknown>) {
  const products = catalogue(state).products
  return defs.flatMap((d) => {
    const p = products.find((x) => x.id === d.pid)
    return p ? [{ ...listForm(p), ...extra(d, p) }] : []
  })
}

export const listOps: Record<string, Op> = {
  '/mobile/product/lists': ({ fields, state, user }) => {
    const list = productList(state, fields)
    const page = whole(fields.page, 1, 100000)
    const size = whole(fields.page_size, 10, 100)
    if (user && isSearchWord(fields.title)) searchWords(state).set(user.uid, addSearchWord(wordsOf(state, user), fields.title))
    const data = list.slice((page - 1) * size, page * size).map(listForm)
    return ok({ data, total: list.length, page, page_size: size })
  },

  '/mobile/product/search': ({ state, user }) => {
    if (!user) return needLogin()
    return ok(wordsOf(state, user).slice())
  },

  // `id` is one word to forget; without it every word goes
  '/mobile/product/del_search': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const word = fields.id
    const now = word === undefined || word === '' ? [] : readSearchWords(wordsOf(state, user)).filter((w) => w !== word)
    searchWords(state).set(user.uid, now)
    return ok('删除成功')
  },

  '/mobile/config/find_iden': ({ fields }) => {
    const key = String(fields.iden ?? '')
    if (!Object.prototype.hasOwnProperty.call(idens, key)) return refuse(`未知的配置项：${key}`)
    return ok(idens[key])
  },

  '/mobile/integral_cate/lists_all': () => ok(coinCates.map((c) => ({ ...c }))),

  // `cate` empty or absent: every category
  '/mobile/activity/redeem_lists': ({ fields, state }) => {
    const cate = id(fields.cate)
    const defs = coinProducts.filter((c) => cate === null || c.cate === cate)
    return ok(pageOf(activityRows(state, defs, (d) => ({ score_rob: d.score_rob, cate: d.cate })), fields))
  },

  '/mobile/bargain/lists': ({ fields, state }) =>
    ok(pageOf(activityRows(state, bargains, (d) => ({ types: 3, bargain_number: d.bargain_number, bargain_time: d.bargain_time, bargain_price: d.bargain_price, is_kj: 0, money_all: '0.00' })), fields)),

  '/mobile/group/banner': () => ok(groupBanner),

  '/mobile/group/lists': ({ fields, state }) =>
    ok(pageOf(activityRows(state, groupBuys, (d, p) => ({ types: 4, group_face: d.group_face, group_people: p.group_people, group_discount: p.group_discount })), fields)),

  '/mobile/activity/appointment_lists': ({ fields, state }) => {
    const now = Math.floor(Date.now() / 1000)
    return ok(pageOf(activityRows(state, presales, (d) => ({ types: 6, delivery_date: now + d.delivery_days * 86400 })), fields))
  },

  '/mobile/page/vip': ({ state }) => {
    const products = catalogue(state).products
    const pro = vipPage.products.map((pid) => products.find((p) => p.id === pid)).filter((p): p is CatalogueProduct => !!p).map(listForm)
    return ok({ vip_page_background: vipPage.vip_page_background, info: { product: { pro } } })
  },
}

// Product operations of the stand-in: the product record and open groups, served from the
// catalogue in server/data/catalogue. Other areas read products through `findProduct`.
import { area, type State, type User } from '../state'
import { ok, refuse, type Op } from '../types'
import { openGroups, products, type CatalogueProduct, type CatalogueRow, type OpenGroup } from '../data/catalogue'
import { groupPrice } from '../data/catalogue/groups'
import { keepSets } from './keeps'
import { sampleKeeps } from '../data/userThings'

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

interface Catalogue {
  products: CatalogueProduct[]
  groups: OpenGroup[]
  /** when this state began, ms: flash sales and groups count from here */
  startedAt: number
}

export function catalogue(state: State): Catalogue {
  return area(state, 'catalogue', () => ({ products: clone(products), groups: clone(openGroups), startedAt: Date.now() }))
}

export function findProduct(state: State, id: unknown): CatalogueProduct | undefined {
  const text = String(id ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  return catalogue(state).products.find((p) => p.id === Number(text))
}

/** Seconds since this state began. */
export function elapsed(state: State): number {
  return Math.floor((Date.now() - catalogue(state).startedAt) / 1000)
}

interface ActivityWindow {
  limited_price: string
  opens: number
  ends: number
}

/** A flash sale as the app reads it: 1 not started, 2 running, 3 ended, with seconds to go. */
export function flashActivity(state: State, p: CatalogueProduct): Record<string, unknown> | null {
  const a = p.activity as ActivityWindow | undefined
  if (!a) return null
  const now = elapsed(state)
  const distance_types = now < a.opens ? 1 : now < a.ends ? 2 : 3
  return {
    limited_price: a.limited_price,
    distance_types,
    distance_open_time: Math.max(0, a.opens - now),
    distance_end_time: Math.max(0, a.ends - now),
  }
}

/** The collected products of each user, kept by the collect operation (oldest first). */
export function collections(state: State): Map<number, Set<number>> {
  return area(state, 'collect', () => keepSets(sampleKeeps.products))
}

/** The product record as the info operation answers it for this user. */
export function productReply(state: State, p: CatalogueProduct, user: User | undefined): Record<string, unknown> {
  const record: Record<string, unknown> = clone(p)
  if (p.activity) record.activity = flashActivity(state, p)
  record.collect = user && collections(state).get(user.uid)?.has(p.id) ? 1 : 0
  return record
}

export function rowFor(p: CatalogueProduct, iden: string): CatalogueRow | undefined {
  return p.sku_json.find((r) => r.iden === iden)
}

/** Open groups of a product that are still running, with the seconds left. */
export function productGroups(state: State, pid: number): (OpenGroup & { end_time_second: number })[] {
  const now = elapsed(state)
  return catalogue(state)
    .groups.filter((g) => g.pid === pid && g.ends > now && g.difference > 0)
    .map((g) => ({ ...g, end_time_second: g.ends - now }))
}

export function groupPriceOf(pid: number): string | undefined {
  return groupPrice[pid]
}

export const productOps: Record<string, Op> = {
  '/mobile/product/info': ({ fields, state, user }) => {
    const p = findProduct(state, fields.id)
    if (!p) return refuse('商品不存在')
    return ok(productReply(state, p, user))
  },
  '/mobile/group/info': ({ fields, state }) => {
    const p = findProduct(state, fields.id)
    if (!p) return refuse('商品不存在')
    const data = productGroups(state, p.id).map(({ ends: _ends, ...g }) => g)
    return ok({ group: { number: data.length, group_price: groupPriceOf(p.id) ?? p.price, data } })
  },
}

// Rules of the category pages: the three-level tree, the chosen category, the list query, the
// rail's centring and what a product row's quantity control does. Pure: the pages hold the state.
import { cardNum } from '@/domain/cart/cart'

/** A category of any level; `z` holds its children. The rail adds `left` and `width`. */
export interface Cate {
  id?: unknown
  title?: unknown
  piclink?: unknown
  z?: unknown
  left?: number
  width?: number
  [k: string]: unknown
}

/** A line of the cart copy, as far as these pages read it. */
export interface CopyLine {
  id?: unknown
  pid?: unknown
  sku_id?: unknown
  number?: unknown
  [k: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Ids compared loosely: 8, "8" and " 8" are one id; empty never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  const y = text(b)
  if (x === '' || y === '') return false
  if (x === y) return true
  return Number.isFinite(Number(x)) && Number.isFinite(Number(y)) && Number(x) === Number(y)
}

const hasId = (c: Cate | undefined): c is Cate => !!c && text(c.id) !== ''

/** A category's children; missing or not a list means none. */
export function childrenOf(c: Cate | undefined): Cate[] {
  return c && Array.isArray(c.z) ? (c.z as Cate[]).filter((x) => !!x && typeof x === 'object') : []
}

/** The parents of a `cate` reply, in server order. */
export function treeOf(cate: unknown): Cate[] {
  return Array.isArray(cate) ? (cate as Cate[]).filter((c) => !!c && typeof c === 'object') : []
}

/** The parent to open on: the first whose id is `cateId`, else the first. */
export function parentIndexFor(tree: readonly Cate[], cateId: unknown): number {
  if (text(cateId) === '') return 0
  const i = tree.findIndex((c) => sameId(c.id, cateId))
  return i < 0 ? 0 : i
}

/** The list's category: the second level at `leftIndex`, the parent when it has none at all. */
export function activeCategory(parent: Cate | undefined, leftIndex: number): Cate | undefined {
  const second = childrenOf(parent)
  const entry = second[leftIndex]
  if (hasId(entry)) return entry
  return second.length === 0 && hasId(parent) ? parent : undefined
}

/** The chips under a choice: the third level of the second-level entry at `leftIndex`. */
export function chipsFor(parent: Cate | undefined, leftIndex: number): Cate[] {
  return childrenOf(childrenOf(parent)[leftIndex])
}

/** `cate_id` of the list query: the chosen chip, else the active category, else empty. */
export function listCateId(active: Cate | undefined, sonIndex: unknown): string {
  if (text(sonIndex) !== '') return text(sonIndex)
  return active ? text(active.id) : ''
}

/** The rail offset that puts an item's centre at the rail's centre. */
export function centreOffset(item: { left?: number; width?: number }, railWidth: number): number {
  return (item.left ?? 0) + (item.width ?? 0) / 2 - railWidth / 2
}

/** A count as badges show it: nothing at 0, "99+" above 99. */
export function badgeText(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}

/** A flag of the server that is 0, as a number or the text "0". */
export const isZero = (v: unknown): boolean => text(v) === '0'

export type RowControl = 'restock' | 'sku' | 'box'

/** The control of a product row: sold out, a variant choice, or the quantity box. */
export function rowControl(row: { stock?: unknown; sku_id?: unknown }): RowControl {
  if (isZero(row.stock)) return 'restock'
  return isZero(row.sku_id) ? 'box' : 'sku'
}

/** Rows of a list page with `card_num`: the cart copy's quantity of each product. */
export function withCardNum<T extends { id?: unknown }>(rows: readonly T[], copy: readonly CopyLine[]): (T & { card_num: number })[] {
  return rows.map((r) => ({ ...r, card_num: cardNum(copy, r.id) }))
}

/** The cart-copy lines of one product, in cart order. */
export function linesOf(copy: readonly CopyLine[], pid: unknown): CopyLine[] {
  return copy.filter((l) => sameId(l.pid, pid))
}

export type BoxAction =
  | { kind: 'add'; number: number }
  | { kind: 'edit'; id: unknown; number: number }
  | { kind: 'delete'; id: unknown }
  | { kind: 'deleteAll' }
  | { kind: 'none' }

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * What a quantity box tap does. The box shows `current` and reports `next`. A product with no
 * line in the cart is added with the whole new quantity; one with lines has its last line moved
 * by the step (or deleted when that line reaches 0); 0 takes every line of the product away.
 * Right whether the server adds a new line per add or sets the quantity of one.
 */
export function boxAction(lines: readonly CopyLine[], current: number, next: number): BoxAction {
  if (!Number.isInteger(next) || next === current) return { kind: 'none' }
  if (next <= 0) return { kind: 'deleteAll' }
  const last = lines[lines.length - 1]
  if (!last) return { kind: 'add', number: next }
  const number = count(last.number) + (next - current)
  return number > 0 ? { kind: 'edit', id: last.id, number } : { kind: 'delete', id: last.id }
}

// Cart rules: the store groups of a cart reply, the selection record kept per store, and what
// the footer shows of the selection. Pure: the cart page holds the state and calls these.
import { centsText, getIntDec, mulCents, toCents } from '@shared/money'
import { dropBadFields, isRecord, recordsIn, type FieldKind } from '@/common/tools/shape'
import { log } from '@/platform/log'

export type LineId = string | number

export interface CartPro {
  id?: unknown
  title?: unknown
  price?: unknown
  piclink?: unknown
}

export interface CartLine {
  id: LineId
  sid: unknown
  pid: unknown
  number: unknown
  sku_cn: string
  sku_id: unknown
  uid: unknown
  created_time: unknown
  remark: string
  pro: CartPro
  /** nothing of it can be bought now: never selected, never counted */
  soldOut: boolean
}

export interface StoreGroup {
  info: { sid?: unknown } & Record<string, unknown>
  data: CartLine[]
}

export interface StoreEntry {
  all: boolean
  data: LineId[]
  /** lines that can be bought */
  length: number
  /** ids of the lines that can be bought, in line order */
  alldata: LineId[]
  /** line id → the quantity its number box shows */
  pro: Record<string, number>
}

export type CarForm = Record<string, StoreEntry>

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const numberOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Sold out: the line's `stock` is 0, or the server's `is_have_stock` is exactly false. */
export function lineSoldOut(line: { stock?: unknown; is_have_stock?: unknown }): boolean {
  if (line.is_have_stock === false) return true
  const { stock } = line
  if (stock === undefined || stock === null || (typeof stock === 'string' && stock.trim() === '')) return false
  return Number(stock) <= 0
}

/** `cardList` from the `result` of a cart list reply: only the fields the page reads. */
export function cardList(result: unknown): StoreGroup[] {
  if (!Array.isArray(result)) return []
  return result.map((g) => {
    const group = record(g)
    const lines = Array.isArray(group.data) ? group.data : []
    return {
      info: { ...record(group.info) },
      data: lines.map((l) => {
        const line = record(l)
        const pro = record(line.pro)
        return {
          id: line.id as LineId,
          sid: line.sid,
          pid: line.pid,
          number: line.number,
          sku_cn: text(line.sku_cn),
          sku_id: line.sku_id,
          uid: line.uid,
          created_time: line.created_time,
          remark: text(line.remark),
          pro: { id: pro.id, title: pro.title, price: pro.price, piclink: pro.piclink },
          soldOut: lineSoldOut(line),
        }
      }),
    }
  })
}

const LINE_FIELDS: Record<string, FieldKind> = { id: 'text', sid: 'text', pid: 'text', number: 'number', sku_cn: 'text', remark: 'text', pro: 'record' }
const PRO_FIELDS: Record<string, FieldKind> = { id: 'text', title: 'text', price: 'number', piclink: 'text' }

/**
 * `cardList` from a cart reply's `result`, read defensively: groups and lines that are no record,
 * lines without an id and fields of the wrong type are left out (and logged). Null when the
 * reply holds no list: nothing is known of the cart, which is not the same as an empty one.
 */
export function cartGroupsOf(result: unknown): StoreGroup[] | null {
  if (!Array.isArray(result)) {
    log('domain/cart', 'cart reply is not a list:', typeof result)
    return null
  }
  const groups = recordsIn<Record<string, any>>(result, { info: 'record', data: 'list' }, 'group')
  const dropped = [...groups.dropped]
  const clean = groups.record.map((g, i) => {
    const lines = recordsIn<Record<string, any>>(g.data, LINE_FIELDS, `group[${i}].data`)
    dropped.push(...lines.dropped)
    const data = lines.record
      .filter((l) => l.id !== undefined && l.id !== null && l.id !== '')
      .map((l) => {
        if (!isRecord(l.pro)) return l
        const pro = dropBadFields(l.pro, PRO_FIELDS, `${String(l.id)}.pro.`)
        dropped.push(...pro.dropped)
        return { ...l, pro: pro.record }
      })
    return { ...g, data }
  })
  if (dropped.length) log('domain/cart', 'cart reply: left out', dropped.join(', '))
  return cardList(clean)
}

/**
 * A fresh selection record: one entry per group under its store id, nothing selected. Only the
 * lines that can be bought are selectable; every line keeps its box quantity.
 */
export function carForm(list: readonly StoreGroup[]): CarForm {
  const form: CarForm = {}
  for (const g of list) {
    const ids = g.data.filter((l) => !l.soldOut).map((l) => l.id)
    form[text(g.info.sid)] = {
      all: false,
      data: [],
      length: ids.length,
      alldata: ids,
      pro: Object.fromEntries(g.data.map((l) => [text(l.id), numberOf(l.number)])),
    }
  }
  return form
}

/** On when no store entry with lines to buy is left unselected (so also with no entries). */
export function isAll(form: CarForm): boolean {
  return Object.values(form).every((e) => e.all || e.length === 0)
}

/** Every store selected whole (`on`) or emptied; sets, never toggles. */
export function selectAll(form: CarForm, on: boolean): void {
  for (const e of Object.values(form)) {
    e.all = on
    e.data = on ? e.alldata.slice() : []
  }
}

/** A store's checkbox group reported its checked ids. */
export function checkStore(form: CarForm, sid: unknown, ids: readonly LineId[]): void {
  const e = form[text(sid)]
  if (!e) return
  const selectable = new Set(e.alldata.map(text))
  e.data = ids.filter((id) => selectable.has(text(id)))
  e.all = e.data.length === e.length
}

/** Store ids in ascending numeric order. */
function storeIds(form: CarForm): string[] {
  return Object.keys(form).sort((a, b) => numberOf(a) - numberOf(b) || a.localeCompare(b))
}

/** The selected line ids, store by store in ascending store id, each store in line order. */
export function selectedIds(form: CarForm): LineId[] {
  return storeIds(form).flatMap((sid) => {
    const e = form[sid]
    const picked = new Set(e.data.map(text))
    return e.alldata.filter((id) => picked.has(text(id)))
  })
}

export function idStr(form: CarForm): string {
  return selectedIds(form).map(text).join('@')
}

/** The selected lines, in `idStr` order. */
export function selectedLines(list: readonly StoreGroup[], form: CarForm): CartLine[] {
  const byId = new Map(list.flatMap((g) => g.data).map((l) => [text(l.id), l]))
  return selectedIds(form)
    .map((id) => byId.get(text(id)))
    .filter((l): l is CartLine => l !== undefined && !l.soldOut)
}

/** Units over the selected lines. */
export function numberindex(lines: readonly CartLine[]): number {
  return lines.reduce((n, l) => n + numberOf(l.number), 0)
}

/** Number of selected lines. */
export function idex1(lines: readonly CartLine[]): number {
  return lines.length
}

/** The total of the selected lines in integer cents: price of `pro` times the quantity. */
export function totalCents(lines: readonly CartLine[]): number {
  return lines.reduce((sum, l) => {
    const line = mulCents(toCents(l.pro.price), numberOf(l.number))
    return Number.isFinite(line) ? sum + line : sum
  }, 0)
}

/** An amount as the cart shows it: "￥", the integer part and ".dd", cut. */
export function yuanText(amount: unknown): string {
  return `￥${String(getIntDec(amount, 'int'))}${String(getIntDec(amount, 'dec'))}`
}

/** `totalPrice` as shown in the footer. */
export function totalPrice(lines: readonly CartLine[]): string {
  return yuanText(centsText(totalCents(lines)))
}

/** How many of a product the cart holds over all its lines; a non-number counts 0. */
export function cardNum(copy: readonly { pid?: unknown; number?: unknown }[], pid: unknown): number {
  return copy.filter((l) => text(l.pid) === text(pid)).reduce((n, l) => n + numberOf(l.number), 0)
}

/** Every line of every store group, one list. */
export function flatLines(result: unknown): Record<string, unknown>[] {
  if (!Array.isArray(result)) return []
  return result.flatMap((g) => {
    const data = record(g).data
    return Array.isArray(data) ? data.map(record) : []
  })
}

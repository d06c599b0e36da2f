// The product record and its variant model: option pairs, `iden`, `sku_obj`, member
// prices, the price range, the two row matchers and the table of product types. Pure: nothing
// here touches the store, the server or the screen.
import { discountCents, fixed2, toCents } from '@shared/money'

export type Id = number | string
/** Amounts arrive as numbers or decimal texts, in yuan. */
export type Money = number | string

export interface SkuOption {
  parent_id?: Id
  sku_id?: Id
  sku_title?: string
  color?: string
  piclink?: string
  [k: string]: unknown
}

export interface ProductAttr {
  title?: string
  info?: SkuOption[]
  [k: string]: unknown
}

export interface RatingEntry {
  id?: Id
  price?: Money
}

export interface MadeImg {
  title?: string
  piclink?: string
  parent_id?: Id
  id?: Id
  /** the entry's option pair, added by the panel */
  iden?: string
}

export interface SkuRow {
  id?: Id
  iden?: string
  price?: Money
  stock?: number | string
  hid?: string
  rating_json?: Record<string, RatingEntry> | RatingEntry[] | null | string
  piclink?: string
  img?: string
  made_img?: MadeImg[]
  made1?: string
  made2?: string
  made3?: string
  made4?: string
  made5?: string
  made6?: string
  made7?: string
  made_desc?: string
  sku_obj?: Record<string, string>
  [k: string]: unknown
}

export interface FlashActivity {
  limited_price?: Money
  /** 1 not started, 2 running, anything else ended */
  distance_types?: number | string
  distance_end_time?: number
  distance_open_time?: number
  [k: string]: unknown
}

export interface ProductRecord {
  id?: Id
  title?: string
  sub_title?: string
  piclink?: string
  img_json?: { piclink?: string }[]
  content?: string
  content2?: string
  content5?: string
  pro_params?: string
  hid?: string
  cate_id?: Id
  sid?: Id
  shop?: Record<string, unknown>
  kf_im?: string
  collect?: number | string | boolean
  stock?: number | string
  invent_sale?: number | string
  real_sale?: number | string
  price?: Money
  market_price?: Money
  is_tz?: number | string
  trade_price?: Money
  min_price?: Money
  max_price?: Money
  group_discount?: number | string
  group_people?: number | string
  group_buy?: { price?: Money } | null
  down_pay?: Money
  activity?: FlashActivity | null
  discount_limit?: number | string
  day_limit?: number | string
  day_limit_buy?: number | string
  all_limit_buy?: number | string
  sku_id?: Id
  attr?: ProductAttr[]
  sku_json?: SkuRow[]
  types?: number | string
  [k: string]: unknown
}

/** Loose equality of server values: 1 and "1" alike, texts compared as texts. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'string' && typeof b === 'string') return false
  if (typeof a === 'object' || typeof b === 'object') return false
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b)
  // a number against a text: the text read as a number, as the server's flags mean it
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  return Number(x) === Number(y)
}

/** A flag from the server is on when it is 1 or "1". */
export const isOn = (v: unknown): boolean => same(v, 1)

/** A number above 0, read from a number or a decimal text. */
export const above0 = (v: unknown): boolean => Number(v) > 0

/** `parent_id`:`sku_id` of one option. */
export function optionPair(option: SkuOption | undefined): string {
  if (!option) return ''
  return `${option.parent_id ?? ''}:${option.sku_id ?? ''}`
}

/** The variant identifier of a choice: its option pairs joined by "@". */
export function skuIden(pairs: readonly string[]): string {
  return pairs.join('@')
}

/** An `iden` as a map from `parent_id` to `sku_id`. */
export function skuObj(iden: string | undefined): Record<string, string> {
  const map: Record<string, string> = {}
  if (!iden) return map
  for (const pair of String(iden).split('@')) {
    const at = pair.indexOf(':')
    if (at < 0) continue
    map[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return map
}

/** The option pair of every attribute's first option, an empty text for one without options. */
export function firstPairs(attr: readonly ProductAttr[] | undefined): string[] {
  return (attr ?? []).map((a) => (a.info && a.info.length ? optionPair(a.info[0]) : ''))
}

/** The user's level counts only above 0; no level, no member prices. */
function levelOf(rating: unknown): string | null {
  return above0(rating) ? String(rating) : null
}

/** The entry of `rating_json` for a level: by its `id`, else by the map's key. */
export function ratingEntry(json: SkuRow['rating_json'], rating: unknown): RatingEntry | undefined {
  const level = levelOf(rating)
  if (level === null || !json || typeof json !== 'object') return undefined
  const entries = Object.values(json) as RatingEntry[]
  const byId = entries.find((e) => e && typeof e === 'object' && same(e.id, level))
  if (byId) return byId
  return Array.isArray(json) ? undefined : (json as Record<string, RatingEntry>)[level]
}

/** A row's price for a user of level `rating`: the level's price when above 0, else the row's. */
export function memberPrice(row: SkuRow, rating: unknown): Money | undefined {
  const entry = ratingEntry(row.rating_json, rating)
  if (entry && above0(entry.price)) return entry.price
  return row.price
}

export interface PriceRange {
  min_price: Money | undefined
  max_price: Money | undefined
  /** the record's price afterwards: the single price when every row costs the same */
  price: Money | undefined
}

/**
 * The detail page's price range. Starts at the first row's list price; each row's member price
 * widens it; one price throughout becomes the record's `price`. Null without rows.
 */
export function priceRange(record: ProductRecord, rating: unknown): PriceRange | null {
  const rows = record.sku_json
  if (!Array.isArray(rows) || rows.length === 0) return null
  let max = rows[0].price
  let min = rows[0].price
  for (const row of rows) {
    const p = memberPrice(row, rating)
    if (Number(p) > Number(max)) max = p
    if (Number(p) < Number(min)) min = p
  }
  let price = record.price
  // equal as the server sent them: "100" and "100.00" are two prices
  if (above0(min) && same(min, max)) price = min
  return { min_price: min, max_price: max, price }
}

/** Rows whose `iden` is exactly this text (the first matcher). */
export function rowsByIden(rows: readonly SkuRow[] | undefined, iden: string): SkuRow[] {
  return (rows ?? []).filter((r) => (r.iden ?? '') === iden)
}

/** The first (or last) row whose `iden` is exactly this text. */
export function rowByIden(rows: readonly SkuRow[] | undefined, iden: string, which: 'first' | 'last' = 'first'): SkuRow | undefined {
  const found = rowsByIden(rows, iden)
  return which === 'first' ? found[0] : found[found.length - 1]
}

/**
 * The second matcher: the last row every pair of whose `sku_obj` agrees, loosely, with the
 * choice. A row with an empty `iden` agrees with every choice. No row gives an empty record.
 */
export function rowByPairs(rows: readonly SkuRow[] | undefined, choice: Record<string, unknown>): SkuRow {
  let found: SkuRow = {}
  for (const row of rows ?? []) {
    const obj = row.sku_obj ?? skuObj(row.iden)
    if (Object.entries(obj).every(([parent, sku]) => same(choice[parent], sku))) found = row
  }
  return found
}

/** The rows of one colour: those holding the colour's title as the value of one of their fields. */
export function rowsOfColour(rows: readonly SkuRow[] | undefined, colour: string): SkuRow[] {
  return (rows ?? []).filter((r) => Object.values(r).some((v) => (typeof v === 'string' || typeof v === 'number') && String(v) === colour))
}

/** A colour value containing "#" marks a swatch, whatever the attribute's title. */
export const isSwatch = (option: SkuOption | undefined): boolean => typeof option?.color === 'string' && option.color.includes('#')

/** Stock in pieces: a text or number, 0 when it is no number. */
export function stockOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A row agrees with a partial choice when each chosen place names the row's own option. */
function agrees(row: SkuRow, choice: readonly string[]): boolean {
  const obj = row.sku_obj ?? skuObj(row.iden)
  if (!row.iden) return true
  return choice.every((pair) => {
    if (!pair) return true
    const at = pair.indexOf(':')
    return obj[pair.slice(0, at)] === pair.slice(at + 1)
  })
}

/**
 * An option is sold out when, with the other current choices, the rows it agrees with all have
 * stock 0. Without any agreeing row nothing is known, and the option stays open.
 */
export function optionSoldOut(rows: readonly SkuRow[] | undefined, choice: readonly string[], attrIndex: number, option: SkuOption): boolean {
  const trial = choice.slice()
  trial[attrIndex] = optionPair(option)
  const matching = (rows ?? []).filter((r) => agrees(r, trial))
  return matching.length > 0 && matching.every((r) => stockOf(r.stock) <= 0)
}

// ---------------------------------------------------------------------------------------------
// Product types

/** Panel modes: add to cart, buy now, group buy. */
export type BuyMode = 1 | 2 | 4

export interface TypeRule {
  kind: string
  /** the number box may be changed */
  quantity: boolean
  /** the panel's total is worked out (else it shows 0) */
  total: boolean
  /** the panel shows the "商品编号：" line */
  code: boolean
}

const rule = (kind: string, quantity: boolean, total: boolean, code = true): TypeRule => ({ kind, quantity, total, code })

/** The type codes and what the panel does for each; the bottom bar's rules are in `barButtons`. */
export const PRODUCT_TYPES: Record<number, TypeRule> = {
  0: rule('ordinary product', true, true),
  1: rule('no handling of its own', false, true),
  2: rule('coin redemption', false, false),
  3: rule('bargain', false, false),
  4: rule('group buy', false, false),
  6: rule('presale', false, false),
  7: rule('flash sale', false, false),
  14: rule('store visit by appointment', false, false),
  19: rule('fixed group price', false, false),
  33: rule('no code shown', false, false, false),
  39: rule('home service by appointment', false, false),
}

/** The rule of a record's type. A missing type counts as 0 for the total, as the panel always had it. */
export function typeRule(types: unknown): TypeRule {
  const code = Number(types)
  const known = PRODUCT_TYPES[code]
  if (known) return known
  // An unknown code: the number box stays fixed and the total shows 0, as for any set type but 0 and 1.
  return types === undefined || types === null || types === '' ? PRODUCT_TYPES[0] : rule('unknown', false, false)
}

export interface BarButton {
  /** the button's word */
  text: string
  /** a price shown above the word ("￥" and two decimals) */
  price?: string
  /** the panel mode it opens; absent for a greyed, inert button */
  mode?: BuyMode
  disabled?: boolean
}

const inert = (text: string): BarButton => ({ text, disabled: true })

/** Sold out: one greyed, inert button, before every type rule. */
export const SOLD_OUT = '即将到货'

export const isSoldOut = (stock: unknown): boolean => stock !== undefined && stock !== null && stock !== '' && Number(stock) === 0

/** The right side of the detail page's bottom bar. */
export function barButtons(record: ProductRecord, groupPrice?: Money): BarButton[] {
  if (isSoldOut(record.stock)) return [inert(SOLD_OUT)]
  switch (Number(record.types)) {
    case 4:
      return [
        { text: '单独购买', price: fixed2(record.price), mode: 2 },
        { text: '发起拼团', price: fixed2(groupPrice), mode: 4 },
      ]
    case 6:
      return [{ text: '支付定金', price: fixed2(record.down_pay), mode: 2 }]
    case 7: {
      const d = record.activity?.distance_types
      if (same(d, 2)) return [{ text: '立即抢购', mode: 2 }]
      return [inert(same(d, 1) ? '活动未开始' : '活动已结束')]
    }
    case 39:
      return [{ text: '预约上门', mode: 2 }]
    case 14:
      return [{ text: '预约到店', mode: 2 }]
    case 2:
      return [{ text: '立即兑换', mode: 2 }]
    default:
      return [
        { text: '加入购物车', mode: 1 },
        { text: '立即购买', mode: 2 },
      ]
  }
}

/** The panel's button text for its mode. */
export function btnName(mode: BuyMode | number, params?: { group_id?: unknown } | null): string {
  if (mode === 1) return '加入购物车'
  if (mode === 4) return params && params.group_id !== undefined && params.group_id !== null && params.group_id !== '' ? '加入拼团' : '发起拼团'
  return '立即购买'
}

export interface UnitPriceInput {
  record: ProductRecord
  /** the row the chooser matched (member price applied), when the page handed one */
  chosen?: SkuRow | null
  /** the pairs of the current choice */
  pairs: readonly string[]
  mode: BuyMode | number
  rating: unknown
  /** the page query's `is_stock` */
  isStock?: unknown
}

/** The panel's unit price in cents; NaN when no price is known. */
export function unitPriceCents({ record, chosen, pairs, mode, rating, isStock }: UnitPriceInput): number {
  if (chosen && chosen.price !== undefined && chosen.price !== null && chosen.price !== '') return toCents(chosen.price)
  const stockQuery = isStock !== undefined && isStock !== null && String(isStock) !== ''
  let value: Money | undefined = stockQuery ? record.trade_price : record.price
  const row = rowByIden(record.sku_json, skuIden(pairs), 'last')
  if (row && (row.rating_json === null || (typeof row.rating_json === 'object' && row.rating_json !== undefined))) {
    value = memberPrice(row, rating)
  }
  let cents = toCents(value)
  const types = Number(record.types)
  if (types === 4 && mode === 4) cents = discountCents(cents, record.group_discount)
  if (types === 19) cents = toCents(record.group_buy?.price)
  if (same(isStock, 1)) cents = toCents(record.trade_price)
  return cents
}

/** Flash-sale stock, else the row's (the product's when no row is matched). */
export function stockFor(record: ProductRecord, row?: SkuRow | null): number {
  if (Number(record.types) === 7) return stockOf(record.discount_limit) - stockOf(record.real_sale)
  if (row && row.stock !== undefined && row.stock !== null && row.stock !== '') return stockOf(row.stock)
  return stockOf(record.stock)
}

/** The number box's upper bound: the stock, and the limits when they are above 0. */
export function quantityMax(record: ProductRecord, stock: number): number {
  let max = Math.max(1, stock)
  if (above0(record.all_limit_buy)) max = Math.min(max, Number(record.all_limit_buy))
  if (above0(record.day_limit_buy)) max = Math.min(max, Number(record.day_limit_buy))
  return Math.max(1, Math.floor(max))
}

/** The merchant's IM user id from `kf_im`: between the first "=" and the next (or the end). */
export function kfImUser(kfIm: unknown): string {
  const text = typeof kfIm === 'string' ? kfIm : ''
  const at = text.indexOf('=')
  if (at < 0) return ''
  const rest = text.slice(at + 1)
  const end = rest.indexOf('=')
  const id = end < 0 ? rest : rest.slice(0, end)
  // only what an IM user id can be; anything else is no peer
  return /^[A-Za-z0-9_@.-]+$/.test(id) ? id : ''
}

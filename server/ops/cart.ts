// The cart of the stand-in: lines kept per user in the state's "cart" area. Cart and checkout
// operations of other areas read and change the lines through `cartLines`.
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Op } from '../types'
import { merchants, seedLines } from '../data/cart'
import { products, type CatalogueProduct, type CatalogueRow } from '../data/catalogue'
import { findProduct, flashActivity, groupPriceOf, productGroups, rowFor } from './product'
import { centsText, discountCents, toCents } from '@shared/money'

export interface CartLine {
  id: number
  uid: number
  pid: number
  /** the merchant, 0 for the shop's own products */
  sid: number
  number: number
  sku_iden: string
  /** the variant row's id */
  sku_id: number
  sku_cn: string
  /** unit price the server fixed when the line was added, yuan text */
  price: string
  remark: string
  group_id: number
  /** Unix seconds */
  created_time: number
  pro: { id: number; title: string; price: string; piclink: string; types: number }
}

export interface CartArea {
  lines: CartLine[]
  nextId: number
}

function lineOf(p: CatalogueProduct, row: CatalogueRow, fields: Omit<CartLine, 'pid' | 'sid' | 'sku_iden' | 'sku_id' | 'sku_cn' | 'pro'>): CartLine {
  return {
    ...fields,
    pid: p.id,
    sid: p.sid,
    sku_iden: row.iden,
    sku_id: row.id,
    sku_cn: row.sku_cn,
    pro: { id: p.id, title: p.title, price: p.price, piclink: String(p.piclink), types: p.types },
  }
}

function seed(): CartArea {
  const lines = seedLines.map((s) => {
    const p = products.find((x) => x.id === s.pid)!
    const row = p.sku_json.find((r) => r.sku_cn === s.options) ?? p.sku_json[0]
    return lineOf(p, row, { id: s.id, uid: s.uid, number: s.number, price: s.price, remark: '', group_id: 0, created_time: Math.floor(Date.now() / 1000) - 86400 })
  })
  return { lines, nextId: Math.max(0, ...lines.map((l) => l.id)) + 1 }
}

/** Every cart line of the stand-in, in the order added. */
export function cartLines(state: State): CartArea {
  return area(state, 'cart', seed)
}

export function userLines(state: State, uid: number): CartLine[] {
  return cartLines(state).lines.filter((l) => l.uid === uid)
}

const level = (user: User) => String(user.rating ?? '')

/** The unit price the server charges this user: flash, group and member prices are its own. */
export function unitPrice(state: State, p: CatalogueProduct, row: CatalogueRow, user: User, groupId: number): string {
  if (p.types === 7) return String(flashActivity(state, p)?.limited_price ?? row.price)
  if (p.types === 19) return String((p.group_buy as { price?: string } | undefined)?.price ?? row.price)
  if (p.types === 4 && groupId > 0) return groupPriceOf(p.id) ?? centsText(discountCents(toCents(row.price), p.group_discount))
  const member = Array.isArray(row.rating_json) ? undefined : row.rating_json[level(user)]
  return member && toCents(member.price) > 0 ? member.price : row.price
}

const DAY = 86400

/** Why an add cannot be made, or null. */
function refusal(state: State, user: User, p: CatalogueProduct, row: CatalogueRow | undefined, number: number, groupId: number): string | null {
  if (!row) return '请选择商品规格'
  if (p.types === 7) {
    const a = flashActivity(state, p)
    if (!a || a.distance_types === 1) return '活动未开始'
    if (a.distance_types !== 2) return '活动已结束'
  }
  const stock = p.types === 7 ? Number(p.discount_limit) - Number(p.real_sale) : row.stock
  if (stock <= 0) return '商品已售罄'
  if (number > stock) return `库存不足，仅剩${stock}件`
  const mine = userLines(state, user.uid).filter((l) => l.pid === p.id)
  const all = Number(p.all_limit_buy)
  if (all > 0 && mine.reduce((n, l) => n + l.number, 0) + number > all) return `超出限购，总限购${all}件`
  const dayLimit = Number(p.day_limit)
  const dayBuy = Number(p.day_limit_buy)
  if (dayLimit > 0 && dayBuy > 0) {
    const since = Math.floor(Date.now() / 1000) - dayLimit * DAY
    const recent = mine.filter((l) => l.created_time > since).reduce((n, l) => n + l.number, 0)
    if (recent + number > dayBuy) return `超出限购，每${dayLimit}天限购${dayBuy}件`
  }
  if (groupId > 0) {
    if (p.types !== 4) return '该商品不支持拼团'
    const group = productGroups(state, p.id).find((g) => g.id === groupId)
    if (!group) return '拼团不存在或已结束'
    if (group.uid === user.uid) return '不能参加自己发起的拼团'
  }
  return null
}

/** A line id of the user's own, or undefined. */
function ownLine(state: State, user: User, id: unknown): CartLine | undefined {
  const text = String(id ?? '').trim()
  return /^\d+$/.test(text) ? userLines(state, user.uid).find((l) => l.id === Number(text)) : undefined
}

/** The product of a line as the cart list shows it, priced from the catalogue now. */
function linePro(state: State, line: CartLine): CartLine['pro'] {
  const p = findProduct(state, line.pid)
  if (!p) return line.pro
  const row = rowFor(p, line.sku_iden)
  return { id: p.id, title: p.title, price: String(row?.price ?? p.price), piclink: String(p.piclink), types: p.types }
}

/** The stock of a line's row now; a product gone from the catalogue has none. */
function lineStock(state: State, line: CartLine): number {
  const p = findProduct(state, line.pid)
  if (!p) return 0
  const row = rowFor(p, line.sku_iden)
  return Number(row ? row.stock : p.stock) || 0
}

/** Why a line cannot hold `number`, or null: stock of its row and the product's whole limit. */
function quantityRefusal(state: State, user: User, line: CartLine, number: number): string | null {
  const p = findProduct(state, line.pid)
  if (!p) return '商品不存在'
  const row = rowFor(p, line.sku_iden)
  const stock = row ? row.stock : p.stock
  if (stock <= 0) return '商品已售罄'
  if (number > stock) return `库存不足，仅剩${stock}件`
  const all = Number(p.all_limit_buy)
  const others = userLines(state, user.uid)
    .filter((l) => l.pid === p.id && l.id !== line.id)
    .reduce((n, l) => n + l.number, 0)
  if (all > 0 && others + number > all) return `超出限购，总限购${all}件`
  return null
}

/** A merchant's store record as the cart groups show it; 0 is the shop's own. */
function storeInfo(sid: number): Record<string, unknown> {
  return merchants[sid] ?? { sid, title: `店铺${sid}`, logo: '' }
}

export const cartOps: Record<string, Op> = {
  // one group per store, in the order each store's first line was added; each line with its
  // row's stock now, so the cart can tell a sold-out line
  '/mobile/cart/lists': ({ user, state }) => {
    if (!user) return needLogin()
    const groups = new Map<number, { info: Record<string, unknown>; data: Record<string, unknown>[] }>()
    for (const line of userLines(state, user.uid)) {
      let g = groups.get(line.sid)
      if (!g) groups.set(line.sid, (g = { info: storeInfo(line.sid), data: [] }))
      g.data.push({ ...line, pro: linePro(state, line), stock: lineStock(state, line) })
    }
    return ok([...groups.values()])
  },

  '/mobile/cart/cart_num': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const line = ownLine(state, user, fields.id)
    if (!line) return refuse('购物车记录不存在')
    const text = String(fields.number ?? '').trim()
    if (!/^\d+$/.test(text) || Number(text) < 1) return refuse('购买数量有误')
    const number = Number(text)
    const why = quantityRefusal(state, user, line, number)
    if (why) return refuse(why)
    line.number = number
    return ok('修改成功')
  },

  // all or nothing: one id that is not the user's deletes none
  '/mobile/cart/del_all': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const ids = String(fields.id_str ?? '')
      .split('@')
      .map((t) => t.trim())
      .filter((t) => t !== '')
    if (!ids.length) return refuse('请选择要删除的商品')
    const lines = ids.map((id) => ownLine(state, user, id))
    if (lines.some((l) => !l)) return refuse('购物车记录不存在')
    const gone = new Set(lines.map((l) => l!.id))
    const cart = cartLines(state)
    cart.lines = cart.lines.filter((l) => !gone.has(l.id))
    return ok('删除成功')
  },

  '/mobile/cart/number': ({ user, state }) => (user ? ok(userLines(state, user.uid).length) : ok(0)),

  '/mobile/cart/add_cart': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const p = findProduct(state, fields.pid)
    if (!p) return refuse('商品不存在')
    const numberText = String(fields.number ?? '').trim()
    if (!/^\d+$/.test(numberText) || Number(numberText) < 1) return refuse('购买数量有误')
    const number = Number(numberText)
    const groupText = String(fields.group_id ?? '').trim()
    if (groupText !== '' && !/^\d+$/.test(groupText)) return refuse('拼团不存在或已结束')
    const groupId = Number(groupText || 0)
    // a product of one variant has one row with the empty identifier
    const iden = String(fields.sku_iden ?? '')
    const row = rowFor(p, iden)
    const why = refusal(state, user, p, row, number, groupId)
    if (why || !row) return refuse(why ?? '请选择商品规格')
    const cart = cartLines(state)
    const line = lineOf(p, row, {
      id: cart.nextId++,
      uid: user.uid,
      number,
      price: unitPrice(state, p, row, user, groupId),
      remark: '',
      group_id: groupId,
      created_time: Math.floor(Date.now() / 1000),
    })
    cart.lines.push(line)
    return ok(line)
  },

  '/mobile/cart/set_remark': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const line = userLines(state, user.uid).find((l) => String(l.id) === String(fields.id ?? '').trim())
    if (!line) return refuse('购物车记录不存在')
    line.remark = String(fields.remark ?? '').slice(0, 200)
    return ok('保存成功')
  },
}

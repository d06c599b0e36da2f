// The coupons page's cards: what each line of a card reads, where "去使用" leads, and what the
// third tab's receive or exchange asks before it sends. Pure, so the tables of cases test it.
import { getIntDec, priceFormat, toCents } from '@shared/money'
import { dateTimeText } from '@/common/tools/dateText'
import { dayText } from './couponRecord'

/** 1 not used, 2 used or expired, 3 to receive or exchange */
export type CouponTab = 1 | 2 | 3

/** A coupon of the coupons page's lists, as the server sends it. */
export interface MyCoupon {
  id?: number | string
  title?: string
  p_title?: string
  pid?: number | string
  cdn_pid?: number | string
  p_piclink?: string
  cid?: string | number
  cdn_cid?: string | number
  cdn_cid_cn?: string
  sid?: number | string
  money?: number | string
  xfm?: number | string
  end_time?: number | string
  use_time?: number | string
  info?: string
  pay_types?: number | string
  jf_change?: number | string
  lifetime?: number | string
  txt?: number | string
  send_id?: number | string
  send_nickname?: string
  send_username?: string
}

/** One store's coupons in a list page. */
export interface CouponGroup {
  sid?: number | string
  cdn_sid?: number | string
  shop_title?: string
  red?: MyCoupon[]
}

export const COUPON_PICTURE = '/static/img/coupon/coupon.svg'
const NBSP = '\u00a0'

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim())
const num = (v: unknown) => {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** The tab a query's `active` opens: 1, 2 or 3 compared loosely, else 1. */
export function tabOf(active: unknown): CouponTab {
  const n = num(active)
  return n === 2 || n === 3 ? n : 1
}

/** An amount to the nearest whole yuan with "," between thousands; 0 when it is no amount. */
const whole = (v: unknown) => (Number.isFinite(toCents(v)) ? priceFormat(v, 0) : '0')

export const isProductCoupon = (c: MyCoupon) => num(c.cdn_pid) > 0 || num(c.pid) > 0

export interface CardTexts {
  label: string
  /** the product picture's path (for the image rule), or '' for the generic coupon picture */
  productPicture: string
  title: string
  subtitle: string
  shop: string
  /** tabs 1 and 2: the amount after "￥"; tab 3: the whole "券抵优惠…元" line */
  value: string
  /** tabs 1 and 2: "满…可用" */
  condition: string
  validity: string
  giver: string
}

function validity(c: MyCoupon, tab: CouponTab): string {
  if (tab === 1) return `有效期至：${dayText(c.end_time)}`
  if (tab === 3) return `${num(c.pay_types) === 0 ? '领取' : '兑换'}后${text(c.lifetime)}日内使用有效`
  const info = text(c.info)
  if (info === '已过期') return `过期时间：${dateTimeText(c.end_time)}`
  if (info === '已使用') return `使用时间：${dateTimeText(c.use_time)}`
  return ''
}

/** Every text of a card's left part, for a coupon of `group` in `tab`. */
export function cardTexts(c: MyCoupon, group: CouponGroup, tab: CouponTab): CardTexts {
  const store = num(tab === 3 ? group.cdn_sid : group.sid)
  const product = isProductCoupon(c)
  const categories = text(c.cdn_cid) !== '' || text(c.cdn_cid_cn) !== ''
  const giver = num(c.send_id) > 0 ? `由${NBSP}${text(c.send_nickname) || text(c.send_username)}${NBSP}转赠` : ''
  return {
    label: store === 0 ? '自营卷' : '商家券',
    productPicture: product ? text(c.p_piclink) || 'null' : '',
    title: text(c.p_title) || text(c.title),
    subtitle: product ? '特定商品优惠券' : categories ? `${text(c.cdn_cid_cn)}类目可用` : '',
    shop: `商家:${text(group.shop_title)}`,
    value: tab === 3 ? `券抵优惠${whole(c.money)}元` : whole(c.money),
    condition: tab === 3 ? '' : `满${whole(c.xfm)}可用`,
    validity: validity(c, tab),
    giver,
  }
}

const SUPPLIER = '/pages/shop/supplier/supplier'
const PRODUCT = '/pages/shop/shopdetail/shopdetail'
const PRODUCT_LIST = '/pages/shop/shoplist/shoplist'

const withQuery = (path: string, key: string, value: string) => `${path}?${key}=${encodeURIComponent(value)}`

/** Where "去使用" leads, first matching row: the merchant, the product, the category, all products. */
export function useTarget(c: MyCoupon): string {
  if (num(c.sid) > 0) return withQuery(SUPPLIER, 'id', text(c.sid))
  if (num(c.pid) > 0) return withQuery(PRODUCT, 'id', text(c.pid))
  const cid = text(c.cid)
  if (cid) return withQuery(PRODUCT_LIST, 'cate_id', cid.split('@')[0] || cid)
  return PRODUCT_LIST
}

export type RightButton = { kind: 'use' | 'state' | 'held' | 'claim'; text: string }

/** A card's right part: the price of tab 3 (or '') and its button. */
export function rightSide(c: MyCoupon, tab: CouponTab): { price: string; button: RightButton } {
  if (tab === 1) return { price: '', button: { kind: 'use', text: '去使用' } }
  if (tab === 2) return { price: '', button: { kind: 'state', text: text(c.info) } }
  const way = num(c.pay_types)
  const price = way === 2 ? `￥${priceFormat(text(c.jf_change) || 0, 2)}` : way === 1 ? `${text(c.jf_change)}积分` : ''
  if (num(c.txt) === 1) return { price, button: { kind: 'held', text: '已领取' } }
  return { price, button: { kind: 'claim', text: way === 0 ? '去领取' : '去兑换' } }
}

/** A coupon's value for the exchange message: cut, never rounded, to two decimals (9.999 → 9.99). */
export function exchangeValue(money: unknown): string {
  if (!Number.isFinite(toCents(money))) return '0.00'
  return `${getIntDec(money, 'int')}${getIntDec(money, 'dec')}`
}

export type ClaimWay = 'points' | 'money' | 'free'

export interface ClaimAsk {
  way: ClaimWay
  content: string
  confirmText: string
}

/** What a tap on "去领取" / "去兑换" asks; null when it does nothing (held, or no known way). */
export function claimAsk(c: MyCoupon): ClaimAsk | null {
  if (num(c.txt) === 1) return null
  const value = exchangeValue(c.money)
  const way = text(c.pay_types)
  if (way === '1') return { way: 'points', content: `是否消耗${text(c.jf_change)}积分\n兑换${value}元优惠券`, confirmText: '立即兑换' }
  if (way === '2') return { way: 'money', content: `是否消耗￥${priceFormat(text(c.jf_change) || 0, 2)}\n兑换${value}元优惠券`, confirmText: '立即兑换' }
  if (way === '0') return { way: 'free', content: '是否领取优惠券', confirmText: '立即领取' }
  return null
}

/** A money exchange's `result`: the pay order id when it reads as a number, else null. */
export function payOrderIdOf(result: unknown): string | null {
  const t = text(result)
  return t !== '' && /^\d+$/.test(t) && Number(t) > 0 ? t : null
}

/** The card rows of a list page: each group's coupons, each with its group. */
export function cardRows(groups: unknown): { coupon: MyCoupon; group: CouponGroup }[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) => {
    if (!g || typeof g !== 'object') return []
    const group = g as CouponGroup
    return Array.isArray(group.red) ? group.red.filter((c) => c && typeof c === 'object').map((coupon) => ({ coupon, group })) : []
  })
}

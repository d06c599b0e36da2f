// Rules of the micro-store cards and their relist pop-up: the cut title, the detail link with the
// store's keys, the header layout and the prices the pop-up starts from.
import { add, toCents } from '@shared/money'
import { isSet, relistBase, relistCap } from '@shared/relist'
import { isOne } from '@/common/request'

export { relistBase, relistCap }

/** A product record of the store cards (front, recommendations, owner's lists). */
export interface StoreProduct {
  id?: number | string
  piclink?: string
  title?: string
  label?: string
  price?: string | number
  market_price?: string | number
  types?: number | string
  sale?: number | string
  video?: string
  /** relistable: the base ("拿货价") when set; listed: the sale markup over `price` */
  microshop_price?: string | number | null
  microshop_agent?: string | number
  is_microshop?: number | string
  microshop_ar?: { price?: string | number | null; agent_price?: string | number | null }
}

export const TITLE_MAX = 23

/** The title cut at 23 characters (code points) with "..."; a shorter one whole. */
export function cardTitle(title: unknown): string {
  const chars = [...String(title ?? '')]
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') + '...' : chars.join('')
}

export const aboveZero = (v: unknown): boolean => toCents(v) > 0

/** Booking products read "立即预约". */
export const buyText = (types: unknown): string => ([13, 14].includes(Number(types)) ? '立即预约' : '立即购买')

/** The product page with the viewer's `tid`, the product, `showVideo` and the store's `mid`. */
export function detailTarget(p: StoreProduct, o: { uid: unknown; mid: unknown; videoShop: unknown }): { path: string; query: Record<string, string> } {
  const showVideo = p.video && isOne(o.videoShop) ? '1' : '0'
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { path: '/pages/shop/shopdetail/shopdetail', query: { tid: text(o.uid), id: text(p.id), showVideo, mid: text(o.mid) } }
}

/** "1" and "2" are the board layouts (loosely compared); anything else is the picture header. */
export function boardLayout(colour: unknown): '1' | '2' | null {
  const c = String(colour ?? '').trim()
  return c === '1' || c === '2' ? c : null
}

/** The relist form the pop-up opens with: the stored prices of a listed product, else the base twice. */
export function relistStart(p: StoreProduct): { price: number; agent_price: number } {
  const base = Number(relistBase(p))
  const ar = p.microshop_ar
  if (isOne(p.is_microshop) && ar) {
    return {
      price: isSet(ar.price) ? add(Number(ar.price), Number(p.price)) : Number(p.price),
      agent_price: isSet(ar.agent_price) ? add(Number(ar.agent_price), Number(p.price)) : Number(p.price),
    }
  }
  return { price: base, agent_price: base }
}

/** The address text after a region pick: the four names joined without separator, then one blank. */
export function joinedRegion(titles: readonly unknown[]): string {
  return [0, 1, 2, 3].map((i) => (titles[i] === undefined || titles[i] === null ? '' : String(titles[i]))).join('') + ' '
}

// What the product page's title block shows, as pure rules over the product record.
import { log } from '@/platform/log'

type Rec = Record<string, any>

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** Sales shown on the product: added and real sales read as numbers. */
export function salesCount(info: Rec): number {
  return num(info.invent_sale) + num(info.real_sale)
}

/** "5+" above 0, "0" at 0. */
export const plus = (n: unknown): string => `${num(n)}${num(n) > 0 ? '+' : ''}`

export interface PriceLine {
  /** the range from `min_price` to `max_price`, before the price */
  range: [unknown, unknown] | null
  /** the amount after the range (or alone) */
  price: unknown
  /** "已预约" for bookings, else "已销售" */
  salesLabel: string
}

/**
 * The ordinary price line: a range when several variants cost differently and the
 * market price is not shown instead; then the market price (`is_tz` 1, range case) or the price.
 */
export function priceLine(info: Rec): PriceLine {
  const several = String(info.sku_id ?? '') !== '0' && Number(info.min_price) !== Number(info.max_price)
  const market = Number(info.is_tz) === 1
  const types = Number(info.types)
  return {
    range: several && !market ? [info.min_price, info.max_price] : null,
    price: several && market ? info.market_price : info.price,
    salesLabel: types === 39 || types === 14 ? '已预约' : '已销售',
  }
}

/** The parameter strip: `pro_params` as a JSON list; anything else shows no row. */
export function proParams(raw: unknown): { title: string; desc: string }[] {
  if (raw === undefined || raw === null || raw === '') return []
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      log('domain/product/title', 'pro_params is no JSON list')
      return []
    }
  }
  if (!Array.isArray(list)) {
    log('domain/product/title', 'pro_params is no JSON list')
    return []
  }
  return list.filter((p) => p && typeof p === 'object').map((p) => ({ title: String(p.title ?? ''), desc: String(p.desc ?? '') }))
}

export type FlashState = { text: string; seconds: number | null }

/** The flash-sale header's right side by `distance_types`. */
export function flashState(activity: Rec | undefined | null): FlashState {
  const t = Number(activity?.distance_types)
  if (activity && t === 2) return { text: '距结束还剩', seconds: num(activity.distance_end_time) }
  if (activity && t === 1) return { text: '活动未开始', seconds: num(activity.distance_open_time) }
  return { text: '活动已结束', seconds: null }
}

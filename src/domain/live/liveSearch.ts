// The live search's result record read defensively, and the figures its rows show.
import { priceFormat } from '@shared/money'

type Rec = Record<string, any>

export interface LiveSearchResult {
  product: Rec[]
  live: Rec[]
  video: Rec[]
}

export const emptyResult = (): LiveSearchResult => ({ product: [], live: [], video: [] })

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/** The three lists of a reply, each a list even when the reply lacks or mangles it. */
export function readResult(result: unknown): LiveSearchResult {
  const r = (result && typeof result === 'object' ? result : {}) as Rec
  return { product: listOf(r.product), live: listOf(r.live), video: listOf(r.video) }
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Shop-added plus real sales, each read as a number; a missing one counts 0. */
export const soldCount = (p: Rec): number => num(p.invent_sale) + num(p.real_sale)

/** "￥" with two decimals (an unreadable price shows "￥0.00", never "NaN"). */
export const priceText = (p: Rec): string => '￥' + (priceFormat(p.price, 2).match(/^[\d,]+\.\d{2}$/) ? priceFormat(p.price, 2) : '0.00')

/** `title1`, else its live record's `title`, else nothing. */
export const videoTitle = (v: Rec): string => String(v.title1 || (v.live && typeof v.live === 'object' ? v.live.title : '') || '')

/** "共搜索到" N "个商品，" M "个主播，" K "个短视频" */
export const summaryText = (r: LiveSearchResult): string => `共搜索到${r.product.length}个商品，${r.live.length}个主播，${r.video.length}个短视频`

/**
 * A search whose replies may come back out of order: only the reply to the last keyword asked
 * is taken.
 */
export function latestOnly() {
  let seq = 0
  return {
    next: () => ++seq,
    current: (n: number) => n === seq,
  }
}

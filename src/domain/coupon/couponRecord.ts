// The coupon record as the coupon row, picker and card of the pay-to-merchant page read it.
export interface CouponRecord {
  id: number | string
  money: number | string
  desc?: string
  /** Unix seconds */
  end_time?: number | string
  /** 1: usable for this payment */
  is_cat?: number | string
  limit_lv_cn?: string
}

export const usable = (c: CouponRecord) => Number(c.is_cat) === 1

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" of Unix seconds; '' for no time. */
export function dayText(t: unknown): string {
  const n = Number(t)
  if (!t || !Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

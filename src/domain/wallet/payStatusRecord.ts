// The payment status record as the status page and popup read it.
import { dateTimeText } from '@/common/tools/dateText'

export interface PayCouponOffer {
  id: number | string
  is_lq?: number | string
  cdn_pid?: number | string
  cdn_sid?: number | string
  p_piclink?: string
  p_title?: string
  title?: string
  money?: number | string
  cdn_xfm?: number | string
  lifetime?: number | string
}

export interface PayStatusRecord {
  is_pay?: number | string
  money?: number | string
  oid?: string
  pay_time?: number | string
  pay?: string
  info?: string
  send_score?: number | string
  send_score_cn?: string
  is_send_score?: number | string
  dzp?: { id?: number | string; score?: number | string; balance_type_cn?: string }
  is_dzp?: number | string
  packet_xf?: PayCouponOffer[]
}

/** `oid` split at ",": one number without a comma, none when missing. */
export function orderNumbers(oid: unknown): string[] {
  if (oid === undefined || oid === null || oid === '') return []
  return String(oid)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The pay time as "yyyy-mm-dd hh:MM" (seconds or milliseconds); '' for no time. */
export const payTimeText = dateTimeText

export const isPaid = (r: PayStatusRecord) => Number(r.is_pay) === 1
export const isPending = (r: PayStatusRecord) => r.is_pay !== undefined && r.is_pay !== null && r.is_pay !== '' && Number(r.is_pay) === 0

export function couponLabel(c: PayCouponOffer): string {
  if (Number(c.cdn_pid) > 0) return '商品券'
  return Number(c.cdn_sid) === 0 ? '自营券' : '商家券'
}

/** Every coupon claimed; an empty list counts as all claimed. */
export function allClaimed(list: PayCouponOffer[] | undefined): boolean {
  return (list ?? []).every((c) => Number(c.is_lq) === 1)
}

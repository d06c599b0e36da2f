// What the returns page shows of one product row's return, as pure functions of the record.
import { getIntDec } from '@shared/money'

export type ReturnStatus = 0 | 1 | 2 | 3 | 4

export interface ReturnRecord {
  id?: number | string
  status?: number | string
  reason?: string[]
  piclink?: string
  title?: string
  sku_cn?: string
  money?: string | number
  order_ar?: { return_order?: string | number }
  created_time?: number
  return_time?: number
  return_reason?: string
  return_instructions?: string
  pic?: { piclink: string }[]
  oid?: string
  return_name?: string
  return_tel?: string
  return_address?: string
  admin_remark?: string
  return_mail?: string
  return_oid?: string
}

/** Per return state: the buyer's heading, its icon and the shop's choice label. */
export const RETURN_STATES: { heading: string; icon: string; choice: string }[] = [
  { heading: '', icon: '', choice: '驳回退货' },
  { heading: '退货申请中', icon: 'ellipsis', choice: '申请退货' },
  { heading: '请提交物流信息', icon: 'location-o', choice: '允许退货' },
  { heading: '审核退款中', icon: 'clock-o', choice: '已退货待退款' },
  { heading: '退货完成', icon: 'passed', choice: '退货成功' },
]

/** The shop's choices enabled at each state (index = the choice's state); none at 4. */
const ENABLED: Record<ReturnStatus, boolean[]> = {
  0: [true, true, true, true, true],
  1: [true, false, true, false, false],
  2: [true, false, false, false, false],
  3: [true, false, false, false, true],
  4: [false, false, false, false, false],
}

export function statusOf(r: ReturnRecord | null | undefined): ReturnStatus {
  const n = Number(r?.status)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export const choicesEnabled = (status: ReturnStatus): boolean[] => ENABLED[status]

/** The window's navbar: empty until the record is there. */
export function navTitle(r: ReturnRecord | null): string {
  if (!r) return ''
  return statusOf(r) === 0 ? '申请退款' : '退款详情'
}

/** The amount shown: what was refunded once done, else the refundable amount; two decimals. */
export function returnAmount(r: ReturnRecord | null, supplier = false): string {
  if (!r) return '0.00'
  const v = !supplier && statusOf(r) === 4 ? r.order_ar?.return_order : r.money
  return `${getIntDec(v, 'int')}${getIntDec(v, 'dec')}`
}

/** The progress view's optional blocks. */
export function progressBlocks(r: ReturnRecord): { address: boolean; courier: boolean; cancel: boolean } {
  const s = statusOf(r)
  return {
    address: s === 2,
    courier: s === 3 && !!(r.return_mail || r.return_oid),
    // a finished refund cannot be withdrawn
    cancel: s >= 1 && s <= 3,
  }
}

/** Photos travel joined by "@". */
export const joinPhotos = (list: string[]): string => list.join('@')

export const photosOf = (r: ReturnRecord): string[] => (Array.isArray(r.pic) ? r.pic.map((p) => p?.piclink).filter((p): p is string => !!p) : [])

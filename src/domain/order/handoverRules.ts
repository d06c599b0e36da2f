// What the pickup and write-off cards and pages decide: the head's status, cut titles, which row
// lines show, the remaining uses and the buyer's write-off QR text.

export type HandoverView = 'mention' | 'write'

type Rec = Record<string, any>

const TITLE_MAX = 23

/** The first 23 characters and "..." once a title has 23 or more. */
export function cutTitle(title: unknown): string {
  const chars = Array.from(String(title ?? ''))
  return chars.length >= TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') + '...' : chars.join('')
}

/** The head's left text: "未支付" for an unpaid order, else the shop's name. */
export function headName(order: Rec): string {
  return Number(order.is_pay) === 0 ? '未支付' : String(order.sid_cn ?? '')
}

/** The head's right text: a shipped travel order (kind 9) waits for its trip. */
export function headStatus(order: Rec): string {
  return order.status === '已发货' && Number(order.types) === 9 ? '待出行' : String(order.status ?? '')
}

/** A finished order of kind 10 or 11 shows its write-off code on the row. */
export function showsWriteCode(order: Rec, row: Rec): boolean {
  return [10, 11].includes(Number(row.types)) && order.status === '已完成' && String(order.write_code ?? '') !== ''
}

/** The review label of the pickup view: "待评价" or "已评价", or nothing. */
export function reviewLabel(order: Rec, row: Rec): string {
  if (order.status !== '已完成' || ![0, 4].includes(Number(row.status))) return ''
  return Number(row.is_review) === 0 ? '待评价' : '已评价'
}

/** Uses left: allowed minus recorded. */
export function remainingUses(order: Rec): number {
  return (Number(order.write_number) || 0) - (Number(order.write_complete_number) || 0)
}

export interface WriteScan {
  tel: string
  code: string
}

/**
 * The phone and code of a scanned write-off QR text, or null for anything else: only a JSON
 * record with `type` "writeJSON" and text `tel` and `code` is a write-off code.
 */
export function parseWriteScan(text: unknown): WriteScan | null {
  let data: unknown
  try {
    data = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const { type, tel, code } = data as Rec
  if (type !== 'writeJSON' || typeof tel !== 'string' || typeof code !== 'string') return null
  return { tel, code }
}

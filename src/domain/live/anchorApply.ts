// The anchor application's form: read from the saved record, checked before sending, and what
// the reply means (a pay order id when a fee is due).

export const APPLY_FIELDS = ['name', 'tel', 'card', 'province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const
export type ApplyField = (typeof APPLY_FIELDS)[number]
export type ApplyForm = Record<ApplyField, string> & { is_pay: number | string }

export const emptyApplyForm = (): ApplyForm => ({ name: '', tel: '', card: '', province: '', city: '', area: '', town: '', card_face: '', card_bg: '', is_pay: 0 })

/** The form from the saved record: each field its value, or empty when absent. */
export function formFromRecord(rec: Record<string, unknown>): ApplyForm {
  const form = emptyApplyForm()
  for (const k of APPLY_FIELDS) form[k] = rec[k] === undefined || rec[k] === null ? '' : String(rec[k])
  form.is_pay = rec.is_pay === undefined || rec.is_pay === null || rec.is_pay === '' ? 0 : (rec.is_pay as number | string)
  return form
}

/** The first reason not to send, in the page's order; '' to send. */
export function applyCheck(form: ApplyForm, agreed: boolean): string {
  if ((['name', 'tel', 'card', 'card_face', 'card_bg'] as const).some((k) => !form[k].trim())) return '请完善相关信息'
  if ((['province', 'city', 'area', 'town'] as const).every((k) => !form[k])) return '请选择地址'
  if (!agreed) return '请先阅读并同意相关协议'
  return ''
}

/** A pay order id (a number or a numeric text) when the reply asks for the fee; else null. */
export function payOrderOf(result: unknown): string | null {
  if (typeof result === 'number') return Number.isFinite(result) ? String(result) : null
  if (typeof result === 'string' && /^\s*\d+\s*$/.test(result)) return result.trim()
  return null
}

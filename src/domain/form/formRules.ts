// Rules of the server-defined forms: the order fields are shown in, which are missing, what a
// submission sends, the choice form's checks and its `vaule`.

export interface FormField {
  iden: string
  title: string
  /** 1 text, 2 radio, 3 tick boxes, 4 picker, 5 date and time, 6 pictures, 7 text area, 8 region */
  types: number | string
  /** "0" optional; any other value required ("1" also shows "*") */
  is_verification?: string | number
  default?: string
  /** options joined by "@" (types 2, 3, 4) or the number of region levels (type 8) */
  parameter?: string | number
}

export type FieldValue = string | number | string[]
/** a field's value by `iden`; a field never touched has none */
export type FormValues = Record<string, FieldValue | undefined>

export interface ChoiceOffer {
  tit: string
  desc: string
}
export interface ChoiceGroup {
  title: string
  data: ChoiceOffer[]
}

export const kindOf = (f: FormField): number => Number(f.types)
export const isRequired = (f: FormField): boolean => String(f.is_verification ?? '') !== '0'
export const isStarred = (f: FormField): boolean => String(f.is_verification ?? '') === '1'

/** The options of a choice field, split at "@". */
export function optionsOf(f: FormField): string[] {
  return String(f.parameter ?? '')
    .split('@')
    .filter((o) => o !== '')
}

const TYPED = [1, 7]

export function placeholderOf(f: FormField): string {
  if (f.default) return String(f.default)
  return (TYPED.includes(kindOf(f)) ? '请输入' : '请选择') + String(f.title ?? '')
}

const SECTIONS = [[1, 4, 5, 8], [2, 3], [7], [6]]

/** The fields in the order they are shown: types 1, 4, 5, 8; then 2, 3; then 7; then 6. Each keeps the server's order. */
export function shownFields(fields: readonly FormField[]): FormField[] {
  return SECTIONS.flatMap((kinds) => fields.filter((f) => kinds.includes(kindOf(f))))
}

/** The four region slots, province to town, a missing name as the empty text, joined by blanks. */
export function regionValue(titles: readonly unknown[]): string {
  return [0, 1, 2, 3].map((i) => (titles[i] === undefined || titles[i] === null ? '' : String(titles[i]))).join(' ')
}

/** Whole Unix seconds of a picked time in ms. */
export const dateValue = (ms: number): number => Math.trunc(ms / 1000)

function missing(f: FormField, v: FieldValue | undefined): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  // a region whose every slot is empty names no place
  if (kindOf(f) === 8 && String(v).trim() === '') return true
  return isStarred(f) && String(v) === f.iden
}

/** The first required field (in the server's order) without a value; null when none is missing. */
export function checkForm(fields: readonly FormField[], values: FormValues): FormField | null {
  return fields.find((f) => isRequired(f) && missing(f, values[f.iden])) ?? null
}

/** What a field form sends besides `id`: every touched field, lists joined by "@". */
export function formPayload(values: FormValues): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined) continue
    out[k] = Array.isArray(v) ? v.join('@') : v
  }
  return out
}

/** The groups of a choice form; an empty, "[]" or broken text gives none. */
export function parseGroups(selStr: unknown): ChoiceGroup[] {
  let raw: unknown
  try {
    raw = JSON.parse(String(selStr ?? '') || '[]')
  } catch {
    return []
  }
  if (!Array.isArray(raw)) return []
  return raw.map((g) => ({
    title: String(g?.title ?? ''),
    data: Array.isArray(g?.data) ? g.data.map((o: Partial<ChoiceOffer>) => ({ tit: String(o?.tit ?? ''), desc: String(o?.desc ?? '') })) : [],
  }))
}

/** The chosen offers' `tit` from the first group to the last with a choice, joined by ";" (a group without one gives ""). */
export function choiceValue(groups: readonly ChoiceGroup[], chosen: readonly (number | undefined)[]): string {
  let last = -1
  groups.forEach((_, i) => {
    if (chosen[i] !== undefined) last = i
  })
  return groups
    .slice(0, last + 1)
    .map((g, i) => (chosen[i] === undefined ? '' : (g.data[chosen[i]!]?.tit ?? '')))
    .join(';')
}

const MOBILE = /^1[3-9]\d{9}$/
export const isMobile = (tel: unknown): boolean => MOBILE.test(String(tel ?? ''))

/** Why a choice form cannot be sent, in the order it is tested; '' when it can. */
export function checkChoice(tel: string, groups: readonly ChoiceGroup[], chosen: readonly (number | undefined)[]): string {
  if (!tel) return '请输入您的联系方式'
  if (!isMobile(tel)) return '您的手机号码格式不正确'
  if (!groups.some((_, i) => chosen[i] !== undefined)) return '请选择您的需求'
  return ''
}

/** Where a submission's reply leads: back for a boolean, else to the cashier of that pay order. */
export function afterSubmit(result: unknown): { back: true } | { back: false; cashier: string } {
  if (typeof result === 'boolean') return { back: true }
  return { back: false, cashier: `/pages/pay/payment/payment?id=${encodeURIComponent(String(result ?? ''))}` }
}

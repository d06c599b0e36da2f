// The merchant application: its fields by server switch, the four steps with the steps that
// have no field skipped, the tests of each step, the rejection notice and the record sent.
import { isOne } from '@/common/request'
import type { SupplierApplyFields } from '@shared/supplierApply'

export type Switches = Record<string, unknown>

export interface ApplyField {
  key: string
  step: 1 | 2 | 3 | 4
  /** the form fields this switch shows */
  fields: readonly string[]
  label: string
  placeholder: string
  /** the text when missing; empty for the fields that are not required */
  missing: string
}

/** The fields in the form's order, each with the switch that shows it. */
export const APPLY_FIELDS: readonly ApplyField[] = [
  { key: 'supplier_company_title', step: 1, fields: ['title'], label: '公司名称', placeholder: '请输入公司名称', missing: '请输入公司名称' },
  { key: 'supplier_company_region', step: 1, fields: ['province', 'city', 'area', 'town'], label: '所属区域', placeholder: '请选择地址', missing: '请选择地址' },
  { key: 'supplier_company_add', step: 1, fields: ['add'], label: '公司地址', placeholder: '请输入公司地址', missing: '请输入公司地址' },
  { key: 'supplier_company_name', step: 1, fields: ['name'], label: '姓名', placeholder: '请输入姓名', missing: '请输入姓名' },
  { key: 'supplier_company_tel', step: 1, fields: ['supplier_company_tel'], label: '电话', placeholder: '请输入电话号码', missing: '请输入电话号码' },
  { key: 'supplier_company_card', step: 1, fields: ['card'], label: '身份证号', placeholder: '请输入身份证号码', missing: '请输入身份证号' },
  { key: 'xxzfintegral', step: 1, fields: ['xxzfintegral'], label: '线下支付送银Orro币', placeholder: '', missing: '' },
  { key: 'xxzffxyjb', step: 1, fields: ['xxzffxyjb'], label: '收款码支付折扣比例', placeholder: '', missing: '' },
  { key: 'supplier_company_cardpositive', step: 2, fields: ['cardpositive'], label: '点击上传带头像的身份证一面', placeholder: '', missing: '请上传正面身份证' },
  { key: 'supplier_company_cardnegative', step: 2, fields: ['cardnegative'], label: '点击上传带国徽的身份证一面', placeholder: '', missing: '请上传反面身份证' },
  { key: 'supplier_company_license', step: 3, fields: ['license'], label: '点击上传清晰的正面的营业执照原件照片', placeholder: '', missing: '请上传正面的营业执照原件照片' },
  { key: 'supplier_company_check', step: 3, fields: ['supplier_company_check'], label: '点击上传清晰的厂家授权原件照片', placeholder: '', missing: '请上传厂家授权原件照片' },
  { key: 'supplier_company_product', step: 4, fields: ['image_arr'], label: '请上传主营商品样图', placeholder: '', missing: '请上传主营商品样图' },
]

/** The sections of step 1 and the switches each shows. */
export const STEP1_SECTIONS = [
  { title: '填写店铺管理人信息', keys: ['supplier_company_title', 'supplier_company_region', 'supplier_company_add'] },
  { title: '填写企业法人代表信息', keys: ['supplier_company_name', 'supplier_company_tel', 'supplier_company_card'] },
  { title: '填写线下支付信息', keys: ['xxzfintegral', 'xxzffxyjb'] },
] as const

export const AGREEMENT_MISSING = '请先阅读并同意相关协议'

export interface ApplyRecord extends SupplierApplyFields {
  image_arr: string[]
  image: string
  id?: unknown
  is_check?: unknown
  shop_remark?: unknown
  [key: string]: unknown
}

export function emptyApply(): ApplyRecord {
  return {
    title: '',
    province: '',
    city: '',
    area: '',
    town: '',
    add: '',
    name: '',
    supplier_company_tel: '',
    card: '',
    xxzfintegral: '',
    xxzffxyjb: '',
    cardpositive: '',
    cardnegative: '',
    license: '',
    supplier_company_check: '',
    image_arr: [],
    image: '',
  }
}

export const switchOn = (switches: Switches, key: string): boolean => isOne(switches[key])

/** The switch map of the reply's `config` (name → { value }). */
export function switchesOf(config: unknown): Switches {
  if (!config || typeof config !== 'object') return {}
  return Object.fromEntries(Object.entries(config as Record<string, unknown>).map(([k, v]) => [k, v && typeof v === 'object' ? (v as { value?: unknown }).value : undefined]))
}

const stepHasField = (step: number, switches: Switches) => APPLY_FIELDS.some((f) => f.step === step && switchOn(switches, f.key))

/** Where "下一步" goes after `step` passed its tests: a later step with a field, or submitting. */
export function nextStep(step: number, switches: Switches): number | 'submit' {
  for (let s = step + 1; s <= 4; s++) if (stepHasField(s, switches)) return s
  return 'submit'
}

/** Where the back button goes: the step before, never skipping; from step 1 the page is left. */
export const previousStep = (step: number): number | 'leave' => (step > 1 ? step - 1 : 'leave')

const empty = (v: unknown) => (Array.isArray(v) ? v.length === 0 : v === undefined || v === null || String(v).trim() === '')

/** The first failing test of a step, as its toast text; null when the step passes. */
export function stepProblem(step: number, form: ApplyRecord, switches: Switches, agreement: { exists: boolean; ticked: boolean }): string | null {
  for (const f of APPLY_FIELDS) {
    if (f.step !== step || !f.missing || !switchOn(switches, f.key)) continue
    if (f.fields.some((k) => empty(form[k]))) return f.missing
  }
  if (step === 1 && agreement.exists && !agreement.ticked) return AGREEMENT_MISSING
  return null
}

/** 0 under review, 1 approved, 2 rejected; anything else is no application yet. */
export function reviewState(isCheck: unknown): 0 | 1 | 2 | null {
  if (isCheck === undefined || isCheck === null || String(isCheck).trim() === '') return null
  const n = Number(isCheck)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** An application under review or approved cannot be changed. */
export const isLocked = (isCheck: unknown): boolean => {
  const s = reviewState(isCheck)
  return s === 0 || s === 1
}

export function stepButtonText(isCheck: unknown): string {
  const s = reviewState(isCheck)
  return s === 0 ? '审核中' : s === 1 ? '审核通过' : '下一步'
}

/** The lines of the rejection notice. */
export function rejectionNotice(remark: unknown): string[] {
  const text = remark === undefined || remark === null ? '' : String(remark).trim()
  return text ? ['当前申请已被驳回', `驳回原因：${text}`, '请修改后重新提交'] : ['当前申请已被驳回,请修改后重新提交']
}

/** The user's last application as the form: its pictures' records become `image_arr`, `image` goes. */
export function formOfContent(content: Record<string, unknown>): ApplyRecord {
  const { image, ...rest } = content
  const list = Array.isArray(image) ? image : []
  const image_arr = list.map((x) => (x && typeof x === 'object' ? String((x as { piclink?: unknown }).piclink ?? '') : String(x ?? ''))).filter(Boolean)
  const form = { ...emptyApply(), ...rest, image_arr } as ApplyRecord
  delete (form as Partial<ApplyRecord>).image
  return form
}

/** The record sent: the sample pictures joined with "@" as `image`, `image_arr` left out. */
export function submittedRecord(form: ApplyRecord): Record<string, unknown> {
  const { image_arr, ...rest } = form
  return { ...rest, image: image_arr.join('@') }
}

/** Province, city, district and street run together. */
export const regionText = (form: Pick<ApplyRecord, 'province' | 'city' | 'area' | 'town'>): string =>
  [form.province, form.city, form.area, form.town].map((v) => (v === undefined || v === null ? '' : String(v))).join('')

// The rules every task page shares: flags, statuses, pinning, places, amounts, labels, the cost of
// a publication, the step list as the server takes it, and step 1's record of the publishing page.
import { isOne } from '@/common/request'
import { fixed2 } from '@shared/money'
import { plainCents, taskCostCents } from '@shared/taskCost'

export { isOne }

/** Status texts of the server, compared literally. */
export const TASK_RUNNING = '进行中'
export const TASK_UNPAID = '未支付'

export interface TaskStep {
  title?: string
  copy_text?: string
  piclink?: string
}

export interface TaskRecord {
  id?: number | string
  tid?: number | string
  oid?: string
  title?: string
  avatar?: string
  price?: string | number
  number?: string | number
  carry_number?: string | number
  user_number?: string | number
  carry?: string | number
  audit?: string | number
  is_repeat?: string | number
  repeat_num?: string | number
  content?: string
  label?: string
  cate_id?: string | number
  step?: TaskStep[]
  refresh_time?: string | number
  success?: string | number
  user_ar?: { avatar?: string }[]
  status?: string
  is_check?: string | number
  check_reason?: string
  check_number?: string | number
}

export interface TaskCate {
  id?: number | string
  title?: string
}

export interface TaskParameters {
  task_service?: string | number
  task_carry?: string
  task_audit?: string
  task_top_money?: string | number
  task_top_account_cn?: string
  task_top_time?: string | number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Pinned while `refresh_time` × 1000 is later than `nowMs`. */
export function isPinned(record: { refresh_time?: unknown } | null | undefined, nowMs: number): boolean {
  const t = Number(record?.refresh_time)
  return Number.isFinite(t) && t * 1000 > nowMs
}

/** Places left, as numbers ("10" − "3" is 7); 0 for what is no number. */
export function placesLeft(number: unknown, taken: unknown): number {
  const left = Number(number) - Number(taken)
  return Number.isFinite(left) ? left : 0
}

/** A reward or amount with two decimals. */
export const amountText = (v: unknown): string => fixed2(v)

/** Parts of an "@"-joined text, empty parts skipped. */
export function atParts(v: unknown): string[] {
  return text(v)
    .split('@')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A loose 0 (0 or "0"): the task may be taken only once. */
export const isZero = (v: unknown): boolean => text(v).trim() !== '' && Number(v) === 0

/** "任务不可重复" or "任务可重复". */
export const repeatText = (isRepeat: unknown): string => `任务${isZero(isRepeat) || text(isRepeat).trim() === '' ? '不可' : '可'}重复`

/** Whether "领取任务" acts. */
export const canTake = (status: unknown): boolean => status === TASK_RUNNING

// ---- the cost of a publication ----

/** price × places × (1000 + service) ÷ 1000 in integer cents; 0 when a field is empty or no number. */
export const taskCost = (price: unknown, places: unknown, service: unknown): number => taskCostCents(price, places, service)

/** A cost shown as a plain number: 21, 20.5, 0.3. */
export const costText = (cents: number): string => plainCents(cents)

/** The service charge in per cent, without float noise: 50 → "5", 55 → "5.5". */
export function serviceRate(service: unknown): string {
  const s = Number(service)
  if (!Number.isFinite(s)) return '0'
  return String(Number((s / 10).toFixed(6)))
}

// ---- step 1 ----

/** A value is given when it is a non-empty text or a non-zero number ("0" is given, 0 is not). */
export function isGiven(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return false
}

export interface Step1Record {
  title: string
  label: string
  cate_id: string | number
  number: string | number
  price: string | number
  carry: string | number
  audit: string | number
  is_repeat: string | number
  content: string
  money: string
  repeat_num: string | number
}

const REQUIRED: (keyof Step1Record)[] = ['title', 'cate_id', 'number', 'price', 'carry', 'audit', 'is_repeat', 'content']

/** Every field "下一步" needs is given. */
export const step1Complete = (r: Step1Record): boolean => REQUIRED.every((k) => isGiven(r[k]))

/** The choices of a parameter joined by "@", each with its cell text. */
export const choicesOf = (joined: unknown, unit: string): { text: string; value: string }[] => atParts(joined).map((v) => ({ text: v + unit, value: v }))

export const REPEAT_CHOICES = [
  { text: '禁止', value: '0' },
  { text: '允许', value: '1' },
]

// ---- step 2 ----

/** A step of the list: `saved` false for a step added and never saved (it goes as its title alone). */
export interface EditStep {
  title: string
  copy_text: string
  pics: string[]
  saved: boolean
}

export const newStep = (): EditStep => ({ title: '', copy_text: '', pics: [], saved: false })

/** A task's own step, as loaded for editing. */
export const loadedStep = (s: TaskStep): EditStep => ({ title: text(s.title), copy_text: text(s.copy_text), pics: atParts(s.piclink), saved: true })

/** The step list as one JSON array text: "[]" for none, `{"title":""}` for a step never saved. */
export function stepJson(steps: readonly EditStep[]): string {
  return JSON.stringify(steps.map((s) => (s.saved ? { title: s.title, copy_text: s.copy_text, piclink: s.pics.join('@') } : { title: s.title })))
}

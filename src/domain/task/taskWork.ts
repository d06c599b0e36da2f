// The rules of tasks at work: the action row of a publisher's card, the footer of a sign-up card,
// the complaint text, the labels as shown, and what a delivery sends.
import { atParts, isPinned, TASK_RUNNING, TASK_UNPAID, type TaskRecord } from './taskRules'

export const TASK_ENDED = '已结束'
export const TASK_FULL = '已抢光'

/** Sign-up statuses of the server. */
export const SIGNUP_TO_DELIVER = '待交付'
export const SIGNUP_WAITING = '待审核'
export const SIGNUP_PASSED = '已通过'
export const SIGNUP_REFUSED = '已拒绝'

export const COMPLAINT_TITLE = '任务审核投诉'

export const MY_TASK_TABS = ['全部悬赏', '未支付', '审核中', '进行中', '待审核', '已抢光', '已结束'] as const
export const SIGNUP_TABS = ['全部悬赏', SIGNUP_TO_DELIVER, SIGNUP_WAITING, SIGNUP_PASSED, SIGNUP_REFUSED] as const

/** The status a tab sends: its own text, "" for "全部悬赏". */
export const tabStatus = (tab: string): string => (tab === '全部悬赏' ? '' : tab)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A loose flag: 2 and "2" are the same. */
const flagIs = (v: unknown, value: string): boolean => text(v) === value

/** The platform refused the task. */
export const isRefused = (task: Pick<TaskRecord, 'is_check'>): boolean => flagIs(task.is_check, '2')

export interface SignupRecord extends TaskRecord {
  t_oid?: string
  denial_reason?: string
  url?: string
  piclink?: string
  countdown?: string | number
  task?: Pick<TaskRecord, 'id' | 'oid' | 'label'>
}

export type PrintAction =
  | { kind: 'pay'; text: '去支付' }
  | { kind: 'status'; text: string }
  | { kind: 'top'; text: '置顶' }
  | { kind: 'topped'; text: '已置顶' }
  | { kind: 'refresh'; text: '刷新' }
  | { kind: 'audit'; text: string }
  | { kind: 'grey'; text: '未审核' | '未通过' }

/** The action row of a publisher's card, in order; pinning judged at `builtAt` (ms). */
export function printActions(task: TaskRecord, builtAt: number): PrintAction[] {
  const status = task.status
  const out: PrintAction[] = []
  if (status === TASK_UNPAID) out.push({ kind: 'pay', text: '去支付' })
  if (status === TASK_ENDED) out.push({ kind: 'status', text: status })
  if (status === TASK_RUNNING) {
    out.push(isPinned(task, builtAt) ? { kind: 'topped', text: '已置顶' } : { kind: 'top', text: '置顶' })
    out.push({ kind: 'refresh', text: '刷新' })
  }
  const waiting = Number(task.check_number)
  if ((status === TASK_RUNNING || status === TASK_FULL || status === TASK_ENDED) && waiting > 0) {
    out.push({ kind: 'audit', text: `本任务还有${text(task.check_number)}个未审核` })
  }
  if (flagIs(task.is_check, '0')) out.push({ kind: 'grey', text: '未审核' })
  if (isRefused(task)) out.push({ kind: 'grey', text: '未通过' })
  return out
}

/** "是否花费5银Orro币置顶24小时" from the publishing parameters. */
export function pinQuestion(p: { task_top_money?: unknown; task_top_account_cn?: unknown; task_top_time?: unknown } | null | undefined): string {
  return `是否花费${text(p?.task_top_money)}${text(p?.task_top_account_cn)}置顶${text(p?.task_top_time)}小时`
}

export type SignupAction = { kind: 'deliver'; text: '去交付' } | { kind: 'giveUp'; text: '放弃' } | { kind: 'status'; text: string }

/** The footer of a sign-up card, in order. */
export function signupActions(status: unknown): SignupAction[] {
  const s = text(status)
  const out: SignupAction[] = []
  if (s === SIGNUP_TO_DELIVER || s === SIGNUP_REFUSED) out.push({ kind: 'deliver', text: '去交付' })
  if (s === SIGNUP_TO_DELIVER || s === SIGNUP_WAITING || s === SIGNUP_REFUSED) out.push({ kind: 'giveUp', text: '放弃' })
  out.push({ kind: 'status', text: s })
  return out
}

/** What a complaint about an audit sends as `content`. */
export function complaintContent(oid: unknown, tOid: unknown, typed: unknown): string {
  return `悬赏ID：${text(oid)},报名ID：${text(tOid)},内容:${typed === undefined || typed === null ? '' : String(typed)}`
}

/** A task's labels as shown: "#" + each, the empty ones skipped. */
export const labelTexts = (label: unknown): string[] => atParts(label).map((l) => '#' + l)

/** The delivery as `deliver_signup` takes it: the pictures joined by "@", "" when none. */
export function deliveryFields(id: unknown, pics: readonly string[], url: string, content: string) {
  return { id: text(id), piclink: pics.join('@'), url, content }
}

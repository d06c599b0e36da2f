// Bounty tasks: categories and parameters, the hall, a task's detail, taking a task, reporting
// it, publishing and editing one's own, and paying for it (silver coins from the `gold` ledger,
// or a task pay order through the stand-in cashier); the publisher's own tasks with pinning,
// refreshing and the audit of deliveries; the taker's sign-ups, delivering, giving up and
// complaining. Every check runs here: the app only shows.
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { area, type State, type User } from '../state'
import { ownPicture } from '../pictures'
import {
  SIGNUP_FIRST_ID,
  TASK_FIRST_ID,
  TASK_PAY_MINUTES,
  sampleSignups,
  sampleTasks,
  taskCates,
  taskParameters,
  type SampleSignup,
  type SampleTask,
  type TaskStatus,
  type TaskStep,
} from '../data/tasks'
import { balanceCents, createPayOrder, findPayOrder, moveFunds } from '../payStore'
import { PAY_METHODS, payOrder, payPasswordRefusal } from './pay'
import { hasPayPassword } from '../passwords'
import { idens } from '../data/lists'
import { centsText, toCents } from '@shared/money'
import { taskCostCents } from '@shared/taskCost'

/**
 * The sample's ages and optional values are replaced by absolute Unix seconds and definite values,
 * so the rest of the code needs no defaults.
 */
export interface Task extends Omit<SampleTask, 'check_reason' | 'pinnedFor' | 'participants' | 'paid' | 'agoSeconds'> {
  oid: string
  check_reason: string
  /** Unix seconds; pinned while later than now */
  refresh_time: number
  /** Unix seconds of the publisher's latest refresh; 0 for none */
  refreshed_at: number
  /**
   * Uids for the avatar row. A taker is added once however often they sign up, and stays listed
   * after giving up.
   */
  participants: number[]
  /** the charge, cents of silver coins */
  cents: number
  /**
   * Once true it stays true in this code. It also stops settle from putting a task back into
   * review.
   */
  paid: boolean
  pay: string
  pay_time: number
  /** Unix seconds by which an unpaid task must be paid */
  pay_until: number
  /** the pay order of a payment handed to the cashier */
  pay_order?: number
  created_time: number
}

/**
 * Optional sample texts become plain strings here, with '' standing for not given.
 */
export interface Signup extends Omit<SampleSignup, 'agoSeconds' | 'deliveredAgo' | 'piclink' | 'url' | 'remark'> {
  t_oid: string
  /** delivered pictures, relative paths joined by "@" */
  piclink: string
  url: string
  remark: string
  /** Unix seconds of the latest delivery; 0 before the first */
  delivered_time: number
  created_time: number
}

/**
 * Everything the task operations share. Records are changed in place, so a task or sign-up taken
 * from these maps is the live one, not a copy.
 */
interface TaskArea {
  tasks: Map<number, Task>
  nextTaskId: number
  signups: Map<number, Signup>
  nextSignupId: number
  /** reports of a task, and complaints about a sign-up's audit (`sid` a sign-up id) */
  reports: { uid: number; sid: number; title: string; content: string; created_time: number; about: 'task' | 'signup' }[]
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * Time and id are simply joined: id 12 created at 1700000000 gives RW170000000012. The id keeps
 * two tasks created in the same second apart.
 */
const oidOf = (id: number, t: number) => `RW${t}${id}`

function seed(): TaskArea {
  // One reading of the clock serves all samples, so their ages keep the intended distances from
  // each other.
  const t = now()
  const tasks = new Map<number, Task>()
  // Steps and participants are copied because the running tasks are changed later, and sharing
  // them would write into the sample data. The charge is computed with the same function as for a
  // published task.
  for (const s of sampleTasks) {
    const created = t - s.agoSeconds
    tasks.set(s.id, {
      id: s.id,
      oid: oidOf(s.id, created),
      uid: s.uid,
      title: s.title,
      cate_id: s.cate_id,
      price: s.price,
      number: s.number,
      carry_number: s.carry_number,
      user_number: s.user_number,
      carry: s.carry,
      audit: s.audit,
      is_repeat: s.is_repeat,
      repeat_num: s.repeat_num,
      content: s.content,
      label: s.label,
      step: s.step.map((x) => ({ ...x })),
      status: s.status,
      is_check: s.is_check,
      check_reason: s.check_reason ?? '',
      refresh_time: s.pinnedFor ? t + s.pinnedFor : 0,
      refreshed_at: 0,
      success: s.success,
      participants: [...(s.participants ?? [])],
      cents: taskCostCents(s.price, s.number, taskParameters.task_service),
      paid: !!s.paid,
      pay: s.paid ? '银Orro币支付' : '',
      pay_time: s.paid ? created + 60 : 0,
      pay_until: created + TASK_PAY_MINUTES * 60,
      created_time: created,
    })
  }
  const signups = new Map<number, Signup>()
  for (const s of sampleSignups) {
    // An age of 0 seconds is a valid delivery time, so the delivery below is tested against
    // undefined and not for truth.
    const created = t - s.agoSeconds
    signups.set(s.id, {
      id: s.id,
      uid: s.uid,
      tid: s.tid,
      status: s.status,
      denial_reason: s.denial_reason ?? '',
      piclink: s.piclink ?? '',
      url: s.url ?? '',
      remark: s.remark ?? '',
      delivered_time: s.deliveredAgo === undefined ? 0 : t - s.deliveredAgo,
      t_oid: `BM${created}${s.id}`,
      created_time: created,
    })
  }
  return { tasks, nextTaskId: TASK_FIRST_ID, signups, nextSignupId: SIGNUP_FIRST_ID, reports: [] }
}

/** The one task store: tasks, sign-ups and reports. */
export function taskArea(state: State): TaskArea {
  return area(state, 'tasks', seed)
}

/** A task paid through the cashier is paid once its pay order is. */
function settle(state: State, task: Task): Task {
  // The cashier's result is picked up when a task is next read. Code that walks the task map
  // directly must call this itself, as myTasks and the hall do, while findTask does it for its
  // callers.
  if (task.paid || task.pay_order === undefined) return task
  const order = findPayOrder(state, task.pay_order)
  if (order?.status === 'paid') markTaskPaid(task, order.pay, order.pay_time)
  return task
}

export function findTask(state: State, id: unknown): Task | undefined {
  // Map keys are numbers and form fields are text, so without the conversion the lookup would
  // never match. Missing or non-numeric input gives undefined.
  const n = Number(id)
  const task = Number.isInteger(n) ? taskArea(state).tasks.get(n) : undefined
  return task && settle(state, task)
}

/**
 * Shared by the coin payment and the cashier. Payment does not open the task to takers; it moves
 * it on to the platform's review.
 */
function markTaskPaid(task: Task, pay: string, at = now()): void {
  task.paid = true
  task.pay = pay
  task.pay_time = at
  task.status = '审核中'
  task.is_check = '0'
}

/** Members with a paid level (`rating` 2 and up) may use the hall. */
const mayUseHall = (user: User) => Number(user.rating) >= 2
/**
 * Sent by hallOnly with code 404 instead of the usual refusal code.
 */
const HALL_GATE = '开通会员后即可使用任务大厅'

const avatarOf = (state: State, uid: number, i = 0) => {
  const u = state.users.find((x) => x.uid === uid)
  // Without an own picture the uid picks one of five samples: uid 7 at index 0 gives (7 % 5) + 1 =
  // 3. The result is stable per user and place, and it also works for a uid with no user record.
  return u?.avatar ? String(u.avatar) : `catalogue/avatar-${((uid + i) % 5) + 1}.webp`
}

/**
 * Only a sign-up in this state has a running audit limit; the automatic pass skips all others.
 */
const WAITING = '待审核'

/** Deliveries of the task waiting for the publisher's audit. */
function checkNumber(state: State, task: Task): number {
  // Walks all sign-ups for each task shown, so callers cut their list to one page before building
  // records.
  let n = 0
  for (const s of taskArea(state).signups.values()) if (s.tid === task.id && s.status === WAITING) n++
  return n
}

/** Uploads are kept as relative paths; replies make them whole (sample pictures are made whole for every reply). */
const wholeUploads = (joined: string, origin: string) =>
  joined
    .split('@')
    .filter(Boolean)
    .map((p) => (p.startsWith('uploads/') ? `${origin}/${p}` : p))
    .join('@')

/** The task as the app reads it. */
function record(state: State, t: Task, origin = '') {
  // Fields are named one by one so that the uids of publisher and takers, the payment state and
  // the pay order id stay out of the reply. Takers appear only as avatars.
  return {
    id: t.id,
    oid: t.oid,
    title: t.title,
    avatar: avatarOf(state, t.uid),
    price: t.price,
    number: t.number,
    carry_number: t.carry_number,
    user_number: t.user_number,
    carry: t.carry,
    audit: t.audit,
    is_repeat: t.is_repeat,
    repeat_num: t.repeat_num,
    content: t.content,
    label: t.label,
    cate_id: t.cate_id,
    step: t.step.map((s) => ({ title: s.title, copy_text: s.copy_text ?? '', piclink: wholeUploads(s.piclink ?? '', origin) })),
    refresh_time: t.refresh_time,
    success: t.success,
    user_ar: t.participants.map((uid, i) => ({ avatar: avatarOf(state, uid, i) })),
    status: t.status,
    is_check: t.is_check,
    check_reason: t.check_reason,
    check_number: checkNumber(state, t),
    money: centsText(t.cents),
    created_time: t.created_time,
  }
}

/**
 * Anything but a whole number from 1 up gives the default, and larger values are cut to the
 * maximum, so a page size of "0" becomes 10 and "250" becomes 100 in pageOf.
 */
const whole = (v: unknown, dflt: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : dflt
}

/**
 * Page 3 of size 20 takes entries 40 to 59; a page past the end is empty. The list must already be
 * sorted.
 */
function pageOf<T>(list: T[], fields: Record<string, string>): T[] {
  const page = whole(fields.page, 1, 100000)
  const size = whole(fields.page_size, 10, 100)
  return list.slice((page - 1) * size, page * size)
}

/**
 * The comparison is strict, so a refresh_time of 0 means never pinned and a pin ends at the very
 * second it names.
 */
const pinned = (t: Task, at: number) => t.refresh_time > at
/** A refresh brings a task up the hall as if it had just been published. */
const shownSince = (t: Task) => Math.max(t.created_time, t.refreshed_at)

// ---- taking ----

const REPORT_TITLE_MAX = 30
const REPORT_MAX = 500

function receive(req: OpRequest, user: User): Envelope {
  const { state } = req
  const task = findTask(state, req.fields.id)
  if (!task) return refuse('任务不存在')
  if (task.uid === user.uid) return refuse('不能领取自己发布的任务')
  // Fullness is tested before the general state so that a full task gets its own message. The
  // count is compared as well, in case the status has not been switched.
  if (task.status === '已抢光' || (task.status === '进行中' && task.carry_number >= task.number)) return refuse('已抢光')
  if (task.status !== '进行中') return refuse('任务未在进行中')
  const a = taskArea(state)
  // Giving up deletes the sign-up, so an abandoned attempt no longer counts here and the user may
  // take the task again.
  const mine = [...a.signups.values()].filter((s) => s.uid === user.uid && s.tid === task.id).length
  // A repeatable task with repeat_num 3 allows three sign-ups per user; a task that is not
  // repeatable allows one whatever repeat_num holds.
  const allowed = task.is_repeat === 1 ? Math.max(1, task.repeat_num) : 1
  if (mine >= allowed) return refuse('您已领取过该任务')
  // from the checks to the place taken without a pause, so two at once cannot take one place twice
  const id = a.nextSignupId++
  const t = now()
  a.signups.set(id, { id, uid: user.uid, tid: task.id, status: '待交付', denial_reason: '', piclink: '', url: '', remark: '', delivered_time: 0, t_oid: `BM${t}${id}`, created_time: t })
  // carry_number is the count of places taken; carry, used in the reply, is the number of hours
  // allowed.
  task.carry_number += 1
  if (!task.participants.includes(user.uid)) task.participants.push(user.uid)
  // The last place closes the task: with number 5, the fifth sign-up raises the count to 5 and
  // sets the full state. giveUp reverses this.
  if (task.carry_number >= task.number) task.status = '已抢光'
  return ok('领取成功，请在' + task.carry + '小时内完成')
}

/** A report of a task (`sid` the task), or a taker's complaint about an audit (`sid` the sign-up). */
function report({ state, fields }: OpRequest, user: User): Envelope {
  const title = String(fields.title ?? '').slice(0, REPORT_TITLE_MAX)
  // The title alone decides whether sid is read as a sign-up or as a task. A complaint must be
  // about the user's own sign-up, while a report may be about any existing task.
  const about = title === COMPLAINT_TITLE ? 'signup' : 'task'
  let sid: number
  if (about === 'signup') {
    const signup = ownSignup(state, fields.sid, user)
    if (!signup) return refuse('报名不存在')
    sid = signup.id
  } else {
    const task = findTask(state, fields.sid)
    if (!task) return refuse('任务不存在')
    sid = task.id
  }
  const content = String(fields.content ?? '').trim()
  if (!content) return refuse('请输入举报内容')
  if (content.length > REPORT_MAX) return refuse(`举报内容请控制在${REPORT_MAX}字以内`)
  // Task ids and sign-up ids are separate number series, so a stored sid can only be read together
  // with about.
  taskArea(state).reports.push({ uid: user.uid, sid, title, content, created_time: now(), about })
  return ok(about === 'signup' ? '投诉成功，平台将尽快处理' : '举报成功，平台将尽快处理')
}

// ---- publishing ----

const TITLE_MAX = 15
const CONTENT_MAX = 500
const STEPS_MAX = 20
const STEP_TEXT_MAX = 200
const STEP_PICS_MAX = 6
const PLACES_MAX = 1000
/**
 * The refusal text in readRelease spells this minimum out as 0.10, so the two have to change
 * together.
 */
const PRICE_MIN_CENTS = 10

const splitAt = (text: unknown) =>
  String(text ?? '')
    .split('@')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * A string is the refusal text, an array the accepted steps. One bad step refuses them all.
 */
function readSteps(text: unknown, origin: string): TaskStep[] | string {
  let raw: unknown
  try {
    // Blank input is read as an empty list, so a task may be published without steps.
    raw = JSON.parse(String(text ?? '') || '[]')
  } catch {
    return '任务步骤格式错误'
  }
  if (!Array.isArray(raw)) return '任务步骤格式错误'
  if (raw.length > STEPS_MAX) return `任务步骤最多${STEPS_MAX}个`
  const steps: TaskStep[] = []
  for (const s of raw) {
    // The first test is needed because typeof null is also "object", and reading a title from null
    // would throw.
    if (!s || typeof s !== 'object') return '任务步骤格式错误'
    const r = s as Record<string, unknown>
    const title = String(r.title ?? '').trim()
    const copy = String(r.copy_text ?? '').trim()
    if (title.length > STEP_TEXT_MAX || copy.length > STEP_TEXT_MAX) return `步骤说明和复制文本请控制在${STEP_TEXT_MAX}字以内`
    const piclist = splitAt(r.piclink)
    if (piclist.length > STEP_PICS_MAX) return `每个步骤最多上传${STEP_PICS_MAX}张图片`
    if (piclist.some((p) => !ownPicture(p, origin))) return '图片需先上传'
    // kept as relative paths: replies make them whole for whichever address asks
    const rel = piclist.map((p) => (p.startsWith(origin + '/') ? p.slice(origin.length + 1) : p).replace(/^api\//, ''))
    steps.push({ title, copy_text: copy, piclink: rel.join('@') })
  }
  return steps
}

/**
 * Exactly the fields a publisher may write. editRelease copies them over the stored task, so
 * adding a payment or state field here would open it to editing.
 */
type Release = Pick<Task, 'title' | 'cate_id' | 'price' | 'number' | 'carry' | 'audit' | 'is_repeat' | 'repeat_num' | 'content' | 'label' | 'step'>

/** The publication's fields checked; `keep` holds the price and places of an edited task. */
function readRelease(req: OpRequest, keep?: Task): Release | string {
  const f = req.fields
  const title = String(f.title ?? '').trim()
  if (!title) return '请输入任务标题'
  // Spreading the title counts characters by code point, so a simple emoji counts as one and not
  // as the two units that length reports.
  if ([...title].length > TITLE_MAX) return `任务标题请控制在${TITLE_MAX}字以内`
  const cate = taskCates.find((c) => String(c.id) === String(f.cate_id ?? '').trim())
  if (!cate) return '请选择任务分类'
  // On an edit the price and places come from the paid task and the submitted values are not read,
  // because the charge was computed from them.
  let price = keep?.price ?? ''
  let number = keep?.number ?? 0
  if (!keep) {
    const p = String(f.price ?? '').trim()
    if (!/^\d+(\.\d{1,2})?$/.test(p)) return '任务单价最多两位小数'
    if (toCents(p) < PRICE_MIN_CENTS) return '任务单价不能低于0.10'
    // Going through cents gives one spelling, so "5" and "5.00" are stored alike.
    price = centsText(toCents(p))
    const n = String(f.number ?? '').trim()
    if (!/^\d+$/.test(n) || Number(n) < 1 || Number(n) > PLACES_MAX) return `名额数量请在1-${PLACES_MAX}之间`
    number = Number(n)
  }
  const carry = Number(f.carry)
  // The parameter is a text of allowed hours joined by "@". It is split and turned into numbers,
  // as includes compares strictly and would not match a number with text.
  if (!splitAt(taskParameters.task_carry).map(Number).includes(carry)) return '请选择限时完成'
  const audit = Number(f.audit)
  if (!splitAt(taskParameters.task_audit).map(Number).includes(audit)) return '请选择限时审核'
  const rep = String(f.is_repeat ?? '').trim()
  if (rep !== '0' && rep !== '1') return '请选择是否重复'
  let repeatNum = 0
  // The count is read only for a repeatable task. Otherwise it stays 0 and whatever the form sent
  // is ignored.
  if (rep === '1') {
    repeatNum = Number(f.repeat_num)
    if (!splitAt(REPEAT_NUM).map(Number).includes(repeatNum)) return '请选择报名次数'
  }
  const content = String(f.content ?? '').trim()
  if (!content) return '请输入任务说明'
  if (content.length > CONTENT_MAX) return `任务说明请控制在${CONTENT_MAX}字以内`
  const step = readSteps(f.step, req.origin)
  if (typeof step === 'string') return step
  // Labels are cut to ten of ten characters each instead of being refused. They are stored with an
  // "@" after every one, so a and b become "a@b@".
  const label = splitAt(f.label).slice(0, 10).map((l) => l.slice(0, 10))
  return {
    title,
    cate_id: cate.id,
    price,
    number,
    carry,
    audit,
    is_repeat: rep === '1' ? 1 : 0,
    repeat_num: repeatNum,
    content,
    label: label.map((l) => l + '@').join(''),
    step,
  }
}

/** The allowed repeat counts, as `find_iden` "repeat_num" gives them. */
const REPEAT_NUM = idens.repeat_num ?? ''

function release(req: OpRequest, user: User): Envelope {
  const r = readRelease(req)
  // The form is checked before an id is drawn, so a refused publication leaves no gap and no
  // trace.
  if (typeof r === 'string') return refuse(r)
  const a = taskArea(req.state)
  const id = a.nextTaskId++
  // The same second is used for the number, the creation time and the payment limit, so the limit
  // is exactly TASK_PAY_MINUTES after the creation time.
  const t = now()
  a.tasks.set(id, {
    ...r,
    id,
    oid: oidOf(id, t),
    uid: user.uid,
    user_number: 0,
    carry_number: 0,
    status: '未支付',
    is_check: '0',
    check_reason: '',
    refresh_time: 0,
    refreshed_at: 0,
    success: 0,
    participants: [],
    // the app's own `money` is not trusted: the charge is computed here
    cents: taskCostCents(r.price, r.number, taskParameters.task_service),
    paid: false,
    pay: '',
    pay_time: 0,
    pay_until: t + TASK_PAY_MINUTES * 60,
    created_time: t,
  })
  // The 30 is written into the text while the limit itself comes from TASK_PAY_MINUTES; keep them
  // in step.
  return ok('发布成功，请在30分钟内完成支付')
}

function editRelease(req: OpRequest, user: User): Envelope {
  const task = findTask(req.state, req.fields.id)
  // A task of someone else gets the same answer as one that does not exist.
  if (!task || task.uid !== user.uid) return refuse('任务不存在')
  if (task.is_check !== '2') return refuse('只有未通过审核的任务可以重新编辑')
  const r = readRelease(req, task)
  if (typeof r === 'string') return refuse(r)
  // The task goes back into review without a new payment: cents, paid and the places taken are
  // left alone, and the reason of the earlier rejection is cleared.
  Object.assign(task, r, { status: '审核中' as TaskStatus, is_check: '0' as const, check_reason: '' })
  return ok('修改成功，请等待平台审核')
}

// ---- paying ----

const GOLD = 'gold'
/** The silver-coin entry of a task's pay list. */
export const GOLD_METHOD = { id: 11, iden: 'gold', title: '银Orro币支付', piclink: '/static/img/pay/gold.svg' }
const TASK_PAY_TYPES = 30

/**
 * The two cases are told apart by the "task" key, which payTask tests.
 */
type PayCheck = { task: Task } | Envelope

/**
 * findTask settles the task first, so a cashier payment that has just come through is seen as paid
 * here and is not taken again. The second of the limit itself still counts as in time.
 */
function payable(req: OpRequest, user: User): PayCheck {
  const task = findTask(req.state, req.fields.id)
  if (!task || task.uid !== user.uid) return refuse('任务不存在')
  if (task.paid) return refuse('该任务已支付')
  if (now() > task.pay_until) return refuse('支付已超时')
  return { task }
}

function payList(req: OpRequest, user: User): Envelope {
  const task = findTask(req.state, req.fields.id)
  if (!task || task.uid !== user.uid) return refuse('任务不存在')
  const money = centsText(task.cents)
  // Paid and expired tasks are answered with ok and is_pay -1 so that the page still receives the
  // amount and the text to show.
  if (task.paid) return ok({ is_pay: -1, info: '该任务已支付', money, time: 0, pay: [] })
  const left = task.pay_until - now()
  if (left < 0) return ok({ is_pay: -1, info: '支付已超时', money, time: 0, pay: [] })
  // For the coin entry, supplier_need_secret is 1 when the user has a pay password and 2 when none
  // is set yet. The cashier methods carry 0.
  return ok({
    is_pay: 0,
    info: '',
    money,
    time: left,
    pay: [
      { ...GOLD_METHOD, supplier_need_secret: hasPayPassword(user) ? 1 : 2 },
      { ...PAY_METHODS.alipay, supplier_need_secret: 0 },
      { ...PAY_METHODS.wechat, supplier_need_secret: 0 },
    ],
  })
}

function payTask(req: OpRequest, user: User): Envelope {
  const { state } = req
  const check = payable(req, user)
  if (!('task' in check)) return check
  const { task } = check
  const payId = Number(req.fields.pay_id)
  if (payId === GOLD_METHOD.id) {
    // from the password to the debit without a pause: two payments at once debit once
    const wrong = payPasswordRefusal(req, user)
    if (wrong) return wrong
    // The balance is compared before anything changes, so a refusal leaves the task unpaid and
    // payable.
    if (balanceCents(state, user, GOLD) < task.cents) return refuse('银Orro币余额不足')
    markTaskPaid(task, GOLD_METHOD.title)
    // a cashier payment left open would pay it a second time
    const open = task.pay_order === undefined ? undefined : findPayOrder(state, task.pay_order)
    // An order that is no longer unpaid keeps its state; only an open one is closed.
    if (open?.status === 'unpaid') open.status = 'closed'
    moveFunds(state, user, GOLD, -task.cents, { oid: task.oid, style: '任务支付', remark: task.title })
    return ok({ is_pay: 1, id: task.id })
  }
  if (payId !== PAY_METHODS.alipay.id && payId !== PAY_METHODS.wechat.id) return refuse('请选择支付方式')
  // An open pay order is used again when the user comes back or switches between the two cashier
  // methods, so a task does not gather several open orders.
  let order = task.pay_order === undefined ? undefined : findPayOrder(state, task.pay_order)
  if (!order || order.status !== 'unpaid') {
    // The order gets the time left on the task but at least 60 seconds: with 20 seconds left it
    // still runs for 60. The task number in oids ties the order to the task.
    order = createPayOrder(state, { uid: user.uid, cents: task.cents, title: '任务支付：' + task.title, oids: [task.oid], types: TASK_PAY_TYPES, payWithin: Math.max(60, task.pay_until - now()) })
    // This link is what settle follows. Without it a completed cashier payment would never reach
    // the task.
    task.pay_order = order.id
  }
  const reply = payOrder(req, user, order)
  // the app follows the task, not the pay order
  return reply.code === 200 && reply.result && typeof reply.result === 'object' ? ok({ ...(reply.result as object), id: task.id }) : reply
}

function payStatus(req: OpRequest, user: User): Envelope {
  const task = findTask(req.state, req.fields.id)
  if (!task || task.uid !== user.uid) return refuse('任务不存在')
  // findTask has already picked up a finished cashier payment, so asking repeatedly is enough to
  // see is_pay change from 0 to 1.
  return ok({
    id: task.id,
    is_pay: task.paid ? 1 : 0,
    money: centsText(task.cents),
    send_score: '',
    oid: task.oid,
    pay_time: task.pay_time,
    pay: task.pay,
  })
}

// ---- the publisher's tasks ----

const RUNNING = '进行中'
const HOUR_SECONDS = 3600
/** A publisher refreshes a task at most once in this many seconds. */
const REFRESH_GAP = HOUR_SECONDS

/**
 * Gives undefined both for a missing task and for someone else's, so callers answer the two alike.
 */
function ownTask(state: State, id: unknown, user: User): Task | undefined {
  const task = findTask(state, id)
  return task && task.uid === user.uid ? task : undefined
}

function myTasks(req: OpRequest, user: User): Envelope {
  const { state, fields, origin } = req
  // Overdue deliveries are passed first, so the counts of passed and waiting deliveries in the
  // rows are current.
  concludeAudits(state)
  const status = String(fields.status ?? '').trim()
  // Settling comes before the status filter because it can move a task from unpaid to in review;
  // filtered first, a task just paid would show under the wrong status. The newest come first,
  // with the id deciding within one second.
  const rows = [...taskArea(state).tasks.values()]
    .filter((t) => t.uid === user.uid)
    .map((t) => settle(state, t))
    .filter((t) => !status || t.status === status)
    .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
  return ok(pageOf(rows, fields).map((t) => record(state, t, origin)))
}

function pin({ state, fields }: OpRequest, user: User): Envelope {
  const task = ownTask(state, fields.id, user)
  if (!task) return refuse('任务不存在')
  if (task.status !== RUNNING) return refuse('只有进行中的任务可以置顶')
  const t = now()
  // A pin that is still running cannot be extended or paid for again. Once it has run out, the
  // task can be pinned anew.
  if (pinned(task, t)) return refuse('任务已置顶')
  const cents = toCents(taskParameters.task_top_money)
  // from the checks to the debit without a pause: two pinnings at once pay once
  if (balanceCents(state, user, GOLD) < cents) return refuse('银Orro币余额不足')
  moveFunds(state, user, GOLD, -cents, { oid: task.oid, style: '任务置顶', remark: task.title })
  // The parameter is in hours: 2 would pin the task for 7200 seconds from now. The time is written
  // only after the debit.
  task.refresh_time = t + Number(taskParameters.task_top_time) * HOUR_SECONDS
  return ok('置顶成功')
}

function refresh({ state, fields }: OpRequest, user: User): Envelope {
  const task = ownTask(state, fields.id, user)
  if (!task) return refuse('任务不存在')
  if (task.status !== RUNNING) return refuse('只有进行中的任务可以刷新')
  const t = now()
  // A value of 0 means never refreshed and passes at once. Exactly 3600 seconds after the last
  // refresh the next one is allowed.
  if (task.refreshed_at && t - task.refreshed_at < REFRESH_GAP) return refuse('1小时内只能刷新一次')
  task.refreshed_at = t
  return ok('刷新成功')
}

// ---- audits ----

/** Unix seconds at which a waiting delivery passes by itself. */
const auditDeadline = (s: Signup, task: Task) => s.delivered_time + task.audit * HOUR_SECONDS

function pass(state: State, s: Signup, task: Task): void {
  // The status is changed before the money moves, and a passed sign-up is skipped by later audits.
  // This function does not test the status itself, so callers must make sure the delivery is still
  // waiting.
  s.status = '已通过'
  s.denial_reason = ''
  // Counts passed deliveries, as opposed to carry_number, which counts places taken.
  task.user_number += 1
  const taker = state.users.find((u) => u.uid === s.uid)
  // the reward was held when the task was paid; it goes to the taker once, with the status change
  if (taker) moveFunds(state, taker, GOLD, toCents(task.price), { oid: s.t_oid, style: '任务奖励', remark: task.title })
}

/** Deliveries the publisher left past the audit limit pass by themselves. */
function concludeAudits(state: State): void {
  // No timer runs this here: the audit and sign-up operations call it before they read or change a
  // status. Leaving it out of one would let a delivery past its limit still be rejected, withdrawn
  // or shown as waiting.
  const t = now()
  for (const s of taskArea(state).signups.values()) {
    if (s.status !== WAITING) continue
    const task = findTask(state, s.tid)
    // The limit is inclusive: with 24 audit hours, a delivery at second 1000 passes from second
    // 87400 on. A sign-up whose task is not found is left as it is.
    if (task && auditDeadline(s, task) <= t) pass(state, s, task)
  }
}

/** A sign-up or delivery as the app reads it. */
function signupRecord(state: State, s: Signup, origin: string) {
  // The task may be missing, and then the row is still built with neutral values instead of
  // failing the whole list.
  const task = findTask(state, s.tid)
  // Needed for countdown, the seconds left until a waiting delivery passes by itself. It never
  // goes below 0 and is 0 in every other state.
  const t = now()
  return {
    id: s.id,
    t_oid: s.t_oid,
    tid: s.tid,
    oid: task?.oid ?? '',
    title: task?.title ?? '',
    price: task?.price ?? '0.00',
    carry: task?.carry ?? 0,
    user_number: task?.user_number ?? 0,
    refresh_time: task?.refresh_time ?? 0,
    status: s.status,
    denial_reason: s.denial_reason,
    content: s.remark,
    url: s.url,
    piclink: wholeUploads(s.piclink, origin),
    countdown: task && s.status === WAITING ? Math.max(0, auditDeadline(s, task) - t) : 0,
    created_time: s.created_time,
    task: task ? { id: task.id, oid: task.oid, label: task.label, title: task.title } : undefined,
  }
}

function auditList({ state, fields, origin }: OpRequest, user: User): Envelope {
  const task = ownTask(state, fields.id, user)
  if (!task) return refuse('任务不存在')
  concludeAudits(state)
  // With one audit limit for the whole task, sorting by delivery time is the same as sorting by
  // deadline.
  const rows = [...taskArea(state).signups.values()]
    .filter((s) => s.tid === task.id && s.status === WAITING)
    // the nearest limit first
    .sort((a, b) => a.delivered_time - b.delivered_time || a.id - b.id)
  // the row shows the taker
  return ok(pageOf(rows, fields).map((s) => ({ ...signupRecord(state, s, origin), avatar: avatarOf(state, s.uid) })))
}

/**
 * Looks up any sign-up without checking whose it is, so each caller has to compare the taker or
 * the publisher itself. ownSignup does this for the taker.
 */
function findSignup(state: State, id: unknown): Signup | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? taskArea(state).signups.get(n) : undefined
}

function ownSignup(state: State, id: unknown, user: User): Signup | undefined {
  const s = findSignup(state, id)
  return s && s.uid === user.uid ? s : undefined
}

function auditInfo({ state, fields, origin }: OpRequest, user: User): Envelope {
  concludeAudits(state)
  const s = findSignup(state, fields.id)
  // The task is needed to learn who the publisher is, since a sign-up holds only the taker's uid
  // and the task id.
  const task = s && findTask(state, s.tid)
  // the publisher who audits it, or the taker who delivered it
  if (!s || (s.uid !== user.uid && task?.uid !== user.uid)) return refuse('报名不存在')
  return ok({ ...signupRecord(state, s, origin), avatar: avatarOf(state, s.uid) })
}

const REASON_MAX = 200

function auditBy({ state, fields }: OpRequest, user: User): Envelope {
  // Has to run before the status test below: a delivery past its limit is passed and rewarded
  // here, and the publisher's late decision is then refused as already audited.
  concludeAudits(state)
  const s = findSignup(state, fields.id)
  const task = s && findTask(state, s.tid)
  if (!s || !task || task.uid !== user.uid) return refuse('报名不存在')
  // Stops a second approval from paying the reward again, as pass itself has no such test.
  if (s.status !== WAITING) return refuse('该交付已审核')
  const check = String(fields.check ?? '').trim()
  if (check === '1') {
    pass(state, s, task)
    return ok('审核通过')
  }
  // The result must be chosen explicitly; a missing value is neither a pass nor a rejection.
  if (check !== '2') return refuse('请选择审核结果')
  const reason = String(fields.denial_reason ?? '').trim()
  if (!reason) return refuse('请填写拒绝原因')
  if (reason.length > REASON_MAX) return refuse(`拒绝原因请控制在${REASON_MAX}字以内`)
  // A rejection keeps the sign-up and its place, so carry_number stays. The taker may deliver
  // again, give up or complain.
  s.status = '已拒绝'
  s.denial_reason = reason
  return ok('已驳回')
}

// ---- the taker's sign-ups ----

const COMPLAINT_TITLE = '任务审核投诉'
const DELIVER_PICS_MAX = 6
const DELIVER_TEXT_MAX = 500

function mySignups({ state, fields, origin }: OpRequest, user: User): Envelope {
  // Done before the filter, so a delivery that has just passed by itself appears under its new
  // status.
  concludeAudits(state)
  const status = String(fields.status ?? '').trim()
  const rows = [...taskArea(state).signups.values()]
    .filter((s) => s.uid === user.uid && (!status || s.status === status))
    .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
  // the card shows the task's publisher
  return ok(pageOf(rows, fields).map((s) => ({ ...signupRecord(state, s, origin), avatar: avatarOf(state, findTask(state, s.tid)?.uid ?? 0) })))
}

function signupInfo({ state, fields, origin }: OpRequest, user: User): Envelope {
  concludeAudits(state)
  const s = ownSignup(state, fields.id, user)
  if (!s) return refuse('报名不存在')
  // The avatar is the publisher's, while auditInfo sends the taker's. If the task is gone, uid 0
  // leads to a sample picture unless a user has that uid.
  return ok({ ...signupRecord(state, s, origin), avatar: avatarOf(state, findTask(state, s.tid)?.uid ?? 0) })
}

function giveUp({ state, fields }: OpRequest, user: User): Envelope {
  concludeAudits(state)
  const s = ownSignup(state, fields.id, user)
  if (!s) return refuse('报名不存在')
  // A passed sign-up has been rewarded and cannot be withdrawn, otherwise its place would be given
  // out a second time.
  if (!['待交付', WAITING, '已拒绝'].includes(s.status)) return refuse('当前状态不可放弃')
  // the sign-up goes and its place is free again, for anyone, the taker included
  taskArea(state).signups.delete(s.id)
  const task = findTask(state, s.tid)
  if (task) {
    // Held at zero so the count of places taken cannot become negative.
    task.carry_number = Math.max(0, task.carry_number - 1)
    // Only a full task reopens. A task in another state keeps it, even though a place has become
    // free.
    if (task.status === '已抢光' && task.carry_number < task.number) task.status = RUNNING
  }
  return ok('已放弃该任务')
}

function deliver({ state, fields, origin }: OpRequest, user: User): Envelope {
  concludeAudits(state)
  const s = ownSignup(state, fields.id, user)
  if (!s) return refuse('报名不存在')
  // A first delivery and a new one after a rejection are allowed. While a delivery waits for its
  // audit it cannot be replaced.
  if (s.status !== '待交付' && s.status !== '已拒绝') return refuse('当前状态不可交付')
  const pics = splitAt(fields.piclink)
  if (pics.length > DELIVER_PICS_MAX) return refuse(`最多上传${DELIVER_PICS_MAX}张图片`)
  if (pics.some((p) => !ownPicture(p, origin))) return refuse('图片需先上传')
  const url = String(fields.url ?? '').trim()
  if (url.length > DELIVER_TEXT_MAX) return refuse(`链接信息请控制在${DELIVER_TEXT_MAX}字以内`)
  const remark = String(fields.content ?? '').trim()
  if (remark.length > DELIVER_TEXT_MAX) return refuse(`备注信息请控制在${DELIVER_TEXT_MAX}字以内`)
  // Both prefixes are removed, so origin/api/uploads/a.png is stored as uploads/a.png.
  // wholeUploads recognises stored uploads by that beginning and would leave any other form as it
  // is.
  s.piclink = pics.map((p) => (p.startsWith(origin + '/') ? p.slice(origin.length + 1) : p).replace(/^api\//, '')).join('@')
  s.url = url
  s.remark = remark
  // Status and delivery time belong together. With the time of an earlier, rejected delivery, the
  // new one could be past its limit at once and pass without an audit.
  s.status = WAITING
  s.denial_reason = ''
  s.delivered_time = now()
  return ok('交付成功，请等待发布者审核')
}

// ---- the operations ----

const signedIn = (run: (req: OpRequest, user: User) => Envelope): Op => (req) => (req.user ? run(req, req.user) : needLogin())

/**
 * Sign-in is tested before the level, so a guest is asked to log in and only a member below the
 * level sees the hall message.
 */
const hallOnly = (run: (req: OpRequest, user: User) => Envelope): Op =>
  signedIn((req, user) => (mayUseHall(user) ? run(req, user) : refuse(HALL_GATE, 404)))

export const taskOps: Record<string, Op> = {
  '/mobile/task/cate': hallOnly(() => ok(taskCates.map((c) => ({ ...c })))),

  '/mobile/task/parameter': signedIn(() => ok({ ...taskParameters })),

  '/mobile/task1/lists': hallOnly(({ state, fields, origin }, user) => {
    const cate = String(fields.cate_id ?? '').trim()
    // Read once, so every comparison of the sort judges pinning by the same second and the order
    // stays consistent.
    const at = now()
    // Full tasks stay in the hall next to running ones, while the user's own are left out. Pinned
    // tasks come first, then the most recently published or refreshed, then the higher id. A task
    // from yesterday refreshed a minute ago thus stands above one published an hour ago.
    const rows = [...taskArea(state).tasks.values()]
      .map((t) => settle(state, t))
      .filter((t) => t.uid !== user.uid && (t.status === '进行中' || t.status === '已抢光') && (!cate || String(t.cate_id) === cate))
      .sort((a, b) => Number(pinned(b, at)) - Number(pinned(a, at)) || shownSince(b) - shownSince(a) || b.id - a.id)
    return ok(pageOf(rows, fields).map((t) => record(state, t, origin)))
  }),

  '/mobile/task/info': signedIn(({ state, fields, origin }, user) => {
    // Paying and reviewing change what others may see, so the status is tested on the settled
    // task. The publisher sees it in every state.
    const task = findTask(state, fields.id)
    // others see a task once the platform has passed it
    if (!task || (task.uid !== user.uid && !['进行中', '已抢光', '已结束'].includes(task.status))) return refuse('任务不存在')
    return ok(record(state, task, origin))
  }),

  '/mobile/task/receive': hallOnly(receive),

  '/mobile/task/report': signedIn(report),

  '/mobile/task/release': hallOnly(release),
  '/mobile/task/edit_release': hallOnly(editRelease),
  '/mobile/task/pay_lists': signedIn(payList),
  '/mobile/task/pay': signedIn(payTask),
  '/mobile/task/success': signedIn(payStatus),

  '/mobile/task/my_lists': signedIn(myTasks),
  '/mobile/task/top': signedIn(pin),
  '/mobile/task/refresh': signedIn(refresh),
  '/mobile/task/audit_lists': signedIn(auditList),
  '/mobile/task/audit_info': signedIn(auditInfo),
  '/mobile/task/audit_by': signedIn(auditBy),
  '/mobile/task/sign_up': signedIn(mySignups),
  '/mobile/task/sign_up_info': signedIn(signupInfo),
  '/mobile/task/give_up': signedIn(giveUp),
  '/mobile/task/deliver': signedIn(deliver),
}

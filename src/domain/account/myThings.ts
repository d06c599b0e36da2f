// Rules of the user centre's own pages: where a footprint leads, how a letter reads, the team
// figures, the feedback and pickup-point checks.
import { priceFormat } from '@shared/money'
import { staticPic } from '@/config'
import { isMobile } from '@/domain/form/formRules'

type Rec = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The page a footprint opens, or '' (theme pages, notes and articles recorded as "资讯"). */
export function footprintTarget(row: { types?: unknown; pid?: unknown }): string {
  const pid = encodeURIComponent(text(row.pid))
  if (!pid) return ''
  const kind = text(row.types)
  if (kind === '浏览新闻') return `/pages/news/newsdetail/newsdetail?id=${pid}`
  if (kind === '浏览商品' || kind === '商品') return `/pages/shop/shopdetail/shopdetail?id=${pid}`
  return ''
}

/** A letter's content, one line per "，"-separated part; none when there is no content. */
export function letterLines(content: unknown): string[] {
  if (typeof content !== 'string' && typeof content !== 'number') return []
  return String(content)
    .split('，')
    .filter((s) => s !== '')
}

export type LetterKind = 1 | 2 | 3 | 4

/** The letter kinds with their titles and the user record's unread count key. */
export const LETTER_KINDS: Record<LetterKind, { title: string; count: string }> = {
  1: { title: '注册通知', count: 'is_view_1' },
  2: { title: '订单消息', count: 'is_view_2' },
  3: { title: '审核通知', count: 'is_view_3' },
  4: { title: '资金变动', count: 'is_view_4' },
}

/** The picture of a letter kind: 2 order, 1 register, 4 funds, anything else review. */
export function kindPicture(types: unknown): string {
  const n = Number(text(types))
  const name = n === 2 ? 'order' : n === 1 ? 'register' : n === 4 ? 'funds' : 'review'
  return staticPic(`img/notice/${name}.svg`)
}

export const SYSTEM_PICTURE = staticPic('img/notice/system.svg')
export const ACTIVITY_PICTURE = staticPic('img/notice/activity.svg')

/** A count as a whole number; 0 when missing or no number. */
export function countOf(v: unknown): number {
  const n = Number(text(v))
  return text(v) !== '' && Number.isFinite(n) ? Math.trunc(n) : 0
}

export interface TeamFigures {
  ynumber: number
  znumber: number
  today: number
  yesterday: number
  zvip: number
  notUpgraded: number
}

/** The team header's figures: the user record's and the team reply's, 0 when missing. */
export function teamFigures(user: Rec, info: Rec | null | undefined): TeamFigures {
  const z = Number(text(user.znumber))
  const v = Number(text(user.zvip))
  const rest = z - v
  return {
    ynumber: countOf(user.ynumber),
    znumber: countOf(user.znumber),
    today: countOf(info?.today),
    yesterday: countOf(info?.yesterday),
    zvip: countOf(info?.zvip),
    notUpgraded: text(user.znumber) !== '' && text(user.zvip) !== '' && Number.isFinite(rest) ? rest : 0,
  }
}

/** "业绩：" with two decimals and "," between thousands; '' when the sales are zero or none. */
export function salesText(zsales: unknown): string {
  const n = Number(text(zsales))
  if (!text(zsales) || !Number.isFinite(n) || n === 0) return ''
  return `业绩：${priceFormat(text(zsales), 2)}`
}

export interface FeedbackForm {
  tel: string
  man: string
  types: string
  content: string
}

/** The first failing feedback check's toast, in the form's order; '' when it can be sent. */
export function feedbackCheck(f: FeedbackForm): string {
  if (!text(f.tel)) return '请输入您的联系方式'
  if (!text(f.man)) return '请输入您的联系姓名'
  if (!text(f.types)) return '请选择反馈类型'
  if (!text(f.content)) return '请填写问题描述'
  return ''
}

/** The pickup application's button: its text and whether it sends an edit. */
export function pickupButton(isCheck: unknown): { text: string; edit: boolean } {
  const s = text(isCheck)
  if (s === '' || s === '2' || s === '3') return { text: '立即申请', edit: false }
  if (s === '0') return { text: '审核中', edit: true }
  return { text: '修改', edit: true }
}

/** The region label of a loaded application: its region joined, digits removed. */
export function regionLabel(a: Rec): string {
  return ['province', 'city', 'area', 'town'].map((k) => text(a[k])).join('').replace(/\d/g, '')
}

/** The first failing pickup check's toast ('' when it can be sent); the phone comes first. */
export function pickupCheck(form: Rec, region: string): string {
  if (!isMobile(text(form.tel))) return '手机号码格式错误'
  if (['name', 'tel', 'add', 'title', 'piclink'].some((k) => !text(form[k])) || !text(region)) return '请完善全部信息'
  return ''
}

/** A picture path from a query value, decoded once; '' when it cannot be decoded. */
export function decodedOnce(v: unknown): string {
  try {
    return decodeURIComponent(text(v))
  } catch {
    return ''
  }
}

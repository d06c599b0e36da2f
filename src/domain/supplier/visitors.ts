// A merchant's visitors and customers: the ranking a tile opens, the visitor detail's load, the
// customer classes, the customer card's record and the follow-up form's time, read defensively.
import { $configInfo } from '@/config'
import { $t } from '@/common/tools'
import { formatDuration } from '@/common/tools/ticker'
import { isRecord } from '@/common/tools/shape'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const whole = (v: unknown): number => {
  const n = Number(text(v).trim())
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
const list = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** A person's picture: the server's by the image path rule, the default avatar for none. */
export const avatarSrc = (path: string): string => (path ? $t.getImgUrl(path) : $configInfo.maleDefaultAvatar)
/** An item's picture by the image path rule (the default picture for none). */
export const pictureSrc = (path: string): string => $t.getImgUrl(path)
/** A picture that fails to load shows the default instead, once. */
export function showDefault(e: Event, fallback: 'avatar' | 'picture'): void {
  const img = e.target as HTMLImageElement
  const src = fallback === 'avatar' ? $configInfo.maleDefaultAvatar : $configInfo.defaultProductImg
  if (!img.src.endsWith(src)) img.src = src
}

/** Seconds as minutes and seconds, the hours counted into the minutes: 75 → `01"15`. */
export const minutesText = (seconds: unknown): string => formatDuration(whole(seconds) * 1000, 'mm"ss')
/** Seconds as "HH:mm:ss". */
export const totalText = (seconds: unknown): string => formatDuration(whole(seconds) * 1000)

// ---------------------------------------------------------------- rankings

export interface RankView {
  title: string
  /** what the server is sent */
  sn: string
  /** product rows instead of visitor rows */
  products: boolean
}

const RANK_TITLES: Record<string, string> = { last_time: '时间排行', view_time: '时长排行', hit: '次数排行', product: '资源排行' }

export function rankView(sn: unknown): RankView {
  const key = typeof sn === 'string' ? sn : ''
  if (!key) return { title: '时间排行', sn: '', products: false }
  return { title: RANK_TITLES[key] ?? '资源排行', sn: key, products: key === 'product' }
}

export interface VisitorRow {
  uid: string
  avatar: string
  nickname: string
  last_time: string
  view_time: number
  hit: number
  pro_title: string
}

export interface ProductRow {
  id: string
  piclink: string
  title: string
  view_time: number
  hit_all: number
}

export function readVisitorRows(result: unknown): VisitorRow[] {
  return list(result).map((r) => ({
    uid: text(r.uid).trim(),
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    last_time: text(r.last_time),
    view_time: whole(r.view_time),
    hit: whole(r.hit),
    pro_title: text(r.pro_title),
  }))
}

export function readProductRows(result: unknown): ProductRow[] {
  return list(result).map((r) => ({ id: text(r.id).trim(), piclink: text(r.piclink), title: text(r.title), view_time: whole(r.view_time), hit_all: whole(r.hit_all) }))
}

export type PageTarget = { path: string; query: Record<string, string> }

export const visitorTarget = (uid: string, time: unknown, hit: unknown): PageTarget => ({
  path: '/pages/supplier/RevaDoinfo/RevaDoinfo',
  query: { id: uid, time: String(whole(time)), hit: String(whole(hit)) },
})

export const viewersTarget = (row: ProductRow): PageTarget => ({ path: '/pages/user/RevaDoList/RevaDoList', query: { id: row.id } })

// ---------------------------------------------------------------- visitor detail

export interface InfoQuery {
  id: string
  time: string
  hit: string
  pid: string
  types: string
}

export type InfoOperation = 'getFollowUser' | 'getProductInfo' | 'getNewsCustom'

/** Which operation loads the page, and what it is sent (missing values as empty texts). */
export function infoLoad(q: InfoQuery): { op: InfoOperation; params: Record<string, string> } {
  if (!q.pid) return { op: 'getFollowUser', params: { id: q.id } }
  if (q.types === 'news') return { op: 'getNewsCustom', params: { id: q.id, nid: q.pid } }
  return { op: 'getProductInfo', params: { id: q.id, pid: q.pid } }
}

export interface VisitorRecord {
  avatar: string
  nickname: string
  last_time: string
  tel: string
  custom_type: string
  follow_id: string
}

export interface ViewedItem {
  piclink: string
  title: string
  hit_num: number
  view_time: number
}

export interface Forwarder {
  avatar: string
  nickname: string
  last_time: string
}

export interface VisitorInfo {
  /** absent until a record arrives */
  custom_ar: VisitorRecord | null
  /** the class cell and the follow-up link show */
  canFollow: boolean
  product_ar: ViewedItem[]
  news_ar: ViewedItem[]
  tid_ar: Forwarder[]
}

export const emptyInfo = (): VisitorInfo => ({ custom_ar: null, canFollow: false, product_ar: [], news_ar: [], tid_ar: [] })

const viewedItems = (v: unknown): ViewedItem[] => list(v).map((r) => ({ piclink: text(r.piclink), title: text(r.title), hit_num: whole(r.hit_num), view_time: whole(r.view_time) }))

export function readVisitorInfo(result: unknown): VisitorInfo {
  if (!isRecord(result)) return emptyInfo()
  const c = result.custom_ar
  // 0 or "" at the top level means no follow record; an absent one does not hide the cell
  const fid = result.follow_id
  const canFollow = !(fid === 0 || fid === '' || fid === '0')
  return {
    custom_ar: isRecord(c)
      ? { avatar: text(c.avatar), nickname: text(c.nickname), last_time: text(c.last_time), tel: text(c.tel), custom_type: text(c.custom_type), follow_id: text(c.follow_id) }
      : null,
    canFollow,
    product_ar: viewedItems(result.product_ar),
    news_ar: viewedItems(result.news_ar),
    tid_ar: list(result.tid_ar).map((r) => ({ avatar: text(r.avatar), nickname: text(r.nickname), last_time: text(r.last_time) })),
  }
}

// ---------------------------------------------------------------- customers

export const CUSTOM_TYPES = [
  { value: '1', text: 'A类客户' },
  { value: '2', text: 'B类客户' },
  { value: '3', text: 'C类客户' },
  { value: '4', text: '其他' },
] as const

/** The class name; '' for no class. */
export const className = (type: unknown): string => CUSTOM_TYPES.find((c) => c.value === text(type).trim())?.text ?? ''
/** The form's name of a class: anything that is no A, B or C class is "其他". */
export const formClassName = (type: unknown): string => className(type) || '其他'

export interface FollowUp {
  follow_time: string
  content: string
}

export interface Customer {
  id: string
  uid: string
  avatar: string
  nickname: string
  tel: string
  view_last_time: string
  hit_all: number
  view_time_all: number
  custom_type: string
  content: FollowUp[]
  /** follow-ups expanded */
  show: boolean
}

/** A page of customers; the history sends the follow-ups in `log`. */
export function readCustomers(result: unknown, key: 'content' | 'log' = 'content'): Customer[] {
  return list(result).map((r) => ({
    id: text(r.id).trim(),
    uid: text(r.uid).trim(),
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    tel: text(r.tel),
    view_last_time: text(r.view_last_time),
    hit_all: whole(r.hit_all),
    view_time_all: whole(r.view_time_all),
    custom_type: text(r.custom_type),
    content: list(r[key]).map((f) => ({ follow_time: text(f.follow_time), content: text(f.content) })),
    show: false,
  }))
}

/** The first ten characters of a name, counted by code point (an emoji stays whole). */
export const shortName = (name: string): string => [...name].slice(0, 10).join('')

export const followUpTarget = (id: string, name: string, title: string): PageTarget => ({
  path: '/pages/supplier/AddFollowUp/AddFollowUp',
  query: { id, name, title },
})

/** Unix seconds of a time in milliseconds: the first ten characters of its decimal text. */
export const followTime = (ms: number): string => String(Math.floor(ms)).slice(0, 10)

/** A card's `upshow`: sets the `show` flag of the customer at `index`. */
export function setShown(rows: Customer[], { index, bool }: { index: number; bool: boolean }): void {
  const row = rows[index]
  if (row) row.show = bool
}

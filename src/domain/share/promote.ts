// Who viewed what a user shared: the road of "展业列表" by its query, the rows of "微展业" and of
// the viewer lists read defensively, where a tap leads, and the viewing time as the rows show it.
import { formatDuration } from '@/common/tools/ticker'
import { isRecord } from '@/common/tools/shape'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const whole = (v: unknown): number => {
  const n = Number(text(v).trim())
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export type BrowseTab = 'product' | 'news'

/** The operations (of the getDz group) a "展业列表" page asks: its header and its viewers. */
export interface ReviewRoad {
  head: 'getWzyListHead' | 'getRevaDoListHead1' | 'getRevaDoListHead'
  list: 'getWzyListUser' | 'getRevaDoList1' | 'getRevaDoList'
  /** the item is an article */
  news: boolean
}

/** The road by the page's `types` and `types1`: the user's shared article, shared product, or a merchant's product. */
export function reviewRoad(types: unknown, types1: unknown): ReviewRoad {
  if (types === 'wzy' && types1 === 'news') return { head: 'getWzyListHead', list: 'getWzyListUser', news: true }
  if (types === 'wzy') return { head: 'getRevaDoListHead1', list: 'getRevaDoList1', news: false }
  return { head: 'getRevaDoListHead', list: 'getRevaDoList', news: false }
}

export interface SharedItem {
  /** product id (product tab) or article id (article tab) */
  id: string
  piclink: string
  title: string
  view_ar: string[]
  view_num: number
}

export function readSharedItems(result: unknown, tab: BrowseTab): SharedItem[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((r) => ({
    id: text(tab === 'news' ? r.nid : r.pid).trim(),
    piclink: text(r.piclink),
    title: text(r.title),
    view_ar: Array.isArray(r.view_ar) ? r.view_ar.map(text) : [],
    view_num: whole(r.view_num),
  }))
}

/** "展业列表" of a shared item. */
export function browseTarget(item: Pick<SharedItem, 'id'>, tab: BrowseTab): string {
  const id = encodeURIComponent(item.id)
  return tab === 'news' ? `/pages/user/RevaDoList/RevaDoList?id=${id}&types=wzy&types1=news` : `/pages/user/RevaDoList/RevaDoList?id=${id}&types=wzy`
}

export interface ItemHead {
  piclink: string
  title: string
  created_time: string
  hit: number
}

/** The item header; a refused or odd reply is no item: no picture, no title, 0 reads. */
export function readHead(result: unknown): ItemHead {
  const r = isRecord(result) ? result : {}
  return { piclink: text(r.piclink), title: text(r.title), created_time: text(r.created_time), hit: whole(r.hit) }
}

export interface Viewer {
  uid: string
  avatar: string
  nickname: string
  view_time_num: number
  hit_num: number
}

export function readViewers(result: unknown): Viewer[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((v) => ({
    uid: text(v.uid).trim(),
    avatar: text(v.avatar),
    nickname: text(v.nickname),
    view_time_num: whole(v.view_time_num),
    hit_num: whole(v.hit_num),
  }))
}

/** Viewing time in seconds as minutes and seconds, the hours counted into the minutes: 3725 → "62,05". */
export const viewTimeText = (seconds: unknown): string => formatDuration(whole(seconds) * 1000, 'mm,ss')

/** The visitor detail of a viewer row. */
export function viewerTarget(v: Viewer, listId: string, types1: unknown): { path: string; query: Record<string, string> } {
  const query: Record<string, string> = { id: v.uid, time: String(v.view_time_num), hit: String(v.hit_num), pid: listId }
  if (types1 === 'news') query.types = 'news'
  return { path: '/pages/supplier/RevaDoinfo/RevaDoinfo', query }
}

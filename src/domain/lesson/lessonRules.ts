// The lesson player's rules: who sees the video, which stages open, when the purchase is offered,
// what a stage tap does, the related list, the share link and the poster's price line. Flags
// arrive as numbers or texts and are compared loosely.
import { plainAmount, priceFormat, toCents } from '@shared/money'

export interface LessonInfo {
  id?: unknown
  cid?: unknown
  title?: unknown
  piclink?: unknown
  video?: unknown
  price?: unknown
  market_price?: unknown
  hit?: unknown
  is_free?: unknown
  is_pay?: unknown
  is_collect?: unknown
  likes?: unknown
  content?: unknown
  intro?: unknown
  character_ar?: { title?: unknown; introduction?: unknown } | null
  [key: string]: unknown
}

export interface StageInfo {
  title?: unknown
  video?: unknown
  content?: unknown
  is_text?: unknown
  is_free?: unknown
}

const flag = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Rule 1: 1 means the lesson costs money. */
export const isPaidLesson = (l: LessonInfo): boolean => flag(l.is_free) === '1'
/** Rule 2: bought (or free) — the whole lesson plays. */
export const mayWatch = (l: LessonInfo): boolean => flag(l.is_pay) === '1'
/** Not bought; before the record arrives the flag is neither. */
export const notBought = (l: LessonInfo): boolean => flag(l.is_pay) === '0'
/** Rule 3. */
export const stageOpens = (l: LessonInfo, s: StageInfo): boolean => mayWatch(l) || (notBought(l) && flag(s.is_free) === '0')
/** Rule 4. */
export const offersPurchase = (l: LessonInfo): boolean => isPaidLesson(l) && notBought(l)
/** The paywall over the cover: only a paid lesson not bought. */
export const showsPaywall = (l: LessonInfo): boolean => offersPurchase(l)

export const isVideoStage = (s: StageInfo): boolean => flag(s.is_text) === '1'

export type StageAction = 'play' | 'read' | 'noVideo' | 'noText' | 'buy'

/** What a tap on a stage does. */
export function stageAction(l: LessonInfo, s: StageInfo): StageAction {
  if (!stageOpens(l, s)) return 'buy'
  if (isVideoStage(s)) return textOf(s.video) ? 'play' : 'noVideo'
  return textOf(s.content) ? 'read' : 'noText'
}

/** The category's lessons without the current one (and without articles a mixed list carries). */
export function relatedLessons(list: unknown, currentId: unknown): LessonInfo[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (x): x is LessonInfo => !!x && typeof x === 'object' && String((x as LessonInfo).id) !== String(currentId) && flag((x as { new_type?: unknown }).new_type) !== '1',
  )
}

/** The purchase modal's text. */
export const purchaseText = (l: LessonInfo): string => `是否确认花费银Orro币${priceFormat(l.price ?? 0, 2)}购买\n${textOf(l.title)}`

/** The lesson share link: the web app's address, the player and the sharer. */
export function lessonShareLink(appUrl: string, id: unknown, username: unknown): string {
  return `${appUrl}/pages/lesson/lessoninfo/lessoninfo?id=${encodeURIComponent(textOf(id))}&tshare=${encodeURIComponent(textOf(username))}`
}

/** The poster's price line: "￥" + price only above 0; the former price without trailing zeros only above 0. */
export function posterPriceLine(price: unknown, marketPrice: unknown): { price: string; market: string } {
  const above = (v: unknown) => {
    const c = toCents(v)
    return Number.isFinite(c) && c > 0
  }
  return {
    price: above(price) ? `￥${textOf(price)}` : '',
    market: above(marketPrice) ? `原价￥${plainAmount(marketPrice)}` : '',
  }
}

/** A count to show: a number, else 0 (never NaN on screen). */
export const countOf = (v: unknown): number => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) ? n : 0
}

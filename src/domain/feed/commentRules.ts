// Rules of the feed's comments and of the author home pop-up: the lines they show, who is
// answered, which comment stands open, whose home is shown.
import { countOf } from './feedRules'

export const DEFAULT_PLACEHOLDER = '有爱评论，说点好听的~'
export const DEFAULT_GRJJ = '欢迎来到我的主页，喜欢记得点赞关注订阅哦'

export interface CommentRecord {
  id: number | string
  uid?: number | string
  vid?: number | string
  avatar?: string
  nickname?: string
  username?: string
  t_nickname?: string
  t_username?: string
  content?: string
  city?: string
  created_time?: number | string
  number?: number | string
  is_heart?: unknown
  z?: CommentRecord[]
  is_show?: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The place of a video: its city, else its province, else nothing (the line keeps its height). */
export function placeOf(info: { city?: unknown; province?: unknown } | undefined): string {
  return text(info?.city) || text(info?.province)
}

/** The input's placeholder while `item` is being answered; the default with no target. */
export function placeholderFor(item?: { username?: unknown }): string {
  return item ? `回复 @${text(item.username)}：` : DEFAULT_PLACEHOLDER
}

/** A commenter's name: the nickname, else the user name, else nothing. */
export function commenterName(c: { nickname?: unknown; username?: unknown }): string {
  return text(c.nickname) || text(c.username)
}

/** A home's name: the nickname, else the shop title. */
export function homeName(room: { nickname?: unknown; title?: unknown }): string {
  return text(room.nickname) || text(room.title)
}

/** The user a reply answers, shown only when that is not the replier. */
export function answeredUser(r: CommentRecord): string {
  if (text(r.t_username) === text(r.username)) return ''
  return text(r.t_nickname) || text(r.t_username)
}

/** Liked: `is_heart` true or 1; false, 0 or missing are not. */
export function isLiked(r: { is_heart?: unknown }): boolean {
  return r.is_heart === true || Number(r.is_heart) === 1
}

/** Writes a heart reply into the record: the flag flips, the count moves by one, never below 0. */
export function applyHeart(r: CommentRecord): void {
  const liked = isLiked(r)
  r.is_heart = !liked
  r.number = Math.max(0, countOf(r.number) + (liked ? -1 : 1))
}

/** A tap on "展开"/"收起": every comment closes, then this one takes the opposite of its state. */
export function toggleExpand(list: CommentRecord[], item: CommentRecord): void {
  const was = !!item.is_show
  for (const c of list) c.is_show = false
  item.is_show = !was
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The user a home shows: `mid`, else `uid`, else the feed page's query `mid`. */
export function shownUser(mid: unknown, uid: unknown, queryMid?: unknown): string {
  for (const v of [mid, uid, queryMid]) if (given(v)) return String(v)
  return ''
}

/** The same uid (a home's owner against the signed-in user). */
export const sameUser = (a: unknown, b: unknown): boolean => given(a) && given(b) && String(a) === String(b)

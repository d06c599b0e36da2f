// The lines of a note activity as its list row and its detail show them, and the fold rule of
// its requirement.
import { dateTimeText } from '@/common/tools/dateText'
import { fixed2, priceFormat } from '@shared/money'

export const ACTIVITY_DETAIL = '/pages/active/active_detail/detail'
export const ACTIVITY_PUBLISH = '/pages/live/add_reply/add_reply_active'
/** A requirement longer than this (in characters, an emoji one) may be unfolded. */
export const FOLD_LIMIT = 70

type Rec = Record<string, unknown>
const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

export interface ActivityLines {
  time: string
  kind: '视频' | '图文'
  title: string
  need: string
  foldable: boolean
  reward: string
  winners: string
}

export const isFoldable = (need: string): boolean => [...need].length > FOLD_LIMIT

export function activityLines(a: Rec): ActivityLines {
  const need = text(a.need_content)
  return {
    time: `时间：${dateTimeText(a.start_time)} ~ ${dateTimeText(a.end_time)}`,
    kind: Number(a.types) === 1 ? '视频' : '图文',
    title: text(a.title),
    need,
    foldable: isFoldable(need),
    // a reward that is no number reads 0.00, never the raw text
    reward: `${text(a.account_cn)}奖励:${priceFormat(fixed2(a.reward))}`,
    winners: `中奖人数:${text(a.win_num)}`,
  }
}

/** The publish variant for this activity: its id and kind. */
export const joinQuery = (a: Rec): { note_id: string; types: string } => ({ note_id: text(a.id), types: text(a.types) })

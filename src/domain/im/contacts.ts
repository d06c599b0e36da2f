// The contact lists' rows (friends, follows, fans, customer service) with what the IM's
// conversation list adds to each: the last message's preview, its time label and the unread count.
import type { ImConversation } from '@/platform/im'
import { getMessageForShow, wxTime } from './show'

export interface ContactRow {
  im?: unknown
  avatar?: unknown
  nickname?: unknown
  username?: unknown
  nick_name?: unknown
  messageForShow?: string
  lastTime?: string
  unread?: number
  [k: string]: unknown
}

/** What the merge reads of a conversation (the store's records may lack some of it). */
export type ConversationLike = Partial<Pick<ImConversation, 'conversationID' | 'unreadCount' | 'lastMessage'>>

/** The rows as they came when there is no conversation; else each row with its own conversation's fields. */
export function mergeConversations<T extends ContactRow>(rows: readonly T[], conversationList: readonly ConversationLike[]): T[] {
  if (!conversationList.length) return [...rows]
  const byId = new Map(conversationList.map((c) => [c.conversationID, c]))
  return rows.map((row) => {
    const c = byId.get(`C2C${String(row.im ?? '')}`)
    if (!c) return row
    const last = c.lastMessage
    const at = Number(last?.lastTime)
    return {
      ...row,
      messageForShow: getMessageForShow(last),
      lastTime: Number.isFinite(at) && at > 0 ? wxTime(at * 1000) : '',
      unread: Number(c.unreadCount) || 0,
    }
  })
}

/** A list reply's rows: set only for `status` the number 1 (an empty list when absent), else null. */
export function contactRows(reply: unknown, pick: (result: any) => unknown): ContactRow[] | null {
  const r = reply as { status?: unknown; result?: unknown } | null | undefined
  if (!r || typeof r !== 'object' || r.status !== 1) return null
  const rows = pick(r.result)
  return Array.isArray(rows) ? rows.filter((x): x is ContactRow => !!x && typeof x === 'object') : []
}

/** The name a people row shows. */
export const personName = (row: ContactRow): string => String(row.nickname || row.username || '')

// The chat's older history from the server: the copies of sent messages between the signed-in user
// and a peer that are older than the pair's oldest hub message (newer ones the IM shows itself, so
// nothing shows twice). Page 1 is the newest; each page runs oldest first.
import { ok, needLogin, type Op } from '../types'
import { area, type State } from '../state'
import { chatCopies } from './orderLists'
import { oldestBetween } from '../im/hub'
import { chatHistorySeeds, type ChatHistorySeed } from '../data/chatHistory'

const PAGE_MOST = 50

/** The sample copies from before the hub history, beside the copies kept at run time. */
export function chatHistory(state: State): ChatHistorySeed[] {
  return area(state, 'chatHistory', () => chatHistorySeeds())
}

const whole = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const chatOps: Record<string, Op> = {
  '/mobile/im_chat/lists': ({ user, state, fields, origin }) => {
    if (!user) return needLogin()
    // group chats keep no copies
    if (String(fields.is_c2c ?? '0') !== '0') return ok([])
    const peer = state.users.find((u) => u.im === fields.im)
    if (!peer || peer.uid === user.uid) return ok([])
    const before = oldestBetween(state, origin, user.im, peer.im)
    const rows = [...chatHistory(state), ...chatCopies(state)]
      .filter((c) => (c.from === user.uid && c.im === peer.im) || (c.from === peer.uid && c.im === user.im))
      .filter((c) => before === null || Math.floor(c.at / 1000) < before)
      .sort((a, b) => b.at - a.at)
    const size = Math.min(PAGE_MOST, whole(fields.page_size, 15))
    const start = (whole(fields.page, 1) - 1) * size
    const result = rows
      .slice(start, start + size)
      .reverse()
      .map((c) => {
        const sender = c.from === user.uid ? user : peer
        return {
          uid_im: sender.im,
          tid_im: c.from === user.uid ? peer.im : user.im,
          nickname: String(sender.nickname ?? ''),
          username: String(sender.username ?? ''),
          avatar: String(sender.avatar ?? ''),
          created_time: Math.floor(c.at / 1000),
          types: Number(c.types),
          content: c.content,
        }
      })
    return ok(result)
  },
}

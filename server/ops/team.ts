// The team page: figures of the signed-in user's team and the users they invited directly.
import { needLogin, ok, type Op } from '../types'
import type { User } from '../state'
import { memberSales, memberSince } from '../data/userThings'
import { team, upgraded } from './mine'

/**
 * Local midnight in Unix seconds, moved by whole days of 86400 seconds, so dayStart(-1) is today's
 * midnight minus 86400.
 */
const dayStart = (offsetDays: number) => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000) + offsetDays * 86400
}

/** When a user joined, Unix seconds (0 when unknown). */
const joined = (u: User) => {
  // memberSince holds an age in seconds, not a timestamp: 3600 means joined an hour ago. An age of
  // 0 still counts, as the test is against undefined.
  const ago = memberSince[u.uid]
  return ago === undefined ? Number((u as { created_time?: unknown }).created_time) || 0 : Math.floor(Date.now() / 1000) - ago
}

export const teamOps: Record<string, Op> = {
  '/mobile/plugin_im/zttj': ({ user, state }) => {
    if (!user) return needLogin()
    const { all } = team(state, user.uid)
    const today = dayStart(0)
    const yesterday = dayStart(-1)
    // A join exactly at midnight counts for today only, and an unknown join time of 0 falls in
    // neither day.
    return ok({
      today: all.filter((u) => joined(u) >= today).length,
      yesterday: all.filter((u) => joined(u) >= yesterday && joined(u) < today).length,
      zvip: all.filter(upgraded).length,
    })
  },
  '/mobile/plugin_im/zhituiren': ({ user, state }) => {
    if (!user) return needLogin()
    // team runs again for each direct member, so znumber is the size of that member's own team.
    return ok(
      team(state, user.uid).direct.map((u) => ({
        uid: u.uid,
        avatar: u.avatar ?? '',
        sex: u.sex,
        nickname: u.nickname ?? '',
        username: u.username,
        rating_cn: u.rating_cn ?? '普通会员',
        created_time: joined(u),
        znumber: team(state, u.uid).all.length,
        zsales: memberSales[u.uid] ?? u.zsales ?? '0.00',
      })),
    )
  },
}

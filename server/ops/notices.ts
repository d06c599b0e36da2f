// Letters and activity messages of the user centre, their unread counts, and the team page's
// figures and direct invitees. Every operation reads the signed-in user's own records only.
import { needLogin, ok, type Op } from '../types'
import { area, type State } from '../state'
import { sampleActivityMessages, sampleLetters, type SampleActivityMessage, type SampleLetter } from '../data/userThings'
import { pageOf } from './collect'

interface Served<T> {
  rows: (T & { created_time: number })[]
}

/**
 * Turns each relative age into a fixed Unix second: with now at 1000000, an `ago` of 3600 gives
 * 996400. The clock is read once, so rows of equal age tie exactly and the id decides their order.
 * The rows are new objects, so later writes to them leave the samples alone.
 */
function timed<T extends { ago: number }>(rows: T[]): (Omit<T, 'ago'> & { created_time: number })[] {
  const now = Math.floor(Date.now() / 1000)
  return rows.map(({ ago, ...r }) => ({ ...r, created_time: now - ago }))
}

/** Every user's letters, newest first. */
export function letters(state: State): Served<Omit<SampleLetter, 'ago'>>['rows'] {
  // `read_all` marks these rows in place and `unreadCounts` reads the marks back, so both depend
  // on sharing the rows held in the state.
  return area(state, 'letters', () => timed(sampleLetters).sort((a, b) => b.created_time - a.created_time || b.id - a.id))
}

export function activityMessages(state: State): Served<Omit<SampleActivityMessage, 'ago'>>['rows'] {
  return area(state, 'activityMessages', () => timed(sampleActivityMessages).sort((a, b) => b.created_time - a.created_time || b.id - a.id))
}

/** The unread counts of the user record: `is_view` all kinds, `is_view_1`…`is_view_4` by kind. */
export function unreadCounts(state: State, uid: number): Record<string, number> {
  // A letter whose `types` is outside 1 to 4 counts in `is_view` only, so the four kinds may add
  // up to less than the total.
  const unread = letters(state).filter((l) => l.uid === uid && Number(l.is_view) === 0)
  const counts: Record<string, number> = { is_view: unread.length }
  for (const k of [1, 2, 3, 4]) counts[`is_view_${k}`] = unread.filter((l) => l.types === k).length
  return counts
}

/**
 * Drops the owner's uid and hands out a copy, not the stored row.
 */
const publicLetter = ({ uid: _uid, ...rest }: ReturnType<typeof letters>[number]) => rest
const publicMessage = ({ uid: _uid, ...rest }: ReturnType<typeof activityMessages>[number]) => rest

export const noticeOps: Record<string, Op> = {
  '/mobile/ucenter/my_letter': ({ user, state, fields }) => {
    if (!user) return needLogin()
    // A blank `types` means every kind; a kind that matches nothing gives an empty list, not a
    // refusal.
    const kind = String(fields.types ?? '').trim()
    const mine = letters(state).filter((l) => l.uid === user.uid && (!kind || String(l.types) === kind))
    return ok(pageOf(mine, fields).map(publicLetter))
  },
  '/mobile/ucenter/read_all': ({ user, state }) => {
    if (!user) return needLogin()
    // Covers all kinds and pages at once; a repeat changes nothing.
    for (const l of letters(state)) if (l.uid === user.uid) l.is_view = 1
    return ok('操作成功')
  },
  '/mobile/plugin_im/user_recommend_letter': ({ user, state, fields }) => {
    if (!user) return needLogin()
    return ok(pageOf(activityMessages(state).filter((m) => m.uid === user.uid), fields).map(publicMessage))
  },
  '/mobile/plugin_im/one_letter': ({ user, state }) => {
    if (!user) return needLogin()
    // The first match is the newest only because `letters` is sorted that way; a user with none
    // gets an empty string.
    const l = letters(state).find((x) => x.uid === user.uid)
    return ok(l ? { title: l.title, created_time: l.created_time } : '')
  },
  '/mobile/plugin_im/one_recommend_letter': ({ user, state }) => {
    if (!user) return needLogin()
    const m = activityMessages(state).find((x) => x.uid === user.uid)
    // the activity message's text without its markup, as a row title
    return ok(m ? { title: m.msg.replace(/<[^>]*>/g, ''), created_time: m.created_time } : '')
  },
}

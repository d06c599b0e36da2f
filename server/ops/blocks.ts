// Blocking people: a toggle per viewer; the creator record reads it as `is_lh`.
import { ok, refuse, needLogin, type Op } from '../types'
import { area, type State } from '../state'

/** uid → the people that user has blocked. */
export function blocksOf(state: State): Map<number, Set<number>> {
  return area(state, 'userBlocks', () => new Map<number, Set<number>>())
}

export const isBlocked = (state: State, viewer: number | undefined, uid: number): boolean => viewer !== undefined && !!blocksOf(state).get(viewer)?.has(uid)

export const blockOps: Record<string, Op> = {
  // `lh_uid`: blocks the person, or unblocks one already blocked
  '/mobile/user_lh/index': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const id = String(fields.lh_uid ?? '').trim()
    const person = /^\d+$/.test(id) ? state.users.find((u) => u.uid === Number(id)) : undefined
    if (!person) return refuse('用户不存在')
    if (person.uid === user.uid) return refuse('不能拉黑自己')
    const map = blocksOf(state)
    const mine = map.get(user.uid) ?? new Set<number>()
    map.set(user.uid, mine)
    if (mine.has(person.uid)) mine.delete(person.uid)
    else mine.add(person.uid)
    return ok(mine.has(person.uid) ? 1 : 0)
  },
}

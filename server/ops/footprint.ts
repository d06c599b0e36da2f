// Footprints: what a signed-in user has looked at (products, theme pages), newest first; the
// user's own list, by kind, and the kinds recorded.
import { area, type State } from '../state'
import { ok, needLogin, type Op } from '../types'
import { sampleFootprints } from '../data/userThings'
import { pageOf } from './collect'

/**
 * One row is kept per viewing, so saving the same `pid` twice gives two rows. The list is shared
 * by all users, and each reader filters it by `uid`.
 */
export interface Footprint {
  uid: number
  title: string
  piclink: string
  types: string
  pid: string
  time: number
}

export function footprints(state: State): Footprint[] {
  return area(state, 'footprint', () => {
    const now = Math.floor(Date.now() / 1000)
    // A sample carries its age in seconds as `ago`, swapped here for a Unix `time`.
    return sampleFootprints.map(({ ago, ...f }) => ({ ...f, time: now - ago }))
  })
}

export const footprintOps: Record<string, Op> = {
  '/mobile/footprint/saveadd': ({ user, state, fields }) => {
    if (!user) return needLogin()
    // Added at the front because `lists` does no sorting: newest first rests on this insert.
    footprints(state).unshift({ uid: user.uid, title: fields.title ?? '', piclink: fields.piclink ?? '', types: fields.types ?? '', pid: fields.pid ?? '', time: Math.floor(Date.now() / 1000) })
    return ok('')
  },
  '/mobile/footprint/lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    const kind = String(fields.types ?? '').trim()
    // An empty `types` keeps every kind.
    const mine = footprints(state).filter((f) => f.uid === user.uid && (!kind || f.types === kind))
    return ok(pageOf(mine, fields).map(({ uid: _uid, time, ...f }) => ({ ...f, created_time: time })))
  },
  '/mobile/footprint/footprint_type': ({ user, state }) => {
    if (!user) return needLogin()
    // A Set keeps insertion order, so the kind looked at last comes first; blank kinds are
    // dropped.
    return ok([...new Set(footprints(state).filter((f) => f.uid === user.uid).map((f) => f.types).filter(Boolean))])
  },
}

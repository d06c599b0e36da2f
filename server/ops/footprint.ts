// Footprints: what a signed-in user has looked at (products, theme pages), newest first.
import { area, type State } from '../state'
import { ok, needLogin, type Op } from '../types'

export interface Footprint {
  uid: number
  title: string
  piclink: string
  types: string
  pid: string
  time: number
}

export function footprints(state: State): Footprint[] {
  return area(state, 'footprint', () => [] as Footprint[])
}

export const footprintOps: Record<string, Op> = {
  '/mobile/footprint/saveadd': ({ user, state, fields }) => {
    if (!user) return needLogin()
    footprints(state).unshift({ uid: user.uid, title: fields.title ?? '', piclink: fields.piclink ?? '', types: fields.types ?? '', pid: fields.pid ?? '', time: Math.floor(Date.now() / 1000) })
    return ok('')
  },
}

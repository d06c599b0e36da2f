// What the extended registration and the profile form ask besides sign-in: whether a name or
// phone has an account, and the country list.
import { ok, type Op } from '../types'
import { countries } from '../data/countries'

export const registerOps: Record<string, Op> = {
  // `status` 0: the name or phone already has an account
  '/mobile/power/is_have_user': ({ state, fields }) => {
    const name = (fields.username ?? '').trim()
    const taken = !!name && state.users.some((u) => u.username === name || (!!u.tel && u.tel === name))
    return { ...ok(taken ? '用户已存在' : ''), status: taken ? 0 : 1 }
  },

  '/common/ad/lists_one_country': () => ok(countries.map((c) => ({ ...c }))),
}

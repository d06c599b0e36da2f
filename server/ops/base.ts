// Launch-time operations: base configuration, user record, cart count, sign-out, position reports.
import { ok, needLogin, type Op } from '../types'
import { publicUser } from '../state'
import { replaceUserKey } from '../sign'

export const baseOps: Record<string, Op> = {
  '/mobile/power/plugin_open_all': ({ state }) => ok(state.baseConfig),
  '/mobile/ucenter/user_all': ({ user }) => (user ? ok(publicUser(user)) : needLogin()),
  '/mobile/user/logout': ({ user, state }) => {
    if (user) replaceUserKey(state, user, '') // the old key signs nothing any more
    return ok('已退出登录')
  },
  '/mobile/rider/location': ({ user, fields }) => (user ? ok({ longitude: fields.longitude, latitude: fields.latitude }) : needLogin()),
  '/mobile/receiving/location': ({ user, fields }) => (user ? ok({ longitude: fields.longitude, latitude: fields.latitude }) : needLogin()),
  '/mobile/ucenter/set_push_clientid': ({ user }) => (user ? ok('') : needLogin()),
  // The one GET; the stand-in keeps no search index, so it finds nothing.
  '/http/search': () => ok([]),
}

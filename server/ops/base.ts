// Launch-time operations: base configuration, cart count, sign-out, position reports (the user
// record is the mine tab's, server/ops/mine.ts).
import { ok, needLogin, type Op } from '../types'
import { replaceUserKey } from '../sign'
import { videoUrl } from './notes'

export const baseOps: Record<string, Op> = {
  '/mobile/power/plugin_open_all': ({ state, origin }) => {
    const shop = state.baseConfig.shop as Record<string, unknown>
    return ok({ ...state.baseConfig, shop: { ...shop, video_url: videoUrl(state, origin) } })
  },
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

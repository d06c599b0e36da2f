// The router's guard: the app's navigation rules, tried in order before every navigation. It keeps
// no state: the user, the sign-in flag and the base configuration are read from the store each time.
import { runtimeQuit, toRoute, type Guard, type NavError, type NavType, type Route } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/log'
import { useRootStore } from '@/store'
import { safeDecode, type Query } from './query'
import { LOGIN_PATH } from './routes'

const log = logger('common/router/guard')

export const MINE_PATH = '/pages/made/userinfo/userinfo'
export const BIND_PHONE_PATH = '/pages/user/bindPhone/bindPhone'
export const INVITE_PATH = '/pages/user/share/yqewm'

/** Pages whose address carries the sharer tag. */
export const SHARE_PAGES: ReadonlySet<string> = new Set([
  '/pages/shop/shopdetail/shopdetail',
  '/pages/news/newsdetail/newsdetail',
  '/pages/news/newsdetail/newsdetail_copy',
  '/pages/user/share/share',
  INVITE_PATH,
  '/pages/live/reply/reply',
  '/pages/lesson/lessoninfo/lessoninfo',
])

/** A scene is decoded again while escapes remain, but never more than this often. */
const SCENE_DECODES = 3

/**
 * Reads the query text a QR code packs into `scene`. The text may have been encoded more than
 * once: it is decoded while it still holds "%", at most three times. Undefined when the scene
 * itself is not valid percent-encoding; when a later pass fails, the text of the pass before is
 * read, and a piece whose own escapes are broken is left out.
 */
export function readScene(scene: string): Record<string, string> | undefined {
  let text = scene
  for (let pass = 0; pass < SCENE_DECODES && text.includes('%'); pass++) {
    const decoded = safeDecode(text)
    if (decoded === undefined) {
      if (pass === 0) return undefined
      break
    }
    text = decoded
  }
  const out: Record<string, string> = {}
  for (const piece of ('?' + text).match(/[?&][^?&]+=[^?&]+/g) ?? []) {
    const [rawName, rawValue = ''] = piece.slice(1).split('=')
    const name = safeDecode(rawName)
    const value = safeDecode(rawValue)
    if (name === undefined || value === undefined) continue
    out[name] = value
  }
  return out
}

/** The sharer of a navigation, as it travels in an address (encoded). */
export function sharerOf(query: Query): string | undefined {
  let sharer = query.tshare || undefined
  if (query.scene) {
    const fromScene = readScene(query.scene)?.tshare
    // The scene's value is decoded text; put it back into address form.
    if (fromScene) sharer = encodeURIComponent(fromScene)
  }
  return sharer
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
const enc = (v: unknown) => encodeURIComponent(String(v))

/** A re-route; without a type it keeps the type of the navigation it caught. */
function reroute(path: string, query: Query, type?: NavType): { to: Route; type?: NavType } {
  return type ? { to: toRoute({ path, query }), type } : { to: toRoute({ path, query }) }
}

export const guard: Guard = (to, from) => {
  const store = useRootStore()
  const user = (store.userInfo ?? {}) as Record<string, unknown>
  const signedIn = Boolean(store.isLogin)
  const regTel = (store.baseConfig as { shop?: { reg_tel?: unknown } } | undefined)?.shop?.reg_tel
  const sharer = sharerOf(to.query)
  const back = enc(from.fullPath)

  // 1. A server that wants a phone sends a user without one from the mine tab to bind it.
  if (to.path === MINE_PATH && signedIn && filled(user.username) && !filled(user.tel) && String(regTel) === '1') {
    showToast({ title: '即将前往绑定手机号', icon: 'none', duration: 500 })
    return reroute(BIND_PHONE_PATH, { redirect: back }, 'push')
  }
  // 2. A signed-in user's share pages carry their own name as the sharer.
  if (signedIn && SHARE_PAGES.has(to.path) && !sharer && filled(user.username)) {
    const query: Query = { ...to.query, tshare: enc(user.username) }
    if (to.path === INVITE_PATH) {
      query.tid = enc(user.uid ?? '')
      query.tshare_other = enc(user.username)
    }
    return reroute(to.path, query)
  }
  // 3. A visitor who came through someone's share signs in first, keeping the sharer.
  if (!signedIn && to.path !== LOGIN_PATH && sharer) {
    showToast({ title: '即将前往登录', icon: 'none', duration: 500 })
    return reroute(LOGIN_PATH, { tshare: sharer, redirect: back }, 'push')
  }
  // 4. The sign-in page always knows where to return.
  if (to.path === LOGIN_PATH && !('redirect' in to.query) && from.fullPath !== LOGIN_PATH) {
    return reroute(LOGIN_PATH, { ...to.query, redirect: back })
  }
  return null
}

/** Navigation errors are logged; a back on a root page leaves the app. */
export function onNavigationError(e: NavError): void {
  log(`navigation error type ${e.type} level ${e.level}: ${e.message}`)
  if (e.type === 3) runtimeQuit()
}

// The app's launch and foreground steps.
import { reactive, watch } from 'vue'
import { $configInfo } from '@/config'
import { afterScreenPaint, getStatusBarHeight } from '@/platform/system'
import { firstScreenDrawn } from '@/platform/firstScreen'
import { setTabBarStyle } from '@/platform/tabBar'
import { getLocation } from '@/platform/location'
import { logger } from '@/platform/log'
import { useRootStore, setStore, imState } from '@/store'
import { globalData, $isResolve } from './app'
import { $api } from '@/api'
import { isOne } from '@/common/request/request'
import { getappConfig } from '@/common/tools/storeActions'
import { clientAsked } from '@/common/im/asked'

const log = logger('common/app/launch')

export const ADVERTISE_MS = 5000
export const POSITION_TEST_MS = 5000
export const POSITION_EVERY_MS = 60000

export const launch = reactive({ advertise: false })

/** The launch animation is drawn by the page itself (index.html); launch only takes it away. */
function closeAdvertise(): void {
  launch.advertise = false
  if (typeof document !== 'undefined') document.getElementById('advertise')?.remove()
}


/** Whether a plugin switch of the base configuration is open (1 or "1"). */
function switchOpen(plugin: unknown, name: string): boolean {
  if (!plugin || typeof plugin !== 'object') return false
  return isOne((plugin as Record<string, any>)[name]?.is_open)
}

async function reportPosition(): Promise<void> {
  const user = useRootStore().userInfo ?? {}
  const rider = isOne(user.is_rider)
  const master = Number(user.is_receiving) > 0
  if (!rider && !master) return
  try {
    const { latitude, longitude } = await getLocation()
    if (rider) void $api.getDelivery.submitPosition({ longitude, latitude }).catch(() => undefined)
    if (master) void $api.getReceiving.submitPosition({ longitude, latitude }).catch(() => undefined)
  } catch (e) {
    log('position report: locating failed:', String(e))
  }
}

/** 5000 ms after launch: riders and service masters report their position every minute. */
export function positionTest(): void {
  const plugin = useRootStore().baseConfig?.plugin
  if (!switchOpen(plugin, 'jdfw') && !switchOpen(plugin, 'qsps')) return
  setInterval(() => void reportPosition(), POSITION_EVERY_MS)
}

/**
 * Settles once the first page is open and drawn (on the home tab, with its top picture), the browser
 * is idle and the document has loaded: what start-up does for later screens waits for it.
 */
export async function afterFirstScreen(firstPage: Promise<unknown>): Promise<void> {
  await firstPage.catch(() => undefined)
  if (!firstScreenDrawn.value) {
    await new Promise<void>((resolve) => {
      const stop = watch(firstScreenDrawn, (drawn) => {
        if (!drawn) return
        stop()
        resolve()
      })
    })
  }
  await new Promise<void>((resolve) => afterScreenPaint(resolve))
  // the first screen's pictures then share the line with nothing of it
  if (typeof document !== 'undefined' && document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
  }
}

/** Settles once someone is signed in. */
function signedIn(): Promise<void> {
  const store = useRootStore()
  if (store.isLogin) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const stop = watch(
      () => store.isLogin,
      (isLogin) => {
        if (!isLogin) return
        stop()
        resolve()
      },
    )
  })
}

/**
 * `firstScreen` settles when the first screen is drawn: the IM client loads after it, for a visitor
 * once they sign in (or a page asks for the client).
 */
export function onLaunch(firstScreen?: Promise<unknown>): void {
  launch.advertise = true
  setTimeout(closeAdvertise, ADVERTISE_MS)
  getappConfig()
  const h = getStatusBarHeight() || 0
  setStore('statusBarHeight', 2 * h)
  setStore('navHeight', 2 * h)
  if ($configInfo.imOpen === true) {
    const due = firstScreen?.then(signedIn)
    const user = useRootStore().userInfo ?? {}
    // The wrapper's code is fetched when the client is due or a page asks for it: nothing of it
    // draws the first screen.
    void Promise.race([due ?? Promise.resolve(), clientAsked()])
      .then(() => import('@/common/im'))
      .then(({ intIMSdk, login, whenClient, TIM }) => {
        intIMSdk($isResolve, due)
        // the native-rendered pages reach the one client and its constants through the shared record
        void Promise.resolve(due)
          .then(whenClient)
          .then((client) => {
            if (client) Object.assign(globalData, { $TUIKit: client, TIM })
          })
        if (user.im && user.im_sig) login(user.im, user.im_sig).catch((e) => log('IM sign-in failed:', String(e)))
      })
      .catch((e) => log('IM wrapper did not load:', String(e)))
  }
  setTimeout(positionTest, POSITION_TEST_MS)
  // The configuration restored from the device colours the tab bar; a fresh one applies next launch.
  const colour = useRootStore().baseConfig?.shop?.button_bj_color
  if (colour) setTabBarStyle({ selectedColor: colour })
}

/** Every time the app comes to the foreground the shared record is refreshed. */
export function onShow(services: { $u: unknown; $t: unknown; $store: unknown; $api: unknown }): void {
  globalData.$u = services.$u
  globalData.$t = services.$t
  globalData.$store = services.$store
  globalData.im = imState()
  globalData.$api = services.$api
}

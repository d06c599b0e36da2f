// Start-up, in its fixed order.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { $configInfo } from './config'
import { x10Filter } from './common/app/filters'
import { shareAnswer } from './common/app/appletShare'
import { router, startPageStack } from './platform/pageStack'
import { wrapModalForPlatform, loadUiStyles } from './platform/ui'
import { whenIdle } from './platform/system'
import { rootDefaults, useRootStore, setStore, setBadgeWriter, imState } from './store'
import { useShareholderStore } from './store/shareholder'
import { $store } from './store/facade'
import { installStoreActions } from './common/tools/storeActions'
import { exitLogin } from './common/tools/session'
import { setTabBarNumber } from './common/tools/tabBadge'
import { onSignInLost } from './common/request/request'
import { $api, loadTables } from './api'
import { $t } from './common/tools/tools'
import { $u } from './common/request/u'
import { $Router, $Route, installPageStack } from './common/router/router'
import { $onLaunched, $isResolve, globalData } from './common/app/app'
import { afterFirstScreen, onLaunch, onShow } from './common/app/launch'
import { HOME_PATH, findRoute, isStartPage, loadPageFiles } from './common/router/routes'
import { HOME_LAYOUT, prefetchLayout } from '@/domain/home/pageLayout'
import { prefetchProductAt } from '@/domain/product/productEarly'
import { holdFirstScreen } from './platform/firstScreen'
import { beforeStart } from './common/app/startGate'
import { emulateTouchWithoutTouch } from './common/app/touchEmulator'

const app = createApp(App)
const gp = app.config.globalProperties

// A visit that opens on a page other than the start pages needs the table of every page's loader:
// it is fetched at once, while the app starts.
const openedOn = findRoute(window.location.pathname)?.path
if (openedOn && !isStartPage(openedOn)) loadPageFiles().catch(() => undefined)

// 1. the controls kit: its components are imported where they are used (pictures use the
//    browser's own lazy loading); on a desktop its touch-only controls answer the mouse
void emulateTouchWithoutTouch()
// 2. the configuration record
gp.$configInfo = $configInfo
// 3. display filters
gp.x10Filter = x10Filter
gp.$filters = { x10Filter }
// 6 (before anything reads the store). The store, restored from lifeData, with what it calls
//    above itself handed in: the tab badges and the actions that talk to the server.
app.use(createPinia())
setBadgeWriter(setTabBarNumber)
installStoreActions()
// 4. every store key under its own name, the store setter, and the share answers
for (const key of [...Object.keys(rootDefaults()), 'im', 'shareholder']) {
  Object.defineProperty(gp, key, {
    get: () =>
      key === 'im' ? imState() : key === 'shareholder' ? useShareholderStore().$state : (useRootStore() as any)[key],
  })
}
gp.$setStore = setStore
gp.$share = shareAnswer
// 5. the router and its guard
app.use(router)
installPageStack()
gp.$Router = $Router
Object.defineProperty(gp, '$Route', { get: () => $Route.value })
gp.$store = $store
// 7. the custom tab bar
// eslint-disable-next-line vue/component-definition-name-casing -- the app's pages use this tag
app.component('new-tabbar', defineAsyncComponent(() => import('./components/common/newTabbar.vue')))
// 8. the request layer, the API catalogue and the tools; a reply that says the sign-in is no
//    longer valid signs out and opens the sign-in page
onSignInLost(() => exitLogin(true))
gp.$u = $u
gp.$api = $api
gp.$t = $t
gp.$onLaunched = $onLaunched
gp.$isResolve = $isResolve
gp.globalData = globalData
// 9. mount
app.mount('#app')
// 10. the Android modal
wrapModalForPlatform()
// pop-ups take the focus and give it back; Enter and Space press the kit's role-drawn controls
// (their own chunks, once the browser is idle)
whenIdle(() => {
  void import('./platform/popupFocus').then((m) => m.installPopupFocus())
  void import('./platform/keyActivation').then((m) => m.installKeyActivation())
})

function foreground() {
  onShow({ $u, $t, $store, $api })
}

// settles as the first page opens (the last start-up step below)
let firstPageOpen: (opened: Promise<void>) => void = () => {}
const firstPage = new Promise<void>((resolve) => (firstPageOpen = resolve))

void beforeStart().then(async () => {
  foreground()
  // the IM client starts at launch; its code loads and it signs in once the first screen is drawn
  // (a visitor's once they sign in, or a page asks for it)
  onLaunch(afterFirstScreen(firstPage))
  // a visit that opens on the home tab asks for its layout while the tab's code loads
  if (findRoute(window.location.pathname)?.path === HOME_PATH) {
    holdFirstScreen()
    prefetchLayout(HOME_LAYOUT)
  }
  // and one that opens on a product page asks for the product
  prefetchProductAt(window.location.pathname + window.location.search)
  // and one that opens on an order page (the list, the checkout) the order operations' table,
  // which the first request would otherwise fetch only once the page is drawn
  if (window.location.pathname.startsWith('/pages/order/')) loadTables().catch(() => undefined)
  const opened = startPageStack(HOME_PATH)
  firstPageOpen(opened)
  await opened
})
// The controls' styles wait until the first screen has settled (a toast or modal before then loads
// them itself), so they never compete with the first page's code and pictures.
const UI_STYLES_AFTER_MS = 3000
const afterLoad = (fn: () => void) => (document.readyState === 'complete' ? fn() : window.addEventListener('load', fn, { once: true }))
afterLoad(() => setTimeout(() => whenIdle(() => void loadUiStyles()), UI_STYLES_AFTER_MS))
// and so does the table of every page's loader, so the next page opened does not wait for it
afterLoad(() => setTimeout(() => whenIdle(() => loadPageFiles().catch(() => undefined)), UI_STYLES_AFTER_MS))
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') foreground()
})

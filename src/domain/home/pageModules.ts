// Server-built tab pages: the page layout, its modules sorted by kind, the two passes around the
// category block, and the page's own round (cart count, footprint, supplier-owner redirect,
// scroll restore). The home and shops tabs both use it.
import { ref, shallowRef } from 'vue'
import { isOk, isOne } from '@/common/request/request'
import { useRootStore } from '@/store'
// the page host keeps each page's scroll offset, so a shown tab is where it was left
import { usePage, onHide, onLoad, onReady, onShow } from '@/platform/pageContext'
import { redirectTo, setNavigationBarTitle } from '@/platform/pageStack'
import { postFootprint } from '@/domain/visit/visitReport'
import { log } from '@/platform/log'
import { getCartNumber } from '@/common/tools/storeActions'
import { sortModules, takeLayout, type Module } from '@/domain/home/pageLayout'

export { sortModules, type Module, type SortedModules } from '@/domain/home/pageLayout'

export const ABOVE_BANNER = 369
export const ABOVE_TEXT = 382
const isId = (m: Module, id: number) => Number(m.id) === id

/** What a module draws as: a renderer, or nothing. */
export function moduleKind(m: Module): 'banner' | 'text' | 'news' | 'product' | null {
  if (m.types === 'banner' || m.types === 'news' || m.types === 'product') return m.types
  if (m.types === 'text') return String(m.title ?? '') === '' ? null : 'text'
  return null
}

/** Pass 1: the picture module 369 and the text module 382, above the category block. */
export function firstPass(modules: Module[]): Module[] {
  return modules.filter((m) => (m.types === 'banner' && isId(m, ABOVE_BANNER)) || (moduleKind(m) === 'text' && isId(m, ABOVE_TEXT)))
}

/** Pass 2: every other picture and text module, every article and product module. */
export function secondPass(modules: Module[]): Module[] {
  return modules.filter((m) => {
    const kind = moduleKind(m)
    if (kind === 'banner') return !isId(m, ABOVE_BANNER)
    if (kind === 'text') return !isId(m, ABOVE_TEXT)
    return kind === 'news' || kind === 'product'
  })
}

/** First-level categories of the category block: not the business school (8), and switched on. */
export function tabCategories(list: unknown): Module[] {
  return Array.isArray(list) ? (list as Module[]).filter((c) => c && Number(c.id) !== 8 && isOne(c.show)) : []
}

export const isShown = (m: Module): boolean => isOne(m.show)

/** A bound supplier whose users do not enter the platform's home page. */
export function supplierHome(isLogin: unknown, userInfo: Record<string, any> | undefined): string | null {
  if (isLogin !== true) return null
  const bound = userInfo?.sid_info
  if (!bound || typeof bound !== 'object') return null
  const idx = bound.is_index
  if (idx === 0 || idx === '0' || idx === '') return `/pages/shop/supplier/supplier?id=${encodeURIComponent(String(bound.uid ?? ''))}`
  return null
}

export interface PageModulesOptions {
  /** the home tab asks for its layout on load, the shops tab once it is first ready */
  loadOn: 'load' | 'ready'
  /** every show, after the scroll restore and unless the page was replaced */
  onShowTab?: () => void
  onHideTab?: () => void
}

export function usePageModules(iden: string, options: PageModulesOptions) {
  const store = useRootStore()
  const page = usePage()
  const moduleInfo = shallowRef<Module>({})
  const carouselData = shallowRef<Module>({})
  const headerData = shallowRef<Module>({})
  const moduleData = shallowRef<Module[]>([])
  const loadingShow = ref(true)
  const failed = ref(false)
  const path = ref(page?.fullPath ?? '')
  let loaded = false

  async function loadLayout() {
    failed.value = false
    loadingShow.value = true
    let r
    try {
      r = await takeLayout(iden)
    } catch (e) {
      log('domain/home/pageModules', 'layout failed:', String(e))
      // a transport failure says so and offers another try
      loadingShow.value = false
      failed.value = true
      return
    }
    loadingShow.value = false
    if (!isOk<Module>(r) || !r.result || typeof r.result !== 'object') return
    const layout = r.result
    const shopTitle = String((store.baseConfig as { shop?: { title?: unknown } }).shop?.title ?? '')
    setNavigationBarTitle(String(layout.title || shopTitle), page)
    const sorted = sortModules(layout.module)
    carouselData.value = sorted.carouselData
    headerData.value = sorted.headerData
    moduleData.value = sorted.moduleData
    moduleInfo.value = layout
    if (store.isLogin) {
      postFootprint('主题页面', { title: layout.title, piclink: layout.piclink, pid: layout.id }, 'domain/home/pageModules')
    }
  }

  function start() {
    if (loaded) return
    loaded = true
    void loadLayout()
  }

  onLoad(() => {
    if (store.isLogin) void getCartNumber()
    if (options.loadOn === 'load') start()
  })
  if (options.loadOn === 'ready') onReady(start)

  onShow(() => {
    const target = supplierHome(store.isLogin, store.userInfo as Record<string, any>)
    if (target) {
      void redirectTo(target)
      return
    }
    options.onShowTab?.()
  })
  onHide(() => options.onHideTab?.())

  return {
    moduleInfo,
    carouselData,
    headerData,
    moduleData,
    loadingShow,
    failed,
    path,
    reload: loadLayout,
  }
}

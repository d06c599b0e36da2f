// The layouts of the server-built tab pages and their modules sorted by kind. The tab a visit
// opens on has its layout asked for at start-up, while the tab's code is still loading; the page
// then takes that answer once.
import { $api } from '@/api'
import { isOk, type Outcome } from '@/common/request/request'
import { preloadImage } from '@/platform/preload'

/** The home tab's layout. */
export const HOME_LAYOUT = 'index17'

/** An early answer older than this is asked for again. */
const KEEP_MS = 30000

const early = new Map<string, { at: number; reply: Promise<Outcome> }>()

export function askLayout(iden: string): Promise<Outcome> {
  return $api.getPage.getPageModuleInfo({ iden })
}

export type Module = Record<string, any>

export interface SortedModules {
  carouselData: Module
  headerData: Module
  moduleData: Module[]
}

/** Kinds that go nowhere; a later slides or header-icon module replaces an earlier one. */
export function sortModules(modules: unknown): SortedModules {
  const out: SortedModules = { carouselData: {}, headerData: {}, moduleData: [] }
  if (!Array.isArray(modules)) return out
  for (const m of modules as Module[]) {
    if (!m || typeof m !== 'object') continue
    if (m.types === 'slides') out.carouselData = m
    else if (m.types === 'headericon') out.headerData = m
    else if (m.types === 'menu' || m.types === 'spike') continue
    else out.moduleData.push(m)
  }
  return out
}

/** The first picture of the layout's slides, if any. */
export function firstSlidePicture(layout: unknown): string | null {
  const banner = sortModules((layout as { module?: unknown } | null)?.module).carouselData.banner
  const pic = Array.isArray(banner) ? (banner[0] as { piclink?: unknown } | undefined)?.piclink : undefined
  return typeof pic === 'string' && pic ? pic : null
}

export function prefetchLayout(iden: string): void {
  if (early.has(iden)) return
  const reply = askLayout(iden)
  // the page that takes it handles a failure; until then it is not an unhandled rejection
  reply.then(
    (r) => {
      const pic = isOk(r) ? firstSlidePicture(r.result) : null
      // the top picture is the largest thing on the first screen: it loads while the page's code is on its way
      if (pic) preloadImage(pic)
    },
    () => undefined,
  )
  early.set(iden, { at: Date.now(), reply })
}

/** The early answer if there is a fresh one (used once), else a new request. */
export function takeLayout(iden: string): Promise<Outcome> {
  const e = early.get(iden)
  early.delete(iden)
  return e && Date.now() - e.at < KEEP_MS ? e.reply : askLayout(iden)
}

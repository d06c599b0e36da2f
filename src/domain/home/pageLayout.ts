// The layouts of the server-built tab pages and their modules sorted by kind. The tab a visit
// opens on has its layout asked for at start-up, while the tab's code is still loading; the page
// then takes that answer once.
import { $api } from '@/api'
import { isOk, type Outcome } from '@/common/request/request'
import { preloadImage } from '@/platform/preload'
import { firstSlidePicture } from './layoutModules'

/** An early answer older than this is asked for again. */
const KEEP_MS = 30000

const early = new Map<string, { at: number; reply: Promise<Outcome> }>()

export function askLayout(iden: string): Promise<Outcome> {
  return $api.getPage.getPageModuleInfo({ iden })
}

export { HOME_LAYOUT, sortModules, firstSlidePicture, type Module, type SortedModules } from './layoutModules'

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

// The layouts of the server-built tab pages. The tab a visit opens on has its layout asked for
// at start-up, while the tab's code is still loading; the page then takes that answer once.
import { $api } from '@/api'
import type { Outcome } from '@/common/request/request'

/** The home tab's layout. */
export const HOME_LAYOUT = 'index17'

/** An early answer older than this is asked for again. */
const KEEP_MS = 30000

const early = new Map<string, { at: number; reply: Promise<Outcome> }>()

export function askLayout(iden: string): Promise<Outcome> {
  return $api.getPage.getPageModuleInfo({ iden })
}

/** The first picture of the layout's slides (the last slides module counts), if any. */
export function firstSlidePicture(layout: unknown): string | null {
  const modules = (layout as { module?: unknown } | null)?.module
  if (!Array.isArray(modules)) return null
  let slides: { banner?: unknown } | null = null
  for (const m of modules) if (m && typeof m === 'object' && (m as { types?: unknown }).types === 'slides') slides = m
  const first = Array.isArray(slides?.banner) ? (slides.banner[0] as { piclink?: unknown } | undefined) : undefined
  return typeof first?.piclink === 'string' && first.piclink ? first.piclink : null
}

// The top picture is the largest thing on the first screen: it starts loading as soon as the
// early layout names it, while the page's code is still on its way.
function preloadPicture(src: string): void {
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  img.src = src
}

export function prefetchLayout(iden: string): void {
  if (early.has(iden)) return
  const reply = askLayout(iden)
  // the page that takes it handles a failure; until then it is not an unhandled rejection
  reply.then(
    (r) => {
      const pic = r && typeof r === 'object' && Number(r.code) === 200 ? firstSlidePicture(r.result) : null
      if (pic) preloadPicture(pic)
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

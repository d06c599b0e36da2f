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

export function prefetchLayout(iden: string): void {
  if (early.has(iden)) return
  const reply = askLayout(iden)
  // the page that takes it handles a failure; until then it is not an unhandled rejection
  reply.catch(() => undefined)
  early.set(iden, { at: Date.now(), reply })
}

/** The early answer if there is a fresh one (used once), else a new request. */
export function takeLayout(iden: string): Promise<Outcome> {
  const e = early.get(iden)
  early.delete(iden)
  return e && Date.now() - e.at < KEEP_MS ? e.reply : askLayout(iden)
}

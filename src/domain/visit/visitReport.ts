// What detail pages tell the server about a signed-in visit: a footprint in the user's own
// history, and, unless the link was the user's own share, a visit record kept alive by a
// view-time report every 5000 ms while the server answers 1. The report belongs to its page:
// it pauses while the page is hidden, stops at unload, and a page starts at most one.
import { $api } from '@/api'
import { BACKGROUND, isOk } from '@/common/request/request'
import { usePoll } from '@/common/tools/usePoll'
import { safeDecode } from '@/common/router/query'
import { useRootStore } from '@/store'
import { log } from '@/platform/log'

export const VIEW_TIME_MS = 5000

/** Visit kinds as the server names them: articles and notes, products. */
export type VisitKind = '资讯' | '产品'
/** Footprint kinds: articles and notes, products, home and shops layouts. */
export type FootprintKind = '资讯' | '商品' | '主题页面'

export interface Footprint {
  title?: unknown
  piclink?: unknown
  pid?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The footprint of one content; its reply is not read. */
export function postFootprint(types: FootprintKind, f: Footprint, from = 'domain/visit'): void {
  $api.getUser
    .addUserFootPrint({ title: text(f.title), piclink: text(f.piclink), types, pid: text(f.pid) })
    .catch((e) => log(from, 'footprint failed:', String(e)))
}

export interface VisitDecision {
  footprint: boolean
  visit: boolean
  /** the sharer as sent: the query's `tshare` decoded, "" without one */
  tshare: string
}

/**
 * Who reports what: a visitor nothing; a signed-in user a footprint, and a visit record unless
 * the link's sharer is the user. The guard writes the user's own name encoded, so the key is
 * compared decoded.
 */
export function visitDecision(isLogin: boolean, rawTshare: string | undefined, username: unknown): VisitDecision {
  const tshare = rawTshare === undefined ? '' : (safeDecode(rawTshare) ?? '')
  if (!isLogin) return { footprint: false, visit: false, tshare }
  return { footprint: true, visit: rawTshare === undefined || tshare !== text(username), tshare }
}

/** A visit record id that may have a heartbeat: non-empty, not 0; one not above 0 ends it unsent. */
const goesOn = (id: string) => id !== '' && id !== '0'

export interface VisitReportOptions {
  types: VisitKind
  footprintTypes: FootprintKind
  /** the log's source */
  from?: string
}

export interface VisitSubject extends Footprint {
  pid: unknown
}

export function useVisitReport(o: VisitReportOptions) {
  const store = useRootStore()
  const from = o.from ?? 'domain/visit'
  let recordId = ''
  let started = false

  const poll = usePoll({
    period: VIEW_TIME_MS,
    tick: async () => {
      if (!(Number(recordId) > 0)) return false
      const r = await $api.getPage.getBrowseRecordsViewTime({ id: recordId }, BACKGROUND)
      // 1 or "1" asks for the next one; anything else ends the chain
      return isOk(r) && String(r.result) === '1'
    },
  })

  /** Creates the visit record and, when it has an id, the heartbeat; a second call does nothing. */
  function submitWzy(pid: string, tshare: string): void {
    if (started || !store.isLogin) return
    started = true
    $api.getPage
      .getBrowseRecordsIndex({ pid, tshare, types: o.types }, BACKGROUND)
      .then((r) => {
        const id = r && r.result !== undefined && r.result !== null && typeof r.result !== 'object' ? String(r.result) : ''
        if (!goesOn(id) || pid === '') return
        recordId = id
        poll.start(VIEW_TIME_MS)
      })
      .catch((e) => log(from, 'visit record failed:', String(e)))
  }

  /** The reports of one detail reply that came with 200. */
  function report(subject: VisitSubject, rawTshare: string | undefined): void {
    const d = visitDecision(store.isLogin, rawTshare, (store.userInfo as { username?: unknown } | null)?.username)
    if (d.footprint) postFootprint(o.footprintTypes, subject, from)
    const pid = text(subject.pid)
    if (d.visit && Number(pid) > 0) submitWzy(pid, d.tshare)
  }

  return {
    report,
    submitWzy,
    stop: () => poll.stop(),
    /** the heartbeat is running */
    running: poll.running,
    get started() {
      return started
    },
  }
}

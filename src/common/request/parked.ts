// Replies asked for before the app ran: the boot script in index.html posts a page's first
// request while the HTML is parsed and parks the reply here. The request layer takes one once,
// when it would send exactly that request (same path, fields and user) while it is fresh.

/** What the boot script's fetch gave: the status and the body as text. */
export interface ParkedReply {
  status: number
  data: string
}

interface Parked {
  key: string
  at: number
  keepMs: number
  reply: Promise<ParkedReply>
}

declare global {
  interface Window {
    __parkedReplies?: Parked[]
  }
}

const list = (): Parked[] | undefined => (typeof window === 'undefined' ? undefined : window.__parkedReplies)

/** One request's identity: its path, its fields in any order (without `sign`) and its user. */
export function parkKey(path: string, fields: Readonly<Record<string, string>>, uid: string): string {
  const names = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
  return JSON.stringify([path, uid, names.map((k) => [k, fields[k]])])
}

export function park(key: string, reply: Promise<ParkedReply>, keepMs: number, at = Date.now()): void {
  if (typeof window === 'undefined') return
  // the layer that takes it handles a failure; until then it is not an unhandled rejection
  reply.catch(() => undefined)
  ;(window.__parkedReplies ??= []).push({ key, at, keepMs, reply })
}

/** The parked reply of this request if there is a fresh one (it is gone after), else undefined. */
export function takeParked(key: string, now = Date.now()): Promise<ParkedReply> | undefined {
  const all = list()
  if (!all?.length) return undefined
  const i = all.findIndex((p) => p.key === key)
  if (i < 0) return undefined
  const [p] = all.splice(i, 1)
  return now - p.at < p.keepMs ? p.reply : undefined
}

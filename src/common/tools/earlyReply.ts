// A reply asked for while the page that reads it is still on its way (its chunk evaluating, the
// page not yet mounted). The page's first load takes it once, while it is fresh; every later load,
// and a take with no fresh early reply, asks anew.
export interface EarlyReply<T> {
  /** asks now, unless an early reply is already waiting */
  start(): void
  /** the waiting early reply if fresh (used once), else a new request */
  take(): Promise<T>
}

export function earlyReply<T>(ask: () => Promise<T>, keepMs: number): EarlyReply<T> {
  let early: { at: number; reply: Promise<T> } | null = null
  return {
    start() {
      if (early) return
      const reply = ask()
      // the page that takes it handles a failure; until then it is not an unhandled rejection
      reply.catch(() => undefined)
      early = { at: Date.now(), reply }
    },
    take() {
      const e = early
      early = null
      return e && Date.now() - e.at < keepMs ? e.reply : ask()
    },
  }
}

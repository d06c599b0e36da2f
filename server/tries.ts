// Wrong guesses at a short secret (the pay password, a rider's delivery code, a write-off code):
// five within ten minutes lock it for ten, and while it is locked even the right one is refused.
import { area, type State } from './state'
import { refuse, type Envelope } from './types'

export const MAX_WRONG = 5
export const WINDOW_MS = 10 * 60 * 1000
export const LOCK_MS = 10 * 60 * 1000

/** The wrong tries of one kind of secret, by whose secret it is (a uid, an order id). */
export interface TryBook {
  /** key → times (ms) of the wrong tries still inside the window */
  wrong: Map<number, number[]>
  /** key → locked until (ms) */
  lockedUntil: Map<number, number>
}

/** One kind of secret: where its tries are kept and what a wrong and a locked try are told. */
export interface Secret {
  book(state: State): TryBook
  wrong: string
  locked: string
}

/** A book of its own in the server's state, for a kind of secret that has none elsewhere. */
export const ownBook = (kind: string) => (state: State) => area<TryBook>(state, `tries:${kind}`, () => ({ wrong: new Map(), lockedUntil: new Map() }))

export function isLocked(state: State, s: Secret, key: number): boolean {
  const b = s.book(state)
  const until = b.lockedUntil.get(key)
  if (until === undefined) return false
  if (until > Date.now()) return true
  b.lockedUntil.delete(key)
  return false
}

/**
 * Judges one try at the secret of `key`: refused while locked; a wrong one is counted and the
 * fifth says the lock is now on; a right one clears the count. Null: the try is good.
 */
export function judgeTry(state: State, s: Secret, key: number, right: boolean): Envelope | null {
  if (isLocked(state, s, key)) return refuse(s.locked)
  const b = s.book(state)
  if (right) {
    b.wrong.delete(key)
    return null
  }
  const t = Date.now()
  const recent = (b.wrong.get(key) ?? []).filter((x) => t - x < WINDOW_MS)
  recent.push(t)
  if (recent.length < MAX_WRONG) {
    b.wrong.set(key, recent)
    return refuse(s.wrong)
  }
  b.wrong.delete(key)
  b.lockedUntil.set(key, t + LOCK_MS)
  return refuse(s.locked)
}

// Which creator a home shows: the room and the list may be asked for different ids when an
// embedding page hands both properties, and the own-works flag rides only on the page's query.

/** `LiveHome` is the main page; the other two share the embeddable form's id rules. */
export type HomeMember = 'LiveHome' | 'chat_live_home' | 'live_home'

export interface HomeIds {
  mid?: unknown
  uid?: unknown
  queryMid?: unknown
}

const given = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''
const first = (...vs: unknown[]): string => {
  for (const v of vs) if (given(v)) return String(v)
  return ''
}

/** The id the room record is asked for. */
export function roomIdOf(member: HomeMember, ids: HomeIds): string {
  return member === 'LiveHome' ? first(ids.mid, ids.queryMid) : first(ids.mid, ids.uid, ids.queryMid)
}

/** The id the works list is asked for (the embedded form prefers `uid` here). */
export function listIdOf(member: HomeMember, ids: HomeIds): string {
  return member === 'LiveHome' ? first(ids.mid, ids.queryMid) : first(ids.uid, ids.mid, ids.queryMid)
}

/** `my` 1 (works under review listed too) when the query's `mid` is the signed-in user's `id`. */
export function sendsMy(queryMid: unknown, userId: unknown): boolean {
  return given(queryMid) && given(userId) && String(queryMid) === String(userId)
}

// How the server itself speaks in a live room (its own IM sender): the IM hub lends a poster for
// its server's state; a caller with that state posts through it.
import type { State } from '../state'

/** The IM account the server's own room messages come from. */
export const SERVER_SENDER = 'administrator'

export interface RoomPayload {
  data: string
  description: string
  extension: string
}

/** true: posted; false: refused; null: not this hub's state */
type Poster = (state: State, groupID: string, payload: RoomPayload) => boolean | null
const posters = new Set<Poster>()

/** The hub lends its poster; the returned function takes it back. */
export function lendPoster(p: Poster): () => void {
  posters.add(p)
  return () => posters.delete(p)
}

/** Posts as the server into the room group; false when refused or no hub serves this state. */
export function postToRoom(state: State, groupID: string, payload: RoomPayload): boolean {
  for (const p of posters) {
    const done = p(state, groupID, payload)
    if (done !== null) return done
  }
  return false
}

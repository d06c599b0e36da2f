// What users keep of the feed and the articles: collected videos, liked videos, liked and collected
// articles. Each store is uid → id → the Unix second it was kept. The short-video feed, the note
// detail and the article pages write these when they are built; the user centre lists them.
import { area, type State } from '../state'
import { sampleKeeps, type SampleKeep } from '../data/userThings'

export type KeepStore = Map<number, Map<number, number>>

function seeded(rows: SampleKeep[]): () => KeepStore {
  return () => {
    const now = Math.floor(Date.now() / 1000)
    const store: KeepStore = new Map()
    for (const r of rows) {
      const mine = store.get(r.uid) ?? new Map<number, number>()
      mine.set(r.id, now - r.ago)
      store.set(r.uid, mine)
    }
    return store
  }
}

/** Videos each user collected. */
export const videoCollects = (state: State): KeepStore => area(state, 'videoCollects', seeded(sampleKeeps.videos))
/** Videos each user liked. */
export const videoLikes = (state: State): KeepStore => area(state, 'videoLikes', seeded(sampleKeeps.likedVideos))
/** Articles each user liked. */
export const newsLikes = (state: State): KeepStore => area(state, 'newsLikes', seeded(sampleKeeps.likedArticles))
/** Articles each user collected. */
export const newsCollects = (state: State): KeepStore => area(state, 'newsCollects', seeded(sampleKeeps.articles))

/** A user's kept ids, most recent first. */
export function keptBy(store: KeepStore, uid: number): { id: number; at: number }[] {
  return [...(store.get(uid) ?? new Map<number, number>())].map(([id, at]) => ({ id, at })).sort((a, b) => b.at - a.at || b.id - a.id)
}

/** Keeps or drops one id; true when it is kept now. */
export function toggleKeep(store: KeepStore, uid: number, id: number): boolean {
  const mine = store.get(uid) ?? new Map<number, number>()
  store.set(uid, mine)
  if (mine.has(id)) {
    mine.delete(id)
    return false
  }
  mine.set(id, Math.floor(Date.now() / 1000))
  return true
}

/** Seeded id sets for the landed stores that keep ids only, oldest keep first. */
export function keepSets(rows: SampleKeep[]): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>()
  for (const r of rows.slice().sort((a, b) => b.ago - a.ago)) {
    const mine = out.get(r.uid) ?? new Set<number>()
    mine.add(r.id)
    out.set(r.uid, mine)
  }
  return out
}

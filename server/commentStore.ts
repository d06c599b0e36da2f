// The short videos' comments in the server's memory, apart from their operations, so the note
// lists can count them without importing the comment operations.
import { area, type State } from './state'
import { sampleCommentHearts, sampleFeedComments, FEED_COMMENT_FIRST_NEW_ID, type SampleFeedComment } from './data/feedComments'

export interface FeedComment extends Omit<SampleFeedComment, 'ago'> {
  created_time: number
  /** the comment a reply stands under (0 for a comment) */
  top: number
  /** the uid of the user a reply answers (0 for a comment) */
  tuid: number
}

export interface CommentArea {
  list: FeedComment[]
  /** uid → the comments and replies the user likes */
  hearts: Map<number, Set<number>>
  nextId: number
}

// a reply stands under the comment at the top of its chain, and answers the author of its `pid`
function placeOf(pid: number): { top: number; tuid: number } {
  if (pid === 0) return { top: 0, tuid: 0 }
  let at = sampleFeedComments.find((c) => c.id === pid)
  const tuid = at?.uid ?? 0
  while (at && at.pid !== 0) at = sampleFeedComments.find((c) => c.id === at!.pid)
  return { top: at?.id ?? 0, tuid }
}

export function commentArea(state: State): CommentArea {
  return area(state, 'feedComments', () => {
    const now = Math.floor(Date.now() / 1000)
    return {
      list: sampleFeedComments.map(({ ago, ...rest }) => ({ ...rest, created_time: now - ago * 60, ...placeOf(rest.pid) })),
      hearts: new Map(Object.entries(sampleCommentHearts).map(([k, v]) => [Number(k), new Set(v)])),
      nextId: FEED_COMMENT_FIRST_NEW_ID,
    }
  })
}

/** Comments and replies on video `vid`: its `comment_number`. */
export const commentCount = (state: State, vid: number): number => commentArea(state).list.filter((c) => c.vid === vid).length

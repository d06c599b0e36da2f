// The short-video feed of the stand-in: the feed's pages (the opened video first, then the
// others), liking a video, following its author and deleting one's own video. A test switch
// serves 200 records over the clips instead, for the feed's benchmark.
import { ok, refuse, needLogin, type Op } from '../types'
import { area, type State } from '../state'
import { notes, noteAuthors, type SampleNote } from '../data/notes'
import { byTime, followedOnly, listRecord, noteList, pageOf, peopleFollows } from './notes'
import { videoCollects, videoLikes, toggleKeep } from './keeps'

const WHOLE = /^\d+$/
const BIG_FEED = 200
const BIG_FEED_FIRST_ID = 7001

/** Whether the feed serves its 200 test records (switched by a test route). */
export const bigFeed = (state: State): { on: boolean } => area(state, 'bigFeed', () => ({ on: false }))

// 200 records over the eight clips, the sample videos' authors in turn
function bigFeedRecords(): SampleNote[] {
  const videos = notes.filter((n) => n.is_replay === 2)
  return Array.from({ length: BIG_FEED }, (_, i) => ({
    ...videos[i % videos.length],
    id: BIG_FEED_FIRST_ID + i,
    title1: `短视频第 ${i + 1} 条`,
    uri: `clip-${(i % 8) + 1}.mp4`,
    add_time: videos[0].add_time - i,
  }))
}

const hasVideo = (n: SampleNote) => n.uri !== ''

export const feedOps: Record<string, Op> = {
  // `id`: the video opened, first; `collect` 1: followed authors only; records with a clip only
  '/mobile/live/video_featured_1': ({ fields, state, user, origin }) => {
    let list = bigFeed(state).on ? bigFeedRecords() : byTime(noteList(state).filter(hasVideo))
    if (String(fields.collect ?? '') === '1') list = followedOnly(state, list, user)
    const id = String(fields.id ?? '').trim()
    const opened = WHOLE.test(id) ? list.find((n) => n.id === Number(id)) : undefined
    if (opened) list = [opened, ...list.filter((n) => n !== opened)]
    return ok(pageOf(list, fields).map((n) => listRecord(state, n, user, origin)))
  },

  // a toggle per user: 1 liked now, 0 taken back
  '/mobile/live/like_number': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const id = String(fields.id ?? '').trim()
    const video = WHOLE.test(id) ? noteList(state).find((n) => n.id === Number(id)) : undefined
    if (!video) return refuse('视频不存在')
    return ok(toggleKeep(videoLikes(state), user.uid, video.id) ? 1 : 0)
  },

  // follows or unfollows the person `id`
  '/mobile/live/collect': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const id = String(fields.id ?? '').trim()
    const uid = WHOLE.test(id) ? Number(id) : NaN
    if (uid === user.uid) return refuse('不能关注自己')
    if (!noteAuthors[uid] && !state.users.some((u) => u.uid === uid)) return refuse('用户不存在')
    const map = peopleFollows(state)
    const mine = map.get(user.uid) ?? new Set<number>()
    map.set(user.uid, mine)
    if (mine.has(uid)) {
      mine.delete(uid)
      return ok('已取消关注')
    }
    mine.add(uid)
    return ok('关注成功')
  },

  // the owner's own video only; it leaves every list and every user's likes and collections
  '/mobile/live/video_del': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const id = String(fields.id ?? '').trim()
    const list = noteList(state)
    const at = WHOLE.test(id) ? list.findIndex((n) => n.id === Number(id)) : -1
    if (at < 0) return refuse('内容不存在')
    if (list[at].uid !== user.uid) return refuse('无权删除该内容')
    const [gone] = list.splice(at, 1)
    for (const store of [videoLikes(state), videoCollects(state)]) for (const mine of store.values()) mine.delete(gone.id)
    return ok('删除成功')
  },
}

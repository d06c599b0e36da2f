// The comments others left on the signed-in user's works (the feed's comment store), newest
// first, each with the work it is on: `sid` the work's id, `video` its cover.
import { needLogin, ok, type Op } from '../types'
import { commentArea } from '../commentStore'
import { noteList, pageOf } from './notes'

export const myCommentOps: Record<string, Op> = {
  '/mobile/live/my_live_comment': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const works = new Map(noteList(state).filter((n) => n.uid === user.uid).map((n) => [n.id, n]))
    const rows = commentArea(state)
      .list.filter((c) => works.has(c.vid) && c.uid !== user.uid)
      .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
      .map((c) => {
        const u = state.users.find((x) => x.uid === c.uid)
        const w = works.get(c.vid)!
        return {
          id: c.id,
          avatar: u?.avatar ?? '',
          nickname: u?.nickname ?? '',
          username: u?.username ?? '',
          content: c.content,
          created_time: c.created_time,
          sid: w.id,
          video: { id: w.id, title1: w.title1 || w.title, cover1: w.cover1 || w.imgs.split('@')[0] || '' },
        }
      })
    return ok(pageOf(rows, fields))
  },
}

// Comments on short videos: the paged list (comments newest first, each with its replies oldest
// first and the viewer's own hearts), writing a comment or a reply, hearts and deleting one's own.
import { ok, refuse, needLogin, type Op } from '../types'
import type { State } from '../state'
import { commentArea, type FeedComment } from '../commentStore'
import { noteAuthors } from '../data/notes'
import { noteList, pageOf } from './notes'
import { addressesOf } from './address'

const WHOLE = /^\d+$/
export const MOST_COMMENT_CHARS = 200

function person(state: State, uid: number) {
  const u = state.users.find((p) => p.uid === uid)
  const a = noteAuthors[uid]
  return { avatar: String(u?.avatar || a?.avatar || ''), nickname: String(u?.nickname ?? a?.nickname ?? ''), username: String(u?.username ?? a?.username ?? '') }
}

const byId = (state: State, id: unknown) => (WHOLE.test(String(id ?? '').trim()) ? commentArea(state).list.find((c) => c.id === Number(String(id).trim())) : undefined)

function row(state: State, c: FeedComment, viewer: number | undefined): Record<string, unknown> {
  const liked = viewer !== undefined && !!commentArea(state).hearts.get(viewer)?.has(c.id)
  const out: Record<string, unknown> = { id: c.id, uid: c.uid, vid: c.vid, ...person(state, c.uid), content: c.content, city: c.city, created_time: c.created_time, number: c.number }
  // the sample record kept without the flag shows a client that reads a missing one as "not liked"
  if (!c.plain || liked) out.is_heart = liked
  return out
}

export const feedCommentOps: Record<string, Op> = {
  // `id` the video; comments newest first, each with its replies `z` oldest first
  '/mobile/live/live_commen_lists': ({ fields, state, user }) => {
    const vid = String(fields.id ?? '').trim()
    if (!WHOLE.test(vid)) return refuse('视频不存在')
    const all = commentArea(state).list.filter((c) => c.vid === Number(vid))
    const tops = all.filter((c) => c.pid === 0).sort((a, b) => b.created_time - a.created_time || b.id - a.id)
    const viewer = user?.uid
    return ok(
      pageOf(tops, fields).map((t) => {
        const replies = all.filter((c) => c.top === t.id).sort((a, b) => a.created_time - b.created_time || a.id - b.id)
        const z = replies.map((r) => {
          const answered = person(state, r.tuid)
          return { ...row(state, r, viewer), t_nickname: answered.nickname, t_username: answered.username }
        })
        return { ...row(state, t, viewer), z }
      }),
    )
  },

  // `id` the video, `content`, `pid` 0 or the comment or reply answered
  '/mobile/live/live_comment': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const vid = String(fields.id ?? '').trim()
    const video = WHOLE.test(vid) ? noteList(state).find((n) => n.id === Number(vid)) : undefined
    if (!video) return refuse('视频不存在')
    const content = String(fields.content ?? '')
    if (content.trim() === '') return refuse('评论内容不能为空')
    if ([...content].length > MOST_COMMENT_CHARS) return refuse(`评论最多${MOST_COMMENT_CHARS}字`)
    const pidText = String(fields.pid ?? '0').trim() || '0'
    let place = { pid: 0, top: 0, tuid: 0 }
    if (pidText !== '0') {
      const answered = byId(state, pidText)
      if (!answered || answered.vid !== video.id) return refuse('回复的评论不存在')
      place = { pid: answered.id, top: answered.top || answered.id, tuid: answered.uid }
    }
    const home = addressesOf(state, user.uid).find((a) => Number(a.is_show) === 1)
    const a = commentArea(state)
    a.list.push({ id: a.nextId++, vid: video.id, uid: user.uid, ...place, content, city: home?.city ?? '', created_time: Math.floor(Date.now() / 1000), number: 0 })
    return ok('评论成功')
  },

  // `id` a comment or reply, `types` 1 like, 0 take back; each idempotent per viewer
  '/mobile/live/live_comment_fabulous': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const c = byId(state, fields.id)
    if (!c) return refuse('评论不存在')
    const types = String(fields.types ?? '').trim()
    if (types !== '0' && types !== '1') return refuse('参数错误')
    const hearts = commentArea(state).hearts
    const mine = hearts.get(user.uid) ?? new Set<number>()
    hearts.set(user.uid, mine)
    if (types === '1' && !mine.has(c.id)) {
      mine.add(c.id)
      c.number++
    } else if (types === '0' && mine.has(c.id)) {
      mine.delete(c.id)
      c.number = Math.max(0, c.number - 1)
    }
    return ok(types === '1' ? '点赞成功' : '已取消点赞')
  },

  // one's own comment or reply; a comment takes its replies with it, a reply goes alone
  '/mobile/live/live_comment_del': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const c = byId(state, fields.id)
    if (!c) return refuse('评论不存在')
    if (c.uid !== user.uid) return refuse('无权删除该评论')
    const a = commentArea(state)
    a.list = a.list.filter((r) => r.id !== c.id && r.top !== c.id)
    return ok('删除成功')
  },
}

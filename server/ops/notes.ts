// Notes and short videos of the stand-in: the notes page decoration, the featured list and the
// notes list (all, followed authors, a category, or one author's works), with the viewer's own
// like and follow flags on every record.
import { ok, refuse, type Op } from '../types'
import { area, type State, type User } from '../state'
import { videoLikes, type KeepStore } from './keeps'
import { notes, noteAuthors, notesLayout, sampleFollows, type SampleNote } from '../data/notes'
import { sxyVideos } from '../data/lessons'
import { commentCount } from '../commentStore'

/** The people each user follows (uid → followed uids). */
export function peopleFollows(state: State): Map<number, Set<number>> {
  return area(state, 'peopleFollow', () => new Map(Object.entries(sampleFollows).map(([k, v]) => [Number(k), new Set(v)])))
}

/** The notes each user likes (uid → note id → when): the feed's like store. */
export function noteLikes(state: State): KeepStore {
  return videoLikes(state)
}

/** The notes of the stand-in, newest first; published notes join here. */
export function noteList(state: State): SampleNote[] {
  return area(state, 'notes', () => notes.map((n) => ({ ...n })))
}

const WHOLE = /^\d+$/

/** `page` and `page_size` as whole numbers, at most 50 a page; anything else is page 1 of 10. */
export function pageOf<T>(list: T[], fields: Record<string, string>): T[] {
  const page = WHOLE.test(fields.page ?? '') ? Number(fields.page) : NaN
  const size = WHOLE.test(fields.page_size ?? '') ? Number(fields.page_size) : NaN
  const ok = page >= 1 && size >= 1 && size <= 50
  const p = ok ? page : 1
  const n = ok ? size : 10
  return list.slice((p - 1) * n, p * n)
}

/** The base configuration's video address (a path: under `origin`); the clips live under it (none until it is set). */
export function videoUrl(state: State, origin = ''): string {
  const shop = (state.baseConfig as { shop?: Record<string, unknown> }).shop ?? {}
  const url = typeof shop.video_url === 'string' ? shop.video_url.replace(/\/+$/, '') : ''
  return url.startsWith('/') ? origin + url : url
}

/** A note as the lists carry it: the author's profile, the live room, the viewer's flags. */
export function listRecord(state: State, n: SampleNote, user: User | undefined, origin = ''): Record<string, unknown> {
  const author = noteAuthors[n.uid] ?? { uid: n.uid, username: `user${n.uid}`, nickname: '', avatar: '' }
  const follows = user ? peopleFollows(state).get(user.uid) : undefined
  const likes = user ? noteLikes(state).get(user.uid) : undefined
  const { is_featured: _featured, ...rest } = n
  return {
    ...rest,
    uri: n.uri && videoUrl(state, origin) ? `${videoUrl(state, origin)}/${n.uri}` : '',
    avatar: author.avatar,
    nickname: author.nickname,
    username: author.username,
    live: { avatar: author.avatar, nickname: author.nickname, username: author.username, cover: n.cover, cover1: n.cover1, title: n.title1 || n.title },
    is_like: likes?.has(n.id) ? 1 : 0,
    like_number: n.like_number + (likes?.has(n.id) ? 1 : 0),
    collect: follows?.has(n.uid) ? 1 : 0,
    comment_number: commentCount(state, n.id),
  }
}

export function byTime(list: SampleNote[]): SampleNote[] {
  return list.slice().sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function followedOnly(state: State, list: SampleNote[], user: User | undefined): SampleNote[] {
  const follows = user ? peopleFollows(state).get(user.uid) : undefined
  return follows ? list.filter((n) => follows.has(n.uid)) : []
}

export const notesOps: Record<string, Op> = {
  '/mobile/page/index': ({ fields }) => {
    const iden = String(fields.iden ?? '')
    if (iden !== 'live') return refuse(`未知的页面：${iden}`)
    return ok(JSON.parse(JSON.stringify(notesLayout)))
  },

  // `collect` 1: the featured records of followed authors only
  '/mobile/live/featured': ({ fields, state, user, origin }) => {
    let list = byTime(noteList(state).filter((n) => n.is_featured === 1))
    if (String(fields.collect ?? '') === '1') list = followedOnly(state, list, user)
    return ok(pageOf(list, fields).map((n) => listRecord(state, n, user, origin)))
  },

  // `is_sxy` 1: the business school's videos; `id`: one author's works; else `collect` 0 all, 1 followed authors, 2 and up the category `note_cate`
  '/mobile/live/live_video': ({ fields, state, user, origin }) => {
    let list = byTime(noteList(state))
    const author = String(fields.id ?? '').trim()
    const collect = String(fields.collect ?? '0').trim() || '0'
    if (String(fields.is_sxy ?? '') === '1') {
      list = list.filter((n) => sxyVideos.includes(n.id))
    } else if (author !== '') {
      if (!WHOLE.test(author)) return refuse('作者不存在')
      list = list.filter((n) => n.uid === Number(author))
    } else if (collect === '1') {
      list = followedOnly(state, list, user)
    } else if (collect !== '0') {
      if (!WHOLE.test(collect)) return refuse(`未知的分类：${collect}`)
      const cate = String(fields.note_cate ?? '')
      list = list.filter((n) => n.note_cate === cate)
    }
    return ok(pageOf(list, fields).map((n) => listRecord(state, n, user, origin)))
  },
}

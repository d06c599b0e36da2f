// The business school of the stand-in: lesson categories, each category's mixed list of lessons
// and articles, the banners of a page, and the videos of a video share task.
import { ok, refuse, type Op } from '../types'
import { banners, lessonCategories, lessonEntries, lessons, taskVideos } from '../data/lessons'
import { findNewsArticle } from './news'
import { listRecord, noteList, pageOf } from './notes'

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

function entriesOf(cate: string): Record<string, unknown>[] {
  const list = lessonEntries[Number(cate)] ?? []
  return list.flatMap((e): Record<string, unknown>[] => {
    if ('lesson' in e) {
      const l = lessons.find((x) => x.id === e.lesson)
      return l ? [{ ...l, new_type: 0, style: 0, intro: '', sort: e.sort }] : []
    }
    const a = findNewsArticle(e.article)
    if (!a) return []
    return [{ id: a.id, cid: a.cate_id, title: a.title, piclink: a.piclink.split('@')[0], new_type: 1, style: e.style, intro: e.intro, sort: e.sort, hit: a.hit ?? 0 }]
  })
}

export const lessonOps: Record<string, Op> = {
  // `id` empty: every category; else that category alone
  '/mobile/lesson/cate_lists': ({ fields }) => {
    const id = String(fields.id ?? '').trim()
    return ok(clone(id === '' ? lessonCategories : lessonCategories.filter((c) => String(c.id) === id)))
  },
  // `pt_task_id` is accepted: a task list shows the same entries
  '/mobile/lesson/lesson_lists': ({ fields }) => ok(pageOf(entriesOf(String(fields.id ?? '').trim()), fields)),
  '/mobile/banner/lists': ({ fields }) => ok(clone(banners[String(fields.cate ?? '')] ?? [])),
  '/mobile/live/live_video_task': ({ fields, state, user, origin }) => {
    const ids = taskVideos[Number(String(fields.pt_task_id ?? '').trim() || NaN)]
    if (!ids) return refuse('任务不存在')
    const list = ids.map((id) => noteList(state).find((n) => n.id === id)).filter((n) => !!n)
    return ok(pageOf(list, fields).map((n) => listRecord(state, n, user, origin)))
  },
}

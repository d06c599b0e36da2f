// The note activities a work can join: the list (paged, newest period first) and one activity
// with its description; visitors may read both.
import { ok, refuse, type Op } from '../types'
import { noteActivities, type NoteActivity } from '../data/publish'
import { noteActivityDetails } from '../data/noteActivityDetails'
import { pageOf } from './notes'

/**
 * An activity without an entry in `noteActivityDetails` leaves `d` undefined, and the fallbacks
 * still give a full record (reward '0', no winners). The `content` key is left out, not blank,
 * unless `withContent` is set.
 */
function record(a: NoteActivity, withContent: boolean): Record<string, unknown> {
  const d = noteActivityDetails[a.id]
  return {
    id: a.id,
    title: a.title,
    types: a.types,
    status: a.status,
    start_time: a.start_time,
    end_time: a.end_time,
    need_content: a.requirement,
    account_cn: d?.account_cn ?? '',
    reward: d?.reward ?? '0',
    win_num: d?.win_num ?? 0,
    ...(withContent ? { content: d?.content ?? '' } : {}),
  }
}

export const noteActivityOps: Record<string, Op> = {
  '/mobile/note_activity/lists': ({ fields }) => {
    // Sorting works in place, so the slice keeps the shared `noteActivities` array in its own
    // order.
    const list = noteActivities.slice().sort((x, y) => y.start_time - x.start_time || y.id - x.id)
    return ok(pageOf(list, fields).map((a) => record(a, false)))
  },
  '/mobile/note_activity/edit': ({ fields }) => {
    const id = String(fields.id ?? '').trim()
    // Without the digit test a blank id would become 0 and be looked up; "007" passes and finds
    // activity 7.
    const a = /^\d+$/.test(id) ? noteActivities.find((x) => x.id === Number(id)) : undefined
    return a ? ok(record(a, true)) : refuse('活动不存在')
  },
}

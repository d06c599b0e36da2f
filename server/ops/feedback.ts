// Feedback of the user centre: the kinds, sending one (a listed kind, a description of 1–500
// characters, contact fields, at most three pictures of this server), and the user's own list.
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State } from '../state'
import { feedbackKinds, sampleFeedback, type SampleFeedback } from '../data/userThings'
import { ownPicture } from '../pictures'
import { pageOf } from './collect'

/**
 * A stored entry carries an absolute time in seconds in place of the sample's age.
 */
type Feedback = Omit<SampleFeedback, 'ago'> & { created_time: number }

export function feedbackBook(state: State): { rows: Feedback[]; nextId: number } {
  return area(state, 'feedback', () => {
    const now = Math.floor(Date.now() / 1000)
    // Newest first from the start; `saveadd` keeps this by putting new entries at the front, so
    // the list is never sorted again.
    const rows = sampleFeedback.map(({ ago, ...f }) => ({ ...f, created_time: now - ago })).sort((a, b) => b.created_time - a.created_time)
    // One above the highest sample id: ids 3 and 8 give 9. The leading 0 covers an empty sample
    // list, which gives 1.
    return { rows, nextId: Math.max(0, ...sampleFeedback.map((f) => f.id)) + 1 }
  })
}

export const feedbackOps: Record<string, Op> = {
  '/mobile/feedback/feedback_type': () => ok(feedbackKinds.slice()),
  '/mobile/feedback/saveadd': ({ user, state, fields, origin }) => {
    if (!user) return needLogin()
    const text = (k: string) => String(fields[k] ?? '').trim()
    if (!text('tel')) return refuse('请输入您的联系方式')
    if (!text('man')) return refuse('请输入您的联系姓名')
    if (!feedbackKinds.includes(text('types'))) return refuse('请选择反馈类型')
    const content = text('content')
    if (!content) return refuse('请填写问题描述')
    if ([...content].length > 500) return refuse('问题描述不能超过500字')
    // Splitting an empty string would give one empty entry, which the picture check below refuses,
    // so no pictures must become an empty list.
    const pics = text('piclink') ? text('piclink').split('@') : []
    if (pics.length > 3) return refuse('凭证不超过三张')
    if (!pics.every((p) => p && ownPicture(p, origin))) return refuse('图片需先上传')
    const book = feedbackBook(state)
    // The id is taken only after all checks, so a refused entry uses none up.
    book.rows.unshift({ id: book.nextId++, uid: user.uid, types: text('types'), content, tel: text('tel'), man: text('man'), piclink: pics.join('@'), reply: '', created_time: Math.floor(Date.now() / 1000) })
    return ok('反馈成功')
  },
  '/mobile/feedback/lists': ({ user, state, fields }) => {
    if (!user) return needLogin()
    // Filtering keeps the book's order, so the pages run newest first.
    const mine = feedbackBook(state).rows.filter((f) => f.uid === user.uid)
    return ok(pageOf(mine, fields).map(({ uid: _uid, ...f }) => f))
  },
}

// The picture note's detail record: the list note with its author, body, pictures, linked
// product and form, and the likes and comments it shares with the articles' store. Visitors
// may read it; video notes open the feed, so only picture notes answer.
import { ok, refuse, type Op } from '../types'
import type { State } from '../state'
import { noteAuthors } from '../data/notes'
import { noteDetails } from '../data/noteDetails'
import { noteList } from './notes'
import { findProduct } from './product'
import { newsCommentCount, newsLikeCount } from './news'

const WHOLE = /^\d+$/

function productOf(state: State, id: number): Record<string, unknown> {
  const p = id ? findProduct(state, id) : undefined
  return p ? { id: p.id, piclink: p.piclink, title: p.title, price: p.price } : {}
}

export const noteDetailOps: Record<string, Op> = {
  '/mobile/live/edit': ({ fields, state }) => {
    const text = String(fields.id ?? '').trim()
    const n = WHOLE.test(text) ? noteList(state).find((x) => x.id === Number(text) && x.types === 2) : undefined
    if (!n) return refuse('笔记不存在')
    const d = noteDetails[n.id]
    const author = noteAuthors[n.uid]
    const imgs = d?.imgs ?? n.imgs
    return ok({
      id: n.id,
      uid: n.uid,
      live: author ? { avatar: author.avatar, nickname: author.nickname, username: author.username } : null,
      title: n.title || n.title1,
      cate_cn: d ? d.cate_cn : n.note_cate,
      author: d?.author ?? author?.nickname ?? '',
      created_time: n.add_time,
      content: d?.content ?? '',
      imgs,
      logo: d?.logo ?? '',
      piclink: imgs || d?.logo || '',
      product: productOf(state, d?.product ?? 0),
      form: d?.form ? { id: d.form } : {},
      fid_piclink: d?.fid_piclink ?? '',
      comment: newsCommentCount(state, n.id),
      like: newsLikeCount(state, n.id),
    })
  },
}

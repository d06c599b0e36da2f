// The picture note page's rules: its pictures and poster picture, the request, the poster record
// and the QR text of its poster.
import { appLink, articlePosterInfo, type ArticleRecord } from '@/domain/news/article'
import type { NewsPosterInfo } from '@/domain/news/newsPoster'
import { safeDecode, type Query } from '@/common/router/query'
import { NOTE_PAGE } from './feedPages'

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** The note's pictures: `imgs` split at "@", empty parts dropped. */
export const notePictures = (record: ArticleRecord): string[] => text(record.imgs).split('@').filter((p) => p.trim() !== '')

/** The poster picture: the first picture, else the note's `logo`. */
export const notePoster = (record: ArticleRecord): string => notePictures(record)[0] ?? text(record.logo)

/** The detail request: the sharer as `is_share` when the link names one. */
export function noteAsk(query: Query): { id: string; is_share?: string } {
  const id = query.id ?? ''
  return query.tshare === undefined ? { id } : { id, is_share: safeDecode(query.tshare) ?? '' }
}

/**
 * The poster's QR text from known keys only: the note and the user's own sharer tag, never the
 * page's query (a link opened from another's share would carry their tag into one's poster).
 */
export function noteShareUrl(id: unknown, user: Record<string, any>): string {
  const q = new URLSearchParams({ id: text(id) })
  const own = text(user.username)
  if (own) q.set('tshare', own)
  return `${appLink(NOTE_PAGE)}?${q.toString()}`
}

/** The poster record: the article form with the note's poster picture. */
export function notePosterInfo(record: ArticleRecord, user: Record<string, any>): NewsPosterInfo {
  return articlePosterInfo({ ...record, piclink: notePoster(record) }, user, noteShareUrl(record.id, user))
}

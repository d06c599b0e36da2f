// The article pages' rules: the poster picture, titles and share content from the record, the
// business-school request, the collected state from the collect reply, the poster record.
import { $configInfo } from '@/config'
// (the module itself: the tools' index would bring the upload and scan code to the first screen)
import { $t } from '@/common/tools/tools'
import { safeDecode, type Query } from '@/common/router/query'
import type { NewsPosterInfo } from './newsPoster'

export type ArticleRecord = Record<string, any>

interface Shop {
  head?: unknown
  title?: unknown
  logo?: unknown
  share_logo?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first "@" piece of the pictures, else the logo. */
export function posterOf(record: ArticleRecord): string {
  return text(record.piclink).split('@')[0] || text(record.logo)
}

/** "head-category" when the article has a category, else nothing. */
export function navbarTitle(record: ArticleRecord, shop: Shop = {}): string {
  const cate = text(record.cate_cn)
  return cate ? `${text(shop.head)}-${cate}` : ''
}

/** The article's title, else the shop's. */
export function windowTitle(record: ArticleRecord, shop: Shop = {}): string {
  return text(record.title) || text(shop.title)
}

/** What the share sheet sends to chats and timelines. */
export function appShareOf(record: ArticleRecord, shop: Shop = {}): { title: string; summary: string; piclink: string } {
  const first = text(record.piclink).split('@')[0]
  const picture = first || text(shop.share_logo) || text(shop.logo)
  return { title: text(record.title), summary: navbarTitle(record, shop), piclink: picture ? $t.getImgUrl(picture) : '' }
}

/** The collect toggle's reply text says the new state: only "收藏成功" means collected. */
export const collectedBy = (reply: unknown): boolean => reply === '收藏成功'

const given = (v: string | undefined) => {
  const t = v === undefined ? '' : (safeDecode(v) ?? '')
  return t === 'undefined' ? '' : t
}

/** The business-school article's request: the sharer as `is_share`, the sharer's uid as `tid`. */
export function lessonAsk(query: Query): { id: string; is_share: string; tid: string } {
  return { id: given(query.id), is_share: given(query.tshare), tid: given(query.tid) || '0' }
}

/** Relative time only: an article older than the relative texts reach shows none. */
export function relativeTime(t: unknown): string {
  const r = $t.timeago(t)
  return /^\d{4}-\d{2}-\d{2}$/.test(r) ? '' : r
}

/** The whole address of a page of the app: the web app's address and the page's path and query. */
export const appLink = (fullPath: string): string => `${$configInfo.production.appUrl.replace(/\/$/, '')}${fullPath}`

/** The poster record; `shareUrl` is the QR text. */
export function articlePosterInfo(record: ArticleRecord, user: Record<string, any>, shareUrl: string): NewsPosterInfo {
  const name = text(user.nickname) || text(user.username)
  const picture = posterOf(record)
  return {
    piclink: picture ? $t.getImgUrl(picture) : '',
    title: text(record.title),
    sub_title: `${text(record.cate_cn)} | ${text(record.author)}`,
    avatar: text(user.avatar) ? $t.getImgUrl(user.avatar) : '',
    nickname: `我是${name}`,
    username: `我的推广码${text(user.username)}`,
    shareUrl,
    qrcode: '',
  }
}


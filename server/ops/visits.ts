// What users leave on product pages: collections, visits through someone's share
// and their viewing time, the product's QR code and the reviews.
import QRCode from 'qrcode'
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Op } from '../types'
import { reviews, type Review } from '../data/catalogue/reviews'
import { sampleVisits } from '../data/share'
import { workspaceVisits } from '../data/supplierWorkspace'
import { followVisits } from '../data/customerFollows'
import { collections, findProduct } from './product'
import { findNewsContent } from './news'

export interface Visit {
  id: number
  pid: number
  /** who looks */
  uid: number
  /** whose share brought them */
  sharer: number
  /** seconds of viewing counted */
  seconds: number
  created_time: number
  /** "资讯": `pid` is an article; absent: a product */
  types?: string
}

/** Viewing time stops counting at ten minutes. */
export const VIEW_LIMIT_SECONDS = 600
/** what each view-time report adds */
export const VIEW_STEP_SECONDS = 5

const now = () => Math.floor(Date.now() / 1000)

/** The sample visits, dated back from now. */
function seededVisits(): { list: Visit[]; nextId: number } {
  const t = now()
  const list: Visit[] = [...sampleVisits, ...workspaceVisits, ...followVisits].map(({ agoSeconds, ...v }, i) => ({ id: i + 1, ...v, created_time: t - agoSeconds }))
  return { list, nextId: list.length + 1 }
}

export function visits(state: State): { list: Visit[]; nextId: number } {
  return area(state, 'browse_records', seededVisits)
}

function productReviews(pid: number): Review[] {
  return reviews.filter((r) => r.pid === pid)
}

function reviewReply(r: Review) {
  const { ago, ...rest } = r
  return { ...rest, created_time: now() - ago }
}

export const visitOps: Record<string, Op> = {
  '/mobile/collect/product_collect': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const p = findProduct(state, fields.id)
    if (!p) return refuse('商品不存在')
    const all = collections(state)
    const mine = all.get(user.uid) ?? new Set<number>()
    all.set(user.uid, mine)
    if (mine.has(p.id)) {
      mine.delete(p.id)
      return ok('取消收藏')
    }
    mine.add(p.id)
    return ok('收藏成功')
  },

  '/mobile/browse_records/index': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const news = fields.types === '资讯'
    const p = news ? findNewsContent(state, fields.pid) : findProduct(state, fields.pid)
    const sharer = state.users.find((u: User) => u.username === String(fields.tshare ?? ''))
    if (!p || (sharer && sharer.uid === user.uid)) return ok('')
    // a product visit counts only through another known user's share; articles and notes keep
    // every visit, with no sharer when the link named none
    if (!news && !sharer) return ok('')
    const book = visits(state)
    const visit: Visit = { id: book.nextId++, pid: p.id, uid: user.uid, sharer: sharer?.uid ?? 0, seconds: 0, created_time: now(), ...(news ? { types: '资讯' } : {}) }
    book.list.push(visit)
    return ok(visit.id)
  },

  '/mobile/browse_records/view_time': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const visit = visits(state).list.find((v) => String(v.id) === String(fields.id ?? '').trim())
    if (!visit || visit.uid !== user.uid) return refuse('浏览记录不存在')
    if (visit.seconds >= VIEW_LIMIT_SECONDS) return ok(0)
    visit.seconds = Math.min(VIEW_LIMIT_SECONDS, visit.seconds + VIEW_STEP_SECONDS)
    return ok(visit.seconds >= VIEW_LIMIT_SECONDS ? 0 : 1)
  },

  '/mobile/qr/product': ({ fields, user, state }) => {
    if (!user) return needLogin()
    const p = findProduct(state, fields.id)
    if (!p) return refuse('商品不存在')
    return ok({ wy_ewm: `qr/product-${p.id}.png` })
  },

  '/mobile/product_review/statistics': ({ fields, state }) => {
    const p = findProduct(state, fields.id)
    if (!p) return refuse('商品不存在')
    const list = productReviews(p.id)
    const yes = list.filter((r) => r.piclink.length > 0).length
    return ok({ all: list.length, yes, no: list.length - yes })
  },

  '/mobile/product_review/lists': ({ fields, state }) => {
    const p = findProduct(state, fields.id)
    if (!p) return refuse('商品不存在')
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.page_size) || 10)))
    let list = productReviews(p.id)
    if (fields.is_pic === '1') list = list.filter((r) => r.piclink.length > 0)
    else if (fields.is_pic === '0') list = list.filter((r) => r.piclink.length === 0)
    return ok(list.slice((page - 1) * size, page * size).map(reviewReply))
  },
}

/** The product's QR picture: its web link, drawn as a PNG. */
export async function productQrPng(origin: string, id: number): Promise<Buffer> {
  return QRCode.toBuffer(`${origin}/pages/shop/shopdetail/shopdetail?id=${id}`, { type: 'png', width: 360, margin: 1, errorCorrectionLevel: 'M' })
}

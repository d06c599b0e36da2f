// Publishing notes: the publish record of both publish pages, the duration check, the video named
// by the query, the picker's price line and the checks a video passes before it uploads.
import { getIntDec } from '@shared/money'

export type Rec = Record<string, any>

export interface PublishVideo {
  /** play URL */
  url: string
  video_id: string
  /** the video's own cover URL */
  video_pic: string
}

export interface NotePosition {
  province?: unknown
  city?: unknown
  area?: unknown
  town?: unknown
  longitude?: unknown
  latitude?: unknown
}

export interface PublishForm {
  title: string
  content: string
  /** "1" video, "2" pictures */
  kind: string
  cate: string
  product: { id?: unknown; title?: unknown }
  /** the cropped cover's path */
  piclink: string
  pictures: string[]
  video: PublishVideo
  /** null: the prompt was refused (no position fields at all) */
  position: NotePosition | null
}

export const emptyVideo = (): PublishVideo => ({ url: '', video_id: '', video_pic: '' })

export function blankForm(): PublishForm {
  return { title: '', content: '', kind: '1', cate: '', product: { title: '' }, piclink: '', pictures: [], video: emptyVideo(), position: null }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const POSITION_KEYS = ['province', 'city', 'area', 'town', 'longitude', 'latitude'] as const

function positionFields(p: NotePosition | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of POSITION_KEYS) out[k] = text(p?.[k])
  return out
}

const pid = (product: PublishForm['product']) => text(product?.id)

/** The publish page's record. */
export function publishRecord(f: PublishForm): Record<string, string> {
  const r: Record<string, string> = { title1: f.title }
  if (f.kind === '1') r.cover1 = f.piclink || f.video.video_pic || ''
  else if (f.kind === '2') r.imgs = f.pictures.join('@')
  r.content = f.content
  r.types = f.kind
  if (f.cate) r.note_cate = f.cate
  r.uri = f.video.url
  r.vid = f.video.video_id
  r.pid = pid(f.product)
  return f.position ? { ...r, ...positionFields(f.position) } : r
}

export interface ActivityForm {
  title: string
  product: PublishForm['product']
  piclink: string
  video: PublishVideo
  noteId: string
  position: NotePosition | null
}

/** The activity variant's record: never `types`, `content` or `note_cate`; the position always. */
export function activityRecord(f: ActivityForm): Record<string, string> {
  const r: Record<string, string> = { title1: f.title, cover1: f.piclink || f.video.video_pic || '' }
  if (f.noteId) r.note_id = f.noteId
  return { ...r, uri: f.video.url, vid: f.video.video_id, pid: pid(f.product), ...positionFields(f.position) }
}

/** The toast that stops a save for a video too long; '' when it may go (no limit, 0, no duration). */
export function durationRefusal(limit: unknown, seconds: unknown): string {
  const l = Number(limit)
  const d = Number(seconds)
  if (limit === undefined || limit === null || limit === '' || !Number.isFinite(l) || l <= 0) return ''
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(d)) return ''
  return d > l * 60 ? `视频时长不能超过${text(limit)}分钟` : ''
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/
const OBJECT_NAME = /^[A-Za-z0-9_./-]+$/

/** The video a query names (`video_id` with `video_obj`), as plain names only; else null. */
export function queryVideo(query: Rec, videoUrl: string): PublishVideo | null {
  const id = text(query?.video_id)
  const obj = text(query?.video_obj)
  if (!PLAIN_ID.test(id) || !OBJECT_NAME.test(obj) || obj.split('/').includes('..') || obj.startsWith('/')) return null
  const base = videoUrl.replace(/\/+$/, '')
  const path = obj.split('/').map(encodeURIComponent).join('/')
  return { url: `${base}/${path}`, video_id: id, video_pic: `${base}/${encodeURIComponent(id)}00001.jpg` }
}

/** A finished upload's play and cover URLs (the id and the frame number run together). */
export function uploadedVideo(videoUrl: string, object: string, videoId: string): PublishVideo {
  const base = videoUrl.replace(/\/+$/, '')
  return { url: `${base}/${object}`, video_id: videoId, video_pic: `${base}/snapshot/${videoId}00001.jpg` }
}

export interface PriceLine {
  price: { int: string; dec: string }
  /** only when it differs from the price at two decimals */
  market?: { int: string; dec: string }
}

const parts = (amount: unknown) => {
  const int = getIntDec(amount, 'int')
  const dec = getIntDec(amount, 'dec')
  return typeof int === 'number' && Number.isFinite(int) && dec !== 'NaN' ? { int: String(int), dec: String(dec) } : { int: '0', dec: '.00' }
}

/** The picker row's price line; a missing or zero market price shows none. */
export function priceLine(row: Rec): PriceLine {
  const price = parts(row?.price)
  const m = row?.market_price
  if (m === undefined || m === null || m === '' || !(Number(m) > 0)) return { price }
  const market = parts(m)
  return market.int === price.int && market.dec === price.dec ? { price } : { price, market }
}

export const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm']
const VIDEO_NAME = /\.(mp4|mov|webm)$/i

/** Why a picked file may not upload; '' when it may. `maxMb` 0: no size limit. */
export function videoFileRefusal(file: { type?: string; name?: string; size: number }, maxMb: number): string {
  const typeOk = file.type ? VIDEO_TYPES.includes(file.type) : VIDEO_NAME.test(file.name ?? '')
  if (!typeOk) return '请选择视频文件'
  if (maxMb > 0 && file.size > maxMb * 1024 * 1024) return `文件大小超过系统上传限制：${maxMb}MB`
  return ''
}

/** The categories "note_cate" gives, in the server's order. */
export function categoryNames(result: unknown): string[] {
  return typeof result === 'string' && result ? result.split('@').filter((s) => s !== '') : []
}

// How messages read on screen: the chat time label, a text split into words and emoji, a
// picture's measure, a conversation's preview text, and the user id inside an IM id.
import type { ImMessage } from '@/platform/im'
import { EMOJI_BASE, emojiMap } from './emoji'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
const sameDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n)

/**
 * The time label of a message at `t` ms (number or digit text): "hh:mm" today, "昨天", "前天", the
 * weekday within 168 hours, else "yyyy/M/d"; `withClock` adds " hh:mm" to all but today's.
 */
export function wxTime(t: number | string, withClock = false, now: number = Date.now()): string {
  const ms = Number(t)
  const d = new Date(ms)
  const today = new Date(now)
  const suffix = withClock ? ` ${clock(d)}` : ''
  if (d.getFullYear() !== today.getFullYear()) return ymd(d) + suffix
  if (sameDay(d, today)) return clock(d)
  if (sameDay(d, daysBefore(today, 1))) return '昨天' + suffix
  if (sameDay(d, daysBefore(today, 2))) return '前天' + suffix
  if ((now - ms) / 3600000 <= 168) return WEEKDAYS[d.getDay()] + suffix
  return ymd(d) + suffix
}

export type TextPiece = { name: 'text'; text: string } | { name: 'img'; src: string }

/** A text message's words and emoji in order; an unknown or unclosed "[" stays text. */
export function decodeText(payload: { text?: unknown } | null | undefined): TextPiece[] {
  const pieces: TextPiece[] = []
  let rest = String(payload?.text ?? '')
  while (rest) {
    const a = rest.indexOf('[')
    const b = rest.indexOf(']')
    if (a < 0) {
      pieces.push({ name: 'text', text: rest })
      break
    }
    if (a > 0) {
      pieces.push({ name: 'text', text: rest.slice(0, a) })
      rest = rest.slice(a)
      continue
    }
    if (b < 0) {
      pieces.push({ name: 'text', text: rest })
      break
    }
    const code = rest.slice(0, b + 1)
    if (Object.prototype.hasOwnProperty.call(emojiMap, code)) {
      pieces.push({ name: 'img', src: EMOJI_BASE + emojiMap[code] })
      rest = rest.slice(b + 1)
    } else {
      pieces.push({ name: 'text', text: '[' })
      rest = rest.slice(1)
    }
  }
  return pieces
}

export interface ImagePiece {
  name: 'image'
  src: string
  /** width / height */
  scale: number
}

/** A picture message's first variant and its shape. */
export function parseImage(message: Pick<ImMessage, 'payload'>): ImagePiece[] {
  const first = (message?.payload as { imageInfoArray?: { url?: string; width?: number; height?: number }[] })?.imageInfoArray?.[0]
  return [{ name: 'image', src: String(first?.url ?? ''), scale: Number(first?.width) / Number(first?.height) }]
}

const CARD_PREVIEW: Record<string, string> = {
  video: '[视频信息]',
  news: '[新闻信息]',
  product_fx: '[商品信息]',
}

/** A message's preview in the conversation lists (usually a conversation's `lastMessage`). */
export function getMessageForShow(message: { type?: string; messageForShow?: string; payload?: unknown } | null | undefined): string {
  if (!message) return ''
  const data = (message.payload as { data?: unknown } | undefined)?.data
  switch (message.type) {
    case 'TIMTextElem':
      return String(message.messageForShow ?? '')
    case 'TIMImageElem':
      return '[图片信息]'
    case 'TIMVideoFileElem':
      return '[视频信息]'
    case 'TIMSoundElem':
      return '[语音信息]'
  }
  if (message.type === 'TIMCustomElem' && data === 'product') return '[商品信息]'
  if (message.type === 'TIMCustomElem' && data === 'order') return '[订单信息]'
  return typeof data === 'string' && Object.prototype.hasOwnProperty.call(CARD_PREVIEW, data) ? CARD_PREVIEW[data] : ''
}

/** The app's user id in an IM id ("orro_1001" → "1001"): digits after the first "_" up to the next, else "". */
export function uidFromIm(im: unknown): string {
  const s = String(im ?? '')
  const at = s.indexOf('_')
  if (at < 0) return ''
  const part = s.slice(at + 1).split('_')[0]
  return /^\d+$/.test(part) ? part : ''
}

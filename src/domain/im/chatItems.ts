// What the chat page shows and how: which conversation a link opens, the server's history rows as
// items shaped like IM messages, the notice item, the bubble of a message, its read mark and menu.
import { $configInfo } from '@/config'
import { $t } from '@/common/tools'
import { CARD_KINDS, type CardKind } from './kinds'

export const CHAT_TYPES = ['service', 'C2C', 'GROUP'] as const
const CHAT_ID = /^[A-Za-z0-9_@#.-]{1,64}$/

export interface ChatTarget {
  /** "C2C" or "GROUP" */
  conversationType: 'C2C' | 'GROUP'
  conversationID: string
  /** the peer's IM id or the group id */
  id: string
}

/** The conversation a chat link names; null for an id that is not IM-like or an unknown type. */
export function chatTarget(query: { id?: unknown; type?: unknown }): ChatTarget | null {
  const id = typeof query.id === 'string' ? query.id : ''
  const type = query.type === undefined || query.type === '' ? 'C2C' : query.type
  if (!CHAT_ID.test(id) || !(CHAT_TYPES as readonly unknown[]).includes(type)) return null
  const conversationType = type === 'GROUP' ? 'GROUP' : 'C2C'
  return { conversationType, conversationID: conversationType + id, id }
}

/** A row of the server's history (`getChat.getMessageList`). */
export interface HistoryRow {
  uid_im?: unknown
  tid_im?: unknown
  nickname?: unknown
  username?: unknown
  avatar?: unknown
  created_time?: unknown
  types?: unknown
  content?: unknown
}

/** A history row rebuilt as a message; `isPeerRead` 2 means no read mark. */
export type HistoryItem = {
  ID: string
  conversationID: string
  conversationType: 'C2C' | 'GROUP'
  time: number
  nick: string
  avatar: string
  isRevoked: false
  from: string
  to: string
  flow: 'out' | undefined
  protocol: 'JSON'
  isRead: true
  status: 'success'
  payload: Record<string, unknown>
  isPeerRead: 2
  type: string
  fromServer: true
}

export const UNSUPPORTED = '[不支持的消息]'
const EXPIRED: Record<number, string> = { 1: '已过期的图片消息', 2: '已过期的音频消息', 3: '已过期的视频消息' }
const CARD_TYPES = new Set([4, 5, 6, 7, 10])

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function parsedRecord(content: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(content))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * A server row as an item of the chat list. `place` makes its id unique (the page and the row's
 * place in it); a row whose content does not parse reads as an unsupported message.
 */
export function historyItem(row: HistoryRow, conversationType: string, myIm: string, place: string): HistoryItem {
  const from = text(row.uid_im)
  const to = text(row.tid_im)
  const time = Number(row.created_time) || 0
  const types = Number(row.types)
  const parsed = parsedRecord(row.content)
  let type = ''
  let payload: Record<string, unknown>
  if (!parsed) {
    type = 'TIMTextElem'
    payload = { text: UNSUPPORTED }
  } else if (types === 0) {
    type = 'TIMTextElem'
    payload = typeof parsed.text === 'string' ? { text: parsed.text } : { text: UNSUPPORTED }
  } else if (EXPIRED[types]) {
    type = 'TIMTextElem'
    payload = { text: EXPIRED[types] }
  } else if (CARD_TYPES.has(types)) {
    type = 'TIMCustomElem'
    payload = { data: text(parsed.data), extension: text(parsed.extension) }
  } else {
    payload = parsed
  }
  return {
    ID: `srv-${time}-${place}`,
    conversationID: conversationType + to,
    conversationType: conversationType === 'GROUP' ? 'GROUP' : 'C2C',
    time,
    nick: text(row.nickname) || text(row.username) || from,
    avatar: text(row.avatar),
    isRevoked: false,
    from,
    to,
    flow: myIm && from === myIm ? 'out' : undefined,
    protocol: 'JSON',
    isRead: true,
    status: 'success',
    payload,
    isPeerRead: 2,
    type,
    fromServer: true,
  }
}

export interface NoticeItem {
  type: 'notice'
  nick: string
  userID: string
  /** hh:MM:ss */
  time: string
  ID: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The official notice put in front of a short conversation. */
export function noticeItem(profile: { nick?: unknown; userID?: unknown } | undefined, now: Date = new Date()): NoticeItem {
  return {
    type: 'notice',
    nick: text(profile?.nick),
    userID: text(profile?.userID),
    time: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
    ID: 'notice',
  }
}

export const isNotice = (item: unknown): item is NoticeItem => Boolean(item && (item as { type?: unknown }).type === 'notice')

export type BubbleName =
  | 'messageText'
  | 'messagePiclink'
  | 'messageVideo'
  | 'messageAudio'
  | 'messageProduct'
  | 'messageOrder'
  | 'messageNews'
  | 'messagevideodsp'
  | 'messageProductFX'

const BY_TYPE: Record<string, BubbleName> = {
  TIMTextElem: 'messageText',
  TIMImageElem: 'messagePiclink',
  TIMVideoFileElem: 'messageVideo',
  TIMSoundElem: 'messageAudio',
}
const BY_CARD: Record<CardKind, BubbleName> = {
  product: 'messageProduct',
  order: 'messageOrder',
  news: 'messageNews',
  video: 'messagevideodsp',
  product_fx: 'messageProductFX',
}

/** The bubble of a message: by its type, a card by its kind (the bubble reads the card); none for other kinds. */
export function bubbleOf(m: { type?: unknown; payload?: unknown }): BubbleName | null {
  const type = typeof m.type === 'string' ? m.type : ''
  if (Object.prototype.hasOwnProperty.call(BY_TYPE, type)) return BY_TYPE[type]
  if (type !== 'TIMCustomElem') return null
  const kind = (m.payload as { data?: unknown } | undefined)?.data
  return typeof kind === 'string' && (CARD_KINDS as readonly string[]).includes(kind) ? BY_CARD[kind as CardKind] : null
}

/** "已读"/"未读" under one's own messages; none for others' and for history rows (`isPeerRead` 2). */
export function readMark(m: { flow?: unknown; isPeerRead?: unknown }): '已读' | '未读' | null {
  if (m.flow !== 'out' || m.isPeerRead === 2) return null
  return m.isPeerRead === true ? '已读' : '未读'
}

export type MenuAction = '复制' | '转发' | '删除'

/** The long-press menu: copy for texts only, delete only for what the IM keeps (not history rows). */
export function menuOf(m: { type?: unknown; fromServer?: unknown; ID?: unknown }): MenuAction[] {
  const out: MenuAction[] = []
  if (m.type === 'TIMTextElem') out.push('复制')
  out.push('转发')
  if (!m.fromServer && typeof m.ID === 'string' && m.ID) out.push('删除')
  return out
}

/** The revoked tip: "我" for one's own message, else the sender's name. */
export function revokedTip(m: { flow?: unknown; nick?: unknown; from?: unknown }): string {
  return (m.flow === 'out' ? '我' : text(m.nick) || text(m.from)) + '撤回了一条消息'
}

/** A picture or video address a bubble may show: http(s), or the app's own (a path on this site). */
export function mediaUrl(v: unknown): string {
  const s = text(v).trim()
  if (/^https?:\/\//i.test(s)) return s
  if (s.startsWith('/') && !s.startsWith('//')) return s
  return ''
}

/** A picture a bubble shows: the server path made whole, the default picture for any other address. */
export function bubblePicture(v: unknown): string {
  return mediaUrl($t.getImgUrl(v)) || $configInfo.defaultProductImg
}

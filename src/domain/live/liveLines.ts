// What a live room shows of its messages: one chat line per message (system, chat, waistcoat tip,
// tip or empty) with its name, text and bubble width, and the gift strip's entries. Texts are data
// and are shown by interpolation only.
import type { ImMessage } from '@/platform/im'
import type { LiveLine } from '@/store/im'
import { isRecord } from '@/common/tools/shape'
import { textOf as text } from './values'

export type LineKind = 'system' | 'chat' | 'waistcoat' | 'tip' | 'empty'

export interface LineView {
  key: string
  kind: LineKind
  name: string
  text: string
  /** the bubble takes the whole width and wraps */
  full: boolean
  /** chat and waistcoat lines begin with the tag icon */
  tag: boolean
}

export interface GiftView {
  key: string
  avatar: string
  name: string
  title: string
  /** the gift picture's path; empty when the extension is no record */
  piclink: string
  /** the count as text; empty when the extension is no record */
  number: string
}

/** Name and text together shorter than this (code points) keep a bubble as wide as its text. */
export const NARROW_BELOW = 15
/** The lines a room renders, the newest kept. */
export const LINES_SHOWN = 100

const length = (s: string) => Array.from(s).length

/** The custom data of a message when it is JSON of a record; else null. */
export function extensionRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string' || !v) return null
  try {
    const x = JSON.parse(v)
    return isRecord(x) ? x : null
  } catch {
    return null
  }
}

const isSystem = (m: LiveLine): m is Extract<LiveLine, { msg_type: string }> => (m as { msg_type?: unknown }).msg_type === 'system'

/** The sender's IM nickname, else IM user id, else empty. */
export const senderName = (m: { nick?: unknown; from?: unknown }) => text(m.nick) || text(m.from)

export function lineOf(m: LiveLine, index: number): LineView {
  const key = String((m as { ID?: unknown }).ID ?? `line-${index}`)
  const view = (kind: LineKind, name: string, body: string, counted = length(name) + length(body)): LineView => ({
    key,
    kind,
    name,
    text: body,
    full: counted >= NARROW_BELOW,
    tag: kind === 'chat' || kind === 'waistcoat',
  })
  if (isSystem(m)) return view('system', text(m.userName), text(m.content))
  const msg = m as ImMessage
  const payload = (msg.payload ?? {}) as Record<string, unknown>
  const name = senderName(msg)
  if (msg.type === 'TIMTextElem') return view('chat', name, text(payload.text))
  if (msg.type === 'TIMCustomElem') {
    const description = text(payload.description)
    const counted = length(name) + length(description)
    const ext = payload.data === 'waistcoatTip' ? extensionRecord(payload.extension) : null
    if (ext) return view('waistcoat', text(ext.name) || name, text(ext.msg), counted)
    return view('tip', name, description, counted)
  }
  return view('empty', '', '', 0)
}

export function giftOf(m: ImMessage, index: number): GiftView {
  const payload = (m.payload ?? {}) as Record<string, unknown>
  const ext = extensionRecord(payload.extension)
  return {
    key: String(m.ID ?? `gift-${index}`),
    avatar: text(m.avatar),
    name: senderName(m),
    title: text(payload.description),
    piclink: ext ? text(ext.piclink) : '',
    number: ext ? text(ext.number) : '',
  }
}

/** Whether a line belongs to the room of group `im` (the system line belongs to every room). */
export function inRoom(m: LiveLine, im: string): boolean {
  if (isSystem(m)) return true
  return !!im && (m as ImMessage).conversationID === `GROUP${im}`
}

/** The room's last lines as shown. */
export function roomLines(list: readonly LiveLine[] | undefined, im: string): LineView[] {
  const mine = (list ?? []).filter((m) => m && inRoom(m, im))
  const from = Math.max(0, mine.length - LINES_SHOWN)
  return mine.slice(from).map((m, i) => lineOf(m, from + i))
}

export function roomGifts(list: readonly ImMessage[] | undefined, im: string): GiftView[] {
  return (list ?? []).filter((m) => m && inRoom(m, im)).map(giftOf)
}

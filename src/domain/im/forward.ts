// Forwarding one thing to a friend: a chat message, a pay-for-me request for an order, an article or
// a short video. Each member builds its IM message and the copy the server keeps; every forward
// passes the send gate first, like every other message, and only a sent message gets its copy.
import type { ImAdapter, ImCustomPayload, ImMessage } from '@/platform/im'
import { isOk } from '@/common/request/request'
import { newsCard, payForMeCard, serverCopy, videoCard, type ChatRecord } from './kinds'

export const FORWARD_MEMBERS = ['chat', 'order', 'news', 'video'] as const
export type ForwardMember = (typeof FORWARD_MEMBERS)[number]

type Builder = Pick<ImAdapter, 'createForwardMessage' | 'createTextMessage' | 'createCustomMessage'>

export interface ForwardPlan {
  message: ImMessage
  /** what the server keeps of it; null when it keeps nothing */
  copy: ChatRecord | null
  /** a picture or a video: its upload may take a while */
  uploading: boolean
}

/** The first `max` characters of an article's plain text; the markup is parsed, never shown or run. */
export function plainText(html: unknown, max = 100): string {
  const source = typeof html === 'string' ? html : ''
  if (!source) return ''
  const doc = new DOMParser().parseFromString(source, 'text/html')
  const text = (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim()
  return Array.from(text).slice(0, max).join('')
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const id = (v: unknown) => (typeof v === 'number' ? v : str(v))

/** "product_fx": the order's id, its first product's title and picture, and its amount. */
export function payForMePayload(order: Record<string, any>): ImCustomPayload {
  const first = Array.isArray(order.product) && order.product[0] ? order.product[0] : {}
  return payForMeCard({ id: order.id, title: first.title ?? '', money: order.money, piclink: first.piclink ?? '' })
}

/** The article card: `content` cut to its first 100 characters of plain text. */
export function newsPayload(a: Record<string, unknown>): ImCustomPayload {
  return newsCard({ id: id(a.id), piclink: str(a.piclink), content: plainText(a.content), title: str(a.title) })
}

export function videoPayload(v: Record<string, unknown>): ImCustomPayload {
  return videoCard({ id: id(v.id), cover1: str(v.cover1), uri: str(v.uri), title1: str(v.title1), uid: id(v.uid) })
}

// a server-history item is no IM message: it goes as a new message of its kind
function historyMessage(c: Builder, item: Record<string, any>, to: string): ImMessage | null {
  const target = { to, conversationType: 'C2C' as const }
  const p = (item.payload ?? {}) as Record<string, unknown>
  if (item.type === 'TIMTextElem' && typeof p.text === 'string') return c.createTextMessage({ ...target, payload: { text: p.text } })
  if (item.type === 'TIMCustomElem' && typeof p.data === 'string')
    return c.createCustomMessage({ ...target, payload: { data: p.data, description: str(p.description), extension: str(p.extension) } })
  return null
}

/** The member's message to `to` and its server copy; null for a thing that cannot be sent. */
export function forwardPlan(c: Builder, member: ForwardMember, info: Record<string, any> | null | undefined, to: string): ForwardPlan | null {
  if (!info || typeof info !== 'object') return null
  const target = { to, conversationType: 'C2C' as const }
  const custom = (payload: ImCustomPayload): ForwardPlan => {
    const message = c.createCustomMessage({ ...target, payload })
    return { message, copy: serverCopy(message, to), uploading: false }
  }
  switch (member) {
    case 'order':
      return custom(payForMePayload(info))
    case 'news':
      return custom(newsPayload(info))
    case 'video':
      return custom(videoPayload(info))
    case 'chat': {
      if (info.fromServer) {
        const message = historyMessage(c, info, to)
        return message ? { message, copy: serverCopy(message, to), uploading: false } : null
      }
      if (typeof info.type !== 'string' || !info.type) return null
      const message = c.createForwardMessage({ ...target, payload: info as ImMessage })
      const uploading = info.type === 'TIMImageElem' || info.type === 'TIMVideoFileElem'
      return { message, copy: serverCopy(info as ImMessage, to), uploading }
    }
  }
  return null
}

export interface ForwardDeps {
  client: () => Promise<Builder & Pick<ImAdapter, 'sendMessage'> | null>
  /** `getChat.sendMessage`: the send gate and the copy */
  post: (record: Record<string, unknown>) => Promise<unknown>
  push: (m: ImMessage) => void
  loading: (title: string | null) => void
  toast: (text: string) => void
  log: (...a: unknown[]) => void
}

function messageOf(e: unknown): string {
  const m = e instanceof Error ? e.message : e && typeof e === 'object' ? (e as { message?: unknown }).message : ''
  return typeof m === 'string' ? m : ''
}

/**
 * One forward to one friend: the gate, then the IM send, then (not awaited, not read) the copy.
 * Resolves true when the message went out.
 */
export async function sendForward(deps: ForwardDeps, member: ForwardMember, info: Record<string, any> | null | undefined, to: string): Promise<boolean> {
  let gate: unknown
  try {
    gate = await deps.post({ is_c2c: 0, im: to, is_shop_sms: '' })
  } catch (e) {
    deps.log('gate failed:', String(e))
    return false
  }
  // a refusal has been shown by the request layer
  if (!isOk(gate)) return false
  const c = await deps.client()
  const plan = c ? forwardPlan(c, member, info, to) : null
  if (!c || !plan) {
    deps.toast('发送失败')
    return false
  }
  if (plan.uploading) deps.loading('正在上传中')
  let sent: ImMessage
  try {
    sent = (await c.sendMessage(plan.message)).data.message
  } catch (e) {
    deps.loading(null)
    deps.toast(messageOf(e) || '发送失败')
    return false
  }
  deps.loading(null)
  deps.push(sent)
  if (member === 'order') deps.toast('发送成功')
  if (plan.copy) void deps.post({ ...plan.copy }).catch((e: unknown) => deps.log('copy failed:', String(e)))
  return true
}

// The chat's cards: five kinds of custom message (product, order, article, short video,
// pay-for-me), what each carries, the copy the server keeps of a sent message, and the page a
// card opens. Card texts are data: they are shown as text, never as markup.
import type { ImCustomPayload, ImMessage } from '@/platform/im'

export const CARD_KINDS = ['product', 'order', 'news', 'video', 'product_fx'] as const
export type CardKind = (typeof CARD_KINDS)[number]

type Value = string | number

export interface ProductCard {
  id: Value
  title: string
  piclink: string
  price: Value
  market_price: Value
}
export interface OrderCardLine {
  id: Value
  title: string
  price: Value
  number: Value
  piclink: string
}
export interface OrderCard {
  oid: Value
  sum_price: Value
  money: Value
  created_time: Value
  pro: OrderCardLine[]
}
export interface NewsCard {
  id: Value
  piclink: string
  content: string
  title: string
}
export interface VideoCard {
  id: Value
  cover1: string
  uri: string
  title1: string
  uid: Value
}
export interface PayForMeCard {
  id: Value
  title: string
  money: Value
  piclink: string
}

export interface CardFields {
  product: ProductCard
  order: OrderCard
  news: NewsCard
  video: VideoCard
  product_fx: PayForMeCard
}

export type Card = { [K in CardKind]: { kind: K; fields: Partial<CardFields[K]> & Record<string, unknown> } }[CardKind]

const envelope = (data: CardKind, description: Value, fields: object): ImCustomPayload => ({
  data,
  description: String(description ?? ''),
  extension: JSON.stringify(fields),
})

/** A product asked about; `market_price` carries the price again. */
export function productCard(p: { id: Value; title: string; piclink: string; price: Value }): ImCustomPayload {
  return envelope('product', p.id, { id: p.id, title: p.title, piclink: p.piclink, price: p.price, market_price: p.price })
}

/** An order; `id` (the order's id) goes into the description only. */
export function orderCard(o: OrderCard & { id: Value }): ImCustomPayload {
  const pro = (o.pro ?? []).map((l) => ({ id: l.id, title: l.title, price: l.price, number: l.number, piclink: l.piclink }))
  return envelope('order', o.id, { oid: o.oid, sum_price: o.sum_price, money: o.money, created_time: o.created_time, pro })
}

export function newsCard(n: NewsCard): ImCustomPayload {
  return envelope('news', n.id, { id: n.id, piclink: n.piclink, content: n.content, title: n.title })
}

export function videoCard(v: VideoCard): ImCustomPayload {
  return envelope('video', v.id, { id: v.id, cover1: v.cover1, uri: v.uri, title1: v.title1, uid: v.uid })
}

/** Pay for me: the order's id (the cashier's `id`), its first line's title and picture, its amount. */
export function payForMeCard(p: PayForMeCard): ImCustomPayload {
  return envelope('product_fx', p.id, { id: p.id, title: p.title, money: p.money, piclink: p.piclink })
}

const isCardKind = (v: unknown): v is CardKind => typeof v === 'string' && (CARD_KINDS as readonly string[]).includes(v)

/** The card a custom message (or its payload) carries: one of the five kinds with a record, else null. */
export function parseCard(m: Pick<ImMessage, 'payload'> | ImCustomPayload | null | undefined): Card | null {
  const payload = (m && 'payload' in m ? m.payload : m) as Partial<ImCustomPayload> | undefined
  if (!payload || !isCardKind(payload.data)) return null
  let fields: unknown
  try {
    fields = JSON.parse(String(payload.extension ?? ''))
  } catch {
    return null
  }
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return null
  return { kind: payload.data, fields } as Card
}

/** `types` of the server copy, by message type or card kind. */
export const COPY_TYPES: Readonly<Record<string, number>> = Object.freeze({
  TIMTextElem: 0,
  TIMImageElem: 1,
  TIMSoundElem: 2,
  TIMVideoFileElem: 3,
  order: 4,
  product: 5,
  news: 6,
  video: 7,
  product_fx: 10,
})

/** The server's copy of a sent one-to-one message, as posted to the chat copy operation. */
export interface ChatRecord {
  is_c2c: 0
  im: string
  types: number
  content: string
}

/** The copy the server keeps of a sent message; null for a message it keeps none of. */
export function serverCopy(message: Pick<ImMessage, 'type' | 'payload'>, peerIm: string): ChatRecord | null {
  const m = JSON.parse(JSON.stringify(message)) as ImMessage
  const p = (m.payload ?? {}) as Record<string, any>
  const record = (types: number, content: unknown): ChatRecord => ({ is_c2c: 0, im: String(peerIm), types, content: JSON.stringify(content) })
  switch (m.type) {
    case 'TIMTextElem':
      return record(0, p)
    case 'TIMImageElem': {
      const first = p.imageInfoArray?.[0] ?? {}
      return record(1, { imageInfoArray: [{ url: first.imageUrl, width: first.width, height: first.height }] })
    }
    case 'TIMSoundElem':
      return record(2, { url: p.url })
    case 'TIMVideoFileElem':
      return record(3, { videoUrl: p.videoUrl, thumbUrl: p.thumbUrl, snapshotWidth: p.snapshotWidth, snapshotHeight: p.snapshotHeight })
    case 'TIMCustomElem': {
      if (!isCardKind(p.data)) return null
      delete p.description
      return record(COPY_TYPES[p.data], { data: p.data, extension: p.extension })
    }
  }
  return null
}

const digits = (v: unknown): string => {
  const s = typeof v === 'number' || typeof v === 'string' ? String(v) : ''
  return /^\d+$/.test(s) ? encodeURIComponent(s) : ''
}

/** The page a tapped card opens, ids only as digits; "" when it opens nothing. */
export function cardLink(kind: string, fields: Record<string, unknown> | null | undefined): string {
  const f = fields ?? {}
  const id = digits(f.id)
  switch (kind) {
    case 'product':
      return id ? `/pages/shop/shopdetail/shopdetail?id=${id}` : ''
    case 'news':
      return id ? `/pages/news/newsdetail/newsdetail_copy?id=${id}` : ''
    case 'video': {
      const mid = digits(f.uid)
      return id && mid ? `/pages/live/reply/reply?mid=${mid}&vid=${id}` : ''
    }
    case 'product_fx':
      return id ? `/pages/pay/payment/payment?id=${id}` : ''
  }
  return ''
}

// Gifts of a live room: the catalogue as shown, the send form, what a gift costs and the token
// that makes a retried order one order.
import { formatCents, mulCents, priceFormat, toCents } from '@shared/money'
import { textOf as text } from './values'

export interface GiftRecord {
  id: number | string
  title: string
  piclink: string
  price: unknown
}

/** A catalogue entry as shown: the price as display text, its cents kept for the amount. */
export interface GiftEntry {
  id: number | string
  title: string
  piclink: string
  price: string
  cents: number
}

export interface GiftForm {
  present_id: number | string
  present_cn: string
  present_piclink: string
  /** unit price in cents */
  cents: number
  number: number
}

export const MOST_GIFTS = 99

export const emptyGiftForm = (): GiftForm => ({ present_id: '', present_cn: '', present_piclink: '', cents: 0, number: 1 })

/** The catalogue of a reply; entries without an id are left out, a price that is no number costs 0. */
export function giftEntries(result: unknown): GiftEntry[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((g): g is GiftRecord => !!g && typeof g === 'object' && (typeof g.id === 'number' || (typeof g.id === 'string' && g.id !== '')))
    .map((g) => {
      const cents = toCents(g.price)
      return { id: g.id, title: text(g.title), piclink: text(g.piclink), price: priceFormat(text(g.price)), cents: Number.isFinite(cents) ? cents : 0 }
    })
}

export function formOf(g: GiftEntry): GiftForm {
  return { present_id: g.id, present_cn: g.title, present_piclink: g.piclink, cents: g.cents, number: 1 }
}

/** What the chosen count of a gift costs, as shown after "实付金额：￥". */
export function payableText(cents: number, count: number): string {
  const total = mulCents(cents, count)
  return Number.isFinite(total) ? formatCents(total) : formatCents(0)
}

/** A token for one gift order (a retry with it is the same order). */
export function newGiftToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The payload of the room's "present" message for a paid gift. */
export function presentPayload(f: GiftForm): { data: string; description: string; extension: string } {
  return { data: 'present', description: f.present_cn, extension: JSON.stringify({ piclink: f.present_piclink, number: f.number }) }
}

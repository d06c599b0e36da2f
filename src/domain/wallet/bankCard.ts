// Rules of the bank-card rows that the card form and the receiving account page share.
import { applyRegionPick } from '@/domain/address/regionPick'
import { joinRegion } from '@shared/region'

/** The branch's region, top level first; a form holds the levels it keeps (the account: two). */
export const BANK_REGION_KEYS = ['bank_province', 'bank_city', 'bank_area', 'bank_town'] as const
type RegionKey = (typeof BANK_REGION_KEYS)[number]

/** The rows besides the number, which the host keeps where it wants it. */
export interface BankCardForm {
  bank_name: string
  bank: string
  bank_province: string
  bank_city: string
  bank_area?: string
  bank_town?: string
  bank_network: string
}

/** A card number as typed, digits only. */
export const cardDigits = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).replace(/\D/g, '')

const regionKeys = (form: BankCardForm): RegionKey[] => BANK_REGION_KEYS.filter((k) => k in form)

/** The branch's region as one line, of the levels the form holds. */
export const bankRegionText = (form: BankCardForm): string => joinRegion(regionKeys(form).map((k) => form[k] ?? ''))

/** The form after a region pick (titles top level first); the same form when nothing changed. */
export function pickBankRegion<T extends BankCardForm>(form: T, titles: readonly unknown[]): T {
  const keys = regionKeys(form)
  const next = applyRegionPick(Object.fromEntries(keys.map((k) => [k, form[k] ?? ''])), titles)
  return keys.some((k) => next[k] !== (form[k] ?? '')) ? { ...form, ...next } : form
}

// The checkout's save record as one text, so the app and the stand-in agree on when two saves
// are the same confirmation: the app keeps its token only for an unchanged record, and the
// stand-in answers a token again only for the record it was first saved with.
import { valueText } from './signatureInput'

/** Fields that travel with a save but are not the buyer's choices. */
const NOT_CHOSEN = new Set(['confirm_token', 'sign'])

/**
 * The record's fields by name, each as the form sends it; an empty value counts as absent
 * (the form sends a missing value as an empty text).
 */
export function saveRecordText(record: Readonly<Record<string, unknown>>): string {
  const pairs = Object.keys(record)
    .filter((k) => !NOT_CHOSEN.has(k))
    .map((k) => [k, valueText(record[k])] as const)
    .filter(([, v]) => v !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify(pairs)
}

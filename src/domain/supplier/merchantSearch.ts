// The merchant search history in device storage ("supplier-search"): newest first, no duplicates,
// at most 19 words after a search.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'supplier-search'

const dedupe = (list: string[]) => list.filter((w, i) => list.indexOf(w) === i)

/** The stored words, or undefined when nothing usable is stored (a value that is not a list of texts). */
function stored(): string[] | undefined {
  let v: unknown = getStorageSync(HISTORY_KEY)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return Array.isArray(v) && v.every((w) => typeof w === 'string') ? v : undefined
}

export function readHistory(): string[] {
  return dedupe(stored() ?? [])
}

/** The history after searching `word`; the drop comes before the de-duplication. */
export function withWord(list: string[] | undefined, word: string): string[] {
  if (!list) return [word]
  const next = [word, ...list]
  if (next.length >= 20) next.pop()
  return dedupe(next)
}

export function writeHistory(list: string[]): void {
  setStorageSync(HISTORY_KEY, JSON.stringify(list))
}

/** Records a search and answers the history to show; an empty word changes nothing. */
export function recordSearch(word: string): string[] {
  if (!word) return readHistory()
  const next = withWord(stored(), word)
  writeHistory(next)
  return next
}

/** The region tab's label: the city, else the province, else "区域". */
export function regionLabel(province?: string, city?: string): string {
  return city || province || '区域'
}

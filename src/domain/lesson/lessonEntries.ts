// The business-school lists: lesson categories as tabs, each page of mixed entries (articles and
// lessons) sorted by `sort`, and which layout an entry takes.
import { getIntDec } from '@shared/money'

export type Entry = Record<string, any>

/** How an entry is drawn: an article's picture left, right or wide, a lesson row, or nothing. */
export type EntryLayout = 'left' | 'right' | 'wide' | 'lesson' | null

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function entryLayout(entry: Entry): EntryLayout {
  const kind = text(entry.new_type)
  if (kind === '0') return 'lesson'
  if (kind !== '1') return null
  const style = text(entry.style)
  return style === '1' ? 'left' : style === '2' ? 'right' : style === '0' ? 'wide' : null
}

/** The entries of one page by `sort` as numbers, ties (and unreadable keys, last) in server order. */
export function sortEntries(rows: unknown): Entry[] {
  if (!Array.isArray(rows)) return []
  const key = (e: Entry) => {
    const t = text(e.sort)
    const n = t === '' ? NaN : Number(t)
    return Number.isFinite(n) ? n : Infinity
  }
  return rows
    .filter(isRecord)
    .map((e, i) => ({ e: e as Entry, i, k: key(e as Entry) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map((x) => x.e)
}

/** The lesson categories of a reply, without the one `skip` names. */
export function lessonCates(result: unknown, skip?: number): { id: unknown; cate_name: string }[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).filter((c) => skip === undefined || text(c.id) !== String(skip)).map((c) => ({ ...c, id: c.id, cate_name: text(c.cate_name) }))
}

/** A lesson's price as the cards show it: the integer part and ".dd", cut, never rounded. */
export function lessonPrice(price: unknown): { int: string; dec: string } {
  const int = getIntDec(price, 'int')
  const dec = getIntDec(price, 'dec')
  if (typeof int !== 'number' || !Number.isFinite(int) || typeof dec !== 'string' || dec === '.NaN' || dec === 'NaN') return { int: '0', dec: '.00' }
  return { int: String(int), dec }
}

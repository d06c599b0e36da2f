// The rules of the notes pages that need no page: the category tabs of the "note_cate" lookup,
// the cover a picture note is shown with, and what each page of the list adds to the waterfall.

type Rec = Record<string, any>

export interface NoteTab {
  title: string
  id: number
}

/** "精选" and "关注", the tabs that stand before the categories. */
export const FIXED_TABS: readonly NoteTab[] = [
  { title: '精选', id: 0 },
  { title: '关注', id: 1 },
]

/** The lookup value split at "@": each part a tab, its id its position + 2 (one tab even for ""). */
export function splitCategories(value: unknown): NoteTab[] {
  if (typeof value !== 'string' && typeof value !== 'number') return []
  return String(value)
    .split('@')
    .map((title, i) => ({ title, id: i + 2 }))
}

/** A page's records with `image` set to the first non-empty path of `imgs`, where there is one. */
export function withImages(rows: unknown): Rec[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Rec => !!r && typeof r === 'object')
    .map((r) => {
      const first = typeof r.imgs === 'string' ? r.imgs.split('@').find((s: string) => s.trim() !== '') : undefined
      if (first !== undefined) r.image = first.trim()
      return r
    })
}

const keyOf = (r: Rec) => String(r.id ?? '')

/**
 * What one page adds to the waterfall: its records not shown yet in this load, then, when
 * `withFeatured`, the featured records not shown yet. `shown` is the load's record ids, kept up to date.
 */
export function pageAdditions(rows: Rec[], featured: readonly Rec[], shown: Set<string>, withFeatured: boolean): Rec[] {
  const out: Rec[] = []
  const take = (r: Rec) => {
    const k = keyOf(r)
    if (k !== '' && shown.has(k)) return
    if (k !== '') shown.add(k)
    out.push(r)
  }
  rows.forEach(take)
  if (withFeatured) featured.forEach(take)
  return out
}

// Rules of the membership page: benefits, gift titles and whether a package needs an address.

export interface Benefit {
  pic?: string
  tit?: string
  desc?: string
}

/** Benefits from the package's JSON text; an empty, invalid or non-list text gives none. */
export function parseExplain(explain: unknown): Benefit[] {
  if (typeof explain !== 'string' || !explain) return []
  try {
    const list = JSON.parse(explain)
    return Array.isArray(list) ? list.filter((b) => b && typeof b === 'object') : []
  } catch {
    return []
  }
}

/** The benefit section shows unless `explain` is the empty text or "[]" (null still shows it). */
export function showsBenefits(explain: unknown): boolean {
  return explain !== '' && explain !== '[]'
}

/** The first 8 UTF-16 units of a gift's title, always followed by "...". */
export function giftTitle(title: unknown): string {
  return String(title ?? '').slice(0, 8) + '...'
}

export interface Gift {
  0?: { piclink?: string; title?: string; is_virtual?: number | string }
  number?: number | string
}

/** A package whose gifts hold a physical product (`is_virtual` loosely 0) is sent to an address. */
export function needsAddress(gifts: unknown): boolean {
  if (!Array.isArray(gifts)) return false
  return (gifts as Gift[]).some((g) => {
    const v = g?.[0]?.is_virtual
    return v !== undefined && v !== null && v !== '' && Number(v) === 0
  })
}

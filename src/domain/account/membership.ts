// Rules of the membership page: the level list, benefits, gift titles and whether a package
// needs an address.
import { isRecord, recordsIn, type FieldKind } from '@/common/tools/shape'
import { log } from '@/platform/log'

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

const LEVEL_FIELDS: Record<string, FieldKind> = { title: 'text', title_sub: 'text', piclink: 'text', pro: 'list' }
const PACKAGE_FIELDS: Record<string, FieldKind> = { id: 'text', title: 'text', price: 'number', explain: 'text', give_cn: 'list' }

/**
 * The levels of a level-list reply: entries that are no record are left out, and so are fields
 * of the wrong type (a package's gifts keep only their records). Null when there is no list.
 */
export function levelsOf<L extends Record<string, any>>(result: unknown): L[] | null {
  if (!Array.isArray(result)) {
    log('domain/account/membership', 'level list is not a list:', typeof result)
    return null
  }
  const levels = recordsIn<Record<string, any>>(result, LEVEL_FIELDS, 'level')
  const dropped = [...levels.dropped]
  const out = levels.record.map((level, i) => {
    if (level.pro === undefined || level.pro === null) return level as L
    const pkgs = recordsIn<Record<string, any>>(level.pro, PACKAGE_FIELDS, `level[${i}].pro`)
    dropped.push(...pkgs.dropped)
    const pro = pkgs.record.map((p, k) => {
      if (!Array.isArray(p.give_cn)) return p
      const gifts = p.give_cn.filter((g: unknown) => isRecord(g))
      if (gifts.length !== p.give_cn.length) dropped.push(`level[${i}].pro[${k}].give_cn`)
      return { ...p, give_cn: gifts }
    })
    return { ...level, pro } as unknown as L
  })
  if (dropped.length) log('domain/account/membership', 'level list: left out', dropped.join(', '))
  return out
}

// Rules of the region picker that its hosts and tests share.

/** One entry of a region level as the server lists it. */
export interface RegionEntry {
  id: number | string
  title: string
  pinyin?: string
}

export interface LetterGroup {
  letter: string
  list: RegionEntry[]
}

/**
 * Entries grouped by the upper-cased first letter of their pinyin, A to Z; anything else goes to
 * "#", which is always there and always last (also when empty). Entries keep the server's order.
 */
export function letterGroups(entries: readonly RegionEntry[]): LetterGroup[] {
  const groups = new Map<string, RegionEntry[]>([['#', []]])
  for (const e of entries) {
    const c = String(e.pinyin ?? '').charAt(0).toUpperCase()
    const letter = /^[A-Z]$/.test(c) ? c : '#'
    const list = groups.get(letter)
    if (list) list.push(e)
    else groups.set(letter, [e])
  }
  const letters = [...groups.keys()].filter((l) => l !== '#').sort()
  return [...letters, '#'].map((letter) => ({ letter, list: groups.get(letter)! }))
}

/**
 * A host's region fields after a pick. `fields` holds the host's levels in order, province first
 * (e.g. { province, city, area, town } or { bank_province, bank_city }); each non-empty title
 * replaces its level. Once a level changes, the levels below that the pick did not deliver are
 * emptied, so a region never mixes two provinces; while the levels above stay the same, a
 * skipped level keeps what was stored.
 */
export function applyRegionPick<T extends Record<string, unknown>>(fields: T, titles: readonly unknown[]): T {
  const out: Record<string, unknown> = { ...fields }
  let changed = false
  for (const [i, key] of Object.keys(fields).entries()) {
    const title = titles[i] === undefined || titles[i] === null ? '' : String(titles[i])
    if (title) {
      if (title !== String(fields[key] ?? '')) changed = true
      out[key] = title
    } else if (changed) {
      out[key] = ''
    }
  }
  return out as T
}

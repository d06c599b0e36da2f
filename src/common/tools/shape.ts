// Reading a server record defensively: fields of the wrong type are dropped (and named, for the
// caller's log), everything else stays as it came, fields nobody checks included.

export type FieldKind = 'text' | 'number' | 'record' | 'list'

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const numeric = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/**
 * Whether a value fits its kind. An absent value (undefined, null) always fits: the readers of a
 * record already handle a missing field. `text` takes a text or a finite number, `number` a
 * finite number or a numeric text (an empty text counts as absent).
 */
export function fits(kind: FieldKind, v: unknown): boolean {
  if (v === undefined || v === null) return true
  switch (kind) {
    case 'text':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
    case 'number':
      return v === '' || numeric(v)
    case 'record':
      return isRecord(v)
    case 'list':
      return Array.isArray(v)
  }
}

export interface Cleaned<T> {
  record: T
  /** the fields that were dropped, by name (list entries as `name[i]`) */
  dropped: string[]
}

/** A shallow copy of `rec` without the fields whose value does not fit their kind. */
export function dropBadFields<T extends Record<string, any>>(rec: Record<string, unknown>, kinds: Record<string, FieldKind>, prefix = ''): Cleaned<T> {
  const record: Record<string, unknown> = { ...rec }
  const dropped: string[] = []
  for (const [name, kind] of Object.entries(kinds)) {
    if (!fits(kind, record[name])) {
      delete record[name]
      dropped.push(prefix + name)
    }
  }
  return { record: record as T, dropped }
}

/** The entries of a list that are records, each cleaned by `kinds`; other entries are dropped. */
export function recordsIn<T extends Record<string, any>>(list: unknown, kinds: Record<string, FieldKind> = {}, name = 'list'): Cleaned<T[]> {
  const rows: T[] = []
  const dropped: string[] = []
  if (!Array.isArray(list)) return { record: rows, dropped: list === undefined || list === null ? [] : [name] }
  list.forEach((entry, i) => {
    if (!isRecord(entry)) {
      dropped.push(`${name}[${i}]`)
      return
    }
    const c = dropBadFields<T>(entry, kinds, `${name}[${i}].`)
    rows.push(c.record)
    dropped.push(...c.dropped)
  })
  return { record: rows, dropped }
}

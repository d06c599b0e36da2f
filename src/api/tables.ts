// The whole catalogue at once, for its types and for tests. The app never imports this at run
// time: src/api/index.ts loads the two chunks (tablesFirst, tablesLater) as calls need them.
import { tables as first } from './tablesFirst'
import { tables as later } from './tablesLater'

export const tables = { ...first, ...later } as const

export type Tables = typeof tables
export type GroupName = keyof Tables

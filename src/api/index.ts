// The server API catalogue `$api`: 21 groups of named operations plus `getSearch`. An operation
// fixes only its method and path; the request layer does everything else.
import type { GroupTable } from './types'
import type { Outcome } from '@/common/request/request'
import { http } from '@/common/request/client'
import { logger } from '@/platform/log'
import getUser from './getUser'
import getConfig from './getConfig'
import getForm from './getForm'
import getPage from './getPage'
import getProduct from './getProduct'
import getOrder from './getOrder'
import getShop from './getShop'
import getPay from './getPay'
import getDelivery from './getDelivery'
import getReceiving from './getReceiving'
import getNews from './getNews'
import getLesson from './getLesson'
import getLive from './getLive'
import getChat from './getChat'
import getDz from './getDz'
import getSupplier from './getSupplier'
import getStore from './getStore'
import getAgent from './getAgent'
import getTask from './getTask'
import getShareholder from './getShareholder'
import getOa from './getOa'

export type Params = Record<string, unknown>
export type ApiFn = (params?: Params) => Promise<Outcome>
export type Group<T extends GroupTable> = { readonly [K in keyof T]: ApiFn }

export interface Client {
  post(path: string, params?: Params): Promise<Outcome>
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

export function bindGroup<T extends GroupTable>(table: T, client: () => Client | undefined): Group<T> {
  const group: Record<string, ApiFn> = Object.create(null)
  for (const name of Object.keys(table)) {
    const path = table[name]
    group[name] = (params?: Params) => {
      const c = client()
      if (!c) return Promise.reject(new Error(`request client not ready for ${name}`))
      return c.post(path, params ?? {})
    }
  }
  return Object.freeze(group) as Group<T>
}

const log = logger('api/index')

// Group tables post through the page client, looked up at each call.
const pageClient = () => http

export const tables = {
  getUser,
  getConfig,
  getForm,
  getPage,
  getProduct,
  getOrder,
  getShop,
  getPay,
  getDelivery,
  getReceiving,
  getNews,
  getLesson,
  getLive,
  getChat,
  getDz,
  getSupplier,
  getStore,
  getAgent,
  getTask,
  getShareholder,
  getOa,
} as const

type Tables = typeof tables
export type Catalogue = { readonly [G in keyof Tables]: Group<Tables[G]> } & {
  readonly getSearch: ApiFn
}

function build(): Catalogue {
  const api: Record<string, unknown> = Object.create(null)
  for (const g of Object.keys(tables) as (keyof Tables)[]) api[g] = bindGroup(tables[g], pageClient)
  api.getSearch = (params?: Params) => http.get('/http/search', params ?? {})
  return Object.freeze(api) as Catalogue
}

export const $api: Catalogue = build()

/**
 * An operation picked by name at run time. Only the catalogue's own entries are found
 * (never `constructor`, `__proto__` or other inherited keys); a miss sends nothing, is logged,
 * and the caller gets a rejected promise.
 */
export function lookupApi(group: string, fn: string): ApiFn {
  const g = own(tables, group) ? (tables as Record<string, GroupTable>)[group] : undefined
  if (g && own(g, fn)) return ($api as unknown as Record<string, Record<string, ApiFn>>)[group][fn]
  log(`no operation ${group}.${fn}`)
  return () => Promise.reject(new Error(`unknown operation ${group}.${fn}`))
}

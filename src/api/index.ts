// The server API catalogue `$api`: 21 groups of named operations plus `getSearch`. An operation
// fixes only its method and path; the request layer does everything else. The paths are not in
// the entry: a group's table loads with its first call (in one of two chunks, ./tablesFirst and
// ./tablesLater), and a call posts once its table is in.
import type { GroupTable } from './types'
import type { Tables, GroupName } from './tables'
import type { tables as FirstTables } from './tablesFirst'
import type { tables as LaterTables } from './tablesLater'
import { warmTransport, type Outcome, type RequestOptions } from '@/common/request/request'
import { http } from '@/common/request/client'
import { logger } from '@/platform/log'

export type { Tables, GroupName }
export type Params = Record<string, unknown>
export type ApiFn = (params?: Params, options?: RequestOptions) => Promise<Outcome>
export type Group<T extends GroupTable> = { readonly [K in keyof T]: ApiFn }

export interface Client {
  post(path: string, params?: Params, options?: RequestOptions): Promise<Outcome>
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

const log = logger('api/index')

type Chunk = 'first' | 'later'
type InChunk = { first: keyof typeof FirstTables; later: keyof typeof LaterTables }

// The group names and where each group's table lives are all the entry knows of the catalogue;
// the type keeps this in step with the two chunks.
const CHUNK_OF: { readonly [G in GroupName]: G extends InChunk['first'] ? 'first' : 'later' } = {
  getUser: 'first',
  getConfig: 'first',
  getForm: 'later',
  getPage: 'first',
  getProduct: 'first',
  getOrder: 'later',
  getShop: 'later',
  getPay: 'later',
  getDelivery: 'later',
  getReceiving: 'later',
  getNews: 'first',
  getLesson: 'first',
  getLive: 'first',
  getChat: 'later',
  getDz: 'first',
  getSupplier: 'first',
  getStore: 'later',
  getAgent: 'later',
  getTask: 'later',
  getShareholder: 'later',
  getOa: 'later',
}

const CHUNKS: Record<Chunk, () => Promise<{ tables: Partial<Record<GroupName, GroupTable>> }>> = {
  first: () => import('./tablesFirst'),
  later: () => import('./tablesLater'),
}

const loaded: Partial<Record<GroupName, GroupTable>> = Object.create(null)
const loading: Partial<Record<Chunk, Promise<void>>> = {}

/** Fetch one chunk of tables once; a failed fetch is tried again by the next call. */
function loadChunk(chunk: Chunk): Promise<void> {
  // the call that waits for its table posts next: its HTTP client loads meanwhile
  if (!loading[chunk]) warmTransport()
  return (loading[chunk] ??= CHUNKS[chunk]().then(
    (m) => void Object.assign(loaded, m.tables),
    (e: unknown) => {
      delete loading[chunk]
      throw e
    },
  ))
}

/** One group's table, from the chunk that holds it. */
function loadTable(group: GroupName): Promise<GroupTable> {
  return loadChunk(CHUNK_OF[group]).then(() => loaded[group] ?? {})
}

/** Every table of the catalogue (tests; a warm-up). */
export function loadTables(): Promise<void> {
  return Promise.all((Object.keys(CHUNKS) as Chunk[]).map(loadChunk)).then(() => undefined)
}

// Operation names are plain identifiers. Anything else (symbols, `__proto__`, `constructor` and
// the other keys every object inherits, `then`/`toJSON` that promises and JSON probe for) is
// never an operation, so a group is not mistaken for a promise or serialised as one.
const OP_NAME = /^[A-Za-z][A-Za-z0-9_]*$/
function isOpName(name: PropertyKey): name is string {
  return typeof name === 'string' && OP_NAME.test(name) && !(name in Object.prototype) && name !== 'then' && name !== 'toJSON'
}

function unknown(group: string, name: string): Promise<never> {
  log(`no operation ${group}.${name}`)
  return Promise.reject(new Error(`unknown operation ${group}.${name}`))
}

function post(
  table: GroupTable,
  group: GroupName,
  name: string,
  params: Params | undefined,
  client: () => Client | undefined,
  options: RequestOptions | undefined,
) {
  if (!own(table, name)) return unknown(group, name)
  const c = client()
  if (!c) return Promise.reject(new Error(`request client not ready for ${name}`))
  return options ? c.post(table[name], params ?? {}, options) : c.post(table[name], params ?? {})
}

// Calls post in the order they are made: while one waits for its table, later calls wait behind
// it, even those whose table is in.
let waiting = 0
let queue: Promise<void> = Promise.resolve()
const noop = () => {}

/** One operation of a group; once its table is in (and no call waits), a call posts at once. */
function operation(group: GroupName, name: string, client: () => Client | undefined): ApiFn {
  return (params?: Params, options?: RequestOptions) => {
    const table = loaded[group]
    if (table && !waiting) return post(table, group, name, params, client, options)
    waiting++
    const turn = Promise.all([queue, loadTable(group)])
    const sent = turn.then(
      ([, t]) => {
        waiting--
        return post(t, group, name, params, client, options)
      },
      (e: unknown) => {
        waiting--
        throw e
      },
    )
    // settles after this call has posted (its handler above runs first)
    queue = turn.then(noop, noop)
    return sent
  }
}

/**
 * A group whose operations post through `client` (looked up at each call). Its table is not
 * needed to hand out an operation: a name the table lacks sends nothing, is logged, and rejects.
 */
export function bindGroup<G extends GroupName>(group: G, client: () => Client | undefined): Group<Tables[G]> {
  const ops = new Map<string, ApiFn>()
  const refuse = () => false
  return new Proxy(Object.create(null) as Group<Tables[G]>, {
    get(_target, name) {
      if (!isOpName(name)) return undefined
      let fn = ops.get(name)
      if (!fn) ops.set(name, (fn = operation(group, name, client)))
      return fn
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
  })
}

export type Catalogue = { readonly [G in GroupName]: Group<Tables[G]> } & {
  readonly getSearch: ApiFn
}

const isGroup = (g: string): g is GroupName => own(CHUNK_OF, g)

// Group tables post through the page client, looked up at each call.
const pageClient = () => http

function build(): Catalogue {
  const api: Record<string, unknown> = Object.create(null)
  for (const g of Object.keys(CHUNK_OF)) if (isGroup(g)) api[g] = bindGroup(g, pageClient)
  api.getSearch = (params?: Params, options?: RequestOptions) => http.get('/http/search', params ?? {}, options)
  return Object.freeze(api) as Catalogue
}

export const $api: Catalogue = build()

/**
 * An operation picked by name at run time. Only the catalogue's own entries are found
 * (never `constructor`, `__proto__` or other inherited keys); a miss sends nothing, is logged,
 * and the caller gets a rejected promise.
 */
export function lookupApi(group: string, fn: string): ApiFn {
  if (isGroup(group) && isOpName(fn)) return operation(group, fn, pageClient)
  log(`no operation ${group}.${fn}`)
  return () => Promise.reject(new Error(`unknown operation ${group}.${fn}`))
}

/**
 * Whether the catalogue has an operation (its group's table loads for the answer): a page that
 * needs an operation the server may not offer asks first, and says so instead of sending.
 */
export async function hasApi(group: string, fn: string): Promise<boolean> {
  if (!isGroup(group) || !isOpName(fn)) return false
  return own(await loadTable(group), fn)
}

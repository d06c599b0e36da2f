// The first request(s) of the pages a visit usually opens on, as each page itself sends them,
// from the address being opened. The boot script posts them while index.html is parsed; a page
// whose first request depends on more than its address and the stored record is not here, nor
// the article page and the home tab (asked early, their paint came later in every measurement;
// the start-up asks for the home layout as the entry runs).
import { parseQuery, type Query } from '@/platform/url'
import { safeDecode } from '@/common/router/query'
import { PAGING_DEFAULTS } from '@/config/controls'
import { BUYER_TABS, listFields, tabFromStatus } from '@/domain/order/orderListTabs'
import { anchorOf } from '@/domain/live/viewerRules'

export interface BootAsk {
  /** the API path, as the catalogue names it */
  path: string
  params: Record<string, unknown>
  /** how long the reply may wait for the page (ms) */
  keepMs: number
  /** the page's largest picture, from the reply's `result`, as the server names it */
  picture?: (result: unknown) => string | null
}

interface PageAsks {
  /** asked only for a signed-in visitor (the page asks nothing, or is not shown, signed out) */
  signedIn?: boolean
  /** `life`: the stored record, as the store restores it */
  asks: (query: Query, life: StoredRecord) => BootAsk[]
}

export type StoredRecord = Readonly<Record<string, any>>

const record = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})

const KEEP_MS = 30000
/** The cart changes under the user's hands (as the cart's own early reply). */
const CART_KEEP_MS = 10000

const ask = (path: string, params: BootAsk['params'] = {}, more: Partial<BootAsk> = {}): BootAsk => ({ path, params, keepMs: KEEP_MS, ...more })

const decoded = (q: Query, key: string): string | undefined => (q[key] === undefined ? undefined : (safeDecode(q[key]) ?? ''))

/** The carousel's first picture of a product record. */
function productPicture(record: unknown): string | null {
  const list = (record as { img_json?: unknown } | null)?.img_json
  const first = Array.isArray(list) ? (list[0] as { piclink?: unknown } | undefined) : undefined
  return typeof first?.piclink === 'string' ? first.piclink : null
}

/** The first picture of a list of banners. */
function firstPiclink(list: unknown): string | null {
  const first = Array.isArray(list) ? (list[0] as { piclink?: unknown } | undefined) : undefined
  return typeof first?.piclink === 'string' ? first.piclink : null
}

/** The decoration's header picture (the notes tab's top, the lesson home's header). */
function notesTopPicture(result: unknown): string | null {
  return firstPiclink(record(record(record(result).info).background).banner)
}

/** The cart's first line's picture (the page marks it the first screen's). */
function cartPicture(result: unknown): string | null {
  const lines = Array.isArray(result) ? record(result[0]).data : undefined
  return firstPiclink(Array.isArray(lines) ? [record(lines[0]).pro] : undefined)
}

/** The note's first picture: `imgs` split at "@". */
function notePicture(result: unknown): string | null {
  const imgs = record(result).imgs
  return typeof imgs === 'string' ? (imgs.split('@').find((p) => p.trim() !== '') ?? null) : null
}

const cartAsks = () => [ask('/mobile/cart/lists', {}, { keepMs: CART_KEEP_MS, picture: cartPicture })]
const notes: PageAsks = { asks: () => [ask('/mobile/page/index', { iden: 'live' }, { picture: notesTopPicture })] }

const PAGES: Readonly<Record<string, PageAsks>> = {
  '/pages/shop/shopdetail/shopdetail': {
    // a mini-program code's `scene` is read by the page itself
    asks: (q) => {
      const id = q.scene === undefined ? decoded(q, 'id') : undefined
      return id ? [ask('/mobile/product/info', { id }, { picture: productPicture })] : []
    },
  },
  '/pages/made/shopcate/shopcate': { asks: () => [ask('/mobile/page/cate')] },
  '/pages/made_pack/shopcard/shopcard2': { signedIn: true, asks: cartAsks },
  '/pages/made_pack/shopcard/shopcard': { signedIn: true, asks: cartAsks },
  '/pages/order/orderlist/orderlist': {
    signedIn: true,
    asks: (q) => {
      const status = decoded(q, 'status')
      const fields = listFields(BUYER_TABS, {
        page: PAGING_DEFAULTS.firstPage,
        pageSize: PAGING_DEFAULTS.pageSize,
        tab: status === undefined ? 0 : tabFromStatus(BUYER_TABS, status),
        search: '',
        types: decoded(q, 'types'),
        mid: decoded(q, 'mid'),
      })
      // no picture: the first card's is not always the largest one drawn
      return [ask('/mobile/order/lists', fields)]
    },
  },
  '/pages/made/live/index': notes,
  '/pages/live/index/index': notes,
  '/pages/lesson/lesson/lesson': { asks: () => [ask('/mobile/page/index', { iden: 'course' }, { picture: notesTopPicture })] },
  '/pages/live/live_new/live_new': {
    asks: (q) => [ask('/mobile/live/edit', q.tshare === undefined ? { id: q.id ?? '' } : { id: q.id ?? '', is_share: decoded(q, 'tshare') ?? '' }, { picture: notePicture })],
  },
  '/pages/order/orderconfirm/orderconfirm': {
    signedIn: true,
    // the pricing, when the page asks at once: a position is kept (else it locates first)
    asks: (q, life) => {
      const ids = (decoded(q, 'id') ?? '').split('@').filter((s) => s.trim() !== '')
      const pos = record(life.userNowPosition)
      if (!ids.length || !(Number(pos.latitude) > 0 && Number(pos.longitude) > 0)) return []
      const receipt = record(life.receiptAddress)
      return [ask('/mobile/order/confirm_order', { id_str: ids.join('@'), address_id: receipt.id ? receipt.id : '', latitude: pos.latitude, longitude: pos.longitude })]
    },
  },
  '/pages/news/sxy/Orrosxy': {
    asks: () => [ask('/mobile/banner/lists', { cate: 'news' }, { picture: firstPiclink }), ask('/mobile/lesson/cate_lists', { id: '' })],
  },
  '/pages/supplier/platform/platform': {
    signedIn: true,
    asks: () => [ask('/mobile/config/find_iden', { iden: 'top_time_money' }), ask('/mobile/drag/databoard')],
  },
  '/pages/live/live_pull/live_pull': {
    signedIn: true,
    asks: (q) => {
      const id = anchorOf(q)
      return id === null ? [] : [ask('/mobile/live/tourists', { id, types: 1 })]
    },
  },
  '/pages/made/userinfo/userinfo': { signedIn: true, asks: () => [ask('/mobile/ucenter/user_all')] },
}

/** What the page at `path` asks first, for a visitor signed in or not. */
export function bootAsks(path: string, search: string, signedIn: boolean, life: StoredRecord = {}): BootAsk[] {
  const page = Object.prototype.hasOwnProperty.call(PAGES, path) ? PAGES[path] : undefined
  if (!page || (page.signedIn && !signedIn)) return []
  return page.asks(parseQuery(search), life)
}

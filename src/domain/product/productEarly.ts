// A visit that opens on the product page asks for the product at start-up, while the page's code
// is still loading, and starts its first picture as soon as the reply names it. The page then
// takes that answer once; every later load (a retry, a refresh) asks again.
import { $api } from '@/api'
import { isOk, type Outcome } from '@/common/request/request'
import { readScene } from '@/common/router/guard'
import { safeDecode } from '@/common/router/query'
import { $t } from '@/common/tools/tools'
import { parseQuery, splitUrl, type Query } from '@/platform/url'
import { preloadImage } from '@/platform/preload'

export const PRODUCT_PATH = '/pages/shop/shopdetail/shopdetail'

/** An early answer older than this is asked for again. */
const KEEP_MS = 30000

let early: { id: string; at: number; reply: Promise<Outcome> } | undefined

/** The product id: from a mini-program code's `scene`, else the query's `id`. */
export function productIdOf(query: Query): string {
  if (query.scene !== undefined) return readScene(query.scene)?.id ?? ''
  return query.id !== undefined ? (safeDecode(query.id) ?? '') : ''
}

/** The first picture a product record names, as the page's carousel shows it. */
export function firstPictureOf(record: unknown): string | null {
  const list = (record as { img_json?: unknown } | null)?.img_json
  const first = Array.isArray(list) ? (list[0] as { piclink?: unknown } | undefined) : undefined
  return first && typeof first === 'object' ? $t.getImgUrl(first.piclink) : null
}

function ask(id: string): Promise<Outcome> {
  return $api.getProduct.getProductInfo({ id })
}

/** At start-up: when `url` is the product page, its product is asked for now. */
export function prefetchProductAt(url: string): void {
  const { path, search } = splitUrl(url)
  if (path !== PRODUCT_PATH) return
  const id = productIdOf(parseQuery(search))
  const reply = ask(id)
  // the page that takes it handles a failure; until then it is not an unhandled rejection
  reply.then(
    (r) => {
      const pic = isOk(r) ? firstPictureOf(r.result) : null
      if (pic) preloadImage(pic)
    },
    () => undefined,
  )
  early = { id, at: Date.now(), reply }
}

/** The early answer for `id` if there is a fresh one (used once), else a new request. */
export function takeProduct(id: string): Promise<Outcome> {
  const e = early
  early = undefined
  return e && e.id === id && Date.now() - e.at < KEEP_MS ? e.reply : ask(id)
}

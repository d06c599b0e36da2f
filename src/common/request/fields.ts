// What one request carries, from the values it depends on: the fields (with the store and region
// ids the server reads for some operations), the identity headers and `sign`. Pure: the request
// layer feeds it the store, and the boot script in index.html the stored record, so both build
// the same request.
import { signatureInput, valueText } from '@shared/signatureInput'

export const STORE_PATHS: ReadonlySet<string> = new Set([
  '/mobile/product/lists',
  '/mobile/product/info',
  '/mobile/cart/add_cart',
  '/mobile/cart/cart_num',
  '/mobile/cart/del_all',
  '/mobile/news/product',
  '/mobile/product/product_similar',
])
export const REGION_PATH = '/mobile/receiving/lists'

const isSet = (v: unknown) => v !== undefined && v !== null

/** The stored values a request depends on besides its own parameters. */
export interface RequestContext {
  storeId?: unknown
  regionId?: unknown
  uid?: unknown
  userKey?: unknown
}

/** Every field as the text that is signed and sent (no `sign` yet). */
export function requestFields(path: string, params: Readonly<Record<string, unknown>> | null | undefined, ctx: RequestContext): Record<string, string> {
  const body: Record<string, unknown> = { ...(params ?? {}) }
  if (isSet(ctx.storeId) && STORE_PATHS.has(path)) body.extract_id = ctx.storeId
  if (isSet(ctx.regionId) && path === REGION_PATH) body.region_id = ctx.regionId
  // One text per value for the signature, the form and the query alike.
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) fields[k] = typeof v === 'number' && Number.isNaN(v) ? '' : valueText(v)
  return fields
}

/** The uid header: the signed-in user's, else empty. */
export function uidText(ctx: RequestContext): string {
  return isSet(ctx.uid) ? String(ctx.uid) : ''
}

export interface Prepared {
  /** every field as the text that is signed and sent */
  body: Record<string, string>
  headers: Record<string, string>
}

/** The body with its `sign` and the headers, at `nowMs`; `digest` hashes the signature input. */
export async function signFields(
  fields: Readonly<Record<string, string>>,
  ctx: RequestContext,
  delimiter: string,
  digest: (text: string) => Promise<string>,
  nowMs: number,
): Promise<Prepared> {
  const timestamp = String(Math.floor(nowMs / 1000))
  const uid = uidText(ctx)
  const headers = { uid, meid: '', extra: 'applets', timestamp }
  const sign = await digest(
    signatureInput(fields, { uid: isSet(ctx.uid) ? uid : undefined, user_key: isSet(ctx.userKey) ? String(ctx.userKey) : undefined, timestamp }, delimiter),
  )
  return { body: { ...fields, sign }, headers }
}

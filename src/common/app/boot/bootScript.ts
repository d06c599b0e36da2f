// The boot script: index.html runs it (compiled to a small inline script) while the page is
// parsed. For the address being opened it posts the page's first request(s) exactly as the
// request layer would, from the stored record, and parks the replies for the layer to take; a
// reply that names the page's largest picture starts that picture at once. Nothing is sent before
// the privacy consent, nor where the browser cannot sign.
import { apiBaseUrl, signDelimiterOf } from '@/config/api'
import { readLifeData, kind } from '@/store/persist'
import { requestFields, signFields, uidText, type RequestContext } from '@/common/request/fields'
import { webDigest } from '@/common/request/sign'
import { park, parkKey, type ParkedReply } from '@/common/request/parked'
import { ACCEPT, FORM_TYPE, NETWORK_TIMEOUT, formBody } from '@/platform/http'
import { preloadImage } from '@/platform/preload'
import { pictureUrl } from '@/common/tools/imgUrl'
import { hasConsented } from '@/common/app/consentKept'
import { bootAsks, type BootAsk } from './bootTable'

const record = (v: unknown): Record<string, any> => (kind(v) === 'object' ? (v as Record<string, any>) : {})

/** The request context and sign-in as the store restores them from lifeData. */
export function storedContext(): { ctx: RequestContext; signedIn: boolean; life: Record<string, unknown> } {
  const life = readLifeData()
  const user = record(life.userInfo)
  const ctx = { storeId: record(life.selectStoreInfo).id, regionId: record(life.selectReceivingInfo).id, uid: user.uid, userKey: user.user_key }
  return { ctx, signedIn: life.isLogin === true && uidText(ctx) !== '', life }
}

async function webSign(text: string): Promise<string> {
  const hex = await webDigest(text)
  if (hex === undefined) throw new Error('no WebCrypto')
  return hex
}

function post(url: string, body: string, headers: Record<string, string>): Promise<ParkedReply> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  return fetch(url, { method: 'POST', headers: { Accept: ACCEPT, 'Content-Type': FORM_TYPE, ...headers }, body, signal: ctrl.signal })
    .then(async (res) => ({ status: res.status, data: await res.text() }))
    .finally(() => clearTimeout(timer))
}

function leadPicture(a: BootAsk, reply: Promise<ParkedReply>): void {
  const pick = a.picture
  if (!pick) return
  reply.then(
    ({ data }) => {
      const env = JSON.parse(data) as { code?: unknown; result?: unknown }
      const pic = Number(env?.code) === 200 ? pictureUrl(pick(env.result)) : null
      // the address the page shows, on this origin or a whole one
      if (pic && /^(https?:\/\/|\/(?!\/))/.test(pic)) preloadImage(pic)
    },
    () => undefined,
  ).catch(() => undefined)
}

/** Post and park the first requests of the page at `path`+`search`; the number posted. */
export async function startBootRequests(path: string, search: string): Promise<number> {
  if (!hasConsented() || !globalThis.crypto?.subtle) return 0
  const { ctx, signedIn, life } = storedContext()
  const asks = bootAsks(path, search, signedIn, life)
  for (const a of asks) {
    const fields = requestFields(a.path, a.params, ctx)
    const at = Date.now()
    const reply = signFields(fields, ctx, signDelimiterOf(), webSign, at).then(({ body, headers }) =>
      post(apiBaseUrl() + a.path, formBody(body), headers),
    )
    park(parkKey(a.path, fields, uidText(ctx)), reply, a.keepMs, at)
    leadPicture(a, reply)
  }
  return asks.length
}

// The request layer: every catalogue operation passes through here. It adds the store-dependent
// fields, the identity headers and `sign`, posts the form, and handles the reply codes centrally.
import { $configInfo } from '@/config'
import { showToast, showModal } from '@/platform/ui'
import { logger } from '@/platform/log'
import { useRootStore, setStore } from '@/store'
import { digest } from './sign'
import { requestFields, signFields, uidText, type Prepared, type RequestContext } from './fields'
import { parkKey, takeParked, type ParkedReply } from './parked'
import { openInternalLink } from '@/common/router/navigate'

const log = logger('common/request/request')

let signInLost: () => void = () => log('sign-in lost; no handler registered')

/** Start-up registers what happens once the server says the sign-in is no longer valid. */
export function onSignInLost(fn: () => void): void {
  signInLost = fn
}

export interface Envelope<T = any> {
  code: number | string
  result: T
  code_desc?: string
  [k: string]: unknown
}

/** What a caller gets: the envelope, false after 602/603/10008, nothing after 11000. */
export type Outcome<T = any> = Envelope<T> | false | undefined

/** The 0/1 flags of server records and settings: 1, "1" (and true) are on; anything else is off. */
export function isOne(v: unknown): boolean {
  return Number(v) === 1
}

/** The success check every caller uses: a reply envelope with code 200. */
export function isOk<T = any>(outcome: unknown): outcome is Envelope<T> {
  return !!outcome && typeof outcome === 'object' && Number((outcome as Envelope)[$configInfo.codeName]) === 200
}

export type { Prepared } from './fields'

function context(): RequestContext {
  const store = useRootStore()
  const user = store.userInfo ?? {}
  return { storeId: store.selectStoreInfo?.id, regionId: store.selectReceivingInfo?.id, uid: user.uid, userKey: user.user_key }
}

/** Build the body (with `sign`) and the headers of one request from the current store. */
export function prepare(path: string, params?: Record<string, unknown> | null): Promise<Prepared> {
  const ctx = context()
  return signFields(requestFields(path, params, ctx), ctx, $configInfo.signDelimiter, digest, Date.now())
}

function isEnvelope(d: unknown): d is Envelope {
  return !!d && typeof d === 'object' && !Array.isArray(d)
}

// The HTTP client is not needed for the first paint: it loads with the first request.
const transport = () => import('@/platform/http')

/** Start loading the HTTP client ahead of a request that first waits for something else. */
export function warmTransport(): void {
  transport().catch(() => undefined)
}

/** Said for a request that gets no reply, or a reply that is not the server's envelope. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试'

export interface RequestOptions {
  /**
   * The caller says a lost reply in its own way (a failed state, or a status check before it
   * says anything): the layer's toast is left out. The promise still rejects.
   */
  ownNoReply?: boolean
}

/** The option of a caller that says a lost reply itself. */
export const OWN_NO_REPLY: Readonly<RequestOptions> = Object.freeze({ ownNoReply: true })

/** A request the user did not start (a badge, a refresh, a report, a poll's next tick): a lost reply is logged by its caller, never toasted. */
export const BACKGROUND: Readonly<RequestOptions> = OWN_NO_REPLY

function noReply(options: RequestOptions | undefined): void {
  if (!options?.ownNoReply) showToast({ title: NO_REPLY_TEXT, icon: 'none', duration: 1500 })
}

export async function request(
  method: 'POST' | 'GET',
  path: string,
  params?: Record<string, unknown> | null,
  options?: RequestOptions,
): Promise<Outcome> {
  let res: ParkedReply | { status: number; data: unknown } | undefined
  const ctx = context()
  const fields = requestFields(path, params, ctx)
  // the page's first request, posted from index.html before the app ran
  const parked = method === 'POST' ? takeParked(parkKey(path, fields, uidText(ctx))) : undefined
  if (parked) res = await parked.catch(() => undefined)
  if (!res) {
    const [{ body, headers }, { http, formBody }] = await Promise.all([
      signFields(fields, ctx, $configInfo.signDelimiter, digest, Date.now()),
      transport(),
    ])
    const url = $configInfo.production.baseUrl + path
    try {
      res =
        method === 'POST'
          ? await http.post(url, formBody(body), { headers })
          : await http.get(`${url}?${formBody(body)}`, { headers })
    } catch (e) {
      noReply(options)
      throw e
    }
  }
  let data: unknown = res.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      /* not an envelope */
    }
  }
  if (!isEnvelope(data)) {
    log(`${path}: reply is not an envelope (HTTP ${res.status})`)
    noReply(options)
    throw new Error(`bad reply from ${path} (HTTP ${res.status})`)
  }
  return handleReply(data)
}

/** Shown for a failure reply that carries no text of its own. */
export const FAILED_TEXT = '操作失败，请稍后重试'

/** Shown for a refused signature (401): its own text names the check and is not for the user. */
export const SIGN_REFUSED_TEXT = '请求校验失败，请稍后重试'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

let losingSignIn = false

/** Central handling of reply codes. */
export function handleReply(data: Envelope): Outcome {
  const code = Number(data[$configInfo.codeName])
  const result = data.result
  if (code === 200) return data
  if (code === 602 || code === 603) {
    setStore('isLogin', false)
    setStore('userInfo', {})
    // requests in flight together all come back refused: the user is told, and sent to sign in, once
    if (!losingSignIn) {
      losingSignIn = true
      showToast({ title: (typeof result === 'string' && result) || '验证失败，请重新登录', icon: 'none', duration: 1500 })
      setTimeout(() => {
        losingSignIn = false
        signInLost()
      }, 500)
    }
    return false
  }
  if (code === 10008) {
    const info = result && typeof result === 'object' ? result.info : undefined
    const url = result && typeof result === 'object' ? result.url : undefined
    if (info && typeof url === 'string' && url && !url.includes('http')) {
      showToast({ title: String(info), icon: 'none', duration: 2000 })
      setTimeout(() => openInternalLink(url, 'push'), 2000)
    } else {
      showToast({ title: FAILED_TEXT, icon: 'error', duration: 1500 })
    }
    return false
  }
  if (code === 11000) {
    const r = result && typeof result === 'object' ? result : {}
    // a modal with neither title nor text would tell the user nothing
    const content = text(r.content) || (text(r.title) ? '' : FAILED_TEXT)
    showModal({ title: text(r.title), content, showCancel: false, confirmText: r.confirmtip })
    return undefined
  }
  if (code === 401) showToast({ title: SIGN_REFUSED_TEXT, icon: 'none', duration: 1500 })
  else if (text(result)) showToast({ title: text(result), icon: 'none', duration: 1500 })
  else showToast({ title: text(data.code_desc) || FAILED_TEXT, icon: 'error', duration: 1500 })
  return data
}

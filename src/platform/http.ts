// The HTTP client: form posts and GETs over fetch, all with the app-wide 60000 ms time-out.
// Multipart uploads (with progress) and downloads go through axios, which loads only when one is
// made, so an ordinary page never pays for it.

import type { UploadOptions } from './transfer'

export const NETWORK_TIMEOUT = 60000

/** What a reply gives the caller: its status and its body, parsed as JSON where it is JSON. */
export interface HttpReply<T = unknown> {
  status: number
  data: T
}

export interface HttpConfig {
  headers?: Readonly<Record<string, string>>
  /** Added to the URL's query; values are encoded as the geocoder and other peers expect. */
  params?: Readonly<Record<string, string | number>>
}

export const ACCEPT = 'application/json, text/plain, */*'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** A query value as peers read it: ":", "$" and "," stay as they are, a blank becomes "+". */
function queryValue(v: string): string {
  return encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function withParams(url: string, params: HttpConfig['params']): string {
  if (!params) return url
  const query = Object.keys(params)
    .map((k) => `${queryValue(k)}=${queryValue(String(params[k]))}`)
    .join('&')
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash === -1 ? url : url.slice(0, hash)
  return base + (base.includes('?') ? '&' : '?') + query
}

/** A reply body that is JSON becomes its value; anything else stays text. */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One request. Any HTTP status resolves (the request layer reads reply codes itself); a network
 * failure or the time-out, which covers reading the body too, rejects.
 */
async function send<T>(method: 'GET' | 'POST', url: string, body: string | undefined, config: HttpConfig = {}): Promise<HttpReply<T>> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, NETWORK_TIMEOUT)
  const headers: Record<string, string> = { Accept: ACCEPT }
  if (body !== undefined) headers['Content-Type'] = FORM_TYPE
  Object.assign(headers, config.headers)
  try {
    const res = await fetch(withParams(url, config.params), { method, headers, body, signal: ctrl.signal })
    const text = await res.text()
    return { status: res.status, data: parseBody(text) as T }
  } catch (e) {
    if (timedOut) throw new Error(`timeout of ${NETWORK_TIMEOUT}ms exceeded`, { cause: e })
    throw e
  } finally {
    clearTimeout(timer)
  }
}

export const http = {
  /** `data` is a form body already encoded (see formBody). */
  post: <T = unknown>(url: string, data?: string, config?: HttpConfig): Promise<HttpReply<T>> => send<T>('POST', url, data ?? '', config),
  get: <T = unknown>(url: string, config?: HttpConfig): Promise<HttpReply<T>> => send<T>('GET', url, undefined, config),
}

/**
 * Encodes fields that are already text (the request layer turns values into text once, for the
 * signature and the wire alike) as a form body or a query string. The server receives each value
 * exactly as the caller gave it ("a%20b" stays "a%20b").
 */
export function formBody(fields: Readonly<Record<string, string>>): string {
  return Object.keys(fields)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(fields[k])}`)
    .join('&')
}

export type { UploadOptions } from './transfer'

/** Multipart upload; resolves with the reply body as text. */
export async function uploadFile(o: UploadOptions): Promise<string> {
  const { uploadFile: upload } = await import('./transfer')
  return upload(o, NETWORK_TIMEOUT)
}

export async function downloadFile(url: string): Promise<Blob> {
  const { downloadFile: download } = await import('./transfer')
  return download(url, NETWORK_TIMEOUT)
}

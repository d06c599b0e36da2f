// The HTTP client: form posts, GETs, multipart uploads and downloads, all with the app-wide
// 60000 ms time-out.
import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios'

export const NETWORK_TIMEOUT = 60000

export const http: AxiosInstance = axios.create({
  timeout: NETWORK_TIMEOUT,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  // Reply codes are read by the request layer, never turned into failures by the client.
  validateStatus: () => true,
})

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

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  onProgress?: (percent: number) => void
}

/** Multipart upload; resolves with the reply body as text. */
export async function uploadFile(o: UploadOptions): Promise<string> {
  const form = new FormData()
  form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'upload.jpg'))
  const res = await axios.post(o.url, form, {
    timeout: NETWORK_TIMEOUT,
    responseType: 'text',
    transformResponse: (d) => d,
    validateStatus: () => true,
    onUploadProgress: (e: AxiosProgressEvent) => {
      if (o.onProgress && e.total) o.onProgress(Math.round((e.loaded / e.total) * 100))
    },
  })
  return typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
}

export async function downloadFile(url: string): Promise<Blob> {
  const res = await axios.get(url, { timeout: NETWORK_TIMEOUT, responseType: 'blob' })
  return res.data as Blob
}

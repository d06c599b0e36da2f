// Multipart uploads with progress and file downloads. axios is here, and only here, because fetch
// reports no upload progress; the module loads the first time a file goes up or comes down.
import axios, { type AxiosProgressEvent } from 'axios'

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  /** the share sent so far, 0 to 1 */
  onProgress?: (share: number) => void
  /** aborting it ends the upload, which rejects */
  signal?: AbortSignal
  /** text fields sent before the file */
  fields?: Readonly<Record<string, string>>
}

/** The time-out is the caller's (the HTTP client's app-wide one). */
export async function uploadFile(o: UploadOptions, timeout: number): Promise<string> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.fields ?? {})) form.append(k, v)
  form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'upload.jpg'))
  const res = await axios.post(o.url, form, {
    timeout,
    responseType: 'text',
    transformResponse: (d) => d,
    validateStatus: () => true,
    signal: o.signal,
    onUploadProgress: (e: AxiosProgressEvent) => {
      if (o.onProgress && e.total) o.onProgress(Math.min(1, e.loaded / e.total))
    },
  })
  return typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
}

export async function downloadFile(url: string, timeout: number): Promise<Blob> {
  const res = await axios.get(url, { timeout, responseType: 'blob' })
  return res.data as Blob
}

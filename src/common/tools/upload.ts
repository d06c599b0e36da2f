// Picking pictures and uploading them to the server's upload endpoint.
import { $configInfo } from '@/config'
import { shrinkImage } from '@/platform/shrinkImage'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/log'
import { isOk } from '@/common/request/request'

const log = logger('common/tools/upload')

export const UPLOAD_PATH = '/common/upload/index'

/**
 * Why an upload operation ended without a result. The message, if any, has been shown already,
 * so a caller need not show another.
 */
export class UploadError extends Error {
  constructor(
    readonly reason: 'cancel' | 'refused' | 'failed',
    message = '',
  ) {
    super(message || reason)
    this.name = 'UploadError'
  }
}

interface UploadControl {
  onProgress?: (share: number) => void
  signal?: AbortSignal
  /** shrink it as a picture first */
  picture?: boolean
}

/** Uploads one file (pictures shrunk first); resolves with the stored address or rejects with the message to show. */
async function uploadOne(file: Blob, o: UploadControl = {}): Promise<string> {
  let text: string
  try {
    const prepared = o.picture && file instanceof File ? await shrinkImage(file) : file
    if (o.signal?.aborted) throw new UploadError('cancel')
    // Only the file: no identity headers and no sign for this endpoint.
    const { uploadFile } = await import('@/platform/http')
    text = await uploadFile({ url: $configInfo.production.baseUrl + UPLOAD_PATH, file: prepared, name: 'file', onProgress: o.onProgress, signal: o.signal })
  } catch (e) {
    if (o.signal?.aborted) throw new UploadError('cancel')
    log('upload failed:', String(e))
    throw new UploadError('failed', '上传失败')
  }
  let reply: { code?: unknown; result?: unknown }
  try {
    reply = JSON.parse(text)
  } catch {
    reply = {}
  }
  if (!reply || typeof reply !== 'object' || !('code' in reply)) {
    log(`reply is not an envelope: ${String(text).slice(0, 200)}`)
    throw new UploadError('failed', '上传失败')
  }
  if (isOk(reply)) {
    // A success without an address leaves the caller nothing to show.
    if (typeof reply.result === 'string' && reply.result) return reply.result
    log('upload answered 200 without an address')
    throw new UploadError('failed', '上传失败')
  }
  const message = typeof reply.result === 'string' && reply.result ? reply.result : '上传失败'
  throw new UploadError('refused', message)
}

/**
 * One picture, video or voice clip as it is (only pictures are shrunk), with its progress (0 to 1)
 * and a cancel: resolves with the stored address, rejects with an `UploadError` ('cancel' when
 * aborted). It shows nothing: the caller shows the progress and the error's message.
 */
export function uploadMedia(file: Blob, o: Omit<UploadControl, 'picture'> = {}): Promise<string> {
  return uploadOne(file, { ...o, picture: file.type.startsWith('image/') })
}

/**
 * Uploads the files at once; the addresses keep the picking order. The loader shows the share
 * done and a "取消" until every file has settled; the first failure (or the cancel) aborts the others.
 */
function uploadAll(files: File[]): Promise<string[]> {
  const abort = new AbortController()
  const shares = files.map(() => 0)
  let shown = ''
  let cancelled = false
  const cancel = () => {
    cancelled = true
    abort.abort()
  }
  const draw = () => {
    if (abort.signal.aborted) return
    const pct = Math.floor((shares.reduce((a, b) => a + b, 0) / files.length) * 100)
    const title = pct > 0 ? `上传中${pct}%` : '上传中'
    if (title === shown) return
    shown = title
    showLoading({ title, onCancel: cancel })
  }
  draw()
  return new Promise((resolve, reject) => {
    const results: string[] = new Array(files.length)
    let left = files.length
    let failure: UploadError | null = null
    const settle = () => {
      if (--left > 0) return
      hideLoading()
      if (cancelled) return reject(new UploadError('cancel'))
      if (failure) {
        showToast({ title: failure.message, icon: 'none' })
        return reject(failure)
      }
      resolve(results)
    }
    files.forEach((file, i) => {
      const onProgress = (share: number) => {
        shares[i] = share
        draw()
      }
      uploadOne(file, { signal: abort.signal, picture: true, onProgress }).then(
        (address) => {
          results[i] = address
          settle()
        },
        (e: UploadError) => {
          if (!failure && !cancelled && e.reason !== 'cancel') {
            failure = e
            abort.abort()
          }
          settle()
        },
      )
    })
  })
}

/** Uploads a picture the caller already has (a cropped avatar): resolves with its stored address. */
export async function uploadImage(file: File): Promise<string> {
  const [address] = await uploadAll([file])
  return address
}

/** Uploads what the user picked, at most `most` files: their stored addresses in picking order. No file is a cancel. */
export function uploadPicked(files: File[], most: number): Promise<string[]> {
  if (!files.length) return Promise.reject(new UploadError('cancel'))
  return uploadAll(files.slice(0, most))
}

// The short-video upload service. The app creates an uploader per pick, adds the file, starts it,
// hands over the authorisation its own server issued, and resumes with a renewed one after an
// expiry; the service reports each step. The browser stand-in sends the file in 1 MiB parts to
// the authorisation's same-origin `UploadAddress`, then a finishing post with the cover frame. A
// real service goes behind this interface.
import { uploadFile } from './http'
import { log } from './log'

export interface VodSettings {
  /** per request, ms */
  timeout: number
  partSize: number
  parallel: number
  retryCount: number
  /** s between retries */
  retryDuration: number
  region: string
  userId: string
}

export const VOD_SETTINGS: Readonly<VodSettings> = Object.freeze({
  timeout: 60000,
  partSize: 1048576,
  parallel: 5,
  retryCount: 3,
  retryDuration: 2,
  region: 'cn-shanghai',
  userId: '',
})

export interface VodAuth {
  UploadAuth: string
  UploadAddress: string
  VideoId: string
}

export interface VodFile {
  /** the picked video */
  url: Blob
  /** its thumbnail, sent as the cover */
  coverUrl: Blob | null
  /** set when the file already has a video id (a resumed file) */
  videoId?: string
}

export interface VodHandlers {
  onAdded(file: VodFile): void
  onStarted(info: { videoId?: string }): void
  /** 0 to 1 */
  onProgress(share: number): void
  onExpired(info: { videoId: string }): void
  onSucceeded(info: { object: string; videoId: string }): void
  onFailed(message: string): void
  onCancelled(): void
  onEnded(): void
}

export interface VodUploader {
  addFile(file: VodFile, params: string): void
  start(): void
  /** the authorisation for the file that has just started */
  setAuth(auth: VodAuth): void
  /** after an expiry */
  resume(uploadAuth: string): void
  stop(): void
}

export type VodFactory = (settings: VodSettings, handlers: VodHandlers) => VodUploader

interface Reply {
  code?: unknown
  result?: unknown
}

const EXPIRED = 403

function parse(text: string): Reply {
  try {
    const r = JSON.parse(text)
    return r && typeof r === 'object' ? r : {}
  } catch {
    return {}
  }
}

class Expired extends Error {}

function sameOrigin(address: string): boolean {
  if (typeof location === 'undefined') return address.startsWith('/') && !address.startsWith('//')
  try {
    return new URL(address, location.href).origin === location.origin
  } catch {
    return false
  }
}

const browserFactory: VodFactory = (settings, h) => {
  let file: VodFile | null = null
  let auth: VodAuth | null = null
  const abort = new AbortController()
  let waiting: ((auth: string) => void) | null = null
  let expiring: Promise<string> | null = null
  let ended = false

  const wait = (ms: number) =>
    new Promise<void>((resolve, reject) => {
      const t = setTimeout(resolve, ms)
      abort.signal.addEventListener('abort', () => (clearTimeout(t), reject(new Error('aborted'))), { once: true })
    })

  // one renewal for all parts that met the expiry
  function renewed(): Promise<string> {
    if (!expiring) {
      expiring = new Promise<string>((resolve) => (waiting = resolve))
      h.onExpired({ videoId: auth!.VideoId })
    }
    return expiring
  }

  async function post(url: string, body: Blob, fields: Record<string, string>, onProgress?: (s: number) => void): Promise<Reply> {
    for (let attempt = 0; ; attempt++) {
      if (abort.signal.aborted) throw new Error('aborted')
      try {
        const reply = parse(await uploadFile({ url, file: body, name: 'file', fileName: 'blob', fields: { ...fields, auth: auth!.UploadAuth }, onProgress, signal: abort.signal }))
        if (Number(reply.code) === EXPIRED) throw new Expired()
        if (Number(reply.code) !== 200) throw new Error(typeof reply.result === 'string' ? reply.result : 'refused')
        return reply
      } catch (e) {
        if (abort.signal.aborted) throw e
        if (e instanceof Expired) {
          auth!.UploadAuth = await renewed()
          attempt--
          continue
        }
        if (attempt >= settings.retryCount) throw e
        log('platform/vod', `retrying after: ${String(e)}`)
        await wait(settings.retryDuration * 1000)
      }
    }
  }

  async function run(): Promise<void> {
    const f = file!
    const size = f.url.size
    const count = Math.max(1, Math.ceil(size / settings.partSize))
    const sent = new Array<number>(count).fill(0)
    const report = () => h.onProgress(Math.min(1, sent.reduce((a, b) => a + b, 0) / Math.max(1, size)))
    let next = 0
    const worker = async () => {
      while (next < count) {
        const i = next++
        const part = f.url.slice(i * settings.partSize, Math.min(size, (i + 1) * settings.partSize))
        await post(`${auth!.UploadAddress}/part`, part, { index: String(i) }, (s) => {
          sent[i] = s * part.size
          report()
        })
        sent[i] = part.size
        report()
      }
    }
    await Promise.all(Array.from({ length: Math.min(settings.parallel, count) }, worker))
    const done = await post(`${auth!.UploadAddress}/finish`, f.coverUrl ?? new Blob([]), { parts: String(count) })
    const r = (done.result ?? {}) as { object?: unknown; videoId?: unknown }
    if (typeof r.object !== 'string' || !r.object) throw new Error('no object in the finishing reply')
    h.onSucceeded({ object: r.object, videoId: typeof r.videoId === 'string' ? r.videoId : auth!.VideoId })
  }

  function end(): void {
    if (ended) return
    ended = true
    h.onEnded()
  }

  return {
    addFile(f) {
      file = f
      h.onAdded(f)
    },
    start() {
      if (file) h.onStarted({ videoId: file.videoId })
    },
    setAuth(a) {
      if (auth || ended || !file) return
      // the authorisation goes only to this origin's upload address
      if (!sameOrigin(a.UploadAddress)) {
        log('platform/vod', 'refused an upload address of another origin')
        h.onFailed('upload address refused')
        end()
        return
      }
      auth = { ...a }
      run().then(end, (e) => {
        if (abort.signal.aborted) return
        log('platform/vod', 'upload failed:', String(e))
        h.onFailed(e instanceof Error ? e.message : String(e))
        end()
      })
    },
    resume(uploadAuth) {
      const w = waiting
      waiting = null
      expiring = null
      w?.(uploadAuth)
    },
    stop() {
      if (ended) return
      abort.abort()
      h.onCancelled()
      end()
    },
  }
}

let factory: VodFactory = browserFactory

export function createUploader(settings: VodSettings, handlers: VodHandlers): VodUploader {
  return factory(settings, handlers)
}

/** Tests drive the service with a fake; null goes back to the browser stand-in. */
export function __setVodFactory(fn: VodFactory | null): void {
  factory = fn ?? browserFactory
}

export type FrameGrabber = (file: Blob) => Promise<Blob | null>

// the first frame a little in (a black opening frame makes a poor cover)
const browserFrame: FrameGrabber = (file) =>
  new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (b: Blob | null) => {
      URL.revokeObjectURL(url)
      video.removeAttribute('src')
      resolve(b)
    }
    video.muted = true
    video.preload = 'auto'
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.5, (video.duration || 0) / 2)
    }
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth || 360
        canvas.height = video.videoHeight || 640
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
        canvas.toBlob((b) => done(b), 'image/jpeg', 0.85)
      } catch {
        done(null)
      }
    }
    video.onerror = () => done(null)
    video.src = url
  })

let frameGrabber: FrameGrabber = browserFrame

/** A JPEG frame of the video for its cover; null when the browser cannot draw one. */
export function videoFrame(file: Blob): Promise<Blob | null> {
  return frameGrabber(file)
}

export function __setFrameGrabber(fn: FrameGrabber | null): void {
  frameGrabber = fn ?? browserFrame
}

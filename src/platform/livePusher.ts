// The live pusher. A browser cannot push RTMP: this stand-in shows the camera as the preview
// (video only, nothing leaves the browser, so no microphone is asked for) and reports the start
// and stop of a push to the stand-in network's ingest (setting `standinIngest`), which checks the
// signed URL as the network would. Beauty and whiteness are a light filter on the preview, zoom a
// 1.5x scale; quality, microphone, gain and noise suppression are only kept. Tests swap the factory.
import { $configInfo } from '@/config'
import { logger } from './log'

const log = logger('platform/livePusher')

export type DevicePosition = 'front' | 'back'

export interface PusherAttrs {
  devicePosition: DevicePosition
  coderate: string
  beauty: number
  whiteness: number
  zoom: boolean
  enableMic: boolean
  aspect: string
  autoGain: boolean
  noiseSuppression: boolean
}

export interface LivePusher {
  /** the camera on the preview; false when it is refused or missing (the preview stays dark) */
  startPreview(): Promise<boolean>
  /** resolves once the push is on the air, rejects when it could not start */
  start(url: string): Promise<void>
  /** takes the push off the air; the preview stays */
  stop(): void
  switchCamera(): Promise<void>
  setAttrs(attrs: Partial<PusherAttrs>): void
  /** stops the push and the camera */
  destroy(): void
}

export type PusherFactory = (el: HTMLVideoElement, attrs: PusherAttrs) => LivePusher

/** The preview's look for the attributes: a CSS filter and transform. */
export function previewStyle(a: Pick<PusherAttrs, 'beauty' | 'whiteness' | 'zoom'>): { filter: string; transform: string } {
  const b = Math.max(0, Math.min(9, Number(a.beauty) || 0))
  const w = Math.max(0, Math.min(9, Number(a.whiteness) || 0))
  const filter = b || w ? `brightness(${(1 + w * 0.02).toFixed(2)}) contrast(${(1 - b * 0.01).toFixed(2)}) saturate(${(1 - b * 0.01).toFixed(2)})` : 'none'
  return { filter, transform: a.zoom ? 'scale(1.5)' : 'none' }
}

const form = (url: string) => new URLSearchParams({ url })

function browserPusher(el: HTMLVideoElement, initial: PusherAttrs): LivePusher {
  const attrs: PusherAttrs = { ...initial }
  let stream: MediaStream | null = null
  let previewing = false
  let onAir = ''
  let gone = false

  const paint = () => {
    const s = previewStyle(attrs)
    el.style.filter = s.filter
    el.style.transform = s.transform
  }
  paint()

  function stopCamera(): void {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    el.srcObject = null
  }

  async function openCamera(): Promise<boolean> {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!md?.getUserMedia) {
      log('error: no camera in this browser')
      return false
    }
    try {
      const s = await md.getUserMedia({ video: { facingMode: attrs.devicePosition === 'back' ? 'environment' : 'user' }, audio: false })
      if (gone) {
        s.getTracks().forEach((t) => t.stop())
        return false
      }
      stopCamera()
      stream = s
      el.muted = true
      el.srcObject = s
      await el.play().catch((e: unknown) => log('state: preview play refused', String(e)))
      log('state: preview on', attrs.devicePosition)
      return true
    } catch (e) {
      log('error: camera refused or missing', String(e))
      return false
    }
  }

  // the ingest hears of a push that ends with the page
  const stopBeacon = () => {
    const ingest = $configInfo.live.standinIngest
    if (!onAir || !ingest) return
    const url = onAir
    onAir = ''
    const sent = typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(`${ingest}/stop`, form(url))
    if (!sent) void fetch(`${ingest}/stop`, { method: 'POST', body: form(url), keepalive: true }).catch((e: unknown) => log('net: stop not sent', String(e)))
    log('state: push stopped')
  }
  if (typeof window !== 'undefined') window.addEventListener('pagehide', stopBeacon)

  return {
    async startPreview() {
      previewing = await openCamera()
      return previewing
    },
    async start(url) {
      const ingest = $configInfo.live.standinIngest
      if (gone) throw new Error('pusher gone')
      if (!ingest) throw new Error('no ingest configured')
      const r = await fetch(ingest, { method: 'POST', body: form(url) })
      if (!r.ok) {
        log('net: ingest refused', r.status)
        throw new Error(`ingest refused: ${r.status}`)
      }
      if (gone) {
        onAir = url
        stopBeacon()
        throw new Error('pusher gone')
      }
      onAir = url
      log('state: push started')
    },
    stop: stopBeacon,
    async switchCamera() {
      attrs.devicePosition = attrs.devicePosition === 'front' ? 'back' : 'front'
      if (previewing) previewing = await openCamera()
    },
    setAttrs(a) {
      Object.assign(attrs, a)
      paint()
    },
    destroy() {
      if (gone) return
      stopBeacon()
      gone = true
      if (typeof window !== 'undefined') window.removeEventListener('pagehide', stopBeacon)
      stopCamera()
    },
  }
}

let factory: PusherFactory | null = null

/** Tests put a fake pusher in (null: the browser's again). */
export function __setPusher(f: PusherFactory | null): void {
  factory = f
}

/** The pusher on the preview element `el`. */
export function createPusher(el: HTMLVideoElement, attrs: PusherAttrs): LivePusher {
  return (factory ?? browserPusher)(el, attrs)
}

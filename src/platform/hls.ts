// HLS playback on a <video>: the browser's own where it plays HLS (Safari, most phones), else
// hls.js, loaded the first time such a video is attached. One hls.js instance per element; the
// returned release destroys it and drops the media, so the element holds nothing afterwards.
import { logger } from './log'

const log = logger('platform/hls')

type HlsModule = typeof import('hls.js')
let loading: Promise<HlsModule> | null = null

/** Whether an address names an HLS list (its path ends in .m3u8). */
export function isHlsAddress(uri: string): boolean {
  try {
    return new URL(uri, 'http://x/').pathname.toLowerCase().endsWith('.m3u8')
  } catch {
    return false
  }
}

function nativeHls(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== ''
}

/** Drops the element's media: no source, nothing buffered. */
export function dropMedia(video: HTMLVideoElement): void {
  video.pause()
  video.removeAttribute('src')
  video.load()
}

export interface AttachOptions {
  /** hears hls.js's fatal errors (the element's own errors come as its `error` event) */
  onFatal?: (details: string) => void
  /** hls.js first where MediaSource exists; the browser's own HLS only without it */
  engineFirst?: boolean
}

const hasMediaSource = () => typeof MediaSource !== 'undefined' || typeof (globalThis as { ManagedMediaSource?: unknown }).ManagedMediaSource !== 'undefined'

/**
 * Gives `video` the source `uri`, through hls.js when it is an HLS list the browser cannot
 * play itself. Resolves with the function that releases it.
 */
export async function attachSource(video: HTMLVideoElement, uri: string, options: AttachOptions = {}): Promise<() => void> {
  const own = nativeHls(video) && !(options.engineFirst && hasMediaSource())
  if (!isHlsAddress(uri) || own) {
    video.src = uri
    return () => dropMedia(video)
  }
  loading ??= import('hls.js')
  const { default: Hls } = await loading
  if (!Hls.isSupported()) {
    if (nativeHls(video)) {
      video.src = uri
      return () => dropMedia(video)
    }
    log('HLS cannot play here:', uri)
    options.onFatal?.('unsupported')
    return () => dropMedia(video)
  }
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (!data.fatal) return
    log('HLS error:', data.type, data.details)
    options.onFatal?.(String(data.details))
  })
  hls.loadSource(uri)
  hls.attachMedia(video)
  return () => {
    hls.destroy()
    dropMedia(video)
  }
}

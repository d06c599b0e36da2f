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

/**
 * Gives `video` the source `uri`, through hls.js when it is an HLS list the browser cannot
 * play itself. Resolves with the function that releases it.
 */
export async function attachSource(video: HTMLVideoElement, uri: string): Promise<() => void> {
  if (!isHlsAddress(uri) || nativeHls(video)) {
    video.src = uri
    return () => dropMedia(video)
  }
  loading ??= import('hls.js')
  const { default: Hls } = await loading
  if (!Hls.isSupported()) {
    log('HLS cannot play here:', uri)
    return () => dropMedia(video)
  }
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) log('HLS error:', data.type, data.details)
  })
  hls.loadSource(uri)
  hls.attachMedia(video)
  return () => {
    hls.destroy()
    dropMedia(video)
  }
}

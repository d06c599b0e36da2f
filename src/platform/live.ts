// The live player: one stream address on a <video>, by its kind. HLS (.m3u8) goes through the
// HLS helper (hls.js where MediaSource exists, else the browser's own HLS); FLV through
// mpegts.js, loaded the first time one plays; an RTMP address cannot play in a browser and
// reports its error at once. Only errors that end playback count. Tests swap the factory.
import { attachSource, dropMedia, isHlsAddress } from './hls'
import { logger } from './log'

const log = logger('platform/live')

export type PlayerEvent = 'loaded' | 'error'

export interface LivePlayer {
  /** starts playback (muted autoplay is allowed; a refusal is no error) */
  play(): void
  /** frees the engine and the element's buffers; nothing is reported afterwards */
  destroy(): void
  on(event: PlayerEvent, fn: () => void): void
}

export type PlayerFactory = (video: HTMLVideoElement, url: string) => LivePlayer

type MpegtsModule = typeof import('mpegts.js')
let mpegtsLoading: Promise<MpegtsModule> | null = null

export function isFlvAddress(url: string): boolean {
  try {
    return new URL(url, 'http://x/').pathname.toLowerCase().endsWith('.flv')
  } catch {
    return false
  }
}

/** FLV over MediaSource through mpegts.js; resolves with its release. */
async function attachFlv(video: HTMLVideoElement, url: string, onFatal: (why: string) => void): Promise<() => void> {
  mpegtsLoading ??= import('mpegts.js')
  const mod = await mpegtsLoading
  const mpegts = (mod as unknown as { default?: MpegtsModule['default'] }).default ?? (mod as unknown as MpegtsModule['default'])
  if (!mpegts.isSupported() || !mpegts.getFeatureList().mseLivePlayback) {
    onFatal('FLV cannot play here')
    return () => dropMedia(video)
  }
  const p = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableStashBuffer: false })
  p.on(mpegts.Events.ERROR, (type: string, detail: string) => onFatal(`${type} ${detail}`))
  p.attachMediaElement(video)
  p.load()
  return () => {
    p.pause()
    p.unload()
    p.detachMediaElement()
    p.destroy()
    dropMedia(video)
  }
}

function browserPlayer(video: HTMLVideoElement, url: string): LivePlayer {
  const handlers: Record<PlayerEvent, (() => void)[]> = { loaded: [], error: [] }
  let gone = false
  let failed = false
  let release: (() => void) | null = null

  const emit = (e: PlayerEvent) => {
    if (gone) return
    if (e === 'error') {
      if (failed) return
      failed = true
    }
    for (const fn of handlers[e]) fn()
  }
  const fatal = (why: string) => {
    log('playback failed:', why)
    emit('error')
  }
  const onMeta = () => emit('loaded')
  const onError = () => fatal(`media error ${video.error?.code ?? ''}`)
  video.addEventListener('loadedmetadata', onMeta)
  video.addEventListener('error', onError)

  function take(r: () => void): void {
    if (gone) r()
    else release = r
  }

  if (/^rtmp:/i.test(url)) {
    // reported after the caller has had the chance to listen
    queueMicrotask(() => fatal('RTMP cannot play in a browser'))
  } else if (isFlvAddress(url)) {
    attachFlv(video, url, fatal).then(take, (e: unknown) => fatal(`FLV engine failed to load: ${String(e)}`))
  } else if (isHlsAddress(url)) {
    attachSource(video, url, { onFatal: fatal, engineFirst: true }).then(take, (e: unknown) => fatal(`HLS engine failed to load: ${String(e)}`))
  } else {
    video.src = url
    release = () => dropMedia(video)
  }

  return {
    play() {
      if (gone || failed) return
      const p = video.play() as Promise<void> | undefined
      // muted autoplay may still be refused (a hidden tab): the next show plays again
      p?.catch?.((e: unknown) => log('play refused:', String(e)))
    },
    destroy() {
      if (gone) return
      gone = true
      video.removeEventListener('loadedmetadata', onMeta)
      video.removeEventListener('error', onError)
      if (release) release()
      else dropMedia(video)
      release = null
    },
    on(event, fn) {
      handlers[event].push(fn)
    },
  }
}

let factory: PlayerFactory | null = null

/** Tests put a fake player in (null: the browser's again). */
export function __setPlayerFactory(f: PlayerFactory | null): void {
  factory = f
}

/** A player of `url` on `video`; it loads at once, `play` starts it. */
export function createPlayer(video: HTMLVideoElement, url: string): LivePlayer {
  return (factory ?? browserPlayer)(video, url)
}

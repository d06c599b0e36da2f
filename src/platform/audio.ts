// One audio player over an <audio> element. Each voice bubble makes its own, so several can play
// at once; `destroy` stops it and lets the element go.
export interface AudioEvents {
  onPlay?: () => void
  onPause?: () => void
  onEnded?: () => void
  onError?: () => void
  /** the position and the length in s; the length is NaN or Infinity until the player knows it */
  onTimeUpdate?: (current: number, duration: number) => void
}

export interface AudioPlayer {
  readonly playing: boolean
  play(src: string): void
  pause(): void
  stop(): void
  destroy(): void
}

export type AudioFactory = (events: AudioEvents) => AudioPlayer

function browserPlayer(events: AudioEvents): AudioPlayer {
  let el: HTMLAudioElement | null = new Audio()
  el.preload = 'none'
  el.onplay = () => events.onPlay?.()
  el.onpause = () => events.onPause?.()
  el.onended = () => events.onEnded?.()
  el.onerror = () => events.onError?.()
  el.ontimeupdate = () => el && events.onTimeUpdate?.(el.currentTime, el.duration)
  return {
    get playing() {
      return Boolean(el && !el.paused && !el.ended)
    },
    play(src) {
      if (!el) return
      if (el.getAttribute('src') !== src) el.src = src
      el.play().catch((e: unknown) => {
        // a pause before the start is no failure
        if (!(e instanceof DOMException && e.name === 'AbortError')) events.onError?.()
      })
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      if (!el) return
      el.onplay = el.onpause = el.onended = el.onerror = el.ontimeupdate = null
      el.pause()
      el.removeAttribute('src')
      el = null
    },
  }
}

let factory: AudioFactory | null = null

/** Tests put in a fake player; null goes back to the browser's. */
export function __setAudioFactory(f: AudioFactory | null): void {
  factory = f
}

export function createAudioPlayer(events: AudioEvents): AudioPlayer {
  return (factory ?? browserPlayer)(events)
}

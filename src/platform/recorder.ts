// The voice recorder: the microphone through getUserMedia, recorded by MediaRecorder as AAC in
// MP4 where the browser can, else Opus in WebM. One recording at a time; it stops by itself at
// `maxMs`. The microphone is let go after every recording so the browser's mark goes off.
import { logger } from './log'

const log = logger('platform/recorder')

export interface RecorderSettings {
  /** the longest recording, ms */
  maxMs: number
  sampleRate: number
  numberOfChannels: number
  bitsPerSecond: number
}

export const VOICE_SETTINGS: Readonly<RecorderSettings> = Object.freeze({ maxMs: 60000, sampleRate: 44100, numberOfChannels: 1, bitsPerSecond: 192000 })

export interface Recording {
  blob: Blob
  /** from start to stop by the recorder's own clock, ms */
  duration: number
  fileSize: number
  mimeType: string
}

/** Why a recording could not start: no permission, or no recorder in this browser. */
export class RecorderError extends Error {
  constructor(
    readonly reason: 'denied' | 'unsupported' | 'failed',
    message: string = reason,
  ) {
    super(message)
    this.name = 'RecorderError'
  }
}

export interface VoiceRecorder {
  /** resolves once recording runs; rejects with a RecorderError */
  start(settings?: RecorderSettings): Promise<void>
  /** ends the recording; the stop handler gets it */
  stop(): void
  /** the one stop handler: the recording, or null when nothing was recorded */
  onStop(fn: (r: Recording | null) => void): void
  /** stops without reporting and lets the microphone go */
  release(): void
}

export type RecorderFactory = () => VoiceRecorder

// a plain 'audio/mp4' last: Chromium records Opus under it, Safari AAC
const FORMATS = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/webm', 'audio/mp4']

/** The first format this browser records, '' when it records none of them. */
export function recordingFormat(isSupported: (t: string) => boolean = (t) => MediaRecorder.isTypeSupported(t)): string {
  return FORMATS.find((t) => isSupported(t)) ?? ''
}

function browserRecorder(): VoiceRecorder {
  let handler: (r: Recording | null) => void = () => {}
  let stream: MediaStream | null = null
  let rec: MediaRecorder | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let startedAt = 0
  // bumped by each start and release, so a late event of an old recording does nothing
  let run = 0

  const letGo = () => {
    if (timer) clearTimeout(timer)
    timer = null
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }

  return {
    async start(settings = VOICE_SETTINGS) {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new RecorderError('unsupported')
      const mimeType = recordingFormat()
      if (!mimeType) throw new RecorderError('unsupported')
      const mine = ++run
      let s: MediaStream
      try {
        s = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: settings.numberOfChannels, sampleRate: settings.sampleRate } })
      } catch (e) {
        const name = (e as { name?: string })?.name
        if (name === 'NotAllowedError' || name === 'SecurityError') throw new RecorderError('denied')
        log('no microphone:', String(e))
        throw new RecorderError('failed', '无法使用麦克风')
      }
      if (mine !== run) {
        s.getTracks().forEach((t) => t.stop())
        return
      }
      letGo()
      stream = s
      const chunks: Blob[] = []
      const r = new MediaRecorder(s, { mimeType, audioBitsPerSecond: settings.bitsPerSecond })
      rec = r
      r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      r.onstop = () => {
        const duration = Math.round(performance.now() - startedAt)
        if (rec === r) rec = null
        letGo()
        if (mine !== run) return
        // a named file of the plain type, so an upload keeps it by its kind
        const type = (r.mimeType || mimeType).split(';')[0]
        const blob = new File(chunks, type === 'audio/mp4' ? 'voice.m4a' : 'voice.webm', { type })
        handler(blob.size ? { blob, duration, fileSize: blob.size, mimeType: blob.type } : null)
      }
      startedAt = performance.now()
      r.start()
      timer = setTimeout(() => r.state !== 'inactive' && r.stop(), settings.maxMs)
    },
    stop() {
      if (rec && rec.state !== 'inactive') rec.stop()
      else letGo()
    },
    onStop(fn) {
      handler = fn
    },
    release() {
      run++
      const r = rec
      rec = null
      if (r && r.state !== 'inactive') r.stop()
      letGo()
    },
  }
}

let factory: RecorderFactory | null = null

/** Tests put in a fake recorder; null goes back to the browser's. */
export function __setRecorderFactory(f: RecorderFactory | null): void {
  factory = f
}

export function getRecorderManager(): VoiceRecorder {
  return (factory ?? browserRecorder)()
}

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

// WebM as MediaRecorder writes it: a Segment of unknown size whose Info has no Duration, so a
// player knows the length only after playing it through. The Duration goes into Info.
const EBML_ID = 0x1a45dfa3
const SEGMENT_ID = 0x18538067
const INFO_ID = 0x1549a966
const CLUSTER_ID = 0x1f43b675
const DURATION_ID = 0x4489
const TIMECODE_SCALE_ID = 0x2ad7b1

/** An EBML number at `at`: its value and length; the marker bit is kept for ids. */
function vint(b: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } | null {
  const first = b[at]
  if (first === undefined || first === 0) return null
  const length = Math.clz32(first) - 23
  if (at + length > b.length || length > 8) return null
  let value = keepMarker ? first : first & (0xff >> length)
  let ones = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + b[at + i]
    ones = ones && b[at + i] === 0xff
  }
  return { value, length, unknown: !keepMarker && ones }
}

/** The recording with its Duration (ms) written into the Info of its WebM; null when it cannot be. */
export function webmWithDuration(b: Uint8Array, ms: number): Uint8Array | null {
  const head = vint(b, 0, true)
  const headSize = head && vint(b, head.length, false)
  if (!head || head.value !== EBML_ID || !headSize) return null
  let at = head.length + headSize.length + headSize.value
  const seg = vint(b, at, true)
  const segSize = seg && vint(b, at + seg.length, false)
  // a Segment of known size would need its size rewritten as well
  if (!seg || seg.value !== SEGMENT_ID || !segSize || !segSize.unknown) return null
  at += seg.length + segSize.length
  while (at < b.length) {
    const id = vint(b, at, true)
    const size = id && vint(b, at + id.length, false)
    if (!id || !size || size.unknown || id.value === CLUSTER_ID) return null
    const body = at + id.length + size.length
    const end = body + size.value
    if (end > b.length) return null
    if (id.value !== INFO_ID) {
      at = end
      continue
    }
    let scale = 1000000
    for (let p = body; p < end; ) {
      const cid = vint(b, p, true)
      const csize = cid && vint(b, p + cid.length, false)
      if (!cid || !csize) return null
      const cbody = p + cid.length + csize.length
      if (cid.value === DURATION_ID) return null
      if (cid.value === TIMECODE_SCALE_ID) scale = b.subarray(cbody, cbody + csize.value).reduce((n, x) => n * 256 + x, 0) || scale
      p = cbody + csize.value
    }
    const duration = new Uint8Array(11)
    duration.set([0x44, 0x89, 0x88])
    new DataView(duration.buffer).setFloat64(3, (ms * 1000000) / scale)
    const content = size.value + duration.length
    // the Info's new size in the eight-byte form
    const sizeBytes = new Uint8Array(8)
    sizeBytes[0] = 0x01
    for (let i = 7, v = content; i > 0; i--, v = Math.floor(v / 256)) sizeBytes[i] = v % 256
    const out = new Uint8Array(b.length + duration.length + 8 - size.length)
    let o = 0
    const put = (part: Uint8Array) => {
      out.set(part, o)
      o += part.length
    }
    put(b.subarray(0, at + id.length))
    put(sizeBytes)
    put(b.subarray(body, end))
    put(duration)
    put(b.subarray(end))
    return out
  }
  return null
}

async function withDuration(blob: Blob, type: string, ms: number): Promise<BlobPart[]> {
  if (type !== 'audio/webm' || !blob.size) return [blob]
  try {
    const fixed = webmWithDuration(new Uint8Array(await blob.arrayBuffer()), ms)
    return [fixed ? (fixed.buffer as ArrayBuffer) : blob]
  } catch (e) {
    log('the recording keeps no length:', String(e))
    return [blob]
  }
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
        const name = type === 'audio/mp4' ? 'voice.m4a' : 'voice.webm'
        void withDuration(new Blob(chunks, { type }), type, duration).then((parts) => {
          if (mine !== run) return
          const blob = new File(parts, name, { type })
          handler(blob.size ? { blob, duration, fileSize: blob.size, mimeType: blob.type } : null)
        })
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

// Picking pictures from the album or camera, and making large photos small enough to upload.
import { logger } from './log'

const log = logger('platform/media')

/** Resolves with the picked files in the order the user chose them; an empty list is a cancel. */
export type Picker = (options: { count: number; capture?: boolean }) => Promise<File[]>

// After the file dialog closes, the focus comes back before `change` on some browsers.
const FOCUS_GRACE_MS = 1000

/** Opens the browser's file dialog once: the chosen files, or an empty list for a cancel. */
function pickFiles(o: { accept: string; multiple: boolean; capture?: 'environment' | 'user' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish([]), FOCUS_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    // iOS Safari opens the dialog only for an input that is in the document.
    document.body.appendChild(input)
    // The dialog takes the focus from the window; its return without `change` is a cancel.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

// `capture`: a phone opens its rear camera instead of the album
const browserPicker: Picker = async ({ count, capture }) =>
  (await pickFiles({ accept: 'image/*', multiple: count > 1, capture: capture ? 'environment' : undefined })).slice(0, Math.max(1, count))

let picker: Picker = browserPicker

export function chooseImage(count = 1, options: { capture?: boolean } = {}): Promise<File[]> {
  return picker({ count: Math.max(1, Math.floor(count) || 1), ...(options.capture ? { capture: true } : {}) })
}

/** Tests pick files without a dialog; null goes back to the browser's. */
export function __setPicker(fn: Picker | null): void {
  picker = fn ?? browserPicker
}

export const MAX_SIDE = 1600
const JPEG_QUALITY = 0.85
// Below this a photo is not worth decoding again.
const SMALL_FILE = 500 * 1024

async function decode(file: Blob): Promise<{ width: number; height: number; source: CanvasImageSource; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file)
    return { width: bmp.width, height: bmp.height, source: bmp, close: () => bmp.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * A large photo scaled down to MAX_SIDE on its longest side as JPEG; GIFs (animation), small
 * files and anything the browser cannot decode go as they are.
 */
export async function shrinkImage(file: File): Promise<File> {
  if (file.type === 'image/gif' || file.size <= SMALL_FILE || typeof document === 'undefined') return file
  try {
    const img = await decode(file)
    const longest = Math.max(img.width, img.height)
    if (!longest || longest <= MAX_SIDE) {
      img.close()
      return file
    }
    const scale = MAX_SIDE / longest
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.width * scale)
    canvas.height = Math.round(img.height * scale)
    const g = canvas.getContext('2d')
    if (!g) {
      img.close()
      return file
    }
    // JPEG has no transparency: lay transparent parts on white rather than black.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img.source, 0, 0, canvas.width, canvas.height)
    img.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY))
    if (!blob || blob.size >= file.size) return file
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg' })
  } catch (e) {
    log('could not scale the picture, sending it as it is:', String(e))
    return file
  }
}

/** Saves a picture (a local path: an object URL, data text or address) to the photo album. */
export type AlbumSaver = (path: string) => Promise<void>

// A browser has no album: the picture downloads as a PNG file.
const browserSaver: AlbumSaver = async (path) => {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`the picture could not be read (${res.status})`)
  const blob = await res.blob()
  const url = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = `orro-${Date.now()}.png`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    // the download has its own copy once it starts
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  }
}

let saver: AlbumSaver = browserSaver

export function saveImageToPhotosAlbum(path: string): Promise<void> {
  return saver(path)
}

/** Tests decide how a save ends; null goes back to the browser download. */
export function __setAlbumSaver(fn: AlbumSaver | null): void {
  saver = fn ?? browserSaver
}

/** A picked video with what its metadata tells (0 where the browser cannot read it). */
export interface PickedVideo {
  file: File
  /** length in s */
  duration: number
  width: number
  height: number
}

/** Resolves with the picked video file, or null for a cancel. */
export type VideoPicker = (options: { camera?: 'back' | 'front' }) => Promise<File | null>

// the camera side is a hint: where the device offers a camera for the picker, this side's
const browserVideoPicker: VideoPicker = async ({ camera }) =>
  (await pickFiles({ accept: 'video/*', multiple: false, capture: camera === undefined ? undefined : camera === 'back' ? 'environment' : 'user' }))[0] ?? null

/** A video's length and size from its metadata; zeros when the browser cannot read them. */
export type VideoProbe = (file: File) => Promise<{ duration: number; width: number; height: number }>

const browserProbe: VideoProbe = (file) =>
  new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (r: { duration: number; width: number; height: number }) => {
      URL.revokeObjectURL(url)
      video.removeAttribute('src')
      resolve(r)
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth || 0, height: video.videoHeight || 0 })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = url
  })

let videoPicker: VideoPicker = browserVideoPicker
let videoProbe: VideoProbe = browserProbe

/** One video from the device (the camera side is a hint); null when the picker was cancelled. */
export async function chooseVideo(options: { camera?: 'back' | 'front' } = {}): Promise<PickedVideo | null> {
  const file = await videoPicker(options)
  if (!file) return null
  return { file, ...(await videoProbe(file)) }
}

/** Tests pick a video without a dialog and say what its metadata holds; null goes back to the browser's. */
export function __setVideoPicker(fn: VideoPicker | null, probe: VideoProbe | null = null): void {
  videoPicker = fn ?? browserVideoPicker
  videoProbe = probe ?? browserProbe
}

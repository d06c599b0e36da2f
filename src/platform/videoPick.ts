// Picking a video from the album or camera.
import { pickFiles } from './media'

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

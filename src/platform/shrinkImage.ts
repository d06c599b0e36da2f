// Making large photos small enough to upload.
import { logger } from './log'

const log = logger('platform/shrinkImage')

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

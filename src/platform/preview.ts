// Full-screen picture preview, on the controls kit's image preview.
import { showImagePreview } from 'vant'

export interface PreviewRequest {
  urls: string[]
  /** the picture to start at: its position, or its address */
  current?: number | string
}

type Previewer = (urls: string[], index: number) => void

let fake: Previewer | null = null
let styles: Promise<unknown> | null = null

/** Opens the preview on all the pictures, starting at `current`; nothing without pictures. */
export function previewImage({ urls, current }: PreviewRequest): void {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  let index = typeof current === 'number' ? current : current === undefined ? 0 : list.indexOf(current)
  if (!(index >= 0 && index < list.length)) index = 0
  if (fake) return fake(list, index)
  styles ??= import('vant/es/image-preview/style').catch(() => (styles = null))
  showImagePreview({ images: list, startPosition: index, closeable: true, showIndex: list.length > 1 })
}

/** Tests see what would be previewed. */
export function __setPreviewer(fn: Previewer | null): void {
  fake = fn
}

// Full-screen picture preview, on the controls kit's image preview.
import { showToast } from './ui'

export interface PreviewRequest {
  urls: string[]
  /** the picture to start at: its position, or its address */
  current?: number | string
  /** a long press on the picture shown, with its position */
  onLongPress?: (index: number) => void
}

type Previewer = (urls: string[], index: number, onLongPress?: (index: number) => void) => void

let fake: Previewer | null = null
let kit: Promise<Previewer> | null = null

// The preview measures its slides when it opens: its styles must be in before, or the first
// preview lays out unstyled and keeps slides of the wrong width.
function loadPreview(): Promise<Previewer> {
  kit ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([m]): Previewer => (images, startPosition, onLongPress) => {
      // always set: the kit keeps the options of the last preview it showed
      const longPress = onLongPress ? ({ index }: { index: number }) => onLongPress(index) : undefined
      m.showImagePreview({ images, startPosition, closeable: true, showIndex: images.length > 1, onLongPress: longPress } as Parameters<typeof m.showImagePreview>[0])
    },
    (e: unknown) => {
      kit = null // a chunk that failed to arrive is asked for again on the next tap
      throw e
    },
  )
  return kit
}

/** Opens the preview on all the pictures, starting at `current`; nothing without pictures. */
export function previewImage({ urls, current, onLongPress }: PreviewRequest): void {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  let index = typeof current === 'number' ? current : current === undefined ? 0 : list.indexOf(current)
  if (!(index >= 0 && index < list.length)) index = 0
  if (fake) return fake(list, index, onLongPress)
  loadPreview().then(
    (show) => show(list, index, onLongPress),
    () => showToast('网络异常，请稍后重试'),
  )
}

/** Tests see what would be previewed. */
export function __setPreviewer(fn: Previewer | null): void {
  fake = fn
}

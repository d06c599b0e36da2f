// Card pictures keep their box before they load: the height-to-width ratio of a picture seen
// once is remembered, so a card mounted again reserves exactly what it showed.
const ratios = new Map<string, number>()
const MAX = 5000

/** Product pictures are portrait garments, 750 × 1100, unless the picture said otherwise. */
export const DEFAULT_RATIO = 1100 / 750

export function pictureRatio(src: string): number {
  return ratios.get(src) ?? DEFAULT_RATIO
}

export function rememberRatio(src: string, img: HTMLImageElement): void {
  if (!img.naturalWidth || !img.naturalHeight) return
  if (ratios.size >= MAX) ratios.delete(ratios.keys().next().value as string)
  ratios.set(src, img.naturalHeight / img.naturalWidth)
}

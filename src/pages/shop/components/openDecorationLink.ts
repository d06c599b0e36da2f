// Decoration and swiper links are written by merchants: they open only through the one opener
// of outside links; an item without a link does nothing.
import { openInternalLink } from '@/common/router/navigate'

export function openDecorationLink(links: unknown): void {
  if (links === undefined || links === null || String(links).trim() === '') return
  void openInternalLink(String(links), 'push')
}

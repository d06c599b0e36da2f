// Decoration and swiper links are written by merchants: they open only through the one opener
// of server links; an item without a link does nothing.
import { openServerLink } from '@/common/router/navigate'

export function openDecorationLink(links: unknown): void {
  if (links === undefined || links === null || String(links).trim() === '') return
  void openServerLink(String(links))
}

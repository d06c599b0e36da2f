// A page's own scroll container (each page scrolls by itself): scrolling it and measuring in it.
const SCROLLER = '.page-host'

export function scrollerOf(el: Element | null | undefined): HTMLElement | null {
  return (el?.closest(SCROLLER) as HTMLElement | null) ?? null
}

/** Scrolls the page that holds `el` to `top` px. */
export function pageScrollTo(el: Element | null | undefined, top: number, smooth = true): void {
  const scroller = scrollerOf(el)
  if (!scroller) return
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
  else scroller.scrollTop = top
}

/** The top of `el` within its page's scrolled content, px; null when it is not on a page. */
export function topInPage(el: Element | null | undefined): number | null {
  const scroller = scrollerOf(el)
  if (!el || !scroller) return null
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

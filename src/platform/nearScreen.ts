// Whether an element is on its page's screen or close to it: the browser's IntersectionObserver
// against the page's own scroll container (the viewport when the element is on no page). A page
// that is hidden reports its elements as away. Tests swap the watcher with `__setNearWatcher`.
import { scrollerOf } from './pageScroll'

/** Calls `onChange` with true when `el` comes within `margin` of the visible area, false when it leaves; answers a stop function. */
export type NearWatcher = (el: Element, onChange: (near: boolean) => void, margin: string) => () => void

const browserWatcher: NearWatcher = (el, onChange, margin) => {
  if (typeof IntersectionObserver === 'undefined') {
    // nothing to watch with: treat it as on screen
    onChange(true)
    return () => undefined
  }
  const io = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (last) onChange(last.isIntersecting)
    },
    { root: scrollerOf(el), rootMargin: margin },
  )
  io.observe(el)
  return () => io.disconnect()
}

let watcher: NearWatcher = browserWatcher

/** "Near" is within `margin` (CSS margin text, default 200px above and below) of the screen. */
export function watchNear(el: Element, onChange: (near: boolean) => void, margin = '200px 0px'): () => void {
  return watcher(el, onChange, margin)
}

export function __setNearWatcher(fn: NearWatcher | null): void {
  watcher = fn ?? browserWatcher
}

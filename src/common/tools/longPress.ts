// A long press: a hold of 500 ms (or `ms`) without moving away; with `contextMenu` the browser's
// context menu (a right click, the menu key) counts as one too. The click that ends a long press
// is swallowed before it reaches what is inside, so a chip that searches on a tap does not also
// search after being held, nor a card open its page.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
const SLOP = 10

export function useLongPress<T>(onLong: (arg: T) => void, onTap: (arg: T) => void, options: { ms?: number; contextMenu?: boolean } = {}) {
  const ms = options.ms ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let x = 0
  let y = 0

  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function down(e: PointerEvent, arg: T) {
    cancel()
    fired = false
    x = e.clientX
    y = e.clientY
    timer = setTimeout(() => {
      timer = null
      fired = true
      onLong(arg)
    }, ms)
  }

  function move(e: PointerEvent) {
    if (timer && Math.hypot(e.clientX - x, e.clientY - y) > SLOP) cancel()
  }

  function click(e: Event, arg: T) {
    if (fired) {
      fired = false
      e.stopPropagation()
      e.preventDefault()
      return
    }
    cancel()
    onTap(arg)
  }

  onBeforeUnmount(cancel)

  /** Listeners for one element: `v-on="press.on(word)"`. */
  const on = (arg: T) => ({
    pointerdown: (e: PointerEvent) => down(e, arg),
    pointermove: move,
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    contextmenu: (e: Event) => {
      e.preventDefault()
      if (!options.contextMenu) return
      cancel()
      fired = true
      onLong(arg)
    },
    clickCapture: (e: Event) => click(e, arg),
  })
  return { on }
}

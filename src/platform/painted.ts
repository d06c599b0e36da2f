// When a picture is really on screen: the browser's element timing where it has it (the frame
// that showed the picture), else once it is decoded and two frames have gone by. A picture that
// never reports resolves after `latestMs`.
const ID = 'painted-watch'

export function whenPainted(img: HTMLImageElement, latestMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    let observer: PerformanceObserver | undefined
    const finish = () => {
      if (done) return
      done = true
      observer?.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, latestMs)
    const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
    if (types.includes('element') && img.getAttribute('elementtiming') === ID) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) finish()
      })
      observer.observe({ type: 'element', buffered: true })
      return
    }
    const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve()
    void decoded.then(() => requestAnimationFrame(() => requestAnimationFrame(finish)))
  })
}

/** The attribute a picture needs before it loads for `whenPainted` to use element timing. */
export const PAINT_WATCH = { elementtiming: ID }

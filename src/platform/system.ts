// What the app needs to know about the device it runs on.
export type Platform = 'android' | 'ios' | 'web'

let forced: Platform | null = null

function detect(): Platform {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const query = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('__platform') : null
  if (query === 'android' || query === 'ios' || query === 'web') return query
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

export function getPlatform(): Platform {
  return forced ?? detect()
}

/** Tests set the platform; null goes back to detection. */
export function __setPlatform(p: Platform | null): void {
  forced = p
}

/**
 * Height of the status bar in px. A browser draws the page below its own bars, so this is the
 * top safe-area inset (a notch in standalone mode), read from a probe element.
 */
export function getStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

export function getPixelRatio(): number {
  return typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
}

export function getSystemInfoSync() {
  return {
    platform: getPlatform(),
    /** the device model text; a browser does not tell it */
    model: '',
    statusBarHeight: getStatusBarHeight(),
    pixelRatio: getPixelRatio(),
    windowWidth: typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
  }
}

/** Runs `fn` when the browser is idle (within `timeoutMs` at most), or on the next task without idle callbacks. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: timeoutMs })
  else setTimeout(fn, 0)
}

/** Runs `fn` once the screen as it stands has been painted (two frames on), when the browser is idle. */
export function afterScreenPaint(fn: () => void, idleTimeoutMs = 2000): void {
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(fn, idleTimeoutMs)))
}

/** Whether the page runs inside WeChat's own browser. */
export function inWeChat(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent)
}

/** Whether the browser takes touch input (a phone, a tablet); a desktop with a mouse only does not. */
export function hasTouch(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window
}

export interface ViewportReport {
  /** the visible height in px (the layout height less an on-screen keyboard) */
  height: number
  /** how far the visible part is scrolled down within the layout, px */
  offsetTop: number
  /** what the keyboard (or other system UI) takes from the bottom of the window, px */
  keyboardHeight: number
}

/** The visible part of the window now; without `visualViewport`, the window itself. */
export function getViewport(): ViewportReport {
  const win = typeof window !== 'undefined' ? window : undefined
  const vv = win?.visualViewport
  const layout = win ? win.innerHeight : 667
  if (!vv) return { height: layout, offsetTop: 0, keyboardHeight: 0 }
  return { height: vv.height, offsetTop: vv.offsetTop, keyboardHeight: Math.max(0, layout - vv.height - vv.offsetTop) }
}

/** Reports the visible part of the window whenever it changes (keyboard up or down); returns the unsubscribe. */
export function onViewportChange(fn: (r: ViewportReport) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  const target: EventTarget | null = vv ?? (typeof window !== 'undefined' ? window : null)
  if (!target) return () => {}
  const report = () => fn(getViewport())
  target.addEventListener('resize', report)
  if (vv) vv.addEventListener('scroll', report)
  return () => {
    target.removeEventListener('resize', report)
    if (vv) vv.removeEventListener('scroll', report)
  }
}

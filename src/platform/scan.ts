// The code scanner. A phone opens its own; the browser gets a full-screen layer with the rear
// camera, decoded by ZXing (loaded at the first scan), and "从相册选择" for a picture of a code.
// Without a camera (none, refused, or a page that is not secure) only the picture way is left.
import { chooseImage } from './media'
import { log } from './log'

export interface ScanResult {
  /** the code's kind: "QR_CODE", "CODE_128", ...; "WX_CODE" for a mini-program code */
  scanType: string
  /** the text the code holds */
  result: string
  /** for a mini-program code, the page path it carries; else empty */
  path: string
}

/** Resolves with what was scanned, or null when the user gave up. */
export type Scanner = () => Promise<ScanResult | null>

export const NO_CAMERA_TEXT = '无法打开摄像头，请从相册选择二维码图片'
const NOT_FOUND_TEXT = '未识别到二维码，请重新选择'

type Zxing = typeof import('@zxing/browser') & { DecodeHintType: typeof import('@zxing/library').DecodeHintType }
let zxing: Promise<Zxing> | null = null
function loadZxing(): Promise<Zxing> {
  zxing ??= Promise.all([import('@zxing/browser'), import('@zxing/library')])
    .then(([browser, library]) => ({ ...browser, DecodeHintType: library.DecodeHintType }))
    .catch((e) => {
      zxing = null
      throw e
    })
  return zxing
}

interface Layer {
  root: HTMLElement
  video: HTMLVideoElement
  message: HTMLElement
  album: HTMLButtonElement
  cancel: HTMLButtonElement
  /** the typed entry: a code's text typed in by hand (a bar code under a scratch, no camera) */
  typed: HTMLFormElement
  typedInput: HTMLInputElement
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

function buildLayer(): Layer {
  const root = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:15px;')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  root.className = 'app-scan'
  const bar = el('div', 'position:relative;z-index:2;height:50px;display:flex;align-items:center;justify-content:center;padding-top:env(safe-area-inset-top,0px);')
  const cancel = el('button', 'position:absolute;left:12px;bottom:0;height:50px;padding:0 8px;border:0;background:transparent;color:#fff;font-size:15px;cursor:pointer;', '取消')
  cancel.type = 'button'
  bar.append(el('div', 'font-size:17px;', '扫一扫'), cancel)
  const view = el('div', 'position:relative;flex:1;overflow:hidden;')
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = el('div', 'position:absolute;left:50%;top:45%;width:62vmin;height:62vmin;max-width:300px;max-height:300px;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);')
  const message = el('div', 'position:absolute;left:10%;right:10%;top:45%;transform:translateY(-50%);text-align:center;line-height:1.6;display:none;')
  message.setAttribute('role', 'status')
  view.append(video, frame, message)
  const foot = el('div', 'display:flex;justify-content:center;padding:24px 0 calc(24px + env(safe-area-inset-bottom,0px));')
  const album = el('button', 'min-width:160px;height:40px;padding:0 20px;border:1px solid rgba(255,255,255,.8);border-radius:20px;background:transparent;color:#fff;font-size:15px;cursor:pointer;', '从相册选择')
  album.type = 'button'
  foot.append(album)
  const typed = el('form', 'display:flex;gap:8px;justify-content:center;padding:0 24px 12px;')
  const typedInput = el('input', 'flex:1;min-width:0;max-width:240px;height:36px;padding:0 12px;border:1px solid rgba(255,255,255,.6);border-radius:18px;background:rgba(255,255,255,.12);color:#fff;font-size:15px;')
  typedInput.type = 'text'
  typedInput.inputMode = 'numeric'
  typedInput.autocomplete = 'off'
  typedInput.placeholder = '输入条码数字'
  typedInput.setAttribute('aria-label', '输入条码数字')
  const typedOk = el('button', 'height:36px;padding:0 16px;border:0;border-radius:18px;background:#fff;color:#000;font-size:15px;cursor:pointer;', '确定')
  typedOk.type = 'submit'
  typed.append(typedInput, typedOk)
  root.append(bar, view, typed, foot)
  return { root, video, message, album, cancel, typed, typedInput }
}

function say(layer: Layer, text: string): void {
  layer.message.textContent = text
  layer.message.style.display = text ? 'block' : 'none'
}

function toResult(r: { getText(): string; getBarcodeFormat(): number }, names: Zxing['BarcodeFormat']): ScanResult {
  return { scanType: String(names[r.getBarcodeFormat()] ?? 'QR_CODE'), result: r.getText(), path: '' }
}

type Reader = InstanceType<Zxing['BrowserMultiFormatReader']>

/**
 * A picked picture: read as it is, then again laid on white at a few other sizes. ZXing's finder
 * misses some valid codes at one size and finds them at another (about one in twenty at a
 * single size), and transparent edges read better on white.
 */
export async function decodePicture(reader: Reader, url: string) {
  const img = new Image()
  img.src = url
  await img.decode()
  let failure: unknown
  try {
    return await reader.decodeFromImageElement(img)
  } catch (e) {
    failure = e
  }
  const longest = Math.max(img.naturalWidth, img.naturalHeight) || 1
  for (const factor of [0.5, 0.75, 1.5, 0.35]) {
    const scale = Math.min(factor, 1600 / longest)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const g = canvas.getContext('2d')
    if (!g) break
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    try {
      return reader.decodeFromCanvas(canvas)
    } catch (e) {
      failure = e
    }
  }
  throw failure
}

let open: Promise<ScanResult | null> | null = null

const browserScanner: Scanner = () => {
  // one layer at a time: a second tap joins the scan under way
  open ??= runLayer().finally(() => (open = null))
  return open
}

function runLayer(): Promise<ScanResult | null> {
  return new Promise((resolve) => {
    const layer = buildLayer()
    document.body.appendChild(layer.root)
    let finished = false
    let stopCamera: () => void = () => undefined
    let pushed = false
    let swallow: (() => void) | null = null

    // The browser back closes the layer and nothing else: the layer has its own history entry,
    // and the popstate that removes it never reaches the router.
    const onPopState = (e: PopStateEvent) => {
      if (swallow) {
        e.stopImmediatePropagation()
        const done = swallow
        swallow = null
        done()
        return
      }
      if (pushed) {
        e.stopImmediatePropagation()
        pushed = false
        void finish(null)
      }
    }
    const onPageHide = () => stopCamera()

    async function finish(result: ScanResult | null) {
      if (finished) return
      finished = true
      stopCamera()
      window.removeEventListener('pagehide', onPageHide)
      layer.root.remove()
      if (pushed) {
        pushed = false
        await new Promise<void>((done) => {
          const timer = setTimeout(() => {
            swallow = null
            done()
          }, 500)
          swallow = () => {
            clearTimeout(timer)
            done()
          }
          window.history.back()
        })
      }
      window.removeEventListener('popstate', onPopState, true)
      resolve(result)
    }

    window.addEventListener('popstate', onPopState, true)
    window.addEventListener('pagehide', onPageHide)
    try {
      window.history.pushState({ ...(window.history.state ?? {}), scanLayer: true }, '')
      pushed = true
    } catch (e) {
      log('platform/scan', 'no history entry for the scan layer:', String(e))
    }

    layer.cancel.addEventListener('click', () => void finish(null))
    layer.typed.addEventListener('submit', (e) => {
      e.preventDefault()
      const text = layer.typedInput.value.trim()
      if (text) void finish({ scanType: 'TYPED', result: text, path: '' })
    })

    // a picture is read once, so it gets the thorough pass; the camera reads frame after frame
    const readerPromise = loadZxing().then((lib) => ({ lib, reader: new lib.BrowserMultiFormatReader(), still: new lib.BrowserMultiFormatReader(new Map([[lib.DecodeHintType.TRY_HARDER, true]])) }))

    layer.album.addEventListener('click', async () => {
      const [file] = await chooseImage(1)
      if (!file || finished) return
      const url = URL.createObjectURL(file)
      try {
        const { lib, still } = await readerPromise
        const r = await decodePicture(still, url)
        void finish(toResult(r, lib.BarcodeFormat))
      } catch (e) {
        log('platform/scan', 'no code in the picked picture:', String(e))
        say(layer, NOT_FOUND_TEXT)
      } finally {
        URL.revokeObjectURL(url)
      }
    })

    const camera = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!window.isSecureContext || !camera?.getUserMedia) {
      say(layer, NO_CAMERA_TEXT)
      return
    }
    readerPromise
      .then(async ({ lib, reader }) => {
        if (finished) return
        const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, layer.video, (r) => {
          if (r) void finish(toResult(r, lib.BarcodeFormat))
        })
        stopCamera = () => controls.stop()
        if (finished) controls.stop()
      })
      .catch((e: unknown) => {
        log('platform/scan', 'camera not available:', String(e))
        if (!finished) say(layer, NO_CAMERA_TEXT)
      })
  })
}

let scanner: Scanner = browserScanner

export function scanCode(): Promise<ScanResult | null> {
  return scanner()
}

/** Tests scan without a camera; null goes back to the browser layer. */
export function __setScanner(fn: Scanner | null): void {
  scanner = fn ?? browserScanner
}

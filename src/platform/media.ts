// Picking pictures from the album or camera. Start-up carries it (the dialog must open within the
// tap), so what follows a pick lives apart: shrinkImage.ts, videoPick.ts, album.ts.
/** Resolves with the picked files in the order the user chose them; an empty list is a cancel. */
export type Picker = (options: { count: number; capture?: boolean }) => Promise<File[]>

// After the file dialog closes, the focus comes back before `change` on some browsers.
const FOCUS_GRACE_MS = 1000

/** Opens the browser's file dialog once: the chosen files, or an empty list for a cancel. */
export function pickFiles(o: { accept: string; multiple: boolean; capture?: 'environment' | 'user' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish([]), FOCUS_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    // iOS Safari opens the dialog only for an input that is in the document.
    document.body.appendChild(input)
    // The dialog takes the focus from the window; its return without `change` is a cancel.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

// `capture`: a phone opens its rear camera instead of the album
const browserPicker: Picker = async ({ count, capture }) =>
  (await pickFiles({ accept: 'image/*', multiple: count > 1, capture: capture ? 'environment' : undefined })).slice(0, Math.max(1, count))

let picker: Picker = browserPicker

export function chooseImage(count = 1, options: { capture?: boolean } = {}): Promise<File[]> {
  return picker({ count: Math.max(1, Math.floor(count) || 1), ...(options.capture ? { capture: true } : {}) })
}

/** Tests pick files without a dialog; null goes back to the browser's. */
export function __setPicker(fn: Picker | null): void {
  picker = fn ?? browserPicker
}

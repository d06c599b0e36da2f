// Writing text to the clipboard. The async clipboard needs a secure page and the user's
// permission; where it is refused, a selected textarea and the copy command are tried.
export type ClipboardWriter = (text: string) => Promise<void>

function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!ok) throw new Error('复制失败')
}

const browserWriter: ClipboardWriter = async (text) => {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // refused (no permission, not a secure page): try the selection below
    }
  }
  copyBySelection(text)
}

let writer: ClipboardWriter = browserWriter

/** Resolves once the text is on the clipboard; rejects with an Error whose message can be shown. */
export function setClipboardData(text: string): Promise<void> {
  return writer(String(text))
}

/** Tests take the clipboard over; null goes back to the browser's. */
export function __setClipboard(fn: ClipboardWriter | null): void {
  writer = fn ?? browserWriter
}

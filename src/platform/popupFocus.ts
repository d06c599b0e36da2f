// Pop-ups take the focus when they open and give it back when they close. The kit's popups do
// neither on their own, and the app has dozens of them, so one watcher on the document handles
// them all: a popup that appears is focused (a keyboard user lands in it, and the keys it takes
// reach it), and when it goes the focus returns to what had it before, if that is still there.

const POPUP = '.van-popup'
// notes that come and go without asking for attention
const PASSIVE = '.van-toast, .van-notify'

type Root = Pick<Document, 'activeElement' | 'body'>

/** Starts watching `doc`; the returned function stops it. */
export function installPopupFocus(doc: Document = document): () => void {
  const openers = new WeakMap<HTMLElement, HTMLElement | null>()
  const shown = new Set<HTMLElement>()

  const isPopup = (el: Element): el is HTMLElement => el instanceof HTMLElement && el.matches(POPUP) && !el.matches(PASSIVE)
  const visible = (el: HTMLElement) => el.isConnected && el.style.display !== 'none'

  function opened(popup: HTMLElement): void {
    shown.add(popup)
    const active = (doc as Root).activeElement as HTMLElement | null
    if (active && popup.contains(active)) return
    openers.set(popup, active && active !== doc.body ? active : null)
    popup.focus({ preventScroll: true })
  }

  function closed(popup: HTMLElement): void {
    shown.delete(popup)
    const opener = openers.get(popup)
    openers.delete(popup)
    const active = (doc as Root).activeElement
    // the user has moved on already: leave the focus where it is
    const lost = !active || active === doc.body || popup.contains(active)
    if (lost && opener && opener.isConnected) opener.focus({ preventScroll: true })
  }

  function check(popup: HTMLElement): void {
    const now = visible(popup)
    if (now && !shown.has(popup)) opened(popup)
    else if (!now && shown.has(popup)) closed(popup)
  }

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        if (isPopup(r.target as Element)) check(r.target as HTMLElement)
        continue
      }
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue
        if (isPopup(node)) check(node)
        for (const el of node.querySelectorAll(POPUP)) if (isPopup(el)) check(el)
      }
    }
    // removed popups (a page or a host that went away) are no longer connected
    for (const popup of [...shown]) if (!popup.isConnected) closed(popup)
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  return () => observer.disconnect()
}

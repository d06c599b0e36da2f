// Enter and Space press what says it is a control. Native buttons and links do this themselves;
// the kit draws many controls as divs with a role (action-bar icons, tick boxes, clickable cells,
// tabs) that answer clicks only, so one listener on the document turns the key into a click.
// A control that handles its keys itself marks the event handled (preventDefault) and is left be.

const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'
const BY_ENTER_OR_SPACE = '[role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]'
const BY_ENTER = '[role="link"]'

function onKeydown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
  if (el.getAttribute('aria-disabled') === 'true') return
  if (!el.matches(BY_ENTER_OR_SPACE) && !(e.key === 'Enter' && el.matches(BY_ENTER))) return
  e.preventDefault()
  el.click()
}

/** Starts listening on `doc`; the returned function stops it. */
export function installKeyActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}

// Product cards all open the product page with the product id.
import { $Router } from '@/common/router/router'

export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

export function openProduct(id: unknown): void {
  if (id === undefined || id === null || id === '') return
  void $Router.push({ path: PRODUCT_PAGE, query: { id: encodeURIComponent(String(id)) } })
}

/** The product page's address, so a card is a real link (Tab, Enter, open in a new tab). */
export function productHref(id: unknown): string | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return `${PRODUCT_PAGE}?id=${encodeURIComponent(encodeURIComponent(String(id)))}`
}

/**
 * A card link's click: a plain click (or Enter) opens the product on the page stack; a click
 * with a modifier or another button is left to the browser (a new tab or window).
 */
export function onProductLink(e: MouseEvent, id: unknown): void {
  if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return
  e.preventDefault()
  openProduct(id)
}

/** Flags come as 1 or "1". */
export { isOne } from '@/common/request/request'

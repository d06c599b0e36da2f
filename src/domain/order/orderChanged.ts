// The "orders changed" mark: a card that changed an order on the server bumps it, and an order
// list that loaded before the bump knows, when it shows again, that its pages are stale.
import { readonly, ref } from 'vue'

const version = ref(0)

/** The current mark; a list keeps the value it loaded at. */
export const ordersChanged = readonly(version)

/** Called after every action the server accepted. */
export function markOrdersChanged(): void {
  version.value++
}

/** True when an order changed since the list loaded at `seen`. */
export function ordersChangedSince(seen: number): boolean {
  return version.value !== seen
}

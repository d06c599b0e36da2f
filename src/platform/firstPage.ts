// Whether the app is opening on this page: its address is in the address bar and no page is on
// the stack yet. A page's chunk asks this while it evaluates, to start its first request before
// it mounts; a page reached from another page has its chunk evaluated under the old address.
import { topEntry } from './pageStack'

export function opensOn(...paths: string[]): boolean {
  if (typeof window === 'undefined' || topEntry.value) return false
  return paths.includes(window.location.pathname)
}

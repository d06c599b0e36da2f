// The start page's main picture goes first. A visit that opens on the home tab holds the other
// pictures of the first screen (the tab bar's icons, the title band's logo, the modules' pictures)
// until the tab's top picture is on screen, so on a slow network they do not share its bandwidth.
// The hold lasts a few seconds at most; a visit that opens anywhere else holds nothing.
import { readonly, ref } from 'vue'

const HOLD_LATEST_MS = 3000

const drawn = ref(true)
let latest: ReturnType<typeof setTimeout> | undefined

/** True unless the first screen's main picture is still on its way. */
export const firstScreenDrawn = readonly(drawn)

export function holdFirstScreen(latestMs = HOLD_LATEST_MS): void {
  drawn.value = false
  clearTimeout(latest)
  latest = setTimeout(releaseFirstScreen, latestMs)
}

export function releaseFirstScreen(): void {
  clearTimeout(latest)
  drawn.value = true
}

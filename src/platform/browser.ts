// Opening an address outside the app (the system browser): a new browsing context that cannot
// reach back into the app.
export type Opener = (url: string) => void

const windowOpener: Opener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer')
}

let opener: Opener = windowOpener

export function openURL(url: string): void {
  opener(String(url))
}

/** Tests watch what is opened; null goes back to the browser's. */
export function __setOpener(fn: Opener | null): void {
  opener = fn ?? windowOpener
}

// The settings every request and picture address is built from, apart from the configuration
// record: the boot script in index.html reads them without the rest of it.

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** A configured address without its trailing "/"; empty means the origin this page came from. */
export function address(value: string | undefined): string {
  return (value || origin()).replace(/\/+$/, '')
}

/** The API's base address. */
export const apiBaseUrl = (): string => address(import.meta.env.VITE_BASE_URL)

/** The one-character delimiter around the signature input. */
export const signDelimiterOf = (): string => (import.meta.env.VITE_SIGN_DELIMITER || '#').slice(0, 1)

/** Where the app's own pictures live; empty means the app's own static folder. */
const staticUrl = (import.meta.env.VITE_STATIC_URL || '').replace(/\/+$/, '')

export function staticPic(file: string): string {
  return `${staticUrl}/static/${file.replace(/^\/+/, '')}`
}

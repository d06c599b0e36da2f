// The two settings every request is built from, apart from the configuration record: the boot
// script in index.html reads them without the rest of it.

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

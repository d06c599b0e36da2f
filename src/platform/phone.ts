// Phone calls: the system dialler, opened with a number.
export type Dialer = (number: string) => void

let fake: Dialer | null = null

/** What a dialler may be given: digits, "+" and "-" only; anything else in the text goes. */
export function cleanPhoneNumber(raw: unknown): string {
  if (raw === undefined || raw === null) return ''
  return String(raw).replace(/[^0-9+-]/g, '')
}

function dialInBrowser(number: string): void {
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.rel = 'noopener'
  a.click()
}

/** Opens the dialler with the cleaned number; false (nothing opened) when no digit is left. */
export function makePhoneCall(phoneNumber: unknown): boolean {
  const number = cleanPhoneNumber(phoneNumber)
  if (!/[0-9]/.test(number)) return false
  ;(fake ?? dialInBrowser)(number)
  return true
}

/** Tests see the number that would be dialled. */
export function __setDialer(fn: Dialer | null): void {
  fake = fn
}

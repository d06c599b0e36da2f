// The download page's rules: which address the platform gets and which addresses may open.
import { dateTimeOf } from '@/common/tools/dateText'

/** The address for the device's platform: iOS never gets the Android one. */
export function downloadAddress(platform: 'IOS' | 'Android', info: { iphoneapp?: unknown; droidapp?: unknown } | null | undefined): string {
  const v = platform === 'IOS' ? info?.iphoneapp : info?.droidapp
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Only an https address opens; anything else (http:, javascript:, intent:, a bare text) does not. */
export function isSafeDownload(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** Server seconds as "yyyy-mm-dd hh:MM"; nothing while no time is known. */
export function updateText(seconds: unknown): string {
  const s = Number(seconds)
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(s) || s <= 0) return ''
  return dateTimeOf(new Date(s * 1000))
}

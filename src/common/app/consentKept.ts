// Whether the privacy consent was given on an earlier visit, as it is kept in storage. Read by
// the start gate and by the boot script in index.html, which sends nothing before it.
import { getStorageSync } from '@/platform/storage'

export const CONSENT_KEY = 'privacyConsent'
export const CONSENT_VERSION = '1'

export function hasConsented(): boolean {
  const kept = getStorageSync<{ version?: unknown; agreed?: unknown }>(CONSENT_KEY)
  return !!kept && typeof kept === 'object' && kept.version === CONSENT_VERSION && kept.agreed === true
}

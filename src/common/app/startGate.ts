// What must happen before the app starts: the privacy consent. Until the user agrees, nothing of
// the app runs (no launch steps, no requests, no page). The dialog is drawn by
// src/components/consent/PrivacyConsent.vue from the state kept here.
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { CONSENT_KEY, CONSENT_VERSION, hasConsented } from './consentKept'
import { runtimeQuit } from '@/platform/pageStack'
import { logger } from '@/platform/log'

const log = logger('common/app/startGate')

export { CONSENT_KEY, CONSENT_VERSION, hasConsented } from './consentKept'
export const PROTOCOL_PATH = '/pages/news/protocol/protocol'
/** The agreement ids the dialog links to: the user agreement and the privacy policy. */
export const USER_AGREEMENT = 1
export const PRIVACY_POLICY = 3

export type ConsentStep = 'none' | 'ask' | 'confirm' | 'left'

export const consent = reactive({
  step: 'none' as ConsentStep,
  /** the agreement being read over the dialog, or null */
  reading: null as number | null,
})

let release: (() => void) | null = null

export function protocolPath(id: number): string {
  return `${PROTOCOL_PATH}?id=${id}&back=1`
}

/** Every browser is the web build, so every first visit asks (an iPhone's browser too). */
export function needsConsent(): boolean {
  return !hasConsented()
}

/** Resolves once the app may start; never resolves when the user leaves instead. */
export function beforeStart(): Promise<void> {
  if (!needsConsent()) return Promise.resolve()
  consent.step = 'ask'
  consent.reading = null
  return new Promise<void>((resolve) => {
    release = resolve
  })
}

export function agreeConsent(): void {
  if (!setStorageSync(CONSENT_KEY, { version: CONSENT_VERSION, agreed: true })) {
    log('consent could not be kept; it will be asked again next visit')
  }
  closeReader()
  consent.step = 'none'
  const go = release
  release = null
  go?.()
}

export function refuseConsent(): void {
  consent.step = 'confirm'
}

/** "退出应用": nothing starts, and the app is left as a back on its last page leaves it. */
export function leaveApp(): void {
  closeReader()
  consent.step = 'left'
  release = null
  log('consent refused: leaving the app')
  runtimeQuit()
}

// Reading an agreement adds one history entry (same address), so the system back gesture
// returns to the dialog instead of leaving the app.
function onPopState(): void {
  if (consent.reading !== null) closeReader(false)
}

export function openReader(id: number): void {
  if (consent.reading !== null) return
  consent.reading = id
  if (typeof window === 'undefined') return
  window.history.pushState(window.history.state, '')
  window.addEventListener('popstate', onPopState)
}

export function closeReader(viaHistory = true): void {
  if (consent.reading === null) return
  consent.reading = null
  if (typeof window === 'undefined') return
  window.removeEventListener('popstate', onPopState)
  if (viaHistory) window.history.back()
}

/** Tests start over. */
export function __resetConsent(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  consent.step = 'none'
  consent.reading = null
  release = null
}

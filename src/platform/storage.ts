// Synchronous JSON key-value storage over localStorage. It never throws: a missing or
// unreadable value reads as undefined, a failed write (quota, private mode) returns false.
import { logger } from './log'

const log = logger('platform/storage')

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    const raw = backend()?.getItem(key)
    if (raw == null) return undefined
    return JSON.parse(raw) as T
  } catch (e) {
    log(`storage read of ${key} failed:`, String(e))
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const store = backend()
    if (!store) return false
    store.setItem(key, JSON.stringify(value))
    return true
  } catch (e) {
    log(`storage write of ${key} failed:`, String(e))
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

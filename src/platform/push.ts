// Push client id. A browser has no push service of the app: the stand-in gives one stable id
// per browser, so the server can still tell devices apart.
import { getStorageSync, setStorageSync } from './storage'

let failNext = false

export function getPushClientId(): Promise<string> {
  if (failNext) {
    failNext = false
    return Promise.reject(new Error('push service unavailable'))
  }
  let id = getStorageSync<string>('push_clientid')
  if (!id) {
    id = 'web-' + Math.random().toString(36).slice(2, 12)
    setStorageSync('push_clientid', id)
  }
  return Promise.resolve(id)
}

export function __failNextPushId(): void {
  failNext = true
}

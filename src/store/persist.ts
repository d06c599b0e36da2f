// The persisted record `lifeData`: one storage entry, read once at start, rewritten whole on
// every persisted write. A corrupt or wrongly shaped record starts the app from defaults.
import { getStorageSync } from '@/platform/storage'
import { logger } from '@/platform/log'

const log = logger('store/persist')

export type Rec = Record<string, any>

export const LIFE_DATA = 'lifeData'

export const PERSISTED_KEYS = [
  'userInfo',
  'isLogin',
  'baseConfig',
  'shopCardNum',
  'shopSearchRecord',
  'userNowPosition',
  'selectStoreInfo',
  'selectReceivingInfo',
  'receiptAddress',
  'userAddressList',
  'isReceiveMode',
  'im',
] as const

// Identity-document and bank-card fields stay on the server; getUserInfo reloads them.
const UNSTORED_USER_FIELDS = ['card', 'card_face', 'card_bg', 'bank_card']

export function kind(v: unknown): string {
  return Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v
}

export function readLifeData(): Rec {
  const stored = getStorageSync<unknown>(LIFE_DATA)
  if (stored === undefined) return {}
  if (kind(stored) !== 'object') {
    log('lifeData has the wrong shape; starting from defaults')
    return {}
  }
  return stored as Rec
}

/** What a persisted key is written as. */
export function storedForm(key: string, value: unknown): unknown {
  if (key === 'im') return { userProfile: (value as Rec | undefined)?.userProfile ?? {} }
  if (key === 'userInfo' && value && typeof value === 'object') {
    const copy: Rec = { ...(value as Rec) }
    for (const f of UNSTORED_USER_FIELDS) delete copy[f]
    return copy
  }
  return value
}


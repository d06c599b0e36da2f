// The root store: what the whole app shares while it runs, and the persisted record `lifeData`.
import { defineStore } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { LIFE_DATA, PERSISTED_KEYS, kind, readLifeData, storedForm } from './persist'
import { logger } from '@/platform/log'
import { imDefaults, imState } from './imState'
import { shareholderDefaults, useShareholderStore } from './shareholder'
import { mutations } from './commit'

const log = logger('store/index')

type BadgeWriter = (count: number, kind: 'notice' | 'shopcard') => void
let writeBadge: BadgeWriter = () => {}

/** Start-up hands in what shows the cart and notice counts on the tab bar. */
export function setBadgeWriter(fn: BadgeWriter): void {
  writeBadge = fn
}

import type { Rec } from './persist'
export type { Rec }

export interface RootState {
  userInfo: Rec
  isLogin: boolean
  baseConfig: Rec
  shopCardNum: number
  shopSearchRecord: string[]
  /** the lesson search history: kept for the app's run, never persisted */
  lessonSearchRecord: string[]
  userNowPosition: Rec
  userAddressList: Rec[]
  receiptAddress: Rec
  selectStoreInfo: Rec
  selectReceivingInfo: Rec
  isReceiveMode: number
  statusBarHeight: number
  navHeight: number
  noticeNum: number
  is_Click: boolean
  noshowpositon: boolean
  isgrxx: boolean
  isgxhgn: boolean
  app_turnshow: boolean
  showBingPhone: boolean
  isTsShare: boolean
  [extra: string]: unknown
}

export function rootDefaults(): RootState {
  return {
    userInfo: {},
    isLogin: false,
    baseConfig: { footer: '', plugin: '', shop: { head: '' }, sms: '' },
    shopCardNum: 0,
    shopSearchRecord: [],
    lessonSearchRecord: [],
    userNowPosition: {},
    userAddressList: [],
    receiptAddress: {},
    selectStoreInfo: {},
    selectReceivingInfo: {},
    isReceiveMode: 0,
    statusBarHeight: 0,
    navHeight: 0,
    noticeNum: 0,
    is_Click: false,
    noshowpositon: false,
    isgrxx: false,
    isgxhgn: false,
    app_turnshow: false,
    showBingPhone: false,
    isTsShare: false,
  }
}

/** Start-up restore: stored values that are present and truthy (and of the right kind) win. */
export function restoreState(): RootState {
  const life = readLifeData()
  const root = rootDefaults()
  for (const key of PERSISTED_KEYS) {
    if (key === 'im') continue
    const v = life[key]
    if (!v) continue
    if (kind(v) !== kind(root[key])) {
      log(`lifeData.${key} has the wrong shape; using its default`)
      continue
    }
    ;(root as Rec)[key] = v
  }
  return root
}

export const useRootStore = defineStore('root', {
  state: (): RootState => {
    return restoreState()
  },
  actions: {
    /**
     * The store setter: dotted names walk into records; persisted keys rewrite lifeData at once.
     * A module's name alone replaces that module's fields (the ones not given start over).
     */
    setField(payload: { name: string; value: unknown }) {
      const parts = String(payload.name).split('.')
      const head = parts[0]
      const moduleState = moduleStateOf(head)
      if (parts.length === 1) {
        if (moduleState) replaceModule(head, payload.value)
        else (this.$state as Rec)[head] = payload.value
      } else {
        let target: Rec = moduleState ?? (this.$state as Rec)[head]
        if (target == null || typeof target !== 'object') {
          log(`cannot set ${payload.name}: ${head} is not a record`)
          return
        }
        for (const p of parts.slice(1, -1)) {
          if (target[p] == null || typeof target[p] !== 'object') target[p] = {}
          target = target[p]
        }
        target[parts[parts.length - 1]] = payload.value
      }
      if ((PERSISTED_KEYS as readonly string[]).includes(head)) {
        const life = readLifeData()
        const current = moduleState ?? (this.$state as Rec)[head]
        life[head] = storedForm(head, current)
        setStorageSync(LIFE_DATA, life)
      }
    },
    setNoticeNum(n: number) {
      setTimeout(() => {
        this.noticeNum = Number(n) + (Number(this.userInfo.is_view) || 0)
        writeBadge(this.noticeNum, 'notice')
      }, 1000)
    },
    setShopCardNum(n: number) {
      this.shopCardNum = n
      setTimeout(() => writeBadge(n, 'shopcard'), 500)
    },
  },
})

function replaceModule(name: string, value: unknown): void {
  const given = value && typeof value === 'object' ? (value as Rec) : {}
  if (name === 'im') Object.assign(imState(), imDefaults(), given)
  else useShareholderStore().$state = { ...shareholderDefaults(), ...given }
}

function moduleStateOf(name: string): Rec | null {
  if (name === 'im') return imState() as Rec
  if (name === 'shareholder') return useShareholderStore().$state as Rec
  return null
}

/** The store setter as pages and modules call it. */
export function setStore(name: string, value: unknown): void {
  useRootStore().setField({ name, value })
}

/** Mutations that only set one flag of the root state. */
const FLAG_MUTATIONS = {
  setisClick: 'is_Click',
  setnoshowpositon: 'noshowpositon',
  setIsgrxx: 'isgrxx',
  setgxhgn: 'isgxhgn',
  set_turnshow: 'app_turnshow',
  setShowBingPhone: 'showBingPhone',
  setTsShare: 'isTsShare',
} as const

// `$uStore` is the setter's name as pages commit it.
mutations.$uStore = (p) => useRootStore().setField(p)
mutations.setNoticeNum = (n) => useRootStore().setNoticeNum(n)
mutations.setShopCardNum = (n) => useRootStore().setShopCardNum(n)
for (const [name, key] of Object.entries(FLAG_MUTATIONS)) mutations[name] = (flag) => ((useRootStore().$state as Rec)[key] = flag)
mutations.setMarketingSource = (arg) => useShareholderStore().setMarketingSource(arg)

export { imDefaults, imState, LIFE_DATA, PERSISTED_KEYS }

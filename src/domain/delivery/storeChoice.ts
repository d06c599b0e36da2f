// The delivery store or receiving region that serves the user, chosen by the tab pages' top
// module: a pure plan of what to do, and one runner that does it. A changed choice relaunches
// the app on the page then on top, so every list shows that store's products.
import { watch, type WatchStopHandle } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { useRootStore, setStore } from '@/store'
import { currentRoute, reLaunch } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { withDistances } from '@shared/geo'
import { getNowPosition } from '@/common/tools/position'

type Rec = Record<string, any>

/** A choice is kept for two hours. */
export const FRESH_MS = 7_200_000
/** The nearest address chooses only within this many km. */
export const NEAR_KM = 2

const open = (plugin: unknown, name: string) => Number((plugin as Rec | undefined)?.[name]?.is_open) === 1

/** A record with an `id` (0 counts) chosen less than two hours ago; no `time`, never fresh. */
export function isFresh(record: Rec | undefined | null, now: number): boolean {
  if (!record || record.id === undefined || record.id === null || record.id === '') return false
  const time = Number(record.time)
  if (record.time === undefined || record.time === null || record.time === '' || !Number.isFinite(time)) return false
  return now - time < FRESH_MS
}

/** The same id, loosely: 5 and "5" are one id; a missing id differs from every id. */
export function sameId(stored: unknown, id: unknown): boolean {
  return stored !== undefined && stored !== null && stored !== '' && String(stored) === String(id)
}

export type Target = 'region' | 'store'

/** Which lookup the plugin switches ask for: the region when its switch is open, else the store. */
export function lookupTarget(plugin: unknown): Target | null {
  if (open(plugin, 'jdfw')) return 'region'
  if (open(plugin, 'qsps')) return 'store'
  return null
}
export type Plan = { step: 'nothing' } | { step: 'locate' } | { step: 'refresh' | 'new'; target: Target }

export interface PlanInput {
  tuanzhang: unknown
  plugin: unknown
  isLogin: boolean
  selectStoreInfo: Rec | undefined
  selectReceivingInfo: Rec | undefined
  now: number
}

/** What the position step does for a layout, the plugin switches and the stored choice. */
export function positionPlan(p: PlanInput): Plan {
  const mode = Number(p.tuanzhang)
  if (mode === 2) return { step: 'locate' }
  if (mode !== 1) return { step: 'nothing' }
  // both open: the receiving region only
  const target = lookupTarget(p.plugin)
  if (!target) return { step: 'locate' }
  const record = target === 'region' ? p.selectReceivingInfo : p.selectStoreInfo
  return { step: p.isLogin && isFresh(record, p.now) ? 'refresh' : 'new', target }
}

/** The address that decides a new choice: the nearest, when it lies within 2 km. */
export function decidingAddress<T extends Rec>(sorted: readonly (T & { distance: number })[]): (T & { distance: number }) | null {
  const first = sorted[0]
  if (!first || first.distance < 0 || first.distance > NEAR_KM) return null
  return first
}

/** Coordinates worth sending: numbers within the globe. */
export function validPoint(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null {
  if (lat === '' || lng === '' || lat === null || lng === null || lat === undefined || lng === undefined) return null
  const a = Number(lat)
  const b = Number(lng)
  if (!Number.isFinite(a) || !Number.isFinite(b) || Math.abs(a) > 90 || Math.abs(b) > 180) return null
  return { latitude: a, longitude: b }
}

// Lookups of every top module share one sequence: only the latest reply counts, and one
// change relaunches once.
let sequence = 0
let relaunching = false

/** Test seam: start from a clean sequence. */
export function __resetStoreChoice(): void {
  sequence = 0
  relaunching = false
}

async function lookup(target: Target, lat: unknown, lng: unknown): Promise<void> {
  const point = validPoint(lat, lng)
  if (!point) return
  const mine = ++sequence
  let r
  try {
    r = target === 'region' ? await $api.getReceiving.getReceivingRegionList(point) : await $api.getDelivery.getDeliveryStoreList(point)
  } catch (e) {
    log('domain/delivery/storeChoice', 'lookup failed:', String(e))
    return
  }
  if (mine !== sequence || !isOk(r) || r.result === false || r.result === undefined || r.result === null) return
  const store = useRootStore()
  const key = target === 'region' ? 'selectReceivingInfo' : 'selectStoreInfo'
  const changed = !sameId((store[key] as Rec | undefined)?.id, r.result)
  setStore(key, { id: r.result, time: Date.now() })
  if (changed && !relaunching) {
    relaunching = true
    const top = currentRoute()
    void reLaunch(top.fullPath).finally(() => (relaunching = false))
  }
}

/**
 * The position step of one top module, and its watch on the delivery address. Returns the
 * stop of that watch (the module calls it when it goes).
 */
export function runPositionStep(tuanzhang: unknown): WatchStopHandle {
  const store = useRootStore()
  // The plugin switches come with the base configuration: the step waits for it.
  let stopped = false
  let stopAddress: WatchStopHandle = () => undefined
  const ready = () => (store.baseConfig as Rec).isready === true
  const begin = () => {
    if (!stopped) stopAddress = startStep(tuanzhang)
  }
  let stopReady: WatchStopHandle | null = null
  if (ready()) begin()
  else
    stopReady = watch(ready, (ok) => {
      if (!ok) return
      stopReady?.()
      begin()
    })
  return () => {
    stopped = true
    stopReady?.()
    stopAddress()
  }
}

function startStep(tuanzhang: unknown): WatchStopHandle {
  const store = useRootStore()
  const plan = positionPlan({
    tuanzhang,
    plugin: (store.baseConfig as Rec).plugin,
    isLogin: store.isLogin === true,
    selectStoreInfo: store.selectStoreInfo as Rec,
    selectReceivingInfo: store.selectReceivingInfo as Rec,
    now: Date.now(),
  })
  if (plan.step === 'locate') void getNowPosition()
  if (plan.step === 'refresh' || plan.step === 'new') void choose(plan.step, plan.target)

  if (Number(tuanzhang) !== 1) return () => undefined
  return watch(
    () => store.receiptAddress,
    (address, before) => {
      if (address === before) return
      const target = lookupTarget((store.baseConfig as Rec).plugin)
      if (target) void lookup(target, (address as Rec | undefined)?.latitude, (address as Rec | undefined)?.longitude)
    },
  )
}

async function choose(step: 'refresh' | 'new', target: Target): Promise<void> {
  const store = useRootStore()
  const position = await getNowPosition()
  if (store.isLogin !== true) {
    await lookup(target, position.latitude, position.longitude)
    return
  }
  let r
  try {
    r = await $api.getUser.getUserAddress({})
  } catch (e) {
    log('domain/delivery/storeChoice', 'addresses failed:', String(e))
    return
  }
  const list = isOk(r) && Array.isArray(r.result) ? (r.result as Rec[]) : []
  if (list.length > 0) {
    // without a position there are no distances: every address counts as unknown
    const sorted = withDistances(list, position)
    setStore('userAddressList', sorted)
    if (step === 'refresh') return
    const near = decidingAddress(sorted)
    if (!near) return
    setStore('receiptAddress', near)
    await lookup(target, near.latitude, near.longitude)
    return
  }
  if (step === 'refresh') return
  setStore('userAddressList', [])
  setStore('receiptAddress', {})
  await lookup(target, position.latitude, position.longitude)
}

// The service side of checkout: the travel fee, the masters of at-home services, the appointment
// grid with its booked slots, and what the save of a service order must pass. The pricing and
// the save of server/ops/order.ts call in here.
import { ok, refuse, needLogin, type Op } from '../types'
import { area, type State } from '../state'
import { masters, SERVICE_CITIES } from '../data/masters'
import { getDistance } from '@shared/geo'
import { centsText } from '@shared/money'
import { buildSlots, chinaMidnight, DAY_MS, HOUR_MS, slotOpen, type DayEntry } from '@shared/slots'

type Rec = Record<string, any>

const FREE_KM = 3
const CENTS_PER_KM = 200
const MAX_FEE_CENTS = 6000
const MAX_KM = 50
/** the app sends the km it was given; rounding of the straight line is allowed for */
const KM_TOLERANCE = 0.0005

export const OUT_OF_AREA = '当前地址不支持服务'
export const SLOT_GONE = '预约时间已过，请重新选择'

/** Travel fee in cents: the first 3 km free, then ￥2.00 a km, at most ￥60.00; null above 50 km. */
export function travelFeeCents(km: number): number | null {
  if (!Number.isFinite(km) || km < 0 || km > MAX_KM) return null
  const metres = Math.round(km * 1000)
  return Math.min(MAX_FEE_CENTS, Math.round((Math.max(0, metres - FREE_KM * 1000) * CENTS_PER_KM) / 1000))
}

/** Slot start times (ms) that saved service orders hold; one sample booking to begin with. */
const booked = (state: State): Set<number> =>
  area(state, 'orderService', () => new Set([chinaMidnight(Date.now()) + 2 * DAY_MS + 14 * HOUR_MS]))

/** The grid the buyer may choose from now: passed and booked slots disabled. */
export function appointmentGrid(state: State, now = Date.now()): DayEntry[] {
  const taken = booked(state)
  return buildSlots(now).map((day) => ({
    ...day,
    slots: day.slots.map((s) => (taken.has(day.value + s.value) ? { ...s, disable: true } : s)),
  }))
}

export function bookAppointment(state: State, time: number): void {
  booked(state).add(time)
}

/** A withdrawn service order gives its slot back. */
export function releaseAppointment(state: State, time: number): void {
  booked(state).delete(time)
}

function point(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const a = Number(lat)
  const b = Number(lng)
  if (lat === '' || lng === '' || lat == null || lng == null || !Number.isFinite(a) || !Number.isFinite(b) || (a === 0 && b === 0)) return null
  return { lat: a, lng: b }
}

/**
 * What the pricing reply of a service order adds: the server's time and grid, and the masters
 * of an at-home service. An at-home service at an address outside the service cities is refused.
 */
export function servicePricing(state: State, types: number, address: Rec | null, now = Date.now()): { refuse: string } | { fields: Rec } {
  const base = { server_time: Math.floor(now / 1000), receiving_days: appointmentGrid(state, now) }
  if (types !== 39) return { fields: base }
  if (address && !SERVICE_CITIES.includes(String(address.city ?? ''))) return { refuse: OUT_OF_AREA }
  return { fields: { ...base, receiving_is_appoint: 1, receiving_people: masters.map((m) => ({ ...m })) } }
}

export interface ServiceSave {
  /** the appointment, Unix milliseconds */
  time: number
  masterId: number | null
  travelCents: number
}

/**
 * The save's checks of a service order: an open slot of the current grid, a master who is
 * offered (one is required for an at-home service), and a travel distance no shorter than the
 * straight line from the master to the address. The fee is worked out here, not taken.
 */
export function checkServiceSave(state: State, fields: Record<string, string>, types: number, address: Rec | null, now = Date.now()): { refuse: string } | ServiceSave {
  const seconds = Number(fields.receiving_time)
  if (!fields.receiving_time || !Number.isInteger(seconds)) return { refuse: '请选择时间' }
  const time = seconds * 1000
  if (!slotOpen(appointmentGrid(state, now), time)) return { refuse: SLOT_GONE }
  const uid = fields.receiving_uid ?? ''
  if (!uid) return types === 39 ? { refuse: '请选择师傅' } : { time, masterId: null, travelCents: 0 }
  const master = types === 39 ? masters.find((m) => String(m.id) === uid) : undefined
  if (!master) return { refuse: '所选师傅不可预约，请重新选择' }
  const at = point(address?.latitude, address?.longitude)
  if (!at) return { refuse: '请补全地址的定位信息' }
  const straight = getDistance(master.cz_latitude, master.cz_longitude, at.lat, at.lng)
  const km = Number(fields.distance)
  if (fields.distance === undefined || fields.distance === '' || !Number.isFinite(km) || km + KM_TOLERANCE < straight) return { refuse: '出行距离有误，请重新选择师傅' }
  const fee = travelFeeCents(km)
  if (fee === null) return { refuse: '超出服务范围' }
  return { time, masterId: master.id, travelCents: fee }
}

export const orderServiceOps: Record<string, Op> = {
  '/mobile/order/travel_price': ({ fields, user }) => {
    if (!user) return needLogin()
    const km = Number(fields.distance)
    if (fields.distance === undefined || fields.distance === '' || !Number.isFinite(km) || km < 0) return refuse('距离无效')
    const fee = travelFeeCents(km)
    return fee === null ? refuse('超出服务范围') : ok(centsText(fee))
  },
}

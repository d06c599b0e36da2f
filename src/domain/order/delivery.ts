// Rules of the checkout's delivery block: texts, search filters, the service fields check, and the
// shape of the delivery state the checkout owns and the block shows.

import { maskPhone } from '@shared/accountRules'
import { joinRegion } from '@shared/region'

type Rec = Record<string, any>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** An 11-digit phone as 138****8000; anything else unchanged (nothing shows as empty). */
export function phoneFormat(tel: unknown): string {
  return maskPhone(tel)
}

/** "距您" and the distance (metres in): km above 1000 m, m above 0, nothing otherwise. */
export function distanceText(metres: unknown): string {
  const m = Number(metres)
  if (!Number.isFinite(m) || m <= 0) return ''
  return m > 1000 ? `距您${(m / 1000).toFixed(1)}km` : `距您${m.toFixed(1)}m`
}

/** The records whose field contains the search text; an empty text keeps them all. */
export function searchList<T extends Rec>(list: readonly T[] | null | undefined, field: 'title' | 'name', query: unknown): T[] {
  const all = Array.isArray(list) ? list : []
  const q = text(query)
  return q ? all.filter((r) => text(r?.[field]).includes(q)) : [...all]
}

/** Region parts joined by `sep` (blanks between them on cards, nothing on the pickup line). */
export function regionText(r: Rec | null | undefined, sep = ' '): string {
  return joinRegion(['province', 'city', 'area', 'town'].map((k) => text(r?.[k])), sep)
}

/** The street line of a service row: `address` (or `add`) and the town, else the district. */
export function placeLine(street: unknown, r: Rec | null | undefined): string {
  return `${text(street)} ${text(r?.town) || text(r?.area)}`
}

/** The device position as one text: its address, else its region run together. */
export function positionText(p: Rec | null | undefined): string {
  return text(p?.address) || regionText(p, '')
}

export interface ServiceForm {
  /** the chosen slot, local milliseconds; '' before one is chosen */
  receiving_time: number | ''
  receiving_time_cn: string
  receiving_remark: string
  receiving_uid: number | string
  receiving_uid_cn: string
}

export function emptyServiceForm(): ServiceForm {
  return { receiving_time: '', receiving_time_cn: '', receiving_remark: '', receiving_uid: '', receiving_uid_cn: '' }
}

export type ServiceCheck = { message: string } | { record: { receiving_time: number; receiving_remark: string; receiving_uid?: number | string } }

/** The service fields a save carries, or the first refusal. */
export function checkServiceForm(form: ServiceForm, types: unknown): ServiceCheck {
  if (form.receiving_time === '' || !Number.isFinite(Number(form.receiving_time))) return { message: '请选择时间' }
  const hasMaster = text(form.receiving_uid) !== ''
  if (!hasMaster && Number(types) === 39) return { message: '请选择师傅' }
  const record: { receiving_time: number; receiving_remark: string; receiving_uid?: number | string } = {
    receiving_time: Math.floor(Number(form.receiving_time) / 1000),
    receiving_remark: form.receiving_remark || '',
  }
  if (hasMaster) record.receiving_uid = form.receiving_uid
  return { record }
}

/** The travel row's label: the driving distance, or the straight line when it is an estimate. */
export function travelLabel(km: unknown, estimate: boolean): string {
  const n = Number(km)
  const k = Number.isFinite(n) ? n.toFixed(2) : '0.00'
  return estimate ? `出行费用(直线约${k}km)` : `出行费用(全程共${k}km)`
}

/** A distance request of the bridge. */
export interface TravelInfo {
  /** the service address */
  lat1: unknown
  lng1: unknown
  /** the master's position */
  lat2: unknown
  lng2: unknown
  /** milliseconds of the tap; a new one makes every request a change */
  time?: number
}

export interface DrivingMessage {
  iden: 'check' | 'distance' | 'error'
  /** kilometres */
  data?: number
  /** the figure is the straight line, not a route */
  estimate?: boolean
  /** the request's `time` */
  time?: number
}

/** A master whose travel fee the server has priced for the shown address. */
export interface MasterFee {
  master: Rec
  price: number | string
  /** kilometres */
  distance: number | string
  /** the distance is the straight line, no route was measured */
  estimate?: boolean
}

/** What the delivery block shows and the save reads; the checkout owns it, the block reports intents. */
export interface DeliveryState {
  /** the shown address: each pricing's `address` (which may be null), or the buyer's pick */
  addressInfo: Rec | null
  /** every pickup store of the latest reply */
  liftingLists: Rec[]
  liftingInfo: Rec
  /** every master of the latest reply */
  receivingPeoples: Rec[]
  /** the master whose fee holds; null until one is priced */
  master: Rec | null
  /** the pickup agreement's ticks; ticked from the start, an empty list is not ticked */
  isAgree: unknown[]
  mailName: string
  mailTel: string
  /** the service fields: the slot in milliseconds, its text, the remark and the chosen master */
  service: ServiceForm
  /** the latest pricing found the address outside the service range */
  outOfRange: boolean
}

export function emptyDelivery(): DeliveryState {
  return {
    addressInfo: {},
    liftingLists: [],
    liftingInfo: {},
    receivingPeoples: [],
    master: null,
    isAgree: ['1'],
    mailName: '',
    mailTel: '',
    service: emptyServiceForm(),
    outOfRange: false,
  }
}

/** The part of the address that a travel fee depends on; '' for no address. */
export function addressKey(a: Rec | null | undefined): string {
  return a && a.id !== undefined && a.id !== null && a.id !== '' ? `${a.id}|${a.latitude}|${a.longitude}` : ''
}

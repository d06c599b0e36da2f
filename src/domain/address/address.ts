// The delivery-address rules the address book, the form page and the checkout pop-up share.
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $configInfo } from '@/config'
import { log } from '@/platform/log'
import type { ChosenLocation } from '@/platform/location'
import { setStore, useRootStore } from '@/store'
import { withDistances } from '@shared/geo'
import { recordsIn, type FieldKind } from '@/common/tools/shape'

export type AddressRecord = Record<string, any>

/** An address record being edited: the place in `address`, the house number in `address2`. */
export interface AddressForm extends AddressRecord {
  name: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  address: string
  address2: string
}

export function emptyAddressForm(): AddressForm {
  return { name: '', tel: '', province: '', city: '', area: '', town: '', address: '', address2: '' }
}

/** Place and house number, split at the first "-" (a house number may hold "-" itself). */
export function splitAddress(text: unknown): { place: string; house: string } {
  const s = text === undefined || text === null ? '' : String(text)
  const cut = s.indexOf('-')
  return cut < 0 ? { place: s, house: '' } : { place: s.slice(0, cut), house: s.slice(cut + 1) }
}

export function joinAddress(place: string, house: string): string {
  return `${place}-${house}`
}

/** A loaded record as a form: a deep copy with the stored address split; all other fields kept. */
export function toAddressForm(record: AddressRecord | null | undefined): AddressForm {
  const copy = JSON.parse(JSON.stringify(record ?? {})) as AddressRecord
  const form = { ...emptyAddressForm(), ...copy } as AddressForm
  // a stored address without "-" is all place, with no house number
  const { place, house } = splitAddress(copy.address)
  form.address = place
  form.address2 = house
  return form
}

/** The first failing check's message, in the order the form asks them; null when all pass. */
export function checkAddress(form: Pick<AddressForm, 'tel' | 'name' | 'address' | 'address2'>): string | null {
  const place = String(form.address ?? '')
  if (!/^1[3456789]\d{9}$/.test(String(form.tel ?? ''))) return '请输入正确格式的电话号码'
  if (!/^[\u4E00-\u9FA5]{2,5}$/.test(String(form.name ?? ''))) return '请输入正确格式的姓名'
  if (!place) return '请输入您的详细地址'
  if (/^[0-9]+$/.test(place)) return '请输入正确格式的地址信息'
  if ((place.match(/[0-9]/g) ?? []).length > 15) return '请输入正确格式的地址信息'
  if (!String(form.address2 ?? '')) return '请输入门牌号详细地址'
  return null
}

/** What a save sends: a deep copy with place and house number joined; `address2` goes too. */
export function addressPayload(form: AddressForm): AddressRecord {
  const payload = JSON.parse(JSON.stringify(form)) as AddressRecord
  payload.address = joinAddress(form.address, form.address2)
  delete payload.distance
  return payload
}

interface GeocoderReply {
  result?: { address_component?: { province?: string; city?: string; district?: string; street?: string } }
}

/** The reverse geocoder's address component for a point; undefined on any failure. */
export async function geocodeAddress(latitude: number, longitude: number): Promise<GeocoderReply['result'] | undefined> {
  try {
    const { http } = await import('@/platform/http')
    const res = await http.get<GeocoderReply>(`${$configInfo.geocoderUrl}/ws/geocoder/v1/`, {
      params: { location: `${latitude},${longitude}`, key: $configInfo.tencentMaPKey },
    })
    const reply = typeof res.data === 'string' ? (JSON.parse(res.data) as GeocoderReply) : res.data
    return reply?.result ?? undefined
  } catch (e) {
    log('domain/address', 'geocoder failed:', String(e))
    return undefined
  }
}

/**
 * The form after a place was chosen: region from the geocoder, the place's name and coordinates.
 * A reply without an address component leaves the form as it was.
 */
export function fillFromPlace<T extends AddressRecord>(form: T, place: ChosenLocation, result: GeocoderReply['result'] | undefined): T {
  const c = result?.address_component
  if (!c || typeof c !== 'object') return form
  return {
    ...form,
    province: c.province ?? '',
    city: c.city ?? '',
    area: c.district ?? '',
    town: c.street ?? '',
    address: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
  }
}

/**
 * Loads the user's addresses, gives each its distance from the stored device position, sorts
 * them and writes `userAddressList`. Resolves with the list, or null when the server refused.
 */
export async function loadAddressList(): Promise<AddressRecord[] | null> {
  const r = await $api.getUser.getUserAddress({})
  if (!isOk(r)) return null
  const list = addressListOf(r.result)
  if (!list) return null
  const sorted = withDistances(list, useRootStore().userNowPosition as AddressRecord)
  setStore('userAddressList', sorted)
  return sorted
}

const ADDRESS_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  name: 'text',
  tel: 'text',
  province: 'text',
  city: 'text',
  area: 'text',
  town: 'text',
  address: 'text',
  latitude: 'number',
  longitude: 'number',
}

/**
 * The records of an address list reply, fields of the wrong type left out; null when the reply
 * holds no list at all (nothing is known of the book: it is not shown as empty).
 */
export function addressListOf(result: unknown): AddressRecord[] | null {
  if (!Array.isArray(result)) {
    log('domain/address', 'address list is not a list:', typeof result)
    return null
  }
  const { record, dropped } = recordsIn<AddressRecord>(result, ADDRESS_FIELDS, 'address')
  if (dropped.length) log('domain/address', 'address list: left out', dropped.join(', '))
  // a card without an id could be neither edited nor deleted
  return record.filter((a) => a.id !== undefined && a.id !== null && a.id !== '')
}

/** The id of the first default address of a list, if any. */
export function defaultAddressId(list: readonly AddressRecord[]): unknown {
  return list.find((a) => Number(a.is_show) === 1)?.id
}

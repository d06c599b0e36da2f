// The device position with its postal address, reused while it is fresh.
import { $configInfo } from '@/config'
import { getLocation } from '@/platform/location'
import { showLoading, hideLoading } from '@/platform/ui'
import { logger } from '@/platform/log'
import { useRootStore, setStore } from '@/store'

const log = logger('common/tools/position')

/**
 * Milliseconds, with the bound itself excluded: a position stored 59,999 ms ago is reused, one
 * stored 60,000 ms ago is located again.
 */
export const POSITION_FRESH_MS = 60000

export interface NowPosition {
  latitude?: number
  longitude?: number
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
  time?: number
}

interface GeocoderReply {
  status?: number
  message?: string
  result?: {
    address_component?: { province?: string; city?: string; district?: string; town?: string }
    formatted_addresses?: { recommend?: string }
  }
}

/**
 * Anything but an object in the store becomes an empty record, whose missing `time` makes
 * getNowPosition locate anew.
 */
function stored(): NowPosition {
  const p = useRootStore().userNowPosition
  return p && typeof p === 'object' ? (p as NowPosition) : {}
}

/** Always resolves: a failure anywhere gives the stored position (possibly an empty record). */
export async function getNowPosition(): Promise<NowPosition> {
  const last = stored()
  // A time ahead of the clock (the clock was set back) is no proof of freshness.
  const age = Date.now() - Number(last.time)
  if (last.time && age >= 0 && age < POSITION_FRESH_MS) return last

  showLoading({ title: '获取当前位置中...', mask: true })
  let at: { latitude: number; longitude: number }
  try {
    at = await getLocation()
  } catch (e) {
    log('locating failed:', String(e))
    hideLoading()
    // Read again rather than returning `last`: another call may have stored a newer position
    // during the wait.
    return stored()
  }
  // The masked loading message covers only the locating; the address lookup below runs without it.
  hideLoading()

  try {
    const { http } = await import('@/platform/http')
    const res = await http.get<GeocoderReply>(`${$configInfo.geocoderUrl}/ws/geocoder/v1/`, {
      params: { location: `${at.latitude},${at.longitude}`, key: $configInfo.tencentMaPKey },
    })
    // A body that arrives as text is parsed here; malformed JSON throws into the catch below.
    const reply = typeof res.data === 'string' ? (JSON.parse(res.data) as GeocoderReply) : res.data
    const result = reply?.result
    // Without a result the coordinates just found are dropped too, so a stored position comes from
    // one complete lookup.
    if (!result || typeof result !== 'object') {
      log(`geocoder refused: ${reply?.status ?? res.status} ${reply?.message ?? ''}`)
      return stored()
    }
    const c = result.address_component ?? {}
    const position: NowPosition = {
      latitude: at.latitude,
      longitude: at.longitude,
      province: c.province,
      city: c.city,
      area: c.district,
      town: c.town,
      time: Date.now(),
    }
    // `address` is set only when the reply has a recommended one; the new record replaces the old
    // whole, so no earlier address lingers.
    const recommend = result.formatted_addresses?.recommend
    if (recommend) position.address = recommend
    setStore('userNowPosition', position)
    return position
  } catch (e) {
    log('geocoder failed:', String(e))
    return stored()
  }
}

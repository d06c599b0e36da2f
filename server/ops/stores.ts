// Which delivery store or receiving region serves a point: the nearest within 5 km, else false.
import { ok, refuse, type Op } from '../types'
import { regions, SERVICE_KM, stores, type ServicePoint } from '../data/stores'
import { getDistance } from '@shared/geo'

/**
 * Gives null for a missing, blank, non-numeric or out-of-range coordinate. The blank test is
 * needed because Number('') is 0, which would pass as a real latitude or longitude.
 */
function point(fields: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number(fields.latitude)
  const lng = Number(fields.longitude)
  if (fields.latitude === undefined || fields.latitude === '' || fields.longitude === undefined || fields.longitude === '') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

export function nearest(list: ServicePoint[], lat: number, lng: number): ServicePoint | null {
  let best: ServicePoint | null = null
  let bestKm = Infinity
  for (const s of list) {
    const km = getDistance(lat, lng, s.latitude, s.longitude)
    // The limit is inclusive, and on a tie the earlier entry stays, since only a strictly smaller
    // distance replaces the best. A NaN distance fails these comparisons, so its entry is skipped.
    if (km >= 0 && km <= SERVICE_KM && km < bestKm) {
      best = s
      bestKm = km
    }
  }
  return best
}

const serve =
  (list: ServicePoint[]): Op =>
  ({ fields }) => {
    const p = point(fields)
    if (!p) return refuse('坐标无效')
    return ok(nearest(list, p.lat, p.lng)?.id ?? false)
  }

export const storeOps: Record<string, Op> = {
  '/mobile/rider/extract': serve(stores),
  '/mobile/receiving/index': serve(regions),
}

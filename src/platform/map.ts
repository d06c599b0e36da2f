// The system map view opened at a point. The app speaks GCJ-02; a `geo:` address wants WGS-84,
// so the web build converts before it hands the point to the phone's map app.
export interface MapPoint {
  /** GCJ-02 */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export type MapOpener = (point: MapPoint) => void | Promise<void>

let fake: MapOpener | null = null

/** A latitude and longitude that are numbers within their ranges (0, 0 is no place). */
export function validPoint(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  if (latitude === '' || longitude === '' || latitude === null || longitude === null) return null
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null
  return { latitude: lat, longitude: lng }
}

/** The `geo:` address of a WGS-84 point, with its name as the label. */
export function geoAddress(latitude: number, longitude: number, label = ''): string {
  const at = `${latitude.toFixed(6)},${longitude.toFixed(6)}`
  return `geo:${at}?q=${at}${label ? encodeURIComponent(`(${label})`) : ''}`
}

async function openInBrowser(point: MapPoint): Promise<void> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.WGS84)
  const a = document.createElement('a')
  a.href = geoAddress(lat, lng, point.name ?? '')
  a.rel = 'noopener'
  a.click()
}

/** Opens the map view at the point; false when the point is not a place. */
export async function openLocation(point: MapPoint): Promise<boolean> {
  const p = validPoint(point.latitude, point.longitude)
  if (!p) return false
  await (fake ?? openInBrowser)({ ...point, ...p })
  return true
}

/** Tests see the point the map would open at. */
export function __setMapOpener(fn: MapOpener | null): void {
  fake = fn
}

// The system map view opened at a point. The app speaks GCJ-02; a `geo:` address wants WGS-84,
// so the web build converts before it hands the point to the phone's map app. And the driving
// distance between two points, through the map web JS API where it is set up.
import { $configInfo } from '@/config'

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

// ---- driving distance -------------------------------------------------------------------

/** GCJ-02 */
export interface GeoPoint {
  latitude: unknown
  longitude: unknown
}

export interface Driving {
  /** kilometres: the first route's metres / 1000, not rounded */
  km: number
  /** true when no map service is set up and the figure is the straight line */
  estimate: boolean
}

/** The straight line between two points in km, handed in by the caller (this layer imports nothing of the app). */
export type StraightLine = (from: GeoPoint, to: GeoPoint) => number

type RouteSearch = (from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }) => Promise<number | null>

const AMAP_VERSION = '1.4.15'
const AMAP_PLUGINS = 'AMap.Driving,AMap.Geocoder'
const ROUTE_TIMEOUT_MS = 15_000

let fakeRoute: RouteSearch | null = null
let amapLoading: Promise<any> | null = null

/** The map script's address with its version, key and plugins; null unless both settings are set. */
export function amapScriptUrl(base: string, key: string): string | null {
  if (!base || !key) return null
  const url = new URL(base, typeof location !== 'undefined' ? location.href : undefined)
  url.searchParams.set('v', AMAP_VERSION)
  url.searchParams.set('key', key)
  url.searchParams.set('plugin', AMAP_PLUGINS)
  return url.toString()
}

/** Loads the map script once per app life (a failed load may be tried again). */
function loadAmap(src: string): Promise<any> {
  const w = window as any
  if (w.AMap?.Driving) return Promise.resolve(w.AMap)
  amapLoading ??= new Promise((resolve, reject) => {
    const s = document.createElement('script')
    s.src = src
    s.async = true
    s.onload = () => (w.AMap ? resolve(w.AMap) : reject(new Error('map script without AMap')))
    s.onerror = () => reject(new Error('map script failed to load'))
    document.head.appendChild(s)
  }).catch((e) => {
    amapLoading = null
    throw e
  })
  return amapLoading
}

/** The shortest route's length in km from the map service, or null when it finds none. */
async function amapRoute(src: string, from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): Promise<number | null> {
  const AMap = await loadAmap(src)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ROUTE_TIMEOUT_MS)
    const done = (km: number | null) => {
      clearTimeout(timer)
      resolve(km)
    }
    AMap.plugin('AMap.Driving', () => {
      try {
        const driving = new AMap.Driving({ policy: AMap.DrivingPolicy.LEAST_DISTANCE })
        driving.search(new AMap.LngLat(from.longitude, from.latitude), new AMap.LngLat(to.longitude, to.latitude), (status: string, result: any) => {
          const metres = status === 'complete' ? Number(result?.routes?.[0]?.distance) : NaN
          done(Number.isFinite(metres) ? metres / 1000 : null)
        })
      } catch {
        done(null)
      }
    })
  })
}

/**
 * The driving distance from `from` to `to` under the shortest-distance policy. With the map key
 * and the script address set, the map service measures it; otherwise the straight line stands
 * in, marked as an estimate. Null when a point is missing or no route was found.
 */
export async function drivingDistance(from: GeoPoint, to: GeoPoint, straightLine: StraightLine): Promise<Driving | null> {
  const a = validPoint(from.latitude, from.longitude)
  const b = validPoint(to.latitude, to.longitude)
  if (!a || !b) return null
  const src = amapScriptUrl($configInfo.gaodeScriptUrl, $configInfo.gaoDeKey)
  if (!fakeRoute && !src) {
    const km = straightLine(a, b)
    return km >= 0 ? { km, estimate: true } : null
  }
  try {
    const km = await (fakeRoute ?? ((f, t) => amapRoute(src as string, f, t)))(a, b)
    return km === null ? null : { km, estimate: false }
  } catch {
    return null
  }
}

/** Tests answer route searches themselves (null: no route). */
export function __setRouteSearch(fn: RouteSearch | null): void {
  fakeRoute = fn
}

// Distance between two points on the map, and the order every address list is shown in.

const EARTH_RADIUS_KM = 6378.137

/** A coordinate that is missing, empty, 0 or not a number counts as absent. */
function coordinate(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * Great-circle distance in km (haversine on the sphere the map services use), to 4 decimals with
 * halves rounding up; -1 when any coordinate is absent. Inputs in degrees, numbers or numeric text.
 */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const a = coordinate(lat1)
  const b = coordinate(lng1)
  const c = coordinate(lat2)
  const d = coordinate(lng2)
  if (a === undefined || b === undefined || c === undefined || d === undefined) return -1
  const rad = Math.PI / 180
  const phi1 = a * rad
  const phi2 = c * rad
  const dPhi = phi1 - phi2
  const dLambda = (b - d) * rad
  const s = 2 * Math.asin(Math.sqrt(Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2))
  return Math.round(s * EARTH_RADIUS_KM * 10000) / 10000
}

interface Point {
  latitude?: unknown
  longitude?: unknown
}

/**
 * Each record with its `distance` from the position (-1 without coordinates), nearest first;
 * equal distances keep their order, so records without coordinates lead in the server's order.
 */
export function withDistances<T extends Point>(records: readonly T[], position: Point | null | undefined): (T & { distance: number })[] {
  const p = position ?? {}
  return records
    .map((r) => ({ ...r, distance: getDistance(r.latitude, r.longitude, p.latitude, p.longitude) }))
    .sort((x, y) => x.distance - y.distance)
}

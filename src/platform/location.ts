// Device position, given in GCJ-02 as the app's services expect (browsers report WGS-84).
export interface DevicePosition {
  latitude: number
  longitude: number
}

type Locator = () => Promise<{ latitude: number; longitude: number }>

const browserLocator: Locator = () =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location refused')),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    )
  })

let locator: Locator = browserLocator

/** WGS-84 → GCJ-02 (the conversion library loads only when a position is asked for). */
export async function toGcj02(lat: number, lng: number): Promise<DevicePosition> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

export async function getLocation(): Promise<DevicePosition> {
  const wgs = await locator()
  return toGcj02(wgs.latitude, wgs.longitude)
}

/** Tests drive the device position (in WGS-84, as a browser reports it). */
export function __setLocator(fn: Locator | null): void {
  locator = fn ?? browserLocator
}

/** A place the user picked on the location picker (GCJ-02). */
export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

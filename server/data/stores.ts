// Delivery stores and receiving regions of the stand-in, with their map points (GCJ-02).
export interface ServicePoint {
  id: number
  title: string
  city: string
  latitude: number
  longitude: number
}

export const stores: ServicePoint[] = [
  { id: 1, title: '静安店', city: '上海', latitude: 31.2235, longitude: 121.4453 },
  { id: 2, title: '徐汇店', city: '上海', latitude: 31.1955, longitude: 121.437 },
  { id: 3, title: '杭州湖滨店', city: '杭州', latitude: 30.2592, longitude: 120.1631 },
  { id: 4, title: '北京三里屯店', city: '北京', latitude: 39.9334, longitude: 116.455 },
  { id: 5, title: '深圳南山店', city: '深圳', latitude: 22.5333, longitude: 113.9304 },
  { id: 6, title: '成都太古里店', city: '成都', latitude: 30.6542, longitude: 104.0834 },
]

/** The receiving regions sit where the stores do: one region per store's city quarter. */
export const regions: ServicePoint[] = stores.map((s) => ({ ...s, title: `${s.title.replace(/店$/, '')}收货区` }))

/** A store or region serves points within this many km. */
export const SERVICE_KM = 5

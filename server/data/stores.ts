// Delivery stores and receiving regions of the stand-in, with their map points (GCJ-02).
export interface ServicePoint {
  id: number
  title: string
  city: string
  latitude: number
  longitude: number
  /** the rest of the address and the contact the checkout's store list shows */
  province?: string
  area?: string
  town?: string
  add?: string
  tel?: string
  piclink?: string
}

const PIC = '/static/img/merchant/orro-atelier.svg'

export const stores: ServicePoint[] = [
  { id: 1, title: '静安店', city: '上海', latitude: 31.2235, longitude: 121.4453, province: '上海市', area: '静安区', town: '静安寺街道', add: '南京西路1788号1层', tel: '021-62881001', piclink: PIC },
  { id: 2, title: '徐汇店', city: '上海', latitude: 31.1955, longitude: 121.437, province: '上海市', area: '徐汇区', town: '徐家汇街道', add: '虹桥路1号港汇恒隆广场2层', tel: '021-64071002', piclink: PIC },
  { id: 3, title: '杭州湖滨店', city: '杭州', latitude: 30.2592, longitude: 120.1631, province: '浙江省', area: '上城区', town: '湖滨街道', add: '延安路258号', tel: '0571-87061003', piclink: PIC },
  { id: 4, title: '北京三里屯店', city: '北京', latitude: 39.9334, longitude: 116.455, province: '北京市', area: '朝阳区', town: '三里屯街道', add: '三里屯路19号院', tel: '010-64171004', piclink: PIC },
  { id: 5, title: '深圳南山店', city: '深圳', latitude: 22.5333, longitude: 113.9304, province: '广东省', area: '南山区', town: '粤海街道', add: '海德三道1000号', tel: '0755-86601005', piclink: PIC },
  { id: 6, title: '成都太古里店', city: '成都', latitude: 30.6542, longitude: 104.0834, province: '四川省', area: '锦江区', town: '春熙路街道', add: '中纱帽街8号', tel: '028-86581006', piclink: PIC },
]

/** The receiving regions sit where the stores do: one region per store's city quarter. */
export const regions: ServicePoint[] = stores.map((s) => ({ ...s, title: `${s.title.replace(/店$/, '')}收货区` }))

/** A store or region serves points within this many km. */
export const SERVICE_KM = 5

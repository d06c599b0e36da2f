// Checkout samples: linxiaocai's platform coupons and the pickup points with their addresses.

export interface CheckoutCoupon {
  id: number
  uid: number
  desc: string
  /** yuan texts */
  money: string
  xfm: string
  /** "all": the whole selection counts toward `xfm`; "shirt": only its shirts */
  scope: 'all' | 'shirt'
  /** days from the start of the stand-in until it expires */
  days: number
}

export const checkoutCoupons: CheckoutCoupon[] = [
  { id: 1, uid: 1001, desc: '满99减10', money: '10.00', xfm: '99.00', scope: 'all', days: 30 },
  { id: 2, uid: 1001, desc: '衬衫满199减30', money: '30.00', xfm: '199.00', scope: 'shirt', days: 15 },
  { id: 3, uid: 1001, desc: '满2000减300', money: '300.00', xfm: '2000.00', scope: 'all', days: 60 },
]

/** Pickup points: stores 1–6 are the shop's own (the delivery stores), 7 is merchant 4's. */
export interface PickupStore {
  id: number
  /** the merchant whose goods are picked up here; 0 the shop's own */
  sid: number
  title: string
  piclink: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  add: string
  latitude: number
  longitude: number
}

export const pickupStores: PickupStore[] = [
  { id: 1, sid: 0, title: '静安店', piclink: 'catalogue/logo-workshop.webp', tel: '021-6288 1618', province: '上海市', city: '上海市', area: '静安区', town: '静安寺街道', add: '南京西路1618号', latitude: 31.2235, longitude: 121.4453 },
  { id: 2, sid: 0, title: '徐汇店', piclink: 'catalogue/logo-workshop.webp', tel: '021-6448 5566', province: '上海市', city: '上海市', area: '徐汇区', town: '徐家汇街道', add: '虹桥路1号港汇恒隆广场2楼', latitude: 31.1955, longitude: 121.437 },
  { id: 3, sid: 0, title: '杭州湖滨店', piclink: 'catalogue/logo-workshop.webp', tel: '0571-8706 3321', province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', add: '延安路258号', latitude: 30.2592, longitude: 120.1631 },
  { id: 4, sid: 0, title: '北京三里屯店', piclink: 'catalogue/logo-workshop.webp', tel: '010-6417 2088', province: '北京市', city: '北京市', area: '朝阳区', town: '三里屯街道', add: '三里屯路19号', latitude: 39.9334, longitude: 116.455 },
  { id: 5, sid: 0, title: '深圳南山店', piclink: 'catalogue/logo-workshop.webp', tel: '', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', add: '科苑南路2666号', latitude: 22.5333, longitude: 113.9304 },
  { id: 6, sid: 0, title: '成都太古里店', piclink: 'catalogue/logo-workshop.webp', tel: '028-8666 0101', province: '四川省', city: '成都市', area: '锦江区', town: '春熙路街道', add: '中纱帽街8号', latitude: 30.6542, longitude: 104.0834 },
  { id: 7, sid: 4, title: '锦衣坊苏州自提点', piclink: 'catalogue/logo-jinyi.webp', tel: '0512-6523 8899', province: '江苏省', city: '苏州市', area: '姑苏区', town: '观前街道', add: '观前街88号', latitude: 31.312, longitude: 120.628 },
]

/** Freight of one shop's goods: free from `freeFrom`, else `fee` (yuan texts). */
export const freightRules: Record<number, { fee: string; freeFrom: string }> = {
  0: { fee: '10.00', freeFrom: '99.00' },
  4: { fee: '12.00', freeFrom: '500.00' },
}
export const defaultFreight = { fee: '10.00', freeFrom: '99.00' }

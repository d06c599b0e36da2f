// Checkout samples: linxiaocai's platform coupons and the pickup points with their addresses.
import { stores } from './stores'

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

/** A pickup point as the checkout lists it. */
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

/** Pickup points: the shop's own stores (server/data/stores.ts), and merchant 4's point 7. */
export const pickupStores: PickupStore[] = [
  ...stores.map((s) => ({
    id: s.id,
    sid: 0,
    title: s.title,
    piclink: s.piclink ?? '',
    tel: s.tel ?? '',
    province: s.province ?? '',
    city: s.city.endsWith('市') ? s.city : `${s.city}市`,
    area: s.area ?? '',
    town: s.town ?? '',
    add: s.add ?? '',
    latitude: s.latitude,
    longitude: s.longitude,
  })),
  { id: 7, sid: 4, title: '锦衣坊苏州自提点', piclink: 'catalogue/logo-jinyi.webp', tel: '0512-6523 8899', province: '江苏省', city: '苏州市', area: '姑苏区', town: '观前街道', add: '观前街88号', latitude: 31.312, longitude: 120.628 },
]

/** Freight of one shop's goods: free from `freeFrom`, else `fee` (yuan texts). */
export const freightRules: Record<number, { fee: string; freeFrom: string }> = {
  0: { fee: '10.00', freeFrom: '99.00' },
  4: { fee: '12.00', freeFrom: '500.00' },
}
export const defaultFreight = { fee: '10.00', freeFrom: '99.00' }

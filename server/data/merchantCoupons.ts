// linxiaocai's coupons at merchant 1 (server/data/README.md): what the pay-to-merchant page
// offers. `min` is the least amount in cents; `level` the least membership level.
export interface SampleMerchantCoupon {
  id: number
  uid: number
  sid: number
  money: string
  min: number
  level: number
  desc: string
  limit_lv_cn: string
  /** days from the state's start until it ends */
  days: number
}

export const merchantCoupons: SampleMerchantCoupon[] = [
  { id: 4, uid: 1001, sid: 1, money: '30', min: 20000, level: 0, desc: '满200减30', limit_lv_cn: '', days: 30 },
  { id: 5, uid: 1001, sid: 1, money: '10', min: 1, level: 0, desc: '无门槛10元', limit_lv_cn: '', days: 15 },
  { id: 6, uid: 1001, sid: 1, money: '50', min: 30000, level: 3, desc: '满300减50', limit_lv_cn: '仅限金卡会员使用', days: 60 },
]

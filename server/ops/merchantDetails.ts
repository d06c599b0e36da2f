// The least of a merchant that paying at the counter needs (id, name, logo, city), read from the
// merchant records of the shop fronts; `/mobile/supplier/details` is served by ./supplier.
import { merchants } from '../data/merchants'

export interface MerchantBrief {
  id: number
  shop_title: string
  shop_logo: string
  city: string
}

export function merchantOf(id: unknown): MerchantBrief | undefined {
  const m = merchants.find((r) => String(r.id) === String(id ?? '').trim())
  return m && { id: m.id, shop_title: m.shop_title, shop_logo: m.shop_logo, city: `${m.shop_city} ${m.shop_area}` }
}

// What merchants changed of their shop profile, kept in the state's "shopProfiles" area over the
// fixed merchant records, so that each run starts from the sample shops.
import { area, type State } from './state'
import type { Merchant } from './data/merchants'

/** The profile fields a merchant edits. */
export const PROFILE_FIELDS = ['shop_logo', 'shop_wechat', 'shop_title', 'shop_cate', 'shop_province', 'shop_city', 'shop_area', 'shop_town', 'shop_address', 'shop_tel'] as const
export type ProfileField = (typeof PROFILE_FIELDS)[number]
export type ShopProfile = Record<ProfileField, string>

function edits(state: State): Map<number, ShopProfile> {
  return area(state, 'shopProfiles', () => new Map<number, ShopProfile>())
}

/** A merchant record as it stands now, with its saved profile over the sample. */
export function currentShop(state: State, m: Merchant): Merchant {
  const saved = edits(state).get(m.id)
  return saved ? { ...m, ...saved } : m
}

export function saveShopProfile(state: State, id: number, profile: ShopProfile): void {
  edits(state).set(id, { ...profile })
}

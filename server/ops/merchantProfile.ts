// A merchant's own shop profile (logo, WeChat QR, name, categories, region, address, phone) and
// buyers' complaints about a merchant.
import { needLogin, ok, refuse, type Op } from '../types'
import { area } from '../state'
import { categories, type Category } from '../data/catalogue'
import { extraCategories } from '../data/home'
import { regions, type Region } from '../data/regions'
import { COMPLAINT_REASONS } from '../data/supplierApply'
import { ownPicture, wholePicture } from '../pictures'
import { currentShop, PROFILE_FIELDS, saveShopProfile, type ShopProfile } from '../shopProfiles'
import { ownMerchant, shopOf } from './supplier'
import type { Merchant } from '../data/merchants'

const NOT_SUPPLIER = '您还不是商户'
const MAX_COMPLAINT = 200

/** Every category id of the tree the profile's pop-up is built from, at any depth. */
function categoryIds(): Set<string> {
  const ids = new Set<string>()
  const walk = (list: readonly Pick<Category, 'id' | 'z'>[]) => {
    for (const c of list) {
      ids.add(String(c.id))
      walk(c.z)
    }
  }
  walk([...categories, ...extraCategories])
  return ids
}

/** A picture as it appears in the profile: relative sample paths and this server's static files made whole. */
const wholeShopPicture = (origin: string, p: string) => (p.startsWith('/static/') ? `${origin}${p}` : wholePicture(origin, p))

function profileOf(m: Merchant, origin: string): ShopProfile {
  const p = Object.fromEntries(PROFILE_FIELDS.map((k) => [k, String(m[k] ?? '')])) as ShopProfile
  return { ...p, shop_logo: wholeShopPicture(origin, p.shop_logo), shop_wechat: wholeShopPicture(origin, p.shop_wechat) }
}

/** Province, city, district and street must follow the region tree, without a gap. */
function regionOk(names: string[]): boolean {
  if (!names[0]) return false
  let level: Region[] | undefined = regions
  let ended = false
  for (const name of names) {
    if (!name) {
      ended = true
      continue
    }
    if (ended || !level) return false
    const node: Region | undefined = level.find((r) => r.title === name)
    if (!node) return false
    level = node.children
  }
  return true
}

/** The profile a save sends, or the first refusal. A picture is this server's or the one already shown. */
function takenProfile(fields: Record<string, string>, before: ShopProfile, origin: string): ShopProfile | string {
  const t = (k: string) => String(fields[k] ?? '').trim()
  const title = t('shop_title')
  if (!title || [...title].length > 30) return '商家名称需为1-30个字'
  for (const k of ['shop_logo', 'shop_wechat'] as const) {
    const p = t(k)
    if (p && p !== before[k] && !ownPicture(p, origin)) return '图片需先上传'
  }
  const cate = t('shop_cate').split('@').map((s) => s.trim()).filter(Boolean)
  const known = categoryIds()
  if (cate.some((id) => !known.has(id))) return '商品分类有误'
  const region = [t('shop_province'), t('shop_city'), t('shop_area'), t('shop_town')]
  if (!regionOk(region)) return '请选择正确的商家区域'
  const tel = t('shop_tel')
  if (!/^[\d+\- ]{1,20}$/.test(tel) || !/\d/.test(tel)) return '请输入正确的商家电话'
  return {
    shop_logo: t('shop_logo'),
    shop_wechat: t('shop_wechat'),
    shop_title: title,
    shop_cate: [...new Set(cate)].join('@'),
    shop_province: region[0],
    shop_city: region[1],
    shop_area: region[2],
    shop_town: region[3],
    shop_address: t('shop_address').slice(0, 120),
    shop_tel: tel,
  }
}

export const merchantProfileOps: Record<string, Op> = {
  '/mobile/supplier/edit_info': ({ state, user, origin }) => {
    if (!user) return needLogin()
    const shop = ownMerchant(user)
    if (!shop) return refuse(NOT_SUPPLIER)
    return ok({ id: shop.id, ...profileOf(currentShop(state, shop), origin) })
  },

  '/mobile/supplier/saveedit_info': ({ state, user, fields, origin }) => {
    if (!user) return needLogin()
    const shop = ownMerchant(user)
    if (!shop) return refuse(NOT_SUPPLIER)
    const profile = takenProfile(fields, profileOf(currentShop(state, shop), origin), origin)
    if (typeof profile === 'string') return refuse(profile)
    saveShopProfile(state, shop.id, profile)
    return ok('提交成功')
  },

  '/mobile/supplier/complaint_tpyes': () => ok([...COMPLAINT_REASONS]),

  '/mobile/supplier/complaint': ({ state, user, fields }) => {
    if (!user) return needLogin()
    // the merchant page may name the shop by its owner's uid, as the workspace's links do
    const shop = shopOf(state, fields.sid)
    if (!shop) return refuse('商家不存在')
    const title = String(fields.title ?? '').trim()
    if (!COMPLAINT_REASONS.includes(title)) return refuse('请选择申述理由')
    const content = String(fields.content ?? '').trim()
    if ([...content].length > MAX_COMPLAINT) return refuse(`投诉内容不能超过${MAX_COMPLAINT}个字`)
    if (ownMerchant(user)?.id === shop.id) return refuse('不能投诉自己的店铺')
    area(state, 'supplierComplaints', () => [] as { uid: number; sid: number; title: string; content: string; created_time: number }[]).push({
      uid: user.uid,
      sid: shop.id,
      title,
      content,
      created_time: Math.floor(Date.now() / 1000),
    })
    return ok('投诉已提交，平台客服会尽快与您联系')
  },
}

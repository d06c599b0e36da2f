// Rules of the merchant shop front: the address line, the reading of the decoration list, tab
// labels, which modules show, and the checks on the values a merchant types in.
import { $t } from '@/common/tools'
import { $Router } from '@/common/router/router'
import { joinRegion } from '@shared/region'

type Rec = Record<string, any>

/** The four region parts without their digits, then the street address as it is. */
export function addressText(info: Rec | null | undefined): string {
  if (!info) return ''
  const region = joinRegion(['shop_province', 'shop_city', 'shop_area', 'shop_town'].map((k) => $t.deleteNumber(info[k] ?? '')))
  return region + String(info.shop_address ?? '')
}

/** A tab's label: its `desc`, else its `title`. */
export function tabLabel(item: Rec): string {
  const desc = item.desc === undefined || item.desc === null ? '' : String(item.desc)
  return desc !== '' ? desc : String(item.title ?? '')
}

export interface Decoration {
  bannerList: Rec | null
  navigation: Rec | null
  partList: Rec[]
}

/** Walks `page` in order: the last slide and the last navigation module count, the rest are the body. */
export function readDecoration(page: unknown): Decoration {
  const out: Decoration = { bannerList: null, navigation: null, partList: [] }
  if (!Array.isArray(page)) return out
  for (const mod of page) {
    if (!mod || typeof mod !== 'object') continue
    if (mod.types === 'slide') out.bannerList = mod
    else if (mod.types === 'navigation') {
      const items: Rec[] = Array.isArray(mod.banner) ? mod.banner : []
      const banner = [{ title: '首页', links: 0, id: 0 }, ...items].map((b) => ({ ...b, title1: tabLabel(b) }))
      out.navigation = { ...mod, banner }
    } else out.partList.push(mod)
  }
  return out
}

const one = (v: unknown) => Number(v) === 1

/** A decoration module is drawn when it is switched on and not emptied (`length` 0). */
export function moduleShown(mod: Rec): boolean {
  return one(mod.is_show) && String(mod.length) !== '0'
}

/** The tab bar shows when the merchant has categories and the navigation module has items of its own. */
export function tabsShown(info: Rec | null, navigation: Rec | null): boolean {
  const cate = info?.cate
  const hasCate = Array.isArray(cate) ? cate.length > 0 : !!cate && typeof cate === 'object' && Object.keys(cate).length > 0
  return hasCate && !!navigation && one(navigation.is_show) && (navigation.banner?.length ?? 0) > 1
}

/** The chat peer: an IM user id (letters, digits, _ - . @), else none. */
export function imPeer(im: unknown): string {
  const text = im === undefined || im === null ? '' : String(im).trim()
  return /^[A-Za-z0-9_.@-]{1,64}$/.test(text) ? text : ''
}

/** The merchant's customer-service chat; both controls of the shop front open it alike. */
export function openShopChat(im: unknown): void {
  const id = imPeer(im)
  if (!id) {
    $t.toast('暂无客服')
    return
  }
  void $Router.push({ path: '/pages/chat/chat_page/chat_page', query: { id, type: 'service', is_shop_sms: 1 } })
}

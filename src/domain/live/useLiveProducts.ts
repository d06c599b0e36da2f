// The anchor's recommended products of a live room: the list (at once when the bag icon shows),
// the sheet, and the anchor's pinning of one product to the top.
import { computed, ref } from 'vue'
import { $api } from '@/api'
import { isOk, isOne } from '@/common/request/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { logger } from '@/platform/log'
import { useRootStore } from '@/store'
import type { RoomRef } from './useLiveRoom'
import { textOf as text } from './values'

/**
 * Fetches the room's recommended products into one list shared by the sheet and the pin action.
 * load does the fetching for both: at setup it fills the list with the sheet closed, and through
 * openProductList it also opens the sheet. pin changes the top product on the server, empties the
 * list, reloads it through load and then calls onRefresh.
 */
const log = logger('live/products')

export interface AnchorProduct {
  aid: number | string
  piclink: string
  title: string
  sub_title: string
  price: string
  market_price: string
  is_top: unknown
}

/**
 * Anything but an array gives an empty list. A row needs an aid that reads as text: 0 becomes "0"
 * and stays, while null or "" drops the row.
 */
export function productRows(result: unknown): AnchorProduct[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((p) => p && typeof p === 'object' && text((p as { aid?: unknown }).aid) !== '')
    .map((p: Record<string, unknown>) => ({
      aid: p.aid as number | string,
      piclink: text(p.piclink),
      title: text(p.title),
      sub_title: text(p.sub_title),
      price: text(p.price),
      market_price: text(p.market_price),
      is_top: p.is_top,
    }))
}

export function useLiveProducts(props: { showIcon: boolean; roomInfo: RoomRef }, onRefresh: () => void) {
  const uid = useRootStore().userInfo?.id
  const productShow = ref(false)
  const productList = ref<AnchorProduct[]>([])
  const isAnchor = computed(() => props.roomInfo.uid !== undefined && String(props.roomInfo.uid) === String(uid ?? ''))
  let pinning = false

  // A refused or failed request leaves the list and the sheet as they were. The finally also takes
  // down the loading mask that pin puts up.
  async function load(open: boolean): Promise<void> {
    try {
      const r = await $api.getLive.getLiverCollectProduct({ id: props.roomInfo.uid })
      if (!isOk(r)) return
      productList.value = productRows(r.result)
      productShow.value = open
    } catch (e) {
      log('list failed:', String(e))
    } finally {
      hideLoading()
    }
  }

  const openProductList = () => load(true)

  async function pin(p: AnchorProduct): Promise<void> {
    // A product already on top, or a tap while another pin is out, does nothing.
    if (isOne(p.is_top) || pinning) return
    pinning = true
    showLoading({ title: '加载中...', mask: true })
    try {
      const r = await $api.getLive.editCollectProductTop({ id: p.aid })
      if (!isOk(r)) return hideLoading()
      const said = text(r.result)
      if (said) showToast({ title: said, icon: 'none' })
      productList.value = []
      await load(true)
      onRefresh()
    } catch (e) {
      log('pin failed:', String(e))
      hideLoading()
    } finally {
      pinning = false
    }
  }

  if (props.showIcon) void load(false)

  return { productShow, productList, isAnchor, openProductList, pin }
}

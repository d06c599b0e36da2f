// The coupons page's state: the tab counts, the active tab with its one paging list, and the
// third tab's receive and exchange. One claim at a time: from the confirm to the reply the page is
// busy and every other tap sends nothing. The reloads after a claim stop when the page unloads.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { openInternalLink } from '@/common/router'
import { getUserInfo } from '@/common/tools/storeActions'
import { usePaging } from '@/common/tools/usePaging'
import { useSaveLock } from '@/common/tools/saveLock'
import { onLoad, onUnload } from '@/platform/pageContext'
import { showModal, showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { cardRows, claimAsk, payOrderIdOf, tabOf, useTarget, type CouponGroup, type CouponTab, type MyCoupon } from './couponCard'

export interface CouponCounts {
  not_used?: number | string
  yes_used?: number | string
  all_used?: number | string
}

export interface CouponRow {
  coupon: MyCoupon
  group: CouponGroup
}

const LIST_OF: Record<CouponTab, 'getNoUseCouponList' | 'getUseCouponList' | 'getExchangeCouponList'> = {
  1: 'getNoUseCouponList',
  2: 'getUseCouponList',
  3: 'getExchangeCouponList',
}

/** After a points exchange or a receive the lists reload this much later. */
export const RELOAD_AFTER_MS = 500

const where = 'domain/coupon/useCouponPage'

export function useCouponPage() {
  const tab = ref<CouponTab>(1)
  const counts = ref<CouponCounts>({})
  let sid = ''
  const withSid = (fields: Record<string, unknown>) => (sid ? { ...fields, sid } : fields)

  const list = usePaging<CouponRow>(async ({ page, pageSize }) => {
    const r = await $api.getUser[LIST_OF[tab.value]](withSid({ page, page_size: pageSize }))
    return isOk(r) ? cardRows(r.result) : null
  })

  async function loadCounts(): Promise<void> {
    try {
      const r = await $api.getUser.getCouponNumber(withSid({}))
      if (isOk(r) && r.result && typeof r.result === 'object') counts.value = r.result as CouponCounts
    } catch (e) {
      log(where, 'counts failed:', String(e))
    }
  }

  onLoad((query) => {
    sid = query.sid === undefined || query.sid === null ? '' : String(query.sid).trim()
    tab.value = tabOf(query.active)
    void loadCounts()
  })

  /** A tab tap: that tab's list from page 1; a reply for the tab left is dropped. */
  function pick(t: CouponTab): void {
    tab.value = t
    void list.reload()
  }

  function reloadAll(): void {
    void loadCounts()
    void list.reload()
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  function reloadSoon(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!gone) reloadAll()
    }, RELOAD_AFTER_MS)
  }
  onUnload(() => {
    gone = true
    clearTimeout(timer)
  })

  const lock = useSaveLock()

  function use(c: MyCoupon): void {
    void openInternalLink(useTarget(c))
  }

  async function send(c: MyCoupon, way: 'points' | 'money' | 'free'): Promise<void> {
    const fields = { id: c.id ?? '' }
    if (way === 'points') {
      const r = await $api.getUser.integrealExchangeCoupon(fields)
      if (!isOk(r) || gone) return
      showToast({ title: '兑换成功', icon: 'none' })
      getUserInfo().catch((e: unknown) => log(where, 'user refresh failed:', String(e)))
      reloadSoon()
    } else if (way === 'money') {
      const r = await $api.getUser.moneyExchangeCoupon(fields)
      if (!isOk(r) || gone) return
      showToast({ title: '兑换成功', icon: 'none' })
      const orderId = payOrderIdOf(r.result)
      // the cashier takes this page's place, so coming back skips it
      if (orderId) void openInternalLink(`/pages/pay/payment/payment?id=${encodeURIComponent(orderId)}`, 'replace')
      else reloadAll()
    } else {
      const r = await $api.getUser.receiveCoupon(fields)
      if (!isOk(r) || gone) return
      showToast({ title: '领取成功', icon: 'none' })
      reloadSoon()
    }
  }

  /** "去领取" / "去兑换": the modal, then one claim. Ignored while a claim waits for its reply. */
  function claim(c: MyCoupon): void {
    const ask = claimAsk(c)
    if (!ask || lock.busy.value) return
    showModal({
      title: '温馨提示',
      content: ask.content,
      confirmText: ask.confirmText,
      cancelText: '我再想想',
      success: (res) => {
        if (res.confirm) void lock.hold(() => send(c, ask.way))
      },
    })
  }

  return { tab, counts, list, pick, use, claim, busy: lock.busy }
}

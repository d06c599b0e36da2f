// The scan road of the pay-method component: read the payer's payment code, submit it, follow
// the gateway's answer, poll while it is in progress and cancel at the gateway when it fails.
import { $api } from '@/api'
import { OWN_NO_REPLY, type Outcome } from '@/common/request/request'
import { $t } from '@/common/tools/tools'
import { usePoll } from '@/common/tools/usePoll'
import { scanCode } from '@/platform/scan'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { redirectTo } from '@/platform/pageStack'
import { onUnload } from '@/platform/pageContext'
import { log } from '@/platform/log'
import { isAlreadyPaid, scanTargetOf, type Reply, type SelPay, type Variant } from './payRoad'
import { gatewayOf, judgeQuery, judgeSubmission, type Gateway } from './scanJudge'

/**
 * The members are functions because the road reads them again after each wait, so a changed kind
 * or order id is seen. `current` must keep returning the same live entry: a cancel writes the
 * replacement `order_id` into it, and later requests read it back from there.
 */
export interface ScanHost {
  variant: () => Variant
  kind: () => string
  current: () => SelPay
  /** the component's success routing, with the reply record */
  route: (reply?: Reply) => void
  /** the scan has been paid (the money moved), before its page opens */
  paid?: () => void
  /** after a lost submission reply: the pay record when the pay order turns out paid, else null */
  askPaid?: () => Promise<Reply | null>
  /** the road is over */
  end: () => void
}

const POLL_MS = 5000
const MAX_QUERIES = 30
const SUCCESS_DELAY_MS = 1000
const NOT_PAID_DELAY_MS = 1500

const resultOf = (o: Outcome): Reply => (o && o.result && typeof o.result === 'object' ? o.result : {})

/**
 * One call holds the state of one host page: `start`, the poll and `cancel` share the variables
 * below, and `onUnload` ends them with the page.
 */
export function useScanRoad(host: ScanHost) {
  /** pay orders a cancel replaced, old id → the id that pays them now */
  const renamedIds = new Map<string, string>()
  // The initial value is only a placeholder. `judgeSubmission` gives "refused" or "pending" only
  // for a known gateway, and `start` stores that gateway before acting on the verdict, so polling
  // and cancelling use the right one.
  let gateway: Gateway = 'wx'
  let tradeOid = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  // Set once by `stop` and never reset. It is tested after awaits because a reply can arrive when
  // the page has already gone.
  let gone = false

  const orderId = () => String(host.current().order_id ?? '')

  // There is one timer slot, so a second call replaces a callback still waiting.
  function later(ms: number, fn: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!gone) fn()
    }, ms)
  }

  function networkFailure(what: string, e: unknown): void {
    log('domain/pay', `${what} failed:`, String(e))
    hideLoading()
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    host.end()
  }

  // `host.paid` runs at once, while the redirect waits a second and is dropped if the page unloads
  // meanwhile. `host.end` is not called on this way out.
  function success(replyId: unknown): void {
    hideLoading()
    host.paid?.()
    later(SUCCESS_DELAY_MS, () => void redirectTo(scanTargetOf(host.variant(), host.kind(), replyId)))
  }

  // The road stays open while the modal is up; `cancel` ends it after the confirmation, or
  // `host.end` directly if the modal cannot be shown.
  function offerCancel(text: string, oid: unknown): void {
    hideLoading()
    showModal({
      title: '温馨提示',
      content: text,
      showCancel: false,
      confirmText: '撤销支付',
      success: () => void cancel(String(oid ?? tradeOid)),
      fail: host.end,
    })
  }

  // Any reply that arrives while the page lives ends the road, but only code 200 reports success
  // and may bring a new order id.
  async function cancel(oid: string, loading = '撤销支付中'): Promise<void> {
    showLoading({ title: loading, mask: true })
    const op = gateway === 'wx' ? $api.getPay.orderPayWxCancel : $api.getPay.orderPayAlipayCancel
    let outcome: Outcome
    try {
      outcome = await op({ id: orderId(), oid }, OWN_NO_REPLY)
    } catch (e) {
      return networkFailure('scan cancel', e)
    }
    if (gone) return
    hideLoading()
    if (outcome && Number(outcome.code) === 200) {
      $t.toast('撤销成功，请重新选择支付方式')
      const fresh = resultOf(outcome).id
      if (fresh !== undefined && fresh !== null && fresh !== '') {
        const old = orderId()
        const next = String(fresh)
        // Earlier entries are moved on too, so one lookup is enough: after A→B, a cancel that
        // turns B into C leaves A→C and B→C. `old` has to be read before `order_id` is overwritten
        // below.
        for (const [k, v] of renamedIds) if (v === old) renamedIds.set(k, next)
        renamedIds.set(old, next)
        host.current().order_id = next
      }
    }
    host.end()
  }

  const poll = usePoll({
    period: POLL_MS,
    limit: MAX_QUERIES,
    onLimit: () => void cancel(tradeOid, '支付超时，撤销支付中'),
    // Returns true only for a pending answer; each other outcome has already been handed to its
    // own ending when false is returned.
    tick: async () => {
      const op = gateway === 'wx' ? $api.getPay.orderPayWxQuery : $api.getPay.orderPayAlipayQuery
      let outcome: Outcome
      try {
        outcome = await op({ id: orderId(), oid: tradeOid }, OWN_NO_REPLY)
      } catch (e) {
        networkFailure('scan query', e)
        return false
      }
      if (gone) return false
      const r = resultOf(outcome)
      const v = judgeQuery(gateway, outcome || undefined)
      if (v.kind === 'pending') {
        // A pending answer may name a new `oid`; the next query and a timeout cancel then use it.
        if (r.oid) tradeOid = String(r.oid)
        return true
      }
      if (v.kind === 'success') success(r.id)
      else if (v.kind === 'refused') offerCancel(v.text, r.oid)
      else {
        // the gateway's state is unknown: release the screen and say where to look
        hideLoading()
        showToast({ title: '支付结果未知，请稍后在订单中查看', icon: 'none' })
        host.end()
      }
      return false
    },
  })

  async function start(): Promise<void> {
    let code = ''
    try {
      // A scanner error, no result and a blank code all leave `code` empty and share the one
      // failure message below.
      code = String((await scanCode())?.result ?? '').trim()
    } catch (e) {
      log('domain/pay', 'scanner failed:', String(e))
    }
    if (gone) return
    if (!code) {
      showToast({ title: '扫码失败，请稍后再试', icon: 'none' })
      return host.end()
    }
    showLoading({ title: '支付中', mask: true })
    const sel = host.current()
    const fields = { code, id: orderId(), pay_id: sel.id ?? '' }
    const op =
      host.kind() === 'staffRecharge' ? $api.getPay.orderRechargePay : host.variant() === 'task' ? $api.getTask.sub_pay : $api.getPay.submitOrderPay
    let outcome: Outcome
    try {
      outcome = await op(fields, OWN_NO_REPLY)
    } catch (e) {
      // the reply was lost, perhaps not the payment
      const paid = host.askPaid ? await host.askPaid() : null
      if (gone) return
      return paid ? success(paid.id ?? orderId()) : networkFailure('scan submission', e)
    }
    if (gone) return
    // If the host cannot confirm the payment, control falls through to the code check below.
    if (outcome && isAlreadyPaid(outcome)) {
      const paid = host.askPaid ? await host.askPaid() : null
      if (gone) return
      if (paid) return success(paid.id ?? orderId())
    }
    if (!outcome || Number(outcome.code) !== 200) {
      hideLoading()
      return host.end()
    }
    const r = resultOf(outcome)
    const gw = gatewayOf(sel.iden, r)
    const v = judgeSubmission(gw, r)
    if (gw) gateway = gw
    tradeOid = String(r.oid ?? '')
    switch (v.kind) {
      case 'success':
        return success(r.id)
      case 'refused':
        return offerCancel(v.text, r.oid)
      case 'pending':
        if (v.loading) showLoading({ title: v.loading, mask: true })
        return poll.start(POLL_MS)
      case 'failed':
        hideLoading()
        showToast({ title: '支付失败', icon: 'none' })
        return host.end()
      case 'paid':
        hideLoading()
        return host.route(r)
      default:
        // The loading mask stays up for these 1.5 seconds, then gives way to the message.
        later(NOT_PAID_DELAY_MS, () => {
          hideLoading()
          showToast({ title: '支付失败，请重新选择支付方式', icon: 'none' })
          host.end()
        })
    }
  }

  // Safe to call twice, by the host and by the unload. It does not call `host.end`.
  function stop(): void {
    if (gone) return
    gone = true
    clearTimeout(timer)
    poll.stop()
  }
  onUnload(stop)

  return {
    /** a pay order that a cancel replaced is paid by its successor */
    renamed(id: SelPay['order_id']): SelPay['order_id'] {
      // Keys are strings, so 12 and "12" find the same entry; an id that was never replaced comes
      // back unchanged, in its own type.
      return renamedIds.get(String(id ?? '')) ?? id
    },
    start,
    stop,
  }
}

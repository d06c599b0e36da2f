// The checkout's one state: the priced order, the buyer's choices (coupon, points, delivery, the
// service slot and master, pay for me) and the save. The page shows it through its blocks, which
// report intents; only this composable writes it.
//
//   const checkout = useCheckout({ soldOut: (l) => updateRef.value?.init(l), chooseStore, ... })
//   <orderconfirmAddress :delivery="checkout.delivery" @pick-address="checkout.pickAddress" … />
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { $api, loadTables } from '@/api'
import { isOk } from '@/common/request'
import { $t } from '@/common/tools/tools'
import { getCartNumber } from '@/common/tools/storeActions'
import { safeDecode } from '@/common/router/query'
import { $configInfo } from '@/config'
import { useRootStore } from '@/store'
import { onLoad, onUnload } from '@/platform/pageContext'
import { redirectTo } from '@/platform/pageStack'
import { showModal } from '@/platform/ui'
import { log } from '@/platform/log'
import { toCents } from '@shared/money'
import { saveRecordText } from '@shared/saveRecord'
import { checkServiceForm, emptyDelivery, travelLabel, type DeliveryState, type MasterFee } from './delivery'
import {
  buildSaveRecord,
  confirmRecordOf,
  couponLabel,
  defaultCouponId,
  emptyForm,
  isServiceKind,
  nextStep,
  newConfirmToken,
  priceRows,
  soldOutLines,
  sumCentsOf,
  sumPriceCents,
  usableOf,
  type CartLineRecord,
  type ConfirmRecord,
  type Rec,
} from './orderconfirmRules'

// The order and pay operations' table loads with the checkout's code, not with the pricing
// request once the page is drawn (a failed fetch is tried again by that request).
loadTables().catch(() => undefined)

export const ORDER_LIST = '/pages/order/orderlist/orderlist'
export const CASHIER = '/pages/pay/payment/payment'
export const HOME_AFTER_MS = 1000
export const OUT_OF_RANGE = '当前地址不支持服务'
const NO_IDS = '购物车为空'
/** the server's refusal of a token already spent on another record */
const RECORD_CHANGED = '订单信息已变更，请重新确认'

/** What the checkout asks of the page's blocks: their actions. */
export interface CheckoutBlocks {
  /** show the lines that sold out since the cart */
  soldOut(lines: CartLineRecord[]): void
  /** open the store choice of a store appointment */
  chooseStore(): void
  /** a pay method is chosen in the pay block */
  payChosen(): boolean
  /** hand a saved order to the pay block */
  pay(id: string | number): void
  /** a payment is under way */
  payBusy(): boolean
}

const cents = (v: unknown) => {
  const c = toCents(v)
  return Number.isFinite(c) ? c : 0
}

export function useCheckout(blocks: CheckoutBlocks) {
  const store = useRootStore()

  const orderInfo = ref<ConfirmRecord>({ address: null })
  const form = reactive(emptyForm())
  const delivery = reactive<DeliveryState>(emptyDelivery())
  const idArr = ref<string[]>([])
  /** the pay order of this page's save; kept so an abandoned payment is retried, not saved again */
  const orderId = ref<string | number>('')
  /** travel fee of the chosen master, cents */
  const travelCents = ref(0)
  /** the fee's distance is the straight line: no map service measured a route */
  const travelEstimate = ref(false)
  const is_help = ref(0)
  const username = ref('')
  const friendInfo = ref<Rec>({ avatar: '' })
  /** the first pricing has answered (or failed): the goods layout shows its cards */
  const showdf = ref(false)
  /** the latest pricing got no usable answer: the page offers to ask again */
  const priceFailed = ref(false)
  /**
   * The priced order is drawn: every block in its place. Until then the page shows its skeleton,
   * so nothing moves when the blocks arrive; once drawn, a new pricing redraws in place. The goods
   * pay card does not wait for its methods: it holds their usual place until they answer.
   */
  const drawn = ref(false)
  /** the newest pricing is still out */
  const pricing = ref(false)
  /** from the tap until the save has answered */
  const submitting = ref(false)
  /** one per confirmation: a retry of a save whose answer was lost finds the first one */
  let confirmToken = newConfirmToken()
  /** the record the token was last sent with; a changed choice is a new confirmation */
  let sentWith: string | null = null

  function newConfirmation(): void {
    confirmToken = newConfirmToken()
    sentWith = null
  }

  /** The token for this record: the last one while the record is unchanged, else a new one. */
  function tokenFor(record: Rec): string {
    const text = saveRecordText(record)
    if (sentWith !== null && sentWith !== text) confirmToken = newConfirmToken()
    sentWith = text
    return confirmToken
  }

  const pointsName = computed(() => String(store.baseConfig?.shop?.integral_cn || '') || '积分')
  const service = computed(() => isServiceKind(orderInfo.value.types))
  const priced = computed(() => present(orderInfo.value.sum_price))
  const showTypes = computed(() => present(orderInfo.value.types))
  const isCoins = computed(() => Number(orderInfo.value.types) === 2)
  const sum = computed(() => sumCentsOf(orderInfo.value))
  const totalCents = computed(() => sumPriceCents(orderInfo.value, form, travelCents.value))
  const usableCount = computed(() => usableOf(orderInfo.value.red).length)
  const couponText = computed(() => couponLabel(orderInfo.value.red, form.red_id))
  const rows = computed(() => priceRows(orderInfo.value, form, pointsName.value))
  const integral = computed(() => orderInfo.value.integral ?? {})
  const pointsMoneyCents = computed(() => toCents(integral.value.integral_dk_money))
  const gold = computed(() => orderInfo.value.gold ?? {})
  const goldMoneyCents = computed(() => toCents(gold.value.gold_dk_money))
  // the service bar: the struck price and what the buyer saves, both with the travel fee
  const struckCents = computed(() => toCents(orderInfo.value.sum_original_price) + travelCents.value)
  const savedCents = computed(() => {
    const v = struckCents.value - totalCents.value
    return Number.isFinite(v) ? v : 0
  })
  const travelText = computed(() => travelLabel(form.distance, travelEstimate.value))
  const busy = computed(() => submitting.value || blocks.payBusy())

  // a pricing that failed before anything was priced leaves only the failed state up
  const drawable = computed(() => showdf.value && !pricing.value && (priced.value || !priceFailed.value))
  const stopDrawn = watch(
    drawable,
    (d) => {
      if (!d) return
      drawn.value = true
      stopDrawn()
    },
    { flush: 'sync' },
  )

  // ---- pricing ----

  let priceSeq = 0
  let homeTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function position(): Rec {
    return (store.userNowPosition ?? {}) as Rec
  }

  async function getInfo(): Promise<void> {
    if (!idArr.value.length) {
      $t.toast({ title: NO_IDS, success: () => $t.gotoBack(1) })
      return
    }
    const pos = position()
    const shown = delivery.addressInfo
    const receipt = (store.receiptAddress ?? {}) as Rec
    const addressId = shown && shown.id ? shown.id : receipt.id ? receipt.id : ''
    const located = Number(pos.latitude) > 0 && Number(pos.longitude) > 0
    const seq = ++priceSeq
    pricing.value = true
    try {
      await price(seq, pos, addressId, located)
    } finally {
      if (seq === priceSeq) pricing.value = false
    }
  }

  async function price(seq: number, pos: Rec, addressId: unknown, located: boolean): Promise<void> {
    let r
    try {
      r = await $api.getOrder.confirmOrderInfo({
        id_str: idArr.value.join('@'),
        address_id: addressId,
        latitude: located ? pos.latitude : '',
        longitude: located ? pos.longitude : '',
      })
    } catch (e) {
      log('order/orderconfirm', 'pricing failed:', String(e))
      if (seq === priceSeq && !gone) {
        priceFailed.value = true
        showdf.value = true
      }
      return
    }
    // only the newest pricing decides what is shown
    if (seq !== priceSeq || gone) return
    if (isOk(r)) {
      const parsed = confirmRecordOf(r.result)
      if (parsed?.dropped.length) log('order/orderconfirm', 'pricing: left out', parsed.dropped.join(', '))
      // nothing usable: the order cannot be shown, and asking again may help
      priceFailed.value = !parsed
      if (parsed) await applyReply(parsed.record)
      else log('order/orderconfirm', 'pricing holds no record:', typeof r.result)
    } else if (r) {
      // the request layer has shown the server's text
      if ((r as { result?: unknown }).result === OUT_OF_RANGE) delivery.outOfRange = true
      else {
        clearTimeout(homeTimer)
        homeTimer = setTimeout(() => void redirectTo($configInfo.tabbarList[0]), HOME_AFTER_MS)
      }
    }
    showdf.value = true
  }

  /** The failed state's retry: hidden while the pricing is out, so a second tap sends nothing. */
  function retryPricing(): void {
    // the pricing is out before the failed state goes, so the page is not drawn in between
    void getInfo()
    priceFailed.value = false
  }

  async function applyReply(result: ConfirmRecord): Promise<void> {
    // a new layout starts a fresh delivery block, as if mounted anew
    if (isServiceKind(result.types) !== service.value) Object.assign(delivery, emptyDelivery())
    orderInfo.value = result
    const red = Array.isArray(result.red) ? result.red : []
    if (red.length) {
      const id = defaultCouponId(red)
      if (id !== null) form.red_id = id
    }
    delivery.addressInfo = result.address ?? null
    if (Array.isArray(result.lifting)) {
      delivery.liftingLists = result.lifting.slice()
      if (result.lifting.length) {
        form.lifting_id = result.lifting[0].id
        delivery.liftingInfo = result.lifting[0]
      }
    }
    if (Number(result.receiving_is_appoint) === 1 && Array.isArray(result.receiving_people)) delivery.receivingPeoples = result.receiving_people.slice()
    delivery.outOfRange = false
    // the blocks of a new layout are there only after the render
    await nextTick()
    const sold = soldOutLines(result)
    if (sold.length && !isServiceKind(result.types)) blocks.soldOut(sold)
    if (Number(result.types) === 14 && Number(result.is_lifting) === 1 && Array.isArray(result.lifting)) blocks.chooseStore()
  }

  onLoad((query) => {
    const raw = safeDecode(query.id ?? '') ?? ''
    idArr.value = raw.split('@').filter((s) => s.trim() !== '')
    const pos = position()
    if (Number(pos.latitude) > 0 && Number(pos.longitude) > 0) void getInfo()
    else $t.getNowPosition().then(() => getInfo(), () => getInfo())
  })

  onUnload(() => {
    gone = true
    clearTimeout(homeTimer)
  })

  // ---- the buyer's intents ----

  function pickAddress(address: Rec): void {
    delivery.addressInfo = address
    void getInfo()
  }

  /** 0: delivered, 1: picked up at the store */
  function pickMode(mode: number): void {
    form.is_lifting = Number(mode) === 1 ? 1 : 0
  }

  function pickPoint(point: Rec): void {
    delivery.liftingInfo = point
  }

  function pickTime(appointment: { text: string; time: number }): void {
    delivery.service.receiving_time_cn = appointment.text
    delivery.service.receiving_time = appointment.time
  }

  function setRemark(text: string): void {
    delivery.service.receiving_remark = text
  }

  function setTravel(price: unknown, distance: number | string, estimate: boolean): void {
    form.is_travelPrice = 1
    form.distance = distance
    travelEstimate.value = estimate
    travelCents.value = cents(price)
  }

  /** A master is chosen only with his fee for the shown address. */
  function pickMaster(fee: MasterFee): void {
    delivery.master = fee.master
    delivery.service.receiving_uid = fee.master.id
    delivery.service.receiving_uid_cn = String(fee.master.name ?? '')
    setTravel(fee.price, fee.distance, fee.estimate === true)
  }

  /** The shown address moved away from the master's fee: no master and no fee until measured again. */
  function dropMaster(): void {
    delivery.master = null
    delivery.service.receiving_uid = ''
    delivery.service.receiving_uid_cn = ''
    setTravel(0, 0, false)
  }

  function setAgree(ticks: unknown[]): void {
    delivery.isAgree = ticks
  }

  function setMailName(name: string): void {
    delivery.mailName = name
  }

  function setMailTel(tel: string): void {
    delivery.mailTel = tel
  }

  function pickCoupon(id: string | number): void {
    form.red_id = id
  }

  /** The sold-out lines have left the cart: the rest is priced again as a new selection. */
  function removeSoldOut(lines: CartLineRecord[]): void {
    const removed = new Set(lines.map((l) => String(l.id)))
    idArr.value = idArr.value.filter((id) => !removed.has(id))
    newConfirmation()
    void getInfo()
  }

  // ---- pay for me ----

  let lookup: Promise<void> = Promise.resolve()

  function lookUpFriend(): Promise<void> {
    const name = username.value.trim()
    if (!name) {
      friendInfo.value = { avatar: '' }
      lookup = Promise.resolve()
      return lookup
    }
    lookup = $api.getDz
      .selectUsername({ username: name })
      .then((r) => {
        // a name that finds no one leaves no friend behind
        friendInfo.value = isOk(r) && r.result && typeof r.result === 'object' ? r.result : { avatar: '' }
      })
      .catch((e) => {
        log('order/orderconfirm', 'friend look-up failed:', String(e))
        friendInfo.value = { avatar: '' }
      })
    return lookup
  }

  // ---- submission ----

  function payOrGo(id: string | number): void {
    if (blocks.payChosen()) blocks.pay(id)
    else void redirectTo({ path: CASHIER, query: { id: String(id) } })
  }

  /** The service fields the save needs, or false after the toast that says what is missing. */
  function checkForm(): Rec | false {
    const checked = checkServiceForm(delivery.service, orderInfo.value.types)
    if ('message' in checked) {
      $t.toast(checked.message)
      return false
    }
    return checked.record
  }

  function confirmOrder(): void {
    if (submitting.value || blocks.payBusy()) return
    if (username.value.trim()) void lookUpFriend()
    if (orderId.value !== '') {
      payOrGo(orderId.value)
      return
    }
    submitting.value = true
    showModal({
      title: '温馨提示',
      content: '是否确认提交订单',
      confirmText: '确认提交',
      cancelText: '再逛会',
      success: (res) => {
        if (res.confirm) void submit()
        else submitting.value = false
      },
      fail: () => (submitting.value = false),
    })
  }

  async function submit(): Promise<void> {
    try {
      await lookup
      const helping = Number(is_help.value) === 1
      if (helping && !friendInfo.value.username) {
        $t.toast('请输入好友用户名或手机号')
        return
      }
      const built = buildSaveRecord({
        form: { ...form },
        idArr: idArr.value,
        info: orderInfo.value,
        position: position(),
        isHelp: helping,
        friend: friendInfo.value,
        addressInfo: delivery.addressInfo,
        liftingInfo: delivery.liftingInfo,
        isAgree: delivery.isAgree,
        mailName: delivery.mailName,
        mailTel: delivery.mailTel,
        checkForm,
        travelCents: travelCents.value,
        token: confirmToken,
      })
      if ('refuse' in built) {
        $t.toast(built.refuse)
        return
      }
      if ('stop' in built) return
      built.record.confirm_token = tokenFor(built.record)
      let r
      try {
        r = await $api.getOrder.saveOrderInfo(built.record)
      } catch (e) {
        log('order/orderconfirm', 'save failed:', String(e))
        return
      }
      // a refusal: the request layer has shown the server's text; every choice stays
      if (!isOk(r)) {
        // the token was spent on another record: the next confirmation is a new one
        if (r && (r as { result?: unknown }).result === RECORD_CHANGED) newConfirmation()
        return
      }
      if (gone) return
      orderId.value = r.result
      // the saved lines have left the cart
      getCartNumber().catch(() => undefined)
      const step = nextStep(r.result, helping, blocks.payChosen())
      if ('list' in step) void redirectTo({ path: ORDER_LIST, query: step.list })
      else if ('pay' in step) blocks.pay(step.pay)
      else void redirectTo({ path: CASHIER, query: { id: String(step.cashier) } })
    } finally {
      submitting.value = false
    }
  }

  return {
    orderInfo,
    form,
    delivery,
    idArr,
    is_help,
    username,
    friendInfo,
    showdf,
    drawn,
    priceFailed,
    retryPricing,
    travelCents,
    pointsName,
    service,
    priced,
    showTypes,
    isCoins,
    sum,
    totalCents,
    usableCount,
    couponText,
    rows,
    integral,
    pointsMoneyCents,
    gold,
    goldMoneyCents,
    struckCents,
    savedCents,
    travelText,
    busy,
    getInfo,
    pickAddress,
    pickMode,
    pickPoint,
    pickTime,
    setRemark,
    pickMaster,
    dropMaster,
    setAgree,
    setMailName,
    setMailTel,
    pickCoupon,
    removeSoldOut,
    lookUpFriend,
    confirmOrder,
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/*
 * Exercises the checkout's delivery block and its appointment picker with a fake server, a fixed
 * clock and recorded toasts. The block owns no choices: it emits intents, and mountBlock applies
 * them to a reactive state that flows back in as a prop, so a test can check both the event and
 * what is shown next. Choosing an address may first ask for a serving store; choosing a master
 * goes through distance, then fee, and only then the event. Replies and the route search are set
 * per test, and a failure at any of these steps must leave the earlier choice standing.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { reactive } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import orderconfirmAddress from '@/pages/order/components/orderconfirmAddress.vue'
import timeSelection from '@/pages/order/components/timeSelection.vue'
import addressList from '@/components/address/addressList.vue'
import orderconfirmChoose from '@/pages/order/components/orderconfirmChoose.vue'
import { buildSlots } from '@shared/slots'
import { checkServiceForm, emptyDelivery, type DeliveryState, type MasterFee } from '@/domain/order/delivery'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as map from '@/platform/map'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import { useRootStore, setStore } from '@/store'

const ORDERCONFIRM = '/pages/order/orderconfirm/orderconfirm'
/**
 * The text carries no zone; +08:00 is appended, so the instant is the same on a machine in any
 * time zone.
 */
const china = (text: string) => Date.parse(`${text}+08:00`)

let sent: Sent[]
/**
 * Tests add or replace entries after the server was created from this object, even between two
 * taps of one test.
 */
let replies: Record<string, Route>
let toasts: string[]

// the pickup card loads when first picked: fetched once here, so a test's flush finds it
beforeAll(async () => {
  await import('@/pages/order/components/orderconfirmPickup.vue')
})

beforeEach(() => {
  vi.useFakeTimers()
  // The clock stands at 10:40 in China. Today's open slots and the time stored with a chosen store
  // both follow from it.
  vi.setSystemTime(china('2027-01-01T10:40:00'))
  localStorage.clear()
  setActivePinia(createPinia())
  toasts = []
  replies = { '/mobile/address/show_address': { code: 200, result: [] } }
  sent = fakeServer(replies, { code: 200, result: {} }).sent
  // A toast may be a bare string or an object with a title; both are recorded as text, in order.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
})
afterEach(() => {
  // The route search is set on the map module, which outlives a test, so it has to be cleared
  // here.
  map.__setRouteSearch(null)
  vi.useRealTimers()
})

const paths = () => sent.map((s) => s.path)
/**
 * This point lies 4.8508 km in a straight line from the first master below, a figure the fee tests
 * rely on.
 */
const home = { id: 1, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '南京西路街道', address: '恒隆广场-1801室', latitude: 31.2294, longitude: 121.4524, is_show: 1 }
const far = { ...home, id: 4, province: '北京市', city: '北京市', area: '海淀区', address: '中关村大厦-1106室', latitude: 39.9593, longitude: 116.2981, is_show: 0 }
/**
 * A master's position comes under cz_latitude and cz_longitude, unlike an address, which uses
 * latitude and longitude.
 */
const wang = { id: 1, name: '王师傅', cz_latitude: 31.2712, cz_longitude: 121.4668, add: '共和新路1899号', tel: '13761230001' }
const li = { id: 2, name: '李师傅', cz_latitude: 31.188, cz_longitude: 121.436, add: '衡山路580号', tel: '' }

/**
 * The block with its state, owned here as the checkout owns it: each intent the block reports is
 * applied, so what it shows next is what the page would show.
 */
function mountBlock(orderInfo: Record<string, unknown>, state: Partial<DeliveryState> = {}) {
  const ctx = createPageContext(1, ORDERCONFIRM, {}, ORDERCONFIRM)
  // The given state overrides a fresh empty one. Being reactive, it re-renders the block when a
  // handler below writes to it.
  const delivery = reactive<DeliveryState>({ ...emptyDelivery(), ...state })
  const w = mount(orderconfirmAddress, {
    props: {
      orderInfo,
      delivery,
      onPickAddress: (a: Record<string, unknown>) => void (delivery.addressInfo = a),
      onPickPoint: (p: Record<string, unknown>) => void (delivery.liftingInfo = p),
      onPickTime: (t: { text: string; time: number }) => void Object.assign(delivery.service, { receiving_time: t.time, receiving_time_cn: t.text }),
      // Choosing writes the master and the form's uid and name together, and dropping clears all
      // three, so the form cannot keep a master the state no longer has.
      onPickMaster: (f: MasterFee) => {
        delivery.master = f.master
        Object.assign(delivery.service, { receiving_uid: f.master.id, receiving_uid_cn: f.master.name })
      },
      onDropMaster: () => {
        delivery.master = null
        Object.assign(delivery.service, { receiving_uid: '', receiving_uid_cn: '' })
      },
      onSetAgree: (t: unknown[]) => void (delivery.isAgree = t),
      onSetMailName: (v: string) => void (delivery.mailName = v),
      onSetMailTel: (v: string) => void (delivery.mailTel = v),
    },
    global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } },
  })
  return { w, delivery }
}
type Block = VueWrapper<any>
/**
 * Several popups exist, so the right one is found by the component it contains. The exclamation
 * mark only quiets the type check; a missing popup still fails at the next access.
 */
const popupWith = (w: Block, inside: object) => w.findAllComponents({ name: 'van-popup' }).find((p) => p.findComponent(inside).exists())!
const chooserOf = (w: Block, kind: string) => w.findAllComponents(orderconfirmChoose).find((c) => c.props('kind') === kind)!

describe('address choice', () => {
  const listShown = (w: Block) => popupWith(w, addressList).props('show') as boolean
  // Opens the list by tapping the card, then emits confirm from the list itself, so the test does
  // not depend on how the rows are drawn.
  async function chooseFromList(w: Block, address: Record<string, unknown>) {
    await w.find('[data-test="delivery-address"]').trigger('click')
    await flushPromises()
    w.findComponent(addressList).vm.$emit('confirm', address)
    await flushPromises()
  }

  // A result of false with code 200 means no store serves the place, whereas code 400 brings its
  // own message. The transport failure is a function, so its rejection is created only when the
  // request is made.
  it.each([
    ['no store near', { code: 200, result: false }, '附近暂无门店哦！请重新选择地址'],
    ['a refusal', { code: 400, result: '坐标无效' }, '坐标无效'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('with rider delivery open, %s changes nothing and keeps the list open', async (_n, reply, toast) => {
    setStore('baseConfig', { plugin: { qsps: { is_open: 1 } } })
    // An address stored earlier acts as a marker: if it is still id 9 at the end, the failed
    // choice did not overwrite it.
    setStore('receiptAddress', { id: 9 })
    const hide = vi.spyOn(ui, 'hideLoading')
    replies['/mobile/rider/extract'] = reply
    const { w, delivery } = mountBlock({ types: 1 }, { addressInfo: home })
    await chooseFromList(w, far)
    // The numeric coordinates arrive in the request body as text.
    expect(sent.filter((s) => s.path === '/mobile/rider/extract').map((s) => s.body)).toEqual([{ latitude: '39.9593', longitude: '116.2981' }])
    expect(toasts).toEqual([toast])
    // The loading cover has to go away on the failing paths too, or the still open list could not
    // be used.
    expect(hide).toHaveBeenCalled()
    expect(useRootStore().receiptAddress).toEqual({ id: 9 })
    expect(delivery.addressInfo).toEqual(home)
    expect(listShown(w)).toBe(true)
    expect(w.emitted('pickAddress')).toBeUndefined()
  })

  it('with rider delivery open, a serving store stores the address and the store, then selects', async () => {
    setStore('baseConfig', { plugin: { qsps: { is_open: 1 } } })
    // The result is the serving store's id, which is then stored with the current clock time in
    // milliseconds.
    replies['/mobile/rider/extract'] = { code: 200, result: 2 }
    const { w, delivery } = mountBlock({ types: 1 })
    await chooseFromList(w, home)
    const store = useRootStore()
    expect(store.receiptAddress).toEqual(home)
    expect(store.selectStoreInfo).toEqual({ id: 2, time: china('2027-01-01T10:40:00') })
    expect(delivery.addressInfo).toEqual(home)
    expect(listShown(w)).toBe(false)
    expect(w.emitted('pickAddress')).toEqual([[home]])
  })

  it('with rider delivery closed, the address is shown and selected, nothing stored or asked', async () => {
    // No baseConfig is set in this test, and that counts as rider delivery being closed.
    const { w, delivery } = mountBlock({ types: 1 })
    await chooseFromList(w, far)
    expect(paths()).not.toContain('/mobile/rider/extract')
    expect(useRootStore().receiptAddress).toEqual({})
    expect(delivery.addressInfo).toEqual(far)
    expect(w.emitted('pickAddress')).toEqual([[far]])
  })
})

describe('goods delivery', () => {
  // With both lifting flags set, the block offers the two delivery tabs.
  const goods = { types: 1, is_lifting: 1, is_send_liftings: 1 }
  const suzhou = { id: 7, title: '锦衣坊苏州自提点', province: '江苏省', city: '苏州市', area: '姑苏区', town: '', add: '观前街1号' }

  it('the tabs report the mode; the pickup card shows the store and reports the agreement and who collects', async () => {
    const { w, delivery } = mountBlock(goods, { addressInfo: home, liftingInfo: suzhou })
    expect(w.find('[data-test="delivery-address"]').text()).toContain('恒隆广场-1801室')
    expect(w.find('[data-test="delivery-address"]').text()).toContain('138****8000')
    await w.findAll('[role="tab"]')[1].trigger('click')
    // The tap only reports mode 1. mountBlock has no handler for it, so the test passes isLiftings
    // back itself, as a parent would.
    expect(w.emitted('pickMode')).toEqual([[1]])
    await w.setProps({ isLiftings: 1 })
    // the pickup card loads when first picked
    await flushPromises()
    expect(w.find('[data-test="delivery-address"]').exists()).toBe(false)
    const card = w.find('[data-test="pickup-card"]')
    // The region parts are joined without gaps and the empty town adds nothing; then come a space,
    // the street, a dash and the store's title.
    expect(card.text()).toContain('江苏省苏州市姑苏区 观前街1号-锦衣坊苏州自提点')
    await card.find('input[type="text"]').setValue('林小裁')
    await card.find('input[type="tel"]').setValue('13800138000')
    await card.find('.van-checkbox').trigger('click')
    // After one tap on the checkbox the agreement is an empty list, so it is held as a list and
    // not as a boolean.
    expect(delivery).toMatchObject({ mailName: '林小裁', mailTel: '13800138000', isAgree: [] })
    // the card comes back as it was left
    await w.setProps({ isLiftings: 0 })
    // Leaving pickup and returning must not lose the typed name, which is read back from the input
    // below.
    await w.setProps({ isLiftings: 1 })
    await flushPromises()
    expect((w.find('[data-test="pickup-card"] input[type="text"]').element as HTMLInputElement).value).toBe('林小裁')
  })

  it('no address: the card asks for one', () => {
    const { w } = mountBlock({ types: 1 }, { addressInfo: null })
    expect(w.find('[data-test="delivery-address"]').text()).toBe('还未设置收货地址，点击添加...')
  })
})

describe('service choices', () => {
  const pickerShown = (w: Block) => w.findComponent(timeSelection).findComponent({ name: 'van-popup' }).props('show') as boolean

  it('a store tapped before any slot opens the picker; after a slot it does not', async () => {
    const stores = [
      { id: 1, title: '静安店', add: '南京西路1788号', area: '静安区' },
      { id: 2, title: '徐汇店', add: '虹桥路1号', area: '徐汇区' },
    ]
    // server_time is in seconds, so the faked millisecond clock is divided by 1000.
    const { w, delivery } = mountBlock({ types: 14, server_time: Math.floor(Date.now() / 1000) }, { liftingLists: stores })
    w.vm.openLifting()
    await flushPromises()
    const chooser = chooserOf(w, 'store')
    expect(chooser.props('show')).toBe(true)
    // each row's picture is drawn (a store without one shows the default)
    expect(chooser.findAll('[data-test="store-row"] img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\.(png|webp|jpg)$/), expect.stringMatching(/\.(png|webp|jpg)$/)])
    chooser.vm.$emit('pick', stores[1])
    await flushPromises()
    expect(delivery.liftingInfo).toEqual(stores[1])
    expect(chooser.props('show')).toBe(false)
    // The store is already chosen and its list closed, but the form has no time yet, so the picker
    // follows at once.
    expect(pickerShown(w)).toBe(true)
    w.findComponent(timeSelection).vm.$emit('confirm', { text: '明天 01月02日 10 : 00', time: china('2027-01-02T10:00:00') })
    // The picker's confirm is emitted by hand, so the closing of its popup is emitted by hand too.
    // Otherwise it would still be open and the last check on it would prove nothing.
    w.findComponent(timeSelection).findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    chooser.vm.$emit('pick', stores[0])
    await flushPromises()
    expect(pickerShown(w)).toBe(false)
    expect(w.find('[data-test="service-store"]').text()).toContain('静安店')
    // Kind 14 passes without a master, and the record holds the slot in seconds although the form
    // keeps milliseconds.
    expect(checkServiceForm(delivery.service, 14)).toEqual({ record: { receiving_time: china('2027-01-02T10:00:00') / 1000, receiving_remark: '' } })
  })

  // Mounts a home appointment with two masters. A given route search answers in kilometres, or
  // null for no route; without one the block falls back to the straight line. The fee reply is
  // always 3.70 unless a test replaces it.
  async function withMasters(route?: (from: unknown, to: unknown) => Promise<number | null>) {
    if (route) map.__setRouteSearch(route)
    replies['/mobile/order/travel_price'] = { code: 200, result: '3.70' }
    const block = mountBlock({ types: 39, receiving_is_appoint: 1, receiving_people: [wang, li] }, { addressInfo: home, receivingPeoples: [wang, li] })
    await flushPromises()
    return block
  }
  // Opens the choice and emits pick for the given master. The final flush carries the distance,
  // the fee request and the resulting event through, so callers can assert straight away.
  async function tapMaster(w: Block, master: Record<string, unknown>) {
    await w.find('[data-test="service-master"]').trigger('click')
    // the choice loads when first opened
    await flushPromises()
    chooserOf(w, 'master').vm.$emit('pick', master)
    await flushPromises()
  }
  // The distances for which a fee was asked, as the text that was sent and in order. An empty list
  // means the flow stopped before the fee.
  const fees = () => sent.filter((s) => s.path === '/mobile/order/travel_price').map((s) => s.body.distance)

  it('without a map key the straight line is measured, the fee asked, and only then the master chosen', async () => {
    const { w, delivery } = await withMasters()
    await tapMaster(w, wang)
    expect(fees()).toEqual(['4.8508'])
    // The event carries the distance as a number, and estimate is true because it came from the
    // straight line and not from a route.
    expect(w.emitted('pickMaster')).toEqual([[{ master: wang, price: '3.70', distance: 4.8508, estimate: true }]])
    expect(delivery.service).toMatchObject({ receiving_uid: 1, receiving_uid_cn: '王师傅' })
    expect(w.find('[data-test="service-master"]').text()).toContain('王师傅')
  })

  it('the same master tapped twice asks for the fee twice', async () => {
    const { w } = await withMasters()
    await tapMaster(w, wang)
    await tapMaster(w, wang)
    // Neither the distance nor the fee is remembered between taps, so a second tap gets a fresh
    // price.
    expect(fees()).toEqual(['4.8508', '4.8508'])
    expect(w.emitted('pickMaster')).toHaveLength(2)
  })

  it('a failed route keeps the earlier master and fee and says so', async () => {
    // The search runs from the master to the address, so the starting latitude tells the masters
    // apart: the first gets 6.2 km, the other no route.
    const { w, delivery } = await withMasters(async (from) => ((from as { latitude: number }).latitude === wang.cz_latitude ? 6.2 : null))
    await tapMaster(w, wang)
    expect(w.emitted('pickMaster')).toEqual([[{ master: wang, price: '3.70', distance: 6.2, estimate: false }]])
    await tapMaster(w, li)
    expect(toasts).toEqual(['暂未获取到师傅信息，请重新选择'])
    // The second master has no distance, so no fee was asked for him and the first one's 6.2 stays
    // the only request.
    expect(fees()).toEqual(['6.2'])
    expect(delivery.service).toMatchObject({ receiving_uid: 1, receiving_uid_cn: '王师傅' })
    expect(w.emitted('pickMaster')).toHaveLength(1)
  })

  it('a refused fee does not choose the master', async () => {
    const { w, delivery } = await withMasters()
    // Replaced after mounting: the distance is still found, and the flow stops at the fee.
    replies['/mobile/order/travel_price'] = { code: 400, result: '超出服务范围' }
    await tapMaster(w, li)
    expect(toasts).toEqual(['超出服务范围'])
    expect(delivery.service.receiving_uid).toBe('')
    expect(w.emitted('pickMaster')).toBeUndefined()
  })

  it('a new address measures the chosen master again; until then no master and no fee', async () => {
    // Holds the resolver of the pending measurement. The home address answers 5 at once, while any
    // other one waits until the test calls this.
    let answer: (v: number) => void = () => {}
    const { w, delivery } = await withMasters(async (_from, to) => ((to as { latitude: number }).latitude === home.latitude ? 5 : new Promise<number>((r) => (answer = r))))
    await tapMaster(w, wang)
    const moved = { ...home, id: 2, latitude: 31.24, longitude: 121.46 }
    // Written to the state directly, as when the page changes the address without the block's own
    // list.
    delivery.addressInfo = moved
    await flushPromises()
    // The old fee belongs to the old address, so the master is dropped while the new distance is
    // still pending.
    expect(delivery.service).toMatchObject({ receiving_uid: '', receiving_uid_cn: '' })
    expect(w.emitted('dropMaster')).toHaveLength(1)
    // with a slot chosen, the save would still refuse: no master
    expect(checkServiceForm({ ...delivery.service, receiving_time: china('2027-01-02T10:00:00') }, 39)).toEqual({ message: '请选择师傅' })
    answer(7.5)
    await flushPromises()
    expect(fees()).toEqual(['5', '7.5'])
    // The remembered master is chosen again without a tap, now with 7.5 km.
    expect(w.emitted('pickMaster')!.at(-1)).toEqual([{ master: wang, price: '3.70', distance: 7.5, estimate: false }])
    expect(delivery.service).toMatchObject({ receiving_uid: 1, receiving_uid_cn: '王师傅' })
    // the same address written again by a new pricing measures nothing
    delivery.addressInfo = { ...moved }
    await flushPromises()
    // The copy is a different object with the same content, so a change of address is judged by
    // content and not by identity.
    expect(fees()).toHaveLength(2)
  })

  it('the master search lists the matching names; an empty text all again', async () => {
    const { w } = await withMasters()
    await w.find('[data-test="service-master"]').trigger('click')
    await flushPromises()
    const chooser = chooserOf(w, 'master')
    chooser.vm.$emit('search', '李')
    await flushPromises()
    expect(chooser.findAll('[data-test="master-row"]').map((r) => r.text())).toEqual([expect.stringContaining('李师傅')])
    chooser.vm.$emit('search', '')
    await flushPromises()
    // The search only narrows what is shown; clearing it brings back both masters.
    expect(chooser.findAll('[data-test="master-row"]')).toHaveLength(2)
  })
})

describe('the appointment picker', () => {
  // Mounts the picker alone. Without receivingDays and serverTime it builds its own grid from the
  // device clock.
  function mountPicker(props: Record<string, unknown> = {}) {
    return mount(timeSelection, { props })
  }
  const slots = (w: VueWrapper) => w.findAll('.time-selection__slot')
  const open = async (w: VueWrapper<any>) => {
    w.vm.open()
    await flushPromises()
  }

  it('the device clock at 10:40 leaves 10 : 30 open; choosing a day clears the slot', async () => {
    const w = mountPicker()
    await open(w)
    const today = slots(w)
    expect(today.find((b) => b.text() === '10 : 00')!.attributes('disabled')).toBeDefined()
    await today.find((b) => b.text() === '10 : 30')!.trigger('click')
    await w.findAll('.time-selection__day')[1].trigger('click')
    await w.find('.time-selection__confirm').trigger('click')
    expect(toasts).toEqual(['请选择预约时间'])
    // The slot picked for today was dropped when the day changed, so confirming asks for a time
    // instead of emitting one.
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('明天 11 : 30 confirms its text and time', async () => {
    const w = mountPicker()
    await open(w)
    await w.findAll('.time-selection__day')[1].trigger('click')
    await slots(w).find((b) => b.text() === '11 : 30')!.trigger('click')
    await w.find('.time-selection__confirm').trigger('click')
    // The text joins the day's name, its date and the slot, while the time is the exact instant in
    // milliseconds.
    expect(w.emitted('confirm')).toEqual([[{ text: '明天 01月02日 11 : 30', time: china('2027-01-02T11:30:00') }]])
  })

  it('the server clock decides, run on since the reply: a slot that passed meanwhile is dropped on 确认', async () => {
    // the device says 10:40, the server 19:10
    const w = mountPicker({ serverTime: china('2027-01-01T19:10:00') / 1000 })
    await open(w)
    // By the server's 19:10 only today's last slot is left, although the device clock would still
    // leave most of the day open.
    expect(slots(w).filter((b) => b.attributes('disabled') === undefined).map((b) => b.text())).toEqual(['19 : 30'])
    await slots(w).at(-1)!.trigger('click')
    // Moves the device clock on by 40 minutes, which puts the server's time at 19:50, past the end
    // of the 19 : 30 slot.
    vi.advanceTimersByTime(40 * 60_000)
    await w.find('.time-selection__confirm').trigger('click')
    expect(toasts).toEqual(['请选择预约时间'])
    expect(w.emitted('confirm')).toBeUndefined()
    // Confirming judged the grid again, so the slot now shows as closed as well.
    expect(slots(w).at(-1)!.attributes('disabled')).toBeDefined()
  })

  it('shows the server\'s grid with its booked slots', async () => {
    const grid = buildSlots(china('2027-01-01T10:40:00'))
    // Index 4 of tomorrow is 08:00 plus four half-hours, so 10 : 00 is marked as booked. The slot
    // is replaced by a copy, not changed in place.
    grid[1].slots[4] = { ...grid[1].slots[4], disable: true }
    const w = mountPicker({ receivingDays: grid, serverTime: china('2027-01-01T10:40:00') / 1000 })
    await open(w)
    await w.findAll('.time-selection__day')[1].trigger('click')
    expect(slots(w)[4].attributes('disabled')).toBeDefined()
    // The neighbour at 09 : 30 stays open, so the closed slot comes from the booking and not from
    // the clock.
    expect(slots(w)[3].attributes('disabled')).toBeUndefined()
    expect(w.findAll('.time-selection__day').map((d) => d.text())).toEqual(['今天01月01日', '明天01月02日', '周日01月03日', '周一01月04日', '周二01月05日', '周三01月06日', '周四01月07日'])
  })
})

/*
 * Mounts three settings pages and checks what they show and what they send: buying a membership
 * package, listing bank cards and using the app download button. Requests are answered from a
 * table of replies keyed by path and recorded in a shared list; both are rebuilt before each test,
 * so a test adds its own reply before mounting. One helper mounts a page with the context it
 * injects, and the tests then click, emit child events or fire page events, and let promises
 * settle before asserting.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import Ratings from '@/pages/setting/ratings/ratings.vue'
import AddBank from '@/pages/setting/receivingaccount/add_bank.vue'
import AppDown from '@/pages/setting/appdown/appdown.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import * as browser from '@/platform/browser'
import * as clipboard from '@/platform/clipboard'
import * as system from '@/platform/system'
import { fakeServer, type Route, type Sent } from './fixtures/server'

let sent: Sent[]
/**
 * The same object is handed to the fake server, so a route that a test adds afterwards is answered
 * too.
 */
let replies: Record<string, Route>

/**
 * is_virtual picks the path through the purchase: 0 is a physical gift that needs an address, 1 is
 * a gift that does not.
 */
const shirt = { 0: { title: '定制衬衫', is_virtual: 0 }, number: 1 }
const voucher = { 0: { title: '面料券', is_virtual: 1 }, number: 1 }
/**
 * One level for each branch: virtual gifts only, a mix with the physical shirt twice, and no
 * packages at all.
 */
const levels = [
  { title: '银卡会员', title_sub: '', piclink: '', pro: [{ id: 21, title: '季卡', price: '99.00', explain: '[]', give_cn: [voucher, voucher] }] },
  { title: '金卡会员', title_sub: '', piclink: '', pro: [{ id: 31, title: '年卡', price: '1299.00', explain: null, give_cn: [shirt, voucher, shirt] }] },
  { title: '空等级', title_sub: '', piclink: '', pro: [] },
]

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  replies = {
    '/mobile/vip_system/lists': { code: 200, result: levels },
    '/mobile/vip_system/order': { code: 200, result: 9101 },
    '/mobile/address/show_address': { code: 200, result: [{ id: 1, name: '林小裁', address: '恒隆广场-1801', is_show: 1 }] },
  }
  sent = fakeServer(replies, { code: 200, result: {} }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Fires no page event itself, so a test whose page loads on load or show must fire them on the
 * returned ctx. Stubbing teleport keeps moved content inside the wrapper, where find can reach it.
 */
function page(component: object, path: string): { w: VueWrapper; ctx: PageContext } {
  const ctx = createPageContext(1, path, {}, path)
  const w = mount(component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, teleport: true } } })
  return { w, ctx }
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

describe('membership page', () => {
  // Matches the card by its text, so a title must not occur in another level. The card is returned
  // so that the pay button is looked up inside it.
  async function openLevel(w: VueWrapper, title: string) {
    const card = w.findAll('[data-test="level"]').find((c) => c.text().includes(title))!
    await card.find('.ratings__detail').trigger('click')
    return card
  }

  it('a level without packages toasts and opens nothing', async () => {
    const { w } = page(Ratings, '/pages/setting/ratings/ratings')
    await flushPromises()
    await openLevel(w, '空等级')
    expect(toasts()).toContain('空等级暂无可升级会员')
    expect(w.find('.ratings__open').exists()).toBe(false)
  })

  it('virtual gifts only: the modal at once, and the order carries no address_id', async () => {
    // Confirms at once, inside the call, so a single click on pay runs through to the order and
    // the redirect.
    const modal = vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true }))
    const replace = vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
    const { w } = page(Ratings, '/pages/setting/ratings/ratings')
    await flushPromises()
    const card = await openLevel(w, '银卡会员')
    await card.find('.ratings__pay').trigger('click')
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '请确认是否购买：季卡', confirmText: '确认购买', cancelText: '我再想想' })
    // An exact comparison: an address_id in the body would fail it. The numeric package id 21
    // arrives as a string.
    expect(sent.find((s) => s.path === '/mobile/vip_system/order')!.body).toEqual({ id: '21' })
    expect(replace).toHaveBeenCalledWith('/pages/pay/payment/payment?id=9101')
  })

  it('several physical gifts ask for one address once, 1500 ms after the toast', async () => {
    const modal = vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true }))
    vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
    const { w } = page(Ratings, '/pages/setting/ratings/ratings')
    await flushPromises()
    const card = await openLevel(w, '金卡会员')
    expect(card.text()).toContain('会员权益')
    await card.find('.ratings__pay').trigger('click')
    expect(toasts()).toContain('该权益关联了产品，请选择您的收货地址')
    // The toast is already out, but the list waits for the timer: absent at 0 ms, present once
    // 1500 ms have been advanced.
    expect(w.findComponent({ name: 'addressList' }).exists()).toBe(false)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    const list = w.findComponent({ name: 'addressList' })
    expect(list.exists()).toBe(true)
    list.vm.$emit('confirm', { id: 1, address: '恒隆广场-1801' })
    await flushPromises()
    // The package holds two shirts, yet one address choice leads to one confirmation.
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0].content).toBe('请确认是否购买：年卡\n并将产品邮寄到：恒隆广场-1801')
    expect(sent.find((s) => s.path === '/mobile/vip_system/order')!.body).toEqual({ id: '31', address_id: '1' })
  })

  it('closing the address list orders nothing', async () => {
    const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => {})
    const { w } = page(Ratings, '/pages/setting/ratings/ratings')
    await flushPromises()
    const card = await openLevel(w, '金卡会员')
    await card.find('.ratings__pay').trigger('click')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    w.findComponent({ name: 'addressList' }).vm.$emit('close')
    await flushPromises()
    expect(w.findComponent({ name: 'addressList' }).exists()).toBe(false)
    expect(modal).not.toHaveBeenCalled()
    expect(sent.some((s) => s.path === '/mobile/vip_system/order')).toBe(false)
  })
})

describe('bank-card list', () => {
  it('loads on open and again on every later show', async () => {
    replies['/mobile/user_card/lists'] = { code: 200, result: [{ id: 1, bank: '中国银行', bank_card: '6222021001115679', bank_name: '林小裁' }] }
    const { w, ctx } = page(AddBank, '/pages/setting/receivingaccount/add_bank')
    ctx.fire('load', {})
    // Opening fires load and then show; together they must make one request, not two. The hide and
    // show further down bring the count to 2.
    ctx.fire('show')
    await flushPromises()
    const loads = () => sent.filter((s) => s.path === '/mobile/user_card/lists').length
    expect(loads()).toBe(1)
    expect(w.text()).toContain('卡号：**** **** **** 5679')
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(loads()).toBe(2)
  })
})

describe('app download page', () => {
  // The columns are platform, server reply, address expected to be opened and copied, and toast. A
  // null address means neither happens, as with an empty address or one using the javascript
  // scheme.
  it.each([
    ['ios', { iphoneapp: 'https://apps.example.com/ios', droidapp: '' }, 'https://apps.example.com/ios', '复制下载地址成功'],
    ['ios', { iphoneapp: '', droidapp: 'https://apps.example.com/a.apk' }, null, 'app下载地址为空'],
    ['android', { droidapp: 'javascript:alert(1)' }, null, 'app下载地址无效'],
  ] as const)('on %s with %o', async (platform, info, opened, message) => {
    vi.spyOn(system, 'getPlatform').mockReturnValue(platform)
    const open = vi.fn()
    browser.__setOpener(open)
    const copy = vi.fn(async () => {})
    clipboard.__setClipboard(copy)
    replies['/mobile/app/down'] = { code: 200, result: { ...info, update_time: 0 } }
    const { w } = page(AppDown, '/pages/setting/appdown/appdown')
    await flushPromises()
    expect(w.find('[data-test="platform"]').text()).toBe(platform === 'ios' ? 'IOS' : 'Android')
    await w.find('.appdown__button').trigger('click')
    await flushPromises()
    expect(open.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(copy.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(toasts()).toContain(message)
    // These replacements are set through the modules, not as spies, so they are taken out by hand.
    browser.__setOpener(null)
    clipboard.__setClipboard(null)
  })
})

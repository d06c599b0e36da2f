/*
 * Mounts the order card, the write-off page and the pickup page, and plays handing over an order
 * from the tap through the confirmation to the refreshed view. The fake server sends each request
 * to the current answer function, which tests swap midway to change what the server knows. Modals
 * are captured and stay open until a test answers them, and time is faked, so double taps and
 * exact delays can be checked. The two pages need their context provided and their life-cycle
 * events fired by hand, which openPage does in order; card mounts the card alone and fires none.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import type { Component } from 'vue'
import Mention from '@/pages/order/mention/mention.vue'
import OrderWrite from '@/pages/order/order-write/order-write.vue'
import HandoverItem from '@/pages/order/components/orderHandoverItem.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer, type Sent } from './fixtures/server'
import { __setScanner } from '@/platform/scan'
import { useRootStore } from '@/store'
import { ordersChanged } from '@/domain/order/orderChanged'

/**
 * 'lost' stands for a request that got no reply; the handler turns it into a thrown network error,
 * unlike a refusal, which is a normal reply with another code.
 */
type Reply = Record<string, unknown> | 'lost'
let sent: Sent[]
let answer: (path: string, body: Record<string, string>) => Reply
let modal: { content?: string; confirmText?: string; cancelText?: string; answer: (confirm: boolean) => void } | null
let modals: number
let toasts: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  answer = () => ({ code: 200, result: 'ok' })
  modal = null
  modals = 0
  toasts = []
  // one answer for every path, swapped by the tests
  sent = fakeServer({}, (body, path) => {
    // Looks up answer at each request, so assigning a new function takes effect for a page that is
    // already mounted.
    const reply = answer(path, body)
    if (reply === 'lost') throw new Error('Network Error')
    return reply
  }).sent
  ui.__setSystemModal((o) => {
    modals++
    // Nothing is answered here. The modal stays pending until the test calls answer, which leaves
    // room for a second tap while the question is open.
    modal = { content: o.content, confirmText: o.confirmText, cancelText: o.cancelText, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }
  })
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  // This uid is the tid expected in the product links of the write view.
  useRootStore().userInfo = { id: 1002, uid: 1002 }
})

afterEach(() => {
  ui.__setSystemModal(null)
  __setScanner(null)
  // Components are attached to the body and not unmounted by the tests, so their markup is removed
  // here before the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const stubs = { 'cl-navbar': { props: ['title'], template: '<div class="navbar">{{ title }}<slot name="right" /></div>' } }

function withPage(path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  // The provided context is what lets the card read the page's query, such as mid, without a real
  // page stack.
  return { ctx, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } }
}

async function openPage(page: Component, path: string, query: Record<string, string> = {}) {
  const { ctx, global } = withPage(path, query)
  const w = mount(page, { global, attachTo: document.body })
  // Mounting alone does not start a page: the query arrives with load, and show and ready follow
  // as they would in the app. The flush lets a first request and its rendering finish.
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.fire('ready')
  await flushPromises()
  return w
}

const row = (fields: Record<string, unknown> = {}) => ({ id: 50111, pid: 12, piclink: '', title: '真丝方巾', sku_cn: '藏青', price: '159.00', number: 1, types: 10, status: 0, is_review: 0, card: '', ...fields })
/**
 * One use allowed and none made, so one remains. Fields passed by a case are spread last and
 * override these.
 */
const order = (fields: Record<string, unknown> = {}) => ({ id: 5015, oid: 'OR5015', is_pay: 1, sid_cn: '锦衣坊', status: '用户自提', types: 0, money: '318.5', write_code: '318860', write_number: 1, write_complete_number: 0, product: [row()], ...fields })

function card(view: 'mention' | 'write', item: Record<string, unknown>, query: Record<string, string> = {}) {
  const { global } = withPage(view === 'mention' ? '/pages/order/mention/mention' : '/pages/order/order-write/order-write', query)
  return mount(HandoverItem, { props: { view, item }, global, attachTo: document.body })
}

/**
 * Matches the whole label, so a missing button gives undefined and the tap on it throws instead of
 * passing unnoticed.
 */
const btn = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!
async function tap(w: VueWrapper, label: string) {
  await btn(w, label).trigger('click')
  await flushPromises()
}
async function confirmModal() {
  modal!.answer(true)
  await flushPromises()
}

describe('handover card', () => {
  it('pickup view: head, rows and footer as the pickup point sees them', () => {
    // Sets a title of 24 characters to be cut to 23 plus dots, one row with a card secret, and
    // rows differing in is_review to get one label of each kind.
    const w = card('mention', order({ status: '已完成', product: [row({ title: '锦'.repeat(24), card: 'KM-1' }), row({ id: 2, types: 0, status: 4, is_review: 1 })] }))
    const text = w.text()
    expect(text).toContain('锦衣坊')
    expect(text).toContain('订单编号：OR5015')
    expect(w.find('[data-test=handover-status]').text()).toBe('已完成')
    expect(text).toContain('锦'.repeat(23) + '...')
    expect(text).toContain('卡密：KM-1')
    expect(text).toContain('核销码：318860')
    expect(text).toContain('核销次数：0')
    expect(text).toContain('总核销次数：1')
    expect(w.findAll('.handover-row__label').map((l) => l.text())).toEqual(['待评价', '已评价'])
    expect(text).toContain('共2件商品')
    expect(text).toContain('订单金额 ￥318.50')
    expect(w.text()).not.toContain('确认自提')
  })

  // Only the pickup view without a mid opens the order detail; a mid in the query, or the write
  // view, makes the head inert.
  it.each([
    ['mention', {}, '/pages/order/orderdetail/orderdetail?id=5015'],
    ['mention', { mid: '1003' }, null],
    ['write', {}, null],
  ] as const)('%s view with query %o: the head opens %s', async (view, query, link) => {
    const w = card(view, order(), query)
    await w.find('.handover-item__head').trigger('click')
    if (link) expect(pageStack.navigateTo).toHaveBeenCalledWith(link)
    else expect(pageStack.navigateTo).not.toHaveBeenCalled()
  })

  // A pid of 0 or none means there is no product page to open, so both taps stay without effect.
  it.each([
    [12, '/pages/shop/shopdetail/shopdetail?tid=1002&id=12'],
    [0, null],
    [undefined, null],
  ])('write view: a row with pid %s opens %s from picture and title', async (pid, link) => {
    const w = card('write', order({ product: [row({ pid })] }))
    await w.find('.handover-row__pic').trigger('click')
    await w.find('.handover-row__title').trigger('click')
    if (link) expect(vi.mocked(pageStack.navigateTo).mock.calls).toEqual([[link], [link]])
    else expect(pageStack.navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test=remaining]').text()).toBe('剩余核销次数：1次')
  })

  it('"确认自提": a double tap asks once and sends once; 500 ms after the toast comes openThis', async () => {
    const w = card('mention', order())
    const mark = ordersChanged.value
    await tap(w, '确认自提')
    await tap(w, '确认自提')
    expect(modals).toBe(1)
    expect(modal).toMatchObject({ content: '确定确认自提吗？', confirmText: '确认', cancelText: '取消' })
    await confirmModal()
    // Tapped after success but before openThis: the button has to stay locked during the 500 ms as
    // well, or a second confirmation could be sent for an order already collected. The modal count
    // at the end proves that none was opened.
    await tap(w, '确认自提')
    expect(sent).toEqual([{ path: '/mobile/mention/confirm', body: { id: '5015' } }])
    expect(toasts).toEqual(['确认成功'])
    // The shared counter goes up at once, without waiting for the delayed openThis.
    expect(ordersChanged.value).toBe(mark + 1)
    vi.advanceTimersByTime(499)
    expect(w.emitted('openThis')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.emitted('openThis')).toHaveLength(1)
    expect(modals).toBe(1)
  })

  // The last column is the number of requests: a declined question sends none. The lock must be
  // released in both cases, or the user could not try again.
  it.each([
    ['declined', false, { code: 200, result: 'ok' }, 0],
    ['refused', true, { code: 201, msg: '当前订单状态不支持此操作' }, 1],
  ])('a %s confirmation changes nothing and frees the button', async (_, confirm, reply, calls) => {
    answer = () => reply
    const w = card('mention', order())
    const mark = ordersChanged.value
    await tap(w, '确认自提')
    modal!.answer(confirm)
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(sent).toHaveLength(calls)
    expect(w.emitted('openThis')).toBeUndefined()
    expect(ordersChanged.value).toBe(mark)
    expect(btn(w, '确认自提').attributes('disabled')).toBeUndefined()
  })
})

/**
 * Builds a look-up reply whose rows are under pro, with product absent, so the card has to take
 * them from there. Three uses are allowed, so found(1) leaves 3 - 1 = 2.
 */
const found = (complete: number) => ({ code: 200, result: { ...order({ id: 5011, status: '已完成', types: 10, write_code: '552033', write_number: 3, write_complete_number: complete }), product: undefined, pro: [row()] } })

describe('write-off page', () => {
  const path = '/pages/order/order-write/order-write'

  // A look-up on opening needs both tel and code; with one of them, or neither, the page waits for
  // the user.
  it.each([
    [{ tel: '13800138000' }],
    [{ code: '552033' }],
    [{}],
  ])('opened with %o it looks nothing up', async (query) => {
    const w = await openPage(OrderWrite, path, query)
    expect(sent).toEqual([])
    expect(w.text()).not.toContain('查询到的订单')
  })

  it('opened with tel and code it fills both and looks up; the card shows the rows of pro', async () => {
    answer = () => found(0)
    const w = await openPage(OrderWrite, path, { tel: '13800138000', code: '552033' })
    // The code travels under the key write, not code.
    expect(sent).toEqual([{ path: '/mobile/write/index', body: { tel: '13800138000', write: '552033' } }])
    expect((w.find('[data-test=tel] input').element as HTMLInputElement).value).toBe('13800138000')
    expect(w.text()).toContain('查询到的订单')
    expect(w.find('[data-test=remaining]').text()).toBe('剩余核销次数：3次')
  })

  it('a refused look-up hides the card', async () => {
    answer = () => found(0)
    const w = await openPage(OrderWrite, path, { tel: '13800138000', code: '552033' })
    answer = () => ({ code: 201, msg: '未查询到订单' })
    await tap(w, '立即查询')
    expect(w.text()).not.toContain('查询到的订单')
  })

  it('"立即核销" sends once and looks up again 1500 ms after "核销成功"', async () => {
    let uses = 0
    // The fake server counts the uses, so the look-up after one write-off reports 3 - 1 = 2 left,
    // and the card can only show 2 if it really asked again.
    answer = (p) => (p === '/mobile/write/confirm' ? (uses++, { code: 200, result: '核销成功' }) : found(uses))
    const w = await openPage(OrderWrite, path, { tel: '13800138000', code: '552033' })
    await tap(w, '立即核销')
    await tap(w, '立即核销')
    expect(modal).toMatchObject({ content: '是否确定核销订单?', confirmText: '立即确认', cancelText: '我再想想' })
    await confirmModal()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/write/index', '/mobile/write/confirm'])
    expect(sent[1].body).toEqual({ id: '5011' })
    expect(toasts).toEqual(['核销成功'])
    // One millisecond before the delay is over no request may have gone out; the next millisecond
    // brings the look-up with the same tel and code.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sent[2]).toEqual({ path: '/mobile/write/index', body: { tel: '13800138000', write: '552033' } })
    expect(w.find('[data-test=remaining]').text()).toBe('剩余核销次数：2次')
  })

  it('a write-off whose reply is lost hides the card and looks up before it can be offered again', async () => {
    // the server took the use, but its reply never arrived
    let shownWhileLooking: boolean | null = null
    answer = () => found(0)
    const w = await openPage(OrderWrite, path, { tel: '13800138000', code: '552033' })
    answer = (p) => {
      if (p === '/mobile/write/confirm') return 'lost'
      // Samples the page while the second look-up is being answered. The button must be gone by
      // then: the use may have been counted, and offering it again on the old data could spend
      // another.
      shownWhileLooking = w.text().includes('立即核销')
      return found(1)
    }
    await tap(w, '立即核销')
    await confirmModal()
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    // No time was advanced, so the repeated look-up follows the failure at once instead of waiting
    // the 1500 ms used after a success.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/write/index', '/mobile/write/confirm', '/mobile/write/index'])
    expect(shownWhileLooking).toBe(false)
    expect(w.find('[data-test=remaining]').text()).toBe('剩余核销次数：2次')
  })

  it('a write-off refused as moved on looks the order up again', async () => {
    answer = () => found(0)
    const w = await openPage(OrderWrite, path, { tel: '13800138000', code: '552033' })
    // The refusal comes as code 400, and the order has since used all three of its uses, so the
    // fresh card shows 3 - 3 = 0.
    answer = (p) => (p === '/mobile/write/confirm' ? { code: 400, result: '当前订单状态不支持此操作' } : found(3))
    await tap(w, '立即核销')
    await confirmModal()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/write/index', '/mobile/write/confirm', '/mobile/write/index'])
    expect(w.find('[data-test=remaining]').text()).toBe('剩余核销次数：0次')
  })

  it.each([
    ['plain text', '552033'],
    ['a record of another kind', JSON.stringify({ tel: '13800138000', code: '552033' })],
  ])('a scanned %s says "该二维码不是核销码" and looks nothing up', async (_, result) => {
    __setScanner(async () => ({ scanType: 'QR_CODE', result, path: '' }))
    const w = await openPage(OrderWrite, path)
    await w.find('[data-test=scan]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['该二维码不是核销码'])
    expect(sent).toEqual([])
  })

  it("a scanned order code fills the fields and looks the order up", async () => {
    // The id in the code is not sent; the look-up uses tel and code just as the typed fields do.
    __setScanner(async () => ({ scanType: 'QR_CODE', result: JSON.stringify({ id: 5011, tel: '13800138000', code: '552033', type: 'writeJSON' }), path: '' }))
    answer = () => found(0)
    const w = await openPage(OrderWrite, path)
    await w.find('[data-test=scan]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ path: '/mobile/write/index', body: { tel: '13800138000', write: '552033' } }])
    expect((w.find('[data-test=code] input').element as HTMLInputElement).value).toBe('552033')
    expect(w.text()).toContain('查询到的订单')
  })
})

describe('pickup page', () => {
  const path = '/pages/order/mention/mention'

  // The status is decoded, so the escaped and the plain form send the same text. A mid adds is_mid
  // '1' without sending its own value, and an empty mid adds nothing.
  it.each([
    [{ status: encodeURIComponent('待提货订单') }, { status: '待提货订单' }],
    [{ status: '待提货订单', mid: '1003' }, { status: '待提货订单', is_mid: '1' }],
    [{ mid: '' }, { status: '' }],
  ])('opened with %o it asks for page 1 with %o', async (query, fields) => {
    answer = () => ({ code: 200, result: [] })
    await openPage(Mention, path, query)
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/mobile/mention/lists')
    expect(sent[0].body).toEqual({ page: '1', page_size: '10', is_friend: '0', ...fields })
  })

  it.each([
    ['lost', 'lost' as const],
    ['refused as moved on', { code: 400, result: '当前订单状态不支持此操作' }],
  ])('a collection whose reply is %s: the list loads again and shows the order as it is', async (_n, reply) => {
    // another hand (or the lost attempt) has collected it already
    let collected = false
    // The flag is set in the confirm branch before the bad reply is returned, so the order changes
    // on the server although the client sees a failure. Only a fresh list can then show 已完成.
    answer = (p) => (p === '/mobile/mention/confirm' ? ((collected = true), reply) : { code: 200, result: collected ? [order({ status: '已完成' })] : [order()] })
    const w = await openPage(Mention, path, { status: '待提货订单' })
    await tap(w, '确认自提')
    await confirmModal()
    // The reload comes without advancing the timers. In the card test above, a refusal with code
    // 201 emits no openThis, while the 400 here does bring the list up to date.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/mention/lists', '/mobile/mention/confirm', '/mobile/mention/lists'])
    expect(w.find('[data-test=handover-status]').text()).toBe('已完成')
    expect(w.text()).not.toContain('确认自提')
  })

  it('after a confirmed collection the list loads again from page 1 and the card is gone', async () => {
    let done = false
    answer = (p) => (p === '/mobile/mention/confirm' ? ((done = true), { code: 200, result: '确认成功' }) : { code: 200, result: done ? [] : [order()] })
    const w = await openPage(Mention, path, { status: '待提货订单' })
    expect(w.findAll('.handover-item')).toHaveLength(1)
    await tap(w, '确认自提')
    await confirmModal()
    // Passes the 500 ms the card waits before openThis, the event after which the page asks for
    // its list again.
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The reload starts over at page 1 and keeps the status filter, so the collected order drops
    // out of the list.
    expect(sent.at(-1)).toEqual({ path: '/mobile/mention/lists', body: { page: '1', page_size: '10', is_friend: '0', status: '待提货订单' } })
    expect(w.findAll('.handover-item')).toHaveLength(0)
  })
})

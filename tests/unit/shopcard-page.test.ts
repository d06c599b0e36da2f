/*
 * Mounts the cart page on a fake server and fake timers, then checks picture loading, selection,
 * checkout, quantity changes and the empty state. The hooks rebuild the shared variables before
 * each test, and open() fires the page's load and show events and lets the first cart reply land.
 * From there a test clicks, moves the clock by hand and reads the result from the DOM, from the
 * recorded requests or from the arrays filled by the UI spies. Replies are looked up when a
 * request comes in, so a test can change them halfway through.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import CartPage from '@/pages/made_pack/shopcard/shopcard2.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import * as system from '@/platform/system'
import { fakeServer, type Sent } from './fixtures/server'

/**
 * A function reply is run per request, so it can return current data, or a promise that keeps the
 * request waiting or fails it.
 */
type Reply = Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>)
let sent: Sent[]
let replies: Record<string, Reply>
let toasts: string[]
/**
 * Calling answer stands for the user's tap: true confirms, false cancels. Until a test calls it,
 * the page sees an open modal.
 */
let modals: { title?: string; content?: string; answer: (confirm: boolean) => void }[]
let opened: unknown[]

/**
 * The price is a string while the quantity is a number. The id is also what the page shows as
 * data-line and what checkout and deletion send.
 */
const line = (id: number, sid: number, price: string, number: number) => ({ id, sid, pid: id * 10, number, sku_cn: '', sku_id: 0, uid: 1001, created_time: 0, remark: '', pro: { id: id * 10, title: `商品${id}`, price, piclink: '' } })
let cart: { info: { sid: number }; data: ReturnType<typeof line>[] }[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setActivePinia(createPinia())
  toasts = []
  modals = []
  opened = []
  // Store 12 stands before store 7, so the checkout test can tell a reordering from plain cart
  // order. The full cart is worth 12.50 × 2 + 3 + 1 = 29.00, with 4 units on 3 lines.
  cart = [
    { info: { sid: 12 }, data: [line(5, 12, '12.50', 2)] },
    { info: { sid: 7 }, data: [line(8, 7, '3', 1), line(9, 7, '1', 1)] },
  ]
  // The arrow reads cart at request time, so pushing a line or assigning a new array changes the
  // next reply.
  replies = { '/mobile/cart/lists': () => ({ code: 200, result: cart }) }
  // The server keeps this very replies object. Tests must set entries on it; assigning a new
  // object to the variable would not reach the server.
  sent = fakeServer(replies, { code: 200, result: 'ok' }).sent
  // Toasts come as a plain string or as an options object; both are stored as text so that tests
  // can compare them directly.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showModal').mockImplementation((o) => void modals.push({ title: o.title, content: o.content, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }))
  // Records the target and reports success without changing page, so the cart stays mounted and
  // can be used again afterwards.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * No timer advances in here, so on return the lines are loaded but the delayed selection has not
 * happened yet. Tests that need ticked lines must first move the clock by 500 ms.
 */
async function open() {
  const ctx = createPageContext(1, '/pages/made_pack/shopcard/shopcard2', {}, '/pages/made_pack/shopcard/shopcard2')
  const w = mount(CartPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { shopdetailRecommend: true } } })
  ctx.fire('load', {})
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}
/**
 * Limited to boxes inside cart lines, so the select-all box in the bottom bar is not counted.
 */
const ticked = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.shopcard__line .van-checkbox[aria-checked="true"]').length
const lineOf = (w: Awaited<ReturnType<typeof open>>['w'], id: number) => w.find(`[data-line="${id}"]`)
const payText = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.shopcard__pay').text()
const posts = (path: string) => sent.filter((s) => s.path === path)

describe('cart page: pictures', () => {
  // Looks at whether the src attribute is present, not at its value: a picture without one has not
  // been asked for yet.
  const sources = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('img.shopcard__pic').map((i) => i.attributes('src') !== undefined)

  it.each([
    ['it has loaded', async (w: Awaited<ReturnType<typeof open>>['w']) => w.find('img.shopcard__pic').trigger('load')],
    ['it has failed', async (w: Awaited<ReturnType<typeof open>>['w']) => w.find('img.shopcard__pic').trigger('error')],
    ['it never reports: 3000 ms at most', async () => vi.advanceTimersByTime(3000)],
  ])('the first line\'s picture first, high; the others once it is on screen: %s', async (_n, act) => {
    // Runs the callback at once, so no wait for a paint stands between mounting and the picture
    // order under test.
    vi.spyOn(system, 'afterScreenPaint').mockImplementation((fn) => fn())
    const { w } = await open()
    expect(w.find('img.shopcard__pic').attributes('fetchpriority')).toBe('high')
    expect(sources(w)).toEqual([true, false, false])
    await act(w)
    await flushPromises()
    expect(sources(w)).toEqual([true, true, true])
  })
})

describe('cart page: load and selection', () => {
  it('selects everything 500 ms after each load, also after the user unticked a line', async () => {
    const log = vi.mocked(console.log)
    const { w, ctx } = await open()
    expect(ticked(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(ticked(w)).toBe(3)
    // 12.50 × 2 + 3 × 1 + 1 × 1 = 29.00.
    expect(w.find('.shopcard__total-num').text()).toBe('￥29.00')
    // The button counts units, 2 + 1 + 1 = 4, not the 3 ticked lines.
    expect(payText(w)).toBe('立即结算(4)')
    // Two calls match the two store groups; a handler run per line would have given three.
    expect(log.mock.calls.filter((c) => c[0] === 'storeCheckOnchange')).toHaveLength(2)

    await lineOf(w, 5).find('.van-checkbox').trigger('click')
    expect(ticked(w)).toBe(2)
    expect(w.find('.shopcard__total-num').text()).toBe('￥4.00')
    expect(w.find('.shopcard__bar .van-checkbox').attributes('aria-checked')).toBe('false')

    // Showing the page again loads the cart again, and the selection that follows overrides the
    // user's own unticking.
    ctx.fire('show')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(ticked(w)).toBe(3)
  })

  it('checkout hands store 7 first after 1500 ms; nothing when the page is left before', async () => {
    const { w, ctx } = await open()
    await vi.advanceTimersByTimeAsync(500)
    await w.find('.shopcard__pay').trigger('click')
    expect(modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确认下单商品']])
    // A second tap while the question is still open must not stack another modal.
    await w.find('.shopcard__pay').trigger('click')
    expect(modals).toHaveLength(1)
    modals[0].answer(true)
    // Stops one millisecond short of the delay, so the next step pins the boundary exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual([{ path: '/pages/order/orderconfirm/orderconfirm', query: { id: '8@9@5' } }])

    await flushPromises()
    // The finished checkout must leave the button usable, otherwise there would be no second modal
    // to answer here.
    await w.find('.shopcard__pay').trigger('click')
    modals[1].answer(true)
    // Hiding the page inside the delay cancels the pending navigation; 2000 ms is well past the
    // 1500 at which it would have opened.
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened).toHaveLength(1)
  })

  it('a sold-out line is marked, never ticked by "全选" and never counted; checkout leaves it out', async () => {
    // The line has to be added before open(), which triggers the first load. It would add 2 units
    // and 100.00 if it were counted, giving 6 and 129.00.
    cart[1].data.push({ ...line(10, 7, '50', 2), stock: 0 } as ReturnType<typeof line>)
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(500)
    const sold = lineOf(w, 10)
    expect(sold.text()).toContain('已售罄')
    expect(sold.find('.van-checkbox').attributes('aria-checked')).toBe('false')
    expect(sold.find('.van-checkbox').classes()).toContain('van-checkbox--disabled')
    expect(ticked(w)).toBe(3)
    expect(w.find('.shopcard__total-num').text()).toBe('￥29.00')
    expect(payText(w)).toBe('立即结算(4)')
    // Four lines are on screen, but the count covers the three that can be bought.
    expect(w.find('.shopcard__count').text()).toBe('3件商品')
    // "全选" is on with every line that can be bought ticked; off and on again leaves the sold-out line out
    const all = w.find('.shopcard__bar .van-checkbox')
    expect(all.attributes('aria-checked')).toBe('true')
    await all.trigger('click')
    await all.trigger('click')
    expect(sold.find('.van-checkbox').attributes('aria-checked')).toBe('false')
    expect(payText(w)).toBe('立即结算(4)')
    // A tap on the disabled box itself must not change the selection either.
    await sold.find('.van-checkbox').trigger('click')
    expect(payText(w)).toBe('立即结算(4)')
    await w.find('.shopcard__pay').trigger('click')
    modals[0].answer(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened).toEqual([{ path: '/pages/order/orderconfirm/orderconfirm', query: { id: '8@9@5' } }])
  })

  it('nothing selected: "请选择下单商品" and no modal', async () => {
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(500)
    // Everything is ticked by now, so one tap on select-all clears it.
    await w.find('.shopcard__bar .van-checkbox').trigger('click')
    expect(payText(w)).toBe('立即结算(0)')
    await w.find('.shopcard__pay').trigger('click')
    expect(toasts).toContain('请选择下单商品')
    expect(modals).toEqual([])
  })
})

describe('cart page: quantities', () => {
  it('three quick plus taps send one editCardNumber with the final value', async () => {
    const { w } = await open()
    const plus = lineOf(w, 5).find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    // The box follows the taps at once, 2 + 3 = 5, while the request waits for 400 ms.
    expect((lineOf(w, 5).find('input').element as HTMLInputElement).value).toBe('5')
    expect(posts('/mobile/cart/cart_num')).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    // One request carries the resulting quantity, not the difference of 3.
    expect(posts('/mobile/cart/cart_num').map((s) => s.body)).toEqual([{ id: '5', number: '5' }])
    // One load came from open(), the other follows the accepted change.
    expect(posts('/mobile/cart/lists')).toHaveLength(2)
  })

  it('taps while a change is out wait for its reply, then go as one', async () => {
    let release!: () => void
    // release is set only when the server handles a request, so it may be called only after the
    // first change has gone out.
    replies['/mobile/cart/cart_num'] = () => new Promise((res) => (release = () => res({ code: 200, result: 'ok' })))
    const { w } = await open()
    const plus = lineOf(w, 5).find('.van-stepper__plus')
    await plus.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await plus.trigger('click')
    await plus.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(posts('/mobile/cart/cart_num')).toHaveLength(1)
    release()
    await flushPromises()
    // The first tap makes 2 + 1 = 3; the two taps made during the wait add up to 5 and go out once
    // the reply is in.
    expect(posts('/mobile/cart/cart_num').map((s) => s.body.number)).toEqual(['3', '5'])
  })

  it('a refused change shows the old value and the server’s text', async () => {
    replies['/mobile/cart/cart_num'] = { code: 400, result: '库存不足，仅剩2件' }
    const { w } = await open()
    await lineOf(w, 5).find('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(toasts).toContain('库存不足，仅剩2件')
    expect((lineOf(w, 5).find('input').element as HTMLInputElement).value).toBe('2')
  })

  it('a change that gets no reply puts the old value back with a message', async () => {
    // A rejected promise stands for a lost connection. With no server text to show, the page falls
    // back on its own message.
    replies['/mobile/cart/cart_num'] = () => Promise.reject(new Error('offline'))
    const { w } = await open()
    await lineOf(w, 5).find('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(toasts).toContain('数量修改失败，请稍后重试')
    expect((lineOf(w, 5).find('input').element as HTMLInputElement).value).toBe('2')
  })

  it('minus at 1 deletes with no modal; the close icon asks first', async () => {
    const { w } = await open()
    await lineOf(w, 8).find('.van-stepper__minus').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(modals).toEqual([])
    expect(posts('/mobile/cart/del_all').map((s) => s.body)).toEqual([{ id_str: '8' }])
    expect(toasts).toContain('删除成功')
    expect(posts('/mobile/cart/number')).toHaveLength(1)

    await lineOf(w, 9).find('.shopcard__close').trigger('click')
    expect(modals.map((m) => m.content)).toEqual(['是否确认删除'])
    // The close icon has sent nothing so far; the second deletion goes out after the answer.
    expect(posts('/mobile/cart/del_all')).toHaveLength(1)
    modals[0].answer(true)
    await flushPromises()
    expect(posts('/mobile/cart/del_all').map((s) => s.body)).toEqual([{ id_str: '8' }, { id_str: '9' }])
  })

  it('a load reply older than the newest one is dropped', async () => {
    const { w, ctx } = await open()
    let slow!: () => void
    // Counts from here on, as open() has already used the normal reply. The first show gets the
    // slow answer, the second an immediate one.
    let calls = 0
    replies['/mobile/cart/lists'] = () =>
      ++calls === 1 ? new Promise((res) => (slow = () => res({ code: 200, result: [{ info: { sid: 1 }, data: [line(1, 1, '1', 1)] }] }))) : { code: 200, result: cart }
    ctx.fire('show')
    await flushPromises()
    ctx.fire('show')
    await flushPromises()
    // The old reply holds a single line. If it were applied now, the page would show 1 line
    // instead of 3.
    slow()
    await flushPromises()
    expect(w.findAll('.shopcard__line')).toHaveLength(3)
  })
})

describe('cart page: empty', () => {
  it('shows the empty state while the count is 0; a count above 0 is refreshed once', async () => {
    cart = []
    replies['/mobile/cart/number'] = { code: 200, result: 0 }
    const pinia = createPinia()
    // Must be active before the store is first used, so that the count set here is the one the
    // page reads.
    setActivePinia(pinia)
    const { useRootStore } = await import('@/store')
    // A stored count of 3 contradicts the empty cart, which makes the page ask for the number; the
    // reply of 0 then allows the empty state.
    useRootStore().shopCardNum = 3
    const { w } = await open()
    await flushPromises()
    expect(posts('/mobile/cart/number')).toHaveLength(1)
    expect(w.find('.shopcard__empty').exists()).toBe(true)
    expect(w.find('.shopcard__bar').exists()).toBe(false)
    await vi.dynamicImportSettled()
  })
})

/*
 * Mounts the checkout page with a fresh store and a page context, then drives it as a buyer would,
 * from pricing through coupons and pay methods to saving and paying. The network is replaced at
 * http.post: requests are logged in one list and answered from a table keyed by path, while
 * toasts, dialogs and redirects are recorded instead of shown. These shared records are reset
 * before each test. A test changes the reply table before the request it concerns goes out, opens
 * the page, and flushes promises before it looks at the result.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import CheckoutPage from '@/pages/order/orderconfirm/orderconfirm.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { http } from '@/platform/http'
import { useRootStore } from '@/store'

/**
 * A fixed body, or a function called anew for each request. The function form lets a test hold an
 * answer back with a pending promise, reject to imitate a lost connection, or change its answer
 * between tries.
 */
type Reply = Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>)
let sent: { path: string; body: Record<string, string> }[]
let replies: Record<string, Reply>
let toasts: string[]
/**
 * The answer function stands for the user's tap: a dialog stays open until the test calls it.
 */
let modals: { title?: string; content?: string; answer: (confirm: boolean) => void }[]
let redirected: unknown[]

const method = (id: number, title: string) => ({ id, title, iden: `m${id}`, piclink: '', supplier_need_secret: 0 })
/**
 * Coupon 1 is usable and taken by default, so the total is 129.00 - 10.00 = 119.00, the figure
 * many tests expect. Coupon 3 carries a limit text and counts as unusable. The override is
 * shallow: a test passing red or cart replaces that whole part.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  types: 1,
  sum_price: '129.00',
  sum_mail: '0.00',
  sum_original_price: '129.00',
  sum_number: 1,
  save_money: '0.00',
  weight_price: '0.05',
  address: { id: 1, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '', address: '恒隆广场-1801室', is_show: 1 },
  red: [
    { id: 1, is_cat: 1, money: '10.00', desc: '满99减10', xfm: '99.00' },
    { id: 3, is_cat: 0, money: '300.00', desc: '满2000减300', xfm: '2000.00', limit_lv_cn: '订单金额未满2000元' },
  ],
  integral: { integral_dk_per: 1280, integral_dk_money: '12.80' },
  cart: [{ info: { sid: 0, shop_title: 'Orro自营' }, data: [{ id: 1, number: 1, sku_cn: '藏青', remark: '', is_have_stock: true, pro: { title: '真丝口袋巾', piclink: '', price: '129.00', original_price: '129.00', types: 1 } }] }],
  ...over,
})

// the pay road and the pop-ups load when they are needed: fetched once here, so a test's flush
// finds them
beforeAll(async () => {
  await Promise.all([
    import('@/components/payMethod/payMethod.vue'),
    import('@/pages/order/components/orderconfirmCoupon.vue'),
    import('@/pages/order/components/orderconfirmBan.vue'),
  ])
})

beforeEach(() => {
  // Comes first because the fake clock also replaces Date, so the position's time below and the
  // page's delays run on the same clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The new store has to be active before useRootStore() is called, or the position would be
  // written to the store of an earlier test.
  setActivePinia(createPinia())
  useRootStore().userNowPosition = { latitude: 31.2, longitude: 121.4, time: Date.now() }
  sent = []
  toasts = []
  modals = []
  redirected = []
  replies = {
    '/mobile/order/confirm_order': { code: 200, result: record() },
    '/mobile/order_pay/new_lists': { code: 200, result: { pay: [method(2, '支付宝'), method(3, '微信支付')] } },
    '/mobile/order/save': { code: 200, result: 9101 },
  }
  // Bodies are decoded from form encoding, so numbers come back as strings and the tests compare
  // with '1' or '9101'. A path without an entry in the table gets a plain success. Refusals are a
  // code 400 inside an HTTP 200 answer; a rejected promise is the transport failure.
  vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    // Removed so that a test can compare a whole body for equality.
    delete body.sign
    const path = new URL(url, 'http://x').pathname
    // Logged before the reply is awaited, so requests that hang or fail are still counted.
    sent.push({ path, body })
    const r = replies[path] ?? { code: 200, result: 'ok' }
    return { data: typeof r === 'function' ? await r() : r, status: 200 } as never
  })
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  // Confirm and cancel are reported as opposites. Nothing after the dialog runs until a test
  // answers it.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => void modals.push({ title: o.title, content: o.content, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }))
  vi.spyOn(pageStack, 'redirectTo').mockImplementation(async (t) => {
    redirected.push(t)
    return true
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounting alone does not start the page here: load is fired by hand afterwards, once the page has
 * been set up to hear it. The page is attached to the document because the tests look up pop-ups
 * through document rather than through the wrapper.
 */
async function open(ids = '1') {
  const path = '/pages/order/orderconfirm/orderconfirm'
  const ctx = createPageContext(1, path, { id: ids }, `${path}?id=${ids}`)
  const w = mount(CheckoutPage, { global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', { id: ids })
  await flushPromises()
  return { w, ctx }
}
const posts = (path: string) => sent.filter((s) => s.path === path)
const total = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.oc__bar .oc__total').text()
/**
 * The returned promise covers the redraw after the click, not the requests it leads to, so tests
 * flush separately.
 */
const submit = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.oc__submit').trigger('click')

describe('checkout page: pricing', () => {
  it('shows the priced order with the default coupon taken off', async () => {
    const { w } = await open()
    // The position put into the store before the test travels with the pricing request, as
    // strings.
    expect(posts('/mobile/order/confirm_order')[0].body).toMatchObject({ id_str: '1', latitude: '31.2', longitude: '121.4' })
    expect(w.text()).toContain('优惠券(1张可用)')
    expect(w.find('.oc__row-value').text()).toBe('满99减10')
    expect(total(w)).toBe('￥119.00')
  })

  it('an older pricing that answers last changes nothing', async () => {
    // Collects one resolver per pricing request, so the test can answer them in whatever order it
    // likes.
    const answers: ((v: Record<string, unknown>) => void)[] = []
    replies['/mobile/order/confirm_order'] = () => new Promise((resolve) => answers.push(resolve))
    const { w } = await open()
    // an address chosen while the first pricing is out
    w.findComponent({ name: 'orderconfirmAddress' }).vm.$emit('pickAddress', { id: 2 })
    await flushPromises()
    expect(answers).toHaveLength(2)
    // The second request is answered first: 200.00 less the 10.00 coupon is 190.00. The first,
    // with 50.00, arrives afterwards and must not replace it.
    answers[1]({ code: 200, result: record({ sum_price: '200.00' }) })
    await flushPromises()
    answers[0]({ code: 200, result: record({ sum_price: '50.00' }) })
    await flushPromises()
    expect(total(w)).toBe('￥190.00')
  })

  it('a refusal opens the home tab after 1000 ms; "当前地址不支持服务" opens the out-of-range popup instead', async () => {
    replies['/mobile/order/confirm_order'] = { code: 400, result: '购物车商品不存在' }
    await open()
    expect(toasts).toContain('购物车商品不存在')
    // Stopping at 999 ms and then adding 1 pins the delay exactly; one larger step would also
    // accept a shorter wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(redirected).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(redirected).toEqual(['/pages/made/index/index'])

    // Cleared so that the redirect of the first half cannot be taken for one of the second.
    redirected = []
    replies['/mobile/order/confirm_order'] = { code: 400, result: '当前地址不支持服务' }
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirected).toEqual([])
    expect(w.findComponent({ name: 'orderconfirmBan' }).props('show')).toBe(true)
  })

  it('a pricing lost in transport says so and keeps the screen', async () => {
    // A rejection, unlike a code 400, must not send the buyer to the home tab; the 2000 ms below
    // go well past the 1000 ms that a refusal waits.
    replies['/mobile/order/confirm_order'] = () => Promise.reject(new Error('offline'))
    const { w } = await open()
    expect(toasts).toContain('网络异常，请稍后重试')
    expect(w.find('.oc__remark').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirected).toEqual([])
  })

  it('no ids: "购物车为空" and nothing is asked', async () => {
    // Mocked here because the common setup replaces redirectTo but not reLaunch.
    const back = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(true)
    await open('')
    expect(toasts).toContain('购物车为空')
    await vi.advanceTimersByTimeAsync(600)
    expect(posts('/mobile/order/confirm_order')).toEqual([])
    expect(back).toHaveBeenCalled()
  })
})

describe('checkout page: drawn whole', () => {
  it('the priced order is drawn before the pay methods answer, the pay card holding their place; a sold-out pop-up opens with it', async () => {
    // Both resolvers are filled in when their request goes out, so they can be called only after
    // open().
    let answer!: (v: Record<string, unknown>) => void
    let priced!: (v: Record<string, unknown>) => void
    replies['/mobile/order_pay/new_lists'] = () => new Promise((resolve) => (answer = resolve))
    replies['/mobile/order/confirm_order'] = () => new Promise((resolve) => (priced = resolve))
    const { w } = await open()
    const body = () => w.find('.oc__body').element as HTMLElement
    expect(w.find('[data-test="checkout-skeleton"]').exists()).toBe(true)
    expect(body().style.display).toBe('none')
    // The single line is out of stock, which is what brings up the .oc-update pop-up checked
    // below.
    priced({ code: 200, result: record({ cart: [{ info: { sid: 0 }, data: [{ id: 1, number: 1, is_have_stock: false, pro: { title: '真丝口袋巾' } }] }] }) })
    await flushPromises()
    expect(w.find('[data-test="checkout-skeleton"]').exists()).toBe(false)
    expect(body().style.display).toBe('')
    expect(w.find('.oc-product').exists()).toBe(true)
    expect(w.find('[data-test="pay-held"]').exists()).toBe(true)
    expect(w.find('[data-pay]').exists()).toBe(false)
    expect(document.querySelector('.oc-update')).not.toBeNull()
    answer({ code: 200, result: { pay: [method(2, '支付宝')] } })
    await flushPromises()
    expect(w.find('[data-test="pay-held"]').exists()).toBe(false)
    expect(w.find('[data-pay="2"]').text()).toContain('支付宝')
    // the pay road (keypad, providers) is not there until a payment is near
    expect(w.findComponent({ name: 'payMethod' }).exists()).toBe(false)
    // Takes the page out of the document so that its pop-up is not found by a later test.
    w.unmount()
  })

  it('a failed first pricing shows the failed state alone; its retry shows the skeleton, then the order', async () => {
    let fail = true
    let answer!: (v: Record<string, unknown>) => void
    // The flag is read per request: the first one fails, and after the flip the retry stays
    // pending, which leaves time to see the skeleton.
    replies['/mobile/order/confirm_order'] = () => (fail ? Promise.reject(new Error('offline')) : new Promise((resolve) => (answer = resolve)))
    const { w } = await open()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="checkout-skeleton"]').exists()).toBe(false)
    expect((w.find('.oc__body').element as HTMLElement).style.display).toBe('none')
    fail = false
    await w.find('.load-failed__btn').trigger('click')
    expect(w.find('[data-test="checkout-skeleton"]').exists()).toBe(true)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    await flushPromises()
    answer({ code: 200, result: record() })
    await flushPromises()
    expect(w.find('[data-test="checkout-skeleton"]').exists()).toBe(false)
    expect((w.find('.oc__body').element as HTMLElement).style.display).toBe('')
    expect(total(w)).toBe('￥119.00')
  })
})

describe('checkout page: coupons', () => {
  it('the popup lists the chosen coupon first; a tap chooses and closes; an unusable one does nothing', async () => {
    replies['/mobile/order/confirm_order'] = {
      code: 200,
      result: record({
        red: [
          { id: 1, is_cat: 1, money: '10.00', desc: '满99减10', xfm: '99.00' },
          { id: 3, is_cat: 0, money: '300.00', desc: '满2000减300', xfm: '2000.00', limit_lv_cn: '订单金额未满2000元' },
          { id: 2, is_cat: 1, money: '5.999', desc: '衬衫券', xfm: '99.00' },
        ],
      }),
    }
    const { w } = await open()
    expect(total(w)).toBe('￥119.00')
    await w.find('.oc__row[role="button"]').trigger('click')
    await flushPromises()
    const ids = () => [...document.querySelectorAll('.oc-coupon__item')].map((e) => e.getAttribute('data-coupon'))
    // The reply lists the coupons as 1, 3, 2. The usable ones move ahead of the split line and the
    // unusable 3 goes behind it.
    expect(ids()).toEqual(['1', '2', '3'])
    expect(document.querySelector('.oc-coupon__split')?.textContent).toBe('以下此订单暂不适用')
    ;(document.querySelector('[data-coupon="3"]') as HTMLElement).click()
    await flushPromises()
    expect(w.find('.oc__row-value').text()).toBe('满99减10')
    ;(document.querySelector('[data-coupon="2"]') as HTMLElement).click()
    await flushPromises()
    expect(w.find('.oc__row-value').text()).toBe('衬衫券')
    // 129.00 - 5.999 = 123.001, shown as 123.00. The coupon's own figure is cut, not rounded: 5
    // and .99 where rounding would give 6.00. A total worked out from the cut 5.99 would read
    // 123.01.
    expect(total(w)).toBe('￥123.00')
    expect(document.querySelector('[data-coupon="2"] .oc-coupon__int')?.textContent).toBe('5')
    expect(document.querySelector('[data-coupon="2"] .oc-coupon__dec')?.textContent).toBe('.99')
  })
})

describe('checkout page: pay choice', () => {
  it.each([
    [2, 2, false],
    [5, 3, true],
  ])('%i methods show %i, with the "more" line: %s', async (n, shown, more) => {
    // With 5 methods 3 rows are drawn at first, and the tap on the extra line reveals all 5 and
    // removes it.
    replies['/mobile/order_pay/new_lists'] = { code: 200, result: { pay: Array.from({ length: n }, (_, i) => method(i + 1, `方式${i + 1}`)) } }
    const { w } = await open()
    expect(w.findAll('.oc-pay__row')).toHaveLength(shown)
    expect(w.find('.oc-pay__more').exists()).toBe(more)
    if (more) {
      await w.find('.oc-pay__more').trigger('click')
      expect(w.findAll('.oc-pay__row')).toHaveLength(n)
      expect(w.find('.oc-pay__more').exists()).toBe(false)
    }
  })

  it('asks the list once, with pay_type by the browser', async () => {
    // Set before the page opens, since the browser decides pay_type. The new address afterwards
    // prices the order again, but must not ask for the methods a second time.
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    const { w } = await open()
    w.findComponent({ name: 'orderconfirmAddress' }).vm.$emit('pickAddress', { id: 2 })
    await flushPromises()
    expect(posts('/mobile/order_pay/new_lists').map((p) => p.body)).toEqual([{ id: '1', pay_type: '1' }])
    ua.mockRestore()
  })
})

describe('checkout page: paying from the balance', () => {
  // The total is 119.00 after the coupon, so 50.00 falls short and 268.50 is enough. In both cases
  // the order is saved first, and the shortage is reported when the pay sheet takes over.
  it.each([
    ['below the total', '50.00', true],
    ['enough for the total', '268.50', false],
  ])('a balance %s: the pay sheet says so before any password', async (_n, money, short) => {
    replies['/mobile/order_pay/new_lists'] = { code: 200, result: { pay: [{ ...method(1, '余额支付'), iden: 'balance', supplier_need_secret: 1 }] } }
    useRootStore().userInfo = { uid: 1001, money } as never
    const { w } = await open()
    await submit(w)
    modals[0].answer(true)
    await flushPromises()
    expect(posts('/mobile/order/save')).toHaveLength(1)
    // the pay sheet knows the total on screen (119.00 after the default coupon)
    expect(toasts.includes(`余额不足，当前余额￥${money}`)).toBe(short)
    expect(document.body.textContent?.includes('￥119.00')).toBe(true)
    w.unmount()
  })
})

describe('checkout page: submission', () => {
  it('a double tap sends one save; the reply goes to the cashier without a method', async () => {
    replies['/mobile/order_pay/new_lists'] = { code: 200, result: { pay: [] } }
    const { w } = await open()
    // Neither tap is answered before the next, so the second one meets an open dialog and must not
    // add another.
    await submit(w)
    await submit(w)
    expect(modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确认提交订单']])
    modals[0].answer(true)
    await flushPromises()
    expect(posts('/mobile/order/save')).toHaveLength(1)
    expect(posts('/mobile/order/save')[0].body).toMatchObject({ id_str: '1', red_id: '1', address_id: '1', is_lifting: '0' })
    expect(posts('/mobile/order/save')[0].body.confirm_token).toMatch(/^[0-9a-f]{32}$/)
    // With no pay methods there is nothing to pay with on this page, so the saved order's id,
    // 9101, is handed to the cashier.
    expect(redirected).toEqual([{ path: '/pages/pay/payment/payment', query: { id: '9101' } }])
    // the saved lines left the cart: its count is asked again
    expect(posts('/mobile/cart/number')).toHaveLength(1)
  })

  it('a save lost in transport keeps every choice, and the retry carries the same token', async () => {
    let fail = true
    replies['/mobile/order/save'] = () => (fail ? Promise.reject(new Error('500')) : { code: 200, result: 9101 })
    replies['/mobile/order_pay/new_lists'] = { code: 200, result: { pay: [] } }
    const { w } = await open()
    await w.find('.oc__remark textarea').setValue('请用礼盒包装')
    await submit(w)
    modals[0].answer(true)
    await flushPromises()
    expect(toasts).toContain('网络异常，请稍后重试')
    expect((w.find('.oc__remark textarea').element as HTMLTextAreaElement).value).toBe('请用礼盒包装')
    expect(w.find('.oc__row-value').text()).toBe('满99减10')
    expect(w.find('.oc__submit').attributes('disabled')).toBeUndefined()

    fail = false
    await submit(w)
    // Dialogs pile up in the list, so the retry's confirmation is index 1.
    modals[1].answer(true)
    await flushPromises()
    // The failed save is in the log too, which is how its token can be compared with the retry's.
    // A new token per try would make the two posts look like separate orders.
    const [a, b] = posts('/mobile/order/save').map((p) => p.body)
    expect(b.confirm_token).toBe(a.confirm_token)
    expect(b.remarks).toBe('请用礼盒包装')
    expect(redirected).toHaveLength(1)
  })

  it('a refused save keeps the state; after a save the same order is paid again without a second save', async () => {
    replies['/mobile/order/save'] = { code: 400, result: '请选择收货地址' }
    const { w } = await open()
    await submit(w)
    modals[0].answer(true)
    await flushPromises()
    expect(toasts).toContain('请选择收货地址')
    expect(redirected).toEqual([])

    replies['/mobile/order/save'] = { code: 200, result: 9101 }
    await submit(w)
    modals[1].answer(true)
    await flushPromises()
    await submit(w)
    await flushPromises()
    // The third tap asks nothing, because the order already exists. Of the two saves one was
    // refused and one accepted; both payments then use the accepted id, 9101.
    expect(modals).toHaveLength(2)
    expect(w.findComponent({ name: 'payMethod' }).exists()).toBe(true)
    expect(posts('/mobile/order/save')).toHaveLength(2)
    // the chosen method (支付宝) pays the same order twice
    expect(posts('/mobile/order_pay/pay').map((p) => [p.body.id, p.body.pay_id])).toEqual([
      ['9101', '2'],
      ['9101', '2'],
    ])
  })

  it('pay-for-me: the look-up before the save; no friend found saves nothing', async () => {
    replies['/mobile/user/info'] = { code: 400, result: '用户不存在' }
    const { w } = await open()
    await w.find('.oc__card .van-switch').trigger('click')
    await w.find('input[placeholder="请输入好友用户名或手机号"]').setValue('nobody')
    await submit(w)
    modals[0].answer(true)
    await flushPromises()
    expect(toasts).toContain('请输入好友用户名或手机号')
    expect(posts('/mobile/order/save')).toEqual([])

    replies['/mobile/user/info'] = { code: 200, result: { username: 'wangyue', nickname: '王悦', avatar: '' } }
    // This save answers with a text ending in a status query instead of an id, and that status
    // decides which order list opens.
    replies['/mobile/order/save'] = { code: 200, result: '已通知好友代付?status=未支付' }
    await submit(w)
    modals[1].answer(true)
    await flushPromises()
    // The name sent is the username from the look-up's reply, not the text typed into the field.
    // Index 0 is the first save at all, the failed look-up having sent none.
    expect(posts('/mobile/order/save')[0].body.help_friend).toBe('wangyue')
    expect(redirected).toEqual([{ path: '/pages/order/orderlist/orderlist', query: { status: '未支付' } }])
  })
})

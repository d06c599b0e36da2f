/*
 * Drives the payment component from confirmPay to the page that follows, by password keypad,
 * provider hand-off and offline sheet. beforeEach replaces what lies around it: posts are recorded
 * in sent and answered from byPath or the replies queue, the system dialog is held in modal until
 * the test answers, and page changes and toasts become spies. A test sets the replies, opens the
 * component, calls confirmPay and lets promises settle. The clock is fake, so the 1500 ms before a
 * route pass only when a test moves it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { NumberKeyboard, PasswordInput } from 'vant'
import PayMethod from '@/components/payMethod/payMethod.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'
import { __setPayment, type PaymentRequest } from '@/platform/payment'
import type { SelPay } from '@/domain/pay/payRoad'

/**
 * vi.mock is moved above the imports, so what its factory uses must come from vi.hoisted. The fake
 * keeps only the length, so ENC(6) in a body shows that six digits went through it.
 */
const enc = vi.hoisted(() => ({ fn: vi.fn(async (p: unknown) => `ENC(${String(p).length})`) }))
// The rest of the module stays real, PasswordError included, so the error thrown by a test is of
// the class the component's code knows.
vi.mock('@/common/request/encrypt', async (orig) => ({ ...(await orig<object>()), encryptPassword: enc.fn }))
import { PasswordError } from '@/common/request/encrypt'

let sent: { path: string; body: Record<string, string> }[]
let replies: Record<string, unknown>[]
let modal: { title?: string; content?: string; answer: (confirm: boolean) => void } | null
let transportFails: boolean
/** replies by path, taken before the queue; a function may throw to fail the post */
let byPath: Record<string, (body: Record<string, string>) => unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  sent = []
  replies = []
  modal = null
  transportFails = false
  byPath = {}
  enc.fn.mockClear()
  // Answers are looked up in a fixed order: transportFails, then a handler in byPath, then the
  // next queued reply, and last a plain success with an empty result. The post is recorded first,
  // so a failed one counts too.
  vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // The body arrives form-encoded, so numbers come back as text: order 9001 is compared as
    // '9001'.
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    delete body.sign
    sent.push({ path: new URL(url, 'http://x').pathname, body })
    if (transportFails) throw new Error('Network Error')
    const path = new URL(url, 'http://x').pathname
    if (byPath[path]) return byPath[path](body) as never
    return { data: replies.shift() ?? { code: 200, result: {} }, status: 200 } as never
  })
  // The dialog waits until the test calls answer, which lets it check that nothing was posted
  // meanwhile.
  ui.__setSystemModal((o) => {
    modal = { title: o.title, content: o.content, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }
  })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})

// The modal and payment replacements are set in their modules and are not spies, so they have to
// be taken back by hand.
afterEach(() => {
  ui.__setSystemModal(null)
  __setPayment(null)
  vi.useRealTimers()
})

type Api = { confirmPay: (s: SelPay) => void; busy: boolean }

/**
 * Mounts the component as part of a payment page for order 9001. ctx lets a test fire page events
 * such as unload, and attach puts the component into the document.
 */
function open(props: Record<string, unknown> = {}, attach = false): { w: VueWrapper; ctx: PageContext; api: () => Api } {
  const ctx = createPageContext(1, '/pages/pay/payment/payment', { id: '9001' }, '/pages/pay/payment/payment?id=9001')
  const w = mount(PayMethod, { props, global: { provide: { [PAGE_CTX as symbol]: ctx } }, ...(attach ? { attachTo: document.body } : {}) })
  return { w, ctx, api: () => w.vm as unknown as Api }
}

const balance: SelPay = { id: 1, iden: 'balance', supplier_need_secret: 1, order_id: 9001 }
const alipay: SelPay = { id: 2, iden: 'alipay_app', supplier_need_secret: 0, order_id: 9001 }

const keyboard = (w: VueWrapper) => w.findComponent(NumberKeyboard)
const cells = (w: VueWrapper) => String(w.findComponent(PasswordInput).props('value'))
/**
 * Presses keys through the events of the on-screen keyboard, '<' being its delete key. All keys go
 * out before the single flush, as with very fast taps.
 */
async function type(w: VueWrapper, keys: string) {
  for (const k of keys) keyboard(w).vm.$emit(k === '<' ? 'delete' : 'input', k)
  await flushPromises()
}
/**
 * The popups are found by their order: the keypad is index 0, the offline sheet index 1.
 */
const keypadShown = (w: VueWrapper) => w.findAllComponents({ name: 'van-popup' })[0].props('show') as boolean

describe('confirmPay step 1', () => {
  // 1 asks for a password whether it comes as a number or as text; 0 and 2 keep the keypad shut,
  // and 2 has a road of its own, tested next.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
  ])('supplier_need_secret %j opens the keypad: %s', async (secret, keypad) => {
    const { w, api } = open()
    api().confirmPay({ ...balance, supplier_need_secret: secret })
    await flushPromises()
    expect(keypadShown(w)).toBe(keypad)
  })

  it('2 asks to set a pay password and opens its page; nothing is posted', async () => {
    const { api } = open()
    api().confirmPay({ ...balance, supplier_need_secret: 2 })
    expect(modal).toMatchObject({ title: '提示', content: '当前支付密码未设置，请先前往设置支付密码' })
    modal!.answer(true)
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/setting/paypassword/paypassword')
    expect(sent).toEqual([])
    expect(api().busy).toBe(false)
  })

  // The modals column serves as both count and switch: with isConfirm the post has to wait for the
  // answer, without it the post goes out at once. An empty supplier_need_secret counts as no
  // password.
  it.each([
    ['cashier', true, 1],
    ['checkout', false, 0],
  ])('no password on the %s: a confirmation first only with isConfirm (modals %i)', async (_n, isConfirm, modals) => {
    const { api } = open({ isConfirm })
    api().confirmPay({ ...alipay, supplier_need_secret: '' })
    if (modals) {
      expect(modal?.content).toBe('是否立即前往支付')
      expect(sent).toEqual([])
      modal!.answer(true)
    } else expect(modal).toBeNull()
    await flushPromises()
    expect(sent.map((s) => s.body)).toEqual([{ id: '9001', pay_id: '2' }])
  })

  it('"我再想想" ends the road with nothing posted', async () => {
    const { api } = open()
    api().confirmPay(alipay)
    modal!.answer(false)
    await flushPromises()
    expect(sent).toEqual([])
    expect(api().busy).toBe(false)
  })

  // With nothing chosen the payment is still asked about and sent, and pay_id stays in the body as
  // empty text.
  it('the empty record of an empty list is asked about and posts an empty pay_id', async () => {
    const { api } = open()
    api().confirmPay({ id: '', iden: '', title: '', piclink: '', order_id: 9001 })
    modal!.answer(true)
    await flushPromises()
    expect(sent[0].body).toEqual({ id: '9001', pay_id: '' })
  })
})

describe('the keypad', () => {
  it('the sixth digit closes it and posts once, encrypted; a seventh tap does nothing', async () => {
    replies = [{ code: 200, result: { is_pay: 1, id: 9001 } }]
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    // Five digits must send nothing. The sixth closes the keypad and empties the cells, and the 8
    // that follows may neither fill a cell nor cause a second encryption.
    await type(w, '13579')
    expect(cells(w)).toBe('13579')
    expect(sent).toEqual([])
    await type(w, '0')
    await type(w, '8')
    expect(keypadShown(w)).toBe(false)
    expect(cells(w)).toBe('')
    expect(enc.fn).toHaveBeenCalledTimes(1)
    expect(enc.fn).toHaveBeenCalledWith('135790')
    // the payment posts once (the user record is reloaded after it)
    expect(sent.filter((x) => x.path.startsWith('/mobile/order_pay/') || x.path.startsWith('/mobile/pay_lists/'))).toEqual([
      { path: '/mobile/order_pay/pay', body: { id: '9001', pay_id: '1', password: 'ENC(6)' } },
    ])
  })

  it('backspace on empty does nothing; three, one back and three more make five', async () => {
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '<')
    expect(cells(w)).toBe('')
    // 123 loses its 3, and 456 then gives 12456: five digits, one short of a post.
    await type(w, '123<456')
    expect(cells(w)).toBe('12456')
    expect(sent).toEqual([])
  })

  it('a physical keyboard types too: digits and Backspace; Enter on a focused key presses it; other keys do nothing', async () => {
    replies = [{ code: 200, result: { is_pay: 1, id: 9001 } }]
    const { w, api } = open({}, true)
    api().confirmPay(balance)
    await flushPromises()
    const sheet = w.find('.pay-keypad')
    // 1 and 2 are typed, a is ignored, Backspace takes the 2 away and 3 follows, which gives 13.
    // Enter on the sheet itself presses nothing.
    for (const key of ['1', '2', 'a', 'Backspace', '3', 'Enter']) await sheet.trigger('keydown', { key })
    expect(cells(w)).toBe('13')
    // a digit with a modifier is a shortcut, not a digit
    await sheet.trigger('keydown', { key: '4', ctrlKey: true })
    expect(cells(w)).toBe('13')
    const key = (text: string) => w.findAll('.van-key').find((k) => k.text() === text)!
    // On a focused key Enter types 5 and the space bar 6, and Enter on the delete key takes the 6
    // back: 13, 135, 1356, 135.
    await key('5').trigger('keydown', { key: 'Enter' })
    await key('6').trigger('keydown', { key: ' ' })
    await w.find('.van-key--delete').trigger('keydown', { key: 'Enter' })
    expect(cells(w)).toBe('135')
    for (const key of ['7', '8', '9']) await sheet.trigger('keydown', { key })
    await flushPromises()
    expect(keypadShown(w)).toBe(false)
    expect(enc.fn).toHaveBeenCalledWith('135789')
    w.unmount()
  })

  it('"取消" clears the cells and emits close; the sheet stays', async () => {
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '12')
    // The cancel key reports through the same input event as the digits, so its text must be told
    // apart from a digit and never land in a cell.
    keyboard(w).vm.$emit('input', '取消')
    await flushPromises()
    expect(cells(w)).toBe('')
    expect(w.emitted('close')).toHaveLength(1)
    expect(keypadShown(w)).toBe(true)
  })

  it('"忘记密码" clears, emits close and opens the pay-password page', async () => {
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '12')
    await w.find('.pay-keypad__link').trigger('click')
    expect(cells(w)).toBe('')
    expect(w.emitted('close')).toHaveLength(1)
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/setting/paypassword/paypassword')
  })

  it('a tap outside closes it, clears what was typed and ends the road', async () => {
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '123')
    // Closing by the overlay has to clear busy too; otherwise the next confirmPay would be ignored
    // as a second one.
    w.findAllComponents({ name: 'van-popup' })[0].vm.$emit('clickOverlay')
    await flushPromises()
    expect(keypadShown(w)).toBe(false)
    expect(api().busy).toBe(false)
    api().confirmPay(balance)
    await flushPromises()
    expect(cells(w)).toBe('')
  })

  it('a refused password emits error and leaves empty cells; the next confirmPay opens it again', async () => {
    replies = [{ code: 400, result: '支付密码错误，请重新输入' }]
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '111111')
    expect(w.emitted('error')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付密码错误，请重新输入' }))
    expect(keypadShown(w)).toBe(false)
    // A refusal frees the road, so the user can try again with the same component; the old digits
    // must not come back with the keypad.
    expect(api().busy).toBe(false)
    api().confirmPay(balance)
    await flushPromises()
    expect(keypadShown(w)).toBe(true)
    expect(cells(w)).toBe('')
  })

  it('a password that cannot be encrypted sends nothing', async () => {
    // Fails the next encryption only. Without a ciphertext there must be no post at all, not one
    // with the plain digits.
    enc.fn.mockRejectedValueOnce(new PasswordError('failed'))
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '123456')
    expect(sent).toEqual([])
    expect(api().busy).toBe(false)
  })

  it('never logs a typed digit', async () => {
    const lines = vi.spyOn(console, 'log')
    replies = [{ code: 400, result: '支付密码错误，请重新输入' }]
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '864213')
    // Each gap may hold one character, so digits logged one by one and joined by spaces, as in 8 6
    // 4 2 1 3, are found as well as 864213.
    expect(lines.mock.calls.flat().join(' ')).not.toMatch(/8.?6.?4.?2.?1.?3/)
  })
})

describe('one road at a time', () => {
  it('a second confirmPay while the first runs posts nothing', async () => {
    let release!: () => void
    // Holds the first post open until release is called, so the second confirmPay falls into a
    // running payment. Only this one call is replaced.
    vi.mocked(http.post).mockImplementationOnce(async (url: string, data?: unknown) => {
      sent.push({ path: url, body: Object.fromEntries(new URLSearchParams(String(data))) })
      await new Promise<void>((r) => (release = r))
      return { data: { code: 200, result: { is_pay: 0 } }, status: 200 } as never
    })
    const { api } = open({ isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    expect(api().busy).toBe(true)
    api().confirmPay(alipay)
    await flushPromises()
    expect(sent).toHaveLength(1)
    release()
    await flushPromises()
    expect(api().busy).toBe(false)
  })

  it('a transport failure says so and ends the road', async () => {
    transportFails = true
    const { w, api } = open({ isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(api().busy).toBe(false)
    // A lost connection is told by the toast alone; the error event is kept for refusals by the
    // server.
    expect(w.emitted('error')).toBeUndefined()
  })
})

describe('success routing', () => {
  it('"支付中" for 1500 ms, then the order list replaces the host', async () => {
    replies = [{ code: 200, result: { is_pay: 1, id: 9001 } }]
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '135790')
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '支付中' }))
    vi.advanceTimersByTime(1499)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/order/orderlist/orderlist?id=9001')
  })

  it('is cancelled when the host page unloads', async () => {
    replies = [{ code: 200, result: { is_pay: 1 } }]
    const { ctx, api } = open({ isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    // The page goes while the route is pending. A timer left running would replace whatever page
    // the user has reached by then, and the loading sign has to go as well.
    ctx.fire('unload')
    vi.advanceTimersByTime(5000)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a paid reply of an offline method routes without the sheet', async () => {
    replies = [{ code: 200, result: { is_pay: 1 } }]
    const { w, api } = open({ isConfirm: false })
    api().confirmPay({ id: 4, iden: 'offline', order_id: 9001 })
    await flushPromises()
    // The same method with is_pay 0 opens the sheet; here the reply says paid, so there is nothing
    // left to show.
    expect(w.findAllComponents({ name: 'van-popup' })[1].props('show')).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('provider hand-offs', () => {
  const reqs: PaymentRequest[] = []
  // Installs a fake payment that records each request and returns the given outcome; reqs is
  // emptied here, so call it before a payment starts.
  function provider(outcome: { ok: boolean; error?: Record<string, unknown> }, providers: ('alipay' | 'wxpay')[] = ['alipay', 'wxpay']) {
    reqs.length = 0
    __setPayment({ providers: () => providers, pay: async (req) => (reqs.push(req), outcome) })
  }

  // Columns are the variant, the SDK outcome, the number of routes and the number of failure
  // toasts. A failed payment is announced by the task variant only; pay and order stay silent.
  it.each([
    ['pay', true, 1, 0],
    ['pay', false, 0, 0],
    ['order', false, 0, 0],
    ['task', false, 0, 1],
  ] as const)('%s copy, SDK ok %s: routes %i, "支付失败" %i', async (variant, ok, routes, toasts) => {
    // The provider's error carries the order string, which must not reach the log; the marker is
    // searched for further down.
    provider({ ok, error: ok ? undefined : { errMsg: 'requestPayment:fail cancel', orderInfo: 'SECRET' } })
    replies = [{ code: 200, result: { is_pay: 0, is_alipay_app: 1, data: 'app_id=1&out_trade_no=abc' } }]
    const lines = vi.spyOn(console, 'log')
    const { api } = open({ variant, isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    expect(reqs).toEqual([{ kind: 'alipay', orderInfo: 'app_id=1&out_trade_no=abc' }])
    vi.advanceTimersByTime(1500)
    expect(vi.mocked(pageStack.redirectTo).mock.calls.length).toBe(routes)
    const failed = vi.mocked(ui.showToast).mock.calls.filter(([o]) => typeof o === 'object' && o.title === '支付失败')
    expect(failed).toHaveLength(toasts)
    expect(lines.mock.calls.flat().join(' ')).not.toContain('SECRET')
    // After a success busy stays set even when the route has been called, so nothing more can be
    // started on the page being left; a failure clears it.
    expect(api().busy).toBe(routes === 1)
  })

  it('WeChat app payment gets the reply fields with the server time stamp', async () => {
    provider({ ok: true })
    replies = [{ code: 200, result: { appid: 'wx1', mch_id: 'm', prepay_id: 'p', nonce_str: 'n', timeStamp: '1600000000', paySign: 's' } }]
    const { api } = open({ isConfirm: false })
    api().confirmPay({ id: 3, iden: 'wechat_app', order_id: 9001 })
    await flushPromises()
    // Several fields change their names on the way: mch_id becomes partnerid, prepay_id prepayid,
    // nonce_str noncestr and paySign sign. The time stamp must be the server's, since the
    // signature covers it.
    expect(reqs[0]).toEqual({ kind: 'wxapp', orderInfo: { appid: 'wx1', partnerid: 'm', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1600000000', sign: 's' } })
  })

  it('a provider the device does not offer: nothing happens', async () => {
    // An empty list means that the device offers no provider; the hand-off ends quietly and busy
    // is cleared.
    provider({ ok: true }, [])
    replies = [{ code: 200, result: { is_alipay_app: 1, data: 'x' } }]
    const { api } = open({ isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    expect(reqs).toEqual([])
    expect(api().busy).toBe(false)
  })

  it('mini-program payment asks for its pay info first', async () => {
    provider({ ok: true })
    // The first reply only flags a mini-program payment and names the oid; the second brings the
    // signed pay info for it.
    replies = [
      { code: 200, result: { is_wechat_applets: 1, oid: 'OR1' } },
      { code: 200, result: { timeStamp: '1', nonceStr: 'n', package: 'wx9', signType: 'RSA', paySign: 's' } },
    ]
    const { api } = open({ isConfirm: false })
    api().confirmPay({ id: 8, iden: 'applets', order_id: 9001 })
    await flushPromises()
    expect(sent[1]).toEqual({ path: '/common/applets_pay/index', body: { oid: 'OR1' } })
    // The bare wx9 from the server is passed on as prepay_id=wx9, the form the payment call needs.
    expect(reqs[0]).toMatchObject({ kind: 'wxapplets', order: { package: 'prepay_id=wx9' } })
  })
})

describe('offline sheet', () => {
  // An offline method carries the bank details in username, key, app_id and app_secret; the sheet
  // shows the branch from app_secret, for one.
  const offline: SelPay = { id: 4, iden: 'offline', order_id: 9001, username: 'Orro', key: '6222', app_id: '工商银行', app_secret: '静安支行' }
  // Closing by the icon counts as done in the pay and task variants and leads on; in the order
  // variant it only closes.
  it.each([
    ['pay', 1],
    ['task', 1],
    ['order', 0],
  ] as const)('%s copy: the close icon routes %i times', async (variant, routes) => {
    replies = [{ code: 200, result: { is_pay: 0 } }]
    const { w, api } = open({ variant, isConfirm: false })
    api().confirmPay(offline)
    await flushPromises()
    const sheet = w.findAllComponents({ name: 'van-popup' })[1]
    expect(sheet.props('show')).toBe(true)
    expect(sheet.text()).toContain('开户名')
    expect(sheet.text()).toContain('静安支行')
    await w.find('.pay-offline__close').trigger('click')
    vi.advanceTimersByTime(1500)
    expect(vi.mocked(pageStack.redirectTo).mock.calls.length).toBe(routes)
  })

  it('order copy: "确定支付" routes; a tap outside only closes', async () => {
    replies = [{ code: 200, result: {} }, { code: 200, result: {} }]
    const { w, api } = open({ variant: 'order', isConfirm: false })
    api().confirmPay(offline)
    await flushPromises()
    // The overlay ends the road without a route, so the second confirmPay is accepted and takes
    // the second queued reply.
    w.findAllComponents({ name: 'van-popup' })[1].vm.$emit('clickOverlay')
    await flushPromises()
    expect(api().busy).toBe(false)
    api().confirmPay(offline)
    await flushPromises()
    await w.find('.pay-offline__foot button').trigger('click')
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/order/orderlist/orderlist?id=9001')
  })
})

const reply = (data: unknown, status = 200) => ({ data, status })
const posts = (path: string) => sent.filter((x) => x.path === path)
const toastTitles = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('the balance before the password', () => {
  const cashier = { ...balance, title: '余额支付' }
  // A row gives the user record, the amount, the method, whether the keypad opens and the toast.
  // The check stops a payment only when balance and amount are both known and the first is
  // smaller: 198.99 against 199 is refused, 199 against 199 passes. Another method isn't compared,
  // and the balance method is recognised by its iden or its title.
  it.each([
    ['below the amount', { money: '50.00' }, 199, cashier, false, '余额不足，当前余额￥50.00'],
    ['a cent short', { money: '198.99' }, '199', cashier, false, '余额不足，当前余额￥198.99'],
    ['exactly the amount', { money: '199' }, 199, cashier, true, null],
    ['no balance in the user record', {}, 199, cashier, true, null],
    ['an amount the host does not know', { money: '50.00' }, '', cashier, true, null],
    ['another method with a password', { money: '50.00' }, 199, { ...balance, iden: 'card', title: '会员卡' }, true, null],
    ['named by its title only', { money: '0' }, 199, { ...balance, iden: '', title: '余额支付' }, false, '余额不足，当前余额￥0.00'],
  ])('%s', async (_n, user, amount, sel, keypad, toast) => {
    const { useRootStore } = await import('@/store')
    useRootStore().userInfo = { uid: 1001, ...user } as never
    const { w, api } = open({ amount })
    api().confirmPay(sel)
    await flushPromises()
    expect(keypadShown(w)).toBe(keypad)
    if (toast) expect(toastTitles()).toEqual([toast])
    else expect(toastTitles()).toEqual([])
    expect(sent).toEqual([])
    expect(api().busy).toBe(keypad)
  })

  it('a recharge entry brings its own amount', async () => {
    const { useRootStore } = await import('@/store')
    useRootStore().userInfo = { uid: 1001, money: '20' } as never
    const { w, api } = open({ types: 'recharge' })
    // A recharge has no order, so the amount comes from the entry: 100 against a balance of 20.
    api().confirmPay({ ...balance, order_id: undefined, money: 100 })
    await flushPromises()
    expect(keypadShown(w)).toBe(false)
    expect(toastTitles()).toEqual(['余额不足，当前余额￥20.00'])
  })

  it('the keypad shows the amount to pay', async () => {
    const { w, api } = open({ amount: '268.5' })
    api().confirmPay(balance)
    await flushPromises()
    expect(w.find('.pay-keypad__amount').text()).toBe('￥268.50')
  })
})

describe('a payment whose reply is lost is asked again', () => {
  const PAY = '/mobile/order_pay/pay'
  const STATUS = '/mobile/order_pay/success'
  // After each of these the client can't tell from the reply whether this payment went through;
  // the last is a proper refusal, but one that says the order is already paid. Functions are used
  // so that a rejection is created only when the post is made.
  const lost: [string, () => unknown][] = [
    ['a time-out', () => Promise.reject(new Error('timeout of 60000ms exceeded'))],
    ['a 500 page', () => reply('<html><body><h1>500 Internal Server Error</h1></body></html>', 500)],
    ['a reply that is not JSON', () => reply('{"code":200,"result":')],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the refusal of a repeat', () => reply({ code: 400, result: '该订单已支付，请勿重复支付' })],
  ]

  it.each(lost)('%s, paid: the success routing runs and the user record is reloaded', async (_n, fail) => {
    byPath[PAY] = fail
    byPath[STATUS] = () => reply({ code: 200, result: { id: 9001, is_pay: 1, money: '199.00' } })
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '135790')
    // The status is asked exactly once, by order id, and its is_pay decides.
    expect(posts(STATUS).map((x) => x.body)).toEqual([{ id: '9001' }])
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '支付中' }))
    expect(toastTitles()).not.toContain('网络异常，请稍后重试')
    expect(w.emitted('error')).toBeUndefined()
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/order/orderlist/orderlist?id=9001')
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(1)
  })

  it.each(lost)('%s, not paid: the screen stays', async (name, fail) => {
    byPath[PAY] = fail
    byPath[STATUS] = () => reply({ code: 200, result: { id: 9001, is_pay: 0 } })
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '135790')
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    // With no payment the user record hasn't changed, so it isn't loaded again.
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(0)
    expect(api().busy).toBe(false)
    // a lost reply is said as such; a refusal was said by the request layer and is reported up
    if (name.includes('refusal')) expect(w.emitted('error')).toHaveLength(1)
    else expect(toastTitles()).toContain('网络异常，请稍后重试')
  })

  it('a status question that fails too: the screen stays with the network message', async () => {
    byPath[PAY] = () => Promise.reject(new TypeError('Failed to fetch'))
    byPath[STATUS] = () => Promise.reject(new TypeError('Failed to fetch'))
    const { api } = open({ isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(api().busy).toBe(false)
  })

  it('a paid coupon purchase lands where its reply would have sent it', async () => {
    byPath[PAY] = () => reply('<html></html>', 500)
    // types 20 in the status reply selects the coupon page; the paid status without it, tested
    // above, leads to the order list.
    byPath[STATUS] = () => reply({ code: 200, result: { id: 9001, is_pay: 1, types: 20 } })
    const { api } = open({ isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/user/coupon/coupon')
  })

  it('the task copy has no pay record to ask: the network message', async () => {
    byPath['/mobile/task/pay'] = () => reply('<html></html>', 500)
    const { api } = open({ variant: 'task', isConfirm: false })
    api().confirmPay(alipay)
    await flushPromises()
    expect(posts(STATUS)).toEqual([])
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
  })

  describe('a recharge', () => {
    const RECORDS = '/mobile/funds/recharge_lists'
    // With no order to ask about, a recharge is judged by comparing the newest record before the
    // post with the newest one after it.
    const entry: SelPay = { ...balance, order_id: undefined, money: 100, cate: 'integral' }
    const records = (...list: { id: number; status: string }[]) => () => reply({ code: 200, result: list })

    // Both conditions must hold: a newest id that differs from the one before, and the credited
    // status. An unchanged 7 is an older recharge, and a new 8 marked as refunded brought no
    // money.
    it.each([
      ['a new record, credited', [{ id: 7, status: '充值成功' }], [{ id: 8, status: '充值成功' }], 1],
      ['the first record ever, credited', [], [{ id: 8, status: '充值成功' }], 1],
      ['the same newest record', [{ id: 7, status: '充值成功' }], [{ id: 7, status: '充值成功' }], 0],
      ['a new record, not credited', [{ id: 7, status: '充值成功' }], [{ id: 8, status: '已退款' }], 0],
    ])('%s: routes %i', async (_n, before, after, routes) => {
      let answered = 0
      // The first read gets the list from before the post, later ones the list from after it.
      byPath[RECORDS] = () => (answered++ === 0 ? records(...before)() : records(...after)())
      byPath['/mobile/funds/recharge_add'] = () => Promise.reject(new Error('timeout of 60000ms exceeded'))
      const { w, api } = open({ types: 'recharge', cate: 'integral' })
      api().confirmPay(entry)
      await flushPromises()
      await type(w, '135790')
      // The baseline has to be read before the post; read later, it could already contain the new
      // record.
      expect(sent.map((x) => x.path).slice(0, 3)).toEqual([RECORDS, '/mobile/funds/recharge_add', RECORDS])
      vi.advanceTimersByTime(1500)
      expect(vi.mocked(pageStack.redirectTo).mock.calls).toEqual(routes ? [['/pages/pay/record/record?types=1&cate=integral']] : [])
      if (!routes) expect(toastTitles()).toContain('网络异常，请稍后重试')
    })

    it('records that cannot be read first: nothing is assumed', async () => {
      let answered = 0
      // With the first read failed, the credited record 8 can't be told from an older one, so it
      // must not count as proof. The recharge itself is still posted, once.
      byPath[RECORDS] = () => (answered++ === 0 ? Promise.reject(new TypeError('Failed to fetch')) : records({ id: 8, status: '充值成功' })())
      byPath['/mobile/funds/recharge_add'] = () => reply('{"code":200,', 200)
      const { w, api } = open({ types: 'recharge' })
      api().confirmPay(entry)
      await flushPromises()
      await type(w, '135790')
      vi.advanceTimersByTime(1500)
      expect(pageStack.redirectTo).not.toHaveBeenCalled()
      expect(posts('/mobile/funds/recharge_add')).toHaveLength(1)
      expect(toastTitles()).toContain('网络异常，请稍后重试')
    })
  })
})

describe('a finished payment reloads the user record', () => {
  // Each row brings its own last step: typing six digits, or closing the offline sheet by its
  // icon.
  it.each([
    ['from the balance', balance, [{ code: 200, result: { is_pay: 1, id: 9001 } }], async (w: VueWrapper) => type(w, '135790')],
    ['offline, closed by its icon', { id: 4, iden: 'offline', order_id: 9001 }, [{ code: 200, result: { is_pay: 0 } }], async (w: VueWrapper) => w.find('.pay-offline__close').trigger('click')],
  ] as const)('%s', async (_n, sel, queued, finish) => {
    // Copied, because the fake post takes replies off the array with shift, which would empty the
    // table's own list.
    replies = [...queued]
    const { w, api } = open({ isConfirm: false })
    api().confirmPay(sel)
    await flushPromises()
    await finish(w)
    await flushPromises()
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(1)
  })

  it('a refused payment does not', async () => {
    replies = [{ code: 400, result: '支付密码错误，请重新输入' }]
    const { w, api } = open()
    api().confirmPay(balance)
    await flushPromises()
    await type(w, '111111')
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(0)
  })
})

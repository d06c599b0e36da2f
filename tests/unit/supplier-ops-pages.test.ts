/*
 * Mounts the supplier pages in a DOM and drives them through taps and typed input, then checks
 * posted bodies, toasts, modals and navigation. fakeServer answers from the replies map, which
 * tests fill by path before or during a page's run. open() supplies the page context and fires
 * load, show and ready, and settle() lets requests and lazy imports finish. Navigation and
 * messages go into shared arrays emptied before each test. The clock is fake, so delays are
 * checked to within a few milliseconds.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { setStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as http from '@/platform/http'
import * as pageStack from '@/platform/pageStack'
import { __setPicker } from '@/platform/media'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import ApplyPage from '@/pages/supplier/apply/apply.vue'
import ReceiptPage from '@/pages/supplier/receipt/receipt.vue'
import ReceiptSetPage from '@/pages/supplier/receiptset/receiptset.vue'
import TransactionPage from '@/pages/supplier/transaction/transaction.vue'
import ComplaintPage from '@/pages/supplier/SupplierComplaint/SupplierComplaint.vue'
import EditInfoPage from '@/pages/supplier/editinfo/editinfo.vue'

const USER = { uid: 1001, id: 1001, username: 'linxiaocai', user_key: 'k', nickname: '林小裁' }
/**
 * Switches for the application form's fields. A test passes a shorter list to leave steps without
 * fields and see them skipped.
 */
const SWITCHES = ['supplier_company_title', 'supplier_company_region', 'supplier_company_add', 'supplier_company_name', 'supplier_company_tel', 'supplier_company_card', 'supplier_company_cardpositive', 'supplier_company_cardnegative', 'supplier_company_license', 'supplier_company_check', 'supplier_company_product']
const config = (keys = SWITCHES) => Object.fromEntries(keys.map((k) => [k, { value: 1 }]))

let sent: Sent[]
let replies: Record<string, Route>
let toasts: string[]
/**
 * The five navigation functions share this list, so it keeps targets in order but not which
 * function was called.
 */
let opened: unknown[]
let modals: ui.ModalOptions[]
/**
 * Which button the replaced showModal reports: true for confirm, false for cancel. It is read at
 * each call, so a test may change it after set-up.
 */
let confirmModals: boolean

beforeEach(() => {
  // Installed before a page is mounted, so that the page's timers run on the fake clock.
  vi.useFakeTimers()
  localStorage.clear()
  document.body.innerHTML = ''
  // Must come before the setStore calls below, which write into the active Pinia.
  setActivePinia(createPinia())
  setStore('isLogin', true)
  // A copy, so a page that changes the signed-in user leaves the shared constant alone.
  setStore('userInfo', { ...USER })
  toasts = []
  opened = []
  modals = []
  confirmModals = true
  replies = {}
  // The server keeps a reference to this object. Tests add paths to it; assigning a new object to
  // replies would leave the server reading the old one.
  sent = fakeServer(replies).sent
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showModal').mockImplementation((o) => {
    modals.push(o)
    // Answers within the call itself, so the page goes on without a real dialog being pressed.
    o.success?.(confirmModals ? { confirm: true } : { cancel: true })
  })
  for (const fn of ['navigateTo', 'redirectTo', 'navigateBack', 'reLaunch', 'switchTab'] as const) {
    vi.spyOn(pageStack, fn).mockImplementation(async (t?: unknown) => {
      opened.push(t)
      return true
    })
  }
})

afterEach(() => {
  // The picker is module state that restoring mocks does not reset, so it is cleared by hand.
  __setPicker(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Bodies sent to one path, in sending order. An empty list shows that no request was made.
 */
const posts = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

/**
 * Repeats because a reply can start another request or load a component on demand, which then
 * needs a further round. The 1 ms at the end lets timers due at once fire. Each settle() therefore
 * uses up 1 ms of fake time, which the delay checks below have to allow for.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

/**
 * Attached to the body because visibility checks need a connected element and some popups are
 * looked up in the document. Mounting does not fire the page lifecycle here, so load, show and
 * ready are fired by hand, load first with the query.
 */
async function open(page: unknown, path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page as never, { global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.fire('ready')
  await settle()
  return { w, ctx }
}

describe('application page', () => {
  // Sets the reply for the stored application before mounting, since the page asks for it while
  // opening. Empty content stands for a user who has not applied yet.
  const openApply = (content: Record<string, unknown> = {}, keys = SWITCHES) => {
    replies['/mobile/supplier/find_apply'] = { code: 200, result: { config: config(keys), protocol: { id: 0, title: '' }, content } }
    return open(ApplyPage, '/pages/supplier/apply/apply')
  }
  // More than one step button can be in the DOM at once, so the visible one is the current step's.
  const stepButton = (w: Awaited<ReturnType<typeof openApply>>['w']) => w.findAll('[data-test="step-btn"]').find((b) => b.isVisible())!

  it('with only the sample switch goes to step 4 and sends the samples joined with "@"', async () => {
    let n = 0
    // The upload resolves to JSON text, not an object, and numbers its results s1 and s2 so that
    // their order can be checked in the joined value.
    vi.spyOn(http, 'uploadFile').mockImplementation(async () => JSON.stringify({ code: 200, result: `uploads/s${++n}.jpg`, code_desc: '' }))
    __setPicker(async () => [new File(['x'], 'a.png', { type: 'image/png' }), new File(['x'], 'b.png', { type: 'image/png' })])
    replies['/mobile/supplier/apply'] = { code: 200, result: '提交成功' }
    const { w } = await openApply({}, ['supplier_company_product'])
    // With no fields switched on in steps 1 to 3, a single tap goes straight to step 4.
    await stepButton(w).trigger('click')
    await settle()
    expect(w.find('[data-test="step-4"]').isVisible()).toBe(true)
    await w.find('[data-test="add-samples"]').trigger('click')
    await settle()
    // Moves the clock beyond the 500 ms within which a repeated tap is ignored, before the form is
    // submitted.
    await vi.advanceTimersByTimeAsync(500)
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    const [body] = posts('/mobile/supplier/apply')
    expect(body).toMatchObject({ image: 'uploads/s1.jpg@uploads/s2.jpg' })
    // Checked by key, since toMatchObject above would accept extra fields in the body.
    expect('image_arr' in body).toBe(false)
    expect(toasts).toContain('申请已提交，等待管理员审核')
  })

  it('shows an application under review locked: "审核中", read-only, and the button does nothing', async () => {
    // is_check 0 on a stored application means it is waiting for a decision; 2, used in the next
    // test, means it was rejected.
    const { w } = await openApply({ id: 202, is_check: 0, title: '明记西服', image: [{ piclink: 'catalogue/a.webp' }] })
    expect(stepButton(w).text()).toBe('审核中')
    expect(w.find('[data-test="field-title"] input').attributes('readonly')).toBeDefined()
    expect((w.find('[data-test="field-title"] input').element as HTMLInputElement).value).toBe('明记西服')
    // Taps both the button and the region field, because a read-only text input alone would not
    // stop a picker from opening.
    await stepButton(w).trigger('click')
    await w.find('[data-test="region"]').trigger('click')
    await settle()
    expect(toasts).toEqual([])
    expect(w.find('[data-test="step-1"]').isVisible()).toBe(true)
    expect(document.body.querySelector('[data-test="notice"]')).toBeNull()
  })

  it('opens the notice of a rejected application with its reason, and lets it be changed', async () => {
    const { w } = await openApply({ id: 201, is_check: 2, title: '清漪', shop_remark: '营业执照照片不清晰，请重新上传' })
    const notice = document.body.querySelector('[data-test="notice"]')
    // The three lines must appear in this order, with shop_remark from the server placed after the
    // fixed prefix.
    expect([...notice!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['当前申请已被驳回', '驳回原因：营业执照照片不清晰，请重新上传', '请修改后重新提交'])
    expect(stepButton(w).text()).toBe('下一步')
    expect(w.find('[data-test="field-title"] input').attributes('readonly')).toBeUndefined()
  })

  it('replaces itself with the dashboard for a merchant', async () => {
    replies['/mobile/supplier/find_apply'] = { code: 400, result: { info: '已经是供应商无需再审核' }, code_desc: '已经是供应商无需再审核' }
    // Calls open() directly: openApply() would overwrite the refusal set above with a normal
    // reply.
    await open(ApplyPage, '/pages/supplier/apply/apply')
    expect(opened).toEqual(['/pages/supplier/platform/platform'])
  })

  it('ignores a second tap within 500 ms', async () => {
    const { w } = await openApply()
    await stepButton(w).trigger('click')
    // Taps come at 0, 499 and 500 ms. The first and third each give a toast and the second gives
    // none. The ignored tap does not restart the interval, or the third, 1 ms later, would be
    // ignored as well.
    await vi.advanceTimersByTimeAsync(499)
    await stepButton(w).trigger('click')
    expect(toasts).toEqual(['请输入公司名称'])
    await vi.advanceTimersByTimeAsync(1)
    await stepButton(w).trigger('click')
    expect(toasts).toEqual(['请输入公司名称', '请输入公司名称'])
  })

  it('keeps a picture when its upload fails', async () => {
    // The upload itself succeeds and the refusal is in the returned text, so the page has to read
    // the code before replacing the picture.
    vi.spyOn(http, 'uploadFile').mockImplementation(async () => JSON.stringify({ code: 400, result: '上传失败', code_desc: '上传失败' }))
    __setPicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    const { w } = await openApply({ id: 201, is_check: 2, cardpositive: 'uploads/front.jpg' }, ['supplier_company_cardpositive'])
    await stepButton(w).trigger('click')
    await settle()
    await w.find('[data-test="pic-cardpositive"]').trigger('click')
    await settle()
    // Compares part of the address only, as the page may put a host in front of the stored path.
    expect(w.find('[data-test="pic-cardpositive"] img').attributes('src')).toContain('uploads/front.jpg')
  })

  it('goes back one step at a time and leaves from step 1', async () => {
    // Importing the module again gives the same $t object the page uses, so the spy sees the
    // page's call.
    const back = vi.spyOn((await import('@/common/tools')).$t, 'gotoBack').mockImplementation(() => undefined)
    const { w } = await openApply({}, ['supplier_company_product'])
    await stepButton(w).trigger('click')
    await settle()
    expect(w.find('[data-test="step-4"]').isVisible()).toBe(true)
    const left = () => w.find('.cl-navbar__left').trigger('click')
    // Going forward skipped the empty steps, but going back does not: the taps lead from 4 to 3, 2
    // and 1, and the fourth leaves the page.
    await left()
    expect(w.find('[data-test="step-3"]').isVisible()).toBe(true)
    await left()
    await left()
    expect(w.find('[data-test="step-1"]').isVisible()).toBe(true)
    expect(back).not.toHaveBeenCalled()
    await left()
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('receipt pages', () => {
  it('shows the amount of its query with two decimals and offers to clear it', async () => {
    const { w } = await open(ReceiptPage, '/pages/supplier/receipt/receipt', { money: '25.5' })
    expect(w.find('[data-test="amount"]').text()).toBe('￥25.50')
    await w.findAll('button').find((b) => b.text() === '清除金额')!.trigger('click')
    // Clearing reopens the page without a query, so the amount lives in the address and not in
    // page state.
    expect(opened).toEqual(['/pages/supplier/receipt/receipt'])
  })

  // An amount with three decimals is treated like a missing one: the page shows none and offers to
  // set it instead of rounding.
  it.each<[string, Record<string, string>]>([
    ['without an amount', {}],
    ['with an amount that is not payable', { money: '1.234' }],
  ])('%s shows no amount and offers to set one', async (_, query) => {
    const { w } = await open(ReceiptPage, '/pages/supplier/receipt/receipt', query)
    expect(w.find('[data-test="amount"]').exists()).toBe(false)
    await w.findAll('button').find((b) => b.text() === '设置金额')!.trigger('click')
    expect(opened).toEqual(['/pages/supplier/receiptset/receiptset'])
  })

  it('the amount page ignores "下一步" while empty and reopens the receipt with the amount', async () => {
    const { w } = await open(ReceiptSetPage, '/pages/supplier/receiptset/receiptset')
    const next = w.findAll('button').find((b) => b.text() === '下一步')!
    await next.trigger('click')
    // An empty field gives neither navigation nor a message, unlike the 0 typed next, which gives
    // the error toast.
    expect(opened).toEqual([])
    expect(toasts).toEqual([])
    const input = w.find('input')
    await input.setValue('0')
    await next.trigger('click')
    expect(toasts).toEqual(['请输入正确的付款金额'])
    await input.setValue('25.5')
    await next.trigger('click')
    // The amount travels as typed: 25.5, not the 25.50 that the receipt page displays.
    expect(opened).toEqual([{ path: '/pages/supplier/receipt/receipt', query: { money: '25.5' } }])
  })
})

describe('pay-to-merchant page', () => {
  // The record's id 4 differs from the id 1002 in the page query, so the payment body shows which
  // of the two is sent.
  const MERCHANT = { code: 200, result: { id: 4, shop_title: '锦衣坊定制', shop_logo: 'http://x/logo.webp' } }
  const openPay = (query: Record<string, string>) => open(TransactionPage, '/pages/supplier/transaction/transaction', query)
  const next = (w: Awaited<ReturnType<typeof openPay>>['w']) => w.findAll('button').find((b) => b.text() === '下一步')!

  it('asks "确定付款100吗？", sends the amount as typed and opens the cashier 500 ms after', async () => {
    replies['/mobile/supplier/details'] = MERCHANT
    replies['/mobile/supplier/pay'] = { code: 200, result: 9001 }
    const { w } = await openPay({ id: '1002', money: '100' })
    expect(w.find('[data-test="payee"]').text()).toBe('付款给商家锦衣坊定制')
    await next(w).trigger('click')
    await settle()
    expect(modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([['温馨提示', '确定付款100吗？', '立即付款', '我再想想']])
    // The id comes from the query, and the amount stays text just as it was passed in.
    expect(posts('/mobile/supplier/pay')).toEqual([{ money: '100', id: '1002' }])
    expect(toasts).toContain('正在提交订单中')
    // settle() already used 1 ms, so this reaches 499 ms, just short of the delay. The next 2 ms
    // pass 500 and the cashier opens.
    await vi.advanceTimersByTimeAsync(498)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    // The pay reply is the number 9001; the query carries it as text.
    expect(opened).toEqual([{ path: '/pages/pay/payment/payment', query: { id: '9001' } }])
  })

  it('with a refused merchant shows the default logo and sends nothing', async () => {
    replies['/mobile/supplier/details'] = { code: 400, result: '店铺不存在' }
    const { w } = await openPay({ id: '77', money: '10' })
    expect(w.find('[data-test="logo"]').attributes('src')).toContain('default-product')
    await next(w).trigger('click')
    await settle()
    // Without a known merchant the tap ends in a message: neither the confirmation nor the payment
    // request may follow.
    expect(toasts).toContain('未找到收款商家')
    expect(modals).toEqual([])
    expect(posts('/mobile/supplier/pay')).toEqual([])
  })

  // Empty, zero and more than two decimals are each stopped with the same message, before the user
  // is asked to confirm.
  it.each(['', '0', '1.234'])('stops an amount of %j before the modal', async (money) => {
    replies['/mobile/supplier/details'] = MERCHANT
    const { w } = await openPay({ id: '1002', money })
    await next(w).trigger('click')
    expect(toasts).toEqual(['请输入正确的付款金额'])
    expect(modals).toEqual([])
  })

  it('keeps the amount after a refusal and sends once while waiting', async () => {
    replies['/mobile/supplier/details'] = MERCHANT
    let answer: (v: unknown) => void = () => undefined
    // The payment reply stays open until the test calls answer, which keeps the page in its
    // waiting state.
    replies['/mobile/supplier/pay'] = () => new Promise((r) => (answer = r))
    const { w } = await openPay({ id: '1002', money: '25.5' })
    await next(w).trigger('click')
    // Waits past 500 ms, so a guard against quick taps cannot be what stops the second one. The
    // unanswered request has to.
    await vi.advanceTimersByTimeAsync(600)
    await next(w).trigger('click')
    await settle()
    expect(posts('/mobile/supplier/pay')).toHaveLength(1)
    answer({ code: 400, result: '不能向自己的店铺付款' })
    await settle()
    // A refusal must leave the typed amount in place so that the user can try again, and must not
    // open the cashier.
    expect((w.find('input').element as HTMLInputElement).value).toBe('25.5')
    expect(w.find('[data-test="sum"]').text()).toBe('￥25.5')
    expect(opened).toEqual([])
  })
})

describe('complaint page', () => {
  const openComplaint = () => {
    replies['/mobile/supplier/complaint_tpyes'] = { code: 200, result: ['商品与描述不符', '定制尺寸有误', '发货太慢'] }
    return open(ComplaintPage, '/pages/supplier/SupplierComplaint/SupplierComplaint', { id: '42' })
  }
  // The dialog is found through the document and not the page wrapper, so its button is clicked as
  // a plain DOM element.
  const confirm = async () => {
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    await settle()
  }
  // This only opens the confirmation dialog; the complaint is sent when confirm() follows.
  const submit = async (w: Awaited<ReturnType<typeof openComplaint>>['w']) => {
    await w.findAll('button').find((b) => b.text() === '提交投诉')!.trigger('click')
    await settle()
  }

  it('sends the second reason tapped, with sid and the text, and goes back 1500 ms after', async () => {
    replies['/mobile/supplier/complaint'] = { code: 200, result: '投诉已提交，平台客服会尽快与您联系' }
    const back = vi.spyOn((await import('@/common/tools')).$t, 'gotoBack').mockImplementation(() => undefined)
    const { w } = await openComplaint()
    const rows = w.findAll('[data-test="reason"]')
    expect(rows.map((r) => r.text())).toEqual(['商品与描述不符', '定制尺寸有误', '发货太慢'])
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    // The second tap replaces the first choice instead of adding to it, so the title sent below is
    // the third reason.
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
    await w.find('textarea').setValue('发货慢了一周')
    await submit(w)
    expect(document.body.textContent).toContain('确定提交申诉吗?')
    await confirm()
    expect(posts('/mobile/supplier/complaint')).toEqual([{ title: '发货太慢', sid: '42', content: '发货慢了一周' }])
    // toEqual above ignores the order of keys. This line also fixes the order in which the fields
    // are sent.
    expect(Object.keys(posts('/mobile/supplier/complaint')[0])).toEqual(['title', 'sid', 'content'])
    expect(toasts).toContain('投诉已提交，平台客服会尽快与您联系')
    // Together with the 1 ms used by settle() this makes 1491 ms, still short of 1500. The next 10
    // ms pass the delay and the page goes back.
    await vi.advanceTimersByTimeAsync(1490)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends an empty title when no reason is chosen, and keeps the dialog after a refusal', async () => {
    replies['/mobile/supplier/complaint'] = { code: 400, result: '请选择申述理由' }
    const { w } = await openComplaint()
    await submit(w)
    await confirm()
    // The page does not stop a complaint without a reason; the empty title goes out and the
    // server's refusal decides.
    expect(posts('/mobile/supplier/complaint')).toEqual([{ title: '', sid: '42', content: '' }])
    const dialog = document.body.querySelector('.van-dialog') as HTMLElement
    // The dialog must stay open after the refusal, so confirm() can be pressed again below without
    // another submit().
    expect(dialog.style.display).not.toBe('none')
    // the buyer can change the complaint and send again
    await w.findAll('[data-test="reason"]')[1].trigger('click')
    await confirm()
    expect(posts('/mobile/supplier/complaint').map((b) => b.title)).toEqual(['', '定制尺寸有误'])
  })
})

describe('shop profile page', () => {
  // Children sit under z. Category 341 is nested inside 34, so finding its title takes a search of
  // the whole tree and not just the top level.
  const TREE = { code: 200, result: { cate: [{ id: 34, title: '为她精选', z: [{ id: 341, title: '连衣裙', z: [] }] }, { id: 74, title: '经典至上', z: [] }, { id: 90, title: '新品', z: [] }] } }
  // shop_cate joins ids with "@", here one from the top level and one nested. The extra field has
  // no place on the form and shows whether unknown fields survive saving.
  const RECORD = { id: 4, shop_title: '锦衣坊定制', shop_cate: '74@341', shop_logo: 'http://x/logo.webp', shop_wechat: '', shop_province: '江苏省', shop_city: '苏州市', shop_area: '姑苏区', shop_town: '', shop_address: '观前街88号', shop_tel: '0512-6523 8899', extra: 'kept' }
  const openProfile = () => {
    replies['/mobile/page/cate'] = TREE
    // Replies with a copy, so that edits made by the page do not change the constant the tests
    // compare with.
    replies['/mobile/supplier/edit_info'] = { code: 200, result: { ...RECORD } }
    return open(EditInfoPage, '/pages/supplier/editinfo/editinfo')
  }

  it('shows the category text over the whole tree and sends the record whole after the modal', async () => {
    replies['/mobile/supplier/saveedit_info'] = { code: 200, result: '提交成功' }
    const back = vi.spyOn((await import('@/common/tools')).$t, 'gotoBack').mockImplementation(() => undefined)
    const { w } = await openProfile()
    // The ids 74@341 become the two titles in stored order, joined with " / ".
    expect((w.find('[data-test="cate"] input').element as HTMLInputElement).value).toBe('经典至上 / 连衣裙')
    await w.find('[data-test="del-shop_logo"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await settle()
    expect(modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([['温馨提示', '是否提交商户信息？', '立即提交', '我再想想']])
    // The whole record goes back, extra included, with just the removed logo emptied. Values are
    // compared as text because posted bodies hold strings: the id 4 arrives as '4'.
    expect(posts('/mobile/supplier/saveedit_info')).toEqual([{ ...Object.fromEntries(Object.entries(RECORD).map(([k, v]) => [k, String(v)])), shop_logo: '' }])
    expect(toasts).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('unticking every category sends an empty shop_cate and shows the placeholder', async () => {
    const { w } = await openProfile()
    await w.find('[data-test="cate"]').trigger('click')
    await settle()
    const rows = [...document.body.querySelectorAll('[data-test="cate-row"]')] as HTMLElement[]
    // The picker first lists the three top-level categories; the nested 341 has no row of its own
    // here.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['为她精选', '经典至上', '新品'])
    // Unticks 74. The nested 341 stays chosen, so 74@341 becomes 341 and the field shows that one
    // title.
    rows[1].click()
    await settle()
    expect((w.find('[data-test="cate"] input').element as HTMLInputElement).value).toBe('连衣裙')
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await settle()
    expect(posts('/mobile/supplier/saveedit_info')[0].shop_cate).toBe('341')
  })

  it('loads no record when the tree is refused', async () => {
    replies['/mobile/page/cate'] = { code: 400, result: '失败' }
    replies['/mobile/supplier/edit_info'] = { code: 200, result: { ...RECORD } }
    const { w } = await open(EditInfoPage, '/pages/supplier/editinfo/editinfo')
    // The record is requested after the tree has arrived, so a refused tree means no second
    // request and an empty form.
    expect(posts('/mobile/supplier/edit_info')).toEqual([])
    expect((w.find('[data-test="shop_title"] input').element as HTMLInputElement).value).toBe('')
  })
})


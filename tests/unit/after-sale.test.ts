/*
 * Covers the return rules, the photo list, the returns page as buyer and as shop, and the review
 * page. A test fills routes with replies, openPage mounts the page, fires its load event and
 * waits, and the assertions compare the recorded requests, toasts and rendered blocks. Confirm
 * questions do not answer themselves: each is parked in modal until the test calls answer. Replies
 * can change midway, which is how the later tests model a record that moved on at the server while
 * the page still showed its old state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import OrderReturn from '@/pages/order/orderreturn/orderreturn.vue'
import OrderReview from '@/pages/order/orderReview/orderReview.vue'
import PhotoList from '@/components/photoList/photoList.vue'
import { choicesEnabled, navTitle, progressBlocks, returnAmount, type ReturnRecord } from '@/domain/order/returnRules'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { fakeServer, type Sent } from './fixtures/server'
import { $t } from '@/common/tools/tools'

let sent: Sent[]
let routes: Record<string, () => unknown>
let toasts: string[]
/**
 * The last confirm question asked, or null. Calling answer runs the page's success callback, so
 * nothing behind the question happens before that.
 */
let modal: { content?: string; answer: (confirm: boolean) => void } | null

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  // Must be a new object before fakeServer receives it. Tests add keys to this same object;
  // replacing it later would leave the server with the old one.
  routes = {}
  toasts = []
  modal = null
  // The second argument answers paths without a route, so a test only spells out the replies it
  // cares about.
  sent = fakeServer(routes, { code: 200, result: 'ok' }).sent
  ui.__setSystemModal((o) => {
    modal = { content: o.content, answer: (confirm) => o.success?.({ confirm, cancel: !confirm }) }
  })
  // Toasts come as a plain string or as an object with a title; both are stored as text so tests
  // can compare them directly.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => {
  // The modal handler is module state that restoreAllMocks does not know about, so it is removed
  // by hand.
  ui.__setSystemModal(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Renders the title as plain text, which lets tests read the page heading from .navbar.
 */
const stubs = { 'cl-navbar': { template: '<div class="navbar">{{ title }}</div>', props: ['title'] } }

async function openPage(component: object, path: string, query: Record<string, string>) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs }, attachTo: document.body })
  // Load is fired after mounting, once the page has had the chance to register its handler. Only
  // promises are flushed; timers stay put until a test advances them.
  ctx.fire('load', query)
  await flushPromises()
  return w
}

/**
 * A complete record at status 0 with single fields overridden. The merge is shallow: passing
 * order_ar replaces that whole object. money and return_order differ on purpose, so a test can
 * tell which one was shown.
 */
const rec = (fields: ReturnRecord = {}): ReturnRecord => ({
  id: 50043,
  status: 0,
  reason: ['尺码不合适', '不想要了'],
  title: '真丝口袋巾',
  sku_cn: '酒红',
  money: '123.68',
  order_ar: { return_order: '0.00' },
  pic: [],
  ...fields,
})

describe('return rules', () => {
  // Each row holds five flags, one per choice from 0 to 4. At status 3, for example, only the
  // first and the last are open; at 4 none is.
  it.each([
    [0, [true, true, true, true, true]],
    [1, [true, false, true, false, false]],
    [2, [true, false, false, false, false]],
    [3, [true, false, false, false, true]],
    [4, [false, false, false, false, false]],
  ] as const)('the shop’s choices at status %i', (status, enabled) => {
    expect(choicesEnabled(status)).toEqual(enabled)
  })

  // The address block belongs to status 2, while the courier block needs status 3 and a
  // return_oid. At 4 the amount switches from money to order_ar.return_order, and "100.5" is
  // padded to "100.50".
  it.each([
    [rec({ status: 0 }), '申请退款', '123.68', { address: false, courier: false, cancel: false }],
    [rec({ status: 2 }), '退款详情', '123.68', { address: true, courier: false, cancel: true }],
    [rec({ status: 3 }), '退款详情', '123.68', { address: false, courier: false, cancel: true }],
    [rec({ status: 3, return_oid: 'SF1' }), '退款详情', '123.68', { address: false, courier: true, cancel: true }],
    [rec({ status: 4, order_ar: { return_order: '100.5' } }), '退款详情', '100.50', { address: false, courier: false, cancel: false }],
  ])('heading, amount and blocks of %o', (r, title, amount, blocks) => {
    expect(navTitle(r)).toBe(title)
    expect(returnAmount(r)).toBe(amount)
    expect(progressBlocks(r)).toEqual(blocks)
  })

  it('no record: no title; the shop always sees the refundable amount', () => {
    expect(navTitle(null)).toBe('')
    // The second argument selects the shop's view: even at status 4 the result is money, 123.68,
    // and not the 10.00 that was returned.
    expect(returnAmount(rec({ status: 4, order_ar: { return_order: '10.00' } }), true)).toBe('123.68')
  })
})

describe('photos', () => {
  it('a fourth is refused, three hide the box, removing one brings it back; a failed upload adds nothing', async () => {
    const upload = vi.spyOn($t, 'chooseImgUpload')
    // The update handler feeds the new list back as a prop, as v-model in a page would; without it
    // the list would stay at two photos.
    const w = mount(PhotoList, { props: { modelValue: ['a.jpg', 'b.jpg'], label: '上传凭证', 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) } })
    // Rejects only the first upload. The component has to absorb the error and leave the list at
    // two.
    upload.mockRejectedValueOnce(new Error('上传失败'))
    await w.find('[data-test=photo-add]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=photo]')).toHaveLength(2)
    upload.mockResolvedValueOnce('c.jpg')
    await w.find('[data-test=photo-add]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=photo]')).toHaveLength(3)
    expect(w.find('[data-test=photo-add]').exists()).toBe(false)
    await w.findAll('.photo-list__remove')[0].trigger('click')
    // Removing the first of three keeps the order of the other two.
    expect(w.props('modelValue')).toEqual(['b.jpg', 'c.jpg'])
    expect(w.find('[data-test=photo-add]').exists()).toBe(true)
  })
})

describe('returns page', () => {
  it('asks for a reason first, then sends the form with the photos joined and reloads 500 ms after', async () => {
    routes['/mobile/order_return/application'] = () => ({ code: 200, result: rec() })
    const w = await openPage(OrderReturn, '/pages/order/orderreturn/orderreturn', { id: '50043' })
    expect(w.find('.navbar').text()).toBe('申请退款')
    await w.find('[data-test=apply]').trigger('click')
    expect(toasts).toEqual(['请选择退款原因'])
    // The reason is checked before anything else goes out, so no save request exists yet.
    expect(sent.filter((s) => s.path.endsWith('/save'))).toHaveLength(0)

    // Two queued results, used up in order by the two clicks; that order returns in the joined pic
    // field.
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValueOnce('p1.jpg').mockResolvedValueOnce('p2.jpg')
    await w.find('[data-test=photo-add]').trigger('click')
    await flushPromises()
    await w.find('[data-test=photo-add]').trigger('click')
    await flushPromises()
    ;(w.vm as unknown as { $: { setupState: { form: { return_reason: string } } } }).$.setupState.form.return_reason = '尺码不合适'
    vi.advanceTimersByTime(600)
    // Routes are read per request, so adding this one after the page has mounted is early enough.
    routes['/mobile/order_return/save'] = () => ({ code: 200, result: '退货申请已提交' })
    await w.find('[data-test=apply]').trigger('click')
    await flushPromises()
    expect(modal?.content).toBe('是否确认提交?')
    // a second tap while the question is open sends nothing more
    await w.find('[data-test=apply]').trigger('click')
    modal!.answer(true)
    await flushPromises()
    // Exactly one body despite two taps. Photos are joined with "@", and the instructions nobody
    // filled in go out as an empty string instead of being left out.
    expect(sent.filter((s) => s.path.endsWith('/save')).map((s) => s.body)).toEqual([
      { id: '50043', return_reason: '尺码不合适', return_instructions: '', pic: 'p1.jpg@p2.jpg' },
    ])
    expect(toasts.at(-1)).toBe('退货申请已提交')
    // Set after the save but before the 500 ms pass, so the delayed reload is the request that
    // picks up status 1.
    routes['/mobile/order_return/application'] = () => ({ code: 200, result: rec({ status: 1, pic: [{ piclink: 'p1.jpg' }] }) })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('[data-test=return-heading]').text()).toBe('退货申请中')
    expect(w.findAll('[data-test=photo]')).toHaveLength(1)
    // Once applied for, the photos are shown for reading only: the picture is there, its remove
    // button is not.
    expect(w.find('.photo-list__remove').exists()).toBe(false)
  })

  it('without an id sends the empty text; a failed load leaves the page and its title empty', async () => {
    routes['/mobile/order_return/application'] = () => ({ code: 400, result: '订单商品不存在' })
    const w = await openPage(OrderReturn, '/pages/order/orderreturn/orderreturn', {})
    // A missing id is sent as "", so the field is present in the body.
    expect(sent[0].body).toEqual({ id: '' })
    expect(w.find('.navbar').text()).toBe('')
    expect(w.find('[data-test=apply]').exists()).toBe(false)
  })

  it('the return shipping checks its fields in order and sends once until its reply', async () => {
    routes['/mobile/order_return/application'] = () => ({ code: 200, result: rec({ status: 2, return_name: 'Orro 售后中心' }) })
    const w = await openPage(OrderReturn, '/pages/order/orderreturn/orderreturn', { id: '50051' })
    await w.find('[data-test=return-address] .van-button').trigger('click')
    await flushPromises()
    // The pop-up is looked up through the document because it is not searched for inside the
    // page's wrapper. A native click also returns at once, which the double submit below relies
    // on.
    const submit = () => document.querySelector<HTMLElement>('[data-test=mail-submit]')!.click()
    submit()
    expect(toasts.at(-1)).toBe('物流公司不能为空')
    const [courier, tracking] = [...document.querySelectorAll<HTMLInputElement>('.order-return__mail input')]
    courier.value = '顺丰速运'
    // Setting value from script fires no event, so the input event is dispatched by hand to make
    // the bound field take it.
    courier.dispatchEvent(new Event('input'))
    submit()
    expect(toasts.at(-1)).toBe('物流单号不能为空')
    tracking.value = 'SF1420357799999'
    tracking.dispatchEvent(new Event('input'))
    submit()
    // Nothing is awaited between the two clicks, so the second one arrives while the first request
    // is still open and must be ignored.
    submit()
    await flushPromises()
    expect(sent.filter((s) => s.path.endsWith('/order_return/mail')).map((s) => s.body)).toEqual([{ id: '50051', return_mail: '顺丰速运', return_oid: 'SF1420357799999' }])
    expect(toasts.at(-1)).toBe('提交成功')
  })

  it('the shop’s view starts at the record’s status and offers no submit at 4', async () => {
    routes['/mobile/supplier/application'] = () => ({ code: 200, result: rec({ status: 1, return_reason: '尺码不合适' }) })
    const w = await openPage(OrderReturn, '/pages/order/orderreturn/orderreturn', { id: '50042', sup: 'supplier' })
    expect(sent[0].path).toBe('/mobile/supplier/application')
    const choices = w.findAll('[data-test=choice]')
    // At status 1 the second radio is open although choicesEnabled(1) has false in that place: the
    // status the record already has stays selectable on the page.
    expect(choices.map((c) => c.classes().includes('van-radio--disabled'))).toEqual([false, false, false, true, true])
    expect(choices[1].attributes('aria-checked')).toBe('true')
    await w.find('[data-test=review-submit]').trigger('click')
    await flushPromises()
    // The untouched choice is submitted as it stands, with the status as the text "1".
    // toMatchObject leaves other fields of the body unchecked.
    expect(sent.at(-1)).toMatchObject({ path: '/mobile/supplier/confirm_order_return', body: { id: '50042', status: '1' } })

    routes['/mobile/supplier/application'] = () => ({ code: 200, result: rec({ status: 4 }) })
    // "1" opens the shop's view just as "supplier" does above.
    const done = await openPage(OrderReturn, '/pages/order/orderreturn/orderreturn', { id: '50042', sup: '1' })
    expect(done.find('[data-test=review-submit]').exists()).toBe(false)
  })
})

describe('returns page: a reply that was lost, or a return that has moved on', () => {
  const PAGE = '/pages/order/orderreturn/orderreturn'
  // A lost reply throws, so the page cannot know whether the server acted. A refused one arrives
  // as code 400. Both must lead to the same step: reading the record again.
  const lost = () => {
    throw new Error('Network Error')
  }
  const moved = () => ({ code: 400, result: '当前退货状态不支持此操作' })

  it.each([
    ['取消退货 lost', lost],
    ['取消退货 refused', moved],
  ])('%s: the record is read again and shown as it is; the page stays', async (_n, reply) => {
    let now = rec({ status: 1 })
    routes['/mobile/order_return/application'] = () => ({ code: 200, result: now })
    // The comma expression changes the record first and then loses or refuses the reply, so the
    // server has moved on while the page is told nothing useful.
    routes['/mobile/order_return/cancel_return'] = () => ((now = rec({ status: 0 })), reply())
    const w = await openPage(OrderReturn, PAGE, { id: '50043' })
    await w.find('[data-test=cancel-return]').trigger('click')
    modal!.answer(true)
    await flushPromises()
    // The exact sequence matters: load, cancel, load again, with no second cancel.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/order_return/application', '/mobile/order_return/cancel_return', '/mobile/order_return/application'])
    expect(w.find('[data-test=apply]').exists()).toBe(true)
    // Gives a delayed redirect time to show itself before its absence is asserted.
    vi.advanceTimersByTime(2000)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['lost', lost],
    ['refused', moved],
  ])('the return shipping %s: read again; shipped after all, the pop-up closes', async (_n, reply) => {
    let now = rec({ status: 2, return_name: 'Orro 售后中心' })
    routes['/mobile/order_return/application'] = () => ({ code: 200, result: now })
    // As with the cancel above, the shipping is stored before the reply fails, so the second read
    // returns status 3 with a tracking number.
    routes['/mobile/order_return/mail'] = () => ((now = rec({ status: 3, return_mail: '顺丰速运', return_oid: 'SF1420357799999' })), reply())
    const w = await openPage(OrderReturn, PAGE, { id: '50051' })
    await w.find('[data-test=return-address] .van-button').trigger('click')
    await flushPromises()
    // the pop-up of this page is the last one in the document
    const [courier, tracking] = [...document.querySelectorAll<HTMLInputElement>('.order-return__mail input')].slice(-2)
    courier.value = '顺丰速运'
    courier.dispatchEvent(new Event('input'))
    tracking.value = 'SF1420357799999'
    tracking.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLElement>('[data-test=mail-submit]')].at(-1)!.click()
    await flushPromises()
    // slice(1) drops the first load of the page and leaves the submit and the read that follows
    // it.
    expect(sent.map((s) => s.path).slice(1)).toEqual(['/mobile/order_return/mail', '/mobile/order_return/application'])
    expect(w.find('[data-test=return-heading]').text()).toBe('审核退款中')
    expect(w.find('[data-test=return-courier]').exists()).toBe(true)
    // The flag is read from the component state, since pop-ups of pages mounted earlier can still
    // be in the document.
    expect((w.vm as unknown as { $: { setupState: { showMail: boolean } } }).$.setupState.showMail).toBe(false)
  })

  it('the shop’s review lost: read again, and what the shop typed stays', async () => {
    routes['/mobile/supplier/application'] = () => ({ code: 200, result: rec({ status: 1, admin_remark: '' }) })
    routes['/mobile/supplier/confirm_order_return'] = lost
    const w = await openPage(OrderReturn, PAGE, { id: '50042', sup: 'supplier' })
    const state = (w.vm as unknown as { $: { setupState: { review: { admin_remark: string }; chosen: number } } }).$.setupState
    state.review.admin_remark = '请附发票'
    state.chosen = 2
    await w.find('[data-test=review-submit]').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/supplier/application', '/mobile/supplier/confirm_order_return', '/mobile/supplier/application'])
    // The second read brings an empty remark and status 1. Neither may overwrite the text typed or
    // the choice of 2, or the shop would have to start again.
    expect(state.review.admin_remark).toBe('请附发票')
    expect(state.chosen).toBe(2)
  })

  // The last number is how many user record requests are expected: one at status 4, none at 3.
  it.each([
    ['the buyer sees the return done', { id: '50043' }, '/mobile/order_return/application', 4, 1],
    ['the buyer sees it still under review', { id: '50043' }, '/mobile/order_return/application', 3, 0],
  ])('%s: the user record is read again only once the refund is done', async (_n, query, path, status, times) => {
    routes[path] = () => ({ code: 200, result: rec({ status, order_ar: { return_order: '123.68' } }) })
    await openPage(OrderReturn, PAGE, query)
    expect(sent.filter((s) => s.path === '/mobile/ucenter/user_all')).toHaveLength(times)
  })

  it('the shop’s "退货成功" refunds: the user record is read again', async () => {
    routes['/mobile/supplier/application'] = () => ({ code: 200, result: rec({ status: 3 }) })
    const w = await openPage(OrderReturn, PAGE, { id: '50042', sup: 'supplier' })
    ;(w.vm as unknown as { $: { setupState: { chosen: number } } }).$.setupState.chosen = 4
    await w.find('[data-test=review-submit]').trigger('click')
    await flushPromises()
    // The application route keeps answering with status 3, so this request follows from the shop's
    // own submit and not from a record that reads 4.
    expect(sent.map((s) => s.path)).toContain('/mobile/ucenter/user_all')
  })
})

describe('review page', () => {
  it('an untouched review sends five stars, no text and no photos, then replaces itself by the list', async () => {
    routes['/mobile/product_review/index'] = () => ({ code: 200, result: { id: 50041, title: '白色牛津纺衬衫', oid: 'OR202612235004', created_time: 1767225600 } })
    routes['/mobile/product_review/saveadd'] = () => ({ code: 200, result: '评论成功' })
    const w = await openPage(OrderReview, '/pages/order/orderReview/orderReview', { id: '50041' })
    expect(w.text()).toContain('订单号：OR202612235004')
    await w.find('[data-test=review-submit]').trigger('click')
    // Both taps come before the question is answered; still only one review may be sent.
    await w.find('[data-test=review-submit]').trigger('click')
    await flushPromises()
    modal!.answer(true)
    await flushPromises()
    // The star count travels as text, and untouched fields as empty strings.
    expect(sent.filter((s) => s.path.endsWith('/saveadd')).map((s) => s.body)).toEqual([{ id: '50041', star: '5', content: '', pic: '' }])
    expect(toasts).toContain('评论成功')
    vi.advanceTimersByTime(500)
    // The list's status is Chinese text, so it has to be encoded in the query.
    expect(pageStack.redirectTo).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?status=${encodeURIComponent('待评价')}`)
  })

  it('a refused review keeps the text and goes nowhere', async () => {
    routes['/mobile/product_review/index'] = () => ({ code: 400, result: '订单商品不存在' })
    routes['/mobile/product_review/saveadd'] = () => ({ code: 400, result: '该商品已评价' })
    const w = await openPage(OrderReview, '/pages/order/orderReview/orderReview', { id: '50043' })
    // The product failed to load, so its header is missing, yet the form below remains usable.
    expect(w.find('.order-review__head').exists()).toBe(false)
    await w.find('textarea').setValue('很好')
    await w.find('[data-test=review-submit]').trigger('click')
    await flushPromises()
    modal!.answer(true)
    await flushPromises()
    // Twice the 500 ms after which a successful review moves on, so a late redirect would be
    // caught.
    vi.advanceTimersByTime(1000)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
  })
})

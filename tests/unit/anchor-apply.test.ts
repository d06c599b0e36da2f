/*
 * Tests the anchor application at two levels: its rules as plain function calls on form records,
 * then the mounted page against a fake server. open mounts the page and fires its load event,
 * submit taps the button, and sent picks the recorded requests of one path. The page tests share
 * routes, whose entries they replace before a request goes out, and toasts, which the toast spy
 * fills. Time is faked, so the wait after a saved form is stepped through by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import apply from '@/pages/live/apply/apply.vue'
import { $t } from '@/common/tools'
import * as ui from '@/platform/ui'
import * as stack from '@/platform/pageStack'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'
import { applyCheck, emptyApplyForm, formFromRecord, payOrderOf } from '@/domain/live/anchorApply'
import { applyRegionPick } from '@/domain/address/regionPick'
import { fakeServer, type Route } from './fixtures/server'

const filled = () => ({ ...emptyApplyForm(), name: '林小裁', tel: '13800138000', card: '11010519491231002X', card_face: 'uploads/a.png', card_bg: 'uploads/b.png', province: '浙江省' })

describe('the application rules', () => {
  // The rows fix the order of the checks: missing details are reported before a missing region,
  // and a missing region before missing consent. A name of two spaces counts as empty, while a
  // town without a province is region enough.
  it.each([
    ['nothing filled', emptyApplyForm(), true, '请完善相关信息'],
    ['no back photo', { ...filled(), card_bg: '' }, true, '请完善相关信息'],
    ['a blank name', { ...filled(), name: '  ' }, true, '请完善相关信息'],
    ['no region, not agreed', { ...filled(), province: '' }, false, '请选择地址'],
    ['only a town', { ...filled(), province: '', town: '西溪街道' }, false, '请先阅读并同意相关协议'],
    ['not agreed', filled(), false, '请先阅读并同意相关协议'],
    ['all there', filled(), true, ''],
  ])('%s → "%s"', (_, form, agreed, why) => expect(applyCheck(form, agreed)).toBe(why))

  // NaN is of type number and still gives null, so the type alone does not decide. An id leaves as
  // text whether it came as 412 or '412'.
  it.each([
    [412, '412'],
    ['412', '412'],
    ['申请成功', null],
    [true, null],
    ['', null],
    [Number.NaN, null],
  ])('reply %s → pay order %s', (result, id) => expect(payOrderOf(result)).toBe(id))

  it('the form from a record: absent fields empty, is_pay 0', () => {
    // The fee in the record must not reach the form: the expected value is the empty form with the
    // name alone changed.
    expect(formFromRecord({ name: '林小裁', tel: null, live_money: '99.00' })).toEqual({ ...emptyApplyForm(), name: '林小裁' })
  })

  it('a three-level pick after a four-level one keeps the town', () => {
    const four = applyRegionPick({ province: '', city: '', area: '', town: '' }, ['浙江省', '杭州市', '西湖区', '西溪街道'])
    expect(applyRegionPick(four, ['浙江省', '杭州市', '西湖区'])).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区', town: '西溪街道' })
  })
})

let server: ReturnType<typeof fakeServer>
let routes: Record<string, Route>
let toasts: string[]
const wrappers: VueWrapper[] = []
const CONFIG = '/mobile/live/live_application'
const SAVE = '/mobile/live/live_application_save'
const record = (over: Record<string, unknown> = {}) => ({ ...filled(), is_pay: 0, live_banner: 'catalogue/banner.webp', live_money: '99.00', ...over })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  toasts = []
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(stack, 'navigateTo').mockResolvedValue(undefined as never)
  vi.spyOn($t, 'gotoBack').mockImplementation(() => {})
  // The tests change this same object after the server has received it, so a reply can be set per
  // test and swapped between two mounts.
  routes = { [CONFIG]: { code: 200, result: record() }, [SAVE]: { code: 200, result: '412' } }
  server = fakeServer(routes)
})
afterEach(async () => {
  // Pages are unmounted while the fake clock and the spies are still in place, so their clean-up
  // does not touch the real ones. Popping also empties the list for the next test.
  while (wrappers.length) wrappers.pop()!.unmount()
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The context is provided before mounting and load is fired by hand afterwards, since no page
 * stack runs here. Advancing by 0 ms runs timers that are already due, which a faked clock would
 * otherwise hold back.
 */
async function open() {
  const ctx = createPageContext(1, '/pages/live/apply/apply', {}, '')
  const w = mount(apply, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'address-choose': { template: '<div />', methods: { init() {} } } } } })
  wrappers.push(w)
  ctx.fire('load', {})
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return { w, ctx }
}
const sent = (path: string) => server.sent.filter((s) => s.path === path)
const submit = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('the anchor application page', () => {
  it('a paid fee locks the saved values; submitting sends them again and a message goes back', async () => {
    routes[CONFIG] = { code: 200, result: record({ is_pay: 1 }) }
    routes[SAVE] = { code: 200, result: '申请成功' }
    const upload = vi.spyOn($t, 'chooseImgUpload')
    const { w } = await open()
    expect((w.find('[data-test="name"]').element as HTMLInputElement).disabled).toBe(true)
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('林小裁')
    await w.find('[data-test="card_face"]').trigger('click')
    expect(upload).not.toHaveBeenCalled()
    await w.find('[data-test="agree"]').trigger('click')
    await submit(w)
    expect(sent(SAVE)[0].body).toMatchObject({ name: '林小裁', card: '11010519491231002X', province: '浙江省', is_pay: '1' })
    // 1499 ms and then 1 ms pin the wait at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect($t.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toContain('申请成功')
    expect($t.gotoBack).toHaveBeenCalled()
  })

  it('a numeric text result opens the cashier; the fee shows on the button; a second tap sends nothing', async () => {
    const { w } = await open()
    expect(w.find('[data-test="submit"]').text()).toBe('申请成为主播￥99.00')
    await submit(w)
    expect(toasts).toEqual(['请先阅读并同意相关协议'])
    await vi.advanceTimersByTimeAsync(2000)
    await w.find('[data-test="agree"]').trigger('click')
    await submit(w)
    // This third submit falls 700 ms into the wait, and the 800 ms after it complete 1500. The
    // first submit was refused for want of consent, so a single recorded save belongs to the
    // second.
    await vi.advanceTimersByTimeAsync(700)
    await submit(w)
    await vi.advanceTimersByTimeAsync(800)
    expect(sent(SAVE)).toHaveLength(1)
    expect(toasts).toContain('正在前往支付')
    expect(stack.navigateTo).toHaveBeenCalledWith({ path: '/pages/pay/payment/payment', query: { id: '412' } })
  })

  it('an anchor already: the toast, an empty usable form; fee 0 shows the button alone', async () => {
    routes[CONFIG] = { code: 200, result: true }
    const { w } = await open()
    expect(toasts).toEqual(['您已经是主播了'])
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('[data-test="name"]').element as HTMLInputElement).disabled).toBe(false)
    routes[CONFIG] = { code: 200, result: record({ live_money: 0 }) }
    const second = await open()
    expect(second.w.find('[data-test="submit"]').text()).toBe('申请成为主播')
  })

  it('leaving during the wait goes nowhere', async () => {
    const { w, ctx } = await open()
    await w.find('[data-test="agree"]').trigger('click')
    await submit(w)
    ctx.fire('unload')
    // 2000 ms is past the 1500 ms wait, so a navigation that outlived the unload would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })
})

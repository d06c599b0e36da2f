/*
 * Mounts whole pages for forms, the store and the agent application, and drives them as a user
 * would, against a fake server. A test fills replies before it opens a page, because loading
 * already sends requests, then acts on the page and reads back the sent bodies, toasts and
 * navigation calls. Time is faked, so delays pass only when a test advances the clock, and
 * flushPromises lets pending replies reach the page. The sent list, the replies and the spies are
 * renewed for each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import FormPage from '@/pages/sub/form/form.vue'
import StoreIndex from '@/pages/store/store_index/store_index.vue'
import StoreManger from '@/pages/store/store_manger/store_manger.vue'
import StoreSetting from '@/pages/store/store_setting/store_setting.vue'
import AgentApply from '@/pages/agent/agentApply/agentApply.vue'
import AvatarCropper from '@/components/avatarCropper/avatarCropper.vue'
import AddressChoose from '@/components/addressChoose/addressChoose.vue'
import { $t } from '@/common/tools'
import { setStore } from '@/store'
import * as api from '@/api'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { __setDialer } from '@/platform/phone'
import { __setPreviewer } from '@/platform/preview'
import { __setAlbumSaver } from '@/platform/album'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import { fakeServer, type Route, type Sent } from './fixtures/server'

let sent: Sent[]
let replies: Record<string, Route>
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  setStore('isLogin', true)
  setStore('userInfo', { uid: 1001, id: 1001, user_key: 'k', rating: 2 })
  // The fake server is handed this very object, and tests add their routes to it afterwards.
  // Assign to its keys; putting a new object in the variable would leave the server with the old
  // one.
  replies = {}
  sent = fakeServer(replies, { code: 400, result: '不支持', code_desc: '' }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => {
  // The dialer is set in a platform module, not through a spy, so restoreAllMocks would not undo
  // it and the next test would inherit it.
  __setDialer(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts a page with its own page context and then fires load. The order matters: the page can
 * only hear load once its setup has run and registered for it. Teleport is stubbed so that pop-ups
 * render inside the wrapper, where find can reach them. The page is attached to the real document,
 * so each test has to unmount it.
 */
function open(component: object, path: string, query: Record<string, string> = {}): { w: VueWrapper; ctx: PageContext } {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, teleport: true, 'rich-text': true } }, attachTo: document.body })
  ctx.fire('load', query)
  return { w, ctx }
}
/**
 * showToast is called with either a plain string or an object with a title; both become plain text
 * here, in call order, so tests can compare the messages as one list.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : (c[0] as { title: string }).title))
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
/**
 * Answers each dialog with a confirm at once, inside the showModal call. It has to be in place
 * before the tap that asks. The spy is returned so that a test can also read what was asked.
 */
const confirmModals = () => vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))

/**
 * Builds one field description as the server sends it. Choices are one string split at "@", so
 * "门店@面料" offers two options. The fields with is_verification "0" are the ones the tests leave
 * untouched and still submit.
 */
const field = (iden: string, title: string, types: number, is_verification = '1', parameter = '') => ({ iden, title, types, is_verification, default: '', parameter })
const fieldForm = {
  title: '合作申请',
  piclink: '',
  types: 0,
  protocol: { id: 0, title: '' },
  field: [
    field('company', '公司名称', 1),
    field('scale', '合作类型', 2, '1', '门店@面料'),
    field('ch', '渠道', 3, '1', '线上@线下'),
    field('staff', '规模', 4, '1', '小@大'),
    field('at', '时间', 5),
    field('pics', '执照', 6, '0'),
    field('intro', '介绍', 7, '0'),
    field('region', '地区', 8, '1', '3'),
  ],
}

describe('form page', () => {
  // Opens the field form and fills the six required fields, leaving pics and intro alone. It stops
  // before submitting, so the caller can first decide how the dialog is answered. The result
  // argument becomes the reply to the later save.
  async function filled(result: unknown) {
    replies['/mobile/bd_msg/field'] = ok(fieldForm)
    replies['/mobile/bd_msg/saveadd'] = ok(result)
    // The date picker is confirmed without being turned, so the time it yields is the current one.
    // Fixing the clock before the page opens makes that 2027-01-02 09:30 in local time.
    vi.setSystemTime(new Date(2027, 0, 2, 9, 30))
    const { w } = open(FormPage, '/pages/sub/form/form', { id: '4' })
    await flushPromises()
    await w.find('[data-test="field-company"] input').setValue('锦衣坊')
    await w.findAll('[data-test="field-scale"] .van-radio')[1].trigger('click')
    await w.findAll('[data-test="field-ch"] .van-checkbox')[0].trigger('click')
    await w.find('[data-test="field-staff"]').trigger('click')
    await flushPromises()
    // Confirming without scrolling takes the first option, which is why the body later holds "小"
    // for staff.
    await w.find('.van-picker__confirm').trigger('click')
    await w.find('[data-test="field-at"]').trigger('click')
    await flushPromises()
    const group = w.findComponent({ name: 'van-picker-group' })
    group.vm.$emit('confirm')
    await flushPromises()
    await w.find('[data-test="field-region"]').trigger('click')
    // The region pop-up is not operated; its confirm event is raised directly with two place
    // names. The resulting text ends in two spaces, and these are also part of the value that is
    // sent.
    w.findComponent(AddressChoose).vm.$emit('confirm', ['上海市', '上海市'])
    await flushPromises()
    return w
  }

  it('sends every type as the server reads it, untouched fields left out', async () => {
    const w = await filled(true)
    // The page does not keep the server's order. The fields arrive as types 1 to 8 and are shown
    // as 1, 4, 5, 8, 2, 3, 7, 6.
    expect(w.findAll('[data-test^="field-"]').map((f) => f.attributes('data-test'))).toEqual(
      ['company', 'staff', 'at', 'region', 'scale', 'ch', 'intro', 'pics'].map((k) => `field-${k}`),
    )
    expect(w.find('[data-test="field-pics"] [data-test="photo-add"]').exists()).toBe(true)
    expect(w.find('[data-test="field-at"] input').element).toHaveProperty('value', '2027-01-02 09:30')
    expect(w.find('[data-test="field-region"] input').element).toHaveProperty('value', '上海市 上海市  ')
    confirmModals()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The time goes out as a string of whole seconds, computed here from the same local date so
    // that the test holds in any time zone. pics and intro must be missing altogether, not sent
    // empty, and id comes from the page query.
    expect(to('/mobile/bd_msg/saveadd')).toEqual([
      { company: '锦衣坊', scale: '面料', ch: '线上', staff: '小', at: String(Math.trunc(new Date(2027, 0, 2, 9, 30).getTime() / 1000)), region: '上海市 上海市  ', id: '4' },
    ])
    w.unmount()
  })

  // Both true and false count as a successful save and lead back. A number is taken as the id to
  // pay for and leads to the payment page instead.
  it.each([
    [true, 'back'],
    [false, 'back'],
    [9105, 'cashier'],
  ])('a reply of %j: "提交成功", then after 1500 ms %s', async (result, where) => {
    const back = vi.spyOn($t, 'gotoBack').mockImplementation(() => {})
    const w = await filled(result)
    confirmModals()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('提交成功')
    // Stopping at 1499 ms and then adding one more pins the delay exactly: leaving early fails the
    // first check, leaving late the next.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (where === 'back') expect(back).toHaveBeenCalledTimes(1)
    else expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/pay/payment/payment?id=9105')
    // a second tap while leaving sends nothing
    await w.find('[data-test="submit"]').trigger('click')
    // One extra tap comes at once and one after 600 ms, so the single request proves that the page
    // stays closed to sending, not merely that quick taps are dropped.
    vi.advanceTimersByTime(600)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(to('/mobile/bd_msg/saveadd')).toHaveLength(1)
    w.unmount()
  })

  // The choice form has one telephone field and groups of options held in sel_str, which is itself
  // a JSON string inside the reply. Its save uses the key "vaule", spelled exactly so.
  it('the choice form checks in order, sends tel and vaule, and dials the consultant', async () => {
    const dialled: string[] = []
    __setDialer((n) => void dialled.push(n))
    replies['/mobile/bd_msg/field'] = ok({
      title: '内部会员申请',
      types: 1,
      lable: '折扣@量体',
      sel_str: JSON.stringify([{ title: 'A', data: [{ tit: 'a1', desc: '' }] }, { title: 'B', data: [{ tit: 'b1', desc: '' }, { tit: 'b2', desc: '' }] }]),
      staff_tel: '400-820-1688',
      btn_name: '立即申请',
      content: '<p>说明</p>',
    })
    replies['/mobile/bd_msg/saveadd'] = ok(true)
    const { w } = open(FormPage, '/pages/sub/form/form', { id: '2' })
    await flushPromises()
    expect(w.findAll('.form-page__points li').map((l) => l.text())).toEqual(['折扣', '量体'])
    const send = () => w.find('[data-test="submit"]').trigger('click')
    const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => {})
    const messages: string[] = []
    // Each number gets one check further: the empty one fails as missing, the one with ten digits
    // as malformed, and the one with eleven passes and meets the missing choice. The dialog must
    // not appear until all three checks are met.
    for (const tel of ['', '1380013800', '13800138000']) {
      await w.find('#form-tel').setValue(tel)
      vi.advanceTimersByTime(600)
      await send()
      messages.push(toasts().at(-1) ?? '')
    }
    expect(messages).toEqual(['请输入您的联系方式', '您的手机号码格式不正确', '请选择您的需求'])
    expect(modal).not.toHaveBeenCalled()
    modal.mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
    // The radios of both groups count through as a1, b1, b2, so index 2 is b2. Group A stays
    // without a choice, and joining one entry per group with ";" gives ";b2".
    await w.findAll('[role="radio"]')[2].trigger('click')
    vi.advanceTimersByTime(600)
    await send()
    await flushPromises()
    expect(to('/mobile/bd_msg/saveadd')).toEqual([{ tel: '13800138000', vaule: ';b2', id: '2' }])
    await w.findAll('button').find((b) => b.text() === '电话咨询')!.trigger('click')
    await w.findAll('button').find((b) => b.text().startsWith('呼叫'))!.trigger('click')
    expect(dialled).toEqual(['400-820-1688'])
    w.unmount()
  })

  it('a form of another kind shows nothing; a refused one shows the failed state', async () => {
    replies['/mobile/bd_msg/field'] = ok({ title: 'x', types: 3 })
    const { w } = open(FormPage, '/pages/sub/form/form', { id: '9' })
    await flushPromises()
    expect(w.find('.form-page').text()).toBe('')
    // Only the route changes; the first page stays mounted and keeps its earlier reply. Each
    // wrapper is searched on its own, so the two pages do not disturb each other's checks.
    replies['/mobile/bd_msg/field'] = { code: 400, result: '表单不存在' }
    const second = open(FormPage, '/pages/sub/form/form', { id: '3' }).w
    await flushPromises()
    expect(second.find('[data-test="load-failed"]').exists()).toBe(true)
    w.unmount()
    second.unmount()
  })
})

describe('store front', () => {
  const product = (id: number, more: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, price: '199.00', market_price: '0.00', types: 0, sale: 3, video: '', piclink: '', label: '', ...more })

  it('an empty store shows one page of recommendations, then the end; layout "1" without background has the default one', async () => {
    replies['/mobile/microshop/info'] = ok({ microshop_title: '小铺', microshop_colour: 1, microshop_bg: '' })
    replies['/mobile/microshop/lists'] = ok([])
    replies['/mobile/order_pay/product'] = ok({ product: [product(1), product(2, { types: 14, video: 'v.mp4' })] })
    const { w } = open(StoreIndex, '/pages/store/store_index/store_index', { mid: '1004' })
    await flushPromises()
    // The list goes on loading through timers. They are run out first, and the second flush then
    // delivers the replies to the requests they started.
    vi.runAllTimers()
    await flushPromises()
    expect(w.find('[data-test="store-board"]').attributes('style')).toContain('weidian_bg1.png')
    const cards = w.findAll('[data-test="store-card"]')
    expect(cards.map((c) => c.find('.shopitem1__buy').text())).toEqual(['立即购买', '立即预约'])
    // With an empty store the list asks for pages 1 and 2, yet the recommendations are fetched
    // just once. A second entry here would mean that the end of the list was not recognised.
    expect(to('/mobile/order_pay/product')).toEqual([{ page: '1' }])
    expect(to('/mobile/microshop/lists').map((b) => [b.page, b.id])).toEqual([
      ['1', '1004'],
      ['2', '1004'],
    ])
    // The second card is the one with types 14 and a video. Its query carries the signed-in user's
    // 1001 as tid and the store's mid from the page query, and showVideo is still "0".
    await cards[1].trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { tid: '1001', id: '2', showVideo: '0', mid: '1004' } })
    w.unmount()
  })

  it('refused recommendations fail the list instead of leaving it loading', async () => {
    // An empty product list makes the page turn to the recommendations, so their refusal is what
    // has to end the loading state.
    replies['/mobile/microshop/lists'] = ok([])
    replies['/mobile/order_pay/product'] = { code: 400, result: '稍后再试' }
    const { w } = open(StoreIndex, '/pages/store/store_index/store_index', { mid: '1004' })
    await flushPromises()
    vi.runAllTimers()
    await flushPromises()
    expect(w.text()).toContain('加载失败')
    expect(w.find('[data-test="store-picture"]').exists()).toBe(true)
    w.unmount()
  })
})

describe('relist pop-up', () => {
  const row = { id: 2, title: '围巾', price: '259.00', microshop_price: '199.00', market_price: '414.40', is_microshop: 0, label: '' }

  // Opens the manager page with one product that is not yet in the store, lets the list finish
  // loading and taps "添加商品". It returns with the price pop-up open and its prices untouched.
  async function popup(query: Record<string, string> = {}) {
    replies['/mobile/microshop/lists_product'] = ok([row])
    replies['/mobile/microshop/add_product'] = ok(true)
    const { w } = open(StoreManger, '/pages/store/store_manger/store_manger', query)
    await flushPromises()
    vi.runAllTimers()
    await flushPromises()
    await w.findAll('.shopitem__buttons button').find((b) => b.text() === '添加商品')!.trigger('click')
    await flushPromises()
    return w
  }

  it('the steppers run from the base to the market price; the profit lines follow them', async () => {
    const w = await popup()
    const stepper = w.findAllComponents({ name: 'van-stepper' })
    // The lower bound is microshop_price, 199.00, and the upper one market_price, 414.40. The
    // row's price of 259.00 is neither of them.
    expect(stepper[0].props()).toMatchObject({ min: 199, max: 414.4, step: 0.1 })
    await w.find('[data-test="sale-stepper"] .van-stepper__plus').trigger('click')
    // One step up from 199 gives 199.1. In floating point 199.1 - 199 falls just short of 0.1, so
    // the shown profit has to be rounded. The agent price still stands at its minimum, hence no
    // rebate and a disabled minus button.
    expect(w.find('[data-test="profit"]').text()).toBe('￥0.1')
    expect(w.find('[data-test="rebate"]').text()).toBe('￥0')
    expect(w.find('[data-test="agent-stepper"] .van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    w.unmount()
  })

  it.each<[Record<string, string>, string]>([
    [{ type: '1' }, 'stays with "添加成功"'],
    [{}, 'opens the success page 500 ms later'],
  ])('query %j: a confirmed add reloads the list and %s', async (query) => {
    const w = await popup(query)
    await w.findAll('button').find((b) => b.text() === '确认添加')!.trigger('click')
    await flushPromises()
    // Nothing was stepped, so both prices go out as the base price with its two decimals,
    // "199.00".
    expect(to('/mobile/microshop/add_product')).toEqual([{ price: '199.00', agent_price: '199.00', id: '2' }])
    // The first request is the page's own load, the second the reload after the add.
    expect(to('/mobile/microshop/lists_product')).toHaveLength(2)
    vi.advanceTimersByTime(500)
    if (query.type === '1') {
      expect(toasts()).toContain('添加成功')
      expect(pageStack.navigateTo).not.toHaveBeenCalled()
    } else {
      expect(pageStack.navigateTo).toHaveBeenCalledWith({ path: '/pages/store/store_success/store_success', query: { id: 2 } })
    }
    w.unmount()
  })
})

describe('store settings', () => {
  // A complete settings record apart from the layout and the background. Tests blank single values
  // in it to reach one particular check.
  const full = { microshop_title: '小铺', microshop_logo: 'l.png', microshop_tel: '021', microshop_ctrl: '上海市 ', province: '上海市', city: '', area: '', microshop_colour: '', microshop_bg: '' }

  it('empty layout reads "0"; the tests toast in order; then "编辑成功" and back after 1500 ms', async () => {
    replies['/mobile/microshop/edit'] = ok({ ...full, microshop_title: '' })
    replies['/mobile/microshop/edit_info'] = ok(true)
    const back = vi.spyOn($t, 'gotoBack').mockImplementation(() => {})
    const { w } = open(StoreSetting, '/pages/store/store_setting/store_setting')
    await flushPromises()
    // The server sent an empty microshop_colour, which the page treats as layout "0"; the same "0"
    // has to appear in the saved body below.
    expect((w.findAll('[data-test="layouts"] .van-radio')[0].attributes('aria-checked'))).toBe('true')
    const submit = () => w.find('[data-test="submit"]').trigger('click')
    await submit()
    await w.find('[data-test="title"] input').setValue('小铺')
    vi.advanceTimersByTime(600)
    await submit()
    // Logo, telephone and region come filled from the record, so only the title and then the
    // background can stop the save. The list must hold exactly these two messages, in this order.
    expect(toasts()).toEqual(['请填写店铺标题', '请上传店铺背景'])
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValue('https://app.test/uploads/bg.png')
    await w.find('[data-test="bg"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(600)
    await submit()
    await flushPromises()
    expect(to('/mobile/microshop/edit_info')[0]).toMatchObject({ microshop_title: '小铺', microshop_colour: '0', microshop_bg: 'https://app.test/uploads/bg.png' })
    expect(toasts().at(-1)).toBe('编辑成功')
    vi.advanceTimersByTime(1500)
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('an address text without a chosen region is "请选择所在城市"', async () => {
    // The address text is a single space, so it is not empty, but no province stands behind it.
    // The background is missing here as well, and the only toast is about the city, so the region
    // is checked first.
    replies['/mobile/microshop/edit'] = ok({ ...full, microshop_ctrl: ' ', province: '' })
    const { w } = open(StoreSetting, '/pages/store/store_setting/store_setting')
    await flushPromises()
    await w.find('[data-test="submit"]').trigger('click')
    expect(toasts()).toEqual(['请选择所在城市'])
    w.unmount()
  })

  // An upload can fail in two ways: by an error code, whose own text is shown, or by code 200 with
  // an empty result, which needs the general "上传失败".
  it.each([
    ['a refusal', { code: 400, result: '文件过大', code_desc: '' }, '文件过大'],
    ['a 200 without an address', { code: 200, result: '', code_desc: '' }, '上传失败'],
  ])('%s of the logo upload keeps the old logo and never says "上传成功"', async (_what, reply, message) => {
    replies['/mobile/microshop/edit'] = ok(full)
    // uploadFile resolves to the raw response text, not to an object, so the reply has to be
    // turned into JSON here.
    vi.spyOn(http, 'uploadFile').mockResolvedValue(JSON.stringify(reply))
    const { w } = open(StoreSetting, '/pages/store/store_setting/store_setting')
    await flushPromises()
    w.findComponent(AvatarCropper).vm.$emit('confirm', new File(['x'], 'logo.jpg', { type: 'image/jpeg' }))
    await flushPromises()
    // The async variant lets promises settle between timers, so a late success toast would have
    // appeared before the checks below.
    await vi.runAllTimersAsync()
    expect(toasts()).toContain(message)
    expect(toasts()).not.toContain('上传成功')
    // The stored logo "l.png" is shown with the /api/ prefix. Still finding it here shows that the
    // failed upload did not replace the picture.
    expect(w.findComponent(AvatarCropper).props('src')).toBe('/api/l.png')
    w.unmount()
  })

  it('a sample opens in the preview; a long press offers sending, saving and the collection the web build lacks', async () => {
    replies['/mobile/microshop/edit'] = ok({ ...full, microshop_colour: '2' })
    const shown: string[][] = []
    let longPress: ((i: number) => void) | undefined
    // The replaced previewer records the pictures and keeps the long-press callback, so the test
    // can press without a real preview on screen.
    __setPreviewer((urls, _i, onLong) => {
      shown.push(urls)
      longPress = onLong
    })
    const saved: string[] = []
    __setAlbumSaver(async (path) => void saved.push(path))
    const { w } = open(StoreSetting, '/pages/store/store_setting/store_setting')
    await flushPromises()
    await w.find('[data-test="layout-sample"]').trigger('click')
    expect(shown).toEqual([['/static/uni/vandrel/wd3.png']])
    const sheet = w.findComponent({ name: 'van-action-sheet' })
    // The sheet is opened by a fresh long press for each choice. Saving passes a full address to
    // the album, while "收藏" saves nothing and only tells the user so.
    for (const name of ['保存图片', '收藏']) {
      longPress!(0)
      await flushPromises()
      expect(sheet.props('show')).toBe(true)
      sheet.vm.$emit('select', { name })
      await flushPromises()
    }
    expect(saved).toEqual([new URL('/static/uni/vandrel/wd3.png', location.href).href])
    expect(toasts()).toEqual(['保存成功', '网页版暂不支持收藏'])
    // The shared afterEach resets only the dialer, so the previewer and the album saver are put
    // back here.
    __setPreviewer(null)
    __setAlbumSaver(null)
    w.unmount()
  })

  it.each([
    [101, '申请Orro平台股东', '1'],
    [2, '申请内部会员', '2'],
  ])('rating %j offers %s (form %s)', async (rating, text, id) => {
    // Replaces the user from beforeEach, whose rating is 2, and does so before the page opens.
    // Rating 101 leads to form 1 and rating 2 to form 2.
    setStore('userInfo', { uid: 1001, user_key: 'k', rating })
    const { w } = open(StoreSetting, '/pages/store/store_setting/store_setting')
    await flushPromises()
    const button = w.findAll('button').find((b) => b.text() === text)!
    await button.trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith({ path: '/pages/sub/form/form', query: { id: Number(id) } })
    w.unmount()
  })
})

describe('agent application', () => {
  // Switches on the company fields by building keys such as agent_company_title, each with the
  // value "1". With an empty config the company block is not shown at all.
  const allOn = Object.fromEntries(
    ['title', 'add', 'name', 'card', 'cardpositive', 'cardnegative', 'license'].map((k) => [`agent_company_${k}`, { value: '1' }]),
  )
  const applied = { title: '锦衣', add: '', name: '赵霖', card: '', cardpositive: '', cardnegative: '', license: '', province: '江苏省', city: '苏州市', area: '', town: '', types: '2' }

  it('passed (is_check 1): "申请通过", inert, while a picture still uploads', async () => {
    replies['/mobile/agent/find_apply'] = ok({ config: allOn, content: { ...applied, is_check: 1 } })
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValue('https://app.test/uploads/card.png')
    const { w } = open(AgentApply, '/pages/agent/agentApply/agentApply')
    await flushPromises()
    const button = w.find('[data-test="submit"]')
    expect(button.text()).toBe('申请通过')
    expect(button.attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="level"]').text()).toContain('市代')
    // Only the filled parts of the region are joined, so the empty area and town leave no trailing
    // dashes.
    expect(w.find('[data-test="region"]').text()).toContain('江苏省-苏州市')
    // The disabled button blocks only the sending; the pictures of an application that has passed
    // can still be replaced.
    await w.find('[data-test="paper-license"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="paper-license"] img').attributes('src')).toBe('https://app.test/uploads/card.png')
    w.unmount()
  })

  it('without the send operation the tap says applications are not open and sends nothing', async () => {
    replies['/mobile/agent/find_apply'] = ok({ config: allOn, content: '' })
    const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => {})
    const { w } = open(AgentApply, '/pages/agent/agentApply/agentApply')
    await flushPromises()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '代理申请暂未开放，请稍后再试', showCancel: false })
    // The load is the only request, so the tap ended in the notice without reaching the server.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/agent/find_apply'])
    w.unmount()
  })

  it('with the send operation in the catalogue: asks, sends the record, says so and goes back 1500 ms later', async () => {
    replies['/mobile/agent/find_apply'] = ok({ config: {}, content: '' })
    const setAgentApply = vi.fn().mockResolvedValue(ok(true))
    // The page asks whether the send operation exists and then looks it up. Both answers are
    // replaced, so the record goes to setAgentApply and has to be checked there, not in the sent
    // list.
    vi.spyOn(api, 'hasApi').mockResolvedValue(true)
    vi.spyOn(api, 'lookupApi').mockReturnValue(setAgentApply)
    const modal = confirmModals()
    const back = vi.spyOn($t, 'gotoBack').mockImplementation(() => {})
    const { w } = open(AgentApply, '/pages/agent/agentApply/agentApply')
    await flushPromises()
    expect(w.find('[data-test="company"]').exists()).toBe(false)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '是否提交申请' })
    // With empty content there is no earlier application to read from, so the record carries the
    // page's own starting values: types "3" and an empty province.
    expect(setAgentApply).toHaveBeenCalledWith(expect.objectContaining({ types: '3', province: '' }))
    expect(toasts()).toContain('申请已提交，等待审核')
    vi.advanceTimersByTime(1500)
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

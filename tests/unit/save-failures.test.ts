// The save and submit buttons of the address, payout-account and account forms: a request that
// gets no usable reply is said once and keeps what was typed; a save button is busy while its
// request waits and a second tap sends nothing; my profile sends a change made while another waits.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import type { Component } from 'vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { setStore } from '@/store'
import { $t } from '@/common/tools'
import { fakeServer, FAULTS, type Route, type Sent } from './fixtures/server'
import AddressFormPage from '@/pages/setting/addressform/addressform.vue'
import AddressPopup from '@/components/address/addressForm.vue'
import AddressList from '@/components/address/addressList.vue'
import SetWechat from '@/pages/setting/setwechat/setwechat.vue'
import SetAlipay from '@/pages/setting/setalipay/setalipay.vue'
import Receiving from '@/pages/setting/receivingaccount/receivingaccount.vue'
import BankCards from '@/pages/setting/receivingaccount/add_bank.vue'
import BankCardForm from '@/pages/pay/add_bank/add_bank.vue'
import Ratings from '@/pages/setting/ratings/ratings.vue'
import Loginzc from '@/pages/sub/loginzc/loginzc.vue'
import Zc from '@/pages/sub/zc/zc.vue'
import Userinfo from '@/pages/setting/userinfo/userinfo.vue'

/**
 * The only toast a failed request may cause. The tests compare the whole toast list with it, so a
 * second toast or different wording fails them.
 */
const NO_REPLY = '网络异常，请稍后重试'
const ok = (result: unknown) => ({ code: 200, result })
const ADDRESS = { id: 1, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '', address: '恒隆广场-1801', latitude: 31.2294, longitude: 121.4524, is_show: 1 }
/**
 * Not the default address (is_show 0), so the list has a second entry whose default can still be
 * switched on. The default case taps index 1 for that reason.
 */
const OTHER = { ...ADDRESS, id: 2, address: '黄龙-502', is_show: 0 }
const USER = {
  uid: 1001,
  user_key: 'k',
  nickname: '林小裁',
  avatar: '/a.png',
  sex: 2,
  wechat: 'linxiaocai',
  wechat_pic: '/wx.png',
  alipay: 'lin@example.com',
  alipay_name: '林小裁',
  alipay_pic: '/ali.png',
  bank_card: '6217001234567893',
  bank_name: '林小裁',
  bank: '中国建设银行',
  bank_province: '浙江省',
  bank_city: '杭州市',
  bank_network: '西湖支行',
  tel: '13800138000',
  first_name: '林',
  last_name: '小裁',
  birthday: 631152000,
  country: '中国',
}
const CARD = { id: 2, bank_card: '6217001234567893', bank_name: '林小裁', bank: '中国建设银行', bank_province: '浙江省', bank_city: '杭州市', bank_area: '西湖区', bank_town: '', bank_network: '西湖支行' }

/**
 * Shared between the tests and the fake server: fakeServer receives this object once in
 * beforeEach, and a test then swaps single entries in it. Assigning a whole new object later would
 * leave the server holding the old one.
 */
let replies: Record<string, Route>
let sent: Sent[]
let toasts: string[]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Built anew before each test, so a fault or a held reply that one test puts under a path does
  // not reach the next test.
  replies = {
    '/mobile/ucenter/user_all': ok(USER),
    '/mobile/address/show_address': ok([ADDRESS, OTHER]),
    '/mobile/address/single_address': ok(ADDRESS),
    '/mobile/user_card/lists': ok([CARD]),
    '/mobile/user_card/edit': ok(CARD),
    '/mobile/vip_system/lists': ok([{ title: '银卡会员', title_sub: '', piclink: '', pro: [{ id: 21, title: '季卡', price: '99.00', explain: '[]', give_cn: [] }] }]),
    '/common/ad/lists_one_country': ok([{ id: 1, title: '中国' }]),
  }
  sent = fakeServer(replies, ok({})).sent
  toasts = []
  // showToast takes a string or an options object; both are kept as plain text, so the tests can
  // compare one flat list.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  // Confirms at once, so code that asks through showModal goes straight on to its request without
  // a dialog to tap.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
  // Navigation only resolves to true and moves nothing, which leaves the form mounted for reading
  // its fields. The failure test also uses this spy to prove that the page was not left.
  vi.spyOn(pageStack, 'navigateBack').mockResolvedValue(true)
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
  setStore('isLogin', true)
  // A copy, so that a page that writes to a field of the stored record does not change USER for
  // the tests that follow.
  setStore('userInfo', { ...USER })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Mounts the page first and fires load and show afterwards, because the page's hooks can only hear
 * them once its setup has registered them. The final flush lets the replies to the loading
 * requests arrive before a test types. Attaching to document.body is what lets
 * document.querySelector find the nickname input; it also means that a test has to unmount the
 * wrapper, or its elements stay in the document.
 */
async function open(page: Component, path: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page, { attachTo: document.body, global: { mocks: { $t }, provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, teleport: true, addressChoose: true } } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return w
}

const value = (w: VueWrapper, test: string) => (w.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
/**
 * Bodies of the requests to one path, in the order they were sent, so the length of the list is
 * the number of requests.
 */
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

/**
 * Opening and sending are separate steps so that a test can clear the toasts, or hold the reply,
 * between them. A case without `typed` is checked for its toast only.
 */
interface Case {
  /** the operation that gets no usable reply */
  path: string
  /** opens the page and fills what the user types */
  open(): Promise<VueWrapper>
  /** the tap that sends */
  act(w: VueWrapper): Promise<unknown>
  /** what was typed, read back after the failure */
  typed?: [string, string]
}

/**
 * Used by two suites: the fault suite runs them all, the busy suite picks by `typed` and by path.
 * Giving a case a `typed` pair therefore also puts it into the busy suite, which expects a button
 * marked save or address-save.
 */
const cases: [string, Case][] = [
  [
    'the address form page',
    {
      path: '/mobile/address/edit_address',
      open: async () => {
        const w = await open(AddressFormPage, '/pages/setting/addressform/addressform', { id: '1' })
        // Differs from the 1801 in ADDRESS, so a form that went back to the stored record after
        // the failure would not pass.
        await w.find('[data-test="address-house"] input').setValue('1802室')
        return w
      },
      act: (w) => w.find('[data-test="address-save"]').trigger('click'),
      typed: ['address-house', '1802室'],
    },
  ],
  [
    'the address pop-up',
    {
      path: '/mobile/address/add_address',
      open: async () => {
        const w = await open(AddressPopup, '/pages/order/orderconfirm/orderconfirm')
        ;(w.vm as unknown as { init(r?: object): void }).init({ ...ADDRESS, id: undefined })
        await flushPromises()
        // a new address: init without a record, then the typed fields
        ;(w.vm as unknown as { init(r?: object): void }).init()
        await flushPromises()
        await w.find('[data-test="address-name"] input').setValue('林小裁')
        await w.find('[data-test="address-tel"] input').setValue('13800138000')
        await w.find('[data-test="address-house"] input').setValue('1801室')
        // The street and region are not typed into an input here; they are handed over as the
        // child component would do it. The spread of the current form keeps the name, telephone
        // and house number typed just before, which a bare object would wipe out.
        const fields = w.findComponent({ name: 'addressFields' })
        fields.vm.$emit('update:form', { ...(fields.props('form') as object), address: '恒隆广场', province: '上海市', city: '上海市', area: '静安区' })
        await flushPromises()
        return w
      },
      act: (w) => w.find('[data-test="address-save"]').trigger('click'),
      typed: ['address-tel', '13800138000'],
    },
  ],
  [
    'the address default',
    {
      path: '/mobile/address/edit_show',
      open: () => open(AddressList, '/pages/setting/addresslist/addresslist'),
      act: (w) => w.findAll('.address-list__default')[1].trigger('click'),
    },
  ],
  [
    'the address delete',
    {
      path: '/mobile/address/del_address',
      open: () => open(AddressList, '/pages/setting/addresslist/addresslist'),
      // Picked by position: the second tool is the one that sends the delete. A new tool placed
      // before it would make this tap do something else.
      act: (w) => w.findAll('.address-list__tool')[1].trigger('click'),
    },
  ],
  [
    'the WeChat account',
    {
      path: '/mobile/ucenter/wechat_saveedit',
      open: async () => {
        const w = await open(SetWechat, '/pages/setting/setwechat/setwechat')
        // Unlike the stored linxiaocai, so the read-back can tell typed text from a reloaded
        // value. The Alipay and bank branch cases choose their texts in the same way.
        await w.find('[data-test="wechat"] input').setValue('lin_2027')
        return w
      },
      act: (w) => w.find('[data-test="save"]').trigger('click'),
      typed: ['wechat', 'lin_2027'],
    },
  ],
  [
    'the Alipay account',
    {
      path: '/mobile/ucenter/alipay_saveedit',
      open: async () => {
        const w = await open(SetAlipay, '/pages/setting/setalipay/setalipay')
        await w.find('[data-test="alipay"] input').setValue('lin2027@example.com')
        return w
      },
      act: (w) => w.find('[data-test="save"]').trigger('click'),
      typed: ['alipay', 'lin2027@example.com'],
    },
  ],
  [
    'the receiving account',
    {
      path: '/mobile/ucenter/bind_account',
      open: async () => {
        const w = await open(Receiving, '/pages/setting/receivingaccount/receivingaccount')
        await w.find('[data-test="bank-network"] input').setValue('黄龙支行')
        return w
      },
      act: (w) => w.find('[data-test="save"]').trigger('click'),
      typed: ['bank-network', '黄龙支行'],
    },
  ],
  [
    'the bank-card delete',
    {
      path: '/mobile/user_card/del',
      open: async () => {
        const w = await open(BankCards, '/pages/setting/receivingaccount/add_bank')
        // Opens the confirmation only; the request leaves when `act` confirms.
        await w.findAll('.cards__actions button')[1].trigger('click')
        return w
      },
      // Calls the dialog's beforeClose directly, as the confirm button would. In Vant a result of
      // false keeps the dialog open, so this also checks that a failed delete does not close it.
      act: async (w) => expect(await (w.findComponent({ name: 'van-dialog' }).props('beforeClose') as (a: string) => Promise<boolean>)('confirm')).toBe(false),
    },
  ],
  [
    'the bank-card form',
    {
      path: '/mobile/user_card/saveedit',
      open: async () => {
        // Matches the id of CARD, which the edit route returns, so the form opens filled and only
        // the branch is changed.
        const w = await open(BankCardForm, '/pages/pay/add_bank/add_bank', { edit_id: '2' })
        await w.find('[data-test="bank-network"] input').setValue('黄龙支行')
        return w
      },
      act: (w) => w.find('[data-test="save"]').trigger('click'),
      typed: ['bank-network', '黄龙支行'],
    },
  ],
  [
    'the membership order',
    {
      path: '/mobile/vip_system/order',
      open: async () => {
        const w = await open(Ratings, '/pages/setting/ratings/ratings')
        // The detail has to be opened first, since the pay button tapped in `act` is looked up
        // after it.
        await w.find('.ratings__detail').trigger('click')
        return w
      },
      act: (w) => w.find('.ratings__pay').trigger('click'),
    },
  ],
  [
    'the registration',
    {
      path: '/mobile/power/user_reg',
      open: async () => {
        const w = await open(Loginzc, '/pages/sub/loginzc/loginzc')
        await w.find('[data-test="phone"] input').setValue('13912340000')
        await w.find('[data-test="code"] input').setValue('123456')
        await w.find('[data-test="password"] input').setValue('abc123')
        // The fields and the three consents are complete before the tap, because the test waits
        // for exactly one registration request and a form that stops at its own checks would send
        // none.
        for (const b of ['1', '2', '3']) await w.find(`[data-test="consent-${b}"]`).trigger('click')
        return w
      },
      act: (w) => w.find('.loginzc__submit').trigger('click'),
      typed: ['phone', '13912340000'],
    },
  ],
  [
    'the profile form',
    {
      path: '/mobile/ucenter/complete_info',
      open: async () => {
        const w = await open(Zc, '/pages/sub/zc/zc')
        await w.find('[data-test="tel"] input').setValue('13912340000')
        for (const b of ['1', '2', '3', '4']) await w.find(`[data-test="consent-${b}"]`).trigger('click')
        return w
      },
      act: (w) => w.find('.zc__submit').trigger('click'),
      typed: ['tel', '13912340000'],
    },
  ],
]

// Runs the full list of cases once per fault. A fault is a route like the others, so it can be put
// under the path of the operation.
describe.each(FAULTS)('%s', (_fault, fault) => {
  it.each(cases)('%s says so once and keeps what was typed', async (_name, c) => {
    // Only the operation under test fails; the requests that load the page keep their good
    // replies, so the form still opens filled.
    replies[c.path] = fault
    const w = await c.open()
    // Drops what was said while the page opened, leaving only the toasts caused by the tap.
    toasts.length = 0
    await c.act(w)
    // the registration enciphers the password first
    await vi.waitFor(() => expect(to(c.path)).toHaveLength(1))
    await flushPromises()
    expect(toasts).toEqual([NO_REPLY])
    if (c.typed) expect(value(w, c.typed[0])).toBe(c.typed[1])
    expect(pageStack.navigateBack).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('a save button is busy while its request waits', () => {
  // Leaves six of the twelve cases: those with typed text, less the registration and the profile
  // form, whose submit buttons carry other selectors than the one used below.
  const busyCases = cases.filter(([, c]) => c.typed && !c.path.includes('user_reg') && !c.path.includes('complete_info'))
  it.each(busyCases)('%s: loading, a second tap sends nothing, free again after the reply', async (_name, c) => {
    // Replaced by the promise's own resolver when the request is made. Until the test calls it the
    // request stays open, which is the state in which the button must be busy.
    let answer: (r: unknown) => void = () => undefined
    replies[c.path] = () => new Promise((r) => (answer = r))
    const w = await c.open()
    // Looked up again at each use, so the classes are those after the latest render.
    const button = () => w.find('[data-test="save"], [data-test="address-save"]')
    await c.act(w)
    await flushPromises()
    expect(button().classes()).toContain('van-button--loading')
    await c.act(w)
    await flushPromises()
    expect(to(c.path)).toHaveLength(1)
    // A refusal rather than a success: the button must come free and the typed text must still be
    // there to correct.
    answer({ code: 400, result: '请稍后再试' })
    await flushPromises()
    expect(button().classes()).not.toContain('van-button--loading')
    expect(value(w, c.typed![0])).toBe(c.typed![1])
    w.unmount()
  })
})

describe('my profile', () => {
  const SAVE = '/mobile/ucenter/complete_info'
  // One resolver per save request, in sending order: answers[0] belongs to the nickname,
  // answers[1] to the change sent after it. The beforeEach below runs after the outer one, so it
  // writes into the fresh `replies`.
  let answers: ((r: unknown) => void)[]
  beforeEach(() => {
    answers = []
    replies[SAVE] = () => new Promise((r) => answers.push(r))
  })

  // Works on the document rather than on the wrapper. Setting `value` by script tells Vue nothing,
  // hence the input event before the tap on OK. On return the save has been sent and, with the
  // held route, is still waiting.
  async function nickname(w: VueWrapper, text: string) {
    await w.find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-test="nickname-input"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-test="nickname-ok"]')!.click()
    await flushPromises()
  }
  // Emits the sheet's choice directly instead of tapping a row. The number is sent as text: 1
  // arrives as '1'.
  const chooseSex = async (w: VueWrapper, val: number) => {
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: val === 1 ? '男' : '女', val })
    await flushPromises()
  }

  it.each([
    ['a sex chosen while the nickname waits is sent after it', async (w: VueWrapper) => chooseSex(w, 1), [{ nickname: '新昵称' }, { sex: '1' }]],
    [
      'of two sexes chosen meanwhile the later one is sent',
      async (w: VueWrapper) => {
        await chooseSex(w, 1)
        // USER already has sex 2, so the second choice goes back to the stored value. It must be
        // sent all the same, and the 1 chosen in between must not.
        await chooseSex(w, 2)
      },
      [{ nickname: '新昵称' }, { sex: '2' }],
    ],
  ])('%s', async (_n, meanwhile, bodies) => {
    const w = await open(Userinfo, '/pages/setting/userinfo/userinfo')
    await nickname(w, '新昵称')
    expect(w.find('[data-test="nickname"]').attributes('aria-busy')).toBe('true')
    await meanwhile(w)
    // The sex is already shown as busy although its request has not left yet; it waits for the
    // nickname's reply.
    expect(to(SAVE)).toEqual([{ nickname: '新昵称' }])
    expect(w.find('[data-test="sex"]').attributes('aria-busy')).toBe('true')
    answers[0](ok('保存成功'))
    await flushPromises()
    expect(to(SAVE)).toEqual(bodies)
    answers[1](ok('保存成功'))
    await flushPromises()
    // The second reply must not set off a third request: nothing is left waiting.
    expect(to(SAVE)).toEqual(bodies)
    expect(w.find('[data-test="sex"]').attributes('aria-busy')).toBe('false')
    w.unmount()
  })

  it('a nickname that got no reply is said once and is in the input again', async () => {
    // Replaces the held route of this suite with the first fault, so the save fails at once.
    replies[SAVE] = FAULTS[0][1]
    const w = await open(Userinfo, '/pages/setting/userinfo/userinfo')
    await nickname(w, '小裁')
    expect(toasts).toEqual([NO_REPLY])
    await w.find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    // The reopened input offers the failed text, not the stored 林小裁.
    expect(document.querySelector<HTMLInputElement>('[data-test="nickname-input"]')!.value).toBe('小裁')
    w.unmount()
  })
})

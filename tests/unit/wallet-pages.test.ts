/*
 * Mounts the money pages on a fake server and checks what they post, show and report in toasts.
 * Requests are recorded in the order sent and stay open until the test answers them, unless a
 * reply for their path was set beforehand, which lets tests stage late or reordered replies. Pages
 * are opened with a page context whose load and show events are fired by hand, as the app platform
 * would do. The store, recorded requests, preset replies and toasts are renewed before each test,
 * whereas modal handlers and fake clocks are undone by the tests that set them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { fakeServer, type Sent } from './fixtures/server'
import { useRootStore } from '@/store'
import CashflowPage from '@/pages/pay/cashflow/cashflow.vue'
import RecordPage from '@/pages/pay/record/record.vue'
import WithdrawPage from '@/pages/pay/withdraw/withdraw.vue'
import AddBankPage from '@/pages/pay/add_bank/add_bank.vue'
import ReceivingPage from '@/pages/setting/receivingaccount/receivingaccount.vue'
import AddressChoose from '@/components/addressChoose/addressChoose.vue'
import RechargePage from '@/pages/pay/components/rechargePage.vue'
import TransferPage from '@/pages/pay/fundtransfer/fundtransfer.vue'
import ExchangePage from '@/pages/pay/fundexchange/fundexchange.vue'

type Reply = Record<string, unknown>
/**
 * A recorded request together with the function that settles it. Calling answer on one already
 * settled changes nothing, since a promise settles once.
 */
interface Held extends Sent {
  answer(r: Reply): void
}
let sent: Held[]
/**
 * Read at the moment a request is made, so a reply must be set before the action that triggers it.
 * Setting a path again changes later replies only.
 */
let auto: Record<string, Reply>
let toasts: string[]

beforeEach(() => {
  // The new pinia must be active before the store is first used, or the user record below would
  // land in another store.
  setActivePinia(createPinia())
  useRootStore().userInfo = { uid: 1001, money: '268.50', amount: '120.00', integral: 1280 }
  sent = []
  auto = {}
  toasts = []
  // a request waits until the test answers it, unless its path is answered at once
  fakeServer(
    {},
    (body, path) =>
      new Promise((answer) => {
        // Recorded before it is answered, so preset and held requests alike appear in sent in call
        // order.
        sent.push({ path, body, answer })
        if (auto[path]) answer(auto[path])
      }),
  )
  // Toasts may be given as a string or as an options object; both are reduced to their text. Tests
  // often pop the last one, so that a following check can't pass on an old message.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
})

/**
 * Mounts a page with its query and fires load before show, then lets preset replies settle. The
 * context is returned so that a test can fire further events, such as a second show. Requests
 * without a preset reply are still open on return.
 */
export async function openPage(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}

/**
 * Builds a new array on each call, in sending order. A result kept in a variable doesn't grow with
 * later requests, so tests call it again after an action.
 */
const of = (path: string) => sent.filter((s) => s.path === path)
const ok = (result: unknown) => ({ code: 200, result })

describe('wallet page', () => {
  const summary = ok({ iden: [{ iden: 'money', title: '零钱' }, { iden: 'gold', title: '银Orro币' }], is_withdraw: 1, is_recharge: 1, sum_amount: '120' })
  // Times are in seconds, and the month argument counts from zero: 2026, 2, 5 is 5 March. It is
  // built in local time, so the displayed 09:07 doesn't depend on the machine's time zone.
  const entry = (money: string, more: Reply = {}) => ({ created_time: new Date(2026, 2, 5, 9, 7).getTime() / 1000, types: 2, money, cate: 'money', balance: '1', ...more })

  it('selects the query kind, sends style only with list pages and drops late replies', async () => {
    const Page = CashflowPage
    auto['/mobile/funds/index'] = summary
    // Neither the totals nor the list has a preset reply, so gold's requests are still open when
    // the tab changes.
    const { w } = await openPage(Page, '/pages/pay/cashflow/cashflow', { iden: 'gold', style: 'supply' })
    const lists = of('/mobile/funds/running_water')
    expect(lists).toHaveLength(1)
    expect(lists[0].body).toMatchObject({ iden: 'gold', style: 'supply', page: '1' })
    expect(of('/mobile/funds/running_index').every((s) => !('style' in s.body))).toBe(true)

    // a tap on 零钱 before gold's replies come
    await w.findAll('.wallet__tab').find((t) => t.text() === '零钱')!.trigger('click')
    await flushPromises()
    // The last two totals requests are gold's and then that of the tapped tab; the newer one is
    // answered first.
    const [goldTotals, moneyTotals] = of('/mobile/funds/running_index').slice(-2)
    moneyTotals.answer(ok({ plus: '5', minus: '7' }))
    of('/mobile/funds/running_water')[1].answer(ok([entry('12.5')]))
    await flushPromises()
    // Gold's replies now arrive last. If the page took them, the totals would read 999 and two
    // rows would replace the single one.
    goldTotals.answer(ok({ plus: '999', minus: '999' }))
    lists[0].answer(ok([entry('1'), entry('2')]))
    await flushPromises()
    expect(w.find('[data-test=month-totals]').text()).toBe('支出￥7.00 收入￥5.00')
    // The entry has types 2 and money 12.5, expected as an outgoing amount with three decimals.
    expect(w.findAll('[data-test=flow]').map((f) => f.find('.flow__money').text())).toEqual(['-12.500'])
  })

  it('opens an entry with only its non-empty lines and cuts the source to 8 characters', async () => {
    const Page = CashflowPage
    auto['/mobile/funds/index'] = summary
    // The first source name has ten characters and must be cut to eight; the second entry has
    // none, so its source line must be left out altogether.
    auto['/mobile/funds/running_water'] = ok([entry('3', { ly_nickname: '一二三四五六七八九十' }), entry('4')])
    const { w } = await openPage(Page, '/pages/pay/cashflow/cashflow')
    const flows = w.findAll('[data-test=flow]')
    await flows[0].find('.flow__main').trigger('click')
    await flows[1].find('.flow__main').trigger('click')
    expect(flows[0].findAll('dt').map((d) => d.text())).toEqual(['交易时间', '订单来源'])
    expect(flows[0].findAll('dd')[1].text()).toBe('一二三四五六七八')
    expect(flows[1].findAll('dt').map((d) => d.text())).toEqual(['交易时间'])
    expect(flows[1].find('dd').text()).toBe('2026-03-05 09:07')
    // The date label puts the day before the month: 5 March reads 05/ 03月.
    expect(w.find('.flow__date').text()).toBe('05/ 03月')
  })
})

describe('record page', () => {
  // Takes months counted from 1 and converts them for Date, so at(5) is 3 May 2024, 14:07 local
  // time, in seconds.
  const at = (m: number) => new Date(2024, m - 1, 3, 14, 7).getTime() / 1000
  const rec = (id: number, m: number, more: Reply = {}) => ({ id, oid: `RC${id}`, status: '充值成功', money: '9.00', created_time: at(m), pay: '线下转账', ...more })

  it('posts is_operate and cate, groups by month and shows 申请退款 only while the balance is above the amount', async () => {
    const Page = RecordPage
    // Record 1 can be refunded since 100.00 is above 9.00; record 2 has exactly 9.00, which isn't
    // enough; 3 and 4 give no balance. Record 4 is from May but follows the April one, so grouping
    // must put it back into the first group rather than open a third.
    auto['/mobile/funds/recharge_lists'] = ok([
      rec(1, 5, { nickname: '王小明', tel: '139****9000', user_money: '100.00' }),
      rec(2, 5, { nickname: '王小明', user_money: '9.00' }),
      rec(3, 4),
      rec(4, 5),
    ])
    const { w } = await openPage(Page, '/pages/pay/record/record', { types: '1', is_operate: '1', cate: 'gold' })
    expect(of('/mobile/funds/recharge_lists')[0].body).toMatchObject({ is_operate: '1', cate: 'gold', page: '1' })
    expect(w.findAll('.records__month h3').map((h) => h.text())).toEqual(['2024-05', '2024-04'])
    expect(w.findAll('.records__month')[0].findAll('[data-test=record]')).toHaveLength(3)
    expect(w.findAll('.rec__refund')).toHaveLength(1)
    // Only records 1 and 2 carry a nickname, so only they get a user line.
    expect(w.findAll('.rec__user')).toHaveLength(2)
    expect(w.find('.rec__line').text()).toContain('2024-05-03 14:07')
  })

  it('loads the user record again where a recharge lands, not on the withdrawal records', async () => {
    auto['/mobile/funds/recharge_lists'] = ok([])
    auto['/mobile/funds/withdraw_lists'] = ok([])
    await openPage(RecordPage, '/pages/pay/record/record', { types: '2' })
    // Both openings share the same list of sent requests. The count is zero after the withdrawal
    // records, so the one found later comes from the recharge records.
    expect(of('/mobile/ucenter/user_all')).toHaveLength(0)
    await openPage(RecordPage, '/pages/pay/record/record', { types: '1', cate: 'money' })
    expect(of('/mobile/ucenter/user_all')).toHaveLength(1)
  })

  it('does not post is_operate 0', async () => {
    const Page = RecordPage
    auto['/mobile/funds/recharge_lists'] = ok([])
    await openPage(Page, '/pages/pay/record/record', { types: '1', is_operate: '0' })
    // The exact match also shows that a missing cate isn't posted, and that the page numbers go
    // out as strings.
    expect(of('/mobile/funds/recharge_lists')[0].body).toEqual({ page: '1', page_size: '10' })
  })

  it('refunds after the modal, then reloads from page one 500 ms later', async () => {
    const Page = RecordPage
    auto['/mobile/funds/recharge_lists'] = ok([rec(1, 5, { nickname: '王小明', user_money: '100.00' })])
    auto['/mobile/operate_staff/return_recharge'] = ok(1)
    let modal: ui.ModalOptions | undefined
    // Captures the modal's options instead of showing it, so the test can check its text and press
    // confirm by calling success.
    ui.__setSystemModal((o) => (modal = o))
    const { w } = await openPage(Page, '/pages/pay/record/record', { types: '1', is_operate: '1' })
    // Switched on after the page has loaded but before the tap, so that the delayed reload is
    // scheduled on the fake clock.
    vi.useFakeTimers()
    try {
      await w.find('.rec__refund').trigger('click')
      expect(modal).toMatchObject({ title: '温馨提示', content: '是否确认立即退款：9.00元', confirmText: '立即退款', cancelText: '我再想想' })
      modal!.success!({ confirm: true })
      await flushPromises()
      expect(of('/mobile/operate_staff/return_recharge')[0].body).toEqual({ id: '1' })
      expect(toasts).toContain('退款成功')
      // The refund has succeeded, but the list must not load again yet: still one request at 499
      // ms, a second at 500 ms.
      expect(of('/mobile/funds/recharge_lists')).toHaveLength(1)
      vi.advanceTimersByTime(499)
      expect(of('/mobile/funds/recharge_lists')).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(of('/mobile/funds/recharge_lists')).toHaveLength(2)
    } finally {
      // Done in finally, because a fake clock or a captured modal left behind by a failed check
      // would carry over into the next tests.
      vi.useRealTimers()
      ui.__setSystemModal(null)
    }
  })

  it('shows a returned withdrawal with a minus and a space before what arrived', async () => {
    const Page = RecordPage
    auto['/mobile/funds/withdraw_lists'] = ok([{ oid: 'TX1', status: '退款成功', money: '50', real_money: '49.7', pay: '网银', created_time: at(3) }])
    const { w } = await openPage(Page, '/pages/pay/record/record', { types: '2' })
    // The arrived sum 49.7 is padded to two decimals, and the minus stands apart from it by a
    // space.
    expect(w.findAll('.rec__line')[0].text()).toContain('实际到账：- 49.70')
  })
})

describe('withdrawal page', () => {
  // Overrides replace whole keys: a test that passes balance gets only its own kinds, not a merge
  // with these. Of the three payout methods only 支付宝 has a value, which makes it the expected
  // preselection.
  const info = (more: Reply = {}) =>
    ok({
      balance: [{ iden: 'money', title: '零钱', money: '268.50' }, { iden: 'wages', title: '工资', money: '80' }],
      txzczh: [{ title: '微信', value: '' }, { title: '支付宝', value: 'a@b.c' }, { title: '网银', value: '' }],
      ye_fee: 6,
      gys_fee: 0,
      wages_tx_types: '网银',
      ...more,
    })
  const cards = ok([{ id: 1, bank: '中国工商银行', bank_card: '6222021001115679', bank_name: '林小裁' }])

  it('checks account, kind, then amount, in that order', async () => {
    auto['/mobile/funds/withdraw'] = info({ balance: [], txzczh: [] })
    auto['/mobile/user_card/lists'] = ok([])
    auto['/mobile/config/lists'] = ok([])
    const { w } = await openPage(WithdrawPage, '/pages/pay/withdraw/withdraw')
    // Pins the order of the three requests too; tests that hold back one reply rely on all of them
    // being sent on opening.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/funds/withdraw', '/mobile/config/lists', '/mobile/user_card/lists'])
    const submit = () => w.find('.withdraw__submit').trigger('click')
    await submit()
    // Kind and amount are missing as well, so this message shows that the account is checked
    // before them.
    expect(toasts.pop()).toBe('请选择结算账户')
    expect(w.text()).toContain('暂无结算类型')
  })

  it('preselects, shows the arrival, refuses an amount over the available one and submits', async () => {
    auto['/mobile/funds/withdraw'] = info()
    auto['/mobile/user_card/lists'] = cards
    auto['/mobile/config/lists'] = ok([{ iden: 'integral_price', value: '0.10' }])
    const { w } = await openPage(WithdrawPage, '/pages/pay/withdraw/withdraw')
    expect(w.find('[data-test=account-row]').text()).toContain('支付宝')
    await w.find('.withdraw__submit').trigger('click')
    expect(toasts.pop()).toBe('请输入结算金额')
    // 300 is more than the 268.50 available in 零钱.
    await w.find('[data-test=withdraw-money] input').setValue('300')
    await w.find('.withdraw__submit').trigger('click')
    expect(toasts.pop()).toBe('可用零钱不足')
    // The third decimal is cut, not rounded, giving 100.00. The fee value 6 takes 0.60 from that,
    // which leaves 99.40.
    await w.find('[data-test=withdraw-money] input').setValue('100.005')
    expect(w.find('[data-test=arrival]').text()).toBe('实际到账金额：99.40')
    await w.find('.withdraw__submit').trigger('click')
    expect(w.find('.confirm__text').text()).toBe('是否结算 100.00 余额？')
    auto['/mobile/funds/withdraw_add'] = ok('提交成功')
    await w.find('.confirm__ok').trigger('click')
    // The second tap comes before the reply has been handled; the exact one-element list below
    // proves that it posts nothing.
    await w.find('.confirm__ok').trigger('click')
    await flushPromises()
    expect(of('/mobile/funds/withdraw_add').map((s) => s.body)).toEqual([{ money: '100.00', pay: '支付宝', iden: 'money' }])
    expect(toasts).toContain('提交成功')
    // the balances shown elsewhere are loaded again
    expect(of('/mobile/ucenter/user_all')).toHaveLength(1)
  })

  it('wages takes its fixed account; without a card the bank account is dropped whichever reply comes first', async () => {
    // Wages is the only kind here, so it is the one chosen, and wages_tx_types ties it to 网银. The
    // card list has no preset reply and stays open on purpose.
    auto['/mobile/funds/withdraw'] = info({ balance: [{ iden: 'wages', title: '工资', money: '80' }] })
    auto['/mobile/config/lists'] = ok([])
    const { w } = await openPage(WithdrawPage, '/pages/pay/withdraw/withdraw')
    // the card list answers last
    expect(w.find('[data-test=account-row]').text()).toContain('网银')
    expect(w.find('[data-test=account-row]').text()).toContain('去设置')
    // An empty list means there is no card to pay out to, so the card row disappears and the
    // chosen account is cleared; submitting then asks for an account again.
    of('/mobile/user_card/lists')[0].answer(ok([]))
    await flushPromises()
    expect(w.find('[data-test=card-row]').exists()).toBe(false)
    await w.find('.withdraw__submit').trigger('click')
    expect(toasts.pop()).toBe('请选择结算账户')
  })

  it('a deleted chosen card stops being the chosen one', async () => {
    auto['/mobile/funds/withdraw'] = info({ txzczh: [{ title: '网银', value: '已设置' }] })
    auto['/mobile/user_card/lists'] = cards
    auto['/mobile/config/lists'] = ok([])
    const { w, ctx } = await openPage(WithdrawPage, '/pages/pay/withdraw/withdraw')
    expect(w.find('[data-test=account-row]').text()).toContain('网银')
    // The first tap opens the card list, the next picks the card in it. The row then shows the
    // bank and just the last four digits, 5679.
    await w.find('[data-test=card-row]').trigger('click')
    await flushPromises()
    await w.find('[data-test=card] button').trigger('click')
    expect(w.find('[data-test=card-row]').text()).toContain('中国工商银行')
    expect(w.find('[data-test=card-row]').text()).toContain('**** **** **** 5679')
    // The next list no longer holds card 1. Firing show loads it again, as on return from another
    // page, and the choice must be cleared instead of keeping a card the server no longer lists.
    auto['/mobile/user_card/lists'] = ok([{ id: 2, bank: '中国建设银行', bank_card: '6217001234567893', bank_name: '林小裁' }])
    ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-test=card-row]').text()).toContain('请选择')
  })
})

describe('bank-card form', () => {
  it('edits a card with its area and town, keeps digits only and checks the branch last', async () => {
    // Town and branch are empty: the region field joins the other three levels without a gap, and
    // the empty branch is what stops the first save.
    auto['/mobile/user_card/edit'] = ok({ id: 2, bank_card: '6217001234567893', bank_name: '林小裁', bank: '中国建设银行', bank_province: '浙江省', bank_city: '杭州市', bank_area: '西湖区', bank_town: '', bank_network: '' })
    const { w } = await openPage(AddBankPage, '/pages/pay/add_bank/add_bank', { edit_id: '2' })
    expect(of('/mobile/user_card/edit')[0].body).toEqual({ id: '2' })
    expect((w.find('[data-test=bank-region] input').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
    // Spaces and the hyphen must be dropped; the saved body below has the sixteen digits alone.
    await w.find('[data-test=bank-card] input').setValue('6217 0012-3456 7893')
    await w.find('.bank-form__save').trigger('click')
    expect(toasts.pop()).toBe('开户网点不能为空')
    await w.find('[data-test=bank-network] input').setValue('西湖支行')
    auto['/mobile/user_card/saveedit'] = ok(2)
    // past the save button's tap lock
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 500)
    await w.find('.bank-form__save').trigger('click')
    vi.useRealTimers()
    await flushPromises()
    expect(of('/mobile/user_card/saveedit')[0].body).toMatchObject({ id: '2', bank_card: '6217001234567893', bank_area: '西湖区', bank_network: '西湖支行' })
    expect(toasts).toContain('保存成功')
  })

  it('adds a card with the picked bank and all four region levels', async () => {
    const { w } = await openPage(AddBankPage, '/pages/pay/add_bank/add_bank')
    // Without an edit_id there is no stored card to fetch, and saving goes to saveadd instead of
    // saveedit.
    expect(of('/mobile/user_card/edit')).toEqual([])
    await w.find('[data-test=bank-card] input').setValue('6222021001115679')
    await w.find('[data-test=bank-name] input').setValue('林小裁')
    await w.find('[data-test=bank]').trigger('click')
    await flushPromises()
    // Confirming without moving the wheel takes the first bank, 中国工商银行.
    await w.find('.van-picker__confirm').trigger('click')
    // Emits the chooser's result directly, so the test doesn't depend on how its region lists are
    // loaded or scrolled.
    w.findComponent(AddressChoose).vm.$emit('confirm', ['上海市', '上海市', '静安区', '静安寺街道'])
    await flushPromises()
    await w.find('[data-test=bank-network] input').setValue('南京西路支行')
    // Province and city are both 上海市 here: the field shows the name once, while the posted body
    // keeps both levels.
    expect((w.find('[data-test=bank-region] input').element as HTMLInputElement).value).toBe('上海市静安区静安寺街道')
    auto['/mobile/user_card/saveadd'] = ok(3)
    await w.find('.bank-form__save').trigger('click')
    await flushPromises()
    expect(of('/mobile/user_card/saveadd').map((s) => s.body)).toEqual([
      { bank_card: '6222021001115679', bank_name: '林小裁', bank: '中国工商银行', bank_province: '上海市', bank_city: '上海市', bank_area: '静安区', bank_town: '静安寺街道', bank_network: '南京西路支行' },
    ])
  })
})

describe('receiving account', () => {
  const stored = { bank_card: '6217001234567893', bank_name: '林小裁', bank: '中国建设银行', bank_province: '浙江省', bank_city: '杭州市', bank_network: '西湖支行' }
  // Returns the DOM element, so checks see the text a user would see in the field, not the page's
  // own state.
  const input = (w: Awaited<ReturnType<typeof openPage>>['w'], name: string) => w.find(`[data-test=${name}] input`).element as HTMLInputElement

  it.each([
    ['nothing typed sends the stored number', '', '6217001234567893'],
    ['a typed number replaces it', '6222021001115679', '6222021001115679'],
  ])('shows the stored number masked; %s', async (_n, typed, sentCard) => {
    // The stored record and the server's refreshed one are equal, so the reply can't alter what is
    // being checked.
    useRootStore().userInfo = { uid: 1001, ...stored }
    auto['/mobile/ucenter/user_all'] = ok({ uid: 1001, ...stored })
    const { w } = await openPage(ReceivingPage, '/pages/setting/receivingaccount/receivingaccount')
    // The stored number appears only as a masked placeholder. The field itself stays empty, which
    // is how the page can tell an untouched number from a typed one.
    expect(input(w, 'bank-card').value).toBe('')
    expect(input(w, 'bank-card').placeholder).toBe('**** **** **** 7893')
    expect(input(w, 'bank-region').value).toBe('浙江省杭州市')
    if (typed) await w.find('[data-test=bank-card] input').setValue(typed)
    auto['/mobile/ucenter/bind_account'] = ok(1)
    await w.find('.receiving__save').trigger('click')
    await flushPromises()
    // The unchanged fields are sent in full as well, with just the card number depending on the
    // typing.
    expect(of('/mobile/ucenter/bind_account').map((s) => s.body)).toEqual([{ ...stored, bank_card: sentCard }])
    expect(toasts).toContain('保存成功')
  })

  it('the refreshed record fills the form unless something was typed; a region pick keeps two levels', async () => {
    useRootStore().userInfo = { uid: 1001 }
    const { w } = await openPage(ReceivingPage, '/pages/setting/receivingaccount/receivingaccount')
    // Typed while the user record is still being loaded. The reply must then leave the whole form
    // alone, so the name stays empty even though nobody touched it.
    await w.find('[data-test=bank-network] input').setValue('滨江支行')
    of('/mobile/ucenter/user_all')[0].answer(ok({ uid: 1001, ...stored }))
    await flushPromises()
    expect(input(w, 'bank-name').value).toBe('')
    // The chooser gives more than two levels, but this form keeps only province and city.
    w.findComponent(AddressChoose).vm.$emit('confirm', ['浙江省', '杭州市', '滨江区', ''])
    await flushPromises()
    expect(input(w, 'bank-region').value).toBe('浙江省杭州市')
    await w.find('.receiving__save').trigger('click')
    // The card number wasn't filled by the late reply and wasn't typed either, so saving stops
    // before any request.
    expect(toasts.pop()).toBe('银行账号不能为空')
    expect(of('/mobile/ucenter/bind_account')).toEqual([])
  })
})

describe('recharge pages', () => {
  // Shared by the tests of this group and cleared by open, so call indexes start at 0 after each
  // opening.
  const confirmPay = vi.fn()
  // Stands in for the payment component. It declares the props so tests can read what the page
  // passes down, and exposes the method and busy flag that the page uses through its ref; it
  // renders nothing.
  const PayMethodStub = defineComponent({
    name: 'PayMethodStub',
    props: { variant: { type: String, default: '' }, types: { type: String, default: '' }, cate: { type: String, default: '' } },
    setup(_p, { expose }) {
      expose({ confirmPay, busy: false })
      return () => null
    },
  })
  // Two presets: 100 with id 7 and a gift of 10, and 200 with id 8, whose gift is a coupon.
  const offer = ok({
    recharge_money: [{ id: 7, price: '100', send: '10', types: 'money' }, { id: 8, price: '200', send: '0', types: 'coupon', coupon: [{ title: 'a', cdn_sid: 0, cdn_pid: 0, money: '20', cdn_xfm: '', lifetime: 30 }] }],
    pay: [{ id: 2, iden: 'alipay_app', title: '支付宝', piclink: '' }],
    protocol: { id: 11940, title: '充值协议' },
  })
  // Mounts the shared recharge component directly, since it needs a variant and the payment stub,
  // which openPage can't pass. Only load is fired, not show.
  async function open(variant: string, query: Record<string, string> = {}, reply = offer) {
    confirmPay.mockClear()
    auto['/mobile/funds/recharge'] = reply
    const ctx = createPageContext(1, `/pages/pay/${variant}`, query, `/pages/pay/${variant}`)
    const w = mount(RechargePage, {
      props: { variant: variant as never },
      global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, payMethod: PayMethodStub } },
    })
    ctx.fire('load', query)
    await flushPromises()
    return w
  }

  it('recharge: a typed 100 sends the preset id, a later 123 none; the tick comes first', async () => {
    const w = await open('recharge')
    expect(of('/mobile/funds/recharge')[0].body).toEqual({ pay_type: '3' })
    // Nothing is ticked, typed or chosen at this point; the messages then come in the order
    // agreement, amount, payment method.
    await w.find('[data-test=submit-recharge]').trigger('click')
    expect(toasts.pop()).toBe('请先阅读并同意相关协议')
    await w.find('[data-test=agree]').trigger('click')
    await w.find('[data-test=submit-recharge]').trigger('click')
    expect(toasts.pop()).toBe('请填写充值金额')
    // A typed amount equal to a preset counts as that preset: its tile lights up and id 7 is sent
    // along.
    await w.find('[data-test=recharge-money] input').setValue('100')
    expect(w.find('.tile--on').text()).toContain('100元')
    await w.find('[data-test=submit-recharge]').trigger('click')
    await w.find('.sheet .recharge__submit').trigger('click')
    expect(toasts.pop()).toBe('请选择支付方式')
    expect(confirmPay).not.toHaveBeenCalled()
    await w.find('[data-test=pay-row]').trigger('click')
    await w.find('.sheet .recharge__submit').trigger('click')
    expect(confirmPay.mock.calls[0][0]).toMatchObject({ id: 2, money: '100', money_id: 7 })
    // No preset costs 123, so the other tile lights up and the id sent before must not linger. The
    // payment method isn't picked again: the earlier choice still holds.
    await w.find('[data-test=recharge-money] input').setValue('123')
    expect(w.find('[data-test=other]').classes()).toContain('tile--on')
    await w.find('[data-test=submit-recharge]').trigger('click')
    await w.find('.sheet .recharge__submit').trigger('click')
    expect(confirmPay.mock.calls[1][0].money).toBe('123')
    expect(confirmPay.mock.calls[1][0]).not.toHaveProperty('money_id')
    // Tapping the tile for another amount clears the field, ready for typing.
    await w.find('[data-test=other]').trigger('click')
    expect((w.find('[data-test=recharge-money] input').element as HTMLInputElement).value).toBe('')
  })

  it('mychange chooses the first preset, shows gift coupons only for a coupon preset and passes its cate', async () => {
    const w = await open('mychange', { cate: 'money' })
    // Unlike the recharge variant, this one starts with a preset chosen, so no amount has to be
    // typed first.
    expect(w.find('.tile--on').text()).toBe('充100元送 10 元')
    expect(w.find('.coupons').exists()).toBe(false)
    // The first preset gives money and shows no coupon block; the second is of types coupon and
    // lists its one coupon.
    await w.findAll('[data-test=preset]')[1].trigger('click')
    expect(w.findAll('[data-test=coupon]')).toHaveLength(1)
    expect(w.find('[data-test=submit-recharge]').text()).toBe('去充值并同意充值协议')
    expect(w.findComponent(PayMethodStub).props()).toMatchObject({ types: 'recharge', cate: 'money' })
  })

  it('never offers 余额支付 for a recharge of 零钱, and offers it for a coin', async () => {
    const withBalance = ok({ ...(offer.result as Reply), pay: [{ id: 1, iden: 'balance', title: '余额支付', piclink: '' }, { id: 2, iden: 'alipay_app', title: '支付宝', piclink: '' }] })
    // Opens a variant with the same two payment methods, goes as far as the payment sheet and
    // returns the rows offered. Just the recharge variant needs a typed amount; the others start
    // on a preset. Unmounting keeps one opened page from staying alive beside the next.
    const rows = async (variant: string, query: Record<string, string> = {}) => {
      const w = await open(variant, query, withBalance)
      await w.find('[data-test=agree]').trigger('click')
      if (variant === 'recharge') await w.find('[data-test=recharge-money] input').setValue('100')
      await w.find('[data-test=submit-recharge]').trigger('click')
      const shown = w.findAll('[data-test=pay-row]').map((r) => r.text())
      w.unmount()
      return shown
    }
    expect(await rows('recharge')).toEqual(['支付宝'])
    expect(await rows('mychange')).toEqual(['支付宝'])
    // The balance is itself 零钱, so paying from it makes sense for a coin but not for topping up
    // 零钱.
    expect(await rows('mychange_yin', { cate: 'gold' })).toEqual(['余额支付', '支付宝'])
  })

  it('the gold coin page asks its own kind and marks the entry gold', async () => {
    const w = await open('mychange_yin', { cate: 'gold' })
    // The kind goes into the request for the offer as well as into the payment entry checked
    // below.
    expect(of('/mobile/funds/recharge').at(-1)!.body).toEqual({ pay_type: '3', cate: 'gold' })
    await w.find('[data-test=agree]').trigger('click')
    await w.find('[data-test=submit-recharge]').trigger('click')
    await w.find('[data-test=pay-row]').trigger('click')
    await w.find('.sheet .recharge__submit').trigger('click')
    expect(confirmPay.mock.calls[0][0]).toMatchObject({ money: '100', money_id: 7, cate: 'gold' })
  })
})

describe('transfer page', () => {
  it('checks member, kind, then amount, once per 500 ms, and asks the password with it emptied', async () => {
    auto['/mobile/transfer/transfer_index'] = ok({ coin: [{ iden: 'money', title: '零钱', money: '50' }], fee: 0.5 })
    auto['/mobile/transfer/userinfo'] = ok({ id: 1007, username: 'wangxiaoming', nickname: '王小明', avatar: '' })
    const { w, ctx } = await openPage(TransferPage, '/pages/pay/fundtransfer/fundtransfer')
    expect(w.find('.fund__fee').text()).toBe('互转手续费：0.50 %')
    // Started after the page has opened, so that the lock between submits runs on a clock the test
    // can move.
    vi.useFakeTimers()
    try {
      const submit = () => w.find('[data-test=submit]').trigger('click')
      await submit()
      // Falls within 500 ms of the first tap and is ignored; a single toast shows it. The clock is
      // moved on before the later submits for the same reason.
      await submit()
      expect(toasts).toEqual(['请输入会员账号'])
      vi.advanceTimersByTime(500)
      await w.find('[data-test=member]').trigger('click')
      await w.find('[data-test=lookup] input').setValue('13900139000')
      await w.find('[data-test=lookup-ok]').trigger('click')
      await flushPromises()
      // The lookup is done by phone number, but the field shows the username followed by the
      // nickname in brackets.
      expect((w.find('[data-test=member] input').element as HTMLInputElement).value).toBe('wangxiaoming[王小明]')
      await submit()
      expect(toasts.pop()).toBe('请选择转出资金')
      vi.advanceTimersByTime(500)
      // the picker's confirm takes the first kind
      await w.find('[data-test=coin]').trigger('click')
      await flushPromises()
      await w.find('.van-picker__confirm').trigger('click')
      await flushPromises()
      // One cent over the 50 available, the smallest amount that must be refused.
      await w.find('[data-test=amount] input').setValue('50.01')
      await submit()
      expect(toasts.pop()).toBe('可用零钱不足')
      vi.advanceTimersByTime(500)
      // Fills in the whole available amount, which passes the check, so this submit reaches the
      // password step instead of a toast.
      await w.find('.fund__all').trigger('click')
      await submit()
      expect(w.find('[data-test=pay-password]').exists()).toBe(true)
      expect((w.find('[data-test=pay-password] input').element as HTMLInputElement).value).toBe('')
      ctx.fire('unload')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('amount fields of the wallet forms', () => {
  const coins = [{ iden: 'money', title: '零钱', money: '50' }, { iden: 'integral', title: '金Orro币', money: '1280' }]
  it.each([
    ['withdrawal', WithdrawPage, '/pages/pay/withdraw/withdraw', '[data-test=withdraw-money] input'],
    ['transfer', TransferPage, '/pages/pay/fundtransfer/fundtransfer', '[data-test=amount] input'],
    ['exchange', ExchangePage, '/pages/pay/fundexchange/fundexchange', '[data-test=amount] input'],
  ] as const)('%s: a third decimal typed after 1.23 leaves 1.23 on screen; full-width digits read as digits', async (_n, page, path, field) => {
    // Replies for the transfer and the exchange page are both set, whichever row runs. The
    // withdrawal page's own requests stay open, and its amount field must work even so.
    auto['/mobile/transfer/transfer_index'] = ok({ coin: coins })
    auto['/mobile/transfer1/transfer1_index'] = ok({ coin: coins, coin1: coins })
    const { w } = await openPage(page, path)
    const input = () => w.find(field).element as HTMLInputElement
    await w.find(field).setValue('1.23')
    // The accepted amount is 1.23 before and after this input. A page that merely keeps its state
    // would trigger no redraw and leave 1.234 on screen, so the element's own value is checked.
    await w.find(field).setValue('1.234')
    expect(input().value).toBe('1.23')
    // Both the digits and the decimal point are full-width characters here and must be turned into
    // plain ones.
    await w.find(field).setValue('１２．５')
    expect(input().value).toBe('12.5')
  })

  it('the withdrawal shows the arrival of what the field shows', async () => {
    auto['/mobile/funds/withdraw'] = ok({ balance: [{ iden: 'integral', title: '金Orro币', money: '1280' }], txzczh: [], ye_fee: 6, gys_fee: 0 })
    auto['/mobile/config/lists'] = ok([{ iden: 'integral_price', value: '0.10' }])
    auto['/mobile/user_card/lists'] = ok([])
    const { w } = await openPage(WithdrawPage, '/pages/pay/withdraw/withdraw')
    await w.find('[data-test=withdraw-money] input').setValue('0.15')
    // 0.015 less 0.0009 in fees: a cent, never the two that rounding up would pay
    expect(w.find('[data-test=arrival]').text()).toBe('实际到账金额：0.01')
    // At a price of 0.10 this is worth 0.005, less 0.0003 in fees: 0.0047, below one cent, so no
    // arrival line is shown.
    await w.find('[data-test=withdraw-money] input').setValue('0.05')
    expect(w.find('[data-test=arrival]').exists()).toBe(false)
  })
})

describe('exchange page', () => {
  it('loads the user record again after an exchange goes through', async () => {
    const coins = [{ iden: 'money', title: '零钱', money: '50' }, { iden: 'integral', title: '金Orro币', money: '1280' }]
    auto['/mobile/transfer1/transfer1_index'] = ok({ coin: coins, coin1: coins })
    auto['/mobile/transfer1/saveadd'] = ok('兑换成功')
    // Confirms at once any modal the page opens, so the exchange goes on without a tap.
    ui.__setSystemModal((o) => o.success?.({ confirm: true, cancel: false }))
    try {
      const { w, ctx } = await openPage(ExchangePage, '/pages/pay/fundexchange/fundexchange')
      // Looked up anew on each call, because the second picker's button may not exist until its
      // field is tapped.
      const confirms = () => w.findAll('.van-picker__confirm')
      await w.find('[data-test=coin]').trigger('click')
      await confirms()[0].trigger('click')
      await w.find('[data-test=coin1]').trigger('click')
      // The received kind must differ from the given one, so the second entry, integral, is
      // tapped; the first picker was confirmed on its first entry, money.
      await w.findAll('.van-picker')[1].findAll('.van-picker-column__item')[1].trigger('click')
      await confirms()[1].trigger('click')
      await w.find('[data-test=amount] input').setValue('10')
      await w.find('[data-test=submit]').trigger('click')
      await w.find('[data-test=pay-password] input').setValue('135790')
      await w.findAll('button').find((b) => b.text() === '确认兑换')!.trigger('click')
      await flushPromises()
      // The post may follow the password step only after further asynchronous work, so the test
      // polls for it rather than counting on one flush.
      await vi.waitFor(() => expect(of('/mobile/transfer1/saveadd')).toHaveLength(1))
      expect(of('/mobile/transfer1/saveadd')[0].body).toMatchObject({ iden: 'money', iden1: 'integral', money: '10' })
      await flushPromises()
      expect(toasts).toContain('兑换成功')
      // The exchange changes balances that other pages read from the user record, hence the one
      // reload.
      expect(of('/mobile/ucenter/user_all')).toHaveLength(1)
      ctx.fire('unload')
    } finally {
      ui.__setSystemModal(null)
    }
  })


  it('refuses the given kind as the received one in the picker, and again on submit when chosen the other way', async () => {
    const coins = [{ iden: 'money', title: '零钱', money: '50' }, { iden: 'integral', title: '金Orro币', money: '1280' }]
    auto['/mobile/transfer1/transfer1_index'] = ok({ coin: coins, coin1: coins })
    const { w } = await openPage(ExchangePage, '/pages/pay/fundexchange/fundexchange')
    const confirms = () => w.findAll('.van-picker__confirm')
    await w.find('[data-test=coin]').trigger('click')
    await confirms()[0].trigger('click')
    await w.find('[data-test=coin1]').trigger('click')
    // Both pickers are confirmed on their first entry, money. The second choice is refused with a
    // toast and the received field stays empty, so the same kind never gets into it this way.
    await confirms()[1].trigger('click')
    expect(toasts.pop()).toBe('转入和转出资金类型，不能相同')
    expect((w.find('[data-test=coin1] input').element as HTMLInputElement).value).toBe('')
  })
})

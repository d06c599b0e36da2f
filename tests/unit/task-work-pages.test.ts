/*
 * Mounts five task pages against a fake server and checks what they request, show and navigate to.
 * Each test puts answers in the shared route table, opens a page through openPage, taps elements
 * and then reads the recorded requests, toasts and modals. Modals answer themselves from a flag,
 * and navigation is replaced by spies. Time is faked, so tap locks, countdowns and delayed reloads
 * advance only when a test moves the clock, and promises have to be flushed before a result is
 * checked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import type { Component } from 'vue'
import { Popup } from 'vant'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { $t } from '@/common/tools/tools'
import { pageTicker } from '@/common/tools/ticker'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import MyPrint from '@/pages/task/myprint/myprint.vue'
import CheckUser from '@/pages/task/checktask/checkuser.vue'
import CheckDetail from '@/pages/task/checkdetail/checkdetail.vue'
import SignupList from '@/pages/task/signuplist/signuplist.vue'
import Deliver from '@/pages/task/taskdeliver/deliver.vue'

/**
 * Tests add entries to this table after the fake server has received it, so they must change the
 * same object. Assigning a new one inside a test would leave the server answering from the old
 * table.
 */
let routes: Record<string, Route>
let sent: Sent[]
let toasts: string[]
let modals: ui.ModalOptions[]
/** what the next modals answer */
let modalConfirms: boolean

const stubs = {
  'cl-navbar': { template: '<div class="navbar">{{ title }}</div>', props: ['title'] },
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Faked before any page is mounted, so timers the pages start are under the test's control. Date
  // is faked with them and moves along when timers are advanced.
  vi.useFakeTimers()
  routes = { '/mobile/power/contact': ok({ content: '' }) }
  toasts = []
  modals = []
  modalConfirms = true
  sent = fakeServer(routes).sent
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  vi.spyOn(ui, 'showModal').mockImplementation((o) => {
    modals.push(o)
    // Answers at once, inside the showModal call, and reads modalConfirms at that moment. A test
    // can therefore switch between confirm and cancel from one tap to the next.
    o.success?.({ confirm: modalConfirms, cancel: !modalConfirms })
  })
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function ok(result: unknown) {
  return { code: 200, result }
}
/**
 * A refusal still arrives as a normal reply. Only the code in its body differs from ok(), so pages
 * have to look at the code and not just at whether the request resolved.
 */
const refused = (result: string) => ({ code: 400, result })
/**
 * Filters the record on each call, so the result is a snapshot: call it again after a further
 * request. Bodies keep the order in which they were sent, which makes at(-1) the latest.
 */
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

/**
 * Mounts first and fires load and show afterwards, so hooks the page registers in its setup are
 * there to receive them. The flush lets the opening requests be answered before the test looks at
 * the page. The context is returned so that tests can fire hide, show or unload later.
 */
async function openPage(component: Component, path: string, query: Record<string, string> = {}): Promise<{ w: VueWrapper; ctx: PageContext }> {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}

/** A later tap, past the buttons' 500 ms tap lock. */
const later = () => vi.advanceTimersByTime(600)

const task = (over: Record<string, unknown> = {}) => ({ id: 3006, oid: 'RW6', title: '晒西装', price: '8', number: 10, carry_number: 3, status: '进行中', is_check: '1', check_number: 0, refresh_time: 0, ...over })
const USER_INFO = '/mobile/ucenter/user_all'
const PARAMS = { task_top_money: 5, task_top_account_cn: '银Orro币', task_top_time: 24 }

describe("the publisher's tasks", () => {
  // Runs after the outer beforeEach, which has just built a new route table, so these entries have
  // to be set again for each test.
  beforeEach(() => {
    routes['/mobile/task/parameter'] = ok(PARAMS)
    routes[USER_INFO] = ok({ uid: 1001, gold: '355.00' })
  })

  it('asks the parameters once and the list from page 1 with an empty status; a tab reloads with its text', async () => {
    routes['/mobile/task/my_lists'] = ok([task()])
    const { w } = await openPage(MyPrint, '/pages/task/myprint/myprint')
    expect(to('/mobile/task/parameter')).toHaveLength(1)
    expect(to('/mobile/task/my_lists')[0]).toMatchObject({ page: '1', status: '' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部悬赏', '未支付', '审核中', '进行中', '待审核', '已抢光', '已结束'])
    // Index 5 is the sixth tab, '已抢光', whose text is expected as the status of the next request.
    await w.findAll('.van-tab')[5].trigger('click')
    await flushPromises()
    expect(to('/mobile/task/my_lists').at(-1)).toMatchObject({ page: '1', status: '已抢光' })
    expect(to('/mobile/task/parameter')).toHaveLength(1)
  })

  it('pins after the question, once for a double tap, and does not reload the list', async () => {
    routes['/mobile/task/my_lists'] = ok([task()])
    let answer!: (v: unknown) => void
    // The reply is held back until the test calls answer(), which keeps the request in flight
    // during the taps that follow.
    routes['/mobile/task/top'] = () => new Promise((r) => (answer = r))
    const { w } = await openPage(MyPrint, '/pages/task/myprint/myprint')
    const top = w.findAll('[data-test=action]')[0]
    expect(top.text()).toBe('置顶')
    await top.trigger('click')
    await top.trigger('click')
    await flushPromises()
    // The second tap came with no time passed, so the tap lock can stop it. The third comes 600 ms
    // later, past the lock, and must be stopped because the first pin is still unanswered.
    later()
    await top.trigger('click')
    await flushPromises()
    expect(modals).toHaveLength(1)
    expect(modals[0]).toMatchObject({ title: '温馨提示', content: '是否花费5银Orro币置顶24小时', confirmText: '确定', cancelText: '取消' })
    expect(to('/mobile/task/top')).toEqual([{ id: '3006' }])
    // The balance must not be read before the server has accepted the pin, since the coins would
    // not have changed yet.
    expect(to(USER_INFO)).toEqual([])
    answer(ok('置顶成功'))
    await flushPromises()
    expect(toasts).toContain('置顶成功')
    // Still the one request from opening the page.
    expect(to('/mobile/task/my_lists')).toHaveLength(1)
    // the coins shown elsewhere are fresh
    expect(to(USER_INFO)).toHaveLength(1)
  })

  it('"已置顶" opens no modal; "刷新" asks and sends; a cancel sends nothing', async () => {
    // refresh_time is in seconds, so this pins the task for one more hour on the fake clock.
    routes['/mobile/task/my_lists'] = ok([task({ refresh_time: Date.now() / 1000 + 3600 })])
    routes['/mobile/task/refresh'] = ok('刷新成功')
    const { w } = await openPage(MyPrint, '/pages/task/myprint/myprint')
    const [topped, refresh] = w.findAll('[data-test=action]')
    expect(topped.text()).toBe('已置顶')
    await topped.trigger('click')
    await flushPromises()
    expect(modals).toEqual([])
    modalConfirms = false
    await refresh.trigger('click')
    await flushPromises()
    expect(modals[0].content).toBe('是否确认刷新？')
    expect(to('/mobile/task/refresh')).toEqual([])
    modalConfirms = true
    // The cancelled tap also started the tap lock on this button, so without the wait the next tap
    // could be swallowed.
    later()
    await refresh.trigger('click')
    await flushPromises()
    expect(to('/mobile/task/refresh')).toEqual([{ id: '3006' }])
    expect(toasts).toContain('刷新成功')
  })

  it('a refused task shows its reason with "重新编辑" and grey "未通过"; the audit entry opens the audit list', async () => {
    routes['/mobile/task/my_lists'] = ok([task({ id: 3009, status: '待审核', is_check: '2', check_reason: '含二维码' }), task({ status: '已抢光', check_number: '3' })])
    const { w } = await openPage(MyPrint, '/pages/task/myprint/myprint')
    const [refusedCard, full] = w.findAll('[data-test=my-print]')
    // The label, the verdict, the server's reason and the edit link are separate pieces of the
    // card; text() runs them together without spaces.
    expect(refusedCard.find('[data-test=refused]').text()).toBe('未通过原因：不通过含二维码重新编辑')
    expect(refusedCard.findAll('[data-test=action]').map((a) => a.text())).toEqual(['未通过'])
    await refusedCard.find('.my-print__reedit').trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/task/printtask/printtask?id=3009')
    expect(full.text()).toContain('悬赏ID:RW6')
    expect(full.text()).toContain('3/10')
    await full.find('[data-test=action]').trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/task/checktask/checkuser?id=3006')
  })
})

describe('the audit list', () => {
  // The countdown is in seconds and grows by one per row, so the first row starts at exactly
  // 01:00:00 and ids run from 3511.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 3511 + i, title: '晒西装', avatar: '', price: '8', countdown: 3600 + i }))

  it('ten rows count down on one interval, which stops while the page is hidden', async () => {
    // a full first page, then no more
    routes['/mobile/task/audit_lists'] = (body) => ok(body.page === '1' ? rows(10) : [])
    // Spied on after the fake timers are in place, so calls are counted while the fake interval
    // still runs.
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    const { w, ctx } = await openPage(CheckUser, '/pages/task/checktask/checkuser', { id: '3006' })
    expect(to('/mobile/task/audit_lists')[0]).toMatchObject({ page: '1', id: '3006' })
    expect(w.findAll('[data-test=check-user]')).toHaveLength(10)
    expect(w.find('[data-test=countdown]').text()).toBe('01:00:00')
    expect(w.find('[data-test=check-user]').text()).toContain('后任务自动完结')
    expect(w.find('[data-test=check-user]').text()).toContain('赏8.00银Orro币')
    // One shared interval for the whole page; a timer per row would give ten calls here.
    expect(setInterval).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('[data-test=countdown]').text()).toBe('00:59:58')
    ctx.fire('hide')
    expect(pageTicker(ctx).running).toBe(false)
    // The five hidden seconds still count. After show the first row has lost 2 + 5 = 7 seconds,
    // from 01:00:00 to 00:59:53, though no tick ran while hidden. The remaining time must
    // therefore come from the clock and not from counting ticks.
    vi.advanceTimersByTime(5000)
    ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-test=countdown]').text()).toBe('00:59:53')
    expect(pageTicker(ctx).running).toBe(true)
    // The first interval was ended by hide, so show starts a second one.
    expect(setInterval).toHaveBeenCalledTimes(2)
    await w.find('[data-test=check-user]').trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/task/checkdetail/checkdetail?id=3511')
  })
})

describe('the audit detail', () => {
  // The defaults hold the awkward cases: markup in the note, which must be shown as text, and a
  // label with empty parts between and after the "@" signs, which must be dropped.
  const delivery = (over: Record<string, unknown> = {}) => ({
    id: 3511,
    title: '晒西装',
    avatar: '',
    price: '8',
    status: '待审核',
    content: '<b>备注</b>',
    url: 'https://notes.example/x',
    piclink: 'a.png@b.png',
    task: { oid: 'RW6', label: '晒单@@西装@' },
    ...over,
  })

  it('shows the blocks, the link as text with "一键复制" and the pictures previewed from the first', async () => {
    routes['/mobile/task/audit_info'] = ok(delivery())
    const previews: number[] = []
    const { __setPreviewer } = await import('@/platform/preview')
    __setPreviewer((_urls, index) => void previews.push(index))
    const { w } = await openPage(CheckDetail, '/pages/task/checkdetail/checkdetail', { id: '3511' })
    expect(w.find('[data-test=task-oid]').text()).toContain('【悬赏ID：RW6】')
    expect(w.find('[data-test=labels]').text()).toBe('#晒单#西装')
    expect(w.find('[data-test=note]').html()).toContain('&lt;b&gt;备注&lt;/b&gt;')
    expect(w.find('a').exists()).toBe(false)
    expect(w.find('[data-test=copy-url]').exists()).toBe(true)
    // The second picture is tapped, yet the preview is expected to start at index 0.
    await w.findAll('[data-test=pic]')[1].trigger('click')
    expect(previews).toEqual([0])
    // The previewer is set through a module function, not a spy, so restoreAllMocks would not undo
    // it and it has to be cleared by hand.
    __setPreviewer(null)
  })

  it('without a task and with an empty link: no number, no labels, no "一键复制"; not waiting: the status across the bar', async () => {
    // The undefined task overwrites the default because the overrides are spread last.
    routes['/mobile/task/audit_info'] = ok(delivery({ task: undefined, url: '', status: '已通过' }))
    const { w } = await openPage(CheckDetail, '/pages/task/checkdetail/checkdetail', { id: '3511' })
    expect(w.find('[data-test=task-oid]').exists()).toBe(false)
    expect(w.find('[data-test=labels]').exists()).toBe(false)
    expect(w.find('[data-test=copy-url]').exists()).toBe(false)
    expect(w.find('[data-test=pass]').exists()).toBe(false)
    expect(w.find('[data-test=status]').text()).toBe('已通过')
  })

  it('a pass asks, sends check 1, says "审核通过" and reads the delivery again', async () => {
    let status = '待审核'
    routes['/mobile/task/audit_info'] = () => ok(delivery({ status }))
    // The status changes before the reply goes out, so the second read of the delivery returns
    // '已通过'. The page can only show that text if it reads the delivery again after the pass.
    routes['/mobile/task/audit_by'] = () => ((status = '已通过'), ok('审核通过'))
    const { w } = await openPage(CheckDetail, '/pages/task/checkdetail/checkdetail', { id: '3511' })
    await w.find('[data-test=pass]').trigger('click')
    await flushPromises()
    expect(modals[0]).toMatchObject({ title: '温馨提示', content: '是否确认通过？' })
    expect(to('/mobile/task/audit_by')).toEqual([{ id: '3511', check: '1' }])
    expect(toasts).toContain('审核通过')
    expect(to('/mobile/task/audit_info')).toHaveLength(2)
    expect(w.find('[data-test=status]').text()).toBe('已通过')
  })

  it('a refusal: the reason cleared, a refused "驳回" keeps the pop-up and its text, an accepted one closes it', async () => {
    routes['/mobile/task/audit_info'] = ok(delivery())
    routes['/mobile/task/audit_by'] = refused('请填写拒绝原因')
    const { w } = await openPage(CheckDetail, '/pages/task/checkdetail/checkdetail', { id: '3511' })
    await w.find('[data-test=refuse]').trigger('click')
    await flushPromises()
    expect(modals[0].content).toBe('是否拒绝？')
    const popup = w.findComponent(Popup)
    expect(popup.props('show')).toBe(true)
    await popup.find('textarea').setValue('照片模糊')
    await w.find('[data-test=refuse-send]').trigger('click')
    await flushPromises()
    // A refusal goes to the same path as a pass, with check '2' and the typed reason.
    expect(to('/mobile/task/audit_by')).toEqual([{ id: '3511', check: '2', denial_reason: '照片模糊' }])
    expect(popup.props('show')).toBe(true)
    expect((popup.find('textarea').element as HTMLTextAreaElement).value).toBe('照片模糊')

    routes['/mobile/task/audit_by'] = ok('已驳回')
    // The same send button was tapped a moment ago, so the tap lock has to run out before the
    // second attempt.
    later()
    await w.find('[data-test=refuse-send]').trigger('click')
    await flushPromises()
    expect(popup.props('show')).toBe(false)
    expect(toasts).toContain('已驳回')
    // One read on opening and one after the accepted refusal; the rejected attempt adds none.
    expect(to('/mobile/task/audit_info')).toHaveLength(2)

    // opened again: the old reason is gone
    later()
    await w.find('[data-test=refuse]').trigger('click')
    await flushPromises()
    expect((w.findComponent(Popup).find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a tap outside the refusal pop-up closes it and sends nothing', async () => {
    routes['/mobile/task/audit_info'] = ok(delivery())
    const { w } = await openPage(CheckDetail, '/pages/task/checkdetail/checkdetail', { id: '3511' })
    await w.find('[data-test=refuse]').trigger('click')
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.findComponent(Popup).props('show')).toBe(false)
    expect(to('/mobile/task/audit_by')).toEqual([])
  })
})

describe("the taker's sign-ups", () => {
  // id belongs to the sign-up and tid to the task. They differ here so that a link built from the
  // wrong one is caught: the title must open 3002, while the delivery must open 3504.
  const signup = (over: Record<string, unknown> = {}) => ({ id: 3504, t_oid: 'BM4', tid: 3002, oid: 'RW2', title: '试穿衬衫', price: '5', status: '已拒绝', denial_reason: '截图不完整', ...over })

  it('the cards: the footer by status, the header opening the task by tid, the refusal with "投诉"', async () => {
    routes['/mobile/task/sign_up'] = ok([signup(), signup({ id: 3503, status: '已通过' })])
    const { w } = await openPage(SignupList, '/pages/task/signuplist/signuplist')
    expect(to('/mobile/task/sign_up')[0]).toMatchObject({ page: '1', status: '' })
    const [refusedCard, passed] = w.findAll('[data-test=signup-item]')
    expect(refusedCard.text()).toContain('报名编号：BM4')
    expect(refusedCard.find('[data-test=refused]').text()).toBe('拒绝原因：截图不完整投诉')
    // The footer of a refused sign-up has two actions and then the status; a passed one has the
    // status alone. The action indexes used below follow this order, 0 for '去交付' and 1 for '放弃'.
    expect(refusedCard.findAll('.signup-item__foot > *').map((b) => b.text())).toEqual(['去交付', '放弃', '已拒绝'])
    expect(passed.findAll('.signup-item__foot > *').map((b) => b.text())).toEqual(['已通过'])
    await refusedCard.find('[data-test=task-title]').trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/task/taskdetail/taskdetail?id=3002')
    await refusedCard.findAll('[data-test=action]')[0].trigger('click')
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/task/taskdeliver/deliver?id=3504')
    await w.findAll('.van-tab')[4].trigger('click')
    await flushPromises()
    expect(to('/mobile/task/sign_up').at(-1)).toMatchObject({ page: '1', status: '已拒绝' })
  })

  it('a give-up toasts the reply and reloads the list 1500 ms later, not after the card has gone', async () => {
    routes['/mobile/task/sign_up'] = ok([signup()])
    routes['/mobile/task/give_up'] = ok('已放弃该任务')
    const { w } = await openPage(SignupList, '/pages/task/signuplist/signuplist')
    await w.findAll('[data-test=action]')[1].trigger('click')
    await flushPromises()
    expect(modals[0]).toMatchObject({ title: '温馨提示', content: '是否确认放弃该次任务？', confirmText: '确定', cancelText: '取消' })
    expect(to('/mobile/task/give_up')).toEqual([{ id: '3504' }])
    expect(toasts).toContain('已放弃该任务')
    // One millisecond short of the delay the list must not have been asked for again; the next
    // millisecond brings the second request.
    vi.advanceTimersByTime(1499)
    expect(to('/mobile/task/sign_up')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(to('/mobile/task/sign_up')).toHaveLength(2)

    // unmounted before the delay: no reload
    const again = await openPage(SignupList, '/pages/task/signuplist/signuplist')
    later()
    await again.w.findAll('[data-test=action]')[1].trigger('click')
    await flushPromises()
    // Counted after the give-up was answered but before the unmount, so it holds every list
    // request so far. Any later increase would come from a reload that outlived its card.
    const before = to('/mobile/task/sign_up').length
    again.w.unmount()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(to('/mobile/task/sign_up')).toHaveLength(before)
  })

  it('a complaint: an empty text still sends the numbers; a refusal keeps the pop-up, a tap outside does not close it, 200 does', async () => {
    routes['/mobile/task/sign_up'] = ok([signup()])
    routes['/mobile/task/report'] = refused('请稍后再试')
    const { w } = await openPage(SignupList, '/pages/task/signuplist/signuplist')
    await w.find('.signup-item__complain').trigger('click')
    const popup = w.findComponent(Popup)
    expect(popup.props('show')).toBe(true)
    await w.find('[data-test=complaint-send]').trigger('click')
    await flushPromises()
    // With nothing typed the content still carries both numbers and ends straight after '内容:'.
    expect(to('/mobile/task/report')).toEqual([{ sid: '3504', title: '任务审核投诉', content: '悬赏ID：RW2,报名ID：BM4,内容:' }])
    expect(popup.props('show')).toBe(true)
    // Unlike the refusal pop-up on the audit detail page, this one must stay open when the overlay
    // is tapped.
    await w.find('.van-overlay').trigger('click')
    expect(popup.props('show')).toBe(true)

    routes['/mobile/task/report'] = ok('投诉成功，平台将尽快处理')
    await popup.find('textarea').setValue('已重新截图')
    later()
    await w.find('[data-test=complaint-send]').trigger('click')
    await flushPromises()
    expect(to('/mobile/task/report').at(-1)!.content).toBe('悬赏ID：RW2,报名ID：BM4,内容:已重新截图')
    expect(popup.props('show')).toBe(false)
    expect(toasts).toContain('投诉成功，平台将尽快处理')

    // opened again: an empty text; the close mark closes it
    await w.find('.signup-item__complain').trigger('click')
    expect((popup.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await w.find('[data-test=complaint-close]').trigger('click')
    expect(popup.props('show')).toBe(false)
  })
})

describe('the delivery page', () => {
  const record = { id: 3501, t_oid: 'BM1', title: '转发海报', price: '2', refresh_time: 0, task: { label: '朋友圈@截图@' } }

  it('the sixth picture hides the add tile and removing one shows it; "确认交付" sends once and the list follows 1500 ms later', async () => {
    routes['/mobile/task/sign_up_info'] = ok(record)
    let answer!: (v: unknown) => void
    routes['/mobile/task/deliver'] = () => new Promise((r) => (answer = r))
    const upload = vi.spyOn($t, 'chooseImgUpload')
    const { w } = await openPage(Deliver, '/pages/task/taskdeliver/deliver', { id: '3501' })
    expect(w.text()).toContain('【报名编号：BM1】')
    expect(w.find('[data-test=labels]').text()).toBe('#朋友圈#截图')
    for (let i = 1; i <= 6; i++) {
      // Each turn queues one answer for one tap, so the six pictures get different addresses and
      // their order can be checked in the request. No wait is needed between the taps.
      upload.mockResolvedValueOnce(`http://s/uploads/p${i}.png`)
      await w.find('[data-test=photo-add]').trigger('click')
      await flushPromises()
    }
    expect(w.findAll('[data-test=photo]')).toHaveLength(6)
    expect(w.find('[data-test=photo-add]').exists()).toBe(false)
    // Removes the sixth picture, p6, which is why the request below carries only p1 to p5.
    await w.findAll('.photo-list__remove')[5].trigger('click')
    expect(w.find('[data-test=photo-add]').exists()).toBe(true)
    await w.find('textarea[placeholder="如果你有链接信息,请在这里输入"]').setValue('https://x.example')

    await w.find('[data-test=deliver]').trigger('click')
    // Past the tap lock but with the first delivery still unanswered, so the second tap has to be
    // stopped by the pending request.
    later()
    await w.find('[data-test=deliver]').trigger('click')
    await flushPromises()
    expect(to('/mobile/task/deliver')).toEqual([
      { id: '3501', piclink: [1, 2, 3, 4, 5].map((i) => `http://s/uploads/p${i}.png`).join('@'), url: 'https://x.example', content: '' },
    ])
    answer(ok('交付成功，请等待发布者审核'))
    await flushPromises()
    expect(toasts).toContain('交付成功，请等待发布者审核')
    vi.advanceTimersByTime(1499)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/task/signuplist/signuplist')
  })

  it('no pictures send an empty piclink; a refusal keeps what was typed; unloading drops the pending list', async () => {
    routes['/mobile/task/sign_up_info'] = ok(record)
    routes['/mobile/task/deliver'] = refused('当前状态不可交付')
    const { w, ctx } = await openPage(Deliver, '/pages/task/taskdeliver/deliver', { id: '3501' })
    await w.find('textarea[placeholder="如果你有其他的验证信息,请在这里输入"]').setValue('已转发')
    await w.find('[data-test=deliver]').trigger('click')
    await flushPromises()
    // Fields left blank are sent as empty texts and not left out; toEqual compares the whole body.
    expect(to('/mobile/task/deliver')[0]).toEqual({ id: '3501', piclink: '', url: '', content: '已转发' })
    expect((w.find('textarea[placeholder="如果你有其他的验证信息,请在这里输入"]').element as HTMLTextAreaElement).value).toBe('已转发')

    routes['/mobile/task/deliver'] = ok('交付成功')
    later()
    await w.find('[data-test=deliver]').trigger('click')
    await flushPromises()
    // Only the unload event is fired and the component stays mounted, so the pending redirect has
    // to be cancelled by the page's own lifecycle. The 3000 ms that follow are twice the delay.
    ctx.fire('unload')
    vi.advanceTimersByTime(3000)
    expect(pageStack.redirectTo).not.toHaveBeenCalled()
  })
})

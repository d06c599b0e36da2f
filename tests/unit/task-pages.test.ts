/*
 * Mounts the task pages, from the hall and the detail through publishing to payment and its
 * result, and checks the requests they send and the places they open. A fake server answers from
 * the routes table, which each test fills before opening a page, and to reads back the bodies sent
 * to one address. The navigation bar and the payment component are replaced by small stubs, so
 * payment ends at the confirmPay mock. The clock is faked, which lets the tests step exactly up to
 * the 1500 ms redirects and the 3000 ms polling.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { Picker, Popup } from 'vant'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { $t } from '@/common/tools/tools'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import TaskHall from '@/pages/task/task_index/task_index.vue'
import TaskDetail from '@/pages/task/taskdetail/taskdetail.vue'
import PrintTask from '@/pages/task/printtask/printtask.vue'
import TaskPay from '@/pages/task/pay/payOrder.vue'
import TaskPaid from '@/pages/task/pay/payDetails.vue'

let routes: Record<string, Route>
let sent: Sent[]
let toasts: string[]
/**
 * Created once for the whole run because the stub below refers to it; its recorded calls are
 * therefore cleared before each test.
 */
const confirmPay = vi.fn()

const PayMethodStub = defineComponent({
  name: 'PayMethodStub',
  props: { variant: { type: String, default: '' }, types: { type: [String, Number], default: '' }, amount: { type: [String, Number], default: '' } },
  setup(_p, { expose }) {
    // The pay page reaches its payment component through an instance reference, so the stub has to
    // expose the members used there. It renders nothing.
    expose({ confirmPay, busy: false })
    return () => null
  },
})

const stubs = {
  'cl-navbar': { template: '<button type="button" class="navbar" @click="$emit(\'leftClick\')">{{ title }}</button>', props: ['title'], emits: ['leftClick'] },
  payMethod: PayMethodStub,
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  // Emptied before the server is created, since the server keeps this object and sees the entries
  // that are added to it later.
  routes = {}
  toasts = []
  confirmPay.mockClear()
  sent = fakeServer(routes).sent
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  // Navigation resolves to true without changing the page, so the tests can look at the target
  // alone.
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
  vi.spyOn(pageStack, 'switchTab').mockResolvedValue(true)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ok = (result: unknown) => ({ code: 200, result })
/**
 * Gives the bodies in the order they were sent, so index 0 is the first request and at(-1) the
 * latest.
 */
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

/**
 * The page is mounted before load and show are fired, because its hooks must be registered by
 * then. The flush at the end settles the first requests; delayed work stays pending until the test
 * moves the clock.
 */
async function openPage(component: Component, path: string, query: Record<string, string> = {}): Promise<{ w: VueWrapper; ctx: PageContext }> {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}

const cates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}` }))

describe('task hall', () => {
  // This runs after the outer beforeEach, so the route lands in the fresh table.
  beforeEach(() => {
    routes['/mobile/task1/lists'] = ok([{ id: 3001, title: '转发海报', price: '2', content: '', carry_number: 3, success: 96, user_ar: [{ avatar: '' }] }])
  })

  it('loads the list at once with no category, and a tab reloads it from page 1 with its id', async () => {
    routes['/mobile/task/cate'] = ok(cates(4))
    const { w } = await openPage(TaskHall, '/pages/task/task_index/task_index')
    // The first list request carries an empty category, so it does not depend on a tab being
    // chosen. The third tab below then sends the id 3 of its category and starts again from page
    // 1.
    expect(to('/mobile/task1/lists')[0]).toMatchObject({ page: '1', cate_id: '', iden: 'news' })
    expect(w.find('[data-test=task-item]').text()).toContain('任务说明：暂无任务说明')
    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(to('/mobile/task1/lists').at(-1)).toMatchObject({ page: '1', cate_id: '3' })
  })

  // The limit lies between the two rows: three categories fit the bar, a fourth makes it scroll.
  // The result is read from the class that Vant puts on its tab row.
  it.each([
    [4, true],
    [3, false],
  ])('%i categories: the tab bar scrolls %s', async (n, scrolls) => {
    routes['/mobile/task/cate'] = ok(cates(n))
    const { w } = await openPage(TaskHall, '/pages/task/task_index/task_index')
    expect(w.findAll('.van-tab')).toHaveLength(n)
    expect(w.find('.van-tabs__nav').classes('van-tabs__nav--complete')).toBe(scrolls)
  })

  it('404 opens the application form 1500 ms later, and not after the page has gone', async () => {
    routes['/mobile/task/cate'] = { code: 404, result: '开通会员后即可使用任务大厅' }
    await openPage(TaskHall, '/pages/task/task_index/task_index')
    // One millisecond short of the delay nothing may have opened; the next one completes the 1500
    // ms.
    vi.advanceTimersByTime(1499)
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/sub/form/form?id=4')

    // The first page has already navigated, so the mock is cleared before a second page is opened.
    // Unloading that page must cancel its timer, and 3000 ms would be more than enough for it to
    // fire.
    vi.mocked(pageStack.navigateTo).mockClear()
    const { ctx } = await openPage(TaskHall, '/pages/task/task_index/task_index')
    ctx.fire('unload')
    vi.advanceTimersByTime(3000)
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
  })
})

describe('task detail', () => {
  // The counts are text here on purpose: '10' places less '3' taken must be shown as 7.
  const task = (over: Record<string, unknown> = {}) => ({ id: 3001, oid: 'RW1', title: '转发海报', price: '2', number: '10', carry_number: '3', carry: 24, audit: 48, is_repeat: 0, status: '进行中', step: [], ...over })

  it('shows the figures as numbers, "不可重复", no steps as 0 and a bare step as its number only', async () => {
    routes['/mobile/task/info'] = ok(task({ step: [{ title: '', copy_text: '', piclink: '' }, { title: '保存海报', copy_text: 'https://x.example', piclink: 'a.png@b.png' }] }))
    const { w } = await openPage(TaskDetail, '/pages/task/taskdetail/taskdetail', { id: '3001' })
    expect(w.text()).toContain('剩余7个名额')
    expect(w.text()).toContain('任务不可重复')
    expect(w.text()).toContain('暂无任务说明')
    const steps = w.findAll('[data-test=step]')
    // The first step has a title, a copy text and pictures that are all empty, so nothing but its
    // number may be drawn. The second has two pictures because its list is split at "@".
    expect(steps[0].text()).toBe('1')
    expect(steps[1].text()).toContain('保存海报')
    expect(steps[1].text()).toContain('一键复制')
    expect(steps[1].findAll('img')).toHaveLength(2)

    // A task whose step field is missing has to count as 0 steps instead of failing.
    routes['/mobile/task/info'] = ok(task({ step: undefined, content: '<b>说明</b>' }))
    const again = await openPage(TaskDetail, '/pages/task/taskdetail/taskdetail', { id: '3001' })
    expect(again.w.find('[data-test=step-count]').text()).toBe('完成以下0个流程即可交稿')
    // a description is text, never HTML
    expect(again.w.html()).toContain('&lt;b&gt;说明&lt;/b&gt;')
  })

  it('a task not running shows "领取任务" grey and sends nothing', async () => {
    routes['/mobile/task/info'] = ok(task({ status: '已抢光' }))
    const { w } = await openPage(TaskDetail, '/pages/task/taskdetail/taskdetail', { id: '3001' })
    expect(w.find('[data-test=take]').classes()).toContain('task-detail__take--off')
    await w.find('[data-test=take]').trigger('click')
    await flushPromises()
    expect(to('/mobile/task/receive')).toEqual([])
  })

  it('a double "领取任务" sends once; the sign-up list opens 1500 ms after the toast, not after unload', async () => {
    routes['/mobile/task/info'] = ok(task())
    // The reply is held open until answer is called, so the second click falls while the first
    // request is still running.
    let answer: (v: unknown) => void = () => {}
    routes['/mobile/task/receive'] = () => new Promise((r) => (answer = r))
    const { w, ctx } = await openPage(TaskDetail, '/pages/task/taskdetail/taskdetail', { id: '3001' })
    await w.find('[data-test=take]').trigger('click')
    await w.find('[data-test=take]').trigger('click')
    await flushPromises()
    expect(to('/mobile/task/receive')).toEqual([{ id: '3001' }])
    answer(ok('领取成功'))
    await flushPromises()
    expect(toasts).toContain('领取成功')
    vi.advanceTimersByTime(1500)
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/task/signuplist/signuplist')

    vi.mocked(pageStack.navigateTo).mockClear()
    // The button works again once the first request is done. This time the page is unloaded after
    // the reply but before the 1500 ms are over, so the pending jump has to be dropped.
    routes['/mobile/task/receive'] = ok('领取成功')
    await w.find('[data-test=take]').trigger('click')
    await flushPromises()
    ctx.fire('unload')
    vi.advanceTimersByTime(3000)
    expect(pageStack.navigateTo).not.toHaveBeenCalled()
  })

  it('a report closes its pop-up only on 200', async () => {
    routes['/mobile/task/info'] = ok(task())
    routes['/mobile/task/report'] = { code: 400, result: '请输入举报内容' }
    const { w } = await openPage(TaskDetail, '/pages/task/taskdetail/taskdetail', { id: '3001' })
    await w.findAll('button').find((b) => b.text().includes('立即举报'))!.trigger('click')
    await w.find('.task-report textarea').setValue('虚假任务')
    await w.find('[data-test=report]').trigger('click')
    await flushPromises()
    expect(to('/mobile/task/report')).toEqual([{ sid: '3001', title: '任务内容投诉', content: '虚假任务' }])
    // After a refusal the pop-up stays open, so the same text can be sent again. The second click
    // below reuses it without typing anything new.
    expect(w.findComponent(Popup).props('show')).toBe(true)
    routes['/mobile/task/report'] = ok('举报成功')
    await w.find('[data-test=report]').trigger('click')
    await flushPromises()
    expect(toasts).toContain('举报成功')
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })
})

describe('publishing', () => {
  beforeEach(() => {
    // Several options arrive as one text joined with "@". A task_service of 50 appears on the page
    // as 5%.
    routes['/mobile/task/parameter'] = ok({ task_service: 50, task_carry: '6@12@24', task_audit: '24@48' })
    routes['/mobile/task/cate'] = ok(cates(2))
    routes['/mobile/config/find_iden'] = ok('2@3@5')
    routes['/mobile/task/release'] = ok('发布成功')
  })

  // Opens the picker of a row and emits the confirmation directly, so the wheel need not be
  // turned. The option is supplied by the caller as the picker would report it.
  const pick = async (w: VueWrapper, row: string, option: { text: string; value: string }) => {
    await w.find(`[data-test=pick-${row}]`).trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [option] })
    await flushPromises()
  }

  // Fills in what step 1 needs to go on. The label is left out, which is why the release below
  // carries it as empty text.
  async function fillStep1(w: VueWrapper) {
    await pick(w, 'cate', { text: '分类1', value: '1' })
    await w.find('[data-test=title] input').setValue('转发海报')
    await w.find('[data-test=price] input').setValue('2')
    await w.find('[data-test=number] input').setValue('10')
    await pick(w, 'carry', { text: '24小时', value: '24' })
    await pick(w, 'audit', { text: '48小时', value: '48' })
    await pick(w, 'repeat', { text: '禁止', value: '0' })
    await w.find('[data-test=content] textarea').setValue('转发并截图')
  }

  it('the cost line follows the fields; "下一步" without the description says "请完善资料"', async () => {
    const { w } = await openPage(PrintTask, '/pages/task/printtask/printtask')
    expect(w.find('[data-test=cost]').text()).toBe('共计支付0银Orro币(包含5%服务费)')
    await fillStep1(w)
    // 10 places at 2 each make 20, and the 5% fee adds 1, which gives 21.
    expect(w.find('[data-test=cost]').text()).toBe('共计支付21银Orro币(包含5%服务费)')
    await w.find('[data-test=content] textarea').setValue('')
    await w.find('[data-test=next]').trigger('click')
    expect(toasts).toEqual(['请完善资料'])
    // The button for adding steps belongs to step 2, so its absence shows that the form has not
    // moved on.
    expect(w.find('[data-test=add-step]').exists()).toBe(false)
  })

  it('"允许" shows the count row, "禁止" hides it and the chosen count is still sent; back from step 2 keeps everything', async () => {
    const { w } = await openPage(PrintTask, '/pages/task/printtask/printtask')
    await fillStep1(w)
    // The count can be picked only while repeating is allowed. Forbidding it again hides the row
    // but keeps the 3, which turns up as repeat_num in the request at the end.
    await pick(w, 'repeat', { text: '允许', value: '1' })
    expect(w.find('[data-test=pick-repeatNum]').exists()).toBe(true)
    await pick(w, 'repeatNum', { text: '3次', value: '3' })
    await pick(w, 'repeat', { text: '禁止', value: '0' })
    expect(w.find('[data-test=pick-repeatNum]').exists()).toBe(false)
    await w.find('[data-test=next]').trigger('click')
    // a step added and closed unsaved goes as its title alone
    await w.find('[data-test=add-step]').trigger('click')
    // The editor's bar comes after the page's own, so the last one closes the editor. The first
    // one, clicked further down, takes the page back to step 1.
    await w.findAll('.navbar').at(-1)!.trigger('click')
    await w.find('[data-test=add-step]').trigger('click')
    await w.find('[data-test=step-title] input').setValue('截图')
    await w.find('[data-test=save-step]').trigger('click')
    expect(w.findAll('[data-test=step-row]').map((r) => r.text())).toEqual(['扫码步骤1： -', '扫码步骤2：截图-'])

    // back to step 1 and on again: values and steps stay
    await w.find('.navbar').trigger('click')
    expect((w.find('[data-test=title] input').element as HTMLInputElement).value).toBe('转发海报')
    expect(w.find('[data-test=pick-repeat]').text()).toContain('禁止')
    await w.find('[data-test=next]').trigger('click')
    expect(w.findAll('[data-test=step-row]')).toHaveLength(2)
    await w.find('[data-test=submit]').trigger('click')
    // The second click comes before the reply has been handled, and the comparison with a
    // one-element list proves that a single request went out.
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // Each value is sent as text, the steps as one JSON string. The step that was never saved
    // consists of its empty title alone, while the saved one also has copy_text and piclink, even
    // though they are empty.
    expect(to('/mobile/task/release')).toEqual([
      {
        title: '转发海报',
        label: '',
        cate_id: '1',
        number: '10',
        price: '2',
        carry: '24',
        audit: '48',
        is_repeat: '0',
        content: '转发并截图',
        money: '21',
        repeat_num: '3',
        step: '[{"title":""},{"title":"截图","copy_text":"","piclink":""}]',
      },
    ])
    expect(toasts).toContain('提交成功')
    vi.advanceTimersByTime(1500)
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/task/myprint/myprint')
  })

  it('six pictures hide the add tile; closing the editor unsaved keeps the step as it was', async () => {
    // The upload is replaced so that each click yields the next file name. The values are queued
    // one at a time in the loop, in step with the clicks.
    const upload = vi.spyOn($t, 'chooseImgUpload')
    const { w } = await openPage(PrintTask, '/pages/task/printtask/printtask')
    await fillStep1(w)
    await w.find('[data-test=next]').trigger('click')
    await w.find('[data-test=add-step]').trigger('click')
    for (let i = 1; i <= 6; i++) {
      upload.mockResolvedValueOnce(`p${i}.png`)
      await w.find('[data-test=photo-add]').trigger('click')
      await flushPromises()
    }
    expect(w.findAll('[data-test=photo]')).toHaveLength(6)
    expect(w.find('[data-test=photo-add]').exists()).toBe(false)
    await w.find('[data-test=save-step]').trigger('click')
    await w.findAll('[data-test=step-row] button')[0].trigger('click')
    // With five pictures left the add tile returns. The removal takes place in the editor and must
    // not reach the stored step until it is saved.
    await w.findAll('.photo-list__remove')[0].trigger('click')
    expect(w.find('[data-test=photo-add]').exists()).toBe(true)
    // the editor's own back: nothing saved
    await w.findAll('.navbar').at(-1)!.trigger('click')
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // All six names are still there, including the first one that was removed in the editor, so
    // closing it really discarded the change.
    expect(JSON.parse(to('/mobile/task/release')[0].step)).toEqual([{ title: '', copy_text: '', piclink: 'p1.png@p2.png@p3.png@p4.png@p5.png@p6.png' }])
  })

  it('editing prefills, keeps price and places disabled, and counts is_repeat 0 as "禁止"', async () => {
    // Category 9 is not among the two that are offered, so the row shows its placeholder. The id
    // has to survive all the same and be sent back unchanged.
    routes['/mobile/task/info'] = ok({ id: 3009, title: '领取小样', cate_id: 9, price: '1.00', number: 20, carry: 24, audit: 24, is_repeat: 0, content: '到店', label: '小样@', step: [{ title: '扫码', copy_text: '', piclink: 'a.png' }] })
    routes['/mobile/task/edit_release'] = ok('修改成功')
    const { w } = await openPage(PrintTask, '/pages/task/printtask/printtask', { id: '3009' })
    expect(w.find('[data-test=pick-cate]').text()).toContain('请选择任务分类')
    // A numeric 0 is a real choice here; reading it as "nothing chosen" would show the
    // placeholder.
    expect(w.find('[data-test=pick-repeat]').text()).toContain('禁止')
    // attributes returns undefined for an attribute that is not there, so being defined is what
    // shows the field as disabled.
    expect(w.find('[data-test=price] input').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test=number] input').attributes('disabled')).toBeDefined()
    await w.find('[data-test=next]').trigger('click')
    expect(w.findAll('[data-test=step-row]').map((r) => r.text())).toEqual(['扫码步骤1：扫码-'])
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(to('/mobile/task/edit_release')[0]).toMatchObject({ id: '3009', cate_id: '9', is_repeat: '0', label: '小样@', step: '[{"title":"扫码","copy_text":"","piclink":"a.png"}]' })
  })

  it('404 on the categories opens the application form', async () => {
    routes['/mobile/task/cate'] = { code: 404, result: '开通会员后即可使用任务大厅' }
    await openPage(PrintTask, '/pages/task/printtask/printtask')
    // The clock is not moved here, so this page must open the form at once, without the 1500 ms
    // wait of the task hall.
    expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/sub/form/form?id=4')
  })
})

describe('task pay page', () => {
  const method = (id: number, title: string) => ({ id, iden: `m${id}`, title, piclink: '', supplier_need_secret: 0 })

  it('hands the first method, or the chosen one, with order_id to the task variant', async () => {
    routes['/mobile/task/pay_lists'] = ok({ is_pay: 0, money: '21', time: 600, pay: [method(11, '银Orro币支付'), method(2, '支付宝')] })
    const { w } = await openPage(TaskPay, '/pages/task/pay/payOrder', { id: '3101' })
    expect(to('/mobile/task/pay_lists')).toEqual([{ id: '3101', pay_type: '3' }])
    // The amount is padded to two decimals, and 600 seconds are shown as 10 minutes.
    expect(w.find('[data-test=money]').text()).toBe('￥21.00')
    expect(w.find('[data-test=time-left]').text()).toContain('00时10分00秒')
    expect(w.findComponent(PayMethodStub).props()).toMatchObject({ variant: 'task', types: 'order' })
    await w.find('[data-test=confirm]').trigger('click')
    // Without a click the first method counts as chosen. The order_id comes from the page's query
    // and is added to the method, which does not contain it.
    expect(confirmPay).toHaveBeenLastCalledWith(expect.objectContaining({ id: 11, order_id: '3101' }))
    await w.findAll('[data-test=method]')[1].trigger('click')
    await w.find('[data-test=confirm]').trigger('click')
    expect(confirmPay).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2, title: '支付宝', order_id: '3101' }))
    await w.findAll('button').find((b) => b.text() === '会员中心')!.trigger('click')
    expect(pageStack.switchTab).toHaveBeenCalledWith('/pages/made/userinfo/userinfo')
  })

  // A remaining time of 0 hides the countdown but still allows payment. An is_pay of -1 removes
  // the button as well and shows the server's message instead.
  it.each([
    ['time 0', { is_pay: 0, money: '21', time: 0, pay: [] }, false, true],
    ['is_pay -1', { is_pay: -1, info: '该任务已支付', money: '21' }, false, false],
  ])('%s', async (_n, result, countdown, payable) => {
    routes['/mobile/task/pay_lists'] = ok(result)
    const { w } = await openPage(TaskPay, '/pages/task/pay/payOrder', { id: '3004' })
    expect(w.find('[data-test=time-left]').exists()).toBe(countdown)
    expect(w.find('[data-test=confirm]').exists()).toBe(payable)
    if (!payable) expect(w.find('[data-test=info]').text()).toBe('该任务已支付')
  })
})

describe('task payment result', () => {
  it('asks every 3000 ms until paid, one order number a line', async () => {
    const replies = [ok({ is_pay: 0, money: '21', oid: 'RW1,RW2' }), ok({ is_pay: 0, money: '21', oid: 'RW1,RW2' }), ok({ is_pay: 1, money: '21', oid: 'RW1', pay_time: 1798848000 })]
    // The queue gives two unpaid answers and then a paid one. If the page asked more often than
    // that, it would get the fallback, and the count of requests at the end would show it.
    routes['/mobile/task/success'] = () => replies.shift() ?? ok({ is_pay: 1 })
    routes['/mobile/ucenter/get_userinfo'] = ok({})
    const { w } = await openPage(TaskPaid, '/pages/task/pay/payDetails', { id: '3101' })
    expect(w.find('[data-test=pay-state]').text()).toBe('支付中...')
    expect(w.findAll('[data-test=order-number]').map((n) => n.text())).toEqual(['RW1', 'RW2'])
    // 2999 ms and 1 ms test the interval to the millisecond. The async form of the timer call also
    // lets the reply's promises settle, so that the next round can be set up.
    await vi.advanceTimersByTimeAsync(2999)
    expect(to('/mobile/task/success')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(to('/mobile/task/success')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('[data-test=pay-state]').text()).toBe('支付成功')
    expect(w.findAll('[data-test=order-number]')).toHaveLength(1)
    expect(w.text()).toMatch(/支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // Three more intervals pass after the paid reply, and the number of requests must stay at
    // three.
    await vi.advanceTimersByTimeAsync(9000)
    expect(to('/mobile/task/success')).toHaveLength(3)
  })

  it.each([
    ['a refusal', (ctx: PageContext) => void ctx, { code: 400, result: '任务不存在' }],
    ['the page going', (ctx: PageContext) => ctx.fire('unload'), ok({ is_pay: 0 })],
  ])('stops on %s', async (_n, act, second) => {
    const replies: unknown[] = [ok({ is_pay: 0 }), second]
    routes['/mobile/task/success'] = () => replies.shift() ?? ok({ is_pay: 0 })
    const { ctx } = await openPage(TaskPaid, '/pages/task/pay/payDetails', { id: '3101' })
    // The code of the second reply tells the two rows apart. In the row with 200 the page is
    // unloaded before the second request is due, so that reply is never fetched. In the other row
    // the refusal itself has to end the polling.
    if (second.code === 200) act(ctx)
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(9000)
    // Leaving the page gives one request in total; a refusal gives two, since the second request
    // is the one that gets refused.
    expect(to('/mobile/task/success')).toHaveLength(second.code === 200 ? 1 : 2)
  })
})

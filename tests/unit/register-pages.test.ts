/*
 * Mounts the registration page and the profile form against a fake server and checks them from the
 * outside: button texts, toasts, and the requests sent. open() supplies the page context that the
 * platform would normally give and fires its load event. Fake timers drive the code countdown and
 * the delay after saving, so flushPromises is needed beside them to let replies settle.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import Loginzc from '@/pages/sub/loginzc/loginzc.vue'
import Zc from '@/pages/sub/zc/zc.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import { setStore } from '@/store'

let sent: Sent[]
/**
 * Kept outside the setup so that a test can swap one reply before it opens the page.
 */
let replies: Record<string, Route>

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // A new Pinia and an empty localStorage keep one test's user from reaching the next.
  setActivePinia(createPinia())
  replies = {
    '/mobile/power/is_have_user': { code: 200, result: '', status: 1 },
    '/mobile/power/sendcode': { code: 200, result: 'ticket-1', status: 1 },
    '/common/ad/lists_one_country': { code: 200, result: [{ id: 1, title: '中国' }] },
    '/mobile/ucenter/complete_info': { code: 200, result: '保存成功' },
    '/mobile/ucenter/user_all': { code: 200, result: { uid: 1001, user_key: 'k', nickname: '林小裁' } },
  }
  sent = fakeServer(replies, { code: 200, result: {} }).sent
  // Silenced, but its calls are still recorded; toasts() reads the titles from them.
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

function open(component: object, path: string, query: Record<string, string> = {}): { w: VueWrapper; ctx: PageContext } {
  // The query goes into the full path as well as being passed as an object, since the context
  // takes both.
  const full = path + (Object.keys(query).length ? '?' + new URLSearchParams(query).toString() : '')
  const ctx = createPageContext(1, path, query, full)
  const w = mount(component, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, addressChoose: true } } })
  // Fired after mounting, when setup has run and the page has had its chance to register a load
  // handler.
  ctx.fire('load', query)
  return { w, ctx }
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

describe('registration page', () => {
  it('counts down after a sent code and then offers "发送验证码"', async () => {
    const { w } = open(Loginzc, '/pages/sub/loginzc/loginzc', { share: 'linxiaocai' })
    // A function rather than a stored wrapper, so every check looks the button up afresh.
    const button = () => w.find('[data-test="send-code"]')
    expect(button().text()).toBe('获取验证码')
    await w.find('[data-test="phone"] input').setValue('13912340000')
    await button().trigger('click')
    // Half a second is enough for the requests but short of the first countdown step, so the label
    // still reads 60.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(toasts()).toContain('发送成功')
    expect(button().text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59秒')
    // Well past the 59 seconds left; the label afterwards differs from the first one, 获取验证码.
    await vi.advanceTimersByTimeAsync(61000)
    expect(button().text()).toBe('发送验证码')
  })

  it('a number with an account gets "用户已存在" and no code', async () => {
    replies['/mobile/power/is_have_user'] = { code: 200, result: '用户已存在', status: 0 }
    const { w } = open(Loginzc, '/pages/sub/loginzc/loginzc')
    await w.find('[data-test="phone"] input').setValue('13800138000')
    await w.find('[data-test="send-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(toasts()).toContain('用户已存在')
    // Comparing the full list proves that the account check was the only request and that sendcode
    // was never asked for.
    expect(sent.map((s) => s.path)).toEqual(['/mobile/power/is_have_user'])
    expect(w.find('[data-test="send-code"]').text()).toBe('获取验证码')
  })
})

describe('profile form', () => {
  // Runs after the outer beforeEach, so the user lands in the fresh store. The birthday is held in
  // seconds here.
  beforeEach(() => setStore('userInfo', { uid: 1001, user_key: 'k', tel: '13800138000', sex: 0, birthday: 631152000, first_name: '林', last_name: '小裁', province: '上海市', city: '上海市', area: '静安区', town: '', address: '南京西路1266号', email: '', country: '中国' }))

  async function tick(w: VueWrapper, boxes: string[]) {
    // Clicks one box at a time, awaiting each so the page has updated before the next.
    for (const b of boxes) await w.find(`[data-test="consent-${b}"]`).trigger('click')
  }

  it('three boxes of four are refused; nothing is sent', async () => {
    const { w } = open(Zc, '/pages/sub/zc/zc')
    await flushPromises()
    await tick(w, ['1', '2', '3'])
    await w.find('.zc__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请勾选协议')
    expect(sent.some((s) => s.path === '/mobile/ucenter/complete_info')).toBe(false)
  })

  it('sends the record back (sex 0, birthday in ms) and 1500 ms later refreshes the user and goes back', async () => {
    const back = vi.spyOn(pageStack, 'navigateBack').mockResolvedValue(true)
    // A stack of two pages gives the form a page to go back to.
    vi.spyOn(pageStack, 'getCurrentPages').mockReturnValue([{}, {}] as never)
    const { w } = open(Zc, '/pages/sub/zc/zc')
    await flushPromises()
    // Sex 0 shows as an empty field, yet it must still be sent as '0' below.
    expect((w.find('[data-test="sex"] input').element as HTMLInputElement).value).toBe('')
    await tick(w, ['1', '2', '3', '4'])
    await w.find('.zc__submit').trigger('click')
    await flushPromises()
    const saved = sent.find((s) => s.path === '/mobile/ucenter/complete_info')!.body
    // Every value goes out as text, and the birthday is turned into milliseconds: 631152000 × 1000
    // = '631152000000'.
    expect(saved).toEqual({ tel: '13800138000', sex: '0', first_name: '林', last_name: '小裁', birthday: '631152000000', email: '', country: '中国', province: '上海市', city: '上海市', area: '静安区', town: '', address: '南京西路1266号' })
    expect(toasts()).toContain('保存成功')
    // One millisecond short of the delay, so the user must not have been refreshed yet.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sent.some((s) => s.path === '/mobile/ucenter/user_all')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent.some((s) => s.path === '/mobile/ucenter/user_all')).toBe(true)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('leaving before the 1500 ms are up goes nowhere later', async () => {
    const back = vi.spyOn(pageStack, 'navigateBack').mockResolvedValue(true)
    const { w, ctx } = open(Zc, '/pages/sub/zc/zc')
    await flushPromises()
    await tick(w, ['1', '2', '3', '4'])
    await w.find('.zc__submit').trigger('click')
    await flushPromises()
    // The wrapper stays mounted; only the context's unload event tells the page to drop its
    // pending return.
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
  })
})

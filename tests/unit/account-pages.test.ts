/*
 * Mounts the account pages and their timing helpers against a fake server and a fake clock. Before
 * each test the storage, the store, the replies and the spies are set up afresh. A test then fills
 * in the switches and replies it needs, mounts through onPage(), and moves time and promises on by
 * hand. What happened is read from the rendered text, the requests collected in calls and the last
 * toast.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import passwordForm from '@/pages/setting/components/passwordForm.vue'
import bindPhone from '@/pages/user/bindPhone/bindPhone.vue'
import { useSendCode, useSaveLock, signOutNow } from '@/common/tools'
import { useRootStore, setStore } from '@/store'
import { http } from '@/platform/http'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'

let calls: Sent[]
let replies: Record<string, Route>
let toast: ReturnType<typeof vi.spyOn>
/**
 * Both helpers build the server's envelope. A success carries its data or text in result, while a
 * refusal has code 400 and repeats its text in result and code_desc.
 */
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
const refused = (text: string) => ({ code: 400, result: text, code_desc: text })

beforeAll(async () => {
  // Loaded once up front, the module is in the cache, so a later import of it inside a test does
  // not have to wait for loading. flushPromises would not wait that long.
  await import('jsencrypt')
})

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Just the timers and the date are replaced. Microtasks stay real, so promises still settle
  // while the clock stands still. Date is in the list so that code comparing times sees the same
  // clock as the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  replies = {}
  // The server is handed the replies object itself, so entries a test adds later still count. A
  // path without an entry gets a refusal that names it, which makes a forgotten reply easy to
  // spot.
  calls = fakeServer(replies, (_body, path) => refused(`no reply for ${path}`)).sent
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setStore('isLogin', true)
  setStore('userInfo', { uid: 1004, username: 'songqingyi', user_key: 'k', tel: '13800138003' })
})
afterEach(() => {
  // Going back to real timers also drops any countdown a test left running, so it cannot tick in
  // the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts a component as the app's page host would, with a page context provided to it. The load
 * event is fired after mounting, because the hooks for it are registered during setup. The stub
 * for the navigation bar renders just the title, which tests read from .nav. The context is
 * returned so that a test can fire further page events, such as unload.
 */
function onPage(component: unknown, props: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/x/x/x', query, '/pages/x/x/x')
  const w = mount(component as never, { props: props as never, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': { props: ['title'], template: '<header class="nav">{{ title }}</header>' } } } })
  ctx.fire('load', query)
  return { w, ctx }
}

const paths = () => calls.map((c) => c.path)

describe('send code', () => {
  // A bare button around useSendCode, so the helper runs inside a real component. expose() makes
  // its state readable on w.vm, where refs come unwrapped.
  const Button = (send: () => Promise<boolean>, onRepeat?: () => void) =>
    defineComponent({
      setup(_, { expose }) {
        const s = useSendCode(send, { onRepeat })
        expose(s)
        return () => h('button', { onClick: s.tap }, s.counting.value ? `${s.num.value}秒` : '获取验证码')
      },
    })

  it('sends once for a burst of taps, counts to 0 and goes back to 60', async () => {
    const send = vi.fn(async () => true)
    const { w } = onPage(Button(send))
    for (let i = 0; i < 5; i++) {
      await w.find('button').trigger('click')
      await vi.advanceTimersByTimeAsync(100)
    }
    // The taps fall at 0, 100, 200, 300 and 400 ms and the clock is now at 500. Each tap restarts
    // the 500 ms wait, so the send is due at 900; counted from the first tap it would have gone
    // out already.
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59秒')
    // a tap while counting sends nothing
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(59000)
    expect(w.text()).toBe('0秒')
    expect(send).toHaveBeenCalledTimes(1)
    // The countdown shows 0 for a full second. It takes 60 ticks from 60 to 0 and one more to
    // bring the label back and reset num, so 61 seconds in all.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    expect((w.vm as unknown as { num: number }).num).toBe(60)
  })

  it('a refused send starts no countdown', async () => {
    const { w } = onPage(Button(async () => false))
    await w.find('button').trigger('click')
    // 600 ms is past the 500 ms wait, so the send has been made and refused by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.text()).toBe('获取验证码')
  })

  it('a send while the code is on its way or the countdown runs is told as a repeat, and only then', async () => {
    // Holds the resolver of the latest send, so the test decides how long the code is on its way.
    let release: (sent: boolean) => void = () => undefined
    const send = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const onRepeat = vi.fn()
    const { w } = onPage(Button(send, onRepeat))
    const tapAndWait = async () => {
      await w.find('button').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
    }
    await tapAndWait()
    expect([send.mock.calls.length, onRepeat.mock.calls.length]).toEqual([1, 0])
    await tapAndWait() // on its way
    release(true)
    await flushPromises()
    await tapAndWait() // counting
    expect([send.mock.calls.length, onRepeat.mock.calls.length]).toEqual([1, 2])
    // The countdown began at release(true) and 500 ms of it have passed in tapAndWait(). Another
    // 61000 ms takes it beyond the 61 seconds it needs, so the next tap is a fresh send and not a
    // repeat.
    await vi.advanceTimersByTimeAsync(61000)
    await tapAndWait()
    expect([send.mock.calls.length, onRepeat.mock.calls.length]).toEqual([2, 2])
  })

  it('the countdown stops when the page unloads', async () => {
    const { w, ctx } = onPage(Button(async () => true))
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(3500)
    // The send goes out at 500 ms, so the ticks come at 1500, 2500 and 3500: 60 less 3 is 57.
    expect(w.text()).toBe('57秒')
    ctx.fire('unload')
    // A count of 0 shows the interval itself is cleared, not just that the label has stopped
    // changing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a save acts on the first tap, ignores taps for 500 ms and while waiting', async () => {
    let finish: () => void = () => undefined
    const save = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const lock = useSaveLock()
    const run = () => void lock.run(save)
    run()
    run()
    await vi.advanceTimersByTimeAsync(600)
    // At 600 ms the 500 ms window is over, so this call is ignored only because the first save has
    // not finished.
    run()
    expect(save).toHaveBeenCalledTimes(1)
    expect(lock.busy.value).toBe(true)
    finish()
    await flushPromises()
    expect(lock.busy.value).toBe(false)
    // The clock still stands at 600 ms, yet this call gets through. The ignored call at the same
    // moment therefore opened no new 500 ms window.
    run()
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('password pages', () => {
  // Lists the fields found in the order of this array, not in their order on the page, so the
  // expected lists must keep to it.
  const fields = (w: ReturnType<typeof onPage>['w']) => ['password', 'password_2', 'tel', 'code', 'oldpassword'].filter((k) => w.find(`[data-test="${k}"]`).exists())

  // With the SMS switch on, the form asks for phone and code, whether the password is new or
  // changed. With it off, a change asks for the old password, and a first setting asks for nothing
  // beyond the new one typed twice.
  it.each([
    ['login', 1, 0, '修改安全密码', ['password', 'password_2', 'tel', 'code']],
    ['login', 0, 0, '修改安全密码', ['password', 'password_2', 'oldpassword']],
    ['login', 0, 1, '设置安全密码', ['password', 'password_2']],
    ['login', 1, 1, '设置安全密码', ['password', 'password_2', 'tel', 'code']],
    ['pay', 1, 0, '修改交易密码', ['password', 'password_2', 'tel', 'code']],
    ['pay', 0, 0, '修改交易密码', ['password', 'password_2', 'oldpassword']],
    ['pay', 0, 1, '设置交易密码', ['password', 'password_2']],
  ] as const)('%s page, SMS switch %d, to be set %d: %s with %j', async (kind, sms, toSet, title, shown) => {
    setStore('baseConfig', { sms: { xgmmdxyz: sms } })
    const flag = kind === 'login' ? 'is_mrmm' : 'is_szzfmm'
    // The computed key comes last and so overrides one of the two zeros. For a pay page to be set
    // this gives is_mrmm 0 and is_szzfmm 1, so a form that read the other flag would show the
    // wrong title.
    replies['/mobile/ucenter/get_account_state'] = ok({ is_mrmm: 0, is_szzfmm: 0, [flag]: toSet })
    const { w } = onPage(passwordForm, { kind })
    // until the reply the page shows change mode
    expect(w.find('.nav').text()).toBe(kind === 'login' ? '修改安全密码' : '修改交易密码')
    await flushPromises()
    expect(w.find('.nav').text()).toBe(title)
    expect(fields(w)).toEqual(shown)
  })

  it('checks in order and sends no old_password with the SMS switch on', async () => {
    setStore('baseConfig', { sms: { xgmmdxyz: 1 } })
    replies['/mobile/ucenter/get_account_state'] = ok({ is_mrmm: 0, is_szzfmm: 0 })
    replies['/mobile/ucenter/change_password'] = ok('修改成功')
    const { w } = onPage(passwordForm, { kind: 'login' })
    await flushPromises()
    const set = async (name: string, v: string) => w.find(`[data-test="${name}"] input`).setValue(v)
    const save = async () => {
      await w.find('[data-test="save"]').trigger('click')
      await flushPromises()
      // 600 ms outlasts the 500 ms in which useSaveLock ignores taps, so no save here can fall
      // into the window of the one before.
      await vi.advanceTimersByTimeAsync(600)
    }
    await save()
    expect(toast).toHaveBeenLastCalledWith({ title: '密码不能为空', icon: 'none' })
    await set('password', '123456')
    await set('password_2', '123457')
    await save()
    expect(toast).toHaveBeenLastCalledWith({ title: '两次密码输入不一致', icon: 'none' })
    // 123456 was already in the first field when the mismatch was reported, so the comparison
    // comes before the check on the password's form. Now that both fields agree, digits alone are
    // turned down.
    await set('password_2', '123456')
    await save()
    expect(toast).toHaveBeenLastCalledWith({ title: '密码输入不合法', icon: 'none' })
    expect(paths()).not.toContain('/mobile/ucenter/change_password')
    await set('password', 'abc123')
    await set('password_2', 'abc123')
    await set('code', '123456')
    await save()
    const sent = calls.find((c) => c.path === '/mobile/ucenter/change_password')!.body
    // The exact list of keys proves that old_password is left out altogether, not sent empty.
    expect(Object.keys(sent).sort()).toEqual(['code', 'new_password', 'quhao', 'tel', 'unicode'])
    // The typed password must not be readable in the request. The phone number checked below was
    // not typed either: it comes from the userInfo in the store.
    expect(sent.new_password).not.toContain('abc123')
    expect([sent.quhao, sent.tel, sent.code]).toEqual(['', '13800138003', '123456'])
    expect(toast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'none' })
  })
})

describe('bind phone', () => {
  it('bind mode has no old-number row and sends old_tel empty; change mode asks for it', async () => {
    setStore('baseConfig', { sms: { bdsjhdx: 1 }, shop: {} })
    // An empty tel is what puts the page in bind mode, so the user from the common setup is
    // replaced before mounting.
    setStore('userInfo', { uid: 1008, username: 'tangxiaoyu', user_key: 'k', tel: '' })
    replies['/mobile/ucenter/bind_mobile'] = refused('验证码错误')
    const { w } = onPage(bindPhone)
    expect(w.text()).toContain('绑定手机号码')
    expect(w.text()).toContain('暂不绑定？')
    expect(w.find('[data-test="old_tel"]').exists()).toBe(false)
    expect(w.text()).toContain('中国(+86)')
    await w.find('[data-test="username"]').setValue('13912340000')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The empty code is sent as it is even with the switch on, so here the server's answer decides
    // about it.
    expect(calls.find((c) => c.path === '/mobile/ucenter/bind_mobile')!.body).toMatchObject({ tel: '13912340000', quhao: '86', old_tel: '', code: '', unicode: '' })
    // The mounted page follows the store: once tel has a value it turns to change mode without
    // being mounted again.
    setStore('userInfo', { uid: 1008, username: 'tangxiaoyu', user_key: 'k', tel: '13800138007' })
    await flushPromises()
    expect(w.text()).toContain('修改手机号码')
    expect(w.find('[data-test="old_tel"]').exists()).toBe(true)
  })

  it('without the code switch there is no code row and no area label', async () => {
    // The area label depends on the same switch as the code row, so both go together.
    setStore('baseConfig', { sms: { bdsjhdx: 0 }, shop: {} })
    const { w } = onPage(bindPhone)
    expect(w.find('[data-test="code"]').exists()).toBe(false)
    expect(w.text()).not.toContain('中国(+86)')
  })
})

describe('sign-out', () => {
  it('sends the logout as the signed-in user and signs out locally even when the server refuses', async () => {
    replies['/mobile/user/logout'] = refused('服务繁忙')
    signOutNow()
    await flushPromises()
    // the headers are not in the fake server's record: read them off the post itself
    const logout = vi.mocked(http.post).mock.calls.find(([url]) => new URL(url, 'http://x').pathname === '/mobile/user/logout')!
    // The uid being present shows that the request headers were built before the local sign-out
    // emptied userInfo. In the other order the logout would go out without the user.
    expect(logout[2]?.headers?.uid).toBe('1004')
    // Storage is read as well as the store, because a sign-out that changed only the store would
    // be undone by the next page load.
    const life = JSON.parse(localStorage.getItem('lifeData') ?? '{}')
    expect(life.isLogin).toBe(false)
    expect(life.userInfo).toEqual({})
    expect(useRootStore().isLogin).toBe(false)
  })
})

/*
 * Drives the mounted sign-in component from the name form to the success event, with the server,
 * carrier, WeChat and Apple answers supplied by the tests. setup prepares store, platform and auth
 * driver before mounting, and toStep then carries a name through the check whose answer picks the
 * next form. Requests land in calls, answers come from replies by path, and toasts are read from
 * their spy. The clock is faked, so the delay and countdown of the code button move when a test
 * advances it.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import AppplusLogin from '@/pages/sub/components/appplusLogin.vue'
import { useRootStore } from '@/store'
import { http } from '@/platform/http'
import * as ui from '@/platform/ui'
import * as encrypt from '@/common/request/encrypt'
import { __setPlatform, type Platform } from '@/platform/system'
import { __setAuth, type AuthDriver } from '@/platform/auth'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'

type Body = Record<string, string>
type Reply = Record<string, unknown> | ((body: Body) => Record<string, unknown>)

let calls: { path: string; body: Body }[]
let replies: Record<string, Reply>
let toast: ReturnType<typeof vi.spyOn>

const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
const USER = { uid: 9, username: '13900000001', user_key: 'k', im: 'orro_9', im_sig: 's' }

// the RSA library loads on first use; have it loaded before timers are faked
beforeAll(async () => {
  await import('jsencrypt')
})

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Only the timers and the date are faked. Other ways of scheduling stay real, so promises can be
  // flushed while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = []
  replies = {
    '/mobile/power/validate_username': ok(1),
    '/mobile/power/sendcode': ok('ticket-1'),
    '/mobile/power/user_login': ok(USER),
    '/mobile/power/user_reg': ok(USER),
    '/mobile/power/change_password': ok('密码已重置'),
    '/mobile/power/dun_reg': ok(USER),
    '/mobile/power/app_wx_login': ok(USER),
    '/mobile/power/app_Apple_login': ok(USER),
  }
  vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // The base serves to parse a url without a host; the pathname is what replies and assertions
    // are keyed by.
    const path = new URL(url, 'http://x').pathname
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    // The signature is dropped so that bodies can be compared whole with toEqual.
    delete body.sign
    calls.push({ path, body })
    // A path with no entry answers 404 with its name in the text, so a request to an unexpected
    // place becomes an ordinary refusal that can be traced.
    const r = replies[path] ?? { code: 404, result: `no reply for ${path}` }
    return { data: typeof r === 'function' ? r(body) : r, status: 200 } as never
  })
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  __setAuth(null)
  __setPlatform(null)
})

interface Setup {
  info?: Record<string, unknown>
  tshare?: string
  channel?: string
  sms?: Record<string, unknown> | string
  platform?: Platform
  auth?: Partial<AuthDriver>
}

async function settle() {
  // One flush can end while a chain of awaits, such as encrypting, posting and rendering, is still
  // under way; six rounds carry it further without moving the faked clock.
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function setup(o: Setup = {}): Promise<VueWrapper> {
  // sms falls back through ?? and not ||, so the empty text that one test passes reaches the store
  // as it is.
  useRootStore().baseConfig = { shop: { head: 'Orro Store', button_bj_color: '#b8864b' }, sms: o.sms ?? { zcdxyz: 1, zhmmkg: 1 } }
  // Platform and driver go in before mounting, because the component tries the carrier pre-login
  // as it comes up: the one-click screen appears without a tap.
  __setPlatform(o.platform ?? 'android')
  __setAuth(o.auth ?? null)
  const w = mount(AppplusLogin, {
    props: { info: o.info ?? { footer: [{ id: 1, title: '用户协议' }], is_reg_nick: 1 }, tshare: o.tshare ?? '', channel: o.channel ?? '' },
    global: { stubs: { 'cl-navbar': true } },
  })
  await settle()
  return w
}

const $ = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`)
const sent = (path: string) => calls.filter((c) => c.path === path)
const toasts = (): string[] =>
  (toast.mock.calls as unknown[][]).map((c) => {
    const a = c[0] as string | { title?: string }
    return typeof a === 'string' ? a : (a.title ?? '')
  })

/**
 * The bubble is hidden by its inline display style and stays in the document, so its existence
 * would tell nothing.
 */
const tipShown = (w: VueWrapper) => ($(w, 'consent-tip').element as HTMLElement).style.display !== 'none'

async function agree(w: VueWrapper) {
  await $(w, 'agree').setValue(true)
}
async function tap(w: VueWrapper, t: string) {
  await $(w, t).trigger('click')
  await settle()
}
async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await settle()
}
/** name typed, consent ticked, "下一步" answered with `step` */
async function toStep(w: VueWrapper, step: unknown, name = '13900000001') {
  // The reply is set before submitting, and consent is ticked because the name check is guarded by
  // it. The step goes in raw, so a test may pass a number, text or an unknown value.
  replies['/mobile/power/validate_username'] = ok(step)
  await agree(w)
  await $(w, 'username').setValue(name)
  await submit(w)
}
async function sendCode(w: VueWrapper) {
  await $(w, 'send-code').trigger('click')
  // 500 ms is the quiet time after the last tap before the request leaves, so a click alone would
  // send nothing yet.
  vi.advanceTimersByTime(500)
  await settle()
}

describe('steps from the server', () => {
  // Number and text forms of a step must act alike. 0 registers, 1 asks for the password, 2 sets a
  // password with a code, 3 resets it and 4 takes a code alone, which is why 4 expects no password
  // field.
  it.each([
    ['number 1', 1, { password: '请输入登录密码', code: false, main: '登录' }],
    ['text "1"', '1', { password: '请输入登录密码', code: false, main: '登录' }],
    ['text "2"', '2', { password: '请设置登录密码', code: true, main: '登录' }],
    ['number 3', 3, { password: '密码长度至少6位，且同时包含字母和数字', code: true, main: '重置' }],
    ['text "4"', '4', { password: null, code: true, main: '登录' }],
    ['number 0', 0, { password: '请设置登录密码', code: true, main: '登录' }],
  ])('%s shows its inputs', async (_n, step, want) => {
    const w = await setup()
    await toStep(w, step)
    const pw = $(w, 'password')
    expect(pw.exists() ? pw.attributes('placeholder') : null).toBe(want.password)
    if (pw.exists()) expect(pw.attributes('type')).toBe('password')
    expect($(w, 'code').exists()).toBe(want.code)
    expect($(w, 'main').text()).toBe(want.main)
    expect($(w, 'edit-name').text()).toContain('13900000001')
  })

  it('register shows nickname and referrer (with the sharer tag); the code row follows zcdxyz', async () => {
    // zcdxyz arrives here as the text '0', which is truthy in JavaScript; the code row must still
    // be hidden.
    const w = await setup({ tshare: 'amy', sms: { zcdxyz: '0' } })
    await toStep(w, 0)
    expect($(w, 'nickname').attributes('placeholder')).toBe('请输入用户昵称')
    expect(($(w, 'referrer').element as HTMLInputElement).value).toBe('amy')
    expect($(w, 'code').exists()).toBe(false)
  })

  // An answer outside the known steps must not move the form. -1 is among them although it is the
  // name form's own state, so a server answering it gets the message too instead of a silent
  // return to the same form.
  it.each([[7], ['abc'], [null], [''], [-1]])('a name check answering the unknown step %j keeps the name form and says so', async (next) => {
    const w = await setup()
    await toStep(w, next)
    expect(($(w, 'username').element as HTMLInputElement).value).toBe('13900000001')
    expect($(w, 'main').text()).toBe('下一步')
    expect(toasts()).toContain('暂不支持该账号的登录方式，请稍后重试')
  })

  it('the password links show only with zhmmkg', async () => {
    for (const [sms, shown] of [[{ zhmmkg: 1 }, true], [{ zhmmkg: 0 }, false], ['', false]] as const) {
      const w = await setup({ sms })
      await toStep(w, 1)
      expect($(w, 'forgot').exists()).toBe(shown)
      w.unmount()
    }
  })

  it('a refused name check keeps state -1 and the typed name', async () => {
    const w = await setup()
    replies['/mobile/power/validate_username'] = { code: 400, result: '账号已冻结' }
    await agree(w)
    await $(w, 'username').setValue('frozen')
    await submit(w)
    expect(($(w, 'username').element as HTMLInputElement).value).toBe('frozen')
    expect(toasts()).toContain('账号已冻结')
  })
})

describe('consent test', () => {
  type Case = [string, (w: VueWrapper) => Promise<void>, string | null, boolean]
  // each case: reach the action with the box unticked, then run it
  const ticked = async (w: VueWrapper, step: number) => {
    // toStep ticks the box, since the name check needs it; clearing it afterwards leaves the later
    // form open with consent withdrawn.
    await toStep(w, step)
    await $(w, 'agree').setValue(false)
  }
  const cases: Case[] = [
    ['"下一步"', async (w) => { await $(w, 'username').setValue('13900000001'); await submit(w) }, '/mobile/power/validate_username', true],
    ['register', async (w) => { await ticked(w, 0); await $(w, 'password').setValue('abc123'); await submit(w) }, '/mobile/power/user_reg', true],
    ['password sign-in', async (w) => { await ticked(w, 1); await submit(w) }, '/mobile/power/user_login', true],
    ['code and new password', async (w) => { await ticked(w, 2); await $(w, 'password').setValue('abc123'); await submit(w) }, '/mobile/power/user_login', true],
    ['code sign-in', async (w) => { await ticked(w, 4); await submit(w) }, '/mobile/power/user_login', true],
    ['reset', async (w) => { await ticked(w, 3); await $(w, 'password').setValue('abc123'); await submit(w) }, '/mobile/power/change_password', false],
    ['send code', async (w) => { await ticked(w, 4); await sendCode(w) }, '/mobile/power/sendcode', false],
  ]
  it.each(cases)('%s: guarded %s', async (_n, run, path, guarded) => {
    const w = await setup()
    await run(w)
    // A guarded action sends nothing and shows the bubble. Resetting a password and sending a code
    // sign nobody in, and they go out without consent.
    expect(sent(path!)).toHaveLength(guarded ? 0 : 1)
    expect(tipShown(w)).toBe(guarded)
  })

  it('an empty name with the box unticked shows only the shake and the bubble', async () => {
    const w = await setup()
    // Consent is looked at before the name: with both missing, the message about the name stays
    // back until the box is ticked.
    await submit(w)
    expect(toasts()).not.toContain('请输入手机号或用户名')
    expect(tipShown(w)).toBe(true)
    expect($(w, 'consent').classes()).toContain('shake')
    vi.advanceTimersByTime(1500)
    await settle()
    expect($(w, 'consent').classes()).not.toContain('shake')
    expect(tipShown(w)).toBe(true) // the bubble stays until the box changes
    await agree(w)
    expect(tipShown(w)).toBe(false)
    await submit(w)
    expect(toasts()).toContain('请输入手机号或用户名')
  })

  it('with no protocols the box still shows and ticking is still needed', async () => {
    const w = await setup({ info: {} })
    expect($(w, 'consent').text()).toContain('我已阅读并同意')
    expect(w.findAll('[data-test="protocol"]')).toHaveLength(0)
    await $(w, 'username').setValue('13900000001')
    await submit(w)
    expect(sent('/mobile/power/validate_username')).toHaveLength(0)
  })

  it('shows each protocol entry as a link', async () => {
    const w = await setup({ info: { footer: [{ id: 1, title: '用户协议' }, { id: 3, title: '隐私政策' }] } })
    expect(w.findAll('[data-test="protocol"]').map((a) => a.text())).toEqual(['《用户协议》', '《隐私政策》'])
  })
})

describe('local refusals', () => {
  // abc_12 has six characters, letters and digits, and is still refused, so the underscore counts
  // against it. An empty password is reported by its own message and not by the rule.
  it.each([
    ['register: empty password', 0, '', '密码不能为空'],
    ['register: rule', 0, 'abcdef', '密码至少六个字符，且同时包含字母和数字'],
    ['code and new password: rule', 2, '123456', '密码至少六个字符，且同时包含字母和数字'],
    ['reset: empty password', 3, '', '密码不能为空'],
    ['reset: rule', 3, 'abc_12', '密码至少六个字符，且同时包含字母和数字'],
  ])('%s', async (_n, step, password, message) => {
    const w = await setup()
    await toStep(w, step)
    if (password) await $(w, 'password').setValue(password)
    await submit(w)
    expect(toasts()).toContain(message)
    expect(calls.filter((c) => c.path !== '/mobile/power/validate_username')).toHaveLength(0)
  })
})

describe('send code', () => {
  it('sends once for a burst of taps, 500 ms after the last, then counts 59 s down to 0', async () => {
    const w = await setup()
    await toStep(w, 4)
    // Taps fall at 0, 300 and 600 ms, and each restarts the 500 ms wait. The loop ends at 900 with
    // nothing sent, and 200 more reach 1100, which is 500 after the last tap.
    for (let i = 0; i < 3; i++) {
      await $(w, 'send-code').trigger('click')
      vi.advanceTimersByTime(300)
    }
    expect(sent('/mobile/power/sendcode')).toHaveLength(0)
    vi.advanceTimersByTime(200)
    await settle()
    expect(sent('/mobile/power/sendcode')).toEqual([{ path: '/mobile/power/sendcode', body: { tel: '13900000001' } }])
    expect(toasts()).toContain('发送成功')
    // The label changes with the first tick and not on sending, so it reads 59 after one second.
    // It reaches 0 after sixty ticks, and the sixty-first brings the plain label back.
    expect($(w, 'send-code').text()).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    await settle()
    expect($(w, 'send-code').text()).toBe('59秒')
    expect($(w, 'send-code').classes()).toContain('code-btn--dim')
    vi.advanceTimersByTime(59000)
    await settle()
    expect($(w, 'send-code').text()).toBe('0秒')
    vi.advanceTimersByTime(1000)
    await settle()
    expect($(w, 'send-code').text()).toBe('获取验证码')
  })

  it('refuses a second send while the countdown runs, and also in its first second', async () => {
    const w = await setup()
    await toStep(w, 4)
    await sendCode(w)
    await sendCode(w) // num is still 60 until the first tick
    vi.advanceTimersByTime(3000)
    await sendCode(w)
    expect(sent('/mobile/power/sendcode')).toHaveLength(1)
    // Three attempts, one request: the second comes 500 ms after the first request, before any
    // tick, and the third well into the countdown. Each of these two is refused with the message.
    expect(toasts().filter((t) => t === '请勿重复发送验证码')).toHaveLength(2)
  })

  it('an empty name is refused; a refused send starts no countdown and keeps the old ticket', async () => {
    const w = await setup()
    await toStep(w, 4)
    await sendCode(w)
    vi.advanceTimersByTime(61000)
    await settle()
    replies['/mobile/power/sendcode'] = { code: 400, result: '发送太频繁' }
    await sendCode(w)
    vi.advanceTimersByTime(1000)
    await settle()
    expect($(w, 'send-code').text()).toBe('获取验证码')
    await $(w, 'code').setValue('123456')
    await submit(w)
    // ticket-1 came from the first send; the refused one must neither clear nor replace it.
    expect(sent('/mobile/power/user_login')[0].body.unicode).toBe('ticket-1')
  })

  it('keeps a running countdown and the ticket across the name row', async () => {
    const w = await setup()
    await toStep(w, 4)
    await sendCode(w)
    vi.advanceTimersByTime(5000)
    await tap(w, 'edit-name')
    await toStep(w, 4)
    // Five ticks have gone from 60, and going back to the name and forward again moves no clock.
    // Two more seconds give 53, which shows that the ticking goes on.
    expect($(w, 'send-code').text()).toBe('55秒')
    vi.advanceTimersByTime(2000)
    await settle()
    expect($(w, 'send-code').text()).toBe('53秒')
  })

  it.each([
    ['"忘记密码？"', 'forgot', '/mobile/power/change_password'],
    ['"短信验证登录"', 'code-login', '/mobile/power/user_login'],
  ])('%s leaves a running countdown alone, ticket kept', async (_n, link, path) => {
    const w = await setup()
    await toStep(w, 4)
    await sendCode(w)
    vi.advanceTimersByTime(5000)
    await tap(w, 'edit-name')
    await toStep(w, 1)
    await tap(w, link)
    expect($(w, 'send-code').text()).toBe('55秒')
    // This attempt is refused but uses up 500 ms, so 5.5 s have gone and the label still says 55.
    // A second interval started by the link would make the next second drop the number by two.
    await sendCode(w)
    expect(sent('/mobile/power/sendcode')).toHaveLength(1)
    expect(toasts()).toContain('请勿重复发送验证码')
    // one tick a second, not two
    vi.advanceTimersByTime(1000)
    await settle()
    expect($(w, 'send-code').text()).toBe('54秒')
    // 6.5 s have passed, and 55 more make 61.5, enough for the sixty-first tick that restores the
    // label.
    vi.advanceTimersByTime(55000)
    await settle()
    expect($(w, 'send-code').text()).toBe('获取验证码')
    await $(w, 'code').setValue('123456')
    if (link === 'forgot') await $(w, 'password').setValue('abc123')
    await submit(w)
    expect(sent(path)[0].body).toMatchObject({ unicode: 'ticket-1', code: '123456' })
  })
})

describe('what is sent', () => {
  it('state 4 sends no password field', async () => {
    const w = await setup()
    await toStep(w, 4)
    await $(w, 'code').setValue('123456')
    await submit(w)
    const body = sent('/mobile/power/user_login')[0].body
    expect(body).not.toHaveProperty('password')
    // unicode carries the ticket of a sent code; no code was requested here, so it goes out empty
    // and is not left out.
    expect(body).toMatchObject({ username: '13900000001', quhao: '86', code: '123456', unicode: '', is_code: '1' })
    expect(w.emitted('success')![0]).toEqual([USER])
  })

  it('state 1 sends even an empty password, encrypted', async () => {
    const w = await setup()
    await toStep(w, 1)
    await submit(w)
    const body = sent('/mobile/power/user_login')[0].body
    // 171 characters and one padding sign make 172 of base64, which hold 128 bytes, the size of
    // one 1024-bit RSA block. The length is the same whatever the password, so an empty one is
    // encrypted like any other.
    expect(body.password).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(body).not.toHaveProperty('is_code')
  })

  it('registration with zcdxyz off sends empty code and unicode; an emptied referrer sends empty tshare', async () => {
    const w = await setup({ tshare: 'amy', channel: 'store', sms: { zcdxyz: 0 } })
    await toStep(w, 0)
    await $(w, 'nickname').setValue('小林')
    await $(w, 'password').setValue('abc123')
    // The field was prefilled with amy. Once emptied by hand, the empty text is sent and the
    // tshare prop must not step back in.
    await $(w, 'referrer').setValue('')
    await submit(w)
    const body = sent('/mobile/power/user_reg')[0].body
    expect(body).toMatchObject({ username: '13900000001', quhao: '86', tshare: '', channel: 'store', nickname: '小林', code: '', unicode: '' })
    expect(body.password).not.toBe('abc123')
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a successful reset goes back to the name with the name kept', async () => {
    const w = await setup()
    await toStep(w, 3)
    await $(w, 'code').setValue('123456')
    await $(w, 'password').setValue('abc123')
    await submit(w)
    expect(sent('/mobile/power/change_password')[0].body).toMatchObject({ username: '13900000001', code: '123456', quhao: '86' })
    expect(toasts()).toContain('重置密码成功，请重新登录')
    // A reset signs nobody in: the component returns to the name form and emits no success event.
    expect($(w, 'main').text()).toBe('下一步')
    expect(($(w, 'username').element as HTMLInputElement).value).toBe('13900000001')
    expect(w.emitted('success')).toBeUndefined()
  })

  it.each([
    ['a password over 107 bytes', async () => {}, '密码过长，请输入不超过107个字节的密码'],
    ['an encryption failure', async () => void vi.spyOn(encrypt, 'encryptPassword').mockRejectedValue(new encrypt.PasswordError('x')), null],
  ])('%s: one explanation, no network message, nothing sent', async (_n, arrange, message) => {
    const w = await setup()
    await toStep(w, 1)
    await arrange()
    // a1 sixty times is 120 bytes, over the limit of 107; in the other case the spy rejects
    // whatever the length. The typed value must stay in the field, so the user can correct it.
    await $(w, 'password').setValue('a1'.repeat(60))
    await submit(w)
    expect(sent('/mobile/power/user_login')).toHaveLength(0)
    expect(toasts()).not.toContain('网络异常，请稍后重试')
    if (message) expect(toasts()).toContain(message)
    expect(($(w, 'password').element as HTMLInputElement).value).toBe('a1'.repeat(60))
  })

  it.each([
    ['no record', null],
    ['an empty record', {}],
    ['a record without user_key', { uid: 9, username: '13900000001' }],
  ])('a 200 sign-in or registration with %s is a failure: no success, a message, and a retry goes out', async (_n, result) => {
    // Both steps meet the same bad reply, and the second submit shows that a failure leaves the
    // form ready to send again; a lock kept from the first try would swallow it.
    for (const [step, path] of [[1, '/mobile/power/user_login'], [0, '/mobile/power/user_reg']] as const) {
      const w = await setup()
      replies[path] = ok(result)
      await toStep(w, step)
      await $(w, 'password').setValue('abc123')
      await submit(w)
      expect(w.emitted('success')).toBeUndefined()
      expect(toasts()).toContain('登录失败，请稍后重试')
      replies[path] = ok(USER)
      await submit(w)
      expect(w.emitted('success')).toEqual([[USER]])
      w.unmount()
    }
  })

  it('a WeChat sign-in answered 200 without a user record signs nobody in', async () => {
    replies['/mobile/power/app_wx_login'] = ok('')
    const w = await setup({ info: { is_app_wx_login: 1 }, auth: { wechatLogin: async () => ({ code: 'c' }), wechatUserInfo: async () => ({ openId: 'o1' }) } })
    await agree(w)
    await tap(w, 'wechat')
    expect(w.emitted('success')).toBeUndefined()
    expect(toasts()).toContain('登录失败，请稍后重试')
  })

  it('a second tap while the reply is pending sends nothing', async () => {
    const w = await setup()
    await toStep(w, 1)
    // Gets its value when the held post is called, so release must come after the submits. The
    // held reply covers one post; a second one would be answered at once by the standing spy and
    // add another success event.
    let release!: () => void
    ;(http.post as unknown as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ data: ok(USER), status: 200 } as never))),
    )
    await submit(w)
    await submit(w)
    release()
    await settle()
    expect(w.emitted('success')).toHaveLength(1)
  })
})

describe('providers', () => {
  const proof = { access_token: 'tok', openid: 'op' }
  const preOk = { carrierPreLogin: () => Promise.resolve() }

  it.each([
    ['pre-login succeeds: the one-click screen', preOk, true],
    ['pre-login fails: the form screen', {}, false],
  ])('%s', async (_n, auth, oneClick) => {
    const w = await setup({ auth })
    expect($(w, 'one-click').exists()).toBe(oneClick)
    expect($(w, 'username').exists()).toBe(!oneClick)
  })

  it('the carrier sign-in sends the number with the carrier proof and the sharer fallback', async () => {
    const closeAuthView = vi.fn()
    const w = await setup({
      tshare: 'amy',
      channel: 'ad',
      auth: { ...preOk, closeAuthView, carrierLogin: async () => proof, getPhoneNumber: async () => ({ code: 0, phoneNumber: '13900000009' }) },
    })
    await tap(w, 'one-click')
    expect(sent('/mobile/power/dun_reg')[0].body).toEqual({ tel: '13900000009', tshare: 'amy', channel: 'ad', access_token: 'tok', openid: 'op' })
    expect(w.emitted('success')).toHaveLength(1)
    expect(closeAuthView).toHaveBeenCalled()
  })

  // Code 30002 leads to the form, while the other carrier code leaves the one-click screen for a
  // new try. When the carrier has given its proof but the number cannot be fetched, the user is
  // moved to the form with a message. The carrier's view is closed in each case.
  it.each([
    ['other-login button (30002): form screen', { carrierLogin: () => Promise.reject({ code: 30002 }) }, false, null],
    ['another carrier failure: one-click stays', { carrierLogin: () => Promise.reject({ code: 30008 }) }, true, null],
    ['cloud function without code 0', { carrierLogin: async () => proof, getPhoneNumber: async () => ({ code: 1 }) }, false, '获取本机手机号失败，请选择其他登录方式'],
    ['cloud function call fails', { carrierLogin: async () => proof, getPhoneNumber: () => Promise.reject(new Error('x')) }, false, '获取本机手机号失败，请选择其他登录方式'],
  ])('%s', async (_n, parts, oneClick, message) => {
    const closeAuthView = vi.fn()
    const w = await setup({ auth: { ...preOk, closeAuthView, ...parts } as Partial<AuthDriver> })
    await tap(w, 'one-click')
    expect($(w, 'one-click').exists()).toBe(oneClick)
    expect(closeAuthView).toHaveBeenCalled()
    if (message) expect(toasts()).toContain(message)
    expect(sent('/mobile/power/dun_reg')).toHaveLength(0)
  })

  it('"其他手机号码登录" goes to the form; the form then offers the one-click entry', async () => {
    const w = await setup({ auth: preOk, info: { is_app_wx_login: 0 } })
    await tap(w, 'other-phone')
    expect($(w, 'username').exists()).toBe(true)
    expect($(w, 'one-click-entry').exists()).toBe(true)
    expect(w.find('.divider').exists()).toBe(true)
  })

  // The Apple switch counts on ios, as number or text, and has no effect on android. The divider
  // follows the WeChat switch in these rows: Apple alone does not bring it up.
  it.each([
    ['android, Apple on', 'android', { is_app_Apple_login: 1, is_app_wx_login: 0 }, false, false],
    ['ios, Apple on', 'ios', { is_app_Apple_login: '1', is_app_wx_login: 0 }, true, false],
    ['ios, Apple off', 'ios', { is_app_Apple_login: 0, is_app_wx_login: 1 }, false, true],
  ] as const)('form screen on %s', async (_n, platform, info, apple, divider) => {
    const w = await setup({ platform, info })
    expect($(w, 'apple').exists()).toBe(apple)
    expect(w.find('.divider').exists()).toBe(divider)
  })

  it('WeChat sign-in is guarded by the consent box and sends the grant code', async () => {
    const wechatLogin = vi.fn(async () => ({ code: 'wx-code' }))
    const info = { is_app_wx_login: 1 }
    const w = await setup({
      info,
      channel: 'ad',
      auth: { wechatLogin, wechatUserInfo: async () => ({ openId: 'o1', nickName: '阿林', avatarUrl: 'https://a/p.png', province: '上海', city: '上海', unionId: 'u1' }) },
    })
    // The guard comes before the provider: without consent WeChat is not even opened.
    await tap(w, 'wechat')
    expect(wechatLogin).not.toHaveBeenCalled()
    expect(tipShown(w)).toBe(true)
    await agree(w)
    await tap(w, 'wechat')
    // The grant code and the profile come from two driver calls and are joined in one body under
    // other field names, nickName becoming nickname and avatarUrl becoming headimgurl.
    expect(sent('/mobile/power/app_wx_login')[0].body).toEqual({
      openid: 'o1', nickname: '阿林', headimgurl: 'https://a/p.png', province: '上海', city: '上海', unionid: 'u1', channel: 'ad', code: 'wx-code',
    })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.emitted('success')).toHaveLength(1)
  })

  it.each([
    ['the user record is not available', { wechatLogin: async () => ({}), wechatUserInfo: () => Promise.reject(new Error('no')) }, '登录失败'],
    ['the sign-in fails', { wechatLogin: () => Promise.reject({ code: -1, message: '用户取消' }) }, '用户取消'],
  ])('WeChat: %s', async (_n, parts, message) => {
    const w = await setup({ info: { is_app_wx_login: 1 }, auth: parts })
    await agree(w)
    await tap(w, 'wechat')
    // A failed sign-in shows the text of its own error, while a failure to read the user record
    // shows the general message and not its error text. The loading cover is taken down on both
    // paths.
    expect(toasts()).toContain(message)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(sent('/mobile/power/app_wx_login')).toHaveLength(0)
  })

  it.each([
    ['a full name', { familyName: '林', givenName: '小裁' }, '林小裁'],
    ['no full name', undefined, ''],
    ['only a given name', { givenName: 'Amy' }, 'Amy'],
  ])('Apple sign-in without the consent box, %s', async (_n, fullName, nickname) => {
    // Family name goes before given name with nothing between; a missing part adds nothing, so the
    // server gets text and not undefined.
    const w = await setup({
      platform: 'ios',
      info: { is_app_Apple_login: 1 },
      auth: { appleLogin: async () => {}, appleUserInfo: async () => ({ openId: 'a1', authorizationCode: 'ac', fullName }) },
    })
    await tap(w, 'apple')
    expect(sent('/mobile/power/app_Apple_login')[0].body).toEqual({ openid: 'a1', auth_code: 'ac', nickname })
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a failed Apple sign-in shows nothing', async () => {
    const w = await setup({ platform: 'ios', info: { is_app_Apple_login: 1 } })
    await tap(w, 'apple')
    expect(toasts()).toEqual([])
    expect(calls).toHaveLength(0)
  })
})

describe('shown again', () => {
  it('after a success nothing more is sent, until the page is shown again', async () => {
    useRootStore().baseConfig = { shop: { head: 'Orro Store' }, sms: { zcdxyz: 1, zhmmkg: 1 } }
    // A page context is provided here, so that show and hide can be fired as the page stack would.
    const ctx = createPageContext(1, '/pages/sub/login/login', {}, '/pages/sub/login/login')
    const w = mount(AppplusLogin, {
      props: { info: { footer: [] } },
      global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } },
    })
    ctx.fire('show')
    await settle()
    await toStep(w, 1)
    await submit(w)
    expect(w.emitted('success')).toHaveLength(1)
    // The first success locked the component, so this submit is dropped. Showing the page again
    // lifts the lock, and the number of requests goes from 1 to 2.
    await submit(w)
    expect(sent('/mobile/power/user_login')).toHaveLength(1)
    ctx.fire('hide')
    ctx.fire('show')
    await submit(w)
    expect(sent('/mobile/power/user_login')).toHaveLength(2)
    expect(w.emitted('success')).toHaveLength(2)
  })
})

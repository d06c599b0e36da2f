/*
 * Runs the three provider sign-ins (carrier one-click, WeChat and Apple) against a fake auth
 * driver and a fake server. Control goes from a tap to the driver, which yields the proof, then to
 * one server request, and ends in the success callback or a toast. A shared table describes each
 * provider and is crossed with a table of server outcomes, so the same rules are checked for every
 * provider. Further tests cover failures in the driver, where nothing may be sent.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { useProviderSignIn, PHONE_NUMBER_FAILED } from '@/domain/account/useProviderSignIn'
import { useSignInGate, NETWORK_FAILED } from '@/domain/account/signInGate'
import { __setAuth, type AuthDriver, type AuthViewStyle } from '@/platform/auth'
import * as ui from '@/platform/ui'
import { fakeServer, type Route, type Sent } from './fixtures/server'

const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
const refused = (text: string) => ({ code: 400, result: text, code_desc: '' })
/**
 * A route that throws stands for a request that gets no answer, as opposed to a refusal, which is
 * an answer with code 400.
 */
const noReply: Route = () => {
  throw new Error('offline')
}
const USER = { uid: 9, username: '13900000009', user_key: 'k' }
const proof = { access_token: 'tok', openid: 'op' }

let sent: Sent[]
let routes: Record<string, Route>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  routes = {}
  // The server keeps this very object, and tests add their routes to it afterwards. Giving routes
  // a new object later would leave the server with the empty one.
  sent = fakeServer(routes).sent
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  __setAuth(null)
  vi.restoreAllMocks()
})

const toasts = () => (toast.mock.calls as [{ title?: string }][]).map(([o]) => o.title)
async function settle() {
  // A sign-in chains several awaits through driver, server and gate, so the queue is flushed eight
  // times rather than once.
  for (let i = 0; i < 8; i++) await flushPromises()
}

function setup(parts: Partial<AuthDriver>, o: { agreed?: boolean; sharer?: string; channel?: string } = {}) {
  // Reactive inputs with defaults: consent given, no sharer and no channel. The getters below read
  // them at the time of the tap.
  const host = reactive({ agreed: true, sharer: '', channel: '', ...o })
  const closeAuthView = vi.fn()
  // The driver must be in place before the mount, because the carrier pre-login starts without any
  // call from the test.
  __setAuth({ closeAuthView, ...parts })
  const success = vi.fn()
  let providers!: ReturnType<typeof useProviderSignIn>
  // The composables run inside a component's setup, so an empty host component is mounted. Its
  // setup runs synchronously, which means providers is assigned before it is returned.
  mount(
    defineComponent({
      setup() {
        const gate = useSignInGate(success)
        providers = useProviderSignIn({
          gate,
          agreed: () => host.agreed,
          sharer: () => host.sharer,
          channel: () => host.channel,
          buttonColour: () => '#b8864b',
        })
        return () => null
      },
    }),
  )
  return { providers, success, host, closeAuthView }
}

type Providers = ReturnType<typeof setup>['providers']

/**
 * One row per provider: auth holds the driver's answers, tap starts the sign-in, and body is the
 * exact request that must result from both.
 */
interface Provider {
  name: string
  path: string
  auth: Partial<AuthDriver>
  tap: (p: Providers) => Promise<void>
  body: Record<string, string>
}

/**
 * The bodies differ in what they carry: the carrier sends sharer and channel, WeChat the channel
 * only, Apple neither. WeChat fields missing from the user record go out as empty strings, and
 * Apple's nickname is family name plus given name, 林 + 小裁. Tests below pick rows by index, so the
 * order matters.
 */
const providers: Provider[] = [
  {
    name: 'carrier one-click',
    path: '/mobile/power/dun_reg',
    auth: { carrierPreLogin: async () => {}, carrierLogin: async () => proof, getPhoneNumber: async () => ({ code: 0, phoneNumber: '13900000009' }) },
    tap: (p) => p.oneClick(),
    body: { tel: '13900000009', tshare: 'amy', channel: 'ad', access_token: 'tok', openid: 'op' },
  },
  {
    name: 'WeChat',
    path: '/mobile/power/app_wx_login',
    auth: { wechatLogin: async () => ({ code: 'wx-code' }), wechatUserInfo: async () => ({ openId: 'o1', nickName: '阿林', unionId: 'u1' }) },
    tap: (p) => p.wechat(),
    body: { openid: 'o1', nickname: '阿林', headimgurl: '', province: '', city: '', unionid: 'u1', channel: 'ad', code: 'wx-code' },
  },
  {
    name: 'Apple',
    path: '/mobile/power/app_Apple_login',
    auth: { appleLogin: async () => {}, appleUserInfo: async () => ({ openId: 'a1', authorizationCode: 'ac', fullName: { familyName: '林', givenName: '小裁' } }) },
    tap: (p) => p.apple(),
    body: { openid: 'a1', auth_code: 'ac', nickname: '林小裁' },
  },
]

/**
 * A null toast means that no toast at all may appear. The last row has code 200 but no user
 * record, which must not sign anyone in.
 */
type Outcome = [name: string, reply: Route, want: { signedIn: boolean; toast: string | null }]
const outcomes: Outcome[] = [
  ['success', ok(USER), { signedIn: true, toast: null }],
  ["refusal with the server's message", refused('该账号已停用'), { signedIn: false, toast: '该账号已停用' }],
  ['no reply', noReply, { signedIn: false, toast: NETWORK_FAILED }],
  ['a 200 without a user record', ok(''), { signedIn: false, toast: '登录失败，请稍后重试' }],
]

/**
 * Three providers times four outcomes give twelve cases, with the names first for the test titles.
 */
const cross = providers.flatMap((p) => outcomes.map(([n, reply, want]) => [p.name, n, p, reply, want] as const))

describe('provider sign-ins', () => {
  it.each(cross)('%s: %s', async (_p, _o, provider, reply, want) => {
    routes[provider.path] = reply
    const { providers, success } = setup(provider.auth, { sharer: 'amy', channel: 'ad' })
    // Lets the carrier pre-login finish before the tap.
    await settle()
    await provider.tap(providers)
    await settle()
    expect(sent).toEqual([{ path: provider.path, body: provider.body }])
    expect(success.mock.calls).toEqual(want.signedIn ? [[USER]] : [])
    if (want.toast) expect(toasts()).toContain(want.toast)
    else expect(toasts()).toEqual([])
    // the loading veil never stays up
    expect(vi.mocked(ui.hideLoading).mock.calls.length).toBe(vi.mocked(ui.showLoading).mock.calls.length)
  })

  it.each(providers)('$name: a second tap while the reply is on its way sends nothing', async (provider) => {
    // Does nothing until the route is asked; then it becomes the function that answers the pending
    // request, so the test decides when the reply arrives.
    let release = () => undefined as void
    routes[provider.path] = () => new Promise((r) => (release = () => r(ok(USER))))
    const { providers, success } = setup(provider.auth)
    await settle()
    // WeChat's and Apple's taps end with the reply: not awaited here
    void provider.tap(providers)
    await settle()
    // The first request is still open here, so this tap has to be dropped; a second entry in sent
    // would mean two sign-ins.
    void provider.tap(providers)
    await settle()
    release()
    await settle()
    expect(sent).toHaveLength(1)
    expect(success).toHaveBeenCalledTimes(1)
    // and after a success, nothing more
    await provider.tap(providers)
    await settle()
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['WeChat waits for the consent box', providers[1], false],
    ['Apple does not ask for it', providers[2], true],
  ])('%s', async (_n, provider, goes) => {
    routes[provider.path] = ok(USER)
    const { providers, success } = setup(provider.auth, { agreed: false })
    await provider.tap(providers)
    await settle()
    expect(sent).toHaveLength(goes ? 1 : 0)
    expect(success).toHaveBeenCalledTimes(goes ? 1 : 0)
    // Holds for both rows: WeChat stops before it shows the veil, and Apple sends its request
    // without one.
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('the one-click screen', () => {
  // A driver without a carrierPreLogin is enough to make the pre-login fail, and then the form is
  // shown instead of the one-click screen.
  it.each([
    ['the pre-login succeeds', { carrierPreLogin: async () => {} }, { autoStatus: true, preLoginOk: true }],
    ['the pre-login fails', {}, { autoStatus: false, preLoginOk: false }],
  ])('%s', async (_n, parts, want) => {
    const { providers } = setup(parts)
    await settle()
    expect({ autoStatus: providers.autoStatus.value, preLoginOk: providers.preLoginOk.value }).toEqual(want)
  })

  // The third value says whether the form must appear, the last which toast is due. Code 30002 is
  // a choice by the user, so it switches to the form silently; 30008 leaves the screen as it is.
  it.each([
    ['the other-login button (30002) shows the form', { carrierLogin: () => Promise.reject({ code: 30002 }) }, true, null],
    ['another carrier failure keeps the one-click screen', { carrierLogin: () => Promise.reject({ code: 30008 }) }, false, null],
    ['a phone number lookup without code 0', { carrierLogin: async () => proof, getPhoneNumber: async () => ({ code: 1 }) }, true, PHONE_NUMBER_FAILED],
    ['a phone number lookup that fails', { carrierLogin: async () => proof, getPhoneNumber: () => Promise.reject(new Error('x')) }, true, PHONE_NUMBER_FAILED],
  ] as const)('%s and sends nothing', async (_n, parts, toForm, message) => {
    const { providers, closeAuthView } = setup({ carrierPreLogin: async () => {}, ...parts } as Partial<AuthDriver>)
    await settle()
    await providers.oneClick()
    await settle()
    expect(providers.autoStatus.value).toBe(!toForm)
    // The carrier's page is closed in all four cases, even when the one-click screen stays.
    expect(closeAuthView).toHaveBeenCalled()
    expect(toasts()).toEqual(message ? [message] : [])
    expect(sent).toHaveLength(0)
  })

  it("the carrier's page gets the app's button colour", async () => {
    // Rejecting ends the sign-in right after the page would open, so just the style argument is
    // left to look at. No pre-login is given here, and the tap still reaches the carrier.
    const carrierLogin = vi.fn<(s: AuthViewStyle) => Promise<typeof proof>>(() => Promise.reject({ code: 30002 }))
    const { providers } = setup({ carrierLogin })
    await providers.oneClick()
    expect(carrierLogin.mock.calls[0][0].authButton).toMatchObject({ normalColor: '#b8864b', title: '本机号码一键登录' })
  })

  it('"其他手机号码登录" closes the carrier page and shows the form', async () => {
    const { providers, closeAuthView } = setup({ carrierPreLogin: async () => {} })
    await settle()
    providers.otherPhone()
    expect(providers.autoStatus.value).toBe(false)
    expect(closeAuthView).toHaveBeenCalled()
  })
})

describe('WeChat before the server', () => {
  // The driver's own message is shown when it has one, otherwise a fixed text; a failed user
  // lookup has its own text. The veil must be taken down once in each case.
  it.each([
    ['the sign-in fails with a message', { wechatLogin: () => Promise.reject({ code: -1, message: '用户取消' }) }, '用户取消'],
    ['the sign-in fails without one', { wechatLogin: () => Promise.reject({ code: -1 }) }, '微信登录失败'],
    ['the user record is not available', { wechatLogin: async () => ({}), wechatUserInfo: () => Promise.reject(new Error('no')) }, '登录失败'],
  ])('%s', async (_n, parts, message) => {
    const { providers } = setup(parts)
    await providers.wechat()
    await settle()
    expect(toasts()).toEqual([message])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)
  })
})

/*
 * Drives the profile page from a click to its effects: the posted form bodies, the toasts, the
 * profile passed to IM and what is stored on the device. The HTTP post, the IM client and the file
 * picker are replaced, and what they receive is collected in arrays that are renewed before each
 * test. A test installs the IM fake first, then opens the page and lets its first load finish
 * before it edits anything. Replies are looked up by path at call time, so a test can change what
 * the server says between two requests.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import userinfo from '@/pages/setting/userinfo/userinfo.vue'
import { intIMSdk } from '@/common/im'
import { setStore } from '@/store'
import * as http from '@/platform/http'
import { __setImFactory, type ImClient } from '@/platform/im'
import { __setPicker } from '@/platform/media'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'

type Body = Record<string, string>
let calls: { path: string; body: Body }[]
let replies: Record<string, unknown>
let toast: ReturnType<typeof vi.spyOn>
let profiles: { nick?: string; avatar?: string }[]
let logs: string[]
const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
const USER = { uid: 1001, username: 'linxiaocai', user_key: 'k', nickname: '林小裁', avatar: '/a.png', sex: 2 }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  calls = []
  profiles = []
  logs = []
  replies = { '/mobile/ucenter/user_all': ok(USER), '/mobile/ucenter/complete_info': ok('保存成功') }
  vi.spyOn(http.http, 'post').mockImplementation(async (url: string, data?: unknown) => {
    // The dummy base lets relative and absolute addresses both parse; only the path is kept as the
    // key for replies.
    const path = new URL(url, 'http://x').pathname
    const body = Object.fromEntries(new URLSearchParams(String(data)))
    // The signature is dropped so that a test can compare the whole body with the fields it
    // expects.
    delete body.sign
    calls.push({ path, body })
    return { data: replies[path] ?? { code: 400, result: 'no reply', code_desc: '' }, status: 200 } as never
  })
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')))
  setStore('isLogin', true)
  // A copy is stored, so a change to the user in the store cannot leak into USER and the next
  // test.
  setStore('userInfo', { ...USER })
})
afterEach(() => {
  // Restoring the mocks does not undo what was set through these two setters, so they are reset by
  // hand.
  __setImFactory(null)
  __setPicker(null)
  vi.restoreAllMocks()
})

function fakeIm(fail = false) {
  __setImFactory(
    () =>
      ({
        on: () => undefined,
        login: async () => undefined,
        logout: async () => undefined,
        getConversationList: async () => ({ conversationList: [] }),
        updateMyProfile: async (p: { nick?: string; avatar?: string }) => {
          // The profile is recorded before the throw, so a failing client still shows that the
          // update was tried.
          profiles.push(p)
          if (fail) throw new Error('not signed in to IM')
        },
        createCustomMessage: () => {
          throw new Error('not used here')
        },
        sendMessage: async () => {
          throw new Error('not used here')
        },
      }) satisfies ImClient,
  )
  // Runs after the factory is in place, so that the SDK is set up with the fake client.
  intIMSdk()
}

function openPage() {
  const ctx = createPageContext(1, '/pages/setting/userinfo/userinfo', {}, '/pages/setting/userinfo/userinfo')
  // The page is attached to the body because the nickname popup is looked up through document. For
  // the same reason the tests unmount it at the end: a popup left behind could be found by the
  // next test.
  const w = mount(userinfo, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, teleport: true } } })
  ctx.fire('load', {})
  return w
}

async function editNickname(w: ReturnType<typeof openPage>, nickname: string) {
  await w.find('[data-test="nickname"]').trigger('click')
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('[data-test="nickname-input"]')!
  input.value = nickname
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLButtonElement>('[data-test="nickname-ok"]')!.click()
  await flushPromises()
}

describe('my profile', () => {
  it('saves the nickname alone, then gives IM the refreshed nickname and avatar', async () => {
    fakeIm()
    const w = openPage()
    await flushPromises()
    // Changed after the first load, so the new avatar can reach IM only through a second fetch of
    // the user, not from the edit itself.
    replies['/mobile/ucenter/user_all'] = ok({ ...USER, nickname: '新昵称', avatar: '/b.png' })
    await editNickname(w, '新昵称')
    expect(calls.find((c) => c.path === '/mobile/ucenter/complete_info')!.body).toEqual({ nickname: '新昵称' })
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    expect(profiles).toEqual([{ nick: '新昵称', avatar: '/b.png' }])
    expect(w.find('[data-test="nickname"]').text()).toContain('新昵称')
    w.unmount()
  })

  it('refuses a nickname over six units and sends nothing', async () => {
    fakeIm()
    const w = openPage()
    await flushPromises()
    // Six characters to the eye, but the emoji takes two UTF-16 units: 3 + 2 + 2 = 7, one over the
    // limit.
    await editNickname(w, '林小裁😀好呀')
    expect(toast).toHaveBeenCalledWith({ title: '昵称最多六个中文', icon: 'none' })
    expect(calls.some((c) => c.path === '/mobile/ucenter/complete_info')).toBe(false)
    w.unmount()
  })

  it('an IM failure is only logged', async () => {
    fakeIm(true)
    const w = openPage()
    await flushPromises()
    await editNickname(w, '小裁')
    expect(profiles).toHaveLength(1)
    expect(logs.some((l) => l.startsWith('updateMyProfile error:'))).toBe(true)
    w.unmount()
  })

  it('an upload answered 200 without an address is a failure and saves nothing', async () => {
    fakeIm()
    // The upload resolves with JSON text, and its code alone says success; the empty result must
    // still count as a failure.
    vi.spyOn(http, 'uploadFile').mockResolvedValue(JSON.stringify({ code: 200, result: '', code_desc: '' }))
    __setPicker(async () => [new File(['x'], 'qr.jpg', { type: 'image/jpeg' })])
    const w = openPage()
    await flushPromises()
    await w.find('[data-test="wx_lx_ewm"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(toast).not.toHaveBeenCalledWith({ title: '上传成功', icon: 'none' })
    expect(calls.some((c) => c.path === '/mobile/ucenter/complete_info')).toBe(false)
    w.unmount()
  })
})

describe('identity documents stay off the device', () => {
  it('lifeData keeps the user without card, card_face and card_bg', () => {
    setStore('userInfo', { ...USER, name: '林小裁', card: '11010519491231002X', card_face: '/f.jpg', card_bg: '/b.jpg' })
    const stored = localStorage.getItem('lifeData') ?? ''
    expect(stored).toContain('linxiaocai')
    // Searches the raw text, so the number would be found at any depth of the stored record, not
    // just under userInfo.
    expect(stored).not.toContain('11010519491231002X')
    expect(JSON.parse(stored).userInfo).not.toHaveProperty('card_face')
    expect(JSON.parse(stored).userInfo).not.toHaveProperty('card_bg')
  })
})

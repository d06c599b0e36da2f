import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { intIMSdk, login, logout } from '@/common/im'
import { __setImFactory, type ImClient, type ImEvent } from '@/platform/im'
import { useImStore } from '@/store/im'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'

function fakeClient() {
  const handlers: Partial<Record<ImEvent, ((p?: unknown) => void)[]>> = {}
  const client: ImClient & { emit(e: ImEvent, p?: unknown): void } = {
    on: (e, fn) => void (handlers[e] ??= []).push(fn),
    emit: (e, p) => handlers[e]?.forEach((fn) => fn(p)),
    login: vi.fn().mockResolvedValue(undefined),
    logout: vi.fn().mockResolvedValue(undefined),
    getConversationList: vi.fn().mockResolvedValue({ conversationList: [{ type: 'C2C', unreadCount: 4 }, { type: 'GROUP', unreadCount: 1 }] }),
    updateMyProfile: vi.fn().mockResolvedValue(undefined),
    createCustomMessage: vi.fn(),
    sendMessage: vi.fn(),
  }
  return client
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('IM wrapper', () => {
  it('initialises not ready, stores the device flag, and on ready resolves the launch and loads conversations', async () => {
    const client = fakeClient()
    __setImFactory(() => client)
    const resolve = vi.fn()
    useImStore().isSdkReady = true
    intIMSdk(resolve)
    expect(useImStore().isSdkReady).toBe(false)
    expect(JSON.parse(localStorage.getItem(`TIM_${$configInfo.imSdkAppid}_isTUIKit`)!)).toBe(true)
    client.emit('sdkReady')
    expect(resolve).toHaveBeenCalled()
    expect(useImStore().isSdkReady).toBe(true)
    await vi.waitFor(() => expect(useImStore().conversationList).toEqual([{ type: 'C2C', unreadCount: 4 }]))
    client.emit('sdkNotReady')
    expect(useImStore().isSdkReady).toBe(false)
  })

  it('signs in with the user id and signature, and clears the module once signed out', async () => {
    const client = fakeClient()
    __setImFactory(() => client)
    intIMSdk()
    await login('orro_1001', 'sig')
    expect(client.login).toHaveBeenCalledWith({ userID: 'orro_1001', userSig: 'sig' })
    useImStore().liveMessageList = [{ text: 'hi' }]
    useImStore().productShareInfo = { id: 1 }
    logout()
    await vi.waitFor(() => expect(useImStore().liveMessageList).toEqual([]))
    expect(useImStore().productShareInfo).toEqual({ id: 1 })
  })

  it('a failed sign-in rejects with the service error; a failed sign-out is only logged', async () => {
    const client = fakeClient()
    vi.mocked(client.login).mockRejectedValue(new Error('bad sig'))
    vi.mocked(client.logout).mockRejectedValue(new Error('offline'))
    __setImFactory(() => client)
    intIMSdk()
    await expect(login('a', 'b')).rejects.toThrow('bad sig')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    useImStore().liveMessageList = [1]
    logout()
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
    expect(useImStore().liveMessageList).toEqual([1])
    expect(useRootStore()).toBeTruthy()
  })
})

describe('with IM switched off', () => {
  it('starts nothing and a sign-in never settles', async () => {
    vi.resetModules()
    vi.doMock('@/config', async (orig) => {
      const real = (await orig()) as { $configInfo: object }
      return { ...real, $configInfo: { ...real.$configInfo, imOpen: false } }
    })
    const fresh = await import('@/common/im')
    const settled = vi.fn()
    fresh.login('a', 'b').then(settled, settled)
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).not.toHaveBeenCalled()
    vi.doUnmock('@/config')
  })
})

// The IM wrapper over a fake client: start-up, sign-in, routing, sign-out; and the SDK adapter
// over a stand-in of the SDK's module.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { intIMSdk, login, logout, whenClient, TIM } from '@/common/im'
import { __setImFactory, type ImAdapter, type ImClient, type ImEvent, type ImMessage } from '@/platform/im'
import * as platformIm from '@/platform/im'
import { createSdkAdapter, type SdkModule } from '@/platform/im/sdk'
import { hubAddress } from '@/platform/im/hub'
import { useImStore } from '@/store/im'
import { setStore } from '@/store'
import { $configInfo } from '@/config'

/**
 * Builds a client that keeps its subscribers per event and delivers synchronously, so a test can
 * fire an SDK event with emit and assert on the next line. Creating one also installs it as the
 * factory, replacing the client of the test before.
 */
function fakeClient() {
  const handlers: Partial<Record<ImEvent, ((p?: unknown) => void)[]>> = {}
  const client = {
    // The first subscription to an event creates its list and later ones append without removing
    // duplicates, so subscribing twice shows up as a count of 2 and as a handler that runs twice.
    on: (e: ImEvent, fn: (p?: unknown) => void) => void (handlers[e] ??= []).push(fn),
    emit: (e: ImEvent, p?: unknown) => handlers[e]?.forEach((fn) => fn(p)),
    count: (e: ImEvent) => handlers[e]?.length ?? 0,
    login: vi.fn().mockResolvedValue(undefined),
    logout: vi.fn().mockResolvedValue(undefined),
    getConversationList: vi.fn().mockResolvedValue({ conversationList: [{ type: 'C2C', unreadCount: 4 }, { type: 'GROUP', unreadCount: 1 }] }),
    updateMyProfile: vi.fn().mockResolvedValue(undefined),
    setMessageRead: vi.fn().mockResolvedValue(undefined),
    createCustomMessage: vi.fn(),
    sendMessage: vi.fn(),
  } satisfies ImClient & Record<string, unknown>
  // The factory hands out this same object on each call, which lets tests compare the wrapper's
  // client by identity with toBe.
  __setImFactory(() => client)
  return client
}

/**
 * The random part keeps IDs apart when one test sends two messages of the same conversation.
 * conversationType stays GROUP even for C2C ids, so the routing tests differ only in
 * conversationID, payload and element type.
 */
const message = (conversationID: string, payload: unknown, type = 'TIMCustomElem'): ImMessage =>
  ({ ID: `${conversationID}-${Math.random()}`, conversationID, to: 'x', conversationType: 'GROUP', type, payload, time: 1 }) as ImMessage

let lines: string[]
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  lines = []
  // Each console.log call becomes one string with its parts joined by spaces. Tests can then match
  // a line by its first words, or search all the output for text that must not be there.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')))
})

describe('start-up', () => {
  it('initialises not ready, stores the device flag, and on ready resolves the launch and loads conversations', async () => {
    const client = fakeClient()
    const resolve = vi.fn()
    // Set to true first, because a false found after intIMSdk would prove nothing if the flag had
    // been false already.
    useImStore().isSdkReady = true
    intIMSdk(resolve)
    expect(useImStore().isSdkReady).toBe(false)
    // The flag's key contains the app id, and the value is stored as JSON. A missing key parses to
    // null, so it fails this check too.
    expect(JSON.parse(localStorage.getItem(`TIM_${$configInfo.imSdkAppid}_isTUIKit`)!)).toBe(true)
    // Wait for the client before emitting: emit reaches only handlers that are already subscribed,
    // and an event fired too early would be lost without an error.
    await expect(whenClient()).resolves.toBe(client)
    client.emit(TIM.EVENT.SDK_READY)
    expect(resolve).toHaveBeenCalled()
    expect(useImStore().isSdkReady).toBe(true)
    // The list arrives through a promise, so the check is repeated until it holds. The fake
    // returns two conversations, C2C with 4 unread and GROUP with 1, and only the C2C one reaches
    // the store.
    await vi.waitFor(() => expect(useImStore().conversationList).toEqual([{ type: 'C2C', unreadCount: 4 }]))
    client.emit(TIM.EVENT.SDK_NOT_READY)
    expect(useImStore().isSdkReady).toBe(false)
    expect(lines.some((l) => l.startsWith('imSDK已经准备完毕'))).toBe(true)
    expect(lines.some((l) => l.startsWith('imSDK未准备完毕'))).toBe(true)
    // These four events must be harmless while not ready: none may throw, and none may turn the
    // ready flag back on.
    for (const e of [TIM.EVENT.KICKED_OUT, TIM.EVENT.ERROR, TIM.EVENT.NET_STATE_CHANGE, TIM.EVENT.SDK_RELOAD]) client.emit(e)
    expect(useImStore().isSdkReady).toBe(false)
  })
})

describe('loading the adapter', () => {
  it('loads the adapter the settings name; a sign-in asked for before it is there waits for it', async () => {
    const client = fakeClient()
    // fakeClient has just installed a factory. It is cleared again so that start-up has to go
    // through loadImAdapter, which the next lines replace.
    __setImFactory(null)
    // The promise constructor runs its callback at once, so arrive is set before intIMSdk is
    // called. The test then decides when the adapter has loaded.
    let arrive!: (c: ImAdapter) => void
    const load = vi.spyOn(platformIm, 'loadImAdapter').mockReturnValue(new Promise((r) => (arrive = r)))
    intIMSdk()
    // Checked without an await: when no moment to wait for is given, the load starts within the
    // intIMSdk call itself.
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ adapter: 'hub', sdkAppID: $configInfo.imSdkAppid, hubUrl: '' }))
    const signedIn = login('orro_1001', 'sig')
    // One microtask turn gives a sign-in that did not wait for the adapter the chance to reach the
    // client and be caught by the next check.
    await Promise.resolve()
    expect(client.login).not.toHaveBeenCalled()
    arrive(client as unknown as ImAdapter)
    await signedIn
    expect(client.login).toHaveBeenCalledWith({ userID: 'orro_1001', userSig: 'sig' })
    load.mockRestore()
  })

  it('given a moment to wait for, loads the adapter only then; a sign-in asked for meanwhile waits', async () => {
    const client = fakeClient()
    __setImFactory(null)
    let firstScreen!: () => void
    const load = vi.spyOn(platformIm, 'loadImAdapter').mockResolvedValue(client as unknown as ImAdapter)
    // The second argument is the moment to wait for. The load is tied to this promise, which stays
    // pending until firstScreen is called.
    intIMSdk(undefined, new Promise<void>((r) => (firstScreen = r)))
    const signedIn = login('orro_1001', 'sig')
    // A timer turn runs after the queued microtasks, so a load or sign-in that ignored the pending
    // promise would have happened by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(load).not.toHaveBeenCalled()
    expect(client.login).not.toHaveBeenCalled()
    firstScreen()
    await signedIn
    // The start-up and the waiting sign-in share one load. A second one would create a second
    // client, and handlers and sign-in could end up on different objects.
    expect(load).toHaveBeenCalledTimes(1)
    expect(client.login).toHaveBeenCalledWith({ userID: 'orro_1001', userSig: 'sig' })
    load.mockRestore()
  })

  it('a page asking for the client loads the adapter without waiting for that moment', async () => {
    const client = fakeClient()
    __setImFactory(null)
    const load = vi.spyOn(platformIm, 'loadImAdapter').mockResolvedValue(client as unknown as ImAdapter)
    // This promise never resolves, so start-up alone can never load the adapter. The load counted
    // below must come from the whenClient call.
    intIMSdk(undefined, new Promise<void>(() => {}))
    await new Promise((r) => setTimeout(r, 0))
    expect(load).not.toHaveBeenCalled()
    await expect(whenClient()).resolves.toBe(client)
    expect(load).toHaveBeenCalledTimes(1)
    load.mockRestore()
  })

  it('an adapter that cannot load leaves IM off: a sign-in rejects, a send fails with a message', async () => {
    __setImFactory(null)
    // The loader rejects, yet intIMSdk itself must not throw. The failure surfaces later, in the
    // calls that need a client.
    const load = vi.spyOn(platformIm, 'loadImAdapter').mockRejectedValue(new Error('offline'))
    intIMSdk()
    await expect(login('orro_1001', 'sig')).rejects.toThrow()
    // Modules have not been reset at this point, so this import gives the same instance that
    // intIMSdk was just called on, with its failed load.
    const { sendCustomMessage } = await import('@/common/im')
    // The sender sees 发送失败 and not the loader's own "offline", so a page can show the message as
    // it is.
    await expect(sendCustomMessage('orro_1005', { data: 'news', description: '1', extension: '{}' })).rejects.toThrow('发送失败')
    load.mockRestore()
  })
})

describe('routing received messages', () => {
  // Starts the client, signs in and opens one chat, in that order. The sign-in is awaited because
  // the routing is subscribed by a successful login; a message emitted before that would reach
  // nobody. The open chat decides where one-to-one messages go.
  async function signedIn() {
    const client = fakeClient()
    intIMSdk()
    await login('orro_1001', 'sig-secret')
    setStore('im.conversationProfile', { conversationID: 'C2Corro_1005', type: 'C2C' })
    return client
  }

  it.each([
    ['a live-room gift', 'GROUP@TGS#aORRO402', { data: 'present', description: '', extension: '{}' }, 'TIMCustomElem', 'livePresentList', true],
    ['a live-room text', 'GROUP@TGS#aORRO402', { text: '主播好' }, 'TIMTextElem', 'liveMessageList', true],
    ['a live-room card of another kind', 'GROUP@TGS#aORRO402', { data: 'liveTip', description: '', extension: '{}' }, 'TIMCustomElem', 'liveMessageList', true],
    ['a group without "GROUP@TGS"', 'C2Corro_1005'.replace('C2C', 'GROUP'), { text: 'hi' }, 'TIMTextElem', 'none', false],
    ['a one-to-one message of the open chat (marked read by the store)', 'C2Corro_1005', { text: 'hi' }, 'TIMTextElem', 'conversationMessageList', true],
  ])('%s', async (_name, conversationID, payload, type, list, markedRead) => {
    const client = await signedIn()
    client.emit(TIM.EVENT.MESSAGE_RECEIVED, [message(conversationID, payload, type)])
    const im = useImStore()
    const counts = { livePresentList: im.livePresentList.length, liveMessageList: im.liveMessageList.length, conversationMessageList: im.conversationMessageList.length }
    // All three lists are checked, so a message routed to two places fails as well. For the row
    // "none" no name matches and each list must hold 0. Comparing the pair [k, n] puts the list's
    // name into a failure message.
    for (const [k, n] of Object.entries(counts)) expect([k, n]).toEqual([k, k === list ? 1 : 0])
    // The negative check is limited to this conversation, so a read report for another one would
    // not fail the row.
    if (markedRead) expect(client.setMessageRead).toHaveBeenCalledWith({ conversationID })
    else expect(client.setMessageRead).not.toHaveBeenCalledWith({ conversationID })
  })

  it('a second sign-in subscribes nothing again: each message is routed once', async () => {
    const client = await signedIn()
    await login('orro_1001', 'sig-secret')
    expect(client.count(TIM.EVENT.MESSAGE_RECEIVED)).toBe(1)
    client.emit(TIM.EVENT.MESSAGE_RECEIVED, [message('C2Corro_1005', { text: 'a' }, 'TIMTextElem'), message('C2Corro_1005', { text: 'b' }, 'TIMTextElem')])
    // With a doubled subscription each message would be routed twice. The exact array also fixes
    // the order of arrival within one batch.
    expect(useImStore().conversationMessageList.map((m) => (m.payload as { text: string }).text)).toEqual(['a', 'b'])
  })

  it('revoked and read-by-peer reports swap the shown record', async () => {
    const client = await signedIn()
    // The reports carry nothing but an ID, so the message has to be in the list first and the
    // reports must repeat its ID. Both flags are checked at the end: the second report must keep
    // what the first one set.
    const m = message('C2Corro_1005', { text: 'a' }, 'TIMTextElem')
    client.emit(TIM.EVENT.MESSAGE_RECEIVED, [m])
    client.emit(TIM.EVENT.MESSAGE_REVOKED, [{ ID: m.ID }])
    client.emit(TIM.EVENT.MESSAGE_READ_BY_PEER, [{ ID: m.ID }])
    expect(useImStore().conversationMessageList[0]).toMatchObject({ ID: m.ID, isRevoked: true, isPeerRead: true })
  })

  it('conversation-list updates replace the list', async () => {
    const client = await signedIn()
    client.emit(TIM.EVENT.CONVERSATION_LIST_UPDATED, [{ conversationID: 'C2Corro_1022', type: 'C2C', unreadCount: 2 }])
    expect(useImStore().conversationList.map((c) => c.conversationID)).toEqual(['C2Corro_1022'])
  })

  it('signs in with the id and signature and never logs the signature', async () => {
    const client = await signedIn()
    expect(client.login).toHaveBeenCalledWith({ userID: 'orro_1001', userSig: 'sig-secret' })
    expect(lines.some((l) => l.startsWith('login success'))).toBe(true)
    // Searches all captured lines together, so the signature may not appear in the text of any log
    // call, whichever step wrote it.
    expect(lines.join('\n')).not.toContain('sig-secret')
  })
})

describe('failures', () => {
  it('a failed sign-in rejects with the service error and subscribes no routing', async () => {
    const client = fakeClient()
    // The sign-in is made to fail before start-up. The count of 0 afterwards shows that message
    // routing is subscribed after the service has accepted the login, not before.
    client.login.mockRejectedValue(new Error('bad sig'))
    intIMSdk()
    await expect(login('a', 'b')).rejects.toThrow('bad sig')
    expect(client.count(TIM.EVENT.MESSAGE_RECEIVED)).toBe(0)
    expect(lines.some((l) => l.startsWith('login fail'))).toBe(true)
  })

  it('sign-out clears the module but the product asked about; a failed sign-out keeps the store', async () => {
    const client = fakeClient()
    intIMSdk()
    await login('orro_1001', 'sig')
    useImStore().liveMessageList = [{ userName: 'a', content: 'hi', cmd: 'say', msg_type: 'system' }]
    useImStore().productShareInfo = { id: 1 }
    logout()
    // logout is called without an await, so the test polls until the store has been emptied.
    // productShareInfo is the exception and must survive the clearing.
    await vi.waitFor(() => expect(useImStore().liveMessageList).toEqual([]))
    expect(useImStore().productShareInfo).toEqual({ id: 1 })
    expect(lines.some((l) => l.startsWith('logout success'))).toBe(true)

    client.logout.mockRejectedValue(new Error('offline'))
    // The first sign-out emptied the list, so it is filled again to have something the failed
    // sign-out could wrongly clear.
    useImStore().liveMessageList = [{ userName: 'a', content: 'hi', cmd: 'say', msg_type: 'system' }]
    logout()
    // Waiting for the log line first means the failure has been handled by the time the list is
    // checked. Checking at once would pass even if the list were cleared a moment later.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('logout fail'))).toBe(true))
    expect(useImStore().liveMessageList).toHaveLength(1)
  })
})

describe('before start-up starts the client', () => {
  it('a page asking for the client and a sign-in wait for it; the ask loads the adapter at once', async () => {
    // Earlier tests have already started the shared module. A reset gives an instance where
    // intIMSdk has never run, which is the state this test is about.
    vi.resetModules()
    const client = fakeClient()
    const fresh = await import('@/common/im')
    // Imported after the reset, so it is the instance the fresh wrapper uses. Clearing the factory
    // or spying on the statically imported one would not reach it.
    const freshPlatform = await import('@/platform/im')
    freshPlatform.__setImFactory(null)
    const load = vi.spyOn(freshPlatform, 'loadImAdapter').mockResolvedValue(client as unknown as ImAdapter)
    const asked = fresh.whenClient()
    const signedIn = fresh.login('orro_1001', 'sig')
    const settled = vi.fn()
    // Records whether the promise settled, so the test can state that the ask is still waiting
    // without blocking on it.
    void asked.then(settled)
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).not.toHaveBeenCalled()
    // The moment given here never comes. The load starts all the same, because whenClient was
    // asked for earlier and that request is remembered until start-up.
    fresh.intIMSdk(undefined, new Promise<void>(() => {}))
    await expect(asked).resolves.toBe(client)
    await signedIn
    expect(load).toHaveBeenCalledTimes(1)
    expect(client.login).toHaveBeenCalledWith({ userID: 'orro_1001', userSig: 'sig' })
  })
})

describe('with IM switched off', () => {
  it('starts nothing and a sign-in never settles', async () => {
    vi.resetModules()
    // doMock is not hoisted and affects later imports only, so it stands after the reset and
    // before the import of the wrapper. The real settings are kept and only imOpen changes.
    vi.doMock('@/config', async (orig) => {
      const real = (await orig()) as { $configInfo: object }
      return { ...real, $configInfo: { ...real.$configInfo, imOpen: false } }
    })
    const client = fakeClient()
    const fresh = await import('@/common/im')
    const settled = vi.fn()
    // The same spy takes both outcomes, so a rejection would be noticed as well as a success. The
    // 20 ms wait bounds how long the test looks for either.
    fresh.login('a', 'b').then(settled, settled)
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).not.toHaveBeenCalled()
    expect(client.login).not.toHaveBeenCalled()
    vi.doUnmock('@/config')
  })
})

// The first two rows derive the address from the page: http: gives ws:, https: gives wss:, the
// host keeps its port, and /im is appended. In the last row the setting is a full address and
// comes back unchanged, whatever the page's host.
it.each([
  ['', { protocol: 'http:', host: 'shop.example:8787' }, 'ws://shop.example:8787/im'],
  ['', { protocol: 'https:', host: 'shop.example' }, 'wss://shop.example/im'],
  ['wss://im.example/hub', { protocol: 'http:', host: 'x' }, 'wss://im.example/hub'],
])('the hub address for setting "%s" on %j', (setting, loc, address) => {
  expect(hubAddress(setting, loc)).toBe(address)
})

describe('the SDK adapter', () => {
  // Stands in for the SDK's module. Its answers are wrapped in data, as the adapter expects to
  // receive them, and on keeps one handler per event name so a test can call it directly.
  function sdkModule() {
    const handlers: Record<string, (e: { name: string; data: unknown }) => void> = {}
    const chat = {
      registerPlugin: vi.fn(),
      on: vi.fn((name: string, fn: (e: { name: string; data: unknown }) => void) => void (handlers[name] = fn)),
      login: vi.fn().mockResolvedValue({ data: {} }),
      logout: vi.fn().mockResolvedValue({ data: {} }),
      getConversationList: vi.fn().mockResolvedValue({ data: { conversationList: [{ conversationID: 'C2Corro_1005' }] } }),
      getConversationProfile: vi.fn().mockResolvedValue({ data: { conversation: { conversationID: 'C2Corro_1005' } } }),
      setMessageRead: vi.fn().mockResolvedValue({}),
      getMessageList: vi.fn().mockResolvedValue({ data: { messageList: [{ ID: '1' }], nextReqMessageID: '1', isCompleted: true } }),
      createTextMessage: vi.fn((o) => ({ ID: 't', ...o })),
      createImageMessage: vi.fn((o) => ({ ID: 'i', ...o })),
      createVideoMessage: vi.fn(),
      createAudioMessage: vi.fn(),
      createCustomMessage: vi.fn(),
      createForwardMessage: vi.fn(),
      sendMessage: vi.fn(async (m) => ({ data: { message: m } })),
      deleteMessage: vi.fn().mockResolvedValue({}),
      updateMyProfile: vi.fn().mockResolvedValue({}),
      joinGroup: vi.fn().mockResolvedValue({}),
      quitGroup: vi.fn().mockResolvedValue({}),
    }
    const mod: SdkModule = {
      TencentCloudChat: {
        create: vi.fn(() => chat),
        EVENT: { SDK_READY: 'sdkStateReady', MESSAGE_RECEIVED: 'onMessageReceived' },
        TYPES: { GRP_AVCHATROOM: 'AVChatRoom' },
      },
      TIMUploadPlugin: { name: 'upload' },
    }
    return { mod, chat, handlers }
  }

  it('creates the client for the app id with its upload plug-in and hands on what the SDK answers', async () => {
    const { mod, chat, handlers } = sdkModule()
    const c = createSdkAdapter(1400000001, mod)
    expect(mod.TencentCloudChat.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 })
    expect(chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': mod.TIMUploadPlugin })
    const got: unknown[] = []
    c.on(TIM.EVENT.MESSAGE_RECEIVED, (list) => got.push(list))
    // Fired under the SDK's own event name, which shows that the adapter subscribed with that
    // name.
    handlers.onMessageReceived({ name: 'onMessageReceived', data: [{ ID: 'm' }] })
    // The subscriber gets the event's data without the envelope: one call, whose argument is the
    // list with one message.
    expect(got).toEqual([[{ ID: 'm' }]])
    await c.login({ userID: 'u', userSig: 's' })
    expect(chat.login).toHaveBeenCalledWith({ userID: 'u', userSig: 's' })
    // The adapter takes the data wrapper off: { data: { conversationList } } becomes {
    // conversationList }. The profile and the message list below are unwrapped in the same way.
    await expect(c.getConversationList()).resolves.toEqual({ conversationList: [{ conversationID: 'C2Corro_1005' }] })
    await expect(c.getConversationProfile('C2Corro_1005')).resolves.toEqual({ conversation: { conversationID: 'C2Corro_1005' } })
    await expect(c.getMessageList({ conversationID: 'C2Corro_1005' })).resolves.toEqual({ messageList: [{ ID: '1' }], nextReqMessageID: '1', isCompleted: true })
    const progress = vi.fn()
    const img = c.createImageMessage({ to: 'orro_1005', conversationType: 'C2C', payload: { file: new Blob(['x']) }, onProgress: progress })
    // Sending is different from the reads above: the answer keeps its data wrapper, so callers
    // find the message at data.message.
    await expect(c.sendMessage(img)).resolves.toEqual({ data: { message: img } })
    await c.joinGroup({ groupID: '@TGS#aORRO402' })
    // The caller names only the group. The adapter adds the type AVChatRoom itself.
    expect(chat.joinGroup).toHaveBeenCalledWith({ groupID: '@TGS#aORRO402', type: 'AVChatRoom' })
  })

  it('a refusal of the SDK reaches the caller', async () => {
    const { mod, chat } = sdkModule()
    // An error with an extra code property, rejected by the SDK's login, must come through the
    // adapter as a rejection with its message intact.
    chat.login.mockRejectedValue(Object.assign(new Error('userSig expired'), { code: 70001 }))
    await expect(createSdkAdapter(1, mod).login({ userID: 'u', userSig: 's' })).rejects.toThrow('userSig expired')
  })
})

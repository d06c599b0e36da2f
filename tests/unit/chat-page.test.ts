// The chat page's history and opening with the IM adapter faked and time faked; the page itself
// for the visitor, a link to no chat and unloading.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { __setImFactory, type ImClient, type ImMessage } from '@/platform/im'
import { intIMSdk } from '@/common/im'
import * as imWrapper from '@/common/im'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/im'
import * as ui from '@/platform/ui'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import { useChat, READY_WITHIN_MS, TIP_NO_IM } from '@/domain/im/useChat'
import { chatTarget } from '@/domain/im/chatItems'
import { fakeServer } from './fixtures/server'
import ChatPage from '@/pages/chat/chat_page/chat_page.vue'

const PEER = 'orro_1005'
/**
 * Index, ID and time rise together, 600 seconds apart, so an array built by index is already
 * oldest first, as fakeClient expects.
 */
const msg = (i: number): ImMessage => ({ ID: `m${i}`, to: PEER, conversationType: 'C2C', conversationID: `C2C${PEER}`, type: 'TIMTextElem', payload: { text: `第${i}条` }, time: 1700000000 + i * 600, flow: 'in', from: PEER })

/** A fake IM client over `history` (oldest first), paging back 15 at a time as the hub does. */
function fakeClient(history: ImMessage[]) {
  const asked: { conversationID: string; nextReqMessageID?: string }[] = []
  // getMessageList reads `c.fail` at each call, so a test can break the connection and restore it
  // midway.
  const c = {
    fail: false,
    asked,
    on: vi.fn(),
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    getConversationList: vi.fn(async () => ({ conversationList: [] })),
    updateMyProfile: vi.fn(async () => undefined),
    createCustomMessage: vi.fn(),
    sendMessage: vi.fn(),
    setMessageRead: vi.fn(async () => undefined),
    deleteMessage: vi.fn(async () => undefined),
    getConversationProfile: vi.fn(async (conversationID: string) => ({
      conversation: { conversationID, type: 'C2C', unreadCount: 0, userProfile: { userID: PEER, nick: '王悦', avatar: '' } },
    })),
    getMessageList: vi.fn(async (o: { conversationID: string; nextReqMessageID?: string; count?: number }) => {
      // Recorded before the failure check, so `asked` also contains the requests that failed.
      asked.push(o)
      if (c.fail) throw new Error('network')
      // With 20 messages the first call has end = 20 and returns m5 to m19 with the id m5. Asking
      // from m5 returns m0 to m4 and the id m0. Asking from m0 gives end = 0: an empty page that
      // echoes the id. The requested count is ignored; a page is always up to 15.
      const end = o.nextReqMessageID ? history.findIndex((m) => m.ID === o.nextReqMessageID) : history.length
      const page = history.slice(Math.max(0, end - 15), Math.max(0, end))
      return { messageList: page, nextReqMessageID: page[0]?.ID ?? String(o.nextReqMessageID ?? ''), isCompleted: end - page.length <= 0 }
    }),
  }
  return c
}

type Fake = ReturnType<typeof fakeClient>
let client: Fake
let server: ReturnType<typeof fakeServer>
let serverPages: unknown[][]

/**
 * Server rows carry their text as a JSON string in `content`. Their times start at 1600000000,
 * well before those of the IM messages, and `from` shifts both the time and the text.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ uid_im: PEER, tid_im: 'orro_1001', nickname: '王悦', created_time: 1600000000 + from + i, types: 0, content: JSON.stringify({ text: `旧${from + i}` }) }))

/**
 * Must run after the new Pinia is active, since it writes to the IM store. A test that needs an IM
 * that is not ready resets the flag after calling this.
 */
function useFake(history: ImMessage[]) {
  client = fakeClient(history)
  __setImFactory(() => client as unknown as ImClient)
  intIMSdk()
  // the client reports ready at once
  useImStore().isSdkReady = true
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  serverPages = []
  // serverPages is read on every request, so a test may fill it after this setup. Page '1' maps to
  // index 0, and a page beyond the end returns an empty list.
  server = fakeServer({
    '/mobile/im_chat/lists': (body) => ({ code: 200, result: serverPages[Number(body.page) - 1] ?? [] }),
  })
  const root = useRootStore()
  root.isLogin = true
  // `im` and `im_sig` are the values a repeated sign-in is expected to pass to login.
  root.userInfo = { uid: 1001, user_key: 'k', im: 'orro_1001', im_sig: 's' }
})

afterEach(() => {
  __setImFactory(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The default `launched` never settles, so in these tests a chat opens through the ready flag
 * alone. The view is a pair of spies standing for the scrolling that the page would do.
 */
function open(query: { id?: string; type?: string } = { id: PEER, type: 'C2C' }, launched: Promise<void> = new Promise(() => {})) {
  const view = { toEnd: vi.fn(), showOlder: vi.fn() }
  const chat = useChat({ target: chatTarget(query), view, launched })
  chat.start()
  return { chat, view, im: useImStore() }
}

/**
 * Reduces the list to its texts, with the notice as a plain word, so a test can compare order and
 * content in one step.
 */
const shown = () => useImStore().conversationMessageList.map((m) => (m.type === 'notice' ? 'notice' : (m.payload as { text: string }).text))
const serverAsks = () => server.to('/mobile/im_chat/lists')

describe('chat history', () => {
  it('no IM history: the notice alone, and 500 ms later the first server page', async () => {
    useFake([])
    open()
    await vi.advanceTimersByTimeAsync(0)
    expect(client.setMessageRead).toHaveBeenCalledWith({ conversationID: `C2C${PEER}` })
    // The notice is in the list by 200 ms. Then 200 + 299 = 499 ms shows no server request yet,
    // and the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toEqual(['notice'])
    await vi.advanceTimersByTimeAsync(299)
    expect(serverAsks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(serverAsks()).toEqual([{ page: '1', page_size: '15', is_c2c: '0', im: PEER }])
  })

  // 3 messages are fewer than a page, so the history is complete and the notice goes in front. Of
  // 20 messages the first page holds numbers 5 to 19, older ones remain, and the notice is left
  // out.
  it.each([
    ['3 IM messages: the notice stands in front', 3, ['notice', '第0条', '第1条', '第2条']],
    ['20 IM messages: the newest 15, no notice', 20, Array.from({ length: 15 }, (_, i) => `第${i + 5}条`)],
  ])('%s', async (_n, count, texts) => {
    useFake(Array.from({ length: count }, (_, i) => msg(i)))
    const { chat } = open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual(texts)
    expect(chat.isInit.value).toBe(true)
    expect(serverAsks()).toHaveLength(0)
  })

  it('20 IM messages page back by the IM\'s id: 15, 5, an empty page, then the server by itself', async () => {
    useFake(Array.from({ length: 20 }, (_, i) => msg(i)))
    // The first server page is full with 15 rows, the second is one short. The offset of 100 makes
    // the first page the newer one, as the server is paged from new to old.
    serverPages = [rows(15, 100), rows(14)]
    const { chat, view } = open()
    await vi.advanceTimersByTimeAsync(1000)
    // Only the opening scrolls to the end. Older pages go through showOlder, which leaves toEnd at
    // a single call.
    expect(view.toEnd).toHaveBeenCalledTimes(1)
    await chat.loadHistory()
    expect(client.asked.at(-1)).toMatchObject({ nextReqMessageID: 'm5', count: 15 } as never)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown().slice(0, 2)).toEqual(['第0条', '第1条'])
    expect(view.showOlder).toHaveBeenCalled()
    await chat.loadHistory()
    await vi.advanceTimersByTimeAsync(1000)
    // the empty IM page hands over to the server at once
    expect(serverAsks().map((b) => b.page)).toEqual(['1'])
    // 20 IM messages plus 15 server rows. A full page does not prove that the history is over, so
    // `end` is still false; the 14 rows of the next page set it.
    expect(shown()).toHaveLength(35)
    expect(chat.paging.end).toBe(false)
    await chat.loadHistory()
    await vi.advanceTimersByTimeAsync(1000)
    expect(serverAsks().map((b) => b.page)).toEqual(['1', '2'])
    expect(chat.paging.end).toBe(true)
    // After the end a further load is ignored, so the count of server requests stays at 2.
    await chat.loadHistory()
    await vi.advanceTimersByTimeAsync(1000)
    expect(serverAsks()).toHaveLength(2)
    // items of the two sources keep their order: server pages in front, oldest first
    expect(shown().slice(0, 2)).toEqual(['旧0', '旧1'])
  })

  it('no request starts while one is out or within 300 ms of its batch', async () => {
    useFake(Array.from({ length: 40 }, (_, i) => msg(i)))
    const { chat } = open()
    await vi.advanceTimersByTimeAsync(0)
    expect(client.getMessageList).toHaveBeenCalledTimes(1)
    await chat.loadHistory()
    // The first batch is in by about 200 ms, so its 300 ms run out near 500. The load at 450 ms is
    // therefore dropped, and the one at 550 ms goes out.
    await vi.advanceTimersByTimeAsync(450)
    await chat.loadHistory()
    expect(client.getMessageList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    await chat.loadHistory()
    expect(client.getMessageList).toHaveBeenCalledTimes(2)
  })

  it('a failed IM page is asked again on the next load, and says so meanwhile', async () => {
    useFake(Array.from({ length: 3 }, (_, i) => msg(i)))
    client.fail = true
    const { chat } = open()
    await vi.advanceTimersByTimeAsync(1000)
    // After a failure `loading` stays true so that the tip with the retry text remains visible. It
    // must not block the retry that tapTip starts.
    expect(chat.paging.loading).toBe(true)
    expect(chat.paging.loadText).toBe('消息获取失败，点击重试')
    client.fail = false
    chat.tapTip()
    await vi.advanceTimersByTimeAsync(1000)
    expect(client.getMessageList).toHaveBeenCalledTimes(2)
    expect(shown()).toEqual(['第0条', '第1条', '第2条'])
  })

  it('"service" reads and writes the conversation "C2C" + id', async () => {
    useFake([msg(1)])
    open({ id: PEER, type: 'service' })
    // Advancing by 0 ms is enough here, because the fake client answers in promises and needs no
    // timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(client.getConversationProfile).toHaveBeenCalledWith(`C2C${PEER}`)
    expect(client.asked[0].conversationID).toBe(`C2C${PEER}`)
    expect(useImStore().conversationProfile.conversationID).toBe(`C2C${PEER}`)
  })

  it('an IM that is not ready: opens on the launch, says so after 10 s, and a tap signs in again', async () => {
    useFake([msg(1)])
    // Has to come after useFake, which sets the flag to true, and before open, which starts the
    // chat.
    useImStore().isSdkReady = false
    // A spy without a replacement: the real login still runs, against the fake client.
    const login = vi.spyOn(imWrapper, 'login')
    const { chat } = open()
    await vi.advanceTimersByTimeAsync(READY_WITHIN_MS - 1)
    expect(chat.paging.loadText).toBe('正在获取消息')
    await vi.advanceTimersByTimeAsync(1)
    expect(chat.paging.loadText).toBe(TIP_NO_IM)
    expect(client.getConversationProfile).not.toHaveBeenCalled()
    chat.tapTip()
    expect(login).toHaveBeenCalledWith('orro_1001', 's')
    expect(chat.paging.loadText).toBe('正在获取消息')
    // the client reports ready: the chat opens
    useImStore().isSdkReady = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual(['notice', '第1条'])
    // A second full waiting period passes, to prove that the timer started by the tap was dropped
    // when the chat opened. If it were still running, the tip would appear over a working chat.
    await vi.advanceTimersByTimeAsync(READY_WITHIN_MS)
    expect(chat.paging.loadText).not.toBe(TIP_NO_IM)
  })

  it('stop ends every timer and forgets the conversation', async () => {
    useFake([])
    serverPages = [rows(3)]
    const { chat } = open()
    // At 250 ms the notice is in and the server request due at 500 ms is still waiting, so there
    // is a timer for stop to end. The 3 server rows would show up in the list if that request
    // still went out.
    await vi.advanceTimersByTimeAsync(250)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    chat.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(serverAsks()).toHaveLength(0)
    expect(useImStore().conversationProfile).toEqual({})
    expect(useImStore().conversationMessageList).toEqual([])
  })
})

describe('chat page', () => {
  function mountPage(query: Record<string, string>) {
    // The page gets its context by injection, and no router runs here, so the load event is fired
    // by hand once the page is mounted.
    const ctx = createPageContext(1, '/pages/chat/chat_page/chat_page', query, '/pages/chat/chat_page/chat_page')
    const w = mount(ChatPage, { global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
    ctx.fire('load', query)
    return { w, ctx }
  }

  it('a visitor is asked to sign in, and nothing is asked of the IM', async () => {
    useFake([])
    // Undoes the sign-in from the shared setup and has to happen before the page loads.
    useRootStore().isLogin = false
    mountPage({ id: PEER, type: 'C2C' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将前往登录页' }))
    expect(client.getConversationProfile).not.toHaveBeenCalled()
  })

  // Each row breaks one part of the link and keeps the other valid, so the id and the type are
  // checked independently of each other.
  it.each([
    ['an id that is not IM-like', { id: '../x', type: 'C2C' }],
    ['an unknown type', { id: PEER, type: 'friend' }],
  ])('%s: "会话不存在" and nothing asked', async (_n, query) => {
    useFake([])
    const { w } = mountPage(query)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.chat-page__tip').text()).toBe('会话不存在')
    expect(client.getConversationProfile).not.toHaveBeenCalled()
  })

  it('shows the peer in the header; unloading stops its timers and forgets the conversation', async () => {
    useFake([msg(1), msg(2)])
    const { w, ctx } = mountPage({ id: PEER, type: 'C2C' })
    await vi.advanceTimersByTimeAsync(150)
    expect(w.find('.chat-page__name').text()).toBe('王悦')
    // Cleaning up hangs on the unload event, not on unmounting, which follows only at the end. A
    // full second then passes to show that no late batch fills the emptied list again.
    ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(useImStore().conversationMessageList).toEqual([])
    w.unmount()
  })
})

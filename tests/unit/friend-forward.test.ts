/*
 * Mounts the forward pop-up against a fake server and a fake IM client and follows a tap on a
 * friend to its end. A tap asks through the system modal, posts a gate request, sends the forward
 * through the IM, then posts a copy of the message; a stop at one step must prevent the later
 * ones. The server's record of requests and the IM's record of sent messages show how far a tap
 * got. Both are rebuilt before each test, and tests change the routes or the IM outcome in place.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import Friend from '@/components/friend/friend.vue'
import * as ui from '@/platform/ui'
import { fakeServer, type Sent } from './fixtures/server'
import { __setImFactory, type ImClient, type ImMessage } from '@/platform/im'
import { intIMSdk } from '@/common/im'
import { useImStore } from '@/store/im'

type Reply = Record<string, unknown>
let sent: Sent[]
let routes: Record<string, (body: Record<string, string>) => Reply>
let imSent: ImMessage[]
/** how the next IM send ends: at once, after `ms`, or with an error */
let imOutcome: { fail?: Error; ms?: number }

const stubs = { 'cl-navbar': { template: '<div class="navbar" @click="$emit(\'leftClick\')">{{ title }}</div>', props: ['title'], emits: ['leftClick'] } }
/**
 * The second friend has no nickname, so the list has to fall back to username.
 */
const FRIENDS = { code: 200, status: 1, result: [{ im: 'orro_1005', nickname: '王悦' }, { im: 'orro_1006', username: 'zhaolin' }] }

function fakeIm(): void {
  imSent = []
  imOutcome = {}
  const draft = (type: string) => ({ to, conversationType, payload }: any) => ({ ID: `m${Math.random()}`, to, conversationType, type, payload, time: 100, conversationID: `C2C${to}`, flow: 'out' })
  const client: ImClient = {
    on: () => undefined,
    login: async () => undefined,
    logout: async () => undefined,
    getConversationList: async () => ({ conversationList: [] }),
    updateMyProfile: async () => undefined,
    createCustomMessage: draft('TIMCustomElem') as never,
    createTextMessage: draft('TIMTextElem') as never,
    createForwardMessage: (({ to, conversationType, payload }: any) => ({ ...payload, ID: 'fw', to, conversationType, conversationID: `C2C${to}`, flow: 'out' })) as never,
    sendMessage: async (m) => {
      // Read once when the send starts, so changing imOutcome while a slow send is waiting affects
      // the next send only.
      const { fail, ms } = imOutcome
      if (ms) await new Promise((r) => setTimeout(r, ms))
      if (fail) throw fail
      // Recorded after the wait and the possible failure, so imSent holds completed sends only.
      imSent.push(m)
      return { data: { message: m } }
    },
  }
  // The factory must be in place before intIMSdk runs, so that the store talks to this client and
  // not to a real one.
  __setImFactory(() => client)
  intIMSdk()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Tests replace entries of this object after fakeServer has received it, so the object itself
  // must stay the same one.
  routes = { '/mobile/ucenter/friend_lists': () => FRIENDS, '/mobile/plugin_im/sms': () => ({ code: 200, result: '' }) }
  sent = fakeServer(routes).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  fakeIm()
  answer(true)
})

afterEach(() => {
  vi.useRealTimers()
  __setImFactory(null)
  ui.__setSystemModal(null)
  vi.restoreAllMocks()
})

function answer(confirm: boolean) {
  // Answers the modal as soon as it opens, so no test has to tap a dialog button. The last call
  // wins, which lets a case turn the default "yes" into a "no".
  ui.__setSystemModal((o) => o.success?.({ confirm, cancel: !confirm }))
}

const text = { ID: 't1', to: 'orro_1005', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: '西服到了' }, time: 1 }
const picture = { ...text, ID: 'p1', type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'a', imageUrl: 'big.png', width: 750, height: 750 }] } }

async function open(info: Record<string, unknown> = text) {
  const w = mount(Friend, { props: { member: 'chat', info }, global: { stubs } })
  await flushPromises()
  return w
}
const sms = () => sent.filter((s) => s.path === '/mobile/plugin_im/sms').map((s) => s.body)
const tap = (w: Awaited<ReturnType<typeof open>>, i: number) => w.findAll('.contact-row')[i].trigger('click')

describe('forward pop-up', () => {
  it('shows the friends as the friends list does, without a time; the bar\'s left control closes it', async () => {
    const w = await open()
    // Set after mounting, so the rows must follow the store. A conversation belongs to a friend
    // when its ID is 'C2C' plus the friend's im; the first friend has none and shows 暂无消息. The
    // unread count of 150 is capped to 99+.
    useImStore().conversationList = [{ conversationID: 'C2Corro_1006', type: 'C2C', unreadCount: 150, lastMessage: { type: 'TIMTextElem', messageForShow: '好的', lastTime: 1 } }]
    await nextTick()
    expect(w.findAll('.contact-row__name').map((n) => n.text())).toEqual(['王悦', 'zhaolin'])
    expect(w.findAll('.contact-row__preview').map((n) => n.text())).toEqual(['暂无消息', '好的'])
    expect(w.findAll('.contact-row')[1].find('.van-badge').text()).toBe('99+')
    expect(w.find('.contact-row__time').exists()).toBe(false)
    await w.find('.navbar').trigger('click')
    expect(w.emitted('close_show')).toEqual([[false]])
  })

  it('a confirmed text: the gate, the forward to the friend, then its copy; the pop-up stays', async () => {
    const w = await open()
    await tap(w, 1)
    await flushPromises()
    expect(imSent).toHaveLength(1)
    expect(imSent[0]).toMatchObject({ ID: 'fw', to: 'orro_1006', type: 'TIMTextElem' })
    // Gate and copy go to the same path and are told apart by their fields: the gate carries
    // is_shop_sms, the copy carries types and content.
    expect(sms()).toEqual([
      { is_c2c: '0', im: 'orro_1006', is_shop_sms: '' },
      { is_c2c: '0', im: 'orro_1006', types: '0', content: JSON.stringify({ text: '西服到了' }) },
    ])
    expect(w.emitted('close_show')).toBeUndefined()
  })

  // The number is the count of posts expected: none after a cancel, since the gate is asked only
  // once the user agrees, and the gate alone when it refuses or fails.
  it.each([
    ['"取消"', () => answer(false), 0],
    ['a refused gate', () => (routes['/mobile/plugin_im/sms'] = () => ({ code: 400, result: '对方已将你拉黑' })), 1],
    ['a gate with no reply', () => (routes['/mobile/plugin_im/sms'] = () => Promise.reject(new TypeError('Failed to fetch')) as never), 1],
  ])('%s sends nothing to the IM and posts no copy', async (_name, arrange, posts) => {
    const w = await open()
    arrange()
    await tap(w, 0)
    await flushPromises()
    expect(imSent).toHaveLength(0)
    expect(sms()).toHaveLength(posts)
  })

  // The second error has a code but no message, so the toast falls back to a fixed text. The
  // single post left is the gate's.
  it.each([
    [new Error('网络不可用'), '网络不可用'],
    [{ code: 80001 }, '发送失败'],
  ])('a failed send (%s) toasts %s and posts no copy', async (fail, toast) => {
    const w = await open()
    imOutcome = { fail: fail as Error }
    await tap(w, 0)
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: toast, icon: 'none' })
    expect(sms()).toHaveLength(1)
  })

  it('"正在上传中" stays until a picture\'s forward ends; taps meanwhile send nothing', async () => {
    vi.useFakeTimers()
    const w = await open(picture)
    imOutcome = { ms: 3000 }
    await tap(w, 0)
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在上传中', mask: true })
    // The send takes 3000 ms: at 2900 the loading sign must still be up, and the 200 more after
    // the two extra taps carry it past the end. Those taps must add neither a message nor a gate
    // request.
    await vi.advanceTimersByTimeAsync(2900)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await tap(w, 0)
    await tap(w, 1)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(imSent).toHaveLength(1)
    expect(sms().map((s) => s.types)).toEqual([undefined, '1'])
    // The copy takes the address from imageUrl, not from url, and keeps only the size beside it.
    expect(JSON.parse(sms()[1].content)).toEqual({ imageInfoArray: [{ url: 'big.png', width: 750, height: 750 }] })
    // once it has ended, the next tap sends again
    imOutcome = {}
    await tap(w, 1)
    await flushPromises()
    expect(imSent).toHaveLength(2)
  })

  it('the friend\'s open chat shows the forward at once; another chat\'s does not', async () => {
    const im = useImStore()
    // The open chat is matched by conversationID, so the forward to orro_1006 joins its message
    // list while the later one to orro_1005 leaves the list at one.
    im.conversationProfile = { conversationID: 'C2Corro_1006' } as never
    const w = await open()
    await tap(w, 1)
    await flushPromises()
    expect(im.conversationMessageList.map((m) => m.ID)).toEqual(['fw'])
    await tap(w, 0)
    await flushPromises()
    expect(im.conversationMessageList).toHaveLength(1)
  })

  it('loads the friends once: reopening the host\'s pop-up does not ask again', async () => {
    // The host hides the pop-up with display and keeps it mounted, so its loaded list survives.
    // The clicks below close, open, close and open it again; one request in total shows that
    // becoming visible does not load.
    const Host = defineComponent(() => {
      const show = ref(true)
      return () =>
        h('div', [
          h('button', { class: 'toggle', onClick: () => (show.value = !show.value) }),
          h('div', { style: { display: show.value ? '' : 'none' } }, [h(Friend, { member: 'order', info: {}, onClose_show: () => (show.value = false) })]),
        ])
    })
    const w = mount(Host, { global: { stubs } })
    await flushPromises()
    await w.find('.navbar').trigger('click')
    await w.find('.toggle').trigger('click')
    await w.find('.toggle').trigger('click')
    await w.find('.toggle').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/mobile/ucenter/friend_lists')).toHaveLength(1)
  })

  // status must be the number 1. The text '1' leaves the list unset, which shows neither rows nor
  // the "no users" text; that text is for a list that loaded empty.
  it.each([
    [{ code: 200, status: 1, result: [] }, 'empty'],
    [{ code: 200, status: '1', result: [{ im: 'x' }] }, 'unset'],
  ])('friend reply %j leaves the list %s', async (reply, state) => {
    routes['/mobile/ucenter/friend_lists'] = () => reply
    const w = await open()
    expect(w.findAll('.contact-row')).toHaveLength(0)
    expect(w.text().includes('暂无用户哦')).toBe(state === 'empty')
  })

  it('a friend list that cannot load says so; a tap loads it again', async () => {
    routes['/mobile/ucenter/friend_lists'] = () => Promise.reject(new TypeError('Failed to fetch')) as never
    const w = await open()
    expect(w.text()).toContain('网络异常，请稍后重试')
    routes['/mobile/ucenter/friend_lists'] = () => FRIENDS
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(w.findAll('.contact-row')).toHaveLength(2)
  })
})

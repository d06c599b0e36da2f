// The viewer's live page with the player, the IM client, the server and the platform faked, on
// fake timers: loading after launch, the signed-out road, the statistics poll, the playback
// retries with fresh addresses, batched likes, follow with its tip, chat, and "is_stop_im".
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { nextTick } from 'vue'
import { intIMSdk } from '@/common/im'
import { __setImFactory, type ImMessage } from '@/platform/im'
import { __setPlayerFactory, type PlayerEvent } from '@/platform/live'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { setStore } from '@/store'
import { useImStore } from '@/store/im'
import { globalData } from '@/common/app/app'

let launched: Promise<void>
let launch: () => void
vi.mock('@/common/app/app', async (orig) => {
  const m = await orig<typeof import('@/common/app/app')>()
  return {
    ...m,
    get $onLaunched() {
      return launched
    },
  }
})

const LivePull = (await import('@/pages/live/live_pull/live_pull.vue')).default

const ROOM = '@TGS#aORRO401'
const PATH = '/pages/live/live_pull/live_pull'
const room = (extra: Record<string, unknown> = {}) => ({ uid: 1009, id: 401, im: ROOM, title: '何明山的定制直播间', virtual_playback: 10, beishu: 2, like_number: 326, collect: 0, teaser_time: 0, open_time: 1000, last_time: 4725, attention: 128, playback: 5630, reward: 88, ...extra })

type Reply = { code: number; result: unknown } | Error | Promise<{ code: number; result: unknown }>
let replies: Record<string, Reply | ((params: Record<string, unknown>) => Reply)>
let posted: { path: string; params: Record<string, unknown> }[]
let seq = 0

function fakeIm() {
  const client = {
    on: vi.fn(),
    login: vi.fn().mockResolvedValue(undefined),
    logout: vi.fn().mockResolvedValue(undefined),
    getConversationList: vi.fn().mockResolvedValue({ conversationList: [] }),
    updateMyProfile: vi.fn().mockResolvedValue(undefined),
    joinGroup: vi.fn().mockResolvedValue(undefined),
    quitGroup: vi.fn().mockResolvedValue(undefined),
    createCustomMessage: vi.fn((o: { to: string; payload: object }) => ({ ID: `c${++seq}`, to: o.to, conversationType: 'GROUP', conversationID: `GROUP${o.to}`, type: 'TIMCustomElem', payload: o.payload, time: 1, from: 'orro_1005', nick: '王悦' }) as ImMessage),
    createTextMessage: vi.fn((o: { to: string; payload: object }) => ({ ID: `t${++seq}`, to: o.to, conversationType: 'GROUP', conversationID: `GROUP${o.to}`, type: 'TIMTextElem', payload: o.payload, time: 1, from: 'orro_1005', nick: '王悦' }) as ImMessage),
    sendMessage: vi.fn(async (m: ImMessage) => ({ data: { message: m } })),
  }
  __setImFactory(() => client as never)
  intIMSdk()
  return client
}

interface FakePlayer {
  url: string
  destroyed: boolean
  plays: number
  emit(e: PlayerEvent): void
}
let players: FakePlayer[]
let im: ReturnType<typeof fakeIm>
let ctx: PageContext
let wrapper: VueWrapper | null
const tools = { toast: vi.fn(), checkisLogin: vi.fn(() => true) }
const getIden = vi.fn(async () => ({ code: 200, result: '0' }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: new Date('2027-01-02T02:00:00Z') })
  seq = 0
  posted = []
  players = []
  launched = new Promise<void>((r) => (launch = r))
  im = fakeIm()
  setStore('userInfo', { id: 1005, uid: 1005, user_key: 'k' })
  replies = {
    '/mobile/live/tourists': { code: 200, result: room() },
    '/mobile/power/plugin_open_one': { code: 200, result: { live_url: 'orrolive' } },
    '/mobile/live/now_playback': { code: 200, result: { now_playback: 5, like_number: 400, pro: {} } },
    '/mobile/live/live_like': (p) => ({ code: 200, result: 400 + Number(p.number ?? 1) }),
    '/mobile/live/collect': { code: 200, result: '关注成功' },
  }
  globalData.$u = {
    http: {
      post: async (path: string, params: Record<string, unknown> = {}) => {
        posted.push({ path, params })
        const r = replies[path]
        const reply = typeof r === 'function' ? r(params) : (r ?? { code: 200, result: [] })
        if (reply instanceof Error) throw reply
        return reply
      },
    },
  }
  globalData.$t = tools
  globalData.$api = { getConfig: { getIden } }
  tools.toast.mockClear()
  tools.checkisLogin.mockReset().mockReturnValue(true)
  getIden.mockClear()
  __setPlayerFactory((_video, url) => {
    const handlers: Record<PlayerEvent, (() => void)[]> = { loaded: [], error: [] }
    const p: FakePlayer = { url, destroyed: false, plays: 0, emit: (e) => handlers[e].forEach((f) => f()) }
    players.push(p)
    return { play: () => void (p.plays += 1), destroy: () => (p.destroyed = true), on: (e, f) => handlers[e].push(f) }
  })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  wrapper = null
})
afterEach(() => {
  wrapper?.unmount()
  __setImFactory(null)
  __setPlayerFactory(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete globalData.$u
  delete globalData.$t
  delete globalData.$api
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = { uid: '1009' }, { launch: go = true } = {}) {
  ctx = createPageContext(1, PATH, query, PATH)
  wrapper = mount(LivePull, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { LiveProductList: true, LivePresentList: true, shareMenu: true } } })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.fire('ready')
  if (go) launch()
  await flushPromises()
  await nextTick()
}
const calls = (path: string) => posted.filter((p) => p.path === path)
const text = (sel: string) => wrapper!.find(sel).text().replace(/\s+/g, ' ').trim()
const authKey = (url: string) => new URL(url).searchParams.get('auth_key')

describe('opening', () => {
  it('loads nothing before launch; then the room, the signed address, the figures', async () => {
    await open({ uid: '1009' }, { launch: false })
    expect(calls('/mobile/live/tourists')).toHaveLength(0)
    expect([text('[data-test=title]'), text('[data-test=popular]'), text('[data-test=follow]'), text('[data-test=room-id]'), text('[data-test=heat]')]).toEqual(['直播间', '0人气值', '关注', 'ID:', '当前热度：0'])
    expect(wrapper!.find('.pull__foot').exists()).toBe(false)
    launch()
    await flushPromises()
    expect(calls('/mobile/live/tourists')[0].params).toEqual({ id: 1009, types: 1 })
    expect(players).toHaveLength(1)
    expect(players[0].url).toMatch(/\/orrolive\/1009\.m3u8\?auth_key=\d{10}-0-0-[0-9a-f]{32}$/)
    expect([text('[data-test=title]'), text('[data-test=popular]'), text('[data-test=heat]')]).toEqual(['何明山的定制直播间', '30人气值', '当前热度：400'])
    expect(wrapper!.find('.pull__foot').exists()).toBe(true)
    expect(wrapper!.find('[data-test=chat]').exists()).toBe(true)
  })

  it('a signed-out visitor goes to sign in and nothing loads', async () => {
    tools.checkisLogin.mockReturnValue(false)
    await open()
    await vi.advanceTimersByTimeAsync(20000)
    expect(posted.filter((p) => p.path.startsWith('/mobile/live'))).toEqual([])
  })

  it('a signed-in user whose IM is not ready gets the room after 10 s, the list and the input waiting', async () => {
    await open({ uid: '1009' }, { launch: false })
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls('/mobile/live/tourists')).toHaveLength(1)
    expect(players).toHaveLength(1)
    expect(wrapper!.find('[data-test=chat]').exists()).toBe(false)
    expect(wrapper!.find('[data-test=chat-input]').attributes('disabled')).toBeDefined()
    launch()
    await flushPromises()
    expect(calls('/mobile/live/tourists')).toHaveLength(1)
    expect(wrapper!.find('[data-test=chat]').exists()).toBe(true)
    expect(wrapper!.find('[data-test=chat-input]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a uid of no number', { uid: 'abc' }, '直播间不存在', 0],
    ['a uid of 0', { uid: '0' }, '直播间不存在', 0],
    ['no uid', {}, null, 7],
  ])('%s', async (_n, query, toast, id) => {
    await open(query)
    if (toast) expect(tools.toast).toHaveBeenCalledWith(toast)
    expect(calls('/mobile/live/tourists').map((c) => c.params.id)).toEqual(id ? [id] : [])
  })

  it('"is_stop_im" 1 disables the input', async () => {
    getIden.mockResolvedValueOnce({ code: 200, result: '1' })
    await open()
    expect(getIden).toHaveBeenCalledWith({ iden: 'is_stop_im' })
    expect(wrapper!.find('[data-test=chat-input]').attributes('disabled')).toBeDefined()
  })
})

describe('statistics poll', () => {
  it('once at load, every 10 s, paused while hidden, again on show, stopped on unload', async () => {
    await open()
    const stats = () => calls('/mobile/live/now_playback').length
    expect(stats()).toBe(1)
    await vi.advanceTimersByTimeAsync(20000)
    expect(stats()).toBe(3)
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(30000)
    expect(stats()).toBe(3)
    ctx.fire('show')
    await vi.advanceTimersByTimeAsync(10000)
    expect(stats()).toBe(4)
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(60000)
    expect(stats()).toBe(4)
  })

  it('a failed turn keeps polling', async () => {
    await open()
    replies['/mobile/live/now_playback'] = new Error('Network Error')
    await vi.advanceTimersByTimeAsync(10000)
    replies['/mobile/live/now_playback'] = { code: 200, result: { now_playback: 1 } }
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls('/mobile/live/now_playback')).toHaveLength(3)
  })
})

describe('playback', () => {
  it('an error shows the notice; 30 s later a new video with a new address once the clock moved 31 min', async () => {
    await open()
    const first = players[0]
    vi.setSystemTime(Date.now() + 31 * 60 * 1000)
    first.emit('error')
    await nextTick()
    expect(first.destroyed).toBe(true)
    expect(wrapper!.find('[data-test=video]').exists()).toBe(false)
    expect(text('[data-test=notice]')).toContain('直播结束咯')
    expect(text('[data-test=lasted]')).toBe('已直播：1小时2分5秒')
    await vi.advanceTimersByTimeAsync(29999)
    expect(players).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(players).toHaveLength(2)
    expect(authKey(players[1].url)).not.toBe(authKey(first.url))
    expect(Number(authKey(players[1].url)!.split('-')[0])).toBeGreaterThan(Math.floor(Date.now() / 1000))
  })

  it('hiding the page pauses the video; showing it plays again', async () => {
    await open()
    const v = wrapper!.find('[data-test=video]').element as HTMLVideoElement
    const pause = vi.spyOn(v, 'pause').mockImplementation(() => {})
    ctx.fire('hide')
    expect(pause).toHaveBeenCalledTimes(1)
    const plays = players[0].plays
    ctx.fire('show')
    await nextTick()
    expect(wrapper!.find('[data-test=video]').element).toBe(v)
    expect(players[0].plays).toBe(plays + 1)
  })

  it('two errors make one retry', async () => {
    await open()
    players[0].emit('error')
    players[0].emit('error')
    await vi.advanceTimersByTimeAsync(30000)
    expect(players).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(players).toHaveLength(2)
  })

  it('the teaser counts down from its seconds and at zero brings the video back; unload drops the retry', async () => {
    replies['/mobile/live/tourists'] = { code: 200, result: room({ teaser_time: 12 }) }
    await open()
    players[0].emit('error')
    await nextTick()
    expect(text('[data-test=countdown]')).toBe('直播倒计时：00:00:12')
    await vi.advanceTimersByTimeAsync(3000)
    expect(text('[data-test=countdown]')).toBe('直播倒计时：00:00:09')
    await vi.advanceTimersByTimeAsync(9000)
    await nextTick()
    expect(players).toHaveLength(2)
    expect(wrapper!.find('[data-test=notice]').exists()).toBe(false)
    ctx.fire('unload')
    expect(players[1].destroyed).toBe(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(players).toHaveLength(2)
  })
})

describe('likes, follow and chat', () => {
  it('five taps within 400 ms make two requests, the second with number 4', async () => {
    let hold!: (v: { code: number; result: unknown }) => void
    replies['/mobile/live/live_like'] = () => new Promise((r) => (hold = r))
    await open()
    const heart = wrapper!.find('[data-test=like]')
    await heart.trigger('click')
    expect(heart.classes()).toContain('pull__heart--on')
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(50)
      await heart.trigger('click')
    }
    expect(calls('/mobile/live/live_like').map((c) => c.params)).toEqual([{ id: 1009 }])
    hold({ code: 200, result: 401 })
    await vi.advanceTimersByTimeAsync(400)
    expect(calls('/mobile/live/live_like').map((c) => c.params)).toEqual([{ id: 1009 }, { id: 1009, number: 4 }])
  })

  it('follow sends the tip once followed; unfollow sends nothing; locked while out', async () => {
    await open()
    const btn = wrapper!.find('[data-test=follow]')
    await btn.trigger('click')
    await btn.trigger('click')
    await flushPromises()
    expect(calls('/mobile/live/collect')).toHaveLength(1)
    expect(tools.toast).toHaveBeenCalledWith('关注成功')
    expect(btn.text()).toBe('已关注')
    expect(im.createCustomMessage).toHaveBeenCalledWith({ to: ROOM, conversationType: 'GROUP', payload: { data: 'liveTip', description: '关注了主播', extension: '' } })
    expect(useImStore().liveMessageList.some((m) => (m as ImMessage).payload && ((m as ImMessage).payload as { description?: string }).description === '关注了主播')).toBe(true)
    replies['/mobile/live/collect'] = { code: 200, result: '已取消关注' }
    await btn.trigger('click')
    await flushPromises()
    expect(btn.text()).toBe('关注')
    expect(im.createCustomMessage.mock.calls.filter(([o]) => (o.payload as { description?: string }).description === '关注了主播')).toHaveLength(1)
  })

  it('a failed tip says so with the error or "发送失败"', async () => {
    await open()
    im.sendMessage.mockRejectedValueOnce({})
    await wrapper!.find('[data-test=follow]').trigger('click')
    await flushPromises()
    expect(tools.toast).toHaveBeenLastCalledWith('发送失败')
  })

  it('chat: empty does nothing; the text goes as typed; a failure keeps it with its message', async () => {
    await open()
    const input = wrapper!.find('[data-test=chat-input]')
    await input.trigger('keydown', { key: 'Enter' })
    expect(im.createTextMessage).not.toHaveBeenCalled()
    await input.setValue(' 领子怎么量 ')
    im.sendMessage.mockRejectedValueOnce(new Error('禁言中'))
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(tools.toast).toHaveBeenLastCalledWith('禁言中')
    expect((input.element as HTMLInputElement).value).toBe(' 领子怎么量 ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(im.createTextMessage).toHaveBeenLastCalledWith({ to: ROOM, conversationType: 'GROUP', payload: { text: ' 领子怎么量 ' } })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('the back arrow switches to the mine tab', async () => {
    const to = vi.spyOn(pageStack, 'switchTab').mockResolvedValue(true as never)
    await open()
    await wrapper!.find('.pull__back').trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/made/userinfo/userinfo')
  })
})

// The anchor's live page with the pusher, the server and the platform faked, on fake timers:
// the start's checks, the countdown and the push, a second tap, leaving in the countdown, a
// failed push, exit before and while live, the one statistics timer, the announced start, the
// picker's minimum and notifying followers.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { nextTick } from 'vue'
import { __setPusher, type PusherAttrs } from '@/platform/livePusher'
import { __setPlatform } from '@/platform/system'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { setStore } from '@/store'
import { useImStore } from '@/store/im'
import { globalData } from '@/common/app/app'

const LivePush = (await import('@/pages/live/live_push/live_push.vue')).default

const PATH = '/pages/live/live_push/live_push'
/**
 * The uid 1031 and the id 402 differ on purpose of checking: a request or a label using the wrong
 * one fails. Fields in extra come last and win.
 */
const room = (extra: Record<string, unknown> = {}) => ({ uid: 1031, id: 402, im: '@TGS#aORRO402', title: '周逸的面料课', live_title: '面料小课堂', cover: 'http://x/api/catalogue/note-5.webp', virtual_playback: 10, beishu: 2, teaser_time: 0, ...extra })

type Reply = { code: number; result: unknown } | Error
/**
 * Looked up by path at each request, so a test can swap an answer halfway. A function computes its
 * reply from the parameters, and an Error makes the request reject.
 */
let replies: Record<string, Reply | ((params: Record<string, unknown>) => Reply)>
let posted: { path: string; params: Record<string, unknown> }[]
let ctx: PageContext
let wrapper: VueWrapper | null
const tools = { toast: vi.fn(), chooseImgUpload: vi.fn() }
/**
 * Read when a modal is shown, not when it is mocked, so one test can cancel first and confirm
 * later.
 */
let modalAnswer: boolean
let modals: { title?: string; content?: string }[]

/**
 * What a test sees and steers of one pusher. The fields outcome and camera are read when start and
 * startPreview are called, so they can be set after the page is mounted.
 */
interface FakePusher {
  attrs: PusherAttrs
  previews: number
  starts: string[]
  stops: number
  destroyed: boolean
  outcome: 'ok' | 'fail'
  camera: boolean
}
let pushers: FakePusher[]

beforeEach(() => {
  setActivePinia(createPinia())
  // Built from local date parts, so the picker's hours and minutes come out the same in any time
  // zone. The 20 seconds past 14:37 make the next whole minute 14:38.
  vi.useFakeTimers({ now: new Date(2027, 0, 2, 14, 37, 20) })
  // The whiteness and beauty levels checked in the last group are those for Android.
  __setPlatform('android')
  posted = []
  pushers = []
  modals = []
  modalAnswer = true
  setStore('userInfo', { id: 1031, uid: 1031, user_key: 'k' })
  replies = {
    '/mobile/live/live_index': { code: 200, result: room() },
    '/mobile/live/now_playback': { code: 200, result: { now_playback: 5, like_number: 60, now_reward: '0.00', attention: 38, pro: {} } },
    '/mobile/live/live_save': { code: 200, result: '保存成功' },
    '/mobile/power/plugin_open_one': { code: 200, result: { live_url: 'orrolive' } },
    '/mobile/live/end_live': { code: 200, result: '直播已结束' },
    '/mobile/live/live_index_tzxx': { code: 200, result: '已通知2位粉丝' },
  }
  globalData.$u = {
    http: {
      post: async (path: string, params: Record<string, unknown> = {}) => {
        // Recorded before the reply is chosen, so refused and failing requests are counted as
        // well.
        posted.push({ path, params })
        const r = replies[path]
        // A path without an entry, such as live_open or live_open_online, succeeds with an empty
        // result.
        const reply = typeof r === 'function' ? r(params) : (r ?? { code: 200, result: '' })
        if (reply instanceof Error) throw reply
        return reply
      },
    },
  }
  globalData.$t = tools
  tools.toast.mockClear()
  tools.chooseImgUpload.mockReset()
  __setPusher((_el, attrs) => {
    // The attributes are copied, so the record changes only through setAttrs, which merges:
    // setting one attribute leaves the others as they were.
    const p: FakePusher = { attrs: { ...attrs }, previews: 0, starts: [], stops: 0, destroyed: false, outcome: 'ok', camera: true }
    pushers.push(p)
    return {
      startPreview: async () => {
        p.previews++
        // A refused camera is a resolved false, not a rejection; a refused push, below, rejects.
        return p.camera
      },
      start: async (url) => {
        // The address is noted before the outcome is looked at, so a failed attempt also counts as
        // a start.
        p.starts.push(url)
        if (p.outcome === 'fail') throw new Error('refused')
      },
      stop: () => void p.stops++,
      switchCamera: async () => undefined,
      setAttrs: (a) => Object.assign(p.attrs, a),
      destroy: () => void (p.destroyed = true),
    }
  })
  vi.spyOn(ui, 'showModal').mockImplementation((o) => {
    modals.push({ title: o.title, content: o.content })
    // The answer comes synchronously, within the tap that opened the modal, and confirm and cancel
    // are always opposites.
    o.success?.({ confirm: modalAnswer, cancel: !modalAnswer } as never)
  })
  vi.spyOn(pageStack, 'switchTab').mockImplementation(() => Promise.resolve() as never)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  wrapper = null
})
afterEach(() => {
  // Unmounting comes first, while the fake pusher, the timers and the server are still in place
  // for whatever the page does on its way out. Tests that unmount themselves set wrapper to null
  // to skip this.
  wrapper?.unmount()
  __setPusher(null)
  __setPlatform(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete globalData.$u
  delete globalData.$t
  document.body.innerHTML = ''
})

async function open() {
  ctx = createPageContext(1, PATH, {}, PATH)
  wrapper = mount(LivePush, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { LiveProductList: true, shareMenu: true, liveMessageList: true } } })
  // No page stack runs here, so the lifecycle events are fired by hand in their order. Only
  // promises are flushed and the clock stands still, which leaves the preview's 1 s still to run.
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.fire('ready')
  await flushPromises()
  await nextTick()
}
const calls = (path: string) => posted.filter((p) => p.path === path)
const text = (sel: string) => wrapper!.find(sel).text().replace(/\s+/g, ' ').trim()
const toasts = () => tools.toast.mock.calls.map((c) => c[0])
/**
 * Flushes the requests a click sets off but moves no time, so after a tap on start the countdown
 * is still at its first text.
 */
const tap = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}
/**
 * Popups and pickers are looked up from the document's body, not from the wrapper, whose search
 * covers only the component's own tree.
 */
const body = (sel: string) => document.body.querySelector<HTMLElement>(sel)
async function typeTitle(t: string) {
  await wrapper!.find('[data-test=title-input]').setValue(t)
}
/** the tap, the save and the plug-in, the countdown through */
async function goLive() {
  await typeTitle('今晚的面料课')
  await tap('[data-test=start]')
  // The texts come at 0, 1000 and 2000 ms and the push at 3000 ms. The flush after it lets the
  // push settle and the page go live or back.
  await vi.advanceTimersByTimeAsync(3000)
  await flushPromises()
}

describe('opening', () => {
  it('the room and its figures, the preview 1 s after ready', async () => {
    await open()
    expect(calls('/mobile/live/live_index')).toHaveLength(1)
    expect(calls('/mobile/live/now_playback')[0].params).toEqual({ id: 1031 })
    // The 30 agrees with (10 + 5) * 2, from virtual_playback, now_playback and beishu. The room's
    // number is its id, not the uid, and "0.00" is shown as 0.
    expect([text('[data-test=title]'), text('[data-test=popular]'), text('[data-test=attention]'), text('[data-test=room-id]'), text('[data-test=heat]'), text('[data-test=gifts]')]).toEqual([
      '周逸的面料课',
      '30 人气值',
      '关注量38',
      'ID:402',
      '当前热度：60',
      '当前礼物：0',
    ])
    expect(pushers[0].previews).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushers[0].previews).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('a refused camera says so; the page works on', async () => {
    await open()
    // The pusher exists only once the page is open, and the preview is still a second away, so the
    // refusal is set in time.
    pushers[0].camera = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['无法打开摄像头'])
    expect(wrapper!.find('[data-test=preview]').classes()).toContain('push__preview--dark')
    await goLive()
    expect(pushers[0].starts).toHaveLength(1)
  })

  it('leaving before the preview is due opens no camera', async () => {
    await open()
    wrapper!.unmount()
    ctx.fire('unload')
    wrapper = null
    // Twice the preview's delay, so a timer left running would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pushers[0].previews).toBe(0)
  })
})

describe('starting', () => {
  it.each([
    ['title and cover empty: only the title is asked for', '', '', ['请输入直播间标题']],
    ['a title without a cover', '今晚', '', ['请上传直播间封面图']],
  ])('%s', async (_, title, cover, want) => {
    // Set before opening, because the page takes its cover from the room it loads.
    replies['/mobile/live/live_index'] = { code: 200, result: room({ cover }) }
    await open()
    await typeTitle(title)
    await tap('[data-test=start]')
    // In the first row both are missing, yet one toast is wanted: the title is checked first and
    // ends the start.
    expect(toasts()).toEqual(want)
    expect(calls('/mobile/live/live_save')).toHaveLength(0)
  })

  it("the room's cover needs only a title; three countdown texts a second apart, then the push and live", async () => {
    await open()
    await typeTitle('今晚的面料课')
    await tap('[data-test=start]')
    // The cover sent is the one the room came with; no picture was chosen.
    expect(calls('/mobile/live/live_save')[0].params).toEqual({ title: '今晚的面料课', cover: 'http://x/api/catalogue/note-5.webp', beauty: 1 })
    // One load is from opening, the second follows the save.
    expect(calls('/mobile/live/live_index')).toHaveLength(2)
    expect(toasts()).toEqual(['3秒后开启直播'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['3秒后开启直播', '2秒后开启直播'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['3秒后开启直播', '2秒后开启直播', '1秒后开启直播'])
    expect(pushers[0].starts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushers[0].starts).toHaveLength(1)
    // The stream is named after the uid 1031, not the room's id 402.
    expect(pushers[0].starts[0]).toMatch(/^rtmp:\/\/[^/]*\/orrolive\/1031\?auth_key=\d{10}-0-0-[0-9a-f]{32}$/)
    await flushPromises()
    // The server hears of the opening only after the push has succeeded; the failed push below
    // sends no live_open.
    expect(calls('/mobile/live/live_open')).toHaveLength(1)
    expect(wrapper!.find('[data-test=start-panel]').exists()).toBe(false)
    expect(wrapper!.find('[data-test=messages]').exists()).toBe(true)
  })

  it('a second tap while a start runs sends nothing', async () => {
    await open()
    await typeTitle('今晚')
    await tap('[data-test=start]')
    expect(wrapper!.find('[data-test=start]').attributes('disabled')).toBeDefined()
    // The test utils' trigger does nothing on a disabled element, so the event is dispatched
    // directly to put the page's own guard to the test.
    await wrapper!.find('[data-test=start]').element.dispatchEvent(new Event('click'))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls('/mobile/live/live_save')).toHaveLength(1)
    expect(calls('/mobile/power/plugin_open_one')).toHaveLength(1)
    expect(pushers[0].starts).toHaveLength(1)
  })

  it('leaving in the countdown starts nothing', async () => {
    await open()
    await typeTitle('今晚')
    await tap('[data-test=start]')
    // Half-way between the second and the third text. The 5 s that follow are more than the rest
    // of the countdown, so a surviving timer would show as a start.
    await vi.advanceTimersByTimeAsync(1500)
    wrapper!.unmount()
    ctx.fire('unload')
    wrapper = null
    await vi.advanceTimersByTimeAsync(5000)
    expect(pushers[0].starts).toEqual([])
    expect(calls('/mobile/live/live_open')).toHaveLength(0)
    expect(pushers[0].destroyed).toBe(true)
  })

  it('a failed push: the toast, back to the preview, the button free again', async () => {
    await open()
    pushers[0].outcome = 'fail'
    await goLive()
    // The last toast is taken because the three countdown texts come before it.
    expect(toasts().at(-1)).toBe('直播推流失败，请重试')
    expect(wrapper!.find('[data-test=start-panel]').exists()).toBe(true)
    expect(wrapper!.find('[data-test=start]').attributes('disabled')).toBeUndefined()
    expect(calls('/mobile/live/live_open')).toHaveLength(0)
  })

  it('a refused save ends the start there', async () => {
    replies['/mobile/live/live_save'] = { code: 400, result: '直播间标题最多30个字' }
    await open()
    // Runs the full three seconds even though the save is refused, so a countdown begun by mistake
    // would end in a start and be caught.
    await goLive()
    expect(calls('/mobile/power/plugin_open_one')).toHaveLength(0)
    expect(pushers[0].starts).toEqual([])
    expect(wrapper!.find('[data-test=start]').attributes('disabled')).toBeUndefined()
  })
})

describe('staying on the air and ending', () => {
  it('"退出" before going live switches to the mine tab with no request', async () => {
    await open()
    // The total is compared, not one path, so a request of any kind would fail the test.
    const before = posted.length
    await tap('[data-test=exit]')
    expect(modals).toEqual([{ title: '温馨提示', content: '是否确认退出直播' }])
    expect(pageStack.switchTab).toHaveBeenCalledWith('/pages/made/userinfo/userinfo')
    expect(posted.length).toBe(before)
  })

  it('live: keep-alives every 10 s; "退出" confirmed stops the push, clears the lists and switches', async () => {
    await open()
    await goLive()
    await vi.advanceTimersByTimeAsync(10000)
    // At least one, not an exact number: where in the 10 s the timer began is left open.
    expect(calls('/mobile/live/live_open_online').length).toBeGreaterThanOrEqual(1)
    // This is the page's own store, since both use the pinia made active in beforeEach. The spy is
    // set after going live, so only clearing done by the exit counts.
    const im = useImStore()
    const clear = vi.spyOn(im, 'clearLiveMessage')
    await tap('[data-test=exit]')
    expect(calls('/mobile/live/end_live')).toHaveLength(1)
    expect(pushers[0].stops).toBe(1)
    expect(clear).toHaveBeenCalled()
    expect(pageStack.switchTab).toHaveBeenCalledWith('/pages/made/userinfo/userinfo')
  })

  it('a refused stop stays live; a cancelled exit sends nothing', async () => {
    await open()
    await goLive()
    // Two exits in one test: the cancelled one must send no end_live, the confirmed one sends it,
    // gets code 400 and must leave the push running and the page where it is.
    modalAnswer = false
    await tap('[data-test=exit]')
    expect(calls('/mobile/live/end_live')).toHaveLength(0)
    modalAnswer = true
    replies['/mobile/live/end_live'] = { code: 400, result: '请稍后再试' }
    await tap('[data-test=exit]')
    expect(pushers[0].stops).toBe(0)
    expect(pageStack.switchTab).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test=messages]').exists()).toBe(true)
  })

  it('leaving while live another way stops the push and tells the server', async () => {
    await open()
    await goLive()
    // Both the unmount and the unload event arrive, yet the server must be told once, not twice.
    // No modal is asked for on this road.
    wrapper!.unmount()
    ctx.fire('unload')
    wrapper = null
    await flushPromises()
    expect(calls('/mobile/live/end_live')).toHaveLength(1)
    expect(pushers[0].destroyed).toBe(true)
  })

  it('saving a title and then a time leaves one statistics request per 10 s', async () => {
    await open()
    await tap('[data-test=more]')
    body('[data-test=edit-title]')!.click()
    await flushPromises()
    await wrapper!.vm.$nextTick()
    body('[data-test=save-title]')!.click()
    await flushPromises()
    // A save from the settings sends just the field it edits, where the start sends title, cover
    // and beauty together.
    expect(calls('/mobile/live/live_save').at(-1)!.params).toEqual({ title: '' })
    await tap('[data-test=more]')
    body('[data-test=teaser]')!.click()
    await flushPromises()
    // The picker has two steps: the first confirm accepts the date and the second the time.
    body('.van-picker__confirm')!.click()
    await flushPromises()
    body('.van-picker__confirm')!.click()
    await flushPromises()
    // Counted from here, after both saves. One timer gives 3 requests in 30 s; a second one left
    // behind by a save would bring 6.
    const start = calls('/mobile/live/now_playback').length
    await vi.advanceTimersByTimeAsync(30000)
    expect(calls('/mobile/live/now_playback').length - start).toBe(3)
  })
})

describe('settings', () => {
  it('the saved time shows in place of "设置"; the picker sends whole seconds from its minimum', async () => {
    await open()
    await tap('[data-test=more]')
    expect(body('[data-test=teaser]')!.textContent!.trim()).toBe('设置')
    // In whole seconds, as the server is sent it: the clock stands at 14:37:20, so the earliest
    // time on offer is 14:38:00.
    const at = new Date(2027, 0, 2, 14, 38).getTime() / 1000
    // Changed after opening, so the first load had teaser_time 0 and showed "设置". The new value
    // can arrive only through a reload after the save.
    replies['/mobile/live/live_index'] = { code: 200, result: room({ teaser_time: at }) }
    body('[data-test=teaser]')!.click()
    await flushPromises()
    expect(body('.van-picker__title')!.textContent).toBe('请选择预约直播时间')
    // the earliest day is today; the time's columns start at the next whole minute
    const first = [...document.body.querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item')?.textContent)
    // The first item of a column is its minimum, so these three read as the earliest date that can
    // be picked.
    expect(first.slice(0, 3)).toEqual(['2027年', '01月', '02日'])
    body('.van-picker__confirm')!.click()
    await flushPromises()
    const cols = [...document.body.querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item')?.textContent)
    // The last two columns are the hour and the minute. Confirming without scrolling therefore
    // sends the minimum itself.
    expect(cols.slice(-2)).toEqual(['14时', '38分'])
    body('.van-picker__confirm')!.click()
    await flushPromises()
    expect(calls('/mobile/live/live_save').at(-1)!.params).toEqual({ teaser_time: at })
    await tap('[data-test=more]')
    expect(body('[data-test=teaser]')!.textContent!.trim()).toBe('01-02 14:38:00')
  })

  it('the tools reach the pusher at once: quality and, on Android, whiteness "一级" is 1, beauty "一级" is 3', async () => {
    await open()
    await tap('[data-test=tools]')
    const choose = async (group: string, label: string) => {
      // The label alone is not enough, as "一级" stands in both the beauty and the whiteness group,
      // so the search is kept within one group.
      const b = [...document.body.querySelectorAll(`[aria-label=${group}] button`)].find((x) => x.textContent!.trim() === label) as HTMLElement
      b.click()
      await flushPromises()
    }
    await choose('清晰度', 'FHD(超清)')
    await choose('美颜', '一级')
    await choose('美白', '一级')
    // The same label gives 3 for beauty and 1 for whiteness. The values are in the fake's copy
    // without a start, so they came through setAttrs; other attributes are not compared.
    expect(pushers[0].attrs).toMatchObject({ coderate: 'FHD', beauty: 3, whiteness: 1 })
  })

  it('notify: the modal, then the answer as a toast', async () => {
    await open()
    await tap('[data-test=more]')
    body('[data-test=notify]')!.click()
    await flushPromises()
    expect(modals).toEqual([{ title: '温馨提示', content: '是否立即发起通知' }])
    expect(calls('/mobile/live/live_index_tzxx')).toHaveLength(1)
    // The toast is the server's result word for word, and the only one: the modal leaves no toast
    // of its own.
    expect(toasts()).toEqual(['已通知2位粉丝'])
  })
})

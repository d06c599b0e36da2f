import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { $store } from '@/store/facade'
import { $u } from '@/common/request/u'
import { $t } from '@/common/tools'
import { globalData } from '@/common/app/app'
import { fakeServer } from './fixtures/server'

const hls = vi.hoisted(() => ({ attach: vi.fn(), release: vi.fn() }))
vi.mock('@/platform/hls', () => ({
  attachSource: async (video: HTMLVideoElement, uri: string) => {
    hls.attach(uri)
    video.setAttribute('src', uri)
    return hls.release
  },
}))
const nav = vi.hoisted(() => ({ to: vi.fn() }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateTo: nav.to, setNavigationBarTitle: () => {} }))

import Page from '@/pages/lesson/lessoninfo/lessoninfo.vue'

let server: ReturnType<typeof fakeServer>
let opened: number
let signedIn: boolean
let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>

const ShareStub = defineComponent({
  name: 'ShareMenuStub',
  emits: ['poster'],
  setup(_, { emit, expose }) {
    expose({ open: () => (opened += 1) })
    return () => h('button', { class: 'poster-entry', onClick: () => emit('poster') }, '生成二维码')
  },
})

const lesson = (over: Record<string, unknown> = {}) => ({ id: 7401, cid: 13, title: '西装定制入门', piclink: 'c.webp', price: '99.00', market_price: '199.00', hit: 12, is_free: 1, is_pay: '0', is_collect: 0, likes: 86, video: '', content: '<p>介绍</p>', intro: '', ...over })
const stages = [
  { title: '免费视频', is_text: '1', is_free: '0', video: 'https://s/free.mp4', content: '' },
  { title: '付费视频', is_text: '1', is_free: '1', video: '', content: '' },
  { title: '免费阅读', is_text: '0', is_free: '0', video: '', content: '<p>读</p>' },
  { title: '空的视频', is_text: '1', is_free: '0', video: '', content: '' },
]

function serve(record = lesson()) {
  server = fakeServer({
    '/mobile/lesson/lesson_centent': () => ({ code: 200, result: record }),
    '/mobile/lesson/lesson_stage_lists': { code: 200, result: stages },
    '/mobile/lesson/lesson_lists': { code: 200, result: [{ id: 7401, title: '本课' }, { id: 7409, title: '体型与版型', price: '79.99', hit: 3 }, { id: 7209, new_type: 1, title: '文章' }] },
    '/mobile/lesson/lesson_likes': { code: 200, result: 87 },
    '/mobile/lesson/collect': { code: 200, result: '收藏成功' },
    '/mobile/order/save_lesson': { code: 200, result: 9101 },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  opened = 0
  signedIn = true
  nav.to.mockReset()
  hls.attach.mockReset()
  hls.release.mockReset()
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai', nickname: '林小裁', avatar: '' }
  Object.assign(globalData, { $u, $store, $t: { ...$t, checkisLogin: () => signedIn } })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true }))
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  serve()
})
afterEach(async () => {
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(id = '7401') {
  const path = '/pages/lesson/lessoninfo/lessoninfo'
  const query = { id, tshare: 'linxiaocai' }
  const ctx = createPageContext(1, path, query, `${path}?id=${id}&tshare=linxiaocai`)
  const w = mount(Page, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_CTX as symbol]: ctx },
      stubs: { shareMenu: ShareStub, lessonShare: true, sharePosterPopup: true, 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' } },
    },
  })
  ctx.fire('load', query)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  return { w, ctx }
}
const stage = (w: Awaited<ReturnType<typeof open>>['w'], i: number) => w.findAll('[data-test="stage"]')[i]!.trigger('click')

describe('loading', () => {
  it('asks lesson and stages at once, then the related lessons without the current one', async () => {
    const { w } = await open()
    expect(server.to('/mobile/lesson/lesson_centent')).toEqual([{ id: '7401' }])
    expect(server.to('/mobile/lesson/lesson_stage_lists')).toEqual([{ id: '7401' }])
    expect(server.to('/mobile/lesson/lesson_lists')).toEqual([{ id: '13' }])
    expect(w.findAll('[data-test="stage"]')).toHaveLength(4)
    await w.findAll('.van-tab').find((t) => t.text() === '相关推荐')!.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="related"]').map((r) => r.text())).toEqual([expect.stringContaining('体型与版型')])
    await w.find('[data-test="related"]').trigger('click')
    expect(nav.to).toHaveBeenCalledWith('/pages/lesson/lessoninfo/lessoninfo?id=7409')
  })

  it('a paid lesson not bought shows the paywall and no player; a bought one the player', async () => {
    const { w } = await open()
    expect(w.find('[data-test="paywall"]').text()).toContain('该视频需付费观看')
    expect(w.find('[data-test="paywall"]').text()).toContain('点击确认购买')
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
    serve(lesson({ is_pay: '1', video: 'https://s/all.m3u8' }))
    const b = await open()
    expect(b.w.find('[data-test="paywall"]').exists()).toBe(false)
    expect(b.w.find('video').attributes('src')).toBe('https://s/all.m3u8')
    expect(b.w.find('video').attributes('autoplay')).toBeUndefined()
  })

  it('a free lesson with no video of its own shows the cover without the paywall', async () => {
    serve(lesson({ is_free: 0, is_pay: '1', price: '0.00' }))
    const { w } = await open()
    expect(w.find('[data-test="cover"]').exists()).toBe(true)
    expect(w.find('[data-test="paywall"]').exists()).toBe(false)
  })
})

describe('stage taps', () => {
  it('a free video stage of an unbought lesson plays in a visible player 300 ms later', async () => {
    const { w } = await open()
    await stage(w, 0)
    await flushPromises()
    expect(w.find('video').attributes('src')).toBe('https://s/free.mp4')
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(play).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'modal'],
    [2, 'reading'],
    [3, '暂无视频源可以播放'],
  ])('stage %i: %s', async (i, what) => {
    const { w } = await open()
    await stage(w, i)
    await flushPromises()
    if (what === 'modal') expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认花费银Orro币99.00购买\n西装定制入门' }))
    else expect(ui.showModal).not.toHaveBeenCalled()
    expect(w.find('[data-test="reading"]').exists()).toBe(what === 'reading')
    if (what.startsWith('暂无')) expect(ui.showToast).toHaveBeenCalledWith({ title: what, icon: 'none', duration: 3000 })
  })

  it('no modal and no order unless the lesson is paid and not bought', async () => {
    serve(lesson({ is_free: 0, is_pay: '0' }))
    const { w } = await open()
    await stage(w, 1)
    await flushPromises()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(server.to('/mobile/order/save_lesson')).toHaveLength(0)
  })
})

describe('the purchase', () => {
  it('one order for two taps, the cashier with its id, and the lesson again on the next show', async () => {
    let answer!: () => void
    const saved = new Promise<void>((r) => (answer = r))
    server = fakeServer({
      '/mobile/lesson/lesson_centent': () => ({ code: 200, result: lesson() }),
      '/mobile/lesson/lesson_stage_lists': { code: 200, result: stages },
      '/mobile/lesson/lesson_lists': { code: 200, result: [] },
      '/mobile/order/save_lesson': async () => (await saved, { code: 200, result: 9101 }),
    })
    const { w, ctx } = await open()
    await w.find('.lesson__buy').trigger('click')
    await w.find('.lesson__buy').trigger('click')
    answer()
    await flushPromises()
    expect(server.to('/mobile/order/save_lesson')).toEqual([{ id: '7401' }])
    expect(nav.to).toHaveBeenCalledWith('/pages/pay/payment/payment?id=9101')

    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(server.to('/mobile/lesson/lesson_centent')).toHaveLength(2)
    expect(server.to('/mobile/lesson/lesson_stage_lists')).toHaveLength(2)
    // a plain show afterwards reloads nothing
    ctx.fire('show')
    await flushPromises()
    expect(server.to('/mobile/lesson/lesson_centent')).toHaveLength(2)
  })

  it('a refused order opens no cashier', async () => {
    server = fakeServer({
      '/mobile/lesson/lesson_centent': () => ({ code: 200, result: lesson() }),
      '/mobile/lesson/lesson_stage_lists': { code: 200, result: [] },
      '/mobile/order/save_lesson': { code: 400, result: '您已购买该课程' },
    })
    const { w, ctx } = await open()
    await w.find('.lesson__buy').trigger('click')
    await flushPromises()
    expect(nav.to).not.toHaveBeenCalled()
    ctx.fire('show')
    await flushPromises()
    expect(server.to('/mobile/lesson/lesson_centent')).toHaveLength(1)
  })
})

describe('collect and like', () => {
  it('one like per visit; collect flips on its reply', async () => {
    const { w } = await open()
    await w.find('[data-test="like"]').trigger('click')
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/lesson/lesson_likes')).toHaveLength(1)
    expect(w.find('[data-test="likes"]').text()).toBe('87')
    expect(w.find('[data-test="like"]').classes()).toContain('is-on')

    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
  })
})

describe('hidden and gone', () => {
  it('hiding pauses 300 ms later; unload releases the player', async () => {
    serve(lesson({ is_pay: '1', video: 'https://s/all.m3u8' }))
    const { ctx } = await open()
    await flushPromises()
    expect(hls.attach).toHaveBeenCalledWith('https://s/all.m3u8')
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(299)
    expect(pause).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pause).toHaveBeenCalledTimes(1)
    ctx.fire('unload')
    expect(hls.release).toHaveBeenCalledTimes(1)
  })
})

describe('share and poster', () => {
  it('a visitor gets the sign-in check and neither sheet nor loader', async () => {
    signedIn = false
    const { w } = await open()
    await w.find('[data-test="share"]').trigger('click')
    await w.find('.poster-entry').trigger('click')
    expect(opened).toBe(0)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('a signed-in user opens the sheet and the poster starts with "生成海报中"', async () => {
    const { w } = await open()
    await w.find('[data-test="share"]').trigger('click')
    expect(opened).toBe(1)
    const sheet = w.findComponent(ShareStub)
    expect(sheet.attributes('copy-url')).toMatch(/\/pages\/lesson\/lessoninfo\/lessoninfo\?id=7401&tshare=linxiaocai$/)
    await w.find('.poster-entry').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '生成海报中', mask: true })
  })
})

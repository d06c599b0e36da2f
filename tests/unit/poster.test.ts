/*
 * Tests how a poster gets drawn, shown and saved. A page calls start on the composable, which sets
 * the info that mounts a painter host; the host draws through the platform painter and emits the
 * image path or a failure, and the composable then removes the host and either shows the picture
 * or a message. Painter and album saver are swapped for fakes, so each test decides how drawing or
 * saving ends. The last group covers the tip that saves a finished picture.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import sharepainter from '@/components/sharepainter/sharepainter.vue'
import pupopDownloadTips from '@/components/pupopDownloadTips/pupopDownloadTips.vue'
import receiptpaintercopy from '@/pages/setting/components/receiptpaintercopy.vue'
import { usePoster, POSTER_TIMEOUT_MS } from '@/components/sharepainter/usePoster'
import { __setPainter, type Board, type DrawOptions } from '@/platform/canvas'
import { __setAlbumSaver } from '@/platform/album'
import * as ui from '@/platform/ui'

let drawn: { board: Board; options?: DrawOptions }[]
let toast: ReturnType<typeof vi.spyOn>
let loading: ReturnType<typeof vi.spyOn>
let hidden: ReturnType<typeof vi.spyOn>

const painted = (n: number) => ({ blob: new Blob(), path: `blob:poster-${n}`, width: 750, height: 1000 })

beforeEach(() => {
  setActivePinia(createPinia())
  drawn = []
  __setPainter(async (board, options) => {
    // Recorded before the path is made, so the first drawing sees a length of 1 and gets
    // blob:poster-1.
    drawn.push({ board, options })
    return painted(drawn.length)
  })
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  loading = vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  hidden = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The poster paths are made up, so there is nothing real to revoke; the mock also lets a test
  // check that the page frees its image.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  // The fakes are set for the whole module, so they have to be taken out again or they would reach
  // the next test.
  __setPainter(null)
  __setAlbumSaver(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const board = (text: string): Board => ({ css: { width: '375px' }, views: [{ type: 'text', text }] })

describe('poster host', () => {
  it('draws its board once and emits onChange once with the path', async () => {
    const w = mount(sharepainter, { props: { board: board('a') } })
    await flushPromises()
    expect(drawn).toHaveLength(1)
    // A bare host draws at ratio 2, while the layout further down passes "device" instead.
    expect(drawn[0].options?.ratio).toBe(2)
    expect(w.emitted('onChange')).toEqual([['blob:poster-1']])
    // a later board (from a changed info) draws nothing new
    await w.setProps({ board: board('b') })
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(w.emitted('onChange')).toHaveLength(1)
  })

  it('draws nothing and emits nothing without a board', async () => {
    const w = mount(sharepainter, { props: { board: null } })
    await flushPromises()
    expect(drawn).toHaveLength(0)
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it('draws a layout at the device ratio, and nothing while its info is unset', async () => {
    mount(receiptpaintercopy, { props: { info: null } })
    await flushPromises()
    expect(drawn).toHaveLength(0)
    const w = mount(receiptpaintercopy, { props: { info: { uid: 1001, username: 'linxiaocai', nickname: '林小裁', avatar: '/a.png' } } })
    await flushPromises()
    expect(drawn[0].options?.ratio).toBe('device')
    // The second user arrives after the drawing. The count stays at 1 and the board still carries
    // mid=1001, so a host belongs to the info it was first drawn with; a new poster needs a new
    // host.
    await w.setProps({ info: { uid: 1002, username: 'jinyifang' } })
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(JSON.stringify(drawn[0].board)).toContain('mid=1001&tshare=linxiaocai')
  })

  it('reports a failed drawing as fail', async () => {
    // Must be replaced before mounting, because the host draws as soon as it is mounted with a
    // board.
    __setPainter(async () => {
      throw new Error('no canvas')
    })
    const w = mount(sharepainter, { props: { board: board('a') } })
    await flushPromises()
    expect(w.emitted('fail')).toHaveLength(1)
    expect(w.emitted('onChange')).toBeUndefined()
  })
})

/** A poster page as the app's pages use the composable. */
const PosterPage = defineComponent({
  setup(_, { expose }) {
    const poster = usePoster<Record<string, unknown>>({ loadingText: '生成二维码中' })
    expose({ poster })
    // The host exists only while painterInfo is set, so clearing that value unmounts it. The
    // doubled onOnChange is right: Vue puts "on" before the event's name, and the event itself is
    // called onChange.
    return () =>
      h('div', [
        poster.painterInfo.value ? h(receiptpaintercopy, { info: poster.painterInfo.value, onOnChange: poster.onChange, onFail: poster.onFail }) : null,
        poster.painterShareShow.value ? h('img', { class: 'shown', src: poster.painterShareUrl.value }) : null,
      ])
  },
})
type PageVm = { poster: ReturnType<typeof usePoster> }

describe('poster page protocol', () => {
  it('shows the loader, then the image in the pop-up with the host gone', async () => {
    const w = mount(PosterPage)
    const { poster } = w.vm as unknown as PageVm
    poster.start({ uid: 1001, username: 'linxiaocai' })
    expect(loading).toHaveBeenCalledWith({ title: '生成二维码中', mask: true })
    // a second press while drawing starts nothing
    expect(poster.start({ uid: 1001 })).toBe(false)
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(hidden).toHaveBeenCalled()
    expect(w.findComponent(sharepainter).exists()).toBe(false)
    expect(w.find('img.shown').attributes('src')).toBe('blob:poster-1')
    // Closing the pop-up releases the blob URL, which would otherwise hold the image in memory
    // until the document goes away.
    poster.close()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster-1')
  })

  it.each([
    ['a painter that never reports', () => new Promise<never>(() => {})],
    ['a painter that fails', () => Promise.reject(new Error('tainted'))],
  ])('%s ends with "生成失败", loader and host gone', async (_name, paint) => {
    // Has to come before start, so that the timeout is set on the fake clock and not on the real
    // one.
    vi.useFakeTimers()
    __setPainter(paint as never)
    const w = mount(PosterPage)
    const { poster } = w.vm as unknown as PageVm
    poster.start({ uid: 1001 })
    // One tick is enough to render the host, and the rejected painter has not yet taken it down at
    // this point.
    await nextTick()
    expect(w.findComponent(sharepainter).exists()).toBe(true)
    // The first row needs the full timeout to end, while the second has already failed by then.
    // The single toast expected below therefore also shows that the timeout adds no second message
    // after a failure. The async variant is needed so that promise callbacks run along with the
    // timers.
    await vi.advanceTimersByTimeAsync(POSTER_TIMEOUT_MS)
    expect(toast).toHaveBeenCalledWith({ title: '生成失败', icon: 'none' })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(hidden).toHaveBeenCalled()
    expect(w.findComponent(sharepainter).exists()).toBe(false)
    expect(poster.painterShareShow.value).toBe(false)
  })
})

describe('save-poster tip', () => {
  it('says "图片为空" without a picture and reports nothing', async () => {
    const save = vi.fn(async () => undefined)
    __setAlbumSaver(save)
    const w = mount(pupopDownloadTips, { props: { piclink: '' } })
    await w.find('button').trigger('click')
    await flushPromises()
    // An empty link is stopped before the album saver is called, so the user gets a message about
    // the picture and not about a failed save.
    expect(toast).toHaveBeenCalledWith({ title: '图片为空', icon: 'none' })
    expect(save).not.toHaveBeenCalled()
    expect(w.emitted('success')).toBeUndefined()
  })

  it('saves the picture, says "保存成功" and reports success', async () => {
    const save = vi.fn(async (_path: string) => undefined)
    __setAlbumSaver(save)
    const w = mount(pupopDownloadTips, { props: { piclink: 'blob:poster-1' } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith('blob:poster-1')
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a refused save says "保存失败，请稍后重试", reports nothing and can be tried again', async () => {
    __setAlbumSaver(async () => {
      throw new Error('album permission refused')
    })
    const w = mount(pupopDownloadTips, { props: { piclink: 'blob:poster-1' } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '保存失败，请稍后重试', icon: 'none' })
    expect(w.emitted('success')).toBeUndefined()
    // The same mounted tip is pressed again with a saver that works, so a busy state left over
    // from the failed save would show up here as a missing call.
    const save = vi.fn(async () => undefined)
    __setAlbumSaver(save)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    expect(w.emitted('success')).toHaveLength(1)
  })
})

/*
 * Mounts the picture module with a fake near-screen watcher, so that a test decides when a video
 * counts as near. The fake keeps the callback of each watched element in `watched` and notes the
 * element in `stopped` once its watch is released. Spies on the media prototype stand in for real
 * playback and show which element was told to play or pause.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import themeBanner from '@/pages/made/components/themeBanner.vue'
import { __setNearWatcher } from '@/platform/nearScreen'

describe('picture module videos', () => {
  let watched: Map<Element, (near: boolean) => void>
  let stopped: Element[]
  let play: ReturnType<typeof vi.spyOn>
  let pause: ReturnType<typeof vi.spyOn>
  // play() takes no argument, so the video is known from the `this` of each call, which
  // mock.contexts keeps in call order.
  const played = () => play.mock.contexts as unknown as HTMLVideoElement[]
  const paused = () => pause.mock.contexts as unknown as HTMLVideoElement[]

  beforeEach(() => {
    setActivePinia(createPinia())
    watched = new Map()
    stopped = []
    __setNearWatcher((el, onChange) => {
      watched.set(el, onChange)
      return () => void stopped.push(el)
    })
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })
  afterEach(() => {
    __setNearWatcher(null)
    vi.restoreAllMocks()
  })

  // The second entry has no size on purpose: it must fall back to 16 / 9, while the first keeps
  // its own 360 / 640.
  const info = { style: 9, text: 1, banner: [{ piclink: '/v/1.mp4', width: 360, height: 640 }, { piclink: '/v/2.mp4' }] }

  it('start near the screen, pause when they leave; silent, looping, without controls, nothing loaded before', async () => {
    const w = mount(themeBanner, { props: { info } })
    const [first, second] = w.findAll('video').map((v) => v.element as HTMLVideoElement)
    expect([first.muted, first.loop, first.controls, first.autoplay, first.preload]).toEqual([true, true, false, false, 'none'])
    expect([first.style.aspectRatio, second.style.aspectRatio]).toEqual(['360 / 640', '16 / 9'])
    expect(play).not.toHaveBeenCalled()
    watched.get(second)!(true)
    expect(played()).toEqual([second])
    watched.get(second)!(false)
    expect(paused()).toEqual([second])
    w.unmount()
    // The order in which the watches are released does not matter, only that both videos are among
    // them.
    expect(stopped).toEqual(expect.arrayContaining([first, second]))
  })

  it('the tab acts on the first video only, and plays it only while it is near', async () => {
    const w = mount(themeBanner, { props: { info } })
    const [first, second] = w.findAll('video').map((v) => v.element as HTMLVideoElement)
    const vm = w.vm as unknown as { openvideo(): void; setmuted(): void }
    vm.openvideo()
    expect(play).not.toHaveBeenCalled()
    watched.get(first)!(true)
    watched.get(second)!(true)
    // Forgets the plays caused by coming near, so the last expectation sees just the one that
    // openvideo() starts.
    play.mockClear()
    vm.setmuted()
    expect(paused()).toEqual([first])
    vm.openvideo()
    expect(played()).toEqual([first])
    w.unmount()
  })

  it('a module without videos offers both calls and does nothing', () => {
    const w = mount(themeBanner, { props: { info: { style: 0, banner: [{ piclink: 'a.webp' }] } }, global: { stubs: { 'van-swipe': true } } })
    const vm = w.vm as unknown as { openvideo(): void; setmuted(): void }
    vm.openvideo()
    vm.setmuted()
    // The size of 0 shows that a plain picture is not even registered with the watcher.
    expect([play.mock.calls.length, pause.mock.calls.length, watched.size]).toEqual([0, 0, 0])
    w.unmount()
  })
})

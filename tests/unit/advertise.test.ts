/*
 * Mounts the splash video page with a hand-made page context and drives it through show and hide
 * events and the shared launch.advertise flag. play and pause are replaced on the media element
 * prototype, so the tests count calls instead of watching playback. A clip is expected to run only
 * while the page is shown, the launch flag is down and the clip has not ended.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import { launch } from '@/common/app/launch'
import Advertise from '@/pages/sub/advertise/advertise.vue'

let play: ReturnType<typeof vi.fn>
let pause: ReturnType<typeof vi.fn>

function open() {
  // The context is returned with the wrapper because tests fire the page events on it themselves.
  const ctx = createPageContext(1, '/pages/sub/advertise/advertise', {}, '/pages/sub/advertise/advertise')
  const w = mount(Advertise, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  return { w, ctx }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Returns a promise, as the browser's play does, so code that chains on it keeps working.
  play = vi.fn(() => Promise.resolve())
  pause = vi.fn()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as () => void)
  // This flag lives in a shared module object and would carry over from the test before.
  launch.advertise = false
})

describe('splash video page', () => {
  it('draws one muted clip without controls, not preloaded', () => {
    const v = open().w.get('video').element as HTMLVideoElement
    expect([v.muted, v.controls, v.loop, v.getAttribute('preload'), v.getAttribute('src')]).toEqual([true, false, false, 'none', '/static/advertise.mp4'])
  })

  it('opened under the launch screen, starts once that screen is gone', async () => {
    launch.advertise = true
    const { ctx } = open()
    ctx.fire('show')
    await nextTick()
    expect(play).not.toHaveBeenCalled()
    // No further show event follows: lowering the flag alone has to start the clip.
    launch.advertise = false
    await nextTick()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('starts at once when the page shows with nothing over it', async () => {
    const { ctx } = open()
    ctx.fire('show')
    await nextTick()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('pauses when covered, carries on when shown again, and never replays after the end', async () => {
    const { w, ctx } = open()
    ctx.fire('show')
    await nextTick()
    ctx.fire('hide')
    await nextTick()
    expect(pause).toHaveBeenCalledTimes(1)
    ctx.fire('show')
    await nextTick()
    // Counts are cumulative, so two means one resume; after "ended" the number must stay there.
    expect(play).toHaveBeenCalledTimes(2)
    await w.get('video').trigger('ended')
    ctx.fire('hide')
    await nextTick()
    ctx.fire('show')
    await nextTick()
    expect(play).toHaveBeenCalledTimes(2)
  })
})

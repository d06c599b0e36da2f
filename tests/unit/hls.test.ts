/*
 * Checks how attachSource gives a video element its source: directly for an mp4 or where the
 * browser plays HLS, otherwise through hls.js. A fake Hls class records each construction in a
 * shared array, and the release function returned by attachSource is checked for undoing the
 * attachment.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const instances: { source: string; media: HTMLVideoElement | null; destroyed: boolean }[] = []
vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => true
    state = { source: '', media: null as HTMLVideoElement | null, destroyed: false }
    constructor() {
      // The state object itself is pushed, so later calls to loadSource, attachMedia and destroy
      // show up in the array.
      instances.push(this.state)
    }
    on() {}
    loadSource(s: string) {
      this.state.source = s
    }
    attachMedia(v: HTMLVideoElement) {
      this.state.media = v
    }
    destroy() {
      this.state.destroyed = true
    }
  }
  return { default: Hls }
})

const { attachSource } = await import('@/platform/hls')

function videoThatPlays(hls: boolean): HTMLVideoElement {
  const v = document.createElement('video')
  // An empty string is how canPlayType says no; only the HLS type with the flag set answers
  // 'maybe'.
  v.canPlayType = (t: string) => (hls && t === 'application/vnd.apple.mpegurl' ? 'maybe' : '') as CanPlayTypeResult
  v.load = vi.fn()
  v.pause = vi.fn()
  return v
}

beforeEach(() => {
  // Emptied in place, because the fake class holds on to this same array.
  instances.length = 0
})

describe('video sources', () => {
  it.each([
    ['an mp4', 'https://v.test/a.mp4', false],
    ['an HLS list the browser plays itself', 'https://v.test/a.m3u8', true],
  ])('%s goes straight to the element, without hls.js', async (_n, uri, native) => {
    const v = videoThatPlays(native)
    const release = await attachSource(v, uri)
    expect([v.getAttribute('src'), instances.length]).toEqual([uri, 0])
    release()
    // One load in total means attaching made none and release made one.
    expect([v.hasAttribute('src'), (v.load as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([false, 1])
  })

  it('an HLS list elsewhere plays through one hls.js per element, destroyed on release', async () => {
    const a = videoThatPlays(false)
    const b = videoThatPlays(false)
    const releaseA = await attachSource(a, 'https://v.test/a.m3u8')
    // The query after .m3u8 must not hide that this is an HLS list.
    await attachSource(b, 'https://v.test/b.m3u8?auth_key=1')
    expect(instances.map((i) => [i.source, i.media])).toEqual([
      ['https://v.test/a.m3u8', a],
      ['https://v.test/b.m3u8?auth_key=1', b],
    ])
    releaseA()
    expect(instances.map((i) => i.destroyed)).toEqual([true, false])
    expect(a.load).toHaveBeenCalledTimes(1)
  })
})

// The live player's engine by address, with hls.js and mpegts.js faked: HLS through hls.js where
// MediaSource exists, FLV through mpegts.js, RTMP refused at once; only fatal engine errors
// count, once; destroy frees the engine and the element.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

type Handler = (...a: unknown[]) => void
/**
 * Every fake engine made leaves its state here, so a test can count engines by length. Vitest
 * hoists the mock factories above these lines, but this list is touched only in the constructor,
 * when it already exists.
 */
const hlsOnes: { source: string; destroyed: boolean; emit: (data: object) => void }[] = []
vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => true
    private h: Handler[] = []
    /**
     * The arrow reads this.h at the moment of emitting, so handlers added after construction are
     * reached too. They get the event name first and the data second, as hls.js passes them.
     */
    state = { source: '', destroyed: false, emit: (data: object) => this.h.forEach((f) => f('hlsError', data)) }
    constructor() {
      // The same object is shared, not a copy: what loadSource and destroy write later shows
      // through hlsOnes.
      hlsOnes.push(this.state)
    }
    on(_e: string, f: Handler) {
      this.h.push(f)
    }
    loadSource(s: string) {
      this.state.source = s
    }
    attachMedia() {}
    destroy() {
      this.state.destroyed = true
    }
  }
  return { default: Hls }
})
const flvOnes: { url: string; loaded: boolean; destroyed: boolean; emit: (t: string, d: string) => void }[] = []
vi.mock('mpegts.js', () => {
  const mpegts = {
    Events: { ERROR: 'error' },
    isSupported: () => true,
    getFeatureList: () => ({ mseLivePlayback: true }),
    createPlayer(src: { url: string }) {
      const h: Handler[] = []
      // Here emit passes two strings, type and detail, where the hls.js fake passes a name and an
      // object.
      const state = { url: src.url, loaded: false, destroyed: false, emit: (t: string, d: string) => h.forEach((f) => f(t, d)) }
      flvOnes.push(state)
      return {
        on: (_e: string, f: Handler) => h.push(f),
        attachMediaElement() {},
        load: () => (state.loaded = true),
        pause() {},
        unload() {},
        detachMediaElement() {},
        destroy: () => (state.destroyed = true),
      }
    },
  }
  return { default: mpegts }
})

/**
 * Imported dynamically, so the module under test loads after the mocks are registered and both
 * lists are filled in.
 */
const { createPlayer } = await import('@/platform/live')

function video(): HTMLVideoElement {
  const v = document.createElement('video')
  // An empty answer means "cannot play", so by default the browser's own HLS is out of the
  // question; one test below overrides it with "maybe".
  v.canPlayType = () => ''
  v.load = vi.fn()
  v.pause = vi.fn()
  v.play = vi.fn().mockResolvedValue(undefined)
  return v
}
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the engine's
 * asynchronous loading time to finish. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The lists are emptied in place because the fakes hold these very arrays. MediaSource is filled
// in only where the environment has none.
beforeEach(() => {
  hlsOnes.length = 0
  flvOnes.length = 0
  ;(globalThis as { MediaSource?: unknown }).MediaSource ??= class {}
})
afterEach(() => vi.restoreAllMocks())

describe('the engine by address', () => {
  it.each([
    ['HLS', 'http://h.test/orrolive/1009.m3u8?auth_key=1-0-0-a', 1, 0],
    ['FLV', 'http://h.test/orrolive/1009.flv?auth_key=1-0-0-a', 0, 1],
  ])('%s plays through its engine; destroy frees it and the element', async (_k, url, hls, flv) => {
    const v = video()
    const p = createPlayer(v, url)
    await settle()
    expect([hlsOnes.length, flvOnes.length]).toEqual([hls, flv])
    // Just one list has an entry here, so the fallback picks the engine in use: for the FLV row
    // hlsOnes[0] is undefined and the url of flvOnes[0] is compared.
    expect(hlsOnes[0]?.source ?? flvOnes[0]?.url).toBe(url)
    p.play()
    expect(v.play).toHaveBeenCalled()
    p.destroy()
    expect((hlsOnes[0] ?? flvOnes[0]).destroyed).toBe(true)
    expect(v.hasAttribute('src')).toBe(false)
  })

  it.each([
    ['with MediaSource, hls.js even where the browser plays HLS itself', true, 1],
    ['without MediaSource, the browser\'s own HLS', false, 0],
  ])('%s', async (_n, mse, engines) => {
    const saved = (globalThis as { MediaSource?: unknown }).MediaSource
    if (!mse) delete (globalThis as { MediaSource?: unknown }).MediaSource
    const v = video()
    v.canPlayType = () => 'maybe'
    createPlayer(v, 'http://h.test/a/1.m3u8')
    // MediaSource stays away until the opening has settled, and is put back before the expectation
    // so that a failure cannot skip the restoring.
    await settle()
    ;(globalThis as { MediaSource?: unknown }).MediaSource = saved
    expect([hlsOnes.length, v.getAttribute('src')]).toEqual(engines ? [1, null] : [0, 'http://h.test/a/1.m3u8'])
  })

  it('RTMP reports its error at once, without an engine', async () => {
    const p = createPlayer(video(), 'rtmp://h.test/orrolive/1009?auth_key=x')
    const error = vi.fn()
    // The listener comes after createPlayer has returned, so an error fired and forgotten inside
    // that call would be missed and the count would be 0.
    p.on('error', error)
    await settle()
    expect([error.mock.calls.length, hlsOnes.length, flvOnes.length]).toEqual([1, 0, 0])
  })

  it('only fatal hls.js errors count, once; nothing after destroy', async () => {
    const p = createPlayer(video(), 'http://h.test/a/1.m3u8')
    const error = vi.fn()
    p.on('error', error)
    await settle()
    hlsOnes[0].emit({ fatal: false, details: 'bufferStalledError' })
    expect(error).not.toHaveBeenCalled()
    hlsOnes[0].emit({ fatal: true, details: 'manifestLoadError' })
    hlsOnes[0].emit({ fatal: true, details: 'manifestLoadError' })
    expect(error).toHaveBeenCalledTimes(1)
    // Each list counts its own engines, so this second player's engine is flvOnes[0] although
    // another player is already open.
    const q = createPlayer(video(), 'http://h.test/a/2.flv')
    const later = vi.fn()
    q.on('error', later)
    await settle()
    q.destroy()
    // The fake keeps its handlers after destroy and still calls them, so the silence has to come
    // from the player.
    flvOnes[0].emit('NetworkError', 'HttpStatusCodeInvalid')
    expect(later).not.toHaveBeenCalled()
  })

  it('the element metadata is "loaded"; destroyed before the engine came, the engine goes at once', async () => {
    const v = video()
    const p = createPlayer(v, 'http://h.test/a/1.m3u8')
    const loaded = vi.fn()
    p.on('loaded', loaded)
    // Sent without settling first: the player must listen to the element from the start, not only
    // once the engine is there.
    v.dispatchEvent(new Event('loadedmetadata'))
    expect(loaded).toHaveBeenCalledTimes(1)
    const early = createPlayer(video(), 'http://h.test/a/3.flv')
    // Destroyed while the engine is still on its way. The last expectation needs flvOnes[0] to
    // exist, so the engine is still created and then freed.
    early.destroy()
    await settle()
    expect(flvOnes[0].destroyed).toBe(true)
  })
})

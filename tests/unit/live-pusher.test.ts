// The browser's pusher stand-in: the camera (video only, by facing), a refused or missing camera,
// the push reported to the ingest and refused by it or without one, the stop once (also by
// beacon when the page goes), and the preview's look following the attributes.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPusher, type PusherAttrs } from '@/platform/livePusher'

let ingest = '/standin/live/ingest'
vi.mock('@/config', async (orig) => {
  const m = await orig<typeof import('@/config')>()
  return {
    ...m,
    $configInfo: {
      ...m.$configInfo,
      live: {
        ...m.$configInfo.live,
        get standinIngest() {
          return ingest
        },
      },
    },
  }
})

const ATTRS: PusherAttrs = { devicePosition: 'front', coderate: 'HD', beauty: 0, whiteness: 0, zoom: false, enableMic: true, aspect: '9:16', autoGain: true, noiseSuppression: true }
const URL_ = 'rtmp://live.example/orrolive/1031?auth_key=1-0-0-abc'

let gum: ReturnType<typeof vi.fn>
let fetchMock: ReturnType<typeof vi.fn>
let beacon: ReturnType<typeof vi.fn>
let track: { stop: ReturnType<typeof vi.fn> }
let el: HTMLVideoElement

beforeEach(() => {
  ingest = '/standin/live/ingest'
  track = { stop: vi.fn() }
  gum = vi.fn(async () => ({ getTracks: () => [track] }))
  fetchMock = vi.fn(async () => ({ ok: true, status: 200 }))
  beacon = vi.fn(() => true)
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: gum }, configurable: true })
  Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true })
  vi.stubGlobal('fetch', fetchMock)
  el = document.createElement('video')
  el.play = vi.fn(async () => undefined)
  // happy-dom's video takes no stream object
  Object.defineProperty(el, 'srcObject', { value: null, writable: true })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const sentUrl = (body: unknown) => (body as URLSearchParams).get('url')

describe('the preview', () => {
  it('the front camera, video only; after a switch the back one; destroy stops it', async () => {
    const p = createPusher(el, ATTRS)
    expect(await p.startPreview()).toBe(true)
    expect(gum).toHaveBeenLastCalledWith({ video: { facingMode: 'user' }, audio: false })
    await p.switchCamera()
    expect(gum).toHaveBeenLastCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(track.stop).toHaveBeenCalledTimes(1)
    p.destroy()
    expect(track.stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['missing', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
  ])('a camera %s: false, nothing thrown', async (_, fail) => {
    gum.mockImplementation(fail)
    expect(await createPusher(el, ATTRS).startPreview()).toBe(false)
  })

  it('a browser without cameras: false', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    expect(await createPusher(el, ATTRS).startPreview()).toBe(false)
  })

  it('beauty, whiteness and zoom reach the picture at once', () => {
    const p = createPusher(el, ATTRS)
    expect(el.style.transform).toBe('none')
    p.setAttrs({ beauty: 3, whiteness: 1, zoom: true })
    expect(el.style.filter).toContain('brightness(1.02)')
    expect(el.style.transform).toBe('scale(1.5)')
  })
})

describe('the push', () => {
  it('is reported to the ingest; stop tells it once by beacon', async () => {
    const p = createPusher(el, ATTRS)
    await p.start(URL_)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0][0]).toBe('/standin/live/ingest')
    expect(sentUrl(fetchMock.mock.calls[0][1].body)).toBe(URL_)
    p.stop()
    p.stop()
    expect(beacon).toHaveBeenCalledTimes(1)
    expect(beacon.mock.calls[0][0]).toBe('/standin/live/ingest/stop')
    expect(sentUrl(beacon.mock.calls[0][1])).toBe(URL_)
  })

  it('the page going away while on the air stops it by beacon', async () => {
    const p = createPusher(el, ATTRS)
    await p.start(URL_)
    window.dispatchEvent(new Event('pagehide'))
    expect(beacon).toHaveBeenCalledTimes(1)
    p.destroy()
    expect(beacon).toHaveBeenCalledTimes(1)
  })

  it('a refusal of the ingest rejects, and nothing is to stop', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 403 })
    const p = createPusher(el, ATTRS)
    await expect(p.start(URL_)).rejects.toThrow()
    p.stop()
    expect(beacon).not.toHaveBeenCalled()
  })

  it('without an ingest setting the start fails and nothing is sent', async () => {
    ingest = ''
    await expect(createPusher(el, ATTRS).start(URL_)).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

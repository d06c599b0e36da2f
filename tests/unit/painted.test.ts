/*
 * Checks when a picture is reported as painted: by the browser's element timing entry where there
 * is one, else by decoding plus two frames, and at the latest after a set wait. Each test replaces
 * the global PerformanceObserver, controls the signals by hand and watches a flag instead of
 * awaiting the promise.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { whenPainted, PAINT_WATCH } from '@/platform/painted'

// The observer and the clock are global, so a stub left behind would change the tests after it.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function picture(watch = true) {
  const img = document.createElement('img')
  if (watch) for (const [k, v] of Object.entries(PAINT_WATCH)) img.setAttribute(k, v)
  return img
}

describe('whenPainted', () => {
  it('with element timing: resolves on the entry for that picture, not on another one', async () => {
    let deliver: (entries: unknown[]) => void = () => undefined
    const disconnect = vi.fn()
    class FakeObserver {
      static supportedEntryTypes = ['element']
      constructor(cb: (list: { getEntries(): unknown[] }) => void) {
        // Keeps the callback handed to the observer, so the test decides when entries arrive and
        // for which element.
        deliver = (entries) => cb({ getEntries: () => entries })
      }
      observe() {}
      disconnect = disconnect
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const img = picture()
    let done = false
    void whenPainted(img).then(() => (done = true))
    deliver([{ element: document.createElement('img') }])
    await Promise.resolve()
    expect(done).toBe(false)
    deliver([{ element: img }])
    await Promise.resolve()
    expect(done).toBe(true)
    expect(disconnect).toHaveBeenCalled()
  })

  it('without it: once decoded and two frames later', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    const img = picture(false)
    let decoded: () => void = () => undefined
    img.decode = () => new Promise<void>((r) => (decoded = r))
    let done = false
    void whenPainted(img).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(false)
    decoded()
    // Two frames at 60 Hz take about 33 ms, so 40 are enough once the decode is through.
    await vi.advanceTimersByTimeAsync(40)
    expect(done).toBe(true)
  })

  it('a picture that never reports resolves after the latest wait', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    const img = picture(false)
    // The decode never settles, so only the limit of 500 ms can resolve the wait: not at 499, but
    // at 500.
    img.decode = () => new Promise<void>(() => undefined)
    let done = false
    void whenPainted(img, 500).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

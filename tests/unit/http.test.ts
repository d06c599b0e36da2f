/*
 * Runs the http client against a stubbed global fetch, so no request leaves the process. Each test
 * starts with a fresh mock that replies 200 with a small JSON body; a test may swap that reply,
 * then checks either the request fetch was given or what the client's promise settled to. The
 * time-out cases also replace the timers, and the hook after each test restores both.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { http, NETWORK_TIMEOUT } from '@/platform/http'

let fetchMock: ReturnType<typeof vi.fn>

function answer(status: number, text: string) {
  // The mock hands out one and the same Response, whose body can be read only once, so one answer
  // serves one request.
  fetchMock.mockResolvedValue(new Response(text, { status }))
}

/** The one request fetch saw: its URL and its init. */
function seen(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  // If fetch was never called, calls[0] is undefined and the destructuring throws, which fails the
  // test.
  const [url, init] = fetchMock.mock.calls[0]
  return { url: String(url), init }
}

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  answer(200, '{"code":200,"result":1}')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('form posts and GETs', () => {
  it('posts the form as given with the form type and the caller headers', async () => {
    await expect(http.post('/mobile/a/b', 'a=x%20y&sign=s', { headers: { uid: '', timestamp: '1' } })).resolves.toEqual({
      status: 200,
      data: { code: 200, result: 1 },
    })
    const { url, init } = seen()
    expect(url).toBe('/mobile/a/b')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('a=x%20y&sign=s')
    expect(init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/x-www-form-urlencoded',
      uid: '',
      timestamp: '1',
    })
  })

  it('sends a GET without a body or a content type, its params added to the query', async () => {
    // The address already has a query and a fragment: the params join with "&" and "#top" is
    // dropped. The comma stays as it is, while the space becomes "+" and the slash "%2F".
    await http.get('https://geo.test/ws/geocoder/v1/?x=1#top', { params: { location: '31.22,121.47', key: 'K Y/Z' } })
    const { url, init } = seen()
    expect(url).toBe('https://geo.test/ws/geocoder/v1/?x=1&location=31.22,121.47&key=K+Y%2FZ')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(init.headers).not.toHaveProperty('Content-Type')
  })

  it.each([
    ['JSON becomes its value', 200, '{"code":400,"result":"库存不足"}', { code: 400, result: '库存不足' }],
    ['an HTTP failure status still resolves', 502, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['a JSON body with a failure status', 500, '{"code":500}', { code: 500 }],
    ['an empty body stays empty text', 204, '', ''],
  ])('a reply: %s', async (_n, status, text, data) => {
    answer(status, text)
    await expect(http.post('/x', '')).resolves.toEqual({ status, data })
  })

  it('rejects on a network failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(http.get('/x')).rejects.toThrow('Failed to fetch')
  })
})

describe('time-out', () => {
  /** A server that never answers, until the request is aborted. */
  function hang() {
    // The promise settles only through the signal in init, so the client has to pass one and abort
    // it itself.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
  }

  it('gives up after 60000 ms, not before', async () => {
    vi.useFakeTimers()
    hang()
    const settled = vi.fn()
    // Both outcomes call settled, so an early success would be noticed too; the rethrow keeps p
    // rejected for the last check.
    const p = http.post('/x', 'a=1').then(settled, (e: Error) => {
      settled()
      throw e
    })
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(settled).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await expect(p).rejects.toThrow(`timeout of ${NETWORK_TIMEOUT}ms exceeded`)
  })

  it('covers a body that is slow to arrive', async () => {
    vi.useFakeTimers()
    // Here fetch resolves at once and only text() hangs, so the timer has to keep running after
    // the status is known.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => ({
      status: 200,
      text: () => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    }))
    const p = http.get('/x')
    // The expectation is attached before the clock moves; otherwise p would reject with no handler
    // in place and be reported as an unhandled rejection.
    const failed = expect(p).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
    await failed
  })

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers()
    await http.post('/x', '')
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Checks that a layout requested early is handed to the page that asks for it, once and only while
 * fresh, and that its first slide picture is preloaded. The api is replaced by a fake that logs
 * each request in `asked`, so a test can tell a kept answer from a new one. The module under test
 * keeps its answers between tests.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const asked: string[] = []
vi.mock('@/api', () => ({
  $api: {
    getPage: {
      getPageModuleInfo: vi.fn(async ({ iden }: { iden: string }) => {
        asked.push(iden)
        // n is the number of the request that produced this answer: 1 means the early one was
        // used, 2 that a second was sent.
        return { code: 200, result: { iden, n: asked.length } }
      }),
    },
  },
}))

const { prefetchLayout, takeLayout, firstSlidePicture } = await import('@/domain/home/pageLayout')

describe('early layouts', () => {
  beforeEach(() => {
    asked.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('the page takes the early answer once; later loads and other layouts ask anew', async () => {
    prefetchLayout('index17')
    prefetchLayout('index17')
    expect(asked).toEqual(['index17'])
    expect(await takeLayout('index17')).toEqual({ code: 200, result: { iden: 'index17', n: 1 } })
    expect(asked).toEqual(['index17'])
    // The first take used up the kept answer, so the same name now causes a new request.
    await takeLayout('index17')
    await takeLayout('index18')
    expect(asked).toEqual(['index17', 'index17', 'index18'])
  })

  it('an answer kept too long is asked for again', async () => {
    prefetchLayout('index17')
    // Fake timers move the clock too, so 31 seconds pass at once and the kept answer is past its
    // limit.
    vi.advanceTimersByTime(31000)
    expect((await takeLayout('index17')) as unknown).toEqual({ code: 200, result: { iden: 'index17', n: 2 } })
  })

  it('the first slide of an early answer starts loading at once, ahead of other pictures', async () => {
    const { $api } = await import('@/api')
    vi.mocked($api.getPage.getPageModuleInfo).mockResolvedValueOnce({ code: 200, result: { module: [{ types: 'slides', banner: [{ piclink: '/pic/top.webp' }] }] } } as never)
    // This answer is never taken, so it gets a name of its own and cannot reach the tests that use
    // index17.
    prefetchLayout('index30')
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="preload"]')).not.toBeNull())
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.fetchPriority])).toEqual([['/pic/top.webp', 'image', 'high']])
    links.forEach((l) => l.remove())
  })

  it('an early failure reaches the page that takes it, not the console', async () => {
    const { $api } = await import('@/api')
    vi.mocked($api.getPage.getPageModuleInfo).mockRejectedValueOnce(new Error('offline'))
    prefetchLayout('index17')
    // Lets the request fail before anyone takes it; the error must be kept for takeLayout and not
    // surface as an unhandled rejection.
    await Promise.resolve()
    await expect(takeLayout('index17')).rejects.toThrow('offline')
  })
})

describe('the first slide picture of a layout', () => {
  // With several slides modules the last one decides, and its first picture is used: 'b.webp',
  // neither 'a.webp' nor 'c.webp'.
  it.each([
    ['the last slides module counts', { module: [{ types: 'slides', banner: [{ piclink: 'a.webp' }] }, { types: 'banner' }, { types: 'slides', banner: [{ piclink: 'b.webp' }, { piclink: 'c.webp' }] }] }, 'b.webp'],
    ['no slides', { module: [{ types: 'banner', banner: [{ piclink: 'a.webp' }] }] }, null],
    ['slides without pictures', { module: [{ types: 'slides', banner: [] }] }, null],
    ['an empty or odd address', { module: [{ types: 'slides', banner: [{ piclink: '' }] }] }, null],
    ['no module list', { module: 'x' }, null],
    ['no layout', null, null],
  ])('%s', (_n, layout, expected) => {
    expect(firstSlidePicture(layout)).toBe(expected)
  })
})

// The short-video service's browser stand-in: parts, parallel posts, retries, expiry and resume.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import * as http from '@/platform/http'
import { createUploader, VOD_SETTINGS, type VodHandlers } from '@/platform/vod'
import type { UploadOptions } from '@/platform/http'

/**
 * Sizes are chosen against this unit: 6 MiB + 10 bytes cuts into seven parts, six full ones and a
 * last one of 10 bytes.
 */
const MIB = 1024 * 1024
const ok = (result: unknown = true) => JSON.stringify({ code: 200, result })
const AUTH = { UploadAuth: 'a1', UploadAddress: '/vod/upload/v1', VideoId: 'v1' }

/**
 * Each post stays pending until a test calls its answer or fail, so the number of posts in flight
 * and the order of replies are entirely the test's choice.
 */
let posts: { o: UploadOptions; answer: (t: string) => void; fail: (e: unknown) => void }[]
let reports: string[]

beforeEach(() => {
  vi.useFakeTimers()
  posts = []
  reports = []
  // The promise's own resolve and reject are stored beside the options; void discards the length
  // that push returns.
  vi.spyOn(http, 'uploadFile').mockImplementation((o) => new Promise((answer, fail) => void posts.push({ o, answer, fail })))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

/**
 * The handlers log to one shared list, so the tests can check the order of events as well as their
 * presence. Overrides are spread last and replace the logging version.
 */
function handlers(over: Partial<VodHandlers> = {}): VodHandlers {
  return {
    onAdded: () => reports.push('added'),
    onStarted: () => reports.push('started'),
    onProgress: (s) => reports.push(`progress ${s.toFixed(2)}`),
    onExpired: () => reports.push('expired'),
    onSucceeded: (r) => reports.push(`succeeded ${r.object}`),
    onFailed: () => reports.push('failed'),
    onCancelled: () => reports.push('cancelled'),
    onEnded: () => reports.push('ended'),
    ...over,
  }
}
/**
 * Advancing by zero runs pending promise callbacks and timers already due without moving the
 * clock, so it uses up none of a retry delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const partPosts = () => posts.filter((p) => p.o.url.endsWith('/part'))

/**
 * Goes through the calls in the order the uploader is driven here: add, start, then authorise.
 * Callers flush before looking at posts.
 */
function started(size: number) {
  const u = createUploader({ ...VOD_SETTINGS }, handlers())
  u.addFile({ url: new Blob([new Uint8Array(size)]), coverUrl: new Blob(['jpg']) }, '{"Vod":{}}')
  u.start()
  u.setAuth(AUTH)
  return u
}

describe('the browser upload stand-in', () => {
  it('sends 1 MiB parts five at a time with the authorisation, then the finish with the cover', async () => {
    started(6 * MIB + 10)
    await flush()
    expect(partPosts().map((p) => p.o.fields)).toEqual([0, 1, 2, 3, 4].map((i) => ({ index: String(i), auth: 'a1' })))
    expect(posts.every((p) => p.o.file.size === MIB && p.o.url === '/vod/upload/v1/part')).toBe(true)
    // One answer frees one of the five slots, so exactly one more post, index 5, must appear. The
    // 10-byte part with index 6 waits until the remaining answers come in.
    posts[0].answer(ok())
    await flush()
    expect(partPosts()).toHaveLength(6)
    expect(partPosts()[5].o.fields).toEqual({ index: '5', auth: 'a1' })
    for (const p of posts.slice(1)) p.answer(ok())
    await flush()
    posts[6].answer(ok())
    await flush()
    // The finish is the eighth post, after parts 0 to 6, and its count is 7, not the last index.
    const finish = posts.at(-1)!
    expect(finish.o.url).toBe('/vod/upload/v1/finish')
    expect(finish.o.fields).toEqual({ parts: '7', auth: 'a1' })
    finish.answer(ok({ object: 'up/v1.mp4', videoId: 'v1' }))
    await flush()
    expect(reports.slice(0, 2)).toEqual(['added', 'started'])
    expect(reports.slice(-2)).toEqual(['succeeded up/v1.mp4', 'ended'])
  })

  it('retries a part 3 times 2 s apart, then fails', async () => {
    started(10)
    await flush()
    // Posts grow from 1 to 4: the first try and three retries. Checking at 1999 ms and again 1 ms
    // later pins the delay to exactly 2 s.
    for (let i = 0; i < 3; i++) {
      posts.at(-1)!.fail(new Error('Network Error'))
      await flush()
      await vi.advanceTimersByTimeAsync(1999)
      expect(posts).toHaveLength(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(posts).toHaveLength(i + 2)
    }
    posts.at(-1)!.fail(new Error('Network Error'))
    await flush()
    expect(reports.slice(-2)).toEqual(['failed', 'ended'])
  })

  it('an expired authorisation reports once, waits, and goes on with the renewed one', async () => {
    const u = started(2 * MIB)
    await flush()
    // Expiry arrives as a normal reply whose body has code 403, not as a rejected request. Both
    // parts in flight get it, yet one report is expected.
    const expired = JSON.stringify({ code: 403, result: '上传凭证已过期' })
    posts[0].answer(expired)
    posts[1].answer(expired)
    await flush()
    expect(reports.filter((r) => r === 'expired')).toHaveLength(1)
    expect(posts).toHaveLength(2)
    u.resume('a2')
    await flush()
    // Both refused parts go out again, now with a2; nothing was posted while the uploader waited.
    expect(posts.slice(2).map((p) => p.o.fields?.auth)).toEqual(['a2', 'a2'])
  })

  it('stop aborts the posts and reports the cancel, never a failure', async () => {
    const u = started(10)
    await flush()
    u.stop()
    expect(posts[0].o.signal!.aborted).toBe(true)
    // Rejects the post as an aborted request would, to show that this late error adds no report
    // after the cancel.
    posts[0].fail(new Error('canceled'))
    await flush()
    expect(reports.slice(-2)).toEqual(['cancelled', 'ended'])
    expect(reports).not.toContain('failed')
  })

  // Covers a full URL and a protocol-relative one; the second starts with a slash like a local
  // path but still names another host. The upload must fail before anything is posted.
  it.each(['https://elsewhere.example/vod/upload/v1', '//elsewhere.example/x'])('never sends the authorisation to another origin: %s', async (address) => {
    const u = createUploader({ ...VOD_SETTINGS }, handlers())
    u.addFile({ url: new Blob(['x']), coverUrl: null }, '{"Vod":{}}')
    u.start()
    u.setAuth({ ...AUTH, UploadAddress: address })
    await flush()
    expect(posts).toHaveLength(0)
    expect(reports.slice(-2)).toEqual(['failed', 'ended'])
  })
})

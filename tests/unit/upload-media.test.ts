// Media uploads with progress and cancel, and a batch that stops at its first failure.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { uploadMedia, UploadError } from '@/common/tools/upload'
import { chooseMoreImgUpload } from '@/common/tools/pickAndUpload'
import { __setPicker } from '@/platform/media'
import * as shrinking from '@/platform/shrinkImage'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'

/**
 * The upload resolves with the raw response text, so the reply is built as a JSON string and not
 * as an object.
 */
const ok = (result: string) => JSON.stringify({ code: 200, result, code_desc: '' })
type Options = { file: Blob & { name?: string }; onProgress?: (s: number) => void; signal?: AbortSignal }

/** An upload that waits until its signal aborts (then rejects as axios does) or it is let go. */
function hanging() {
  // Keyed by file name, so a test can settle one upload and leave the others open; the files of
  // one test therefore need different names.
  const waiting = new Map<string, { resolve: (t: string) => void; signal?: AbortSignal }>()
  vi.spyOn(http, 'uploadFile').mockImplementation(
    (o: Options) =>
      new Promise((resolve, reject) => {
        const name = String(o.file.name ?? 'blob')
        waiting.set(name, { resolve, signal: o.signal })
        // The abort has to reject here, because a promise that never settled would leave the
        // caller waiting after a cancel.
        o.signal?.addEventListener('abort', () => reject(new Error('canceled')))
        // Reported as soon as the upload starts, which is why a test sees exactly one share, 0.25.
        o.onProgress?.(0.25)
      }),
  )
  return waiting
}

beforeEach(() => {
  // Restoring comes first; after the lines below it would take away the spies they install.
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('uploadMedia', () => {
  it('sends a video as it is, reporting the share done, and resolves with its address', async () => {
    const shrink = vi.spyOn(shrinking, 'shrinkImage')
    const waiting = hanging()
    const shares: number[] = []
    const video = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
    const done = uploadMedia(video, { onProgress: (s) => shares.push(s) })
    // Waits until the upload has registered itself; before that there is no entry to resolve.
    await vi.waitFor(() => expect(waiting.has('clip.mp4')).toBe(true))
    waiting.get('clip.mp4')!.resolve(ok('/uploads/clip.mp4'))
    await expect(done).resolves.toBe('/uploads/clip.mp4')
    expect(shares).toEqual([0.25])
    expect(shrink).not.toHaveBeenCalled()
    // toBe compares identity, so even an equal copy of the video would fail.
    expect(vi.mocked(http.uploadFile).mock.calls[0][0].file).toBe(video)
  })

  it('shrinks a picture first', async () => {
    const small = new File(['s'], 'small.jpg', { type: 'image/jpeg' })
    // The shrunk picture is a different File object, so the identity check below tells which of
    // the two was sent.
    vi.spyOn(shrinking, 'shrinkImage').mockResolvedValue(small)
    vi.spyOn(http, 'uploadFile').mockResolvedValue(ok('/uploads/small.jpg'))
    await expect(uploadMedia(new File(['big'], 'big.jpg', { type: 'image/jpeg' }))).resolves.toBe('/uploads/small.jpg')
    expect(vi.mocked(http.uploadFile).mock.calls[0][0].file).toBe(small)
  })

  it('a cancel ends the upload with UploadError "cancel" and shows nothing', async () => {
    const waiting = hanging()
    const abort = new AbortController()
    const done = uploadMedia(new File(['a'], 'voice.wav', { type: 'audio/wav' }), { signal: abort.signal })
    // The cancel must hit an upload already in flight, so that it travels through the signal to
    // the listener in hanging().
    await vi.waitFor(() => expect(waiting.has('voice.wav')).toBe(true))
    abort.abort()
    // Catching turns the rejection into a value, so both its class and its reason can be checked.
    // Had the upload resolved, the class check would fail on the address text.
    const e = await done.catch((x: unknown) => x)
    expect(e).toBeInstanceOf(UploadError)
    expect((e as UploadError).reason).toBe('cancel')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('a batch of pictures', () => {
  it('one failure aborts the uploads still running', async () => {
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File([n], n, { type: 'image/jpeg' }))
    __setPicker(async () => files)
    // Passing each file through unchanged keeps its name, which the lookups in the waiting map
    // depend on.
    vi.spyOn(shrinking, 'shrinkImage').mockImplementation(async (f) => f)
    const waiting = hanging()
    const done = chooseMoreImgUpload(3)
    // All three must be open before one is refused, or there would be nothing running to abort.
    await vi.waitFor(() => expect(waiting.size).toBe(3))
    // The transport succeeds here; the failure is the code 500 inside the envelope, and its result
    // text becomes the error message.
    waiting.get('b.jpg')!.resolve(JSON.stringify({ code: 500, result: '图片格式不支持', code_desc: '' }))
    await expect(done).rejects.toThrow('图片格式不支持')
    expect(waiting.get('a.jpg')!.signal?.aborted).toBe(true)
    expect(waiting.get('c.jpg')!.signal?.aborted).toBe(true)
    // The aborted uploads of a.jpg and c.jpg reject as well, yet the batch shows a single toast.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    __setPicker(null)
  })
})

// @vitest-environment jsdom
// The picture loader: its share, its cancel, and staying up until the whole pick has settled.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { UploadError } from '@/common/tools/upload'
import { chooseMoreImgUpload } from '@/common/tools/pickAndUpload'
import { __setPicker } from '@/platform/media'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import type { UploadOptions } from '@/platform/http'

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
const envelope = (code: number, result: unknown) => JSON.stringify({ code, result, code_desc: '' })

/**
 * Filled in the order the uploads start, so index 0 is 1.jpg and index 1 is 2.jpg.
 */
let held: { o: UploadOptions; answer: (text: string) => void; fail: (e: unknown) => void }[]
let titles: string[]
/**
 * One list for both hides and toasts, so a test can check their order and not only that they
 * happened.
 */
let events: string[]

beforeEach(() => {
  held = []
  titles = []
  events = []
  __setPicker(async () => [file('1.jpg'), file('2.jpg')])
  // Each upload stays open until the test calls answer or fail, or until its signal aborts, which
  // rejects it at once.
  vi.spyOn(http, 'uploadFile').mockImplementation(
    (o) =>
      new Promise<string>((answer, fail) => {
        held.push({ o, answer, fail })
        o.signal?.addEventListener('abort', () => fail(new Error('canceled')))
      }),
  )
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void events.push(`toast ${typeof o === 'string' ? o : o.title}`))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const show = ui.showLoading
  // Records the title and then passes the call on through show, so the loader is really drawn and
  // its cancel button can be found and clicked in the document.
  vi.spyOn(ui, 'showLoading').mockImplementation((o) => {
    titles.push(typeof o === 'string' ? o : (o?.title ?? ''))
    show(o)
  })
  const hide = ui.hideLoading
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {
    events.push('hide')
    hide()
  })
})
afterEach(() => {
  __setPicker(null)
  // Takes down a loader that a test left standing, so its button can't be found by the next test.
  ui.hideLoading()
})

const started = () => vi.waitFor(() => expect(held).toHaveLength(2))
const cancelButton = () => document.querySelector<HTMLButtonElement>('.app-loading__cancel')

describe('the picture loader', () => {
  it('shows the share of the whole pick, redrawn only when its text changes', async () => {
    const result = chooseMoreImgUpload(9)
    await started()
    // Two pictures share the whole: 0.5 of the first is 25%. The next report, 0.501, makes 25.05%,
    // which still reads 25% and so draws nothing. Half of the second picture brings the sum to
    // 50%.
    held[0].o.onProgress!(0.5)
    held[0].o.onProgress!(0.501)
    held[1].o.onProgress!(0.5)
    held[0].answer(envelope(200, '/u/1.jpg'))
    held[1].answer(envelope(200, '/u/2.jpg'))
    await expect(result).resolves.toEqual(['/u/1.jpg', '/u/2.jpg'])
    // The first title carries no share because no progress has been reported yet, and the two
    // answers add no further title.
    expect(titles).toEqual(['上传中', '上传中25%', '上传中50%'])
    expect(cancelButton()).toBeNull()
  })

  it('取消 aborts every upload, says nothing and rejects as a cancel', async () => {
    // The catch is attached before the cancel, so the rejection is handled from the start and
    // result resolves to the error itself.
    const result = chooseMoreImgUpload(9).catch((e: UploadError) => e)
    await started()
    expect(cancelButton()!.textContent).toBe('取消')
    // The click aborts both signals, and the listeners set up in beforeEach then reject both
    // uploads.
    cancelButton()!.click()
    const e = await result
    expect(e).toMatchObject({ reason: 'cancel' })
    expect(held.every((h) => h.o.signal!.aborted)).toBe(true)
    expect(events.filter((x) => x.startsWith('toast'))).toEqual([])
    expect(cancelButton()).toBeNull()
  })

  it('a failure aborts the rest; the loader stays until they have settled, then the one message', async () => {
    // Does nothing until an abort replaces it with a function that rejects, so the test decides
    // when the aborted upload settles.
    let release: () => void = () => undefined
    vi.mocked(http.uploadFile).mockImplementation(
      (o) =>
        new Promise<string>((answer, fail) => {
          held.push({ o, answer, fail })
          // the second upload takes its time to notice the abort
          o.signal?.addEventListener('abort', () => (release = () => fail(new Error('canceled'))))
        }),
    )
    const result = chooseMoreImgUpload(9).catch((e: UploadError) => e)
    await started()
    held[0].answer(envelope(400, '图片违规'))
    // A zero timeout lets the pending promise callbacks run first. The empty event list below then
    // shows that the loader is waiting for the second upload, not merely running late.
    await new Promise((r) => setTimeout(r, 0))
    expect(held[1].o.signal!.aborted).toBe(true)
    expect(events).toEqual([])
    release()
    // The refusal came first and stays the reported reason; the later "canceled" rejection does
    // not replace it.
    expect(await result).toMatchObject({ reason: 'refused', message: '图片违规' })
    // The loader goes before the message appears, and the aborted upload adds no toast of its own.
    expect(events).toEqual(['hide', 'toast 图片违规'])
  })
})

/*
 * Checks the way from the file dialog to the returned address, with the picker, the transport and
 * the loader replaced by fakes. Before each test a picker is installed that hands over `picked`
 * and notes the requested count in `asked`, while replies() sets the answer for each file name.
 * The tests then look at the promise, the arguments of the upload, and the toast and loader calls.
 * The last group removes the fake picker and drives the browser's own file input with DOM events.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { UploadError } from '@/common/tools/upload'
import { chooseImgUpload, chooseMoreImgUpload } from '@/common/tools/pickAndUpload'
import { __setPicker } from '@/platform/media'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import { $configInfo } from '@/config'

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
const envelope = (code: number, result: unknown) => JSON.stringify({ code, result, code_desc: '' })

let picked: File[]
/**
 * One entry for each time the picker is opened, so its length counts the dialogs and its values
 * show the limit asked for.
 */
let asked: number[]
let upload: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let loading: ReturnType<typeof vi.spyOn>
let hidden: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  picked = [file('a.jpg')]
  asked = []
  // Reads picked only when it is called, so a test may assign other files after this setup has
  // run.
  __setPicker(async ({ count }) => {
    asked.push(count)
    return picked
  })
  // Has no implementation yet, and a bare spy passes calls through to the real function. A test
  // that uploads must call replies() or set its own implementation first.
  upload = vi.spyOn(http, 'uploadFile')
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  loading = vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  hidden = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => __setPicker(null))

/** Replies by file name: an envelope text, or an Error for a transport failure. */
function replies(by: Record<string, string | Error>) {
  upload.mockImplementation(async (o: { file: File }) => {
    const r = by[o.file.name]
    // Throwing inside the async function rejects the promise, which is how a transport failure
    // reaches the caller.
    if (r instanceof Error) throw r
    return r
  })
}

describe('one picture', () => {
  // a browser opens the file dialog only within the tap: nothing may be awaited before it
  it.each([['one', () => chooseImgUpload()], ['several', () => chooseMoreImgUpload(3)]])('opens the dialog within the call that asked (%s)', async (_kind, choose) => {
    replies({ 'a.jpg': envelope(200, 'https://img.example.com/a.jpg') })
    // Deliberately not awaited: the next line runs in the same turn, so a picker opened after any
    // await would not have been recorded yet.
    const done = choose()
    expect(asked).toHaveLength(1)
    // Lets the upload finish inside this test, so nothing of it runs into the next one.
    await done
  })
  it('uploads the file alone as "file" and gives the address exactly as the server wrote it', async () => {
    // The address holds a space and a query, so any encoding, trimming or rebuilding on the way
    // would show.
    replies({ 'a.jpg': envelope(200, 'https://img.example.com/u/2024/a b.jpg?x=1') })
    await expect(chooseImgUpload()).resolves.toBe('https://img.example.com/u/2024/a b.jpg?x=1')
    expect(asked).toEqual([1])
    expect(upload).toHaveBeenCalledTimes(1)
    const [options] = upload.mock.calls[0] as [Record<string, unknown>]
    // The options are compared as a whole, so an additional field with a value fails too. The
    // signal and the progress function are created per call and can only be matched by type.
    expect(options).toEqual({ url: $configInfo.production.baseUrl + '/common/upload/index', file: picked[0], name: 'file', signal: expect.any(AbortSignal), onProgress: expect.any(Function) })
    expect(loading).toHaveBeenCalledWith({ title: '上传中', onCancel: expect.any(Function) })
    expect(hidden).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // Only a refusal with a text of its own is 'refused' and shows that text. A success code without
  // a usable address, an unreadable body and a lost connection all end as 'failed' with the
  // general message.
  it.each([
    ['a refusal shows the server text', envelope(500, '图片格式不支持'), '图片格式不支持', 'refused'],
    ['a 200 without an address fails', envelope(200, ''), '上传失败', 'failed'],
    ['a 200 without result fails', JSON.stringify({ code: 200 }), '上传失败', 'failed'],
    ['a body that is no envelope fails', '<html>502 Bad Gateway</html>', '上传失败', 'failed'],
    ['a transport failure', new Error('Network Error'), '上传失败', 'failed'],
  ])('%s once, and the promise rejects', async (_n, r, message, reason) => {
    replies({ 'a.jpg': r })
    const err = await chooseImgUpload().catch((e: UploadError) => e)
    expect(err).toBeInstanceOf(UploadError)
    expect(err).toMatchObject({ reason })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(hidden).toHaveBeenCalled()
  })

  it('a cancel uploads nothing, shows nothing and rejects', async () => {
    // An empty list is how the picker reports that nothing was chosen.
    picked = []
    await expect(chooseImgUpload()).rejects.toMatchObject({ reason: 'cancel' })
    expect(upload).not.toHaveBeenCalled()
    // The loader belongs to the upload and not to the choice, so a cancelled dialog must never
    // bring it up.
    expect(loading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('several pictures', () => {
  // Eight files are offered in both cases, more than either limit, so the default of 6 and the
  // explicit 3 both have to cut the list.
  it.each([
    ['the default count', undefined, 6],
    ['a count of 3', 3, 3],
  ])('%s lets the user pick up to %s', async (_n, count, most) => {
    picked = Array.from({ length: 8 }, (_v, i) => file(`p${i}.jpg`))
    // Each offered file would be accepted by the server, so the length of the result depends on
    // the cut alone.
    replies(Object.fromEntries(picked.map((f) => [f.name, envelope(200, `/u/${f.name}`)])))
    const out = await chooseMoreImgUpload(count)
    expect(asked).toEqual([most])
    // a picker that hands over more than asked still uploads only the allowed number
    expect(out).toHaveLength(most)
  })

  it('keeps the picking order when the replies come in another order, uploading all at once', async () => {
    picked = [file('1.jpg'), file('2.jpg'), file('3.jpg')]
    const pending: ((v: string) => void)[] = []
    // The digit in the name gives the slot: 3.jpg stores its resolver at index 2, whatever order
    // the uploads start in.
    upload.mockImplementation((o: { file: File }) => new Promise<string>((r) => (pending[Number(o.file.name[0]) - 1] = r)))
    const result = chooseMoreImgUpload(3)
    // All three calls are made before any reply exists; uploading one after another would stop at
    // the first and time out here.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(3))
    // Answered in the order 3, 1, 2, so a result collected by arrival would come out in the wrong
    // order.
    pending[2](envelope(200, '/u/3.jpg'))
    pending[0](envelope(200, '/u/1.jpg'))
    pending[1](envelope(200, '/u/2.jpg'))
    await expect(result).resolves.toEqual(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'])
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it('three pictures of which the second is refused: one toast with the server text, no result', async () => {
    picked = [file('1.jpg'), file('2.jpg'), file('3.jpg')]
    replies({ '1.jpg': envelope(200, '/u/1.jpg'), '2.jpg': envelope(400, '文件不能超过 10MB'), '3.jpg': envelope(200, '/u/3.jpg') })
    const then = vi.fn()
    // The rejection is swallowed on purpose; the spy alone shows whether a partial result was
    // handed on.
    await chooseMoreImgUpload(3).then(then, () => undefined)
    expect(then).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '文件不能超过 10MB', icon: 'none' })
  })

  it('two failures still give a single message', async () => {
    picked = [file('1.jpg'), file('2.jpg')]
    replies({ '1.jpg': envelope(400, '第一张不行'), '2.jpg': new Error('timeout of 60000ms exceeded') })
    await expect(chooseMoreImgUpload()).rejects.toBeInstanceOf(UploadError)
    // Gives the second failure a turn to show a toast of its own before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('the browser picker', () => {
  // The dialog is the browser's; the test plays the user on the hidden input it opens.
  async function openPicker(count: number) {
    // Without a fake picker chooseImage takes the browser path, which is what this group is about.
    __setPicker(null)
    const { chooseImage } = await import('@/platform/media')
    const clicked = new Promise<HTMLInputElement>((resolve) => {
      // Stops a real dialog from opening and hands over the input that was clicked. It must be a
      // plain function, since an arrow function would not receive the input as `this`. It is
      // installed before chooseImage runs, or the click could be missed.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
    const result = chooseImage(count)
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and no test could act before the choice was made.
    return { result, input: await clicked }
  }
  afterEach(() => vi.useRealTimers())

  it('asks for pictures only, several when more than one is allowed, from an input in the page', async () => {
    const { result, input } = await openPicker(3)
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.isConnected).toBe(true)
    // The cancel event settles the choice with an empty list, and the input must then be out of
    // the page again.
    input.dispatchEvent(new Event('cancel'))
    await expect(result).resolves.toEqual([])
    expect(input.isConnected).toBe(false)
  })

  it('gives the chosen files, at most the allowed number', async () => {
    const { result, input } = await openPicker(2)
    const files = [file('1.jpg'), file('2.jpg'), file('3.jpg')]
    // files is only a getter on the input's prototype, so the test defines an own property on this
    // one input to shadow it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    await expect(result).resolves.toEqual(files.slice(0, 2))
  })

  it('a dialog closed without a choice and without a cancel event counts as a cancel once the page has the focus back', async () => {
    // Switched on before the picker opens, so that the timers it starts are under the test's
    // control.
    vi.useFakeTimers()
    const { result, input } = await openPicker(1)
    expect(input.multiple).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    // The focus came back just now; 999 ms later the picker must still be waiting, because a
    // change event may arrive after the focus.
    await vi.advanceTimersByTimeAsync(999)
    let settled = false
    void result.then(() => (settled = true))
    // Advancing by zero moves no time but lets promise callbacks run, so settled would be true by
    // now if the picker had given up early.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    // Completes 1000 ms since the focus, the point at which the closed dialog counts as a cancel.
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toEqual([])
  })
})

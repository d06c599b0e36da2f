// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import type { Component } from 'vue'
import AddReply from '@/pages/live/add_reply/add_reply.vue'
import AddReplyActive from '@/pages/live/add_reply/add_reply_active.vue'
import UploadVideo from '@/pages/live/components/uploadVideo.vue'
import Storeshop from '@/pages/live/components/storeshop.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import * as httpModule from '@/platform/http'
import { http } from '@/platform/http'
import { __setPicker } from '@/platform/media'
import { __setVideoPicker } from '@/platform/videoPick'
import { __setVodFactory, __setFrameGrabber, type VodHandlers, type VodAuth } from '@/platform/vod'
import { $t } from '@/common/tools'
import { useRootStore } from '@/store'
import { fakeServer } from './fixtures/server'

// Unmounts every wrapper after its test, so no page keeps running uploads or timers into the next
// one.
enableAutoUnmount(afterEach)

let toasts: string[]
let modalAnswer: { confirm: boolean }
let backs: number

beforeEach(() => {
  setActivePinia(createPinia())
  // Just these are faked. Promises and the scheduling behind flushPromises stay real, so awaiting
  // still works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  toasts = []
  backs = 0
  modalAnswer = { confirm: false }
  // Counts the calls instead of leaving the page.
  vi.spyOn(pageStack, 'navigateBack').mockImplementation(async () => {
    backs++
    return true
  })
  // Two entries in the stack, so the page has a previous one to go back to.
  vi.spyOn(pageStack, 'getCurrentPages').mockReturnValue([{}, {}] as never)
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(String(typeof o === 'string' ? o : o.title)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  // Answers at once, while the page is still inside its call, with modalAnswer as it is at that
  // moment. A test that wants consent has to set it before it opens the page; the default is a
  // refusal.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.(modalAnswer))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // jsdom decodes no video, so a fixed blob takes the place of the grabbed frame.
  __setFrameGrabber(async () => new Blob(['frame'], { type: 'image/jpeg' }))
  const store = useRootStore()
  store.userInfo = { uid: 1001, user_key: 'k' } as never
  store.baseConfig = { shop: { video_url: 'http://h/vod' } } as never
})
afterEach(() => {
  vi.useRealTimers()
  __setPicker(null)
  __setVideoPicker(null)
  __setVodFactory(null)
  __setFrameGrabber(null)
})

const ok = (result: unknown) => ({ code: 200, result })
const SAVE = '/mobile/live/video_saveadd'
/**
 * One route serves two settings and tells them apart by iden: the categories as one text joined
 * with @, and the time limit in minutes as text. With 3 minutes, 180 seconds is the longest video
 * and 181 is refused.
 */
const IDENS = { '/mobile/config/find_iden': (b: Record<string, string>) => ok(b.iden === 'note_cate' ? '西装定制@衬衫' : '3') }

async function open(page: Component, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/live/add_reply/add_reply', query, '/pages/live/add_reply/add_reply')
  // The page reads its context through injection, and the query arrives with the load event, which
  // has to be fired by hand after the mount.
  const w = mount(page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, 'avatar-cropper': true } } })
  ctx.fire('load', query)
  await flushPromises()
  return w
}
/**
 * Runs the timers due within ms, then flushes what their callbacks started, so assertions see the
 * settled page.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * The names carry the index: pics(3, 'c') gives c0.jpg, c1.jpg and c2.jpg. The fake uploads answer
 * by these names.
 */
const pics = (n: number, tag: string) => Array.from({ length: n }, (_, i) => new File([`${tag}${i}`], `${tag}${i}.jpg`, { type: 'image/jpeg' }))

/** Uploads answer with their file's name, or as `answer` says; each one may be held. */
function fakeUploads(answer: (name: string) => string | Promise<string> = (n) => JSON.stringify(ok(`/uploads/${n}`))) {
  // A new list for each call, so signals taken from a second fakeUploads belong to the later pick
  // alone.
  const signals: AbortSignal[] = []
  // an upload ends when its signal aborts, as the HTTP client's does
  const spy = vi.spyOn(httpModule, 'uploadFile').mockImplementation((o) => {
    if (o.signal) signals.push(o.signal)
    // Settles with the answer or with the abort, whichever comes first; an abort after the answer
    // changes nothing.
    return new Promise<string>((resolve, reject) => {
      o.signal?.addEventListener('abort', () => reject(new Error('canceled')))
      Promise.resolve(answer((o.file as File).name)).then(resolve, reject)
    })
  })
  return { spy, signals }
}

/**
 * Switches the page to pictures, the kind sent as types '2'; a value of '1' goes back to video. It
 * calls the page's own handler by name, so renaming pickKind there breaks these tests.
 */
async function setPictureKind(w: ReturnType<typeof mount>) {
  // the kind picker's confirm, as the page hands it on
  ;(w.vm as unknown as { $: { setupState: { pickKind: (e: unknown) => void } } }).$.setupState.pickKind({ selectedValues: ['2'] })
  await flushPromises()
}

describe('the publish page', () => {
  it('asks for the position, then categories and the limit; an immediate 发布 sends the bare record and goes back after 1000 ms', async () => {
    const server = fakeServer({ ...IDENS, [SAVE]: ok(6101) })
    const w = await open(AddReply)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '获取地址权限' }))
    // The prompt was refused, so the flag stays false and the record below has no position fields.
    expect(useRootStore().noshowpositon).toBe(false)
    expect(server.to('/mobile/config/find_iden').map((b) => b.iden)).toEqual(['note_cate', 'video_limit_time'])
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    // Compared as a whole: the empty fields must be present, and nothing such as city or imgs may
    // be added.
    expect(server.to(SAVE)).toEqual([{ title1: '', cover1: '', content: '', types: '1', uri: '', vid: '', pid: '' }])
    expect(toasts).toContain('上传成功')
    // Stops one millisecond short, then takes the last step, which pins the delay to exactly 1000
    // ms.
    await advance(999)
    expect(backs).toBe(0)
    await advance(1)
    expect(backs).toBe(1)
    // locked after success
    await advance(600)
    // The clock is now 1600 ms past the first tap, so the button stays locked because of the
    // success, not because the taps are close together.
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to(SAVE)).toHaveLength(1)
  })

  it('确定 takes the stored position and sends its fields', async () => {
    // Must come before open, since the question is asked during load.
    modalAnswer = { confirm: true }
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    // getNowPosition yields nothing useful here; the page takes the position from the store. The
    // city is what it displays, and the numbers go out as text, 121.4 as '121.4'.
    useRootStore().userNowPosition = { province: '上海市', city: '上海市', area: '静安区', town: '', longitude: 121.4, latitude: 31.2 } as never
    const server = fakeServer({ ...IDENS, [SAVE]: ok(1) })
    const w = await open(AddReply)
    expect(useRootStore().noshowpositon).toBe(true)
    expect(w.find('[data-test="position"]').text()).toBe('上海市')
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to(SAVE)[0]).toMatchObject({ city: '上海市', longitude: '121.4', town: '' })
  })

  it('two picks of 9 give 18; a pick with a failure adds none of its files and stops the rest; a cancel adds nothing', async () => {
    fakeServer(IDENS)
    const w = await open(AddReply)
    await setPictureKind(w)
    fakeUploads()
    // The first of two full picks. The second is added to it, 9 + 9 = 18, so nine limits a single
    // pick and not the page.
    __setPicker(async () => pics(9, 'a'))
    await w.find('[data-test="add-pictures"]').trigger('click')
    await flushPromises()
    __setPicker(async () => pics(9, 'b'))
    await w.find('[data-test="add-pictures"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picture"]')).toHaveLength(18)

    // c1 is refused while c0 and c2 never answer. They can end only through their signals, so a
    // page that waited for them would hang, and the count must stay at 18.
    const { signals } = fakeUploads((n) => (n === 'c1.jpg' ? JSON.stringify({ code: 400, result: '图片违规' }) : new Promise(() => undefined)))
    __setPicker(async () => pics(3, 'c'))
    await w.find('[data-test="add-pictures"]').trigger('click')
    await flushPromises()
    expect(toasts).toContain('图片违规')
    expect(signals.every((s) => s.aborted)).toBe(true)
    expect(w.findAll('[data-test="picture"]')).toHaveLength(18)

    // An empty list is how a cancelled pick looks to the page.
    __setPicker(async () => [])
    await w.find('[data-test="add-pictures"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picture"]')).toHaveLength(18)
  })

  it('发布 during an upload sends nothing and says so; afterwards the pictures go out', async () => {
    const server = fakeServer({ ...IDENS, [SAVE]: ok(1) })
    const w = await open(AddReply)
    await setPictureKind(w)
    let release: (v: string) => void = () => undefined
    // Keeps the upload open and stores its resolver, so 发布 can be tapped at a moment when the
    // picture has no address yet.
    fakeUploads(() => new Promise((r) => (release = r)))
    __setPicker(async () => pics(1, 'p'))
    await w.find('[data-test="add-pictures"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(toasts).toContain('上传中，请稍候')
    expect(server.to(SAVE)).toHaveLength(0)
    // The answer arrives and the earlier refusal must not linger: the next tap sends the address
    // under imgs.
    release(JSON.stringify(ok('/uploads/p0.jpg')))
    await flushPromises()
    await advance(600)
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to(SAVE)[0]).toMatchObject({ types: '2', imgs: '/uploads/p0.jpg' })
  })

  it('a double tap sends once; a refusal keeps every value and 发布 works again', async () => {
    let answer: unknown = { code: 400, result: '标题不能超过25个字' }
    // The route reads answer at each request, so the same server first refuses and later accepts.
    const server = fakeServer({ ...IDENS, [SAVE]: () => answer })
    const w = await open(AddReply)
    await w.find('[data-test="title"] textarea').setValue('一套藏青西装')
    await w.find('[data-test="publish"]').trigger('click')
    // Follows the first tap before its reply has been handled; a single request shows that it was
    // dropped.
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to(SAVE)).toHaveLength(1)
    expect((w.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe('一套藏青西装')
    expect(backs).toBe(0)
    answer = ok(1)
    await advance(600)
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    // One refused request plus one retry. The retry, at index 1, carries the title typed before
    // the refusal.
    expect(server.to(SAVE)).toHaveLength(2)
    expect(server.to(SAVE)[1].title1).toBe('一套藏青西装')
  })

  it('a video too long for the limit is refused before sending', async () => {
    const server = fakeServer({ ...IDENS, [SAVE]: ok(1) })
    const w = await open(AddReply)
    // Emitted from the child control in place of reading a real file: 181 seconds against the
    // limit of 3 minutes, one second too long.
    w.findComponent(UploadVideo).vm.$emit('allTime', 181)
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(toasts).toContain('视频时长不能超过3分钟')
    expect(server.to(SAVE)).toHaveLength(0)
  })

  it('图文 and back shows the add tile again and still saves the uploaded video', async () => {
    const server = fakeServer({ ...IDENS, [SAVE]: ok(1) })
    const w = await open(AddReply)
    // The page, not the control, keeps this result. Switching the kind brings back an empty
    // control, yet the record must still hold the address, id and cover.
    w.findComponent(UploadVideo).vm.$emit('send_url', { url: 'http://h/vod/up/v.mp4', video_id: 'v', video_pic: 'http://h/vod/snapshot/v00001.jpg' })
    await flushPromises()
    await setPictureKind(w)
    ;(w.vm as unknown as { $: { setupState: { pickKind: (e: unknown) => void } } }).$.setupState.pickKind({ selectedValues: ['1'] })
    await flushPromises()
    expect(w.find('[data-test="add-video"]').exists()).toBe(true)
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to(SAVE)[0]).toMatchObject({ types: '1', uri: 'http://h/vod/up/v.mp4', vid: 'v', cover1: 'http://h/vod/snapshot/v00001.jpg' })
  })

  it('a query video: named plainly it is used and the control hidden; otherwise ignored', async () => {
    fakeServer(IDENS)
    const w = await open(AddReply, { video_id: 'ab12', video_obj: 'up/ab12.mp4' })
    expect(w.find('[data-test="upload-video"]').exists()).toBe(false)
    // The id is the same as above, so it is the path with .. that makes the page ignore the video
    // and keep the upload control.
    const bad = await open(AddReply, { video_id: 'ab12', video_obj: '../x' })
    expect(bad.find('[data-test="upload-video"]').exists()).toBe(true)
  })
})

describe('the activity variant', () => {
  it('asks the position without a prompt and sends note_id, never types or content', async () => {
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    const server = fakeServer({ [SAVE]: ok(1) })
    // The types value of the query decides which controls appear, 2 giving the cover tile, but it
    // is not passed on to the server.
    const w = await open(AddReplyActive, { note_id: '8802', types: '2' })
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(w.find('[data-test="cover"]').exists()).toBe(true)
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    const r = server.to(SAVE)[0]
    expect(r).toMatchObject({ note_id: '8802', cover1: '', uri: '', vid: '', city: '' })
    // toMatchObject lets extra fields pass, so the two that must be missing are checked
    // separately.
    expect(r).not.toHaveProperty('types')
    expect(r).not.toHaveProperty('content')
  })

  it('other types show neither the tile nor the control', async () => {
    vi.spyOn($t, 'getNowPosition').mockResolvedValue({})
    fakeServer({})
    const w = await open(AddReplyActive, { note_id: '8801', types: '5' })
    expect(w.find('[data-test="cover"]').exists()).toBe(false)
    expect(w.find('[data-test="upload-video"]').exists()).toBe(false)
  })
})

/** A short-video service that records what the control asks of it. */
function fakeVod() {
  // One entry for each uploader created, holding its handlers so that a test can report progress,
  // success or expiry on its behalf.
  const made: { h: VodHandlers; auths: VodAuth[]; resumed: string[]; stopped: boolean }[] = []
  __setVodFactory((_s, h) => {
    const u = { h, auths: [] as VodAuth[], resumed: [] as string[], stopped: false }
    made.push(u)
    return {
      // Adding and starting report back at once, so by the time pick returns the control has
      // already asked for its authorisation.
      addFile: () => h.onAdded({ url: new Blob(), coverUrl: null }),
      start: () => h.onStarted({}),
      setAuth: (a) => void u.auths.push(a),
      resume: (a) => void u.resumed.push(a),
      // Reports a cancel and then the end, synchronously. The control therefore gets handler calls
      // while it is still inside its own stop.
      stop: () => {
        u.stopped = true
        h.onCancelled()
        h.onEnded()
      },
    }
  })
  return made
}
/**
 * All three fields are needed; an answer that lacks some is treated like a refusal in a test
 * below.
 */
const AUTH = { UploadAuth: 'auth1', UploadAddress: '/vod/upload/vid1', VideoId: 'vid1' }
function fakeAuths(replies: Record<string, unknown>) {
  const asked: string[] = []
  vi.spyOn(http, 'get').mockImplementation(async (url: string) => {
    const path = new URL(url, 'http://app.test').pathname
    // Records the path without its query, so the tests see which endpoint was asked and in what
    // order, not its parameters.
    asked.push(path)
    return { data: replies[path] ?? { code: 404, result: 'no' }, status: 200 } as never
  })
  return asked
}
const clip = (name = 'a.mp4', type = 'video/mp4') => new File(['x'], name, { type })

describe('the video upload control', () => {
  function mountControl() {
    return mount(UploadVideo, { props: { pro_src: '', limit: '3' } })
  }
  async function pick(w: ReturnType<typeof mountControl>, file = clip(), duration = 10) {
    // Two functions: one gives the file, the other its duration and size, so a clip of any length
    // needs no real video.
    __setVideoPicker(async () => file, async () => ({ duration, width: 360, height: 640 }))
    // The add tile is not present in every state, so the re-upload button is clicked when it is
    // missing. This lets the helper be called twice in one test.
    await (w.find('[data-test="add-video"]').exists() ? w.find('[data-test="add-video"]') : w.find('[data-test="reupload"]')).trigger('click')
    await flushPromises()
  }

  it('uploads with a new authorisation and reports the store addresses once', async () => {
    const made = fakeVod()
    const asked = fakeAuths({ '/common/applets_pay/getToken': ok(AUTH) })
    const w = mountControl()
    await pick(w)
    expect(asked).toEqual(['/common/applets_pay/getToken'])
    expect(made[0].auths).toEqual([AUTH])
    // Still one event: busy has been raised and not yet lowered, as the upload is running.
    expect(w.emitted('busy')).toEqual([[true]])
    made[0].h.onProgress(0.4)
    await flushPromises()
    expect(w.find('[data-test="video-progress"]').text()).toContain('40%')
    made[0].h.onSucceeded({ object: 'up/vid1.mp4', videoId: 'vid1' })
    made[0].h.onEnded()
    await flushPromises()
    // Both addresses start from the configured base. The picture is snapshot/ plus the video id
    // plus 00001.jpg, so vid1 gives vid100001.jpg. Success and end are both reported, yet the
    // parent hears of the video once.
    expect(w.emitted('send_url')).toEqual([[{ url: 'http://h/vod/up/vid1.mp4', video_id: 'vid1', video_pic: 'http://h/vod/snapshot/vid100001.jpg' }]])
    expect(w.find('[data-test="reupload"]').exists()).toBe(true)
    expect(toasts).toEqual(['文件开始上传...', '文件上传中...', '文件上传完毕'])
  })

  it.each([
    ['a text file', clip('a.txt', 'text/plain'), 10, '请选择视频文件'],
    ['a clip too long', clip(), 181, '视频时长不能超过3分钟'],
  ])('refuses %s before any upload', async (_n, file, duration, text) => {
    const made = fakeVod()
    fakeAuths({})
    const w = mountControl()
    await pick(w, file, duration)
    expect(toasts).toEqual([text])
    // No uploader was created at all, so the file was turned away before the service was involved.
    expect(made).toHaveLength(0)
  })

  it('a second pick cancels the first, whose late reports are dropped', async () => {
    const made = fakeVod()
    fakeAuths({ '/common/applets_pay/getToken': ok(AUTH) })
    const w = mountControl()
    await pick(w)
    await pick(w)
    expect(made).toHaveLength(2)
    expect(made[0].stopped).toBe(true)
    // The stopped uploader reports success anyway. If the control did not tie reports to the
    // current upload, the old video would reach the page, even ahead of the new one.
    made[0].h.onSucceeded({ object: 'up/old.mp4', videoId: 'old' })
    made[1].h.onSucceeded({ object: 'up/new.mp4', videoId: 'new' })
    await flushPromises()
    expect(w.emitted('send_url')!.map((e) => (e[0] as { video_id: string }).video_id)).toEqual(['new'])
  })

  it('unmounting cancels the upload', async () => {
    const made = fakeVod()
    fakeAuths({ '/common/applets_pay/getToken': ok(AUTH) })
    const w = mountControl()
    await pick(w)
    w.unmount()
    // The stop has to come from the control's own clean-up, as nothing else ends the upload once
    // it is gone.
    expect(made[0].stopped).toBe(true)
  })

  it('an expiry renews by the video id and resumes', async () => {
    const made = fakeVod()
    const asked = fakeAuths({ '/common/applets_pay/getToken': ok(AUTH), '/common/applets_pay/refresh': ok({ ...AUTH, UploadAuth: 'auth2' }) })
    const w = mountControl()
    await pick(w)
    made[0].h.onExpired({ videoId: 'vid1' })
    await flushPromises()
    expect(asked).toEqual(['/common/applets_pay/getToken', '/common/applets_pay/refresh'])
    // Resuming takes the new UploadAuth text alone, while the first authorisation was handed over
    // as a whole record. The same uploader goes on; no second one is needed.
    expect(made[0].resumed).toEqual(['auth2'])
    expect(toasts).toContain('文件超时...')
  })

  // The first reply has code 200 but lacks the address and the video id, so the code alone does
  // not decide.
  it.each([
    ['without its fields', ok({ UploadAuth: 'a' })],
    ['refused', { code: 400, result: '不行' }],
  ])('an authorisation %s stops the upload with 获取凭证错误', async (_n, reply) => {
    const made = fakeVod()
    fakeAuths({ '/common/applets_pay/getToken': reply })
    const w = mountControl()
    await pick(w)
    expect(made[0].auths).toEqual([])
    expect(made[0].stopped).toBe(true)
    expect(toasts.at(-1)).toBe('获取凭证错误')
    // Raised at the start and lowered after the failure; a missing false would tell the parent
    // that an upload is still running.
    expect(w.emitted('busy')).toEqual([[true], [false]])
  })

  it('取消上传 stops the upload and changes nothing', async () => {
    const made = fakeVod()
    fakeAuths({ '/common/applets_pay/getToken': ok(AUTH) })
    const w = mountControl()
    await pick(w)
    await w.find('[data-test="cancel-video"]').trigger('click')
    expect(made[0].stopped).toBe(true)
    expect(toasts.at(-1)).toBe('文件已暂停上传')
    // No event at all, so the page keeps whatever video it had before the pick.
    expect(w.emitted('send_url')).toBeUndefined()
  })
})

describe('the product picker', () => {
  const LIST = '/mobile/microshop/lists_product'
  // The second row holds the edge cases: 19.999 is cut to 19.99 rather than rounded to 20.00, a
  // market price of 0.00 drops the second price, and a video address brings the video mark. The
  // first row's label contains markup with a handler that must not reach the page.
  const rows = [
    { id: 1, title: '商务衬衫', piclink: 'p.webp', price: '399.00', market_price: '599.00', sale: 12, label: '<b>热卖</b><img src=x onerror=alert(1)>', video: '' },
    { id: 39, title: '羊毛面料', piclink: 'q.webp', price: '19.999', market_price: '0.00', sale: 0, label: '', video: '/v.webm' },
  ]

  it('loads page 1 without a title, searches by the word from page 1, and hands over the chosen row', async () => {
    // A request with a title gets just the second row, so the choice below also proves that the
    // search result replaced the list.
    const server = fakeServer({ [LIST]: (b) => ok(b.title ? rows.slice(1) : rows) })
    const w = mount(Storeshop)
    await flushPromises()
    // Compared as a whole, so an empty title key would fail; the page size may be any text.
    expect(server.to(LIST)).toEqual([{ page: '1', page_size: expect.any(String) }])
    // Whitespace is removed, so the comparison does not depend on how the template breaks the
    // line.
    const lines = w.findAll('[data-test="price-line"]').map((l) => l.text().replace(/\s+/g, ''))
    expect(lines).toEqual(['销售价:￥399.00~￥599.00', '销售价:￥19.99'])
    expect(w.html()).not.toContain('onerror')
    expect(w.findAll('[data-test="shop-row"]')[1].find('[aria-label="有视频"]').exists()).toBe(true)
    await w.find('input').setValue('面料')
    // The search starts on Enter, key code 13, not while typing.
    await w.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(server.to(LIST).at(-1)).toMatchObject({ page: '1', title: '面料' })
    // Takes the first button, which after the search belongs to row 39.
    await w.find('[data-test="pick-shop"]').trigger('click')
    expect(w.emitted('sendshop')![0][0]).toMatchObject({ id: 39 })
    await w.find('[data-test="shop-close"]').trigger('click')
    expect(w.emitted('sendclose')).toHaveLength(1)
    // an emptied word asks without a title again
    await w.find('input').setValue('  ')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // Two spaces count as no word, so the key is left out rather than sent blank.
    expect(server.to(LIST).at(-1)).not.toHaveProperty('title')
  })
})

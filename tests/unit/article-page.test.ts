/*
 * Mounts the article reader against a fake server and stubbed share parts, then checks which
 * requests it sends and what it shows. Tests that need a user call signIn before open, which
 * mounts the component, fires the page's load event and waits for the later parts. They then click
 * elements or fire hide, show and unload on the returned page context. Sent requests are read from
 * server, and what reached the share stubs from seen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import Reader from '@/pages/news/components/articleReader.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as system from '@/platform/system'
import { LATER_SETTLE_MS } from '@/common/tools/laterParts'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import { fakeServer } from './fixtures/server'
import { shareStubs } from './fixtures/shareStubs'

let server: ReturnType<typeof fakeServer>
/**
 * Created once for the whole file, and open hands the same stubs to each mount, so the fields of
 * seen have to be reset before each test.
 */
const { seen, ShareStub, PosterStub } = shareStubs()

/**
 * Overrides are spread last and win. piclink holds two pictures joined by @, and collect is false
 * so that the school test can tell is_collect apart from it.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: 7201, title: '通勤西装', cate_cn: '穿搭指南', author: '林夏', created_time: 1_700_000_000, content: '<p>正文</p>', comment: 14, like: 3, collect: false, piclink: 'a.png@b.png', logo: 'logo.png', ...over })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  seen.opened = 0
  seen.posterInfo = null
  // the parts after the first screen (comments, comment box, share sheet) come as it settles
  vi.spyOn(system, 'afterScreenPaint').mockImplementation((fn) => fn())
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // Replies are looked up by path. Page 1 of the comments has one entry and later pages are empty;
  // the page number is compared as the string '1', the form in which the body arrives here.
  server = fakeServer({
    '/mobile/news/news_info': { code: 200, result: record() },
    '/mobile/lesson/lesson_centent': { code: 200, result: record({ is_collect: 1 }) },
    '/mobile/news/is_news_like': { code: 200, result: false },
    '/mobile/news/news_like': { code: 200, result: 4 },
    '/mobile/news/news_comment': (b) => ({ code: 200, result: b.page === '1' ? [{ id: 1, nickname: '', username: 'wangyue', content: '<b>好</b>', created_time: 1_700_000_000 }] : [] }),
    '/mobile/news_comment/saveadd': { code: 200, result: '评论成功' },
    '/mobile/footprint/saveadd': { code: 200, result: '' },
    '/mobile/browse_records/index': { code: 200, result: 9 },
    '/mobile/browse_records/view_time': { code: 200, result: 1 },
  })
})
afterEach(async () => {
  // Pending replies are drained first, while the fake clock and the spies are still in place;
  // restoring those earlier would let late callbacks run against the real functions.
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function signIn() {
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai', nickname: '林小裁', avatar: '' }
}

async function open(query: Record<string, string>, variant: 'detail' | 'school' = 'detail') {
  const path = variant === 'school' ? '/pages/news/newsdetail/newsdetail_copy' : '/pages/news/newsdetail/newsdetail'
  const full = `${path}?${new URLSearchParams(query)}`
  const ctx = createPageContext(1, path, query, full)
  const w = mount(Reader, {
    props: { variant },
    attachTo: document.body,
    global: {
      provide: { [PAGE_CTX as symbol]: ctx },
      stubs: { shareMenu: ShareStub, newsShare: PosterStub, sharePosterPopup: true, friend: true, 'van-popup': { template: '<div><slot /></div>' } },
    },
  })
  ctx.fire('load', query)
  await flushPromises()
  // The settle time brings in the later parts, dynamicImportSettled waits for the modules being
  // loaded, and the last flush lets those parts finish their own requests.
  await vi.advanceTimersByTimeAsync(LATER_SETTLE_MS)
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, ctx }
}

const beats = () => server.to('/mobile/browse_records/view_time').length

describe('opening', () => {
  // The sharer differs from the signed-in linxiaocai, so the visit is of another's link. Beats
  // over time: 10000 ms give 2, 20000 ms hidden add none, 5000 ms after show make 3, and after
  // unload the count stays at 3.
  it('asks for the record and the like state at once, then reports the visit of another’s link every 5000 ms, paused while hidden, stopped at unload', async () => {
    signIn()
    const { ctx } = await open({ id: '7201', tshare: 'songqingyi' })
    expect(server.to('/mobile/news/news_info')).toEqual([{ id: '7201' }])
    expect(server.to('/mobile/news/is_news_like')).toEqual([{ id: '7201' }])
    expect(server.to('/mobile/footprint/saveadd')).toEqual([{ title: '通勤西装', piclink: 'a.png@b.png', types: '资讯', pid: '7201' }])
    expect(server.to('/mobile/browse_records/index')).toEqual([{ pid: '7201', tshare: 'songqingyi', types: '资讯' }])
    await vi.advanceTimersByTimeAsync(10000)
    expect(beats()).toBe(2)
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(20000)
    expect(beats()).toBe(2)
    ctx.fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(beats()).toBe(3)
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(30000)
    expect(beats()).toBe(3)
  })

  it('a refused record leaves no footer and reports nothing', async () => {
    signIn()
    // Replaces the server from beforeEach, so server.to reads the requests of this one from here
    // on.
    server = fakeServer({ '/mobile/news/news_info': { code: 400, result: '文章不存在' }, '/mobile/news/is_news_like': { code: 200, result: false } })
    const { w } = await open({ id: '1', tshare: 'songqingyi' })
    expect(w.find('.article__footer').exists()).toBe(false)
    expect(server.to('/mobile/footprint/saveadd')).toHaveLength(0)
  })
})

describe('the footer', () => {
  it('a second like sends nothing and says so', async () => {
    signIn()
    const { w } = await open({ id: '7201' })
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="like-count"]').text()).toBe('4')
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/news/news_like')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '您已点过赞啦' }))
  })

  it('a like on its way takes no second tap', async () => {
    signIn()
    let release!: () => void
    // The reply is held back until release runs, so both taps fall inside one open request.
    // release is assigned only when this handler is called, which is why the first tap must have
    // sent its request before release is used.
    server = fakeServer({
      '/mobile/news/news_info': { code: 200, result: record() },
      '/mobile/news/news_like': () => new Promise((r) => (release = () => r({ code: 200, result: 4 }))),
    })
    const { w } = await open({ id: '7201' })
    await w.find('[data-test="like"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await w.find('[data-test="like"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    release()
    await flushPromises()
    expect(server.to('/mobile/news/news_like')).toHaveLength(1)
  })

  it('a comment reloads the list from page 1 and keeps the text; names and texts stay text', async () => {
    signIn()
    const { w } = await open({ id: '7201' })
    // The tags appear in the text only if the content is escaped and not rendered as HTML. The
    // empty nickname makes the list fall back to the username.
    expect(w.find('[data-test="comment"]').text()).toContain('<b>好</b>')
    expect(w.find('[data-test="comment"]').text()).toContain('wangyue')
    // Requests made while opening are counted here, so that slice(asked) below leaves just those
    // sent after publishing.
    const asked = server.to('/mobile/news/news_comment').length
    await w.find('[data-test="comment-text"]').setValue('很合身')
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/news_comment/saveadd')).toEqual([{ content: '很合身', id: '7201' }])
    expect(server.to('/mobile/news/news_comment').slice(asked)[0]).toMatchObject({ page: '1' })
    expect((w.find('[data-test="comment-text"]').element as HTMLTextAreaElement).value).toBe('很合身')
  })

  it('a visitor’s share opens sign-in, with no sheet and no loader', async () => {
    const { w } = await open({ id: '7201' })
    await w.find('[data-test="share"]').trigger('click')
    await w.find('.poster-entry').trigger('click')
    expect(seen.opened).toBe(0)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将前往登录页' }))
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(seen.posterInfo).toBeNull()
  })
})

describe('the poster link', () => {
  const app = $configInfo.production.appUrl.replace(/\/$/, '')
  // With pt_task_id in the query, tid takes the uid 1001 of the signed-in user and tshare_other
  // repeats tshare. Without it the school link still carries tshare, tid and tshare_other, but
  // empty. The detail link gets no extra keys.
  it.each([
    ['the article detail: the page as it stands', 'detail', { id: '7201', tshare: 'linxiaocai' }, '/pages/news/newsdetail/newsdetail?id=7201&tshare=linxiaocai'],
    ['the school article from a share task: the sharer keys', 'school', { id: '7201', tshare: 'linxiaocai', pt_task_id: '3' }, '/pages/news/newsdetail/newsdetail_copy?id=7201&tshare=linxiaocai&pt_task_id=3&tid=1001&tshare_other=linxiaocai'],
    ['the school article elsewhere: the keys, empty', 'school', { id: '7201' }, '/pages/news/newsdetail/newsdetail_copy?id=7201&tshare=&tid=&tshare_other='],
  ] as const)('%s', async (_n, variant, query, path) => {
    signIn()
    const { w } = await open({ ...query }, variant)
    await w.find('.poster-entry').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '生成海报中' }))
    expect(seen.posterInfo).toMatchObject({ piclink: '/api/a.png', sub_title: '穿搭指南 | 林夏', nickname: '我是林小裁', username: '我的推广码linxiaocai', avatar: '' })
    // The base lets URL parse the address even when appUrl is relative. The query pairs are sorted
    // on both sides, so the order of the keys does not matter.
    const url = new URL(seen.posterInfo!.shareUrl as string, 'http://x.test')
    const want = new URL(app + path, 'http://x.test')
    expect(url.pathname).toBe(want.pathname)
    expect([...url.searchParams].sort()).toEqual([...want.searchParams].sort())
  })

  // The literal text undefined counts as no sharer: is_share goes out empty and tid as 0. The star
  // is on because of is_collect 1, although collect in the same record is false.
  it('the school article asks with is_share and tid and reads is_collect', async () => {
    signIn()
    const { w } = await open({ id: '7201', tshare: 'undefined' }, 'school')
    expect(server.to('/mobile/lesson/lesson_centent')).toEqual([{ id: '7201', is_share: '', tid: '0' }])
    expect(w.find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
  })
})

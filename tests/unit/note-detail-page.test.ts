/*
 * Mounts the note page and follows it from opening through failure and retry to liking, commenting
 * and sharing. `serve` installs the replies and runs before every test; a test needing another
 * record calls it again before `open`. Parts of the page arrive late, so the tests run on fake
 * timers and `open` moves the clock on until those parts are there. The share and poster
 * components are stubs that report into the shared `seen` object, which is reset for each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import NotePage from '@/pages/live/live_new/live_new.vue'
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
 * Made once for the whole module, so what the stubs report outlives a test unless `beforeEach`
 * clears it.
 */
const { seen, ShareStub, PosterStub } = shareStubs()

/**
 * A full record whose fields can be overridden, since `over` is spread last. The empty nickname
 * forces the fallback to the user name, and the doubled @ in `imgs` yields an empty part the page
 * has to drop.
 */
const note = (over: Record<string, unknown> = {}) => ({
  id: 6001,
  uid: 1002,
  live: { avatar: '', nickname: '', username: 'jinyifang' },
  title: '藏青西装',
  cate_cn: '西装定制',
  author: '编辑部',
  created_time: 1_798_732_800,
  content: '<p>正文</p>',
  imgs: 'a.png@@b.png',
  logo: 'logo.png',
  piclink: 'a.png@b.png',
  product: { id: 1, piclink: 'p.png', title: '衬衫', price: '399' },
  form: { id: 31 },
  fid_piclink: 'f.png',
  comment: 12,
  like: 1,
  ...over,
})

/**
 * Installs a new fake server with replies for every path listed. Only the note itself varies: pass
 * a reply object, or a function when the answer has to change between requests.
 */
function serve(record: unknown = { code: 200, result: note() }) {
  server = fakeServer({
    '/mobile/live/edit': record as never,
    '/mobile/news/is_news_like': { code: 200, result: false },
    '/mobile/news/news_like': { code: 200, result: 2 },
    '/mobile/news/news_comment': { code: 200, result: [{ id: 1, nickname: '', username: 'tangxiaoyu', content: '<b>好</b>', created_time: 1_798_732_800 }] },
    '/mobile/news_comment/saveadd': { code: 200, result: '评论成功' },
    '/mobile/footprint/saveadd': { code: 200, result: '' },
    '/mobile/browse_records/index': { code: 200, result: 9 },
    '/mobile/browse_records/view_time': { code: 200, result: 1 },
  })
}

beforeEach(() => {
  // Has to come before the page is mounted, so that its settling delay is scheduled on the fake
  // clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  seen.opened = 0
  seen.posterInfo = null
  // the parts after the first screen (comments, comment box, share sheet) come as it settles
  vi.spyOn(system, 'afterScreenPaint').mockImplementation((fn) => fn())
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // Gives every test a working default; calling `serve` again replaces the whole server, including
  // its request record.
  serve()
})
afterEach(async () => {
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Has to run before `open` if the page is to see a signed-in user on load. The nickname is left
 * empty, so texts made from it fall back to linxiaocai.
 */
function signIn() {
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai', nickname: '', avatar: '' }
}

async function open(query: Record<string, string>) {
  const path = '/pages/live/live_new/live_new'
  const ctx = createPageContext(1, path, query, `${path}?${new URLSearchParams(query)}`)
  // The popup stub renders its slot in place, which keeps the popup's content within reach of
  // `w.find`. The share and poster stubs stand in for the real components and pass on what they
  // were given.
  const w = mount(NotePage, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_CTX as symbol]: ctx },
      stubs: { shareMenu: ShareStub, newsShare: PosterStub, sharePosterPopup: true, 'van-popup': { template: '<div><slot /></div>' } },
    },
  })
  // The order matters: `load` sends the requests and the flush renders the replies, then the clock
  // passes the settling delay, lazily imported parts finish loading, and a last flush renders
  // them. Without the later steps the comments and share parts might not be there yet.
  ctx.fire('load', query)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(LATER_SETTLE_MS)
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, ctx }
}

describe('opening', () => {
  // The sharer's name comes escaped in the link and has to be sent decoded under another key:
  // `tshare` '%E5%AE%8B' becomes `is_share` '宋'.
  it.each([
    ['no sharer', { id: '6001' }, { id: '6001' }],
    ['an encoded sharer', { id: '6001', tshare: '%E5%AE%8B' }, { id: '6001', is_share: '宋' }],
  ])('%s: the record and the like state at once', async (_n, query, ask) => {
    signIn()
    await open(query)
    // Exact equality also proves that the record was asked for only once and that no empty
    // `is_share` is sent without a sharer.
    expect(server.to('/mobile/live/edit')).toEqual([ask])
    expect(server.to('/mobile/news/is_news_like')).toEqual([{ id: '6001' }])
    expect(server.to('/mobile/browse_records/index')).toEqual([expect.objectContaining({ pid: '6001', types: '资讯' })])
  })

  it('shows the author by user name, the strip with product and form picture, the pictures without empty parts', async () => {
    const { w } = await open({ id: '6001' })
    expect(w.find('[data-test="author"]').text()).toBe('jinyifang')
    expect(w.find('[data-test="product"]').text()).toContain('￥399.00')
    expect(w.find('[data-test="form-pic"]').exists()).toBe(true)
    expect(w.findAll('[data-test="picture"]').map((i) => i.attributes('src'))).toEqual(['/api/a.png', '/api/b.png'])
    expect(w.find('[data-test="comment"]').text()).toContain('tangxiaoyu')
  })

  it('no imgs: no pictures, and the poster takes the logo', async () => {
    signIn()
    // Product and form are empty objects rather than missing, and the strip still has to stay
    // away.
    serve({ code: 200, result: note({ imgs: '', product: {}, form: {} }) })
    const { w } = await open({ id: '6002' })
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0)
    expect(w.text()).not.toContain('推荐商品')
    await w.find('.poster-entry').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '生成海报中' }))
    // The poster picture falls back to `logo` because `imgs` is empty. The subtitle joins
    // `cate_cn` and `author`, here 西装定制 and 编辑部.
    expect(seen.posterInfo).toMatchObject({ piclink: '/api/logo.png', nickname: '我是linxiaocai', sub_title: '西装定制 | 编辑部' })
    // `new URL` throws on a relative address, so this line already requires the share link to be
    // absolute.
    const url = new URL(seen.posterInfo!.shareUrl as string)
    // The trailing slash is cut from the configured address, so the prefix check holds whether or
    // not it ends in one.
    expect(url.href.startsWith($configInfo.production.appUrl.replace(/\/$/, ''))).toBe(true)
    expect(url.searchParams.get('tshare')).toBe('linxiaocai')
  })

  it('a refused record: no footer, no strip, no share sheet, no reports', async () => {
    signIn()
    serve({ code: 400, result: '笔记不存在' })
    const { w } = await open({ id: '6021' })
    expect(w.find('[data-test="say"]').exists()).toBe(false)
    expect(w.text()).not.toContain('推荐商品')
    expect(w.find('.poster-entry').exists()).toBe(false)
    // The footprint is checked with a signed-in user, so its absence comes from the refused record
    // and not from a missing login.
    expect(server.to('/mobile/footprint/saveadd')).toHaveLength(0)
  })
})

describe('a record that got no reply', () => {
  it('is asked again on the next show, once', async () => {
    let fail = true
    serve((() => (fail ? Promise.reject(new TypeError('Failed to fetch')) : { code: 200, result: note() })) as never)
    const { w, ctx } = await open({ id: '6001' })
    // Without a record the footer is missing; after `show` its return proves that the second reply
    // was used.
    expect(w.find('[data-test="say"]').exists()).toBe(false)
    fail = false
    ctx.fire('show')
    await flushPromises()
    expect(server.to('/mobile/live/edit')).toHaveLength(2)
    expect(w.find('[data-test="say"]').exists()).toBe(true)
    // Once the record is there, another hide and show must not ask again, so the count stays at 2.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(server.to('/mobile/live/edit')).toHaveLength(2)
  })

  it('says so with a retry button that asks again', async () => {
    let fail = true
    serve((() => (fail ? Promise.reject(new TypeError('Failed to fetch')) : { code: 200, result: note() })) as never)
    const { w } = await open({ id: '6001' })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    fail = false
    // No page event is fired here, so the second request comes from the button alone.
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/live/edit')).toHaveLength(2)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.find('[data-test="say"]').exists()).toBe(true)
  })
})

describe('the footer', () => {
  it('a second thumb tap sends nothing and says so', async () => {
    signIn()
    const { w } = await open({ id: '6001' })
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    // The record starts with 1 like and the like request answers 2, which is the count expected
    // after the first tap.
    expect(w.find('[data-test="like-count"]').text()).toBe('2')
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/news/news_like')).toHaveLength(1)
    // The second tap is stopped in the page: the request count is still 1 and the toast is the
    // only response.
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '您已点过赞啦' }))
  })

  it('a blank comment is refused unsent; a sent one empties the box and reloads page 1', async () => {
    signIn()
    const { w } = await open({ id: '6001' })
    // Three blanks, not an empty box, so the text has to be trimmed before it is judged.
    await w.find('[data-test="comment-text"]').setValue('   ')
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/news_comment/saveadd')).toHaveLength(0)
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '评论不能为空' }))
    // Number of comment requests so far. `slice(asked)` then leaves only those sent after
    // publishing, and the first of them has to ask for page 1.
    const asked = server.to('/mobile/news/news_comment').length
    await w.find('[data-test="comment-text"]').setValue('很合身')
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/news_comment/saveadd')).toEqual([{ content: '很合身', id: '6001' }])
    expect(server.to('/mobile/news/news_comment').slice(asked)[0]).toMatchObject({ page: '1' })
    expect((w.find('[data-test="comment-text"]').element as HTMLTextAreaElement).value).toBe('')
    // Publishing again right away meets the emptied box, so it is refused like a blank comment and
    // the count stays at 1.
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/news_comment/saveadd')).toHaveLength(1)
  })

  it('a visitor’s share and poster open sign-in only', async () => {
    // `signIn` is left out on purpose: the new store has no user, so both taps have to stop before
    // the share sheet or the poster is reached.
    const { w } = await open({ id: '6001' })
    await w.find('[data-test="share"]').trigger('click')
    await w.find('.poster-entry').trigger('click')
    expect(seen.opened).toBe(0)
    expect(seen.posterInfo).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将前往登录页' }))
  })
})

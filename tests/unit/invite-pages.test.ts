/*
 * Mounts the two invitation pages against a fake server and checks what a user can see, copy and
 * open. A test signs a user in, then open() runs the address through the route guard, builds the
 * page context from the result, mounts the page and fires load before show. Toasts, clipboard and
 * loading are replaced in beforeEach, and the poster layout is a stub that draws when a test tells
 * it to. Sign-in must come before open(), because the guard builds the sharing keys from the
 * stored user.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import SharePage from '@/pages/user/share/share.vue'
import InvitePage from '@/pages/user/share/yqewm.vue'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import { toRoute } from '@/platform/pageStack'
import { guard } from '@/common/router/guard'
import { parseQuery, splitUrl } from '@/common/router/query'
import { __setClipboard } from '@/platform/clipboard'
import { POSTER_TIMEOUT_MS } from '@/components/sharepainter/usePoster'
import { $configInfo } from '@/config'
import { useRootStore } from '@/store'
import * as ui from '@/platform/ui'
import { fakeServer, type Route } from './fixtures/server'

const appUrl = $configInfo.production.appUrl
/**
 * ynumber and znumber are the 3 and 6 that the team row must show; username is both the sharing
 * key and the invitation code.
 */
const LINXIAOCAI = { id: 1001, uid: 1001, username: 'linxiaocai', nickname: '林小裁', user_key: 'k', ynumber: 3, znumber: 6 }

/**
 * Overrides are spread last and replace whole keys of result. Passing a user with only two titles
 * therefore drops the avatar instead of merging with the default user.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  code: 200,
  result: {
    banner: [{ piclink: 'https://cdn.example/a.webp' }, { piclink: 'https://cdn.example/b.webp' }, { piclink: 'https://cdn.example/c.webp' }],
    user: { title1: '我是林小裁', title2: '邀你一起定制专属好衬衫', avatar: '' },
    user_ar: [{ t_nickname: '林小裁', t_username: 'linxiaocai', nickname: '王悦', username: 'wangyue' }],
    wy_ewm: 'https://app.test/api/qr/user-1001.png',
    qr_code_bj: '',
    qr_code_text: '<p>好友注册得奖励</p>',
    ...over,
  },
})

// the poster layout, stubbed: it records its input and draws when the test says so
const drawn: { info: Record<string, unknown>; emit: (e: 'onChange', p: string) => void }[] = []
/**
 * One stub replaces the poster layout of both pages. It never reports by itself, so a test can
 * leave a poster unfinished and run into the time limit.
 */
const LayoutStub = defineComponent({
  props: { info: { type: Object, default: null } },
  emits: ['onChange', 'fail'],
  setup(props, { emit }) {
    // setup runs once per mounted layout, so the length of drawn counts the posters started. The
    // info kept is the one passed at mounting.
    drawn.push({ info: props.info as Record<string, unknown>, emit: (e, p) => emit(e, p) })
    return () => h('span', { class: 'layout-stub' })
  },
})

let toast: ReturnType<typeof vi.spyOn>
let copied: string[]
let server: ReturnType<typeof fakeServer>

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the stub holds on to this same array.
  drawn.length = 0
  copied = []
  __setClipboard(async (t) => void copied.push(t))
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The poster addresses here are invented strings such as blob:poster-1, with no real object
  // behind them to release.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
// Runs after a failed test too, so fake timers do not leak into the next one. Clearing the body
// matters because pages are attached to it and many checks search the whole document, where a
// leftover pop-up would be found.
afterEach(() => {
  __setClipboard(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function signIn(user: Record<string, unknown> | null) {
  const store = useRootStore()
  store.isLogin = !!user
  store.userInfo = user ?? {}
}

/** The address a page opens at once the guard has seen it. */
function guarded(address: string): string {
  const to = toRoute(address)
  // The guard returns nothing when an address may stay as it is, and otherwise an object whose to
  // holds the corrected route. The second argument is the route being left.
  const again = guard(to, toRoute('/pages/made/userinfo/userinfo'))
  return again ? again.to.fullPath : to.fullPath
}

/**
 * The server is replaced before mounting, so the page's first request meets the given routes. The
 * final flush lets the reply arrive and render before the test looks at the page.
 */
async function open(page: typeof SharePage, address: string, routes: Record<string, Route> = { '/mobile/qr/entrance': reply() }) {
  server = fakeServer(routes)
  const fullPath = guarded(address)
  const { path, search } = splitUrl(fullPath)
  const ctx: PageContext = createPageContext(1, path, parseQuery(search), fullPath)
  const w = mount(page, {
    attachTo: document.body,
    global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, invite: LayoutStub, invitePainter: LayoutStub } },
  })
  // The context does not fire its own life cycle in a test. Both events are sent by hand, in the
  // order in which a page is opened.
  ctx.fire('load', ctx.query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}

const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title)
/**
 * Searches the document and not the wrapper, so buttons inside pop-ups are found too. The trimmed
 * text must match exactly; if no button has it, the result is undefined and the following click()
 * throws.
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement

describe('the invitation link and code', () => {
  // yqewm receives tshare, tid and tshare_other, while the share page receives only tshare. In the
  // third row the address already names songqingyi, and the signed-in user must not overwrite
  // that.
  it.each([
    ['邀请有奖 from the mine tab', InvitePage, '/pages/user/share/yqewm', '/pages/user/share/yqewm?tshare=linxiaocai&tid=1001&tshare_other=linxiaocai'],
    ['分享 from the share tasks', SharePage, '/pages/user/share/share', '/pages/user/share/share?tshare=linxiaocai'],
    ['分享 opened with someone\'s tshare', SharePage, '/pages/user/share/share?tshare=songqingyi', '/pages/user/share/share?tshare=songqingyi'],
  ])('%s: the guard\'s keys once, copied by a tap', async (_n, page, address, path) => {
    signIn(LINXIAOCAI)
    // the guard leaves an address it has already given the keys
    expect(guarded(guarded(address))).toBe(path)
    const { w } = await open(page, address)
    expect(w.find('[data-test="link"]').text()).toContain(appUrl + path)
    await w.find('[data-test="link"]').trigger('click')
    await w.find('[data-test="code"]').trigger('click')
    await flushPromises()
    // The link is copied with the site's address in front, the code on its own, in the order of
    // the taps.
    expect(copied).toEqual([appUrl + path, 'linxiaocai'])
    expect(toasts()).toEqual(['复制成功', '复制成功'])
    // Exactly one request goes out for the whole visit, and the numeric id 1001 is sent as the
    // string "1001".
    expect(server.to('/mobile/qr/entrance')).toEqual([{ id: '1001', ewm_type: '1' }])
  })

  it('a visitor gets the bare page link and asks with an empty id', async () => {
    signIn(null)
    const { w } = await open(SharePage, '/pages/user/share/share')
    expect(w.find('[data-test="link"]').text()).toContain(`${appUrl}/pages/user/share/share`)
    expect(w.find('[data-test="link"]').text()).not.toContain('tshare')
    expect(server.to('/mobile/qr/entrance')).toEqual([{ id: '', ewm_type: '1' }])
  })

  it('a failed copy says why, or "复制失败"', async () => {
    signIn(LINXIAOCAI)
    const { w } = await open(SharePage, '/pages/user/share/share')
    // The clipboard is exchanged while the page is already mounted, so it has to be looked up at
    // each tap. The two rejections yield the two toasts in the order of the taps.
    __setClipboard(async () => Promise.reject(new Error('没有剪贴板权限')))
    await w.find('[data-test="code"]').trigger('click')
    __setClipboard(async () => Promise.reject(new Error('')))
    await w.find('[data-test="code"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['没有剪贴板权限', '复制失败'])
  })
})

describe('the page "分享"', () => {
  it('shows the tip as rich text, the ticker, the team counts and the QR picture face to face', async () => {
    signIn(LINXIAOCAI)
    const { w } = await open(SharePage, '/pages/user/share/share')
    expect(w.find('.share-page__tip .rich-text').html()).toContain('好友注册得奖励')
    expect(w.find('[data-test="ticker"]').text()).toContain('林小裁邀请了王悦')
    // The row's text without spaces: 3 invitations from ynumber, 6 friends from znumber, then the
    // team link.
    expect(w.find('[data-test="team"]').text()).toBe('我的邀请3我的好友6我的团队')
    await w.find('.share-page__actions button').trigger('click')
    await flushPromises()
    expect(document.querySelector<HTMLImageElement>('img.share-page__qr')?.getAttribute('src')).toBe('https://app.test/api/qr/user-1001.png')
  })

  it('without invitations and tip: no ticker, the fixed tip', async () => {
    signIn(LINXIAOCAI)
    const { w } = await open(SharePage, '/pages/user/share/share', { '/mobile/qr/entrance': reply({ user_ar: [], qr_code_text: '' }) })
    expect(w.find('[data-test="ticker"]').exists()).toBe(false)
    expect(w.find('.share-page__tip').text()).toBe('推荐好友可以获得奖励哟')
  })

  it('steps the ticker only while the page is shown', async () => {
    signIn(LINXIAOCAI)
    const { w, ctx } = await open(SharePage, '/pages/user/share/share')
    // The page may hold several swipes, and the vertical one is the ticker. It is looked up on
    // each call, so the value read belongs to the latest render.
    const ticker = () => w.findAllComponents({ name: 'van-swipe' }).find((c) => c.props('vertical'))!
    expect(Number(ticker().props('autoplay'))).toBe(5000)
    ctx.fire('hide')
    await flushPromises()
    // An autoplay of 0 stops the swipe. Showing the page again must bring back the 5000 ms step,
    // not leave it stopped.
    expect(Number(ticker().props('autoplay'))).toBe(0)
    ctx.fire('show')
    await flushPromises()
    expect(Number(ticker().props('autoplay'))).toBe(5000)
  })
})

describe('the poster', () => {
  // In both rows the poster has nothing to draw: the refused reply has a string where the data
  // would be, and the other has no first title. The share sheet is not rendered at all, so
  // pressing the button opens nothing.
  it.each([
    ['a refused reply', { code: 400, result: '只能查看自己的邀请' }],
    ['no first title', reply({ user: { title1: '', title2: 'x' } })],
  ])('%s: no sheet, "海报邀请" does nothing', async (_n, r) => {
    signIn(LINXIAOCAI)
    await open(InvitePage, '/pages/user/share/yqewm', { '/mobile/qr/entrance': r })
    expect(document.querySelector('.share-menu')).toBeNull()
    button('海报邀请').click()
    await flushPromises()
    expect(document.querySelector('.share-menu__btn')).toBeNull()
  })

  // Swiping to index 2 and then to 1 must give b.webp, the second banner: the last choice wins,
  // not the furthest. Without a swipe the choice is index 0, a.webp.
  it.each([
    ['without a swipe, the first picture', undefined, 'https://cdn.example/a.webp'],
    ['after swipes, the picture chosen last', [2, 1], 'https://cdn.example/b.webp'],
  ])('%s', async (_n, swipes, piclink) => {
    signIn(LINXIAOCAI)
    const { w } = await open(InvitePage, '/pages/user/share/yqewm')
    button('海报邀请').click()
    await flushPromises()
    expect(document.querySelector('.invite-share__title')?.textContent).toBe('选择海报')
    const swipe = w.findAllComponents({ name: 'van-swipe' }).find((c) => c.classes('invite-share__swipe'))!
    for (const i of swipes ?? []) swipe.vm.$emit('change', i)
    button('生成二维码').click()
    await flushPromises()
    expect(drawn).toHaveLength(1)
    // Compares the complete input of the layout. The reply's wy_ewm arrives under the name qrcode,
    // and the texts come from its user part.
    expect(drawn[0].info).toEqual({ piclink, avatar: '', title1: '我是林小裁', title2: '邀你一起定制专属好衬衫', qrcode: 'https://app.test/api/qr/user-1001.png' })
  })

  it('opens the pop-up with the drawn poster; a poster that never comes gives "生成失败" after 15 s', async () => {
    // Faked before the page opens, so the poster's time limit is created on the fake clock and can
    // be passed without real waiting.
    vi.useFakeTimers()
    signIn(LINXIAOCAI)
    await open(SharePage, '/pages/user/share/share')
    button('海报邀请').click()
    await flushPromises()
    button('生成二维码').click()
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '生成海报中', mask: true })
    drawn[0].emit('onChange', 'blob:poster-1')
    await flushPromises()
    // Once the picture has been reported, the layout is taken out of the page and only the image
    // in the pop-up remains.
    expect(document.querySelector('.layout-stub')).toBeNull()
    expect(document.querySelector<HTMLImageElement>('img.poster-popup__image')?.getAttribute('src')).toBe('blob:poster-1')
    expect(document.querySelector('.poster-popup')?.textContent).toContain('保存图片到手机')

    // a second poster whose drawing never reports
    document.querySelector<HTMLButtonElement>('.poster-popup__close')!.click()
    await flushPromises()
    button('海报邀请').click()
    await flushPromises()
    button('生成二维码').click()
    await flushPromises()
    // The second request mounts a new layout instead of reusing the first. This one gets no emit,
    // so only the time limit can end it.
    expect(drawn).toHaveLength(2)
    // Moves the clock by the limit that the poster code exports, so the test follows if that value
    // changes.
    await vi.advanceTimersByTimeAsync(POSTER_TIMEOUT_MS)
    await flushPromises()
    expect(toasts()).toContain('生成失败')
    expect(document.querySelector('.layout-stub')).toBeNull()
  })
})

describe('the page "邀请有奖"', () => {
  it('shows the WeChat hint until a tap, and opens the rules and the rewards', async () => {
    signIn(LINXIAOCAI)
    const pageStack = await import('@/platform/pageStack')
    // Navigation is replaced so that the page stays mounted, and both taps can be made on the same
    // instance.
    const nav = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
    const { w } = await open(InvitePage, '/pages/user/share/yqewm')
    await w.find('.yqewm__actions button').trigger('click')
    expect(w.find('.yqewm__hint').exists()).toBe(true)
    await w.find('.yqewm__hint').trigger('click')
    expect(w.find('.yqewm__hint').exists()).toBe(false)
    await w.find('.yqewm__rules').trigger('click')
    await w.find('.yqewm__earned').trigger('click')
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/news/protocol/protocol?id=11934', '/pages/pay/cashflow/cashflow'])
  })
})

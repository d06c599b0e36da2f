// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import type { Component } from 'vue'
import Collect from '@/pages/user/collect/collect.vue'
import CollectDz from '@/pages/user/collect/collect_dz.vue'
import Footprint from '@/pages/user/footprint/footprint.vue'
import Notice from '@/pages/user/notice/notice.vue'
import NoticeDetail from '@/pages/user/notice_detail/notice_detail.vue'
import Team from '@/pages/user/team/team.vue'
import Feedback from '@/pages/user/feedback/feedback.vue'
import Apply from '@/pages/user/apply/apply.vue'
import Homevideo from '@/components/homevideo/homevideo.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'
import { __setLocationChooser } from '@/platform/locationPicker'
import { $t } from '@/common/tools'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/im'
import { fakeServer, type Route } from './fixtures/server'

// Unmounts each page after its test, so that it cannot go on reacting to timers or stores during
// the next one.
enableAutoUnmount(afterEach)

/**
 * The spies set up in beforeEach fill these lists. Each entry of opened is a pair of the
 * navigation kind and its first argument, in call order.
 */
let opened: unknown[]
let toasts: string[]
/**
 * Read at the moment a modal is shown, so a test can change the answer between two clicks.
 */
let modalAnswer: { confirm: boolean }

beforeEach(() => {
  // Must come before useRootStore() below, which needs an active Pinia. Pages mounted later share
  // this same store.
  setActivePinia(createPinia())
  // Only the listed timers and Date are faked. Promises stay real, so replies settle through
  // flushPromises while page delays wait for advance().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  opened = []
  toasts = []
  modalAnswer = { confirm: true }
  for (const kind of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as const) {
    // Navigation is recorded and reported as successful, but nothing moves: the page under test
    // stays mounted.
    vi.spyOn(pageStack, kind).mockImplementation(async (t?: unknown) => {
      opened.push([kind, t])
      return true
    })
  }
  // A toast may be a plain string or an object with a title; both end up as text in the list.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(String(typeof o === 'string' ? o : o.title)))
  // Answers at once through the success callback, so a confirmed action starts within the same
  // click.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.(modalAnswer))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Several tests lean on these values: is_view_2 becomes the badge '2' on the notice page, tel
  // and nickname go out with the feedback, and znumber 6 less zvip 1 gives the 5 on the team page.
  useRootStore().userInfo = { uid: 1001, user_key: 'k', nickname: '林小裁', tel: '13800138000', znumber: 6, zvip: 1, ynumber: 3, is_view_2: 2 } as never
})
afterEach(() => {
  vi.useRealTimers()
  // The chooser outlives a single test unless it is cleared, so the one set by the pickup test is
  // removed here.
  __setLocationChooser(null)
})

const ok = (result: unknown) => ({ code: 200, result })
/**
 * The text stands in both result and code_desc, so a test does not depend on which of the two a
 * page reads.
 */
const refused = (text: string) => ({ code: 400, result: text, code_desc: text })

/** A reply the test hands out itself. */
function held() {
  // Each request parks its resolver here, and release answers the oldest one first.
  const waiting: ((v: unknown) => void)[] = []
  const route: Route = () => new Promise((r) => waiting.push(r))
  // With nothing waiting, shift() gives undefined and the call throws, so release may only follow
  // a request that was really made.
  return { route, release: (v: unknown) => waiting.shift()!(v) }
}

/**
 * Mounts a page with its own context and then plays the page's life cycle. Mounting has to come
 * first, because hooks registered during setup would otherwise miss the events; load carries the
 * query and precedes show.
 */
async function open(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  // The second round lets work settle that was only started by the first replies.
  await flushPromises()
  return { w, ctx }
}
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // Timers may have started new requests, whose replies still need a flush before a test looks at
  // the page.
  await flushPromises()
}

describe('我的收藏', () => {
  const PRODUCTS = '/mobile/collect/product_collect_lists'
  const SHOPS = '/mobile/collect/shop_collect_lists'
  // The ids deliberately differ from the positions: the third row has aid 5, so sending an index
  // instead of the id would be noticed.
  const products = [1, 2, 5, 7].map((aid) => ({ aid, title: `商品${aid}`, piclink: 'p.webp', price: '399.50' }))

  it('drops only the third product after the question, with the server’s text and no reload', async () => {
    const s = fakeServer({ [PRODUCTS]: ok(products), '/mobile/collect/product_collect': ok('取消收藏') })
    const { w } = await open(Collect, '/pages/user/collect/collect')
    // A function, because findAll returns a snapshot; the rows have to be looked up again after
    // each change.
    const rows = () => w.findAll('[data-test=product-row]')
    // The list shows whole yuan, so 399.50 appears as 400.
    expect(rows()[0].text()).toContain('售价：￥400')
    modalAnswer = { confirm: false }
    await rows()[2].findAll('button')[1].trigger('click')
    await flushPromises()
    // Declining the question must send nothing at all.
    expect(s.to('/mobile/collect/product_collect')).toEqual([])
    modalAnswer = { confirm: true }
    await rows()[2].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(s.to('/mobile/collect/product_collect')).toEqual([{ id: '5' }])
    expect(toasts).toEqual(['取消收藏'])
    // The row disappears from the list already loaded; the single product request checked next
    // proves that no reload did it.
    expect(rows().map((r) => r.find('.collect__title').text())).toEqual(['商品1', '商品2', '商品7'])
    expect(s.to(PRODUCTS)).toHaveLength(1)
  })

  it('a refused drop keeps the row', async () => {
    fakeServer({ [PRODUCTS]: ok(products), '/mobile/collect/product_collect': refused('失败') })
    const { w } = await open(Collect, '/pages/user/collect/collect')
    await w.findAll('[data-test=product-row]')[0].findAll('button')[1].trigger('click')
    await flushPromises()
    // The row may go only after an accepted reply. Removing it on the click would leave three
    // here.
    expect(w.findAll('[data-test=product-row]')).toHaveLength(4)
  })

  it('drops a shop without a question and reloads the shops 1000 ms later', async () => {
    const ask = vi.mocked(ui.showModal)
    const s = fakeServer({ [PRODUCTS]: ok(products), [SHOPS]: ok([{ aid: 3, title: '湖畔旗袍坊', piclink: 'l.webp', number: 5 }]), '/mobile/collect/shop_collect': ok('已取消关注') })
    const { w } = await open(Collect, '/pages/user/collect/collect')
    // The tab event is emitted on the component directly, with the tab's label as its name.
    w.findComponent({ name: 'van-tabs' }).vm.$emit('click-tab', { name: '商铺' })
    await flushPromises()
    expect(w.find('[data-test=shop-row]').text()).toContain('本店拥有5款商品')
    await w.find('[data-test=shop-row] .collect__close').trigger('click')
    await flushPromises()
    expect(ask).not.toHaveBeenCalled()
    // The page shows its own wording here, not the server's '已取消关注', unlike the product drop
    // above.
    expect(toasts).toEqual(['取消收藏成功'])
    // 999 ms and then 1 ms more pin the delay from both sides: still one request before, the
    // second exactly at 1000.
    await advance(999)
    expect(s.to(SHOPS)).toHaveLength(1)
    await advance(1)
    expect(s.to(SHOPS)).toHaveLength(2)
  })
})

describe('喜欢列表', () => {
  const VIDEOS = '/mobile/live/like_lists'
  const video = (id: number) => ({ id, uid: 1002, types: 1, is_replay: 2, cover1: `c/${id}.webp`, title1: `视频${id}` })
  // Sorted by id, so the checks concern which videos are shown and not where the cards are placed.
  const shown = (w: ReturnType<typeof mount>) => w.findAllComponents(Homevideo).map((c) => (c.props('info') as { id: number }).id).sort((a, b) => a - b)

  it('hides an article row without a kind', async () => {
    // The second row lacks new_type and must not be rendered, although it has an id and a title.
    fakeServer({ '/mobile/lesson/like_lists': ok([{ new_type: 1, id: 32, title: '领型', created_time: 1798732800 }, { id: 33, title: '面料' }]) })
    const { w } = await open(CollectDz, '/pages/user/collect/collect_dz')
    expect(w.findAll('[data-test=article-row]').map((r) => r.text())).toEqual([expect.stringContaining('领型')])
  })

  it('adds page 2 of the videos to page 1, and a tab round trip starts again from page 1', async () => {
    const pages: Record<string, number[]> = { 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2: [11, 12] }
    // The page number arrives as text; as an object key '1' finds the same entry as 1.
    const s = fakeServer({ '/mobile/lesson/like_lists': ok([]), [VIDEOS]: (b) => ok(pages[b.page].map(video)) })
    const { w, ctx } = await open(CollectDz, '/pages/user/collect/collect_dz')
    const tabs = w.findComponent({ name: 'van-tabs' })
    tabs.vm.$emit('click-tab', { name: '视频' })
    await flushPromises()
    expect(shown(w)).toHaveLength(10)
    // Reaching the bottom asks for the next page and appends it: 10 videos become 12.
    ctx.fire('reachBottom')
    await flushPromises()
    expect(shown(w)).toEqual([...pages[1], ...pages[2]])
    tabs.vm.$emit('click-tab', { name: '文章' })
    await flushPromises()
    tabs.vm.$emit('click-tab', { name: '视频' })
    await flushPromises()
    // Coming back to the tab resets the page counter and also replaces the list. Without the
    // replacement the first page would be added to the 12 videos already held.
    expect(s.to(VIDEOS).map((b) => b.page)).toEqual(['1', '2', '1'])
    expect(shown(w)).toEqual(pages[1])
  })
})

describe('我的足迹', () => {
  it('offers 所有类型 and the kinds; a choice reloads page 1 with its kind, 所有类型 with none', async () => {
    const s = fakeServer({ '/mobile/footprint/footprint_type': ok(['浏览商品', '主题页面']), '/mobile/footprint/lists': ok([{ types: '主题页面', pid: 'index17', title: '首页' }]) })
    const { w } = await open(Footprint, '/pages/user/footprint/footprint')
    const sheet = w.findComponent({ name: 'van-action-sheet' })
    // The server names only two kinds; the page itself puts 所有类型 in front.
    expect((sheet.props('actions') as { name: string }[]).map((a) => a.name)).toEqual(['所有类型', '浏览商品', '主题页面'])
    sheet.vm.$emit('select', { name: '浏览商品' })
    await flushPromises()
    sheet.vm.$emit('select', { name: '所有类型' })
    await flushPromises()
    // The first empty kind belongs to the load on opening, the last to 所有类型, which is sent as an
    // empty text and not by its label.
    expect(s.to('/mobile/footprint/lists').map((b) => b.types)).toEqual(['', '浏览商品', ''])
    await w.find('[data-test=footprint-row]').trigger('click')
    // A 主题页面 record has no page to open, so the tap has no effect.
    expect(opened).toEqual([])
  })
})

describe('我的消息: IM信息', () => {
  // Only the fields needed here are built. The conversation id is the user id with C2C in front.
  const conversation = (userID: string, unreadCount: number, nick = '') => ({ conversationID: `C2C${userID}`, type: 'C2C', unreadCount, userProfile: { userID, nick, avatar: '' }, lastMessage: { type: 'TIMTextElem', messageForShow: '' } })

  it('follows the store: the empty state only while none, a new conversation without reload, 99+ and the id for a missing nick', async () => {
    // No routes are given, and the later check that nothing was sent shows that the conversations
    // come from the store alone.
    const s = fakeServer({})
    const { w } = await open(Notice, '/pages/user/notice/notice')
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.find('[data-test=entry-2] [data-test=badge]').text()).toBe('2')
    // One entry covers three fallbacks: 120 unread is capped to 99+, the empty nick gives way to
    // the user id, and the empty last message to 暂无消息.
    useImStore().updateConversationList([conversation('orro_1022', 120, '') as never])
    await flushPromises()
    const row = w.find('[data-test=conversation]')
    expect(row.text()).toContain('orro_1022')
    expect(row.text()).toContain('暂无消息')
    expect(row.find('[data-test=unread]').text()).toBe('99+')
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(s.sent).toEqual([])
    await row.trigger('click')
    // The chat gets the bare user id, without the C2C prefix of the conversation id.
    expect(opened).toEqual([['navigateTo', { path: '/pages/chat/chat_page/chat_page', query: { id: 'orro_1022', type: 'service' } }]])
  })
})

describe('one-kind letters', () => {
  it('refreshes the user record once per page 1, pull-to-refresh too, never for page 2', async () => {
    // Page 1 holds ten rows and page 2 only two. Ids start at 100 and 200, so rows of different
    // pages never share one.
    const rows = (page: string) => Array.from({ length: page === '1' ? 10 : 2 }, (_, i) => ({ id: Number(page) * 100 + i, title: 't', content: 'c', created_time: 1798732800 }))
    const s = fakeServer({ '/mobile/ucenter/my_letter': (b) => ok(rows(b.page)), '/mobile/ucenter/user_all': ok({ uid: 1001 }) })
    // The picture path comes percent-encoded in the query and has to be decoded before it can
    // serve as the image source.
    const { ctx, w } = await open(NoticeDetail, '/pages/user/notice_detail/notice_detail', { types: '2', title: '订单消息', piclink: '%2Fstatic%2Fa.png' })
    expect(s.to('/mobile/ucenter/my_letter')[0]).toMatchObject({ types: '2', page: '1' })
    expect(w.find('.notice-detail__kind img').attributes('src')).toBe('/static/a.png')
    expect(s.to('/mobile/ucenter/user_all')).toHaveLength(1)
    ctx.fire('reachBottom')
    await flushPromises()
    expect(s.to('/mobile/ucenter/my_letter').map((b) => b.page)).toEqual(['1', '2'])
    // Loading page 2 must leave this count at one.
    expect(s.to('/mobile/ucenter/user_all')).toHaveLength(1)
    // Pulling down starts again from page 1, which brings the second refresh of the user record.
    ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(s.to('/mobile/ucenter/user_all')).toHaveLength(2)
  })
})

describe('team page', () => {
  it('drops a late 我的团队 reply once 最新消息 is shown again', async () => {
    // The member reply is held back so that the test decides when it arrives.
    const members = held()
    fakeServer({
      '/mobile/plugin_im/zttj': ok({ today: 1, yesterday: 2, zvip: 1 }),
      '/mobile/plugin_im/one_letter': ok(''),
      '/mobile/plugin_im/one_recommend_letter': ok({ title: '秋冬新品上线', created_time: 1798732800 }),
      '/mobile/plugin_im/zhituiren': members.route,
    })
    const { w } = await open(Team, '/pages/user/team/team')
    expect(w.findAll('[data-test=message]').map((m) => m.text())).toEqual([expect.stringContaining('活动消息')])
    expect(w.find('[data-test=not-upgraded]').text()).toBe('5')
    const tabs = w.findAll('.team__tab')
    await tabs[1].trigger('click')
    // Going back to the messages while the member request is still open sets up the race. The
    // reply released below belongs to a tab no longer shown and must be dropped.
    await tabs[0].trigger('click')
    await flushPromises()
    members.release(ok([{ uid: 1006, sex: 2, avatar: '', nickname: '赵琳', zsales: 0 }]))
    await flushPromises()
    expect(w.findAll('[data-test=member]')).toHaveLength(0)
    expect(w.findAll('[data-test=message]').map((m) => m.text())).toEqual([expect.stringContaining('秋冬新品上线')])
  })

  it('gives a woman without an avatar the female default and shows sales only when non-zero', async () => {
    fakeServer({
      '/mobile/plugin_im/zttj': ok({}),
      '/mobile/plugin_im/one_letter': ok(''),
      '/mobile/plugin_im/one_recommend_letter': ok(''),
      '/mobile/plugin_im/zhituiren': ok([
        { uid: 1006, sex: 2, avatar: '', nickname: '赵琳', zsales: 0 },
        { uid: 1005, sex: 2, avatar: 'a.webp', nickname: '王悦', zsales: '1234.5', znumber: 1 },
      ]),
    })
    const { w } = await open(Team, '/pages/user/team/team')
    await w.findAll('.team__tab')[1].trigger('click')
    await flushPromises()
    const members = w.findAll('[data-test=member]')
    expect(members[0].find('img').attributes('src')).toMatch(/avatar\/female\.png$/)
    expect(members[0].find('[data-test=sales]').exists()).toBe(false)
    expect(members[1].find('[data-test=sales]').text()).toBe('业绩：1,234.50')
  })
})

describe('意见反馈', () => {
  const SAVE = '/mobile/feedback/saveadd'

  // Brings the form to the point of sending: type, text and three pictures. The save route passed
  // in decides how the send ends.
  async function filled(save: Route) {
    const s = fakeServer({ '/mobile/feedback/feedback_type': ok(['物流配送', '其他']), [SAVE]: save })
    const upload = vi.spyOn($t, 'chooseImgUpload')
    // Each queued value answers one upload, in this order. A fourth call would reach the real
    // function, so the tests must not get that far.
    for (const p of ['p1.png', 'p2.png', 'p3.png']) upload.mockResolvedValueOnce(p)
    const { w } = await open(Feedback, '/pages/user/feedback/feedback')
    w.findComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', '物流配送')
    await w.find('textarea').setValue('纸袋破了')
    for (let i = 0; i < 3; i++) {
      await w.find('[data-test=photo-add]').trigger('click')
      // Each picture has to be in the list before the next tap.
      await flushPromises()
    }
    return { s, w, upload }
  }

  it('takes three pictures and no fourth; removing one makes room again', async () => {
    const { w, upload } = await filled(ok('反馈成功'))
    expect(w.findAll('[data-test=photo]')).toHaveLength(3)
    expect(w.find('[data-test=photo-add]').exists()).toBe(false)
    expect(upload).toHaveBeenCalledTimes(3)
    await w.findAll('[data-test=photo] .photo-list__remove')[0].trigger('click')
    // The add button is hidden at three pictures and comes back with two, so it follows the
    // current count.
    expect(w.find('[data-test=photo-add]').exists()).toBe(true)
  })

  it('a double tap sends once; success goes back 1000 ms later', async () => {
    const { s, w } = await filled(ok('反馈成功'))
    const submit = w.find('[data-test=submit]')
    await submit.trigger('click')
    // There is no flush between the taps; the second one must not lead to another request.
    await submit.trigger('click')
    await flushPromises()
    // The test never types tel and man: they come from the user record. The picture paths are
    // joined with @ in upload order.
    expect(s.to(SAVE)).toEqual([{ tel: '13800138000', man: '林小裁', types: '物流配送', content: '纸袋破了', piclink: 'p1.png@p2.png@p3.png' }])
    expect(toasts).toContain('反馈成功')
    await advance(1000)
    expect(opened).toContainEqual(['navigateBack', 1])
  })

  it('a refused send keeps every field and picture', async () => {
    const { s, w } = await filled(refused('提交失败'))
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(s.to(SAVE)).toHaveLength(1)
    expect(w.find('textarea').element.value).toBe('纸袋破了')
    expect(w.findAll('[data-test=photo]')).toHaveLength(3)
    // Waits longer than the 1000 ms after which a successful send goes back, so a wrongly started
    // return would show up.
    await advance(1500)
    expect(opened).toEqual([])
  })
})

describe('申请自提门店', () => {
  it('a failed geocode changes nothing; a good one fills the region and address', async () => {
    fakeServer({ '/mobile/extract/apply': ok({ extract_banner: '', info: '' }) })
    // The chooser supplies the street address and the coordinates; the region comes from the
    // geocode request made through http.get.
    __setLocationChooser(async () => ({ name: '静安寺', address: '南京西路1号', latitude: 31.22, longitude: 121.44 }))
    // Only the first lookup fails. The good answer is queued further down, just before the second
    // tap.
    const get = vi.spyOn(http, 'get').mockRejectedValueOnce(new Error('network'))
    const { w } = await open(Apply, '/pages/user/apply/apply')
    expect(w.find('[data-test=submit]').text()).toBe('立即申请')
    await w.find('[data-test=address]').trigger('click')
    await flushPromises()
    // The placeholder is still there although the chooser did return an address: address and
    // region are filled together or not at all.
    expect(w.find('[data-test=address]').text()).toContain('请输入店铺详细地址')
    get.mockResolvedValueOnce({ data: { result: { address_component: { province: '上海市', city: '上海市', district: '静安区', street: '静安寺街道' } } }, status: 200 } as never)
    await w.find('[data-test=address]').trigger('click')
    await flushPromises()
    // Province and city are both 上海市 and both are kept; the chosen address follows the street.
    expect(w.find('[data-test=address]').text()).toContain('上海市上海市静安区静安寺街道南京西路1号')
  })
})

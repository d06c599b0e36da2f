/*
 * Exercises the creator home component against a fake server: first the id rules as plain tables,
 * then the mounted pages. A test edits the shared route table, mounts, lets timers and promises
 * settle, and then reads the rendered text, the recorded requests and the navigation spies. Page
 * tests get a page context whose load and show events drive the requests; an embedded home gets
 * none and reports through emitted events instead. Mounted wrappers are collected at module level,
 * so the teardown can unmount them before real timers return.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import livehome from '@/pages/live/components/livehome.vue'
import { globalData } from '@/common/app/app'
import { $u } from '@/common/request/u'
import { $t } from '@/common/tools'
import { $store } from '@/store/facade'
import { useRootStore } from '@/store'
import * as ui from '@/platform/ui'
import * as stack from '@/platform/pageStack'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'
import { listIdOf, roomIdOf, sendsMy, type HomeMember } from '@/domain/live/creatorHome'
import { fakeServer, type Route } from './fixtures/server'

describe('which creator a home asks for', () => {
  // LiveHome prefers mid to queryMid, ignores uid, and uses one id for both requests. live_home
  // can split them: with mid 1032 and uid 1005 the room is 1032 but the list is 1005. Without mid,
  // its uid still beats queryMid. Empty strings count as absent, and no usable id gives an empty
  // string.
  it.each<[HomeMember, Record<string, unknown>, string, string]>([
    ['LiveHome', { queryMid: '1009' }, '1009', '1009'],
    ['LiveHome', { mid: '1032', uid: '1005', queryMid: '1009' }, '1032', '1032'],
    ['LiveHome', { uid: '1005' }, '', ''],
    ['live_home', { queryMid: '1009' }, '1009', '1009'],
    ['live_home', { mid: '1032', uid: '1005', queryMid: '1009' }, '1032', '1005'],
    ['live_home', { uid: 1005, queryMid: '1009' }, '1005', '1005'],
    ['chat_live_home', { mid: '', uid: '', queryMid: '1006' }, '1006', '1006'],
    ['chat_live_home', {}, '', ''],
  ])('%s %o: room %s, list %s', (member, ids, roomId, listId) => {
    expect(roomIdOf(member, ids)).toBe(roomId)
    expect(listIdOf(member, ids)).toBe(listId)
  })

  // Ids are compared across text and number, so '1001' matches 1001. Two empty values do not
  // match, which keeps a visitor without an id from being taken for the owner.
  it.each([
    ['1001', 1001, true],
    [1001, '1001', true],
    ['1009', 1001, false],
    [undefined, 1001, false],
    ['', '', false],
  ])('my flag: query mid %s, user id %s → %s', (q, id, my) => expect(sendsMy(q, id)).toBe(my))
})

let server: ReturnType<typeof fakeServer>
/**
 * The server is built on this same object and the tests change its entries afterwards, so change
 * entries and do not assign a new table inside a test.
 */
let routes: Record<string, Route>
const wrappers: VueWrapper[] = []
const HOME = '/mobile/live/tourists'
const VIDEOS = '/mobile/live/live_video'
/**
 * The default room belongs to 1009 while the logged-in user is 1001, so without overrides it is
 * somebody else's home.
 */
const room = (over: Record<string, unknown> = {}) => ({ uid: 1009, id: 1009, nickname: '何明山', title: '明山的店', avatar: '', grjj: '', attention: 3, my_collect: 1, my_like: 20, collect: 0, im2: 'orro_1009', status: 1, is_supplier: 0, ...over })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  Object.assign(globalData, { $u, $t, $store })
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, id: 1001, user_key: 'k', username: 'linxiaocai' }
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Navigation resolves without moving anywhere, which leaves the spy's arguments as the thing to
  // assert.
  vi.spyOn(stack, 'navigateTo').mockResolvedValue(undefined as never)
  vi.spyOn(stack, 'switchTab').mockResolvedValue(undefined as never)
  routes = {
    [HOME]: { code: 200, result: room() },
    [VIDEOS]: { code: 200, result: [] },
  }
  server = fakeServer(routes)
})
afterEach(async () => {
  // Popping empties the list as it unmounts, so no wrapper is unmounted again after the next test.
  while (wrappers.length) wrappers.pop()!.unmount()
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (path: string) => server.sent.filter((s) => s.path === path)
/**
 * The picker stub turns each column entry into a button and emits selectedValues as an array, so a
 * test picks an entry by its label. The other stubs keep their methods as no-ops, so calls on the
 * child instances still succeed.
 */
const stubs = {
  'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' },
  'van-picker': { props: ['columns'], emits: ['confirm'], template: '<div class="picker"><button v-for="c in columns" :key="c.value" class="pick" @click="$emit(\'confirm\', { selectedValues: [c.value] })">{{ c.text }}</button></div>' },
  videowater: { template: '<div class="water" />', methods: { addList() {}, resetList() {} } },
  shareMenu: { template: '<div />', methods: { open() {} } },
}
/** A home on a page of its own: the page context fires load and show as the page host does. */
function mountPage(member: HomeMember, query: Record<string, string>) {
  const ctx = createPageContext(1, '/pages/live/live_home/' + member, query, '')
  const w = mount(livehome, { props: { member, asPage: true }, attachTo: document.body, global: { stubs, provide: { [PAGE_CTX as symbol]: ctx } } })
  wrappers.push(w)
  // load carries the query and goes before show, so the ids are known when show asks for data.
  ctx.fire('load', query)
  ctx.fire('show')
  return { w, ctx }
}
const settle = async () => {
  // Advancing by 0 runs timers that are already due without moving the clock; the flush then lets
  // pending promises finish.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('the creator home pages', () => {
  it('another creator live now: title name, banner, no edit videos; the room opens the viewer', async () => {
    // With an empty nickname the heading falls back to the room's title.
    routes[HOME] = { code: 200, result: room({ nickname: '' }) }
    const { w } = mountPage('LiveHome', { mid: '1009' })
    await settle()
    expect(w.text()).toContain('明山的店的主页')
    expect(w.text()).toContain('我的主页')
    expect(w.text()).toContain('欢迎来到我的主页，喜欢记得点赞关注订阅哦')
    expect(w.text()).not.toContain('编辑视频')
    expect(w.find('[aria-label="更多"]').exists()).toBe(false)
    expect(sent(VIDEOS)[0].body).toMatchObject({ page: '1', id: '1009' })
    // For another creator the flag is left out of the body altogether, not sent as a zero.
    expect(sent(VIDEOS)[0].body.my).toBeUndefined()
    await w.findAll('button').find((b) => b.text().includes('进入直播间'))!.trigger('click')
    expect(stack.navigateTo).toHaveBeenCalledWith({ path: '/pages/live/live_pull/live_pull', query: { uid: 1009 } })
  })

  it('the own home: edit profile, the chat icon, my flag and the edit-videos picker; every show reloads both', async () => {
    // The room's uid now equals the logged-in 1001, and status 2 replaces the live status 1, so
    // the live entry is gone as well.
    routes[HOME] = { code: 200, result: room({ uid: 1001, id: 1001, status: 2 }) }
    const { w, ctx } = mountPage('LiveHome', { mid: '1001' })
    await settle()
    expect(w.text()).toContain('修改资料')
    expect(w.find('[data-test="home-follow"]').exists()).toBe(false)
    expect(w.find('[aria-label="私信"]').exists()).toBe(true)
    expect(w.find('[data-test="home-live"]').exists()).toBe(false)
    expect(sent(VIDEOS)[0].body).toMatchObject({ id: '1001', my: '1' })
    await w.find(".cl-navbar__right").trigger('click')
    await w.findAll('.pick').find((b) => b.text() === '添加短视频')!.trigger('click')
    expect(stack.navigateTo).toHaveBeenCalledWith('/pages/live/add_reply/add_reply')
    ctx.fire('show')
    await settle()
    // One request comes from the show fired at mounting and one from the show fired here.
    expect(sent(HOME)).toHaveLength(2)
    expect(sent(VIDEOS)).toHaveLength(2)
  })

  // The last column names the spy to check, since the two targets open through different calls: a
  // page with a query, or a tab given as a bare path.
  it.each([
    [1, { path: '/pages/shop/supplier/supplier', query: { id: 1009 } }, 'navigateTo'],
    [0, '/pages/made/index_shops/index', 'switchTab'],
  ] as const)('is_supplier %s: the shop button opens %o', async (flag, target, how) => {
    routes[HOME] = { code: 200, result: room({ is_supplier: flag }) }
    const { w } = mountPage('chat_live_home', { mid: '1009' })
    await settle()
    await w.findAll('button').find((b) => b.text() === '进入商城')!.trigger('click')
    expect(stack[how]).toHaveBeenCalledWith(target)
  })

  it('chat_live_home loads its room once; live_home on every show; embedded the share is raised', async () => {
    const chat = mountPage('chat_live_home', { mid: '1009' })
    // mountPage has already fired one show, so this is the second.
    chat.ctx.fire('show')
    await settle()
    expect(sent(HOME)).toHaveLength(1)
    const page = mountPage('live_home', { mid: '1009' })
    page.ctx.fire('show')
    await settle()
    // The count runs on: one request from the chat page plus two from live_home's two shows.
    expect(sent(HOME)).toHaveLength(3)
    // Neither asPage nor a page context is given here, so sharing and going back reach the parent
    // as events.
    const w = mount(livehome, { props: { mid: '1009' }, global: { stubs } })
    wrappers.push(w)
    await settle()
    await w.find('[data-test="home-share"]').trigger('click')
    expect(w.emitted('share')).toHaveLength(1)
    await w.find('[role="button"][aria-label]').trigger('click')
    expect(w.emitted('goback')?.[0]).toEqual([{ uid: 1009, collect: 0 }])
  })
})

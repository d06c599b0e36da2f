/*
 * Mounts the comment list, the pop-up around it and the author home against a fake server, and
 * judges them by the requests they send, the toasts they raise and the events they emit. Every
 * test starts with a signed-in user 1001 and a fresh route table, which a test may change midway
 * to give the next request another answer. Timers are faked, so delays are checked to the
 * millisecond: settle moves the clock and lets pending promises finish before anything is
 * asserted.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { nextTick } from 'vue'
import comment from '@/pages/live/components/comment.vue'
import commentPopup from '@/pages/live/components/commentPopup.vue'
import livehome from '@/pages/live/components/livehome.vue'
import { globalData } from '@/common/app/app'
import { $u } from '@/common/request/u'
import { $t } from '@/common/tools'
import { $store } from '@/store/facade'
import { useRootStore } from '@/store'
import * as ui from '@/platform/ui'
import * as stack from '@/platform/pageStack'
import { fakeServer, type Route } from './fixtures/server'

let server: ReturnType<typeof fakeServer>
/**
 * Tests replace entries in this object after the server has been created from it, and the next
 * request has to see the new answer.
 */
let routes: Record<string, Route>
let toasts: string[]
let confirm: boolean
const wrappers: VueWrapper[] = []

const LIST = '/mobile/live/live_commen_lists'
/**
 * The rows cover the cases by ownership: the first is by 1005, the video's author, and already
 * liked; the second belongs to the signed-in 1001 and has no is_heart field. Reply 21 comes from
 * someone else, while in reply 22 the user answers herself.
 */
const rows = [
  { id: 1, uid: 1005, vid: 6021, nickname: '王悦', username: 'wangyue', content: '<b>谢谢</b>', number: 2, is_heart: true, z: [] },
  { id: 2, uid: 1001, vid: 6021, nickname: '', username: 'linxiaocai', content: '我的', number: 0, z: [
    { id: 21, uid: 1004, vid: 6021, avatar: '', nickname: '宋清漪', username: 'songqingyi', t_nickname: '林小裁', t_username: 'linxiaocai', content: '回你', number: 0 },
    { id: 22, uid: 1001, vid: 6021, avatar: '', nickname: '林小裁', username: 'linxiaocai', t_nickname: '林小裁', t_username: 'linxiaocai', content: '补充', number: 1, is_heart: 1 },
  ] },
  { id: 3, uid: 1006, vid: 6021, nickname: '赵琳', username: 'zhaolin', content: '好', number: 0, z: [{ id: 31, uid: 1005, vid: 6021, nickname: '王悦', username: 'wangyue', t_username: 'zhaolin', t_nickname: '赵琳', content: '谢', number: 0 }] },
]

/**
 * A profile as the tourists route returns it. Tests pass just the fields that matter to them, and
 * those override the defaults.
 */
const room = (over: Record<string, unknown> = {}) => ({ uid: 1005, id: 1005, nickname: '王悦', title: '', avatar: '', grjj: '定制西装十年', attention: 3, my_collect: 1, my_like: 20, collect: 1, is_lh: false, im2: 'orro_1005', status: 0, is_supplier: 0, ...over })

beforeEach(() => {
  // The clock is faked before anything mounts, so that timers started on mounting are under the
  // tests' control too.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  Object.assign(globalData, { $u, $t, $store })
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai' }
  toasts = []
  confirm = true
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  // The dialog is answered at once with the current value of confirm, so a delete that asks first
  // goes ahead within the same tap.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm, cancel: !confirm }))
  vi.spyOn(stack, 'navigateTo').mockResolvedValue(undefined as never)
  vi.spyOn(stack, 'switchTab').mockResolvedValue(undefined as never)
  routes = {
    // Any page after the first is empty, which marks the end of the list. The rows are cloned
    // because liking changes counts and flags, and shared objects would carry that into the next
    // answer and the next test.
    [LIST]: (b) => ({ code: 200, result: b.page === '1' ? structuredClone(rows) : [] }),
    '/mobile/live/live_comment': { code: 200, result: '评论成功' },
    '/mobile/live/live_comment_fabulous': { code: 200, result: 'ok' },
    '/mobile/live/live_comment_del': { code: 200, result: '删除成功' },
    '/mobile/live/tourists': { code: 200, result: room() },
    '/mobile/live/live_video': (b) => ({ code: 200, result: b.page === '1' ? [{ id: 6021, uid: 1005, types: 1, is_replay: 2, cover1: 'a.webp', title1: '驳领' }] : [] }),
    '/mobile/live/collect': { code: 200, result: '已取消关注' },
    '/mobile/user_lh/index': { code: 200, result: 1 },
  }
  server = fakeServer(routes)
})
afterEach(async () => {
  // Components are unmounted while the fake clock is still in place, so their cleanup meets the
  // same timers they were started with.
  while (wrappers.length) wrappers.pop()!.unmount()
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (path: string) => server.sent.filter((s) => s.path === path)
/**
 * The comma expression registers the wrapper for unmounting and hands it back, which lets a mount
 * be wrapped in place.
 */
const track = <T extends VueWrapper>(w: T): T => (wrappers.push(w), w)
/**
 * The label must match in full, so asking for '拉黑' does not also return '解除拉黑'.
 */
const buttons = (w: VueWrapper | DOMWrapper<Element>, text: string) => w.findAll('button').filter((b) => b.text() === text)
/**
 * Advancing first fires the timers that are due, and flushing then lets the requests they started
 * reach the screen. With 0 the clock stays put, so whatever appears after settle() did not wait
 * for a delay.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the comment list', () => {
  const info = { id: 6021, uid: 1005 }
  const mountList = (show = true) => track(mount(comment, { props: { info, show, flag: 0 }, attachTo: document.body }))

  it('loads 500 ms after opening and after each reload signal; at once after a delete', async () => {
    const w = mountList(false)
    await w.setProps({ show: true })
    await settle(499)
    // Checking at 499 ms and again one millisecond later pins the delay from both sides.
    expect(sent(LIST)).toHaveLength(0)
    await settle(1)
    expect(sent(LIST)[0].body).toMatchObject({ page: '1', id: '6021' })
    await w.setProps({ flag: 1 })
    await settle(499)
    expect(sent(LIST)).toHaveLength(1)
    await settle(1)
    expect(sent(LIST)).toHaveLength(2)
    // The first delete button belongs to comment 2, because comment 1 is by another user and has
    // none.
    await buttons(w, '删除')[0].trigger('click')
    await settle()
    expect(sent('/mobile/live/live_comment_del')[0].body.id).toBe('2')
    expect(toasts).toContain('删除成功')
    expect(w.emitted('del')?.[0]?.[0]).toMatchObject({ id: 2 })
    // No time has passed since the tap, so this third load did not go through the 500 ms delay.
    expect(sent(LIST)).toHaveLength(3)
  })

  it('rows: the author tag, text only, "删除" on own rows, the answered user only when it is someone else', async () => {
    const w = mountList()
    await settle(500)
    const items = w.findAll('[data-test="comment"]')
    expect(items[0].text()).toContain('作者')
    // The content holds markup on purpose: the tags must appear as characters, and the next line
    // checks that no b element was made from them.
    expect(items[0].find('.comment__content').text()).toBe('<b>谢谢</b>')
    expect(items[0].find('b').exists()).toBe(false)
    expect(buttons(items[0], '删除')).toHaveLength(0)
    expect(buttons(items[1], '删除')).toHaveLength(1)
    await buttons(items[1], '展开2条回复')[0].trigger('click')
    const replyRows = items[1].findAll('.comment__row--reply')
    expect(replyRows[0].text()).toContain('林小裁')
    expect(replyRows[0].find('.comment__triangle').exists()).toBe(true)
    // The triangle marks whom a reply answers. Reply 22 goes from linxiaocai to linxiaocai, so
    // naming the target would say nothing and it is left out.
    expect(replyRows[1].find('.comment__triangle').exists()).toBe(false)
    // a reply without a picture shows the default avatar
    expect(replyRows[0].find('img').attributes('src')).toContain('avatar')
  })

  it('one comment open at a time; "收起" closes it', async () => {
    const w = mountList()
    await settle(500)
    // The rows are looked up again on each call, so the checks read the list as it stands after
    // the last tap.
    const items = () => w.findAll('[data-test="comment"]')
    await buttons(items()[1], '展开2条回复')[0].trigger('click')
    await buttons(items()[2], '展开1条回复')[0].trigger('click')
    // Opening the third comment has to close the second without a tap on its own button.
    expect(items()[1].findAll('.comment__row--reply')).toHaveLength(0)
    expect(items()[2].findAll('.comment__row--reply')).toHaveLength(1)
    await buttons(items()[2], '收起')[0].trigger('click')
    expect(w.findAll('.comment__row--reply')).toHaveLength(0)
  })

  it('hearts: types 1 for a record without the flag, 0 for a liked one; a double tap sends once; a refusal changes nothing', async () => {
    const w = mountList()
    await settle(500)
    const hearts = () => w.findAll('[data-test="comment-heart"]')
    // The taps are not awaited, so the second arrives while the first request is still open and
    // must be swallowed.
    void hearts()[1].trigger('click')
    void hearts()[1].trigger('click')
    await settle()
    // Comment 2 lacks the flag, which counts as not liked, so the request asks for 1. The values
    // arrive as strings.
    expect(sent('/mobile/live/live_comment_fabulous').map((s) => s.body)).toEqual([{ id: '2', types: '1' }])
    expect(hearts()[1].attributes('aria-pressed')).toBe('true')
    expect(hearts()[1].text()).toBe('1')
    await hearts()[0].trigger('click')
    await settle()
    expect(sent('/mobile/live/live_comment_fabulous')[1].body).toEqual({ id: '1', types: '0' })
    // Comment 1 started liked with a count of 2, so taking the heart back leaves 1.
    expect(hearts()[0].text()).toBe('1')
    routes['/mobile/live/live_comment_fabulous'] = { code: 400, result: '评论不存在' }
    await hearts()[2].trigger('click')
    await settle()
    // The heart may turn only after the server agrees; a code of 400 leaves it as it was.
    expect(hearts()[2].attributes('aria-pressed')).toBe('false')
  })

  it('"回复" on a reply raises childs with that reply; an avatar raises home', async () => {
    const w = mountList()
    await settle(500)
    await buttons(w, '展开2条回复')[0].trigger('click')
    const reply = w.findAll('.comment__row--reply')[0]
    await buttons(reply, '回复')[0].trigger('click')
    // The placeholder is built from username, although the reply also has the nickname 宋清漪.
    expect(w.emitted('childs')?.[0]?.[0]).toMatchObject({ item: { id: 21 }, commentPlaceholder: '回复 @songqingyi：' })
    await reply.find('.comment__avatar').trigger('click')
    expect(w.emitted('home')?.[0]).toEqual([1004])
  })
})

describe('the comments pop-up', () => {
  // The stub shows its content in place and at once, so the tests need not wait for an animation
  // or look outside the wrapper.
  const stubs = { 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' } }
  // By default the video list holds the same object as info, so a count written to one is seen in
  // the other.
  const mountPopup = (info: Record<string, unknown>, videos = [info]) =>
    track(mount(commentPopup, { props: { show: false, info, videos }, attachTo: document.body, global: { stubs } }))

  it('no place and a count of 0: an empty place line and no count line', async () => {
    const w = mountPopup({ id: 6021, uid: 1005, comment_number: 0 })
    await w.setProps({ show: true })
    expect(w.find('.comments__place').text()).toBe('')
    // A count of 0 gives an empty line, not '0条评论'.
    expect(w.find('.comments__count').text()).toBe('')
    // The video is changed while the pop-up is closed, so the new place and count have to be there
    // on the next opening.
    await w.setProps({ info: { id: 6022, province: '浙江省', comment_number: 3 }, show: false })
    await w.setProps({ show: true })
    expect(w.find('.comments__place').text()).toContain('浙江省')
    expect(w.find('.comments__count').text()).toBe('3条评论')
  })

  it('a reply target is dropped on closing, the text kept; a send loads the list 500 ms later and counts', async () => {
    const info = { id: 6021, uid: 1005, city: '杭州市', comment_number: 3 }
    const w = mountPopup(info)
    await w.setProps({ show: true })
    await settle(500)
    await buttons(w, '回复')[0].trigger('click')
    const input = () => w.find('input')
    expect(input().attributes('placeholder')).toBe('回复 @wangyue：')
    await input().setValue('好看')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(input().attributes('placeholder')).toBe('有爱评论，说点好听的~')
    expect((input().element as HTMLInputElement).value).toBe('好看')
    await settle(500)
    // Reopening has loaded the list again, so the checks below count from here instead of from a
    // fixed number.
    const loads = sent(LIST).length
    await w.find('button[aria-label="发送"]').trigger('click')
    await settle()
    // A pid of 0 makes this a comment on the video itself: closing dropped the reply target, so
    // the kept text no longer goes to wangyue.
    expect(sent('/mobile/live/live_comment')[0].body).toEqual({ id: '6021', content: '好看', pid: '0' })
    expect(w.find('.comments__count').text()).toBe('4条评论')
    // The new count is written to the video record as well as the screen, so whoever holds that
    // record sees 4 too.
    expect(info.comment_number).toBe(4)
    await settle(499)
    expect(sent(LIST)).toHaveLength(loads)
    await settle(1)
    expect(sent(LIST)).toHaveLength(loads + 1)
  })

  it('deleting a reply lowers the count by one', async () => {
    const info = { id: 6021, uid: 1005, comment_number: 5 }
    const w = mountPopup(info)
    await w.setProps({ show: true })
    await settle(500)
    await buttons(w, '展开2条回复')[0].trigger('click')
    // The second reply is the user's own and so has a delete button; the first one, by 1004, has
    // none.
    await buttons(w.findAll('.comment__row--reply')[1], '删除')[0].trigger('click')
    await settle()
    expect(w.find('.comments__count').text()).toBe('4条评论')
    expect(info.comment_number).toBe(4)
  })
})

describe('the author home', () => {
  // The pop-up shows its content at once. The video grid is replaced by an empty box that still
  // offers addList and resetList, so a call to them from the home finds a method and does nothing.
  const mountHome = (props: Record<string, unknown>) =>
    track(mount(livehome, { props, attachTo: document.body, global: { stubs: { 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, videowater: { template: '<div class="water" />', methods: { addList() {}, resetList() {} } } } } }))
  const HOME = '/mobile/live/tourists'
  const VIDEOS = '/mobile/live/live_video'

  it('another user: the follow label follows the reloaded profile only, with the server\'s text', async () => {
    const w = mountHome({ mid: '1005', collect: 1 })
    await settle()
    expect(w.text()).toContain('王悦的主页')
    expect(w.text()).toContain('定制西装十年')
    expect(w.find('[data-test="home-follow"]').text()).toBe('已关注')
    // the server still says followed: the label stays
    await w.find('[data-test="home-follow"]').trigger('click')
    await settle()
    // This toast is the text the server answered with, whatever the label shows.
    expect(toasts).toContain('已取消关注')
    expect(w.find('[data-test="home-follow"]').text()).toBe('已关注')
    routes[HOME] = { code: 200, result: room({ collect: 0 }) }
    // Two taps without waiting: only one may send, which brings the total to 2 together with the
    // earlier tap.
    void w.find('[data-test="home-follow"]').trigger('click')
    void w.find('[data-test="home-follow"]').trigger('click')
    await settle()
    expect(sent('/mobile/live/collect')).toHaveLength(2)
    // The label changes now because the profile read after the tap says collect 0. The earlier
    // tap, with collect still 1, left it alone.
    expect(w.find('[data-test="home-follow"]').text()).toBe('关注')
  })

  // In the first row the profile's uid equals the signed-in 1001, so the edit button takes the
  // place of the follow button. The second row falls back to the title for the name and to a stock
  // text for the introduction.
  it.each([
    ['own home', room({ uid: 1001 }), ['修改资料'], ['已关注']],
    ['empty nickname, no grjj', room({ nickname: '', title: '小雨的衣橱', grjj: '' }), ['小雨的衣橱的主页', '欢迎来到我的主页，喜欢记得点赞关注订阅哦'], ['正在直播中']],
    ['live now', room({ status: 1, title: '新季专场' }), ['正在直播中', '进入直播间'], []],
  ])('%s', async (_, record, shown, hidden) => {
    routes[HOME] = { code: 200, result: record }
    const w = mountHome({ mid: '1005' })
    await settle()
    for (const t of shown) expect(w.text()).toContain(t)
    for (const t of hidden) expect(w.text()).not.toContain(t)
    if (shown.includes('修改资料')) {
      await buttons(w, '修改资料')[0].trigger('click')
      expect(sent('/mobile/live/collect')).toHaveLength(0)
      expect(stack.navigateTo).toHaveBeenCalledWith('/pages/setting/userinfo/userinfo')
    }
  })

  it('the more pop-up names the user by title and toggles the block after the reload; it stays open', async () => {
    routes[HOME] = { code: 200, result: room({ nickname: '', title: '小雨的衣橱' }) }
    const w = mountHome({ mid: '1008' })
    await settle()
    await w.find('button[aria-label="更多"]').trigger('click')
    const more = () => w.find('[data-test="home-more"]')
    expect(more().text()).toContain('小雨的衣橱')
    // The answer is switched before the tap, so the new label can come from the reloaded profile
    // and not from a flag flipped on the spot.
    routes[HOME] = { code: 200, result: room({ nickname: '', title: '小雨的衣橱', is_lh: true }) }
    await buttons(more(), '拉黑')[0].trigger('click')
    await settle()
    // The request carries 1005 from the loaded profile, not the 1008 the home was opened with.
    expect(sent('/mobile/user_lh/index')[0].body).toEqual({ lh_uid: '1005' })
    expect(toasts).toContain('设置成功')
    // Finding the button inside the pop-up also proves that it did not close after the block.
    expect(buttons(more(), '解除拉黑')).toHaveLength(1)
  })

  it('shop: a supplier opens her supplier page, anyone else the shops tab', async () => {
    const w = mountHome({ mid: '1005' })
    await settle()
    await buttons(w, '进入商城')[0].trigger('click')
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/made/index_shops/index')
    routes[HOME] = { code: 200, result: room({ uid: 1002, is_supplier: 1 }) }
    // The changed collect makes the home read the profile again; without that reload the new
    // supplier answer would not be seen and the tap would use the old record.
    await w.setProps({ collect: 1 })
    await settle()
    await w.find('.livehome__avatar').trigger('click')
    expect(stack.navigateTo).toHaveBeenCalledWith({ path: '/pages/shop/supplier/supplier', query: { id: 1002 } })
  })

  it('back: with mid it emits goback; opened from the comments it leaves the feed', async () => {
    const gotoBack = vi.spyOn($t, 'gotoBack').mockImplementation(() => {})
    const w = mountHome({ mid: '1005' })
    await settle()
    await w.find('[role="button"][aria-label]').trigger('click')
    // The event returns the follow state along with the uid, so the parent can bring its own copy
    // up to date.
    expect(w.emitted('goback')?.[0]).toEqual([{ uid: 1005, collect: 1 }])
    // Opened with uid instead of mid there is no parent view to return to, so the button calls
    // gotoBack and emits nothing.
    const w2 = mountHome({ uid: '1006' })
    await settle()
    await w2.find('[role="button"][aria-label]').trigger('click')
    expect(w2.emitted('goback')).toBeUndefined()
    expect(gotoBack).toHaveBeenCalled()
  })

  it('a mid change loads the list 500 ms later; a uid change at once', async () => {
    const w = mountHome({ mid: '1005' })
    await settle()
    expect(sent(VIDEOS)[0].body).toMatchObject({ page: '1', id: '1005' })
    await w.setProps({ mid: '1009' })
    await settle()
    expect(sent(HOME).at(-1)!.body.id).toBe('1009')
    // The profile of 1009 has been requested by now, but the list has not: a mid change holds it
    // back until the 500 ms are over.
    expect(sent(VIDEOS)).toHaveLength(1)
    await settle(500)
    expect(sent(VIDEOS).at(-1)!.body.id).toBe('1009')
    await w.setProps({ mid: '', uid: '1006' })
    await settle()
    // Again no time has passed since the props changed, so the list for a uid is requested without
    // the delay.
    expect(sent(VIDEOS).at(-1)!.body.id).toBe('1006')
    await nextTick()
  })
})

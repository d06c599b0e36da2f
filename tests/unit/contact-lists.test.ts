/*
 * Mounts the friend, follow, fan and customer service pages against a fake server and checks the
 * rows they draw. Each row joins two sources: the person comes from the page's request, while
 * preview, time and unread badge come from the matching conversation in the IM store. A test
 * therefore fills `routes`, opens the page and then reads the rows, or changes the store to see
 * them follow. Navigation is replaced by a spy, so a tap can be checked by its link.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import FriendPage from '@/pages/chat/friend/friend.vue'
import GzPage from '@/pages/chat/gz/gz.vue'
import FsPage from '@/pages/chat/fs/fs.vue'
import ServicePage from '@/pages/chat/customer_service/customer_service.vue'
import * as pageStack from '@/platform/pageStack'
import { $configInfo } from '@/config'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/im'
import { fakeServer, type Sent } from './fixtures/server'

let sent: Sent[]
/**
 * The fake server is given this object itself, so replies added or replaced later in a test take
 * effect for the requests that follow.
 */
let routes: Record<string, unknown>

const stubs = { 'cl-navbar': { template: '<div class="navbar">{{ title }}</div>', props: ['title'] } }
/**
 * Months count from 0, so this is 2 January 2027, 15:00 local time.
 */
const NOW = new Date(2027, 0, 2, 15, 0, 0).getTime()

beforeEach(() => {
  setActivePinia(createPinia())
  routes = {}
  sent = fakeServer(routes as never).sent
  vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => {
  // Undone here and not at the end of a test, so a failing test cannot leave a frozen clock to the
  // next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(page: unknown) {
  const w = mount(page as never, { global: { stubs } })
  await flushPromises()
  return w
}
/**
 * Flattens each row to name, preview and badge, with an empty text when no badge is drawn, so a
 * whole list can be compared in one go.
 */
const rows = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.contact-row').map((r) => [r.find('.contact-row__name').text(), r.find('.contact-row__preview').text(), r.find('.van-badge').exists() ? r.find('.van-badge').text() : ''])

describe('the people lists', () => {
  it.each([
    [FriendPage, '朋友列表', '/mobile/ucenter/friend_lists'],
    [GzPage, '关注列表', '/mobile/ucenter/gz_lists'],
    [FsPage, '粉丝列表', '/mobile/ucenter/fs_lists'],
  ])('%#: "%s" posts %s once with an empty record', async (page, title, path) => {
    routes[path] = { code: 200, status: 1, result: [{ im: 'orro_1005', nickname: '王悦' }] }
    const w = await open(page)
    expect(w.find('.navbar').text()).toBe(title)
    // Comparing the full log, not searching in it, also proves that the page sent nothing else and
    // did not load twice.
    expect(sent).toEqual([{ path, body: {} }])
    expect(rows(w)).toEqual([['王悦', '暂无消息', '']])
  })

  it('rows follow the conversations: a message arriving updates its row, 150 unread read "99+"', async () => {
    routes['/mobile/ucenter/friend_lists'] = { code: 200, status: 1, result: [{ im: 'orro_1005', nickname: '王悦' }, { im: 'orro_1006', nickname: '', username: 'zhaolin' }] }
    const w = await open(FriendPage)
    expect(rows(w)).toEqual([['王悦', '暂无消息', ''], ['zhaolin', '暂无消息', '']])
    // The store is filled only after the page is drawn, so the row has to react to the change by
    // itself. The conversation is found by "C2C" plus the person's `im`, and the other row stays
    // as it was.
    useImStore().conversationList = [{ conversationID: 'C2Corro_1006', type: 'C2C', unreadCount: 150, lastMessage: { type: 'TIMTextElem', messageForShow: '在吗', lastTime: 1 } }]
    await nextTick()
    expect(rows(w)).toEqual([['王悦', '暂无消息', ''], ['zhaolin', '在吗', '99+']])
  })

  // The empty state needs a successful reply without rows. A status of 0 or the text "1" is not
  // success: its rows are not drawn, and the page does not claim the list is empty either.
  it.each([
    ['an empty list', { code: 200, status: 1, result: [] }, '暂无用户哦'],
    ['no result', { code: 200, status: 1 }, '暂无用户哦'],
    ['status "1"', { code: 200, status: '1', result: [{ im: 'a' }] }, ''],
    ['status 0', { code: 200, status: 0, result: [{ im: 'a' }] }, ''],
  ])('%s: empty state %j', async (_name, reply, empty) => {
    routes['/mobile/ucenter/friend_lists'] = reply
    const w = await open(FriendPage)
    expect(w.findAll('.contact-row')).toHaveLength(0)
    expect(w.find('.van-empty').exists() ? w.find('.van-empty').text() : '').toBe(empty)
  })

  it('a transport failure says "网络异常，请稍后重试"; a tap loads again', async () => {
    // A route may be a function; this one rejects the way a broken connection does, which is a
    // different case from a refusing reply.
    routes['/mobile/ucenter/gz_lists'] = () => Promise.reject(new TypeError('Failed to fetch'))
    const w = await open(GzPage)
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络异常，请稍后重试')
    // Replaced before the tap, so the retry meets a working server without a new mount.
    routes['/mobile/ucenter/gz_lists'] = { code: 200, status: 1, result: [{ im: 'orro_1002', nickname: '金一方' }] }
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(rows(w)).toEqual([['金一方', '暂无消息', '']])
  })

  // "#" is encoded as %23, otherwise the rest of the id would be cut off as a fragment. An empty
  // id, or one that would add a parameter of its own to the link, opens nothing.
  it.each([
    ['orro_1005', '/pages/chat/chat_page/chat_page?id=orro_1005&type=service'],
    ['a#b', '/pages/chat/chat_page/chat_page?id=a%23b&type=service'],
    ['x&type=GROUP', null],
    ['', null],
  ])('a tap on %j replaces the list by %s', async (im, link) => {
    routes['/mobile/ucenter/fs_lists'] = { code: 200, status: 1, result: [{ im, nickname: 'n' }] }
    const w = await open(FsPage)
    await w.find('.contact-row').trigger('click')
    if (link) expect(pageStack.redirectTo).toHaveBeenCalledWith(link)
    else expect(pageStack.redirectTo).not.toHaveBeenCalled()
  })
})

describe('customer service', () => {
  it('every row: the service avatar, the name else "客服", "官方" on the shop colour, the time else today, the preview else the default', async () => {
    // Only `Date` is faked. The timers stay real, so waiting for pending promises in `open` still
    // works.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    useRootStore().baseConfig = { shop: { button_bj_color: '#123456' } } as never
    routes['/mobile/plugin_im/service'] = { code: 200, status: 1, result: { service: [{ im: 'orro_1022', nick_name: 'Orro客服小周' }, { im: 'orro_1023', nick_name: '' }] } }
    // `lastTime` is in seconds while `NOW` is in milliseconds. One day less gives 1 January, which
    // the row shows as "昨天"; the second service has no conversation and falls back to today's date
    // and the default preview.
    useImStore().conversationList = [
      { conversationID: 'C2Corro_1022', type: 'C2C', unreadCount: 2, lastMessage: { type: 'TIMTextElem', messageForShow: '您好', lastTime: Math.floor((NOW - 86400_000) / 1000) } },
    ]
    const w = await open(ServicePage)
    expect(w.find('.navbar').text()).toBe('客服中心')
    expect(rows(w)).toEqual([['Orro客服小周', '您好', '2'], ['客服', '您的专属平台顾问', '']])
    expect(w.findAll('.contact-row__time').map((t) => t.text())).toEqual(['昨天', '2027-01-02'])
    expect(w.findAll('.contact-row__avatar').map((i) => i.attributes('src'))).toEqual([$configInfo.customerServiceAvatar, $configInfo.customerServiceAvatar])
    const labels = w.findAll('.contact-row__label')
    expect(labels.map((l) => [l.text(), l.attributes('style')])).toEqual([
      ['官方', 'background: #123456;'],
      ['官方', 'background: #123456;'],
    ])
    // The second row is tapped, so the link must carry that row's id and not simply the first one.
    await w.findAll('.contact-row')[1].trigger('click')
    expect(pageStack.redirectTo).toHaveBeenCalledWith('/pages/chat/chat_page/chat_page?id=orro_1023&type=service&is_shop_sms=1')
  })

  // A missing `service` list is treated like an empty one, whereas the text status "1" counts as a
  // failure and shows no empty state.
  it.each([
    [{ code: 200, status: 1, result: { service: [] } }, '暂无客服哦'],
    [{ code: 200, status: 1, result: {} }, '暂无客服哦'],
    [{ code: 200, status: '1', result: { service: [] } }, ''],
  ])('%j: empty state %j', async (reply, empty) => {
    routes['/mobile/plugin_im/service'] = reply
    const w = await open(ServicePage)
    expect(w.find('.van-empty').exists() ? w.find('.van-empty').text() : '').toBe(empty)
  })

  // The service also comes without a name or a conversation here, so the label must not depend on
  // either.
  it('without a shop colour the label is #f9ae3d', async () => {
    routes['/mobile/plugin_im/service'] = { code: 200, status: 1, result: { service: [{ im: 'orro_1022' }] } }
    const w = await open(ServicePage)
    expect(w.find('.contact-row__label').attributes('style')).toBe('background: #f9ae3d;')
  })
})

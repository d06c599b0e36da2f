// The message item and its bubbles, with time, the IM adapter, the clipboard, the audio player and
// navigation faked.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { __setImFactory, type ImClient } from '@/platform/im'
import { intIMSdk } from '@/common/im'
import * as navigate from '@/common/router/navigate'
import * as ui from '@/platform/ui'
import { __setClipboard } from '@/platform/clipboard'
import { __setAudioFactory, type AudioEvents } from '@/platform/audio'
import { __setPreviewer } from '@/platform/preview'
import { useRootStore } from '@/store'
import chatMessageItem from '@/pages/chat/components/chatMessageItem.vue'
import messagePiclink from '@/pages/chat/components/messagePiclink.vue'
import messageAudio from '@/pages/chat/components/messageAudio.vue'
import messageNews from '@/pages/chat/components/messageNews.vue'
import messageOrder from '@/pages/chat/components/messageOrder.vue'
import messageProduct from '@/pages/chat/components/messageProduct.vue'
import messageNotice from '@/pages/chat/components/messageNotice.vue'

/**
 * `more` is spread last, so it overrides any default here, including the flow and the sender:
 * text('a', 'x', { from: 'kefu' }) is an incoming message whose sender carries no number.
 */
const text = (ID: string, t: string, more: Record<string, unknown> = {}) => ({ ID, type: 'TIMTextElem', payload: { text: t }, flow: 'in', from: 'orro_1005', nick: '王悦', conversationType: 'C2C', time: 1, ...more })
/**
 * The kind goes into payload.data and the fields into payload.extension as a JSON string, so a
 * card has to parse them back. This helper always yields parseable JSON; a broken record must be
 * written by hand.
 */
const custom = (data: string, fields: object, more: Record<string, unknown> = {}) => ({ ID: 'c1', type: 'TIMCustomElem', payload: { data, description: '1', extension: JSON.stringify(fields) }, flow: 'in', from: 'orro_1005', ...more })
/**
 * Outgoing by default, with a single image entry whose width and height are the source size from
 * which the bubble works out its own.
 */
const picture = (width: number, height: number, more: Record<string, unknown> = {}) => ({
  ID: 'p1',
  type: 'TIMImageElem',
  payload: { imageInfoArray: [{ url: 'https://cdn.example/a.png', imageUrl: 'https://cdn.example/a.png', width, height }] },
  flow: 'out',
  ...more,
})

/**
 * Made anew before each test and kept in a variable so that a test can queue a refusal on the same
 * function the fake client holds.
 */
let deleteMessage: ReturnType<typeof vi.fn>
let opened: unknown[]

// Fake time comes first, so timers started by a mounted item run on the clock the tests advance.
// The new Pinia keeps the shared is_Click flag of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  opened = []
  // Records the link instead of navigating and resolves to true. The callback reads `opened` when
  // it is called, so it pushes into the array created for the current test.
  vi.spyOn(navigate, 'openInternalLink').mockImplementation(async (link) => {
    opened.push(link)
    return true
  })
  deleteMessage = vi.fn(async () => undefined)
  // The factory is set before intIMSdk runs, so the client in use is this fake. It has only `on`
  // and `deleteMessage`; calling any other client method would throw.
  __setImFactory(() => ({ on: vi.fn(), deleteMessage }) as unknown as ImClient)
  intIMSdk()
})

afterEach(() => {
  __setImFactory(null)
  __setClipboard(null)
  __setAudioFactory(null)
  __setPreviewer(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Titles in call order, accumulated over the whole test. That is why the tests look for a title
 * with toContain and do not compare the full list.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

/** Two items side by side, as the chat shows them. */
function two() {
  // Both items are mounted in one host and share the active Pinia, which lets one row's press
  // close the other's menu. `items` queries the DOM again on every call, so menuOpen sees the
  // state after the latest render.
  const Host = defineComponent(() => () => h('div', [h(chatMessageItem, { info: text('a', '第一条') }), h(chatMessageItem, { info: text('b', '第二条') })]))
  const w = mount(Host, { attachTo: document.body })
  const items = () => w.findAll('.chat-item')
  const menuOpen = (i: number) => items()[i].find('.chat-item__menu').exists()
  return { w, items, menuOpen }
}

describe('the long-press menu', () => {
  it('a long press opens the menu 2000 ms later, lifted or not; a second one closes the first at once and opens its own 2000 ms later', async () => {
    const { items, menuOpen } = two()
    const bubble = (i: number) => items()[i].find('.chat-item__bubble')
    await bubble(0).trigger('pointerdown', { clientX: 10, clientY: 10 })
    // The press counts once it has been held for 350 ms, and the 2000 ms run from that moment. The
    // pointerup that follows does not cancel them: at 1999 ms the menu is still missing, and 1 ms
    // later it is there.
    await vi.advanceTimersByTimeAsync(350)
    await bubble(0).trigger('pointerup')
    await vi.advanceTimersByTimeAsync(1999)
    expect(menuOpen(0)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(menuOpen(0)).toBe(true)
    expect(useRootStore().is_Click).toBe(true)
    // the browser's context menu counts as a long press
    await bubble(1).trigger('contextmenu')
    // Between the second press and its own 2000 ms no menu is open at all: the first closes
    // immediately, while the second is still waiting.
    expect(menuOpen(0)).toBe(false)
    expect(menuOpen(1)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(menuOpen(1)).toBe(true)
    expect(menuOpen(0)).toBe(false)
  })

  it('a hold shorter than 350 ms opens nothing; a tap on the item or the shared flag turning false closes it', async () => {
    const { items, menuOpen } = two()
    await items()[0].find('.chat-item__bubble').trigger('pointerdown', { clientX: 0, clientY: 0 })
    // 300 ms is under the 350 ms threshold. The 3000 ms afterwards exceed 350 + 2000, so a press
    // that had wrongly survived the pointerup would have opened its menu by then.
    await vi.advanceTimersByTimeAsync(300)
    await items()[0].find('.chat-item__bubble').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(3000)
    expect(menuOpen(0)).toBe(false)
    await items()[0].find('.chat-item__bubble').trigger('contextmenu')
    await vi.advanceTimersByTimeAsync(2000)
    await items()[0].trigger('click')
    expect(menuOpen(0)).toBe(false)
    await items()[1].find('.chat-item__bubble').trigger('contextmenu')
    await vi.advanceTimersByTimeAsync(2000)
    // Writing the flag directly stands for a tap elsewhere on the page. The flush lets the item
    // react and render before the check.
    useRootStore().is_Click = false
    await flushPromises()
    expect(menuOpen(1)).toBe(false)
  })

  // The flag is one boolean for all rows, so a row may not show its menu just because the flag is
  // true. Row 0 has to drop its own open state when the flag falls, or row 1 raising it again
  // would reopen both.
  it('a menu closed from outside stays closed when the shared flag comes up again for another row', async () => {
    const { items, menuOpen } = two()
    await items()[0].find('.chat-item__bubble').trigger('contextmenu')
    await vi.advanceTimersByTimeAsync(2000)
    expect(menuOpen(0)).toBe(true)
    // a tap on the page closes every menu
    useRootStore().is_Click = false
    await flushPromises()
    await items()[1].find('.chat-item__bubble').trigger('contextmenu')
    await vi.advanceTimersByTimeAsync(2000)
    expect(useRootStore().is_Click).toBe(true)
    expect([menuOpen(0), menuOpen(1)]).toEqual([false, true])
  })

  // Mounts one item and returns it with the menu open. The contextmenu event skips the 350 ms
  // hold, so only the 2000 ms have to pass.
  async function menuOf(info: Record<string, unknown>) {
    const w = mount(chatMessageItem, { props: { info }, attachTo: document.body })
    await w.find('.chat-item__bubble').trigger('contextmenu')
    await vi.advanceTimersByTimeAsync(2000)
    return w
  }

  it('"复制" copies the text and closes; a picture offers no "复制"', async () => {
    const copied: string[] = []
    // `void` discards the number that push returns, so the fake resolves to undefined.
    __setClipboard(async (t) => void copied.push(t))
    const w = await menuOf(text('a', '你好[微笑]'))
    // The order matters to the tests below, which pick "转发" by index 1 and "删除" by index 2. Those
    // indexes hold for text only, since a picture has no "复制" in front.
    expect(w.findAll('.chat-item__menu-item').map((b) => b.text())).toEqual(['复制', '转发', '删除'])
    await w.find('.chat-item__menu-item').trigger('click')
    await flushPromises()
    // The emoji code is copied as raw text, not as whatever the bubble renders for it.
    expect(copied).toEqual(['你好[微笑]'])
    expect(toasts()).toContain('复制成功')
    expect(w.find('.chat-item__menu').exists()).toBe(false)
    const pic = await menuOf(picture(600, 300))
    expect(pic.findAll('.chat-item__menu-item').map((b) => b.text())).toEqual(['转发', '删除'])
  })

  // The toast carries the message of the rejected error itself, not a fixed failure text.
  it('a copy the clipboard refuses says why', async () => {
    __setClipboard(async () => {
      throw new Error('没有剪贴板权限')
    })
    const w = await menuOf(text('a', 'x'))
    await w.find('.chat-item__menu-item').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('没有剪贴板权限')
  })

  it('"删除" deletes through the IM and reports the message; a refusal keeps it', async () => {
    const w = await menuOf(text('a', 'x'))
    await w.findAll('.chat-item__menu-item')[2].trigger('click')
    await flushPromises()
    // The client takes a list of messages, so even a single deletion is passed as an array.
    expect(deleteMessage).toHaveBeenCalledWith([expect.objectContaining({ ID: 'a' })])
    expect(toasts()).toContain('删除成功')
    expect(w.emitted('setonload')?.[0][0]).toMatchObject({ ID: 'a' })
    // Only the next call is refused. The check below reads the events of `v`, because the first
    // item has already emitted its own.
    deleteMessage.mockRejectedValueOnce(new Error('refused'))
    const v = await menuOf(text('b', 'y'))
    await v.findAll('.chat-item__menu-item')[2].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('删除失败')
    expect(v.emitted('setonload')).toBeUndefined()
  })

  it('"转发" hands the message up', async () => {
    const w = await menuOf(text('a', 'x'))
    await w.findAll('.chat-item__menu-item')[1].trigger('click')
    expect(w.emitted('retransmission')?.[0][0]).toMatchObject({ ID: 'a' })
  })
})

describe('the item', () => {
  // The name in the tip follows the flow: the sender's nick for an incoming message, "我" for an
  // outgoing one. The second check makes sure the revoked text is nowhere in the item.
  it.each([
    ['a revoked message of the peer shows its tip only', text('a', '秘密', { isRevoked: true }), '王悦撤回了一条消息'],
    ['a revoked message of mine', text('a', '秘密', { isRevoked: true, flow: 'out' }), '我撤回了一条消息'],
  ])('%s', (_n, info, tip) => {
    const w = mount(chatMessageItem, { props: { info } })
    expect(w.find('.chat-item__tip').text()).toBe(tip)
    expect(w.text()).not.toContain('秘密')
  })

  it('a custom message of a live-room kind shows the avatar and no bubble', () => {
    const w = mount(chatMessageItem, { props: { info: custom('present', { giftId: 1 }) } })
    expect(w.find('.chat-item__avatar').exists()).toBe(true)
    expect(w.find('.chat-item__bubble').exists()).toBe(false)
  })

  it('the avatar opens the sender\'s home by the user id in the IM id, and nothing without one', async () => {
    // 'orro_1005' gives mid=1005. The second click comes from 'kefu', which has no number to take,
    // so the list below still holds a single link.
    await mount(chatMessageItem, { props: { info: text('a', 'x') } }).find('.chat-item__avatar').trigger('click')
    await mount(chatMessageItem, { props: { info: text('a', 'x', { from: 'kefu' }) } }).find('.chat-item__avatar').trigger('click')
    expect(opened).toEqual(['/pages/live/live_home/chat_live_home?mid=1005'])
  })

  it('read marks under my own messages only, none for server rows', () => {
    // isPeerRead has three cases here: true shows "已读", false shows the unread style, and 2, the
    // value of server rows, shows no mark even on an outgoing message.
    const mark = (more: Record<string, unknown>) => mount(chatMessageItem, { props: { info: text('a', 'x', more) } }).find('.chat-item__mark')
    expect(mark({ flow: 'out', isPeerRead: true }).text()).toBe('已读')
    expect(mark({ flow: 'out', isPeerRead: false }).classes()).toContain('chat-item__mark--unread')
    expect(mark({ flow: 'out', isPeerRead: 2 }).exists()).toBe(false)
    expect(mark({ flow: 'in', isPeerRead: true }).exists()).toBe(false)
  })
})

describe('bubbles', () => {
  it('a picture 600 × 300 shows 300 × 150; the upload share lies over it while sending; a tap previews it', async () => {
    const seen: string[][] = []
    __setPreviewer((urls) => void seen.push(urls))
    const w = mount(messagePiclink, { props: { message: picture(600, 300, { status: 'unSend', percent: 0.42 }) } })
    // The width is fixed at 300 and the height keeps the ratio: 300 × 300 / 600 = 150. The second
    // picture, 300 × 600, gives 300 × 600 / 300 = 600.
    expect(w.attributes('style')).toContain('calc(150 * var(--rpx))')
    expect(w.find('.message-pic__percent').text()).toBe('42%')
    // Once the status is success the overlay goes away altogether; it does not stay at 100%.
    await w.setProps({ message: picture(300, 600, { status: 'success', percent: 1 }) })
    expect(w.attributes('style')).toContain('calc(600 * var(--rpx))')
    expect(w.find('.message-pic__percent').exists()).toBe(false)
    await w.trigger('click')
    expect(seen).toEqual([['https://cdn.example/a.png']])
  })

  it('a voice bubble: no seconds before the length is known, the whole seconds left while playing, a failure said, stopped on unmount', async () => {
    let ev: AudioEvents = {}
    const player = { playing: false, play: vi.fn(), pause: vi.fn(), stop: vi.fn(), destroy: vi.fn() }
    // The component hands its event handlers to the factory. Keeping them in `ev` lets the test
    // play the part of the audio element and fire events in any order it likes.
    __setAudioFactory((e) => {
      ev = e
      return player
    })
    const w = mount(messageAudio, { props: { message: { type: 'TIMSoundElem', payload: { url: 'https://cdn.example/v.wav' } } } })
    await w.trigger('click')
    expect(player.play).toHaveBeenCalledWith('https://cdn.example/v.wav')
    ev.onPlay!()
    // NaN is the duration a media element reports before its metadata has loaded. The label has to
    // stay empty instead of printing it.
    ev.onTimeUpdate!(0, NaN)
    await flushPromises()
    expect(w.find('.message-audio__seconds').text()).toBe('')
    // 2.5 − 0.4 leaves 2.1 seconds, shown as 2 after rounding down. At 2.1 of 2.5 only 0.4 is
    // left, which rounds down to 0 and shows an empty label, not "0″".
    ev.onTimeUpdate!(0.4, 2.5)
    await flushPromises()
    expect(w.find('.message-audio__seconds').text()).toBe('2″')
    ev.onTimeUpdate!(2.1, 2.5)
    await flushPromises()
    expect(w.find('.message-audio__seconds').text()).toBe('')
    ev.onEnded!()
    expect(player.stop).toHaveBeenCalled()
    ev.onError!()
    expect(toasts()).toContain('该音频暂不支持播放')
    // Unmounting has to release the player, otherwise a voice message could go on sounding after
    // its bubble is gone.
    w.unmount()
    expect(player.destroy).toHaveBeenCalled()
  })

  // The last column is the expected link, with null for no navigation. An id such as '2&x=1' would
  // add a second parameter to the link, so an id that is not all digits opens nothing.
  it.each([
    ['an article card without a picture shows only its header and still opens', messageNews, custom('news', { id: 7201, piclink: '', title: 'x' }), '/pages/news/newsdetail/newsdetail_copy?id=7201'],
    ['a product card opens its product', messageProduct, custom('product', { id: 2, title: '围巾', piclink: '', price: '1259' }), '/pages/shop/shopdetail/shopdetail?id=2'],
    ['a card id that is not digits opens nothing', messageProduct, custom('product', { id: '2&x=1', title: 'x', price: 1 }), null],
  ])('%s', async (_n, component, message, link) => {
    const w = mount(component, { props: { message } })
    await w.trigger('click')
    expect(opened).toEqual(link ? [link] : [])
  })

  it('card texts are text; a picture of another scheme shows the default picture; prices by the money module', () => {
    const w = mount(messageProduct, { props: { message: custom('product', { id: 1, title: '<b>粗体</b>', piclink: 'javascript:alert(1)', price: '1299' }) } })
    expect(w.find('.message-product__title').text()).toBe('<b>粗体</b>')
    expect(w.find('.message-product__title b').exists()).toBe(false)
    // This value is put behind /api/ and so becomes a path in src. The data: value further down
    // takes the other way and ends at the default picture.
    expect(w.find('img').attributes('src')).toBe('/api/javascript:alert(1)')
    // The price arrives as a string here and as a number in other cards; the output has a
    // thousands separator and two decimals.
    expect(w.find('.message-product__price').text()).toBe('￥1,299.00')
    const data = mount(messageProduct, { props: { message: custom('product', { id: 1, title: 'x', piclink: 'data:image/png;base64,AA', price: 1 }) } })
    expect(data.find('img').attributes('src')).toMatch(/default-product\.png$/)
  })

  it('an order card: its lines, number, paid amount and creation time; a card whose record does not parse is not shown', () => {
    // Month 11 is December, and the division turns milliseconds into the seconds that created_time
    // holds. The date is built in local time, so the expected text is the same in every time zone.
    const at = new Date(2026, 11, 29, 9, 5).getTime() / 1000
    const w = mount(messageOrder, { props: { message: custom('order', { oid: 'OR5003', money: '399', created_time: at, pro: [{ title: '衬衫', number: 1, price: '399', piclink: '' }] }) } })
    expect(w.text()).toContain('我要咨询这笔订单')
    expect(w.text()).toContain('共1件商品 合计￥399.00')
    expect(w.text()).toContain('订单：OR5003')
    expect(w.text()).toContain('实付款：￥399.00')
    expect(w.text()).toContain('创建时间：2026-12-29 09:05')
    // Written out by hand because custom() cannot produce an extension that fails to parse. The
    // component must render nothing and not throw.
    const broken = mount(messageOrder, { props: { message: { type: 'TIMCustomElem', payload: { data: 'order', extension: '{bad' } } } })
    expect(broken.html()).not.toContain('message-order')
  })

  it('the notice', () => {
    // The time is passed as a finished string and shown unchanged.
    const w = mount(messageNotice, { props: { info: { type: 'notice', nick: '王悦', userID: 'orro_1005', time: '09:05:07', ID: 'notice' } } })
    expect(w.find('.message-notice__time').text()).toBe('09:05:07')
    expect(w.find('.message-notice__head').text()).toBe('官方提示：')
    expect(w.text()).toContain('请放心沟通。')
  })
})

// The live room's widgets with the IM client, the server and the platform faked, on fake timers:
// the room's chat and gift strip, the gift sheets and the anchor's products.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { nextTick } from 'vue'
import LiveMessageList from '@/pages/live/components/liveMessageList.vue'
import LivePresentList from '@/pages/live/components/LivePresentList.vue'
import LiveProductList from '@/pages/live/components/LiveProductList.vue'
import { intIMSdk } from '@/common/im'
import { __setImFactory, type ImMessage } from '@/platform/im'
import { createPageContext, PAGE_CTX, type PageContext } from '@/platform/pageContext'
import { $Router } from '@/common/router/router'
import * as ui from '@/platform/ui'
import { setStore } from '@/store'
import { useImStore, SYSTEM_LINE } from '@/store/im'
import { fakeServer, type Route } from './fixtures/server'

const ROOM = '@TGS#aORRO401'
/**
 * The room belongs to user 1009, so a test acts as the anchor by storing that id and as a viewer
 * by keeping the default 1001.
 */
const room = { id: 401, uid: 1009, im: ROOM }
/**
 * Numbers the fake messages so that each gets its own ID; it restarts before every test.
 */
let seq = 0

/**
 * Stands in for the IM client. The factory has to be set before intIMSdk() runs, because that call
 * is what takes the client into use. The sent list records only what the default sendMessage
 * accepts: a test that makes it reject replaces that function, so failed messages never appear
 * there.
 */
function fakeIm() {
  const sent: ImMessage[] = []
  const client = {
    on: vi.fn(),
    login: vi.fn().mockResolvedValue(undefined),
    logout: vi.fn().mockResolvedValue(undefined),
    getConversationList: vi.fn().mockResolvedValue({ conversationList: [] }),
    updateMyProfile: vi.fn().mockResolvedValue(undefined),
    joinGroup: vi.fn().mockResolvedValue(undefined),
    quitGroup: vi.fn().mockResolvedValue(undefined),
    createCustomMessage: vi.fn((o: { to: string; payload: object }) => ({ ID: `m${++seq}`, to: o.to, conversationType: 'GROUP', conversationID: `GROUP${o.to}`, type: 'TIMCustomElem', payload: o.payload, time: 1, from: 'orro_1001', nick: '林小裁' }) as ImMessage),
    sendMessage: vi.fn(async (m: ImMessage) => (sent.push(m), { data: { message: m } })),
  }
  __setImFactory(() => client as never)
  intIMSdk()
  return { client, sent }
}

/**
 * A chat text as the client would deliver it. The room is part of both conversationID and to,
 * which lets a test write a line for a different room.
 */
const line = (t: string, im = ROOM): ImMessage =>
  ({ ID: `l${++seq}`, conversationID: `GROUP${im}`, conversationType: 'GROUP', to: im, type: 'TIMTextElem', payload: { text: t }, time: 1, nick: '王悦', from: 'orro_1005' }) as ImMessage
/**
 * A gift travels as a custom message: data marks it as 'present', and the picture and count sit in
 * extension as JSON text. Gift n has count n and sender 送礼n, so an entry on screen can be traced
 * to its message.
 */
const gift = (n: number): ImMessage =>
  ({ ID: `g${n}`, conversationID: `GROUP${ROOM}`, conversationType: 'GROUP', to: ROOM, type: 'TIMCustomElem', payload: { data: 'present', description: '玫瑰', extension: JSON.stringify({ piclink: 'gift-rose.webp', number: n }) }, time: 1, nick: `送礼${n}` }) as ImMessage

let im: ReturnType<typeof fakeIm>
let ctx: PageContext
const mounted: VueWrapper[] = []
// Pinia comes first because the IM start and setStore work on stores. The default user is a
// viewer; tests for the anchor overwrite it before mounting.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  seq = 0
  im = fakeIm()
  ctx = createPageContext(1, '/pages/live/live_pull/live_pull', {}, '/pages/live/live_pull/live_pull')
  setStore('userInfo', { id: 1001, uid: 1001, user_key: 'k' })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted again after
  // the next test. Unmounting happens before the fakes go, so cleanup code still meets the fake
  // client and timers.
  for (const w of mounted.splice(0)) w.unmount()
  __setImFactory(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Popups can leave nodes outside their wrapper, and the helpers search the whole document.
  document.body.innerHTML = ''
})

/**
 * Widgets mounted in one test share a single page context, so firing an event on ctx reaches them
 * all. They are attached to the body because the assertions query the document.
 */
function mountIn<T>(component: T, props: Record<string, unknown>) {
  const w = mount(component as never, { props: props as never, attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx } } }) as VueWrapper
  mounted.push(w)
  return w
}
/**
 * showToast takes either a plain string or an options object; both are reduced to their text.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Collapses whitespace, so the template's line breaks do not matter to the expected texts.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('liveMessageList', () => {
  it('the anchor joins the room as an audio-video chat room without an enter tip: the system line under the block', async () => {
    // The id is a string here while the room's uid is a number; the anchor must still be
    // recognised.
    setStore('userInfo', { id: '1009', uid: 1009 })
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    expect(im.client.joinGroup).toHaveBeenCalledWith({ groupID: ROOM, type: 'AVChatRoom' })
    // The missing send is what sets the anchor apart: a viewer announces the entry, the anchor
    // does not.
    expect(im.client.sendMessage).not.toHaveBeenCalled()
    expect(texts('[data-test=line]')).toEqual([`系统通知：${SYSTEM_LINE.content}`])
    expect(document.querySelector('[data-test=chat-spacer]')).not.toBeNull()
  })

  it('a viewer sends "进入直播间" and sees it; a failed tip without a message says "发送失败"', async () => {
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    expect(im.sent.map((m) => m.payload)).toEqual([{ data: 'liveTip', description: '进入直播间', extension: '' }])
    expect(texts('[data-test=line]').at(-1)).toBe('林小裁进入直播间')

    // The rejection carries no message, which forces the fallback text. It applies to one send
    // only, that of the second widget, as the first has already sent its tip.
    im.client.sendMessage.mockRejectedValueOnce({})
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    expect(toasts()).toEqual(['发送失败'])
  })

  it('a failed join is only logged: the lines stay as they were', async () => {
    // A line from before the join shows whether the list was touched: after a failure it is still
    // there and no system line has been added.
    useImStore().pushLiveMessage([line('之前的话')])
    im.client.joinGroup.mockRejectedValueOnce(new Error('群组不存在'))
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    expect(texts('[data-test=line]')).toEqual(['王悦：之前的话'])
    expect(im.client.sendMessage).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).includes('join failed'))).toBe(true)
  })

  it("shows only its own room's lines, the last 100 of them", async () => {
    setStore('userInfo', { id: 1009 })
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    // The foreign line goes first, then 101 own lines numbered from 0. Keeping the last 100 of
    // this room drops 第0条 and the earlier system line, so the first one shown is 第1条.
    useImStore().pushLiveMessage([line('别的房间', '@TGS#aORRO402'), ...Array.from({ length: 101 }, (_, i) => line(`第${i}条`))])
    await nextTick()
    const shown = texts('[data-test=line]')
    expect(shown).toHaveLength(100)
    expect(shown[0]).toBe('王悦：第1条')
    expect(shown.join()).not.toContain('别的房间')
    // The spacer was there while the chat held only the system line; a full chat has none.
    expect(document.querySelector('[data-test=chat-spacer]')).toBeNull()
  })

  it('a fifth gift pushes the oldest out at once; an entry shows its sender, "送 主播" and "x" + count', async () => {
    setStore('userInfo', { id: 1009 })
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    // The strip has four places. Gifts 1 to 5 arrive without any time passing, so gift 1 leaves
    // because of the fifth and not because its display time ran out.
    for (const n of [1, 2, 3, 4, 5]) useImStore().pushLivePresent(gift(n))
    await nextTick()
    expect(texts('[data-test=gift-count]')).toEqual(['x2', 'x3', 'x4', 'x5'])
    expect(texts('[data-test=gift]')[0]).toBe('送礼2送 主播x2')
  })

  it('scrolls the chat to its bottom 350 ms after a change, once for a burst', async () => {
    setStore('userInfo', { id: 1009 })
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    const chat = document.querySelector('[data-test=chat]') as HTMLElement
    // A test DOM does no layout, so the height is fixed at 900 and writes to scrollTop are caught
    // by a spy.
    Object.defineProperty(chat, 'scrollHeight', { configurable: true, get: () => 900 })
    const set = vi.fn()
    Object.defineProperty(chat, 'scrollTop', { configurable: true, get: () => 0, set })
    useImStore().pushLiveMessage(line('一'))
    await nextTick()
    // Each change restarts the 350 ms wait. The second line comes at 200, so the scroll is due at
    // 550: at 540 nothing has been written, though a wait counted from the first line would have
    // ended at 350. Ten more milliseconds bring one write of 900.
    await vi.advanceTimersByTimeAsync(200)
    useImStore().pushLiveMessage(line('二'))
    await nextTick()
    await vi.advanceTimersByTimeAsync(340)
    expect(set).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(set.mock.calls).toEqual([[900]])
  })

  it('leaves the group when its page unloads, and the pending scroll with it', async () => {
    setStore('userInfo', { id: 1009 })
    mountIn(LiveMessageList, { roomInfo: room })
    await flushPromises()
    useImStore().pushLiveMessage(line('一'))
    await nextTick()
    // A scroll is still waiting at this point. The unload has to cancel it as well as leave the
    // group, which the timer count of zero confirms.
    ctx.fire('unload')
    await flushPromises()
    expect(im.client.quitGroup).toHaveBeenCalledWith(ROOM)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the featured product card opens the product page, its id encoded', async () => {
    const open = vi.spyOn($Router, 'push').mockResolvedValue(true as never)
    // An empty product object means nothing is featured, so no card is drawn.
    mountIn(LiveMessageList, { roomInfo: room, productInfo: {} })
    expect(document.querySelector('[data-test=featured]')).toBeNull()
    // The id contains & and =, which would split into a second query field if it were passed on
    // unencoded.
    const w = mountIn(LiveMessageList, { roomInfo: room, productInfo: { id: '3&x=1', title: '真丝衬衫', price: '1280.00', piclink: 'p.webp' } })
    await w.find('[data-test=featured]').trigger('click')
    expect(open).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '3%26x%3D1' } })
  })
})

describe('LivePresentList', () => {
  const GIFTS = [
    { id: 1, title: '玫瑰', piclink: 'gift-rose.webp', price: '1.00' },
    { id: 2, title: '领结', piclink: 'gift-bowtie.webp', price: '2.00' },
  ]
  // Kept outside the server so that a test can replace a single answer after the server is built;
  // requests made from then on get the new one.
  let routes: Record<string, Route>
  let server: ReturnType<typeof fakeServer>
  beforeEach(() => {
    routes = {
      '/mobile/config/find_iden': { code: 200, result: '1' },
      '/mobile/live/live_gift': { code: 200, result: GIFTS },
      '/mobile/ucenter/user_all': { code: 200, result: { id: 1001, uid: 1001, user_key: 'k', money: '268.5' } },
      '/mobile/live/live_gift_order': { code: 200, result: '赠送成功' },
      '/mobile/ucenter/set_push_clientid': { code: 200, result: '' },
    }
    server = fakeServer(routes)
  })
  const ORDER = '/mobile/live/live_gift_order'
  // A closed popup may stay in the document with display none, so finding the element is not
  // enough; the style of its enclosing popup decides.
  const shown = (sel: string) => {
    const el = document.querySelector(sel)?.closest('.van-popup') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }

  // Brings a test to the point where a gift is chosen and the send sheet is ready. The default of
  // 1 picks the second gift, 领结 at 2.00.
  async function openAndChoose(n = 1) {
    const w = mountIn(LivePresentList, { roomInfo: room })
    await flushPromises()
    await w.find('[data-test=gift-icon]').trigger('click')
    await flushPromises()
    ;(document.querySelectorAll('[data-test=gift-choice]')[n] as HTMLElement).click()
    await flushPromises()
    // the send sheet's code comes with the catalogue's opening
    await vi.waitFor(() => expect(document.querySelector('[data-test=send]')).not.toBeNull())
    return w
  }
  const tapSend = async () => {
    ;(document.querySelector('[data-test=send]') as HTMLElement).click()
    await flushPromises()
  }

  it('opens on the catalogue with the balance; count 3 of a 2.00 gift shows "实付金额：￥6.00"', async () => {
    await openAndChoose(1)
    // Choosing a gift opens the send sheet over the catalogue, so the texts of both can be read
    // together.
    expect(texts('[data-test=gift-choice]')).toEqual(['玫瑰￥1.00', '领结￥2.00'])
    expect(texts('[data-test=balance]')).toEqual(['当前余额：268.50'])
    expect(texts('[data-test=send-title]')).toEqual(['领结'])
    const plus = document.querySelector('[data-test=send-count] .van-stepper__plus') as HTMLElement
    // The count starts at 1, so two taps make 3, and 3 × 2.00 gives 6.00.
    plus.click()
    plus.click()
    await flushPromises()
    expect(texts('[data-test=payable]')).toEqual(['实付金额：￥6.00'])
  })

  it('"禁止打赏" when the switch says 0: nothing is sent, both sheets stay', async () => {
    // The switch is changed before mounting, so the widget meets the closed state whenever it
    // asks.
    routes['/mobile/config/find_iden'] = { code: 200, result: '0' }
    await openAndChoose()
    await tapSend()
    expect(toasts()).toEqual(['禁止打赏'])
    expect(server.to(ORDER)).toEqual([])
    expect([shown('[data-test=gift-choice]'), shown('[data-test=send]')]).toEqual([true, true])
  })

  it('a double tap sends one order; success closes both sheets before the toast, announces and reloads the balance', async () => {
    let answer!: (v: unknown) => void
    // The order stays unanswered until the test calls answer, which holds the first tap in flight
    // while the second one comes.
    routes[ORDER] = () => new Promise((r) => (answer = r))
    const states: boolean[][] = []
    // Records both sheets' visibility at the moment of the toast. Checking afterwards could not
    // tell whether they closed before it or after it.
    vi.mocked(ui.showToast).mockImplementation(() => void states.push([shown('[data-test=gift-choice]'), shown('[data-test=send]')]))
    await openAndChoose(1)
    await tapSend()
    await tapSend()
    expect(server.to(ORDER)).toHaveLength(1)
    // sid is the anchor's uid, not the room's id, and the token is 32 hex digits.
    expect(server.to(ORDER)[0]).toMatchObject({ id: '2', sid: '1009', number: '1', gift_token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    answer({ code: 200, result: '赠送成功' })
    await flushPromises()
    expect(toasts()).toEqual(['赠送成功'])
    expect(states).toEqual([[false, false]])
    expect(im.sent.map((m) => m.payload)).toEqual([{ data: 'present', description: '领结', extension: JSON.stringify({ piclink: 'gift-bowtie.webp', number: 1 }) }])
    // The sender's own strip shows the same message that went out, once, matched by its ID.
    expect(useImStore().livePresentList.map((m) => m.ID)).toEqual([im.sent[0].ID])
    // One request came with the opening, the second after the order, because the gift changed the
    // balance.
    expect(server.to('/mobile/ucenter/user_all')).toHaveLength(2)
  })

  it('a refused order keeps both sheets and the choice; a retry after a lost reply carries the same token', async () => {
    // The server answers this order with a refusal, so its outcome is known; nothing is closed and
    // the user can try again.
    routes[ORDER] = { code: 400, result: '余额不足，请先充值' }
    await openAndChoose(1)
    await tapSend()
    expect([shown('[data-test=gift-choice]'), shown('[data-test=send]')]).toEqual([true, true])
    expect(texts('[data-test=send-title]')).toEqual(['领结'])
    // Here the request itself fails, so the order may or may not have been carried out. Sending
    // the same token again lets the server recognise a repeat.
    routes[ORDER] = () => Promise.reject(new TypeError('Failed to fetch'))
    await tapSend()
    routes[ORDER] = { code: 200, result: '赠送成功' }
    await tapSend()
    const tokens = server.to(ORDER).map((b) => b.gift_token)
    // Index 0 is the refused order, 1 the lost one and 2 the retry; only the last two are required
    // to match.
    expect(tokens[1]).toBe(tokens[2])
    // Three orders went out, but only the accepted one is announced in the room.
    expect(im.sent).toHaveLength(1)
  })

  it('a failed announcement is tried once more, then logged; the order still shows its text', async () => {
    // Every send fails, not just the first, so the count of 2 below shows that the retry is not
    // repeated without end.
    im.client.sendMessage.mockRejectedValue(new Error('消息未通过校验'))
    await openAndChoose()
    await tapSend()
    expect(im.client.sendMessage).toHaveBeenCalledTimes(2)
    // The order has already succeeded, so the viewer sees its success text and no error about the
    // announcement; the gift strip stays empty.
    expect(toasts()).toEqual(['赠送成功'])
    expect(useImStore().livePresentList).toEqual([])
    expect(vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes('announcement failed'))).toHaveLength(2)
  })
})

describe('LiveProductList', () => {
  // The rows identify a product by aid, and the first one starts out pinned.
  const ROWS = [
    { aid: 3, piclink: 'a.webp', title: '真丝衬衫', sub_title: '桑蚕丝', price: '1280.00', market_price: '2048.00', is_top: 1 },
    { aid: 1, piclink: 'b.webp', title: '白衬衫', sub_title: '长绒棉', price: '299.00', market_price: '478.40', is_top: 0 },
  ]
  let routes: Record<string, Route>
  let server: ReturnType<typeof fakeServer>
  const LIST = '/mobile/live/get_liver_product'
  const PIN = '/mobile/live/edit_liver_product_top'
  beforeEach(() => {
    routes = { [LIST]: { code: 200, result: ROWS }, [PIN]: { code: 200, result: '置顶成功' } }
    server = fakeServer(routes)
    vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  })

  it('the viewer: the bag counts the products before any tap; the rows say "查看详情"', async () => {
    const open = vi.spyOn($Router, 'push').mockResolvedValue(true as never)
    // showIcon draws the bag, whose count needs the list, so the products load on mounting. The
    // rows themselves wait for the tap.
    const w = mountIn(LiveProductList, { roomInfo: room, showIcon: true })
    await flushPromises()
    expect(w.find('[data-test=bag-count]').text()).toBe('2')
    expect(document.querySelector('[data-test=product-row]')).toBeNull()
    await w.find('[data-test=bag]').trigger('click')
    await flushPromises()
    expect(texts('[data-test=product-head]')).toEqual(['主播店铺商品 2 件'])
    expect(document.querySelectorAll('[data-test=view]')).toHaveLength(2)
    expect(document.querySelector('[data-test=pin]')).toBeNull()
    ;(document.querySelector('[data-test=view]') as HTMLElement).click()
    // The numeric aid 3 is passed to the router as the string '3'.
    expect(open).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '3' } })
  })

  it('the anchor: nothing loads until opened; "置顶" and "已置顶"; a pin reloads the open sheet and raises refresh', async () => {
    setStore('userInfo', { id: 1009 })
    const w = mountIn(LiveProductList, { roomInfo: room })
    await flushPromises()
    expect(server.to(LIST)).toEqual([])
    // Without the icon there is nothing to tap; the parent opens the sheet through this exposed
    // method.
    await (w.vm as unknown as { openProductList: () => Promise<void> }).openProductList()
    await flushPromises()
    expect(texts('[data-test=pinned]')).toEqual(['已置顶'])
    ;(document.querySelector('[data-test=pinned]') as HTMLElement).click()
    await flushPromises()
    // A tap on the product that is already pinned sends no request.
    expect(server.to(PIN)).toEqual([])
    // The answer is swapped before the tap, so the new order can only appear if the widget loads
    // the list again after pinning. Exactly one row stays pinned.
    routes[LIST] = { code: 200, result: [{ ...ROWS[1], is_top: 1 }, { ...ROWS[0], is_top: 0 }] }
    ;(document.querySelector('[data-test=pin]') as HTMLElement).click()
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(server.to(PIN)).toEqual([{ id: '1' }])
    expect(toasts()).toEqual(['置顶成功'])
    expect(texts('[data-test=product-row] .live-products__title')).toEqual(['白衬衫', '真丝衬衫'])
    expect(texts('[data-test=pinned]')).toEqual(['已置顶'])
    // One event for one successful pin; the earlier tap on the pinned row raised none.
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a refused pin hides the indicator and keeps the list; an empty list shows 0 and the empty state', async () => {
    setStore('userInfo', { id: 1009 })
    // The refusal must still end the loading indicator, which would otherwise keep covering the
    // page with its mask. No refresh is raised, because nothing changed.
    routes[PIN] = { code: 400, result: '只能置顶自己推荐的商品' }
    const w = mountIn(LiveProductList, { roomInfo: room, showIcon: true })
    await flushPromises()
    await w.find('[data-test=bag]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=pin]') as HTMLElement).click()
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(document.querySelectorAll('[data-test=product-row]')).toHaveLength(2)

    routes[LIST] = { code: 200, result: [] }
    // This second widget is mounted while the first one's sheet is still in the document. That is
    // why the heading check below looks for its text among several instead of comparing the whole
    // list.
    const empty = mountIn(LiveProductList, { roomInfo: { uid: 1032 }, showIcon: true })
    await flushPromises()
    expect(empty.find('[data-test=bag-count]').text()).toBe('0')
    await empty.find('[data-test=bag]').trigger('click')
    await flushPromises()
    expect(texts('[data-test=product-head]')).toContain('主播店铺商品 0 件')
    expect(document.body.textContent).toContain('主播暂无推荐的商品哦')
  })
})

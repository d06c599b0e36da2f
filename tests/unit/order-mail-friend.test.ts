/*
 * Checks two order screens: the logistics page, which shows courier and tracking events, and the
 * friend pop-up, which sends an order to a friend to be paid. Both use the fake server set up
 * before each test, and each block has its own open that installs replies before mounting. The
 * pop-up also needs a fake chat client and a fake confirmation dialog. A send there runs in a
 * fixed order: dialog, permission request, chat message, then a copy posted to the server.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import OderMail from '@/pages/order/odermail/odermail.vue'
import Friend from '@/components/friend/friend.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { fakeServer } from './fixtures/server'
import { __setDialer } from '@/platform/phone'
import { __setImFactory, type ImClient, type ImMessage } from '@/platform/im'
import { intIMSdk } from '@/common/im'
import { useImStore } from '@/store/im'

type Reply = Record<string, unknown>
let sent: { path: string; body: Record<string, string> }[]
let routes: Record<string, (body: Record<string, string>) => Reply>

beforeEach(() => {
  setActivePinia(createPinia())
  // The server reads this object at each request, so a test may replace a reply after the page is
  // mounted, as the refusal cases do.
  routes = {}
  sent = fakeServer(routes).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  // These replacements are not spies and outlast restoreAllMocks, so each is reset separately.
  __setDialer(null)
  __setImFactory(null)
  ui.__setSystemModal(null)
  vi.restoreAllMocks()
})

/**
 * The real navbar reports its back arrow as leftClick; the stub emits that on any click, which
 * gives the pop-up test a way to go back.
 */
const stubs = { 'cl-navbar': { template: '<div class="navbar" @click="$emit(\'leftClick\')">{{ title }}</div>', props: ['title'], emits: ['leftClick'] } }

describe('logistics page', () => {
  async function open(result: Reply) {
    routes['/mobile/order/mail'] = () => ({ code: 200, result })
    const ctx = createPageContext(1, '/pages/order/odermail/odermail', { id: '5003' }, '/pages/order/odermail/odermail?id=5003')
    const w = mount(OderMail, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } })
    ctx.fire('load', { id: '5003' })
    await flushPromises()
    return w
  }

  it('shows the courier, the address line and the events, the first emphasised; the courier line dials', async () => {
    const w = await open({
      mail_courier: '顺丰速运',
      mail_city: '上海市',
      mail_address: '南京西路1618号',
      mail: {
        LogisticCode: 'SF1420357780361',
        DeliveryMan: '周师傅',
        DeliveryManTel: '13912345678',
        Traces: [
          { AcceptTime: '2027-01-03 10:12:00', AcceptStation: '【上海】快件已签收，签收人：本人' },
          { AcceptTime: '2027-01-02 18:40:00', AcceptStation: '快件到达 上海转运中心' },
        ],
      },
    })
    expect(sent[0]).toEqual({ path: '/mobile/order/mail', body: { id: '5003' } })
    expect(w.find('.odermail__name').text()).toBe('顺丰速运')
    expect(w.find('.odermail__code').text()).toBe('SF1420357780361')
    // The record has no province or area, and the line simply joins what is there after the label.
    expect(w.find('.odermail__address').text()).toBe('[收货地址]上海市南京西路1618号')
    const events = w.findAll('.odermail__event')
    // The title is derived from the event text: the first mentions 签收 and reads 已签收, the second
    // does not and reads 配送中.
    expect(events.map((e) => e.find('.odermail__title').text())).toEqual(['已签收', '配送中'])
    expect(events[0].classes()).toContain('odermail__event--first')
    expect(events[1].find('.odermail__date').text()).toBe('2027-01-02')
    const dialled: string[] = []
    __setDialer((n) => dialled.push(n))
    await w.find('.odermail__man').trigger('click')
    // The drawn line may hold more than the number, but the dialer must receive the bare digits.
    expect(dialled).toEqual(['13912345678'])
  })

  it('a reply without events or courier phone shows the courier box alone; a refusal leaves it empty', async () => {
    // A courier name is given without a phone; the line is left out altogether, since tapping it
    // would have nothing to dial.
    const w = await open({ mail_courier: '中通快递', mail: { LogisticCode: 'ZT1', DeliveryMan: '李' } })
    expect(w.find('.odermail__events').exists()).toBe(false)
    expect(w.find('.odermail__man').exists()).toBe(false)
    routes['/mobile/order/mail'] = () => ({ code: 400, result: '订单不存在' })
    // A second page with its own context and no id in the query, mounted after the route has been
    // switched to a refusal.
    const ctx = createPageContext(2, '/pages/order/odermail/odermail', {}, '/pages/order/odermail/odermail')
    const empty = mount(OderMail, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs } })
    ctx.fire('load', {})
    await flushPromises()
    // The element is still there with empty text, so the courier box is drawn even without data.
    expect(empty.find('.odermail__name').text()).toBe('')
    expect(empty.find('.odermail__events').exists()).toBe(false)
  })
})

describe('pay-for-me pop-up', () => {
  const order = { id: 5014, money: '299.00', product: [{ title: '白色牛津纺衬衫', piclink: 'shirt.png' }] }
  let imSent: ImMessage[]
  // Read by the fake client at the moment of sending. open resets it through fakeIm, so a test has
  // to set it after calling open.
  let imFails: Error | null

  function fakeIm(): void {
    imSent = []
    imFails = null
    const client: ImClient = {
      on: () => undefined,
      login: async () => undefined,
      logout: async () => undefined,
      getConversationList: async () => ({ conversationList: [] }),
      updateMyProfile: async () => undefined,
      // Hands back the recipient and payload it was given, so that what sendMessage receives can
      // be compared with what the pop-up composed.
      createCustomMessage: ({ to, conversationType, payload }) => ({ ID: 'm1', to, conversationType, type: 'TIMCustomElem', payload, time: 0 }),
      sendMessage: async (m) => {
        // Thrown before the push, so a failed message does not count as sent.
        if (imFails) throw imFails
        imSent.push(m)
        return { data: { message: m } }
      },
    }
    // The factory must be in place before intIMSdk runs, as that call starts the client the pop-up
    // will use.
    __setImFactory(() => client)
    intIMSdk()
  }

  // The second friend has an empty nickname, which makes the list fall back to the username.
  async function open(friends: Reply = { code: 200, status: 1, result: [{ im: 'orro_1005', nickname: '王悦', avatar: '' }, { im: 'orro_1006', nickname: '', username: 'zhaolin', avatar: '' }] }) {
    fakeIm()
    routes['/mobile/ucenter/friend_lists'] = () => friends
    routes['/mobile/plugin_im/sms'] = () => ({ code: 200, result: '' })
    const w = mount(Friend, { props: { member: 'order', info: order }, global: { stubs } })
    await flushPromises()
    return w
  }

  // The dialog answers as soon as it is opened and keeps giving the same answer until it is set
  // again.
  const answerModal = (confirm: boolean) => ui.__setSystemModal((o) => o.success?.({ confirm, cancel: !confirm }))

  it('lists the friends with their names and previews, merged with the conversations', async () => {
    const w = await open()
    expect(sent.filter((s) => s.path === '/mobile/ucenter/friend_lists')).toHaveLength(1)
    // A conversation belongs to a friend when its id is C2C followed by the friend's im, here
    // orro_1006. It is set after mounting, so the rows have to follow the store.
    useImStore().conversationList = [{ conversationID: 'C2Corro_1006', unreadCount: 150, lastMessage: { type: 'TIMTextElem', messageForShow: '好的' } }]
    await flushPromises()
    const rows = w.findAll('.contact-row')
    expect(rows.map((r) => r.find('.contact-row__name').text())).toEqual(['王悦', 'zhaolin'])
    expect(rows.map((r) => r.find('.contact-row__preview').text())).toEqual(['暂无消息', '好的'])
    // Counts above 99 are capped: 150 unread shows as 99+.
    expect(rows[1].find('.van-badge').text()).toBe('99+')
  })

  it('a confirmed tap passes the gate, sends the card, then posts the copy; the pop-up stays', async () => {
    const w = await open()
    answerModal(true)
    await w.findAll('.contact-row')[0].trigger('click')
    await flushPromises()
    const posts = sent.filter((s) => s.path === '/mobile/plugin_im/sms').map((s) => s.body)
    // The permission request and the later copy go to the same path, so they are told apart by
    // position and body: this first one carries no content.
    expect(posts[0]).toEqual({ is_c2c: '0', im: 'orro_1005', is_shop_sms: '' })
    expect(imSent).toHaveLength(1)
    expect(imSent[0].to).toBe('orro_1005')
    expect(imSent[0].payload).toMatchObject({ data: 'product_fx', description: '5014' })
    expect(posts[1]).toMatchObject({ is_c2c: '0', im: 'orro_1005', types: '10' })
    // content is JSON that holds a further JSON string in extension. That inner string is compared
    // as text, so its key order matters too.
    expect(JSON.parse(posts[1].content)).toEqual({ data: 'product_fx', extension: JSON.stringify({ id: 5014, title: '白色牛津纺衬衫', money: '299.00', piclink: 'shirt.png' }) })
    // Sending leaves the pop-up open; closing takes the back arrow, which emits close_show with
    // false.
    expect(w.emitted('close_show')).toBeUndefined()
    await w.find('.navbar').trigger('click')
    expect(w.emitted('close_show')).toEqual([[false]])
  })

  it('cancel sends nothing; a refused gate sends no card; a failed send toasts and posts no copy', async () => {
    const w = await open()
    const sms = () => sent.filter((s) => s.path === '/mobile/plugin_im/sms')
    answerModal(false)
    await w.findAll('.contact-row')[0].trigger('click')
    await flushPromises()
    // Cancelling stops before the permission request, not just before the message.
    expect(sms()).toHaveLength(0)

    answerModal(true)
    routes['/mobile/plugin_im/sms'] = () => ({ code: 400, result: '对方已将你拉黑' })
    await w.findAll('.contact-row')[0].trigger('click')
    await flushPromises()
    expect(sms()).toHaveLength(1)
    expect(imSent).toHaveLength(0)

    routes['/mobile/plugin_im/sms'] = () => ({ code: 200, result: '' })
    imFails = new Error('网络不可用')
    await w.findAll('.contact-row')[1].trigger('click')
    await flushPromises()
    // One post from the refused attempt above and one from this attempt's permission request; a
    // copy of the unsent message would make it three.
    expect(sms()).toHaveLength(2)
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '网络不可用', icon: 'none' })
  })

  it.each([
    [{ code: 200, status: 1, result: [] }, 'empty'],
    [{ code: 200, status: '1', result: [{ im: 'x' }] }, 'unset'],
  ])('friend reply %j leaves the list %s', async (reply, state) => {
    const w = await open(reply)
    expect(w.findAll('.contact-row')).toHaveLength(0)
    // Only a list known to be empty shows the notice, so this expects it in the first case and its
    // absence in the second.
    expect(w.text().includes('暂无用户哦')).toBe(state === 'empty')
  })
})

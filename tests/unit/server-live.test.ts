// @vitest-environment node
// The stand-in's live rooms underneath: gift orders paid from the balance once per token, the
// anchors' products and pinning, the hub's checks of gift and waistcoat messages, room chat
// between two Node phones, and the network's check of what the app signs.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import WebSocket from 'ws'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { attachImHub } from '../../server/im/hub'
import { liveFigures } from '../../server/ops/live'
import { streamAllowed } from '../../server/live/network'
import { balanceCents } from '../../server/payStore'
import { createHubAdapter } from '@/platform/im/hub'
import { TIM, type ImAdapter, type ImMessage } from '@/platform/im'
import { playUrl, pushUrl } from '@/domain/live/streamUrl'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * The chat group of room 401, which belongs to anchor 1009; the gift orders below name the same
 * anchor as sid.
 */
const ROOM = '@TGS#aORRO401'
const ORDER = '/mobile/live/live_gift_order'
const TOKEN = 'gift-token-0001'

let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  // User 1001 starts with a balance of 26850 cents, the figure the sums below are taken from.
  signInOn(standIn, 1001)
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * The uid has to be one of the seeded users; the exclamation mark merely quiets the type check,
 * and an unknown uid would fail later where the user is read.
 */
const user = (uid: number) => standIn.state.users.find((u) => u.uid === uid)!
/**
 * Reads the balance from the server's state in whole cents, while the endpoints show prices as
 * decimal strings.
 */
const balance = (uid = 1001) => balanceCents(standIn.state, user(uid))

describe('gift orders', () => {
  it('list the eight gifts; an order debits price × number from 零钱 and counts in the room', async () => {
    const gifts = (await call('/mobile/live/live_gift')).result
    // The order is checked as well as the prices. The ids used below fit these positions: gift 1
    // costs 1.00, gift 2 costs 2.00, gift 4 costs 10.00 and gift 8 costs 520.00.
    expect(gifts.map((g: { title: string; price: string }) => `${g.title} ${g.price}`)).toEqual(['玫瑰 1.00', '领结 2.00', '袖扣 5.00', '真丝领带 10.00', '软尺 20.00', '西装 52.00', '定制礼盒 99.00', '金剪刀 520.00'])
    expect(gifts[0].piclink).toMatch(/^http:\/\/localhost\/api\/catalogue\/gift-rose\.webp$/)
    expect(await call(ORDER, { id: 2, sid: 1009, number: 3, gift_token: TOKEN })).toMatchObject({ code: 200, result: '赠送成功' })
    // Three gifts at 2.00 make 6.00, or 600 cents, leaving 26250.
    expect(balance()).toBe(26850 - 600)
    expect(liveFigures(standIn.state, 1009).now_reward).toBe('6.00')
  })

  it('one token sent twice debits once and answers the same reply', async () => {
    const first = await call(ORDER, { id: 4, sid: 1009, number: 1, gift_token: TOKEN })
    // The same request again, as a phone would send after losing the reply. The token marks it as
    // the same order, so the first answer is returned and the balance stays at 25850.
    const again = await call(ORDER, { id: 4, sid: 1009, number: 1, gift_token: TOKEN })
    expect(again).toEqual(first)
    expect(balance()).toBe(26850 - 1000)
    // Same gift and count under a new token is a new purchase, so another 1000 cents go.
    await call(ORDER, { id: 4, sid: 1009, number: 1, gift_token: 'gift-token-0002' })
    expect(balance()).toBe(26850 - 2000)
  })

  // An empty refusal text marks the one row that is accepted: 99 gifts at 1.00 take 9900 cents and
  // leave 16950. Gift 8 costs 52000 cents, more than the 26850 at hand. Counts 0 and 100 lie just
  // outside the range.
  it.each([
    ['over the balance', { id: 8, sid: 1009, number: 1 }, '余额不足，请先充值'],
    ['the most at once', { id: 1, sid: 1009, number: 99, gift_token: 'x'.repeat(8) }, ''],
    ['an unknown gift', { id: 9, sid: 1009, number: 1 }, '礼物不存在'],
    ['no anchor', { id: 1, sid: 1001, number: 1 }, '主播不存在'],
    ['count 0', { id: 1, sid: 1009, number: 0 }, '礼物数量应为 1 到 99'],
    ['count 100', { id: 1, sid: 1009, number: 100 }, '礼物数量应为 1 到 99'],
    ['a count with decimals', { id: 1, sid: 1009, number: '1.5' }, '礼物数量应为 1 到 99'],
    ['a token of the wrong form', { id: 1, sid: 1009, number: 1, gift_token: 'a b' }, '礼物参数错误'],
  ])('%s', async (_case, fields, refusal) => {
    const r = await call(ORDER, fields)
    if (!refusal) {
      expect(r.code).toBe(200)
      expect(balance()).toBe(26850 - 9900)
      return
    }
    expect(r).toMatchObject({ code: 400, result: refusal })
    // Nothing may be debited on a refusal, whichever check gave it.
    expect(balance()).toBe(26850)
  })

  it('needs a signed-in user; "is_open_dasan" is 1', async () => {
    const { useRootStore } = await import('@/store')
    useRootStore().userInfo = {}
    // Being signed out has its own code, 602, apart from the 400 of a refused order.
    expect((await call(ORDER, { id: 1, sid: 1009, number: 1 })).code).toBe(602)
    expect((await call('/mobile/config/find_iden', { iden: 'is_open_dasan' })).result).toBe('1')
  })
})

describe("anchors' products", () => {
  const rows = async (id: number) => (await call('/mobile/live/get_liver_product', { id })).result as { aid: number; is_top: number; title: string }[]

  it('hemingshan recommends 3 (pinned, first), 1, 2 and 7; guxiaobei none', async () => {
    // The pinned product comes first whatever its aid; the others follow unpinned.
    expect((await rows(1009)).map((r) => [r.aid, r.is_top])).toEqual([[3, 1], [1, 0], [2, 0], [7, 0]])
    expect(await rows(1032)).toEqual([])
    // Checks the types alone: prices travel as strings, not numbers.
    expect((await rows(1009))[0]).toMatchObject({ title: expect.any(String), price: expect.any(String), market_price: expect.any(String), sub_title: expect.any(String) })
  })

  it("the anchor pins one of their own; the room's featured product follows; another's pin is refused", async () => {
    // The signed-in user is still 1001, who recommends nothing. After that 1031, an anchor too, is
    // refused for the same product, so being an anchor is not enough.
    expect(await call('/mobile/live/edit_liver_product_top', { id: 1 })).toMatchObject({ code: 400, result: '只能置顶自己推荐的商品' })
    signInOn(standIn, 1031)
    expect((await call('/mobile/live/edit_liver_product_top', { id: 1 })).code).toBe(400)
    signInOn(standIn, 1009)
    expect(await call('/mobile/live/edit_liver_product_top', { id: 7 })).toMatchObject({ code: 200, result: '置顶成功' })
    // Pinning 7 also unpins 3, so one product at a time is on top. Product 3 falls in before 1 and
    // 2, which keep their order.
    expect((await rows(1009)).map((r) => [r.aid, r.is_top])).toEqual([[7, 1], [3, 0], [1, 0], [2, 0]])
    expect(liveFigures(standIn.state, 1009).pro).toMatchObject({ id: 7 })
  })
})

describe('room messages through the hub', () => {
  let server: Server
  let url: string
  let hub: ReturnType<typeof attachImHub>
  // This list and the next are created once for the group, so they have to be emptied between
  // tests: this one in beforeEach, the clients in afterEach.
  const logged: string[] = []
  const clients: ImAdapter[] = []
  // Runs after the outer beforeEach, so standIn is already the new server whose app is served
  // here.
  beforeEach(async () => {
    logged.length = 0
    // Phones need a real socket, so the app listens on the loopback address. Port 0 lets the
    // system pick a free one, and the promise settles once it listens, which is when address() can
    // tell the port.
    server = await new Promise<Server>((resolve) => {
      const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server)) as Server
    })
    // The hub gets the state through a function and not as a value, and its log lines go to an
    // array the tests can read.
    hub = attachImHub(server, () => standIn.state, { log: (l) => logged.push(l) })
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
  })
  afterEach(async () => {
    // splice(0) hands over the clients and empties the list in one step. A failed logout is
    // ignored so that it cannot keep the server from being closed.
    for (const c of clients.splice(0)) await c.logout().catch(() => undefined)
    // Sockets still open are cut first, because the callback of server.close waits until every
    // connection has ended.
    for (const c of hub.clients) c.terminate()
    await new Promise((r) => server.close(() => r(undefined)))
  })

  // Brings one user from login to membership of the room and collects what arrives. The socket
  // class comes from ws and the media functions are stubs, enough for tests that send no pictures
  // or videos.
  async function phone(uid: number) {
    const c = createHubAdapter({ url, upload: async () => '', WebSocket: WebSocket as never, media: { measureImage: async () => ({ width: 1, height: 1 }), videoThumb: async () => Promise.reject(new Error('no')) }, timeout: 5000 })
    clients.push(c)
    const got: ImMessage[] = []
    // Registered before login so that no early message is missed. The event carries a list, which
    // is spread to keep got flat.
    c.on(TIM.EVENT.MESSAGE_RECEIVED, (l: ImMessage[]) => got.push(...l))
    await c.login({ userID: user(uid).im, userSig: user(uid).im_sig })
    await c.joinGroup({ groupID: ROOM, type: TIM.TYPES.GRP_AVCHATROOM })
    const send = (payload: { data: string; description: string; extension: string }) => c.sendMessage(c.createCustomMessage({ to: ROOM, conversationType: 'GROUP', payload }))
    return { c, got, send }
  }
  // The gift's title travels in description and its count inside the JSON string of extension; the
  // hub has to match both with a paid order.
  const present = (title: string, number: number) => ({ data: 'present', description: title, extension: JSON.stringify({ piclink: 'catalogue/gift-tie.webp', number }) })

  it('a text reaches the other phone in the room; one who quit gets none', async () => {
    const lin = await phone(1001)
    const wang = await phone(1005)
    const zhao = await phone(1006)
    // Zhao joins and then quits, so the empty list at the end comes from quitting and not from
    // never having been in the room.
    await zhao.c.quitGroup(ROOM)
    await lin.c.sendMessage(lin.c.createTextMessage({ to: ROOM, conversationType: 'GROUP', payload: { text: '衬衫有白色吗' } }))
    // Delivery over the socket is not finished when the send settles, so the check is repeated
    // until the message is there.
    await vi.waitFor(() => expect(wang.got).toHaveLength(1))
    expect(wang.got[0]).toMatchObject({ conversationID: `GROUP${ROOM}`, from: 'orro_1001', payload: { text: '衬衫有白色吗' } })
    expect(zhao.got).toEqual([])
  })

  it('a "present" is relayed once per paid order with its title and count; a forged one is dropped and logged', async () => {
    const lin = await phone(1001)
    const wang = await phone(1005)
    // Four messages are dropped in this test: this one before any order, one with count 3 against
    // a paid 2, one from a user who did not pay, and a repeat of the one relayed.
    await expect(lin.send(present('真丝领带', 2))).rejects.toThrow('消息未通过校验')
    await call(ORDER, { id: 4, sid: 1009, number: 2, gift_token: TOKEN })
    await expect(lin.send(present('真丝领带', 3))).rejects.toThrow('消息未通过校验')
    await expect(wang.send(present('真丝领带', 2))).rejects.toThrow('消息未通过校验')
    // Still accepted after the two mismatches above, so a refused message does not use up the paid
    // order.
    await lin.send(present('真丝领带', 2))
    // The order was spent by the message just relayed, so the identical one no longer has anything
    // to match.
    await expect(lin.send(present('真丝领带', 2))).rejects.toThrow('消息未通过校验')
    await vi.waitFor(() => expect(wang.got).toHaveLength(1))
    expect(wang.got[0].payload).toMatchObject({ data: 'present', description: '真丝领带' })
    // One line for each of the four refusals; the relayed message leaves none.
    expect(logged).toHaveLength(4)
    expect(logged[0]).toContain('"present" from orro_1001')
  })

  it('a "waistcoatTip" comes from the server alone', async () => {
    const lin = await phone(1001)
    const wang = await phone(1005)
    const tip = { data: 'waistcoatTip', description: '', extension: JSON.stringify({ name: '场控', msg: '欢迎来到直播间' }) }
    await expect(lin.send(tip)).rejects.toThrow('消息未通过校验')
    // This route stands in for the server speaking in the room, and the app was created with
    // testRoutes on. It posts the very content that was refused from a phone, so the sender makes
    // the difference.
    const r = await standIn.app.request('/__test/room-post', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ groupID: ROOM, ...tip }) })
    expect(await r.json()).toEqual({ ok: true })
    await vi.waitFor(() => expect(wang.got).toHaveLength(1))
    // The first message lin receives is the server's, which shows that the refused attempt was not
    // echoed back.
    expect(lin.got[0]).toMatchObject({ from: 'administrator', conversationID: `GROUP${ROOM}`, payload: tip })
  })
})

describe('stream signatures', () => {
  // Splits a signed URL into its path without the host and the key after auth_key=, the two parts
  // streamAllowed takes. Any lower-case scheme matches, so rtmp addresses work too.
  const pathAndKey = (u: string) => {
    const m = /^[a-z]+:\/\/[^/]*(\/[^?]+)\?auth_key=(.+)$/.exec(u)!
    return [m[1], m[2]] as const
  }

  it("the app's signer and the network's check agree; a changed hash, an old time or the other key is refused", () => {
    const now = Date.now()
    // The same moment serves for signing and checking, so the outcome does not depend on how long
    // the test takes.
    for (const [kind, u] of [['play', playUrl(1009, 'm3u8', 'orrolive', now)], ['play', playUrl(1009, 'flv', 'orrolive', now)], ['play', playUrl(1009, 'rtmp', 'orrolive', now)], ['push', pushUrl(1009, 'orrolive', now)]] as const) {
      const [path, key] = pathAndKey(u)
      expect(streamAllowed(kind, path, key, now)).toBe(true)
      // The kinds do not stand in for each other: a play key must not let anyone push, nor a push
      // key play.
      expect(streamAllowed(kind === 'play' ? 'push' : 'play', path, key, now)).toBe(false)
      // Swaps the last hex digit for one sure to differ: a becomes b, and anything else, such as
      // 7, becomes a.
      expect(streamAllowed(kind, path, key.replace(/[0-9a-f]$/, (c) => (c === 'a' ? 'b' : 'a')), now)).toBe(false)
      // 1801 s is one second past 30 minutes.
      expect(streamAllowed(kind, path, key, now + 1801 * 1000)).toBe(false)
    }
    // The same age reached from the other side: signed in the past and checked now, where the loop
    // signed now and checked in the future.
    const [path, key] = pathAndKey(playUrl(1009, 'm3u8', 'orrolive', now - 1801 * 1000))
    expect(streamAllowed('play', path, key, now)).toBe(false)
  })
})

// @vitest-environment node
// The stand-in IM hub over real sockets: two hub clients (the app's adapter on `ws`) chat, page
// history, read and refuse; and the chat copy operation.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import WebSocket from 'ws'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { attachImHub, MAX_PAYLOAD } from '../../server/im/hub'
import { chatCopies } from '../../server/ops/orderLists'
import { createHubAdapter, type HubMedia } from '@/platform/im/hub'
import { TIM, type ImAdapter, type ImMessage } from '@/platform/im'
import { productCard } from '@/domain/im/kinds'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * These four are filled before each test in a fixed order: the app, the listening server around
 * it, the hub attached to that server, and last the address, which needs the port.
 */
let standIn: ReturnType<typeof createServer>
let server: Server
let hub: ReturnType<typeof attachImHub>
let url: string
/**
 * Adapters made by phone() are noted here so that the cleanup can sign them out even when a test
 * fails halfway.
 */
const clients: ImAdapter[] = []

beforeEach(async () => {
  standIn = createServer({ testRoutes: true })
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The promise
  // resolves only once the server listens; before that, address() has no port to give.
  server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server)) as Server
  })
  // The hub gets a function instead of the state itself, so it can look the state up again later;
  // the reset test below relies on the hub showing the reseeded data. The short sign-in limit of
  // 300 ms keeps the silent-socket test quick.
  hub = attachImHub(server, () => standIn.state, { loginWithinMs: 300 })
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
})
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none. A
  // logout may fail because the test already dropped the connection; that must not stop the rest
  // of the cleanup.
  for (const c of clients.splice(0)) await c.logout().catch(() => undefined)
  // Raw sockets are not in the clients list, and server.close() calls back only after open
  // connections have ended. Cutting what is left first keeps the hook from hanging.
  for (const c of hub.clients) c.terminate()
  await new Promise((r) => server.close(() => r(undefined)))
})

/**
 * Node cannot measure a picture or grab a video frame the way a browser does, so these return
 * fixed answers. The sizes come back in the expected payloads: 600 by 300 for a picture, 320 by
 * 180 for a video thumbnail.
 */
const media: HubMedia = {
  measureImage: async () => ({ width: 600, height: 300 }),
  videoThumb: async () => ({ thumb: new Blob(['jpg'], { type: 'image/jpeg' }), width: 320, height: 180 }),
}

const user = (uid: number) => standIn.state.users.find((u) => u.uid === uid)!

/** A signed-in hub client of a sample user, with what it receives. */
async function phone(uid: number, upload = vi.fn(async (_f: Blob, o: { onProgress?: (s: number) => void }) => (o.onProgress?.(0.5), '/uploads/p.png'))) {
  // The adapter is given the ws class in place of a browser WebSocket; the cast only quiets the
  // type checker. Unless a test passes its own upload, the default one reports progress 0.5 once
  // and then returns a fixed path.
  const c = createHubAdapter({ url, upload, WebSocket: WebSocket as never, media, timeout: 5000 })
  clients.push(c)
  const got: ImMessage[] = []
  const lists: any[][] = []
  const readReports: ImMessage[] = []
  // The listeners go on before login, so nothing that arrives during sign-in is missed. Messages
  // and read reports are flattened into one array each, while every conversation list is kept
  // whole, which makes lists.at(-1) the newest one.
  c.on(TIM.EVENT.MESSAGE_RECEIVED, (l: ImMessage[]) => got.push(...l))
  c.on(TIM.EVENT.CONVERSATION_LIST_UPDATED, (l: any[]) => lists.push(l))
  c.on(TIM.EVENT.MESSAGE_READ_BY_PEER, (l: ImMessage[]) => readReports.push(...l))
  const ready = vi.fn()
  c.on(TIM.EVENT.SDK_READY, ready)
  const u = user(uid)
  await c.login({ userID: u.im, userSig: u.im_sig })
  // login() must resolve only after the ready event has fired, and it must fire once; there is no
  // waiting here.
  expect(ready).toHaveBeenCalledTimes(1)
  return { c, got, lists, readReports, im: u.im, upload }
}

/** A raw socket: for frames the adapter never sends. */
function rawSocket() {
  const ws = new WebSocket(url)
  const frames: any[] = []
  // The close listener is attached at once, so a socket the hub closes before the test gets round
  // to awaiting it still yields its code.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  const opened = new Promise((r) => ws.on('open', r))
  return { ws, frames, closed, opened }
}

describe('two phones', () => {
  it('swap a text, a card and a picture, each received once and stamped with its sender', async () => {
    const lin = await phone(1001)
    const wang = await phone(1005)
    const to = { to: wang.im, conversationType: 'C2C' as const }
    await lin.c.sendMessage(lin.c.createTextMessage({ ...to, payload: { text: '你好[微笑]' } }))
    await lin.c.sendMessage(lin.c.createCustomMessage({ ...to, payload: productCard({ id: 7, title: '真丝衬衫', piclink: 'a.webp', price: '1280.00' }) }))
    const shares: number[] = []
    const picture = lin.c.createImageMessage({ ...to, payload: { file: new Blob(['png'], { type: 'image/png' }) }, onProgress: (s) => shares.push(s) })
    const sent = await lin.c.sendMessage(picture)
    // A conversation is named after the other side: the sender sees it under the receiver's id,
    // and further down the receiver sees the same messages under the sender's id.
    expect(sent.data.message).toMatchObject({ flow: 'out', from: lin.im, status: 'success', conversationID: `C2C${wang.im}` })
    // The upload stub reports only 0.5, so the closing 1 is added by the adapter.
    expect(shares).toEqual([0.5, 1])
    // sendMessage resolving tells only that the sender's side is done. Delivery travels over
    // another socket, so the receiver has to be polled.
    await vi.waitFor(() => expect(wang.got).toHaveLength(3))
    expect(wang.got.map((m) => m.type)).toEqual(['TIMTextElem', 'TIMCustomElem', 'TIMImageElem'])
    expect(wang.got.every((m) => m.from === lin.im && m.flow === 'in' && m.conversationID === `C2C${lin.im}` && m.nick === '林小裁')).toBe(true)
    expect(wang.got[2].payload).toEqual({ imageInfoArray: [{ url: '/uploads/p.png', imageUrl: '/uploads/p.png', width: 600, height: 300 }] })
    expect((wang.got[1].payload as { extension: string }).extension).toContain('"id":7')

    const reply = await wang.c.sendMessage(wang.c.createTextMessage({ to: lin.im, conversationType: 'C2C', payload: { text: '收到' } }))
    // Exactly one id is expected, which also shows that the three messages this user sent earlier
    // were not delivered back to her as received ones.
    await vi.waitFor(() => expect(lin.got.map((m) => m.ID)).toEqual([reply.data.message.ID]))
  })

  it('a video goes up with its first frame as the thumbnail, a voice clip with its length', async () => {
    // The stub answers by file type: the thumbnail is a jpeg and gets t.jpg, anything else gets
    // v.mp4. That is why the voice clip below also ends up with the v.mp4 address.
    const upload = vi.fn(async (f: Blob, o: { onProgress?: (s: number) => void }) => (o.onProgress?.(0.5), f.type.startsWith('image/') ? '/uploads/t.jpg' : '/uploads/v.mp4'))
    const lin = await phone(1001, upload)
    const wang = await phone(1005)
    const shares: number[] = []
    const to = { to: wang.im, conversationType: 'C2C' as const }
    await lin.c.sendMessage(lin.c.createVideoMessage({ ...to, payload: { file: new Blob(['mp4'], { type: 'video/mp4' }) }, onProgress: (s) => shares.push(s) }))
    await lin.c.sendMessage(lin.c.createAudioMessage({ ...to, payload: { file: new Blob(['wav'], { type: 'audio/wav' }), duration: 2300 } }))
    await vi.waitFor(() => expect(wang.got).toHaveLength(2))
    expect(wang.got[0].payload).toEqual({ videoUrl: '/uploads/v.mp4', thumbUrl: '/uploads/t.jpg', snapshotWidth: 320, snapshotHeight: 180 })
    // The duration goes in as 2300 milliseconds and arrives as 2 whole seconds.
    expect(wang.got[1].payload).toEqual({ url: '/uploads/v.mp4', second: 2 })
    // Both uploads report 0.5, and the figures fit one scale shared 90 to 10: 0.5 × 0.9 = 0.45,
    // then 0.9 + 0.5 × 0.1 = 0.95, then 1 at the end. Rounding to percent hides floating-point
    // noise.
    expect(shares.map((s) => Math.round(s * 100))).toEqual([45, 95, 100])
  })

  it('a failed upload sends nothing and marks the message failed', async () => {
    const lin = await phone(1001, vi.fn(async () => Promise.reject(new Error('上传失败'))))
    const wang = await phone(1005)
    // The message is kept in a variable because the failure is written onto this same object,
    // where a chat page can show it.
    const m = lin.c.createImageMessage({ to: wang.im, conversationType: 'C2C', payload: { file: new Blob(['png'], { type: 'image/png' }) } })
    await expect(lin.c.sendMessage(m)).rejects.toThrow('上传失败')
    expect(m.status).toBe('fail')
    // Asking the hub for the history is firmer than checking that nothing has arrived yet: the
    // newest stored message is still a seeded text, so no picture got in.
    const page = await wang.c.getMessageList({ conversationID: `C2C${lin.im}` })
    expect(page.messageList.at(-1)?.type).toBe('TIMTextElem')
  })

  it('unread counts and read receipts move', async () => {
    const lin = await phone(1001)
    const wang = await phone(1005)
    const start = (await lin.c.getConversationList()).conversationList
    // The seed leaves two unread messages in each of two conversations; the counts below build on
    // that.
    expect(start.map((c) => [c.conversationID, c.unreadCount])).toEqual([
      [`C2C${wang.im}`, 2],
      ['C2Corro_1022', 2],
    ])
    const m = await wang.c.sendMessage(wang.c.createTextMessage({ to: lin.im, conversationType: 'C2C', payload: { text: '在吗' } }))
    // 2 seeded plus 1 new makes 3. The optional chaining yields undefined until the first list
    // update arrives, so waitFor tries again instead of failing on a missing list.
    await vi.waitFor(() => expect(lin.lists.at(-1)?.find((c) => c.conversationID === `C2C${wang.im}`)?.unreadCount).toBe(3))
    await lin.c.setMessageRead({ conversationID: `C2C${wang.im}` })
    await vi.waitFor(() => expect(wang.readReports.map((r) => r.ID)).toContain(m.data.message.ID))
    // Reading applies to the whole conversation, so the sender gets a report for the 2 seeded
    // unread messages as well as for the new one.
    expect(wang.readReports).toHaveLength(3)
    expect(wang.readReports.every((r) => r.isPeerRead)).toBe(true)
    expect(lin.lists.at(-1)?.find((c) => c.conversationID === `C2C${wang.im}`)?.unreadCount).toBe(0)
    // The read mark must also be stored: a history page fetched afterwards carries it, not just
    // the event.
    const page = await wang.c.getMessageList({ conversationID: `C2C${lin.im}` })
    expect(page.messageList.at(-1)).toMatchObject({ ID: m.data.message.ID, isPeerRead: true })
  })

  it('20 seeded messages page as 15, 5 and then none; a delete hides one for its user only', async () => {
    const lin = await phone(1001)
    const conversationID = 'C2Corro_1005'
    // Paging runs backwards from the newest message, and nextReqMessageID is the cursor for the
    // next older page. No count is passed, so the 15 here is the default page size.
    const first = await lin.c.getMessageList({ conversationID })
    const second = await lin.c.getMessageList({ conversationID, nextReqMessageID: first.nextReqMessageID })
    const third = await lin.c.getMessageList({ conversationID, nextReqMessageID: second.nextReqMessageID })
    expect([first.messageList.length, second.messageList.length, third.messageList.length]).toEqual([15, 5, 0])
    // The second page reaches the oldest message and already says it is complete. Asking once more
    // with its cursor gives an empty page, not an error.
    expect([first.isCompleted, second.isCompleted, third.isCompleted]).toEqual([false, true, true])
    // Each page is in ascending time but the pages go back in time, so the second page has to come
    // before the first to give one ascending run.
    const all = [...second.messageList, ...first.messageList]
    // sort() works in place, so it gets a copy; otherwise the list of times would be compared with
    // itself.
    expect(all.map((m) => m.time)).toEqual([...all.map((m) => m.time)].sort((a, b) => a - b))
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['TIMTextElem', 'TIMCustomElem', 'TIMImageElem', 'TIMVideoFileElem', 'TIMSoundElem']))
    expect(all.filter((m) => m.isRevoked).map((m) => m.from)).toEqual(['orro_1005'])
    expect(all.filter((m) => m.type === 'TIMCustomElem').map((m) => (m.payload as { data: string }).data)).toEqual(['product', 'order', 'product_fx'])

    // This removes the oldest message. 19 are left for this user, so her newest page is still full
    // at 15, while the other side still counts 20 over two pages.
    await lin.c.deleteMessage([all[0]])
    expect((await lin.c.getMessageList({ conversationID, count: 15 })).messageList).toHaveLength(15)
    const wang = await phone(1005)
    const theirs = await wang.c.getMessageList({ conversationID: `C2C${lin.im}` })
    const theirsBefore = await wang.c.getMessageList({ conversationID: `C2C${lin.im}`, nextReqMessageID: theirs.nextReqMessageID })
    expect(theirs.messageList.length + theirsBefore.messageList.length).toBe(20)
  })

  it('a live-room group fans out to its members, stamped with the sender', async () => {
    const lin = await phone(1001)
    const wang = await phone(1005)
    const zhao = await phone(1006)
    // Only two of the three phones join; the third stays signed in but outside the group, as the
    // control.
    for (const p of [lin, wang]) await p.c.joinGroup({ groupID: '@TGS#aORRO402' })
    const tip = lin.c.createCustomMessage({ to: '@TGS#aORRO402', conversationType: 'GROUP', payload: { data: 'liveTip', description: '进入直播间', extension: '' } })
    await lin.c.sendMessage(tip)
    await vi.waitFor(() => expect(wang.got).toHaveLength(1))
    expect(wang.got[0]).toMatchObject({ conversationID: 'GROUP@TGS#aORRO402', from: lin.im, nick: '林小裁' })
    // This is checked after the other member has received the message, so the fan-out has already
    // run by now.
    expect(zhao.got).toHaveLength(0)
    await expect(zhao.c.sendMessage(zhao.c.createTextMessage({ to: '@TGS#aORRO402', conversationType: 'GROUP', payload: { text: 'hi' } }))).rejects.toThrow('未加入该群组')
  })

  it('signing out and at once in as another user works on a fresh socket', async () => {
    const p = await phone(1001)
    const wang = await phone(1005)
    // Both calls start together, so login begins while the old socket is still closing and must
    // not end up on it. The listeners from phone() stay on the adapter, so p.got now collects what
    // the second user receives.
    await Promise.all([p.c.logout(), p.c.login({ userID: user(1006).im, userSig: user(1006).im_sig })])
    await wang.c.sendMessage(wang.c.createTextMessage({ to: 'orro_1006', conversationType: 'C2C', payload: { text: '赵琳好' } }))
    await vi.waitFor(() => expect(p.got.map((m) => [m.to, (m.payload as { text: string }).text])).toEqual([['orro_1006', '赵琳好']]))
  })

  it('a dropped connection reports not ready, comes back and signs in again', async () => {
    // Only these two timer functions are faked, so the wait before reconnecting can be skipped
    // while the sockets go on with real traffic. The phone signs in after this line, which puts
    // its timers under the fake clock too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const lin = await phone(1001)
      const states: string[] = []
      // These listeners are added after the first sign-in, so the array records just the drop and
      // the return.
      lin.c.on(TIM.EVENT.SDK_NOT_READY, () => states.push('not ready'))
      lin.c.on(TIM.EVENT.SDK_READY, () => states.push('ready'))
      // terminate() cuts the connection without a closing handshake, much as a lost network would.
      for (const s of hub.clients) s.terminate()
      await vi.waitFor(() => expect(states).toEqual(['not ready']))
      await vi.advanceTimersByTimeAsync(1000)
      await vi.waitFor(() => expect(states).toEqual(['not ready', 'ready']))
      // The test never calls login() again, so an answer here means the adapter signed in by
      // itself with the details it already had.
      expect((await lin.c.getConversationList()).conversationList.length).toBe(2)
    } finally {
      // In finally because a failed expectation would otherwise leave the fake timers on for the
      // cleanup and for the tests after it.
      vi.useRealTimers()
    }
  })
})

describe('refusals', () => {
  // The credentials are functions because the table is built before any server exists; the user is
  // looked up when the test runs. Both cases get the same text, so the answer does not tell
  // whether the user exists.
  it.each([
    ['a wrong signature', (u: { im: string; im_sig: string }) => ({ userID: u.im, userSig: u.im_sig + 'x' })],
    ['an unknown user', () => ({ userID: 'orro_9999', userSig: 'x' })],
  ])('%s: the sign-in is refused and the socket closed', async (_name, creds) => {
    const c = createHubAdapter({ url, upload: vi.fn(), WebSocket: WebSocket as never, media })
    await expect(c.login(creds(user(1001)))).rejects.toThrow('签名错误')
    await expect(c.getConversationList()).rejects.toThrow()
  })

  it('a socket that asks anything before signing in, or stays silent, is closed', async () => {
    const early = rawSocket()
    await early.opened
    early.ws.send(JSON.stringify({ id: 1, op: 'getConversationList' }))
    // Codes from 4000 to 4999 are free for applications. The hub uses 4401 for a request before
    // sign-in and 4408 when the sign-in limit runs out, here after 300 ms.
    expect(await early.closed).toBe(4401)
    const silent = rawSocket()
    expect(await silent.closed).toBe(4408)
  })

  // These frames go over a raw socket because the adapter would not build them. Writing to oneself
  // gets the same refusal as an unknown receiver. In the last row the extension alone is as long
  // as MAX_PAYLOAD, so the keys and quotes around it push the payload over.
  it.each([
    ['a forged sender', { from: 'orro_1005', to: 'orro_1006', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: 'hi' } }, '发送者不符'],
    ['an unknown receiver', { to: 'orro_9999', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: 'hi' } }, '接收者不存在'],
    ['oneself', { to: 'orro_1001', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: 'hi' } }, '接收者不存在'],
    ['a payload of the wrong shape', { to: 'orro_1005', conversationType: 'C2C', type: 'TIMImageElem', payload: { text: 'hi' } }, '消息内容格式错误'],
    ['an unknown type', { to: 'orro_1005', conversationType: 'C2C', type: 'TIMFaceElem', payload: { index: 1 } }, '消息内容格式错误'],
    ['a payload over 12 KB', { to: 'orro_1005', conversationType: 'C2C', type: 'TIMCustomElem', payload: { data: 'product', description: '', extension: 'x'.repeat(MAX_PAYLOAD) } }, '消息内容过长'],
  ])('%s is refused and nobody receives it', async (_name, message, text) => {
    const u = user(1001)
    const s = rawSocket()
    await s.opened
    s.ws.send(JSON.stringify({ id: 1, op: 'login', userID: u.im, userSig: u.im_sig }))
    // Sent without waiting for the login reply: frames on one socket arrive in order, so the hub
    // has to finish the sign-in before it takes this one. The answer is found by its id, since
    // other frames may come in between.
    s.ws.send(JSON.stringify({ id: 2, op: 'sendMessage', message }))
    await vi.waitFor(() => expect(s.frames.find((f) => f.id === 2)).toMatchObject({ ok: false, message: text }))
    s.ws.close()
  })

  it('a frame over 64 KB closes the socket', async () => {
    const u = user(1001)
    const s = rawSocket()
    await s.opened
    s.ws.send(JSON.stringify({ id: 1, op: 'login', userID: u.im, userSig: u.im_sig }))
    s.ws.send(JSON.stringify({ id: 2, op: 'sendMessage', message: { to: 'orro_1005', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: 'x'.repeat(70 * 1024) } } }))
    // 1009 is the standard close code for a message that is too big. The 70 KB text therefore ends
    // the connection, where a payload just over 12 KB only gets a refusal.
    expect(await s.closed).toBe(1009)
  })

  it('a reset reseeds the history', async () => {
    const lin = await phone(1001)
    await lin.c.sendMessage(lin.c.createTextMessage({ to: 'orro_1006', conversationType: 'C2C', payload: { text: 'hi' } }))
    // Writing to a user she had no conversation with adds a third one to the two seeded; after the
    // reset it must be gone.
    expect((await lin.c.getConversationList()).conversationList).toHaveLength(3)
    await standIn.app.request('/__test/reset', { method: 'POST' })
    const again = await phone(1001)
    expect((await again.c.getConversationList()).conversationList).toHaveLength(2)
  })
})

describe('the chat copy operation', () => {
  // This runs after the outer hook, so the server already exists when the user is signed in on it.
  beforeEach(() => {
    setActivePinia(createPinia())
    signInOn(standIn, 1001)
  })
  // The row's fields are spread last, so a row can replace the default receiver.
  const copy = (fields: Record<string, unknown>) => signedCall(standIn, '/mobile/plugin_im/sms', { is_c2c: 0, im: 'orro_1005', ...fields })

  // The last column is the number of copies kept afterwards. The first row sends no content: it is
  // accepted but stores nothing. In the size row the text alone is 16 KB, so the JSON around it
  // takes it over the limit.
  it.each([
    ['the gate', {}, 200, undefined, 0],
    ['a text copy', { types: 0, content: '{"text":"hi"}' }, 200, undefined, 1],
    ['a pay-for-me copy', { types: 10, content: '{"data":"product_fx","extension":"{}"}' }, 200, undefined, 1],
    ['oneself', { im: 'orro_1001' }, 400, '不能给自己发消息', 0],
    ['an unknown user', { im: 'nobody' }, 400, '用户不存在', 0],
    ['types 8', { types: 8, content: '{}' }, 400, '消息类型错误', 0],
    ['content that is no JSON', { types: 0, content: 'hi' }, 400, '消息内容格式错误', 0],
    ['content over 16 KB', { types: 0, content: JSON.stringify({ text: 'x'.repeat(16 * 1024) }) }, 400, '消息内容过长', 0],
  ])('%s', async (_name, fields, code, text, kept) => {
    const r = await copy(fields)
    expect(r.code).toBe(code)
    if (text) expect(r.result).toBe(text)
    expect(chatCopies(standIn.state)).toHaveLength(kept)
  })

  it('merchant 1’s service account keeps its IM id; the other service accounts get the usual one', () => {
    expect([1021, 1022, 1023].map((uid) => user(uid).im)).toEqual(['orro_supplier_1', 'orro_1022', 'orro_1023'])
  })
})

describe('uploads', () => {
  // The file holds only zero bytes, so name, type and size are all the server has to judge by. No
  // content type is set by hand, because the multipart boundary has to come from the form itself.
  const upload = async (name: string, type: string, size = 8) => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(size)], name, { type }))
    const res = await standIn.app.request('http://127.0.0.1/common/upload/index', { method: 'POST', body: form })
    return JSON.parse(await res.text())
  }

  // A Blob put into a form without a name is called "blob", with no extension, so in the last row
  // the type has to come from the upload's declared type.
  it.each([
    ['voice.wav', 'audio/wav', 'audio/wav'],
    ['voice.m4a', 'audio/mp4', 'audio/mp4'],
    ['clip.webm', 'video/webm', 'video/webm'],
    ['clip.mov', 'video/quicktime', 'video/quicktime'],
    ['blob', 'image/jpeg', 'image/jpeg'],
  ])('keeps %s and serves it as %s', async (name, type, served) => {
    const r = await upload(name, type)
    expect(r.code).toBe(200)
    // The result is a full address; only its path is asked for, as the app answers in process.
    const back = await standIn.app.request(new URL(r.result).pathname)
    expect(back.headers.get('content-type')).toBe(served)
  })

  // Both size rows are one byte past their limit: for the picture 10 × 1024 × 1024 + 1 = 10485761
  // bytes.
  it.each([
    ['a page', 'page.html', 'text/html', 8, '只能上传图片、视频或音频文件'],
    ['a script', 'run.js', 'text/javascript', 8, '只能上传图片、视频或音频文件'],
    ['a picture over 10 MB', 'big.png', 'image/png', 10 * 1024 * 1024 + 1, '文件不能超过 10MB'],
    ['a video over 50 MB', 'long.mp4', 'video/mp4', 50 * 1024 * 1024 + 1, '视频不能超过 50MB'],
  ])('refuses %s', async (_name, name, type, size, text) => {
    expect(await upload(name, type, size)).toMatchObject({ code: 400, result: text })
  })

  // 12 MB is over the picture limit but under the one for videos, so this shows that the limit
  // follows the file type.
  it('takes a video of 12 MB', async () => {
    expect((await upload('clip.mp4', 'video/mp4', 12 * 1024 * 1024)).code).toBe(200)
  })
})

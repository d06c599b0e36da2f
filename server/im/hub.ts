// The stand-in IM hub: a WebSocket at /im that the demo's IM client talks to. A socket signs in
// with a user's `im` and `im_sig` first (or within 10 s) or is closed. The hub keeps one-to-one
// histories with unread counts and read receipts, per-user deletes, profiles from the user
// records, and live-room groups ("@TGS#…") that fan out to their members. The sender of every
// message is the socket's own user. Its data is an area of the server state, so a reset reseeds it.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { timingSafeEqual } from 'node:crypto'
import { WebSocketServer, type WebSocket } from 'ws'
import { area, type State, type User } from '../state'
import { hubHistory, hubReads } from '../data/imHub'
import { claimAnnouncement } from '../live/rooms'
import { lendPoster, SERVER_SENDER, type RoomPayload } from '../live/roomPost'

export const HUB_PATH = '/im'
/**
 * Limits a whole incoming message in bytes; ws enforces it and closes the socket. MAX_PAYLOAD is
 * the smaller limit on a chat payload alone, and passing it only gets that message refused.
 */
export const MAX_FRAME = 64 * 1024
export const MAX_PAYLOAD = 12 * 1024
export const LOGIN_WITHIN_MS = 10000
/**
 * Both the default page size and the most a client can ask for.
 */
const PAGE_MOST = 15

/**
 * A stored one-to-one message; group messages are fanned out without being kept. `deletedBy` lists
 * the IM ids that no longer see it, so one side's delete leaves the other side's history whole.
 */
interface HubMessage {
  ID: string
  seq: number
  from: string
  to: string
  type: string
  payload: Record<string, unknown>
  time: number
  isRevoked: boolean
  deletedBy: string[]
}

/**
 * `seq` is one counter for one-to-one and group messages alike, so stored messages may have gaps
 * between numbers. `messages` stays in ascending `seq` order, and paging, read marks and "last
 * message" all rely on that.
 */
interface HubData {
  seq: number
  messages: HubMessage[]
  /** `${reader}|${peer}` → the seq up to which the reader has read the peer's messages */
  readUpTo: Record<string, number>
  profiles: Record<string, { nick?: string; avatar?: string }>
  groups: Record<string, string[]>
}

type Reply = { ok: true; data?: unknown } | { ok: false; code: number; message: string }
const refused = (code: number, message: string): Reply => ({ ok: false, code, message })

function seed(origin: string): HubData {
  const now = Math.floor(Date.now() / 1000)
  const data: HubData = { seq: 0, messages: [], readUpTo: {}, profiles: {}, groups: {} }
  // Largest `ago` first means oldest first, so that `seq` and `time` rise together in the seeded
  // history.
  const history = hubHistory(origin, now).sort((a, b) => b.ago - a.ago)
  for (const m of history) {
    const seq = ++data.seq
    data.messages.push({ ID: `seed-${seq}`, seq, from: m.from, to: m.to, type: m.type, payload: m.payload, time: now - m.ago, isRevoked: Boolean(m.isRevoked), deletedBy: [] })
  }
  for (const r of hubReads) {
    const theirs = data.messages.filter((m) => m.from === r.peer && m.to === r.reader)
    // Turns an unread count into a read mark. With five messages from the peer and two unread,
    // index 5 - 1 - 2 = 2 is the third, leaving two after it. If all are unread the index is
    // negative and the mark becomes 0.
    const lastRead = theirs[theirs.length - 1 - r.unread]
    data.readUpTo[`${r.reader}|${r.peer}`] = lastRead ? lastRead.seq : 0
  }
  return data
}

const hubOf = (state: State, origin: string) => area(state, 'imHub', () => seed(origin))

/** The time (Unix seconds) of the oldest hub message between two IM ids, deleted ones too; null when they have none. */
export function oldestBetween(state: State, origin: string, a: string, b: string): number | null {
  // The first match is the oldest, because messages are stored in ascending order.
  const m = hubOf(state, origin).messages.find((x) => (x.from === a && x.to === b) || (x.from === b && x.to === a))
  return m ? m.time : null
}

/** How many are in a live-room group now (0 before any socket has signed in). */
export function groupMemberCount(state: State, groupID: string): number {
  // Looks the area up directly, because seeding through hubOf needs an origin and there is none
  // here; the area may therefore be undefined.
  const hub = state.areas.get('imHub') as HubData | undefined
  return hub?.groups[groupID]?.length ?? 0
}

/**
 * Counts UTF-16 units, not bytes, and lets an empty string through, so payloadFits adds its own
 * length checks where a value is required.
 */
const str = (v: unknown, most = 2048) => typeof v === 'string' && v.length <= most
const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0

/** Whether a payload has its type's shape. */
function payloadFits(type: string, p: unknown): boolean {
  if (!p || typeof p !== 'object' || Array.isArray(p)) return false
  const x = p as Record<string, any>
  switch (type) {
    case 'TIMTextElem':
      return str(x.text, MAX_PAYLOAD) && x.text.length > 0
    case 'TIMImageElem':
      // One to three entries, each with a non-empty url and sizes that are finite and not
      // negative; 0 passes as a size.
      return (
        Array.isArray(x.imageInfoArray) &&
        x.imageInfoArray.length > 0 &&
        x.imageInfoArray.length <= 3 &&
        x.imageInfoArray.every((i: any) => i && str(i.url) && i.url && num(i.width) && num(i.height))
      )
    case 'TIMSoundElem':
      return str(x.url) && x.url.length > 0 && (x.second === undefined || num(x.second))
    case 'TIMVideoFileElem':
      return str(x.videoUrl) && x.videoUrl.length > 0 && str(x.thumbUrl) && num(x.snapshotWidth) && num(x.snapshotHeight)
    // All three fields must be strings, though each may be empty. The live-room rules in
    // sendMessage read `data`, `description` and `extension` relying on this.
    case 'TIMCustomElem':
      return str(x.data, 64) && str(x.description, 256) && str(x.extension, MAX_PAYLOAD)
  }
  return false
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Text messages are absent because conversation shows their own text; other types without an entry
 * preview as an empty string.
 */
const PREVIEW: Record<string, string> = { TIMImageElem: '[图片]', TIMSoundElem: '[语音]', TIMVideoFileElem: '[视频]', TIMCustomElem: '[自定义消息]' }

export interface HubOptions {
  loginWithinMs?: number
  /** where dropped live-room messages are reported */
  log?: (line: string) => void
}

/** The custom data of a live-room message, when it is a record. */
function extensionOf(payload: Record<string, unknown>): Record<string, unknown> | null {
  // Text that is not JSON throws and gives null, and so does valid JSON that is an array or a bare
  // value, so callers can read fields from whatever else comes back.
  try {
    const x = JSON.parse(String(payload.extension ?? ''))
    return x && typeof x === 'object' && !Array.isArray(x) ? x : null
  } catch {
    return null
  }
}

/** Attaches the hub to a Node HTTP server; `getState` gives the server's current state. */
export function attachImHub(server: Server, getState: () => State, options: HubOptions = {}): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  // Signed-in sockets by IM id. One user may have several open, and a push goes to each of them.
  const sockets = new Map<string, Set<WebSocket>>()
  // An entry here is what makes a socket signed in; logout removes it. Keep it in step with
  // `sockets`, which push reads.
  const users = new WeakMap<WebSocket, { im: string; origin: string }>()
  const log = options.log ?? ((line: string) => console.warn(`[im hub] ${line}`))

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    // Leaves other paths untouched, neither answered nor closed, so another upgrade listener on
    // the same server can take them.
    if (path !== HUB_PATH) return
    // With `noServer`, ws does not raise 'connection' by itself; without this emit the handler
    // below would never run.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  // Asks getState on every call, so after the state is replaced lookups use the new user records.
  const userByIm = (im: string): User | undefined => getState().users.find((u) => u.im === im)
  const profile = (hub: HubData, im: string) => {
    const u = userByIm(im)
    const own = hub.profiles[im] ?? {}
    // `??` lets a name the user has set to empty stand; only a field never set falls back to the
    // user record.
    return { userID: im, nick: own.nick ?? String(u?.nickname ?? ''), avatar: own.avatar ?? String(u?.avatar ?? '') }
  }
  const readUpTo = (hub: HubData, reader: string, peer: string) => hub.readUpTo[`${reader}|${peer}`] ?? 0

  /** A message as `viewer` sees it. */
  function view(hub: HubData, m: HubMessage, viewer: string) {
    const peer = m.from === viewer ? m.to : m.from
    const sender = profile(hub, m.from)
    // The two read flags use opposite marks. `isRead` compares with the viewer's own mark and is
    // true for the viewer's own messages; `isPeerRead` compares with the receiver's. If the viewer
    // sent seq 12 and the peer has read up to 10, `isPeerRead` is false.
    return {
      ID: m.ID,
      conversationID: `C2C${peer}`,
      conversationType: 'C2C',
      to: m.to,
      from: m.from,
      flow: m.from === viewer ? 'out' : 'in',
      time: m.time,
      type: m.type,
      payload: m.payload,
      nick: sender.nick,
      avatar: sender.avatar,
      isRevoked: m.isRevoked,
      isRead: m.from === viewer || m.seq <= readUpTo(hub, viewer, m.from),
      isPeerRead: m.from === viewer && m.seq <= readUpTo(hub, m.to, viewer),
      status: 'success',
      protocol: 'JSON',
    }
  }

  const visible = (hub: HubData, viewer: string, peer: string) =>
    hub.messages.filter((m) => ((m.from === viewer && m.to === peer) || (m.from === peer && m.to === viewer)) && !m.deletedBy.includes(viewer))

  function conversation(hub: HubData, viewer: string, peer: string) {
    const list = visible(hub, viewer, peer)
    const last = list[list.length - 1]
    const upTo = readUpTo(hub, viewer, peer)
    // Unread means from the peer, past the viewer's mark and not revoked; messages the viewer
    // deleted are already gone from `list`. With no messages left, `lastMessage` is undefined.
    return {
      conversationID: `C2C${peer}`,
      type: 'C2C',
      unreadCount: list.filter((m) => m.from === peer && m.seq > upTo && !m.isRevoked).length,
      lastMessage: last
        ? {
            type: last.type,
            messageForShow: last.isRevoked ? '消息已撤回' : last.type === 'TIMTextElem' ? String(last.payload.text) : (PREVIEW[last.type] ?? ''),
            payload: last.payload,
            lastTime: last.time,
            fromAccount: last.from,
            isRevoked: last.isRevoked,
          }
        : undefined,
      userProfile: profile(hub, peer),
    }
  }

  function conversations(hub: HubData, viewer: string) {
    const peers = new Set<string>()
    for (const m of hub.messages) {
      // A peer drops out of the viewer's list once the viewer has deleted every message exchanged
      // with them, and comes back with the next one.
      if (m.deletedBy.includes(viewer)) continue
      if (m.from === viewer) peers.add(m.to)
      else if (m.to === viewer) peers.add(m.from)
    }
    return [...peers].map((p) => conversation(hub, viewer, p)).sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
  }

  // Does nothing for a user with no open socket. A one-to-one message is still found in the
  // history later; a group message is not.
  const push = (im: string, event: string, data: unknown) => {
    for (const ws of sockets.get(im) ?? []) if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }))
  }
  // Sends the whole list rather than a change, so a client can replace what it holds.
  const pushList = (hub: HubData, im: string) => push(im, 'conversationListUpdated', conversations(hub, im))
  // Strips the "C2C" prefix and gives an empty string for anything else, which callers treat as no
  // peer.
  const peerOf = (conversationID: unknown) => (typeof conversationID === 'string' && conversationID.startsWith('C2C') ? conversationID.slice(3) : '')
  const groupOf = (conversationID: unknown) => (typeof conversationID === 'string' && conversationID.startsWith('GROUP') ? conversationID.slice(5) : '')

  /** Sends a group message from `from` to every other member; gives the record. */
  function fanOut(hub: HubData, from: string, to: string, type: string, payload: Record<string, unknown>, time: number) {
    const sender = from === SERVER_SENDER ? { nick: '', avatar: '' } : profile(hub, from)
    // Takes a number from the shared counter so ids stay distinct, though the record itself is not
    // stored.
    const ID = `${from}-${++hub.seq}`
    const record = { ID, conversationID: `GROUP${to}`, conversationType: 'GROUP', to, from, time, type, payload, nick: sender.nick, avatar: sender.avatar, status: 'success', isRevoked: false }
    // The sender is skipped by IM id, so the sender's other sockets do not get the message either.
    for (const im of hub.groups[to] ?? []) if (im !== from) push(im, 'messageReceived', [{ ...record, flow: 'in' }])
    return record
  }

  function giftPaid(me: string, group: string, payload: Record<string, unknown>): boolean {
    const u = userByIm(me)
    const x = extensionOf(payload)
    const count = Number(x?.number)
    // The cheap checks run first, so claimAnnouncement is reached only for a known user and a
    // whole number. A missing `number` becomes NaN and fails; the string "3" counts as 3.
    return !!u && Number.isInteger(count) && claimAnnouncement(getState(), u.uid, group, String(payload.description), count)
  }

  function sendMessage(hub: HubData, me: string, raw: any): Reply {
    if (!raw || typeof raw !== 'object') return refused(2001, '消息格式错误')
    // `from` may be left out; when given it must be the signed-in user.
    if (raw.from !== undefined && raw.from !== me) return refused(2002, '发送者不符')
    const type = String(raw.type ?? '')
    if (!payloadFits(type, raw.payload)) return refused(2003, '消息内容格式错误')
    // Shape is checked before size, and size here is in bytes: 5000 Chinese characters pass the
    // text check, but at three UTF-8 bytes each they exceed 12288 and are refused.
    if (Buffer.byteLength(JSON.stringify(raw.payload)) > MAX_PAYLOAD) return refused(2004, '消息内容过长')
    const to = String(raw.to ?? '')
    const time = Math.floor(Date.now() / 1000)
    if (raw.conversationType === 'GROUP') {
      const members = hub.groups[to]
      if (!members || !members.includes(me)) return refused(2005, '未加入该群组')
      // as the IM service's send callback asks the server: a gift stands for a paid order, a
      // waistcoat tip comes from the server alone
      const data = type === 'TIMCustomElem' ? String(raw.payload.data) : ''
      if (data === 'present' && !giftPaid(me, to, raw.payload)) {
        log(`dropped a "present" from ${me} in ${to}: no paid gift order matches`)
        return refused(2010, '消息未通过校验')
      }
      if (data === 'waistcoatTip') {
        log(`dropped a "waistcoatTip" from ${me} in ${to}: only the server sends it`)
        return refused(2010, '消息未通过校验')
      }
      const record = fanOut(hub, me, to, type, raw.payload, time)
      // The caller gets the same record the members received, but marked 'out'.
      return { ok: true, data: { ...record, flow: 'out' } }
    }
    if (raw.conversationType !== 'C2C') return refused(2001, '消息格式错误')
    if (to === me || !userByIm(to)) return refused(2006, '接收者不存在')
    // Taken only after every refusal above, so a rejected message uses up no number.
    const seq = ++hub.seq
    const m: HubMessage = { ID: `${me}-${seq}`, seq, from: me, to, type, payload: raw.payload, time, isRevoked: false, deletedBy: [] }
    // Must come before the pushes: both conversation lists are built from `hub.messages` and would
    // otherwise lack this message.
    hub.messages.push(m)
    push(to, 'messageReceived', [view(hub, m, to)])
    pushList(hub, to)
    pushList(hub, me)
    return { ok: true, data: view(hub, m, me) }
  }

  function answer(ws: WebSocket, me: string, origin: string, f: any): Reply {
    // Fetched anew for each frame, so a socket that stays signed in across a reset works on the
    // new data.
    const hub = hubOf(getState(), origin)
    switch (f.op) {
      case 'logout':
        sockets.get(me)?.delete(ws)
        users.delete(ws)
        return { ok: true }
      case 'getConversationList':
        return { ok: true, data: conversations(hub, me) }
      case 'getConversationProfile': {
        const peer = peerOf(f.conversationID)
        if (!peer || !userByIm(peer)) return refused(2006, '会话不存在')
        return { ok: true, data: conversation(hub, me, peer) }
      }
      case 'setMessageRead': {
        const peer = peerOf(f.conversationID)
        // Groups keep no read marks, so marking one read succeeds without doing anything.
        if (!peer) return groupOf(f.conversationID) ? { ok: true } : refused(2006, '会话不存在')
        const before = readUpTo(hub, me, peer)
        const theirs = visible(hub, me, peer).filter((m) => m.from === peer)
        // The mark never moves back, even when the reader has since deleted the newest messages
        // and the last visible one is older.
        const upTo = Math.max(before, theirs[theirs.length - 1]?.seq ?? 0)
        hub.readUpTo[`${me}|${peer}`] = upTo
        // Only what this call newly covers is reported to the peer. With a mark of 10 and peer
        // messages 8, 12 and 15, the mark becomes 15 and 12 and 15 are reported.
        const newly = theirs.filter((m) => m.seq > before && m.seq <= upTo)
        if (newly.length) push(peer, 'messageReadByPeer', newly.map((m) => view(hub, m, peer)))
        pushList(hub, me)
        return { ok: true }
      }
      case 'getMessageList': {
        const peer = peerOf(f.conversationID)
        if (!peer) return refused(2006, '会话不存在')
        const all = visible(hub, me, peer)
        // Clamped to 1 to 15: 50 becomes 15, -3 becomes 1, and 0 or something that is not a number
        // falls back to 15.
        const count = Math.min(PAGE_MOST, Math.max(1, Math.floor(Number(f.count)) || PAGE_MOST))
        // Pages run from newest to oldest, and the given ID is the oldest message already held, so
        // it is left out. With 20 messages and count 15, the first page is indexes 5 to 19 and the
        // next 0 to 4, which completes the list. An unknown ID gives an empty, completed page.
        const end = f.nextReqMessageID ? all.findIndex((m) => m.ID === f.nextReqMessageID) : all.length
        const stop = end < 0 ? 0 : end
        const page = all.slice(Math.max(0, stop - count), stop)
        return {
          ok: true,
          data: { messageList: page.map((m) => view(hub, m, me)), nextReqMessageID: page[0]?.ID ?? String(f.nextReqMessageID ?? ''), isCompleted: stop - page.length <= 0 },
        }
      }
      case 'sendMessage':
        return sendMessage(hub, me, f.message)
      case 'deleteMessage': {
        const peer = peerOf(f.conversationID)
        const ids = Array.isArray(f.IDs) ? f.IDs.map(String) : []
        // `visible` already leaves out what this user deleted before, so the user's id is not
        // added twice. IDs from other conversations are ignored.
        for (const m of visible(hub, me, peer)) if (ids.includes(m.ID)) m.deletedBy.push(me)
        pushList(hub, me)
        return { ok: true }
      }
      case 'updateMyProfile': {
        if ((f.nick !== undefined && !str(f.nick, 100)) || (f.avatar !== undefined && !str(f.avatar, 1000))) return refused(2003, '资料格式错误')
        // Merges over the earlier override, so a field left out of the request keeps its value.
        hub.profiles[me] = { ...hub.profiles[me], ...(f.nick !== undefined ? { nick: f.nick } : {}), ...(f.avatar !== undefined ? { avatar: f.avatar } : {}) }
        return { ok: true }
      }
      case 'joinGroup':
      case 'quitGroup': {
        const id = String(f.groupID ?? '')
        if (!/^@TGS#[\w-]{1,64}$/.test(id)) return refused(2007, '群组不存在')
        // A group comes into being with its first join or quit request; there is no separate
        // creation step.
        const members = (hub.groups[id] ??= [])
        if (f.op === 'joinGroup' && !members.includes(me)) members.push(me)
        if (f.op === 'quitGroup') hub.groups[id] = members.filter((m) => m !== me)
        return { ok: true }
      }
    }
    return refused(2000, `未知操作：${String(f.op).slice(0, 40)}`)
  }

  // the server's own voice in a room; before any socket has signed in nobody is there to hear it
  const giveBack = lendPoster((state, groupID, payload: RoomPayload) => {
    // Three results: null when the state is not this hub's current one, false for a bad group id
    // or payload, and true otherwise, even when there is no hub data yet or the room is empty.
    if (state !== getState()) return null
    if (!/^@TGS#[\w-]{1,64}$/.test(groupID) || !payloadFits('TIMCustomElem', payload)) return false
    const hub = state.areas.get('imHub') as HubData | undefined
    if (hub) fanOut(hub, SERVER_SENDER, groupID, 'TIMCustomElem', { data: payload.data, description: payload.description, extension: payload.extension }, Math.floor(Date.now() / 1000))
    return true
  })
  server.on('close', giveBack)
  wss.on('close', giveBack)

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    const silent = setTimeout(() => ws.close(4408, 'login timeout'), options.loginWithinMs ?? LOGIN_WITHIN_MS)
    // Echoes the request's `id` so the client can match answers to calls; pushes carry `event`
    // instead.
    const reply = (id: unknown, r: Reply) => ws.readyState === ws.OPEN && ws.send(JSON.stringify({ id, ...r }))
    // an oversized frame or a broken peer ends this socket only (ws closes it with its code)
    ws.on('error', () => undefined)
    ws.on('message', (data) => {
      let f: any
      try {
        f = JSON.parse(String(data))
      } catch {
        ws.close(4400, 'bad frame')
        return
      }
      if (!f || typeof f !== 'object') return ws.close(4400, 'bad frame')
      const me = users.get(ws)
      if (!me) {
        if (f.op !== 'login') return ws.close(4401, 'login first')
        const u = typeof f.userID === 'string' ? userByIm(f.userID) : undefined
        // An unknown user, a user record without a signature and a wrong signature all get the
        // same answer. The reply goes out before the close so that the client still receives the
        // code.
        if (!u || typeof f.userSig !== 'string' || !u.im_sig || !same(f.userSig, u.im_sig)) {
          reply(f.id, refused(70001, '签名错误'))
          return ws.close(4401, 'bad signature')
        }
        clearTimeout(silent)
        users.set(ws, { im: u.im, origin })
        if (!sockets.has(u.im)) sockets.set(u.im, new Set())
        sockets.get(u.im)!.add(ws)
        // Called for its side effect: it makes sure the hub data exists, which groupMemberCount
        // and the server's poster only look up.
        hubOf(getState(), origin)
        return reply(f.id, { ok: true })
      }
      // A repeated login as the same user succeeds and changes nothing; switching accounts on this
      // socket takes a logout first.
      if (f.op === 'login') return reply(f.id, f.userID === me.im ? { ok: true } : refused(2008, '已登录其他账号'))
      reply(f.id, answer(ws, me.im, me.origin, f))
    })
    ws.on('close', () => {
      // Stops the login timer for a socket that goes away before signing in. After a logout there
      // is no entry in `users`, so nothing is left to remove.
      clearTimeout(silent)
      const me = users.get(ws)
      if (me) sockets.get(me.im)?.delete(ws)
    })
  })
  return wss
}

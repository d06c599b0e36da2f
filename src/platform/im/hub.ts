// The IM client over the stand-in hub's WebSocket. Requests are JSON frames {id, op, ...} answered
// by {id, ok, data | message}; the hub pushes events as {event, data}. Media goes up through the
// app's upload path before its message is sent. A dropped connection reports not ready, comes
// back after 1 s, doubling to 30 s, and signs in again.
import { TIM, type ImAdapter, type ImEvent, type ImMessage, type ImTarget, type ImUpload } from './types'

/** What the adapter needs of a WebSocket class (the browser's, or `ws` in Node tests). */
export interface SocketLike {
  readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((e: any) => void) | null
  onclose: ((e: any) => void) | null
  onerror: ((e: any) => void) | null
  onmessage: ((e: any) => void) | null
}
export type SocketClass = new (url: string) => SocketLike

/** Measuring a picture and taking a video's first frame (the browser's; Node tests pass stubs). */
export interface HubMedia {
  measureImage(file: Blob): Promise<{ width: number; height: number }>
  videoThumb(file: Blob): Promise<{ thumb: Blob; width: number; height: number }>
}

export interface HubOptions {
  url: string
  upload: ImUpload
  WebSocket: SocketClass
  media: HubMedia
  /** reply time-out, ms */
  timeout?: number
}

const OPEN = 1
export const RECONNECT_FIRST_MS = 1000
/**
 * With the first wait this gives 1, 2, 4, 8 and 16 s, then 30 s for every later try, since 32
 * would pass the cap.
 */
export const RECONNECT_MOST_MS = 30000

/** The hub's address: the setting, else this page's origin at /im (wss under https). */
export function hubAddress(setting: string, loc: { protocol: string; host: string } | undefined = globalThis.location): string {
  if (setting) return setting
  if (!loc) return 'ws://127.0.0.1/im'
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}/im`
}

export const browserMedia: HubMedia = {
  async measureImage(file) {
    const bitmap = await createImageBitmap(file)
    // The size is read before close(), because a closed bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  },
  videoThumb(file) {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video')
      const url = URL.createObjectURL(file)
      // Frees the object URL on either outcome. Called without an error it leaves the promise
      // open, and the toBlob callback settles it.
      const done = (e?: unknown) => {
        URL.revokeObjectURL(url)
        if (e) reject(e instanceof Error ? e : new Error('视频无法读取'))
      }
      video.muted = true
      video.preload = 'auto'
      video.onerror = () => done(new Error('视频无法读取'))
      // Waits for loadeddata rather than the metadata, as only then is there a first frame to
      // draw.
      video.onloadeddata = () => {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        canvas.getContext('2d')?.drawImage(video, 0, 0)
        canvas.toBlob((thumb) => {
          done()
          // toBlob hands over null when no picture can be made, for instance from a canvas of zero
          // width.
          if (thumb) resolve({ thumb, width: canvas.width, height: canvas.height })
          else reject(new Error('视频无法读取'))
        }, 'image/jpeg', 0.8)
      }
      video.src = url
    })
  },
}

interface Pending {
  resolve(v: any): void
  reject(e: Error): void
  timer: ReturnType<typeof setTimeout>
}

interface MediaJob {
  file: Blob
  duration?: number
  onProgress?: (share: number) => void
  signal?: AbortSignal
}

/** The error a refused request rejects with: `code` and the hub's `message`. */
export class HubError extends Error {
  /**
   * Positive when the hub refused the request; -1 for failures raised on this side, such as a
   * time-out or a lost connection. signIn relies on that sign.
   */
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'HubError'
  }
}

/**
 * Keeps one socket and one set of credentials in this closure. Requests go out through call, which
 * parks them in pending until onFrame finds the reply with the same id. Stored credentials mean
 * the user wants to be signed in, so a close while they are set leads to a reconnect.
 */
export function createHubAdapter(o: HubOptions): ImAdapter {
  const handlers = new Map<ImEvent, ((p?: any) => void)[]>()
  const pending = new Map<number, Pending>()
  // Keyed by the message object itself, so sendMessage must be given the object its create method
  // returned, not a copy. A draft that is dropped unsent does not keep its file in memory.
  const media = new WeakMap<ImMessage, MediaJob>()
  const timeout = o.timeout ?? 60000
  let socket: SocketLike | null = null
  let opening: Promise<void> | null = null
  let credentials: { userID: string; userSig: string } | null = null
  let ready = false
  // Numbers both request frames and message IDs, so request ids rise but may skip values.
  let seq = 0
  let delay = RECONNECT_FIRST_MS
  let retry: ReturnType<typeof setTimeout> | null = null

  // Runs over a copy of the list, so a handler registered during an event first hears the next
  // one.
  const emit = (e: ImEvent, p?: unknown) => handlers.get(e)?.slice().forEach((fn) => fn(p))
  const setReady = (now: boolean) => {
    if (now === ready) return
    ready = now
    emit(now ? TIM.EVENT.SDK_READY : TIM.EVENT.SDK_NOT_READY)
  }

  // Settles every waiting request at once, so callers need not sit out the time-out for replies
  // that cannot come on a closed socket.
  function failAll(message: string) {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      pending.delete(id)
      p.reject(new HubError(-1, message))
    }
  }

  function onFrame(raw: unknown) {
    let frame: any
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    if (typeof frame.event === 'string') {
      emit(frame.event as ImEvent, frame.data)
      return
    }
    const p = pending.get(frame.id)
    // A reply that arrives after its request timed out finds no entry and is dropped.
    if (!p) return
    pending.delete(frame.id)
    clearTimeout(p.timer)
    if (frame.ok) p.resolve(frame.data)
    else p.reject(new HubError(Number(frame.code) || -1, String(frame.message || '消息服务出错')))
  }

  function open(): Promise<void> {
    if (socket && socket.readyState === OPEN) return Promise.resolve()
    // Callers that arrive while the socket is connecting share the one attempt.
    if (opening) return opening
    opening = new Promise<void>((resolve, reject) => {
      const s = new o.WebSocket(o.url)
      socket = s
      s.onopen = () => {
        opening = null
        resolve()
      }
      s.onmessage = (e) => onFrame(e.data)
      // Nothing to do here: a close event follows a socket error, and onclose does the clean-up.
      s.onerror = () => undefined
      s.onclose = () => {
        // A socket that logout has let go, or that a newer one has replaced, must not disturb the
        // current state.
        if (socket !== s) return
        socket = null
        if (opening) {
          opening = null
          reject(new HubError(-1, '消息服务连接失败'))
        }
        failAll('消息服务连接已断开')
        setReady(false)
        if (credentials) scheduleReconnect()
      }
    })
    return opening
  }

  function scheduleReconnect() {
    // One retry timer at a time; a second would sign in twice and double the delay twice.
    if (retry) return
    const wait = delay
    delay = Math.min(delay * 2, RECONNECT_MOST_MS)
    retry = setTimeout(() => {
      retry = null
      // The rejection is swallowed because nobody awaits this call; if the connection failed,
      // onclose has already scheduled the next try.
      if (credentials) void signIn().catch(() => undefined)
    }, wait)
  }

  // Never opens the socket itself: without an open one it rejects at once, so signIn awaits open()
  // first.
  function call<T = any>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const s = socket
    if (!s || s.readyState !== OPEN) return Promise.reject(new HubError(-1, '消息服务未连接'))
    const id = ++seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(new HubError(-1, '网络异常，请稍后重试'))
      }, timeout)
      pending.set(id, { resolve, reject, timer })
      s.send(JSON.stringify({ id, op, ...args }))
    })
  }

  async function signIn(): Promise<void> {
    const c = credentials
    if (!c) return
    await open()
    try {
      await call('login', c)
    } catch (e) {
      // a refused signature is final; a lost connection tries again
      if (e instanceof HubError && e.code > 0) {
        // Cleared before the close, so that onclose finds no credentials and schedules no
        // reconnect.
        credentials = null
        socket?.close(1000)
      }
      throw e
    }
    // Reset only once the hub accepts the sign-in; a hub that takes connections and then drops
    // them still meets growing waits.
    delay = RECONNECT_FIRST_MS
    setReady(true)
  }

  // Builds the message locally without sending anything. The conversationID is the type joined
  // straight to the target: C2C and u1 give C2Cu1.
  function draft(t: ImTarget, type: string, payload: ImMessage['payload']): ImMessage {
    const from = credentials?.userID ?? ''
    return {
      ID: `${from}-${Date.now()}-${++seq}`,
      to: String(t.to),
      conversationType: t.conversationType,
      conversationID: `${t.conversationType}${t.to}`,
      type,
      payload,
      time: Math.floor(Date.now() / 1000),
      flow: 'out',
      from,
      isRevoked: false,
      isRead: true,
      isPeerRead: false,
      status: 'unSend',
      protocol: 'JSON',
    }
  }

  /** Uploads a message's file and fills its payload; progress runs 0 to 1 over every upload. */
  async function prepareMedia(m: ImMessage, job: MediaJob) {
    const progress = (share: number) => job.onProgress?.(Math.max(0, Math.min(1, share)))
    if (m.type === TIM.TYPES.MSG_IMAGE) {
      // Measured before the upload, so a picture that cannot be read fails without sending any
      // bytes.
      const size = await o.media.measureImage(job.file)
      const url = await o.upload(job.file, { onProgress: progress, signal: job.signal })
      m.payload = { imageInfoArray: [{ url, imageUrl: url, width: size.width, height: size.height }] }
    } else if (m.type === TIM.TYPES.MSG_VIDEO) {
      const frame = await o.media.videoThumb(job.file)
      // The video fills the first 90% of the progress and its thumbnail the rest: half the video
      // reports 0.45, half the thumbnail 0.95.
      const videoUrl = await o.upload(job.file, { onProgress: (s) => progress(s * 0.9), signal: job.signal })
      const thumbUrl = await o.upload(frame.thumb, { onProgress: (s) => progress(0.9 + s * 0.1), signal: job.signal })
      m.payload = { videoUrl, thumbUrl, snapshotWidth: frame.width, snapshotHeight: frame.height }
    } else {
      const url = await o.upload(job.file, { onProgress: progress, signal: job.signal })
      // duration is in milliseconds and goes out in whole seconds, so 2600 becomes 3; a missing
      // one counts as 0.
      m.payload = { url, second: Math.round((job.duration ?? 0) / 1000) }
    }
    progress(1)
  }

  const mediaMessage = (type: string) => (x: ImTarget & { payload: { file: Blob; duration?: number }; onProgress?: (share: number) => void; signal?: AbortSignal }) => {
    // The payload is only a placeholder until prepareMedia has the uploaded addresses.
    const m = draft(x, type, type === TIM.TYPES.MSG_IMAGE ? { imageInfoArray: [] } : {})
    media.set(m, { file: x.payload.file, duration: x.payload.duration, onProgress: x.onProgress, signal: x.signal })
    return m
  }

  return {
    on(event, fn) {
      const list = handlers.get(event) ?? []
      list.push(fn)
      handlers.set(event, list)
    },
    async login({ userID, userSig }) {
      if (!userID || !userSig) throw new HubError(70001, 'IM sign-in needs a user id and signature')
      credentials = { userID: String(userID), userSig: String(userSig) }
      // This login replaces the waiting retry, which would otherwise sign in a second time.
      if (retry) {
        clearTimeout(retry)
        retry = null
      }
      await signIn()
    },
    async logout() {
      // the socket is let go at once, so a sign-in that follows opens its own
      const s = socket
      // Once socket is null, onclose ignores this socket, so the steps it would have done, failing
      // requests and reporting not ready, are done below.
      socket = null
      opening = null
      credentials = null
      if (retry) {
        clearTimeout(retry)
        retry = null
      }
      failAll('已退出登录')
      // Sent without an entry in pending, so a reply to it is ignored.
      if (s && s.readyState === OPEN) s.send(JSON.stringify({ id: ++seq, op: 'logout' }))
      s?.close(1000)
      setReady(false)
    },
    async getConversationList() {
      return { conversationList: await call('getConversationList') }
    },
    async getConversationProfile(conversationID) {
      return { conversation: await call('getConversationProfile', { conversationID }) }
    },
    async setMessageRead({ conversationID }) {
      await call('setMessageRead', { conversationID })
    },
    getMessageList({ conversationID, nextReqMessageID = '', count = 15 }) {
      return call('getMessageList', { conversationID, nextReqMessageID, count })
    },
    createTextMessage: (x) => draft(x, TIM.TYPES.MSG_TEXT, { text: String(x.payload.text) }),
    createImageMessage: mediaMessage(TIM.TYPES.MSG_IMAGE),
    createVideoMessage: mediaMessage(TIM.TYPES.MSG_VIDEO),
    createAudioMessage: mediaMessage(TIM.TYPES.MSG_AUDIO),
    createCustomMessage: (x) =>
      draft(x, TIM.TYPES.MSG_CUSTOM, { data: String(x.payload.data), description: String(x.payload.description), extension: String(x.payload.extension) }),
    // The payload is deep-copied through JSON, so the forwarded message shares no objects with its
    // source.
    createForwardMessage: (x) => draft(x, x.payload.type, JSON.parse(JSON.stringify(x.payload.payload))),
    async sendMessage(m) {
      const job = media.get(m)
      try {
        if (job) {
          await prepareMedia(m, job)
          // Dropped only after the uploads succeed. If the send then fails, sending the same
          // message again reuses the uploaded addresses; if an upload fails, the job stays and the
          // next try uploads again.
          media.delete(m)
        }
        const sent: ImMessage = await call('sendMessage', { message: { ID: m.ID, to: m.to, conversationType: m.conversationType, type: m.type, payload: m.payload } })
        // The hub's fields are written onto the caller's own object, so a list already showing
        // this message holds the updated one.
        Object.assign(m, sent)
        return { data: { message: m } }
      } catch (e) {
        m.status = 'fail'
        throw e
      }
    },
    async deleteMessage(messages) {
      // The conversation comes from the first message, so all messages passed must belong to the
      // same one; an empty list sends an empty id.
      await call('deleteMessage', { conversationID: messages[0]?.conversationID ?? '', IDs: messages.map((m) => m.ID) })
    },
    async updateMyProfile(profile) {
      await call('updateMyProfile', { nick: profile.nick, avatar: profile.avatar })
    },
    async joinGroup({ groupID }) {
      await call('joinGroup', { groupID })
    },
    async quitGroup(groupID) {
      await call('quitGroup', { groupID })
    },
  }
}

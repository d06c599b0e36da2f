// The app's IM wrapper: the one place that starts, signs in and signs out the IM client. One client
// for the app's run; its events feed the store's IM module. The adapter is loaded when `intIMSdk`
// runs; calls made before it has loaded wait for it.
// A sender takes the client from `whenClient()`, creates a message (`createTextMessage`, ...),
// sends it, commits it with `pushCurrentMessageList` and posts `serverCopy` (domain/im/kinds).
import { $configInfo } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { createTestClient, loadImAdapter, TIM, type ImAdapter, type ImCustomPayload, type ImMessage, type ImUpload } from '@/platform/im'
import { logger } from '@/platform/log'
import { setStore } from '@/store'
import { onMarkRead, useImStore } from '@/store/im'
import { askForClient } from './asked'

export { TIM }

const log = logger('common/im')

/** The client, once loaded (null before `intIMSdk`, or when its adapter could not load). */
export let $TUIKit: ImAdapter | null = null
// Start-up fetches this module when the client is due (see ./asked) and calls `intIMSdk` then: a
// page that reaches the client earlier waits for it, and its ask is kept for that call.
let started: (c: Promise<ImAdapter | null>) => void = () => {}
let client: Promise<ImAdapter | null> = $configInfo.imOpen === true ? new Promise((resolve) => (started = resolve)) : Promise.resolve(null)
const routed = new WeakSet<ImAdapter>()

// Opens the wait `intIMSdk` was given: a page that uses the client has it loaded at once.
let asked = false
let askedFor: () => void = () => (asked = true)

/** Resolves with the client once it is there (null when IM did not start). */
export function whenClient(): Promise<ImAdapter | null> {
  askForClient()
  askedFor()
  return client
}

function markRead(c: ImAdapter, conversationID: string): void {
  c.setMessageRead?.({ conversationID })?.catch?.(() => undefined)
}

function subscribe(c: ImAdapter, onReady: () => void): void {
  const im = () => useImStore()
  c.on(TIM.EVENT.SDK_READY, () => {
    log('imSDK已经准备完毕')
    onReady()
    setStore('im.isSdkReady', true)
    c.getConversationList()
      .then((r) => im().updateConversationList(r.conversationList))
      .catch((e) => log('conversation list failed:', String(e)))
  })
  c.on(TIM.EVENT.SDK_NOT_READY, () => {
    log('imSDK未准备完毕')
    setStore('im.isSdkReady', false)
  })
  for (const e of [TIM.EVENT.KICKED_OUT, TIM.EVENT.ERROR, TIM.EVENT.NET_STATE_CHANGE, TIM.EVENT.SDK_RELOAD]) c.on(e, () => undefined)
}

/** Where one received message goes: live-room gifts, other live-room lines, else the open chat. */
export function routeMessage(c: ImAdapter, m: ImMessage): void {
  const im = useImStore()
  const id = String(m?.conversationID ?? '')
  if (id.includes('GROUP@TGS')) {
    markRead(c, id)
    const content = m.payload as { data?: unknown } | undefined
    if (content && content.data === 'present') im.pushLivePresent([m])
    else im.pushLiveMessage([m])
    return
  }
  im.pushCurrentMessageList([m])
}

// Subscribed at the first sign-in of a client and never again, so a second sign-in routes each
// message once.
function subscribeRouting(c: ImAdapter): void {
  if (routed.has(c)) return
  routed.add(c)
  const im = () => useImStore()
  c.on(TIM.EVENT.MESSAGE_RECEIVED, (list: ImMessage[]) => {
    for (const m of Array.isArray(list) ? list : []) routeMessage(c, m)
  })
  c.on(TIM.EVENT.CONVERSATION_LIST_UPDATED, (list) => im().updateConversationList(list))
  c.on(TIM.EVENT.MESSAGE_REVOKED, (list: ImMessage[]) => {
    for (const m of Array.isArray(list) ? list : []) im().swapMessage(m.ID, { isRevoked: true })
  })
  c.on(TIM.EVENT.MESSAGE_READ_BY_PEER, (list: ImMessage[]) => {
    for (const m of Array.isArray(list) ? list : []) im().swapMessage(m.ID, { isPeerRead: true })
  })
}

/**
 * Starts the client; `onReady` runs at each ready report (launch resolves its promise there). The
 * adapter's code is fetched once `after` settles (start-up: when the first screen is drawn, and
 * someone is signed in) or a page asks for the client, whichever comes first; calls made
 * meanwhile wait for the client as they wait for its loading.
 */
export function intIMSdk(onReady: () => void = () => {}, after?: Promise<unknown>): void {
  setStore('im.isSdkReady', false)
  setStorageSync(`TIM_${$configInfo.imSdkAppid}_isTUIKit`, true)
  const ready = (c: ImAdapter) => {
    $TUIKit = c
    onMarkRead((id) => markRead(c, id))
    subscribe(c, onReady)
    return c
  }
  const fake = createTestClient($configInfo.imSdkAppid)
  if (fake) {
    client = Promise.resolve(ready(fake))
    started(client)
    return
  }
  // the upload code comes with the first picture or video sent, not with every room and chat
  const upload: ImUpload = (file, o) => import('@/common/tools/upload').then((m) => m.uploadMedia(file, o))
  const load = () => loadImAdapter({ adapter: $configInfo.imAdapter, sdkAppID: $configInfo.imSdkAppid, hubUrl: $configInfo.imHubUrl, upload })
  const wanted = new Promise<void>((resolve) => {
    askedFor = resolve
    if (asked) resolve()
  })
  asked = false
  client = (after ? Promise.race([after, wanted]).then(load) : load()).then(ready, (e) => {
    log('IM client did not load:', String(e))
    return null
  })
  started(client)
}

/** Signs in to IM; with IM switched off the promise never settles. */
export function login(userID: string, userSig: string): Promise<void> {
  if ($configInfo.imOpen !== true) return new Promise<void>(() => {})
  return client.then(async (c) => {
    if (!c) throw new Error('IM client not started')
    try {
      await c.login({ userID: String(userID), userSig: String(userSig) })
    } catch (e) {
      log('login fail')
      throw e
    }
    subscribeRouting(c)
    useImStore().signedInAs(String(userID))
    log('login success')
  })
}

export function logout(): void {
  if ($configInfo.imOpen !== true) return
  void client.then((c) => {
    if (!c) return
    c.logout()
      .then(() => {
        log('logout success')
        useImStore().clearAll()
      })
      .catch((e) => log(String(e), 'logout fail'))
  })
}

/** Brings the IM profile in line with the account; nothing while IM is off, failures only logged. */
export function updateMyProfile(profile: { nick: string; avatar: string }): void {
  if ($configInfo.imOpen !== true) return
  void client.then((c) => c?.updateMyProfile(profile).catch((e: unknown) => log('updateMyProfile error:', String(e))))
}

/** Sends a custom message to one user; rejects with an Error whose message can be shown. */
export async function sendCustomMessage(to: string, payload: ImCustomPayload): Promise<ImMessage> {
  const c = $configInfo.imOpen === true ? await whenClient() : null
  if (!c) throw new Error('发送失败')
  const message = c.createCustomMessage({ to: String(to), conversationType: 'C2C', payload })
  const r = await c.sendMessage(message)
  return r.data.message
}

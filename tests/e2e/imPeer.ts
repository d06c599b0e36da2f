// A second phone for the end-to-end tests: a Node client of the stand-in's IM hub, signed in as a
// sample user, that sends messages and waits for the ones it receives.
import WebSocket from 'ws'
import { createHubAdapter } from '../../src/platform/im/hub'
import { TIM, type ImAdapter, type ImCustomPayload, type ImMessage } from '../../src/platform/im/types'

interface StandInLike {
  url: string
  state: { users: { uid: number; im: string; im_sig: string }[] }
}

export interface ImPeer {
  im: string
  client: ImAdapter
  received: ImMessage[]
  sendText(to: string, text: string): Promise<ImMessage>
  sendCard(to: string, payload: ImCustomPayload): Promise<ImMessage>
  /** the first received message that matches, waiting up to `timeout` ms for it */
  next(match?: (m: ImMessage) => boolean, timeout?: number): Promise<ImMessage>
  close(): Promise<void>
}

/**
 * This peer handles no pictures or videos, so a media helper that gets called rejects with a clear
 * reason instead of returning made-up sizes.
 */
const noMedia = {
  measureImage: () => Promise.reject(new Error('no pictures from this peer')),
  videoThumb: () => Promise.reject(new Error('no videos from this peer')),
}

export async function imPeer(standIn: StandInLike, uid: number): Promise<ImPeer> {
  const u = standIn.state.users.find((x) => x.uid === uid)
  if (!u) throw new Error(`no sample user ${uid}`)
  const client = createHubAdapter({
    url: standIn.url.replace(/^http/, 'ws') + '/im',
    upload: () => Promise.reject(new Error('no uploads from this peer')),
    WebSocket: WebSocket as never,
    media: noMedia,
  })
  // Everything received is kept here and not removed when `next` returns it, so two calls with the
  // same matcher give the same message.
  const received: ImMessage[] = []
  const waiting: { match: (m: ImMessage) => boolean; resolve: (m: ImMessage) => void }[] = []
  // Registered before the login below, so messages delivered as soon as the peer signs in are
  // recorded too.
  client.on(TIM.EVENT.MESSAGE_RECEIVED, (list: ImMessage[]) => {
    for (const m of list) {
      received.push(m)
      // One message settles at most one waiter, the earliest registered that matches; splicing it
      // out stops a later message from resolving it again.
      const i = waiting.findIndex((w) => w.match(m))
      if (i >= 0) waiting.splice(i, 1)[0].resolve(m)
    }
  })
  await client.login({ userID: u.im, userSig: u.im_sig })
  const send = async (m: ImMessage) => (await client.sendMessage(m)).data.message
  return {
    im: u.im,
    client,
    received,
    sendText: (to, text) => send(client.createTextMessage({ to, conversationType: 'C2C', payload: { text } })),
    sendCard: (to, payload) => send(client.createCustomMessage({ to, conversationType: 'C2C', payload })),
    next(match = () => true, timeout = 10000) {
      // The history is searched first, so a message that arrived before the call is returned at
      // once; a test may trigger the send and call `next` afterwards.
      const seen = received.find(match)
      if (seen) return Promise.resolve(seen)
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${u.im} received no such message within ${timeout} ms`)), timeout)
        waiting.push({ match, resolve: (m) => (clearTimeout(timer), resolve(m)) })
      })
    },
    close: () => client.logout(),
  }
}

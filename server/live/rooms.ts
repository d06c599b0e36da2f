// The stand-in's live rooms at run time: each room with its anchor, times and tip total, each
// anchor's recommended products with the one pinned, and the gift orders viewers pay.
import { area, type State } from '../state'
import { roomGroup, sampleGifts, sampleRooms, type SampleGift, type SampleRoom } from '../data/live'

export interface LiveRoom extends Omit<SampleRoom, 'onAir' | 'teaserIn' | 'lastAgo' | 'lastLength'> {
  im: string
  /** 1 on the air */
  status: number
  /** tips of the current live, cents */
  rewardCents: number
  /** announced start, Unix seconds; 0: none */
  teaserAt: number
  open_time: number
  last_time: number
}

export interface GiftOrder {
  id: number
  uid: number
  /** the anchor */
  sid: number
  room: number
  gift: number
  title: string
  number: number
  cents: number
  token: string
  /** the room has heard of it (one "present" message per order) */
  announced: boolean
  reply: { code: number; result: unknown; code_desc: string }
}

interface LiveArea {
  rooms: LiveRoom[]
  orders: GiftOrder[]
  nextOrderId: number
}

const pinnedFirst = (products: number[], pinned: number) => (pinned && products.includes(pinned) ? [pinned, ...products.filter((p) => p !== pinned)] : products.slice())

function seed(): LiveArea {
  const start = Math.floor(Date.now() / 1000)
  const rooms = sampleRooms.map((r): LiveRoom => {
    const { onAir, teaserIn, lastAgo, lastLength, products, pinned, ...rest } = r
    const open = onAir ? start : lastAgo ? start - lastAgo : 0
    return {
      ...rest,
      im: roomGroup(r.id),
      status: onAir ? 1 : 0,
      rewardCents: 0,
      teaserAt: teaserIn ? start + teaserIn : 0,
      open_time: open,
      last_time: onAir ? 0 : lastAgo ? open + lastLength : 0,
      products: pinnedFirst(products, pinned),
      pinned,
    }
  })
  return { rooms, orders: [], nextOrderId: 1 }
}

export const liveArea = (state: State): LiveArea => area(state, 'live', seed)

export const roomOfAnchor = (state: State, uid: number) => liveArea(state).rooms.find((r) => r.uid === uid)
export const roomOfGroup = (state: State, im: string) => liveArea(state).rooms.find((r) => r.im === im)
export const findGift = (id: unknown): SampleGift | undefined => (/^\d+$/.test(String(id ?? '')) ? sampleGifts.find((g) => g.id === Number(id)) : undefined)

/** Pins one of the anchor's products: it goes first and becomes the room's featured product. */
export function pinProduct(room: LiveRoom, aid: number): void {
  room.pinned = aid
  room.products = pinnedFirst(room.products, aid)
}

/**
 * Whether a "present" message from `uid` to the room's group stands for a paid gift order of
 * theirs not yet announced, with this title and count; such an order counts as announced now.
 */
export function claimAnnouncement(state: State, uid: number, im: string, title: string, count: number): boolean {
  const room = roomOfGroup(state, im)
  if (!room) return false
  const order = liveArea(state).orders.find((o) => o.uid === uid && o.room === room.id && !o.announced && o.title === title && o.number === count)
  if (!order) return false
  order.announced = true
  return true
}

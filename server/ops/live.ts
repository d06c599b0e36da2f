// Live rooms of the stand-in, the parts under the room pages: the gift catalogue, gift orders
// paid from the balance (once per gift token), the anchor's recommended products and pinning.
import { ok, refuse, needLogin, type Op } from '../types'
import type { State } from '../state'
import { balanceCents, moveFunds } from '../payStore'
import { findProduct } from './product'
import { LIVE_APP, sampleGifts } from '../data/live'
import { noteAuthors, sampleFollows } from '../data/notes'
import { findGift, liveArea, pinProduct, roomOfAnchor, type GiftOrder, type LiveRoom } from '../live/rooms'
import { groupMemberCount } from '../im/hub'
import { noteList, peopleFollows } from './notes'
import { videoLikes } from './keeps'
import { isBlocked } from './blocks'
import { centsText, mulCents, toCents } from '@shared/money'

const WHOLE = /^\d+$/
const TOKEN = /^[\w-]{8,64}$/
export const MOST_GIFTS = 99

export const MOST_LIKES = 50
const POSITIVE = /^[1-9]\d{0,11}$/

export const followerCount = (state: State, uid: number) => [...peopleFollows(state).values()].filter((s) => s.has(uid)).length
const seededFollowers = (uid: number) => Object.values(sampleFollows).filter((l) => l.includes(uid)).length

/** The room's followers: its sample figure moved by every follow and unfollow since the start. */
function roomAttention(state: State, room: LiveRoom): number {
  return Math.max(0, room.attention + followerCount(state, room.uid) - seededFollowers(room.uid))
}

/** The anchor's room fields of the creator record; `teaser_time` is the seconds left to the announced start. */
export function roomFields(state: State, room: LiveRoom, nowS: number) {
  return {
    id: room.id,
    im: room.im,
    title: room.title,
    live_title: room.live_title,
    cover: room.cover,
    like_number: room.like_number,
    virtual_playback: room.virtual_playback,
    beishu: room.beishu,
    attention: roomAttention(state, room),
    playback: room.playback,
    reward: room.reward,
    status: room.status,
    open_time: room.open_time,
    last_time: room.last_time,
    teaser_time: room.teaserAt ? Math.max(0, room.teaserAt - nowS) : 0,
  }
}

/** The home fields of a person's creator record: profile line, follows, likes received, block, IM id, shop. */
function homeFields(state: State, person: State['users'][number], viewer: number | undefined) {
  const works = new Set(noteList(state).filter((n) => n.uid === person.uid).map((n) => n.id))
  let my_like = noteList(state).reduce((sum, n) => sum + (works.has(n.id) ? n.like_number : 0), 0)
  for (const liked of videoLikes(state).values()) for (const id of liked.keys()) if (works.has(id)) my_like++
  const p = person as unknown as Record<string, unknown>
  return {
    // an account without its own picture shows the one its notes carry
    avatar: person.avatar || noteAuthors[person.uid]?.avatar || '',
    title: String(p.title ?? ''),
    grjj: String(p.grjj ?? ''),
    my_collect: peopleFollows(state).get(person.uid)?.size ?? 0,
    my_like,
    is_lh: isBlocked(state, viewer, person.uid),
    im2: person.im,
    is_supplier: Number(p.is_supplier) === 1 ? 1 : 0,
  }
}

export const liveOps: Record<string, Op> = {
  // the live plug-in's record: the stream application name
  '/mobile/power/plugin_open_one': () => ok({ is_open: 1, live_url: LIVE_APP }),

  // `id` a person's uid: their creator record, with their room's fields when they have a room
  '/mobile/live/tourists': ({ fields, state, user }) => {
    const id = String(fields.id ?? '').trim()
    const person = POSITIVE.test(id) ? state.users.find((u) => u.uid === Number(id)) : undefined
    if (!person) return refuse('直播间不存在')
    const room = roomOfAnchor(state, person.uid)
    const collect = user && peopleFollows(state).get(user.uid)?.has(person.uid) ? 1 : 0
    const creator = { uid: person.uid, nickname: person.nickname, username: person.username, collect, ...homeFields(state, person, user?.uid) }
    return ok(room ? { ...creator, ...roomFields(state, room, Math.floor(Date.now() / 1000)) } : { ...creator, id: person.uid, im: '', status: 0, attention: followerCount(state, person.uid) })
  },

  // `id` the anchor: the live statistics (viewers are those in the room's group now)
  '/mobile/live/now_playback': ({ fields, state }) => {
    const id = String(fields.id ?? '').trim()
    const room = POSITIVE.test(id) ? roomOfAnchor(state, Number(id)) : undefined
    if (!room) return refuse('直播间不存在')
    const { now_reward, pro } = liveFigures(state, room.uid)
    return ok({ title: room.title, now_playback: groupMemberCount(state, room.im), like_number: room.like_number, now_reward, attention: roomAttention(state, room), status: room.status, pro })
  },

  // `id` the anchor, `number` likes sent together (1–50, default 1): the room's new count
  '/mobile/live/live_like': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const id = String(fields.id ?? '').trim()
    const room = POSITIVE.test(id) ? roomOfAnchor(state, Number(id)) : undefined
    if (!room) return refuse('直播间不存在')
    const raw = String(fields.number ?? '').trim()
    const n = raw === '' ? 1 : WHOLE.test(raw) ? Number(raw) : NaN
    if (!(n >= 1 && n <= MOST_LIKES)) return refuse(`点赞数量应为 1 到 ${MOST_LIKES}`)
    room.like_number += n
    return ok(room.like_number)
  },

  '/mobile/live/live_gift': () => ok(sampleGifts.map((g) => ({ ...g }))),

  // `id` the gift, `sid` the anchor, `number` 1–99, `gift_token` one order per token
  '/mobile/live/live_gift_order': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const a = liveArea(state)
    const token = String(fields.gift_token ?? '')
    if (token && !TOKEN.test(token)) return refuse('礼物参数错误')
    const repeat = token ? a.orders.find((o) => o.uid === user.uid && o.token === token) : undefined
    if (repeat) return repeat.reply
    const gift = findGift(fields.id)
    if (!gift) return refuse('礼物不存在')
    const room = WHOLE.test(fields.sid ?? '') ? roomOfAnchor(state, Number(fields.sid)) : undefined
    if (!room) return refuse('主播不存在')
    const n = WHOLE.test(fields.number ?? '') ? Number(fields.number) : NaN
    if (!(n >= 1 && n <= MOST_GIFTS)) return refuse(`礼物数量应为 1 到 ${MOST_GIFTS}`)
    const cents = mulCents(toCents(gift.price), n)
    if (balanceCents(state, user, 'money') < cents) return refuse('余额不足，请先充值')
    const id = a.nextOrderId++
    moveFunds(state, user, 'money', -cents, { oid: `LG${id}`, style: '直播打赏', remark: `${gift.title} x${n}` })
    room.rewardCents += cents
    const order: GiftOrder = { id, uid: user.uid, sid: room.uid, room: room.id, gift: gift.id, title: gift.title, number: n, cents, token, announced: false, reply: ok('赠送成功') as GiftOrder['reply'] }
    a.orders.push(order)
    return order.reply
  },

  // `id` the anchor's uid
  '/mobile/live/get_liver_product': ({ fields, state }) => {
    if (!WHOLE.test(fields.id ?? '')) return refuse('主播不存在')
    const room = roomOfAnchor(state, Number(fields.id))
    if (!room) return ok([])
    const rows = room.products.flatMap((aid) => {
      const p = findProduct(state, aid)
      if (!p) return []
      return [{ aid: p.id, piclink: p.piclink, title: p.title, sub_title: p.sub_title, price: p.price, market_price: p.market_price, is_top: aid === room.pinned ? 1 : 0 }]
    })
    return ok(rows)
  },

  // `id` a product of the signed-in anchor's own list
  '/mobile/live/edit_liver_product_top': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const room = roomOfAnchor(state, user.uid)
    const aid = WHOLE.test(fields.id ?? '') ? Number(fields.id) : NaN
    if (!room || !room.products.includes(aid)) return refuse('只能置顶自己推荐的商品')
    pinProduct(room, aid)
    return ok('置顶成功')
  },
}

/** What the room's live statistics take from here: the tips of this live and the pinned product (`pro`). */
export function liveFigures(state: State, uid: number): { now_reward: string; pro: Record<string, unknown> } {
  const room = roomOfAnchor(state, uid)
  const p = room && room.pinned ? findProduct(state, room.pinned) : undefined
  return { now_reward: centsText(room?.rewardCents ?? 0), pro: p ? { id: p.id, piclink: p.piclink, title: p.title, price: p.price } : {} }
}

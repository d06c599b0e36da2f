// Live rooms of the stand-in, the parts under the room pages: the gift catalogue, gift orders
// paid from the balance (once per gift token), the anchor's recommended products and pinning.
import { ok, refuse, needLogin, type Op } from '../types'
import type { State } from '../state'
import { balanceCents, moveFunds } from '../payStore'
import { findProduct } from './product'
import { sampleGifts } from '../data/live'
import { findGift, liveArea, pinProduct, roomOfAnchor, type GiftOrder } from '../live/rooms'
import { centsText, mulCents, toCents } from '@shared/money'

const WHOLE = /^\d+$/
const TOKEN = /^[\w-]{8,64}$/
export const MOST_GIFTS = 99

export const liveOps: Record<string, Op> = {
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

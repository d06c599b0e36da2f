// The IM hub's sample history: linxiaocai's chats with wangyue (20 messages over ten days) and with
// the customer-service account 1022 (3 messages). Times count back from the server's start.
import { products } from './catalogue'
import { sampleOrders } from './orders'
import { wholePictures } from '../pictures'

/**
 * One message before it is loaded into the hub. The shape of `payload` depends on `type`, which
 * the compiler does not check, so the two must be changed together.
 */
export interface HubSeed {
  from: string
  to: string
  type: string
  payload: Record<string, unknown>
  /** seconds before the start */
  ago: number
  /**
   * Set for a message its sender took back; absent on the others.
   */
  isRevoked?: boolean
}

/**
 * Read state for one direction of a chat, so a chat between two accounts takes two records.
 */
export interface HubReadSeed {
  /** who has read */
  reader: string
  peer: string
  /** how many of the peer's last messages stay unread */
  unread: number
}

const LIN = 'orro_1001'
const WANG = 'orro_1005'
const ZHOU = 'orro_1022'
/**
 * Day and hour in seconds, the unit of `ago`. A larger age is older, so 10 * D - 120 is two
 * minutes after 10 * D.
 */
const D = 86400
const H = 3600

/** The app's own static files, addressed from the server's origin. */
export const HUB_FILES = {
  picture: '/static/img/default-product.png',
  video: '/static/advertise.mp4',
  voice: '/static/im/voice-2s.wav',
}

const text = (from: string, to: string, ago: number, t: string): HubSeed => ({ from, to, type: 'TIMTextElem', payload: { text: t }, ago })
/**
 * A custom message: `data` names the kind of card, `description` is the id as text, and
 * `extension` is JSON text that a reader must parse.
 */
const card = (from: string, to: string, ago: number, data: string, description: unknown, fields: object): HubSeed => ({
  from,
  to,
  type: 'TIMCustomElem',
  payload: { data, description: String(description), extension: JSON.stringify(fields) },
  ago,
})

/**
 * Messages run oldest first within each chat, but the second chat is appended after the first, so
 * the whole list is not in time order. `origin` must have no trailing slash, since the file paths
 * begin with one. Index 13 in the final map marks the recalled message by position: inserting
 * anything before it would recall a different one.
 */
export function hubHistory(origin: string, now: number): HubSeed[] {
  const whole = (p: string) => origin + p
  const orders = sampleOrders(now)
  // The assertions on orders 5003 and 5014 and product 1 need those samples to exist; without one,
  // building its card throws.
  const o5003 = orders.find((o) => o.id === 5003)!
  const o5014 = orders.find((o) => o.id === 5014)!
  const p1 = products.find((p) => p.id === 1)!
  const pic = (p: unknown) => String(p ?? '')
  return [
    text(WANG, LIN, 10 * D, '小裁，周末一起去看秋冬新款吗？[微笑]'),
    text(LIN, WANG, 10 * D - 120, '好呀[点赞]，我正想做一件衬衫'),
    card(LIN, WANG, 10 * D - 200, 'product', p1.id, { id: p1.id, title: p1.title, piclink: pic(p1.piclink), price: p1.price, market_price: p1.price }),
    text(WANG, LIN, 10 * D - 600, '这款看着不错，领口很挺'),
    { from: LIN, to: WANG, type: 'TIMImageElem', payload: { imageInfoArray: [{ url: whole(HUB_FILES.picture), imageUrl: whole(HUB_FILES.picture), width: 750, height: 750 }] }, ago: 8 * D },
    text(WANG, LIN, 8 * D - 300, '颜色挺衬你的[害羞]'),
    text(LIN, WANG, 7 * D, '我下单啦，等发货'),
    card(LIN, WANG, 7 * D - 60, 'order', o5003.id, {
      oid: o5003.oid,
      sum_price: o5003.sum_price,
      money: o5003.money,
      created_time: o5003.created_time,
      pro: o5003.product.map((r) => ({ id: r.id, title: r.title, price: r.price, number: r.number, piclink: pic(r.piclink) })),
    }),
    text(WANG, LIN, 6 * D, '顺丰发的吧？很快就到[OK]'),
    {
      from: WANG,
      to: LIN,
      type: 'TIMVideoFileElem',
      payload: { videoUrl: whole(HUB_FILES.video), thumbUrl: whole(HUB_FILES.picture), snapshotWidth: 750, snapshotHeight: 750 },
      ago: 5 * D,
    },
    text(LIN, WANG, 5 * D - 400, '视频里的店好漂亮'),
    { from: WANG, to: LIN, type: 'TIMSoundElem', payload: { url: whole(HUB_FILES.voice), second: 2 }, ago: 4 * D },
    text(LIN, WANG, 4 * D - 100, '听到啦[大笑]'),
    text(WANG, LIN, 3 * D, '发错了，撤回一下'),
    text(LIN, WANG, 2 * D, '帮我付一下西服的钱好吗？'),
    card(LIN, WANG, 2 * D - 30, 'product_fx', o5014.id, { id: o5014.id, title: o5014.product[0]?.title ?? '', money: o5014.money, piclink: pic(o5014.product[0]?.piclink) }),
    text(WANG, LIN, 2 * D - 3 * H, '收到，晚点帮你付[爱心]'),
    text(LIN, WANG, 1 * D, '谢谢你[亲亲]'),
    text(WANG, LIN, 2 * H, '西服到了记得试穿给我看'),
    text(WANG, LIN, 1 * H, '[庆祝][庆祝]'),
    text(ZHOU, LIN, 3 * D, '您好，我是Orro客服小周，有什么可以帮您？'),
    text(LIN, ZHOU, 3 * D - 60, '想问一下量体预约'),
    text(ZHOU, LIN, 3 * D - 120, '可以在“我的”里预约量体，师傅会上门[微笑]'),
  ].map((m, i) => wholePictures(i === 13 ? { ...m, isRevoked: true } : m, origin))
}

/**
 * An unread count of 2 leaves WANG's messages from two hours and one hour ago unread for LIN; for
 * ZHOU it covers both messages sent.
 */
export const hubReads: HubReadSeed[] = [
  { reader: LIN, peer: WANG, unread: 2 },
  { reader: WANG, peer: LIN, unread: 0 },
  { reader: LIN, peer: ZHOU, unread: 2 },
  { reader: ZHOU, peer: LIN, unread: 0 },
]

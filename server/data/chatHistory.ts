// The server's older copies of linxiaocai's chat with wangyue: 18 rows from before their hub history
// (which starts ten days back), so the chat's history goes on from the server once the IM has none.
// Times count back from the server's start.
import { products } from './catalogue'
import { notes } from './notes'
import { sampleOrders } from './orders'

export interface ChatHistorySeed {
  /** sender's uid */
  from: number
  /** receiver's IM id */
  im: string
  types: string
  content: string
  /** ms */
  at: number
}

const LIN = { uid: 1001, im: 'orro_1001' }
const WANG = { uid: 1005, im: 'orro_1005' }
const D = 86400000
const H = 3600000

export const CHAT_HISTORY_START_DAYS = 11

export function chatHistorySeeds(now: number = Date.now()): ChatHistorySeed[] {
  const orders = sampleOrders(Math.floor(now / 1000))
  const o5003 = orders.find((o) => o.id === 5003)!
  const o5014 = orders.find((o) => o.id === 5014)!
  const p2 = products.find((p) => p.id === 2)!
  const v6021 = notes.find((n) => n.id === 6021)!
  const pic = (p: unknown) => String(p ?? '')
  const card = (data: string, fields: object) => JSON.stringify({ data, extension: JSON.stringify(fields) })
  const text = (t: string) => JSON.stringify({ text: t })
  const rows: [from: typeof LIN, to: typeof LIN, types: string, content: string][] = [
    [LIN, WANG, '0', text('王悦，好久不见[微笑]')],
    [WANG, LIN, '0', text('小裁！最近在忙什么呀')],
    [LIN, WANG, '0', text('在看围巾，天冷了')],
    [LIN, WANG, '5', card('product', { id: p2.id, title: p2.title, piclink: pic(p2.piclink), price: p2.price, market_price: p2.price })],
    [WANG, LIN, '0', text('这条格纹的好看[点赞]')],
    [WANG, LIN, '1', JSON.stringify({ imageInfoArray: [{ url: '/static/img/default-product.png', width: 750, height: 750 }] })],
    [LIN, WANG, '2', JSON.stringify({ url: '/static/im/voice-2s.wav' })],
    [WANG, LIN, '0', text('语音听不清，打字吧')],
    [LIN, WANG, '3', JSON.stringify({ videoUrl: '/static/advertise.mp4', thumbUrl: '/static/img/default-product.png', snapshotWidth: 750, snapshotHeight: 750 })],
    [WANG, LIN, '7', card('video', { id: v6021.id, cover1: pic(v6021.cover1), uri: pic(v6021.uri), title1: pic(v6021.title1), uid: WANG.uid })],
    [LIN, WANG, '0', text('你拍的视频真不错')],
    [WANG, LIN, '6', card('news', { id: 7201, piclink: 'catalogue/note-5.webp', content: '从面料、版型到量体，一套西装的诞生。', title: '一套定制西装是怎样做成的' })],
    [LIN, WANG, '0', text('收藏了，周末细看')],
    [LIN, WANG, '4', card('order', { oid: o5003.oid, sum_price: o5003.sum_price, money: o5003.money, created_time: o5003.created_time, pro: o5003.product.map((r) => ({ id: r.id, title: r.title, price: r.price, number: r.number, piclink: pic(r.piclink) })) })],
    [WANG, LIN, '0', text('下单这么快[大笑]')],
    [LIN, WANG, '10', card('product_fx', { id: o5014.id, title: o5014.product[0]?.title ?? '', money: o5014.money, piclink: pic(o5014.product[0]?.piclink) })],
    // a copy an old client wrote badly: the chat shows it as an unsupported message
    [WANG, LIN, '0', '{"text":"这条消息坏了'],
    [WANG, LIN, '0', text('好的，我看看[OK]')],
  ]
  const start = now - CHAT_HISTORY_START_DAYS * D - rows.length * 2 * H
  return rows.map(([from, to, types, content], i) => ({ from: from.uid, im: to.im, types, content, at: start + i * 2 * H }))
}

// Sample pay orders of linxiaocai (server/data/README.md). Amounts in cents; times are offsets in
// seconds from the moment the state is created.

export interface SamplePayCoupon {
  id: number
  title: string
  money: string
  cdn_xfm: string
  lifetime: number
  cdn_pid: number
  cdn_sid: number
  p_piclink: string
  p_title: string
}

export interface SamplePayOrder {
  id: number
  uid: number
  title: string
  cents: number
  oids: string[]
  /** kind of the paid order (20: coupons) */
  types: number
  paid?: { pay: string; agoSeconds: number }
  /** seconds left to pay, from the start */
  payWithin: number
  send_score?: number
  dzp_id?: number
  packet_xf?: SamplePayCoupon[]
}

export const samplePayOrders: SamplePayOrder[] = [
  { id: 9001, uid: 1001, title: '白色牛津纺衬衫', cents: 19900, oids: ['OR202701010001'], types: 0, payWithin: 30 * 60 },
  { id: 9002, uid: 1001, title: '羊毛西服套装', cents: 129900, oids: ['OR202701010002'], types: 0, payWithin: 26 * 3600 },
  { id: 9003, uid: 1001, title: '真丝口袋巾 等2件', cents: 42800, oids: ['OR202701010031', 'OR202701010032'], types: 0, payWithin: 0 },
  {
    id: 9004,
    uid: 1001,
    title: '藏青羊毛大衣',
    cents: 159900,
    oids: ['OR202612280041', 'OR202612280042', 'OR202612280043'],
    types: 0,
    paid: { pay: '余额支付', agoSeconds: 3 * 3600 },
    payWithin: 0,
    send_score: 159,
    dzp_id: 1,
    packet_xf: [
      { id: 31, title: '衬衫专享券', money: '20', cdn_xfm: '199', lifetime: 30, cdn_pid: 1, cdn_sid: 0, p_piclink: '', p_title: '白色牛津纺衬衫' },
      { id: 32, title: '全场通用券', money: '15', cdn_xfm: '', lifetime: 15, cdn_pid: 0, cdn_sid: 0, p_piclink: '', p_title: '' },
    ],
  },
]

/** Balances (cents) by uid and fund kind; other users start from their `money` field. */
export const sampleBalances: Record<number, Record<string, number>> = {
  1001: { money: 26850, margin: 50000, amount: 12000, integral: 128000, gold: 36000 },
}

// Sample pay orders of linxiaocai (server/data/README.md). Amounts in cents; times are offsets in
// seconds from the moment the state is created.

export interface SamplePayCoupon {
  id: number
  title: string
  /**
   * Text such as '20', not a number of cents like the pay order's own amount.
   */
  money: string
  /**
   * '' on coupon 32. `Number('')` is 0, so converting it yields zero rather than NaN.
   */
  cdn_xfm: string
  lifetime: number
  /**
   * 1 on the coupon that names a product in `p_title`, 0 on the one whose product texts are empty.
   */
  cdn_pid: number
  cdn_sid: number
  p_piclink: string
  p_title: string
}

/**
 * There is no status field; the state follows from three others. `paid` marks a paid order and
 * `closed` a closed one. With neither, `payWithin` decides: 9001 has 1800 seconds left, while 9003
 * starts with 0 and so has no time to pay.
 */
export interface SamplePayOrder {
  id: number
  uid: number
  title: string
  /**
   * The total of the whole payment, not of each order in `oids`: 129900 is 1299.00 yuan.
   */
  cents: number
  /**
   * One payment can cover several orders, two for 9003 and three for 9004, so paying it concerns
   * each number listed.
   */
  oids: string[]
  /** kind of the paid order (20: coupons) */
  types: number
  /**
   * Its presence means paid, and each paid sample has `payWithin` 0. The age counts back from the
   * state's start: 3 * 3600 puts the payment of 9004 three hours earlier.
   */
  paid?: { pay: string; agoSeconds: number }
  /** closed with its cancelled order */
  closed?: boolean
  /** seconds left to pay, from the start */
  payWithin: number
  /**
   * Of the samples only 9004 carries this and the two fields after it; the others leave them
   * undefined. The 159 is stored, not computed from `cents`.
   */
  send_score?: number
  dzp_id?: number
  packet_xf?: SamplePayCoupon[]
}

/**
 * Do not compute a pay order's id from the order's. 5002–5013 lie 4003 below theirs (5002 is 9005,
 * 5013 is 9016), but 5014 already has 9002, so 5015 and 5016 lie only 4002 below, at 9017 and
 * 9018.
 */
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
  // the pay orders of the sample orders 5002–5016 (server/data/orders.ts); 5001 is 9001, 5014 is 9002
  { id: 9005, uid: 1001, title: '白色牛津纺衬衫', cents: 31100, oids: ['OR202612315002'], types: 0, paid: { pay: '余额支付', agoSeconds: 18000 }, payWithin: 0 },
  { id: 9006, uid: 1001, title: '埃及长绒棉免烫商务衬衫', cents: 39900, oids: ['OR202612295003'], types: 0, paid: { pay: '余额支付', agoSeconds: 172800 }, payWithin: 0 },
  { id: 9007, uid: 1001, title: '白色牛津纺衬衫 等3件', cents: 69700, oids: ['OR202612235004'], types: 0, paid: { pay: '余额支付', agoSeconds: 777600 }, payWithin: 0 },
  { id: 9008, uid: 1001, title: '羊毛西服套装', cents: 129900, oids: ['OR202612205005'], types: 0, paid: { pay: '余额支付', agoSeconds: 1036800 }, payWithin: 0 },
  { id: 9009, uid: 1001, title: '羊毛混纺格纹围巾', cents: 25900, oids: ['OR202612285006'], types: 0, payWithin: 0, closed: true },
  { id: 9010, uid: 1001, title: '全定制羊毛西服套装 · 预售 定金', cents: 50000, oids: ['OR202612255007'], types: 0, paid: { pay: '余额支付', agoSeconds: 518400 }, payWithin: 0 },
  { id: 9011, uid: 1001, title: '埃及长绒棉免烫商务衬衫 等2件', cents: 52800, oids: ['OR202701015008'], types: 0, paid: { pay: '余额支付', agoSeconds: 3600 }, payWithin: 0 },
  { id: 9012, uid: 1001, title: '牛津纺衬衫', cents: 19900, oids: ['OR202701015009'], types: 0, paid: { pay: '余额支付', agoSeconds: 600 }, payWithin: 0 },
  { id: 9013, uid: 1001, title: '到店量体预约', cents: 4900, oids: ['OR202701015010'], types: 0, paid: { pay: '余额支付', agoSeconds: 7200 }, payWithin: 0 },
  { id: 9014, uid: 1001, title: '白色牛津纺衬衫', cents: 89700, oids: ['OR202612285011'], types: 0, paid: { pay: '余额支付', agoSeconds: 345600 }, payWithin: 0 },
  { id: 9015, uid: 1001, title: '亚麻休闲衬衫 · 三人拼团', cents: 23920, oids: ['OR202701015012'], types: 0, paid: { pay: '余额支付', agoSeconds: 10800 }, payWithin: 0 },
  { id: 9016, uid: 1001, title: '婚礼西服全定制 · 第一期款', cents: 180000, oids: ['OR202612125013'], types: 0, paid: { pay: '余额支付', agoSeconds: 1728000 }, payWithin: 0 },
  { id: 9017, uid: 1001, title: '白色牛津纺衬衫', cents: 29900, oids: ['OR202612315015'], types: 0, paid: { pay: '余额支付', agoSeconds: 93600 }, payWithin: 0 },
  { id: 9018, uid: 1001, title: '上门量体服务', cents: 11900, oids: ['OR202701015016'], types: 0, paid: { pay: '余额支付', agoSeconds: 18000 }, payWithin: 0 },
]

/** Balances (cents) by uid and fund kind; other users start from their `money` field. */
export const sampleBalances: Record<number, Record<string, number>> = {
  1001: { money: 26850, margin: 50000, amount: 12000, integral: 128000, gold: 36000 },
}

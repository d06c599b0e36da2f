// Wallet samples (server/data/README.md): kind titles, recharge presets, three months of
// linxiaocai's cash flow, and a recharge she made for wangxiaoming. Times are offsets in days
// before the state is created; amounts are decimal texts.

export const KIND_TITLES: Record<string, string> = {
  money: '零钱',
  margin: '保证金',
  amount: '佣金',
  integral: '金Orro币',
  gold: '银Orro币',
}

/** Money value of one unit, in cents: 金Orro币 0.10, 银Orro币 0.05. */
export const UNIT_CENTS: Record<string, number> = { money: 100, margin: 100, amount: 100, integral: 10, gold: 5 }
export const CONFIG_MADE = [
  { iden: 'integral_price', value: '0.10' },
  { iden: 'weight_price', value: '0.05' },
]

export const RECHARGE_PROTOCOL_ID = '11940'

const coupon = (id: number, title: string, money: string, cdn_xfm: string, lifetime: number, p_title = '', cdn_pid = 0) => ({
  id,
  title,
  money,
  cdn_xfm,
  lifetime,
  cdn_sid: 0,
  cdn_pid,
  p_piclink: cdn_pid ? 'catalogue/shirt-white.webp' : '',
  p_title,
})

export interface Preset {
  id: number
  price: string
  send: string
  types: 'money' | 'integral' | 'coupon'
  coupon?: ReturnType<typeof coupon>[]
}

export const PRESETS: Record<string, Preset[]> = {
  money: [
    { id: 1, price: '100', send: '10', types: 'money' },
    { id: 2, price: '200', send: '200', types: 'integral' },
    { id: 3, price: '500', send: '0', types: 'coupon', coupon: [coupon(41, '衬衫专享券', '30', '299', 30, '白色牛津纺衬衫', 9), coupon(42, '全场通用券', '20', '', 15)] },
    { id: 4, price: '1000', send: '120', types: 'money' },
  ],
  integral: [
    { id: 11, price: '10', send: '10', types: 'integral' },
    { id: 12, price: '50', send: '60', types: 'integral' },
    { id: 13, price: '100', send: '150', types: 'integral' },
  ],
  gold: [
    { id: 21, price: '10', send: '20', types: 'integral' },
    { id: 22, price: '50', send: '120', types: 'integral' },
  ],
}
// margin takes the same presets as money, without gifts
PRESETS.margin = PRESETS.money.map((p) => ({ id: p.id + 100, price: p.price, send: '0', types: 'money' as const }))

export interface SampleFlow {
  daysAgo: number
  types: 1 | 2
  money: string
  cate: string
  balance: string
  oid: string
  style: string
  remark: string
  ly_nickname: string
}

const flow = (daysAgo: number, types: 1 | 2, cate: string, money: string, balance: string, style: string, more: Partial<SampleFlow> = {}): SampleFlow => ({
  daysAgo,
  types,
  cate,
  money,
  balance,
  style,
  oid: '',
  remark: '',
  ly_nickname: '',
  ...more,
})

/** linxiaocai's movements, newest first, spread over this month and the two before. */
export const sampleFlows: SampleFlow[] = [
  flow(0, 2, 'money', '199.00', '268.50', '订单支付', { oid: 'OR202612310001', remark: '白色牛津纺衬衫' }),
  flow(1, 1, 'money', '300.00', '467.50', '余额充值', { oid: 'RC202612300001', remark: '支付宝充值' }),
  flow(2, 1, 'amount', '20.00', '120.00', '分享奖励', { oid: 'OR202612290011', remark: '好友下单奖励', ly_nickname: '王小明' }),
  flow(18, 1, 'integral', '159', '1280', '购物赠送', { oid: 'OR202612120004' }),
  flow(32, 2, 'money', '428.00', '167.50', '订单支付', { oid: 'OR202611290003', remark: '真丝口袋巾 等2件' }),
  flow(40, 1, 'money', '500.00', '595.50', '余额充值', { oid: 'RC202611210002', remark: '微信充值' }),
  flow(45, 1, 'amount', '100.00', '100.00', '分享奖励', { oid: 'OR202611160021', remark: '好友下单奖励', ly_nickname: '王小明的西装定制' }),
  flow(63, 2, 'money', '1299.00', '95.50', '订单支付', { oid: 'OR202610290001', remark: '羊毛西服套装' }),
  flow(70, 1, 'money', '1000.00', '1394.50', '余额充值', { oid: 'RC202610220003', remark: '支付宝充值' }),
]

/** A recharge linxiaocai (1001) made for wangxiaoming (1007): refundable while his balance is above it. */
export const sampleStaffRecharge = { operator: 1001, target: 1007, cents: 3000, daysAgo: 5, pay: '线下转账', targetMoney: '88.00' }

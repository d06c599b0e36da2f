// Merchant 4's workspace (jinyifang, server/data/README.md): the products she manages, orders of
// her shop with returns on their rows, and visits through her share links. Times are offsets from
// the moment the state is created.
import type { OrderRecord, OrderRow } from '../orderRecord'

const D = 86400

/** A product row of one variant, as the workspace keeps it. */
export interface WorkspaceSku {
  iden: string
  price: string
  cost_price: string
  stock: string
  hid: string
  sku_cn: string
}

/** A product of a merchant's workspace, as the editor and the product list read it. */
export interface WorkspaceProduct {
  id: number
  sid: number
  title: string
  sub_title: string
  market_price: string
  weight: string
  weight_fix: string
  is_invoice: string
  is_mail: string
  cate_id: number
  price: string
  cost_price: string
  stock: string
  image: string
  pictures: { id: string; piclink: string }[]
  /** the description as HTML */
  content: string
  commodity_protection: string
  new_type: string
  is_orro: string
  /** 0: one variant; otherwise the first option id of several */
  sku_id: number
  skus: WorkspaceSku[]
  /** 1 on the shelf */
  show: number
  /** 1 approved, 2 waiting for review, 3 rejected */
  is_check: number
  sale: number
  created_time: number
}

export const WORKSPACE_FIRST_NEW_ID = 850

const pic = (name: string) => `catalogue/${name}.webp`
const pics = (...names: string[]) => names.map((n, i) => ({ id: String(i + 1), piclink: pic(n) }))
const PROMISE = '付款后3天内发货 · 7天无理由退货'

function product(fields: Partial<WorkspaceProduct> & Pick<WorkspaceProduct, 'id' | 'title' | 'price' | 'cate_id'>): WorkspaceProduct {
  return {
    sid: 4,
    sub_title: '',
    market_price: '',
    weight: '0.5',
    weight_fix: 'KG',
    is_invoice: '0',
    is_mail: '1',
    cost_price: '',
    stock: '50',
    image: '',
    pictures: [],
    content: '',
    commodity_protection: PROMISE,
    new_type: '1',
    is_orro: '0',
    sku_id: 0,
    skus: [],
    show: 1,
    is_check: 1,
    sale: 0,
    created_time: 0,
    ...fields,
  }
}

const SIZES = ['S', 'M', 'L', 'XL', 'XXL']

export function sampleWorkspaceProducts(t: number): WorkspaceProduct[] {
  return [
    product({
      id: 801,
      title: '羊毛马甲',
      sub_title: '精纺羊毛 · 单排五粒扣',
      market_price: '699.00',
      price: '459.00',
      cost_price: '260.00',
      stock: '36',
      cate_id: 742,
      pictures: pics('vest-charcoal', 'suit-charcoal'),
      content: `<p>意大利精纺羊毛，手工锁眼，四季可穿。</p><p><img src="${pic('vest-charcoal')}"></p><p><img src="${pic('fabric-grey')}"></p><p>面料细节与里衬：</p><p><img src="${pic('fabric-tweed')}"></p>`,
      sale: 12,
      created_time: t - 40 * D,
    }),
    product({
      id: 802,
      title: '牛津纺衬衫',
      sub_title: '免烫牛津纺 · S–XXL',
      market_price: '399.00',
      price: '299.00',
      cost_price: '150.00',
      stock: '100',
      cate_id: 7411,
      sku_id: 802101,
      skus: SIZES.map((s, i) => ({ iden: s, price: '299.00', cost_price: '150.00', stock: '20', hid: `JYF0802${i + 1}`, sku_cn: s })),
      pictures: pics('shirt-white', 'shirt-blue', 'shirt-navy'),
      content: `<p>经典牛津纺，领口纽扣设计。</p><p><img src="${pic('shirt-white')}"></p>`,
      sale: 48,
      created_time: t - 30 * D,
    }),
    product({
      id: 803,
      title: '亚麻休闲西裤',
      price: '359.00',
      cost_price: '180.00',
      stock: '24',
      cate_id: 743,
      pictures: pics('trousers-linen'),
      content: `<p><img src="${pic('trousers-linen')}"></p>`,
      show: 0,
      created_time: t - 20 * D,
    }),
    product({
      id: 804,
      title: '真丝提花领带',
      price: '199.00',
      cost_price: '80.00',
      stock: '60',
      cate_id: 744,
      pictures: pics('tie-wine'),
      show: 0,
      is_check: 2,
      created_time: t - 2 * D,
    }),
    product({
      id: 805,
      title: '格纹羊绒围巾',
      price: '529.00',
      cost_price: '300.00',
      stock: '15',
      cate_id: 744,
      pictures: pics('scarf-grey'),
      show: 0,
      is_check: 3,
      created_time: t - 5 * D,
    }),
  ]
}

// ---------------------------------------------------------------- orders of merchant 4

const shop4 = { sid: 4, sid_cn: '锦衣坊定制', sid_logo: 'catalogue/logo-jinyi.webp' }

const buyers: Record<number, Partial<OrderRecord>> = {
  1005: { uid: 1005, uid_cn: 'wangyue', uid_nick: '王悦', im: 'orro_1005', mail_name: '王悦', mail_tel: '13800138004', mail_province: '江苏省', mail_city: '苏州市', mail_area: '姑苏区', mail_town: '观前街道', mail_address: '人民路1008号3幢502室' },
  1006: { uid: 1006, uid_cn: 'zhaolin', uid_nick: '赵琳', im: 'orro_1006', mail_name: '赵琳', mail_tel: '13800138005', mail_province: '上海市', mail_city: '上海市', mail_area: '徐汇区', mail_town: '徐家汇街道', mail_address: '漕溪北路398号1201室' },
}

function row(id: number, pid: number, title: string, picture: string, sku_cn: string, price: string, status: OrderRow['status'], number = 1): OrderRow {
  const links = ['申请退货', '退货申请中', '请提交物流信息', '审核退款中', '退货完成']
  return { id, pid, title, piclink: pic(picture), sku_cn, price, number, types: 0, types_cn: '', status, order_return: links[status], is_return: status > 0 ? 1 : 0, is_review: 0, shop_remark: '' }
}

/** The orders; `blank` fills every other field of the record. */
export function sampleWorkspaceOrders(t: number, blank: (f: Partial<OrderRecord>) => OrderRecord): OrderRecord[] {
  const done = (ago: number): Partial<OrderRecord> => ({ is_pay: 1, pay: '余额支付', pay_time: t - ago, created_time: t - ago - 300, mail_time: t - ago + D, complete_time: t - ago + 3 * D, mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_oid: `SF20270${ago}`, deliver_number: 1 })
  return [
    blank({ ...shop4, ...buyers[1005], ...done(12 * D), id: 5021, oid: 'OR202612215021', status: '已完成', is_return: 1, sum_price: '459.00', money: '459.00', product: [row(50211, 801, '羊毛马甲', 'vest-charcoal', 'M', '459.00', 2)] }),
    blank({ ...shop4, ...buyers[1006], ...done(10 * D), id: 5022, oid: 'OR202612235022', status: '已完成', is_return: 1, sum_price: '299.00', money: '299.00', product: [row(50221, 802, '牛津纺衬衫', 'shirt-white', 'L', '299.00', 3)] }),
    blank({ ...shop4, ...buyers[1005], ...done(8 * D), id: 5023, oid: 'OR202612255023', status: '已完成', is_return: 1, sum_price: '299.00', money: '299.00', return_order: '299.00', product: [row(50231, 802, '牛津纺衬衫', 'shirt-blue', 'XL', '299.00', 4)] }),
    blank({ ...shop4, ...buyers[1006], is_pay: 1, pay: '余额支付', pay_time: t - 2 * D, created_time: t - 2 * D - 300, id: 5024, oid: 'OR202612305024', status: '已支付', is_return: 1, sum_price: '19.80', money: '19.80', product: [row(50241, 0, '衬衫领撑（黄铜）', 'cufflinks-silver', '', '9.90', 1, 2)] }),
  ]
}

/** The returns on those rows, in the after-sale store's shape (its seed fills the rest). */
export const workspaceReturns: { rowId: number; ago: number; moved: number; reason: string; instructions: string; back?: boolean; refunded?: number; mail?: [string, string] }[] = [
  { rowId: 50211, ago: 4 * D, moved: 3 * D, reason: '尺码不合适', instructions: '胸围偏小，想换大一号', back: true },
  { rowId: 50221, ago: 6 * D, moved: 2 * D, reason: '颜色与图片不符', instructions: '', back: true, mail: ['顺丰速运', 'SF1420357781177'] },
  { rowId: 50231, ago: 6 * D, moved: 4 * D, reason: '不想要了', instructions: '', back: true, mail: ['中通快递', 'ZT7388126541203'], refunded: 29900 },
  { rowId: 50241, ago: D, moved: D, reason: '做工有瑕疵', instructions: '一只领撑弯了' },
]

/** Where returned goods go back to. */
export const WORKSPACE_RETURN_ADDRESS = { return_name: '锦衣坊售后', return_tel: '0512-6523 8899', return_address: '江苏省苏州市姑苏区观前街88号 锦衣坊定制' }

// ---------------------------------------------------------------- visits through her links

/** Visits through jinyifang's links in the last seven days, in the visit store's sample shape. */
const visit = (uid: number, pid: number, daysAgo: number, seconds: number, article = false) => ({
  pid,
  uid,
  sharer: 1002,
  seconds,
  // a minute back on its day, so today's visits count as today's
  agoSeconds: daysAgo * D + 60,
  ...(article ? { types: '资讯' as const } : {}),
})

export const workspaceVisits = [
  visit(1001, 801, 0, 125),
  visit(1004, 802, 0, 60),
  visit(1005, 7207, 0, 40, true),
  visit(1006, 801, 1, 300),
  visit(1008, 802, 1, 35),
  visit(1001, 7208, 2, 90, true),
  visit(1009, 801, 2, 210),
  visit(1004, 801, 2, 45),
  visit(1005, 802, 3, 150),
  visit(1006, 7207, 4, 20, true),
  visit(1001, 802, 4, 75),
  visit(1008, 801, 5, 30),
  visit(1009, 7208, 5, 65, true),
  visit(1005, 801, 6, 95),
  visit(1004, 802, 6, 55),
  visit(1006, 802, 6, 15),
]

/** Consultations of merchant 4's customers: days ago of each, within the last week. */
export const workspaceConsultations: number[] = [0, 0, 1, 1, 1, 2, 3, 5, 6]

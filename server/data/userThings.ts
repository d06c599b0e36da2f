// What the demo buyer keeps in her user centre: letters, activity messages, feedback, the things
// she collected and liked, her footprints; and jinyifang's pickup-point application.
// Times are seconds before the server starts (`ago`), made Unix seconds when served.

const HOUR = 3600
const DAY = 24 * HOUR

export interface SampleLetter {
  id: number
  uid: number
  /** 1 注册通知, 2 订单消息, 3 审核通知, 4 资金变动 */
  types: number
  title: string
  content: string
  links: string
  /** 0 unread */
  is_view: number
  ago: number
}

const letter = (id: number, types: number, title: string, content: string, is_view: number, ago: number, links = ''): SampleLetter => ({ id, uid: 1001, types, title, content, links, is_view, ago })

export const sampleLetters: SampleLetter[] = [
  letter(1, 1, '注册成功', '欢迎加入Orro Store · 账号已开通', 1, 60 * DAY),
  letter(2, 2, '订单已发货', '您的订单已发货，请留意物流信息', 0, 2 * HOUR, '/pages/shop/shopdetail/shopdetail?id=1'),
  letter(3, 2, '订单已签收', '您的订单已签收', 0, 5 * HOUR),
  letter(4, 2, '订单已付款', '订单付款成功', 1, 3 * DAY),
  letter(5, 3, '实名认证已通过', '您的实名认证已通过审核', 0, 6 * HOUR),
  letter(6, 3, '评价审核通过', '您的评价已通过审核', 1, 4 * DAY),
  letter(7, 4, '余额变动', '充值到账 100.00 元', 1, 2 * DAY),
  letter(8, 4, '提现到账', '提现 50.00 元已到账', 1, 8 * DAY),
]

export interface SampleActivityMessage {
  id: number
  uid: number
  msg: string
  piclink: string
  links: string
  ago: number
}

export const sampleActivityMessages: SampleActivityMessage[] = [
  { id: 1, uid: 1001, msg: '<p><b>秋冬新品</b>上线，定制西装限时九折。</p>', piclink: 'catalogue/banner-hero-suit.webp', links: '/pages/shop/shopdetail/shopdetail?id=1', ago: 3 * HOUR },
  { id: 2, uid: 1001, msg: '<p>会员日：银卡会员下单加赠<i>200</i>积分。</p>', piclink: '', links: '', ago: 2 * DAY },
  { id: 3, uid: 1001, msg: '<p>门店量体预约已开放，欢迎到店。</p>', piclink: '', links: '', ago: 7 * DAY },
]

export const feedbackKinds = ['商品质量', '物流配送', '售后服务', '功能建议', '其他']

export interface SampleFeedback {
  id: number
  uid: number
  types: string
  content: string
  tel: string
  man: string
  piclink: string
  reply: string
  ago: number
}

export const sampleFeedback: SampleFeedback[] = [
  { id: 1, uid: 1001, types: '物流配送', content: '上次的衬衫配送晚了两天', tel: '13800138000', man: '林小裁', piclink: '', reply: '抱歉给您带来不便，已督促仓库加快发货。', ago: 10 * DAY },
  { id: 2, uid: 1001, types: '功能建议', content: '希望能按面料筛选商品', tel: '13800138000', man: '林小裁', piclink: '', reply: '', ago: 2 * DAY },
]

/** What each user collected or liked, by kind; `ago` is when. */
export interface SampleKeep {
  uid: number
  id: number
  ago: number
}

const keeps = (ids: number[], step: number): SampleKeep[] => ids.map((id, i) => ({ uid: 1001, id, ago: (i + 1) * step }))

export const sampleKeeps = {
  products: keeps([1, 2, 5, 7], DAY),
  articles: keeps([31, 41], 2 * DAY),
  // merchant 1's fan figure and follow button are what the shop pages' landed checks read
  merchants: keeps([3, 4], 3 * DAY),
  videos: keeps([6033, 6034], DAY),
  // and wangyue's like of note 6001
  likedArticles: [...keeps([32, 33], DAY), { uid: 1005, id: 6001, ago: DAY }],
  likedVideos: keeps([6035, 6036], DAY),
}

/** Liked articles the server lists without their kind (`new_type`). */
export const LIKES_WITHOUT_KIND = new Set([33])

export interface SampleFootprint {
  uid: number
  title: string
  piclink: string
  types: string
  pid: string
  ago: number
}

export const sampleFootprints: SampleFootprint[] = [
  { uid: 1001, title: '埃及长绒棉免烫商务衬衫', piclink: 'catalogue/shirt-white.webp', types: '浏览商品', pid: '1', ago: HOUR },
  { uid: 1001, title: '羊毛混纺格纹围巾', piclink: 'catalogue/scarf-grey.webp', types: '商品', pid: '2', ago: 3 * HOUR },
  { uid: 1001, title: '一件好西装，从量体开始：30 项数据讲清楚', piclink: 'catalogue/service-measure.webp', types: '浏览新闻', pid: '31', ago: DAY },
  { uid: 1001, title: '首页', piclink: '', types: '主题页面', pid: 'index17', ago: 2 * DAY },
]

export interface PickupApplication {
  uid: number
  name: string
  tel: string
  title: string
  piclink: string
  province: string
  city: string
  area: string
  town: string
  add: string
  latitude: string
  longitude: string
  is_check: number
}

export const sampleApplications: PickupApplication[] = [
  { uid: 1002, name: '金一方', tel: '13800138001', title: '锦衣坊苏州自提点', piclink: 'catalogue/logo-jinyi.webp', province: '江苏省', city: '苏州市', area: '姑苏区', town: '观前街道', add: '观前街88号', latitude: '31.312', longitude: '120.628', is_check: 1 },
]

export const extractBanner = 'catalogue/banner-hero-shirt.webp'

/** Seconds since each sample invitee registered (the team page's dates and new-member figures). */
export const memberSince: Record<number, number> = { 1005: 40 * DAY, 1006: 12 * DAY, 1007: 2 * HOUR, 1004: 20 * DAY, 1010: 26 * HOUR, 1002: 90 * DAY }

/** Sales of sample team members, as the team list shows them. */
export const memberSales: Record<number, string> = { 1005: '1234.50' }

// Sample accounts. The demo account's name and password are in the README.
import { mineFields } from './mine'
export interface SampleUser {
  uid: number
  /** the same number as uid; pages compare records with it */
  id: number
  username: string
  password: string
  tel: string
  nickname: string
  avatar: string
  sex: number
  [k: string]: unknown
}


/** What a plain account starts with, seeded or registered. */
export const NEW_ACCOUNT = {
  avatar: '',
  sex: 1,
  rating: 1,
  rating_cn: '普通会员',
  is_rider: 0,
  is_receiving: 0,
  is_view: 0,
  flag: 1,
  money: '0.00',
  integral: 0,
}

/** A plain sample account; each area adds the fields its pages read. */
function account(uid: number, username: string, tel: string, nickname: string, fields: Record<string, unknown> = {}): SampleUser {
  return {
    uid,
    id: uid,
    username,
    password: 'orro2027',
    tel,
    nickname,
    ...NEW_ACCOUNT,
    ...fields,
  }
}

export const users: SampleUser[] = [
  {
    uid: 1001,
    id: 1001,
    username: 'linxiaocai',
    password: 'orro2027',
    tel: '13800138000',
    nickname: '林小裁',
    avatar: '',
    sex: 2,
    rating: 2,
    rating_cn: '银卡会员',
    is_rider: 0,
    is_receiving: 0,
    is_view: 0,
    first_name: '小裁',
    last_name: '林',
    email: 'linxiaocai@example.com',
    province: '上海市',
    city: '上海市',
    area: '静安区',
    // payout accounts: Alipay set, WeChat none, a bank receiving account
    wechat: '',
    wechat_pic: '',
    alipay: 'linxiaocai@example.com',
    alipay_name: '林小裁',
    alipay_pic: '/static/img/payout/alipay.svg',
    bank_card: '6222021001115679',
    bank_name: '林小裁',
    bank: '中国工商银行',
    bank_province: '上海市',
    bank_city: '上海市',
    bank_network: '静安寺支行',
    money: '268.50',
    integral: 1280,
    // turns left on the wheel page's prize wheel
    big_wheel_num: 3,
    ...mineFields[1001],
  },
  // owner of merchant 4 (`sid`), its pickup point 7 and the staff who write its orders off
  // `tid`: who invited the user (the team figures and the invitation ticker count from it)
  account(1002, 'jinyifang', '13800138001', '金一方', { is_supplier: 1, sid: 4, mention_id: 7, write_sid: 4, tid: 1007, ...mineFields[1002] }),
  account(1003, 'chenqishou', '13800138002', '陈骑手', { is_rider: 1, ...mineFields[1003] }),
  account(1004, 'songqingyi', '13800138003', '宋清漪', { sex: 2, tid: 1005 }),
  account(1005, 'wangyue', '13800138004', '王悦', { sex: 2, tid: 1001, rating: 3, rating_cn: '金卡会员' }),
  account(1006, 'zhaolin', '13800138005', '赵琳', { sex: 2, tid: 1001 }),
  account(1007, 'wangxiaoming', '13900139000', '王小明', { tid: 1001 }),
  // no nickname: her home reads by her shop title
  account(1008, 'tangxiaoyu', '', '', { sex: 2, big_wheel_num: 1, title: '小雨的衣橱', grjj: '' }),
  // anchors (`is_live` 1) of rooms 401–404 (server/data/live.ts)
  account(1009, 'hemingshan', '13800138008', '何明山', { is_live: 1, grjj: '量体定制十五年，每晚直播讲西装' }),
  // a customer of the user centre without a nickname, invited by zhaolin
  account(1010, 'kehu1010', '', '', { tid: 1006 }),
  // customer service: merchant 1's service account keeps the merchant's IM id
  account(1021, 'orrokefu', '', 'Orro定制工坊客服', { im: 'orro_supplier_1' }),
  account(1022, 'kefuxiaozhou', '', 'Orro客服小周'),
  account(1023, 'kefu1023', '', ''),
  account(1031, 'zhouyi', '13800138031', '周逸', { is_live: 1, avatar: 'catalogue/avatar-1.webp', grjj: '面料买手，带你认识好料子' }),
  account(1032, 'guxiaobei', '13800138032', '顾晓北', { is_live: 1, sex: 2, avatar: 'catalogue/avatar-2.webp' }),
  account(1033, 'heqing', '13800138033', '何青', { is_live: 1, sex: 2, avatar: 'catalogue/avatar-4.webp', grjj: '旗袍手艺人，一针一线做旗袍' }),
]

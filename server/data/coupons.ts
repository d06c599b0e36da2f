// The coupons page's samples (server/data/README.md): linxiaocai's coupons 7–12 and the coupon
// packets 101–106 one may receive or exchange. Amounts are yuan texts; times are days from the
// moment the state is created (negative: in the past).

export interface SampleCoupon {
  id: number
  uid: number
  /** merchant; 0 the shop's own */
  sid: number
  title: string
  money: string
  xfm: string
  /** product the coupon is bound to; 0 none */
  pid: number
  p_title: string
  p_piclink: string
  /** category ids joined by "@", and their names */
  cid: string
  cid_cn: string
  /** days until it expires */
  endDays: number
  /** days until it was used (negative); absent: not used */
  usedDays?: number
  /** packet it was received from */
  packet?: number
  /** who passed it on */
  send_id?: number
}

export const sampleCoupons: SampleCoupon[] = [
  { id: 7, uid: 1001, sid: 0, title: '满150减15', money: '15', xfm: '150', pid: 0, p_title: '', p_piclink: '', cid: '', cid_cn: '', endDays: 20, usedDays: -6, packet: 104 },
  { id: 8, uid: 1001, sid: 0, title: '冬装满300减40', money: '40', xfm: '300', pid: 0, p_title: '', p_piclink: '', cid: '', cid_cn: '', endDays: -3 },
  { id: 9, uid: 1001, sid: 0, title: '衬衫立减30', money: '30', xfm: '299', pid: 1, p_title: '埃及长绒棉免烫商务衬衫', p_piclink: 'catalogue/shirt-white.webp', cid: '', cid_cn: '', endDays: 25 },
  { id: 10, uid: 1001, sid: 0, title: '女装满400减60', money: '60', xfm: '400', pid: 0, p_title: '', p_piclink: '', cid: '34@74', cid_cn: '为她精选', endDays: 40 },
  { id: 11, uid: 1001, sid: 0, title: '好友转赠券', money: '20', xfm: '199', pid: 0, p_title: '', p_piclink: '', cid: '', cid_cn: '', endDays: 12, send_id: 1005 },
  { id: 12, uid: 1001, sid: 1, title: '工坊满500减80', money: '80', xfm: '500', pid: 0, p_title: '', p_piclink: '', cid: '', cid_cn: '', endDays: 45 },
]

/** 0 received free, 1 exchanged for points, 2 bought with money */
export type PacketPay = 0 | 1 | 2

export interface SamplePacket {
  id: number
  /** merchant; 0 the shop's own */
  sid: number
  title: string
  money: string
  xfm: string
  pay_types: PacketPay
  /** points (1) or yuan (2) */
  jf_change: string
  /** days of validity after receiving */
  lifetime: number
  pid: number
  p_title: string
  p_piclink: string
  cid: string
  cid_cn: string
}

const packet = (p: Partial<SamplePacket> & Pick<SamplePacket, 'id' | 'title' | 'money' | 'xfm' | 'pay_types' | 'jf_change' | 'lifetime'>): SamplePacket => ({
  sid: 0,
  pid: 0,
  p_title: '',
  p_piclink: '',
  cid: '',
  cid_cn: '',
  ...p,
})

export const samplePackets: SamplePacket[] = [
  packet({ id: 101, title: '无门槛5元', money: '5', xfm: '0', pay_types: 0, jf_change: '0', lifetime: 7 }),
  packet({ id: 102, title: '满300减50', money: '50', xfm: '300', pay_types: 1, jf_change: '500', lifetime: 30 }),
  packet({ id: 103, title: '满500减100', money: '100', xfm: '500', pay_types: 2, jf_change: '9.90', lifetime: 30 }),
  packet({ id: 104, title: '满150减15', money: '15', xfm: '150', pay_types: 0, jf_change: '0', lifetime: 30 }),
  packet({ id: 105, sid: 1, title: '满200减20', money: '20', xfm: '200', pay_types: 0, jf_change: '0', lifetime: 15 }),
  packet({ id: 106, sid: 1, title: '满100减10', money: '10', xfm: '100', pay_types: 1, jf_change: '200', lifetime: 15 }),
]

/** The prize wheel of the wheel page: activity 3, drawn by its users' `big_wheel_num` turns. */
export const chosenWheel = {
  id: 3,
  title: '秋季定制抽奖',
  con: '指定抽奖',
  /** the coin the prizes are paid in */
  cate: 'gold',
  coinName: '银Orro币',
  readme: '1. 活动期间每位会员可按剩余抽奖次数参与抽奖\n2. 奖品为银Orro币，中奖后即时存入您的账户\n3. 奖品信息将通过绑定的手机号码通知\n4. 最终解释权归 Orro Store 所有',
  /** cents of the coin by level; level 0 wins nothing */
  prizes: { 1: 8800, 2: 1800, 3: 500 } as Record<number, number>,
}

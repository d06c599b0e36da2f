// Membership levels of the tailoring brand (the level number is the user's `rating`) and their
// packages; prices in CNY as the server sends them.
const pic = (name: string) => `/static/img/vip/${name}.svg`
/**
 * One object shared by packages 31 and 41, so changing it through either package changes the gift
 * in both.
 */
const shirt = { piclink: pic('gift-shirt'), title: '量体定制衬衫（埃及棉）', is_virtual: 0 }
const voucher = { piclink: pic('gift-voucher'), title: '面料抵用券100元', is_virtual: 1 }
/**
 * Gives JSON text, not an array, so a reader has to parse it. Each tuple is picture name, title,
 * description: 'benefit-alter' in first place becomes pic '/static/img/vip/benefit-alter.svg'.
 */
const explain = (items: [string, string, string][]) => JSON.stringify(items.map(([p, tit, desc]) => ({ pic: pic(p), tit, desc })))

export interface VipPackage {
  id: number
  title: string
  price: string
  explain: string | null
  /**
   * The gift sits under key 0 with its quantity beside it: package 41 gives two shirts and three
   * vouchers. An empty list means no gift, as for package 22.
   */
  give_cn: { 0: typeof shirt; number: number }[]
}

export interface VipLevel {
  rating: number
  title: string
  title_sub: string
  piclink: string
  pro: VipPackage[]
}

/**
 * Runs upward from rating 2. A plain account starts at rating 1, which has no entry here, so a
 * lookup by rating must cope with finding nothing. Package ids begin with their level's rating: 21
 * and 22 belong to level 2.
 */
export const vipLevels: VipLevel[] = [
  {
    rating: 2,
    title: '银卡会员',
    title_sub: '入门礼遇，全年免费改衣',
    piclink: pic('level-silver'),
    pro: [
      { id: 21, title: '银卡季卡', price: '99.00', explain: explain([['benefit-alter', '免费改衣', '每季2次免费修改裤长袖长']]), give_cn: [{ 0: voucher, number: 1 }] },
      { id: 22, title: '银卡年卡', price: '299.00', explain: explain([['benefit-alter', '免费改衣', '全年8次免费修改尺寸'], ['benefit-gift', '生日礼遇', '生日当月到店赠送手工领带']]), give_cn: [] },
    ],
  },
  {
    rating: 3,
    title: '金卡会员',
    title_sub: '量体定制，送定制衬衫一件',
    piclink: pic('level-gold'),
    pro: [
      { id: 31, title: '金卡年卡', price: '1299.00', explain: explain([['benefit-tailor', '上门量体', '量体师上门量体一次'], ['benefit-alter', '免费改衣', '全年不限次免费改衣']]), give_cn: [{ 0: shirt, number: 1 }] },
    ],
  },
  {
    rating: 4,
    title: '黑金会员',
    title_sub: '专属裁缝，一对一定制',
    piclink: pic('level-black'),
    pro: [
      {
        id: 41,
        title: '黑金年卡',
        price: '12800.00',
        explain: explain([['benefit-tailor', '专属裁缝', '一对一专属裁缝全年服务'], ['benefit-alter', '免费改衣', '全年不限次免费改衣'], ['benefit-gift', '面料优先', '新季面料优先挑选']]),
        give_cn: [
          { 0: shirt, number: 2 },
          { 0: voucher, number: 3 },
        ],
      },
    ],
  },
]

export const appDown = {
  /** the newest released version; the app offers an update when it is newer than its own */
  version: '1.1.1',
  iphoneapp: 'https://apps.example.com/orro-store/ios',
  droidapp: 'https://apps.example.com/orro-store/orro-store-3.0.0.apk',
  /** Unix seconds */
  update_time: 1798185600,
}

// Keyed configuration lookups (`/mobile/config/find_iden`) of the stand-in.
export const idens: Record<string, string> = {
  // the mine tab: the share-tasks cell shows; the official account's QR picture
  is_show_share: '1',
  wxewm: '/static/img/mine/wxewm.svg',
  popular_searches: '西装定制@商务衬衫@真丝领带@羊毛大衣@婚礼礼服',
  bargain_piclink: 'catalogue/banner-bargain.webp',
  appointment_pic: 'catalogue/banner-presale.webp',
  // the shop's pinning price per day
  top_time_money: '5.00',
  // the note categories, tabs 2 to 6 of the notes pages
  note_cate: '西装定制@衬衫@面料故事@量体小课堂@穿搭',
  repeat_num: '2@3@5',
  // the longest note video, minutes
  video_limit_time: '3',
  // viewers may tip anchors with gifts
  is_open_dasan: '1',
  // viewers may chat in live rooms
  is_stop_im: '0',
}

/** Coin-mall categories (`/mobile/integral_cate/lists_all`), in server order. */
export const coinCates = [
  { id: 1, title: '领带配饰' },
  { id: 2, title: '衬衫' },
  { id: 3, title: '面料小样' },
  { id: 4, title: '量体服务' },
  { id: 5, title: '定制礼盒' },
]

/** Products to redeem with coins: category, product, coin price. */
export const coinProducts: { cate: number; pid: number; score_rob: number }[] = [
  { cate: 1, pid: 17, score_rob: 800 },
  { cate: 1, pid: 8, score_rob: 600 },
  { cate: 1, pid: 21, score_rob: 1000 },
  { cate: 1, pid: 45, score_rob: 400 },
  { cate: 2, pid: 10, score_rob: 1200 },
  { cate: 2, pid: 1, score_rob: 2400 },
  { cate: 3, pid: 38, score_rob: 300 },
  { cate: 3, pid: 39, score_rob: 200 },
  { cate: 4, pid: 12, score_rob: 500 },
  { cate: 5, pid: 20, score_rob: 3000 },
]

/** Bargains (`/mobile/bargain/lists`): helpers needed, hours to bargain, the lowest price. */
export const bargains = [{ pid: 18, bargain_number: 5, bargain_time: 48, bargain_price: '0.00' }]

/** Group buys (`/mobile/group/lists`) and their banner. */
export const groupBuys = [{ pid: 3, group_face: 1 }]
export const groupBanner = 'catalogue/banner-group.webp'

/** Presales (`/mobile/activity/appointment_lists`): days from now to delivery. */
export const presales = [{ pid: 4, delivery_days: 30 }]

/** The member mall (`/mobile/page/vip`): its background and member products, in order. */
export const vipPage = { vip_page_background: 'catalogue/vip-background.webp', products: [1, 11, 22, 25, 32, 26] }

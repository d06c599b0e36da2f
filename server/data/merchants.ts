// The merchants (suppliers selling in the app) with their shop fronts: header fields, address,
// position (GCJ-02), category list and the decoration modules the merchant arranged.
export interface DecorationItem {
  /**
   * A `catalogue/…` path built by `pic`. Each navigation item stores '' and shows itself through
   * its `title`, so an empty value is normal and does not mark a broken item.
   */
  piclink: string
  /**
   * Takes two forms. Slide and picture items hold a page path with its query, while navigation
   * items hold a bare category id as text, such as '342'. An item without a target leaves the
   * field out, as the tweed slide does. A navigation id need not occur in the shop's own `cate`:
   * shop 3 links to '343' with an empty list.
   */
  links?: string
  title?: string
  desc?: string
  /**
   * A number on some items, not to be confused with the module's text `types`. The item with 4
   * also carries the two group fields, the one with 6 does not, and the rest leave it out.
   */
  types?: number
  /**
   * Text written beside the link, not looked up from the product. Five items of one module link to
   * product 50 at '199', '129', '199', '369' and '89', so the price cannot be derived from the id
   * in `links`.
   */
  price?: string
  group_people?: number
  group_discount?: number
}

/**
 * One flat shape serves all kinds of module, so the compiler does not notice a picture module that
 * lacks its `style` or `length`.
 */
export interface DecorationModule {
  /**
   * Decides how the rest is read: 'slide', 'navigation' or 'pic' in the data below. It is a plain
   * string, so a misspelt kind still compiles.
   */
  types: string
  /**
   * 1 shows the module, 0 keeps it in the data with its items. The flag alone does not say there
   * is something to draw: the empty module of shop 1 has 1 here and no items.
   */
  is_show: number
  title?: string
  title_en?: string
  /**
   * Left out by the hidden and the empty module and by shops 2 and 3, so a reader has to cope with
   * undefined. The type also admits text, and a strict comparison with 1 would miss '1'.
   */
  titlestyle?: number | string
  /**
   * Picks the layout of a picture module, and the layout goes with a number of items: in shop 1
   * the shown, filled modules of styles 0 to 6 hold 1, 2, 3, 3, 4, 5 and 4.
   */
  style?: number | string
  /**
   * Written by hand and equal to `banner.length` in each picture module; nothing recomputes it, so
   * adding or removing an item means changing this too. Slide and navigation modules have none.
   */
  length?: number
  banner: DecorationItem[]
}

/**
 * A text the shop has not filled in is '' rather than absent, so test these fields for emptiness,
 * not for undefined.
 */
export interface Merchant {
  id: number
  shop_title: string
  shop_logo: string
  /**
   * A text flag, '1' or '', unlike the numeric 0 and 1 of the two fields `is_index` and
   * `is_supplier_pay`.
   */
  shop_bj: string
  shop_recommend: string
  is_index: number
  /**
   * Independent of `is_index`: shop 3 has 1 there and 0 here.
   */
  is_supplier_pay: number
  shop_tel: string
  im: string
  /**
   * A rooted `/static/…` path, not a catalogue path from `pic`; '' for shops 2 and 3.
   */
  shop_wechat: string
  /** ids of the shop's product categories joined with "@" */
  shop_cate?: string
  /**
   * For 上海市 the province and the city hold the same text, so an address joined from the parts
   * repeats it.
   */
  shop_province: string
  shop_city: string
  shop_area: string
  /**
   * May be '' or, for shop 2, '0'. As text '0' is truthy, so a plain truthiness test would let it
   * into a joined address.
   */
  shop_town: string
  shop_address: string
  /**
   * Decimal text, whereas the masters' coordinates are numbers. Convert both parts before doing
   * arithmetic, since + on texts would join them.
   */
  shop_latitude: string
  shop_longitude: string
  /** fans before anyone follows here */
  fans: number
  /**
   * Category ids are shared between shops: 742 occurs in shops 1 and 2, 741 in shops 1 and 4. An
   * id therefore does not identify a shop.
   */
  cate: { id: number; title: string }[]
  page: DecorationModule[]
}

/**
 * Takes the bare name, since folder and extension are added here: 'suit-navy' gives
 * 'catalogue/suit-navy.webp', with no leading slash.
 */
const pic = (name: string) => `catalogue/${name}.webp`
/**
 * Builds the rooted page path, so 48 ends in `?id=48`. It does not check that such a product
 * exists.
 */
const product = (id: number) => `/pages/shop/shopdetail/shopdetail?id=${id}`

// Merchant 1 shows every layout: styles 0–6, each heading style, a hidden and an empty module.
const workshopPage: DecorationModule[] = [
  {
    types: 'slide',
    is_show: 1,
    banner: [
      { piclink: pic('blouse-ivory'), links: product(7) },
      { piclink: pic('suit-navy'), links: product(48) },
      { piclink: pic('fabric-tweed') },
    ],
  },
  {
    types: 'navigation',
    is_show: 1,
    banner: [
      { piclink: '', title: '女士衬衫', desc: '真丝衬衫', links: '342' },
      { piclink: '', title: '衬衫', desc: '', links: '741' },
      { piclink: '', title: '西服套装', desc: '西服', links: '742' },
      { piclink: '', title: '西裤', desc: '', links: '743' },
      { piclink: '', title: '配饰', desc: '', links: '744' },
    ],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '本季主推',
    title_en: 'NEW SEASON',
    titlestyle: 0,
    style: 0,
    length: 1,
    banner: [{ piclink: pic('blouse-rose'), links: product(7), title: '手工定制真丝衬衫', price: '599' }],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '衬衫专区',
    title_en: 'SHIRTS',
    titlestyle: 1,
    style: 1,
    length: 2,
    banner: [
      { piclink: pic('shirt-blue'), links: product(46), title: '工坊商务衬衫', price: '459' },
      { piclink: pic('shirt-linen'), links: product(47), title: '工坊亚麻衬衫', types: 4, group_people: 3, group_discount: 8, price: '399' },
    ],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '面料橱窗',
    title_en: 'FABRICS',
    titlestyle: 2,
    style: 2,
    length: 3,
    banner: [
      { piclink: pic('fabric-navy'), links: '/pages/shop/shoplist/shoplist?cate_id=34' },
      { piclink: pic('fabric-rose'), links: '/pages/shop/shoplist/shoplist?cate_id=34' },
      { piclink: pic('fabric-linen') },
    ],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '西服系列',
    title_en: 'SUITS',
    titlestyle: 0,
    style: 3,
    length: 3,
    banner: [
      { piclink: pic('suit-navy'), links: product(48), title: '工坊藏青西服', types: 6, price: '2680' },
      { piclink: pic('trousers-navy'), links: product(49), title: '工坊羊毛西裤', price: '680' },
      { piclink: pic('tie-wine'), links: product(50), title: '工坊真丝领带', price: '199' },
    ],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '为她精选',
    title_en: 'FOR HER',
    titlestyle: 1,
    style: 4,
    length: 4,
    banner: [
      { piclink: pic('dress-ivory'), links: '/pages/shop/shoplist/shoplist?cate_id=34', title: '为她精选' },
      { piclink: pic('blouse-ivory'), links: product(7), title: '手工定制真丝衬衫', price: '599' },
      { piclink: pic('blouse-rose'), links: product(51), title: '工坊豆沙粉衬衫', price: '639' },
      { piclink: pic('qipao-red'), title: '旗袍定制 · 即将上线' },
    ],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '工坊配饰',
    title_en: 'ACCESSORIES',
    titlestyle: 2,
    style: 5,
    length: 5,
    banner: [
      { piclink: pic('tie-navy'), links: product(50), title: '工坊真丝领带', price: '199' },
      { piclink: pic('square-navy'), links: product(50), title: '口袋巾', price: '129' },
      { piclink: pic('cufflinks-silver'), links: product(50), title: '袖扣', price: '199' },
      { piclink: pic('belt-brown'), links: product(50), title: '腰带', price: '369' },
      { piclink: pic('socks-navy'), links: product(50), title: '中筒袜', price: '89' },
    ],
  },
  {
    types: 'pic',
    is_show: 1,
    title: '面料一览',
    title_en: 'SWATCHES',
    titlestyle: 3,
    style: 6,
    length: 4,
    banner: [
      { piclink: pic('fabric-grey'), links: '/pages/shop/shoplist/shoplist?cate_id=34', title: '羊毛' },
      { piclink: pic('fabric-rose'), links: '/pages/shop/shoplist/shoplist?cate_id=34', title: '真丝' },
      { piclink: pic('fabric-linen'), links: '/pages/shop/shoplist/shoplist?cate_id=34', title: '亚麻' },
      { piclink: pic('fabric-white'), links: '/pages/shop/shoplist/shoplist?cate_id=34', title: '府绸' },
    ],
  },
  { types: 'pic', is_show: 0, title: '已下架专区', title_en: 'HIDDEN', style: 0, length: 1, banner: [{ piclink: pic('scarf-silk'), title: '已下架' }] },
  { types: 'pic', is_show: 1, title: '空模块', title_en: 'EMPTY', style: 1, length: 0, banner: [] },
]

/**
 * These are plain mutable objects, and shop 1 holds `workshopPage` itself rather than a copy, so a
 * change made through either is seen through both.
 */
export const merchants: Merchant[] = [
  {
    id: 1,
    shop_title: 'Orro定制工坊',
    shop_logo: pic('logo-workshop'),
    shop_bj: '1',
    shop_recommend: '十五年量体裁衣的老工坊，衬衫、西服一人一版。',
    is_index: 1,
    is_supplier_pay: 1,
    shop_tel: '021-6288 1234',
    im: 'orro_supplier_1',
    shop_wechat: '/static/uni/vandrel/wechat-qr-1.png',
    shop_province: '上海市',
    shop_city: '上海市',
    shop_area: '静安区',
    shop_town: '静安寺街道',
    shop_address: '南京西路1601号',
    shop_latitude: '31.2235',
    shop_longitude: '121.4459',
    fans: 128,
    cate: [
      { id: 342, title: '女士衬衫' },
      { id: 741, title: '衬衫' },
      { id: 742, title: '西服套装' },
      { id: 743, title: '西裤' },
      { id: 744, title: '配饰' },
    ],
    page: workshopPage,
  },
  {
    id: 2,
    shop_title: '南山西服定制',
    shop_logo: pic('logo-nanshan'),
    shop_bj: '',
    shop_recommend: '',
    is_index: 0,
    is_supplier_pay: 0,
    shop_tel: '',
    im: 'orro_supplier_2',
    shop_wechat: '',
    shop_province: '广东省',
    shop_city: '深圳市',
    shop_area: '南山区',
    shop_town: '0',
    shop_address: '科技路1号',
    shop_latitude: '22.5405',
    shop_longitude: '113.9345',
    fans: 36,
    cate: [{ id: 742, title: '西服套装' }],
    page: [
      { types: 'navigation', is_show: 1, banner: [{ piclink: '', title: '西服', links: '742' }] },
      { types: 'pic', is_show: 1, title: '招牌西服', title_en: 'SIGNATURE', style: 0, length: 1, banner: [{ piclink: pic('suit-charcoal'), links: product(42), title: '南山商务西服', price: '2280' }] },
    ],
  },
  {
    id: 3,
    shop_title: '湖畔旗袍坊',
    shop_logo: pic('logo-hupan'),
    shop_bj: '1',
    shop_recommend: '西湖边的旗袍老铺，手工盘扣。',
    is_index: 1,
    is_supplier_pay: 0,
    shop_tel: '0571-8702 5566',
    im: 'orro_supplier_3',
    shop_wechat: '',
    shop_province: '浙江省',
    shop_city: '杭州市',
    shop_area: '西湖区',
    shop_town: '',
    shop_address: '北山街12号',
    shop_latitude: '30.2595',
    shop_longitude: '120.1430',
    fans: 52,
    cate: [],
    page: [
      { types: 'navigation', is_show: 1, banner: [{ piclink: '', title: '旗袍', links: '343' }] },
      { types: 'pic', is_show: 1, title: '手工旗袍', title_en: 'QIPAO', style: 0, length: 1, banner: [{ piclink: pic('qipao-green'), links: product(43), title: '湖畔手工旗袍', price: '2680' }] },
    ],
  },
  {
    id: 4,
    shop_title: '锦衣坊定制',
    shop_logo: pic('logo-jinyi'),
    shop_bj: '1',
    shop_recommend: '苏州老字号衬衫定制，可到店自提。',
    is_index: 1,
    is_supplier_pay: 1,
    shop_tel: '0512-6523 8899',
    im: 'orro_supplier_4',
    shop_wechat: '/static/uni/vandrel/wechat-qr-4.png',
    shop_cate: '34@74',
    shop_province: '江苏省',
    shop_city: '苏州市',
    shop_area: '姑苏区',
    shop_town: '',
    shop_address: '观前街88号',
    shop_latitude: '31.3120',
    shop_longitude: '120.6280',
    fans: 64,
    cate: [{ id: 741, title: '衬衫' }],
    page: [
      { types: 'navigation', is_show: 1, banner: [{ piclink: '', title: '衬衫', links: '741' }] },
      { types: 'pic', is_show: 1, title: '经典牛津纺', title_en: 'OXFORD', titlestyle: 1, style: 0, length: 1, banner: [{ piclink: pic('shirt-white'), links: product(9), title: '白色牛津纺衬衫', price: '299' }] },
    ],
  },
]

// The home and shops tab layouts, the articles of their article modules, and the extra
// first-level categories the categories tab and category block show.
// Pictures carry their own size, so the page reserves their boxes before they arrive. The
// banners (scripts/draw-home-pictures.mjs) are drawn to the boxes they fill; the catalogue's
// garments are 750 × 1100.
const pic = (name: string, width = 750, height = 1100) => ({ piclink: `catalogue/${name}.webp`, width, height })
/**
 * Spreads the result of `pic` and adds the page a tap opens, so a slide has the same picture
 * fields as a plain banner. The name loses its prefix in the call: 'hero-suit' gives
 * catalogue/banner-hero-suit.webp. The height is 1080, not the garments' default of 1100; change
 * it together with the drawn banners, or the reserved box no longer fits the picture.
 */
const slide = (name: string, links: string) => ({ ...pic(`banner-${name}`, 750, 1080), links })
/**
 * Builds the product detail path, so product(11) ends in ?id=11. The id isn't checked against the
 * catalogue here; a wrong one shows up when the link is followed.
 */
const product = (id: number) => `/pages/shop/shopdetail/shopdetail?id=${id}`

/**
 * Tab layouts keyed by their own `iden`. Product modules keep `banner` empty here: their ids are
 * in `themeProducts` under the module's `iden`, so a new product module needs a key there too. The
 * news modules' `text` values, 3 and 4, match the keys of `articles`. `style` is a string in some
 * modules ('1') and a number in others (2, 3, 9), so a strict comparison must allow for both. In
 * module 370 the links come from the position: product(i + 20) gives products 20 to 24. The values
 * are typed `unknown`, so the compiler won't catch a misspelt field in a module.
 */
export const layouts: Record<string, Record<string, unknown>> = {
  index17: {
    id: 17,
    iden: 'index17',
    title: '',
    piclink: 'catalogue/suit-navy.webp',
    tuanzhang: 1,
    module: [
      { id: 360, types: 'headericon', show: 1, banner: [] },
      { id: 361, types: 'slides', show: 1, banner: [slide('hero-suit', product(11)), slide('hero-dress', product(3)), slide('hero-shirt', product(1))] },
      { id: 362, types: 'menu', show: 1, banner: [] },
      { id: 382, types: 'text', show: 1, title: '量身定制 · 上门量体', links: '/pages/shop/shoplist/shoplist?cate_id=10' },
      { id: 370, types: 'banner', show: 1, style: 3, text: 0, title: '新季穿搭', title_en: 'NEW SEASON', banner: [pic('banner-season-suit', 700, 400), pic('banner-season-blouse', 341, 460), pic('banner-season-dress', 341, 460), pic('banner-season-trousers', 700, 400), pic('banner-season-tie', 341, 460)].map((p, i) => ({ ...p, links: product(i + 20) })) },
      // listed after another picture module: it still stands above the category block
      { id: 369, types: 'banner', show: 1, style: 0, text: 1, title: '', title_en: '', banner: [{ ...pic('banner-measure', 750, 360), links: '/pages/shop/shoplist/shoplist?cate_id=10' }] },
      { id: 371, types: 'news', show: 1, title: '穿搭学院', title_en: 'STYLE NOTES', text: 3 },
      { id: 372, types: 'news', show: 0, title: '品牌故事', title_en: 'OUR STORY', text: 4 },
      { id: 373, types: 'product', show: 1, style: '1', title: '为她精选', title_en: 'FOR HER', is_page: 0, iden: 'her', banner: [] as number[] },
      { id: 374, types: 'product', show: 1, style: '1', title: '经典至上', title_en: 'CLASSICS', is_page: 0, iden: 'classic', banner: [] as number[] },
      { id: 375, types: 'product', show: 1, style: '0', title: '当季热卖', title_en: 'HOT THIS SEASON', is_page: 0, iden: 'hot', banner: [] as number[] },
      { id: 376, types: 'text', show: 1, title: '', links: '/pages/shop/shoplist/shoplist' },
      { id: 377, types: 'product', show: 1, style: 2, title: '猜你喜欢', title_en: 'YOU MAY LIKE', is_page: 1, iden: 'home_like', banner: [] as number[] },
    ],
  },
  index18: {
    id: 18,
    iden: 'index18',
    title: 'Orro商城',
    piclink: 'catalogue/logo-workshop.webp',
    tuanzhang: 1,
    module: [
      { id: 380, types: 'slides', show: 1, banner: [slide('shop-workshop', '/pages/shop/supplier/supplier?id=1'), slide('shop-jinyi', '/pages/shop/supplier/supplier?id=4')] },
      { id: 383, types: 'banner', show: 1, style: 9, text: 1, title: '', banner: [{ piclink: '/static/uni/vandrel/shops-clip.webm', width: 360, height: 640, links: '' }] },
      { id: 384, types: 'banner', show: 1, style: 9, text: 1, title: '', banner: [{ piclink: '/static/uni/vandrel/shops-clip.webm', width: 360, height: 640, links: '' }] },
      { id: 385, types: 'product', show: 1, style: '0', title: '轻奢店铺', title_en: 'LUXURY SHOPS', is_page: 0, iden: 'shops_lux', banner: [] as number[] },
      { id: 386, types: 'product', show: 1, style: '0', title: '时尚店铺', title_en: 'FASHION SHOPS', is_page: 0, iden: 'shops_fashion', banner: [] as number[] },
    ],
  },
}

/** Products of each product module's `banner` (page 1) and of its paged list, by `iden`. */
export const themeProducts: Record<string, number[]> = {
  her: [7, 3, 17, 18, 19, 20],
  classic: [1, 11, 9, 10, 21, 22],
  hot: [5, 2, 8, 12, 15],
  home_like: Array.from({ length: 45 }, (_, i) => i + 1),
  shops_lux: [7, 11, 17, 4],
  shops_fashion: [9, 10, 20, 24],
}

/**
 * Makes one article row. When `hit` is undefined the key is left out altogether, not sent as zero,
 * as for article 33; a real count of 0 would be kept, because the test is against undefined.
 * `piclink` can hold several pictures joined by "@" (article 33 has three) or be empty (article
 * 34). `ago` is an age in seconds, so 2 * 86400 is two days and 40 * 60 is forty minutes; storing
 * an age rather than a date keeps the articles equally old whenever they are served.
 */
const article = (id: number, title: string, style: number, piclink: string, author: string, hit: number | undefined, ago: number) => ({
  id,
  title,
  style,
  piclink,
  author,
  ...(hit === undefined ? {} : { hit }),
  agoSeconds: ago,
})

/** Articles by category; `agoSeconds` becomes `created_time` when served. */
export const articles: Record<string, ReturnType<typeof article>[]> = {
  3: [
    article(31, '一件好西装，从量体开始：30 项数据讲清楚', 0, 'catalogue/service-measure.webp', '量体师 王师傅', 1280, 3 * 3600),
    article(32, '衬衫领型怎么选：温莎领、标准领与纽扣领', 2, 'catalogue/shirt-blue.webp', '', 860, 2 * 86400),
    article(33, '春夏面料指南：亚麻、真丝与长绒棉', 3, 'catalogue/fabric-linen.webp@catalogue/fabric-rose.webp@catalogue/fabric-white.webp', '面料顾问', undefined, 9 * 86400),
    article(34, '领带的四种打法', 1, '', '', 52, 40 * 60),
  ],
  4: [article(41, 'Orro 的第一家定制工坊', 2, 'catalogue/logo-workshop.webp', '', 300, 30 * 86400)],
}

/** First-level categories besides the catalogue's: one switched off, one without children. */
export const extraCategories = [
  { id: 60, title: '童装', piclink: 'catalogue/cate-kids.webp', show: 0, z: [{ id: 601, title: '童装衬衫', piclink: 'catalogue/shirt-white.webp', show: 1, z: [] }] },
  { id: 90, title: '新品', piclink: 'catalogue/cate-new.webp', show: 1, z: [] },
]

// The business school: lesson categories (their own table, apart from the product categories),
// the lessons 7401–7409 with their list fields, each category's entries (lessons and articles of
// the article store mixed, `sort` deliberately out of order), the "news" banners, and which
// short videos the business school and the video share task show.

export interface LessonCategory {
  id: number
  cate_name: string
}

export const lessonCategories: LessonCategory[] = [
  { id: 10, cate_name: '商学院视频' },
  { id: 11, cate_name: '门店运营' },
  { id: 12, cate_name: '面料课堂' },
  { id: 13, cate_name: '量体裁衣' },
  { id: 14, cate_name: '搭配技巧' },
  { id: 15, cate_name: '客户服务' },
  { id: 16, cate_name: '品牌文化' },
]

/** The category whose entries are short videos. */
export const SXY_VIDEO_CATE = 10

export interface LessonRecord {
  id: number
  cid: number
  title: string
  piclink: string
  /** yuan as the server writes it */
  price: string
  hit: number
}

export const lessons: LessonRecord[] = [
  { id: 7401, cid: 13, title: '西装定制入门：从量体开始', piclink: 'catalogue/service-measure.webp', price: '99.00', hit: 1286 },
  { id: 7402, cid: 11, title: '门店陈列：一面墙卖出三倍衬衫', piclink: 'catalogue/service-shop.webp', price: '49.90', hit: 642 },
  { id: 7403, cid: 12, title: '认识羊毛：支数、克重与织法', piclink: 'catalogue/fabric-grey.webp', price: '0.00', hit: 915 },
  { id: 7404, cid: 14, title: '西装配色入门：藏青、炭灰与驼色', piclink: 'catalogue/suit-camel.webp', price: '59.00', hit: 2310 },
  { id: 7405, cid: 15, title: '接待第一次定制的顾客', piclink: 'catalogue/service-sewing.webp', price: '29.90', hit: 408 },
  { id: 7406, cid: 16, title: 'Orro 的二十年：一家工坊的坚持', piclink: 'catalogue/logo-workshop.webp', price: '0.00', hit: 3021 },
  { id: 7407, cid: 11, title: '会员复购：定制门店的回访节奏', piclink: 'catalogue/banner-shop-workshop.webp', price: '129.00', hit: 377 },
  { id: 7408, cid: 12, title: '夏季面料：亚麻与真丝的打理', piclink: 'catalogue/fabric-linen.webp', price: '39.90', hit: 561 },
  { id: 7409, cid: 13, title: '体型与版型：修身、合体与宽松', piclink: 'catalogue/suit-charcoal.webp', price: '79.99', hit: 733 },
]

export interface ArticleEntry {
  /** an article of the article store */
  article: number
  style: number
  intro: string
  sort: string
}

export interface LessonEntry {
  lesson: number
  sort: string
}

/** Each category's entries in the order the server keeps them (not by `sort`). */
export const lessonEntries: Record<number, (ArticleEntry | LessonEntry)[]> = {
  11: [
    { article: 7202, style: 1, intro: '量体约需 40 分钟，预约后可在订单中查看量体师的联系方式。', sort: '10' },
    { lesson: 7402, sort: '2' },
    { article: 7208, style: 0, intro: '上海店位于静安区，提供上门量体服务。', sort: '9' },
    { article: 7212, style: 2, intro: '原来合身的衣服，可以让人这么自在。', sort: '1' },
    { lesson: 7407, sort: '2' },
    { article: 7205, style: 3, intro: '秋冬系列以大地色为主。', sort: '5' },
  ],
  12: [
    { lesson: 7403, sort: '3' },
    { article: 7203, style: 1, intro: '支数越高，纱线越细，面料越顺滑，也越娇贵。', sort: '1' },
    { article: 7211, style: 2, intro: '穿后挂起通风，用软毛刷顺着纹理轻刷。', sort: '12' },
    { lesson: 7408, sort: '4' },
    { article: 7204, style: 0, intro: '三种面料各有所长：真丝垂坠，亚麻透气，长绒棉亲肤。', sort: '2' },
  ],
  13: [
    { article: 7209, style: 0, intro: '从打版到锁眼，每一道工序都由手工完成。', sort: '3' },
    { lesson: 7401, sort: '1' },
    { lesson: 7409, sort: '2' },
  ],
  14: [
    { article: 7201, style: 1, intro: '一套合身的藏青西装，是衣橱里最耐穿的单品。', sort: '2' },
    { lesson: 7404, sort: '1' },
    { article: 7207, style: 2, intro: '圆脸适合尖领，长脸适合宽角领。', sort: '4' },
    { article: 7210, style: 0, intro: '口袋巾不必与领带同色，同色系即可。', sort: '3' },
  ],
  15: [
    { lesson: 7405, sort: '2' },
    { article: 7206, style: 1, intro: '三次试衣，一个月的等待。', sort: '1' },
  ],
  16: [
    { lesson: 7406, sort: '1' },
    { article: 7205, style: 0, intro: '秋冬系列以大地色为主，新增法兰绒与粗花呢。', sort: '2' },
  ],
}

/** The business school's short videos (`is_sxy` 1). */
export const sxyVideos = [6021, 6022, 6023, 6024, 6025, 6026]

/** The videos a video share task asks to share, by task id. */
export const taskVideos: Record<number, number[]> = { 32: [6027, 6028, 6029, 6030, 6031, 6032] }

export interface BannerRecord {
  id: number
  piclink: string
  links: string
}

/** Banners by their `cate`. */
export const banners: Record<string, BannerRecord[]> = {
  news: [
    { id: 1, piclink: 'catalogue/banner-measure.webp', links: '/pages/lesson/lesson/lesson' },
    { id: 2, piclink: 'catalogue/banner-season-suit.webp', links: '/pages/news/newsinfo/newsinfo?id=7201' },
    { id: 3, piclink: 'catalogue/banner-hero-shirt.webp', links: 'https://www.example.com/orro-school' },
  ],
}

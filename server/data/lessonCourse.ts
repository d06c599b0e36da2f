// What the lesson player shows beyond the list fields of lessons.ts: price rules, the teacher,
// the introduction, each lesson's stages (free and paid, video and text), which lessons the
// sample users have bought, and the clips the signed media links point at (server/data/vod/).

export interface TeacherRecord {
  title: string
  introduction: string
}

export interface LessonDetail {
  market_price: string
  likes: number
  intro: string
  content: string
  /** the lesson's own video: a clip of server/data/vod/, '' for none */
  clip: string
  character_ar?: TeacherRecord
}

export interface StageRecord {
  title: string
  /** "1" a video stage, else a text stage */
  is_text: '0' | '1'
  /** "0" free, else paid */
  is_free: '0' | '1'
  clip?: string
  content?: string
}

const intro = (text: string) => `<p>${text}</p>`

export const lessonDetails: Record<number, LessonDetail> = {
  7401: {
    market_price: '199.00',
    likes: 86,
    intro: '四节课带你走完一次完整的量体：准备、测量、记录与修正。',
    content: intro('从客户进店到量体记录完成，一步步讲清楚定制西装的第一步。'),
    clip: 'clip-2.mp4',
    character_ar: { title: '周师傅 · Orro 首席量体师', introduction: '从业二十年，为三千多位客户量过体。' },
  },
  7402: { market_price: '99.00', likes: 41, intro: '', content: intro('一面墙的陈列顺序，决定了顾客先看到什么。'), clip: 'clip-4.mp4' },
  7403: { market_price: '0', likes: 120, intro: '免费课：认识一块好羊毛。', content: intro('支数、克重与织法，三个词读懂羊毛面料。'), clip: 'clip-5.mp4' },
  7404: { market_price: '', likes: 63, intro: '', content: intro('藏青、炭灰与驼色，三种颜色撑起一个衣橱。'), clip: '' },
}

export const lessonStages: Record<number, StageRecord[]> = {
  7401: [
    { title: '第一课：量体前的准备', is_text: '1', is_free: '0', clip: 'clip-6.mp4' },
    { title: '第二课：二十八个部位逐一量', is_text: '1', is_free: '1', clip: 'clip-7.mp4' },
    { title: '阅读：量体记录表怎么填', is_text: '0', is_free: '0', content: '<p>记录表按上身、下身、特殊体型三栏填写，单位一律为厘米。</p>' },
    { title: '阅读：常见体型的修正', is_text: '0', is_free: '1', content: '<p>溜肩、驼背与挺胸，各自在纸样上怎样修正。</p>' },
  ],
  7402: [
    { title: '陈列第一课：动线', is_text: '1', is_free: '0', clip: 'clip-3.mp4' },
    { title: '陈列第二课：色彩', is_text: '1', is_free: '1', clip: 'clip-4.mp4' },
    { title: '陈列第三课：灯光', is_text: '1', is_free: '1', clip: 'clip-8.mp4' },
  ],
  7404: [{ title: '配色实例：一套藏青西装的三种搭配', is_text: '1', is_free: '1', clip: 'clip-1.mp4' }],
}

/** Lessons each sample user has bought, by uid. */
export const boughtLessons: Record<number, number[]> = { 1001: [7402, 7404] }

/** How long a signed media link stays valid. */
export const MEDIA_LINK_SECONDS = 30 * 60

/** Catalogue pictures of the lesson home, by name; the op makes them whole addresses. */
const cat = (name: string) => `catalogue/${name}.webp`
const cates = [
  ['cate-new', '新课上架'],
  ['cate-school', '量体裁衣'],
  ['cate-fabric', '面料课堂'],
  ['cate-service', '客户服务'],
  ['cate-classic', '搭配技巧'],
  ['cate-her', '门店运营'],
  ['cate-kids', '品牌文化'],
  ['fabric-tweed', '粗花呢'],
  ['tie-navy', '领带'],
  ['shirt-white', '衬衫'],
  ['suit-navy', '西装'],
] as const
const cateIds = [13, 13, 12, 15, 14, 11, 16, 12, 14, 14, 13]

/** The "course" page layout: pictures as catalogue paths (made whole by the op). */
export const courseLayout = {
  head: 'Orro 课堂',
  info: {
    slide: {
      is_show: 1,
      banner: [
        { piclink: cat('banner-measure'), links: '/pages/lesson/lessoninfo/lessoninfo?id=7401' },
        { piclink: cat('banner-shop-workshop'), links: '/pages/lesson/lessoncate/lessoncate?id=11' },
        { piclink: cat('banner-season-suit'), links: '/pages/news/newsinfo/newsinfo?id=7201' },
      ],
    },
    background: { banner: [{ piclink: cat('note-background') }] },
    navigation: { is_show: 1, style: '5', banner: cates.map(([pic, title], i) => ({ piclink: cat(pic), title, links: `/pages/lesson/lessoncate/lessoncate?id=${cateIds[i]}` })) },
    product: { is_show: 1, title: '精选课程', title_en: 'LESSONS', pro: [7401, 7402, 7403, 7404] },
  },
  module: [
    { is_show: 1, style: 0, title: '本周推荐', title_en: 'THIS WEEK', banner: [{ piclink: cat('banner-hero-suit'), links: '/pages/lesson/lessoninfo/lessoninfo?id=7409' }] },
    {
      is_show: 1,
      style: 3,
      title: '面料与工艺',
      title_en: 'FABRIC',
      banner: [
        { piclink: cat('banner-season-trousers'), links: '/pages/lesson/lessoncate/lessoncate?id=12' },
        { piclink: cat('fabric-linen'), links: '/pages/lesson/lessoninfo/lessoninfo?id=7408' },
        { piclink: cat('fabric-grey'), links: '/pages/lesson/lessoninfo/lessoninfo?id=7403' },
        { piclink: cat('banner-season-tie'), links: '/pages/lesson/lessoncate/lessoncate?id=14' },
        { piclink: cat('fabric-navy'), links: '/pages/lesson/lessoncate/lessoncate?id=12' },
      ],
    },
    { is_show: 1, style: 7, title: '更多课程敬请期待', title_en: '', banner: [{ piclink: cat('service-sewing'), links: '' }] },
  ],
  pageis_show_new: 1,
  pageis_show_new_title: '穿搭指南',
  pageis_show_new_cate: 21,
}

// The one article store: the home modules' articles (their ids and list fields as the home tab
// shows them) and the reading articles of the news categories, with the comments of 7201.
// `agoSeconds` becomes `created_time` when served.
import { articles as homeArticles } from './home'
import { noteComments } from './noteDetails'

export interface Article {
  id: number
  /**
   * 0 on article 7202, which is no key of `newsCategories`; looking its name up gives undefined
   * although the type promises a string.
   */
  cate_id: number
  title: string
  style?: number
  /**
   * Several pictures are joined with "@": 7201 has three. 7203 has '', and splitting that gives
   * one empty text, not an empty list.
   */
  piclink: string
  logo?: string
  author: string
  description?: string
  content?: string
  hit?: number
  like?: number
  /** 1: shown on the big-picture list */
  is_ad?: number
  agoSeconds: number
}

/**
 * A new category also has to be added to the id array in `newsCategoryList`, which fixes the order
 * of the tabs and takes only the titles from here.
 */
export const newsCategories: Record<number, string> = {
  3: '穿搭学院',
  4: '品牌故事',
  21: '穿搭指南',
  22: '面料知识',
  23: '品牌动态',
  24: '定制故事',
}

/**
 * Inserts the text unescaped, which is why the `<strong>` in 7201 works as markup.
 */
const p = (text: string) => `<p>${text}</p>`

/**
 * The last numbers are `hit`, `like` and `ago`, in that order, and swapping them still compiles.
 * 7203 passes 880, 36 and 2 * D: 880 hits, 36 likes, 172800 seconds old. `is_ad` stays unset, as
 * the loop after the list sets it.
 */
const reading = (id: number, cate_id: number, title: string, piclink: string, author: string, description: string, content: string, hit: number, like: number, ago: number, logo = 'catalogue/logo-workshop.webp'): Article => ({
  id,
  cate_id,
  title,
  style: 0,
  piclink,
  logo,
  author,
  description,
  content,
  hit,
  like,
  agoSeconds: ago,
})

const H = 3600
const D = 86400

/**
 * Home articles are grouped by category, and the object keys come out as text, hence
 * `Number(cate)`. Each is copied, so the `is_ad` loop leaves the home module's own objects alone.
 * The list is not sorted by age as a whole: home articles come first, then the readings from
 * newest to oldest.
 */
export const newsArticles: Article[] = [
  ...Object.entries(homeArticles).flatMap(([cate, list]) => list.map((a) => ({ ...a, cate_id: Number(cate) }))),
  reading(
    7201,
    21,
    '通勤西装怎么穿：一套西装的五种搭法',
    'catalogue/suit-navy.webp@catalogue/shirt-blue.webp@catalogue/fabric-linen.webp',
    '搭配师 林夏',
    'Orro 穿搭编辑部',
    p('一套合身的藏青西装，是衣橱里最耐穿的单品。') +
      p('<strong>一、正装：</strong>白衬衫配深色领带，适合会议与商务宴请。') +
      p('<strong>二、半正式：</strong>去掉领带，换上浅蓝衬衫，周五也不拘束。') +
      '<p><img src="/api/catalogue/shirt-blue.webp" alt="浅蓝衬衫" width="750" height="1100"></p>' +
      p('三、拆开穿：西裤配针织衫，外套配牛仔裤，一套变三套。') +
      p('四、配色：藏青与灰、米白、酒红都相宜。五、细节：袖口露出衬衫一厘米，裤脚微微落在鞋面。'),
    2360,
    128,
    5 * H,
  ),
  reading(7202, 0, '门店量体预约须知', 'catalogue/service-measure.webp', 'Orro 客服', '服务说明', p('量体约需 40 分钟，请穿着合身的衬衫前来。') + p('预约后可在订单中查看量体师的联系方式。'), 540, 12, 1 * D),
  reading(7203, 22, '羊毛面料的支数是什么意思', '', '面料顾问 周工', '面料小课堂', p('支数越高，纱线越细，面料越顺滑，也越娇贵。') + p('日常通勤选 110–130 支更耐穿。'), 880, 36, 2 * D),
  reading(
    7204,
    22,
    '真丝、亚麻与长绒棉：夏季三种天然面料的透气性、垂坠感、打理难度与适合场合的完整对比，以及如何在定制时根据自己的生活习惯做出选择',
    'catalogue/fabric-rose.webp',
    '面料顾问 周工',
    '面料小课堂',
    p('三种面料各有所长：真丝垂坠，亚麻透气，长绒棉亲肤。'),
    610,
    20,
    3 * D,
  ),
  reading(
    7205,
    23,
    'Orro 秋冬系列发布',
    'catalogue/banner-season-suit.webp',
    'Orro 品牌部',
    '品牌动态',
    p('秋冬系列以大地色为主，新增法兰绒与粗花呢。') +
      '<p><img src="x" onerror="alert(1)" alt="">图片</p>' +
      '<p><a href="javascript:alert(1)">查看系列</a></p>' +
      '<script>alert(1)</script>' +
      p('全系列已在门店与线上同步上架。'),
    1500,
    64,
    4 * D,
  ),
  reading(7206, 24, '为父亲做一套婚礼西装', 'catalogue/suit-grey.webp', '客户 王先生', '', p('三次试衣，一个月的等待，换来父亲在婚礼上挺直的背影。'), 970, 88, 5 * D),
  reading(7207, 21, '衬衫的三种领型与脸型', 'catalogue/shirt-white.webp', '搭配师 林夏', 'Orro 穿搭编辑部', p('圆脸适合尖领，长脸适合宽角领。'), 720, 30, 6 * D),
  reading(7208, 23, '新店开业：Orro 定制工坊上海店', 'catalogue/logo-workshop.webp', 'Orro 品牌部', '品牌动态', p('上海店位于静安区，提供上门量体服务。'), 430, 15, 8 * D),
  reading(7209, 24, '一件大衣的四十道工序', 'catalogue/suit-navy.webp', '裁缝 陈师傅', '定制故事', p('从打版到锁眼，每一道工序都由手工完成。'), 1210, 47, 10 * D),
  reading(7210, 21, '领带与口袋巾的搭配', 'catalogue/banner-season-tie.webp', '搭配师 林夏', 'Orro 穿搭编辑部', p('口袋巾不必与领带同色，同色系即可。'), 380, 9, 12 * D),
  reading(7211, 22, '如何打理一件羊绒大衣', 'catalogue/fabric-white.webp', '面料顾问 周工', '面料小课堂', p('穿后挂起通风，用软毛刷顺着纹理轻刷。'), 650, 22, 15 * D),
  reading(7212, 24, '第一次定制的顾客说', 'catalogue/service-measure.webp', '客户 李女士', '定制故事', p('原来合身的衣服，可以让人这么自在。'), 300, 6, 20 * D),
]

// the big-picture list's articles, and the recommended ones (the "推荐" tab)
for (const a of newsArticles) if ([7202, 7206, 7208].includes(a.id)) a.is_ad = 1
/**
 * Kept as ids, apart from `cate_id`: 7201 is recommended and still belongs to category 21.
 */
export const recommendedArticles = [7201, 7203, 7207]

/** The categories' list as the news category operation answers it: "推荐" first. */
export const newsCategoryList = [{ id: 0, title: '推荐' }, ...[3, 4, 21, 22, 23, 24].map((id) => ({ id, title: newsCategories[id] }))]

export interface NewsComment {
  /**
   * Unique across both sources: the note's comments use 6601–6612 and the fourteen here 6613–6626.
   * One more text in noteDetails.ts would collide with 6613.
   */
  id: number
  /** the article or note commented on */
  pid: number
  uid: number
  content: string
  agoSeconds: number
}

/**
 * The position of a text sets its id, author and age, so inserting one in the middle shifts all
 * that follow.
 */
const COMMENT_TEXTS = [
  '藏青西装真的百搭，收藏了。',
  '第三种搭法周五试试。',
  '袖口露一厘米这个细节学到了。',
  '请问浅蓝衬衫是哪一款？',
  '配牛仔裤那套很好看。',
  '<b>加粗</b>不会生效吧',
  '想看更多秋冬搭配。',
  '量体之后确实合身很多。',
  '酒红领带配藏青，经典。',
  '已预约门店量体。',
  '写得很清楚，谢谢。',
  '针织衫那套适合出差。',
  '希望出一期配鞋的。',
  '第一次定制就选了藏青。',
]
/**
 * Assigned in turn, so the sixth text goes to 1004 again.
 */
const COMMENTERS = [1004, 1005, 1006, 1008, 1007]

/**
 * Ages fall by 40 minutes per text: the first is 14 * 2400 = 33600 seconds old, the last 2400. The
 * 14 is the number of texts; a fifteenth would get age 0 and a sixteenth a negative one. Both
 * targets share this list, so select by `pid`.
 */
export const newsComments: NewsComment[] = [
  ...COMMENT_TEXTS.map((content, i) => ({ id: 6613 + i, pid: 7201, uid: COMMENTERS[i % COMMENTERS.length], content, agoSeconds: (14 - i) * 40 * 60 })),
  // the picture note 6001's
  ...noteComments,
]

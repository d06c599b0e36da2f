// The detail fields of picture notes 6001–6020 (what the note page reads besides the list record)
// and the comments on note 6001 (6601–6612, in the news comment store keyed by content id).

export interface NoteDetail {
  cate_cn: string
  author: string
  content: string
  logo: string
  /** the linked product's id, 0 for none */
  product: number
  /** the linked form's id, 0 for none */
  form: number
  fid_piclink: string
  /** replaces the list record's pictures when set ("" keeps none) */
  imgs?: string
}

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

const BODIES = [
  para('藏青西装是衣橱里最不会出错的一件。', '第一种：白衬衫配酒红领带，适合正式场合。', '第二种：浅蓝衬衫不系领带，通勤刚好。', '第三种：内搭针织衫，周末也能穿。'),
  para('量体前请穿一件合身的衬衫，带上平时常穿的皮鞋。', '告诉量体师你的穿着习惯：久坐还是常走动。'),
  para('法式袖口需要袖扣，金属款配正装，绳结款更轻松。'),
  para('冬天的羊毛面料，挑支数不如挑克重。'),
  para('从第一次量体到婚礼当天，一共试衣三次。'),
]

export const noteDetails: Record<number, NoteDetail> = Object.fromEntries(
  Array.from({ length: 20 }, (_, i) => {
    const id = 6001 + i
    const d: NoteDetail = {
      cate_cn: ['西装定制', '衬衫', '面料故事', '量体小课堂', '穿搭'][i % 5]!,
      author: 'Orro 穿搭编辑部',
      content: BODIES[i % BODIES.length]!,
      logo: '',
      product: 0,
      form: 0,
      fid_piclink: '',
    }
    if (id === 6001) Object.assign(d, { product: 1, form: 31, fid_piclink: 'catalogue/note-slide-2.webp' })
    if (id === 6002) Object.assign(d, { imgs: '', logo: 'catalogue/note-5.webp' })
    if (id === 6003) d.cate_cn = ''
    return [id, d]
  }),
)

const COMMENT_TEXTS = [
  '第二种穿法明天就试。',
  '酒红领带在哪里买的？',
  '藏青真的百搭。',
  '<i>斜体</i>不会变吧',
  '针织衫那套好看。',
  '想看灰色西装的搭配。',
  '收藏了，谢谢分享。',
  '衬衫领型也讲讲吧。',
  '袖长怎么定的？',
  '通勤党狂喜。',
  '周末穿针织衫很舒服。',
  '这件西装是定制的吗？',
]
// 1008 is tangxiaoyu, who has no nickname
const COMMENTERS = [1004, 1005, 1006, 1007, 1008, 1002]

export const noteComments: { id: number; pid: number; uid: number; content: string; agoSeconds: number }[] = COMMENT_TEXTS.map((content, i) => ({
  id: 6601 + i,
  pid: 6001,
  uid: COMMENTERS[i % COMMENTERS.length]!,
  content,
  agoSeconds: (12 - i) * 50 * 60 + 7 * 86400,
}))

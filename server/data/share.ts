// Inviting and sharing: the invitation page's pictures and texts, the platform's share tasks, and
// the visits that came through the demo buyer's links (the visit store starts with them).

/** The poster pictures the invitation pages offer. */
export const inviteBanners = ['catalogue/banner-hero-shirt.webp', 'catalogue/banner-hero-suit.webp', 'catalogue/banner-hero-dress.webp']

export const INVITE_TITLE2 = '邀你一起定制专属好衬衫'

export const inviteTip = '<p>好友通过你的链接注册并激活，你可得 <b>500</b> 个银Orro币，好友下单还有现金奖励。</p>'

export interface ShareTask {
  id: number
  /** "video" for a video task; anything else (or none) shares articles */
  iden?: string
  share_num: number
  complete_num: number
  remark: string
}

export const shareTasks: ShareTask[] = [
  { id: 31, iden: 'news', share_num: 5, complete_num: 2, remark: '分享穿搭文章给好友，每篇被阅读即算完成' },
  { id: 32, iden: 'video', share_num: 3, complete_num: 3, remark: '分享商学院视频，好友观看满10秒即算完成' },
  { id: 33, share_num: 2, complete_num: 0, remark: '分享品牌故事，让更多人认识Orro' },
]

/** A share task runs this long after it is accepted. */
export const SHARE_TASK_SECONDS = 24 * 3600

export interface SampleVisit {
  /** product id, or article id when `types` is "资讯" */
  pid: number
  uid: number
  sharer: number
  seconds: number
  agoSeconds: number
  types?: '资讯'
}

const DAY = 86400

/** Through linxiaocai's links: product 1 by songqingyi (3 visits, 3725 s), wangyue, 1010; article 31 by songqingyi. */
export const sampleVisits: SampleVisit[] = [
  { pid: 1, uid: 1004, sharer: 1001, seconds: 1800, agoSeconds: 3 * DAY },
  { pid: 1, uid: 1004, sharer: 1001, seconds: 1500, agoSeconds: 2 * DAY },
  { pid: 1, uid: 1005, sharer: 1001, seconds: 125, agoSeconds: DAY + 3600 },
  { pid: 1, uid: 1010, sharer: 1001, seconds: 40, agoSeconds: 5 * 3600 },
  { pid: 1, uid: 1004, sharer: 1001, seconds: 425, agoSeconds: 2 * 3600 },
  { pid: 31, uid: 1004, sharer: 1001, seconds: 180, agoSeconds: DAY, types: '资讯' },
  { pid: 31, uid: 1004, sharer: 1001, seconds: 120, agoSeconds: 4 * 3600, types: '资讯' },
]

// Comments on the short videos (`live_comment`): twelve on 6021, five on 6039. `pid` 0 is a
// comment; a reply names the record it answers (comment or reply). `plain` marks the sample
// record whose list row carries no `is_heart` field at all.
export interface SampleFeedComment {
  id: number
  vid: number
  uid: number
  pid: number
  content: string
  city: string
  /** minutes before the server's start */
  ago: number
  number: number
  plain?: boolean
}

const c = (id: number, vid: number, uid: number, pid: number, content: string, city: string, ago: number, number: number, more: Partial<SampleFeedComment> = {}): SampleFeedComment => ({
  id, vid, uid, pid, content, city, ago, number, ...more,
})

export const sampleFeedComments: SampleFeedComment[] = [
  // 6021, wangyue's video; newest first on the list
  c(6501, 6021, 1005, 0, '谢谢大家喜欢，下周上新款。', '杭州市', 5, 12),
  c(6502, 6021, 1006, 0, '驳领讲得真清楚，收藏了', '上海市', 12, 8),
  c(6503, 6021, 1004, 0, '请问这件是单排扣还是双排扣？', '苏州市', 20, 5),
  c(6504, 6021, 1001, 0, '门店可以预约量体吗？', '上海市', 30, 2),
  c(6505, 6021, 1008, 0, '颜色好正，想要同款', '', 45, 0),
  c(6506, 6021, 1007, 0, '袖长刚刚好', '南京市', 60, 3, { plain: true }),
  c(6507, 6021, 1002, 0, '面料看着很挺括', '上海市', 90, 6),
  c(6508, 6021, 1009, 0, '今晚直播也讲这款', '北京市', 120, 9),
  c(6509, 6021, 1006, 0, '求一个面料名字', '上海市', 180, 1),
  c(6510, 6021, 1004, 0, '穿上很显精神', '苏州市', 240, 0),
  c(6511, 6021, 1007, 0, '价格大概多少？', '南京市', 300, 4),
  c(6512, 6021, 1002, 0, '第一次看到这么细的讲解', '上海市', 360, 7),
  // three replies under 6503: a reply to it, a reply to that reply, one that answers its own author
  c(6513, 6021, 1005, 6503, '单排两粒扣，日常更好搭。', '杭州市', 18, 3),
  c(6514, 6021, 1004, 6513, '好的，谢谢！', '苏州市', 16, 0),
  c(6515, 6021, 1005, 6513, '补充一句：双排扣也能定制。', '杭州市', 14, 1),
  // 6039, linxiaocai's video
  c(6516, 6039, 1005, 0, '这件衬衫的领型好看', '杭州市', 50, 2),
  c(6517, 6039, 1006, 0, '同求链接', '上海市', 70, 1),
  c(6518, 6039, 1005, 0, '颜色还有别的吗？', '杭州市', 100, 0),
  c(6519, 6039, 1006, 0, '拍得真好', '上海市', 150, 4),
  c(6520, 6039, 1005, 0, '下次出个搭配教程吧', '杭州市', 200, 3),
]

/** Records made while the server runs take ids from here. */
export const FEED_COMMENT_FIRST_NEW_ID = 6541

/** Viewers who like a sample comment at the start (uid → comment ids). */
export const sampleCommentHearts: Record<number, number[]> = {
  1001: [6501, 6502],
}

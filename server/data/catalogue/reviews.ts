// Buyers' reviews. Product 1 has fourteen: half with photos, one without a nickname, one with an
// empty text, one without an avatar. `created_time` is seconds before the server starts.
export interface Review {
  id: number
  pid: number
  uid: number
  avatar: string
  nickname: string
  rating_cn: string
  star: number
  content: string
  /**
   * Empty, never absent, for a review without photos, since `r` defaults it to `[]`.
   */
  piclink: { piclink: string }[]
  sku_cn: string
  /**
   * Seconds, not days: `r` multiplies by `DAY`.
   */
  ago: number
}

const pics = (...names: string[]) => names.map((n) => ({ piclink: `catalogue/${n}.webp` }))
const DAY = 86400

/**
 * Shared by all calls of `r`, so ids follow the order of the rows below. Inserting a row in the
 * middle shifts the id, uid, avatar and age of those after it.
 */
let next = 1
const r = (pid: number, nickname: string, star: number, content: string, photos: { piclink: string }[] = [], extra: Partial<Review> = {}): Review => {
  const id = next++
  // Id 7 gives uid 1107, avatar 3 (7 % 5 + 1) and an age of 604800 seconds. `extra` is spread last
  // so that a row can replace a default, even with an empty avatar; overriding `id` would leave
  // the values derived from it unchanged.
  return { id, pid, uid: 1100 + id, avatar: `catalogue/avatar-${(id % 5) + 1}.webp`, nickname, rating_cn: '普通会员', star, content, piclink: photos, sku_cn: '白色 / L', ago: id * DAY, ...extra }
}

/**
 * Newest first, as each row is a day older than the one before.
 */
export const reviews: Review[] = [
  r(1, '小明', 5, '面料很舒服，穿了一天几乎不起皱，领子挺括。', pics('review-shirt-white', 'review-collar', 'review-cuff', 'review-fit'), { rating_cn: '银卡会员' }),
  r(1, '陈先生', 5, '第二次回购了，尺码标准，L 码刚好。', pics('review-shirt-blue')),
  r(1, '', 4, '整体不错，袖子略长一点点。', [], { sku_cn: '浅蓝 / XL' }),
  r(1, 'Ada', 5, '', pics('review-shirt-navy'), { sku_cn: '藏青 / M' }),
  r(1, '王**', 3, '颜色比图片稍深，其它都好。', [], { avatar: '' }),
  r(1, '🌸花花', 5, '送给先生的，他很喜欢，包装也很精致。', pics('review-shirt-white', 'review-fit'), { rating_cn: '金卡会员' }),
  r(1, '李工', 4, '免烫是真的，出差带着很方便。', []),
  r(1, 'Tommy', 5, '贝母扣质感很好，细节到位。', pics('review-cuff')),
  r(1, '赵女士', 5, '给家里人买了三件，都合身。', []),
  r(1, '阿杰', 4, '物流很快，第二天就到了。', pics('review-shirt-blue', 'review-collar')),
  r(1, '周周', 5, '会员价很划算。', [], { rating_cn: '银卡会员' }),
  r(1, '老郑', 5, '穿着开会很精神。', pics('review-fit')),
  r(1, '林小姐', 4, '洗了两次没有变形。', []),
  r(1, 'Kevin', 5, '版型很正，肩线合适。'),
  r(11, '顾先生', 5, '西服做工扎实，穿着很有型。', pics('review-fit'), { sku_cn: '藏青 / L' }),
  r(11, '小马', 4, '面料不错，裤长需要改一下。', [], { sku_cn: '炭灰 / M' }),
  r(22, '苏苏', 5, '真丝垂感好，颜色温柔。', [], { sku_cn: '象牙白 / S' }),
]

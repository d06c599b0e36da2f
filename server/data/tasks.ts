// Bounty tasks of the stand-in: categories, publishing parameters, the sample tasks with their
// steps, and the sign-ups with their deliveries. Times are relative to the server's start.

export interface TaskStep {
  title: string
  /**
   * Optional, yet the samples write '' when there is nothing to copy, so a reader has to treat an
   * empty text and a missing one alike.
   */
  copy_text?: string
  /** pictures joined by "@" */
  piclink?: string
}

/**
 * In the samples 未支付 and 审核中 go with `is_check` "0", 待审核 with "2" and a `check_reason`, and the
 * other three with "1". 待审核 is also a sign-up status, where it means a delivery waiting for its
 * audit, so the two must not be compared as one value.
 */
export type TaskStatus = '未支付' | '审核中' | '进行中' | '待审核' | '已抢光' | '已结束'

export interface SampleTask {
  id: number
  /**
   * The publisher of the task, not a taker; takers are linked through `SampleSignup.uid`.
   */
  uid: number
  title: string
  /**
   * An id from `taskCates`. The type is a bare number, so nothing stops a task from naming a
   * category that doesn't exist.
   */
  cate_id: number
  /** reward per place, yuan text */
  price: string
  /**
   * Places in total. `carry_number` stays at or below it, and both 已抢光 samples have the two equal:
   * 30 of 30 for task 3003, 3 of 3 for 3007.
   */
  number: number
  carry_number: number
  /**
   * Stays at or below `carry_number`, because taken places that are still undelivered or unaudited
   * are left out. Task 3007 has 3 places taken but 0 here, as its sign-ups 3513 and 3514 await
   * their audit and 3515 its delivery.
   */
  user_number: number
  /**
   * One of the choices listed in `taskParameters.task_carry`, as a number rather than text;
   * `audit` relates to `task_audit` in the same way.
   */
  carry: number
  audit: number
  is_repeat: 0 | 1
  /**
   * 0 whenever `is_repeat` is 0. Task 3002 is the one repeatable sample: it has 2 here, and user
   * 1001 has two sign-ups on it, 3502 and 3504.
   */
  repeat_num: number
  content: string
  /**
   * Labels each followed by "@", so the text ends with the separator: splitting '朋友圈@截图@' gives
   * two labels and an empty last part, which has to be dropped. '' means no labels. Picture lists
   * have no such trailing "@".
   */
  label: string
  step: TaskStep[]
  status: TaskStatus
  /** "0" not yet reviewed, "1" passed, "2" refused */
  is_check: '0' | '1' | '2'
  check_reason?: string
  /** pinned for this many seconds from the server's start; 0 or absent: not pinned */
  pinnedFor?: number
  /**
   * Stored, not worked out from the counts above: task 3007 has 100 here while its `user_number`
   * is 0.
   */
  success: number
  /** takers shown on the hall card */
  participants?: number[]
  /** the task had been paid (every status past "未支付") */
  paid?: boolean
  /** created this many seconds before the server's start */
  agoSeconds: number
}

/**
 * One taking of a task by one user. `uid` and `tid` together don't identify it, since a repeatable
 * task can be taken again by the same user; use `id`.
 */
export interface SampleSignup {
  id: number
  uid: number
  tid: number
  /**
   * Decides which optional fields are filled in the samples: 待交付 has no delivery fields, 待审核 has
   * pictures and `deliveredAgo`, 已通过 and 已拒绝 keep the pictures without `deliveredAgo`, and 已拒绝
   * adds `denial_reason`.
   */
  status: '待交付' | '待审核' | '已通过' | '已拒绝'
  denial_reason?: string
  /** delivered pictures joined by "@" */
  piclink?: string
  url?: string
  /** the taker's note */
  remark?: string
  /** delivered this many seconds before the server's start (a delivery waiting for its audit) */
  deliveredAgo?: number
  /**
   * Offsets count backwards, so the larger one is the earlier event. A sign-up must be smaller
   * than its task's `agoSeconds` and larger than its own `deliveredAgo`: for 3511 the task is 26
   * hours old, the sign-up 20, the delivery 5.
   */
  agoSeconds: number
}

export const taskCates = [
  { id: 1, title: '分享转发' },
  { id: 2, title: '试穿体验' },
  { id: 3, title: '问卷调研' },
  { id: 4, title: '探店打卡' },
]

/**
 * The "@" lists are text: splitting `task_audit` gives '24', '48' and '72', which need converting
 * before they are compared with a task's numeric `audit`.
 */
export const taskParameters = {
  task_service: 50,
  task_carry: '6@12@24@48',
  task_audit: '24@48@72',
  task_top_money: 5,
  task_top_account_cn: '银Orro币',
  task_top_time: 24,
}

/** Minutes a new task may wait for its payment. */
export const TASK_PAY_MINUTES = 30

const HOUR = 3600
/**
 * Builds the "@"-joined text that `piclink` holds: pics('suit-navy', 'review-fit') gives
 * 'catalogue/suit-navy.webp@catalogue/review-fit.webp'. A name containing "@" would split into two
 * broken paths.
 */
const pics = (...names: string[]) => names.map((n) => `catalogue/${n}.webp`).join('@')

/**
 * Sign-ups point here by id, so renumbering a task means changing `tid` in `sampleSignups` too.
 * Task 3004 is unpaid and 60 seconds old at the start, which leaves 1740 of the 1800 seconds that
 * `TASK_PAY_MINUTES` allows.
 */
export const sampleTasks: SampleTask[] = [
  {
    id: 3001,
    uid: 1004,
    title: '转发秋冬西装新品海报',
    cate_id: 1,
    price: '2.00',
    number: 50,
    carry_number: 12,
    user_number: 9,
    carry: 24,
    audit: 48,
    is_repeat: 0,
    repeat_num: 0,
    content: '将 Orro 秋冬西装新品海报转发到朋友圈，保留 2 小时以上，截图上传。',
    label: '朋友圈@截图@',
    step: [
      { title: '长按保存新品海报', copy_text: '', piclink: pics('banner-hero-suit') },
      { title: '复制文案并发布朋友圈', copy_text: 'Orro 秋冬定制西装上新，量体裁衣，一人一版。', piclink: '' },
      { title: '保留 2 小时后截图上传', copy_text: '', piclink: pics('review-fit', 'review-shirt-navy') },
    ],
    status: '进行中',
    is_check: '1',
    pinnedFor: 12 * HOUR,
    success: 96,
    participants: [1005, 1006, 1007],
    paid: true,
    agoSeconds: 2 * 24 * HOUR,
  },
  {
    id: 3002,
    uid: 1005,
    title: '试穿衬衫并写下穿着感受',
    cate_id: 2,
    price: '5.00',
    number: 20,
    carry_number: 6,
    user_number: 4,
    carry: 48,
    audit: 72,
    is_repeat: 1,
    repeat_num: 2,
    content: '到店试穿任意一款商务衬衫，拍摄上身照并写下不少于 30 字的穿着感受。',
    label: '试穿@门店@',
    step: [
      { title: '到 Orro 门店试穿一款衬衫', copy_text: '', piclink: pics('shirt-white') },
      { title: '拍摄上身照并写下感受', copy_text: '', piclink: '' },
    ],
    status: '进行中',
    is_check: '1',
    success: 88,
    participants: [1006],
    paid: true,
    agoSeconds: 30 * HOUR,
  },
  {
    id: 3003,
    uid: 1004,
    title: '分享领带搭配小课堂',
    cate_id: 1,
    price: '1.00',
    number: 30,
    carry_number: 30,
    user_number: 27,
    carry: 12,
    audit: 24,
    is_repeat: 0,
    repeat_num: 0,
    content: '',
    label: '',
    step: [{ title: '分享文章到微信群', copy_text: '', piclink: '' }],
    status: '已抢光',
    is_check: '1',
    success: 92,
    participants: [1001, 1005, 1006, 1007],
    paid: true,
    agoSeconds: 5 * 24 * HOUR,
  },
  {
    id: 3004,
    uid: 1001,
    title: '转发定制衬衫活动页',
    cate_id: 1,
    price: '2.00',
    number: 10,
    carry_number: 0,
    user_number: 0,
    carry: 24,
    audit: 48,
    is_repeat: 0,
    repeat_num: 0,
    content: '转发活动页到朋友圈并截图。',
    label: '',
    step: [{ title: '转发活动页', copy_text: '', piclink: '' }],
    status: '未支付',
    is_check: '0',
    success: 0,
    agoSeconds: 60,
  },
  {
    id: 3005,
    uid: 1001,
    title: '关注 Orro 定制工坊店铺',
    cate_id: 1,
    price: '0.50',
    number: 100,
    carry_number: 0,
    user_number: 0,
    carry: 6,
    audit: 24,
    is_repeat: 0,
    repeat_num: 0,
    content: '关注店铺并截图。',
    label: '',
    step: [{ title: '进入店铺点击关注', copy_text: '', piclink: '' }],
    status: '审核中',
    is_check: '0',
    success: 0,
    paid: true,
    agoSeconds: 3 * HOUR,
  },
  {
    id: 3006,
    uid: 1001,
    title: '晒出你的定制西装',
    cate_id: 2,
    price: '8.00',
    number: 10,
    carry_number: 3,
    user_number: 1,
    carry: 48,
    audit: 72,
    is_repeat: 0,
    repeat_num: 0,
    content: '穿上在 Orro 定制的西装拍一张照片，写下定制体验。',
    label: '晒单@西装@',
    step: [
      { title: '拍一张西装上身照', copy_text: '', piclink: pics('suit-navy') },
      { title: '写下定制体验', copy_text: '#Orro定制# ', piclink: '' },
    ],
    status: '进行中',
    is_check: '1',
    success: 100,
    participants: [1005, 1006],
    paid: true,
    agoSeconds: 26 * HOUR,
  },
  {
    id: 3007,
    uid: 1001,
    title: '填写面料偏好问卷',
    cate_id: 3,
    price: '1.50',
    number: 3,
    carry_number: 3,
    user_number: 0,
    carry: 12,
    audit: 24,
    is_repeat: 0,
    repeat_num: 0,
    content: '完成一份 10 道题的面料偏好问卷。',
    label: '问卷@',
    step: [{ title: '打开问卷链接并作答', copy_text: 'https://survey.orro.example/fabric', piclink: '' }],
    status: '已抢光',
    is_check: '1',
    success: 100,
    participants: [1004, 1005, 1006],
    paid: true,
    agoSeconds: 4 * 24 * HOUR,
  },
  {
    id: 3008,
    uid: 1001,
    title: '门店量体体验打卡',
    cate_id: 4,
    price: '10.00',
    number: 5,
    carry_number: 5,
    user_number: 5,
    carry: 24,
    audit: 48,
    is_repeat: 0,
    repeat_num: 0,
    content: '到店完成一次免费量体，并在门店拍照打卡。',
    label: '门店@量体@',
    step: [{ title: '预约并到店量体', copy_text: '', piclink: pics('service-measure') }],
    status: '已结束',
    is_check: '1',
    success: 100,
    participants: [1005, 1006, 1007],
    paid: true,
    agoSeconds: 12 * 24 * HOUR,
  },
  {
    id: 3009,
    uid: 1001,
    title: '扫码领取面料小样',
    cate_id: 1,
    price: '1.00',
    number: 20,
    carry_number: 0,
    user_number: 0,
    carry: 24,
    audit: 24,
    is_repeat: 0,
    repeat_num: 0,
    content: '扫描图片中的二维码领取面料小样。',
    label: '',
    step: [{ title: '扫描示例图片中的二维码', copy_text: '', piclink: pics('fabric-grey') }],
    status: '待审核',
    is_check: '2',
    check_reason: '示例图片含外部平台二维码',
    success: 0,
    paid: true,
    agoSeconds: 20 * HOUR,
  },
  {
    id: 3010,
    uid: 1006,
    title: '参与西装版型偏好调研',
    cate_id: 3,
    price: '3.00',
    number: 40,
    carry_number: 8,
    user_number: 6,
    carry: 12,
    audit: 24,
    is_repeat: 0,
    repeat_num: 0,
    content: '回答 8 道关于西装版型与面料的问题，完成后截图。',
    label: '问卷@',
    step: [
      { title: '打开问卷并作答', copy_text: 'https://survey.orro.example/suit-fit', piclink: '' },
      { title: '截图提交页面', copy_text: '', piclink: '' },
    ],
    status: '进行中',
    is_check: '1',
    success: 90,
    participants: [1005],
    paid: true,
    agoSeconds: 10 * HOUR,
  },
  {
    id: 3011,
    uid: 1007,
    title: '南山路门店探店打卡',
    cate_id: 4,
    price: '6.00',
    number: 15,
    carry_number: 2,
    user_number: 1,
    carry: 48,
    audit: 48,
    is_repeat: 0,
    repeat_num: 0,
    content: '到南山路门店拍摄店内陈列，发布一条点评。',
    label: '探店@点评@',
    step: [{ title: '到店拍摄陈列照片', copy_text: '', piclink: pics('service-shop') }],
    status: '进行中',
    is_check: '1',
    success: 85,
    participants: [1006],
    paid: true,
    agoSeconds: 8 * HOUR,
  },
]

/** Sign-ups seeded at start; those made while the server runs take ids from 3601. */
export const sampleSignups: SampleSignup[] = [
  // linxiaocai's
  { id: 3501, uid: 1001, tid: 3001, status: '待交付', agoSeconds: 3 * HOUR },
  {
    id: 3502,
    uid: 1001,
    tid: 3002,
    status: '待审核',
    piclink: pics('shirt-white'),
    url: '',
    remark: '白色商务衬衫，面料透气，肩线合身。',
    deliveredAgo: 2 * HOUR,
    agoSeconds: 20 * HOUR,
  },
  { id: 3503, uid: 1001, tid: 3003, status: '已通过', piclink: pics('review-fit'), agoSeconds: 4 * 24 * HOUR },
  {
    id: 3504,
    uid: 1001,
    tid: 3002,
    status: '已拒绝',
    denial_reason: '截图不完整，请重新提交',
    piclink: pics('review-shirt-navy'),
    agoSeconds: 26 * HOUR,
  },
  // deliveries on linxiaocai's tasks
  {
    id: 3511,
    uid: 1005,
    tid: 3006,
    status: '待审核',
    piclink: pics('suit-navy', 'review-fit'),
    url: 'https://notes.orro.example/wangyue/suit',
    remark: '藏青色两件套，定制三周到货，肩宽刚好。',
    deliveredAgo: 5 * HOUR,
    agoSeconds: 20 * HOUR,
  },
  {
    id: 3512,
    uid: 1006,
    tid: 3006,
    status: '待审核',
    piclink: pics('suit-navy'),
    url: '',
    remark: '第一次定制，量体很细致。',
    deliveredAgo: 1 * HOUR,
    agoSeconds: 18 * HOUR,
  },
  { id: 3513, uid: 1004, tid: 3007, status: '待审核', piclink: pics('fabric-grey'), url: '', remark: '问卷已完成。', deliveredAgo: 3 * HOUR, agoSeconds: 3 * 24 * HOUR },
  { id: 3514, uid: 1005, tid: 3007, status: '待审核', piclink: pics('fabric-grey'), url: '', remark: '已作答 10 题。', deliveredAgo: 6 * HOUR, agoSeconds: 3 * 24 * HOUR },
  { id: 3515, uid: 1006, tid: 3007, status: '待交付', agoSeconds: 2 * 24 * HOUR },
]

/**
 * Lies above the seeded ids 3001 to 3011. A sample task numbered 3101 or higher could clash with a
 * new one, and a `tid` would then match two tasks.
 */
export const TASK_FIRST_ID = 3101
/**
 * The seeded sign-ups end at 3515; further samples have to stay below this value to keep ids
 * unique.
 */
export const SIGNUP_FIRST_ID = 3601

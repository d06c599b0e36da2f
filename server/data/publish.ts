// Publishing notes: the note activities a work can join (8801–8803) and the video limits.

export interface NoteActivity {
  id: number
  title: string
  /** the kind of work it takes: 1 video, 2 picture */
  types: number
  /** 1 running, 2 ended */
  status: number
  /** what a work must show */
  requirement: string
  start_time: number
  end_time: number
}

// 2027-01-01 00:00 (UTC+8)
const DAY0 = 1798732800

export const noteActivities: NoteActivity[] = [
  {
    id: 8801,
    title: '秋冬西装穿搭短视频征集',
    types: 1,
    status: 1,
    requirement: '拍一段不超过三分钟的西装上身视频，展示面料与版型。',
    start_time: DAY0 - 10 * 86400,
    end_time: DAY0 + 30 * 86400,
  },
  {
    id: 8802,
    title: '我的第一套定制西装',
    types: 2,
    status: 1,
    // 71 characters
    requirement: '上传你的定制西装照片，写下量体、选料、试衣的经历，附上至少三张清晰的上身照片，并说明面料与版型的选择理由，分享给更多爱好者，让人了解定制乐趣。',
    start_time: DAY0 - 5 * 86400,
    end_time: DAY0 + 20 * 86400,
  },
  {
    id: 8803,
    title: '衬衫领型图鉴',
    types: 2,
    status: 2,
    // exactly 70 characters
    requirement: '拍下你最常穿的衬衫领型，标注领型名称与搭配的领带或外套，图片清晰、构图简洁，每组不少于两张照片，欢迎附上穿搭心得与建议，一起交流领型的搭配。',
    start_time: DAY0 - 40 * 86400,
    end_time: DAY0 - 10 * 86400,
  },
]

/** The largest upload the stand-in takes, MiB (the app's `VITE_VIDEO_MAX_MB`). */
export const VIDEO_MAX_MB = 100

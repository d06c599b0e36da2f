// Notes and short videos of the stand-in: picture notes 6001–6020, short videos 6021–6040,
// live replays 6041–6044, live-now rooms 6045–6046, a live-now replay 6047 and a record with
// neither face 6048; eight are featured. Notes published at run time take ids from 6101.
// Covers: scripts/draw-note-pictures.mjs (3:4, 1:1, 4:5 and 9:16); avatars of the catalogue.

export interface NoteAuthor {
  uid: number
  username: string
  nickname: string
  avatar: string
}

export const noteAuthors: Record<number, NoteAuthor> = {
  1001: { uid: 1001, username: 'linxiaocai', nickname: '林小裁', avatar: 'catalogue/avatar-1.webp' },
  1002: { uid: 1002, username: 'jinyifang', nickname: '金一方', avatar: 'catalogue/avatar-2.webp' },
  1004: { uid: 1004, username: 'songqingyi', nickname: '宋清漪', avatar: 'catalogue/avatar-3.webp' },
  1005: { uid: 1005, username: 'wangyue', nickname: '王悦', avatar: 'catalogue/avatar-4.webp' },
  1006: { uid: 1006, username: 'zhaolin', nickname: '赵琳', avatar: 'catalogue/avatar-5.webp' },
  1007: { uid: 1007, username: 'wangxiaoming', nickname: '王小明', avatar: 'catalogue/avatar-2.webp' },
  1009: { uid: 1009, username: 'hemingshan', nickname: '何明山', avatar: 'catalogue/avatar-3.webp' },
}

/** The note categories ("note_cate"), tabs 2 to 6 in this order. */
export const noteCategories = ['西装定制', '衬衫', '面料故事', '量体小课堂', '穿搭']

export interface SampleNote {
  id: number
  uid: number
  /** 0 or 1 a video, 2 a picture note */
  types: number
  status: number
  is_replay: number
  is_check: number
  is_featured: number
  title1: string
  title: string
  imgs: string
  cover1: string
  cover: string
  note_cate: string
  like_number: number
  attention: number
  volume: number
  virtual_playback: number
  now_playback?: number
  beishu: number
  start_time: number
  duration: number
  /** a video's clip, under the base configuration's `shop.video_url` */
  uri: string
  /** Unix seconds; lists run newest first */
  add_time: number
}

const FEATURED = new Set([6003, 6008, 6012, 6022, 6025, 6030, 6042, 6045])
const PICTURE_AUTHORS = [1002, 1004, 1005, 1006, 1007, 1009]
const VIDEO_AUTHORS = [1005, 1002, 1006, 1004, 1009, 1007]
const NOTE_TITLES = [
  '一套藏青西装的三种穿法',
  '量体前要知道的五件事',
  '法式袖口衬衫怎么配袖扣',
  '羊毛面料的冬天',
  '婚礼西装定制全记录',
  '通勤衬衫的领型选择',
  '粗花呢外套上身记',
  '亚麻衬衫的夏天',
  '定制西裤的腰线讲究',
  '一块面料的旅程',
]
const VIDEO_TITLES = ['三分钟看懂驳领', '袖长怎么量才准', '面料手感对比', '试穿新季衬衫', '门店量体实拍', '领带的四种打法', '西装口袋的秘密', '周末休闲穿搭']
const pic = (n: number) => `catalogue/note-${((n - 1) % 12) + 1}.webp`
// 2027-01-01 00:00 (UTC+8), one hour apart, the larger id the newer
const timeOf = (id: number) => 1798732800 - (6048 - id) * 3600

function note(id: number, uid: number, fields: Partial<SampleNote>): SampleNote {
  return {
    id,
    uid,
    types: 1,
    status: 0,
    is_replay: 0,
    is_check: 1,
    is_featured: FEATURED.has(id) ? 1 : 0,
    title1: '',
    title: '',
    imgs: '',
    cover1: '',
    cover: '',
    note_cate: noteCategories[id % noteCategories.length],
    like_number: (id * 37) % 500,
    attention: 0,
    volume: (id * 53) % 2000,
    virtual_playback: 0,
    beishu: 1,
    start_time: 0,
    duration: 0,
    uri: '',
    add_time: timeOf(id),
    ...fields,
  }
}

const pictureNotes = Array.from({ length: 20 }, (_, i) => {
  const id = 6001 + i
  const uid = id >= 6019 ? 1001 : PICTURE_AUTHORS[i % PICTURE_AUTHORS.length]
  // 6018 carries its title in `title` alone
  const title = NOTE_TITLES[i % NOTE_TITLES.length]
  return note(id, uid, { types: 2, title1: id === 6018 ? '' : title, title, imgs: [pic(i + 1), pic(i + 4), pic(i + 7)].join('@') })
})

const shortVideos = Array.from({ length: 20 }, (_, i) => {
  const id = 6021 + i
  const uid = id === 6021 ? 1005 : id >= 6039 ? 1001 : VIDEO_AUTHORS[i % VIDEO_AUTHORS.length]
  return note(id, uid, {
    types: 1,
    is_replay: 2,
    is_check: id === 6040 ? 0 : 1,
    title1: VIDEO_TITLES[i % VIDEO_TITLES.length],
    cover1: pic(i + 3),
    uri: `clip-${(i % 8) + 1}.mp4`,
  })
})

const replays = [6041, 6042, 6043, 6044].map((id, i) =>
  note(id, [1002, 1005, 1009, 1006][i], {
    types: 0,
    is_replay: 1,
    title1: ['新季西装直播回放', '衬衫面料专场回放', '量体师在线答疑回放', '婚礼礼服专场回放'][i],
    cover1: pic(i + 9),
    start_time: timeOf(id) - 86400,
    duration: [3661, 5400, 2700, 7260][i],
    uri: `clip-${i + 1}.mp4`,
  }),
)

const liveNow = [6045, 6046, 6047].map((id, i) =>
  note(id, 1009, {
    types: 0,
    status: 1,
    // 6047 is on the air and also a replay
    is_replay: id === 6047 ? 1 : 0,
    title1: ['何明山的定制直播间', '面料现场开箱', '量体直播进行中'][i],
    cover: pic(i + 2),
    cover1: id === 6047 ? pic(i + 6) : '',
    attention: 1280 + i * 11,
    virtual_playback: 300 + i * 50,
    // 6046 has no live viewer count yet
    now_playback: id === 6046 ? undefined : 42 + i,
    beishu: 2,
    duration: id === 6047 ? 1800 : 0,
    start_time: id === 6047 ? timeOf(id) - 7200 : 0,
    uri: id === 6047 ? 'clip-5.mp4' : '',
  }),
)

// a video record with neither a live room on the air nor a playable video
const neither = note(6048, 1007, { types: 1, title1: '尚未发布的视频' })

export const notes: SampleNote[] = [...pictureNotes, ...shortVideos, ...replays, ...liveNow, neither]

/** The id of the first note published at run time. */
export const FIRST_RUNTIME_NOTE = 6101

/** Who follows whom (people, not shops): until the people lists land, the notes need it. */
export const sampleFollows: Record<number, number[]> = {
  1001: [1002, 1005, 1006, 1009, 1031],
  1005: [1001, 1031],
  1006: [1001],
  1004: [1001],
  1007: [1001],
}

/** The notes page decoration (`/mobile/page/index`, "live"). */
export const notesLayout = {
  header: [
    { id: 1, title: '首页', piclink: '', links: '/pages/made/index/index' },
    { id: 2, title: '购物车', piclink: '', links: '/pages/made_pack/shopcard/shopcard' },
  ],
  info: {
    slide: {
      is_show: 1,
      banner: [
        { piclink: 'catalogue/note-slide-1.webp', links: '/pages/live/live_new/live_new?id=6001' },
        { piclink: 'catalogue/note-slide-2.webp', links: '/pages/shop/shoplist/shoplist?cate_id=10' },
        { piclink: 'catalogue/note-slide-3.webp', links: '/pages/live/live_new/live_new?id=6005' },
      ],
    },
    background: { banner: [{ piclink: 'catalogue/note-background.webp' }] },
  },
}

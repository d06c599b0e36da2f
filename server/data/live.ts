// Live rooms, gifts and anchors' recommended products of the stand-in. Room times are seconds
// from the server's start (negative: before it); server/live/rooms.ts turns them into Unix times.

export const LIVE_APP = 'orrolive'
/** A room's IM group: an audio-video chat room per room. */
export const roomGroup = (roomId: number) => `@TGS#aORRO${roomId}`
/** Rooms made at run time (approved anchor applications) start here. */
export const FIRST_NEW_ROOM = 410

export interface SampleRoom {
  id: number
  /** the anchor */
  uid: number
  title: string
  live_title: string
  cover: string
  like_number: number
  virtual_playback: number
  beishu: number
  attention: number
  playback: number
  reward: number
  /** on the air from the server's start */
  onAir: boolean
  /** the announced start, seconds after the server's start; 0: none */
  teaserIn: number
  /** the last live: its start before the server's start and its length, seconds; 0: none */
  lastAgo: number
  lastLength: number
  /** recommended products in the server's order (the pinned one goes first) */
  products: number[]
  pinned: number
}

export const sampleRooms: SampleRoom[] = [
  {
    id: 401,
    uid: 1009,
    title: '何明山的定制直播间',
    live_title: '量体定制 · 今晚福利',
    cover: 'catalogue/note-2.webp',
    like_number: 326,
    virtual_playback: 10,
    beishu: 2,
    attention: 1280,
    playback: 8600,
    reward: 420,
    onAir: true,
    teaserIn: 0,
    lastAgo: 0,
    lastLength: 0,
    products: [1, 2, 3, 7],
    pinned: 3,
  },
  {
    id: 402,
    uid: 1031,
    title: '周逸的面料课',
    live_title: '面料小课堂',
    cover: 'catalogue/note-5.webp',
    like_number: 58,
    virtual_playback: 0,
    beishu: 1,
    attention: 36,
    playback: 410,
    reward: 0,
    onAir: false,
    teaserIn: 0,
    lastAgo: 0,
    lastLength: 0,
    products: [10, 11],
    pinned: 0,
  },
  {
    id: 403,
    uid: 1032,
    title: '顾晓北的穿搭间',
    live_title: '秋冬穿搭',
    cover: '',
    like_number: 12,
    virtual_playback: 0,
    beishu: 1,
    attention: 9,
    playback: 0,
    reward: 0,
    onAir: false,
    teaserIn: 7200,
    lastAgo: 0,
    lastLength: 0,
    products: [],
    pinned: 0,
  },
  {
    id: 404,
    uid: 1033,
    title: '何青的旗袍课',
    live_title: '旗袍的一针一线',
    cover: 'catalogue/note-8.webp',
    like_number: 940,
    virtual_playback: 0,
    beishu: 1,
    attention: 128,
    playback: 5630,
    reward: 88,
    onAir: false,
    teaserIn: 0,
    lastAgo: 86400,
    lastLength: 3725,
    products: [22, 25],
    pinned: 0,
  },
]

export interface SampleGift {
  id: number
  title: string
  piclink: string
  /** yuan, two decimals */
  price: string
}

export const sampleGifts: SampleGift[] = [
  { id: 1, title: '玫瑰', piclink: 'catalogue/gift-rose.webp', price: '1.00' },
  { id: 2, title: '领结', piclink: 'catalogue/gift-bowtie.webp', price: '2.00' },
  { id: 3, title: '袖扣', piclink: 'catalogue/gift-cufflink.webp', price: '5.00' },
  { id: 4, title: '真丝领带', piclink: 'catalogue/gift-tie.webp', price: '10.00' },
  { id: 5, title: '软尺', piclink: 'catalogue/gift-tape.webp', price: '20.00' },
  { id: 6, title: '西装', piclink: 'catalogue/gift-suit.webp', price: '52.00' },
  { id: 7, title: '定制礼盒', piclink: 'catalogue/gift-box-live.webp', price: '99.00' },
  { id: 8, title: '金剪刀', piclink: 'catalogue/gift-scissors.webp', price: '520.00' },
]
